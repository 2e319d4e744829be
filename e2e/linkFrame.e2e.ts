// The outside-page frame in Chromium: the header over the outside page, which begins 50 px from the
// top; the outside page reaches neither the shell nor the app's storage, nor navigates the app away;
// the back arrow closes the frame and the outside page with it.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { baseUrl, openPlayer, outsideFrame, standIn, useBrowser } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const SAMPLE = 'outside/sample.html';

/** What the outside page can do from inside its frame. */
function reach(frame: Frame): Promise<{ origin: string; shell: string; storage: string; top: string }> {
  return frame.evaluate(() => {
    const attempt = (run: () => unknown) => {
      try {
        return `reached ${typeof run()}`;
      } catch (e) {
        return (e as Error).name;
      }
    };
    return {
      origin: self.origin,
      shell: attempt(() => (parent as Window & { __vtShell?: unknown }).__vtShell),
      storage: attempt(() => localStorage.length),
      top: attempt(() => { top!.location.href = 'about:blank'; }),
    };
  });
}

async function openFrame(blink: string, title?: string): Promise<{ app: Page; frame: Frame; outside: Frame }> {
  const { app, player } = await openPlayer(null, 'examples/link_frame', title === undefined ? { blink } : { blink, title }, 'link_frame');
  return { app, frame: player, outside: await outsideFrame(app, 'link') };
}

describe('outside-page frame', () => {
  it('shows its title over the outside page, which begins 50 px from the top and reaches the bottom', async () => {
    const { app, frame, outside } = await openFrame(new URL(SAMPLE, baseUrl()).href, '行业观察');
    expect(await frame.textContent('.form-title')).toBe('行业观察');
    expect(await outside.textContent('#outside-title')).toBe('行业观察：零售门店的数字化之路');

    const win = (await (await frame.frameElement()).boundingBox())!;
    const header = (await frame.locator('.frame-top').boundingBox())!;
    const sub = (await app.locator('.vt-win[data-id="link"]').boundingBox())!;
    expect(header.y).toBe(0);
    expect(header.height).toBe(65);
    expect(sub.y - win.y).toBe(50);
    expect(sub.width).toBe(win.width);
    expect(sub.y + sub.height).toBe(win.y + win.height);
    // The title and the back arrow show above it.
    const back = (await frame.locator('.form-back').boundingBox())!;
    const title = (await frame.locator('.form-title').boundingBox())!;
    expect(Math.max(back.y + back.height / 2, title.y + title.height)).toBeLessThan(50);
  });

  it('a page on the app\'s own origin reaches neither the shell nor the app\'s storage, nor the top', async () => {
    const { app, outside } = await openFrame(new URL(SAMPLE, baseUrl()).href);
    const before = app.url();
    expect(await reach(outside)).toEqual({
      origin: 'null', shell: 'SecurityError', storage: 'SecurityError', top: expect.not.stringMatching(/^reached/),
    });
    await app.waitForTimeout(300);
    expect(app.url()).toBe(before);
    expect(await app.locator('.vt-win[data-id="link_frame"]').count()).toBe(1);
  });

  it('a page of another origin keeps its own origin, and still reaches neither the shell nor the top', async () => {
    const foreign = new URL(SAMPLE, baseUrl());
    foreign.hostname = 'localhost';
    const { app, outside } = await openFrame(foreign.href, '外部');
    const before = app.url();
    // Its storage is the browser's to allow or not, as for any page of another site inside a frame.
    expect(await reach(outside)).toMatchObject({
      origin: foreign.origin, shell: 'SecurityError', top: expect.not.stringMatching(/^reached/),
    });
    await app.waitForTimeout(300);
    expect(app.url()).toBe(before);
  });

  it('the back arrow closes the frame and its outside page', async () => {
    const { app, frame } = await openFrame(new URL(SAMPLE, baseUrl()).href);
    expect(await frame.textContent('.form-title')).toBe('认知迭代');
    await frame.click('.form-back');
    await expect.poll(() => app.locator('.vt-win[data-id="link_frame"], .vt-win[data-id="link"]').count()).toBe(0);
    expect(await app.locator('.vt-win[data-id="veltra"]').count()).toBe(1);
  });
});
