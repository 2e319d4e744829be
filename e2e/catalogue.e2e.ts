// The catalogues from the home tab against the stand-in: a learning section by category, its course
// search; the special-course section held still until its check, with an article, an outside page,
// a video and a refused link, and its search; the limited offers, the hot-course ranking, and the
// stories with their search, each card opening its real page.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openPlayer, outsideFrame, standIn, useBrowser, windowFrame, type Sent, watchRequests } from './support/browser';

useBrowser();

// The arrow hands back what standIn returns, so if that is a promise the runner waits for it
// before the test body opens the app.
beforeEach(() => standIn('/__standin/reset'));

/**
 * Keeps the requests whose label matches exactly, in the order they were sent. Each form becomes a
 * list of name and value pairs, so a comparison also covers field order, repeated fields and
 * fields nobody expected.
 */
const sentAs = (sent: Sent[], what: string) => sent.filter((s) => s.what === what).map((s) => [...s.form.entries()]);
/** A signed form: the given fields in order, then the signing fields. */
const signed = (method: string, ...fields: Array<[string, string]>) => [
  ['method', method], ...fields, ['token', expect.any(String)], ['timeInMillis', expect.stringMatching(/^\d+$/)],
  ['signature', expect.stringMatching(/^[0-9a-f]{32}$/)],
];

/** The home tab with the sign-in popup closed, and the log of what the app sends from then on. */
async function openHome(): Promise<{ app: Page; home: Frame; sent: Sent[] }> {
  const { app } = await openPlayer(null, 'examples/home_father', {}, 'home_father');
  const home = await windowFrame(app, 'home_page');
  // The news rows mark the home page as drawn. The sign-in popup is closed only after that, and
  // the poll below waits until it has left the document, not merely until it was clicked.
  await home.waitForSelector('.home-news-row');
  await home.click('.home-popup-sign');
  await expect.poll(() => home.$('.home-popup')).toBeNull();
  // Watching starts last, so requests the home page made while loading up to here stay out of the
  // log. The tests compare whole lists of requests and would otherwise have to allow for these.
  return { app, home, sent: watchRequests(app) };
}

/**
 * `:has-text` matches a part of the entry's text, so a label that is contained in another entry's
 * label would be ambiguous here. The tab and card helpers use `:text-is`, which needs the whole
 * text.
 */
const gridEntry = (home: Frame, label: string) => home.click(`.home-grid-item:has-text("${label}")`);
/**
 * Reads the cards present at this moment and gives an empty list when there are none; it does not
 * wait. Callers poll it whenever the list may still be loading.
 */
const titles = (frame: Frame) => frame.$$eval('.vt-card-title', (t) => t.map((e) => e.textContent));
const tab = (frame: Frame, label: string) => frame.click(`.vt-catalogue-tab:text-is("${label}")`);
const gone = (app: Page, id: string) => expect.poll(() => app.$(`.vt-win[data-id="${id}"]`)).toBeNull();

/** Types a search into the page's bar (opened by its icon unless open already) and sends it. */
async function search(frame: Frame, text: string, icon = true): Promise<void> {
  // Pass `icon` as false where the bar is already open, as on the results page in the
  // special-course search test.
  if (icon) await frame.click('.vt-search-icon');
  // Filling replaces what the field held, so a second search does not append to the first text.
  await frame.fill('.vt-search-bar input', text);
  await frame.click('.vt-search-act:text-is("搜索")');
}

const lessonTitles = (course: Frame) => course.$$eval('.lesson-row .lesson-title', (t) => t.map((e) => e.textContent));

/** The extras the shell holds for a window, as the opener handed them over. */
function extrasOf(app: Page, id: string): Promise<unknown> {
  // The function runs inside the page and cannot see variables of the test, so the id travels as
  // an argument.
  return app.evaluate((wid) => {
    const shell = (window as unknown as { __vtShell: { wins: Map<string, { id: string; extrasJson: string }> } }).__vtShell;
    // Searches the map's values by their own `id`, without relying on what the map is keyed by. An
    // unknown id gives null, so a comparison fails plainly instead of JSON.parse throwing.
    const win = [...shell.wins.values()].find((w) => w.id === wid);
    return win ? JSON.parse(win.extrasJson) : null;
  }, id);
}

/**
 * Titles by number, so an expected order reads as a short list: the ranking below is 1, 2, 5, 3,
 * 6, 4.
 */
const COURSE = { 1: '高效沟通的艺术', 2: '优质服务从心开始', 3: '消防安全必修课', 4: 'Excel 数据透视 实战', 5: '门店陈列与动线设计', 6: '门店新人第一课' };

describe('learning section 零售实操', () => {
  it('shows its categories, the first one\'s cards with their prices, an empty category, and a card opens its course', async () => {
    const { app, home, sent } = await openHome();
    await gridEntry(home, '零售实操');
    const cat = await windowFrame(app, 'retail_operation');
    expect(await cat.textContent('.form-title')).toBe('零售实操');
    await expect.poll(() => cat.$$eval('.vt-catalogue-tab', (t) => t.map((e) => e.textContent))).toEqual(['门店运营', '商品管理', '收银结算', '客户服务']);
    expect(await cat.textContent('.vt-catalogue-tab-active')).toBe('门店运营');
    // No tab has been clicked yet: the first category is chosen and loaded by the page itself.
    await expect.poll(() => titles(cat)).toEqual([COURSE[1], COURSE[3], COURSE[5]]);
    await expect.poll(() => cat.$('.vt-list-loading')).toBeNull();
    // A `naturalWidth` above zero means the cover really decoded, which a broken image would not.
    // The missing lock class is the contrast to the special-course section, which starts out
    // locked.
    expect(await cat.evaluate(() => ({
      cover: (document.querySelector('.vt-card-cover') as HTMLImageElement).naturalWidth > 0,
      locked: document.documentElement.classList.contains('vt-overlay-lock'),
    }))).toEqual({ cover: true, locked: false });
    // Free: no price row; discounted: both prices; "10" and 10: the current one alone.
    expect(await cat.$$eval('.vt-card', (cards) => cards.map((c) => ({
      full: c.querySelector('.vt-card-price del.vt-card-full')?.textContent ?? null,
      current: c.querySelector('.vt-card-price .vt-card-current')?.textContent ?? null,
    })))).toEqual([{ full: null, current: null }, { full: '原价 99', current: '现价 59.9' }, { full: null, current: '现价 10' }]);
    expect(sentAs(sent, 'courseSort.do query')).toEqual([signed('query', ['tid', '1'])]);

    await tab(cat, '商品管理');
    await expect.poll(() => titles(cat)).toEqual([COURSE[4], COURSE[6]]);
    expect(await cat.textContent('.vt-catalogue-tab-active')).toBe('商品管理');
    // The wait is set up before the click, or a quick answer could pass unnoticed. The pattern
    // bounds the field on both sides, so `csid=3` matches but `csid=30` does not.
    const empty = app.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/course.do') && /(^|&)csid=3(&|$)/.test(r.request().postData() ?? ''));
    await tab(cat, '收银结算');
    // A successful answer with no data tells an empty category from a failed request. Only after
    // it does the absence of cards mean anything, and the animation frame below gives the page a
    // turn to draw.
    expect(await (await empty).json()).toMatchObject({ result: true, data: [] });
    await cat.evaluate(() => new Promise(requestAnimationFrame));
    expect(await cat.$$('.vt-card')).toHaveLength(0);
    // One query per category, in the order the tabs were opened. This is checked before going back
    // to the first tab, so whatever that return sends plays no part.
    expect(sentAs(sent, 'course.do query')).toEqual(['1', '2', '3'].map((csid) =>
      signed('query', ['csid', csid], ['pageNo', '1'], ['pageSize', '99'])));

    await tab(cat, '门店运营');
    await expect.poll(() => titles(cat)).toEqual([COURSE[1], COURSE[3], COURSE[5]]);
    // `nth` counts from zero, so this is the second card, COURSE[3], whose single lesson is
    // expected below.
    await cat.locator('.vt-card').nth(1).click();
    const course = await windowFrame(app, 'hot_course_father');
    await expect.poll(() => lessonTitles(course)).toEqual(['灭火器的正确使用']);
  });

  it('searches "消防" and the hit opens its course', async () => {
    const { app, home, sent } = await openHome();
    await gridEntry(home, '零售实操');
    const cat = await windowFrame(app, 'retail_operation');
    await expect.poll(() => titles(cat)).toHaveLength(3);
    await search(cat, '消防');

    const results = await windowFrame(app, 'search');
    await expect.poll(() => titles(results)).toEqual([COURSE[3]]);
    // The search goes out with its method and text alone. The exact comparison would fail if the
    // token, time and signature of the signed requests were added.
    expect(sentAs(sent, 'searchCourse.do queryLesCourse')).toEqual([[['method', 'queryLesCourse'], ['content', '消防']]]);
    await results.locator('.vt-card').first().click();
    const course = await windowFrame(app, 'hot_course_father');
    await expect.poll(() => lessonTitles(course)).toEqual(['灭火器的正确使用']);
  });
});

/**
 * The numbers are the ids sent to the server: opening entry 6 sends `id` 6 in the article test.
 */
const EXTERNAL = {
  1: '数字化转型十问', 3: '年度安全案例回顾', 5: '门店陈列月度通讯', 6: '门店案例：社区店的三次调整', 7: '门店数字化案例集', 8: '合作伙伴专栏',
};

/**
 * Gives null when the shell carries no such attribute, which is why the value is typed as string
 * or null.
 */
const orientation = (app: Page) => app.getAttribute('.vt-shell', 'data-orientation');

async function openCaseCentre(): Promise<{ app: Page; cat: Frame; sent: Sent[]; orientedBefore: string | null }> {
  const { app, home, sent } = await openHome();
  // Read before the section opens, because afterwards the shell is expected to be in portrait and
  // the earlier value could no longer be seen.
  const orientedBefore = await orientation(app);
  await gridEntry(home, '案例中心');
  const cat = await windowFrame(app, 'retail_operation');
  await expect.poll(() => titles(cat)).toEqual([EXTERNAL[6], EXTERNAL[5], EXTERNAL[7], EXTERNAL[3], EXTERNAL[1]]);
  return { app, cat, sent, orientedBefore };
}

/**
 * Matches the whole title, so a title that begins like another one is not confused with it. The
 * frame can be any page with cards; the stories use it too.
 */
const card = (cat: Frame, title: string) => cat.click(`.vt-card:has(.vt-card-title:text-is("${title}"))`);

describe('special-course section 案例中心', () => {
  it('is held still, without an overlay, until the 5000 ms check after the first cover has loaded', async () => {
    const { app, cat, sent, orientedBefore } = await openCaseCentre();
    // Returns the class together with the computed overflow, so the test sees that the class
    // really stops scrolling and is not just present.
    const locked = () => cat.evaluate(() => [
      document.documentElement.classList.contains('vt-overlay-lock'), getComputedStyle(document.documentElement).overflow,
    ]);
    expect(await locked()).toEqual([true, 'hidden']);
    // The clock starts once the catalogue is already showing its cards, so part of the 5000 ms may
    // have passed. That is why only an upper bound, below 6000 ms, is checked.
    const since = Date.now();
    expect(await cat.textContent('.form-title')).toBe('案例中心');
    expect(await cat.$('.vt-list-loading')).toBeNull();
    await expect.poll(() => cat.$eval('.vt-card-cover', (i) => (i as HTMLImageElement).complete)).toBe(true);
    // The cover alone does not free the page: the next check does.
    expect(await locked()).toEqual([true, 'hidden']);
    // The 7000 ms limit lets a late release end the poll and then fail on the measured time below.
    // Polling every 100 ms keeps the error of that measurement small.
    await expect.poll(locked, { timeout: 7000, interval: 100 }).toEqual([false, 'visible']);
    expect(Date.now() - since).toBeLessThan(6000);
    expect(sentAs(sent, 'externalSort.do query')).toEqual([signed('query', ['type', '2'])]);
    expect(sentAs(sent, 'external.do query')).toEqual([signed('query', ['sid', '1'], ['pageNo', '1'], ['pageSize', '99'])]);
    // The negated matcher also accepts null, so the home tab may have had no orientation set. What
    // counts is that it was not portrait before and is now.
    expect([orientedBefore, await orientation(app)]).toEqual([expect.not.stringMatching(/^portrait$/), 'portrait']);
  });

  it('shows six tabs and the arrow, which goes once the strip is scrolled to its end', async () => {
    const { cat } = await openCaseCentre();
    expect(await cat.$$eval('.vt-catalogue-tab', (t) => t.map((e) => e.textContent))).toEqual(['门店案例', '服务案例', '安全案例', '数字化', '管理案例', '综合']);
    expect(await cat.textContent('.vt-catalogue-tab-active')).toBe('门店案例');
    expect(await cat.isVisible('.vt-catalogue-arrow')).toBe(true);
    // The browser limits the position to the furthest possible one, so passing the full scroll
    // width lands at the end. The arrow is polled because the page reacts to the scroll a little
    // later.
    await cat.$eval('.vt-catalogue-tabs', (t) => t.scrollTo({ left: t.scrollWidth }));
    await expect.poll(() => cat.isHidden('.vt-catalogue-arrow')).toBe(true);
    await cat.$eval('.vt-catalogue-tabs', (t) => t.scrollTo({ left: 0 }));
    await expect.poll(() => cat.isVisible('.vt-catalogue-arrow')).toBe(true);
  });

  it('opens an article formatted without its style or script, an outside page in the frame, and a video', async () => {
    const { app, cat, sent } = await openCaseCentre();
    await card(cat, EXTERNAL[6]);
    const article = await windowFrame(app, 'marketing');
    await expect.poll(() => article.textContent('.vt-article-title')).toBe(EXTERNAL[6]);
    expect(await article.textContent('.form-title')).toBe('内容详情');
    expect(await article.textContent('.vt-article-source')).toBe('运营管理部');
    // Waits until no article image is still loading. With no images the condition holds at once.
    await article.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.vt-article-content img')].every((i) => i.complete));
    // Styles and scripts are counted in the body only, since the page has its own in the head. The
    // heading's computed colour and the two globals check the effects as well: no article style
    // was applied, and neither the script nor the inline handler ran.
    expect(await article.$eval('.vt-article-content', (c) => ({
      headings: [...c.querySelectorAll('h3')].map((h) => h.textContent),
      headingColour: getComputedStyle(c.querySelector('h3')!).color,
      paragraphs: c.querySelectorAll('p').length,
      styles: document.body.querySelectorAll('style').length,
      scripts: document.body.querySelectorAll('script').length,
      ran: [(window as { __externalScriptRan?: unknown }).__externalScriptRan, (window as { __externalHandlerRan?: unknown }).__externalHandlerRan],
    }))).toEqual({
      headings: ['背景', '三次调整', '结果'], headingColour: expect.not.stringContaining('224, 49, 49'),
      paragraphs: 4, styles: 0, scripts: 0, ran: [undefined, undefined],
    });
    expect(sentAs(sent, 'external.do queryExternal')).toEqual([[['method', 'queryExternal'], ['id', '6']]]);
    await article.click('.form-back');
    await gone(app, 'marketing');

    await card(cat, EXTERNAL[7]);
    // Two windows open here: the frame with the title bar, found by its page path, and the outside
    // page in a window with the id `link`. Going back in the frame must close the second one too.
    const frame = await windowFrame(app, '../examples/link_frame');
    expect(await frame.textContent('.form-title')).toBe(EXTERNAL[7]);
    const outside = await outsideFrame(app, 'link');
    expect(await outside.textContent('#outside-title')).toBe('行业观察：零售门店的数字化之路');
    // The address keeps its query string on the way from the card to the outside page.
    expect(new URL(outside.url()).search).toBe('?from=external');
    await frame.click('.form-back');
    await gone(app, 'link');

    await card(cat, EXTERNAL[1]);
    const player = await windowFrame(app, 'show_external_content');
    await expect.poll(() => player.textContent('#ltitle')).toBe(EXTERNAL[1]);
  });

  it('a javascript: link opens the frame with nothing in it, and runs nothing', async () => {
    const { app, cat } = await openCaseCentre();
    const dialogs: string[] = [];
    // Registered before the card is clicked so that no dialog is missed. Each is dismissed because
    // an open dialog would block the page and hang the test.
    app.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss(); });
    const before = app.url();
    await tab(cat, '综合');
    await expect.poll(() => titles(cat)).toEqual(['一张图看懂报销流程', EXTERNAL[8]]);
    await card(cat, EXTERNAL[8]);
    const frame = await windowFrame(app, '../examples/link_frame');
    expect(await frame.textContent('.form-title')).toBe(EXTERNAL[8]);
    // Nothing can be polled for when nothing should happen, so a fixed pause gives a late window
    // or dialog the time to show up.
    await app.waitForTimeout(300);
    expect(await app.$('.vt-win[data-id="link"]')).toBeNull();
    expect(app.frames().map((f) => f.url()).filter((u) => u.startsWith('javascript:'))).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(app.url()).toBe(before);
  });

  it('searches "门店" from the catalogue, and again on the results page with the section sent after the text', async () => {
    const { app, cat, sent } = await openCaseCentre();
    await search(cat, '门店');
    const results = await windowFrame(app, 'search_external');
    await expect.poll(() => titles(results)).toEqual([EXTERNAL[5], EXTERNAL[6], EXTERNAL[7]]);

    await search(results, '门店', false);
    // Both searches give the same titles, so polling the titles alone would pass on the old list.
    // The second request has to be seen first.
    await expect.poll(() => sent.filter((s) => s.what === 'searchCourse.do queryExternal').length).toBe(2);
    // The field order tells the two origins apart: the catalogue sends the section before the
    // text, the results page after it.
    expect(sentAs(sent, 'searchCourse.do queryExternal')).toEqual([
      [['method', 'queryExternal'], ['type', '2'], ['content', '门店']],
      [['method', 'queryExternal'], ['content', '门店'], ['type', '2']],
    ]);
    await expect.poll(() => titles(results)).toEqual([EXTERNAL[5], EXTERNAL[6], EXTERNAL[7]]);
    await results.locator('.vt-card').nth(1).click();
    const article = await windowFrame(app, 'marketing');
    await expect.poll(() => article.textContent('.vt-article-title')).toBe(EXTERNAL[6]);
  });
});

describe('limited offers and the ranking', () => {
  it('lists the offers under "限时优惠"; an offer opens its lesson page with its ids as text; back closes frame and list', async () => {
    const { app, home, sent } = await openHome();
    await home.click('.home-offers .home-all');
    const frame = await windowFrame(app, 'allDiscountFather');
    expect(await frame.textContent('.form-title')).toBe('限时优惠');
    const list = await windowFrame(app, 'allDiscount');
    await expect.poll(() => titles(list)).toEqual(['灭火器的正确使用', '投诉处理五步法', '第三讲：冲突中的沟通', 'Excel 数据透视 一课通']);
    expect(await list.$$eval('.vt-card-offer', (p) => p.map((e) => e.textContent))).toEqual(['￥9.9', '￥16.9', '￥0.01', '￥19.9']);
    await expect.poll(() => list.$('.vt-list-loading')).toBeNull();
    expect(sentAs(sent, 'lesson.do getCheapLessons')).toEqual([signed('getCheapLessons', ['pageNo', '1'], ['pageSize', '99'])]);
    // `boundingBox` gives null for an element that is not visible, and the test then fails on
    // reading `y`. The difference checks that the list window starts 55 pixels below the top of
    // its frame.
    const box = (await app.locator('.vt-win[data-id="allDiscount"]').boundingBox())!;
    const outer = (await app.locator('.vt-win[data-id="allDiscountFather"]').boundingBox())!;
    expect(box.y - outer.y).toBe(55);

    await list.locator('.vt-card').nth(3).click();
    const offer = await windowFrame(app, 'discount');
    await expect.poll(() => offer.textContent('#ltitle')).toBe('数据透视表十分钟入门');
    // The ids must arrive as strings: `toEqual` would reject the number 9 for '9'. The offer's
    // card title travels as `shareTitle`, while the lesson page shows a different title of its
    // own.
    expect(await extrasOf(app, 'discount')).toEqual({ lid: '9', cid: '4', csynopsis: '十分钟 学会 数据透视表', shareTitle: 'Excel 数据透视 一课通' });
    // Only the first such request is examined, and only for its id; its other fields are left
    // open.
    expect(sentAs(sent, 'lesson.do getLessonInfo')[0]).toEqual(expect.arrayContaining([['id', '9']]));
    // Not bought yet: the page asks for the purchase first.
    await expect.poll(() => app.textContent('.vt-alert .vt-alert-text').catch(() => null)).toBe('请先购买该课节');
    // The alert belongs to the shell's page, not to the offer's frame, so it is confirmed through
    // `app` before going back.
    await app.click('.vt-alert .vt-alert-ok');
    await offer.click('#back');
    await gone(app, 'discount');

    await frame.click('.form-back');
    // One count over both windows reaches zero only when the frame and its list are both closed.
    await expect.poll(() => app.locator('.vt-win[data-id="allDiscountFather"], .vt-win[data-id="allDiscount"]').count()).toBe(0);
  });

  it('ranks the courses under "好课榜" by views, and a card opens its course', async () => {
    const { app, home, sent } = await openHome();
    await gridEntry(home, '好课榜');
    const frame = await windowFrame(app, 'good_class_father');
    expect(await frame.textContent('.form-title')).toBe('好课榜');
    const list = await windowFrame(app, 'good_class');
    await expect.poll(() => titles(list)).toEqual([COURSE[1], COURSE[2], COURSE[5], COURSE[3], COURSE[6], COURSE[4]]);
    await expect.poll(() => list.$('.vt-list-loading')).toBeNull();
    expect(sentAs(sent, 'courseHot.do getHotCourse')).toEqual([signed('getHotCourse', ['pageNo', '1'], ['pageSize', '99'])]);
    // Index 4 is the fifth card, COURSE[6] in the order checked above.
    await list.locator('.vt-card').nth(4).click();
    const course = await windowFrame(app, 'hot_course_father');
    await expect.poll(() => lessonTitles(course)).toEqual(['开店前的十五分钟']);
  });
});

/**
 * Only the stories that a test opens or searches for have a number here; the other two titles are
 * written out in the list check.
 */
const STORY = { 3: '从新人到骨干', 4: '仓库里的安全员', 5: '门店里的老店长' };

async function openStories(): Promise<{ app: Page; stories: Frame; sent: Sent[] }> {
  const { app, home, sent } = await openHome();
  // The home tab heads its stories section "案例中心".
  await home.click('.home-section:has(.home-heading:text-is("案例中心")) .home-all');
  const stories = await windowFrame(app, 'story_class_father');
  // Waiting for all five cards here lets the tests read the titles once, without polling again.
  await expect.poll(() => titles(stories)).toHaveLength(5);
  return { app, stories, sent };
}

describe('stories', () => {
  it('lists five stories under their header; a search finds two, and a hit opens the audio player', async () => {
    const { app, stories, sent } = await openStories();
    expect(await stories.textContent('.form-title')).toBe('自己的故事·当下的故事');
    expect(await titles(stories)).toEqual(['一线班组的十年', '夜班路上的灯', STORY[3], STORY[4], STORY[5]]);
    await expect.poll(() => stories.$('.vt-list-loading')).toBeNull();
    expect(sentAs(sent, 'story.do query')).toEqual([signed('query', ['pageNo', '1'], ['pageSize', '99'])]);

    // The text sits inside two titles, STORY[4] and STORY[5], and in neither at the start, so the
    // search has to match in the middle of a title.
    await search(stories, '里的');
    const results = await windowFrame(app, 'search_story');
    await expect.poll(() => titles(results)).toEqual([STORY[4], STORY[5]]);
    expect(sentAs(sent, 'searchCourse.do queryStory')).toEqual([[['method', 'queryStory'], ['content', '里的']]]);
    await results.locator('.vt-card').nth(1).click();
    const player = await windowFrame(app, 'show_story_audio');
    await expect.poll(() => player.textContent('#ltitle')).toBe(STORY[5]);
  });

  it('a slides story opens the slides player', async () => {
    const { app, stories } = await openStories();
    await card(stories, STORY[3]);
    const player = await windowFrame(app, 'show_story_ppt');
    await expect.poll(() => player.textContent('#ltitle')).toBe(STORY[3]);
  });
});
