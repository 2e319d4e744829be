// Sample pictures of the stand-in's circle tab: the pictures of the staff posts (shop-floor scenes,
// mostly 4:3, two square, one wide and one tall) and two circle banners. Flat shapes only; the one
// text is a per cent sign on the price tags, in DejaVu.
import type { Picture } from '../draw-images';

/** Served by the stand-in beside the build, never part of it. */
export const root = 'dev/server/files';

/**
 * Bare attributes for splicing into a `<text>` tag. Size and fill are left out because each use
 * sets them itself. If DejaVu is not installed, the sign is drawn in another sans-serif font.
 */
const FONT = `font-family="DejaVu Sans, sans-serif" font-weight="700"`;

/**
 * The size is used both as the pixel size and as the viewBox, so one drawing unit is one pixel:
 * 600 by 450 gives `0 0 600 450`. All coordinates in the scenes below are therefore picture
 * pixels, and shapes past the edge are cut off. The body goes in unescaped, so it must be
 * well-formed SVG.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The number only goes into the file name, so two posts with the same number would name the same
 * file. Width and height reach both the record and the SVG from one place, which keeps them equal.
 * They do not scale the body: a scene drawn for 600 by 450 keeps its coordinates if a larger size
 * is passed, leaving the rest empty.
 */
function post(n: number, width: number, height: number, body: string): Picture {
  return { file: `images/circle-${n}.png`, width, height, html: svg(width, height, body) };
}

/** A wall above a floor band, the floor starting at `floor`. */
function room(width: number, height: number, wall: string, ground: string, floor: number): string {
  // The wall is painted over the full height and the floor band laid on top: a height of 450 with
  // the floor at 380 leaves a band of 70. `floor` must not exceed `height`, or the band's height
  // turns negative. SVG paints in document order, so a scene has to put this string first or it
  // would cover everything before it.
  return `<rect width="${width}" height="${height}" fill="${wall}"/><rect y="${floor}" width="${width}" height="${height - floor}" fill="${ground}"/>`;
}

// ---- small things set on shelves ----

function box(x: number, y: number, w: number, h: number, fill: string): string {
  // Here `y` is the bottom edge, so a caller passes the shelf's own height. With y 350 and h 82
  // the box starts at 268 and its label at 296.7, 20.5 high. The label is inset by 6 on both
  // sides, so `w` must be more than 12.
  return `<rect x="${x}" y="${y - h}" width="${w}" height="${h}" rx="4" fill="${fill}"/>` +
    `<rect x="${x + 6}" y="${y - h * 0.65}" width="${w - 12}" height="${h * 0.25}" rx="3" fill="#fff" fill-opacity="0.7"/>`;
}

/**
 * Like the box, the jar stands on `y`. It is 40 wide and 62 high with its lid. The lid ends at y -
 * 50 while the glass starts at y - 52, so the two overlap by 2 and no gap shows between them.
 */
function jar(x: number, y: number, fill: string): string {
  return `<rect x="${x}" y="${y - 52}" width="40" height="52" rx="10" fill="${fill}"/>` +
    `<rect x="${x + 4}" y="${y - 62}" width="32" height="12" rx="3" fill="#495057"/>` +
    `<rect x="${x + 8}" y="${y - 36}" width="24" height="16" rx="3" fill="#fff" fill-opacity="0.75"/>`;
}

/**
 * Stands on `y`, 32 wide and 84 high. The outline starts at the top left of the neck and runs
 * clockwise: down the neck, out over the right shoulder between y - 64 and y - 44, along the base
 * and back up the left side as a mirror image.
 */
function bottle(x: number, y: number, fill: string): string {
  return `<path d="M${x + 10} ${y - 84} H${x + 22} V${y - 64} Q${x + 32} ${y - 56} ${x + 32} ${y - 44} V${y} H${x} V${y - 44} Q${x} ${y - 56} ${x + 10} ${y - 64} Z" fill="${fill}"/>` +
    `<rect x="${x + 4}" y="${y - 36}" width="24" height="18" fill="#fff" fill-opacity="0.7"/>`;
}

// ---- 1: a shelf display ----

const shelf = (() => {
  // Collects the planks and goods in paint order; they are joined only when the cabinet behind
  // them has been written.
  const rows: string[] = [];
  const colours = ['#e03131', '#1971c2', '#f59f00', '#2f9e44', '#9c36b5', '#0c8599'];
  // Each `y` is the top of a plank, and the goods take it as their base line. Planks are 100 apart
  // and 12 thick, which leaves 88 between them, just enough for the bottles at 84. Taller goods or
  // closer planks would run into the shelf above.
  [150, 250, 350].forEach((y, row) => {
    rows.push(`<rect x="90" y="${y}" width="420" height="12" fill="#868e96"/>`);
    // Seven jars, 57 apart: the last starts at 446 and ends at 486, inside the plank that ends at
    // 510. With six colours the seventh jar takes the first colour again.
    if (row === 0) [0, 1, 2, 3, 4, 5, 6].forEach((i) => rows.push(jar(104 + i * 57, y, colours[(i + row) % 6])));
    // Nine bottles, 44 apart, the last ending at 488. Stepping the index by two visits only
    // positions 1, 3 and 5 of the colours, so three colours repeat along the row.
    if (row === 1) [0, 1, 2, 3, 4, 5, 6, 7, 8].forEach((i) => rows.push(bottle(104 + i * 44, y, colours[(i * 2 + 1) % 6])));
    // Four boxes whose heights alternate between 70 and 82 through `i % 2`. The last spans 408 to
    // 498. The colours start at position 3 and wrap round to 0 for the fourth box.
    if (row === 2) [0, 1, 2, 3].forEach((i) => rows.push(box(102 + i * 102, y, 90, 70 + (i % 2) * 12, colours[(i + 3) % 6])));
  });
  // The order matters: wall and floor, dark cabinet, light inside, goods, and the foot board last.
  // Goods written before the light inside would be hidden by it. The foot board runs from 376 to
  // 392 and so covers both the cabinet's lower edge at 382 and the floor line at 380.
  return room(600, 450, '#e7f5ff', '#d0bfa6', 380) +
    `<rect x="78" y="40" width="444" height="342" rx="6" fill="#495057"/><rect x="90" y="52" width="420" height="330" fill="#f8f9fa"/>` +
    rows.join('') + `<rect x="70" y="376" width="460" height="16" rx="4" fill="#343a40"/>`;
})();

// ---- 2: a till on its counter ----

const till = room(600, 450, '#fff4e6', '#e8590c', 300) +
  `<rect y="290" width="600" height="20" fill="#d9480f"/>` +
  // The till: screen on a stand, the body with keys and a drawer.
  `<rect x="150" y="70" width="170" height="110" rx="10" fill="#343a40"/><rect x="162" y="82" width="146" height="86" rx="4" fill="#74c0fc"/>` +
  `<rect x="176" y="98" width="80" height="10" rx="5" fill="#fff"/><rect x="176" y="118" width="110" height="10" rx="5" fill="#fff" fill-opacity="0.7"/>` +
  `<rect x="176" y="138" width="60" height="16" rx="4" fill="#2f9e44"/>` +
  `<rect x="224" y="180" width="22" height="40" fill="#495057"/>` +
  `<path d="M120 220 H350 L370 290 H100 Z" fill="#495057"/>` +
  [0, 1, 2, 3, 4].map((i) => `<rect x="${140 + i * 40}" y="232" width="30" height="14" rx="4" fill="#ced4da"/><rect x="${136 + i * 42}" y="256" width="32" height="16" rx="4" fill="#ced4da"/>`).join('') +
  // A receipt curling out, and a card reader with its card.
  `<path d="M330 80 H380 V190 L372 184 L363 190 L355 184 L346 190 L338 184 L330 190 Z" fill="#fff"/>` +
  [100, 118, 136, 154].map((y, i) => `<rect x="338" y="${y}" width="${34 - (i % 2) * 12}" height="6" rx="3" fill="#adb5bd"/>`).join('') +
  `<rect x="420" y="170" width="80" height="120" rx="12" fill="#212529"/><rect x="432" y="182" width="56" height="36" rx="4" fill="#63e6be"/>` +
  [0, 1, 2].map((r) => [0, 1, 2].map((c) => `<circle cx="${442 + c * 18}" cy="${236 + r * 16}" r="5" fill="#868e96"/>`).join('')).join('') +
  `<rect x="470" y="120" width="90" height="56" rx="8" fill="#f59f00" transform="rotate(18 515 148)"/>` +
  `<rect x="470" y="134" width="90" height="10" fill="#495057" transform="rotate(18 515 148)"/>`;

// ---- 3: shopping bags ----

function bag(x: number, y: number, w: number, h: number, fill: string, band: string): string {
  // Centre line of the bag; the handle and the round badge are both placed from it, so they stay
  // centred at any width.
  const mid = x + w / 2;
  // The handle rises 30 from the rim on both sides and closes with an arc. The arc's radius is
  // half the distance between the two sides, which makes it an exact half circle: for w 150 the
  // radius is 33 and the handle's centre line peaks 63 above the rim. Here `y` is the rim and the
  // bag hangs down from it, unlike the shelf goods, which stand on `y`. The body narrows by 8 on
  // both sides towards the bottom.
  return `<path d="M${mid - w * 0.22} ${y} V${y - 30} A${w * 0.22} ${w * 0.22} 0 0 1 ${mid + w * 0.22} ${y - 30} V${y}" fill="none" stroke="${band}" stroke-width="8"/>` +
    `<path d="M${x} ${y} H${x + w} L${x + w - 8} ${y + h} H${x + 8} Z" fill="${fill}"/>` +
    `<rect x="${x + 4}" y="${y + h * 0.45}" width="${w - 8}" height="${h * 0.16}" fill="${band}"/>` +
    `<circle cx="${mid}" cy="${y + h * 0.26}" r="${w * 0.1}" fill="#fff" fill-opacity="0.8"/>`;
}

/**
 * The bags have different rims but one common base: 170 + 220, 210 + 180 and 150 + 240 all give
 * 390, which is 20 below the back edge of the floor. Change `y` and `h` together to keep them
 * standing level. Neighbours overlap slightly, the second starting at 230 where the first ends at
 * 240, and the later bag lies in front.
 */
const bags = room(600, 450, '#f3f0ff', '#e5dbff', 370) +
  `<circle cx="510" cy="90" r="50" fill="#fff"/><circle cx="80" cy="70" r="30" fill="#fff" fill-opacity="0.7"/>` +
  bag(90, 170, 150, 220, '#7048e8', '#ffd43b') +
  bag(230, 210, 150, 180, '#f76707', '#fff') +
  bag(360, 150, 150, 240, '#12b886', '#ffec99');

// ---- 4: a fruit stand under its awning ----

function fruits(x: number, y: number, colour: string, leaf: string): string {
  // The heap is painted from the bottom row up, so upper fruits lie over the leaves and tops of
  // the lower ones.
  const out: string[] = [];
  for (let r = 0; r < 2; r++) {
    // One fruit fewer in the upper row: four below, three above.
    for (let c = 0; c < 4 - r; c++) {
      // Fruits are 30 apart, exactly their diameter, and the upper row moves half a fruit to the
      // right to sit in the gaps. For x 82 the centres are 104, 134, 164 and 194 below, then 119,
      // 149 and 179 above.
      const cx = x + 22 + c * 30 + r * 15;
      // For y 220 the rows are centred at 206 and 182. The rise of 24 is less than a diameter, so
      // the rows nest. The lowest fruits reach 221, one unit below the crate's top edge, where the
      // crate's front hides them.
      const cy = y - 14 - r * 24;
      out.push(`<circle cx="${cx}" cy="${cy}" r="15" fill="${colour}"/><ellipse cx="${cx + 4}" cy="${cy - 14}" rx="5" ry="3" fill="${leaf}"/>`);
    }
  }
  return out.join('');
}

/**
 * The contents come first so that the front of the crate covers their lower edge. They are
 * finished SVG in picture coordinates and are not moved here, so a caller must build them with the
 * same `x` and `y` it passes to the crate. The label plate is centred by its numbers: 41 + 60 + 41
 * is the crate's width of 142.
 */
function crate(x: number, y: number, contents: string, label: string): string {
  return contents + `<rect x="${x}" y="${y}" width="142" height="70" rx="4" fill="#b5651d"/>` +
    `<rect x="${x}" y="${y + 22}" width="142" height="8" fill="#8a4b14"/>` +
    `<rect x="${x + 41}" y="${y + 36}" width="60" height="26" rx="5" fill="#fff"/><rect x="${x + 51}" y="${y + 45}" width="40" height="8" rx="4" fill="${label}"/>`;
}

/** Bananas lying in a heap, each a crescent with dark tips. */
const bananas = (x: number, y: number) => [[14, 0], [8, 16], [20, 30]].map(([dx, up]) => {
  // Left tip. The small sideways offsets keep the heap from looking stacked; for x 376 the tips
  // start at 390, 384 and 396.
  const l = x + dx;
  // Right tip. The furthest one lands at 508, inside the crate's right edge at 518, so a longer
  // banana or a larger offset has only 10 to spare.
  const r = l + 112;
  // Raising a banana means subtracting, since y grows downwards: for y 220 the three levels are
  // 220, 204 and 190.
  const b = y - up;
  // Both curves share the same two tips and differ only in their control points. A quadratic curve
  // passes halfway between its tips and its control point, so the lower edge reaches b - 4 and the
  // upper one b - 21, about 17 thick in the middle. The second banana is recognised by its lift of
  // 16 and gets a darker yellow to stand out from its neighbours; a changed lift in the list must
  // be changed here too.
  return `<path d="M${l} ${b - 24} Q${l + 56} ${b + 16} ${r} ${b - 24} Q${l + 56} ${b - 18} ${l} ${b - 24} Z" fill="${up === 16 ? '#fab005' : '#fcc419'}"/>` +
    `<circle cx="${l + 2}" cy="${b - 24}" r="4" fill="#5c3d1e"/><circle cx="${r - 2}" cy="${b - 24}" r="4" fill="#5c3d1e"/>`;
}).join('');

/**
 * Several numbers depend on each other. Eight stripes of 65 fill the awning's 520, and the
 * scallops have half a stripe as their radius, so the first is centred at 40 + 32.5. White
 * scallops and red ones follow the same even and odd rule as the stripes above them. Crates start
 * at 220 and are 70 high, which sets them exactly on the table top at 290; they are 147 apart,
 * leaving gaps of 5.
 */
const fruitStand = room(600, 450, '#e6fcf5', '#868e96', 380) +
  // The awning: stripes with a scalloped edge.
  `<rect x="40" y="40" width="520" height="70" fill="#fff"/>` +
  [0, 1, 2, 3, 4, 5, 6, 7].filter((i) => i % 2 === 0).map((i) => `<rect x="${40 + i * 65}" y="40" width="65" height="70" fill="#e03131"/>`).join('') +
  [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<circle cx="${72.5 + i * 65}" cy="110" r="32.5" fill="${i % 2 === 0 ? '#e03131' : '#fff'}"/>`).join('') +
  `<rect x="50" y="140" width="14" height="240" fill="#495057"/><rect x="536" y="140" width="14" height="240" fill="#495057"/>` +
  // The table, its crates of apples, oranges, bananas and limes.
  `<rect x="64" y="290" width="472" height="16" fill="#5c3d1e"/><rect x="84" y="306" width="14" height="76" fill="#5c3d1e"/><rect x="502" y="306" width="14" height="76" fill="#5c3d1e"/>` +
  crate(82, 220, fruits(82, 220, '#e03131', '#2f9e44'), '#e03131') +
  crate(229, 220, fruits(229, 220, '#fd7e14', '#2f9e44'), '#fd7e14') +
  crate(376, 220, bananas(376, 220), '#f59f00');

// ---- 5: a coffee cup (square) ----

const coffee = `<rect width="600" height="600" fill="#5c3d1e"/>` +
  `<circle cx="300" cy="330" r="230" fill="#7a5230"/>` +
  // Steam.
  [240, 300, 360].map((x) => `<path d="M${x} 210 Q${x - 26} 180 ${x} 150 Q${x + 26} 120 ${x} 90" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="12" stroke-linecap="round"/>`).join('') +
  // Saucer, cup, handle and the coffee in it.
  `<ellipse cx="300" cy="450" rx="200" ry="46" fill="#dee2e6"/><ellipse cx="300" cy="444" rx="150" ry="30" fill="#f1f3f5"/>` +
  `<path d="M420 280 A60 60 0 1 1 420 400" fill="none" stroke="#fff" stroke-width="26"/>` +
  `<path d="M160 250 H440 L420 410 Q416 446 380 446 H220 Q184 446 180 410 Z" fill="#fff"/>` +
  `<ellipse cx="300" cy="250" rx="140" ry="26" fill="#e9ecef"/><ellipse cx="300" cy="252" rx="124" ry="18" fill="#8a5a2b"/>` +
  `<path d="M290 246 Q300 236 310 246 Q300 262 290 246 Z" fill="#f1d3a8"/>` +
  `<rect x="190" y="320" width="220" height="30" fill="#f08c00"/>` +
  // Beans.
  [[90, 520, 20], [140, 560, -30], [500, 520, 40], [540, 470, 10], [80, 120, -20], [520, 110, 30]].map(([x, y, a]) =>
    `<g transform="rotate(${a} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="22" ry="15" fill="#3b2412"/>` +
    `<path d="M${x - 16} ${y} Q${x} ${y - 8} ${x + 16} ${y}" fill="none" stroke="#7a5230" stroke-width="4"/></g>`).join('');

// ---- 6: a store front (wide) ----

const storeFront = `<rect width="800" height="450" fill="#a5d8ff"/>` +
  `<circle cx="680" cy="70" r="40" fill="#ffe066"/>` +
  `<ellipse cx="140" cy="70" rx="70" ry="22" fill="#fff"/><ellipse cx="190" cy="56" rx="50" ry="22" fill="#fff"/>` +
  `<rect y="390" width="800" height="60" fill="#adb5bd"/><rect y="384" width="800" height="10" fill="#868e96"/>` +
  // The building, the sign band and the striped awning.
  `<rect x="110" y="90" width="580" height="296" fill="#f8f9fa"/><rect x="110" y="90" width="580" height="20" fill="#dee2e6"/>` +
  `<rect x="150" y="124" width="500" height="54" rx="8" fill="#1c7ed6"/>` +
  `<circle cx="196" cy="151" r="16" fill="#ffd43b"/><rect x="228" y="142" width="220" height="18" rx="9" fill="#fff"/>` +
  `<rect x="130" y="196" width="540" height="34" fill="#fff"/>` +
  Array.from({ length: 9 }, (_, i) => `<path d="M${130 + i * 60} 196 h30 v34 a15 15 0 0 1 -30 0 Z" fill="#fa5252"/>` +
    `<path d="M${160 + i * 60} 196 h30 v34 a15 15 0 0 1 -30 0 Z" fill="#fff"/>`).join('') +
  // Two windows with goods, the glass door between.
  [150, 480].map((x) => `<rect x="${x}" y="250" width="170" height="120" fill="#d0ebff" stroke="#495057" stroke-width="8"/>` +
    `<rect x="${x + 16}" y="320" width="40" height="46" rx="4" fill="#f59f00"/><rect x="${x + 64}" y="300" width="40" height="66" rx="4" fill="#37b24d"/>` +
    `<rect x="${x + 112}" y="330" width="40" height="36" rx="4" fill="#e64980"/>` +
    `<path d="M${x + 20} 270 L${x + 60} 270 L${x + 30} 300 Z" fill="#fff" fill-opacity="0.6"/>`).join('') +
  `<rect x="350" y="246" width="100" height="140" fill="#495057"/><rect x="360" y="256" width="80" height="130" fill="#99e9f2"/>` +
  `<rect x="422" y="310" width="8" height="30" rx="4" fill="#495057"/>` +
  // Planters either side.
  [86, 690].map((x) => `<rect x="${x}" y="346" width="24" height="40" fill="#e8590c"/><circle cx="${x + 12}" cy="330" r="24" fill="#2f9e44"/>`).join('');

// ---- 7: the team ----

function member(x: number, y: number, skin: string, hair: string, shirt: string, apron: string, scale = 1): string {
  // The figure is drawn around its own origin near the neck and only then placed. Because the
  // translation stands before the scale, scaling does not shift the position: at (150, 170) with
  // 0.9 the head's centre at -10 lands at y 161. Parts are layered from shirt and apron to neck,
  // head, hair and face. The hair's outer arc has the head's radius of 38, so it follows the skull
  // exactly.
  return `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<path d="M-70 240 V90 Q-70 40 -20 36 H20 Q70 40 70 90 V240 Z" fill="${shirt}"/>` +
    `<path d="M-40 56 H40 V240 H-40 Z" fill="${apron}"/><rect x="-22" y="96" width="44" height="30" rx="4" fill="#fff" fill-opacity="0.35"/>` +
    `<rect x="-10" y="18" width="20" height="24" fill="${skin}"/>` +
    `<circle cx="0" cy="-10" r="38" fill="${skin}"/><path d="M-38 -10 A38 38 0 0 1 38 -10 Q20 -30 -38 -10 Z" fill="${hair}"/>` +
    `<circle cx="-13" cy="-6" r="4" fill="#343a40"/><circle cx="13" cy="-6" r="4" fill="#343a40"/>` +
    `<path d="M-12 10 Q0 20 12 10" fill="none" stroke="#343a40" stroke-width="4" stroke-linecap="round"/></g>`;
}

/**
 * The two smaller figures come first and so stand behind the full-size pair. The front figures
 * reach down to 220 + 240 = 460, past the picture's edge; the strip painted last covers them from
 * 390 on, as if they stood behind a counter.
 */
const team = `<rect width="600" height="450" fill="#fff9db"/><rect y="330" width="600" height="120" fill="#ffec99"/>` +
  `<circle cx="300" cy="200" r="190" fill="#ffe066" fill-opacity="0.6"/>` +
  member(150, 170, '#f1c27d', '#343a40', '#1c7ed6', '#0b7285', 0.9) +
  member(450, 170, '#c68642', '#212529', '#e64980', '#0b7285', 0.9) +
  member(230, 220, '#ffdbac', '#862e9c', '#37b24d', '#0b7285') +
  member(380, 220, '#8d5524', '#495057', '#f76707', '#0b7285') +
  `<rect y="390" width="600" height="60" fill="#fab005"/>`;

// ---- 8: a chart on a board ----

const chart = room(600, 450, '#e3fafc', '#99e9f2', 400) +
  `<rect x="70" y="40" width="460" height="310" rx="14" fill="#fff" stroke="#0b7285" stroke-width="10"/>` +
  `<path d="M120 300 H490 M120 300 V80" stroke="#adb5bd" stroke-width="4"/>` +
  [[150, 230, '#3bc9db'], [220, 190, '#22b8cf'], [290, 210, '#15aabf'], [360, 140, '#1098ad'], [430, 100, '#0c8599']].map(([x, y, c]) =>
    `<rect x="${x}" y="${y}" width="44" height="${300 - Number(y)}" rx="4" fill="${c}"/>`).join('') +
  `<path d="M150 200 L242 160 L312 186 L382 110 L470 72" fill="none" stroke="#f76707" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M470 72 L446 70 M470 72 L462 94" stroke="#f76707" stroke-width="8" stroke-linecap="round"/>` +
  [[150, 200], [242, 160], [312, 186], [382, 110]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="#fff" stroke="#f76707" stroke-width="5"/>`).join('') +
  `<rect x="290" y="350" width="20" height="60" fill="#0b7285"/><rect x="230" y="404" width="140" height="12" rx="6" fill="#0b7285"/>`;

// ---- 9: a gift box (square) ----

const gift = `<rect width="600" height="600" fill="#fff0f6"/>` +
  [[80, 90, '#f59f00', 0], [510, 120, '#4c6ef5', 30], [70, 560, '#12b886', -20], [520, 480, '#e64980', 45], [300, 60, '#7950f2', 15],
    [60, 300, '#4c6ef5', 60], [550, 310, '#f59f00', -35], [200, 150, '#12b886', 20], [420, 540, '#f59f00', 10]].map(([x, y, c, a]) =>
    `<rect x="${Number(x) - 14}" y="${Number(y) - 6}" width="28" height="12" rx="4" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`).join('') +
  `<ellipse cx="300" cy="510" rx="210" ry="26" fill="#fcc2d7"/>` +
  // The box, its lid and the ribbon crossing both, then the bow.
  `<rect x="130" y="280" width="340" height="230" fill="#e64980"/><rect x="110" y="230" width="380" height="70" rx="6" fill="#f06595"/>` +
  `<rect x="270" y="230" width="60" height="280" fill="#ffd43b"/><rect x="130" y="300" width="340" height="12" fill="#c2255c" fill-opacity="0.5"/>` +
  `<path d="M300 230 C230 120 140 170 200 224 Z" fill="#ffd43b"/><path d="M300 230 C370 120 460 170 400 224 Z" fill="#ffd43b"/>` +
  `<path d="M300 230 C250 160 200 180 220 214 Z" fill="#fab005"/><path d="M300 230 C350 160 400 180 380 214 Z" fill="#fab005"/>` +
  `<circle cx="300" cy="226" r="22" fill="#f59f00"/>`;

// ---- 10: plants on a window sill ----

function plant(x: number, y: number, pot: string, leaf: string, kind: number): string {
  // `y` is the level of the pot's rim and the leaves grow upwards from it. Kind 0 turns five equal
  // ellipses around a point 10 above the rim, so they fan out from one root. Kind 1 is a column
  // with two bent arms at different heights. Any other number gives the three round tufts, so a
  // new kind needs its own branch before that last case.
  const leaves = kind === 0
    ? [-50, -25, 0, 25, 50].map((a) => `<ellipse cx="${x}" cy="${y - 70}" rx="16" ry="54" fill="${leaf}" transform="rotate(${a} ${x} ${y - 10})"/>`).join('')
    : kind === 1
      ? `<rect x="${x - 18}" y="${y - 130}" width="36" height="130" rx="18" fill="${leaf}"/>` +
        `<path d="M${x - 18} ${y - 70} H${x - 40} V${y - 104} A10 10 0 0 1 ${x - 20} ${y - 104} V${y - 90} H${x - 18}" fill="${leaf}"/>` +
        `<path d="M${x + 18} ${y - 50} H${x + 42} V${y - 92} A10 10 0 0 0 ${x + 22} ${y - 92} V${y - 70} H${x + 18}" fill="${leaf}"/>`
      : [[0, -100, 46], [-34, -64, 38], [34, -60, 40]].map(([dx, dy, r]) => `<circle cx="${x + dx}" cy="${y + dy}" r="${r}" fill="${leaf}"/>`).join('');
  // The pot follows the leaves so that it hides the foot of the stems. It ends at y + 70, and the
  // thin dark strip from y + 8 to y + 13 shades the rim's lower edge.
  return leaves + `<path d="M${x - 44} ${y} H${x + 44} L${x + 34} ${y + 70} H${x - 34} Z" fill="${pot}"/>` +
    `<rect x="${x - 50}" y="${y - 4}" width="100" height="16" rx="4" fill="${pot}"/><rect x="${x - 50}" y="${y + 8}" width="100" height="5" fill="#000" fill-opacity="0.12"/>`;
}

/**
 * The window is built from back to front: white frame, blue glass, then the two bars across it.
 * The sill starts at 370 and the pots are 70 high, which is why the plants are placed at 300; move
 * one and the other has to follow. The plants are 150 apart, leaving 50 between rims that are 100
 * wide.
 */
const plants = `<rect width="600" height="450" fill="#ebfbee"/>` +
  `<rect x="60" y="30" width="480" height="300" fill="#fff"/><rect x="76" y="46" width="448" height="268" fill="#d0ebff"/>` +
  `<rect x="292" y="46" width="16" height="268" fill="#fff"/><rect x="76" y="172" width="448" height="16" fill="#fff"/>` +
  `<circle cx="450" cy="110" r="36" fill="#fff3bf"/>` +
  `<rect x="30" y="370" width="540" height="24" rx="4" fill="#8a5a2b"/><rect y="394" width="600" height="56" fill="#d3f9d8"/>` +
  plant(150, 300, '#e8590c', '#2f9e44', 0) + plant(300, 300, '#4263eb', '#40c057', 1) + plant(450, 300, '#f08c00', '#37b24d', 2);

// ---- 11: a shoe rack ----

function shoe(x: number, y: number, upper: string, sole: string, far = false): string {
  // Outline from the heel at the left to the toe at 96, with the ground at 0 and the highest point
  // at -46. It is kept in a constant because the shaded shoe draws it twice and both copies must
  // match.
  const path = `M0 0 V-38 Q0 -46 10 -46 H30 Q36 -30 52 -26 L84 -18 Q96 -14 96 -4 V0 Z`;
  // The far shoe of a pair gets the same outline again in thin black on top of everything else,
  // which darkens upper, sole and laces together without a second set of colours.
  return `<g transform="translate(${x} ${y})">` +
    `<path d="${path}" fill="${upper}"/><rect x="-2" y="-9" width="100" height="9" rx="3" fill="${sole}"/>` +
    `<path d="M34 -30 L46 -36 M42 -27 L54 -33" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
    (far ? `<path d="${path}" fill="#000" fill-opacity="0.18"/>` : '') + `</g>`;
}

/**
 * The planks are 110 apart, and a shoe is at most 46 high, so there is ample room above each pair.
 * The plank's `y` is also the ground line handed to the near shoe.
 */
const shoeRack = room(600, 450, '#f1f3f5', '#ced4da', 400) +
  `<rect x="70" y="50" width="460" height="350" rx="8" fill="#5c3d1e"/><rect x="86" y="66" width="428" height="318" fill="#f8f0e3"/>` +
  [150, 260, 370].map((y, row) => `<rect x="86" y="${y}" width="428" height="14" fill="#8a5a2b"/>` +
    [0, 1, 2].map((i) => {
      // One upper and sole colour for each pair, read row by row: row 1 with i 2 gives index 5.
      // The factor 3 is the number of pairs on a shelf and the list holds exactly nine entries, so
      // another shelf or column needs more entries, or the lookup yields undefined and reading its
      // colours throws.
      const colours = [['#e03131', '#fff'], ['#1971c2', '#f1f3f5'], ['#212529', '#868e96'], ['#f59f00', '#fff'], ['#37b24d', '#f1f3f5'],
        ['#ae3ec9', '#fff'], ['#0c8599', '#fff'], ['#f76707', '#343a40'], ['#495057', '#fff']][row * 3 + i];
      // The far shoe is written first and set 28 to the right and 4 higher, so the near shoe
      // overlaps it. The last pair reaches 502, still within the rack's inside edge at 514.
      return shoe(128 + i * 138, y - 4, colours[0], colours[1], true) + shoe(100 + i * 138, y, colours[0], colours[1]);
    }).join('')).join('');

// ---- 12: price tags on a string ----

/** The string's height at `x`: the line runs from (0, 60) to (600, 60), sagging to 140 at the middle. */
function line(x: number): number {
  // Share of the way along the string, from 0 to 1. The curve's control point lies at x 300,
  // midway between the ends, so x grows evenly with the curve's own parameter and a plain division
  // is exact.
  const t = x / 600;
  // This is the height of the curve `M0 60 Q300 220 600 60` that the price tag picture draws; 320
  // is twice the control point's drop of 160. For x 100 it gives about 104.4, for x 300 exactly
  // 140. If that path changes, this formula must change with it, or the tags hang beside the
  // string.
  return 60 + 320 * t * (1 - t);
}

/** A tag hung at `x` from the line, swinging by `angle`, its hole at `y`. */
function tag(x: number, y: number, angle: number, fill: string, mark: string): string {
  // The point where the thread meets the string, and also the pivot of the swing.
  const top = line(x);
  // Turning around the hanging point keeps the thread attached to the string at any angle; a
  // positive angle swings the tag to the left. `y` is the tag's pointed top and the hole's centre
  // lies 34 lower. The tag covers the thread from its tip down, and the hole has the backdrop's
  // colour, so it looks punched through. The mark is inside the group and swings along, so it is
  // given in unturned picture coordinates.
  return `<g transform="rotate(${angle} ${x} ${top})">` +
    `<path d="M${x} ${top} V${y + 34}" stroke="#868e96" stroke-width="3"/>` +
    `<path d="M${x} ${y} L${x + 50} ${y + 40} V${y + 200} H${x - 50} V${y + 40} Z" fill="${fill}"/>` +
    `<circle cx="${x}" cy="${y + 34}" r="10" fill="#f8f9fa"/>${mark}</g>`;
}

/**
 * The string comes before the tags so that their threads end on top of it. The marks do not follow
 * a tag's position by themselves: the text at x 100 and the star centred on 365 repeat the tag's
 * own `x`, and moving a tag means moving its mark as well. In the bar code every third bar is 6
 * wide and the others 3, spanning 207 to 274 within the tag's 185 to 285.
 */
const priceTags = `<rect width="600" height="450" fill="#f8f9fa"/>` +
  `<path d="M0 60 Q300 220 600 60" fill="none" stroke="#868e96" stroke-width="4"/>` +
  tag(100, 170, 6, '#fa5252',
    `<text x="100" y="310" text-anchor="middle" ${FONT} font-size="64" fill="#fff">%</text>`) +
  // A bar code.
  tag(235, 200, 3, '#fab005',
    [0, 8, 12, 20, 28, 32, 40, 44, 52, 60, 64].map((dx, i) => `<rect x="${207 + dx}" y="280" width="${i % 3 === 0 ? 6 : 3}" height="56" fill="#fff"/>`).join('')) +
  tag(365, 200, -3, '#4c6ef5',
    `<path d="M365 266 L375 290 L401 292 L381 308 L387 334 L365 320 L343 334 L349 308 L329 292 L355 290 Z" fill="#fff"/>`) +
  tag(500, 170, -6, '#12b886',
    `<text x="500" y="310" text-anchor="middle" ${FONT} font-size="64" fill="#fff">%</text>`);

// ---- the tall picture: a roll-up banner stand ----

const tall = `<rect width="300" height="900" fill="#fff9db"/><rect y="800" width="300" height="100" fill="#ffe8cc"/>` +
  `<rect x="140" y="60" width="20" height="760" fill="#adb5bd"/>` +
  `<rect x="40" y="50" width="220" height="14" rx="7" fill="#495057"/>` +
  `<rect x="50" y="64" width="200" height="720" fill="#1c7ed6"/>` +
  `<path d="M50 520 Q150 460 250 520 V784 H50 Z" fill="#1864ab"/>` +
  `<circle cx="150" cy="200" r="70" fill="#fff"/><path d="M150 152 L164 184 L198 186 L172 208 L180 242 L150 224 L120 242 L128 208 L102 186 L136 184 Z" fill="#fab005"/>` +
  [310, 340, 370].map((y, i) => `<rect x="${80 + i * 10}" y="${y}" width="${140 - i * 20}" height="14" rx="7" fill="#fff" fill-opacity="${1 - i * 0.2}"/>`).join('') +
  `<rect x="80" y="420" width="140" height="54" rx="27" fill="#fab005"/><path d="M138 434 L162 447 L138 460 Z" fill="#fff"/>` +
  [0, 1, 2].map((i) => `<rect x="${78 + i * 52}" y="580" width="40" height="${120 - i * 30}" rx="6" fill="#fff" fill-opacity="0.25" transform="translate(0 ${i * 30})"/>`).join('') +
  `<rect x="30" y="784" width="240" height="36" rx="10" fill="#343a40"/><rect x="40" y="820" width="40" height="10" rx="4" fill="#343a40"/><rect x="220" y="820" width="40" height="10" rx="4" fill="#343a40"/>`;

// ---- circle banners: wide strips shown full width ----

const BW = 750;
/**
 * The wave in `banner` also writes 750 and 180 as plain numbers and the motifs are placed for this
 * size, so changing the two constants alone would resize only the canvas and its base colour.
 */
const BH = 180;

/**
 * The wave's second half has no control point of its own: `T` mirrors the first one, (190, 90),
 * around (380, 130) to (570, 170), so a crest turns smoothly into a trough. The motif is appended
 * last, above wave and dots, and must bring its own position on the strip, as `people` does by
 * moving to the centre at (375, 90).
 */
function banner(n: number, base: string, band: string, accent: string, motif: string): Picture {
  return {
    file: `images/circle-banner-${n}.png`, width: BW, height: BH,
    html: svg(BW, BH, `<rect width="${BW}" height="${BH}" fill="${base}"/>` +
      `<path d="M0 130 Q190 90 380 130 T750 120 V180 H0 Z" fill="${band}"/>` +
      `<circle cx="70" cy="40" r="26" fill="#fff" fill-opacity="0.15"/><circle cx="640" cy="150" r="60" fill="#fff" fill-opacity="0.12"/>` +
      `<circle cx="260" cy="30" r="10" fill="${accent}"/><circle cx="500" cy="50" r="7" fill="${accent}"/>${motif}`),
  };
}

/** Three people side by side: a circle of colleagues. */
const people = (c: string) => `<g transform="translate(375 90)">` +
  [[-70, 8, 0.8, 0.7], [70, 8, 0.8, 0.7], [0, 0, 1, 1]].map(([x, y, s, o]) => `<g transform="translate(${x} ${y}) scale(${s})" fill="${c}" fill-opacity="${o}">` +
    `<circle cx="0" cy="-22" r="24"/><path d="M-42 60 V40 Q-42 8 0 8 Q42 8 42 40 V60 Z"/></g>`).join('') + `</g>`;

/** A shop bag and a heart: a circle about the shop floor. */
const shopHeart = (c: string) => `<g transform="translate(330 34)">` +
  `<path d="M22 30 V18 A18 18 0 0 1 58 18 V30" fill="none" stroke="${c}" stroke-width="8"/>` +
  `<path d="M0 30 H80 L72 120 H8 Z" fill="${c}"/>` +
  `<path d="M120 60 C120 40 150 40 150 62 C150 40 180 40 180 60 C180 84 150 100 150 110 C150 100 120 84 120 60 Z" fill="${c}"/></g>`;

/**
 * The scenes are finished strings by now; this list only gives them names and sizes. The size must
 * be the one the scene was drawn for: 600 by 600 for posts 5 and 9, 800 by 450 for post 6. The
 * tall picture skips `post` because its file name carries no number.
 */
export const pictures: Picture[] = [
  post(1, 600, 450, shelf),
  post(2, 600, 450, till),
  post(3, 600, 450, bags),
  post(4, 600, 450, fruitStand),
  post(5, 600, 600, coffee),
  post(6, 800, 450, storeFront),
  post(7, 600, 450, team),
  post(8, 600, 450, chart),
  post(9, 600, 600, gift),
  post(10, 600, 450, plants),
  post(11, 600, 450, shoeRack),
  post(12, 600, 450, priceTags),
  { file: 'images/circle-tall.png', width: 300, height: 900, html: svg(300, 900, tall) },
  banner(1, '#2b8a3e', '#40c057', '#ffe066', people('#fff')),
  banner(3, '#c2255c', '#f06595', '#ffd8a8', shopHeart('#fff')),
];
