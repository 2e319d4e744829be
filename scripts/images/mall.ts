// Goods pictures and banners of the stand-in's points mall (icover, simage under images/): one flat
// drawing of each item on a tinted ground, and three wide banners of gifts and points coins. No text,
// so no font matters.
import type { Picture } from '../draw-images';

/** Served by the stand-in beside the build, never part of it. */
export const root = 'dev/server/files';

/**
 * Both the output size and the viewBox of a goods picture, so one drawing unit is one pixel. The
 * bodies in goods hold literal coordinates for a 200 square: raising S alone would not enlarge
 * them but leave each in the upper left of a bigger ground.
 */
const S = 200;

/**
 * Puts the body in unescaped, so callers must pass well-formed SVG markup. Shapes paint in the
 * order they stand in it, later ones over earlier ones.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Each item's drawing within 200 x 200, over a ground of its own tint. */
const goods: Array<{ ground: string; body: string }> = [
  // Vacuum cup: lid, body, a band.
  {
    ground: '#e7f5ff',
    body: '<rect x="72" y="38" width="56" height="22" rx="6" fill="#1864ab"/><rect x="66" y="58" width="68" height="108" rx="14" fill="#339af0"/>' +
      '<rect x="66" y="92" width="68" height="14" fill="#d0ebff"/><rect x="80" y="116" width="8" height="38" rx="4" fill="#fff" fill-opacity="0.5"/>',
  },
  // Canvas bag with two handles.
  {
    ground: '#fff4e6',
    body: '<path d="M78 78 Q78 40 100 40 Q122 40 122 78" stroke="#a0522d" stroke-width="8" fill="none"/>' +
      '<path d="M50 74 L150 74 L142 166 L58 166 Z" fill="#e8c39e"/><rect x="76" y="104" width="48" height="34" rx="4" fill="#f08c00"/>',
  },
  // Two folded towels.
  {
    ground: '#f3f0ff',
    body: '<rect x="42" y="108" width="116" height="48" rx="8" fill="#9775fa"/><rect x="42" y="140" width="116" height="6" fill="#fff" fill-opacity="0.6"/>' +
      '<rect x="52" y="62" width="96" height="48" rx="8" fill="#d0bfff"/><rect x="52" y="94" width="96" height="6" fill="#fff" fill-opacity="0.7"/>',
  },
  // Notebook with an elastic band.
  {
    ground: '#ebfbee',
    body: '<rect x="56" y="36" width="92" height="128" rx="8" fill="#2b8a3e"/><rect x="56" y="36" width="14" height="128" rx="4" fill="#1b5e20"/>' +
      '<rect x="126" y="36" width="7" height="128" fill="#ffd43b"/><rect x="82" y="70" width="36" height="20" rx="3" fill="#fff" fill-opacity="0.85"/>',
  },
  // Pens standing in a box.
  {
    ground: '#f8f9fa',
    body: [70, 90, 110, 130].map((x, i) => `<rect x="${x - 4}" y="${40 + (i % 2) * 10}" width="8" height="90" rx="3" fill="${['#212529', '#1c7ed6', '#212529', '#e03131'][i]}"/>`).join('') +
      '<rect x="54" y="112" width="92" height="52" rx="6" fill="#495057"/><rect x="54" y="112" width="92" height="10" fill="#343a40"/>',
  },
  // Braided cable between two plugs.
  {
    ground: '#fff0f6',
    body: '<path d="M58 58 C58 150 142 50 142 142" stroke="#e64980" stroke-width="10" fill="none" stroke-linecap="round" stroke-dasharray="6 3"/>' +
      '<rect x="48" y="30" width="20" height="32" rx="4" fill="#868e96"/><rect x="53" y="22" width="10" height="10" fill="#adb5bd"/>' +
      '<rect x="132" y="138" width="20" height="32" rx="4" fill="#868e96"/><rect x="137" y="168" width="10" height="10" fill="#adb5bd"/>',
  },
  // Earbuds beside their case.
  {
    ground: '#e6fcf5',
    body: '<rect x="40" y="100" width="78" height="58" rx="26" fill="#fff" stroke="#adb5bd" stroke-width="3"/><rect x="40" y="124" width="78" height="3" fill="#adb5bd"/>' +
      '<circle cx="79" cy="142" r="3" fill="#20c997"/>' +
      '<circle cx="132" cy="62" r="16" fill="#fff" stroke="#adb5bd" stroke-width="3"/><rect x="126" y="72" width="12" height="40" rx="6" fill="#fff" stroke="#adb5bd" stroke-width="3"/>' +
      '<circle cx="162" cy="92" r="13" fill="#fff" stroke="#adb5bd" stroke-width="3"/><rect x="157" y="100" width="10" height="32" rx="5" fill="#fff" stroke="#adb5bd" stroke-width="3"/>',
  },
  // Power bank: charge lights and a lightning mark.
  {
    ground: '#fff9db',
    body: '<rect x="62" y="34" width="76" height="132" rx="14" fill="#343a40"/><rect x="92" y="26" width="16" height="10" rx="3" fill="#495057"/>' +
      [0, 1, 2, 3].map((i) => `<circle cx="${82 + i * 12}" cy="150" r="3.5" fill="${i < 3 ? '#51cf66' : '#868e96'}"/>`).join('') +
      '<path d="M106 58 L84 102 L100 102 L92 134 L118 88 L102 88 Z" fill="#fcc419"/>',
  },
  // Coffee gift box with a cup on its lid.
  {
    ground: '#f8f0e3',
    body: '<rect x="40" y="92" width="120" height="76" rx="6" fill="#8d5524"/><rect x="34" y="80" width="132" height="20" rx="4" fill="#a0663a"/>' +
      '<rect x="94" y="80" width="12" height="88" fill="#e03131"/>' +
      '<path d="M76 38 L120 38 L116 72 L80 72 Z" fill="#fff"/><path d="M120 46 Q134 48 130 60 Q128 66 118 64" stroke="#fff" stroke-width="5" fill="none"/>',
  },
  // A bowl of nuts.
  {
    ground: '#fff5f5',
    body: '<ellipse cx="78" cy="92" rx="16" ry="11" fill="#c68642"/><ellipse cx="104" cy="86" rx="14" ry="10" fill="#e0ac69"/>' +
      '<ellipse cx="126" cy="94" rx="15" ry="11" fill="#8d5524"/><ellipse cx="92" cy="104" rx="14" ry="9" fill="#e0ac69"/><ellipse cx="116" cy="106" rx="13" ry="9" fill="#c68642"/>' +
      '<path d="M40 104 L160 104 Q156 160 100 162 Q44 160 40 104 Z" fill="#fa5252"/><rect x="40" y="100" width="120" height="8" rx="4" fill="#e03131"/>',
  },
];

/**
 * Takes n counted from 1 and uses it for both the lookup and the file name. The number is thus the
 * entry's place in goods: an insertion in the middle renames every picture after it, while one at
 * the end leaves the others alone.
 */
function goodsPicture(n: number): Picture {
  // An n outside 1 to goods.length finds undefined here, and the destructuring throws.
  const { ground, body } = goods[n - 1];
  // The ground comes first, as anything painted before it would be hidden.
  return { file: `images/mall-item-${n}.png`, width: S, height: S, html: svg(S, S, `<rect width="100%" height="100%" fill="${ground}"/>${body}`) };
}

/**
 * The banners' own grid. Their gifts, coins and dots are placed by fixed numbers for 750 x 300,
 * and only the ground and the slanted band follow these constants.
 */
const BW = 750;
const BH = 300;

/** A points coin: a disc with a star cut in a lighter shade. */
function coin(cx: number, cy: number, r: number): string {
  // Ten corners, outer and inner in turn, give the star its five points.
  const points = Array.from({ length: 10 }, (_, i) => {
    // Even corners are the tips, odd ones the notches. For r = 50 they lie 27.5 and 12 from the
    // centre, well inside the lighter disc of radius 40.
    const radius = i % 2 === 0 ? r * 0.55 : r * 0.24;
    // Starts straight up, since y grows downwards in SVG, and turns 36 degrees a corner.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    // One decimal keeps floating point tails out of the markup: coin(150, 150, 50) starts with
    // 150.0,122.5 and then 157.1,140.3.
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fab005"/><circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="#ffd43b"/>` +
    `<polygon points="${points.join(' ')}" fill="#f59f00"/>`;
}

/**
 * x and y are the upper left corner of the box below its lid, so leave room around it: the lid
 * rises 22 above y and sticks out 8 on either side, and the bow reaches about 44 above y. Lid
 * height, ribbon width and bow keep their size whatever w is, so on a box narrower than about 58
 * the bow would overhang the lid.
 */
function giftBox(x: number, y: number, w: number, box: string, ribbon: string): string {
  // A width of 120 gives a height of 96, so the first banner's large gift at y = 150 ends at 246
  // of 300.
  const h = w * 0.8;
  // The lid is 26 high from y - 22, overlapping the box by 4 so that no gap shows. It is painted
  // twice, the second time in faint black, to set it off from the box of the same colour. The
  // ribbon follows because it has to cross both.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${box}"/>` +
    `<rect x="${x - 8}" y="${y - 22}" width="${w + 16}" height="26" rx="5" fill="${box}"/><rect x="${x - 8}" y="${y - 22}" width="${w + 16}" height="26" rx="5" fill="#000" fill-opacity="0.08"/>` +
    `<rect x="${x + w / 2 - 9}" y="${y - 22}" width="18" height="${h + 22}" fill="${ribbon}"/>` +
    `<path d="M${x + w / 2} ${y - 22} Q${x + w / 2 - 44} ${y - 64} ${x + w / 2 - 36} ${y - 24} Z M${x + w / 2} ${y - 22} Q${x + w / 2 + 44} ${y - 64} ${x + w / 2 + 36} ${y - 24} Z" fill="${ribbon}"/>`;
}

/**
 * The bodies are built once, when the module loads. In the last one the coins' centres climb from
 * 90,230 to 375,95, and their step of 95 exceeds the 68 of a coin's diameter, so they never touch.
 */
const banners: Array<{ ground: string; band: string; body: string }> = [
  // Gifts and coins.
  { ground: '#e03131', band: '#ff6b6b', body: giftBox(430, 150, 120, '#ffd43b', '#1864ab') + giftBox(590, 190, 80, '#fff', '#e03131') + coin(110, 110, 46) + coin(220, 190, 34) + coin(320, 90, 26) },
  // A shopping bag between coins.
  {
    ground: '#1c7ed6', band: '#4dabf7',
    body: '<path d="M340 110 Q340 60 385 60 Q430 60 430 110" stroke="#fff" stroke-width="12" fill="none"/>' +
      '<path d="M300 104 L470 104 L456 262 L314 262 Z" fill="#fff"/><rect x="350" y="150" width="70" height="50" rx="8" fill="#ffd43b"/>' +
      coin(150, 150, 50) + coin(610, 110, 38) + coin(640, 220, 28),
  },
  // A row of coins climbing like a chart beside a gift.
  {
    ground: '#2b8a3e', band: '#51cf66',
    body: [0, 1, 2, 3].map((i) => coin(90 + i * 95, 230 - i * 45, 34)).join('') + giftBox(540, 150, 130, '#fff', '#f08c00'),
  },
];

/**
 * Counts from 1 like goodsPicture, with the same tie between an entry's place and its file name.
 */
function banner(n: number): Picture {
  const { ground, band, body } = banners[n - 1];
  // Six faint dots, 135 apart from x = 40 to 715, low for even i and high for odd. The radii run
  // 10, 16, 22 and repeat, and even the largest stays within the banner's edges.
  const dots = [0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${40 + i * 135}" cy="${i % 2 ? 40 : 270}" r="${10 + (i % 3) * 6}" fill="#fff" fill-opacity="0.15"/>`).join('');
  // The band is a triangle along the bottom, rising from the lower left corner to y = 135 at the
  // right edge. Dots and body come after it, or it would cover their lower parts.
  return {
    file: `images/mall-banner-${n}.png`, width: BW, height: BH,
    html: svg(BW, BH, `<rect width="100%" height="100%" fill="${ground}"/><path d="M0 ${BH} L${BW} ${BH * 0.45} L${BW} ${BH} Z" fill="${band}"/>${dots}${body}`),
  };
}

/**
 * Goods first, then banners, with i + 1 turning the index into the number the two functions
 * expect. The maps run at load, so this has to stay below both lists.
 */
export const pictures: Picture[] = [
  ...goods.map((_, i) => goodsPicture(i + 1)),
  ...banners.map((_, i) => banner(i + 1)),
];
