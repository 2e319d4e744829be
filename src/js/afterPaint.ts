// Work that can wait until the frame that shows what was just drawn: it runs right after it.
const waiting: Array<() => void> = [];
let asked = false;

function run(): void {
  asked = false;
  for (const fn of waiting.splice(0)) fn();
}

export function afterPaint(fn: () => void): void {
  waiting.push(fn);
  if (asked) return;
  asked = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 16);
}

/** Runs the waiting work now: the page tests have no frames to wait for. */
export function runAfterPaintNow(): void {
  if (waiting.length > 0) run();
}
