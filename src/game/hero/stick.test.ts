/*
 * Plays the game on fake time and compares what it draws with exact numbers and moments. The setup
 * function joins one game and one StickTurn to a view that logs its calls, a scripted random
 * source and a store in memory, then empties the log of the opening draw. A test drives the turn
 * or the game, advances the clock and reads the entries back by kind, often only those after a
 * mark. The delays and px are written out as numbers, so changing one in the game needs the same
 * change here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostStore } from '../../host/types';
import type { Clock } from '../clock';
import { BEST_KEY, checkStickLong, getWidthNumber, type HeroView, type Player, type Stick, type Wall } from './public';
import { StickTurn } from './stick';

// With a 400 px screen the stick stands at 80 and the first target wall spans 200 to 280, so a
// stick scores when 120 < length < 200; the first stick grows 20 px a step.
const W = 400;

/**
 * One entry per view call: the fake time of the call, the values shown and, where the view gets
 * one, the duration asked for. The `what` tag lets a filtered list keep its exact type.
 */
type Drawn =
  | { at: number; what: 'walls'; walls: Wall[]; ms: number }
  | { at: number; what: 'stick'; stick: Stick; ms: number }
  | { at: number; what: 'player'; player: Player; ms: number }
  | { at: number; what: 'background'; x: number }
  | { at: number; what: 'score'; point: number }
  | { at: number; what: 'result'; point: number; best: string };

type Kind = Drawn['what'];

// The game changes its objects in place; the view keeps what it was shown at that moment.
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * The global timers are looked up at each call, not when this object is made, so the fake ones
 * installed before each test are used. The casts only satisfy the number type; an id is just
 * handed back to its clear function.
 */
const clock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (run, ms) => setInterval(run, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
};

/**
 * Builds a game that stands ready for its first touch. `draws` are the random numbers in the order
 * they are taken, two per new wall: first its left edge, then its width.
 */
function setup(options: { width?: number; draws?: number[]; stored?: string } = {}) {
  const width = options.width ?? W;
  const log: Drawn[] = [];
  const at = () => Date.now();
  const view: HeroView = {
    walls: (walls, ms) => { log.push({ at: at(), what: 'walls', walls: copy([...walls]), ms }); },
    stick: (stick, ms) => { log.push({ at: at(), what: 'stick', stick: copy(stick), ms }); },
    player: (player, ms) => { log.push({ at: at(), what: 'player', player: copy(player), ms }); },
    background: (x) => { log.push({ at: at(), what: 'background', x }); },
    score: (point) => { log.push({ at: at(), what: 'score', point }); },
    result: (point, best) => { log.push({ at: at(), what: 'result', point, best }); },
  };
  const kept = new Map<string, string>();
  // Without a stored value the key stays absent and the store answers null, as on a first game.
  if (options.stored !== undefined) kept.set(BEST_KEY, options.stored);
  const store: HostStore = {
    get: (key) => kept.get(key) ?? null,
    set: (key, value) => { kept.set(key, value); },
    remove: (key) => { kept.delete(key); },
  };
  const draws = [...(options.draws ?? [])];
  const random = () => {
    const next = draws.shift();
    // An unscripted draw fails the test, so a setup without draws also proves that no new wall is
    // made.
    if (next === undefined) throw new Error('random drawn more often than scripted');
    return next;
  };
  const game = checkStickLong(width, random, clock, store, view);
  const hideTip = vi.fn();
  const turn = new StickTurn(game, clock, view, hideTip);
  game.restart();
  // Emptied in place, because the view and the readers below hold this same array.
  log.length = 0;

  /** Where the drawing has got to, to read only what comes after. */
  const mark = () => log.length;
  /** What was drawn of one kind, from a mark on. */
  function drawn<K extends Kind>(what: K, from = 0): Extract<Drawn, { what: K }>[] {
    return log.slice(from).filter((d): d is Extract<Drawn, { what: K }> => d.what === what);
  }
  /** A whole turn: the finger down for a number of growth steps, then up; returns when it is judged. */
  function layStick(steps: number): void {
    turn.touchSatrtFunc();
    // The touch itself shows length 0 and each further 30 ms adds a step; the step due at the very
    // end still runs. On a 400 px screen 8 steps before the first point give 8 × 20 = 160 px.
    vi.advanceTimersByTime(steps * 30);
    turn.touchEndFunc();
    // 200 ms until the stick starts to fall and 600 ms of falling. The clock stops at the very
    // moment of judging, so Date.now() afterwards is the start of the walk, whose first draws are
    // already logged.
    vi.advanceTimersByTime(200 + 600);
  }
  return { game, turn, log, kept, hideTip, mark, drawn, layStick };
}

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at 0, each logged time is simply the ms advanced so far in the test.
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('judging the laid stick', () => {
  // The stick starts at 80, so the wall's edges at 200 and 280 become lengths of 120 and 200. Both
  // comparisons are strict, which is why the exact edges miss and 120.01 and 199.99 score.
  it.each([
    [0, false],
    [100, false],
    [120, false], // the tip on the wall's near edge
    [120.01, true],
    [160, true],
    [199.99, true],
    [200, false], // the tip on the wall's far edge
    [220, false],
    [420, false],
  ])('a stick of %s px scores: %s', (length, scores) => {
    const { game, drawn } = setup({ draws: [0.5, 0.5] });
    // The length is set directly, since growth in 20 px steps could not reach values such as
    // 120.01.
    game.state.stick = { left: 80, length, angle: 0 };
    game.check();
    // The background moves at once, before a timer runs, and tells the branch: -(0 + 1) × 20 for a
    // walk over, × 30 for a fall.
    expect(drawn('background').map((d) => d.x)).toEqual([scores ? -20 : -30]);
    // Long enough for either ending: the point comes at 1100 ms, the result at 1300 ms.
    vi.advanceTimersByTime(1300);
    expect(drawn('score').map((d) => d.point)).toEqual(scores ? [1] : []);
    expect(drawn('result').length).toBe(scores ? 0 : 1);
  });
});

describe('a stick that reaches the target wall', () => {
  it('walks the player over, scores after 1100 ms and slides the next wall in', () => {
    const { game, mark, drawn, layStick, hideTip } = setup({ draws: [0.5, 0.5] });
    layStick(8); // 160 px
    const t = Date.now();
    expect(hideTip).toHaveBeenCalledTimes(1);

    // Over the gap to 4.5 % of W short of the wall's far edge: 280 - 18.
    expect(drawn('player').filter((d) => d.at === t)).toEqual([
      { at: t, what: 'player', player: { left: 262, walking: true, fallen: false }, ms: 1000 },
    ]);
    expect(drawn('background').map((d) => [d.at, d.x])).toEqual([[t, -20]]);
    let m = mark();
    vi.advanceTimersByTime(1000);
    expect(drawn('player', m)).toEqual([
      { at: t + 1000, what: 'player', player: { left: 262, walking: false, fallen: false }, ms: 0 },
    ]);

    m = mark();
    vi.advanceTimersByTime(99);
    // Nothing may be drawn between the end of the walk at 1000 ms and the point at 1100 ms.
    expect(mark()).toBe(m);
    vi.advanceTimersByTime(1);
    const s = m;
    expect(drawn('score', s).map((d) => [d.at, d.point])).toEqual([[t + 1100, 1]]);
    expect(game.state.point).toBe(1);

    // A draw of 0.5 twice: left 52.5 % (210 px), width 5 + 0.5 × 15 = 12.5 % (50 px).
    const [appear, slide] = drawn('walls', s);
    expect(appear.ms).toBe(0);
    // The third wall waits at 400, the right edge of the screen, drawn without a transition so
    // that the slide has a place to start from.
    expect(appear.walls.map(({ left, width }) => [left, width])).toEqual([[0, 80], [200, 80], [400, 50]]);
    // The page keeps one element per id, so a repeated id would move an existing wall instead of
    // adding one.
    const newId = appear.walls[2].id;
    expect(newId).not.toBe(appear.walls[0].id);
    expect(newId).not.toBe(appear.walls[1].id);

    // Everything moves back by 280 - 80 = 200 px: the target's right edge to 20 %, the player to 15.5 %.
    expect(slide.ms).toBe(500);
    // Only the two old walls shift by 200; the new one goes straight to its own place at 210.
    expect(slide.walls.map(({ left, width }) => [left, width])).toEqual([[-200, 80], [0, 80], [210, 50]]);
    expect(drawn('stick', s)).toEqual([
      { at: t + 1100, what: 'stick', stick: { left: -120, length: 160, angle: 0 }, ms: 500 },
    ]);
    expect(drawn('player', s)).toEqual([
      { at: t + 1100, what: 'player', player: { left: 62, walking: false, fallen: false }, ms: 500 },
    ]);

    vi.advanceTimersByTime(149);
    // The touch returns at 1100 + 150 = 1250 ms, while the 500 ms slide is still being drawn.
    expect(game.state.touchStart).toBe(false);
    m = mark();
    vi.advanceTimersByTime(1);
    expect(game.state.touchStart).toBe(true);
    const [reset] = drawn('walls', m);
    expect(reset).toMatchObject({ at: t + 1250, ms: 500 });
    // The old stand is left out, which makes the page remove it; the wall just reached is now the
    // stand and the new one the target.
    expect(reset.walls.map((w) => w.id)).toEqual([appear.walls[1].id, newId]);
    expect(reset.walls.map(({ left, width }) => [left, width])).toEqual([[0, 80], [210, 50]]);
    expect(game.state.stand).toMatchObject({ id: appear.walls[1].id, left: 0, width: 80 });
    expect(game.state.target).toMatchObject({ id: newId, left: 210, width: 50 });

    vi.advanceTimersByTime(5000);
    expect(drawn('result')).toEqual([]);
  });

  it('a touch before the slide is 150 ms in does not start a stick', () => {
    const { turn, mark, drawn, layStick, hideTip } = setup({ draws: [0.5, 0.5] });
    layStick(8);
    vi.advanceTimersByTime(1100 + 149);
    const m = mark();
    turn.touchSatrtFunc();
    // Runs past the moment the touch returns, so an early touch is shown to be dropped, not kept
    // for later.
    vi.advanceTimersByTime(300);
    expect(hideTip).toHaveBeenCalledTimes(1);
    expect(drawn('stick', m)).toEqual([]);
  });
});

describe('a stick that misses', () => {
  it.each([
    ['too short', 5, 100],
    ['too long', 12, 240],
  ])('%s: the player walks its length, the stick hangs down and the result follows', (_, steps, length) => {
    // 5 steps give 100 px and 12 give 240 px, one on each side of the scoring range of 120 to 200.
    const { game, turn, mark, drawn, layStick, kept, hideTip } = setup();
    layStick(steps);
    const t = Date.now();
    expect(drawn('player')).toEqual([
      { at: t, what: 'player', player: { left: 62 + length, walking: true, fallen: false }, ms: 1000 },
    ]);
    expect(drawn('background').map((d) => [d.at, d.x])).toEqual([[t, -30]]);

    const m = mark();
    vi.advanceTimersByTime(999);
    expect(mark()).toBe(m);
    vi.advanceTimersByTime(1);
    expect(drawn('stick', m)).toEqual([
      { at: t + 1000, what: 'stick', stick: { left: 80, length, angle: 90 }, ms: 300 },
    ]);
    // `walking` stays true through the fall; only the next start sets it back.
    expect(drawn('player', m)).toEqual([
      { at: t + 1000, what: 'player', player: { left: 62 + length, walking: true, fallen: true }, ms: 300 },
    ]);

    // The touch stays off: no new stick while the player falls.
    turn.touchSatrtFunc();
    expect(hideTip).toHaveBeenCalledTimes(1);
    expect(game.state.touchStart).toBe(false);

    vi.advanceTimersByTime(299);
    expect(drawn('result')).toEqual([]);
    vi.advanceTimersByTime(1);
    // With nothing kept, even a score of 0 is written, so the result shows '0' and the key exists
    // afterwards.
    expect(drawn('result')).toEqual([{ at: t + 1300, what: 'result', point: 0, best: '0' }]);
    expect(kept.get(BEST_KEY)).toBe('0');
    expect(drawn('score')).toEqual([]);
  });

  it('after a point the background moves by (point + 1) × 30', () => {
    const { drawn, layStick } = setup({ draws: [0.5, 0.5] });
    layStick(8);
    // 1100 ms to the point and 150 ms more until touches count again; a shorter wait would make
    // the next stick do nothing.
    vi.advanceTimersByTime(1250);
    layStick(2); // 50 px, short of the new wall at 210
    // The first walk scores and gives -(0 + 1) × 20 = -20; the second falls with one point and
    // gives -(1 + 1) × 30 = -60.
    expect(drawn('background').map((d) => d.x)).toEqual([-20, -60]);
    vi.advanceTimersByTime(1300);
    expect(drawn('result').map((d) => [d.point, d.best])).toEqual([[1, '1']]);
  });
});

describe('the stick grows', () => {
  const lengths = (stick: { stick: Stick; ms: number }[]) => stick.map((d) => d.stick.length);

  it.each([
    [400, 20],
    [600, 30],
    [333, 16.65],
  ])('the first stick on a %s px screen grows %s px every 30 ms', (width, step) => {
    const { turn, drawn } = setup({ width });
    turn.touchSatrtFunc();
    vi.advanceTimersByTime(4 * 30);
    const grown = drawn('stick');
    expect(grown.map((d) => d.at)).toEqual([0, 30, 60, 90, 120]);
    expect(grown.map((d) => d.stick.angle)).toEqual([-90, -90, -90, -90, -90]);
    expect(grown[0]).toMatchObject({ stick: { left: (width * 20) / 100, length: 0 }, ms: 0 });
    // Compared to 9 decimals because repeated adding of a step like 16.65 gathers rounding errors.
    lengths(grown).forEach((length, i) => expect(length).toBeCloseTo(i * step, 9));
  });

  it('grows 25 px a step after the first point until the next start, then 5 % of W again', () => {
    const { game, turn, mark, drawn, layStick } = setup({ draws: [0.5, 0.5, 0.5, 0.5] });
    layStick(8);
    vi.advanceTimersByTime(1250);

    let m = mark();
    layStick(6); // 150 px: inside the new wall, 130 < 150 < 180
    // Seven entries are the opening 0 and six steps; the later draw of the stick being laid is cut
    // off.
    expect(lengths(drawn('stick', m)).slice(0, 7)).toEqual([0, 25, 50, 75, 100, 125, 150]);
    vi.advanceTimersByTime(1250);
    expect(game.state.point).toBe(2);

    m = mark();
    layStick(1);
    expect(lengths(drawn('stick', m)).slice(0, 2)).toEqual([0, 25]);
    vi.advanceTimersByTime(1300);
    expect(drawn('result', m).map((d) => d.point)).toEqual([2]);

    // The same order as the page's start button: the turn is stopped first, then the state is
    // replaced.
    turn.stop();
    game.restart();
    expect(game.state.speed).toBe(20);
    m = mark();
    turn.touchSatrtFunc();
    vi.advanceTimersByTime(3 * 30);
    expect(lengths(drawn('stick', m))).toEqual([0, 20, 40, 60]);
  });

  it.each([400, 333])('held down on a %s px screen, swings between 0 and just over W again and again', (width) => {
    const { game, turn, drawn } = setup({ width });
    const step = game.state.speed;
    turn.touchSatrtFunc();
    // 250 steps. At 20 px a step the way from 0 to 420 takes 21 of them, so there is room for
    // several full swings.
    vi.advanceTimersByTime(30 * 250);
    const seen = lengths(drawn('stick'));

    // Exactly 0, also at 333 px where the steps are fractions; the search for zeros below relies
    // on that.
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBeGreaterThan(width);
    // The stick may pass W by one step at the most; 1e-9 allows for rounding.
    expect(Math.max(...seen)).toBeLessThanOrEqual(width + step + 1e-9);
    // Between two zeros the stick rises past W, then falls back.
    const zeros = seen.flatMap((length, i) => (length === 0 ? [i] : []));
    expect(zeros.length).toBeGreaterThanOrEqual(5);
    for (let k = 1; k < zeros.length; k += 1) {
      const cycle = seen.slice(zeros[k - 1], zeros[k] + 1);
      // This finds the first highest entry, so a stick that paused at the top would fail the
      // strict fall checked after it. The unfinished swing after the last zero is not looked at.
      const peak = cycle.indexOf(Math.max(...cycle));
      expect(cycle[peak]).toBeGreaterThan(width);
      for (let i = 1; i < cycle.length; i += 1) {
        if (i <= peak) expect(cycle[i]).toBeGreaterThan(cycle[i - 1]);
        else expect(cycle[i]).toBeLessThan(cycle[i - 1]);
      }
    }
  });
});

describe('the finger lifts', () => {
  it('stops the stick, lays it after 200 ms over 600 ms and judges it 600 ms later', () => {
    const { game, turn, mark, drawn, hideTip } = setup();
    expect(game.state).toMatchObject({ touchStart: true, touchEnd: false });
    turn.touchSatrtFunc();
    expect(hideTip).toHaveBeenCalledTimes(1);
    expect(game.state).toMatchObject({ touchStart: false, touchEnd: true });
    vi.advanceTimersByTime(5 * 30); // 100 px: short of the wall

    turn.touchEndFunc();
    // Both switches go off at the lift itself, before the stick is laid, so no touch can interfere
    // until the next wall is in place.
    expect(game.state).toMatchObject({ touchStart: false, touchEnd: false });
    const t = Date.now();
    const m = mark();
    vi.advanceTimersByTime(199);
    // No draw at all in the 199 ms after the lift: growth ends with the lift, not with the laying.
    expect(mark()).toBe(m);
    vi.advanceTimersByTime(1);
    expect(drawn('stick', m)).toEqual([
      { at: t + 200, what: 'stick', stick: { left: 80, length: 100, angle: 0 }, ms: 600 },
    ]);
    vi.advanceTimersByTime(599);
    expect(drawn('player', m)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(drawn('player', m).map((d) => d.at)).toEqual([t + 800]);
    expect(drawn('background', m).map((d) => d.x)).toEqual([-30]);
  });

  it('one stick a turn: a second touch start and a second lift do nothing', () => {
    const { turn, drawn, hideTip } = setup();
    turn.touchSatrtFunc();
    vi.advanceTimersByTime(2 * 30);
    turn.touchSatrtFunc(); // neither resets the stick nor adds a second swing
    vi.advanceTimersByTime(2 * 30);
    // A reset would show a second 0 and a second swing would add entries, so this even row rules
    // out both.
    expect(drawn('stick').map((d) => d.stick.length)).toEqual([0, 20, 40, 60, 80]);
    expect(hideTip).toHaveBeenCalledTimes(1);

    turn.touchEndFunc();
    vi.advanceTimersByTime(100);
    turn.touchSatrtFunc();
    turn.touchEndFunc();
    vi.advanceTimersByTime(700);
    const laid = drawn('stick').filter((d) => d.stick.angle === 0);
    expect(laid.map((d) => d.stick.length)).toEqual([80]);
    // One background move means that the stick was judged once.
    expect(drawn('background')).toHaveLength(1);
    expect(hideTip).toHaveBeenCalledTimes(1);
  });

  it('a lift without a touch start does nothing', () => {
    const { turn, log } = setup();
    turn.touchEndFunc();
    vi.advanceTimersByTime(2000);
    expect(log).toEqual([]);
  });
});

describe('new walls', () => {
  // A small fixed sequence stands in for the random source.
  function draws(count: number): number[] {
    let seed = 12345;
    const out: number[] = [];
    for (let i = 0; i < count; i += 1) {
      // The product can pass the range of exact integers, so low digits may round, but the
      // sequence is the same on each run. The remainder keeps each value at 0 or above and below
      // 1, like Math.random.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      out.push(seed / 2147483648);
    }
    return out;
  }

  it('lie from 25 to 80 % of W, 5 to 20 % wide, their right edge below 95 %, over many draws', () => {
    // Taken in pairs these are the four corners: smallest and largest left edge, each with the
    // narrowest and widest wall.
    const extremes = [0, 0, 0, 0.999999, 0.999999, 0, 0.999999, 0.999999];
    const scripted = [...extremes, ...draws(2000)];
    const { game, drawn } = setup({ draws: scripted });
    for (let i = 0; i < scripted.length / 2; i += 1) {
      game.getNewWall();
      // Lets the new wall become the target before the next is made, since the shift is worked out
      // from the target.
      vi.advanceTimersByTime(150);
    }
    const walls = drawn('walls').filter((d) => d.ms === 0).map((d) => d.walls[2]);
    expect(walls).toHaveLength(1004);
    // They first show just off the screen.
    expect(walls.every((w) => w.left === W)).toBe(true);
    // The redraw after the reset also takes 500 ms but shows two walls, so the count picks out the
    // slide.
    const placed = drawn('walls').filter((d) => d.walls.length === 3 && d.ms === 500).map((d) => d.walls[2]);
    expect(placed).toHaveLength(1004);
    expect(placed.map((w) => w.width)).toEqual(walls.map((w) => w.width));
    for (const { left, width } of placed) {
      expect(left).toBeGreaterThanOrEqual(100);
      expect(left).toBeLessThan(320);
      expect(width).toBeGreaterThanOrEqual(20);
      expect(width).toBeLessThan(80);
      // Up to a left edge of 75 % the width may reach 20 %; beyond that the random part is capped
      // at 90 % minus the left edge, which holds the right edge below 95 % of 400 = 380.
      expect(left + width).toBeLessThan(380);
    }
    expect(placed[0]).toMatchObject({ left: 100, width: 20 });
    expect(placed[1]).toMatchObject({ left: 100 });
    expect(placed[1].width).toBeCloseTo(80, 3);
    expect(placed[3].left).toBeCloseTo(320, 3);
    // The left edge is almost 80 % here, so the cap leaves about 10 of the 15 % and the wall is
    // about 15 % wide: 320 + 60 = 380.
    expect(placed[3].left + placed[3].width).toBeCloseTo(380, 3);
  });
});

describe('the best score', () => {
  // A malformed value becomes NaN, and no comparison with NaN holds, so it is replaced even by a
  // score of 0. An equal or higher kept score is left alone.
  it.each([
    ['nothing kept, a score of 0', undefined, 0, '0'],
    ['nothing kept', undefined, 3, '3'],
    ['a higher kept score', '5', 3, '5'],
    ['the same kept score', '3', 3, '3'],
    ['a lower kept score', '2', 3, '3'],
    ['an empty value', '', 0, '0'],
    ['a malformed value', 'abc', 1, '1'],
    ['a malformed value and a score of 0', '7x', 0, '0'],
  ])('%s: keeps and shows the right best', (_, stored, point, best) => {
    const { game, drawn, kept } = setup({ stored });
    game.state.point = point;
    game.check(); // a stick of 0 falls
    vi.advanceTimersByTime(1300);
    expect(drawn('result').map((d) => [d.point, d.best])).toEqual([[point, best]]);
    expect(kept.get(BEST_KEY)).toBe(best);
  });

  it('lasts over games: a lower later score leaves it, a higher one raises it', () => {
    const { game, turn, drawn, kept, layStick } = setup({ draws: [0.5, 0.5] });
    layStick(8);
    vi.advanceTimersByTime(1250);
    layStick(1);
    vi.advanceTimersByTime(1300);
    expect(kept.get(BEST_KEY)).toBe('1');

    // A restart resets the state but not the store, which is how the best score passes from one
    // game to the next.
    const next = () => { turn.stop(); game.restart(); };
    next();
    layStick(1);
    vi.advanceTimersByTime(1300);
    expect(drawn('result').map((d) => [d.point, d.best])).toEqual([[1, '1'], [0, '1']]);
    expect(kept.get(BEST_KEY)).toBe('1');
  });
});

describe('stop', () => {
  it('of the turn ends the swing and the steps before the judging', () => {
    const { turn, log } = setup();
    turn.touchSatrtFunc();
    vi.advanceTimersByTime(60);
    turn.stop();
    const swung = log.length;
    vi.advanceTimersByTime(2000);
    expect(log).toHaveLength(swung);

    const other = setup();
    other.turn.touchSatrtFunc();
    vi.advanceTimersByTime(60);
    other.turn.touchEndFunc();
    // Halfway through the 200 ms wait after the lift, so both the laying and the judging are still
    // to come.
    vi.advanceTimersByTime(100);
    other.turn.stop();
    const before = other.log.length;
    vi.advanceTimersByTime(5000);
    expect(other.log).toHaveLength(before);
  });

  it.each([
    ['a score', 8],
    ['a fall', 3],
  ])('of the game ends every step after %s', (_, steps) => {
    const { game, log, layStick, kept } = setup({ draws: [0.5, 0.5] });
    layStick(steps);
    // In the middle of the walk: the end of the walk and the point or the result are still
    // pending.
    vi.advanceTimersByTime(500);
    game.stop();
    const before = log.length;
    vi.advanceTimersByTime(5000);
    expect(log).toHaveLength(before);
    // The touch would have come back with the new wall; once stopped, only a restart turns it on
    // again.
    expect(game.state.touchStart).toBe(false);
    expect(kept.has(BEST_KEY)).toBe(false);
  });
});

describe('getWidthNumber', () => {
  // The leading number is read and the unit ignored. The page takes a 0 as no answer and uses the
  // window's inner width instead.
  it.each([
    ['120px', 120],
    ['12.5px', 12.5],
    ['', 0],
    ['auto', 0],
  ])('reads %j as %s', (style, n) => {
    expect(getWidthNumber(style)).toBe(n);
  });
});
