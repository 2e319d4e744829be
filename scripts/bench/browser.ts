// Driving and reading the app's windows in the browser: taps, waiting for a window and for its
// marks, and the timings a window's own performance entries hold.
import type { Frame, Page } from 'playwright-core';

/**
 * A tap as the page's code meets it, with no mouse pointer left over the window: a pointer resting
 * there makes the browser work out what lies under it after every layout, which no phone does.
 */
export async function tap(frame: Frame, selector: string): Promise<void> {
  await frame.$eval(selector, (e) => (e as HTMLElement).click());
}

/** A window's frame, once the window is there and its document has begun. */
export async function waitFrame(page: Page, id: string): Promise<Frame> {
  await page.waitForSelector(`.vt-win[data-id="${id}"] > iframe`);
  for (;;) {
    const f = frameOf(page, id);
    if (f && (await f.evaluate(() => document.documentElement.dataset.page !== undefined).catch(() => false))) return f;
    await page.waitForTimeout(20);
  }
}

/**
 * Lets the app settle after a window has gone: its teardown (media, documents) must not land in
 * the next window's open, which is measured from a quiet app like the bare window before it.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 500 })));
  await page.waitForTimeout(50);
}

/** When the window (or bare document) `id` was first drawn, as its mark says; a mark never set fails. */
export async function mark(page: Page, id: string, timeout = 15_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(`no mark ${id} within ${timeout} ms`)), timeout); });
  try {
    return await Promise.race([page.evaluate((k) => (window as unknown as { __benchWait(k: string): Promise<number> }).__benchWait(k), id), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Durations of the server operations a window sent, in order. */
export function serverTimes(frame: Frame): Promise<number[]> {
  return frame.evaluate(() => performance.getEntriesByType('resource')
    .filter((e) => /\/VTServer\/[^/?]+\.do(\?|$)/.test(e.name))
    .sort((a, b) => a.startTime - b.startTime)
    .map((e) => e.duration));
}

/** Where a window's open time went, in ms after `t0`: its document, its scripts, its first server operation. */
export function phases(frame: Frame, t0: number): Promise<Record<string, number>> {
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

export const frameOf = (page: Page, id: string) => page.frame({ name: id });
