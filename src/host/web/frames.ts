// The shell's own wait for the frame that shows what its windows just drew. The host is the bottom
// layer and may use nothing of the pages' code; the pages keep theirs, each in its own window.

/** Runs `fn` once, right after the next frame is shown. */
export function afterNextFrame(fn: () => void): void {
  let due = true;
  const run = () => {
    if (!due) return;
    due = false;
    fn();
  };
  // A hidden document draws no frames: the work must not wait for it to be shown.
  setTimeout(run, 100);
  requestAnimationFrame(() => setTimeout(run));
}
