// Pictures of the player pages: the video's default posters and start picture, the favourite icon in
// its three states, the details panel's close icon and the offer strip's background. No text.
import type { Picture } from '../draw-images';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// ---- the video area, 16:9 ----

const VW = 750;
const VH = 422;

/** The start picture until the cover arrives: a dark screen with a ring of fading dots. */
const loading = svg(VW, VH, `<rect width="100%" height="100%" fill="#1f2329"/>` +
  Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return `<circle cx="${(375 + Math.cos(a) * 44).toFixed(1)}" cy="${(211 + Math.sin(a) * 44).toFixed(1)}" r="9" ` +
      `fill="#fff" fill-opacity="${(0.2 + i * 0.1).toFixed(2)}"/>`;
  }).join(''));

/** The default poster of the story and special-course videos: a film frame with a play mark. */
const defaultPoster = svg(VW, VH, `<rect width="100%" height="100%" fill="#2c3440"/>` +
  `<rect x="255" y="131" width="240" height="160" rx="14" fill="none" stroke="#5d6b7e" stroke-width="10"/>` +
  [0, 1, 2, 3].map((i) => `<rect x="${275 + i * 56}" y="141" width="28" height="14" rx="3" fill="#5d6b7e"/>` +
    `<rect x="${275 + i * 56}" y="267" width="28" height="14" rx="3" fill="#5d6b7e"/>`).join('') +
  `<path d="M355 178 L410 211 L355 244 Z" fill="#aab4c3"/>`);

// ---- small icons, 64 x 64 ----

/** A five-pointed star around the centre. */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + Math.cos(a) * r).toFixed(2)},${(cy + Math.sin(a) * r).toFixed(2)}`;
  });
  return `M${points.join(' L')} Z`;
}

const STAR = starPath(32, 34, 27, 11.5);
const star = (fill: string, stroke: string) =>
  svg(64, 64, `<path d="${STAR}" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`);

const close = svg(64, 64, `<circle cx="32" cy="32" r="27" fill="none" stroke="#8a919c" stroke-width="4"/>` +
  `<path d="M22 22 L42 42 M42 22 L22 42" stroke="#8a919c" stroke-width="4.5" stroke-linecap="round"/>`);

// ---- the offer strip's background, 54 px high ----

const OW = 750;
const OH = 108;
const offer = svg(OW, OH, `<rect width="100%" height="100%" fill="#e8543c"/>` +
  `<path d="M520 0 H750 V108 H450 Z" fill="#f27a3a"/>` +
  `<circle cx="690" cy="20" r="46" fill="#fff" fill-opacity="0.08"/><circle cx="80" cy="104" r="60" fill="#fff" fill-opacity="0.06"/>`);

export const pictures: Picture[] = [
  { file: 'img/hot_course_content/loading.png', width: VW, height: VH, html: loading },
  { file: 'img/hot_course_content/def_1.png', width: VW, height: VH, html: defaultPoster },
  // Not yet known: a faint outline; not a favourite: a grey outline; a favourite: filled.
  { file: 'img/hot_course/icon_3.png', width: 64, height: 64, transparent: true, html: star('none', '#cfd3d9') },
  { file: 'img/hot_course_content/icon_3.png', width: 64, height: 64, transparent: true, html: star('none', '#8a919c') },
  { file: 'img/hot_course_content/icon_3s.png', width: 64, height: 64, transparent: true, html: star('#f5a623', '#f5a623') },
  { file: 'img/hot_course/icon_7.png', width: 64, height: 64, transparent: true, html: close },
  { file: 'img/main/showinfo.png', width: OW, height: OH, html: offer },
];
