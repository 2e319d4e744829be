// The mini games against the stand-in, played with the mouse: a whack-a-mole game from the games menu
// to its end, its fee shown in the points bill; and stick-bridge turns held with the mouse button.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, SAMPLE_PERSON, standIn, useBrowser, watchRequests, windowFrame } from './support/browser';

useBrowser();

beforeEach(async () => {
  await standIn('/__standin/reset');
});

/** The sample user signed in with the points the login stores, and a page opened by its name. */
async function openAs(name: string, id: string): Promise<{ app: Page; probe: Frame; page: Frame }> {
  const app = await openApp({ launch: 'e2e/probe' });
  const probe = await windowFrame(app, 'veltra');
  await probe.evaluate(([n, w, p]) => {
    window.__host!.store.set('person', p);
    window.__host!.dialogs.closeLaunchScreen();
    window.__host!.windows.open(n, w);
  }, [name, id, JSON.stringify({ ...SAMPLE_PERSON, score: 1280 })] as const);
  return { app, probe, page: await windowFrame(app, id) };
}

const sent = (log: ReturnType<typeof watchRequests>, what: string) => log.filter((s) => s.what === what).length;

describe('the mini games', () => {
  it('whack-a-mole from the menu: moles hit with the mouse count, three escaped end the game, the fee is billed', async () => {
    const { app, probe, page: menu } = await openAs('mine/game', 'game');
    const log = watchRequests(app);
    expect(await menu.textContent('.form-title')).toBe('小游戏');
    await menu.click('.game-entry:has-text("打地鼠")');
    const game = await windowFrame(app, '../game/dadishu/index');
    expect(await game.textContent('#score')).toBe('得分:0');
    await game.click('#start');
    await expect.poll(() => sent(log, 'game.do deductionIntegral')).toBe(1);
    expect(await game.isHidden('#start')).toBe(true);

    // Two moles hit as they come up, then the rest left to escape.
    for (let hits = 1; hits <= 2; hits++) {
      const rat = game.locator('.ds-rat.up').first();
      await rat.waitFor({ timeout: 20_000 });
      await rat.click();
      await expect.poll(() => game.textContent('#score')).toBe(`得分:${hits}`);
    }
    await expect.poll(() => game.isVisible('.ds-result'), { timeout: 40_000 }).toBe(true);
    expect(await game.textContent('#hp')).toBe('剩余机会:0');
    expect(await game.textContent('.ds-result')).toContain('共打了2只地鼠');
    expect(await game.isVisible('#start')).toBe(true);
    expect(sent(log, 'game.do addIntegral')).toBe(0);

    await game.click('#back');
    await expect.poll(() => app.locator('.vt-win[data-id="../game/dadishu/index"]').count()).toBe(0);
    await probe.evaluate(() => window.__host!.windows.open('mine/numintegral', 'numintegral'));
    const bill = await windowFrame(app, 'numintegral');
    await expect.poll(() => bill.locator('body').textContent()).toContain('小游戏门票');
  }, 90_000);

  it('stick-bridge: a stick held to the next wall scores, a short one drops the player and the best is kept', async () => {
    const { app, page: game } = await openAs('game/hero/index', '../game/hero/index');
    const log = watchRequests(app);
    await game.click('#start');
    await expect.poll(() => sent(log, 'game.do deductionIntegral')).toBe(1);
    expect(await game.textContent('#score')).toBe('0');
    const W = await game.evaluate(() => document.documentElement.clientWidth);
    const box = (await app.locator('.vt-win[data-id="../game/hero/index"] iframe').boundingBox())!;
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // A press right after "开始" is still that tap; a person's next touch comes later.
    await game.waitForTimeout(300);

    // The first target lies from 50 % to 70 % of the width and the stick stands at 20 %: a stick of
    // 30 % to 50 % reaches it, a window of three steps of 30 ms. A round trip from the test could miss
    // it on a busy machine, so the page lifts the held button's pointer itself once the stick is long enough.
    await game.evaluate((w) => {
      let held = -1;
      window.addEventListener('pointerdown', (e) => { held = e.pointerId; }, { capture: true, once: true });
      const stick = document.querySelector<HTMLElement>('.hero-stick')!;
      const watch = new MutationObserver(() => {
        if (parseFloat(stick.style.width) < w * 0.34) return;
        watch.disconnect();
        window.dispatchEvent(new PointerEvent('pointerup', { pointerId: held, bubbles: true }));
      });
      watch.observe(stick, { attributes: true, attributeFilter: ['style'] });
    }, W);
    await app.mouse.down();
    await expect.poll(() => game.evaluate(() => document.querySelector<HTMLElement>('.hero-stick')!.style.transform)).toBe('rotate(0deg)');
    await app.mouse.up();
    await expect.poll(() => game.textContent('#score'), { timeout: 5000 }).toBe('1');

    // A tap leaves the stick far too short: the player falls.
    await expect.poll(() => game.locator('.hero-wall').count()).toBe(2);
    await game.waitForTimeout(500);
    await app.mouse.down();
    await app.mouse.up();
    await expect.poll(() => game.isVisible('.hero-over'), { timeout: 5000 }).toBe(true);
    expect(await game.textContent('.hero-over')).toMatch(/游戏结束!\s*分数1\s*最佳1/);
    expect(await game.isVisible('.hero-menu')).toBe(true);
    expect(sent(log, 'game.do deductionIntegral')).toBe(1);
    expect(log.filter((s) => s.what.startsWith('game.do')).length).toBe(1);
  }, 60_000);

  it('stick-bridge: a double tap on "开始" starts one game and lays no stick; the next press plays', async () => {
    const { app, page: game } = await openAs('game/hero/index', '../game/hero/index');
    const log = watchRequests(app);
    const start = (await game.locator('#start').boundingBox())!;
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    await app.mouse.click(x, y);
    await app.waitForTimeout(120);
    // The second tap lands on the game, the menu gone.
    await app.mouse.click(x, y);
    await expect.poll(() => sent(log, 'game.do deductionIntegral')).toBe(1);
    // A laid stick would have dropped the player and shown the game-over layer by now.
    await game.waitForTimeout(2500);
    expect(await game.isVisible('.hero-over')).toBe(false);
    expect(await game.isVisible('#tip')).toBe(true);
    const stick = () => game.evaluate(() => document.querySelector<HTMLElement>('.hero-stick')!.style.width);
    expect(await stick()).toBe('0px');

    await app.mouse.move(x, y - 200);
    await app.mouse.down();
    await expect.poll(async () => parseFloat(await stick())).toBeGreaterThan(0);
    await app.mouse.up();
    expect(await game.isVisible('#tip')).toBe(false);
    expect(sent(log, 'game.do deductionIntegral')).toBe(1);
  }, 60_000);
});
