// The stick-bridge game without its drawing: the walls, the stick and the player as numbers (px of
// the screen width W), the judging of a laid stick, the walk over, the fall and the best score. The
// page gives it a random source, a clock, the store of one run and a view that draws what changed.
import type { HostStore } from '../../host/types';
import { Timers, type Clock } from '../clock';

export interface Wall {
  /** Tells the drawn walls apart: a new id is a new wall, an id left out is gone. */
  id: number;
  left: number;
  width: number;
}

export interface Stick {
  left: number;
  length: number;
  /** Degrees: -90 upright, 0 laid, 90 hanging. */
  angle: number;
}

export interface Player {
  left: number;
  walking: boolean;
  /** Dropped below the play area. */
  fallen: boolean;
}

/** What the game shows; `ms` is how long the change takes (0 at once). */
export interface HeroView {
  walls(walls: readonly Wall[], ms: number): void;
  stick(stick: Stick, ms: number): void;
  player(player: Player, ms: number): void;
  background(x: number): void;
  score(point: number): void;
  /** The game is over: the score and the tip go, the game-over layer and the menu show. */
  result(point: number, best: string): void;
}

export interface HeroState {
  readonly W: number;
  point: number;
  speed: number;
  stand: Wall;
  target: Wall;
  stick: Stick;
  player: Player;
  background: number;
  /** Whether a touch start on the game area begins a turn, and whether a lift ends it. */
  touchStart: boolean;
  touchEnd: boolean;
}

export const BEST_KEY = 'stickManPoint';
const WALK_MS = 1000;
const SCORE_AFTER_MS = 1100;
const SLIDE_MS = 500;
const RESET_AFTER_MS = 150;
const FALL_MS = 300;
const RESULT_AFTER_MS = 1300;

/** The length in px of a style value such as "123.5px"; anything unreadable is 0. */
export function getWidthNumber(style: string): number {
  const n = parseFloat(style);
  return Number.isFinite(n) ? n : 0;
}

export const pct = (W: number, p: number) => (W * p) / 100;

/** Touches on the game area begin a turn again. */
export function addBind(s: HeroState): void {
  s.touchStart = true;
}

/** Touches on the game area do nothing, neither a start nor a lift. */
export function clearBind(s: HeroState): void {
  s.touchStart = false;
  s.touchEnd = false;
}

/** The position of the walls, the stick and the player when a game starts. */
export function freshState(W: number): HeroState {
  return {
    W,
    point: 0,
    speed: pct(W, 5),
    stand: { id: 1, left: 0, width: pct(W, 20) },
    target: { id: 2, left: pct(W, 50), width: pct(W, 20) },
    stick: { left: pct(W, 20), length: 0, angle: -90 },
    player: { left: pct(W, 15.5), walking: false, fallen: false },
    background: 0,
    touchStart: true,
    touchEnd: false,
  };
}

/** The game object; one per page. */
export class CheckStickLong {
  state: HeroState;
  private nextId = 3;
  private readonly timers: Timers;

  constructor(W: number, private readonly random: () => number, clock: Clock,
    private readonly store: HostStore, private readonly view: HeroView) {
    this.state = freshState(W);
    this.timers = new Timers(clock);
  }

  /** The start of a game: values back to the start, everything drawn at once. */
  restart(): void {
    this.timers.clear();
    this.state = freshState(this.state.W);
    this.nextId = 3;
    const s = this.state;
    this.view.score(s.point);
    this.view.walls([s.stand, s.target], 0);
    this.view.stick(s.stick, 0);
    this.view.player(s.player, 0);
    this.view.background(s.background);
  }

  /** Judges the laid stick: its tip strictly on the target wall carries the player over. */
  check(): void {
    const { W, stick, target } = this.state;
    const L = stick.length;
    const base = pct(W, 20);
    if (target.left - base < L && L < target.left + target.width - base) {
      this.run();
      this.timers.after(SCORE_AFTER_MS, () => {
        this.getPoint();
        this.getNewWall();
      });
    } else {
      this.getDown();
    }
  }

  run(): void {
    const s = this.state;
    s.player.walking = true;
    s.player.left += s.target.left + s.target.width - pct(s.W, 20);
    this.view.player(s.player, WALK_MS);
    s.background = -(s.point + 1) * 20;
    this.view.background(s.background);
    this.timers.after(WALK_MS, () => {
      s.player.walking = false;
      this.view.player(s.player, 0);
    });
  }

  getDown(): void {
    const s = this.state;
    s.player.walking = true;
    s.player.left += s.stick.length;
    this.view.player(s.player, WALK_MS);
    s.background = -(s.point + 1) * 30;
    this.view.background(s.background);
    this.timers.after(WALK_MS, () => {
      s.stick.angle = 90;
      this.view.stick(s.stick, FALL_MS);
      s.player.fallen = true;
      this.view.player(s.player, FALL_MS);
    });
    this.timers.after(RESULT_AFTER_MS, () => this.showResult());
  }

  getPoint(): void {
    this.state.point += 1;
    this.view.score(this.state.point);
  }

  /** A new target at a random gap: left edge 25 to 80 % of W, width 5 to 20 %, right edge below 95 %. */
  getNewWall(): void {
    const left = 20 + 5 + this.random() * 55;
    const width = 5 + this.random() * Math.min(90 - left, 15);
    this.setNewWall(left, width);
  }

  /** Slides the new wall in while the walls, the stick and the player move back by one step. */
  setNewWall(leftPct: number, widthPct: number): void {
    const s = this.state;
    const wall: Wall = { id: this.nextId++, left: pct(s.W, leftPct), width: pct(s.W, widthPct) };
    this.view.walls([s.stand, s.target, { ...wall, left: s.W }], 0);
    const shift = s.target.left + s.target.width - pct(s.W, 20);
    s.stand.left -= shift;
    s.target.left -= shift;
    s.stick.left -= shift;
    s.player.left -= shift;
    this.view.walls([s.stand, s.target, wall], SLIDE_MS);
    // The laid stick moves back with the walls, lying where it was.
    this.view.stick(s.stick, SLIDE_MS);
    this.view.player(s.player, SLIDE_MS);
    this.timers.after(RESET_AFTER_MS, () => this.resetWall(wall));
  }

  /** Before the slide ends: the touch returns, the old wall goes, the target is stood on. */
  resetWall(wall: Wall): void {
    const s = this.state;
    addBind(s);
    s.stand = s.target;
    s.target = wall;
    this.view.walls([s.stand, s.target], SLIDE_MS);
  }

  showResult(): void {
    this.view.result(this.state.point, this.setBestPoint());
  }

  /** Raises the kept best score to this game's when it is higher; answers the kept value. */
  setBestPoint(): string {
    const kept = this.store.get(BEST_KEY);
    const best = kept === null || kept.trim() === '' ? NaN : Number(kept);
    if (!(best >= this.state.point)) this.store.set(BEST_KEY, String(this.state.point));
    return this.store.get(BEST_KEY) ?? String(this.state.point);
  }

  /** Cancels every pending step; the page calls it when it closes. */
  stop(): void {
    this.timers.clear();
  }
}

export const checkStickLong = (W: number, random: () => number, clock: Clock, store: HostStore,
  view: HeroView) => new CheckStickLong(W, random, clock, store, view);
