// The timers a game runs on: the page passes the window's, the tests fake ones.

export interface Clock {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(run: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** The window's timers. */
export const windowClock = (win: Window): Clock => ({
  setTimeout: (run, ms) => win.setTimeout(run, ms),
  clearTimeout: (id) => win.clearTimeout(id),
  setInterval: (run, ms) => win.setInterval(run, ms),
  clearInterval: (id) => win.clearInterval(id),
});

/** One-shot timers that can all be cancelled at once, when a game ends or its page closes. */
export class Timers {
  private readonly ids = new Set<number>();
  constructor(private readonly clock: Clock) {}

  after(ms: number, run: () => void): number {
    const id = this.clock.setTimeout(() => {
      this.ids.delete(id);
      run();
    }, ms);
    this.ids.add(id);
    return id;
  }

  clear(): void {
    for (const id of this.ids) this.clock.clearTimeout(id);
    this.ids.clear();
  }
}
