// Degree and medal pictures of the stand-in's sample data (dcover, mconver under images/): a
// mortarboard over a scroll per degree, a ribboned medal with an emblem per medal. Flat art on a
// transparent ground, digits the only text, so no font matters.
import type { Picture } from '../draw-images';

/** Served by the stand-in beside the build, never part of it. */
export const root = 'dev/server/files';

/**
 * The viewBox repeats the size, so one unit in a body is one pixel.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A five-pointed star of outer radius r about (cx, cy). */
function star(cx: number, cy: number, r: number, fill: string): string {
  // Ten points, 36 degrees apart, from straight up. Tips lie at r and the notches between them at
  // 0.45 r: with r 26 that is 26 and 11.7.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/**
 * Besides the mortarboard, cap colours the outlines of the disc and the scroll; ribbon colours the
 * stars as well as the tassel and the button.
 */
interface DegreeLook {
  ground: string;
  cap: string;
  ribbon: string;
}

/** Tiers by the credits needed: each later one richer, with one star more on the scroll. */
const degreeLooks: DegreeLook[] = [
  { ground: '#d3f9d8', cap: '#2b8a3e', ribbon: '#f08c00' },
  { ground: '#d0ebff', cap: '#1864ab', ribbon: '#e8590c' },
  { ground: '#f3d9fa', cap: '#5f3dc4', ribbon: '#f59f00' },
];

/**
 * The tier is both the index into degreeLooks and one less than the number of stars, so it must be
 * 0, 1 or 2; any other value finds no entry and the destructuring throws.
 */
function degree(file: string, tier: number): Picture {
  const { ground, cap, ribbon } = degreeLooks[tier];
  // Stars stand 16 apart about x 60: tier 0 puts one at 60, tier 1 two at 52 and 68, tier 2 three
  // at 44, 60 and 76. Their centre line is that of the scroll, y 86.
  const stars = Array.from({ length: tier + 1 }, (_, i) => star(60 + (i - tier / 2) * 16, 86, 6, ribbon)).join('');
  const body =
    `<circle cx="60" cy="60" r="57" fill="${ground}"/><circle cx="60" cy="60" r="57" fill="none" stroke="${cap}" stroke-width="3"/>` +
    // The scroll: a sheet between two rolled ends.
    `<rect x="24" y="74" width="72" height="24" rx="3" fill="#fff" stroke="${cap}" stroke-width="2.5"/>` +
    `<circle cx="24" cy="86" r="9" fill="#fff4e6" stroke="${cap}" stroke-width="2.5"/>` +
    `<circle cx="96" cy="86" r="9" fill="#fff4e6" stroke="${cap}" stroke-width="2.5"/>` +
    stars +
    // The mortarboard: the cap under its board, the tassel hanging off the button.
    `<path d="M38 44 L38 60 Q60 70 82 60 L82 44 Z" fill="${cap}" fill-opacity="0.85"/>` +
    `<path d="M60 20 L102 36 L60 52 L18 36 Z" fill="${cap}"/>` +
    `<path d="M60 36 L90 42 L90 60" stroke="${ribbon}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<rect x="86" y="58" width="8" height="11" rx="2" fill="${ribbon}"/><circle cx="60" cy="36" r="3.5" fill="${ribbon}"/>`;
  return { file, width: 120, height: 120, transparent: true, html: svg(120, 120, body) };
}

/**
 * The names left and right give the side where a ribbon strip starts at the top. The right strip
 * is painted second and lies over the left one where they cross.
 */
interface MedalLook {
  disc: string;
  rim: string;
  left: string;
  right: string;
}

/** Emblems drawn in white about (0, 0), within about 24 px each way. */
const W = '#fff';
/**
 * Because each is drawn about the origin, medal() can place it with a plain translate to the
 * disc's centre. The inner disc has radius 44, which leaves a clear border round shapes of about
 * 24. The keys are what the calls at the end pass as emblem.
 */
const emblems: Record<string, string> = {
  star: star(0, 2, 26, W),
  check: `<path d="M-20 2 L-6 16 L20 -14" stroke="${W}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  calendar: `<rect x="-22" y="-16" width="44" height="38" rx="5" fill="none" stroke="${W}" stroke-width="5"/>` +
    `<rect x="-22" y="-16" width="44" height="11" fill="${W}"/><rect x="-14" y="-24" width="5" height="12" rx="2" fill="${W}"/>` +
    `<rect x="9" y="-24" width="5" height="12" rx="2" fill="${W}"/>` +
    `<path d="M-10 6 L-3 13 L11 -1" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  share: `<path d="M-12 0 L12 -14 M-12 0 L12 14" stroke="${W}" stroke-width="5"/>` +
    `<circle cx="-12" cy="0" r="8" fill="${W}"/><circle cx="13" cy="-15" r="8" fill="${W}"/><circle cx="13" cy="15" r="8" fill="${W}"/>`,
  comment: `<path d="M-22 -16 Q-22 -22 -16 -22 L16 -22 Q22 -22 22 -16 L22 6 Q22 12 16 12 L-2 12 L-14 22 L-12 12 L-16 12 Q-22 12 -22 6 Z" fill="${W}"/>` +
    [-10, 0, 10].map((x) => `<circle cx="${x}" cy="-5" r="3.5" fill="#000" fill-opacity="0.25"/>`).join(''),
  live: `<rect x="-24" y="-18" width="48" height="32" rx="5" fill="none" stroke="${W}" stroke-width="5"/>` +
    `<path d="M-6 -9 L10 -2 L-6 5 Z" fill="${W}"/><rect x="-12" y="18" width="24" height="5" rx="2" fill="${W}"/>`,
  full: `<text x="0" y="11" text-anchor="middle" font-size="30" font-weight="bold" font-family="sans-serif" fill="${W}">100</text>`,
  seven: `<text x="0" y="17" text-anchor="middle" font-size="48" font-weight="bold" font-family="sans-serif" fill="${W}">7</text>` +
    `<path d="M-24 16 Q-30 -4 -18 -20 M24 16 Q30 -4 18 -20" stroke="${W}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  trophy: `<path d="M-14 -22 L14 -22 L14 -4 Q14 10 0 10 Q-14 10 -14 -4 Z" fill="${W}"/>` +
    `<path d="M-14 -16 Q-26 -16 -22 -4 Q-19 3 -12 2 M14 -16 Q26 -16 22 -4 Q19 3 12 2" stroke="${W}" stroke-width="4" fill="none"/>` +
    `<rect x="-3" y="9" width="6" height="8" fill="${W}"/><rect x="-13" y="16" width="26" height="7" rx="2" fill="${W}"/>`,
};

/**
 * Paints from back to front. The strips end at y 80 and the rim starts at 122 - 54 = 68, so the
 * rim hides their cut ends; the smaller disc on it leaves a ring 10 wide. The emblem goes last,
 * and its name must be a key of emblems.
 */
function medal(file: string, look: MedalLook, emblem: keyof typeof emblems): Picture {
  const { disc, rim, left, right } = look;
  const body =
    // Two ribbon strips crossing into a V above the medal.
    `<path d="M38 0 L70 0 L92 80 L62 80 Z" fill="${left}"/><path d="M112 0 L80 0 L58 80 L88 80 Z" fill="${right}"/>` +
    `<path d="M80 0 L70 0 L75 18 Z" fill="#000" fill-opacity="0.15"/>` +
    `<circle cx="75" cy="122" r="54" fill="${rim}"/><circle cx="75" cy="122" r="44" fill="${disc}"/>` +
    `<circle cx="75" cy="122" r="44" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="4 5"/>` +
    `<g transform="translate(75 122)">${emblems[emblem]}</g>`;
  return { file, width: 150, height: 180, transparent: true, html: svg(150, 180, body) };
}

/**
 * Metal colours without ribbons: each medal call below spreads one of these three and adds its own
 * left and right to make a full MedalLook.
 */
const gold = { disc: '#f59f00', rim: '#ffd43b' };
const silver = { disc: '#868e96', rim: '#dee2e6' };
const bronze = { disc: '#d9480f', rim: '#ffa94d' };

/**
 * The tier is one less than the number in the degree's file name. Sizes come from degree() and
 * medal(), 120 x 120 and 150 x 180, where the same numbers also go to svg().
 */
export const pictures: Picture[] = [
  degree('images/degree-1.png', 0),
  degree('images/degree-2.png', 1),
  degree('images/degree-3.png', 2),
  medal('images/medal-1.png', { ...bronze, left: '#1c7ed6', right: '#74c0fc' }, 'star'),
  medal('images/medal-2.png', { ...silver, left: '#2f9e44', right: '#8ce99a' }, 'check'),
  medal('images/medal-3.png', { ...bronze, left: '#e64980', right: '#faa2c1' }, 'calendar'),
  medal('images/medal-4.png', { ...silver, left: '#7048e8', right: '#b197fc' }, 'share'),
  medal('images/medal-5.png', { ...bronze, left: '#0c8599', right: '#66d9e8' }, 'comment'),
  medal('images/medal-6.png', { ...silver, left: '#e03131', right: '#ffa8a8' }, 'live'),
  medal('images/medal-7.png', { ...gold, left: '#1864ab', right: '#4dabf7' }, 'full'),
  medal('images/medal-8.png', { ...gold, left: '#c92a2a', right: '#ff8787' }, 'seven'),
  medal('images/medal-9.png', { ...gold, left: '#5f3dc4', right: '#9775fa' }, 'trophy'),
];
