// One turn of the stick-bridge game: the finger down grows the stick, past the screen's width it
// shrinks back to nothing and grows again; the finger up lays it down and has it judged.
import { Timers, type Clock } from '../clock';
import { addBind, clearBind, pct, type CheckStickLong, type HeroView } from './public';

export const STEP_MS = 30;
/** The step once the game has a point, in px. */
const LATER_SPEED = 25;
const LAY_AFTER_MS = 200;
const LAY_MS = 600;
const CHECK_AFTER_MS = 600;

export class StickTurn {
  private swing: number | null = null;
  private readonly timers: Timers;

  constructor(private readonly game: CheckStickLong, private readonly clock: Clock,
    private readonly view: Pick<HeroView, 'stick'>, private readonly hideTip: () => void) {
    this.timers = new Timers(clock);
  }

  /** The finger goes down on the game area. */
  touchSatrtFunc(): void {
    const s = this.game.state;
    if (!s.touchStart) return;
    this.hideTip();
    this.initStick();
    // One stick a turn: the next touch start waits for the judging; the lift is listened for.
    clearBind(s);
    s.touchEnd = true;
    this.getLong();
  }

  initStick(): void {
    const s = this.game.state;
    s.stick = { left: pct(s.W, 20), length: 0, angle: -90 };
    this.view.stick(s.stick, 0);
  }

  private every(step: () => void): void {
    this.stopSwing();
    this.swing = this.clock.setInterval(step, STEP_MS);
  }

  private stopSwing(): void {
    if (this.swing !== null) this.clock.clearInterval(this.swing);
    this.swing = null;
  }

  private pace(): void {
    const s = this.game.state;
    if (s.point > 0) s.speed = LATER_SPEED;
  }

  getLong(): void {
    this.pace();
    this.every(() => {
      const s = this.game.state;
      if (s.stick.length <= s.W) {
        s.stick.length += s.speed;
        this.view.stick(s.stick, 0);
      } else {
        this.getShort();
      }
    });
  }

  getShort(): void {
    this.pace();
    this.every(() => {
      const s = this.game.state;
      if (s.stick.length > 0) {
        s.stick.length = Math.max(0, s.stick.length - s.speed);
        this.view.stick(s.stick, 0);
      } else {
        this.getLong();
      }
    });
  }

  /** The finger lifts: the stick stops, lies down to the right and is judged. */
  touchEndFunc(): void {
    const s = this.game.state;
    if (!s.touchEnd) return;
    clearBind(s);
    this.stopSwing();
    this.timers.after(LAY_AFTER_MS, () => {
      s.stick.angle = 0;
      this.view.stick(s.stick, LAY_MS);
      this.timers.after(CHECK_AFTER_MS, () => this.game.check());
    });
  }

  /** Drops a stick still held: it goes back to nothing and the next touch starts the turn again. */
  cancel(): void {
    const s = this.game.state;
    if (!s.touchEnd) return;
    this.stopSwing();
    this.initStick();
    clearBind(s);
    addBind(s);
  }

  /** Cancels the swing and the pending steps; the page calls it when a game starts or it closes. */
  stop(): void {
    this.stopSwing();
    this.timers.clear();
  }
}
