// Pictures of the ranking and reward pages: the crowns on the top three avatars, the six gifts (small
// in the reward list, on tiles in the reward grid, plain and chosen), and the pay method icon. No text.
import type { Picture } from '../draw-images';

export function svg(width: number, height: number, viewBox: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;
}

// ---- crowns, 14 x 14 on the page, at an avatar's top-left corner ----

interface Metal { fill: string; ink: string; light: string; gem: string }

const GOLD: Metal = { fill: '#ffc928', ink: '#b87d00', light: '#fff3b0', gem: '#e8424f' };
const SILVER: Metal = { fill: '#dde3ea', ink: '#7d8898', light: '#ffffff', gem: '#5b9be6' };
const BRONZE: Metal = { fill: '#e59a5c', ink: '#98531f', light: '#f9d3ae', gem: '#7a3f1a' };

/** Three points and a band, leaning left so it sits on the avatar's rim. */
function crown(m: Metal): string {
  return svg(32, 32, 32, `<g transform="rotate(-20 16 16) translate(16 16.5) scale(1.06) translate(-16 -16)" ` +
    `stroke="${m.ink}" stroke-width="1.8" stroke-linejoin="round">` +
    `<path d="M6 21 L4.5 10.5 L11 15 L16 7 L21 15 L27.5 10.5 L26 21 Z" fill="${m.fill}"/>` +
    `<rect x="5.5" y="20.5" width="21" height="5" rx="1.4" fill="${m.fill}"/>` +
    `<circle cx="4.5" cy="10" r="2.2" fill="${m.fill}"/><circle cx="16" cy="6.5" r="2.4" fill="${m.fill}"/>` +
    `<circle cx="27.5" cy="10" r="2.2" fill="${m.fill}"/>` +
    `<path d="M8 19 L7.2 14 L10.5 16.5" fill="none" stroke="${m.light}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<circle cx="16" cy="23" r="1.5" fill="${m.gem}" stroke="none"/>` +
    `</g>`);
}

// ---- the gifts, drawn on a 100 x 100 grid ----

/**
 * The list shows a gift at 34 px on white, where a dark outline keeps it legible; the grid shows it
 * larger on a tile, where it goes without and stands on a soft shadow.
 */
export interface Style { outline: boolean }

/** Outlines every shape in `ink`; the details that must stay clean say stroke="none". */
export function inked(ink: string, s: Style, body: string): string {
  return s.outline
    ? `<g stroke="${ink}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">${body}</g>`
    : `<g stroke="none">${body}</g>`;
}

/** A cone with a strawberry and a mint scoop and a cherry on top. */
function iceCream(s: Style): string {
  return inked('#8a4a2b', s,
    `<clipPath id="cone"><path d="M32 56 H68 L50 96 Z"/></clipPath>` +
    `<path d="M32 56 H68 L50 96 Z" fill="#eab36a"/>` +
    `<g clip-path="url(#cone)" stroke="#c98a3e" stroke-width="2.5" fill="none">` +
    `<path d="M26 62 L66 102 M26 76 L52 102 M40 58 L74 92 M74 62 L34 102 M74 76 L48 102 M60 58 L26 92"/></g>` +
    `<path d="M28 58 C26 40 38 34 50 34 C62 34 74 40 72 58 Q68 64 63 59 Q57 65 50 59 Q43 65 37 59 Q32 64 28 58 Z" fill="#f79ab2"/>` +
    `<path d="M33 40 C31 26 40 19 50 19 C60 19 69 26 67 40 Q62 45 56 41 Q50 46 44 41 Q38 45 33 40 Z" fill="#8fdcbc"/>` +
    `<path d="M55 12 Q57 5 64 3" fill="none" stroke="#4f8a3c" stroke-width="2.5"/>` +
    `<circle cx="53.5" cy="14.5" r="6" fill="#e2384d"/>` +
    `<g stroke="none" fill="#fff" fill-opacity="0.6"><ellipse cx="38" cy="45" rx="4" ry="2.6" transform="rotate(-30 38 45)"/>` +
    `<ellipse cx="41" cy="27" rx="3.6" ry="2.2" transform="rotate(-35 41 27)"/><circle cx="51.5" cy="12.5" r="1.6"/></g>`);
}

/** One strawberry around its middle, about 40 x 50. */
export function strawberry(x: number, y: number, angle: number, scale: number): string {
  const seeds: [number, number][] = [[-10, -6], [0, -8], [10, -6], [-12, 4], [-3, 2], [6, 4], [13, 3], [-6, 12], [3, 13], [0, 20]];
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">` +
    `<path d="M0 24 C-14 20 -22 4 -20 -8 C-18 -18 -8 -20 0 -17 C8 -20 18 -18 20 -8 C22 4 14 20 0 24 Z" fill="#e8344e"/>` +
    `<g stroke="none" fill="#ffe07a">${seeds.map(([sx, sy]) => `<ellipse cx="${sx}" cy="${sy}" rx="1.3" ry="2"/>`).join('')}</g>` +
    `<path d="M-15 -15 L-6 -14 L-9 -23 L0 -16 L9 -23 L6 -14 L15 -15 L7 -9 L0 -12 L-7 -9 Z" fill="#52b447"/>` +
    `<path d="M0 -17 V-27" fill="none" stroke="#3d8a35" stroke-width="3"/>` +
    `<ellipse cx="-11" cy="-5" rx="3.5" ry="6" transform="rotate(20 -11 -5)" fill="#fff" fill-opacity="0.35" stroke="none"/>` +
    `</g>`;
}

/** Two strawberries, one behind the other. */
function fruit(s: Style): string {
  return inked('#8c1f2c', s, strawberry(35, 50, -18, 0.92) + strawberry(60, 62, 14, 1.05));
}

/** Sesame bun, lettuce, cheese, patty, bun. */
function burger(s: Style): string {
  const seeds: [number, number, number][] = [[36, 27, -30], [50, 23, 0], [64, 27, 30], [43, 35, -10], [57, 35, 10], [30, 38, -40], [70, 38, 40]];
  return inked('#7a4018', s,
    `<path d="M19 72 H81 V77 C81 83 77 86 71 86 H29 C23 86 19 83 19 77 Z" fill="#e8973a"/>` +
    `<rect x="15" y="59" width="70" height="14" rx="7" fill="#7a4128"/>` +
    `<path d="M16 55 H84 V59 H71 L65 67 L59 59 H39 L32 66 L25 59 H16 Z" fill="#ffcf3a"/>` +
    `<path d="M16 47 H84 Q89 51 84 55 Q78 59 72 55 Q66 59 60 55 Q54 59 48 55 Q42 59 36 55 Q30 59 24 55 Q18 59 16 55 Q11 51 16 47 Z" fill="#7cc443"/>` +
    `<path d="M17 48 C17 26 33 15 50 15 C67 15 83 26 83 48 Z" fill="#f3aa44"/>` +
    `<g stroke="none" fill="#fff5da">${seeds.map(([x, y, a]) => `<ellipse cx="${x}" cy="${y}" rx="1.6" ry="3" transform="rotate(${a} ${x} ${y})"/>`).join('')}</g>` +
    `<path d="M25 40 C26 30 33 23 42 20" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="3"/>`);
}

/** A cup of coffee with a heart in the foam, on a saucer, steaming. */
function coffee(s: Style): string {
  return inked('#8e3f22', s,
    `<path d="M40 30 Q35 24 40 18 Q45 12 40 6 M52 30 Q47 24 52 18 Q57 12 52 6 M64 30 Q59 24 64 18 Q69 12 64 6" ` +
    `fill="none" stroke="#b9c0c9" stroke-width="3.5"/>` +
    `<ellipse cx="50" cy="84" rx="37" ry="8" fill="#f4c2a4"/>` +
    `<path fill-rule="evenodd" d="M70 43 A13 13 0 1 1 70 69 A13 13 0 1 1 70 43 Z M70 50 A6 6 0 1 0 70 62 A6 6 0 1 0 70 50 Z" fill="#e2744a"/>` +
    `<path d="M23 42 H77 L73 72 C72 79 67 82 61 82 H39 C33 82 28 79 27 72 Z" fill="#e57a4f"/>` +
    `<ellipse cx="50" cy="42" rx="27" ry="7" fill="#fbd9c4"/>` +
    `<ellipse cx="50" cy="42.5" rx="22" ry="4.8" fill="#6b3b22" stroke="none"/>` +
    `<path d="M50 45.5 C45 42.5 45 39.5 47.5 39.5 C49 39.5 50 40.8 50 41.5 C50 40.8 51 39.5 52.5 39.5 C55 39.5 55 42.5 50 45.5 Z" fill="#e0b07c" stroke="none"/>` +
    `<path d="M31 50 L33 70" fill="none" stroke="#fff" stroke-opacity="0.4" stroke-width="4"/>`);
}

/** A bottle of red with a blank label, and a glass of it. */
function wine(s: Style): string {
  return inked('#4a1522', s,
    `<path d="M31 8 H39 V29 C39 35 47 37 47 45 V86 C47 89 45 91 42 91 H28 C25 91 23 89 23 86 V45 C23 37 31 35 31 29 Z" fill="#7b1f35"/>` +
    `<rect x="30" y="8" width="10" height="11" rx="1.5" fill="#d9ab4c"/>` +
    `<rect x="26.5" y="56" width="17" height="19" rx="2" fill="#f6e7c9"/>` +
    `<path d="M27 47 V82" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="3"/>` +
    `<rect x="66.5" y="64" width="4" height="22" fill="#d4e0ea"/>` +
    `<ellipse cx="68.5" cy="88" rx="12" ry="3.5" fill="#d4e0ea"/>` +
    `<path d="M54 36 H83 C84 54 79 66 68.5 66 C58 66 53 54 54 36 Z" fill="#eaf2f8"/>` +
    `<path d="M54.8 48 H82.2 C81 59 76.5 66 68.5 66 C60.5 66 56 59 54.8 48 Z" fill="#cc2443" stroke="none"/>` +
    `<path d="M58.5 40 C58 46 59 52 61 56" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="2.5"/>` +
    (s.outline ? `<path d="M54 36 H83 C84 54 79 66 68.5 66 C58 66 53 54 54 36 Z" fill="none"/>` : ''));
}

/** A wrapped box with a bow on its lid and a question mark on its front. */
function mysteryBox(s: Style): string {
  return inked('#4b2a8a', s,
    `<rect x="20" y="44" width="60" height="44" rx="4" fill="#8b62d9"/>` +
    `<rect x="15" y="33" width="70" height="15" rx="3" fill="#a682f2"/>` +
    `<rect x="43.5" y="33" width="13" height="15" fill="#ffc93c"/>` +
    `<path d="M50 33 C40 16 25 21 31 30 C34 34 43 34 50 33 Z M50 33 C60 16 75 21 69 30 C66 34 57 34 50 33 Z" fill="#ffc93c"/>` +
    `<rect x="45" y="27" width="10" height="8" rx="3" fill="#f4ad1f"/>` +
    `<path d="M24 52 V82" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="3.5"/>` +
    // The question mark, drawn as a stroke; its outline mode draws a wider dark pass under it.
    (s.outline ? `<path d="M42 60 C42 54 46 51 50 51 C55 51 58 54 58 58 C58 62 55 63 52.5 64.5 C50.5 65.8 50 67.5 50 71" ` +
      `fill="none" stroke="#4b2a8a" stroke-width="11"/><circle cx="50" cy="79.5" r="6.5" fill="#4b2a8a" stroke="none"/>` : '') +
    `<path d="M42 60 C42 54 46 51 50 51 C55 51 58 54 58 58 C58 62 55 63 52.5 64.5 C50.5 65.8 50 67.5 50 71" ` +
    `fill="none" stroke="#fff" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="50" cy="79.5" r="4" fill="#fff" stroke="none"/>`);
}

/** In the order of the reward list and grid. */
export const GIFTS = [iceCream, fruit, burger, coffee, wine, mysteryBox];

export const OUTLINED: Style = { outline: true };
export const PLAIN: Style = { outline: false };

/** A gift alone, 34 px in the list. */
const listGift = (draw: (s: Style) => string) => svg(68, 68, 100, draw(OUTLINED));

/** A gift on its tile, 60 px in the grid: light grey, or warm with a ring when chosen. */
function tileGift(draw: (s: Style) => string, chosen: boolean): string {
  const tile = chosen
    ? `<rect x="2.5" y="2.5" width="115" height="115" rx="18" fill="#fff3e6" stroke="#ff8a3d" stroke-width="5"/>`
    : `<rect width="120" height="120" rx="20" fill="#f3f4f6"/>`;
  return svg(120, 120, 120, tile +
    `<ellipse cx="60" cy="96" rx="30" ry="4.5" fill="${chosen ? '#f9d2b0' : '#e2e5ea'}"/>` +
    `<g transform="translate(19 17) scale(0.82)">${draw(PLAIN)}</g>`);
}

// ---- the pay method row, 28 x 28 ----

/** Our own wallet mark: a white wallet with a card tucked in, on a green rounded square. */
const wxpay = svg(56, 56, 56, `<rect width="56" height="56" rx="13" fill="#1aad19"/>` +
  `<rect x="17" y="11" width="22" height="15" rx="2.5" fill="#bdf0bd" transform="rotate(-12 28 18)"/>` +
  `<rect x="11" y="19" width="34" height="26" rx="5" fill="#ffffff"/>` +
  `<rect x="32" y="27" width="15" height="10" rx="3.5" fill="#1aad19"/>` +
  `<circle cx="37" cy="32" r="2.3" fill="#ffffff"/>`);

export const pictures: Picture[] = [
  { file: 'img/hot_course_content/icon_7.png', width: 32, height: 32, transparent: true, html: crown(GOLD) },
  { file: 'img/hot_course_content/icon_8.png', width: 32, height: 32, transparent: true, html: crown(SILVER) },
  { file: 'img/hot_course_content/icon_9.png', width: 32, height: 32, transparent: true, html: crown(BRONZE) },
  ...GIFTS.map((draw, i): Picture =>
    ({ file: `img/liveList/liveShow_${i + 1}.png`, width: 68, height: 68, transparent: true, html: listGift(draw) })),
  ...GIFTS.flatMap((draw, i): Picture[] => [
    { file: `img/tea/icon_${i + 1}.png`, width: 120, height: 120, transparent: true, html: tileGift(draw, false) },
    { file: `img/tea/icon_${i + 1}s.png`, width: 120, height: 120, transparent: true, html: tileGift(draw, true) },
  ]),
  { file: 'img/payIt/icon_wxpay.png', width: 56, height: 56, transparent: true, html: wxpay },
];
