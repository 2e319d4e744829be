// The password reset and the device unbinding from the launch page, against the stand-in; and the
// web download page as a phone browser outside the app sees it.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { loadSettings } from '../config/load';
import { baseUrl, openApp, standIn, useBrowser, windowFrame } from './support/browser';

useBrowser();

beforeEach(async () => {
  await standIn('/__standin/reset');
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Safari/604.1';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * The Android agent with WeChat's own marks appended, so the two differ in nothing else.
 */
const WECHAT = `${ANDROID} MicroMessenger/8.0.49.2600(0x28003133) NetType/WIFI`;

/**
 * Reads the toast inside the frame; `.vt-toast`, used further down, is looked up on the outer
 * page. A missing toast gives null after a second instead of throwing, so a poll can go on trying.
 */
const pageToast = (frame: Frame) => frame.locator('.vt-page-toast').textContent({ timeout: 1000 }).catch(() => null);

/** The launch page of a profile that has seen the first-run guide already. */
async function launchPage(): Promise<{ page: Page; launch: Frame }> {
  const page = await openApp();
  // Waits until the launch window exists before its storage is touched.
  await windowFrame(page, 'veltra');
  // The flag is written after the first start, so the reload is needed for the app to start with
  // it.
  await page.evaluate(() => localStorage.setItem('vt.store.launchFlag', 'true'));
  await page.reload();
  return { page, launch: await showing(page, 'login') };
}

/** The launch window's frame once it shows this page. */
async function showing(page: Page, name: string): Promise<Frame> {
  // The frame is looked up again on every turn, and a failed evaluate counts as null, because a
  // page change can destroy the context in mid-call.
  await expect.poll(async () => {
    const f = await windowFrame(page, 'veltra');
    return f.evaluate(() => document.documentElement.dataset.page).catch(() => null);
  }, { timeout: 10_000 }).toBe(name);
  return windowFrame(page, 'veltra');
}

/**
 * Only fills in and clicks. The outcome differs by test, so the caller waits for a toast or for
 * the next window.
 */
async function logIn(frame: Frame, pernr: string, password: string): Promise<void> {
  await frame.fill('#login_pernr', pernr);
  await frame.fill('#login_password', password);
  await frame.click('#btn_login');
}

describe('password reset and unbinding from the launch page', () => {
  it('resets a password by employee number and mobile, then logs in with the new one', async () => {
    const { page, launch } = await launchPage();
    await launch.click('#forgotPassword');
    // Not a constant: the form is left and opened again below, so the frame is fetched anew.
    let form = await showing(page, 'forgotPassword');
    // The back key returns to the launch page, as from any plain link.
    await page.goBack();
    await (await showing(page, 'login')).click('#forgotPassword');
    form = await showing(page, 'forgotPassword');

    // A short password field takes the focus back once, and the repeat field does not fight for it.
    await form.fill('#newWord input', '12');
    // Clicking the repeat field takes the focus off the two-character password, which sets off the
    // length check.
    await form.click('#confirm input');
    await expect.poll(() => page.locator('.vt-toast').textContent()).toBe('请输入6-16位数!');
    // Gives the id of the form row around the focused element, or undefined when the focus is
    // outside any row.
    const focused = () => form.evaluate(() => document.activeElement?.closest('.form-row')?.id);
    await expect.poll(focused).toBe('newWord');
    // The poll ends at its first match, so a second reading after a pause is what would reveal the
    // focus jumping between the two fields.
    await page.waitForTimeout(300);
    expect(await focused()).toBe('newWord');

    await form.fill('#newWord input', 'n3w-pass');
    await form.fill('#GHNum input', '10003');
    // A mobile number that does not go with 10003. The rest of the form is in order, so the
    // mismatch is the one thing left to report.
    await form.fill('#IDNum input', '13800000001');
    await form.fill('#confirm input', 'n3w-pass');
    await form.click('#subDiv');
    await expect.poll(() => pageToast(form)).toBe('工号与手机号码不匹配');

    await form.fill('#IDNum input', '13800000003');
    await form.click('#subDiv');
    await expect.poll(() => page.locator('.vt-toast').textContent()).toBe('重置成功!');
    // A successful reset leads back to the login page without a click.
    const login = await showing(page, 'login');

    // The old password is tried first: the new one working would not prove that the old one has
    // stopped.
    await logIn(login, '10003', '123456');
    await expect.poll(() => pageToast(login)).toBe('工号或密码错误');
    await logIn(login, '10003', 'n3w-pass');
    // Getting hold of the next window is the proof of the login; there is no further check.
    await windowFrame(page, 'guide_Fun');
  });

  it('unbinds an account bound to another phone, after which it logs in here', async () => {
    const { page, launch } = await launchPage();
    // The password is right, as the same login succeeds at the end; only the binding stands in its
    // way.
    await logIn(launch, '10002', 'kestrova1');
    await expect.poll(() => pageToast(launch)).toBe('该账号已绑定其他设备，请先解除绑定');

    await launch.click('#unbind');
    const form = await showing(page, 'mine/Unbind');
    await form.fill('#uid', '10002');
    await form.fill('#APassword', '110101199001011234');
    await form.click('#subDiv');
    await expect.poll(() => pageToast(form)).toBe('工号与身份证号码不匹配');
    await form.fill('#APassword', '310101199202022345');
    await form.click('#subDiv');
    await expect.poll(() => pageToast(form)).toBe('解绑成功');
    // Unlike the password reset, unbinding stays on its form, so the test has to go back by the
    // form's own button.
    expect(await form.evaluate(() => document.documentElement.dataset.page)).toBe('mine/Unbind');

    await form.click('.form-back');
    const login = await showing(page, 'login');
    await logIn(login, '10002', 'kestrova1');
    await windowFrame(page, 'guide_Fun');
  });
});

describe('web download page', () => {
  const open = async (userAgent: string) => {
    const page = await openApp({ userAgent, path: 'app_Load/vtdown' });
    // Returns only once the Android button is there, so tests can click straight away.
    await page.locator('#android').waitFor();
    return page;
  };

  it('shows its own pictures under its title', async () => {
    const page = await open(ANDROID);
    expect(await page.title()).toBe('店铺详情');
    for (const img of ['#top', '#ios img', '#android img']) {
      // A broken picture also counts as `complete`; a natural width above 0 is what shows that it
      // was decoded.
      await expect.poll(() => page.locator(img).evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
  });

  it('carries no signing key in anything it loads', async () => {
    const page = await open(ANDROID);
    // The page's own address is added by hand, since the resource entries cover what it loaded but
    // not the document itself.
    const loaded = await page.evaluate(() => [location.href, ...performance.getEntriesByType('resource').map((e) => e.name)]);
    // Makes sure scripts are in the list; without them the loop below could pass having looked at
    // nothing that matters.
    expect(loaded.some((url) => url.endsWith('.js'))).toBe(true);
    const key = loadSettings().token;
    for (const url of loaded) {
      // Each address is fetched again from the test process, so the full text can be searched. The
      // address serves as the message, to name the culprit when a check fails.
      const body = await (await fetch(url)).text();
      expect(body.includes(key), url).toBe(false);
    }
  });

  it('shows the hint in WeChat for both buttons, and the top picture hides it', async () => {
    const page = await open(WECHAT);
    const requests: string[] = [];
    // Attached after the page has loaded, so the list holds only what the clicks cause.
    page.on('request', (r) => requests.push(r.url()));
    expect(await page.locator('#tip').isVisible()).toBe(false);
    await page.click('#ios');
    expect(await page.locator('#tip').isVisible()).toBe(true);
    // Hiding the hint between the two clicks is needed, or the Android button could pass on the
    // hint that the iOS one opened.
    await page.click('#top');
    expect(await page.locator('#tip').isVisible()).toBe(false);
    await page.click('#android');
    expect(await page.locator('#tip p').allTextContents()).toEqual(['请点击右上角', '选择"浏览器中打开"']);
    // Leaves time for a late request or navigation before both are ruled out.
    await page.waitForTimeout(200);
    expect(requests).toEqual([]);
    expect(page.url()).toBe(new URL('app_Load/vtdown', baseUrl()).href);
  });

  it.each([
    ['a phone', 390, 780], ['a small phone', 320, 568], ['a desktop', 1280, 800], ['a wide screen', 1920, 1080],
    ['a short window', 1280, 420],
  ])('on %s (%i x %i) shows the whole picture and both buttons over its light part', async (_, width, height) => {
    const page = await openApp({ userAgent: ANDROID, path: 'app_Load/vtdown', viewport: { width, height } });
    // Box sizes can still change while pictures load, so nothing is measured before all of them
    // are decoded.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    const seen = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const top = box('top');
      const buttons = ['ios', 'android'].map((id) => {
        const b = document.querySelector(`#${id} img`)!.getBoundingClientRect();
        // Takes whatever is drawn on top at the middle of the button picture. If something covers
        // it, the closest button is another one or none, and `onTop` is false.
        const atCentre = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        return { id, b, onTop: atCentre?.closest('button')?.id === id };
      });
      return { top, buttons, view: { width: innerWidth, height: innerHeight } };
    });
    const { top, buttons, view } = seen;
    // The two phone sizes go this way, 390 x 780 for one. The three wider ones, 1280 x 420 among
    // them, must instead fit the picture into the window's height, with half a pixel for rounding.
    if (width < height) {
      // The phone layout: the picture spans the screen.
      expect(top.width).toBeCloseTo(view.width, 0);
    } else {
      expect(top.top).toBeGreaterThanOrEqual(0);
      expect(top.bottom).toBeLessThanOrEqual(view.height + 0.5);
    }
    expect(top.left).toBeGreaterThanOrEqual(0);
    expect(top.right).toBeLessThanOrEqual(view.width + 0.5);
    // Every button must be uncovered, wide enough to hit and fully inside the window. The position
    // check applies only to a button that starts above the picture's lower edge: with a picture
    // 600 pixels high, it must start more than 360 below the top.
    for (const { id, b, onTop } of buttons) {
      expect(onTop, id).toBe(true);
      expect(b.width, id).toBeGreaterThan(60);
      expect(b.left >= 0 && b.right <= view.width && b.top >= 0 && b.bottom <= view.height, id).toBe(true);
      // Below the blue band, which reaches 60 % of the picture's height at most.
      if (b.top < top.bottom) expect(b.top - top.top, id).toBeGreaterThan(0.6 * top.height);
    }
  });

  it('downloads the Android package on an Android phone', async () => {
    const page = await open(ANDROID);
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await page.click('#android');
    const file = await download;
    expect(file.url()).toBe(new URL('VTServer/veltra.apk', baseUrl()).href);
    // `failure` waits for the download to end and gives null when it went through.
    expect(await file.failure()).toBeNull();
  });

  it('leads an iPhone to the install manifest', async () => {
    const page = await open(IPHONE);
    // The browser cannot open an itms-services address as a page, so the test listens on the
    // DevTools protocol for the navigation being requested, not for a page that loads.
    const cdp = await page.context().newCDPSession(page);
    // Events of the Page domain are sent only once it is enabled, so this comes before the click.
    await cdp.send('Page.enable');
    const asked = new Promise<string>((resolve) => cdp.on('Page.frameRequestedNavigation', (e) => resolve(e.url)));
    await page.click('#ios');
    expect(await asked).toBe('itms-services://?action=download-manifest&url=' + new URL('app_Load/install/veltra.ipa.plist', baseUrl()).href);
  });
});
