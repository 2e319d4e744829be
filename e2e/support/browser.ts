// Browser-test support: one Chromium per test file, a fresh profile per test, the windows of the
// web host found by id, and a check that no window reported an error.
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { findChromium, HOW_TO_INSTALL } from '../../scripts/chromium.mjs';

export const baseUrl = (): string => inject('baseUrl');

let browser: Browser | null = null;
const open: Array<{ context: BrowserContext; page: Page; errors: string[] }> = [];

export function useBrowser(): void {
  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(HOW_TO_INSTALL);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    });
  });
  afterEach(async () => {
    const all = open.splice(0);
    for (const { context, page, errors } of all) {
      const fromWindows = await page.evaluate(() => window.__vtErrors ?? []).catch(() => [] as string[]);
      await context.close();
      expect([...errors, ...fromWindows], 'errors in the app').toEqual([]);
    }
  });
  afterAll(async () => {
    await browser?.close();
    browser = null;
  });
}

export interface AppOptions {
  /** Start the shell with another page than the launch page (test build only). */
  launch?: string;
  userAgent?: string;
  path?: string;
  /** Phone-sized (390 x 780) unless given. */
  viewport?: { width: number; height: number };
  /** Let the service worker keep the app's files; off unless asked, as it would hide a file the build lost. */
  serviceWorker?: boolean;
}

/** A fresh profile with the app opened in a phone-sized view. */
export async function openApp(options: AppOptions = {}): Promise<Page> {
  if (!browser) throw new Error('useBrowser() first');
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 780 },
    userAgent: options.userAgent,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  open.push({ context, page, errors });
  const url = new URL(options.path ?? '', baseUrl());
  if (options.launch) url.searchParams.set('launch', options.launch);
  await page.goto(url.href);
  return page;
}

/** The frame of the page window with this id, once its page has started. */
export async function windowFrame(page: Page, id: string, timeout = 10_000): Promise<Frame> {
  await page.waitForSelector(`.vt-win[data-id="${id}"] > iframe`, { timeout });
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = page.frame({ name: id });
    if (frame) {
      try {
        await frame.waitForFunction(() => document.documentElement.dataset.page !== undefined, null, { timeout: 2000 });
        return frame;
      } catch {
        // navigating: look again
      }
    }
    if (Date.now() > deadline) throw new Error(`no window ${id}`);
    await page.waitForTimeout(50);
  }
}

export async function standIn(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(new URL(path, baseUrl()), {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${path}: ${res.status}`);
  return res.json();
}

/** The requests that reached the stand-in since the last call (or reset), as "METHOD path". */
export async function serverRequests(): Promise<string[]> {
  return ((await standIn('/__standin/requests')) as { requests: string[] }).requests;
}

/** The app's own alert (not the pay sheet): its text, and its OK button. */
export const alertText = (app: Page) => app.textContent('.vt-alert:not(.vt-pay) .vt-alert-text');
export const closeAlert = (app: Page) => app.click('.vt-alert:not(.vt-pay) .vt-alert-ok');
/** A choice of the web host's pay sheet: "支付成功" or "取消". */
export const paySheet = (app: Page, label: string) => app.click(`.vt-pay .vt-choice-button:text-is("${label}")`);

/** The sample user 10001 as the login stores it. */
export const SAMPLE_PERSON = { pernr: '10001', name: '张晓明', avatar: 'avatar/10001.png' };

/**
 * Signs in as the sample user by storing the login's person record, then opens a player page in the
 * window `id` (in a fresh app unless one is given).
 */
export async function openPlayer(page: Page | null, name: string, extras: Record<string, unknown>, id = 'player'):
  Promise<{ app: Page; player: Frame }> {
  const app = page ?? await openApp({ launch: 'e2e/probe' });
  const probe = await windowFrame(app, 'veltra');
  const person = { ...SAMPLE_PERSON, avatar: new URL(SAMPLE_PERSON.avatar, baseUrl()).href };
  await probe.evaluate(([n, e, p, w]) => {
    window.__host!.store.set('person', p);
    window.__host!.dialogs.closeLaunchScreen();
    window.__host!.windows.open(n, w, { extras: e });
  }, [name, extras, JSON.stringify(person), id] as const);
  return { app, player: await windowFrame(app, id) };
}

/** The frame of the outside sub-window with this id, once its address has loaded. */
export async function outsideFrame(page: Page, id: string, timeout = 10_000): Promise<Frame> {
  const element = await page.waitForSelector(`.vt-win.vt-outside[data-id="${id}"] > iframe`, { timeout });
  const frame = await element.contentFrame();
  if (!frame) throw new Error(`no outside frame ${id}`);
  await frame.waitForLoadState('load', { timeout });
  return frame;
}

/** One finger on the window's page through the client heights `ys` (start, moves, release). */
export function drag(frame: Frame, ys: readonly number[]): Promise<void> {
  return frame.evaluate((points) => {
    const touch = (type: string, y: number) => {
      const t = new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
      document.body.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }));
    };
    points.forEach((y, i) => touch(i === 0 ? 'touchstart' : 'touchmove', y));
    touch('touchend', points[points.length - 1]);
  }, [...ys]);
}

/**
 * A real finger (touch input, so the browser's own pan rules apply) across the middle of `selector`
 * by `dx` px, in `steps` moves `pause` ms apart.
 */
export async function swipe(frame: Frame, selector: string, dx: number, { steps = 8, pause = 30 } = {}): Promise<void> {
  const page = frame.page();
  const box = await frame.locator(selector).boundingBox();
  if (!box) throw new Error(`no ${selector} to swipe`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const y = box.y + box.height / 2;
  const x = box.x + (box.width - dx) / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    if (pause) await page.waitForTimeout(pause);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What the app sent, in order: "service method" with its form, and "frame id" as a window loads. */
export interface Sent { what: string; form: URLSearchParams }

/** Logs the app's service posts and window loads from now on. */
export function watchRequests(app: Page): Sent[] {
  const log: Sent[] = [];
  app.on('request', (r) => {
    const service = /\/VTServer\/([^/]+\.do)$/.exec(new URL(r.url()).pathname);
    if (!service || r.method() !== 'POST') return;
    const form = new URLSearchParams(r.postData() ?? '');
    log.push({ what: `${service[1]} ${form.get('method')}`, form });
  });
  app.on('framenavigated', (f) => log.push({ what: `frame ${f.name()}`, form: new URLSearchParams() }));
  return log;
}
