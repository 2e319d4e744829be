// Sample covers of the stand-in's live rooms (the room without cover has none). Flat colours and
// motifs only, so no font matters; the live tab writes the names and titles over their lower band.
import type { Picture } from '../draw-images';

/** Served by the stand-in beside the build, never part of it. */
export const root = 'dev/server/files';

const W = 750;
const H = 400;

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
}

/** A cover: a flat base, a slanted band and a motif drawn in a 240 x 200 box above the card's text. */
function cover(n: number, base: string, band: string, motif: string): Picture {
  return {
    file: `images/live-${n}.png`, width: W, height: H,
    html: svg(`<rect width="100%" height="100%" fill="${base}"/><path d="M420 0 L750 0 L750 400 L250 400 Z" fill="${band}"/>` +
      `<circle cx="90" cy="70" r="46" fill="#fff" fill-opacity="0.1"/><circle cx="680" cy="330" r="60" fill="#fff" fill-opacity="0.1"/>` +
      `<g transform="translate(255 50)">${motif}</g>`),
  };
}

const motifs = {
  // A phone held upright, streaming.
  phone: (a: string) => `<rect x="80" y="0" width="92" height="180" rx="16" fill="#fff"/><rect x="90" y="18" width="72" height="132" rx="6" fill="${a}"/>` +
    `<circle cx="126" cy="84" r="22" fill="#fff" fill-opacity="0.85"/><circle cx="150" cy="32" r="6" fill="#e03131"/>` +
    `<path d="M196 50 A50 50 0 0 1 196 120 M214 32 A76 76 0 0 1 214 138" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
  // A till: screen, keys and a receipt.
  till: (a: string) => `<rect x="30" y="10" width="140" height="80" rx="10" fill="#fff"/><rect x="42" y="22" width="116" height="56" rx="4" fill="${a}"/>` +
    `<rect x="92" y="90" width="16" height="24" fill="#fff"/><rect x="10" y="114" width="200" height="70" rx="12" fill="#fff"/>` +
    [0, 1, 2, 3].map((i) => `<rect x="${30 + i * 40}" y="130" width="28" height="14" rx="4" fill="${a}" fill-opacity="0.6"/><rect x="${30 + i * 40}" y="154" width="28" height="14" rx="4" fill="${a}" fill-opacity="0.6"/>`).join('') +
    `<path d="M180 0 H224 V70 L214 62 L202 70 L190 62 L180 70 Z" fill="#fff" fill-opacity="0.85"/>`,
  // A rising bar chart.
  chart: (a: string) => `<rect x="0" y="0" width="240" height="180" rx="14" fill="#fff"/>` +
    [[30, 90], [80, 60], [130, 110], [180, 40]].map(([x, y]) => `<rect x="${x}" y="${y}" width="32" height="${160 - y}" rx="4" fill="${a}"/>`).join('') +
    `<path d="M30 84 L96 50 L146 96 L212 28" fill="none" stroke="#f59f00" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Two speech bubbles: a question and an answer.
  talk: (a: string) => `<path d="M10 10 H150 A14 14 0 0 1 164 24 V88 A14 14 0 0 1 150 102 H60 L30 128 V102 H24 A14 14 0 0 1 10 88 V24 A14 14 0 0 1 24 10 Z" fill="#fff"/>` +
    `<text x="87" y="84" text-anchor="middle" font-size="72" font-weight="700" fill="${a}" font-family="DejaVu Sans, sans-serif">?</text>` +
    `<path d="M226 76 H102 A14 14 0 0 0 88 90 V150 A14 14 0 0 0 102 164 H180 L210 190 V164 H212 A14 14 0 0 0 226 150 Z" fill="#fff" fill-opacity="0.75"/>` +
    [104, 124, 144].map((y, i) => `<rect x="110" y="${y}" width="${90 - i * 20}" height="10" rx="5" fill="${a}" fill-opacity="0.6"/>`).join(''),
  // A member card with a star.
  card: (a: string) => `<rect x="10" y="20" width="220" height="140" rx="16" fill="#fff"/><rect x="10" y="52" width="220" height="26" fill="${a}" fill-opacity="0.7"/>` +
    `<path d="M180 100 L187 116 L204 117 L191 128 L195 145 L180 136 L165 145 L169 128 L156 117 L173 116 Z" fill="#f59f00"/>` +
    `<rect x="30" y="104" width="90" height="10" rx="5" fill="#ced4da"/><rect x="30" y="124" width="60" height="10" rx="5" fill="#ced4da"/>`,
};

export const pictures: Picture[] = [
  cover(1, '#1971c2', '#339af0', motifs.phone('#1864ab')),
  cover(2, '#0b7285', '#15aabf', motifs.till('#0b7285')),
  cover(3, '#5f3dc4', '#845ef7', motifs.chart('#5f3dc4')),
  cover(4, '#c2255c', '#f06595', motifs.talk('#c2255c')),
  cover(6, '#e67700', '#fcc419', motifs.card('#e67700')),
];
