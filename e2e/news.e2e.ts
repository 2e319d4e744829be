// The company news against the stand-in: the list from the home tab, pulled up to its last page and
// past it; an article opened formatted, its script and handler not run, and shared through the web
// host's sheet and share overlay; a search whose hit opens, also when "搜索" is tapped twice; an
// outside item opened in the frame.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { drag, openApp, openPlayer, outsideFrame, standIn, useBrowser, windowFrame, type Sent, watchRequests } from './support/browser';

useBrowser();

// The promise is returned, so a test starts only once the reset is done.
beforeEach(() => standIn('/__standin/reset'));

/** The news list opened straight, as the sample user, with the log of what the app sends. */
async function openNews(): Promise<{ app: Page; list: Frame; sent: Sent[] }> {
  const app = await openApp({ launch: 'e2e/probe' });
  const sent = watchRequests(app);
  const { player: list } = await openPlayer(app, 'examples/news_father', {}, 'news_father');
  await expect.poll(() => list.$$eval('.vt-card', (r) => r.length)).toBe(10);
  await expect.poll(() => list.$('.vt-list-loading')).toBeNull();
  return { app, list, sent };
}

const titles = (frame: Frame) => frame.$$eval('.vt-card-title', (t) => t.map((e) => e.textContent));

/** A finger at the end of the page dragged up by 80 px. */
const pullUp = async (list: Frame) => {
  // The drag has to begin with the page at its end, so the scroll comes first. The new rows make
  // the page longer, which is why each pull scrolls again.
  await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await drag(list, [600, 580, 520]);
};

const ARTICLE = '春季读书分享会：店长们的书单';

describe('company news', () => {
  it('opens from the home tab with page 1, and pulls up pages 2 and 3 in order, then an empty page 4', async () => {
    const { app } = await openPlayer(null, 'examples/home_father', {}, 'home_father');
    const home = await windowFrame(app, 'home_page');
    await home.waitForSelector('.home-news-row');
    await home.click('.home-popup-sign');
    await expect.poll(() => home.$('.home-popup')).toBeNull();
    // Started after the home page is drawn and before the tap, so the log covers the list from its
    // first page on.
    const sent = watchRequests(app);
    await home.locator('.home-section:has(.home-heading:text-is("新闻与资讯")) .home-all').click();

    const list = await windowFrame(app, 'news_father');
    expect(await list.textContent('.form-title')).toBe('企业新闻');
    await expect.poll(() => list.$$eval('.vt-card', (r) => r.length)).toBe(10);
    await expect.poll(() => list.$('.vt-list-loading')).toBeNull();
    // The natural width stays 0 for an image that failed to load, so this tells a real cover from
    // an empty box.
    expect(await list.$eval('.vt-card-cover', (i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const page1 = await titles(list);
    expect(page1[6]).toBe(ARTICLE);
    expect(await list.$eval('.vt-card-time', (t) => t.textContent?.trim())).toMatch(/^2025-06-1[56] \d\d:\d\d:\d\d$/);

    await pullUp(list);
    // Each pull waits for the rows of the one before, so no two page loads overlap. The counts are
    // 10, then 10 + 10 = 20, then 20 + 5 = 25 with the short last page.
    await expect.poll(() => list.$$eval('.vt-card', (r) => r.length)).toBe(20);
    await pullUp(list);
    await expect.poll(() => list.$$eval('.vt-card', (r) => r.length)).toBe(25);
    const all = await titles(list);
    expect(all.slice(0, 10)).toEqual(page1);
    expect(all.slice(20)).toEqual(['行业观察：年货节的门店客流', '年会节目征集："我们的故事"', '冬季仓储安全检查通报',
      '内训讲师认证报名开始', '企业新闻栏目上线']);
    // A page loaded twice would repeat titles and make the set smaller than 25.
    expect(new Set(all).size).toBe(25);

    // The wait is set up before the pull and awaited after it, so a quick answer cannot slip by.
    // The pattern is bounded on both sides: it takes pageNo=4 but not pageNo=40.
    const empty = app.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/news.do') && /(^|&)pageNo=4(&|$)/.test(r.request().postData() ?? ''));
    await pullUp(list);
    expect(await (await empty).json()).toMatchObject({ result: true, data: [] });
    // An empty page changes nothing on screen that could be polled for, so one animation frame is
    // allowed to pass before the titles are compared.
    await list.evaluate(() => new Promise(requestAnimationFrame));
    expect(await titles(list)).toEqual(all);
    const pages = sent.filter((s) => s.what === 'news.do news').map((s) => [s.form.get('pageNo'), s.form.get('pageSize')]);
    expect(pages).toEqual([['1', '10'], ['2', '10'], ['3', '10'], ['4', '10']]);
  });

  it('opens an article formatted, without running its script or handler, and shares it', async () => {
    const { app, list } = await openNews();
    await list.locator('.vt-card').nth(6).click();
    const detail = await windowFrame(app, 'news_content_father');
    await expect.poll(() => detail.textContent('.form-title')).toBe(ARTICLE);

    // The article takes two windows: the header with the title and share button in
    // news_content_father, the text itself in test.
    const body = await windowFrame(app, 'test');
    await expect.poll(() => body.textContent('#news_title_small')).toBe(ARTICLE);
    // Worked out inside the page, so that it uses the same time zone as the app's own formatting.
    // Months count from 0, hence the + 1, and padStart turns 7 into 07.
    const expectedTime = await body.evaluate(() => {
      const d = new Date(1745218800000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    });
    expect(await body.textContent('#news_datetime')).toBe(expectedTime);
    // A natural width read before an image has finished loading would be 0, so the pictures are
    // waited for first.
    await body.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#news_content img')].every((i) => i.complete));
    // Three separate checks on the markup: no script element is left, no attribute starting with
    // "on" is left on any element, and neither of the two globals has been set by code that ran.
    expect(await body.$eval('#news_content', (c) => ({
      paragraphs: c.querySelectorAll('p').length,
      heading: c.querySelector('h3')?.textContent,
      picture: ((c.querySelector('img[alt="读书分享会现场"]') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0,
      link: [c.querySelector('a')?.textContent, c.querySelector('a')?.getAttribute('href')?.endsWith('/outside/sample.html')],
      scripts: c.querySelectorAll('script').length,
      handlers: [...c.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
      ran: [(window as { __newsScriptRan?: unknown }).__newsScriptRan, (window as { __newsHandlerRan?: unknown }).__newsHandlerRan],
    }))).toEqual({
      paragraphs: 5, heading: '店长们的推荐', picture: true, link: ['读书会专页', true],
      scripts: 0, handlers: 0, ran: [undefined, undefined],
    });

    await detail.click('#news_share');
    // The host draws its sheet over the body frame, and a tap on a button lands on the sheet.
    const sheet = (await app.locator('.vt-sheet-card').boundingBox())!;
    const frame = (await app.locator('.vt-win[data-id="test"]').boundingBox())!;
    expect(sheet.y).toBeGreaterThan(frame.y);
    expect(await app.$$eval('.vt-sheet-button', (b) => b.map((e) => e.textContent))).toEqual(['微信好友', '朋友圈']);
    // Playwright clicks only when the button itself would receive the pointer, so this step fails
    // if the body frame lies over the sheet.
    await app.click('.vt-sheet-button:text-is("微信好友")');
    await app.click('.vt-share-auth .vt-choice-button:text-is("允许")');
    await app.waitForSelector('.vt-share-send');
    const shown = await app.textContent('.vt-share-send .vt-alert-card');
    expect(shown).toContain(ARTICLE);
    expect(shown).toContain('KestrovaVeltra·新闻频道·');
    expect(shown).toContain('WXSceneSession');
    await app.click('.vt-share-send .vt-choice-button:text-is("分享成功")');
    await expect.poll(() => app.textContent('.vt-toast').catch(() => null)).toBe('分享成功!');
    expect(await app.$('.vt-sheet')).toBeNull();
  });

  it('searches from the list and opens a hit', async () => {
    const { app, list } = await openNews();
    await list.click('.vt-search-icon');
    expect(await list.isHidden('.form-header')).toBe(true);
    expect(await list.isHidden('#news_list')).toBe(true);
    // One button has two roles: it cancels while the field is empty and searches once there is
    // text, as the label after the fill shows.
    expect(await list.textContent('.vt-search-act')).toBe('取消');
    await list.fill('.vt-search-bar input', '安全');
    expect(await list.textContent('.vt-search-act')).toBe('搜索');
    await list.click('.vt-search-act');

    const results = await windowFrame(app, 'search_news');
    await expect.poll(() => titles(results)).toEqual(['夏季安全生产月活动启动', '消防安全知识问答活动回顾', '冬季仓储安全检查通报']);
    // The list behind has its header and rows back, the bar closed and empty.
    expect(await list.isVisible('.form-header')).toBe(true);
    expect(await list.isVisible('#news_list')).toBe(true);
    expect(await list.isHidden('.vt-search-bar')).toBe(true);
    expect(await list.inputValue('.vt-search-bar input')).toBe('');

    await results.locator('.vt-card').nth(1).click();
    const detail = await windowFrame(app, 'news_content_father');
    await expect.poll(() => detail.textContent('.form-title')).toBe('消防安全知识问答活动回顾');
    const body = await windowFrame(app, 'test');
    await expect.poll(() => body.textContent('#news_title_small')).toBe('消防安全知识问答活动回顾');
  });

  it('a double tap on "搜索" with a late answer sends one search, and the hits are the typed text\'s', async () => {
    // With the answer held back 400 ms, the second tap, about 120 ms after the first, falls while
    // the search is still under way.
    await standIn('/__standin/faults', { service: 'searchCourse.do', method: 'queryNews', mode: 'late', delayMs: 400 });
    const { app, list, sent } = await openNews();
    await list.click('.vt-search-icon');
    await list.fill('.vt-search-bar input', '安全');
    const box = (await list.locator('.vt-search-act').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Taps go to fixed coordinates, since a locator click would wait for the button to be visible
    // and ready, and the second tap must land whatever stands there by then.
    await app.mouse.click(x, y);
    await app.waitForTimeout(120);
    await app.mouse.click(x, y);

    const results = await windowFrame(app, 'search_news');
    await expect.poll(() => titles(results)).toEqual(['夏季安全生产月活动启动', '消防安全知识问答活动回顾', '冬季仓储安全检查通报']);
    // Longer than the 400 ms delay, so that a second search, had one been sent, would have had
    // time to be answered and show up in the log or the rows.
    await app.waitForTimeout(500);
    expect(sent.filter((s) => s.what === 'searchCourse.do queryNews').map((s) => s.form.get('content'))).toEqual(['安全']);
    expect(await titles(results)).toHaveLength(3);
    expect(await list.isHidden('.vt-search-bar')).toBe(true);
  });

  it('opens an outside item in the frame, its visit counted first', async () => {
    const { app, list, sent } = await openNews();
    await list.locator('.vt-card').nth(1).click();
    const frame = await windowFrame(app, 'link_frame');
    expect(await frame.textContent('.form-title')).toBe('行业观察：零售门店的数字化之路');
    const outside = await outsideFrame(app, 'link');
    expect(await outside.textContent('#outside-title')).toBe('行业观察：零售门店的数字化之路');

    const order = sent.map((s) => s.what);
    const addTime = order.indexOf('perScoreCount.do addTime');
    expect(addTime).toBeGreaterThan(-1);
    // If the frame was never requested, indexOf gives -1, and addTime, already known to be above
    // -1, cannot be below it, so that case fails too.
    expect(addTime).toBeLessThan(order.indexOf('frame link_frame'));
    const form = sent[addTime].form;
    expect([form.get('puid'), form.get('type')]).toEqual(['10001', '2']);
    // An outside item goes straight to its own page, so the article's text is not asked for.
    expect(order.filter((w) => w === 'news.do getNews')).toEqual([]);
  });
});
