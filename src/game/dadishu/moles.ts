// The whack-a-mole game without its drawing: the state of one game, the tick that raises and ages the
// moles, hits and the end. The page gives it a random source, a clock and a view.

import { Timers, type Clock } from '../clock';

/** What the game shows. */
export interface MoleView {
  raise(hole: number): void;
  lower(hole: number): void;
  score(points: number): void;
  chances(hp: number): void;
  /** The game is over after that many hits: the result box and the buttons show. */
  over(points: number): void;
}

export type { Clock };

export const HOLES = 9;
export const TICK_MS = 150;
/** A picked hole's mole comes up this long after the pick. */
export const RISE_DELAY_MS = 500;
/** Lowering the moles waits a moment after the result shows. */
export const LOWER_DELAY_MS = 10;
const START_INTERVAL = 150;
const START_HP = 3;
/** More hits than this ask for the award. */
export const AWARD_ABOVE = 110;

interface Rat {
  up: boolean;
  /** Ticks left while up; fractional. */
  life: number;
}

export class MoleGame {
  points = 0;
  hp = START_HP;
  interval = START_INTERVAL;
  readonly rats: Rat[] = Array.from({ length: HOLES }, () => ({ up: false, life: 0 }));
  private tickId: number | null = null;
  /** The pending rises and the lowering after the end. */
  private readonly timers: Timers;

  /**
   * `random` answers [0, 1) like Math.random; `award` sends the request for a good game's points.
   */
  constructor(private readonly random: () => number, private readonly clock: Clock,
    private readonly view: MoleView, private readonly award: () => void) {
    this.timers = new Timers(clock);
  }

  get playing(): boolean {
    return this.tickId !== null;
  }

  initGame(): void {
    this.stop();
    this.points = 0;
    this.hp = START_HP;
    this.interval = START_INTERVAL;
    this.rats.forEach((rat, hole) => {
      if (rat.up) this.view.lower(hole);
      rat.up = false;
    });
    this.view.score(this.points);
    this.view.chances(this.hp);
    // The period stays fixed for the game; only the odds and the lifetimes follow `interval`.
    this.tickId = this.clock.setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    this.generateRats();
    this.maintanceRats();
  }

  /** A whole number from 0 to n - 1; a source that answers 1 stays inside. */
  private draw(n: number): number {
    return Math.min(n - 1, Math.floor(this.random() * n));
  }

  generateRats(): void {
    const r = this.draw(100);
    const q = Math.floor(this.interval / 12);
    const m = q > 2 ? q : 2;
    if (r % m !== 0) return;
    const hole = this.draw(HOLES);
    if (this.rats[hole].up) return;
    // A hole picked again while it waits rises twice; the later rise starts its life anew.
    this.timers.after(RISE_DELAY_MS, () => {
      const rat = this.rats[hole];
      rat.up = true;
      rat.life = this.interval / 4;
      this.view.raise(hole);
    });
  }

  maintanceRats(): void {
    for (let hole = 0; hole < HOLES; hole++) {
      const rat = this.rats[hole];
      if (!rat.up) continue;
      rat.life -= 1;
      if (rat.life >= 0) continue;
      rat.up = false;
      this.view.lower(hole);
      this.hp -= 1;
      this.interval *= 1.08;
      this.view.chances(this.hp);
      if (this.hp <= 0) {
        this.lose();
        return;
      }
    }
  }

  /** A touch or press on a hole; a down mole, or a game that is over, counts nothing. */
  chosen(hole: number): void {
    const rat = this.rats[hole];
    if (!this.playing || !rat?.up) return;
    rat.up = false;
    this.view.lower(hole);
    this.points += 1;
    this.view.score(this.points);
    const step = this.interval * 0.03;
    this.interval -= step > 2 ? step : this.interval * 0.015;
  }

  lose(): void {
    if (this.points > AWARD_ABOVE) this.award();
    this.stop();
    this.view.over(this.points);
    this.timers.after(LOWER_DELAY_MS, () => {
      this.rats.forEach((rat, hole) => {
        rat.up = false;
        this.view.lower(hole);
      });
    });
  }

  /** Stops the tick and every timer of the game; the page calls it when it closes. */
  stop(): void {
    if (this.tickId !== null) this.clock.clearInterval(this.tickId);
    this.tickId = null;
    this.timers.clear();
  }
}
