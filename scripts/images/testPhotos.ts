// Photos that the browser tests pick for an upload: a store shelf (landscape, warm) and a shop window
// (portrait, cool), drawn large like a phone's photos and unlike each other at a glance, so a test can
// tell which one a page shows. No text, so no font matters.
import type { Picture } from '../draw-images';

/** Fixtures of the browser tests, never part of the build. */
export const root = 'e2e/files';

/** The same "random" scene on every run, so redrawing leaves the files as they are. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const PRODUCTS = ['#e03131', '#1971c2', '#2f9e44', '#f08c00', '#9c36b5', '#0c8599', '#fcc419', '#e64980', '#495057'];

/** One product standing on a shelf at `floor`: a box, a bottle or a can, w px wide. */
function product(kind: number, x: number, floor: number, w: number, h: number, colour: string): string {
  const label = `fill="#fff" fill-opacity="0.85"`;
  if (kind === 0) {
    return `<rect x="${x}" y="${floor - h}" width="${w}" height="${h}" rx="4" fill="${colour}"/>` +
      `<rect x="${x}" y="${floor - h}" width="${w * 0.18}" height="${h}" fill="#000" fill-opacity="0.15"/>` +
      `<rect x="${x + w * 0.25}" y="${floor - h * 0.7}" width="${w * 0.6}" height="${h * 0.3}" rx="6" ${label}/>`;
  }
  if (kind === 1) {
    const neck = w * 0.32;
    return `<path d="M${x} ${floor} V${floor - h * 0.6} Q${x} ${floor - h * 0.75} ${x + (w - neck) / 2} ${floor - h * 0.8} V${floor - h} ` +
      `H${x + (w + neck) / 2} V${floor - h * 0.8} Q${x + w} ${floor - h * 0.75} ${x + w} ${floor - h * 0.6} V${floor} Z" fill="${colour}"/>` +
      `<rect x="${x + (w - neck) / 2 - 2}" y="${floor - h - 10}" width="${neck + 4}" height="14" rx="3" fill="#343a40"/>` +
      `<rect x="${x}" y="${floor - h * 0.45}" width="${w}" height="${h * 0.22}" ${label}/>` +
      `<rect x="${x + w * 0.15}" y="${floor - h * 0.58}" width="${w * 0.1}" height="${h * 0.5}" fill="#fff" fill-opacity="0.3"/>`;
  }
  return `<rect x="${x}" y="${floor - h}" width="${w}" height="${h}" rx="${w * 0.12}" fill="${colour}"/>` +
    `<rect x="${x}" y="${floor - h}" width="${w}" height="${h * 0.1}" rx="4" fill="#ced4da"/>` +
    `<rect x="${x}" y="${floor - h * 0.12}" width="${w}" height="${h * 0.12}" rx="4" fill="#adb5bd"/>` +
    `<circle cx="${x + w / 2}" cy="${floor - h * 0.5}" r="${w * 0.26}" ${label}/>`;
}

/** A store shelf seen from the aisle: four wooden boards filled with products, price strips, a tiled floor. */
function shelf(): string {
  const W = 1600;
  const H = 1200;
  const rnd = seeded(7);
  const boards = [300, 540, 780, 1020];
  let goods = '';
  boards.forEach((floor, row) => {
    let x = 140;
    while (x < W - 200) {
      const kind = Math.floor(rnd() * 3);
      const w = kind === 2 ? 60 + rnd() * 20 : 80 + rnd() * 60;
      const h = kind === 1 ? 160 + rnd() * 50 : 100 + rnd() * 90;
      const colour = PRODUCTS[Math.floor(rnd() * PRODUCTS.length)];
      // A few facings of the same product side by side, as a store stocks them.
      const facings = 1 + Math.floor(rnd() * 3);
      for (let i = 0; i < facings && x + w < W - 160; i++) {
        goods += product(kind, x, floor, w, Math.min(h, 200), colour);
        x += w + 8;
      }
      x += 18 + rnd() * 20;
    }
    goods += `<rect x="120" y="${floor}" width="${W - 240}" height="26" fill="#a0522d"/>` +
      `<rect x="120" y="${floor + 26}" width="${W - 240}" height="14" fill="#6b3a1e"/>`;
    for (let t = 0; t < 6; t++) {
      const tx = 170 + t * 230 + (row % 2) * 60;
      goods += `<rect x="${tx}" y="${floor + 4}" width="90" height="20" rx="3" fill="#ffe066"/>` +
        `<rect x="${tx + 10}" y="${floor + 11}" width="${40 + (t * 13) % 30}" height="6" fill="#c92a2a"/>`;
    }
  });
  // Floor tiles in perspective: lines run towards the aisle's end, crossed by the tile rows.
  const tiles = Array.from({ length: 17 }, (_, i) => {
    const x = i * 100;
    return `<path d="M${x} 1200 L${800 + (x - 800) * 0.7} 1080" stroke="#ced4da" stroke-width="3"/>`;
  }).join('') + [1110, 1150].map((y) => `<path d="M0 ${y} H${W}" stroke="#ced4da" stroke-width="3"/>`).join('');
  return svg(W, H,
    '<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4e0"/><stop offset="1" stop-color="#f6d9a8"/></linearGradient>' +
    '<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9ecef"/><stop offset="1" stop-color="#adb5bd"/></linearGradient>' +
    '<radialGradient id="light" cx="0.5" cy="0" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.5"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>' +
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>` +
    // The shelf unit: its back, its sides and a sign board above.
    `<rect x="100" y="60" width="${W - 200}" height="1020" fill="#f1e3c8"/>` +
    `<rect x="100" y="60" width="30" height="1020" fill="#8b4513"/><rect x="${W - 130}" y="60" width="30" height="1020" fill="#8b4513"/>` +
    `<rect x="100" y="40" width="${W - 200}" height="70" rx="8" fill="#2b8a3e"/>` +
    [0, 1, 2, 3, 4].map((i) => `<rect x="${560 + i * 100}" y="62" width="70" height="26" rx="6" fill="#fff" fill-opacity="0.9"/>`).join('') +
    goods +
    `<rect y="1080" width="${W}" height="120" fill="url(#floor)"/>` + tiles +
    `<rect width="${W}" height="${H}" fill="url(#light)"/>`);
}

/** A shop window on a blue front: striped awning, a big pane with a display behind it, a door and the pavement. */
function window(): string {
  const W = 1200;
  const H = 1600;
  const stripes = Array.from({ length: 12 }, (_, i) =>
    `<path d="M${i * 100} 170 H${i * 100 + 100} L${i * 100 + 100} 300 Q${i * 100 + 50} 340 ${i * 100} 300 Z" fill="${i % 2 === 0 ? '#f8f9fa' : '#0b7285'}"/>`).join('');
  // The display: a stepped stand with a lamp, plants, bags and a rack of clothes.
  const display =
    '<rect x="180" y="1080" width="640" height="70" fill="#e7f5ff"/><rect x="260" y="990" width="480" height="90" fill="#d0ebff"/>' +
    '<path d="M300 990 Q280 860 330 820 Q370 860 350 990 Z" fill="#2f9e44"/><path d="M330 990 Q360 850 420 840 Q410 930 370 990 Z" fill="#37b24d"/>' +
    '<rect x="305" y="960" width="70" height="40" rx="6" fill="#e8590c"/>' +
    '<path d="M520 900 H640 L660 990 H500 Z" fill="#f06595"/><path d="M545 900 Q580 840 615 900" fill="none" stroke="#a61e4d" stroke-width="10"/>' +
    '<path d="M660 1080 H760 L775 1080 L770 960 H650 Z" fill="#fab005"/><path d="M680 960 Q710 910 740 960" fill="none" stroke="#e67700" stroke-width="9"/>' +
    '<path d="M220 600 H860" stroke="#868e96" stroke-width="10"/>' +
    [['#5f3dc4', 260], ['#e03131', 400], ['#1c7ed6', 540], ['#12b886', 680]].map(([c, x]) =>
      `<path d="M${x} 600 V620 M${Number(x) - 50} 640 Q${x} 610 ${Number(x) + 50} 640 L${Number(x) + 60} 860 H${Number(x) - 60} Z" fill="${c}" stroke="#495057" stroke-width="4"/>`).join('') +
    '<path d="M860 470 V540" stroke="#343a40" stroke-width="6"/><path d="M810 600 L860 540 L910 600 Z" fill="#ffd43b"/>' +
    '<ellipse cx="860" cy="640" rx="120" ry="40" fill="#fff3bf" fill-opacity="0.6"/>';
  const bricks = Array.from({ length: 40 }, (_, r) => Array.from({ length: 8 }, (_, c) =>
    `<rect x="${c * 160 - (r % 2) * 80}" y="${1320 + r * 40}" width="150" height="32" fill="#1864ab" fill-opacity="0.35"/>`).join('')).join('');
  return svg(W, H,
    '<defs><linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c5f6fa"/><stop offset="1" stop-color="#99e9f2"/></linearGradient>' +
    '<linearGradient id="street" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#adb5bd"/><stop offset="1" stop-color="#495057"/></linearGradient></defs>' +
    `<rect width="${W}" height="${H}" fill="#1c4f82"/>` +
    // The sign board, its lettering only bars.
    '<rect x="140" y="40" width="920" height="110" rx="14" fill="#0b3d66" stroke="#ffd43b" stroke-width="6"/>' +
    [0, 1, 2, 3, 4, 5].map((i) => `<rect x="${300 + i * 105}" y="72" width="80" height="46" rx="10" fill="#ffd43b"/>`).join('') +
    '<rect x="0" y="160" width="1200" height="16" fill="#095c66"/>' + stripes +
    // The window: frame, glass, display, reflections, mullion.
    '<rect x="90" y="360" width="1020" height="880" rx="6" fill="#dee2e6"/>' +
    '<rect x="120" y="390" width="960" height="820" fill="url(#glass)"/>' + display +
    '<path d="M120 820 L520 390 H700 L240 1210 H120 Z M760 1210 L1080 700 V880 L920 1210 Z" fill="#fff" fill-opacity="0.28"/>' +
    '<rect x="590" y="390" width="20" height="820" fill="#dee2e6"/>' +
    '<rect x="80" y="1240" width="1040" height="40" fill="#ced4da"/>' +
    // The door beside it, then the pavement.
    '<rect x="1130" y="700" width="70" height="620" fill="#0b3d66"/>' +
    `<rect y="1320" width="${W}" height="${H - 1320}" fill="url(#street)"/>` + bricks +
    '<ellipse cx="600" cy="1330" rx="560" ry="18" fill="#000" fill-opacity="0.2"/>');
}

export const pictures: Picture[] = [
  { file: 'photo-shelf.jpg', width: 1600, height: 1200, html: shelf() },
  { file: 'photo-window.jpg', width: 1200, height: 1600, html: window() },
];
