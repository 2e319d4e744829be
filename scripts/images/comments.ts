// Pictures of the comment thread: the praise icon (not praised: grey outline; praised: filled red),
// the default avatar for users without one, and the two placeholders that the comment box's own
// avatar shows until the page has read the user. No text, so no font matters.
import type { Picture } from '../draw-images';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A thumb up on 48 x 48: the cuff at the left, the hand with its raised thumb. */
function thumb(fill: string, line: string): string {
  const s = `stroke="${line}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"`;
  return svg(48, 48,
    `<rect x="5" y="21" width="9" height="21" rx="2" fill="${fill}" ${s}/>` +
    `<path d="M14 23 L22 8 Q23.5 5 27 6.5 Q30.5 8 29.5 12 L27.5 19 H38.5 Q43.5 19 42.5 24.5 L39.5 38 Q38.5 42 34 42 H14 Z" fill="${fill}" ${s}/>`);
}

/** A round avatar: a head and shoulders in white over a flat colour. */
function person(background: string, figure: string): string {
  return svg(120, 120, `<clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath><g clip-path="url(#c)">` +
    `<rect width="120" height="120" fill="${background}"/><circle cx="60" cy="48" r="24" fill="${figure}"/>` +
    `<ellipse cx="60" cy="120" rx="46" ry="40" fill="${figure}"/></g>`);
}

export const pictures: Picture[] = [
  { file: 'img/hot_course/icon_6.png', width: 48, height: 48, transparent: true, html: thumb('none', '#9a9a9a') },
  { file: 'img/hot_course/icon_6s.png', width: 48, height: 48, transparent: true, html: thumb('#e8543c', '#e8543c') },
  { file: 'Head.png', width: 120, height: 120, transparent: true, html: person('#c9d3df', '#ffffff') },
  // The placeholders: a plain backdrop, and an empty head outline.
  { file: 'img/hot_course/bj.png', width: 120, height: 120, transparent: true,
    html: svg(120, 120, '<circle cx="60" cy="60" r="60" fill="#e9ecef"/>') },
  { file: 'img/hot_course/head_1.png', width: 120, height: 120, transparent: true, html: person('#eef1f4', '#d5dbe1') },
];
