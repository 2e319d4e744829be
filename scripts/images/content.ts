// Sample content pictures of the stand-in: course, story and special-course covers, the article's
// picture, slide pictures and the sample users' avatars. Drawn without text (digits only), so no
// font matters.
import type { Picture } from '../draw-images';

/** Served by the stand-in beside the build, never part of it. */
export const root = 'dev/server/files';

/**
 * Common size of covers and slides. The motifs use fixed coordinates around (320, 180), the centre
 * of 640 by 360, so they would end up off centre if the size changed.
 */
const W = 640;
const H = 360;

/**
 * `from` fills the whole cover, `to` the slanted panel at its right, and `accent` colours the
 * motif. On slides the same three serve the title bar, the big number and the strip along the
 * bottom.
 */
interface Palette {
  from: string;
  to: string;
  accent: string;
}

/**
 * Chosen by position, so reordering recolours existing pictures, while adding at the end leaves
 * indexes 0 to 9 as they are.
 */
const palettes: Palette[] = [
  { from: '#1f6fd1', to: '#41b3f5', accent: '#ffc83d' },
  { from: '#0f9d7a', to: '#7bd389', accent: '#ffffff' },
  { from: '#d9480f', to: '#ffa94d', accent: '#fff3bf' },
  { from: '#5f3dc4', to: '#b197fc', accent: '#ffe066' },
  { from: '#c2255c', to: '#f783ac', accent: '#ffffff' },
  { from: '#364fc7', to: '#74c0fc', accent: '#b2f2bb' },
  { from: '#2b8a3e', to: '#c0eb75', accent: '#ffffff' },
  { from: '#e67700', to: '#ffd43b', accent: '#1f6fd1' },
  { from: '#0b7285', to: '#66d9e8', accent: '#fff' },
  { from: '#495057', to: '#adb5bd', accent: '#ffc83d' },
];

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Flat colours only (no gradients), so the PNGs stay small. */
function background(p: Palette): string {
  // The panel's slanted edge runs from x 352 at the top to 192 at the bottom.
  return `<rect width="100%" height="100%" fill="${p.from}"/><path d="M${W * 0.55} 0 L${W} 0 L${W} ${H} L${W * 0.3} ${H} Z" fill="${p.to}"/>`;
}

/** Motifs: a play button (video), sound waves (audio), stacked slides, an open page (article). */
const motifs: Record<string, (a: string) => string> = {
  video: (a) => `<circle cx="320" cy="180" r="78" fill="${a}" fill-opacity="0.9"/><path d="M296 138 L372 180 L296 222 Z" fill="#fff"/>`,
  // The factor 0.7 is close to the cosine of 45 degrees, so the waves are quarter circles around
  // the dot's centre at (250, 180). For r 70 the arc runs from (299, 131) to (299, 229).
  audio: (a) => `<circle cx="250" cy="180" r="36" fill="${a}"/>` +
    [70, 110, 150].map((r) => `<path d="M${250 + r * 0.7} ${180 - r * 0.7} A ${r} ${r} 0 0 1 ${250 + r * 0.7} ${180 + r * 0.7}" ` +
      `stroke="${a}" stroke-width="14" fill="none" stroke-linecap="round"/>`).join(''),
  slides: (a) => `<rect x="210" y="110" width="240" height="150" rx="10" fill="#fff" fill-opacity="0.5"/>` +
    `<rect x="190" y="95" width="240" height="150" rx="10" fill="#fff"/><rect x="210" y="120" width="120" height="16" rx="8" fill="${a}"/>` +
    `<rect x="210" y="150" width="190" height="10" rx="5" fill="#ced4da"/><rect x="210" y="172" width="160" height="10" rx="5" fill="#ced4da"/>` +
    `<rect x="210" y="194" width="175" height="10" rx="5" fill="#ced4da"/>`,
  article: (a) => `<rect x="200" y="70" width="240" height="220" rx="12" fill="#fff"/><rect x="225" y="95" width="190" height="70" rx="6" fill="${a}"/>` +
    [185, 207, 229, 251].map((y, i) => `<rect x="225" y="${y}" width="${190 - i * 25}" height="10" rx="5" fill="#ced4da"/>`).join(''),
  // The spine spans 312 to 328 and is painted over the pages, covering the gap between them from
  // 315 to 325.
  course: (a) => `<rect x="215" y="95" width="100" height="170" rx="8" fill="#fff"/><rect x="325" y="95" width="100" height="170" rx="8" fill="#fff"/>` +
    `<rect x="312" y="90" width="16" height="180" rx="6" fill="${a}"/>` +
    [125, 150, 175, 200].map((y) => `<rect x="232" y="${y}" width="66" height="8" rx="4" fill="#ced4da"/><rect x="342" y="${y}" width="66" height="8" rx="4" fill="#ced4da"/>`).join(''),
};

/**
 * `motif` must be a key of `motifs`. That record is typed by plain string, so the compiler accepts
 * an unknown name and the call then throws.
 */
function cover(file: string, paletteIndex: number, motif: keyof typeof motifs): Picture {
  const p = palettes[paletteIndex % palettes.length];
  // Five faint dots that grow to the right and alternate between y 320 and 50; the second is at
  // (190, 50) with radius 24. They go under the motif.
  const dots = [0, 1, 2, 3, 4].map((i) => `<circle cx="${60 + i * 130}" cy="${320 - (i % 2) * 270}" r="${18 + i * 6}" fill="#fff" fill-opacity="0.12"/>`).join('');
  return { file, width: W, height: H, html: svg(W, H, background(p) + dots + motifs[motif](p.accent)) };
}

/** One slide: a coloured title bar, the slide's number, and a small chart or bullet list. */
function slide(file: string, paletteIndex: number, n: number): Picture {
  const p = palettes[paletteIndex % palettes.length];
  // Odd slides get bars, even ones bullets. The heights look random but are computed, so each run
  // draws the same: slide 1 has 83, 120, 157 and 74. The remainder keeps them from 60 to 179. The
  // height expression stands twice, once to find the top, and both must agree for the bars to end
  // on the axis at 300.
  const body = n % 2 === 1
    ? [0, 1, 2, 3].map((i) => `<rect x="${300 + i * 70}" y="${300 - (60 + ((i * 37 + n * 23) % 120))}" width="44" height="${60 + ((i * 37 + n * 23) % 120)}" fill="${i % 2 ? p.to : p.from}"/>`).join('') +
      `<rect x="290" y="300" width="290" height="3" fill="#868e96"/>`
    : [0, 1, 2].map((i) => `<circle cx="316" cy="${150 + i * 55}" r="9" fill="${p.from}"/><rect x="340" y="${143 + i * 55}" width="${230 - i * 40}" height="14" rx="7" fill="#ced4da"/>`).join('');
  // The bottom strip shows progress in quarters: slide 1 fills 160, slide 4 the full 640, whatever
  // the set's length. A white accent would vanish on the white slide, so `to` replaces it; the
  // test compares text, hence both spellings of white.
  return {
    file, width: W, height: H,
    html: svg(W, H, `<rect width="100%" height="100%" fill="#fff"/><rect width="100%" height="64" fill="${p.from}"/>` +
      `<rect x="32" y="24" width="220" height="16" rx="8" fill="#fff" fill-opacity="0.8"/>` +
      `<text x="140" y="250" font-size="150" font-weight="700" text-anchor="middle" fill="${p.to}" font-family="DejaVu Sans, sans-serif">${n}</text>` +
      body + `<rect y="${H - 10}" width="${(W * n) / 4}" height="10" fill="${p.accent === '#ffffff' || p.accent === '#fff' ? p.to : p.accent}"/>`),
  };
}

/** A head-and-shoulders figure on a coloured disc. */
function avatar(pernr: string, colour: string, hair: string): Picture {
  // The clip circle leaves the corners unpainted, which is why `transparent` is set. The hair
  // comes after the head and covers its upper part.
  return {
    file: `avatar/${pernr}.png`, width: 120, height: 120, transparent: true,
    html: svg(120, 120, `<clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath><g clip-path="url(#c)">` +
      `<rect width="120" height="120" fill="${colour}"/><ellipse cx="60" cy="118" rx="44" ry="34" fill="#fff"/>` +
      `<circle cx="60" cy="52" r="25" fill="#ffe3c6"/><path d="M35 50 A25 25 0 0 1 85 50 Q72 36 60 40 Q46 36 35 50 Z" fill="${hair}"/></g>`),
  };
}

/** Slide sets: the folder-free name part after "ppt/ppt" and how many slides each has. */
const slideSets: Array<[name: string, count: number]> = [
  ['lesson1', 3], ['lesson2', 2], ['lesson3', 4], ['story2', 2], ['story3', 3], ['external1', 2], ['external3', 3],
];

/**
 * Each slide set uses its own position as palette index, so its slides share colours. Slides count
 * from 1: the first file is `ppt/pptlesson1-1.png`.
 */
export const pictures: Picture[] = [
  cover('images/course-1.png', 0, 'course'),
  cover('images/course-2.png', 1, 'course'),
  cover('images/course-3.png', 2, 'course'),
  cover('images/story-1.png', 3, 'video'),
  cover('images/story-2.png', 4, 'audio'),
  cover('images/story-3.png', 5, 'slides'),
  cover('images/external-1.png', 6, 'video'),
  cover('images/external-2.png', 7, 'audio'),
  cover('images/external-3.png', 8, 'slides'),
  cover('images/external-4.png', 9, 'article'),
  cover('images/article-1.png', 1, 'article'),
  ...slideSets.flatMap(([name, count], s) =>
    Array.from({ length: count }, (_, i) => slide(`ppt/ppt${name}-${i + 1}.png`, s, i + 1))),
  avatar('10001', '#74c0fc', '#343a40'),
  avatar('10002', '#f783ac', '#5c3d2e'),
  avatar('10003', '#8ce99a', '#212529'),
  avatar('10004', '#ffd43b', '#862e9c'),
  avatar('10005', '#b197fc', '#495057'),
  avatar('10006', '#ffa94d', '#1c1c1c'),
];
