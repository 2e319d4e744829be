// Pictures of the live tab's pages: the two review-status icons, the card of a room without cover,
// the trailer's default header, the guide to pushing from a phone and the recording player's
// background.
import type { Picture } from '../draw-images';

const BLUE = '#2768b7';
const DARK = '#1b4a86';
const LIGHT = '#dce8f7';
const RED = '#e8413c';
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// ---- review-status icons: 160 px wide on the page, drawn at twice that ----

const IS = 320;

/** A form sheet on a soft disc, with a badge at its lower right. */
function statusIcon(file: string, tint: string, disc: string, badge: string): Picture {
  return {
    file, width: IS, height: IS, transparent: true,
    html: svg(IS, IS,
      `<circle cx="160" cy="160" r="150" fill="${disc}"/>` +
      `<rect x="92" y="64" width="136" height="176" rx="14" fill="#fff" stroke="${tint}" stroke-width="8"/>` +
      `<rect x="126" y="50" width="68" height="30" rx="10" fill="${tint}"/>` +
      [108, 138, 168].map((y, i) => `<rect x="116" y="${y}" width="${88 - i * 20}" height="10" rx="5" fill="${tint}" fill-opacity="0.35"/>`).join('') +
      `<circle cx="220" cy="222" r="52" fill="${tint}" stroke="#fff" stroke-width="8"/>` + badge),
  };
}

/** An hourglass: the application waits. */
const waiting = `<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M198 196 H242 M198 248 H242"/><path d="M204 196 C204 214 236 214 236 222 C236 230 204 230 204 248 M236 196 C236 214 204 214 204 222 C204 230 236 230 236 248"/></g>` +
  `<path d="M210 242 L230 242 L220 230 Z" fill="#fff"/>`;

/** A cross: the application was turned down. */
const refused = `<path d="M202 204 L238 240 M238 204 L202 240" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`;

// ---- a room without cover: a landscape card, 355 x 190 on the page ----

const noCover: Picture = {
  file: 'replace.png', width: 750, height: 400,
  html: svg(750, 400,
    `<rect width="750" height="400" fill="${BLUE}"/><path d="M440 0 L750 0 L750 400 L260 400 Z" fill="#3b82d6"/>` +
    `<circle cx="660" cy="60" r="130" fill="#fff" fill-opacity="0.06"/><circle cx="80" cy="330" r="100" fill="#fff" fill-opacity="0.06"/>` +
    // A camera with its recording light, and signal arcs, above the card's text band.
    `<g transform="translate(385 185)">` +
    `<rect x="-92" y="-58" width="136" height="104" rx="18" fill="#fff" fill-opacity="0.92"/>` +
    `<path d="M52 -30 L100 -58 V46 L52 18 Z" fill="#fff" fill-opacity="0.92"/>` +
    `<circle cx="-24" cy="-6" r="30" fill="${BLUE}"/><circle cx="-24" cy="-6" r="14" fill="#fff" fill-opacity="0.6"/>` +
    `<circle cx="24" cy="-36" r="8" fill="${RED}"/>` +
    [60, 84].map((r) => `<path d="M${-r * 1.2 - 8} ${-r - 20} A ${r * 1.6} ${r * 1.6} 0 0 1 ${r * 1.2 - 8} ${-r - 20}" fill="none" stroke="#fff" stroke-opacity="0.4" stroke-width="8" stroke-linecap="round"/>`).join('') +
    `</g>`),
};

// ---- the trailer's default header: full width, the page's title bar over its top ----

const trailerHeader: Picture = {
  file: 'img/hot_course/def_1.png', width: 750, height: 360,
  html: svg(750, 360,
    `<rect width="750" height="360" fill="${BLUE}"/>` +
    `<path d="M0 250 Q200 200 420 240 T750 210 V360 H0 Z" fill="${DARK}"/>` +
    `<circle cx="120" cy="170" r="70" fill="#fff" fill-opacity="0.06"/><circle cx="670" cy="140" r="50" fill="#fff" fill-opacity="0.06"/>` +
    // A calendar page with a play mark, beside a microphone.
    `<g transform="translate(250 130)">` +
    `<rect x="0" y="0" width="150" height="150" rx="16" fill="#fff"/>` +
    `<rect x="0" y="0" width="150" height="40" rx="16" fill="${RED}"/><rect x="0" y="24" width="150" height="16" fill="${RED}"/>` +
    `<rect x="34" y="-14" width="12" height="34" rx="6" fill="${LIGHT}"/><rect x="104" y="-14" width="12" height="34" rx="6" fill="${LIGHT}"/>` +
    `<path d="M60 66 L100 92 L60 118 Z" fill="${BLUE}"/></g>` +
    `<g transform="translate(460 140)" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round">` +
    `<rect x="10" y="0" width="44" height="80" rx="22" fill="#fff"/><path d="M0 60 A32 32 0 0 0 64 60 M32 92 V118 M12 120 H52"/></g>` +
    `<text x="375" y="330" text-anchor="middle" ${FONT} font-size="28" fill="#fff" fill-opacity="0.85" letter-spacing="6">直播即将开始 · 欢迎提问</text>`),
};

// ---- the guide to pushing from a phone: full width below the two values ----

const GW = 750;
const GH = 980;

/** A numbered step: its badge, a headline and a line. */
const step = (n: number, y: number, head: string, line: string) =>
  `<circle cx="426" cy="${y - 10}" r="20" fill="${BLUE}"/>` +
  `<text x="426" y="${y - 1}" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="#fff">${n}</text>` +
  `<text x="458" y="${y}" ${FONT} font-size="26" font-weight="700" fill="#22324a">${head}</text>` +
  `<text x="458" y="${y + 38}" ${FONT} font-size="21" fill="#5b6677">${line}</text>`;

/** A field of the push tool's screen, with the number of the step that fills it. */
const field = (y: number, label: string, value: string, n: number) =>
  `<text x="84" y="${y}" ${FONT} font-size="20" fill="#5b6677">${label}</text>` +
  `<rect x="84" y="${y + 12}" width="250" height="46" rx="8" fill="#f1f4f9" stroke="${BLUE}" stroke-width="2"/>` +
  `<text x="96" y="${y + 42}" font-family="DejaVu Sans Mono, monospace" font-size="16" fill="#22324a">${value}</text>` +
  `<circle cx="334" cy="${y + 12}" r="16" fill="${RED}"/>` +
  `<text x="334" y="${y + 19}" text-anchor="middle" ${FONT} font-size="19" font-weight="700" fill="#fff">${n}</text>`;

const phoneGuide: Picture = {
  file: 'img/live/live_phone.jpg', width: GW, height: GH,
  html: svg(GW, GH,
    `<rect width="${GW}" height="${GH}" fill="#f4f6fa"/>` +
    `<text x="375" y="70" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="${DARK}">用手机推流，四步开播</text>` +
    `<text x="375" y="112" text-anchor="middle" ${FONT} font-size="22" fill="#5b6677">把上方的两个值填进推流工具，就能开始直播</text>` +
    // The phone with the push tool open.
    `<rect x="50" y="150" width="318" height="640" rx="40" fill="#22324a"/>` +
    `<rect x="64" y="186" width="290" height="570" rx="14" fill="#fff"/>` +
    `<rect x="64" y="186" width="290" height="64" rx="14" fill="${BLUE}"/><rect x="64" y="226" width="290" height="24" fill="${BLUE}"/>` +
    `<text x="209" y="228" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="#fff">易推流</text>` +
    `<rect x="84" y="270" width="250" height="140" rx="10" fill="#c9d6e8"/>` +
    `<circle cx="209" cy="330" r="30" fill="#fff" fill-opacity="0.8"/><path d="M199 314 L223 330 L199 346 Z" fill="${BLUE}"/>` +
    field(450, '推流地址', 'rtmp://…/Veltra/', 2) +
    field(550, '推流密钥', '工号?vhost=…', 3) +
    `<rect x="84" y="650" width="250" height="56" rx="28" fill="${RED}"/>` +
    `<text x="209" y="686" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="#fff">开始推流</text>` +
    `<circle cx="334" cy="650" r="16" fill="${RED}"/>` +
    `<text x="334" y="657" text-anchor="middle" ${FONT} font-size="19" font-weight="700" fill="#fff">4</text>` +
    `<rect x="179" y="770" width="60" height="6" rx="3" fill="#fff" fill-opacity="0.5"/>` +
    // The steps beside it.
    step(1, 240, '安装推流工具', '点上方“点击下载”安装') +
    step(2, 380, '填写推流地址', '复制“直播地址”粘贴进去') +
    step(3, 520, '填写推流密钥', '复制“直播秘钥”粘贴进去') +
    step(4, 660, '开始推流', '点“开始推流”即可开播') +
    `<rect x="50" y="838" width="650" height="100" rx="14" fill="#fff"/>` +
    `<text x="76" y="880" ${FONT} font-size="22" fill="#22324a">小提示：推流时保持网络畅通，建议使用 Wi-Fi；</text>` +
    `<text x="76" y="916" ${FONT} font-size="22" fill="#22324a">竖屏拿手机，观众看到的就是竖屏直播。</text>`),
};

// ---- the recording player's background: the lower 78 % of the page, stretched to its size ----

const reviewBackground: Picture = {
  file: 'img/live/liveReviewBj.png', width: 750, height: 1040,
  html: svg(750, 1040,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#10141c"/><stop offset="1" stop-color="#1d2a44"/></linearGradient></defs>` +
    `<rect width="750" height="1040" fill="url(#b)"/>` +
    // Soft bands that look right however far the page stretches them.
    `<path d="M0 700 Q190 640 380 690 T750 660 V1040 H0 Z" fill="${BLUE}" fill-opacity="0.18"/>` +
    `<path d="M0 820 Q220 770 420 820 T750 800 V1040 H0 Z" fill="${BLUE}" fill-opacity="0.22"/>` +
    `<path d="M0 930 Q240 890 460 930 T750 920 V1040 H0 Z" fill="${BLUE}" fill-opacity="0.3"/>` +
    // A film strip across the middle.
    `<g transform="translate(0 420)" fill="#fff" fill-opacity="0.05"><rect width="750" height="110"/></g>` +
    Array.from({ length: 15 }, (_, i) => `<rect x="${14 + i * 50}" y="430" width="24" height="16" rx="3" fill="#10141c" fill-opacity="0.6"/>` +
      `<rect x="${14 + i * 50}" y="504" width="24" height="16" rx="3" fill="#10141c" fill-opacity="0.6"/>`).join('')),
};

export const pictures: Picture[] = [
  statusIcon('img/liveList/icon_1.png', BLUE, LIGHT, waiting),
  statusIcon('img/liveList/icon_2.png', RED, '#fde2e1', refused),
  noCover,
  trailerHeader,
  phoneGuide,
  reviewBackground,
];
