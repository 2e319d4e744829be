// The list pages' loading overlay: "Veltra加载中" in a dark rounded box, centred. With `mask` a
// transparent layer under it takes every touch; with `lock` the page does not scroll while it shows.
// The page ends it when its first picture has loaded, or when there is nothing to wait for; the
// page's body then takes absolute positioning with visible overflow, as the list pages lay out.
import './loadingOverlay.css';

export interface LoadingOverlay {
  /** Takes the overlay away and lets the page scroll; a second call does nothing. */
  end(): void;
  readonly up: boolean;
}

export interface OverlayOptions {
  mask: boolean;
  lock: boolean;
  /** False: nothing is drawn, the page is only held still (with `lock`). */
  shown?: boolean;
}

const LOCK_CLASS = 'vt-overlay-lock';

export function showLoadingOverlay(options: OverlayOptions): LoadingOverlay {
  const layer = document.createElement('div');
  layer.className = options.mask ? 'vt-list-loading vt-list-loading-mask' : 'vt-list-loading';
  const box = layer.appendChild(document.createElement('div'));
  box.className = 'vt-list-loading-box';
  box.setAttribute('role', 'status');
  box.textContent = 'Veltra加载中';
  if (options.shown !== false) document.body.append(layer);
  // A load anew starts from the body as the page laid it out.
  document.body.style.removeProperty('position');
  document.body.style.removeProperty('overflow');
  if (options.lock) document.documentElement.classList.add(LOCK_CLASS);
  let up = true;
  return {
    get up() {
      return up;
    },
    end() {
      if (!up) return;
      up = false;
      layer.remove();
      if (options.lock) document.documentElement.classList.remove(LOCK_CLASS);
      document.body.style.position = 'absolute';
      document.body.style.overflow = 'visible';
    },
  };
}

/**
 * Calls `then` once, when the picture has loaded or failed: a broken picture must not hold the page.
 * A picture without an address has nothing to wait for: at once.
 */
export function whenPictureSettles(img: HTMLImageElement, then: () => void): void {
  if (img.getAttribute('src') === '') {
    then();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    then();
  };
  img.addEventListener('load', once, { once: true });
  img.addEventListener('error', once, { once: true });
}
