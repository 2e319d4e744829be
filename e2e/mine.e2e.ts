// The mine tab against the stand-in: a new avatar cropped and uploaded, the password change that
// restarts the app into a login with the new password, and logout.
import { beforeEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { drag, standIn, useBrowser, windowFrame } from './support/browser';
import { choose, logInToShell } from './support/session';

useBrowser();

// One test replaces the avatar of 10001 and another the password of 10003, so without this reset a
// later run could not log in with 123456 or count on the first picture.
beforeEach(async () => {
  await standIn('/__standin/reset');
});

/**
 * Resolved from this module's own URL, so the photo is found whatever directory the tests are
 * started from.
 */
const PHOTO = fileURLToPath(new URL('./files/photo-shelf.jpg', import.meta.url));
/**
 * Gives null when no toast shows within a second. The short timeout keeps one look from using up a
 * whole poll, and the catch turns the miss into a value the poll can compare before looking again.
 */
const pageToast = (frame: Frame) => frame.locator('.vt-page-toast').textContent({ timeout: 1000 }).catch(() => null);
/**
 * Returns the raw string, or null when the key is absent. The key goes in as an argument because
 * the function runs in the page, where the test's own variables do not exist.
 */
const stored = (app: Page, key: string) => app.evaluate((k) => localStorage.getItem(`vt.store.${k}`), key);

/** The mine tab shown, its profile drawn and its first-start guide closed. */
async function openMineTab(app: Page, index: Frame, name: string): Promise<Frame> {
  const mine = await windowFrame(app, 'mine');
  await index.click('#mine');
  await expect.poll(() => mine.locator('#mine_name').textContent()).toBe(name);
  await mine.click('.mine-guide-close');
  // The click only starts the closing. Waiting until the guide is hidden keeps a caller's next
  // tap, such as #head or #setting, from racing it.
  await expect.poll(() => mine.locator('#mine_guide').isHidden()).toBe(true);
  return mine;
}

/** The launch window's frame once it shows this page. */
async function launchShowing(app: Page, name: string): Promise<Frame> {
  // A restart can replace the frame between two looks, so each try fetches it afresh. A window not
  // there yet and an evaluate that fails on a frame going away both count as null, and the poll
  // goes on.
  await expect.poll(async () => {
    const f = await windowFrame(app, 'veltra', 15_000).catch(() => null);
    return f?.evaluate(() => document.documentElement.dataset.page).catch(() => null);
  }, { timeout: 15_000 }).toBe(name);
  return windowFrame(app, 'veltra');
}

describe('the mine tab', () => {
  it('crops a photo into the avatar, uploads it, and a pull-down shows the avatar the server now holds', async () => {
    const { app, index } = await logInToShell('10001', 'veltra123');
    const mine = await openMineTab(app, index, '张晓明');
    // Kept for the end of the test, where the server's new address has to differ from this one.
    const before = await mine.locator('#head_img').getAttribute('src');

    await choose(app, mine, '#head', PHOTO);
    const crop = await windowFrame(app, 'avatarCrop');
    expect(await crop.locator('h1').textContent()).toBe('裁剪头像');
    await expect.poll(() => crop.locator('#crop_ok').isEnabled()).toBe(true);
    // Moved a little and zoomed in: the square still shows picture only.
    const area = (await crop.locator('#crop_area').boundingBox())!;
    // hover() leaves the pointer at the centre of the area, so the press starts there and the drag
    // ends 30 px to the right at the same height. The four steps give the page moves in between
    // instead of one jump.
    await crop.locator('#crop_area').hover();
    await app.mouse.down();
    await app.mouse.move(area.x + area.width / 2 + 30, area.y + area.height / 2, { steps: 4 });
    await app.mouse.up();
    await app.mouse.wheel(0, -200);
    await crop.click('#crop_ok');

    await expect.poll(() => app.locator('.vt-win[data-id="avatarCrop"]').count()).toBe(0);
    // The crop reaches the page as a data URL, before the server has it. The natural size is read
    // next because the displayed size would not tell how large the cropped picture is.
    const shown = await mine.locator('#head_img').getAttribute('src');
    expect(shown).toMatch(/^data:image\/png;base64,/);
    expect(await mine.locator('#head_img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300]);
    // The upload waits five seconds after the crop.
    await expect.poll(() => pageToast(mine), { timeout: 10_000 }).toBe('头像更换成功!');

    // The finger goes down the page from 20 to 160, a pull of 140 px. The image source then
    // changes from the local data URL to an address on the server.
    await drag(mine, [20, 60, 120, 160]);
    await expect.poll(() => mine.locator('#head_img').getAttribute('src')).toMatch(/\/avatar\/[^/]+\.png$/);
    const now = await mine.locator('#head_img').getAttribute('src');
    expect(now).not.toBe(before);
    // Yields false until the picture has loaded and its width after that, so a broken address
    // never reaches 300.
    await expect.poll(() => mine.locator('#head_img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
    // The stored profile has to carry the same address as the image, so the refresh must update
    // both.
    expect(JSON.parse((await stored(app, 'person'))!).avatar).toBe(now);
  });

  it('changes the password: the restart logs in by itself with the new one; logout then keeps the remembered form', async () => {
    const { app, index, log } = await logInToShell('10003', '123456', { remember: true });
    const mine = await openMineTab(app, index, '王磊');
    await mine.click('#setting');
    await windowFrame(app, 'settingFather');
    const setting = await windowFrame(app, 'setting');
    expect(await setting.locator('#contact').getAttribute('href')).toMatch(/^tel:[0-9-]+$/);
    await setting.click('#modifyPassword');
    const form = await windowFrame(app, 'modifyPassword');
    await form.fill('#oldPassword', '123456');
    await form.fill('#newPassword', 'fresh#2027');
    await form.fill('#confirmPassword', 'fresh#2027');
    await form.click('#subDiv');

    // The app restarts, and the launch page logs in with the stored number and the new password.
    await expect.poll(() => app.locator('.vt-toast').textContent({ timeout: 1000 }).catch(() => null), { timeout: 10_000 }).toBeTruthy();
    // Exactly one login is expected. The sign-in made by logInToShell is not in this log: if it
    // were, the find below would return that one, with 123456.
    await expect.poll(() => log.filter((s) => s.what === 'login.do loading').length, { timeout: 15_000 }).toBe(1);
    expect(log.find((s) => s.what === 'login.do loading')!.form.get('password')).toBe('fresh#2027');
    // The shell is opened anew by the restart, so its frames are looked up again instead of using
    // index and mine from before.
    const again = await windowFrame(app, 'index', 20_000);
    const mineAgain = await windowFrame(app, 'mine');
    await again.click('#mine');
    await expect.poll(() => mineAgain.locator('#mine_name').textContent()).toBe('王磊');

    await mineAgain.click('#backDiv');
    const login = await launchShowing(app, 'login');
    await expect.poll(() => login.inputValue('#login_pernr')).toBe('10003');
    expect(await login.inputValue('#login_password')).toBe('fresh#2027');
    // Logout drops the session's keys, while cper and accessToken stay. A dropped key reads as
    // null through stored.
    for (const key of ['mine', 'pernr', 'person']) expect(await stored(app, key)).toBeNull();
    expect(await stored(app, 'cper')).not.toBeNull();
    expect(await stored(app, 'accessToken')).not.toBeNull();

    // The password reset still works after logout.
    await login.click('#forgotPassword');
    const reset = await launchShowing(app, 'forgotPassword');
    await reset.fill('#GHNum input', '10003');
    await reset.fill('#IDNum input', '13800000003');
    await reset.fill('#newWord input', 'again#2027');
    await reset.fill('#confirm input', 'again#2027');
    await reset.click('#subDiv');
    await expect.poll(() => app.locator('.vt-toast').textContent({ timeout: 1000 }).catch(() => null)).toBe('重置成功!');
  });

  it('opens the records and achievements of the sample user with what the server holds for them', async () => {
    const { app, index } = await logInToShell('10001', 'veltra123');
    const mine = await openMineTab(app, index, '张晓明');
    // The control's id and the window's id differ, as with #info1 and numintegral, so both are
    // passed. Each window is closed by its back button before the next control on the mine page is
    // tapped.
    const open = async (control: string, id: string): Promise<Frame> => {
      await mine.click(control);
      return windowFrame(app, id);
    };

    // 36 credits: the degrees of 0 and 30 are earned, the one of 100 lies under its veil.
    const degrees = await open('#degree', 'degree-New');
    // The last text is the difference to the next degree: 100 - 36 = 64.
    await expect.poll(() => degrees.locator('.dg-state').allTextContents())
      .toEqual(['已获得该学位', '已获得该学位', '还要64学分可获得学位']);
    expect(await degrees.locator('.dg-card .dg-veil').count()).toBe(1);
    await degrees.click('#guideClose');
    await degrees.click('[aria-label="返回"]');

    const medals = await open('#medal', 'medal');
    await expect.poll(() => medals.locator('#allMedals .md-item').count()).toBe(9);
    expect(await medals.locator('#myMedals .md-item').count()).toBe(4);
    await medals.click('[aria-label="返回"]');

    const points = await open('#info1', 'numintegral');
    await expect.poll(() => points.locator('.rec-total-figure').textContent()).toBe('1280');
    expect(await points.locator('.rec-figure').allTextContents()).toContain('+5');
    await points.click('[aria-label="返回"]');

    const tests = await open('#info2', 'assessing');
    // Counts the children of each list, so counts of 3 and 0 would keep the poll waiting until the
    // second list is filled too.
    await expect.poll(async () => (await tests.locator('.as-list').evaluateAll((lists) => lists.map((l) => l.children.length))).every((n) => n > 0))
      .toBe(true);
  });
});
