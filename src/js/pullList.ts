// Pull-down to reload, with the app's circle indicator: pulled further than its height from the
// top of the page, it reloads on release.
const COLOR = '#2BD009';
const HEIGHT = 50;
const RANGE = 100;
const OFFSET = 0;
/** How far a touch moves before its direction counts. */
const DECIDE_PX = 10;

export function attachPullDown(onPull: () => void): () => void {
  const indicator = document.createElement('div');
  indicator.className = 'vt-pull';
  Object.assign(indicator.style, {
    position: 'fixed', left: '50%', top: `${OFFSET}px`, width: '28px', height: '28px', marginLeft: '-14px',
    borderRadius: '50%', border: `3px solid ${COLOR}`, borderTopColor: 'transparent', background: '#fff',
    boxShadow: '0 1px 4px rgba(0,0,0,.2)', zIndex: '9000', display: 'none', pointerEvents: 'none',
  });
  document.body.append(indicator);

  let start: { x: number; y: number } | null = null;
  /** The touch has moved far enough to tell a pull from a sideways swipe. */
  let decided = false;
  let pulled = 0;

  const show = (): void => {
    indicator.style.display = pulled > 0 ? 'block' : 'none';
    indicator.style.transform = `translateY(${pulled - 28}px) rotate(${pulled * 3.6}deg)`;
  };
  const cancel = (): void => {
    start = null;
    pulled = 0;
    show();
  };
  const onStart = (e: TouchEvent): void => {
    // A second finger makes it a pinch; the picture viewer's pans and pinches are its own.
    const inViewer = e.target instanceof Element && e.target.closest('.vt-viewer') !== null;
    if (e.touches.length !== 1 || inViewer || window.scrollY > 0) {
      cancel();
      return;
    }
    start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    decided = false;
    pulled = 0;
  };
  const onMove = (e: TouchEvent): void => {
    if (start === null) return;
    if (e.touches.length !== 1) {
      cancel();
      return;
    }
    const dx = e.touches[0].clientX - start.x;
    const dy = e.touches[0].clientY - start.y;
    if (!decided && Math.hypot(dx, dy) > DECIDE_PX) {
      decided = true;
      // A sideways swipe (the slide carousel's) is not a pull, wherever it drifts afterwards.
      if (Math.abs(dx) > Math.abs(dy)) {
        cancel();
        return;
      }
    }
    pulled = Math.min(Math.max(dy, 0), RANGE);
    show();
  };
  const onEnd = (): void => {
    if (start === null) return;
    const reload = pulled >= HEIGHT;
    // The pull-down ends at once; the page shows its own loading state while it reloads.
    cancel();
    if (reload) onPull();
  };
  document.addEventListener('touchstart', onStart, { passive: true });
  document.addEventListener('touchmove', onMove, { passive: true });
  document.addEventListener('touchend', onEnd);
  document.addEventListener('touchcancel', onEnd);
  return () => {
    document.removeEventListener('touchstart', onStart);
    document.removeEventListener('touchmove', onMove);
    document.removeEventListener('touchend', onEnd);
    document.removeEventListener('touchcancel', onEnd);
    indicator.remove();
  };
}
