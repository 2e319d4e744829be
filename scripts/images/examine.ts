// Pictures of the test page's result popup: the card's background, and the pass and fail pictures
// shown at the top of it. No text: the page writes the headline, the lines and the button over them.
import type { Picture } from '../draw-images';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// ---- the card, 300 x 340 on the page ----

const CW = 600;
const CH = 680;

/** Confetti pieces in the top band: [x, y, angle, colour, shape]. */
const CONFETTI: [number, number, number, string, 'bar' | 'dot' | 'tri'][] = [
  [58, 46, -25, '#f5a623', 'bar'],
  [122, 118, 20, '#6fc3a0', 'dot'],
  [84, 176, 35, '#8fb6e8', 'tri'],
  [168, 40, 50, '#f08a7a', 'tri'],
  [452, 42, -40, '#6fc3a0', 'bar'],
  [526, 104, 15, '#f5a623', 'dot'],
  [548, 38, 30, '#8fb6e8', 'dot'],
  [498, 178, -15, '#f08a7a', 'bar'],
  [420, 126, 60, '#f5a623', 'tri'],
  [206, 150, -50, '#8fb6e8', 'bar'],
  [36, 110, 0, '#f08a7a', 'dot'],
  [560, 170, 40, '#6fc3a0', 'tri'],
];

function piece([x, y, angle, colour, shape]: (typeof CONFETTI)[number]): string {
  const body = shape === 'bar' ? '<rect x="-11" y="-4" width="22" height="8" rx="4"/>'
    : shape === 'dot' ? '<circle r="6"/>'
    : '<path d="M0 -9 L8 6 H-8 Z" stroke-linejoin="round"/>';
  return `<g transform="translate(${x} ${y}) rotate(${angle})" fill="${colour}" fill-opacity="0.75">${body}</g>`;
}

// The round corners come from the shape itself; outside them the page's dimmed backdrop shows.
const card = svg(CW, CH,
  `<clipPath id="c"><rect width="${CW}" height="${CH}" rx="36"/></clipPath>` +
  `<g clip-path="url(#c)"><rect width="${CW}" height="${CH}" fill="#ffffff"/>` +
  `<rect width="${CW}" height="300" fill="#fff6e3"/>` +
  // Soft rays behind the picture, which sits at the top middle.
  `<g fill="#ffecc4">` +
  [-60, -30, 0, 30, 60].map((a) => `<path d="M300 120 L262 -420 H338 Z" transform="rotate(${a} 300 120)"/>`).join('') +
  `</g>` +
  CONFETTI.map(piece).join('') +
  // A gentle wave closes the top band, so the text area below stays plain.
  `<path d="M0 250 Q150 216 300 238 T600 226 V${CH} H0 Z" fill="#ffffff"/></g>`);

// ---- the pass and fail pictures, 120 x 120 on the page ----

const PS = 240;

/** A gold medal on two ribbons, with a green tick in its middle. */
const success = svg(PS, PS,
  // ribbons
  `<path d="M78 24 H116 L132 106 L106 116 Z" fill="#4cb386"/>` +
  `<path d="M162 24 H124 L108 106 L134 116 Z" fill="#3a9c72"/>` +
  `<path d="M86 24 H100 L118 108 L108 112 Z" fill="#8fd6b4"/>` +
  // medal
  `<circle cx="120" cy="146" r="72" fill="#e9a21f"/>` +
  `<circle cx="120" cy="146" r="60" fill="#f7c548"/>` +
  `<circle cx="120" cy="146" r="60" fill="none" stroke="#fde08a" stroke-width="4" stroke-dasharray="6 9"/>` +
  `<path d="M76 120 A52 52 0 0 1 140 96" fill="none" stroke="#fff3c4" stroke-width="7" stroke-linecap="round"/>` +
  // tick
  `<circle cx="120" cy="146" r="36" fill="#3fae7a"/>` +
  `<path d="M102 147 L115 160 L139 134" fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
  // sparkles
  `<path d="M202 58 l5 13 13 5 -13 5 -5 13 -5 -13 -13 -5 13 -5 Z" fill="#f7c548"/>` +
  `<path d="M36 82 l3.5 9 9 3.5 -9 3.5 -3.5 9 -3.5 -9 -9 -3.5 9 -3.5 Z" fill="#4cb386"/>`);

/** A target in muted blue with an arrow just off the middle: close, try again. */
const fail = svg(PS, PS,
  `<circle cx="112" cy="132" r="88" fill="#c9d5e3"/>` +
  `<circle cx="112" cy="132" r="68" fill="#ffffff"/>` +
  `<circle cx="112" cy="132" r="48" fill="#9fb3ca"/>` +
  `<circle cx="112" cy="132" r="28" fill="#ffffff"/>` +
  `<circle cx="112" cy="132" r="12" fill="#7890ab"/>` +
  // the arrow, its head sunk in the outer ring
  `<g transform="translate(162 82) rotate(-45)">` +
  `<path d="M0 0 H70" stroke="#6d7f94" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M54 -3 L64 -17 H80 L70 -3 Z M54 3 L64 17 H80 L70 3 Z" fill="#a9b4c2" stroke="#a9b4c2" stroke-width="3" stroke-linejoin="round"/>` +
  `</g>` +
  // a sprout at the foot: next time
  `<path d="M44 228 V196" stroke="#7fa08d" stroke-width="6" stroke-linecap="round"/>` +
  `<path d="M44 210 Q22 212 16 192 Q38 188 44 210 Z M44 200 Q64 196 70 174 Q48 172 44 200 Z" fill="#9cc3ab"/>`);

export const pictures: Picture[] = [
  { file: 'img/examine/bj.png', width: CW, height: CH, transparent: true, html: card },
  { file: 'img/examine/success.png', width: PS, height: PS, transparent: true, html: success },
  { file: 'img/examine/fail.png', width: PS, height: PS, transparent: true, html: fail },
];
