/*
 * Mounts the home page on a fake host and checks its requests, the sections it draws, the windows
 * its items open, the sign-in popup, the loading overlay and the pull-down reload. homeIndex()
 * builds the answer to the index request, and open() registers it together with the sign-in answer
 * before the page starts; the tests then read the document and what the host recorded. Where the
 * order of answers matters, a later() handler replaces the fixed answer and the test releases it
 * by hand. The class on the root element is shared between tests and is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../test/support/fakeHost';
import { later, mountPage, pullDown, settle } from '../../test/support/mount';
import { expectSigned, PERSON } from '../../test/support/player';
// Loaded ahead, as a phone has the app's files at hand: the page fetches the carousel beside its requests.
import '../js/bannerCarousel';
import { settings } from '../js/settings';
import { formatSeconds, mentorLink, reportFormName } from './home_page';

/**
 * The two titles and the two synopses differ on purpose. The card draws title and synopsis, while
 * shareTitle and csynopsis travel as extras to the offer's page, so swapping either pair fails a
 * test.
 */
const offer = {
  lessonId: 4, courseId: 3, csynopsis: '认识 消防器材', shareTitle: '灭火器 的 正确使用', cover: 'http://media.test/o4.png',
  createTime: new Date(2026, 2, 7, 10, 0).getTime(), tr: 42, title: '灭火器的正确使用', synopsis: '三分钟学会', lecturer: '赵建国',
  price: 9.9, marketPrice: 29.9,
};

/**
 * A complete answer whose lists each cover several cases. The courses are free, paid at an
 * unchanged price, paid at a reduced price, and without a pay flag; the stories are paid, free as
 * "0.00", free as " 0", and without a flag, with stype running from 1 to 4. The second review has
 * no recordTime. A key in over replaces that whole list, because it is spread last.
 */
function homeIndex(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    bannerlist: [{ id: 1, btype: 1, bclass: 0, bjid: 0, bimage: 'http://media.test/b1.png', btitle: '公告' }],
    newslist: [{ id: 11, ntype: 1, ntitle: '年度表彰大会', nlink: '' }, { id: 12, ntype: 2, ntitle: '行业观察', nlink: 'https://news.test/a' }],
    cheapLessoneList: [offer],
    liveReviewSortList: [
      { id: 21, lcover: 'http://media.test/r1.png', ltitle: '春季新品讲解', profile: '门店陈列', recordTime: 125.8 },
      { id: 22, lcover: 'http://media.test/r2.png', ltitle: '服务之星', profile: '分享' },
    ],
    courselist: [
      { id: 1, ccover: 'http://media.test/c1.png', ctitle: '高效沟通', clecturer: '陈思远', cpay: 0, cprice: 10, discount: 10 },
      { id: 2, ccover: 'http://media.test/c2.png', ctitle: '优质服务', clecturer: '刘芳', cpay: 1, cprice: 19.9, discount: 19.9 },
      { id: 3, ccover: 'http://media.test/c3.png', ctitle: '消防安全', clecturer: '赵建国', cpay: '1', cprice: 39, discount: 9.9 },
      { id: 4, ccover: 'http://media.test/c4.png', ctitle: '陈列', clecturer: '王' },
    ],
    storylist: [
      { id: 1, stype: 1, scover: 'http://media.test/s1.png', stitle: '十年', slecturer: '王建华', spay: 1, sprice: 5, sdiscount: 3 },
      { id: 2, stype: 2, scover: 'http://media.test/s2.png', stitle: '夜班', slecturer: '李静', spay: '0.00', sprice: 5, sdiscount: 3 },
      { id: 3, stype: 3, scover: 'http://media.test/s3.png', stitle: '骨干', slecturer: '孙浩', spay: ' 0', sprice: 5, sdiscount: 3 },
      { id: 4, stype: 4, scover: 'http://media.test/s4.png', stitle: '其他', slecturer: '某' },
    ],
    ...over,
  };
}

interface Opened { page: string; id: string; extras?: Record<string, unknown>; waiting?: boolean }

/**
 * Leaving person out stores the usual user, null stores nothing, and a string is stored exactly as
 * given, so broken JSON can be tried too.
 */
async function open(options: { index?: FakeAnswer | (() => Promise<FakeAnswer>); add?: FakeAnswer; person?: string | null } = {}) {
  const person = options.person === undefined ? JSON.stringify(PERSON) : options.person;
  return mountPage('examples/home_page', {
    store: person === null ? {} : { person },
    // The answers must be registered before the page is mounted, because it sends both requests as
    // it starts. The default sign-in answer is data 1, which shows no popup, so tests about other
    // things are not disturbed by it.
    before: (host) => {
      host.server.on('index.do', 'index', options.index ?? { result: true, data: homeIndex() });
      host.server.on('sign.do', 'add', options.add ?? { result: true, data: 1 });
    },
  });
}

const lastOpened = (host: FakeHost): Opened => {
  const o = host.windows.opened.at(-1)!;
  return { page: o.page, id: o.id, extras: o.options.extras, waiting: o.options.waiting };
};
/**
 * The pattern names space, newline and tab instead of using \s, which would also swallow the
 * no-break space that the news titles are expected to hold before "·NEW".
 */
const texts = (selector: string): string[] => [...document.querySelectorAll(selector)].map((e) => e.textContent!.replace(/[ \n\t]+/g, ' ').trim());
/**
 * The index counts the matches in document order. If there are too few, the click throws and the
 * test stops there.
 */
const tap = (selector: string, index = 0): void => (document.querySelectorAll<HTMLElement>(selector)[index]).click();

afterEach(() => {
  // The popup sets a class on the root element, outside the body; left there, it would carry over
  // into the next test.
  document.documentElement.className = '';
});

describe('home page', () => {
  it('sends a signed index, then at once a signed sign-in for the user, and sets the light status bar', async () => {
    // The index request is left unanswered, so seeing the sign-in request in the order below
    // proves that it does not wait for the index answer.
    const index = later();
    const { host } = await open({ index: index.handler });
    expect(host.server.order()).toEqual(['index.do index', 'sign.do add']);
    expectSigned(host.server.requests[0], 'index.do', 'index', [], []);
    expectSigned(host.server.requests[1], 'sign.do', 'add', [['suid', '10001']], [['suid', '10001']]);
    expect(host.device.statusBarStyle).toBe('light');
  });

  // A user that can't be read or has no pernr gives nothing to sign in with. The two news titles
  // show that the rest of the page is drawn all the same.
  it.each([
    ['missing', null],
    ['not JSON', '{"pernr":'],
    ['without pernr', JSON.stringify({ name: '无号' })],
  ])('with a person %s it still loads, and sends no sign-in', async (_, person) => {
    const { host } = await open({ person });
    expect(host.server.order()).toEqual(['index.do index']);
    expect(texts('.home-news-title')).toHaveLength(2);
  });

  it('draws the sections in page order with their headings and links', async () => {
    await open();
    expect(texts('.home-heading')).toEqual(['新闻与资讯', '限时优惠', '直播回顾', '热门课程', '案例中心']);
    expect(texts('.home-all')).toEqual(Array(5).fill('显示全部'));
    expect(texts('.home-news-title')).toEqual(['年度表彰大会\u00a0·NEW', '行业观察\u00a0·NEW']);
    expect(document.querySelector('.home-new')!.textContent).toBe('·NEW');
  });

  it('draws an offer card with its band, texts and prices', async () => {
    await open();
    expect(texts('.home-offer-band span')).toEqual(['2026.03.07', '42']);
    expect(texts('.home-offer-title')).toEqual(['灭火器的正确使用']);
    expect(texts('.home-offer-synopsis')).toEqual(['三分钟学会']);
    expect(texts('.home-offer-lecturer')).toEqual(['赵建国']);
    expect(texts('.home-offer-prices')).toEqual(['限时:9.9 原价:29.9']);
    expect(document.querySelector('.home-offer-market')!.tagName).toBe('S');
  });

  // 125.8 seconds are 2 × 60 + 5.8; the fraction is dropped, giving 2分5秒.
  it('reads live reviews with their durations, a missing one as 0 seconds', async () => {
    await open();
    expect(texts('.home-review-title')).toEqual(['《春季新品讲解》', '《服务之星》']);
    expect(texts('.home-review-time')).toEqual(['视频时长：2分5秒', '视频时长：0秒']);
  });

  it('prices hot courses and stories: none when free or unpriced, one when unchanged, else the former struck through', async () => {
    await open();
    // The four courses come first and the four stories follow. Course 2 costs 19.9 before and
    // after, so one price is shown; course 3 falls from 39 to 9.9 and story 1 from 5 to 3, so both
    // prices are shown. The null entries are tiles without a price element, either free or without
    // a pay flag.
    const prices = [...document.querySelectorAll('.home-tile')].map((t) => t.querySelector('.home-tile-price')?.textContent ?? null);
    expect(prices).toEqual([null, '￥19.9', '原价39/￥9.9', null, '原价5/￥3', null, null, null]);
    expect(document.querySelector('.home-tile-price s')!.textContent).toBe('39');
    expect(texts('.home-tile-title')).toEqual(['高效沟通', '优质服务', '消防安全', '陈列', '十年', '夜班', '骨干', '其他']);
  });

  it('hides empty offers and reviews with their headings; other empty lists keep theirs', async () => {
    await open({ index: { result: true, data: homeIndex({ cheapLessoneList: [], liveReviewSortList: [], newslist: [], courselist: [], storylist: [] }) } });
    expect(texts('.home-heading')).toEqual(['新闻与资讯', '热门课程', '案例中心']);
    expect(document.querySelectorAll('.home-news-row, .home-tile')).toHaveLength(0);
  });

  // The "result false" case carries a full set of data, so the page has to go by the flag and not
  // by whether data arrived. The eight grid entries don't depend on the server and are present in
  // all three cases.
  it.each<[string, FakeAnswer]>([
    ['a failed request', { fail: 'error' }],
    ['result false', { result: false, data: homeIndex() }],
    ['no answer', 'pending'],
  ])('with %s it shows the entry grid alone: no carousel, no section, no heading', async (_, index) => {
    await open({ index });
    expect(document.querySelectorAll('.home-grid-item')).toHaveLength(8);
    expect(document.querySelectorAll('.home-section, .home-heading, .home-all, .swiper-slide')).toHaveLength(0);
  });

  // Follows one page through three states: nothing but the grid while the index is pending, five
  // headings once it is answered, and the grid alone again after a reload that fails. Sections
  // from the earlier good answer must not survive that failure.
  it('draws the headings with their items when the answer comes, and a pull-down that fails leaves none of them', async () => {
    const index = later();
    await open({ index: index.handler });
    expect(document.querySelectorAll('.home-heading')).toHaveLength(0);
    await index.answer({ result: true, data: homeIndex() });
    expect(texts('.home-heading')).toHaveLength(5);
    expect(texts('.home-news-title')).toHaveLength(2);
    pullDown();
    await settle();
    await index.answer({ fail: 'error' });
    expect(document.querySelectorAll('.home-section, .home-heading, .swiper-slide')).toHaveLength(0);
    expect(document.querySelectorAll('.home-grid-item')).toHaveLength(8);
  });

  it('shows server markup as text', async () => {
    await open({ index: { result: true, data: homeIndex({ newslist: [{ id: 1, ntype: 1, ntitle: '<img src=x onerror=alert(1)>' }] }) } });
    expect(texts('.home-news-title')).toEqual(['<img src=x onerror=alert(1)>\u00a0·NEW']);
    expect(document.querySelector('.home-news img')).toBeNull();
  });
});

describe('openers', () => {
  const link = mentorLink('10001');
  // The index counts matches across the whole page. Courses and stories share the .home-tile
  // class, so the stories start at index 4. Window ids are listed separately from pages because
  // they can differ: the external/show_external entries open under the id retail_operation, and
  // the story list under story_class_father. A story of stype 4 opens the same audio page as one
  // of stype 2.
  it.each<[string, string, number, Opened]>([
    ['grid', '.home-grid-item', 0, { page: 'examples/retail_operation', id: 'retail_operation', extras: { tid: 1 }, waiting: true }],
    ['grid', '.home-grid-item', 1, { page: 'examples/retail_operation', id: 'retail_operation', extras: { tid: 2 }, waiting: true }],
    ['grid', '.home-grid-item', 2, { page: 'examples/retail_operation', id: 'retail_operation', extras: { tid: 3 }, waiting: true }],
    ['grid', '.home-grid-item', 3, { page: 'external/show_external', id: 'retail_operation', extras: { type: 2 }, waiting: true }],
    ['grid', '.home-grid-item', 4, { page: 'external/show_external', id: 'retail_operation', extras: { type: 3 }, waiting: true }],
    ['grid', '.home-grid-item', 5, { page: 'external/show_external', id: 'retail_operation', extras: { type: 4 }, waiting: true }],
    ['grid', '.home-grid-item', 6, { page: 'examples/link_frame', id: 'link_frame', extras: { blink: link, title: '师徒交流' }, waiting: true }],
    ['grid', '.home-grid-item', 7, { page: 'examples/good_class_father', id: 'good_class_father', extras: undefined, waiting: false }],
    ['show all', '.home-all', 0, { page: 'examples/news_father', id: 'news_father', extras: undefined, waiting: false }],
    ['show all', '.home-all', 1, { page: 'examples/allDiscountFather', id: 'allDiscountFather', extras: undefined, waiting: true }],
    ['show all', '.home-all', 2, { page: 'examples/liveReviewList', id: 'liveReviewList', extras: undefined, waiting: false }],
    ['show all', '.home-all', 3, { page: 'examples/good_class_father', id: 'good_class_father', extras: undefined, waiting: false }],
    ['show all', '.home-all', 4, { page: 'examples/story_father', id: 'story_class_father', extras: undefined, waiting: false }],
    ['news ntype 1', '.home-news-row', 0, { page: 'examples/news_content_father', id: 'news_content_father', extras: { nid: 11 }, waiting: true }],
    ['news ntype 2', '.home-news-row', 1, { page: 'examples/link_frame', id: 'link_frame', extras: { blink: 'https://news.test/a', title: '行业观察' }, waiting: true }],
    ['offer', '.home-offer', 0, { page: 'examples/discount', id: 'discount', extras: { lid: 4, cid: 3, csynopsis: '认识 消防器材', shareTitle: '灭火器 的 正确使用' }, waiting: true }],
    ['review', '.home-review', 0, { page: 'examples/playbackList', id: 'playbackList', extras: { Lid: 21, lcover: 'http://media.test/r1.png' }, waiting: true }],
    ['hot course', '.home-tile', 2, { page: 'examples/hot_course_father', id: 'hot_course_father', extras: { cid: 3 }, waiting: true }],
    ['story stype 1', '.home-tile', 4, { page: 'examples/show_story_content', id: 'show_story_content', extras: { sid: 1, cover: 'http://media.test/s1.png' }, waiting: true }],
    ['story stype 2', '.home-tile', 5, { page: 'examples/show_story_audio', id: 'show_story_audio', extras: { sid: 2, cover: 'http://media.test/s2.png' }, waiting: true }],
    ['story stype 3', '.home-tile', 6, { page: 'examples/show_story_ppt', id: 'show_story_ppt', extras: { sid: 3, cover: 'http://media.test/s3.png' }, waiting: true }],
    ['story stype 4', '.home-tile', 7, { page: 'examples/show_story_audio', id: 'show_story_audio', extras: { sid: 4, cover: 'http://media.test/s4.png' }, waiting: true }],
  ])('%s #%i opens its page with its extras, one window a tap', async (_, selector, index, expected) => {
    const { host } = await open();
    tap(selector, index);
    expect(host.windows.opened).toHaveLength(1);
    expect(lastOpened(host)).toEqual(expected);
    // The order is still the two requests of the start, so the tap itself sent nothing to the
    // server.
    expect(host.server.order()).toEqual(['index.do index', 'sign.do add']);
  });

  it('builds the mentorship link from the settings, the form name coded for the report server', () => {
    // The two Chinese characters become their hexadecimal code points in brackets, 师 being U+5E08
    // and 徒 U+5F92, while the space, the letter and the extension stay as they are.
    expect(reportFormName('师徒 A.frm')).toBe('[5e08][5f92] A.frm');
    expect(link).toBe(`${settings.reportServer}/WebReport/ReportServer?formlet=VELTRA/${reportFormName(settings.mentorForm)}&op=h5&username=10001`);
    // The link puts its own slash after the server address, so a reportServer setting that ends in
    // a slash would double it and fail here.
    expect(link).not.toContain('//WebReport');
  });
});

describe('daily sign-in popup', () => {
  // The popup appears when the sign-in answer holds zero, as a number or as text. A zero under
  // result false must not show it, so the flag is needed as well as the value. The class on the
  // root element has to follow the popup in all five cases.
  it.each<[string, FakeAnswer, boolean]>([
    ['data 0', { result: true, data: 0 }, true],
    ['data "0"', { result: true, data: '0' }, true],
    ['data 1', { result: true, data: 1 }, false],
    ['result false', { result: false, data: 0 }, false],
    ['a failed request', { fail: 'error' }, false],
  ])('%s: popup %s', async (_, add, shows) => {
    await open({ add });
    expect(document.querySelector('.home-popup') !== null).toBe(shows);
    expect(document.documentElement.classList.contains('vt-home-popup')).toBe(shows);
  });

  it.each(['.home-popup-close', '.home-popup-sign'])('%s hides it and lets the page scroll, sending nothing', async (control) => {
    const { host } = await open({ add: { result: true, data: 0 } });
    expect(document.querySelector('.home-popup-mask')).not.toBeNull();
    expect(texts('.home-popup-text, .home-popup-sign')).toEqual(['积分可用于兑换商品', '立即签到']);
    tap(control);
    expect(document.querySelector('.home-popup, .home-popup-mask')).toBeNull();
    expect(document.documentElement.classList.contains('vt-home-popup')).toBe(false);
    // Two requests are the index and the sign-in of the start; a third would mean that the button
    // had sent something.
    expect(host.server.requests).toHaveLength(2);
  });
});

describe('loading overlay and pull-down', () => {
  const overlayUp = (): boolean => document.querySelector('.vt-list-loading') !== null;

  it('shows without a mask until the first real slide has its picture', async () => {
    await open({ index: { result: true, data: homeIndex({ bannerlist: [
      { id: 1, btype: 1, bimage: 'http://media.test/b1.png' }, { id: 2, btype: 1, bimage: 'http://media.test/b2.png' },
    ] }) } });
    expect(document.querySelector('.vt-list-loading')!.textContent).toBe('Veltra加载中');
    expect(document.querySelector('.vt-list-loading-mask')).toBeNull();
    // The copy in front of it loading changes nothing.
    const imgs = document.querySelectorAll('.swiper-slide img');
    imgs[0].dispatchEvent(new Event('load'));
    expect(overlayUp()).toBe(true);
    imgs[1].dispatchEvent(new Event('load'));
    expect(overlayUp()).toBe(false);
    expect([document.body.style.position, document.body.style.overflow]).toEqual(['absolute', 'visible']);
  });

  // In these cases no slide picture will ever report that it has loaded, so the overlay has to end
  // without one.
  it.each<[string, FakeAnswer]>([
    ['no banner', { result: true, data: homeIndex({ bannerlist: [] }) }],
    ['result false', { result: false }],
    ['a failed request', { fail: 'error' }],
  ])('goes with %s: nothing to wait for', async (_, index) => {
    await open({ index });
    expect(overlayUp()).toBe(false);
  });

  it('a pull-down reloads the whole page and drops the answers of the load before it', async () => {
    // Both answers are held back so that the pull-down happens while the first load is still
    // waiting. Four requests are then open, and they are answered oldest first.
    const index = later();
    const add = later();
    const { host } = await mountPage('examples/home_page', {
      store: { person: JSON.stringify(PERSON) },
      before: (h) => { h.server.on('index.do', 'index', index.handler); h.server.on('sign.do', 'add', add.handler); },
    });
    pullDown();
    await settle();
    expect(host.server.order()).toEqual(['index.do index', 'sign.do add', 'index.do index', 'sign.do add']);
    // The first load's answers arrive late: dropped.
    await index.answer({ result: true, data: homeIndex({ newslist: [{ id: 1, ntype: 1, ntitle: '旧的' }] }) });
    // Zero would open the popup if this answer were accepted, so the missing popup below proves
    // that the old sign-in answer was dropped as well as the old index.
    await add.answer({ result: true, data: 0 });
    expect(texts('.home-news-title')).toEqual([]);
    expect(document.querySelector('.home-popup')).toBeNull();
    await index.answer({ result: true, data: homeIndex() });
    await add.answer({ result: true, data: 0 });
    expect(texts('.home-news-title')).toHaveLength(2);
    // Counted instead of merely looked for: the reload must leave one popup and one carousel, not
    // a second set beside the first.
    expect(document.querySelectorAll('.home-popup')).toHaveLength(1);
    expect(document.querySelectorAll('.vt-banner')).toHaveLength(1);
  });
});

describe('carousel across a pull-down', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps one carousel and one timer, and turns the new one', async () => {
    // The fake clock has to be in place before the page is mounted, because the carousel's timer
    // must be created on it to be counted and advanced below.
    vi.useFakeTimers();
    const two = homeIndex({ bannerlist: [
      { id: 1, btype: 1, bimage: 'http://media.test/b1.png' }, { id: 2, btype: 1, bimage: 'http://media.test/b2.png' },
    ] });
    const { host } = await open({ index: { result: true, data: two } });
    expect(vi.getTimerCount()).toBe(1);
    pullDown();
    await settle();
    expect(host.server.sent('index.do', 'index')).toHaveLength(2);
    expect(document.querySelectorAll('.vt-banner')).toHaveLength(1);
    // Still one after the reload: the timer of the replaced carousel has to be cleared, or it
    // would go on running beside the new one.
    expect(vi.getTimerCount()).toBe(1);
    // After 3000 ms the new carousel must have moved from its first dot to its second, which shows
    // that the one remaining timer drives the carousel on the page and not the one removed.
    vi.advanceTimersByTime(3000);
    const dots = [...document.querySelectorAll('.vt-banner-dot')].map((d) => d.classList.contains('vt-banner-dot-active'));
    expect(dots).toEqual([false, true]);
  });
});

describe('formatSeconds', () => {
  // The limits are inclusive: 60 stays in seconds and 3600 stays in minutes, and the larger unit
  // begins above them. 3661 is 3600 + 60 + 1, so it gives one of each. Zero minutes are left out
  // after hours, as 7200 shows, but zero seconds are kept. Fractions are cut and not rounded,
  // digits given as text are read as a number, and a missing or unreadable value counts as 0.
  it.each<[unknown, string]>([
    [45, '45秒'], [60, '60秒'], [61, '1分1秒'], [120, '2分0秒'], [3600, '60分0秒'], [3661, '1小时1分1秒'],
    [7200, '2小时0秒'], [125.8, '2分5秒'], ['125', '2分5秒'], [undefined, '0秒'], ['abc', '0秒'],
  ])('%s gives %s', (value, text) => {
    expect(formatSeconds(value)).toBe(text);
  });
});
