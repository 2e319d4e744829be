// The outside-page frame in Chromium: the header over the outside page, which begins 50 px from the
// top; the outside page, wherever it leads its frame, reaches neither the shell nor the app's storage,
// nor navigates the app away; the back arrow closes the frame and the outside page with it.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { baseUrl, openPlayer, outsideFrame, standIn, useBrowser } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const SAMPLE = 'outside/sample.html';

/** The sample outside page of another origin: the same stand-in reached by another host name. */
function foreignSample(): string {
  // Changing the host name keeps port and path, so the same server answers; to the browser a
  // different host name is a different origin. This needs a base address that does not itself use
  // localhost.
  const foreign = new URL(SAMPLE, baseUrl());
  foreign.hostname = 'localhost';
  return foreign.href;
}

/** What the outside page can do from inside its frame. */
function reach(frame: Frame): Promise<{ origin: string; shell: string; storage: string; top: string }> {
  return frame.evaluate(() => {
    // Turns the outcome into text: "reached" and a type when the access goes through, the error's
    // name when it throws. Even an access that finds nothing counts, as "reached undefined", so a
    // missing object cannot pass for a blocked one.
    const attempt = (run: () => unknown) => {
      try {
        return `reached ${typeof run()}`;
      } catch (e) {
        return (e as Error).name;
      }
    };
    // The first three are reads. The last one sets the address of the top window, which browsers
    // do not refuse for a different origin alone, so it tests the frame's own limits.
    return {
      origin: self.origin,
      shell: attempt(() => (parent as Window & { __vtShell?: unknown }).__vtShell),
      storage: attempt(() => localStorage.length),
      top: attempt(() => { top!.location.href = 'about:blank'; }),
    };
  });
}

async function openFrame(blink: string, title?: string): Promise<{ app: Page; frame: Frame; outside: Frame }> {
  // Without a title the key is left out of the extras altogether, which lets the page fall back on
  // its own title.
  const { app, player } = await openPlayer(null, 'examples/link_frame', title === undefined ? { blink } : { blink, title }, 'link_frame');
  return { app, frame: player, outside: await outsideFrame(app, 'link') };
}

describe('outside-page frame', () => {
  it('shows its title over the outside page, which begins 50 px from the top and reaches the bottom', async () => {
    const { app, frame, outside } = await openFrame(new URL(SAMPLE, baseUrl()).href, '行业观察');
    expect(await frame.textContent('.form-title')).toBe('行业观察');
    expect(await outside.textContent('#outside-title')).toBe('行业观察：零售门店的数字化之路');

    // The boxes share the coordinates of the whole page, so places in the window and in the
    // outside page can be compared directly.
    const win = (await (await frame.frameElement()).boundingBox())!;
    const header = (await frame.locator('.frame-top').boundingBox())!;
    const sub = (await app.locator('.vt-win[data-id="link"]').boundingBox())!;
    expect(header.y).toBe(0);
    expect(header.height).toBe(65);
    // The header is 65 px high but the outside page begins at 50, so the two overlap by 15 px.
    expect(sub.y - win.y).toBe(50);
    expect(sub.width).toBe(win.width);
    expect(sub.y + sub.height).toBe(win.y + win.height);
    // The title and the back arrow show above it.
    const back = (await frame.locator('.form-back').boundingBox())!;
    const title = (await frame.locator('.form-title').boundingBox())!;
    // The title has to end above the 50 px line; for the arrow its middle is enough. An arrow at
    // 20 with a height of 40 has its middle at 40 and passes.
    expect(Math.max(back.y + back.height / 2, title.y + title.height)).toBeLessThan(50);
  });

  it('a page on the app\'s own origin reaches neither the shell nor the app\'s storage, nor the top', async () => {
    const { app, outside } = await openFrame(new URL(SAMPLE, baseUrl()).href);
    const before = app.url();
    // "null" is the text browsers give for an opaque origin. The address is the app's own, yet the
    // page does not count as the app's origin, so storage is refused too. For the top window the
    // error's name is left open.
    expect(await reach(outside)).toEqual({
      origin: 'null', shell: 'SecurityError', storage: 'SecurityError', top: expect.not.stringMatching(/^reached/),
    });
    // A navigation does not happen at once; the pause gives a successful one time to change the
    // address.
    await app.waitForTimeout(300);
    expect(app.url()).toBe(before);
    expect(await app.locator('.vt-win[data-id="link_frame"]').count()).toBe(1);
  });

  it('a page of another origin runs with an opaque origin, and reaches neither the shell nor the top', async () => {
    const { app, outside } = await openFrame(foreignSample(), '外部');
    const before = app.url();
    expect(await reach(outside)).toEqual({
      origin: 'null', shell: 'SecurityError', storage: 'SecurityError', top: expect.not.stringMatching(/^reached/),
    });
    await app.waitForTimeout(300);
    expect(app.url()).toBe(before);
  });

  it.each([
    ['a page window\'s address', 'page.html?page=e2e/probe&load=0'],
    ['a plain page', SAMPLE],
  ])('a page of another origin that leads its frame to %s of the app\'s origin gains none of the app\'s powers', async (_case, path) => {
    const { app, outside } = await openFrame(foreignSample(), '外部');
    const target = new URL(path, baseUrl()).href;
    // The page leads its own frame away, as a link or script in it could.
    await outside.evaluate((url) => { location.href = url; }, target);
    await outside.waitForURL(target);
    // Wait for the load, so that the new document's scripts have had their turn before its powers
    // are tried.
    await outside.waitForLoadState('load');
    const windows = await app.locator('.vt-win').count();
    const reached = await outside.evaluate(() => {
      const attempt = (run: () => unknown) => {
        try {
          return `reached ${typeof run()}`;
        } catch (e) {
          return (e as Error).name;
        }
      };
      type Shell = { open(caller: Window, page: string, id: string, extras: string, waiting: boolean): string };
      const shellOf = (w: Window) => (w as Window & { __vtShell?: Shell }).__vtShell!;
      // Besides reading, it tries to open a window by calling the shell directly with the parent
      // as the caller.
      return {
        origin: self.origin,
        bridge: typeof (window as Window & { __host?: unknown }).__host,
        shell: attempt(() => shellOf(top!)),
        parent: attempt(() => parent.document),
        store: attempt(() => localStorage.getItem('vt.store.person')),
        open: attempt(() => shellOf(top!).open(parent, 'e2e/probe', 'intruder', '{}', false)),
      };
    });
    // `bridge` matters most for the first case: the app's own page document has loaded here, and
    // still there is no `__host` in it.
    expect(reached).toEqual({
      origin: 'null', bridge: 'undefined', shell: 'SecurityError', parent: 'SecurityError', store: 'SecurityError', open: 'SecurityError',
    });
    await app.waitForTimeout(300);
    // No window more than before, counted in addition to the lookup by id.
    expect(await app.locator('.vt-win').count()).toBe(windows);
    expect(await app.locator('.vt-win[data-id="intruder"]').count()).toBe(0);
  });

  it('the back arrow closes the frame and its outside page', async () => {
    const { app, frame } = await openFrame(new URL(SAMPLE, baseUrl()).href);
    // Opened without a title, so the page shows its default.
    expect(await frame.textContent('.form-title')).toBe('认知迭代');
    await frame.click('.form-back');
    // The selector matches either window, so 0 means that both have gone.
    await expect.poll(() => app.locator('.vt-win[data-id="link_frame"], .vt-win[data-id="link"]').count()).toBe(0);
    expect(await app.locator('.vt-win[data-id="veltra"]').count()).toBe(1);
  });
});
