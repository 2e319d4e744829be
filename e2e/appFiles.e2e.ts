// The app's own files stay on the device: a file fetched once in a run is not fetched again by
// another window, and once the service worker has the build, a start fetches no app file at all.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { baseUrl, openApp, serverRequests, standIn, useBrowser, windowFrame } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const appFile = (r: string) => r.startsWith('GET /assets/');
/** The stand-in's sample content is the server's, not the app's. */
const sampleContent = (r: string) => /^GET \/(images|media|ppt|avatar)\//.test(r);

async function openPlayer(page: Page, name: string, id: string, extras: Record<string, unknown>): Promise<Frame> {
  const probe = await windowFrame(page, 'veltra');
  await probe.evaluate(([n, i, e, person]) => {
    window.__host!.store.set('person', person);
    window.__host!.windows.open(n, i, { extras: e });
  }, [name, id, extras, JSON.stringify({ pernr: '10001', name: '张晓明' })] as const);
  const player = await windowFrame(page, id);
  await expect.poll(() => player.textContent('#ltitle')).not.toBe('');
  return player;
}

/** Once the window has its rich text drawn, for which it loads the sanitiser. */
const sanitiserLoaded = (f: Frame) => expect.poll(() => f.evaluate(() =>
  performance.getEntriesByType('resource').some((e) => e.name.includes('/purify-')))).toBe(true);

describe('app files', () => {
  it('lets a second window take the shared chunks and the sanitiser from the cache', async () => {
    const page = await openApp({ launch: 'e2e/probe' });
    await sanitiserLoaded(await openPlayer(page, 'external/image-text', 'first', { eid: 4 }));
    const first = (await serverRequests()).filter(appFile);
    expect(first.some((r) => r.includes('/purify-'))).toBe(true);
    expect(first.some((r) => r.includes('/lit-html-'))).toBe(true);

    await sanitiserLoaded(await openPlayer(page, 'examples/show_story_audio', 'second', { sid: 2 }));
    const second = (await serverRequests()).filter(appFile);
    expect(second.filter((r) => first.includes(r))).toEqual([]);
  });

  it('starts a second time without fetching any app file, once the service worker has the build', async () => {
    const page = await openApp({ launch: 'e2e/probe', serviceWorker: true });
    await windowFrame(page, 'veltra');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBe(1);
    await serverRequests();

    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // A page this run never opened before comes from the device too.
    await openPlayer(page, 'external/image-text', 'article', { eid: 4 });
    const fetched = (await serverRequests()).filter((r) => !r.startsWith('POST /VTServer/') && !sampleContent(r));
    // The browser asks for the worker itself at a start, to find a new build.
    expect(fetched.filter((r) => r !== 'GET /sw.js')).toEqual([]);
    expect(new URL(page.url()).origin + '/').toBe(baseUrl());
  });

  it('lets a new build that one start found take over at the next start', async () => {
    const worker = resolve(import.meta.dirname, '..', '.e2e-dist', 'sw.js');
    const original = readFileSync(worker, 'utf8');
    try {
      const page = await openApp({ launch: 'e2e/probe', serviceWorker: true });
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await windowFrame(page, 'veltra');
      const firstWorker = () => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);
      expect(await firstWorker()).not.toBeNull();

      const cacheNames = () => page.evaluate(() => caches.keys());
      const [oldCache] = await cacheNames();
      // A new build on the server: this start finds it and it installs beside the running one.
      const version = /version\\":\\"([0-9a-f]+)/.exec(original)![1];
      writeFileSync(worker, original.replace(version, 'f'.repeat(version.length)));
      await page.reload();
      await windowFrame(page, 'veltra');
      await expect.poll(() => page.evaluate(() => localStorage.getItem('vt.appFiles.waiting')), { timeout: 10_000 }).toBe('1');
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
      expect(await cacheNames()).toEqual(expect.arrayContaining([oldCache, 'veltra-app-' + 'f'.repeat(version.length)]));

      // The next start lets it take over and starts again with it.
      let starts = 0;
      page.on('domcontentloaded', () => { starts += 1; });
      await page.reload();
      await expect.poll(() => starts, { timeout: 5000 }).toBe(2);
      await windowFrame(page, 'veltra');
      expect(await page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return { waiting: r?.waiting ?? null, noted: localStorage.getItem('vt.appFiles.waiting') };
      })).toEqual({ waiting: null, noted: null });
      // The old build's files are gone with it.
      expect(await cacheNames()).toEqual(['veltra-app-' + 'f'.repeat(version.length)]);
    } finally {
      writeFileSync(worker, original);
    }
  });
});
