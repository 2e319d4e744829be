// Pictures of the personal centre's achievement pages, drawn at twice their size on the page: the
// growth tree's four stages (a sapling growing to a full tree) and its guide, the degree guide (which
// the mine tab shows over its degree card too, so its lines stay generic), and the picture of the
// degrees screen's "earn credits" hint. All on a transparent ground: the guides lie over a dark mask.
import type { Picture } from '../draw-images';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const WHITE_TEXT = 'fill="#fff" font-weight="700" stroke="#000" stroke-opacity="0.25" stroke-width="1" paint-order="stroke"';

function line(x: number, y: number, size: number, text: string): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" font-size="${size}" ${WHITE_TEXT}>${text}</text>`;
}

/** A white arrow from (x1, y1) bending through (cx, cy) to its head at (x2, y2). */
function arrow(x1: number, y1: number, cx: number, cy: number, x2: number, y2: number): string {
  const angle = (Math.atan2(y2 - cy, x2 - cx) * 180) / Math.PI;
  return `<path d="M${x1} ${y1} Q${cx} ${cy} ${x2} ${y2}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-dasharray="14 10"/>` +
    `<path d="M0 0 L-26 -15 L-20 0 L-26 15 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round" transform="translate(${x2} ${y2}) rotate(${angle})"/>`;
}

/** Rings about a point: where to tap. */
const ripple = (x: number, y: number): string =>
  `<circle cx="${x}" cy="${y}" r="12" fill="#ffd43b"/>` +
  `<circle cx="${x}" cy="${y}" r="24" fill="none" stroke="#ffd43b" stroke-width="4" stroke-opacity="0.7"/>` +
  `<circle cx="${x}" cy="${y}" r="36" fill="none" stroke="#ffd43b" stroke-width="3" stroke-opacity="0.35"/>`;

/** The closing picture of a guide: a round button with "我知道了". */
function closeButton(width: number, height: number): string {
  const r = height / 2 - 4;
  return svg(width, height,
    `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="${r}" fill="#f5a623" stroke="#fff" stroke-width="4"/>` +
    `<text x="${width / 2}" y="${height / 2 + height * 0.14}" text-anchor="middle" font-size="${Math.round(height * 0.4)}" font-weight="700" fill="#fff">我知道了</text>`);
}

// ---- the degree guide: 240 x 90 on the page (the close button 140 x 48) ----

const guideTap = svg(480, 180,
  ripple(240, 44) + arrow(240, 118, 240, 96, 240, 64) + line(240, 162, 38, '点击这里查看详情'));

/** A test sheet with a tick and a star: what earns credits. */
const sheet = (x: number, y: number): string =>
  `<g transform="translate(${x} ${y})">` +
  `<rect x="0" y="0" width="88" height="112" rx="10" fill="#fff"/>` +
  `<rect x="16" y="20" width="56" height="8" rx="4" fill="#9fb3ca"/><rect x="16" y="40" width="44" height="8" rx="4" fill="#9fb3ca"/>` +
  `<rect x="16" y="60" width="50" height="8" rx="4" fill="#9fb3ca"/>` +
  `<path d="M20 86 L32 98 L56 74" fill="none" stroke="#3fae7a" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M84 -6 l7 15 16 2 -12 11 3 16 -14 -8 -14 8 3 -16 -12 -11 16 -2 Z" fill="#ffd43b"/></g>`;

const guideExam = svg(480, 180,
  `<rect x="6" y="14" width="468" height="152" rx="26" fill="#000" fill-opacity="0.2" stroke="#fff" stroke-width="4" stroke-dasharray="16 10"/>` +
  sheet(34, 36) + line(300, 104, 36, '参加考核获取学分'));

// ---- the hint of "我要修学分": 160 x 120 on the page ----

const study = svg(320, 240,
  `<ellipse cx="160" cy="214" rx="124" ry="14" fill="#2768b7" fill-opacity="0.12"/>` +
  // an open book
  `<path d="M160 78 Q112 52 48 62 V196 Q112 186 160 208 Z" fill="#d0ebff" stroke="#2768b7" stroke-width="5" stroke-linejoin="round"/>` +
  `<path d="M160 78 Q208 52 272 62 V196 Q208 186 160 208 Z" fill="#e7f5ff" stroke="#2768b7" stroke-width="5" stroke-linejoin="round"/>` +
  [92, 116, 140].map((y) => `<path d="M74 ${y} Q110 ${y - 8} 140 ${y + 4}" stroke="#74a9e0" stroke-width="5" fill="none" stroke-linecap="round"/>`).join('') +
  [92, 116, 140].map((y) => `<path d="M180 ${y + 4} Q210 ${y - 8} 246 ${y}" stroke="#74a9e0" stroke-width="5" fill="none" stroke-linecap="round"/>`).join('') +
  // a pencil across the right page
  `<g transform="translate(212 30) rotate(35)"><rect x="0" y="0" width="22" height="112" rx="4" fill="#f5a623"/>` +
  `<rect x="0" y="0" width="22" height="18" rx="4" fill="#f08a7a"/><path d="M0 112 L11 140 L22 112 Z" fill="#ffe8cc"/>` +
  `<path d="M7 130 L11 140 L15 130 Z" fill="#495057"/></g>` +
  // stars of credits earned
  `<path d="M72 14 l6 13 14 2 -10 10 2 14 -12 -7 -12 7 2 -14 -10 -10 14 -2 Z" fill="#ffd43b"/>` +
  `<path d="M116 30 l4 8 9 1 -7 6 2 9 -8 -5 -8 5 2 -9 -7 -6 9 -1 Z" fill="#ffd43b" fill-opacity="0.8"/>`);

// ---- the tree's stages: 260 x 260 on the page, standing on a mound at the foot ----

const S = 520;
const mound = `<ellipse cx="260" cy="492" rx="176" ry="26" fill="#4e8f35"/><ellipse cx="250" cy="486" rx="130" ry="16" fill="#6fb04f"/>`;

/** A trunk from the mound up to (260, top), `base` wide at the foot. */
const trunk = (base: number, top: number, neck: number): string =>
  `<path d="M${260 - base / 2} 490 Q${260 - neck / 2} 400 ${260 - neck / 2} ${top} L${260 + neck / 2} ${top} Q${260 + neck / 2} 400 ${260 + base / 2} 490 Z" fill="#8a5a2b"/>` +
  `<path d="M${260 + neck / 4} ${top + 20} Q${260 + neck / 4 + 4} 400 ${260 + base / 4} 486" stroke="#a8733f" stroke-width="${Math.max(3, neck / 6)}" fill="none" stroke-linecap="round"/>`;

const branch = (x1: number, y1: number, x2: number, y2: number, w: number): string =>
  `<path d="M${x1} ${y1} Q${(x1 + x2) / 2} ${y1 - 6} ${x2} ${y2}" stroke="#8a5a2b" stroke-width="${w}" fill="none" stroke-linecap="round"/>`;

/** A canopy of leafy blobs [x, y, r], dark below and light above, with a shine on each. */
function canopy(blobs: Array<[number, number, number]>): string {
  return blobs.map(([x, y, r]) => `<circle cx="${x}" cy="${y + r * 0.08}" r="${r}" fill="#3f8f33"/>`).join('') +
    blobs.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r * 0.92}" fill="#5fb548"/>`).join('') +
    blobs.map(([x, y, r]) => `<circle cx="${x - r * 0.28}" cy="${y - r * 0.3}" r="${r * 0.36}" fill="#86d06a" fill-opacity="0.8"/>`).join('');
}

const leaf = (x: number, y: number, angle: number, size: number, fill: string): string =>
  `<path d="M0 0 Q${size * 0.5} ${-size * 0.42} ${size} 0 Q${size * 0.5} ${size * 0.42} 0 0 Z" fill="${fill}" transform="translate(${x} ${y}) rotate(${angle})"/>` +
  `<path d="M0 0 L${size * 0.8} 0" stroke="#3f8f33" stroke-width="3" transform="translate(${x} ${y}) rotate(${angle})"/>`;

const sapling = svg(S, S, mound +
  `<path d="M260 488 Q252 430 262 330" stroke="#5d8f2a" stroke-width="12" fill="none" stroke-linecap="round"/>` +
  leaf(258, 410, 205, 96, '#7cc85a') + leaf(262, 370, -30, 110, '#5fb548') + leaf(262, 334, -100, 70, '#86d06a'));

const youngTree = svg(S, S, mound + trunk(40, 280, 22) +
  branch(262, 340, 320, 300, 9) + branch(258, 360, 204, 318, 8) +
  canopy([[200, 292, 62], [320, 286, 66], [262, 230, 92]]));

const grownTree = svg(S, S, mound + trunk(66, 240, 34) +
  branch(264, 320, 352, 262, 14) + branch(256, 340, 160, 276, 13) +
  canopy([[150, 262, 78], [370, 256, 80], [200, 176, 92], [320, 170, 96], [262, 252, 92]]));

const fruit = ([x, y]: [number, number]): string =>
  `<circle cx="${x}" cy="${y}" r="13" fill="#e8543c"/><circle cx="${x - 4}" cy="${y - 4}" r="4" fill="#fff" fill-opacity="0.6"/>` +
  `<path d="M${x} ${y - 12} q4 -10 12 -10" stroke="#3f8f33" stroke-width="3" fill="none"/>`;

const fullTree = svg(S, S, mound +
  // roots spread over the mound
  `<path d="M218 490 Q196 486 176 494 M302 490 Q326 484 346 494" stroke="#8a5a2b" stroke-width="12" fill="none" stroke-linecap="round"/>` +
  trunk(92, 210, 48) +
  branch(266, 300, 380, 226, 18) + branch(254, 316, 136, 238, 17) + branch(262, 260, 262, 160, 16) +
  canopy([[112, 236, 86], [408, 230, 88], [170, 140, 96], [350, 136, 100], [260, 96, 104], [262, 232, 104], [180, 250, 70], [340, 250, 72]]) +
  ([[150, 210], [212, 118], [300, 84], [392, 180], [338, 270], [230, 268], [118, 288], [418, 280]] as Array<[number, number]>).map(fruit).join(''));

// ---- the tree's guide: over the stage line, the closing button, by the tree, over the foot arrow ----

const treeGuideLine = svg(600, 180, arrow(300, 110, 300, 86, 300, 22) + line(300, 160, 38, '这里是升到下一阶段还需的学分'));
const treeGuideTree = svg(450, 170, line(205, 152, 34, '学分越多，小树长得越高') + arrow(300, 110, 380, 96, 424, 26));
const treeGuideArrow = svg(520, 180, line(260, 52, 38, '点击箭头查看成长记录') + arrow(260, 80, 260, 110, 260, 166));

export const pictures: Picture[] = [
  { file: 'img/degree/guide_1.png', width: 480, height: 180, transparent: true, html: guideTap },
  { file: 'img/degree/guide_2.png', width: 480, height: 180, transparent: true, html: guideExam },
  { file: 'img/degree/guide_close.png', width: 280, height: 96, transparent: true, html: closeButton(280, 96) },
  { file: 'img/degree/study.png', width: 320, height: 240, transparent: true, html: study },
  { file: 'img/growthTree/tree_1.png', width: S, height: S, transparent: true, html: sapling },
  { file: 'img/growthTree/tree_2.png', width: S, height: S, transparent: true, html: youngTree },
  { file: 'img/growthTree/tree_3.png', width: S, height: S, transparent: true, html: grownTree },
  { file: 'img/growthTree/tree_4.png', width: S, height: S, transparent: true, html: fullTree },
  { file: 'img/growthTree/guide_1.png', width: 600, height: 180, transparent: true, html: treeGuideLine },
  { file: 'img/growthTree/guide_2.png', width: 300, height: 100, transparent: true, html: closeButton(300, 100) },
  { file: 'img/growthTree/guide_3.png', width: 450, height: 170, transparent: true, html: treeGuideTree },
  { file: 'img/growthTree/guide_4.png', width: 520, height: 180, transparent: true, html: treeGuideArrow },
];
