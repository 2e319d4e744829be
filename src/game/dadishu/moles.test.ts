// The whack-a-mole rules on fake timers and a scripted random source: when moles rise and fall, what a
// hit and a miss do to the difficulty, the end of a game and its award.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoleGame, type Clock } from './moles';

/**
 * The wrappers look up the global timer functions at each call, so they reach the fake ones
 * installed before every test. Handing the functions over directly would keep the real ones from
 * load time. The casts only satisfy the type: an id goes back to the clear call as it came.
 */
const clock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (run, ms) => setInterval(run, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
};

/** A random value that draws r out of 0..99. */
const R = (r: number) => (r + 0.5) / 100;
/** A random value that picks this hole out of nine. */
const H = (hole: number) => (hole + 0.5) / 9;
/** Draws r = 1, which no divisor divides: the tick raises nothing. */
const NONE = R(1);

/** Game time of the n-th tick after the rise of a mole picked on tick k (ticks every 150 ms, rise 500 ms later). */
const nthTickAfterRise = (k: number, n: number) => 150 * (k + 3 + n);

/**
 * Builds a game without starting it. The caller runs initGame() before any time passes, so that
 * tick n falls at 150 × n on the scale that until() uses.
 */
function setup() {
  const queue: number[] = [];
  // An empty queue answers NONE, so ticks past the script raise nothing and take one draw each,
  // which lets tests count ticks by counting calls. With ?? a scripted 0 still counts as a draw.
  const random = vi.fn(() => queue.shift() ?? NONE);
  // Mirrors the board as the view was told to show it, so a test can ask which moles are up
  // without reading the game's own state.
  const shown = new Set<number>();
  const view = {
    raise: vi.fn((hole: number) => void shown.add(hole)),
    lower: vi.fn((hole: number) => void shown.delete(hole)),
    score: vi.fn(),
    chances: vi.fn(),
    over: vi.fn(),
  };
  const award = vi.fn();
  const game = new MoleGame(random, clock, view, award);
  let now = 0;
  return {
    game, view, award, random, queue, shown,
    /** Moves game time on to `ms` after the start. */
    until(ms: number) {
      // `ms` is absolute, so only the difference is advanced; the times given in one test must not
      // go backwards.
      vi.advanceTimersByTime(ms - now);
      now = ms;
    },
    wait(ms: number) {
      this.until(now + ms);
    },
    /** Scripts the ticks from the next one: tick n (1-based from now) picks plan[n], the others raise nothing. */
    plan(picks: Record<number, number>) {
      // A raising tick draws twice, r and then the hole, while an idle one draws once. So { 1: 0,
      // 5: 0 } queues seven values for five ticks: R(0), H(0), three NONE, R(0), H(0). R(0) gives
      // r = 0, which every divisor divides, so the pick works at any interval. Values are
      // appended, so the queue must be empty for tick 1 to be the next one.
      const last = Math.max(...Object.keys(picks).map(Number));
      for (let n = 1; n <= last; n++) queue.push(...(n in picks ? [R(0), H(picks[n])] : [NONE]));
    },
    /** Raises a mole on the next tick and hits it once it is up. */
    hitOne(hole: number) {
      queue.push(R(0), H(hole));
      // 650 ms is the longest it can take: up to 150 ms to the next tick, then 500 ms for the
      // rise.
      this.wait(650);
      game.chosen(hole);
    },
  };
}

// The fake timers must be in place before a game starts, or its tick would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('starting a game', () => {
  it('starts from points 0, three chances and interval 150, and shows them', () => {
    const t = setup();
    t.game.initGame();
    expect(t.game).toMatchObject({ points: 0, hp: 3, interval: 150, playing: true });
    expect(t.view.score).toHaveBeenCalledWith(0);
    expect(t.view.chances).toHaveBeenCalledWith(3);
  });

  it('ticks every 150 ms whatever the difficulty does', () => {
    const t = setup();
    t.game.initGame();
    t.until(149);
    expect(t.random).not.toHaveBeenCalled();
    t.until(150);
    expect(t.random).toHaveBeenCalledTimes(1);

    t.hitOne(0);
    t.hitOne(1);
    expect(t.game.interval).toBeLessThan(150);
    // Clears the count but keeps the scripted source. Any 1500 ms holds ten ticks of 150 ms,
    // wherever it begins; a period that followed the lowered interval would fit in more.
    t.random.mockClear();
    t.wait(1500);
    expect(t.random).toHaveBeenCalledTimes(10);
  });

  it('a new game after the end starts afresh with a single tick', () => {
    const t = setup();
    t.game.initGame();
    t.hitOne(4);
    t.plan({ 1: 0, 2: 1, 3: 2 });
    // Far more than needed: after the hit the interval is 145.5, so each life is 36.375 ticks and
    // the third miss comes at 7050 ms.
    t.until(20_000);
    expect(t.view.over).toHaveBeenCalledWith(1);

    t.view.score.mockClear();
    t.view.chances.mockClear();
    t.game.initGame();
    // The second call must clear the tick set by the first; with both running, the 1500 ms below
    // would see 20 draws instead of 10.
    t.game.initGame();
    expect(t.game).toMatchObject({ points: 0, hp: 3, interval: 150, playing: true });
    expect(t.view.score).toHaveBeenLastCalledWith(0);
    expect(t.view.chances).toHaveBeenLastCalledWith(3);
    t.random.mockClear();
    t.wait(1500);
    expect(t.random).toHaveBeenCalledTimes(10);
  });
});

describe('raising a mole', () => {
  // Which draws r of 0..99 raise a mole at this interval.
  const raising = (interval: number) => {
    const hits: number[] = [];
    // Each r gets a fresh game that is never started, so no tick interferes and generateRats()
    // makes the one pick. Waiting out the 500 ms rise delay shows whether it led to a rise.
    for (let r = 0; r < 100; r++) {
      const t = setup();
      t.game.interval = interval;
      t.queue.push(R(r), H(0));
      t.game.generateRats();
      t.until(500);
      if (t.view.raise.mock.calls.length) hits.push(r);
    }
    return hits;
  };

  // The divisor is the interval over 12, rounded down but at least 2: 35.9 gives 2, and 20 gives
  // 1, which is lifted to 2. The count is the number of multiples in 0..99, for example 0, 12, …
  // 96 for 12, which makes nine.
  it.each([
    [150, 12, 9],
    [120, 10, 10],
    [60, 5, 20],
    [36, 3, 34],
    [35.9, 2, 50],
    [20, 2, 50],
  ])('at interval %s the divisor is %s: %s draws of 100 raise a mole', (interval, m, count) => {
    const hits = raising(interval);
    expect(hits).toHaveLength(count);
    expect(hits.every((r) => r % m === 0)).toBe(true);
  });

  it('at the start the draws 0, 12, … 96 raise a mole', () => {
    expect(raising(150)).toEqual([0, 12, 24, 36, 48, 60, 72, 84, 96]);
  });

  it('every hole can show a mole, the top-left one and the last included', () => {
    const t = setup();
    t.game.initGame();
    t.plan({ 1: 0, 2: 1, 3: 2, 4: 3, 5: 4, 6: 5, 7: 6, 8: 7, 9: 8 });
    // The ninth pick falls at 1350 ms and rises at 1850; the first mole, up since 650 with 37.5
    // ticks to live, is still up then.
    t.until(150 * 9 + 500);
    expect([...t.shown].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // 1 - 2 ** -53 is the largest double below 1, and nine times it still rounds down to 8. A draw
  // of exactly 1 would give hole 9, past the end of the board, without the cap in draw().
  it.each([
    [0, 0],
    [1e-9, 0],
    [0.5, 4],
    [0.999999, 8],
    [1 - 2 ** -53, 8],
    [1, 8],
  ])('a hole draw of %s picks hole %s', (value, hole) => {
    const t = setup();
    t.queue.push(R(0), value);
    t.game.generateRats();
    t.until(500);
    expect(t.view.raise.mock.calls).toEqual([[hole]]);
  });

  it.each([0.999999, 1])('a draw of %s for r is 99, which raises nothing at interval 120', (value) => {
    const t = setup();
    // At 120 the divisor is 10, so an uncapped draw of 100 would raise a mole while 99 does not.
    // At 150, with divisor 12, neither would, and the test could not tell them apart.
    t.game.interval = 120;
    t.queue.push(value, H(0));
    t.game.generateRats();
    t.until(500);
    expect(t.view.raise).not.toHaveBeenCalled();
  });

  it('the mole comes up 500 ms after the pick', () => {
    const t = setup();
    t.game.initGame();
    t.plan({ 1: 6 });
    t.until(649);
    expect(t.shown.has(6)).toBe(false);
    t.game.chosen(6);
    expect(t.game.points).toBe(0);
    t.until(650);
    expect(t.view.raise.mock.calls).toEqual([[6]]);
  });

  it('a hole picked while its mole is up is left alone', () => {
    const t = setup();
    t.game.initGame();
    // Tick 5 comes at 750 ms, 100 ms after the rise. Were that pick accepted, a second rise at
    // 1250 would renew the life and the mole would outlast the 38th tick.
    t.plan({ 1: 0, 5: 0 });
    t.until(nthTickAfterRise(1, 38) - 1);
    expect(t.view.raise).toHaveBeenCalledTimes(1);
    t.until(nthTickAfterRise(1, 38));
    expect(t.view.lower).toHaveBeenCalledWith(0);
    expect(t.game.hp).toBe(2);
  });

  it('a hole picked again while its rise is pending rises twice, and the later rise restarts the life', () => {
    const t = setup();
    t.game.initGame();
    // The picks at 150 and 300 ms rise at 650 and 800. The second rise sets the life back to 37.5
    // before any tick has aged it, so the count runs from tick 2's pick.
    t.plan({ 1: 3, 2: 3 });
    t.until(650);
    t.until(800);
    expect(t.view.raise.mock.calls).toEqual([[3], [3]]);
    t.until(nthTickAfterRise(1, 38));
    expect(t.shown.has(3)).toBe(true);
    expect(t.game.hp).toBe(3);
    t.until(nthTickAfterRise(2, 38));
    expect(t.shown.has(3)).toBe(false);
    expect(t.game.hp).toBe(2);
  });

  it('a pending rise after a hit on the same mole raises it again', () => {
    const t = setup();
    t.game.initGame();
    t.plan({ 1: 3, 2: 3 });
    t.until(700);
    // A hit lowers the mole but leaves the timer of the second pick running, so the same hole can
    // score twice.
    t.game.chosen(3);
    expect(t.shown.has(3)).toBe(false);
    t.until(800);
    expect(t.shown.has(3)).toBe(true);
    t.game.chosen(3);
    expect(t.game.points).toBe(2);
  });
});

describe('a mole that goes down unhit', () => {
  // The life is 150 / 4 = 37.5 ticks: 0.5 is left after 37, and the 38th takes it to -0.5.
  it('raised at interval 150, it stays up 38 ticks (5.7 s), then costs a chance and eases the game by 8 %', () => {
    const t = setup();
    t.game.initGame();
    t.plan({ 1: 4 });
    t.until(650);
    expect(t.shown.has(4)).toBe(true);
    t.until(nthTickAfterRise(1, 38) - 1);
    expect(t.shown.has(4)).toBe(true);
    expect(t.view.chances).toHaveBeenLastCalledWith(3);
    t.until(nthTickAfterRise(1, 38));
    expect(t.shown.has(4)).toBe(false);
    expect(t.game.hp).toBe(2);
    expect(t.game.interval).toBeCloseTo(162);
    expect(t.view.chances).toHaveBeenLastCalledWith(2);
  });

  it('a life of a whole number of ticks runs out only when it falls below 0', () => {
    const t = setup();
    t.game.initGame();
    // Set after initGame(), which would put the interval back to 150. After 30 ticks the life is
    // exactly 0, which still counts as up; the 31st makes it -1.
    t.game.interval = 120; // a life of 30 ticks
    t.plan({ 1: 2 });
    t.until(nthTickAfterRise(1, 30));
    expect(t.shown.has(2)).toBe(true);
    t.until(nthTickAfterRise(1, 31));
    expect(t.shown.has(2)).toBe(false);
  });

  it('takes its life from the interval at the moment it rises, not at the pick', () => {
    const t = setup();
    t.game.initGame();
    t.plan({ 1: 0, 2: 1 });
    t.until(700);
    t.game.chosen(0); // 150 → 145.5 before hole 1 rises: a life of 36.375 ticks
    t.until(nthTickAfterRise(2, 36));
    expect(t.shown.has(1)).toBe(true);
    t.until(nthTickAfterRise(2, 37));
    expect(t.shown.has(1)).toBe(false);
  });

  // All three rise before the first miss, so each has the same 37.5 ticks and they run out on
  // successive ticks.
  it('three of them end the game, each one raising the interval by 8 %', () => {
    const t = setup();
    t.game.initGame();
    t.plan({ 1: 0, 2: 1, 3: 2 });
    t.until(nthTickAfterRise(1, 38));
    expect(t.game.interval).toBeCloseTo(150 * 1.08);
    t.until(nthTickAfterRise(2, 38));
    expect(t.game.interval).toBeCloseTo(150 * 1.08 ** 2);
    expect(t.view.over).not.toHaveBeenCalled();
    t.until(nthTickAfterRise(3, 38));
    expect(t.view.chances.mock.calls).toEqual([[3], [2], [1], [0]]);
    expect(t.view.over.mock.calls).toEqual([[0]]);
    expect(t.game.playing).toBe(false);
  });

  it('two running out on one tick at the last chance end the game at 0, once', () => {
    const t = setup();
    t.game.initGame();
    // Setting the field directly tells the view nothing, which is why the chances shown below go
    // straight from 3 to 0.
    t.game.hp = 1;
    // Hole 3 rises at 800 with 37.5 ticks; a hit on hole 0 before hole 8 rises at 950 leaves it 36.375:
    // both run out on the same tick.
    t.plan({ 1: 0, 2: 3, 3: 8 });
    t.until(850);
    t.game.chosen(0);
    const both = nthTickAfterRise(2, 38);
    expect(nthTickAfterRise(3, 37)).toBe(both);
    t.until(both - 1);
    expect([...t.shown].sort()).toEqual([3, 8]);
    t.until(both);
    // The holes are aged in ascending order, so hole 3 takes the last chance and the loop returns
    // before hole 8 is reached. Going on would bring the chances to -1 and end the game twice.
    expect(t.game.hp).toBe(0);
    expect(t.view.chances.mock.calls).toEqual([[3], [0]]);
    expect(t.view.over.mock.calls).toEqual([[1]]);
  });
});

describe('a hit', () => {
  it('lowers the mole, counts it and shows the score; a touch and the mouse press after it count once', () => {
    const t = setup();
    t.game.initGame();
    t.hitOne(5);
    t.game.chosen(5);
    expect(t.shown.has(5)).toBe(false);
    expect(t.game.points).toBe(1);
    expect(t.view.score.mock.calls).toEqual([[0], [1]]);
    expect(t.game.interval).toBeCloseTo(145.5);
  });

  it('on a mole that is down counts nothing', () => {
    const t = setup();
    t.game.initGame();
    t.game.chosen(7);
    expect(t.game).toMatchObject({ points: 0, interval: 150 });
    expect(t.view.score.mock.calls).toEqual([[0]]);
    expect(t.view.lower).not.toHaveBeenCalled();
  });

  // The step changes between 66.7 and 66.6: 3 % of them is 2.001 and 1.998, and only the first is
  // above 2.
  it.each([
    [150, 145.5],
    [66.7, 66.7 * 0.97],
    [66.6, 66.6 * 0.985],
    [40, 39.4],
  ])('at interval %s leaves %s (3 % while that is above 2, else 1.5 %)', (before, after) => {
    const t = setup();
    t.game.initGame();
    t.plan({ 1: 1 });
    t.until(650);
    // Set once the mole is up, so neither the pick nor its life depends on the value under test.
    t.game.interval = before;
    t.game.chosen(1);
    expect(t.game.interval).toBeCloseTo(after, 10);
  });
});

describe('the end of a game', () => {
  // The award needs more than 110 hits, so 110 is the last count without one.
  it.each([
    [110, 0],
    [111, 1],
  ])('after %s hits asks for the award %s times, once the game is over', (hits, awards) => {
    const t = setup();
    t.game.initGame();
    // Each mole is hit before the next is picked, so no chance is lost on the way, even as the
    // lives shorten with the interval.
    for (let n = 0; n < hits; n++) t.hitOne(n % 9);
    expect(t.game.points).toBe(hits);
    t.plan({ 1: 0, 2: 1, 3: 2 });
    t.wait(20_000);
    expect(t.award).toHaveBeenCalledTimes(awards);
    expect(t.view.over.mock.calls).toEqual([[hits]]);
  });

  // Passing the threshold sends nothing by itself; the points are compared when the last chance
  // goes.
  it('asks for the award only at the end', () => {
    const t = setup();
    t.game.initGame();
    for (let n = 0; n < 111; n++) t.hitOne(n % 9);
    expect(t.award).not.toHaveBeenCalled();
  });

  it('cancels a pending rise, stops the tick and lowers every mole 10 ms later', () => {
    const t = setup();
    t.game.initGame();
    // The third miss falls on tick 44, whose pick of hole 5 is then still pending.
    const end = nthTickAfterRise(3, 38);
    expect(end).toBe(150 * 44);
    // A tick picks before it ages the moles, so tick 44 still schedules hole 5 and then ends the
    // game, which clears that rise. Tick 45 is scripted to show that it never comes.
    t.plan({ 1: 0, 2: 1, 3: 2, 44: 5, 45: 6 });
    t.until(end);
    expect(t.view.over).toHaveBeenCalledTimes(1);
    t.view.lower.mockClear();
    t.random.mockClear();
    t.until(end + 9);
    expect(t.view.lower).not.toHaveBeenCalled();
    t.until(end + 10);
    // All nine are lowered, whether up or not. This timer survives because lose() sets it after
    // stop() has cleared the others.
    expect(t.view.lower.mock.calls.map(([hole]) => hole)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    t.until(end + 5000);
    expect(t.view.raise).toHaveBeenCalledTimes(3);
    expect(t.random).not.toHaveBeenCalled();
  });

  it('stop() on closing the page stops the tick and every pending rise', () => {
    const t = setup();
    t.game.initGame();
    t.plan({ 1: 2 });
    // Between the pick at 150 ms and its rise at 650, so stop() has both a running tick and a
    // waiting rise to cancel.
    t.until(300);
    t.game.stop();
    t.random.mockClear();
    t.until(5000);
    expect(t.view.raise).not.toHaveBeenCalled();
    expect(t.random).not.toHaveBeenCalled();
    expect(t.game.playing).toBe(false);
  });
});
