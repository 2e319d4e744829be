// Pictures of the live rooms' gifts: the eight points gifts and the six cash rewards (40 px in the gift
// sheet, 34 to 42 px in the banners), and the "x 1" count beside a banner. No text.
import type { Picture } from '../draw-images';
import { GIFTS, inked, OUTLINED, strawberry, svg, type Style } from './reward';

// ---- the points gifts, drawn on the reward set's 100 x 100 grid ----

/** A fried ring with a honey glaze over its top, rolled in white and black sesame. */
function doughnut(s: Style): string {
  // The glaze's outer edge waves around the ring, n bumps between radius r0 and r1.
  const wave = (r0: number, r1: number, n: number) => {
    const pts: string[] = [];
    for (let i = 0; i <= n * 2; i++) {
      const a = (i / (n * 2)) * Math.PI * 2 - Math.PI / 2;
      const r = i % 2 === 0 ? r1 : r0;
      pts.push(`${(50 + Math.cos(a) * r).toFixed(1)} ${(50 + Math.sin(a) * r).toFixed(1)}`);
    }
    return 'M' + pts[0] + pts.slice(1).map((p, i) => (i % 2 === 0 ? ' Q' : ' ') + p).join('') + ' Z';
  };
  const seeds: string[] = [];
  for (let i = 0; i < 16; i++) {
    for (const [r, off] of [[20, 0], [27, 0.5]] as const) {
      const a = ((i + off) / 16) * Math.PI * 2 + (r === 20 ? 0.1 : 0);
      const x = 50 + Math.cos(a) * r;
      const y = 50 + Math.sin(a) * r;
      const dark = (i * 7 + (r === 20 ? 3 : 0)) % 5 === 0;
      seeds.push(`<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="1.7" ry="3.2" ` +
        `transform="rotate(${(((a * 180) / Math.PI) + 90 + (i % 3) * 35).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${dark ? '#3b2a22' : '#fff8e6'}"/>`);
    }
  }
  return inked('#8a4a1c', s,
    `<path fill-rule="evenodd" d="M50 10 A40 40 0 1 1 50 90 A40 40 0 1 1 50 10 Z M50 36 A14 14 0 1 0 50 64 A14 14 0 1 0 50 36 Z" fill="#f3b866"/>` +
    `<path fill-rule="evenodd" d="${wave(31, 36, 12)} M50 39 A11 11 0 1 0 50 61 A11 11 0 1 0 50 39 Z" fill="#d9822b"/>` +
    `<g stroke="none">${seeds.join('')}</g>` +
    `<path d="M25 34 C29 26 36 21 44 19" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3.5" stroke-linecap="round"/>`);
}

/** A wedge of cheesecake on its crust, raspberry sauce over the top, seen from above its tip. */
function cheesecake(s: Style): string {
  return inked('#8a5a1c', s,
    // the round back end, then the long side, each with its crust
    `<path d="M88 28 L76 52 V82 L88 58 Z" fill="#ffe9a8"/>` +
    `<path d="M88 51 L76 75 V82 L88 58 Z" fill="#c98a4a"/>` +
    `<path d="M8 48 L76 52 V82 L8 78 Z" fill="#ffdc7a"/>` +
    `<path d="M8 71 L76 75 V82 L8 78 Z" fill="#c98a4a"/>` +
    `<path d="M8 48 L88 28 L76 52 Z" fill="#fff2c7"/>` +
    // the sauce, running down the side
    `<path d="M18 45.5 L84 29 L76 52 V58 Q74 63 72 58 V51.8 L56 50.8 V57 Q54 61 52 57 V50.6 L34 49.5 V53 Q32 56 30 53 V49.3 L18 48.6 Z" fill="#e0304e"/>` +
    `<circle cx="66" cy="39" r="5" fill="#b51d3c"/><circle cx="52" cy="43" r="4" fill="#b51d3c"/>` +
    `<g stroke="none" fill="#fff" fill-opacity="0.6"><circle cx="64.5" cy="37.5" r="1.4"/><circle cx="51" cy="42" r="1.1"/></g>` +
    `<path d="M14 56 V66" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"/>`);
}

/** Three strawberries in a small woven punnet, a leaf beside them. */
function punnet(s: Style): string {
  return inked('#8c1f2c', s,
    strawberry(30, 44, -24, 0.8) + strawberry(70, 44, 24, 0.8) + strawberry(50, 38, 0, 0.9) +
    `<g stroke="#8a5a24"><path d="M14 58 H86 L78 90 C77 93 75 94 72 94 H28 C25 94 23 93 22 90 Z" fill="#e8b866"/>` +
    `<path d="M20 70 H80 M24 82 H76" fill="none" stroke="#c98a3e" stroke-width="3"/>` +
    `<rect x="10" y="54" width="80" height="9" rx="4.5" fill="#f3cd85"/></g>`);
}

/** A jackfruit: a long knobbly fruit on its stalk, and an opened piece of golden pods before it. */
function jackfruit(s: Style): string {
  // The knobbly rind: a ring of small bumps around a tilted oval.
  const bumps: string[] = [];
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    bumps.push(`${(Math.cos(a) * 30).toFixed(1)} ${(Math.sin(a) * 40).toFixed(1)}`);
  }
  const rind = `M${bumps[0]} ` + bumps.slice(1).concat(bumps[0]).map((p, i) => {
    const a = ((i + 0.5) / 28) * Math.PI * 2;
    return `Q${(Math.cos(a) * 34).toFixed(1)} ${(Math.sin(a) * 44.5).toFixed(1)} ${p}`;
  }).join(' ') + ' Z';
  const ticks: [number, number][] = [[-14, -26], [2, -30], [16, -22], [-20, -10], [-6, -14], [10, -8], [22, -4], [-16, 6], [0, 2], [16, 12], [-10, 20], [6, 22], [-2, 34], [-22, 24], [20, 28]];
  return inked('#4d6b1c', s,
    `<g transform="translate(42 50) rotate(-28) scale(0.86)">` +
    `<path d="M0 -42 Q2 -50 8 -54" fill="none" stroke="#6b4a22" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="${rind}" fill="#a9c743"/>` +
    `<g stroke="none" fill="#6f9a2a">${ticks.map(([x, y]) => `<path d="M${x - 3} ${y + 2} L${x} ${y - 2} L${x + 3} ${y + 2} Z"/>`).join('')}</g>` +
    `<ellipse cx="-14" cy="-14" rx="5" ry="12" fill="#fff" fill-opacity="0.35" stroke="none"/>` +
    `</g>` +
    // the opened piece: pale pith holding three pods
    `<path d="M50 78 C50 64 62 58 74 58 C86 58 96 64 96 76 C96 88 86 94 74 94 C62 94 50 90 50 78 Z" fill="#f4eab0"/>` +
    `<g stroke="#b07a10"><path d="M56 78 C56 68 62 64 66 64 C70 64 72 70 71 78 C70 86 66 90 63 90 C59 90 56 86 56 78 Z" fill="#ffc62e"/>` +
    `<path d="M70 74 C70 64 76 60 80 60 C84 60 87 65 86 74 C85 83 81 88 77 88 C73 88 70 83 70 74 Z" fill="#ffd23e"/>` +
    `<path d="M82 80 C82 72 86 68 89 68 C92 68 94 73 93 80 C92 86 89 90 87 90 C84 90 82 86 82 80 Z" fill="#ffc62e"/></g>` +
    `<g stroke="none" fill="#fff" fill-opacity="0.55"><ellipse cx="62" cy="72" rx="1.8" ry="4"/><ellipse cx="76" cy="67" rx="1.8" ry="4"/></g>`);
}

/** Three balloons on strings gathered by a bow. */
function balloons(s: Style): string {
  const balloon = (x: number, y: number, a: number, fill: string) =>
    `<g transform="translate(${x} ${y}) rotate(${a})">` +
    `<path d="M0 -20 C12 -20 20 -11 20 1 C20 14 10 24 0 24 C-10 24 -20 14 -20 1 C-20 -11 -12 -20 0 -20 Z" fill="${fill}"/>` +
    `<path d="M-3 28 L0 24 L3 28 Z" fill="${fill}"/>` +
    `<ellipse cx="-9" cy="-6" rx="3.5" ry="6.5" transform="rotate(25 -9 -6)" fill="#fff" fill-opacity="0.55" stroke="none"/></g>`;
  return inked('#5a2a52', s,
    `<path d="M48 86 Q40 70 27 55 M50 86 Q52 66 50 48 M52 86 Q62 70 73 55" fill="none" stroke="#8a8f99" stroke-width="2"/>` +
    balloon(27, 32, -18, '#ff5a72') + balloon(73, 32, 18, '#4fb5f5') + balloon(50, 25, 0, '#ffc93c') +
    `<path d="M50 86 L40 80 L40 92 Z M50 86 L60 80 L60 92 Z" fill="#e8426a"/><circle cx="50" cy="86" r="3.5" fill="#e8426a"/>`);
}

/** A tall hat with a red band and a four-leaf clover, and sparkles. */
function topHat(s: Style): string {
  const sparkle = (x: number, y: number, r: number) =>
    `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} ` +
    `Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="#ffd23e" stroke="none"/>`;
  const leaf = (a: number) => `<path d="M0 0 C-6 -4 -7 -11 -3 -12 C-1 -13 0 -11 0 -10 C0 -11 1 -13 3 -12 C7 -11 6 -4 0 0 Z" ` +
    `transform="rotate(${a})" fill="#3fb55a"/>`;
  return inked('#24264f', s,
    `<ellipse cx="50" cy="80" rx="42" ry="11" fill="#4b4fa8"/>` +
    `<path d="M26 22 C26 17 74 17 74 22 L70 78 C70 84 30 84 30 78 Z" fill="#5a5fc4"/>` +
    `<ellipse cx="50" cy="22" rx="24" ry="6" fill="#7176d8"/>` +
    `<path d="M28.5 58 C38 62 62 62 71.5 58 L70.5 72 C60 76 40 76 29.5 72 Z" fill="#e8344e"/>` +
    `<g transform="translate(62 66) scale(0.75)" stroke-width="2.5">${[0, 90, 180, 270].map(leaf).join('')}</g>` +
    `<path d="M34 28 L36 52" fill="none" stroke="#fff" stroke-opacity="0.4" stroke-width="4" stroke-linecap="round"/>` +
    sparkle(14, 30, 8) + sparkle(86, 18, 7) + sparkle(88, 46, 5));
}

/** An open box of chocolates in gold cups, its red lid with a ribbon leaning behind. */
function chocolates(s: Style): string {
  const truffle = (x: number, y: number, dark: boolean) =>
    `<path d="M${x - 11} ${y} L${x - 8} ${y + 10} H${x + 8} L${x + 11} ${y} Z" fill="#f0b93a"/>` +
    `<path d="M${x - 10} ${y + 1} C${x - 11} ${y - 13} ${x + 11} ${y - 13} ${x + 10} ${y + 1} Z" fill="${dark ? '#5a2e18' : '#8a4a26'}"/>` +
    `<path d="M${x - 6} ${y - 5} Q${x - 3} ${y - 8} ${x} ${y - 5} Q${x + 3} ${y - 2} ${x + 6} ${y - 5}" fill="none" ` +
    `stroke="${dark ? '#d99a66' : '#f6dcc0'}" stroke-width="2.2"/>`;
  return inked('#6a1426', s,
    `<g transform="rotate(-8 50 30)"><rect x="18" y="10" width="64" height="30" rx="5" fill="#e23c5a"/>` +
    `<rect x="44.5" y="10" width="11" height="30" fill="#ffc93c"/>` +
    `<path d="M50 16 C41 3 29 7 34 15 C37 19 44 19 50 16 Z M50 16 C59 3 71 7 66 15 C63 19 56 19 50 16 Z" fill="#ffc93c"/>` +
    `<circle cx="50" cy="16" r="4" fill="#f4ad1f"/></g>` +
    `<path d="M8 44 H92 L88 88 C88 91 86 92 83 92 H17 C14 92 12 91 12 88 Z" fill="#c72a48"/>` +
    `<path d="M14 48 H86 L84 74 H16 Z" fill="#f8e4b4"/>` +
    truffle(28, 64, false) + truffle(50, 64, true) + truffle(72, 64, false) +
    `<path d="M18 83 H82" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="3" stroke-linecap="round"/>`);
}

/** A red electric guitar lying across, its head at the upper right. */
function guitar(s: Style): string {
  return inked('#5a1c14', s,
    `<g transform="translate(50 50) scale(1.1) rotate(-40) translate(-51 -51)">` +
    // the neck and its head
    `<rect x="44" y="47" width="44" height="7" rx="1" fill="#d9a05a"/>` +
    `<path d="M86 44 H98 C100 44 101 46 100 48 L98 56 C97 58 96 58 94 58 H86 Z" fill="#3b2a36"/>` +
    `<g stroke="none" fill="#e8e8ee"><circle cx="90" cy="46" r="1.6"/><circle cx="95" cy="46" r="1.6"/><circle cx="90" cy="56" r="1.6"/><circle cx="95" cy="56" r="1.6"/></g>` +
    `<path d="M52 47 V54 M60 47 V54 M68 47 V54 M76 47 V54" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="1.2"/>` +
    // the body: two horns, a waist and a wide lower bout
    `<path d="M46 42 C46 36 41 32 37 36 C34 39 30 40 25 38 C14 34 2 40 2 51 C2 62 14 68 25 64 C30 62 34 63 37 66 C41 70 48 66 48 60 ` +
    `C48 57 44 56 44 53 V48 C44 45 46 45 46 42 Z" fill="#e8344e"/>` +
    `<path d="M40 45 C36 45 33 44 28 43 C20 42 12 44 12 51 C12 56 16 58 22 58 L30 57 C34 56 38 57 40 56 Z" fill="#f6f0e8"/>` +
    `<g stroke="none" fill="#3b2a36"><rect x="30" y="46" width="5" height="10" rx="1"/><rect x="20" y="46" width="5" height="10" rx="1"/></g>` +
    `<rect x="9" y="47" width="5" height="8" rx="1" fill="#c9ccd6" stroke-width="2"/>` +
    `<path d="M9 49 H88 M9 51 H88 M9 53 H88" fill="none" stroke="#e8e8ee" stroke-width="0.8" stroke-opacity="0.9"/>` +
    `<path d="M6 47 C7 42 12 39 17 39" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>` +
    `</g>`);
}

const POINTS_GIFTS: [string, (s: Style) => string][] = [
  ['gift_1.png', doughnut],
  ['gift_2.png', cheesecake],
  ['gift_3.png', punnet],
  ['icon_12.png', jackfruit],
  ['gift_5.png', balloons],
  ['gift_6.png', topHat],
  ['gift_7.png', chocolates],
  ['gift_8.png', guitar],
];

/** The cash rewards keep the reward list's outlined drawings: the outline holds them on the white
 * sheet, and their bright fills carry them on the dark banner. */
const REWARD_FILES = ['gift_4.png', 'reward_2.png', 'reward_3.png', 'reward_4.png', 'reward_5.png', 'reward_6.png'];

const gift = (draw: (s: Style) => string) => svg(80, 80, 100, draw(OUTLINED));

// ---- the count beside a banner, 14 x 18 on the page ----

const GOLD = '#ffcf2e';
const GOLD_LIGHT = '#fff1a6';
const INK = '#6b3300';

/** A shape filled gold over a wide dark stroke, so the outline sits outside it. */
function countMark(path: string, shine: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="36" viewBox="0 0 28 36">` +
    `<path d="${path}" fill="${INK}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="${path}" fill="${GOLD}"/>` +
    `<path d="${shine}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="1.8" stroke-linecap="round"/></svg>`;
}

/** A multiplication sign, lower than the digit like a times sign in text. */
const times = countMark(
  'M4.5 13 L9 8.5 L14 13.5 L19 8.5 L23.5 13 L18.5 18 L23.5 23 L19 27.5 L14 22.5 L9 27.5 L4.5 23 L9.5 18 Z',
  'M7 13 L9 11');

/** A bold one with a flag and a foot. */
const one = countMark(
  'M10 4 H17.5 V26.5 H22 V32 H6 V26.5 H10.5 V11.5 L6.5 13.5 V7.5 Z',
  'M13 7 H15.5');

export const pictures: Picture[] = [
  ...POINTS_GIFTS.map(([file, draw]): Picture => ({ file: `img/liveList/${file}`, width: 80, height: 80, transparent: true, html: gift(draw) })),
  ...GIFTS.map((draw, i): Picture => ({ file: `img/liveList/${REWARD_FILES[i]}`, width: 80, height: 80, transparent: true, html: gift(draw) })),
  { file: 'img/liveList/X.png', width: 28, height: 36, transparent: true, html: times },
  { file: 'img/liveList/1.png', width: 28, height: 36, transparent: true, html: one },
];
