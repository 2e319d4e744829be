// The course, special-course and story search results as a user meets them: the hits they were
// opened with, "没有相关内容", a search again in place, and a hit's tap, which opens what its
// catalogue opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Extras } from '../host/types';
import type { FakeAnswer, FakeHandler, FakeHost } from '../../test/support/fakeHost';
import { mountPage, settle } from '../../test/support/mount';
import { expectNothingFound, pageToast as toastShown, searchControl as control, searchField as field, searchFor as search, typeSearch as type } from '../../test/support/searchBar';
import { searchAddress } from '../js/vt_utils';

/**
 * Values are unknown so that a row can carry the same code as a number or as text, such as stype 1
 * and '1', and even undefined.
 */
type Item = Record<string, unknown>;

/**
 * Local time, and month 2 is March. A day past the month's end rolls over, so at(41) is 10 April;
 * every id used here still gives a valid time.
 */
const at = (day: number): number => new Date(2019, 2, day, 9, 5, 7).getTime();
const ok = (data: unknown): FakeAnswer => ({ result: true, data });

/**
 * The overrides are spread last and win over the defaults: course(6, { id: '6' }) has a text id
 * but keeps the title 课程6 and the cover c6.png.
 */
const course = (id: number, over: Item = {}): Item => ({
  id, ccover: `http://media.test/c${id}.png`, ntitle: `课程${id}`, csynopsis: `课程简介${id}`, cpay: 0, ccreateTime: at(id), ctr: id, ...over,
});
/**
 * Synopsis, pay flag and ctr go by the same names as in a course; the other fields have names of
 * their own. An override given as undefined also replaces its default, which is how a hit without
 * codes is made.
 */
const external = (id: number, over: Item = {}): Item => ({
  id, eftype: 1, eNewType: 0, eLink: '', ecover: `http://media.test/e${id}.png`, etitle: `专题${id}`, csynopsis: `专题简介${id}`,
  cpay: 0, ecreateTime: at(id), ctr: id, ...over,
});
const story = (id: number, over: Item = {}): Item => ({
  id, stype: 1, scover: `http://media.test/s${id}.png`, stitle: `故事${id}`, csynopsis: `故事简介${id}`, cpay: 0,
  screateTime: at(id), ctr: id, ...over,
});

interface Row {
  page: string;
  extra: string;
  /** The other extras the opener hands over. */
  extras: Extras;
  /**
   * Used twice: it names the request the fake server answers, and it is the value expected in the
   * form's first field.
   */
  method: string;
  /** The fields after `method` for a text. */
  fields(text: string): Array<[string, string]>;
  /**
   * The item field whose text the card must show as its title; titlesOf reads the expected titles
   * through it.
   */
  title: string;
  hits: Item[];
  more: Item[];
}

/**
 * The first hit of each row has <b> tags in its title, so a page that put titles in as markup
 * would fail the first test below. Hits and further hits have different ids, hence different
 * titles, which tells a redrawn list from the old one.
 */
const ROWS: Row[] = [
  {
    page: 'examples/search', extra: 'courseList', extras: {}, method: 'queryLesCourse', fields: (t) => [['content', t]],
    title: 'ntitle', hits: [course(1, { ntitle: '门店<b>运营</b>' }), course(2)], more: [course(3)],
  },
  {
    page: 'external/search_external', extra: 'extList', extras: { type: 3 }, method: 'queryExternal',
    // The extra holds the number 3 while the form is expected to hold the text '3', as form fields
    // are compared as strings.
    fields: (t) => [['content', t], ['type', '3']],
    title: 'etitle', hits: [external(1, { etitle: '服务<b>礼仪</b>' }), external(2)], more: [external(3)],
  },
  {
    page: 'examples/search_story', extra: 'storyList', extras: {}, method: 'queryStory', fields: (t) => [['content', t]],
    title: 'stitle', hits: [story(1, { stitle: '夜班<b>路上</b>' }), story(2)], more: [story(3)],
  },
];
const row = (page: string) => ROWS.find((r) => r.page === page)!;

/**
 * An undefined list leaves the extra's key out altogether, while null is handed over under the
 * key; the two are separate cases below. Unless a test gives an answer, a search stays pending.
 */
function open(r: Row, list: unknown, answer: FakeHandler = 'pending') {
  return mountPage(r.page, {
    extras: list === undefined ? { ...r.extras } : { ...r.extras, [r.extra]: list },
    before: (h) => h.server.on('searchCourse.do', r.method, answer),
  });
}

/**
 * Queries the document at every call, so a test that searches again sees the new cards and not the
 * ones it opened with.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.vt-card')];
/**
 * Compares text content: had '门店<b>运营</b>' been parsed as markup, it would read '门店运营' here and
 * differ from the item's title.
 */
const titles = () => cards().map((c) => c.querySelector('.vt-card-title')!.textContent);
const titlesOf = (r: Row, list: Item[]) => list.map((i) => i[r.title]);
/**
 * Lifts the options to the level of page and id, so one toEqual covers the target, the waiting
 * flag and the extras together.
 */
const opened = (host: FakeHost) => host.windows.opened.map(({ page, id, options }) => ({ page, id, ...options }));



// The page's one toast box keeps its timer from test to test: every test on the fake clock.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe.each(ROWS)('$page', (r) => {
  it('opens with the extra\'s hits in order, titles as text, under the bar: field empty, "返回"; asks nothing', async () => {
    const { host } = await open(r, r.hits);
    expect(titles()).toEqual(titlesOf(r, r.hits));
    expect(document.querySelector('.vt-card-title b')).toBeNull();
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('搜索你感兴趣的内容');
    expect(control().textContent).toBe('返回');
    expect(toastShown()).toBeNull();
    expect(document.querySelector('.form-header, .vt-list-loading')).toBeNull();
    expect(host.server.requests).toEqual([]);
  });

  // Whatever is not an array counts as no hits. The text case is JSON for a list with one hit, and
  // is still not parsed.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list extra', undefined],
    ['null', null],
    ['a text', '[{"id":1}]'],
    ['a record', { id: 1 }],
  ])('opened with %s: no cards and "没有相关内容" for 1000 ms', async (_case, list) => {
    // Taken before the page opens, because the toast's 1000 ms run from the opening; the clock is
    // the fake one.
    const since = Date.now();
    await open(r, list);
    expect(cards()).toEqual([]);
    await expectNothingFound(since);
  });

  it('"返回" closes the window; with text typed the control reads "搜索" and does not', async () => {
    const { host } = await open(r, r.hits);
    type('x');
    expect(control().textContent).toBe('搜索');
    control().click();
    expect(host.windows.closed).toBe(false);
    type('');
    expect(control().textContent).toBe('返回');
    control().click();
    expect(host.windows.closed).toBe(true);
  });

  // The spaces around 陈列 must arrive untrimmed. Comparing the whole form, in order, also proves
  // that no field is added, such as a signature.
  it('"搜索" sends the page\'s request, unsigned, with the text as typed, each time; the field keeps it', async () => {
    const { host } = await open(r, r.hits);
    await search('  陈列 ');
    await search('开业');
    expect(host.server.requests.map((q) => [q.url, q.form])).toEqual([
      [searchAddress, [['method', r.method], ...r.fields('  陈列 ')]],
      [searchAddress, [['method', r.method], ...r.fields('开业')]],
    ]);
    // Differs from the bar of a list page, which mountPageSearch clears as soon as the search is
    // sent.
    expect(field().value).toBe('开业');
    expect(control().textContent).toBe('搜索');
  });

  // The last column names the list expected on the page afterwards: the new hits, nothing, or the
  // hits it opened with. Only an answer with result true may touch the cards; an empty one and one
  // that is no list both end in the toast.
  it.each<[string, FakeHandler, 'more' | 'none' | 'hits']>([
    ['other hits replace the cards', ok(r.more), 'more'],
    ['no hits remove the cards and toast', ok([]), 'none'],
    ['a data that is no list counts as none', ok({ id: 9 }), 'none'],
    ['result false changes nothing', { result: false, data: r.more }, 'hits'],
    ['a failed request changes nothing', { fail: 'error' }, 'hits'],
    ['no answer changes nothing', 'pending', 'hits'],
  ])('search again: %s', async (_case, answer, after) => {
    await open(r, r.hits, answer);
    await search('陈列');
    expect(titles()).toEqual(after === 'none' ? [] : titlesOf(r, after === 'more' ? r.more : r.hits));
    if (after === 'none') await expectNothingFound(Date.now());
    else expect(toastShown()).toBeNull();
    expect(field().value).toBe('陈列');
  });

  it.each([
    ['the earlier answer first', ['年度', '开业']],
    ['the later answer first', ['开业', '年度']],
  ])('two searches, %s: only the latest draws; the earlier neither draws nor toasts', async (_case, order) => {
    // Keeps each request's resolver under its search text, so the test decides which answer
    // arrives first. The two texts must differ, or the second would overwrite the first.
    const waiting = new Map<string, (a: FakeAnswer) => void>();
    await open(r, r.hits, (q) => new Promise((resolve) => { waiting.set(q.field('content')!, resolve); }));
    await search('年度');
    await search('开业');
    // The earlier search is answered with no hits, so letting it through would show at once, as
    // missing cards or as a toast. Counted as in latestSearch, 年度 is number 1 and 开业 number 2, so
    // the answer to 1 is dropped in either order.
    const answers: Record<string, FakeAnswer> = { 年度: ok([]), 开业: ok(r.more) };
    for (const text of order) {
      waiting.get(text)!(answers[text]!);
      // Lets one answer run its course before the next is released; without this the two orders
      // would not be truly separate cases.
      await settle();
    }
    expect(titles()).toEqual(titlesOf(r, r.more));
    expect(toastShown()).toBeNull();
  });
});

/** What a card's price row shows: null without one, else the struck full price (or null) and the current. */
const prices = () => cards().map((c) => c.querySelector('.vt-card-price')
  ? [c.querySelector('.vt-card-full')?.textContent ?? null, c.querySelector('.vt-card-current')!.textContent]
  : null);

/**
 * Reads the opened windows directly after the click, so a tap has to open its page synchronously.
 */
async function tapFirst(r: Row, hit: Item) {
  const { host } = await open(r, [hit]);
  cards()[0]!.click();
  return opened(host);
}

describe('examples/search', () => {
  const r = row('examples/search');

  it('a course hit opens the course page with its id; prices as on the catalogue', async () => {
    // 20 against 10 shows both prices. In the second hit 10 and '10' are equal despite their
    // types, so no struck price appears, and cpay '1' counts as paid just like 1.
    const hits = [course(5, { cpay: 1, cprice: 20, discount: 10 }), course(6, { id: '6', cpay: '1', cprice: 10, discount: '10' })];
    const { host } = await open(r, hits);
    expect(prices()).toEqual([['原价 20', '现价 10'], [null, '现价 10']]);
    // Tapped in reverse order, which shows that each card opens its own course; the ids keep their
    // types, '6' as text and 5 as a number.
    cards()[1]!.click();
    cards()[0]!.click();
    expect(opened(host)).toEqual([
      { page: 'examples/hot_course_father', id: 'hot_course_father', waiting: true, extras: { cid: '6' } },
      { page: 'examples/hot_course_father', id: 'hot_course_father', waiting: true, extras: { cid: 5 } },
    ]);
  });

  it('a card drawn by a search again opens its own course', async () => {
    const { host } = await open(r, r.hits, ok([course(8)]));
    await search('新');
    cards()[0]!.click();
    expect(opened(host).map((o) => o.extras)).toEqual([{ cid: 8 }]);
  });
});

describe('external/search_external', () => {
  const r = row('external/search_external');
  // The window id is the page name without its folder, and the cover comes from the hit's ecover.
  const player = (page: string, hit: Item) => ({ page: `external/${page}`, id: page, waiting: true, extras: { eid: hit.id, cover: hit.ecover } });

  // An eftype of 1, 2 or 3 picks its player; the first row has eNewType 1 as well and still opens
  // the video. With 4, 0 and 5 the rows depend on eNewType: 1 gives picture-and-text for 4 and the
  // article for 0 and 5, while 5 with 0 goes to the frame. Quotes and & in a link or title must
  // pass through unescaped.
  it.each<[string, Item, (hit: Item) => object]>([
    ['eftype 1: the video player', external(11, { eftype: 1, eNewType: 1 }), (h) => player('show_external_content', h)],
    ['eftype "2": the audio player', external(12, { eftype: '2' }), (h) => player('show_external_audio', h)],
    ['eftype 3: the slides player', external(13, { eftype: 3 }), (h) => player('show_external_ppt', h)],
    ['eftype 4 with eNewType 1: the picture-and-text player', external(14, { eftype: 4, eNewType: 1 }), (h) => player('image-text', h)],
    ['eftype 0 with eNewType 1: the article page', external(15, { eftype: 0, eNewType: 1 }),
      (h) => ({ page: 'external/marketing', id: 'marketing', waiting: true, extras: { cid: h.id } })],
    ['eftype 5 with eNewType "1": the article page', external(16, { eftype: 5, eNewType: '1' }),
      (h) => ({ page: 'external/marketing', id: 'marketing', waiting: true, extras: { cid: h.id } })],
    ['eftype 5 with eNewType 0: the outside page in the frame', external(17, { eftype: 5, eNewType: 0, etitle: '外部"页面"', eLink: 'https://outside.test/a?x="1"&y=2' }),
      (h) => ({ page: 'examples/link_frame', id: '../examples/link_frame', waiting: true, extras: { blink: h.eLink, title: h.etitle } })],
    ['no codes and a link as a number: the frame, the link as text', external(18, { eftype: undefined, eNewType: undefined, eLink: 42 }),
      (h) => ({ page: 'examples/link_frame', id: '../examples/link_frame', waiting: true, extras: { blink: '42', title: h.etitle } })],
  ])('%s', async (_case, hit, expected) => {
    expect(await tapFirst(r, hit)).toEqual([expected(hit)]);
  });

  it('reads the prices under the course names, not the catalogue\'s', async () => {
    // The two sets of price fields contradict each other on purpose of the check: read under spay,
    // the first hit would be free and the second would cost something, the reverse of what is
    // expected.
    await open(r, [
      external(21, { cpay: 1, cprice: 20, discount: 10, spay: 0, sprice: 1, sdiscount: 1 }),
      external(22, { cpay: 0, spay: 1, sprice: 30, sdiscount: 5 }),
    ]);
    expect(prices()).toEqual([['原价 20', '现价 10'], null]);
  });

  it('sends the section handed over as a text as it came', async () => {
    // Mounted directly because open() would hand over the row's own type 3; here the section is
    // the text '4', and it must reach the form unchanged.
    const { host } = await mountPage(r.page, {
      extras: { extList: r.hits, type: '4' },
      before: (h) => h.server.on('searchCourse.do', 'queryExternal', 'pending'),
    });
    await search('礼仪');
    expect(host.server.requests[0]!.form).toEqual([['method', 'queryExternal'], ['content', '礼仪'], ['type', '4']]);
  });
});

describe('examples/search_story', () => {
  const r = row('examples/search_story');

  // Type 1 opens the content page and 3 the slides, while 0, 2 and 4 all open the audio page. %j
  // prints the text '1' in quotes, which keeps its test name apart from that of the number.
  it.each<[unknown, string]>([
    [0, 'show_story_audio'],
    [1, 'show_story_content'],
    ['1', 'show_story_content'],
    [2, 'show_story_audio'],
    [3, 'show_story_ppt'],
    [4, 'show_story_audio'],
  ])('a hit of stype %j opens %s with its id and cover', async (stype, page) => {
    const hit = story(31, { stype });
    expect(await tapFirst(r, hit)).toEqual([{ page: `examples/${page}`, id: page, waiting: true, extras: { sid: 31, cover: hit.scover } }]);
  });

  it('reads the prices under the course names, not the catalogue\'s', async () => {
    await open(r, [
      story(41, { cpay: 1, cprice: 20, discount: 10, spay: 0 }),
      story(42, { cpay: 0, spay: 1, sprice: 30, sdiscount: 5 }),
    ]);
    expect(prices()).toEqual([['原价 20', '现价 10'], null]);
  });
});
