// Pull-down to reload, with the app's circle indicator: pulled further than its height from the
// top of the page, it reloads on release.
const COLOR = '#2BD009';
const HEIGHT = 50;
const RANGE = 100;
const OFFSET = 0;

export function attachPullDown(onPull: () => void): () => void {
  const indicator = document.createElement('div');
  indicator.className = 'vt-pull';
  Object.assign(indicator.style, {
    position: 'fixed', left: '50%', top: `${OFFSET}px`, width: '28px', height: '28px', marginLeft: '-14px',
    borderRadius: '50%', border: `3px solid ${COLOR}`, borderTopColor: 'transparent', background: '#fff',
    boxShadow: '0 1px 4px rgba(0,0,0,.2)', zIndex: '9000', display: 'none', pointerEvents: 'none',
  });
  document.body.append(indicator);

  let startY: number | null = null;
  let pulled = 0;

  const show = (): void => {
    indicator.style.display = pulled > 0 ? 'block' : 'none';
    indicator.style.transform = `translateY(${pulled - 28}px) rotate(${pulled * 3.6}deg)`;
  };
  const onStart = (e: TouchEvent): void => {
    startY = window.scrollY <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
    pulled = 0;
  };
  const onMove = (e: TouchEvent): void => {
    if (startY === null) return;
    pulled = Math.min(Math.max(e.touches[0].clientY - startY, 0), RANGE);
    show();
  };
  const onEnd = (): void => {
    if (startY === null) return;
    const reload = pulled >= HEIGHT;
    startY = null;
    pulled = 0;
    // The pull-down ends at once; the page shows its own loading state while it reloads.
    show();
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
