// Keeps the app's own files on the device through the service worker (sw.js), as a phone keeps
// its installed package. Only in a build: the development server has no worker.

const enabled = (): boolean => import.meta.env.VT_APP_FILES === 'true' && 'serviceWorker' in navigator;

/** How long a start waits for a new build to take over before it goes on with the current one. */
const TAKE_OVER_MS = 3000;
/** Set once a new build has installed and waits: asking the browser costs a start tens of ms. */
const WAITING_KEY = 'vt.appFiles.waiting';

/**
 * At a start, a build installed since the last one takes over before any window opens: the page
 * reloads with it and this resolves false. True when the start goes on with the current files.
 */
export async function currentBuild(): Promise<boolean> {
  if (!enabled() || !navigator.serviceWorker.controller || localStorage.getItem(WAITING_KEY) === null) return true;
  localStorage.removeItem(WAITING_KEY);
  const waiting = (await navigator.serviceWorker.getRegistration().catch(() => undefined))?.waiting;
  if (!waiting) return true;
  return new Promise((resolve) => {
    const taken = () => {
      clearTimeout(timer);
      location.reload();
      resolve(false);
    };
    // Too late is never: a reload in the middle of this run would lose what the user is doing.
    const timer = setTimeout(() => {
      navigator.serviceWorker.removeEventListener('controllerchange', taken);
      resolve(true);
    }, TAKE_OVER_MS);
    navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true });
    waiting.postMessage('take-over');
  });
}

/** Notes a new build that has installed beside the running one, for the next start. */
function watch(registration: ServiceWorkerRegistration | undefined): void {
  // A browser that refuses workers may still answer the registration, with nothing.
  if (!registration) return;
  const note = () => {
    if (navigator.serviceWorker.controller) localStorage.setItem(WAITING_KEY, '1');
  };
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    if (worker.state === 'installed') note();
    else worker.addEventListener('statechange', () => { if (worker.state === 'installed') note(); });
  };
  if (registration.waiting) note();
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

const whenIdle = (work: () => void): void => {
  if (window.requestIdleCallback) window.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
};

/** Installs the worker (or looks for a new build) once the start has settled, so it competes with nothing. */
export function keepOnDevice(workerUrl: string): void {
  if (!enabled()) return;
  const register = () => {
    navigator.serviceWorker.register(workerUrl).then(watch, (e: unknown) => console.warn('app files stay online only:', e));
  };
  if (document.readyState === 'complete') whenIdle(register);
  else window.addEventListener('load', () => whenIdle(register), { once: true });
}

/**
 * Once the app has started and the browser is idle, the worker fetches the pictures it has not kept
 * yet: the first run has fetched only what its screens showed, and the next start needs no network.
 */
export function keepPicturesOnceIdle(): void {
  if (!enabled()) return;
  whenIdle(() => {
    // On a first run the worker may still be installing: it is told once it is there.
    void navigator.serviceWorker.ready.then((registration) => {
      // A new build that waits fetches its own pictures once it has taken over.
      if (!registration.waiting && !registration.installing) registration.active?.postMessage('keep-pictures');
    });
  });
}
