// Pictures of the app shell: the tab icons (plain and chosen), the launch page's logo band, the
// three first-run guide screens and the feature guide's background and button.
import type { Picture } from '../draw-images';

/**
 * The plain tab icons take GREY and the chosen ones BLUE. The larger pictures below write the same
 * blue out as a literal, so changing BLUE alters the chosen tab icons and nothing else here.
 */
const BLUE = '#2768b7';
const GREY = '#8a919c';

/**
 * The viewBox has the same numbers as the size, so one unit in a body is one pixel. The body goes
 * in unescaped and must already be valid SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// ---- tab icons: 64 x 64, outlined when not chosen, filled when chosen ----

type Icon = (color: string, chosen: boolean) => string;

const stroke = (c: string) => `stroke="${c}" stroke-width="4.5" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Each key becomes a file name and each function is called twice, plain and chosen. A mark inside
 * a filled shape, such as the door of icon_9 or the play triangle of icon_12, turns white when
 * chosen; in the icon's own colour it would vanish into the fill.
 */
const icons: Record<string, Icon> = {
  // home
  icon_9: (c, chosen) =>
    `<path d="M10 30 L32 11 L54 30 V53 a3 3 0 0 1 -3 3 H13 a3 3 0 0 1 -3 -3 Z" fill="${chosen ? c : 'none'}" ${stroke(c)}/>` +
    `<path d="M26 56 V40 H38 V56" fill="${chosen ? '#fff' : 'none'}" ${stroke(chosen ? '#fff' : c)}/>`,
  // circle: two people side by side
  icon_10: (c, chosen) =>
    `<circle cx="24" cy="22" r="9" fill="${chosen ? c : 'none'}" ${stroke(c)}/>` +
    `<path d="M8 52 c0 -11 7 -17 16 -17 s16 6 16 17 Z" fill="${chosen ? c : 'none'}" ${stroke(c)}/>` +
    `<path d="M40 14 a9 9 0 0 1 0 17" fill="none" ${stroke(c)}/>` +
    `<path d="M45 36 c7 2 11 8 11 16" fill="none" ${stroke(c)}/>`,
  // mine: one person
  icon_11: (c, chosen) =>
    `<circle cx="32" cy="21" r="11" fill="${chosen ? c : 'none'}" ${stroke(c)}/>` +
    `<path d="M11 55 c0 -13 9 -21 21 -21 s21 8 21 21 Z" fill="${chosen ? c : 'none'}" ${stroke(c)}/>`,
  // live: a screen with a play mark and an antenna
  icon_12: (c, chosen) =>
    `<path d="M24 8 L32 16 L40 8" fill="none" ${stroke(c)}/>` +
    `<rect x="8" y="17" width="48" height="35" rx="5" fill="${chosen ? c : 'none'}" ${stroke(c)}/>` +
    `<path d="M28 27 L40 34.5 L28 42 Z" fill="${chosen ? '#fff' : c}" stroke="${chosen ? '#fff' : c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M22 58 H42" ${stroke(c)}/>`,
};

/**
 * Two pictures per icon: icon_9 gives icon_9.png as a grey outline and icon_9_s.png as a blue
 * filled shape, so the suffix _s marks the chosen state.
 */
const tabIcons: Picture[] = Object.entries(icons).flatMap(([name, draw]) => [
  { file: `img/main/${name}.png`, width: 64, height: 64, transparent: true, html: svg(64, 64, draw(GREY, false)) },
  { file: `img/main/${name}_s.png`, width: 64, height: 64, transparent: true, html: svg(64, 64, draw(BLUE, true)) },
]);

// ---- full-screen pictures, 750 x 1334 ----

const W = 750;
/**
 * The drawings below hold coordinates worked out for this size, such as x 375 for the middle of
 * 750, so a new W or H stretches the bands but leaves the rest where it stands.
 */
const H = 1334;

/**
 * A top-to-bottom gradient as flat bands one colour step apart, which looks as smooth: Chromium
 * dithers a real gradient, and that noise deflates badly.
 */
function bands(width: number, height: number, from: string, to: string): string {
  // Reads two hex digits at positions 1, 3 and 5, so a colour must be written in full: '#2768b7'
  // gives 39, 104, 183, while a short form such as '#fff' would end in NaN.
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [rgb(from), rgb(to)];
  // The channel that changes most sets the number of steps. From '#2768b7' to '#4fa3f0' the
  // channels differ by 40, 59 and 57, so there are 59 steps and 60 bands. The floor of 1 keeps two
  // equal colours from causing a division by zero below.
  const steps = Math.max(...a.map((v, k) => Math.abs(b[k] - v)), 1);
  return Array.from({ length: steps + 1 }, (_, i) => {
    // A band's bottom and the next band's top are the same rounded product, so no gap or overlap
    // can show. With 60 bands over 1334 the first runs from 0 to 22 and the second from 22 to 44.
    const [top, bottom] = [i, i + 1].map((j) => Math.round((height * j) / (steps + 1)));
    // The first band has exactly the from colour and the last, where i equals steps, exactly the
    // to colour.
    const c = a.map((v, k) => Math.round(v + ((b[k] - v) * i) / steps));
    return `<rect y="${top}" width="${width}" height="${bottom - top}" fill="rgb(${c.join(',')})"/>`;
  }).join('');
}

/**
 * Has to come first in a picture's body: SVG paints in document order and the bands cover the full
 * area.
 */
function backdrop(from: string, to: string): string {
  return bands(W, H, from, to) +
    `<circle cx="660" cy="180" r="150" fill="#fff" fill-opacity="0.07"/><circle cx="90" cy="1150" r="210" fill="#fff" fill-opacity="0.06"/>`;
}

function caption(title: string, line: string): string {
  return `<text x="375" y="1010" text-anchor="middle" font-size="58" font-weight="700" fill="#fff">${title}</text>` +
    `<text x="375" y="1080" text-anchor="middle" font-size="30" fill="#fff" fill-opacity="0.85">${line}</text>`;
}

/**
 * Zero-based: the dots stand at x 345, 375 and 405, and the active one is opaque. The third guide
 * has a button in this place instead.
 */
function dots(active: number): string {
  return [0, 1, 2].map((i) => `<circle cx="${345 + i * 30}" cy="1180" r="8" fill="#fff" fill-opacity="${i === active ? 1 : 0.4}"/>`).join('');
}

const guide1 = svg(W, H, backdrop('#2768b7', '#4fa3f0') +
  // an open book with a play button above it
  `<path d="M165 640 Q270 590 375 640 V860 Q270 810 165 860 Z" fill="#fff"/>` +
  `<path d="M585 640 Q480 590 375 640 V860 Q480 810 585 860 Z" fill="#e8f1fc"/>` +
  [680, 720, 760].map((y) => `<path d="M205 ${y} Q270 ${y - 25} 335 ${y}" stroke="#b9cde8" stroke-width="12" fill="none" stroke-linecap="round"/>`).join('') +
  [680, 720, 760].map((y) => `<path d="M415 ${y} Q480 ${y - 25} 545 ${y}" stroke="#b9cde8" stroke-width="12" fill="none" stroke-linecap="round"/>`).join('') +
  `<circle cx="375" cy="430" r="120" fill="#ffc83d"/><path d="M340 370 L440 430 L340 490 Z" fill="#fff"/>` +
  caption('随时随地学习', '课程、故事与专题，一个都不错过') + dots(0));

/**
 * The waves mirror each other about x 375: for r 90 they stand at 186 and 564, from y 430 to 610.
 * The sweep flag is 0 on the left and 1 on the right, so that both bulge away from the phone.
 */
const guide2 = svg(W, H, backdrop('#0f9d7a', '#63d0a6') +
  // a phone showing a live picture with signal waves
  `<rect x="255" y="330" width="240" height="440" rx="34" fill="#fff"/>` +
  `<rect x="277" y="380" width="196" height="300" rx="10" fill="#d3f2e6"/>` +
  `<circle cx="375" cy="500" r="48" fill="#0f9d7a"/><path d="M360 475 L400 500 L360 525 Z" fill="#fff"/>` +
  `<rect x="300" y="600" width="150" height="16" rx="8" fill="#0f9d7a" fill-opacity="0.5"/>` +
  `<circle cx="375" cy="725" r="20" fill="#d3f2e6"/>` +
  [90, 140].map((r) => `<path d="M${375 - r * 2.1} ${520 - r} A ${r * 2.2} ${r * 2.2} 0 0 0 ${375 - r * 2.1} ${520 + r}" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round" stroke-opacity="0.8"/>` +
    `<path d="M${375 + r * 2.1} ${520 - r} A ${r * 2.2} ${r * 2.2} 0 0 1 ${375 + r * 2.1} ${520 + r}" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round" stroke-opacity="0.8"/>`).join('') +
  `<rect x="300" y="262" width="150" height="46" rx="23" fill="#ff5a5f"/><circle cx="328" cy="285" r="9" fill="#fff"/>` +
  `<rect x="348" y="278" width="78" height="14" rx="7" fill="#fff"/>` +
  caption('精彩直播', '名师在线分享，边看边互动') + dots(1));

/**
 * The middle figure comes last in the list so that its opaque shape covers the see-through
 * shoulders of the other two, which reach 70 units into it.
 */
const guide3 = svg(W, H, backdrop('#d9480f', '#ffa94d') +
  // three colleagues with a star of points above them
  `<path d="M375 250 L403 320 L478 324 L420 372 L440 445 L375 404 L310 445 L330 372 L272 324 L347 320 Z" fill="#fff3bf"/>` +
  [[225, 0.85], [525, 0.85], [375, 1]].map(([x, o]) =>
    `<circle cx="${x}" cy="600" r="62" fill="#fff" fill-opacity="${o}"/>` +
    `<path d="M${x - 110} 800 c0 -85 50 -135 110 -135 s110 50 110 135 Z" fill="#fff" fill-opacity="${o}"/>`).join('') +
  caption('分享与成长', '同事圈子、积分商城，学习更有乐趣') +
  `<rect x="245" y="1130" width="260" height="84" rx="42" fill="#fff"/>` +
  `<text x="375" y="1185" text-anchor="middle" font-size="34" font-weight="700" fill="#d9480f">立即开启</text>`);

/**
 * Calls bands directly because backdrop is fixed to the full height H, while this picture is 560
 * high.
 */
const logoBand = svg(W, 560,
  bands(W, 560, '#2768b7', '#4a8ee0') +
  `<circle cx="650" cy="90" r="140" fill="#fff" fill-opacity="0.08"/><circle cx="70" cy="520" r="170" fill="#fff" fill-opacity="0.07"/>` +
  // the mark: a rounded square with a V-shaped check of two strokes
  `<rect x="305" y="130" width="140" height="140" rx="34" fill="#fff"/>` +
  `<path d="M340 170 L375 240 L410 170" stroke="#2768b7" stroke-width="20" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="410" cy="170" r="10" fill="#ffc83d"/>` +
  `<text x="375" y="370" text-anchor="middle" font-size="66" font-weight="700" fill="#fff" letter-spacing="6">Veltra</text>` +
  `<text x="375" y="425" text-anchor="middle" font-size="28" fill="#fff" fill-opacity="0.85" letter-spacing="10">学习 · 成长</text>`);

/**
 * The list mixes numbers and strings, so x has both types; Number makes the plus an addition: the
 * card at 120 has its circle at 195.
 */
const funBackground = svg(W, H, backdrop('#1b4a86', '#2768b7') +
  // the four tabs of the app, as cards above the button
  [[120, '#4fa3f0'], [300, '#63d0a6'], [480, '#ffa94d']].map(([x, c]) =>
    `<rect x="${x}" y="300" width="150" height="190" rx="22" fill="#fff" fill-opacity="0.95"/>` +
    `<circle cx="${Number(x) + 75}" cy="370" r="38" fill="${c}"/>` +
    `<rect x="${Number(x) + 30}" y="428" width="90" height="14" rx="7" fill="#ced4da"/>`).join('') +
  `<text x="375" y="600" text-anchor="middle" font-size="52" font-weight="700" fill="#fff">学习 · 直播 · 圈子</text>` +
  `<text x="375" y="665" text-anchor="middle" font-size="30" fill="#fff" fill-opacity="0.85">底部四个标签，切换你想看的内容</text>`);

const funButton = svg(280, 96,
  `<rect x="4" y="4" width="272" height="88" rx="44" fill="#ffc83d"/>` +
  `<text x="140" y="61" text-anchor="middle" font-size="36" font-weight="700" fill="#1b4a86">开始使用</text>`);

/**
 * Width and height repeat the numbers given to svg() and must agree with them. The tab icons and
 * the button are marked transparent; the others paint their whole area.
 */
export const pictures: Picture[] = [
  ...tabIcons,
  { file: 'img/login/logo_band.png', width: W, height: 560, html: logoBand },
  { file: 'img/guide/guide_1.png', width: W, height: H, html: guide1 },
  { file: 'img/guide/guide_2.png', width: W, height: H, html: guide2 },
  { file: 'img/guide/guide_3.png', width: W, height: H, html: guide3 },
  { file: 'img/main/9.png', width: W, height: H, html: funBackground },
  { file: 'img/main/image_2.png', width: 280, height: 96, html: funButton, transparent: true },
];
