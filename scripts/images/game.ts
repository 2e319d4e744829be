// Pictures of the mini games: the menu's two icons, the whack-a-mole game's mole (over a sand square
// of the board) and its dizzy mole of the result box, and the stick-bridge player standing and walking
// (a small dark ninja over the teal sky, with empty room under its feet: see PLAYER_HEIGHT). No text,
// so no font matters.
import type { Picture } from '../draw-images';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// The ground colours of the games' screens, under the icons too so that the menu shows the same worlds.
const SAND = '#d9bf9a';
const TEAL = '#80b7b4';

// ---- the mole, on 300 x 300: rising out of a hole at the foot ----

const FUR = '#8a5a34';
const HOLE = '#3b2616';

/** A five-pointed star about (x, y). */
function star(x: number, y: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="#e0a800" stroke-width="${r / 6}" stroke-linejoin="round"/>`;
}

const happyEyes =
  '<circle cx="116" cy="104" r="11" fill="#1f1209"/><circle cx="184" cy="104" r="11" fill="#1f1209"/>' +
  '<circle cx="120" cy="100" r="4" fill="#fff"/><circle cx="188" cy="100" r="4" fill="#fff"/>' +
  // a smile under the nose, and two front teeth
  '<path d="M132 150 Q150 164 168 150" fill="none" stroke="#1f1209" stroke-width="5" stroke-linecap="round"/>' +
  '<path d="M142 157 h16 v12 q-8 4 -16 0 Z" fill="#fff" stroke="#1f1209" stroke-width="2.5" stroke-linejoin="round"/>';

/** A spiral for each eye, and a wobbly open mouth: knocked silly. */
const dizzyEyes = [116, 184].map((x) =>
  `<path d="M${x} 104 m0 -2 a3 3 0 1 1 -3 4 a6 6 0 1 1 8 -8 a10 10 0 1 1 -14 12" fill="none" stroke="#1f1209" stroke-width="4" stroke-linecap="round"/>`).join('') +
  '<path d="M134 156 q8 -8 16 0 t16 0 q-2 12 -16 12 t-16 -12 Z" fill="#7a2830" stroke="#1f1209" stroke-width="4" stroke-linejoin="round"/>';

/**
 * The mole in the hole, `face` giving its eyes and mouth. The body is cut off at the hole's near rim,
 * so it seems to come up from inside; its paws grip the rim.
 */
function mole(face: string, id: string): string {
  return `<clipPath id="${id}"><rect width="300" height="246"/><ellipse cx="150" cy="246" rx="116" ry="34"/></clipPath>` +
    // the dug-up earth round the hole, and the hole
    `<ellipse cx="150" cy="250" rx="146" ry="48" fill="#a37a4f"/><ellipse cx="150" cy="246" rx="124" ry="38" fill="${HOLE}"/>` +
    `<g clip-path="url(#${id})">` +
    `<path d="M62 300 V134 Q62 36 150 36 Q238 36 238 134 V300 Z" fill="${FUR}"/>` +
    `<path d="M96 300 V190 Q96 160 150 160 Q204 160 204 190 V300 Z" fill="#b27f52"/>` +
    // the fur's shine on the crown
    `<path d="M96 86 Q118 56 150 52" fill="none" stroke="#a8764a" stroke-width="10" stroke-linecap="round"/>` +
    `</g>` +
    // the muzzle, pink nose and rosy cheeks
    `<ellipse cx="150" cy="140" rx="50" ry="34" fill="#e3b98c"/>` +
    `<ellipse cx="150" cy="126" rx="20" ry="14" fill="#e86a7a"/><ellipse cx="144" cy="121" rx="7" ry="4" fill="#fff" fill-opacity="0.6"/>` +
    `<circle cx="94" cy="136" r="12" fill="#f08a7a" fill-opacity="0.5"/><circle cx="206" cy="136" r="12" fill="#f08a7a" fill-opacity="0.5"/>` +
    face +
    // the near rim of the hole
    `<path d="M34 246 Q40 282 150 284 Q260 282 266 246 Q246 292 150 294 Q54 292 34 246 Z" fill="#8c6540"/>` +
    // paws on the rim, three claws each
    [84, 216].map((x) => `<ellipse cx="${x}" cy="246" rx="26" ry="15" fill="#f2b8a0" stroke="#6b4424" stroke-width="3"/>` +
      [-12, 0, 12].map((dx) => `<path d="M${x + dx} 252 v9" stroke="#6b4424" stroke-width="4" stroke-linecap="round"/>`).join('')).join('');
}

const popUp = svg(300, 300, mole(happyEyes, 'm'));

/** The result box's mole on 240 x 200: dizzy, a bump on its crown, stars circling over it. */
const dizzy = svg(240, 200,
  `<g transform="translate(33 26) scale(0.58)">${mole(dizzyEyes, 'm')}` +
  // the bump, with a shine
  `<path d="M122 44 Q124 2 152 2 Q180 2 180 44 Z" fill="#d9776a"/><ellipse cx="142" cy="20" rx="7" ry="10" fill="#f2b0a4"/></g>` +
  `<ellipse cx="120" cy="24" rx="66" ry="13" fill="none" stroke="#ffd43b" stroke-width="3" stroke-dasharray="8 7"/>` +
  star(60, 26, 13, '#ffd43b') + star(178, 18, 11, '#ffd43b') + star(162, 36, 8, '#ffe066'));

// ---- the player, drawn in the top 60 x 80 facing right; the feet reach y 80 ----

const NEAR = '#141414';
/** The far arm and leg, a shade lighter so that a stride shows which leg is which. */
const FAR = '#4a4a4a';
const HIP: [number, number] = [30, 51];
const SHOULDER: [number, number] = [30, 33];
const SHIN = 13;
const GROUND = 76.5;

/** A leg from the hip to `foot`, its knee bent forwards (to the right) as a walker's is. */
function leg([fx, fy]: [number, number], colour: string): string {
  const [hx, hy] = HIP;
  const dx = fx - hx;
  const dy = fy - hy;
  const d = Math.hypot(dx, dy);
  const h = Math.sqrt(Math.max(0, SHIN * SHIN - (d / 2) ** 2));
  // the knee stands off the hip-foot line by h, on its forward side
  const kx = hx + dx / 2 + (dy / d) * h;
  const ky = hy + dy / 2 - (dx / d) * h;
  return `<path d="M${hx} ${hy} L${kx.toFixed(1)} ${ky.toFixed(1)} L${fx} ${fy}" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const arm = ([x, y]: [number, number], colour: string): string =>
  `<path d="M${SHOULDER[0]} ${SHOULDER[1]} L${x} ${y}" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`;

interface Limbs { foot: [number, number]; hand: [number, number] }

/**
 * The ninja: far limbs behind the body, near ones in front, a red headband whose tails fly behind
 * (`wave` bends them, for a walk's flutter) and a white eye slit looking ahead.
 */
function ninja(near: Limbs, far: Limbs, wave: number): string {
  return leg(far.foot, FAR) + arm(far.hand, FAR) +
    `<path d="M18 11 Q10 ${10 + wave} 3 ${8 + wave * 2} M18 13 Q11 ${16 - wave} 5 ${19 - wave}" fill="none" stroke="#e8543c" stroke-width="3.5" stroke-linecap="round"/>` +
    `<rect x="25" y="25" width="10" height="30" rx="5" fill="${NEAR}"/>` +
    `<circle cx="30" cy="14" r="11.5" fill="${NEAR}"/>` +
    `<path d="M18.6 9 Q30 6 41.4 9 L41.6 12.6 Q30 9.6 18.4 12.6 Z" fill="#e8543c"/>` +
    `<path d="M31 16 Q36 13.6 40.6 15.4 Q36 18.4 31 16 Z" fill="#fff"/>` +
    leg(near.foot, NEAR) + arm(near.hand, NEAR);
}

const standing = ninja({ foot: [34, GROUND], hand: [40, 47] }, { foot: [26, GROUND], hand: [20, 47] }, 0);

/** A stride in four steps: near foot ahead, passing, behind, passing; the arms swing against the legs. */
const walking = [
  ninja({ foot: [41, GROUND], hand: [19, 45] }, { foot: [19, GROUND], hand: [41, 45] }, 2),
  ninja({ foot: [30, GROUND], hand: [27, 50] }, { foot: [30, 71], hand: [34, 50] }, -1),
  ninja({ foot: [19, GROUND], hand: [41, 45] }, { foot: [41, GROUND], hand: [19, 45] }, 2),
  ninja({ foot: [30, 71], hand: [34, 50] }, { foot: [30, GROUND], hand: [27, 50] }, -1),
];

// ---- the menu's icons, 120 x 120 (48 x 48 on the page): each game's world on a round ground ----

const moleIcon = svg(120, 120,
  `<circle cx="60" cy="60" r="58" fill="${SAND}"/>` +
  `<g transform="translate(10 6) scale(0.3333)">${mole(happyEyes, 'i')}</g>`);

const bridgeIcon = svg(120, 120,
  `<clipPath id="g"><circle cx="60" cy="60" r="58"/></clipPath><g clip-path="url(#g)">` +
  `<rect width="120" height="120" fill="${TEAL}"/>` +
  `<rect x="0" y="78" width="46" height="42" fill="#000"/><rect x="82" y="78" width="38" height="42" fill="#000"/>` +
  `<rect x="46" y="73" width="38" height="5" fill="#000"/></g>` +
  `<g transform="translate(8 30) scale(0.6)">${standing}</g>`);

/**
 * The game stands the player's picture a little below the wall top (66.5 % of the play area against the
 * wall's 70 %); empty room under the feet, about that much on a phone, keeps him on top of the wall.
 */
const PLAYER_HEIGHT = 112;
const player = (figure: string) => svg(60, PLAYER_HEIGHT, figure);

export const pictures: Picture[] = [
  { file: 'img/game/icon_1.png', width: 120, height: 120, transparent: true, html: moleIcon },
  { file: 'img/game/icon_2.png', width: 120, height: 120, transparent: true, html: bridgeIcon },
  { file: 'img/game/dadishu/ds.png', width: 300, height: 300, transparent: true, html: popUp },
  { file: 'img/game/dadishu/ds1.png', width: 240, height: 200, transparent: true, html: dizzy },
  { file: 'img/game/hero/stick_stand.png', width: 60, height: PLAYER_HEIGHT, transparent: true, html: player(standing) },
  { file: 'img/game/hero/stick.gif', width: 60, height: PLAYER_HEIGHT, transparent: true, html: player(walking[0]),
    frames: walking.slice(1).map(player), frameDelayMs: 120 },
];
