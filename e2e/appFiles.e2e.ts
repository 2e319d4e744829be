// The app's own files stay on the device: a file fetched once in a run is not fetched again by
// another window, and once the service worker has the build, a start fetches no app file at all. A
// first run fetches only the pictures its screens show; the worker fetches the rest once the app is idle.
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

const distWorker = resolve(import.meta.dirname, '..', '.e2e-dist', 'sw.js');

/** The build as its worker lists it: the files it caches at install, and the pictures. */
function workerBuild(source = readFileSync(distWorker, 'utf8')): { version: string; files: string[]; pictures: string[] } {
  const literal = /JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(source)![1];
  return JSON.parse(JSON.parse(literal) as string) as { version: string; files: string[]; pictures: string[] };
}

/** The app files the worker's caches hold, sorted. */
const cachedFiles = (page: Page) => page.evaluate(async () => {
  const lists = await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys()));
  return lists.flat().map((r) => new URL(r.url).pathname.slice(1)).sort();
});

/** Once the worker holds the whole build, its pictures too. */
async function wholeBuildKept(page: Page): Promise<void> {
  const { files, pictures } = workerBuild();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => cachedFiles(page), { timeout: 10_000 }).toEqual([...files, ...pictures].sort());
}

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
    await wholeBuildKept(page);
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

  it('keeps a picture the cache lacks once a window has used it', async () => {
    const page = await openApp({ launch: 'e2e/probe', serviceWorker: true });
    await wholeBuildKept(page);
    await page.reload();
    const probe = await windowFrame(page, 'veltra');
    const picture = 'img/game/icon_1.png';
    // No window has shown it in this worker's life, and the worker has had the whole build already.
    expect(await page.evaluate(async (p) => (await caches.open((await caches.keys())[0])).delete(p), picture)).toBe(true);
    await serverRequests();

    const use = () => probe.evaluate((p) => fetch(p).then((r) => r.status), picture);
    expect(await use()).toBe(200);
    await expect.poll(() => cachedFiles(page)).toContain(picture);
    expect(await use()).toBe(200);
    expect((await serverRequests()).filter((r) => r.endsWith(picture))).toEqual([`GET /${picture}`]);
  });

  it('fetches on a first run only the pictures its screens show, and the rest once the app is idle', async () => {
    const page = await openApp({ serviceWorker: true });
    await windowFrame(page, 'veltra');
    const guide = await windowFrame(page, 'guide');
    await expect.poll(() => page.locator('.vt-launch').isVisible()).toBe(false);
    await guide.click('#start');
    const login = await windowFrame(page, 'login');
    await login.fill('#login_pernr', '10001');
    await login.fill('#login_password', 'veltra123');
    await login.click('#btn_login');
    const fun = await windowFrame(page, 'guide_Fun');
    // The worker has installed in the meantime, with every file of the build but its pictures.
    const { files, pictures } = workerBuild();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => cachedFiles(page)).toEqual(files);
    const picturesFetched = async () => [...new Set((await serverRequests())
      .filter((r) => pictures.includes(r.replace(/^GET \//, ''))))].sort();
    expect(await picturesFetched()).toEqual([
      'GET /img/guide/guide_1.png', 'GET /img/guide/guide_2.png', 'GET /img/guide/guide_3.png',
      'GET /img/login/logo_band.png', 'GET /img/main/9.png', 'GET /img/main/image_2.png',
    ]);

    await fun.click('#forgot');
    const tabs = ['index', 'home_father', 'liveList', 'circle-New', 'mine'];
    for (const id of tabs) await windowFrame(page, id);
    await wholeBuildKept(page);
    await serverRequests();

    // The next start shows the tab shell with its pictures from the device.
    await page.reload();
    for (const id of tabs) await windowFrame(page, id, 15_000);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await picturesFetched()).toEqual([]);
  });

  it('lets a new build that one start found take over at the next start', async () => {
    const worker = distWorker;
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
