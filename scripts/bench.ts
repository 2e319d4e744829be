// The benchmark: how light and how fast the app is. Not a test (CI does not run it):
//   npm run bench [-- --latency MS] [--reps N] [--out FILE] [--only REGEX]
// It builds the app into .bench/, serves it with the stand-in on a free port, drives the system
// Chromium and prints every figure beside its limit; the figures also go to a JSON file
// (.bench/results.json unless --out says otherwise). Times are medians over the repetitions,
// interleaved so that the machine's noise hits every figure alike; a ratio sets two medians of
// the same run against each other.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { build } from 'vite';
import { loadSettings } from '../config/load';
import { createStandIn } from '../dev/server/app';
import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';
import { freePort } from './freePort';

const root = path.resolve(import.meta.dirname, '..');
const benchDir = path.join(root, '.bench');
const outDir = path.join(benchDir, 'dist');
const extraDir = path.join(benchDir, 'dist-one-more');

const { values: opts } = parseArgs({
  options: {
    latency: { type: 'string', default: '100' },
    reps: { type: 'string', default: '15' },
    out: { type: 'string', default: path.join(benchDir, 'results.json') },
    only: { type: 'string' },
  },
});
/** Only the page windows whose names match (the weights and the starts are measured all the same). */
const only = opts.only ? new RegExp(opts.only) : null;
const LATENCY = Number(opts.latency);
const REPS = Math.max(15, Number(opts.reps));
if (!Number.isFinite(LATENCY) || LATENCY < 0) throw new Error('--latency takes a number of milliseconds');
if (!Number.isInteger(Number(opts.reps))) throw new Error('--reps takes a whole number of rounds');

const LIMITS = {
  launchShellKB: 18,
  windowBaseKB: 5,
  pageOwnKB: 30,
  /** The home and mine tabs, carousel included, and the points mall: pages of the first start or one tap away. */
  tabOwnKB: 12,
  playerOpenRatio: 1.5,
  coldStartRatio: 1.4,
  coldStartLatencyMs: 280,
  firstRunPicturesKB: 250,
  heapMB: 15,
};
const TABS = new Set(['examples/home_page', 'mine/mine', 'examples/integral_mall']);

/** What a window shows once it has drawn what its load brought; a started page is drawn otherwise. */
const READY: Record<string, string> = { 'examples/liveList': '.live-room' };
const PLAYER_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/discount': { lid: 4, cid: 3 },
  'examples/show_lesson_content': { lid: 1 },
  'examples/show_lesson_audio': { lid: 2 },
  'examples/show_ppt_content': { lid: 3 },
  'examples/show_story_content': { sid: 1 },
  'examples/show_story_audio': { sid: 2 },
  'examples/show_story_ppt': { sid: 3 },
  'external/show_external_content': { eid: 1 },
  'external/show_external_audio': { eid: 2 },
  'external/show_external_ppt': { eid: 3 },
  'external/image-text': { eid: 4 },
};
for (const p of Object.keys(PLAYER_EXTRAS)) READY[p] = '#ltitle';
/** The test pages open with an item whose test has questions, and show them. */
const TEST_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/examine_bottom': { lessonId: 1 },
  'examples/story_examine': { storyId: 3 },
  'external/external_examine': { externalId: 1 },
};
for (const p of Object.keys(TEST_EXTRAS)) READY[p] = '.vt-exam-title';
/** The reward and purchase pages open as the player pages open them. */
const PAYING_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/reward_detail': { lid: 1, rltype: 1 },
  'examples/rewar_bill_list': { lid: 1, rltype: 1 },
  'examples/reward': { lid: 1, ltype: 1, lessonTitle: '第一讲：倾听的力量', lecturer: '陈思远' },
  'examples/payIt': { lids: 4, courseIds: 3, covers: '', titles: '灭火器的正确使用', prices: '9.9', teachers: '赵建国' },
};
READY['examples/reward_detail'] = '#topList .rd-row';
/** The early lesson pages open with a lesson as their openers once gave it; the sample test shows its questions. */
const EARLY_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/hot_course_content': { lid: 1, cover: 'images/course-1.png' },
  'media/show_lesson_audio': { lid: 2, cid: 1, cover: 'images/course-1.png' },
};
for (const p of Object.keys(EARLY_EXTRAS)) READY[p] = '#ltitle';
READY['examples/examine_content'] = '.vt-exam-question';
/** The home tab's pages open as its controls open them; "{serverIp}" is the stand-in's root. */
const HOME_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/hot_course_father': { cid: 1 },
  'banner/banner_content': { bid: 1 },
  'examples/link_frame': { blink: '{serverIp}outside/sample.html', title: '行业观察' },
};
READY['examples/home_page'] = '.home-news-row';
READY['examples/hot_course_father'] = '.lesson-row';
READY['banner/banner_content'] = '.vt-article-title:not(:empty)';
const NEWS_HIT = { id: 1, ntype: 1, ntitle: '第二季度经营会议在总部召开', nlink: '', ncover: '{serverIp}images/news-1.png', ncreaterTime: 1750031100000 };
const NEWS_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/news_content_father': { nid: 1 },
  'examples/search_news': { newsList: [NEWS_HIT, { ...NEWS_HIT, id: 3, ntitle: '夏季安全生产月活动启动', ncover: '{serverIp}images/news-3.png' }] },
};
for (const p of ['examples/news_father', 'examples/news', 'examples/search_news']) READY[p] = '.vt-card-title';
/** The catalogues open as the home tab opens them, the results pages with hits as their searches hand over. */
const COURSE_HIT = { id: 3, ccover: '{serverIp}images/course-3.png', ntitle: '消防安全必修课', csynopsis: '认识消防器材，掌握初起火灾的处置方法。', cpay: 1, cprice: 99, discount: 59.9, ccreateTime: 1740963600000, ctr: 97 };
const EXTERNAL_HIT = { id: 1, ecover: '{serverIp}images/external-1.png', etitle: '数字化转型十问', csynopsis: '', cpay: 0, ecreateTime: 1741588200000, ctr: 310, eftype: 1, eNewType: 0, eLink: '' };
const STORY_HIT = { id: 2, stype: 2, scover: '{serverIp}images/story-2.png', stitle: '夜班路上的灯', csynopsis: '', cpay: 1, cprice: 9.9, discount: 9.9, ctr: 233 };
const CATALOGUE_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/retail_operation': { tid: 1 },
  'external/show_external': { type: 2 },
  'external/marketing': { cid: 6 },
  'examples/search': { courseList: [COURSE_HIT, { ...COURSE_HIT, id: 2, ccover: '{serverIp}images/course-2.png' }] },
  'external/search_external': { extList: [EXTERNAL_HIT, { ...EXTERNAL_HIT, id: 2, ecover: '{serverIp}images/external-2.png', eftype: 2 }], type: 2 },
  'examples/search_story': { storyList: [STORY_HIT, { ...STORY_HIT, id: 3, stype: 3, scover: '{serverIp}images/story-3.png' }] },
};
for (const p of [
  'examples/retail_operation', 'external/show_external', 'examples/search', 'external/search_external', 'examples/search_story',
  'examples/allDiscount', 'examples/good_class', 'examples/story_father', 'examples/story_class',
]) READY[p] = '.vt-card-title';
READY['external/marketing'] = '.vt-article-title:not(:empty)';
/** The live tab's pages open as the tab and the recordings pages open them. */
const LIVE_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/liveTrailer': { lid: 4, img: '{serverIp}images/live-4.png', rtitle: '门店服务礼仪实战分享', rteacher: '李静' },
  'examples/livePlayback': { ruid: '10001' },
  'examples/playbackList': { Lid: 2, lcover: '{serverIp}images/review-2.png' },
  'examples/liveReview': { lid: 203, lcover: '{serverIp}images/review-2.png' },
  // A token the chat service refuses: the room opens and plays, its chat stays silent.
  'examples/liveShow': { rid: 2, img: '{serverIp}images/live-2.png', gid: 'g1002', ruid: '10005', token: 'bench' },
  'examples/liveShowVert': { rid: 1, img: '{serverIp}images/live-1.png', gid: 'g1001', ruid: '10001', token: 'bench' },
};
for (const p of ['examples/liveShow', 'examples/liveShowVert', 'test/Chatroom']) READY[p] = '.room-welcome';
READY['examples/liveTrailer'] = '.trailer-count:not(:empty)';
READY['examples/livePlayback'] = '.live-playback-anchor';
READY['examples/playbackList'] = '.review-recording';
READY['examples/liveReviewList'] = '.review-row';
/** The circle's pages open as the feed opens them; the unread page lists the sample user's notices. */
const CIRCLE_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/circle_video': { videoPath: 'circle-clip.mp4' },
  'examples/circle_comment': { cid: 2, height: 10, pageNo: 'comment1' },
  'examples/circle_send': { sid: 1 },
};
READY['examples/circle-New'] = '.circle-post';
READY['examples/circle'] = '.vcircle-post .vcircle-count:not(:empty)';
READY['examples/Unread_Info'] = '.unread-row';
READY['examples/circle_comment'] = '.cc-row';
READY['examples/circle_send'] = '#video';
/** The personal centre's pages open without extras, as the mine tab opens them, for the sample user. */
Object.assign(READY, {
  'mine/mine': '#mine_name', 'mine/avatarCrop': '.crop-header h1', 'mine/settingFather': '.form-title',
  'mine/setting': '#contact span', 'mine/modifyPassword': '#subDiv', 'mine/feedBack': '#subDiv',
  'mine/degree-New': '.dg-state', 'mine/growthTree': '.gt-line', 'mine/growthTree-Detail': '.gd-title',
  'mine/medal': '.md-title', 'mine/numintegral': '.rec-line', 'mine/signbill': '.rec-line', 'mine/for': '.rec-line',
  'mine/purchasehistory': '.rec-line', 'mine/signin': '.signin-title', 'mine/assessing': '.as-name',
  'mine/collection': '.vis-fav', 'mine/viewhistory': '.vis-card',
});
/** The mall's item and order pages open on an item of the sample goods, as a goods cell opens them. */
const MALL_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/integral_mall_detail': { shopid: 4 },
  'examples/integral_mall_order': { shopid: 4 },
};
Object.assign(READY, {
  'examples/integral_mall': '.mall-cell', 'examples/integral_mall_detail': '.mall-content',
  'examples/integral_mall_order': '.mall-item-text .mall-name', 'examples/integral_mall_Tip': '.tip-title',
});
/** The games menu and the two games, drawn and waiting for "开始". */
Object.assign(READY, { 'mine/game': '.game-entry span', 'game/dadishu/index': '#score', 'game/hero/index': '#start' });
const EXTRAS = {
  ...CIRCLE_EXTRAS, ...PLAYER_EXTRAS, ...TEST_EXTRAS, ...PAYING_EXTRAS, ...EARLY_EXTRAS, ...HOME_EXTRAS, ...NEWS_EXTRAS, ...CATALOGUE_EXTRAS, ...LIVE_EXTRAS,
  ...MALL_EXTRAS,
};
/** Measured by the cold start: a second launch page or tab shell in one run would take over the first one's windows. */
const STARTED_BY_THE_APP = new Set(['login', 'index']);

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (bytes: number): number => Math.round(bytes / 102.4) / 10;
const ms = (t: number): number => Math.round(t * 10) / 10;

// ---- the build's own weight ---------------------------------------------------------------

interface ManifestEntry { file: string; imports?: string[]; dynamicImports?: string[]; css?: string[] }

/** The JS of one build by what loads it: the shell, every window, each page's window. */
function weights(dir: string) {
  const manifest = JSON.parse(readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestEntry>;
  const gz = new Map<string, number>();
  const gzOf = (file: string) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length);
    return gz.get(file)!;
  };
  const closure = (key: string, into = new Set<string>()): Set<string> => {
    const e = manifest[key];
    if (!e || into.has(e.file)) return into;
    into.add(e.file);
    for (const i of e.imports ?? []) closure(i, into);
    return into;
  };
  // A page's window loads its entry, then the page's module that the entry imports.
  const pageClosure = (name: string): Set<string> => {
    const key = `vt-page:${name}`;
    const into = closure(key);
    for (const d of manifest[key]?.dynamicImports ?? []) closure(d, into);
    return into;
  };
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gzOf(f), 0);
  const names = Object.keys(manifest).filter((k) => k.startsWith('vt-page:')).map((k) => k.slice('vt-page:'.length));
  const windowBase = closure('page.html');
  const launch = new Set([...closure('index.html'), ...windowBase, ...pageClosure('login')]);
  // A page's own JS is what its window loads beyond what every start has brought already: the
  // launch page and, after it, the tab shell.
  const started = new Set([...launch, ...pageClosure('index')]);
  const own = new Map<string, { files: string[]; gz: number; all: number }>();
  for (const name of names) {
    const reach = pageClosure(name);
    const before = name === 'login' ? new Set<string>() : name === 'index' ? launch : started;
    const files = [...reach].filter((f) => !before.has(f));
    own.set(name, { files, gz: sum(files), all: sum(new Set([...reach, ...windowBase])) });
  }
  const purify = Object.values(manifest).find((e) => /(^|\/)purify-/.test(e.file))?.file;
  return { names, own, launchShell: sum(launch), windowBase: sum(windowBase), purify: purify ? gzOf(purify) : 0 };
}

/** What one more page in the table adds: to every other page's window (its whole JS) and to the start. */
function onePageMore(before: ReturnType<typeof weights>, after: ReturnType<typeof weights>) {
  let otherWindows = after.windowBase - before.windowBase;
  for (const name of before.names) otherWindows = Math.max(otherWindows, after.own.get(name)!.all - before.own.get(name)!.all);
  return { otherWindowsBytes: otherWindows, launchShellBytes: after.launchShell - before.launchShell };
}

// ---- what the server sends ----------------------------------------------------------------

interface Sent { t: number; method: string; path: string; bytes: number }
const sent: Sent[] = [];

/** Counts every byte the stand-in answers with (headers and body), by request. */
function countBytes(server: http.Server): void {
  server.prependListener('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    let bytes = 0;
    const write = res.write.bind(res) as (...a: unknown[]) => boolean;
    const end = res.end.bind(res) as (...a: unknown[]) => http.ServerResponse;
    const size = (chunk: unknown) => (typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk instanceof Uint8Array ? chunk.length : 0);
    res.write = ((...a: unknown[]) => { bytes += size(a[0]); return write(...a); }) as typeof res.write;
    res.end = ((...a: unknown[]) => { if (typeof a[0] !== 'function') bytes += size(a[0]); return end(...a); }) as typeof res.end;
    res.on('finish', () => {
      const head = Object.entries(res.getHeaders()).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 17);
      sent.push({ t: Date.now(), method: req.method ?? '', path: (req.url ?? '').split('?', 1)[0], bytes: bytes + head });
    });
  });
}

const bytesBetween = (from: number, to: number, pick: (s: Sent) => boolean = () => true) =>
  sent.filter((s) => s.t >= from && s.t <= to && pick(s)).reduce((n, s) => n + s.bytes, 0);

/**
 * Lets the app settle after a window has gone: its teardown (media, documents) must not land in
 * the next window's open, which is measured from a quiet app like the bare window before it.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 500 })));
  await page.waitForTimeout(50);
}

async function quiet(forMs = 150, maxMs = 1500): Promise<number> {
  const start = Date.now();
  for (;;) {
    const last = sent.length ? sent[sent.length - 1].t : 0;
    if (Date.now() - last >= forMs || Date.now() - start > maxMs) return Date.now();
    await new Promise((r) => setTimeout(r, 25));
  }
}

// ---- the browser side ---------------------------------------------------------------------

/**
 * Runs in every document before its own scripts. The top document lets the shell say when a
 * window's page has started; a window then notes the first animation frame in which it has
 * started and shows what it waits for. A text, not a function: the TypeScript runner adds a
 * naming helper to functions' source, which this also gives every document, for page.evaluate.
 */
const INSTRUMENT = `(() => {
  window.__name = (f) => f;
  const ready = ${JSON.stringify(READY)};
  if (window.top === window) {
    // Marks are awaited, not polled: polling from outside would load the very start it measures.
    const waiters = {};
    window.__benchMarks = new Proxy({}, {
      set(marks, key, value) {
        marks[key] = value;
        for (const resolve of waiters[key] || []) resolve(value);
        delete waiters[key];
        return true;
      },
    });
    window.__benchWait = (key) => key in window.__benchMarks
      ? Promise.resolve(window.__benchMarks[key])
      : new Promise((resolve) => (waiters[key] = waiters[key] || []).push(resolve));
    let shell;
    Object.defineProperty(window, '__vtShell', {
      configurable: true,
      get: () => shell,
      set(value) {
        const started = value.started.bind(value);
        value.started = (caller) => {
          caller.__benchStarted = true;
          started(caller);
          caller.__benchCheck?.();
        };
        shell = value;
      },
    });
    return;
  }
  const page = new URLSearchParams(location.search).get('page');
  if (!page) return;
  const selector = ready[page];
  // Changes are watched, not polled: asking for a frame on every frame would make the very frames
  // whose timing it measures. Once the page shows its load, the next frame is the one that paints it.
  let noted = false;
  const check = () => {
    if (noted || !window.__benchStarted) return;
    if (selector && ![...document.querySelectorAll(selector)].some((e) => e.textContent.trim() !== '')) return;
    noted = true;
    watcher.disconnect();
    requestAnimationFrame(() => { window.top.__benchMarks[window.name] = performance.timeOrigin + performance.now(); });
  };
  window.__benchCheck = check;
  const watcher = new MutationObserver(check);
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
  // A window that never gets there (one left behind, out of sight) stops watching.
  setTimeout(() => watcher.disconnect(), 5000);
})();`;

const BARE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>bare</title></head>
<body><p>Veltra</p><script>requestAnimationFrame(() => {
  const t = performance.timeOrigin + performance.now();
  window.top.__benchMarks[window.name] = t;
});</script></body></html>
`;

/**
 * The host's own least start: a top document whose three windows (launch page, tab shell, home
 * tab) open one after another, each once the one before has drawn, with nothing in them but a line.
 */
const BARE_SHELL = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>bare shell</title>
<style>html,body{margin:0;height:100%}iframe{position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff}</style></head>
<body><script>
const ids = ['launch', 'tabs', 'home'];
function open(i) {
  const frame = document.createElement('iframe');
  frame.name = ids[i];
  frame.src = 'bench-bare.html?' + ids[i];
  document.body.append(frame);
  window.__benchWait(ids[i]).then((t) => {
    if (i + 1 < ids.length) open(i + 1);
    else window.__benchMarks.bare = t;
  });
}
open(0);
</script></body></html>
`;

async function mark(page: Page, id: string, timeout = 15_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(`no mark ${id} within ${timeout} ms`)), timeout); });
  try {
    return await Promise.race([page.evaluate((k) => (window as unknown as { __benchWait(k: string): Promise<number> }).__benchWait(k), id), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Durations of the server operations a window sent, in order. */
function serverTimes(frame: Frame): Promise<number[]> {
  return frame.evaluate(() => performance.getEntriesByType('resource')
    .filter((e) => /\/VTServer\/[^/?]+\.do(\?|$)/.test(e.name))
    .sort((a, b) => a.startTime - b.startTime)
    .map((e) => e.duration));
}

/** Where a window's open time went, in ms after `t0`: its document, its scripts, its first server operation. */
function phases(frame: Frame, t0: number): Promise<Record<string, number>> {
  return frame.evaluate((ask) => {
    const at = (x: number) => performance.timeOrigin + x - ask;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const js = res.filter((e) => /\.js(\?|$)/.test(e.name));
    const op = res.filter((e) => /\/VTServer\/[^/?]+\.do(\?|$)/.test(e.name)).sort((a, b) => a.startTime - b.startTime)[0];
    const out: Record<string, number> = { navigation: at(0) };
    if (nav) Object.assign(out, { document: at(nav.responseEnd), parsed: at(nav.domInteractive) });
    if (js.length) out.scripts = at(Math.max(...js.map((e) => e.responseEnd)));
    if (op) Object.assign(out, { operationSent: at(op.startTime), answered: at(op.responseEnd) });
    return out;
  }, t0);
}

const frameOf = (page: Page, id: string) => page.frame({ name: id });

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  const port = await freePort();
  process.env.VT_PORT = String(port);
  delete process.env.VITE_E2E;
  console.log('building…');
  // First the app with one page more, to see what a page costs the others; then the app itself.
  process.env.VT_BENCH_EXTRA_PAGE = '1';
  process.env.VT_OUT_DIR = extraDir;
  await build({ root, logLevel: 'warn', configFile: path.join(root, 'vite.config.ts'), build: { manifest: true } });
  delete process.env.VT_BENCH_EXTRA_PAGE;
  process.env.VT_OUT_DIR = outDir;
  await build({ root, logLevel: 'warn', configFile: path.join(root, 'vite.config.ts'), build: { manifest: true } });
  writeFileSync(path.join(outDir, 'bench-bare.html'), BARE_PAGE);
  writeFileSync(path.join(outDir, 'bench-shell.html'), BARE_SHELL);
  const weight = weights(outDir);
  const morePage = onePageMore(weight, weights(extraDir));

  const standIn = createStandIn({ settings: loadSettings(), distDir: outDir, log: () => {} });
  countBytes(standIn.server);
  await new Promise<void>((ok) => standIn.server.listen(port, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results: Record<string, unknown> = {};
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', serviceWorkers: 'allow' });
    await context.addInitScript(INSTRUMENT);

    // First run: fresh profile through the guide, the login and the feature guide to the tabs.
    console.log('first run…');
    const runStart = Date.now();
    const first = await context.newPage();
    await first.goto(base);
    const guide = await waitFrame(first, 'guide');
    await guide.waitForSelector('#start');
    await quiet();
    await tap(guide, '#start');
    const login = await waitFrame(first, 'login');
    await login.fill('#login_pernr', '10001');
    await login.fill('#login_password', 'veltra123');
    await tap(login, '#btn_login');
    const fun = await waitFrame(first, 'guide_Fun');
    await fun.waitForSelector('#forgot');
    await quiet();
    const firstRunPictures = bytesBetween(runStart, Date.now(), (s) => s.path.endsWith('.png'));
    await tap(fun, '#forgot');
    await mark(first, 'home_father');
    // The worker has the build before the windows are measured (a build without one goes on).
    if (existsSync(path.join(outDir, 'sw.js'))) await first.evaluate(() => navigator.serviceWorker.ready);
    await quiet(300, 5000);

    // One window of every page, interleaved with bare windows, in the same run.
    console.log(`page windows (${REPS} rounds)…`);
    const opened = weight.names.filter((p) => !STARTED_BY_THE_APP.has(p) && (!only || only.test(p)));
    const perPage = new Map<string, { open: number[]; rt: number[]; bytes: number[]; phases: Array<Record<string, number>> }>();
    const bare: number[] = [];
    let serial = 0;
    for (let r = 0; r < REPS; r++) {
      bare.push(await bareWindow(first, `bare-${r}`));
      for (const name of opened) {
        const id = `bench-${++serial}`;
        const from = Date.now();
        const t0 = await first.evaluate(([n, i, extras]) => {
          const shell = window.__vtShell!;
          const caller = (document.querySelector('.vt-win[data-id="index"] iframe') as HTMLIFrameElement).contentWindow!;
          const t = performance.timeOrigin + performance.now();
          shell.open(caller, n, i, extras, false);
          return t;
        }, [name, id, JSON.stringify(EXTRAS[name] ?? {}).split('{serverIp}').join(base)] as const);
        const t1 = await mark(first, id);
        const frame = frameOf(first, id)!;
        const rt = (await serverTimes(frame))[0] ?? 0;
        const ph = await phases(frame, t0);
        ph.drawn = t1 - t0;
        const to = await quiet();
        const row = perPage.get(name) ?? { open: [], rt: [], bytes: [], phases: [] };
        row.phases.push(ph);
        row.open.push(t1 - t0);
        row.rt.push(rt);
        row.bytes.push(bytesBetween(from, to));
        perPage.set(name, row);
        await first.evaluate((i) => {
          const shell = window.__vtShell!;
          const key = shell.find(i);
          if (key) shell.close(key);
        }, id);
        await settle(first);
      }
    }
    const twice = [...sent.filter((s) => s.t >= runStart && s.method === 'GET' && s.path.startsWith('/assets/'))
      .reduce((m, s) => m.set(s.path, (m.get(s.path) ?? 0) + 1), new Map<string, number>())]
      .filter(([, n]) => n > 1).map(([p]) => p);
    await first.close();

    // Cold starts with the stored login, interleaved with bare starts and starts on a phone's latency.
    console.log(`cold starts (${REPS} rounds)…`);
    const cold: number[] = [];
    const coldRt: number[] = [];
    const coldSlow: number[] = [];
    const bareStart: number[] = [];
    const heap: number[] = [];
    const coldPhases: Array<Record<string, number>> = [];
    const slowPhases: Array<Record<string, number>> = [];
    for (let r = 0; r < REPS; r++) {
      bareStart.push(await bareStartOnce(context, base));
      const c = await coldStart(context, base, true);
      cold.push(c.time);
      coldPhases.push(c.phases);
      coldRt.push(c.roundTrips);
      heap.push(c.heap);
      standIn.state.latencyMs = LATENCY;
      const slow = await coldStart(context, base, false);
      coldSlow.push(slow.time);
      slowPhases.push(slow.phases);
      standIn.state.latencyMs = 0;
      await quiet();
    }

    const bareMs = median(bare);
    const pageRows = weight.names.map((name) => {
      const row = perPage.get(name);
      const own = weight.own.get(name)!.gz;
      const allJsKB = kb(weight.own.get(name)!.all);
      if (!row) return { page: name, ownJsKB: kb(own), allJsKB, bytesKB: null, openMs: null, bareMs: null, roundTripMs: null, ratio: null };
      const open = median(row.open);
      const rt = median(row.rt);
      const phaseMedians = Object.fromEntries(Object.keys(row.phases[0]).map((k) => [k, ms(median(row.phases.map((p) => p[k] ?? 0)))]));
      return { page: name, ownJsKB: kb(own), allJsKB, bytesKB: kb(median(row.bytes)), openMs: ms(open), bareMs: ms(bareMs), roundTripMs: ms(rt), ratio: Math.round((open / (bareMs + rt)) * 100) / 100, phases: phaseMedians };
    });
    const coldMs = median(cold);
    const phaseMedians = (rows: Array<Record<string, number>>) => Object.fromEntries(Object.keys(rows[0])
      .map((k) => [k, ms(median(rows.map((p) => p[k] ?? 0)))] as const).sort((a, b) => a[1] - b[1]));
    const floor = median(bareStart) + median(coldRt);
    Object.assign(results, {
      date: new Date().toISOString(),
      repetitions: REPS,
      latencyMs: LATENCY,
      launchShellJsKB: kb(weight.launchShell),
      windowBaseJsKB: kb(weight.windowBase),
      onePageMore: morePage,
      sanitiserJsKB: kb(weight.purify),
      pages: pageRows,
      assetsFetchedTwice: twice,
      firstRunPicturesKB: kb(firstRunPictures),
      coldStart: { ms: ms(coldMs), bareStartMs: ms(median(bareStart)), roundTripsMs: ms(median(coldRt)), ratio: Math.round((coldMs / floor) * 100) / 100, phases: phaseMedians(coldPhases) },
      coldStartWithLatency: { ms: ms(median(coldSlow)), floorMs: 2 * LATENCY, phases: phaseMedians(slowPhases) },
      heapMB: Math.round(median(heap) / 1e5) / 10,
      limits: LIMITS,
    });
  } finally {
    await browser.close();
    standIn.server.closeAllConnections();
    await new Promise<void>((ok) => standIn.server.close(() => ok()));
  }
  mkdirSync(path.dirname(opts.out!), { recursive: true });
  writeFileSync(opts.out!, JSON.stringify(results, null, 2) + '\n');
  report(results);
  console.log(`\nfigures written to ${path.relative(process.cwd(), opts.out!)}`);
}

/**
 * A tap as the page's code meets it, with no mouse pointer left over the window: a pointer resting
 * there makes the browser work out what lies under it after every layout, which no phone does.
 */
async function tap(frame: Frame, selector: string): Promise<void> {
  await frame.$eval(selector, (e) => (e as HTMLElement).click());
}

async function waitFrame(page: Page, id: string): Promise<Frame> {
  await page.waitForSelector(`.vt-win[data-id="${id}"] > iframe`);
  for (;;) {
    const f = frameOf(page, id);
    if (f && (await f.evaluate(() => document.documentElement.dataset.page !== undefined).catch(() => false))) return f;
    await page.waitForTimeout(20);
  }
}

/** An empty window in the window stack: from its creation to its first frame. */
async function bareWindow(page: Page, id: string): Promise<number> {
  const t0 = await page.evaluate((i) => {
    const box = document.createElement('div');
    box.className = 'vt-win';
    box.dataset.bench = i;
    box.style.zIndex = '100000';
    const frame = document.createElement('iframe');
    frame.className = 'vt-frame';
    frame.name = i;
    const t = performance.timeOrigin + performance.now();
    frame.src = `bench-bare.html?${i}`;
    box.append(frame);
    document.querySelector('.vt-windows')!.append(box);
    return t;
  }, id);
  const t1 = await mark(page, id);
  await page.evaluate((i) => document.querySelector(`[data-bench="${i}"]`)?.remove(), id);
  await settle(page);
  return t1 - t0;
}

/** The bare shell in a new tab: from navigation to its third window's first frame. */
async function bareStartOnce(context: BrowserContext, base: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(base + 'bench-shell.html');
  const t = (await mark(page, 'bare')) - (await page.evaluate(() => performance.timeOrigin));
  await page.close();
  return t;
}

/** The app started anew with its stored login: from navigation to the tab bar and the home tab drawn. */
async function coldStart(context: BrowserContext, base: string, measureHeap: boolean): Promise<{ time: number; roundTrips: number; heap: number; phases: Record<string, number> }> {
  const page = await context.newPage();
  await page.goto(base);
  const done = Math.max(await mark(page, 'index'), await mark(page, 'home_father'));
  const time = done - (await page.evaluate(() => performance.timeOrigin));
  const ops = await serverTimes(frameOf(page, 'veltra')!);
  const phases = await page.evaluate(() => {
    const t0 = performance.timeOrigin;
    const out: Record<string, number> = {};
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    out.shellDocument = nav.responseEnd;
    for (const id of ['veltra', 'index', 'home_father']) {
      const w = (document.querySelector(`.vt-win[data-id="${id}"] iframe`) as HTMLIFrameElement | null)?.contentWindow;
      if (!w) continue;
      const p = w.performance;
      const at = (x: number) => p.timeOrigin + x - t0;
      out[`${id}.navigation`] = at(0);
      const res = p.getEntriesByType('resource') as PerformanceResourceTiming[];
      const js = res.filter((e) => /\.js(\?|$)/.test(e.name));
      if (js.length) out[`${id}.scripts`] = at(Math.max(...js.map((e) => e.responseEnd)));
      res.filter((e) => /\/VTServer\//.test(e.name)).forEach((e, i) => {
        out[`${id}.op${i + 1}.sent`] = at(e.startTime);
        out[`${id}.op${i + 1}.answered`] = at(e.responseEnd);
      });
      const mark = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[id];
      if (mark) out[`${id}.drawn`] = mark - t0;
    }
    return out;
  });
  let heap = 0;
  if (measureHeap) {
    for (const id of ['liveList', 'circle-New', 'mine']) await mark(page, id);
    await page.evaluate(() => {
      const shell = window.__vtShell!;
      const caller = (document.querySelector('.vt-win[data-id="index"] iframe') as HTMLIFrameElement).contentWindow!;
      shell.open(caller, 'examples/show_lesson_content', 'heap-player', JSON.stringify({ lid: 1 }), false);
    });
    await mark(page, 'heap-player');
    await quiet();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.detach();
  }
  await page.close();
  return { time, roundTrips: (ops[0] ?? 0) + (ops[1] ?? 0), heap, phases };
}

function report(r: Record<string, unknown>): void {
  const row = (label: string, value: string, limit = '', ok?: boolean) =>
    console.log(`${label.padEnd(44)} ${value.padStart(12)}  ${limit.padEnd(12)} ${ok === undefined ? '' : ok ? 'ok' : 'OVER'}`);
  const L = LIMITS;
  console.log(`\nVeltra benchmark, medians of ${String(r.repetitions)} rounds\n`);
  row('JS of the launch page and shell (gzip)', `${r.launchShellJsKB} KB`, `<= ${L.launchShellKB} KB`, (r.launchShellJsKB as number) <= L.launchShellKB);
  row('JS every window loads (gzip)', `${r.windowBaseJsKB} KB`, `<= ${L.windowBaseKB} KB`, (r.windowBaseJsKB as number) <= L.windowBaseKB);
  const more = r.onePageMore as { otherWindowsBytes: number; launchShellBytes: number };
  row('one more page: bytes added to any other window', `${more.otherWindowsBytes} B`, '0', more.otherWindowsBytes <= 0);
  row('one more page: bytes added to launch page and shell', `${more.launchShellBytes} B`);
  row('the sanitiser, a chunk of its own (with rich text)', `${r.sanitiserJsKB} KB`);
  const twice = r.assetsFetchedTwice as string[];
  row('app files fetched twice in one run', String(twice.length), '0', twice.length === 0);
  for (const f of twice) console.log(`  ${f}`);
  row('first-run pictures', `${r.firstRunPicturesKB} KB`, `<= ${L.firstRunPicturesKB} KB`, (r.firstRunPicturesKB as number) <= L.firstRunPicturesKB);
  const c = r.coldStart as { ms: number; bareStartMs: number; roundTripsMs: number; ratio: number };
  row('cold start, stored login', `${c.ms} ms`);
  row(`  bare shell start ${c.bareStartMs} ms + 2 round trips ${c.roundTripsMs} ms`, `x ${c.ratio}`, `<= ${L.coldStartRatio}`, c.ratio <= L.coldStartRatio);
  const s = r.coldStartWithLatency as { ms: number; floorMs: number };
  row(`cold start, ${String(r.latencyMs)} ms per request`, `${s.ms} ms`, `<= ${L.coldStartLatencyMs} ms`, s.ms <= L.coldStartLatencyMs);
  row('JS heap, four tabs and a player page', `${r.heapMB} MB`, `<= ${L.heapMB} MB`, (r.heapMB as number) <= L.heapMB);
  console.log(`\n${'page window'.padEnd(34)} ${'own JS'.padStart(8)} ${'all JS'.padStart(8)} ${'moves'.padStart(9)} ${'open'.padStart(8)} ${'bare+rt'.padStart(9)} ${'ratio'.padStart(6)}`);
  // With --only, the pages left untimed are left out of the table.
  for (const p of (r.pages as Array<Record<string, number | string | null>>).filter((row) => !only || row.openMs !== null)) {
    const player = String(p.page) in PLAYER_EXTRAS;
    const ownLimit = TABS.has(String(p.page)) ? L.tabOwnKB : L.pageOwnKB;
    const over = (p.ownJsKB as number) > ownLimit || (player && p.ratio !== null && (p.ratio as number) > L.playerOpenRatio);
    const cell = (v: unknown, unit: string, w: number) => (v === null ? '—' : `${String(v)}${unit}`).padStart(w);
    console.log(`${String(p.page).padEnd(34)} ${cell(p.ownJsKB, ' KB', 8)} ${cell(p.allJsKB, ' KB', 8)} ${cell(p.bytesKB, ' KB', 9)} ${cell(p.openMs, ' ms', 8)} ${cell(p.bareMs === null ? null : ms((p.bareMs as number) + (p.roundTripMs as number)), ' ms', 9)} ${cell(p.ratio, '', 6)}${over ? '  OVER' : ''}`);
  }
  console.log(`(own JS: beyond what the start loaded, <= ${L.pageOwnKB} KB each, <= ${L.tabOwnKB} KB for ${[...TABS].join(', ')}; all JS: the whole window's; moves: bytes from the server;`);
  console.log(` open: from the ask to its load drawn, against a bare window + its load round trip; player pages`);
  console.log(` <= ${L.playerOpenRatio}. The launch page and the tab shell are measured by the cold start.)`);
}

await main();
