// The service worker of the web host. A phone keeps the app's files in its installed package, so
// the web host keeps them on the device too: every file of one build but its pictures is cached at
// install. A picture is kept as it is first used, and the rest once the shell says the app is idle
// after its start, so that a first run fetches only the pictures its screens show. A start then
// fetches no app file but this worker (the browser's look for a new build). Only the build's own
// files are ever cached, never a server answer or anything that could hold user data.
//
// A new build installs beside the running one and waits; the shell lets it take over at the next
// start, before any window opens, and only when no other tab runs the app, so a run never mixes
// the files of two builds.
//
// The build replaces the marker below with { version, files, pictures, pages } (paths relative to
// this file). This file is a classic worker script: it must import nothing.

interface Build {
  version: string;
  /** Cached at install. */
  files: string[];
  /** Per page name: the files its window loads beyond its document's own scripts. */
  pages: Record<string, { js: string[]; css: string[] }>;
  /** Kept as they are used, and all of them once the app is idle. */
  pictures: string[];
}

interface ExtendableEvt extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface RouterRule {
  condition: { urlPattern: unknown };
  source: 'network' | 'fetch-event' | { cacheName: string };
}

interface InstallEvt extends ExtendableEvt {
  /** Where the browser has it: requests a rule sends to the network never wake this worker. */
  addRoutes?(rules: RouterRule[]): Promise<void>;
}

interface FetchEvt extends ExtendableEvt {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: { matchAll(options: { type: 'window' }): Promise<readonly unknown[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (e: InstallEvt) => void): void;
  addEventListener(type: 'activate', listener: (e: ExtendableEvt) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvt) => void): void;
  addEventListener(type: 'message', listener: (e: MessageEvent & ExtendableEvt) => void): void;
}

const worker = self as unknown as WorkerScope;
const build = JSON.parse('__VT_PRECACHE__') as Build;

const PREFIX = 'veltra-app-';
const CACHE = PREFIX + build.version;
const scope = worker.registration.scope;
const scopePath = new URL(scope).pathname;
const files = new Set(build.files);
const pictures = new Set(build.pictures);
/** Picture fetches at a time once the app is idle, leaving the browser's other connections to the app. */
const LANES = 3;

/** The build's file that answers this address, if any; documents are one file whatever their query. */
function fileOf(url: URL): string | null {
  if (url.origin !== worker.location.origin || !url.pathname.startsWith(scopePath)) return null;
  const rel = url.pathname.slice(scopePath.length) || 'index.html';
  return files.has(rel) || pictures.has(rel) ? rel : null;
}

/**
 * The app's own files come through this worker; everything else (server operations, the server's
 * pictures and media) goes straight to the network, without a detour through the worker.
 */
function routes(): RouterRule[] | null {
  const Pattern = (self as unknown as { URLPattern?: new (init: { pathname: string }) => unknown }).URLPattern;
  if (!Pattern) return null;
  const tops = new Set([...build.files, ...build.pictures].map((f) => (f.includes('/') ? `${f.slice(0, f.indexOf('/'))}/*` : f)));
  const rule = (pathname: string, source: RouterRule['source']): RouterRule => ({ condition: { urlPattern: new Pattern({ pathname }) }, source });
  return [
    // Hashed files and the pages' entries, cached at install, are read from the cache by the browser
    // itself. Pictures come to the fetch handler: the browser would send one the cache lacks to the
    // network, unkept.
    ...['assets/*', 'pages/*'].filter((t) => tops.has(t)).map((t) => rule(scopePath + t, { cacheName: CACHE })),
    ...[scopePath, ...[...tops].map((t) => scopePath + t)].map((pathname) => rule(pathname, 'fetch-event')),
    rule('*', 'network'),
  ];
}

worker.addEventListener('install', (e) => {
  e.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(build.files.map((f) =>
    // Hashed files may come from the HTTP cache; any other file is checked with the server.
    new Request(new URL(f, scope).href, { cache: f.startsWith('assets/') ? 'default' : 'no-cache' })))));
  let rules: RouterRule[] | null = null;
  try {
    rules = e.addRoutes ? routes() : null;
  } catch {
    // A file name the pattern syntax cannot take: every request then comes to the fetch handler.
  }
  if (rules) e.waitUntil(e.addRoutes!(rules).catch(() => undefined));
});

worker.addEventListener('activate', (e) => {
  e.waitUntil(caches.keys().then((keys) =>
    Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k)))));
});

let filling: Promise<void> | null = null;

/** Fetches every picture the build's cache lacks; once done, later asks in this worker's life cost nothing. */
function keepPictures(): Promise<void> {
  filling ??= (async () => {
    const cache = await caches.open(CACHE);
    const have = new Set((await cache.keys()).map((r) => r.url));
    const missing = build.pictures.map((f) => new URL(f, scope).href).filter((url) => !have.has(url));
    let failed = false;
    const lane = async () => {
      while (!failed && missing.length) {
        const url = missing.shift()!;
        try {
          const got = await fetch(url, { cache: 'no-cache' });
          if (got.ok) await cache.put(url, got);
        } catch {
          // Offline or gone: the next start asks again.
          failed = true;
        }
      }
    };
    await Promise.all(Array.from({ length: LANES }, lane));
    if (failed) filling = null;
  })().catch(() => { filling = null; });
  return filling;
}

worker.addEventListener('message', (e) => {
  if (e.data === 'keep-pictures') e.waitUntil(keepPictures());
  // Only for a start that is the app's one window: another tab still runs on the old build's files.
  else if (e.data === 'take-over') e.waitUntil(worker.clients.matchAll({ type: 'window' }).then((windows) => (windows.length <= 1 ? worker.skipWaiting() : undefined)));
});

interface Kept {
  body: ArrayBuffer;
  init: ResponseInit;
}

// Files read from the cache once are kept in memory while the worker runs: a response streamed
// from the cache takes several ms, and every window asks for the same few files.
const kept = new Map<string, Promise<Kept | null>>();

function keep(file: string): Promise<Kept | null> {
  let entry = kept.get(file);
  if (!entry) {
    entry = caches.open(CACHE)
      .then((cache) => cache.match(new URL(file, scope).href))
      .then(async (hit) => (hit ? { body: await hit.arrayBuffer(), init: { status: hit.status, statusText: hit.statusText, headers: hit.headers } } : null));
    kept.set(file, entry);
    void entry.then((k) => { if (!k) kept.delete(file); }, () => kept.delete(file));
  }
  return entry;
}

const hints = new Map<string, string>();

/**
 * The links that name a page's files in its window's document, so that the browser fetches them all
 * while it reads the document instead of one after another as the scripts ask. Only a page of
 * this build has any; the name is looked up, never written out.
 */
function pageHints(name: string | null): string {
  if (name === null || !Object.hasOwn(build.pages, name)) return '';
  let h = hints.get(name);
  if (h === undefined) {
    // The page's entry runs at once (it only loads the page's module); the rest is fetched ahead.
    const [entry, ...js] = build.pages[name].js;
    h = build.pages[name].css.map((f) => `<link rel="stylesheet" crossorigin href="${f}">`).join('')
      + js.map((f) => `<link rel="modulepreload" crossorigin href="${f}">`).join('')
      + `<script type="module" crossorigin src="${entry}"></script>`;
    hints.set(name, h);
  }
  return h;
}

function answer(k: Kept, extraHead: string): Response {
  if (!extraHead) return new Response(k.body.slice(0), k.init);
  const text = new TextDecoder().decode(k.body).replace('</head>', `${extraHead}</head>`);
  const headers = new Headers(k.init.headers);
  headers.delete('content-length');
  return new Response(text, { ...k.init, headers });
}

/** A picture the cache lacks, from the network; the cache keeps it for the next time. */
async function take(e: FetchEvt, file: string): Promise<Response> {
  const fetched = await fetch(e.request);
  if (fetched.ok && fetched.type === 'basic') {
    const copy = fetched.clone();
    e.waitUntil(caches.open(CACHE).then((cache) => cache.put(new URL(file, scope).href, copy)).catch(() => undefined));
  }
  return fetched;
}

worker.addEventListener('fetch', (e) => {
  const request = e.request;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  const file = fileOf(url);
  if (!file) return;
  const head = file === 'page.html' ? pageHints(url.searchParams.get('page')) : '';
  e.respondWith(keep(file)
    .catch(() => null)
    .then((k) => (k ? answer(k, head) : pictures.has(file) ? take(e, file) : fetch(request))));
});
