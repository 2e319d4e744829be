// Pictures of the web download page: the top picture and the two install buttons.
import type { Picture } from '../draw-images';

/**
 * The body goes in as it is, without escaping, so it must already be well-formed SVG. Size and
 * viewBox share the same numbers, so one unit in the body is one unit of the declared picture
 * size.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const BLUE = '#2768b7';
const DARK = '#1b4a86';
const LIGHT = '#dce8f7';
/**
 * A whole attribute rather than a bare family name: it is pasted straight into a text tag.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

/** The app's mark: a rounded square with a "V" of two strokes and a dot. */
function mark(x: number, y: number, size: number): string {
  // The mark is drawn in a 100-unit box. Size 140 gives s = 1.4, so at x 305 it spans 305 to 445,
  // centred on the 750-wide picture.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="100" height="100" rx="22" fill="#fff"/>
    <path d="M24 28 L50 76 L76 28" fill="none" stroke="${BLUE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="50" cy="22" r="7" fill="#ffc83d"/>
  </g>`;
}

/** A phone showing a course list, leaning a little. */
function phone(cx: number, cy: number): string {
  // Row tops step by 74: thumbnails start at -120, -46, 28 and 102, and the last ends at 158,
  // inside the screen's lower edge at 222. The colour list needs an entry for each index, or the
  // fill becomes "undefined".
  const rows = [0, 1, 2, 3].map((i) => `
    <rect x="-96" y="${-120 + i * 74}" width="72" height="56" rx="6" fill="${['#41b3f5', '#7bd389', '#ffa94d', '#b197fc'][i]}"/>
    <rect x="-14" y="${-114 + i * 74}" width="104" height="12" rx="6" fill="#ced4da"/>
    <rect x="-14" y="${-92 + i * 74}" width="70" height="10" rx="5" fill="#e9ecef"/>`).join('');
  // Coordinates run from the phone's centre, so (cx, cy) places that centre and the tilt turns
  // about it. The plain blue strip from -176 to -158 squares off the header's lower round corners.
  return `<g transform="translate(${cx} ${cy}) rotate(-6)">
    <rect x="-128" y="-250" width="256" height="500" rx="34" fill="${DARK}"/>
    <rect x="-114" y="-222" width="228" height="444" rx="14" fill="#fff"/>
    <rect x="-114" y="-222" width="228" height="64" rx="14" fill="${BLUE}"/>
    <rect x="-114" y="-176" width="228" height="18" fill="${BLUE}"/>
    <rect x="-60" y="-200" width="120" height="14" rx="7" fill="#fff" fill-opacity="0.8"/>
    ${rows}
    <rect x="-40" y="234" width="80" height="6" rx="3" fill="#fff" fill-opacity="0.5"/>
  </g>`;
}

const top: Picture = {
  file: 'app_Load/bj.png',
  width: 750,
  height: 1200,
  html: svg(750, 1200, `
    <rect width="750" height="1200" fill="${LIGHT}"/>
    <path d="M0 0 H750 V620 Q375 720 0 620 Z" fill="${BLUE}"/>
    <circle cx="640" cy="120" r="120" fill="#fff" fill-opacity="0.08"/>
    <circle cx="90" cy="520" r="80" fill="#fff" fill-opacity="0.08"/>
    ${mark(305, 110, 140)}
    <text x="375" y="330" text-anchor="middle" ${FONT} font-size="52" font-weight="700" fill="#fff">KestrovaVeltra</text>
    <text x="375" y="392" text-anchor="middle" ${FONT} font-size="30" fill="#fff" fill-opacity="0.85" letter-spacing="8">随时随地 · 学习成长</text>
    ${phone(375, 760)}
  `),
};

/** A download button: a phone with a down arrow, and the system's name. */
function button(file: string, label: string, filled: boolean): Picture {
  // The icon and label take the colour opposite to the fill, while the border stays blue in both
  // styles.
  const fg = filled ? '#fff' : BLUE;
  // The pill is inset by 2, half its stroke of 4, so the border just reaches the picture's edges
  // without being cut. Its round ends leave the corners uncovered, hence the transparency.
  return {
    file,
    width: 320,
    height: 96,
    transparent: true,
    html: svg(320, 96, `
      <rect x="2" y="2" width="316" height="92" rx="46" fill="${filled ? BLUE : '#fff'}" stroke="${BLUE}" stroke-width="4"/>
      <g transform="translate(44 22)" fill="none" stroke="${fg}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
        <rect x="0" y="0" width="32" height="52" rx="6"/>
        <path d="M16 14 V34 M8 27 L16 35 L24 27"/>
        <path d="M12 45 H20"/>
      </g>
      <text x="194" y="59" text-anchor="middle" ${FONT} font-size="32" font-weight="700" fill="${fg}">${label}</text>
    `),
  };
}

export const pictures: Picture[] = [
  top,
  button('app_Load/icon_1.png', 'iPhone 下载', false),
  button('app_Load/icon_2.png', 'Android 下载', true),
];
