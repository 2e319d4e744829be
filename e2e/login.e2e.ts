// The road into the app: first-run guide, login, feature guide and the tab shell; the automatic
// login after a restart; a refused login and a server that never answers.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, standIn, useBrowser, windowFrame } from './support/browser';

useBrowser();

beforeEach(async () => {
  await standIn('/__standin/reset');
});

/**
 * Counts windows by their id and gives 0 when none is open, so it can also prove that a page was
 * not opened.
 */
const windowCount = (page: Page, id: string) => page.locator(`.vt-win[data-id="${id}"]`).count();
/**
 * Without a toast the read ends after a second and gives null instead of throwing, so a
 * surrounding poll can try again.
 */
const pageToast = (frame: Frame) => frame.locator('.vt-page-toast').textContent({ timeout: 1000 }).catch(() => null);

/** A fresh profile through the first-run guide to the launch page it opens. */
async function throughGuide(page: Page): Promise<Frame> {
  await windowFrame(page, 'veltra');
  const guide = await windowFrame(page, 'guide');
  // The launch screen has to be gone before the tap, or it could lie over the guide's button.
  await expect.poll(() => page.locator('.vt-launch').isVisible()).toBe(false);
  await guide.click('#start');
  return windowFrame(page, 'login');
}

async function logIn(frame: Frame, pernr: string, password: string): Promise<void> {
  await frame.fill('#login_pernr', pernr);
  await frame.fill('#login_password', password);
  await frame.click('#btn_login');
}

describe('login', () => {
  it('takes a fresh profile through the guide, the login and the feature guide to the tab shell', async () => {
    const page = await openApp();
    const login = await throughGuide(page);
    expect(await login.getAttribute('#login_password', 'type')).toBe('password');
    await logIn(login, '10001', 'veltra123');
    const fun = await windowFrame(page, 'guide_Fun');
    await fun.click('#forgot');
    const index = await windowFrame(page, 'index');

    const live = await windowFrame(page, 'liveList');
    await expect.poll(() => live.locator('.live-room-title').first().textContent()).toBe('新员工入职第一课：走进Kestrova');
    // Waiting for each frame is the check itself: a tab page that does not open makes its call
    // fail.
    for (const id of ['home_father', 'home_page', 'circle-New', 'mine']) await windowFrame(page, id);

    await index.click('#mine');
    const shell = (await page.locator('.vt-shell').boundingBox())!;
    // The window is measured again until its left edge meets the shell's. With 0 digits
    // toBeCloseTo allows a difference below 0.5 px, so fractions do not matter.
    await expect.poll(async () => (await page.locator('.vt-win[data-id="mine"]').boundingBox())!.x).toBeCloseTo(shell.x, 0);
  });

  it('logs in by itself after a restart and lands on the tab shell', async () => {
    const page = await openApp();
    await logIn(await throughGuide(page), '10001', 'veltra123');
    await (await windowFrame(page, 'guide_Fun')).click('#forgot');
    await windowFrame(page, 'index');

    // A reload keeps the profile's local storage, which is what the automatic login and the
    // skipped guides rest on. No credentials are typed from here on.
    await page.reload();
    await windowFrame(page, 'index', 15_000);
    expect(await windowCount(page, 'guide')).toBe(0);
    expect(await windowCount(page, 'guide_Fun')).toBe(0);
    expect(await page.locator('.vt-launch').isVisible()).toBe(false);
  });

  it('shows the server\'s refusal and stays on the launch page', async () => {
    const page = await openApp();
    const login = await throughGuide(page);
    await logIn(login, '10001', 'wrong-password');
    await expect.poll(() => pageToast(login)).toBe('工号或密码错误');
    // The second refusal has a different text, so its poll cannot be satisfied by a toast left
    // over from the first one.
    await logIn(login, '10002', 'kestrova1');
    await expect.poll(() => pageToast(login)).toBe('该账号已绑定其他设备，请先解除绑定');
    expect(await windowCount(page, 'guide_Fun')).toBe(0);
    expect(await windowCount(page, 'index')).toBe(0);
    expect(await login.inputValue('#login_pernr')).toBe('10002');
  });

  it('opens the launch page once more as `login` after a refused automatic login, and stops there', async () => {
    const page = await openApp();
    await windowFrame(page, 'veltra');
    // A stored number without a remembered password: the server refuses the automatic login.
    await page.evaluate(() => {
      // The number is stored with quote marks inside the string, as JSON text.
      localStorage.setItem('vt.store.launchFlag', 'true');
      localStorage.setItem('vt.store.pernr', '"10001"');
    });
    // Listening starts before the reload, or the launch page's own request could be missed. The
    // name of the requesting frame tells which window tried to log in, so the list shows both
    // number and order of the tries.
    const loadings: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('login.do') && r.postData()?.includes('method=loading')) loadings.push(r.frame().name());
    });
    await page.reload();
    const again = await windowFrame(page, 'login');
    await expect.poll(() => pageToast(again)).toBe('工号或密码错误');
    // Time for a third try to show itself. The toast appears after the second one, so checking
    // right then would not notice a page that keeps reopening.
    await page.waitForTimeout(1500);
    expect(loadings).toEqual(['veltra', 'login']);
    expect(await windowCount(page, 'login')).toBe(1);
    expect(await windowCount(page, 'index')).toBe(0);
    expect(await page.locator('.vt-launch').isVisible()).toBe(false);
  });

  it('reports a server that never answers after 15 s', async () => {
    const page = await openApp();
    const login = await throughGuide(page);
    // Set once the login page is up and limited to doLogin, so the way there is not affected.
    await standIn('/__standin/faults', { service: 'login.do', method: 'doLogin', mode: 'silent' });
    await logIn(login, '10001', 'veltra123');
    await expect.poll(() => page.locator('.vt-waiting').textContent()).toBe('等待中...');
    // The limit of 20 s leaves room beyond the 15 s the page itself waits, and the test's own 45 s
    // leaves room for the guide before it.
    await expect.poll(() => pageToast(login), { timeout: 20_000 }).toBe('服务器连接超时，请稍后再试');
    expect(await page.locator('.vt-waiting').count()).toBe(0);
    expect(await windowCount(page, 'guide_Fun')).toBe(0);
  }, 45_000);
});
