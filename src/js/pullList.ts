// The lists' pulls: down from the top of the page to reload, with the app's circle indicator, and up
// from the end of a list to load its next page, with a "正在加载..." bar. Either acts on release,
// once pulled far enough.
const COLOR = '#2BD009';
const HEIGHT = 50;
const RANGE = 100;
const OFFSET = 0;
/** How far a touch moves before its direction counts. */
const DECIDE_PX = 10;

const UP_TRIGGER = 50;
const UP_TEXT = '正在加载...';

interface Pull {
  /** Whether a touch starting now may become this pull. */
  canStart(): boolean;
  /** How far the finger has gone the pull's way, from where it started. */
  distance(dx: number, dy: number): number;
  /** Draws the indicator for a distance (0: at rest). */
  show(pulled: number): void;
  /** Released at that distance. */
  release(pulled: number): void;
}

/** Follows one-finger touches on the document for a pull; returns the function that stops it. */
function trackPull(pull: Pull): () => void {
  let start: { x: number; y: number } | null = null;
  /** The touch has moved far enough to tell a pull from a sideways swipe. */
  let decided = false;
  let pulled = 0;

  const cancel = (): void => {
    start = null;
    pulled = 0;
    pull.show(0);
  };
  const onStart = (e: TouchEvent): void => {
    // A second finger makes it a pinch; the picture viewer's pans and pinches are its own.
    const inViewer = e.target instanceof Element && e.target.closest('.vt-viewer') !== null;
    if (e.touches.length !== 1 || inViewer || !pull.canStart()) {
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
    pulled = Math.min(Math.max(pull.distance(dx, dy), 0), RANGE);
    pull.show(pulled);
  };
  const onEnd = (): void => {
    if (start === null) return;
    const at = pulled;
    // The indicator rests at once, unless the pull-down holds it for its load.
    cancel();
    pull.release(at);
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
  };
}

export interface PullOptions {
  /** The element whose scroll the pull follows; the page's own by default. */
  scroller?: HTMLElement;
}

/** The scroll offset of a list, and whether its end is in view. */
function scrollOf(scroller: HTMLElement | undefined): { top: number; atEnd: boolean } {
  if (scroller) {
    return { top: scroller.scrollTop, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 };
  }
  const page = document.scrollingElement ?? document.documentElement;
  return { top: window.scrollY, atEnd: window.innerHeight + window.scrollY >= page.scrollHeight - 2 };
}

/**
 * `enabled` tells whether the page takes a pull just then (not while a search bar covers its list).
 * When `onPull` answers a promise, the indicator stays, turning, until the latest pull's has settled.
 */
export function attachPullDown(onPull: () => void | Promise<unknown>, enabled: () => boolean = () => true,
  options: PullOptions = {}): () => void {
  const indicator = document.createElement('div');
  indicator.className = 'vt-pull';
  Object.assign(indicator.style, {
    position: 'fixed', left: '50%', top: `${OFFSET}px`, width: '28px', height: '28px', marginLeft: '-14px',
    borderRadius: '50%', border: `3px solid ${COLOR}`, borderTopColor: 'transparent', background: '#fff',
    boxShadow: '0 1px 4px rgba(0,0,0,.2)', zIndex: '9600', display: 'none', pointerEvents: 'none',
  });
  document.body.append(indicator);
  /** Counts the pulls: only the latest one's end takes the indicator away. */
  let pulls = 0;
  let turning: Animation | null = null;
  const rest = (): void => {
    turning?.cancel();
    turning = null;
    indicator.style.display = 'none';
    indicator.dataset.waiting = '';
  };
  const hold = (): void => {
    indicator.style.display = 'block';
    indicator.style.transform = `translateY(${HEIGHT - 28}px)`;
    indicator.dataset.waiting = 'true';
    if (!turning && typeof indicator.animate === 'function') {
      turning = indicator.animate([{ rotate: '0deg' }, { rotate: '360deg' }], { duration: 800, iterations: Infinity });
      // A cancelled animation rejects its `finished`; resting is the normal end here.
      void turning.finished?.catch(() => undefined);
    }
  };
  const stop = trackPull({
    canStart: () => enabled() && scrollOf(options.scroller).top <= 0,
    distance: (_dx, dy) => dy,
    show(pulled) {
      if (pulled === 0 && indicator.dataset.waiting === 'true') {
        hold();
        return;
      }
      indicator.style.display = pulled > 0 ? 'block' : 'none';
      indicator.style.transform = `translateY(${pulled - 28}px) rotate(${pulled * 3.6}deg)`;
    },
    release: (pulled) => {
      if (pulled < HEIGHT) return;
      const pull = ++pulls;
      const done = onPull();
      if (!(done instanceof Promise)) {
        rest();
        return;
      }
      hold();
      void done.catch(() => undefined).then(() => { if (pull === pulls) rest(); });
    },
  });
  return () => {
    stop();
    rest();
    indicator.remove();
  };
}

/**
 * Pull-up at the end of the page to load more. The bar rests again on release, always ready for
 * more, since the answers carry no total. `enabled` tells whether the list takes more just then.
 */
export function attachPullUp(onPull: () => void, enabled: () => boolean = () => true,
  options: PullOptions = {}): () => void {
  const bar = document.createElement('div');
  bar.className = 'vt-pull-up';
  bar.textContent = UP_TEXT;
  Object.assign(bar.style, {
    position: 'fixed', left: '0', right: '0', bottom: '0', height: `${UP_TRIGGER}px`, lineHeight: `${UP_TRIGGER}px`,
    textAlign: 'center', fontSize: '14px', color: '#777', background: '#f2f2f2', zIndex: '8000',
    display: 'none', pointerEvents: 'none',
  });
  document.body.append(bar);
  const stop = trackPull({
    canStart: () => enabled() && scrollOf(options.scroller).atEnd,
    distance: (_dx, dy) => -dy,
    show(pulled) {
      bar.style.display = pulled > 0 ? 'block' : 'none';
      bar.style.transform = `translateY(${Math.max(UP_TRIGGER - pulled, 0)}px)`;
    },
    release: (pulled) => { if (pulled >= UP_TRIGGER) onPull(); },
  });
  return () => {
    stop();
    bar.remove();
  };
}
