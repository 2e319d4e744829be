// Work that can wait until the frame that shows what was just drawn: it runs right after it.
const waiting: Array<() => void> = [];
const FALLBACK_MS = 100;
let asked = false;

function run(): void {
  asked = false;
  for (const fn of waiting.splice(0)) fn();
}

export function afterPaint(fn: () => void): void {
  waiting.push(fn);
  if (asked) return;
  asked = true;
  // A hidden document has no frames: the work must not wait for it to be shown.
  const fallback = setTimeout(run, FALLBACK_MS);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(() => {
      clearTimeout(fallback);
      run();
    }, 0));
  }
}

/** Runs the waiting work now: the page tests have no frames to wait for. */
export function runAfterPaintNow(): void {
  if (waiting.length > 0) run();
}
