// The comment box's emoticons, arclist/1.gif to 75.gif: the code "[em_N]" shows picture N. Faces are
// put together from a few eyes, brows, mouths and extras, so each row of FACES below is one face; a
// few plain symbols follow. Drawn at 48 x 48 for a 22-30 px slot on a sharp screen. No text, so no
// font matters.
import type { Picture } from '../draw-images';

const INK = '#5c3510';
const WHITE = '#ffffff';
const RED = '#f03e3e';
const PINK = '#ff9aa8';
const TEAR = '#5fb4f5';

/** Face colours: its fill and its rim. */
const SKINS = {
  yellow: ['#ffcd38', '#e0960a'],
  red: ['#ff7a52', '#d9480f'],
  green: ['#b9d96b', '#6f9e2a'],
  purple: ['#9b7bf0', '#6741d9'],
} as const;

/**
 * A name added here also needs a case in eye(), whose switch has no default. The same goes for
 * Brows with brows() and Mouth with mouth().
 */
type Eyes = 'dot' | 'big' | 'rolled' | 'side' | 'happy' | 'closed' | 'line' | 'wink' | 'squint' | 'heart' | 'star' |
  'cross' | 'glasses' | 'round';
type Brows = 'none' | 'angry' | 'worried' | 'raised';
type Mouth = 'smile' | 'tiny' | 'grin' | 'laugh' | 'flat' | 'frown' | 'o' | 'wide' | 'wail' | 'tongue' | 'wavy' |
  'teeth' | 'smirk' | 'kiss' | 'cat' | 'zip' | 'none';
/**
 * Each name is handled in one place: onFace() for what lies under the features, overFace() for
 * what lies on top, and face() itself for 'upside'. Both switches return '' for names they don't
 * know, so an extra added only here would draw nothing and raise no error.
 */
type Extra = 'blush' | 'tears' | 'tear' | 'streams' | 'sweat' | 'zzz' | 'bubble' | 'vein' | 'halo' | 'horns' | 'heart' |
  'question' | 'exclaim' | 'pale' | 'bandage' | 'mask' | 'upside' | 'hat' | 'hands';

/**
 * Left out, brows mean 'none', skin means 'yellow' and extras an empty list. face() and the
 * duplicate check near the end each fill in these defaults for themselves, so the two must be kept
 * in step.
 */
interface Face {
  eyes: Eyes;
  mouth: Mouth;
  brows?: Brows;
  skin?: keyof typeof SKINS;
  extras?: Extra[];
}

/**
 * Eye centres: L and R lie 7 either side of the middle at 24, with EY as their common height.
 * Brows and mouths use fixed coordinates that fit these values, so they do not follow if the eyes
 * move.
 */
const L = 17;
const R = 31;
const EY = 20;

/**
 * One path may hold several strokes, each begun by its own M. The round caps add half the width at
 * either end. The tag closes once, at the end of the string; the sun in SYMBOLS replaces that
 * closing to append a transform.
 */
function line(d: string, width = 2.4, colour = INK): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A heart of about `size` px wide centred on (x, y). */
function heart(x: number, y: number, size: number, fill: string): string {
  // The path is about 10 units wide, so size 10 draws it at scale 1 and size 11 at 1.1. It runs
  // from 5 above the origin to 4 below it.
  const s = size / 10;
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 4 C-6 0 -6 -5 -2.6 -5 C-1 -5 0 -3.6 0 -2.8 C0 -3.6 1 -5 2.6 -5 C6 -5 6 0 0 4 Z" fill="${fill}"/>`;
}

/** A five-pointed star of outer radius r centred on (x, y). */
function star(x: number, y: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Starts straight up, since y grows downwards, and turns 36 degrees per point. Even points lie
    // on the outer radius and odd ones at 0.45 of it: for r 22 the tips are at 22 and the notches
    // at 9.9.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(x + d * Math.cos(a)).toFixed(2)},${(y + d * Math.sin(a)).toFixed(2)}`;
  });
  // No stroke is set here; the star among the symbols adds one by replacing the tag's closing, so
  // the string must hold just this one tag.
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
}

/** A drop hanging from (x, y), h px long. */
function drop(x: number, y: number, h: number, fill = TEAR): string {
  // Half the greatest width. The lower end is a half circle of this radius, centred 0.7 h below
  // the tip: the sweat drop at y 5 with h 10 has w 4.2, the circle's centre at 12 and its lowest
  // point at 16.2.
  const w = h * 0.42;
  return `<path d="M${x} ${y} Q${x + w} ${y + h * 0.55} ${x + w} ${y + h * 0.7} A${w} ${w} 0 0 1 ${x - w} ${y + h * 0.7} Q${x - w} ${y + h * 0.55} ${x} ${y} Z" fill="${fill}"/>`;
}

/**
 * The flag matters for 'wink' and 'squint' alone; the other kinds look the same on both sides.
 */
function eye(kind: Eyes, x: number, right: boolean): string {
  const y = EY;
  const dir = right ? -1 : 1; // squint marks point inwards
  switch (kind) {
    case 'dot': return `<ellipse cx="${x}" cy="${y}" rx="2.5" ry="3.3" fill="${INK}"/>`;
    case 'big':
    case 'rolled':
    case 'side': {
      // The pupil, of radius 2.2, moves inside the white: 1.8 to the right in both eyes for
      // 'side', so they look the same way, and 2.4 up for 'rolled'. Both shifts stop just short of
      // the white's edge, which is 4.3 from the centre sideways and 5 upwards.
      const px = kind === 'side' ? x + 1.8 : x;
      const py = kind === 'rolled' ? y - 2.4 : y + (kind === 'side' ? 0.5 : 0);
      return `<ellipse cx="${x}" cy="${y}" rx="4.3" ry="${kind === 'side' ? 3.6 : 5}" fill="${WHITE}" stroke="${INK}" stroke-width="1.3"/>` +
        `<circle cx="${px}" cy="${py}" r="2.2" fill="${INK}"/>`;
    }
    case 'happy': return line(`M${x - 4} ${y + 1.8} Q${x} ${y - 4.5} ${x + 4} ${y + 1.8}`);
    case 'closed': return line(`M${x - 4} ${y - 0.5} Q${x} ${y + 4} ${x + 4} ${y - 0.5}`);
    case 'line': return line(`M${x - 4} ${y} H${x + 4}`);
    // Only the right eye closes: the left one is drawn as a plain 'dot' by a call back into this
    // function.
    case 'wink': return right ? line(`M${x - 4} ${y + 1.2} Q${x} ${y - 3.5} ${x + 4} ${y + 1.2}`) : eye('dot', x, false);
    // With dir 1 the left eye's tip is at x + 3.2, and with dir -1 the right eye's is at x - 3.2,
    // so both tips face the nose.
    case 'squint': return line(`M${x - 3.2 * dir} ${y - 3.6} L${x + 3.2 * dir} ${y} L${x - 3.2 * dir} ${y + 3.6}`);
    // The heart reaches higher above its origin than below, so 0.5 further down centres it on the
    // eye line.
    case 'heart': return heart(x, y + 0.5, 11, RED);
    case 'star': return star(x, y, 5.6, '#f76707');
    case 'cross': return line(`M${x - 3} ${y - 3} L${x + 3} ${y + 3} M${x + 3} ${y - 3} L${x - 3} ${y + 3}`);
    case 'round': return `<circle cx="${x}" cy="${y}" r="5.6" fill="${WHITE}" stroke="${INK}" stroke-width="1.8"/><circle cx="${x}" cy="${y + 0.5}" r="2" fill="${INK}"/>`;
    // Needed so that the switch covers each kind and returns a string; eyes() does not call this
    // function for glasses.
    case 'glasses': return ''; // both lenses at once, see eyes()
  }
}

function eyes(kind: Eyes): string {
  if (kind === 'glasses') {
    // Reaches 7 either side of x and is flat on top. With the centres moved out by 0.5 the lenses
    // span 9.5 to 23.5 and 24.5 to 38.5, leaving a gap of 1 that the bar at y 16.5 bridges.
    const lens = (x: number) => `<path d="M${x - 7} 15.5 H${x + 7} V19.5 Q${x + 7} 25.5 ${x} 25.5 Q${x - 7} 25.5 ${x - 7} 19.5 Z" fill="#25262b"/>`;
    return lens(L - 0.5) + lens(R + 0.5) + line('M4.5 16.5 H43.5', 2, '#25262b') +
      line(`M${L - 4.5} 18.5 L${L - 2} 18.5`, 1.6, WHITE) + line(`M${R - 4} 18.5 L${R - 1.5} 18.5`, 1.6, WHITE);
  }
  // Joins the two round rims, from 17 + 5.6 = 22.6 to 31 - 5.6 = 25.4.
  const bridge = kind === 'round' ? line(`M${L + 5.6} ${EY} H${R - 5.6}`, 1.8) : '';
  return eye(kind, L, false) + eye(kind, R, true) + bridge;
}

/**
 * Angry brows drop towards the nose and worried ones rise towards it; both are mirrored about x
 * 24. 'raised' is not: its right brow sits higher.
 */
function brows(kind: Brows): string {
  switch (kind) {
    case 'none': return '';
    case 'angry': return line('M11.5 11.5 L21 15 M36.5 11.5 L27 15', 2.3);
    case 'worried': return line('M12 14.5 L20.5 11.5 M36 14.5 L27.5 11.5', 2.1);
    case 'raised': return line('M12.5 13.5 Q17 11.5 21 13 M27 10 Q31 6.5 35.5 9.5', 2.1);
  }
}

/**
 * The clip's id m is fixed, which works because a face has one mouth and each picture is an svg of
 * its own.
 */
function mouth(kind: Mouth): string {
  // An open mouth in ink, with `inside` clipped to it.
  const open = (d: string, inside: string) =>
    `<clipPath id="m"><path d="${d}"/></clipPath><path d="${d}" fill="${INK}"/><g clip-path="url(#m)">${inside}</g>`;
  switch (kind) {
    case 'smile': return line('M14.5 29 Q24 38.5 33.5 29');
    case 'tiny': return line('M19.5 31 Q24 34.5 28.5 31', 2.2);
    // The strip of teeth starts above the mouth and is wider than it; the clip trims it to the
    // curved shape, so its numbers need not follow the outline.
    case 'grin': return open('M13 28 H35 Q35 39.5 24 39.5 Q13 39.5 13 28 Z', `<rect x="12" y="27" width="24" height="4.2" fill="${WHITE}"/>`);
    // The tongue is centred on the mouth's lowest line, y 42, so the clip leaves just its upper
    // part.
    case 'laugh': return open('M11.5 27 H36.5 Q36.5 42 24 42 Q11.5 42 11.5 27 Z',
      `<rect x="11" y="26" width="26" height="3.6" fill="${WHITE}"/><ellipse cx="24" cy="42" rx="8" ry="5" fill="#ff6b6b"/>`);
    case 'flat': return line('M17 32.5 H31');
    case 'frown': return line('M16 36 Q24 28 32 36');
    case 'o': return `<ellipse cx="24" cy="33" rx="3" ry="3.4" fill="${INK}"/>`;
    case 'wide': return `<ellipse cx="24" cy="33.5" rx="5" ry="6.2" fill="${INK}"/>`;
    case 'wail': return open('M13.5 39 Q24 24 34.5 39 Z', `<ellipse cx="24" cy="40" rx="6" ry="3.4" fill="#ff6b6b"/>`);
    case 'tongue': return `<path d="M19.5 32 V36.5 A4.5 4.5 0 0 0 28.5 36.5 V32 Z" fill="#ff6b6b" stroke="${INK}" stroke-width="1.3"/>` +
      line('M24 33 V36', 1.2, '#c92a2a') + line('M14.5 29 Q24 36.5 33.5 29');
    case 'wavy': return line('M14 33 Q17 30 20 33 T26 33 T32 33 T35 32', 2.2);
    case 'teeth': return `<rect x="13.5" y="28" width="21" height="9" rx="3" fill="${WHITE}" stroke="${INK}" stroke-width="1.8"/>` +
      line('M14 32.5 H34 M19 28.5 V36.5 M24 28.5 V36.5 M29 28.5 V36.5', 1.3);
    case 'smirk': return line('M17 33.5 Q27 34.5 32.5 28.5');
    case 'kiss': return line('M22 28 Q28 29 23.5 32 Q28 35 22 36.5', 2.2);
    case 'cat': return line('M15.5 31 Q19.75 35.5 24 31 Q28.25 35.5 32.5 31', 2.2);
    case 'zip': return line('M14.5 32.5 H33.5', 2.2) + line('M17.5 30 V35 M21.5 30 V35 M25.5 30 V35 M29.5 30 V35', 1.4) +
      `<rect x="31.5" y="30" width="4" height="5" rx="1" fill="#adb5bd" stroke="${INK}" stroke-width="1"/>`;
    case 'none': return '';
  }
}

/** Extras drawn on the face, under the eyes and mouth. */
function onFace(extra: Extra): string {
  // Runs before the eyes and mouth are added, so that tears in streams pass beneath a mouth. Names
  // that belong to overFace() fall to the default and add nothing.
  switch (extra) {
    case 'blush': return `<ellipse cx="10.5" cy="28" rx="3.6" ry="2.3" fill="${PINK}"/><ellipse cx="37.5" cy="28" rx="3.6" ry="2.3" fill="${PINK}"/>`;
    // The tint fades to nothing at half height. Its radius of 20.8 is about the inner edge of the
    // rim, 21.5 less half of the 1.5 stroke, so the rim keeps its colour.
    case 'pale': return '<linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0.05" stop-color="#8fb6f2"/>' +
      '<stop offset="0.5" stop-color="#8fb6f2" stop-opacity="0"/></linearGradient><circle cx="24" cy="24" r="20.8" fill="url(#p)"/>';
    case 'streams': return `<path d="M13 24 H18 V41 Q15.5 44 13 41 Z" fill="${TEAR}"/><path d="M30 24 H35 V41 Q32.5 44 30 41 Z" fill="${TEAR}"/>`;
    default: return '';
  }
}

/** Extras drawn over everything. */
function overFace(extra: Extra): string {
  switch (extra) {
    case 'tears': return drop(L - 3, 23.5, 7) + drop(R + 3, 23.5, 7);
    case 'tear': return drop(L - 2.5, 24, 8);
    case 'sweat': return drop(38, 5, 10);
    case 'zzz': return line('M33 3 H38 L33 8 H38', 1.8, '#4c6ef5') + line('M40 9.5 H44 L40 13.5 H44', 1.6, '#4c6ef5');
    case 'bubble': return '<circle cx="33" cy="30.5" r="5" fill="#d0ebff" stroke="#4dabf7" stroke-width="1.3"/>';
    case 'vein': return line('M35 4.5 Q37 7.5 35 9 M43 6.5 Q40 8.5 41 11 M35 15 Q37 12 39.5 13.5 M44 14 Q42 12.5 43 10.5', 2, RED);
    case 'halo': return '<ellipse cx="24" cy="4.5" rx="12" ry="3.2" fill="none" stroke="#4dabf7" stroke-width="2.2"/>';
    case 'horns': return '<path d="M7.5 12 L5 1.5 L15 7.5 Z M40.5 12 L43 1.5 L33 7.5 Z" fill="#5f3dc4"/>';
    case 'heart': return heart(39.5, 33, 11, RED);
    case 'question': return line('M36 6.5 Q36 2.5 40 2.5 Q44 2.5 44 6.5 Q44 9.5 40.2 10.5 V12.5', 2.2, '#1c7ed6') +
      '<circle cx="40.2" cy="16" r="1.4" fill="#1c7ed6"/>';
    case 'exclaim': return line('M41 2.5 V11', 3, RED) + `<circle cx="41" cy="15.5" r="1.7" fill="${RED}"/>`;
    // Turned about its own centre, (33, 10), so the tilt does not shift it.
    case 'bandage': return '<g transform="rotate(-28 33 10)"><rect x="25" y="7" width="16" height="6" rx="2" fill="#f4c59a" stroke="#c28a5a" stroke-width="1"/>' +
      '<rect x="31" y="7" width="4" height="6" fill="#e8ad78"/></g>';
    // Covers the place of the mouth, so the masked face in FACES can do with mouth 'none'.
    case 'mask': return '<path d="M8 26 Q24 23 40 26 L39 35 Q24 43 9 35 Z" fill="#f1f3f5" stroke="#adb5bd" stroke-width="1.2"/>' +
      line('M12 30 Q24 28 36 30 M12.5 33.5 Q24 32.5 35.5 33.5', 1, '#ced4da') + line('M8.5 27 L3.5 23 M39.5 27 L44.5 23', 1.4, '#adb5bd');
    case 'hat': return '<path d="M24 0.5 L32.5 12.5 Q24 15 15.5 12.5 Z" fill="#e64980"/><circle cx="24" cy="1.8" r="1.8" fill="#ffd43b"/>' +
      line('M20 7.5 L28 6.5 M18 11 L30 10', 1.4, '#ffd43b');
    // The sign of the angle depends on the side, so the tops of both hands lean inwards.
    case 'hands': return [7, 41].map((x) => `<ellipse cx="${x}" cy="31" rx="4.8" ry="7.5" transform="rotate(${x < 24 ? 12 : -12} ${x} 31)" ` +
      'fill="#ffcd38" stroke="#e0960a" stroke-width="1.4"/>').join('');
    default: return '';
  }
}

function face(f: Face): string {
  const [fill, rim] = SKINS[f.skin ?? 'yellow'];
  const extras = f.extras ?? [];
  // Later parts paint over earlier ones, so this order decides what hides what. Each extra passes
  // through both functions and gets markup from at most one of them. Extras of one layer are
  // painted in the order of the row's list.
  const body = `<circle cx="24" cy="24" r="21.5" fill="${fill}" stroke="${rim}" stroke-width="1.5"/>` +
    extras.map(onFace).join('') + eyes(f.eyes) + brows(f.brows ?? 'none') + mouth(f.mouth) + extras.map(overFace).join('');
  // The turn takes in the whole drawing, extras included.
  return extras.includes('upside') ? `<g transform="rotate(180 24 24)">${body}</g>` : body;
}

/** The faces, in picker order. */
const FACES: Face[] = [
  { eyes: 'dot', mouth: 'smile' },
  { eyes: 'dot', mouth: 'grin' },
  { eyes: 'happy', mouth: 'laugh' },
  { eyes: 'squint', mouth: 'laugh' },
  { eyes: 'happy', mouth: 'laugh', extras: ['tears'] },
  { eyes: 'wink', mouth: 'smile' },
  { eyes: 'wink', mouth: 'tongue' },
  { eyes: 'dot', mouth: 'tongue' },
  { eyes: 'squint', mouth: 'tongue' },
  { eyes: 'happy', mouth: 'smile', extras: ['blush'] },
  { eyes: 'heart', mouth: 'smile' },
  { eyes: 'heart', mouth: 'grin' },
  { eyes: 'dot', mouth: 'kiss', extras: ['heart'] },
  { eyes: 'closed', mouth: 'kiss', extras: ['blush'] },
  { eyes: 'glasses', mouth: 'smile' },
  { eyes: 'glasses', mouth: 'grin' },
  { eyes: 'round', mouth: 'teeth' },
  { eyes: 'big', mouth: 'wide' },
  { eyes: 'big', mouth: 'o', brows: 'raised' },
  { eyes: 'big', mouth: 'wide', extras: ['pale'] },
  { eyes: 'big', mouth: 'wail', extras: ['pale', 'hands'] },
  { eyes: 'dot', mouth: 'frown', brows: 'worried' },
  { eyes: 'closed', mouth: 'frown', extras: ['streams'] },
  { eyes: 'squint', mouth: 'wail', extras: ['streams'] },
  { eyes: 'dot', mouth: 'frown', extras: ['tear'] },
  { eyes: 'dot', mouth: 'frown', brows: 'angry' },
  { eyes: 'dot', mouth: 'teeth', brows: 'angry', skin: 'red' },
  { eyes: 'dot', mouth: 'flat', brows: 'angry', skin: 'red' },
  { eyes: 'dot', mouth: 'frown', brows: 'angry', extras: ['vein'] },
  { eyes: 'closed', mouth: 'o', extras: ['zzz'] },
  { eyes: 'closed', mouth: 'flat', extras: ['bubble', 'zzz'] },
  { eyes: 'line', mouth: 'flat' },
  { eyes: 'side', mouth: 'frown' },
  { eyes: 'rolled', mouth: 'flat' },
  { eyes: 'side', mouth: 'smirk' },
  { eyes: 'dot', mouth: 'wavy' },
  { eyes: 'cross', mouth: 'o' },
  { eyes: 'cross', mouth: 'wavy' },
  { eyes: 'big', mouth: 'teeth' },
  { eyes: 'happy', mouth: 'grin', extras: ['sweat'] },
  { eyes: 'dot', mouth: 'teeth', extras: ['sweat'] },
  { eyes: 'dot', mouth: 'flat', brows: 'raised' },
  { eyes: 'dot', mouth: 'o', extras: ['question'] },
  { eyes: 'big', mouth: 'o', extras: ['exclaim'] },
  { eyes: 'happy', mouth: 'smile', extras: ['halo'] },
  { eyes: 'dot', mouth: 'grin', brows: 'angry', skin: 'purple', extras: ['horns'] },
  { eyes: 'dot', mouth: 'zip' },
  { eyes: 'closed', mouth: 'none', extras: ['mask'] },
  { eyes: 'dot', mouth: 'wavy', skin: 'green' },
  { eyes: 'happy', mouth: 'cat' },
  { eyes: 'star', mouth: 'grin' },
  { eyes: 'dot', mouth: 'tiny', extras: ['blush'] },
  { eyes: 'dot', mouth: 'wavy', brows: 'worried' },
  { eyes: 'big', mouth: 'frown', extras: ['pale', 'sweat'] },
  { eyes: 'dot', mouth: 'flat' },
  { eyes: 'dot', mouth: 'none' },
  { eyes: 'dot', mouth: 'smile', extras: ['upside'] },
  { eyes: 'dot', mouth: 'frown', extras: ['bandage'] },
  { eyes: 'wink', mouth: 'grin' },
  { eyes: 'happy', mouth: 'grin', extras: ['hat'] },
];

/** A thumb on 48 x 48, raised; `down` turns it over. */
function thumb(down: boolean): string {
  const s = 'stroke="#c77c02" stroke-width="2.2" stroke-linejoin="round"';
  const body = `<rect x="4" y="21" width="10" height="22" rx="2" fill="#4c6ef5" stroke="#364fc7" stroke-width="2.2"/>` +
    `<path d="M14 23 L22 7.5 Q24 4 27.5 5.5 Q31 7 30 11.5 L28 19 H39 Q44.5 19 43.5 25 L40.5 38.5 Q39.5 43 35 43 H14 Z" fill="#ffcd38" ${s}/>` +
    line('M30 26 H41 M30 32 H40 M29.5 38 H38', 1.6, '#c77c02');
  // A half turn, not a mirror image: the thumb points down and the cuff moves from the left, x 4
  // to 14, to the right, x 34 to 44.
  return down ? `<g transform="rotate(180 24 24)">${body}</g>` : body;
}

/**
 * Shared by the whole and the broken heart. The broken one draws it twice, each time clipped to
 * one side of the same zigzag, and turns the halves 8 degrees each way about (24, 40), so the
 * crack opens widest at the top. The clip sits inside the turned group and moves along with its
 * half.
 */
const HEART = 'M24 42 C4 28 3 12 13.5 8.5 C19 7 22.5 10 24 13.5 C25.5 10 29 7 34.5 8.5 C45 12 44 28 24 42 Z';

/** The symbols after the faces, each its own small drawing. */
const SYMBOLS: string[] = [
  // heart
  `<path d="${HEART}" fill="${RED}" stroke="#c92a2a" stroke-width="1.5"/><ellipse cx="14" cy="16" rx="3" ry="4.5" transform="rotate(-30 14 16)" fill="#ffa8a8"/>`,
  // broken heart
  `<g transform="translate(-2 1) rotate(-8 24 40)"><clipPath id="a"><path d="M0 0 H24 L21 14 L26 21 L21 29 L24 48 H0 Z"/></clipPath>` +
  `<path d="${HEART}" fill="${RED}" stroke="#c92a2a" stroke-width="1.5" clip-path="url(#a)"/></g>` +
  `<g transform="translate(2 1) rotate(8 24 40)"><clipPath id="b"><path d="M48 0 H24 L21 14 L26 21 L21 29 L24 48 H48 Z"/></clipPath>` +
  `<path d="${HEART}" fill="${RED}" stroke="#c92a2a" stroke-width="1.5" clip-path="url(#b)"/></g>`,
  thumb(false),
  thumb(true),
  // flower
  [0, 1, 2, 3, 4].map((i) => `<ellipse cx="24" cy="12" rx="6.5" ry="9" fill="#f783ac" stroke="#d6336c" stroke-width="1.3" transform="rotate(${i * 72} 24 22)"/>`).join('') +
    '<circle cx="24" cy="22" r="6" fill="#ffd43b" stroke="#f08c00" stroke-width="1.3"/>' +
    line('M24 32 V46', 3, '#2f9e44') + '<path d="M24 42 Q31 35 37 38 Q31 45 24 42 Z" fill="#40c057"/>',
  // sun
  Array.from({ length: 8 }, (_, i) => line('M24 2.5 V9', 3.2, '#f59f00').replace('/>', ` transform="rotate(${i * 45} 24 24)"/>`)).join('') +
    '<circle cx="24" cy="24" r="11.5" fill="#ffd43b" stroke="#f59f00" stroke-width="1.6"/>',
  // moon
  '<path d="M30 4 A20 20 0 1 0 44 31 A16 16 0 1 1 30 4 Z" fill="#ffe066" stroke="#f59f00" stroke-width="1.6" stroke-linejoin="round"/>' +
    star(38, 11, 4, '#ffd43b'),
  // star
  star(24, 25, 22, '#ffd43b').replace('/>', ' stroke="#f59f00" stroke-width="1.8"/>'),
  // cake
  '<rect x="6" y="24" width="36" height="19" rx="3" fill="#f3d9fa" stroke="#be4bdb" stroke-width="1.6"/>' +
    '<path d="M6 29 Q10.5 33 15 29 Q19.5 33 24 29 Q28.5 33 33 29 Q37.5 33 42 29 V27 Q42 24 39 24 H9 Q6 24 6 27 Z" fill="#ffffff" stroke="#be4bdb" stroke-width="1.2"/>' +
    '<rect x="4" y="42" width="40" height="3.5" rx="1.5" fill="#ced4da"/>' +
    [15, 24, 33].map((x) => `<rect x="${x - 1.6}" y="13" width="3.2" height="11" fill="#74c0fc"/><path d="M${x} 6 Q${x + 3} 10 ${x} 12 Q${x - 3} 10 ${x} 6 Z" fill="#ff922b"/>`).join('') +
    [12, 21, 30, 37].map((x, i) => `<circle cx="${x}" cy="${36 + (i % 2) * 3}" r="1.6" fill="${RED}"/>`).join(''),
  // gift
  '<rect x="6" y="21" width="36" height="22" rx="2" fill="#ff6b6b" stroke="#c92a2a" stroke-width="1.5"/>' +
    '<rect x="4" y="15" width="40" height="8" rx="2" fill="#fa5252" stroke="#c92a2a" stroke-width="1.5"/>' +
    '<rect x="21" y="15" width="6" height="28" fill="#ffd43b"/>' +
    '<path d="M24 15 Q14 3 11 9 Q9 14 24 15 Z M24 15 Q34 3 37 9 Q39 14 24 15 Z" fill="#ffd43b" stroke="#f08c00" stroke-width="1.4"/>',
  // coffee
  '<path d="M9 18 H35 V32 Q35 42 25 42 H19 Q9 42 9 32 Z" fill="#ffffff" stroke="#868e96" stroke-width="1.8"/>' +
    '<path d="M35 22 Q43 22 42 28 Q41 34 34 33" fill="none" stroke="#868e96" stroke-width="2.6"/>' +
    '<ellipse cx="22" cy="19.5" rx="11.5" ry="2.2" fill="#8d5524"/><rect x="5" y="43" width="34" height="3" rx="1.5" fill="#ced4da"/>' +
    line('M16 13 Q13 9.5 16 6 M22 13 Q19 9.5 22 6 M28 13 Q25 9.5 28 6', 2, '#adb5bd'),
  // beer
  '<rect x="8" y="14" width="24" height="30" rx="3" fill="#fcc419" stroke="#e67700" stroke-width="1.8"/>' +
    '<path d="M32 20 H37 Q41 20 41 24 V32 Q41 36 37 36 H32" fill="none" stroke="#e67700" stroke-width="3"/>' +
    '<path d="M6 16 Q6 8 12 9 Q15 4 21 7 Q27 3 31 8 Q36 9 34 16 Z" fill="#ffffff" stroke="#dee2e6" stroke-width="1.2"/>' +
    line('M14 22 V38 M20 22 V38 M26 22 V38', 1.6, '#ffe066'),
  // rain cloud
  '<path d="M12 30 Q4 30 4 23 Q4 16 12 16 Q14 7 23 7 Q32 7 34 14 Q44 14 44 22 Q44 30 36 30 Z" fill="#dee2e6" stroke="#868e96" stroke-width="1.6"/>' +
    drop(14, 33, 9) + drop(24, 35, 9) + drop(34, 33, 9),
  // lightning
  '<path d="M28 2 L9 27 H22 L17 46 L39 18 H26 Z" fill="#ffd43b" stroke="#f08c00" stroke-width="1.8" stroke-linejoin="round"/>',
  // two notes
  '<path d="M17 12 L40 6 V11 L17 17 Z" fill="#5f3dc4"/>' + line('M18 12 V35 M39 7 V30', 3, '#5f3dc4') +
    '<ellipse cx="13" cy="36" rx="6" ry="4.6" transform="rotate(-20 13 36)" fill="#7950f2"/><ellipse cx="34" cy="31" rx="6" ry="4.6" transform="rotate(-20 34 31)" fill="#7950f2"/>',
];

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`;
}

// Each face is a distinct mix of features: a repeated row would give two codes one picture.
const seen = new Set<string>();
for (const f of FACES) {
  // Defaults are filled in and extras sorted, so two rows with the same features give the same key
  // however they are written. Eyes 'dot' with mouth 'flat' gives
  // ["dot","flat","none","yellow",[]]. The sort works on a copy, as sorting in place would alter
  // the row's own paint order.
  const key = JSON.stringify([f.eyes, f.mouth, f.brows ?? 'none', f.skin ?? 'yellow', [...(f.extras ?? [])].sort()]);
  if (seen.has(key)) throw new Error(`arclist: face ${key} is drawn twice`);
  seen.add(key);
}
// 60 faces and 15 symbols make 75. This runs while the module loads, so a row added or dropped
// without a matching change elsewhere makes the import fail.
if (FACES.length + SYMBOLS.length !== 75) throw new Error(`arclist: ${FACES.length + SYMBOLS.length} pictures, not 75`);

/**
 * Faces come first and the number is the position plus one: the faces run from 1.gif to 60.gif and
 * the symbols from 61.gif to 75.gif. Moving a row therefore changes which picture a code shows.
 */
export const pictures: Picture[] = [...FACES.map(face), ...SYMBOLS].map((body, i) => ({
  file: `arclist/${i + 1}.gif`, width: 48, height: 48, transparent: true, html: svg(body),
}));
