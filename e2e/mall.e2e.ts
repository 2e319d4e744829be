// The favourites and the points mall against the stand-in: a lesson made a favourite on its player is
// listed under "我的收藏" and reopens there; an item of the mall ordered through its delivery form is
// paid with points and shows among the exchanges.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { standIn, useBrowser, windowFrame } from './support/browser';
import { logInToShell } from './support/session';

useBrowser();

beforeEach(async () => {
  await standIn('/__standin/reset');
});

const FAVOURITE = 'img/hot_course_content/icon_3s.png';

/** The mine tab shown, its profile drawn and its first-start guide closed. */
async function openMineTab(app: Page, index: Frame): Promise<Frame> {
  const mine = await windowFrame(app, 'mine');
  await index.click('#mine');
  await expect.poll(() => mine.locator('#mine_name').textContent()).toBe('张晓明');
  await mine.click('.mine-guide-close');
  return mine;
}

const gone = (app: Page, id: string) => expect.poll(() => app.locator(`.vt-win[data-id="${id}"]`).count()).toBe(0);

describe('favourites and the points mall', () => {
  it('a lesson made a favourite on its player is listed in "我的收藏" and reopens from there', async () => {
    const { app, index } = await logInToShell('10001', 'veltra123');
    const home = await windowFrame(app, 'home_page');
    // The first sign-in of the day asks to be closed before anything else.
    await home.click('.home-popup-sign');
    await home.locator('.home-tile').first().click();
    const course = await windowFrame(app, 'hot_course_father');
    await course.locator('.lesson-row', { hasText: '第二讲：提问与反馈' }).click();
    const player = await windowFrame(app, 'show_lesson_audio');
    await expect.poll(() => player.textContent('#ltitle')).toBe('第二讲：提问与反馈');
    await player.click('#img5');
    await expect.poll(() => player.getAttribute('#img5', 'src')).toBe(FAVOURITE);
    await player.click('#back');
    await gone(app, 'show_lesson_audio');
    await course.click('.course-back');
    await gone(app, 'hot_course_father');

    const mine = await openMineTab(app, index);
    await mine.click('#info3');
    const list = await windowFrame(app, 'collection');
    const row = list.locator('.vis-fav', { hasText: '第二讲：提问与反馈' });
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('.vis-who').textContent()).toBe('课件\u00a0\u00a0| \u00a0\u00a0陈思远');
    // The newest favourite comes first among the lessons, its thumbnail the course's cover.
    expect(await list.locator('.vis-fav .vis-title').first().textContent()).toBe('第二讲：提问与反馈');
    await expect.poll(() => row.locator('.vis-cover').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await row.click();
    const again = await windowFrame(app, '../examples/show_lesson_audio');
    await expect.poll(() => again.textContent('#ltitle')).toBe('第二讲：提问与反馈');
    await expect.poll(() => again.getAttribute('#img5', 'src')).toBe(FAVOURITE);
  });

  it('orders an item of a category found by a search: "兑换成功！", and the exchange is listed', async () => {
    const { app, index } = await logInToShell('10001', 'veltra123');
    const mine = await openMineTab(app, index);
    await mine.click('#scoreShop');
    const mall = await windowFrame(app, '../examples/integral_mall');
    await expect.poll(() => mall.textContent('.mall-balance')).toBe('1280');
    await expect.poll(() => mall.locator('.mall-cell').count()).toBe(10);
    // The banners: a copy at each end, the first real one in view with its picture.
    expect(await mall.locator('.vt-banner-slide').count()).toBe(5);
    await expect.poll(() => mall.locator('.vt-banner-slide img').nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);

    await mall.click('.mall-sort-bar');
    await mall.click('.mall-chip:text-is("数码配件")');
    await expect.poll(() => mall.locator('.mall-cell-name').allTextContents()).toEqual(['编织数据线', '蓝牙耳机', '移动电源']);
    await mall.fill('#mall_search', '耳机');
    await mall.click('.mall-search-button');
    await expect.poll(() => mall.locator('.mall-cell-name').allTextContents()).toEqual(['蓝牙耳机']);
    expect(await mall.textContent('.mall-sort-title')).toBe('数码配件');
    expect(await mall.inputValue('#mall_search')).toBe('');

    await mall.click('.mall-cell');
    const item = await windowFrame(app, 'integral_mall_detail');
    await expect.poll(() => item.textContent('.mall-name')).toBe('蓝牙耳机');
    expect(await item.textContent('.mall-points')).toBe('1280积分');
    await item.click('.mall-submit');
    const order = await windowFrame(app, 'integral_mall_order');
    await expect.poll(() => order.textContent('.mall-name')).toBe('蓝牙耳机');
    await order.fill('#oname', '张晓明');
    await order.fill('#ophone', '1380000001');
    await order.fill('#oaddress', '上海市浦东新区世纪大道 100 号');
    await order.click('#submit');
    await expect.poll(() => order.textContent('.vt-page-toast')).toBe('请输入正确手机号!');
    await order.fill('#ophone', '13800000001');
    await order.click('#submit');
    await expect.poll(() => app.textContent('.vt-toast')).toBe('兑换成功！');
    await gone(app, 'integral_mall_order');

    // The item page keeps its stock and the mall its balance; the server has taken the points.
    await item.click('.form-back');
    await gone(app, 'integral_mall_detail');
    expect(await mall.textContent('.mall-balance')).toBe('1280');
    await mall.click('.form-back');
    await mine.click('#for');
    const exchanges = await windowFrame(app, 'for');
    await expect.poll(() => exchanges.locator('.rec-line').first().textContent()).toBe('蓝牙耳机');
    expect(await exchanges.locator('.rec-figure').first().textContent()).toBe('-1280');
  });
});
