// The home tab against the stand-in: the daily sign-in popup, the carousel turning, every banner kind
// opening its page, and the road from a hot course through the course page into a lesson player
// that carries the course's picture, synopsis and title.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { drag, openPlayer, serverRequests, standIn, swipe, useBrowser, windowFrame } from './support/browser';

useBrowser();

// The promise is returned, so vitest waits for the reset before each test starts. Two tests below
// replace the banner data, and the first test counts requests.
beforeEach(() => standIn('/__standin/reset'));

/**
 * Returns the shell page and the home frame with the popup already gone. The click on the popup
 * waits until there is one, so a second call in a test without a reset would time out: the day's
 * next sign-in brings no popup.
 */
async function openHome(): Promise<{ app: Page; home: Frame }> {
  const { app } = await openPlayer(null, 'examples/home_father', {}, 'home_father');
  const home = await windowFrame(app, 'home_page');
  await home.waitForSelector('.home-news-row');
  // 10001's first sign-in of the day: the popup asks to be closed before anything else.
  await home.click('.home-popup-sign');
  // The click returns before the popup need be gone; waiting here keeps it from taking the
  // callers' first taps.
  await expect.poll(() => home.$('.home-popup')).toBeNull();
  return { app, home };
}

/**
 * Position of the marked dot, counted from 0, or -1 while no dot is marked.
 */
const activeDot = (home: Frame) => home.$$eval('.vt-banner-dot', (dots) => dots.findIndex((d) => d.classList.contains('vt-banner-dot-active')));

describe('home tab', () => {
  it('shows the sign-in popup once a day, ends its overlay with the first banner, and turns the carousel', async () => {
    const { home } = await openHome();
    await expect.poll(() => home.$('.vt-list-loading')).toBeNull();
    // Six banners and one copy at each end of the strip: slides 1 to 6 are the real ones, 0 and 7
    // the copies that let the loop run on.
    expect(await home.$$eval('.swiper-slide', (s) => s.length)).toBe(8);
    expect(await activeDot(home)).toBe(0);
    // The turn comes from a timer, so this poll gets up to 5 seconds.
    await expect.poll(() => activeDot(home), { timeout: 5000 }).toBe(1);

    // A pull-down reloads the page whole; the second sign-in of the day asks for no popup.
    await drag(home, [100, 130, 190]);
    // Each load asks for index.do and sign.do once, so two loads make 4. The wait also matters for
    // the next line, which could otherwise find the news row of the page that is about to go.
    await expect.poll(async () => (await serverRequests()).filter((r) => /index\.do|sign\.do/.test(r)).length).toBe(4);
    await home.waitForSelector('.home-news-row');
    await expect.poll(() => home.$('.vt-list-loading')).toBeNull();
    expect(await home.$('.home-popup')).toBeNull();
    // The reload must leave one banner strip, not a second beside the old one.
    expect(await home.$$eval('.vt-banner', (b) => b.length)).toBe(1);
  });

  it('a finger moves between the banners, round the loop both ways; a drag opens nothing', async () => {
    const { app, home } = await openHome();
    await expect.poll(() => home.$('.vt-list-loading')).toBeNull();
    // Counted before the first swipe, so the comparison at the end covers the swipes as well as
    // the mouse drag.
    const windows = await app.locator('.vt-win').count();
    const width = (await home.locator('.vt-banner').boundingBox())!.width;
    // Where the strip stands: the slide in sight, and whether it is a copy.
    const shown = () => home.$$eval('.swiper-slide', (s) => {
      const i = s.findIndex((e) => e.classList.contains('swiper-slide-active'));
      return { i, copy: s[i].classList.contains('vt-banner-copy') };
    });
    // Each swipe is measured from the banner in sight: the timer may have turned in between.
    const swiped = async (dx: number, turn: number, how: { steps?: number; pause?: number } = {}) => {
      // Adding 6 keeps the remainder from going negative: from dot 0 with turn -1 it gives 5 % 6 =
      // 5, from dot 5 with turn 1 it gives 12 % 6 = 0. A turn of 0 expects the same dot.
      const to = (await activeDot(home) + turn + 6) % 6;
      await swipe(home, '.vt-banner', dx, how);
      await expect.poll(() => activeDot(home)).toBe(to);
      // Settled on the real banner, not on a copy.
      await expect.poll(shown).toEqual({ i: to + 1, copy: false });
    };
    // Back past the first banner to the last, then on past the last to the first.
    for (let i = 0; i < 3 && await activeDot(home) !== 5; i++) await swiped(width * 0.6, -1);
    expect(await activeDot(home)).toBe(5);
    await swiped(-width * 0.6, 1);
    // A quick short flick turns; a slow short drag falls back.
    await swiped(-width * 0.25, 1, { steps: 3, pause: 0 });
    // The distance is the same quarter of the width as in the flick above, so the speed alone
    // makes the difference.
    await swiped(-width * 0.25, 0, { steps: 6, pause: 100 });
    // A mouse drags it as well, and the click at the end of the drag is no tap.
    const to = (await activeDot(home) + 1) % 6;
    const box = (await home.locator('.vt-banner').boundingBox())!;
    // The box is given in coordinates of the whole page, even for an element inside a frame, so it
    // can be handed to the page's mouse as it is.
    const y = box.y + box.height / 2;
    await app.mouse.move(box.x + box.width * 0.8, y);
    await app.mouse.down();
    // Six moves of a tenth each, from 0.8 of the width to 0.2: the same 0.6 as the long swipes
    // above.
    for (let i = 1; i <= 6; i++) await app.mouse.move(box.x + box.width * (0.8 - i * 0.1), y);
    await app.mouse.up();
    await expect.poll(shown).toEqual({ i: to + 1, copy: false });
    // A window that fails to open gives nothing to poll for, so a wrongly opened one gets 300 ms
    // to show up before the count.
    await app.waitForTimeout(300);
    expect(await app.locator('.vt-win').count()).toBe(windows);
  });

  it('a single banner stands still: no turn, no swipe', async () => {
    // Set before the home page opens, because the page fetches its banners while loading.
    await standIn('/__standin/data', { key: 'banners', value: [{ id: 1, btype: 1, bclass: 0, bjid: 0, bimage: 'images/banner-1.png', btitle: '测试文章' }] });
    const { home } = await openHome();
    // One slide: a single banner gets no copies at the ends.
    expect(await home.$$eval('.swiper-slide', (s) => s.length)).toBe(1);
    const place = () => home.$eval('.swiper-slide', (s) => s.getBoundingClientRect().left);
    const left = await place();
    await swipe(home, '.vt-banner', -200);
    // Time for a movement to show and settle before the place is compared.
    await home.waitForTimeout(400);
    expect(await place()).toBe(left);
  });

  it('a tap on the banner in sight opens its article, the body formatted', async () => {
    const { app, home } = await openHome();
    await home.locator('.swiper-slide-active').click();
    const article = await windowFrame(app, 'banner_content');
    await article.waitForSelector('.vt-article-title:text("2025年度优秀员工表彰大会圆满举行")');
    expect(await article.$$eval('.vt-article-content p', (p) => p.length)).toBeGreaterThan(1);
  });

  it('an article body keeps its paragraphs and pictures and loses its scripts and handlers', async () => {
    // Each script or handler would set a different number, so a failure tells which of them ran.
    const banners = [{
      id: 1, btype: 1, bclass: 0, bjid: 0, bimage: 'images/banner-1.png', btitle: '测试文章', bcreatorTime: 1748833871000,
      bcontent: '<p>第一段</p><img src="images/banner-1.png" onerror="window.__ran=1" onload="window.__ran=2">' +
        '<script>window.__ran=3</script><p onclick="window.__ran=4">第二段</p>',
    }];
    await standIn('/__standin/data', { key: 'banners', value: banners });
    const { player: article } = await openPlayer(null, 'banner/banner_content', { bid: 1 }, 'banner_content');
    await article.waitForSelector('.vt-article-title:text("测试文章")');
    expect(await article.$$eval('.vt-article-content p', (p) => p.map((e) => e.textContent))).toEqual(['第一段', '第二段']);
    // Once the picture is complete, its load or error has been decided, and a surviving handler
    // has had its chance to run. If the picture had been dropped, this wait would time out.
    await article.waitForFunction(() => (document.querySelector('.vt-article-content img') as HTMLImageElement | null)?.complete);
    // Nobody clicks the second paragraph, so its onclick would not show in `ran`; counting the
    // elements with an attribute starting with "on" covers it.
    expect(await article.evaluate(() => ({
      ran: (window as unknown as { __ran?: number }).__ran ?? null,
      scripts: document.querySelectorAll('.vt-article-content script').length,
      handlers: [...document.querySelectorAll('.vt-article-content *')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
    }))).toEqual({ ran: null, scripts: 0, handlers: 0 });
  });

  // The number is the slide's index in the strip. As slide 0 is a copy, slide 2 is the second
  // banner.
  it.each([
    ['an outside link', 2, 'link_frame', 'header:has-text("行业观察")'],
    ['a course', 3, 'hot_course_father', '.lesson-row'],
    ['a special course (audio)', 4, '../external/show_external_audio', '#ltitle:not(:empty)'],
    ['a story (neither video nor audio)', 5, 'show_story_ppt', '#ltitle:not(:empty)'],
  ])('a banner of %s opens its page', async (_, slide, id, ready) => {
    const { app, home } = await openHome();
    // The slide may lie outside the visible part of the strip, where a real click could not hit
    // it; the event is sent to it directly.
    await home.locator('.swiper-slide').nth(slide).dispatchEvent('click');
    const opened = await windowFrame(app, id);
    // Being in the document is enough here, as the awaited element need not be visible.
    await opened.waitForSelector(ready, { state: 'attached' });
  });

  it('a banner of an unknown kind opens nothing', async () => {
    const { app, home } = await openHome();
    const before = await app.locator('.vt-win').count();
    // Slide 6 is the last real banner, just before the closing copy.
    await home.locator('.swiper-slide').nth(6).dispatchEvent('click');
    await app.waitForTimeout(300);
    expect(await app.locator('.vt-win').count()).toBe(before);
  });

  it('a hot course opens the course page, whose lesson opens the player with the course\'s extras', async () => {
    const { app, home } = await openHome();
    await home.locator('.home-tile').first().click();
    const course = await windowFrame(app, 'hot_course_father');
    await expect.poll(() => course.textContent('#course_views')).toMatch(/已有\s*512\s*人观看/);
    await expect.poll(() => course.$('.vt-list-loading')).toBeNull();
    // Five lessons in this order; the titles of the last two are left open.
    expect(await course.$$eval('.lesson-row .lesson-title', (t) => t.map((e) => e.textContent))).toEqual([
      '第一讲：倾听的力量', '第二讲：提问与反馈', '第三讲：冲突中的沟通', expect.any(String), expect.any(String),
    ]);
    await course.locator('.lesson-row').first().click();

    const player = await windowFrame(app, 'show_lesson_content');
    await expect.poll(() => player.textContent('#ltitle')).toBe('第一讲：倾听的力量');
    await player.click('#opensheet2');
    await player.click('#wechat_share');
    // The consent box belongs to the shell, hence `app` and not `player`. `text-is` matches the
    // whole label, so a longer label containing the same word is not hit.
    await app.click('.vt-share-auth .vt-choice-button:text-is("允许")');
    await app.waitForSelector('.vt-share-send');
    const shown = await app.textContent('.vt-share-send .vt-alert-card');
    expect(shown).toContain('高效沟通的艺术课程');
    expect(shown).toContain('从倾听、提问到反馈，三讲练好职场沟通的基本功。');
    expect(shown).toContain('share.do?method = editLesson&&id=1&cid=1');
  });
});
