// Layouts measured as drawn: the circle switch's labels whole at any title length, the trial chat
// room's avatar, the mall item's picture across the page, and the phone live room's texts readable
// over a bright picture.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, openPlayer, standIn, useBrowser, windowFrame } from './support/browser';
import { card, logInToLiveTab } from './support/liveTab';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

type Box = { x: number; y: number; width: number; height: number };

/** The pixels drawn in a box of the app (page coordinates), as rgb triples row by row. */
async function pixels(app: Page, box: Box): Promise<{ width: number; height: number; rgb: number[][] }> {
  const png = await app.screenshot({ clip: box });
  return app.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.width, img.height];
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    const rgb: number[][] = [];
    for (let i = 0; i < d.length; i += 4) rgb.push([d[i]!, d[i + 1]!, d[i + 2]!]);
    return { width: img.width, height: img.height, rgb };
  }, 'data:image/png;base64,' + png.toString('base64'));
}

/** The box of an element's text (not of the element), in page coordinates. */
async function textBox(frame: Frame, selector: string): Promise<Box> {
  const at = (await (await frame.frameElement()).boundingBox())!;
  const r = await frame.$eval(selector, (e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const b = range.getBoundingClientRect();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  });
  return { ...r, x: r.x + at.x, y: r.y + at.y };
}

const luminance = ([r, g, b]: number[]) => (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255;

describe('the circle switch', () => {
  /** Where the right label and its word stand in the pill, and whether each label's text fits it. */
  const measure = (circle: Frame) => circle.evaluate(() => {
    const pill = document.querySelector('.circle-switch')!;
    const border = parseFloat(getComputedStyle(pill).borderRightWidth);
    const right = document.querySelector<HTMLElement>('#queryAllV')!;
    const left = document.querySelector<HTMLElement>('#vtitle')!;
    const word = document.createRange();
    word.selectNodeContents(right);
    const rightLabel = right.getBoundingClientRect();
    const highlight = document.querySelector('.circle-highlight')!.getBoundingClientRect();
    return {
      // Room between the word and the inside of the pill's border at its round end.
      clearance: pill.getBoundingClientRect().right - border - word.getBoundingClientRect().right,
      rightFits: right.scrollWidth <= right.clientWidth,
      leftFits: left.scrollWidth <= left.clientWidth,
      leftEllipsis: getComputedStyle(left).textOverflow,
      highlightCovers: highlight.left <= rightLabel.left + 0.5 && highlight.right >= rightLabel.right - 0.5,
    };
  });

  it.each([
    ['门店陈列创意大比拼', false],
    ['读书会', true],
  ])('with "%s" chosen, "圈子" stays whole inside the pill; the title fits: %s', async (title, fits) => {
    const { player: circle } = await openPlayer(null, 'examples/circle-New', {}, 'circle-New');
    await expect.poll(() => circle.locator('.circle-picker-item').count()).toBe(4);
    await circle.click('#vtitle');
    await circle.locator('.circle-picker-item', { hasText: title }).click();
    await expect.poll(() => circle.textContent('#vtitle')).toBe(title);
    await circle.click('#queryAllV');
    await circle.waitForTimeout(300);
    const m = await measure(circle);
    expect(m.rightFits).toBe(true);
    // Clear of the curve of a pill 32 px high.
    expect(m.clearance).toBeGreaterThanOrEqual(4);
    expect(m.leftFits).toBe(fits);
    if (!fits) expect(m.leftEllipsis).toBe('ellipsis');
    expect(m.highlightCovers).toBe(true);
  });
});

describe('pages drawn whole', () => {
  it('the trial chat room shows the default avatar', async () => {
    const app = await openApp({ launch: 'e2e/probe' });
    const probe = await windowFrame(app, 'veltra');
    await probe.evaluate(() => {
      window.__host!.dialogs.closeLaunchScreen();
      window.__host!.windows.open('test/Chatroom', 'Chatroom');
    });
    const trial = await windowFrame(app, 'Chatroom');
    await expect.poll(() => trial.$eval('.room-anchor-avatar', (i) => {
      const img = i as HTMLImageElement;
      return img.complete && img.naturalWidth > 0;
    })).toBe(true);
  });

  it('the mall item\'s picture spans the page, at most 160 px high', async () => {
    const { app, player: item } = await openPlayer(null, 'examples/integral_mall_detail', { shopid: 1 }, 'integral_mall_detail');
    await item.waitForFunction(() => (document.querySelector<HTMLImageElement>('.mall-cover')?.naturalWidth ?? 0) > 0);
    const box = (await item.locator('.mall-cover').boundingBox())!;
    const page = await item.evaluate(() => document.documentElement.clientWidth);
    expect(box.width).toBeCloseTo(page, 0);
    expect(box.height).toBeLessThanOrEqual(160);
    // The picture itself, not the white ground around a picture held in the middle, at both edges.
    const shot = await pixels(app, box);
    const row = Math.floor(shot.height / 2) * shot.width;
    for (const x of [1, shot.width - 2]) expect(shot.rgb[row + x]).not.toEqual([255, 255, 255]);
  });

  it('the phone live room\'s name, count and chat lines stand out over a white picture', async () => {
    const { app, live } = await logInToLiveTab('10003', '123456');
    await card(live, '新员工入职第一课').click();
    const room = await windowFrame(app, 'liveShowVert');
    await expect.poll(() => room.textContent('.room-anchor-name')).toBe('张晓明');
    await expect.poll(() => room.textContent('.room-count')).toMatch(/^\d+$/);
    await room.fill('#chatText', '大家好');
    await room.click('.room-send');
    await expect.poll(() => room.locator('.room-line').count()).toBe(1);
    // The brightest picture there is: a white ground in place of the video and its poster.
    await room.evaluate(() => {
      document.querySelector('.room-poster')?.remove();
      document.querySelector<HTMLElement>('.room-video')!.style.visibility = 'hidden';
      document.documentElement.style.background = document.body.style.background = '#fff';
    });
    await room.evaluate(() => new Promise(requestAnimationFrame));
    for (const selector of ['.room-anchor-name', '.room-count-v', '.room-welcome', '.room-line']) {
      const shot = await pixels(app, await textBox(room, selector));
      // Dark pixels (at least 4 : 1 against white) rim the white strokes.
      const dark = shot.rgb.filter((p) => luminance(p) < 0.2).length / shot.rgb.length;
      expect(dark, selector).toBeGreaterThan(0.02);
    }
  });
});
