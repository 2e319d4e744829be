// How a page window loads: its own page and nothing of the others (the JS every window loads does not
// grow with the app's pages), an unknown page name still says so, and the launch window starts
// loading with the shell's document, ahead of the shell's script.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, serverRequests, standIn, useBrowser, windowFrame } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const dist = resolve(import.meta.dirname, '..', '.e2e-dist');

/** Every page of the build: its entry's address and the file of its own module. */
function builtPages(): Array<{ name: string; entry: string; module: string }> {
  const out: Array<{ name: string; entry: string; module: string }> = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, e.name);
      if (e.isDirectory()) { walk(file); continue; }
      const entry = relative(dist, file);
      const module = /import\(\s*[`'"]([^`'"]+)[`'"]\s*\)/.exec(readFileSync(file, 'utf8'))?.[1];
      if (!module) throw new Error(`${entry} imports no page module`);
      out.push({ name: entry.slice('pages/'.length, -'.js'.length), entry, module: module.split('/').pop()! });
    }
  };
  walk(join(dist, 'pages'));
  return out;
}

describe('page windows', () => {
  it("load their own page's entry and module, and name no other page's", async () => {
    const pages = builtPages();
    expect(pages.length).toBeGreaterThan(90);
    expect(new Set(pages.map((p) => p.module)).size).toBe(pages.length);
    const app = await openApp({ launch: 'e2e/probe' });
    const probe = await windowFrame(app, 'veltra');
    await probe.evaluate(() => window.__host!.windows.open('external/image-text', 'article', { extras: { eid: 4 } }));
    const article = await windowFrame(app, 'article');
    await expect.poll(() => article.textContent('#ltitle')).not.toBe('');

    // The window's document and the text of every script it loaded.
    const texts = await article.evaluate(async () => {
      const scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\.js(\?|$)/.test(n));
      return [
        ['document', document.documentElement.outerHTML],
        ...(await Promise.all(scripts.map(async (s) => [s, await (await fetch(s)).text()]))),
      ] as Array<[string, string]>;
    });
    const loaded = texts.map(([address]) => address);
    const own = pages.find((p) => p.name === 'external/image-text')!;
    expect(loaded.some((a) => a.endsWith('/' + own.entry))).toBe(true);
    expect(loaded.some((a) => a.endsWith('/' + own.module))).toBe(true);
    for (const other of pages.filter((p) => p !== own)) {
      for (const [address, text] of texts) {
        expect(text.includes(other.module), `${address} names ${other.module}`).toBe(false);
        expect(text.includes(other.entry), `${address} names ${other.entry}`).toBe(false);
      }
    }
  });

  it('show that a page does not exist when the app has none of that name', async () => {
    const app = await openApp({ launch: 'e2e/probe' });
    const probe = await windowFrame(app, 'veltra');
    await probe.evaluate(() => window.__host!.windows.open('examples/nothing_here', 'nothing'));
    const nothing = await windowFrame(app, 'nothing');
    await expect.poll(() => nothing.textContent('body')).toBe('页面不存在: examples/nothing_here');
  });

  it("come from the device's copy naming all their page's files, each fetched and styled once", async () => {
    const app = await openApp({ launch: 'e2e/probe', serviceWorker: true });
    await windowFrame(app, 'veltra');
    await app.evaluate(() => navigator.serviceWorker.ready);
    await app.reload();
    expect(await app.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await serverRequests();
    const probe = await windowFrame(app, 'veltra');
    await probe.evaluate(() => window.__host!.windows.open('external/image-text', 'article', { extras: { eid: 4 } }));
    const article = await windowFrame(app, 'article');
    await expect.poll(() => article.textContent('#ltitle')).not.toBe('');
    const links = await article.evaluate(() => [...document.querySelectorAll('link')].map((l) => [l.rel, new URL(l.href).pathname]));
    // The page's entry runs with the document; the rest is fetched ahead.
    const entries = await article.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[type=module]')].map((e) => new URL(e.src).pathname));
    expect(entries).toContain('/pages/external/image-text.js');
    expect(links.filter(([rel]) => rel === 'modulepreload').length).toBeGreaterThan(5);
    const styles = links.filter(([rel]) => rel === 'stylesheet').map(([, p]) => p);
    expect(styles.length).toBeGreaterThan(0);
    expect(new Set(styles).size).toBe(styles.length);
    // The title is styled: the page's own rules apply.
    expect(await article.$eval('.vt-title-row', (e) => getComputedStyle(e).display)).toBe('flex');
    // No document, script or style of the app came from the network (pictures may still be filling in).
    // The browser may ask for the worker itself, to find a new build.
    expect((await serverRequests()).filter((r) => r !== 'GET /sw.js' && /^GET \/\S*\.(html|js|css)(\?|$)/.test(r))).toEqual([]);
  });

  it('start with the launch window the shell\'s document put in place, loaded once and attached', async () => {
    const app = await openApp({ launch: 'e2e/probe' });
    const probe = await windowFrame(app, 'veltra');
    expect(JSON.parse((await probe.textContent('#info'))!)).toMatchObject({ id: 'veltra' });
    // Taken over where it stood: moving the frame would have loaded its document a second time.
    expect((await serverRequests()).filter((r) => r.startsWith('GET /page.html'))).toHaveLength(1);
    expect(await app.evaluate(() => document.querySelectorAll('.vt-shell').length)).toBe(1);
  });
});
