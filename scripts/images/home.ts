// Sample pictures of the stand-in for the home tab: the banners (wide, each with its number), the
// live-review covers, the news covers, and the covers of the courses, stories and special courses
// added with them and with the catalogues. Flat colours and digits only, so no font matters.
import type { Picture } from '../draw-images';

/** Served by the stand-in beside the build, never part of it. */
export const root = 'dev/server/files';

/**
 * Percentages in a body resolve against the viewBox, so a rect of 100% by 100% fills the picture
 * at whatever size is passed. The body is not escaped.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * With the middle anchor, x is the digit's centre, while y is its baseline, not its top or middle.
 */
const digit = (x: number, y: number, size: number, fill: string, n: number) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="700" text-anchor="middle" fill="${fill}" font-family="DejaVu Sans, sans-serif">${n}</text>`;

/** A banner: two flat bands, a few discs, its number large on the left and a motif on the right. */
function banner(n: number, base: string, band: string, accent: string, motif: string): Picture {
  const W = 750;
  const H = 300;
  // Centres run 120, 310, 500, 690 and radii 26, 34, 42, 50, alternating between low (270) and
  // high (40). The larger ones pass the edge, such as 270 + 42 = 312 against a height of 300, and
  // are cropped there.
  const discs = [0, 1, 2, 3].map((i) => `<circle cx="${120 + i * 190}" cy="${i % 2 ? 40 : 270}" r="${26 + i * 8}" fill="#fff" fill-opacity="0.1"/>`).join('');
  // Later shapes paint over earlier ones, so the discs lie on both bands but under the number and
  // the motif. The motif's box covers x 470 to 670 and y 60 to 240, clear of the band's slanted
  // edge, which runs from 390 at the top to 250 at the foot.
  return {
    file: `images/banner-${n}.png`, width: W, height: H,
    html: svg(W, H, `<rect width="100%" height="100%" fill="${base}"/><path d="M390 0 L750 0 L750 300 L250 300 Z" fill="${band}"/>` +
      discs + digit(170, 215, 180, accent, n) + `<g transform="translate(470 60)">${motif}</g>`),
  };
}

/** Motifs drawn in a 200 x 180 box. */
const motifs = {
  // The bowl's half circle ends at y 120 and the stem starts at 118, an overlap that keeps a gap
  // from showing between them.
  trophy: (a: string) => `<path d="M50 20 H150 V70 A50 50 0 0 1 50 70 Z" fill="${a}"/><rect x="88" y="118" width="24" height="30" fill="${a}"/>` +
    `<rect x="60" y="148" width="80" height="18" rx="4" fill="${a}"/><path d="M50 32 H22 A28 28 0 0 0 56 80 M150 32 H178 A28 28 0 0 1 144 80" stroke="${a}" stroke-width="10" fill="none"/>`,
  // The upper and lower cross lines stop at 44 and 156 because the circle is narrower there; their
  // ends are hidden within the ring's stroke.
  globe: (a: string) => `<circle cx="100" cy="90" r="72" fill="none" stroke="${a}" stroke-width="10"/><ellipse cx="100" cy="90" rx="30" ry="72" fill="none" stroke="${a}" stroke-width="8"/>` +
    `<path d="M30 90 H170 M44 50 H156 M44 130 H156" stroke="${a}" stroke-width="8"/>`,
  // The accent colours just the spine, which is drawn after the pages to cover the gap between
  // them, x 98 to 102. The pages stay white.
  book: (a: string) => `<rect x="10" y="30" width="88" height="130" rx="8" fill="#fff"/><rect x="102" y="30" width="88" height="130" rx="8" fill="#fff"/>` +
    `<rect x="92" y="24" width="16" height="142" rx="6" fill="${a}"/>` +
    [56, 80, 104, 128].map((y) => `<rect x="24" y="${y}" width="60" height="8" rx="4" fill="#ced4da"/><rect x="116" y="${y}" width="60" height="8" rx="4" fill="#ced4da"/>`).join(''),
  // Factor 0.7 is about the cosine of 45 degrees, so each arc spans a quarter circle around the
  // disc's centre. For r = 60 it runs from (102, 48) to (102, 132), bulging to the right.
  waves: (a: string) => `<circle cx="60" cy="90" r="30" fill="${a}"/>` +
    [60, 95, 130].map((r) => `<path d="M${60 + r * 0.7} ${90 - r * 0.7} A ${r} ${r} 0 0 1 ${60 + r * 0.7} ${90 + r * 0.7}" stroke="${a}" stroke-width="12" fill="none" stroke-linecap="round"/>`).join(''),
  // The half-opaque sheet must come first, so that the front one covers it and leaves a rim at the
  // right and below.
  slides: (a: string) => `<rect x="40" y="40" width="150" height="110" rx="10" fill="#fff" fill-opacity="0.5"/><rect x="20" y="24" width="150" height="110" rx="10" fill="#fff"/>` +
    `<rect x="38" y="46" width="80" height="14" rx="7" fill="${a}"/><rect x="38" y="74" width="112" height="9" rx="4" fill="#ced4da"/><rect x="38" y="94" width="96" height="9" rx="4" fill="#ced4da"/>`,
  // Books are given as [x, height] and hang their top at shelf minus height, so their feet meet
  // the shelf: height 40 on the shelf at 75 starts at y 35. Changing a shelf's y means changing
  // the 75 or 130 used below as well.
  shelves: (a: string) => [20, 75, 130].map((y) => `<rect x="20" y="${y}" width="160" height="8" rx="4" fill="${a}"/>`).join('') +
    [[34, 52], [66, 40], [100, 50], [140, 44]].map(([x, h]) => `<rect x="${x}" y="${75 - h}" width="26" height="${h}" rx="4" fill="${a}" fill-opacity="0.7"/>`).join('') +
    [[40, 36], [84, 50], [126, 30]].map(([x, h]) => `<rect x="${x}" y="${130 - h}" width="30" height="${h}" rx="4" fill="${a}" fill-opacity="0.5"/>`).join(''),
  // Opacity climbs 0.4, 0.7, 1 from left to right, so a fourth dot would need a smaller step.
  dots: (a: string) => [0, 1, 2].map((i) => `<circle cx="${40 + i * 60}" cy="90" r="20" fill="${a}" fill-opacity="${0.4 + i * 0.3}"/>`).join(''),
};

/** A 16:9 cover with a motif in the middle, as the other sample covers are drawn. */
function cover(file: string, base: string, band: string, motif: string): Picture {
  const W = 640;
  const H = 360;
  // The offset centres a 200 x 180 motif box: 220 + 100 = 320 and 90 + 90 = 180, half of each
  // side. A drawing of another size would sit off centre.
  return {
    file, width: W, height: H,
    html: svg(W, H, `<rect width="100%" height="100%" fill="${base}"/><path d="M352 0 L640 0 L640 360 L192 360 Z" fill="${band}"/>` +
      `<g transform="translate(220 90)">${motif}</g>`),
  };
}

/** A live-review cover: a screen with a play mark and a recording dot. */
function review(n: number, base: string, band: string): Picture {
  // The inner screen is filled with the cover's base colour, so the white rect reads as a frame.
  // Frame and foot together are 162 high, which fits the motif box that the cover centres.
  return cover(`images/review-${n}.png`, base, band,
    `<rect x="0" y="0" width="200" height="140" rx="12" fill="#fff"/><rect x="12" y="12" width="176" height="116" rx="6" fill="${base}"/>` +
    `<path d="M84 44 L128 70 L84 96 Z" fill="#fff"/><circle cx="172" cy="28" r="9" fill="#e03131"/><rect x="70" y="150" width="60" height="12" rx="6" fill="#fff"/>`);
}

/** A small news cover with its number. */
function news(n: number, base: string, band: string): Picture {
  const W = 250;
  const H = 150;
  // The text lines shorten by 12 each, 66, 54 and 42 wide; the longest ends at x 208, inside the
  // white sheet's edge at 220.
  return {
    file: `images/news-${n}.png`, width: W, height: H,
    html: svg(W, H, `<rect width="100%" height="100%" fill="${base}"/><path d="M140 0 L250 0 L250 150 L80 150 Z" fill="${band}"/>` +
      `<rect x="130" y="36" width="90" height="78" rx="6" fill="#fff"/>` +
      [52, 70, 88].map((y, i) => `<rect x="142" y="${y}" width="${66 - i * 12}" height="8" rx="4" fill="#ced4da"/>`).join('') +
      digit(62, 104, 80, '#fff', n)),
  };
}

/**
 * Banner, review and news numbers also form the file names, so a number must not repeat within its
 * kind; covers take their whole path instead. A banner's accent colours its digit alone, so the
 * motif needs the same colour passed again to match.
 */
export const pictures: Picture[] = [
  banner(1, '#c92a2a', '#f76707', '#ffe066', motifs.trophy('#ffe066')),
  banner(2, '#1864ab', '#4dabf7', '#fff', motifs.globe('#fff')),
  banner(3, '#1f6fd1', '#41b3f5', '#ffc83d', motifs.book('#ffc83d')),
  banner(4, '#e67700', '#ffd43b', '#fff', motifs.waves('#fff')),
  banner(5, '#5f3dc4', '#b197fc', '#ffe066', motifs.slides('#ffe066')),
  banner(6, '#495057', '#adb5bd', '#fff', motifs.dots('#fff')),
  review(1, '#0b7285', '#66d9e8'),
  review(2, '#2b8a3e', '#8ce99a'),
  review(3, '#364fc7', '#91a7ff'),
  news(1, '#1864ab', '#74c0fc'),
  news(2, '#087f5b', '#63e6be'),
  news(3, '#d9480f', '#ffa94d'),
  news(4, '#5f3dc4', '#b197fc'),
  news(5, '#c2255c', '#faa2c1'),
  news(6, '#0b7285', '#66d9e8'),
  cover('images/course-4.png', '#2b8a3e', '#69db7c', motifs.book('#ffe066')),
  cover('images/story-4.png', '#862e9c', '#e599f7', motifs.waves('#fff')),
  cover('images/external-5.png', '#a61e4d', '#f783ac', motifs.slides('#fff3bf')),
  cover('images/course-5.png', '#e8590c', '#ffa94d', motifs.shelves('#fff')),
  cover('images/course-6.png', '#1971c2', '#74c0fc', motifs.book('#ffd43b')),
  cover('images/external-6.png', '#c2255c', '#faa2c1', motifs.slides('#ffe066')),
  cover('images/external-7.png', '#0b7285', '#66d9e8', motifs.globe('#fff')),
  cover('images/external-8.png', '#495057', '#adb5bd', motifs.dots('#fff')),
  cover('images/story-5.png', '#5c940d', '#a9e34b', motifs.waves('#fff')),
];
