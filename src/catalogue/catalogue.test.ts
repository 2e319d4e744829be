// The two category catalogues as a user meets them: the header, the tab strip and its arrow, the
// loads per tab and which answer draws, the loading hold, a card's tap and the search bar.
// The clock is the test's own throughout: the special-course page checks its first cover on a timer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost, FakeRequest } from '../../test/support/fakeHost';
import { heldBy, later, mountPage, settle } from '../../test/support/mount';
import { expectSigned } from '../../test/support/player';
import { courseAddress, courseSortAddress, externalAddress, externalSortAddress, searchAddress } from '../js/vt_utils';

type Item = Record<string, unknown>;

/**
 * What differs between the two pages, so that one set of tests can run on both. `code` names both
 * the window extra that holds the section and the form field that sends it; `label` is the record
 * field with a tab's text, and `items.field` is the form field with the category's id.
 */
interface Row {
  page: 'examples/retail_operation' | 'external/show_external';
  code: 'tid' | 'type';
  /** The section the tests open unless they say. */
  section: number;
  sorts: { service: string; address: string; label: string };
  items: { service: string; address: string; field: string };
  item(id: number, title: string): Item;
  search: { method: string; fields(text: string): Array<[string, string]> };
  results(data: unknown): { page: string; id: string; extras: Item };
}

const at = new Date(2019, 4, 6, 8, 30, 0).getTime();

const RETAIL: Row = {
  page: 'examples/retail_operation',
  code: 'tid',
  section: 1,
  sorts: { service: 'courseSort.do', address: courseSortAddress, label: 'stitle' },
  items: { service: 'course.do', address: courseAddress, field: 'csid' },
  item: (id, title) => ({ id, ccover: `http://media.test/c${id}.png`, ntitle: title, csynopsis: '简介', cpay: 0, ccreateTime: at, ctr: 5 }),
  search: { method: 'queryLesCourse', fields: (text) => [['content', text]] },
  results: (data) => ({ page: 'examples/search', id: 'search', extras: { courseList: data } }),
};

const EXTERNAL: Row = {
  page: 'external/show_external',
  code: 'type',
  section: 2,
  sorts: { service: 'externalSort.do', address: externalSortAddress, label: 'sname' },
  items: { service: 'external.do', address: externalAddress, field: 'sid' },
  item: (id, title) => ({
    id, ecover: `http://media.test/e${id}.png`, etitle: title, csynopsis: '简介', spay: 0, ecreateTime: at, ctr: 5, eftype: 1, eNewType: 0,
  }),
  search: { method: 'queryExternal', fields: (text) => [['type', '2'], ['content', text]] },
  // The section goes out as the text "2" in the search form but on to the result window as the
  // number 2. Both are fixed to this row's own section, so the search tests have to open the page
  // without naming another.
  results: (data) => ({ page: 'external/search_external', id: 'search_external', extras: { extList: data, type: 2 } }),
};

const ROWS = [RETAIL, EXTERNAL];

const ok = (data: unknown): FakeAnswer => ({ result: true, data });
/** Category `31 + i` labelled "分类i". */
const categories = (row: Row, n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: 31 + i, [row.sorts.label]: `分类${i}` }));
/** Two items of a category, titled by it. */
const itemsOf = (row: Row, category: number, n = 2): Item[] =>
  Array.from({ length: n }, (_, i) => row.item(category * 10 + i, `${category}类第${i}项`));
/**
 * The two pages name the title field differently; each item has one of the two.
 */
const titlesOf = (list: Item[]) => list.map((i) => i.ntitle ?? i.etitle);


interface OpenOptions {
  section?: unknown;
  sorts?: FakeHandler;
  /** Default: each category answers its own two items at once. */
  items?: FakeHandler;
  search?: FakeHandler;
}

async function open(row: Row, options: OpenOptions = {}) {
  // `in` tells a section given as undefined from one left out: { section: undefined } opens the
  // page with no extras at all, while {} falls back to the row's own section.
  const extras = 'section' in options ? (options.section === undefined ? {} : { [row.code]: options.section }) : { [row.code]: row.section };
  return mountPage(row.page, {
    extras,
    before: (h) => {
      h.server.on(row.sorts.service, 'query', options.sorts ?? ok(categories(row, 3)));
      // The answer is built from the category asked for: a request for 32 gets items 320 and 321,
      // titled after 32. A card drawn from the wrong category therefore shows in its title.
      h.server.on(row.items.service, 'query', options.items ?? ((req) => ok(itemsOf(row, Number(req.field(row.items.field))))));
      h.server.on('searchCourse.do', row.search.method, options.search ?? 'pending');
    },
  });
}

const tabs = () => [...document.querySelectorAll<HTMLElement>('.vt-catalogue-tab')];
/**
 * Gives the positions of all highlighted tabs, so a comparison with [2] also rules out a second
 * highlight left behind.
 */
const activeTabs = () => tabs().flatMap((t, i) => (t.classList.contains('vt-catalogue-tab-active') ? [i] : []));
const cards = () => [...document.querySelectorAll<HTMLElement>('.vt-catalogue-list .vt-card')];
const shownTitles = () => cards().map((c) => c.querySelector('.vt-card-title')!.textContent);
const cover = (i = 0) => cards()[i]!.querySelector('img')!;
const arrow = () => document.querySelector<HTMLElement>('.vt-catalogue-arrow')!;
const overlay = () => document.querySelector('.vt-list-loading');
const locked = () => document.documentElement.classList.contains('vt-overlay-lock');
/**
 * A part counts as shown when neither it nor an element around it has the hidden attribute, so
 * hiding a wrapper is enough to hide what it holds.
 */
const shown = (selector: string) => document.querySelector(selector)!.closest('[hidden]') === null;
/**
 * The category ids of the item loads in the order sent, as text, since they are read from the
 * form.
 */
const loads = (host: FakeHost, row: Row) => host.server.sent(row.items.service, 'query').map((r) => r.field(row.items.field));

async function tapTab(i: number): Promise<void> {
  tabs()[i]!.click();
  await settle();
}

/** The tabs' lefts as a strip scrolled by `scrolled.by` px lays them out, a quarter of the page apart. */
const scrolled = { by: 0 };
function layTabs(): void {
  // Tab i starts at i * w - scrolled.by. On a page 400 px wide w is 100, so the sixth tab starts
  // at 500, or at 300 after scrolling by 200. It must be a plain function, because `this` is the
  // element being measured; an element that is no tab is placed like tab 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = window.innerWidth / 4;
    const i = this.classList.contains('vt-catalogue-tab') ? [...this.parentElement!.children].indexOf(this) : 0;
    const left = i * w - scrolled.by;
    return { left, right: left + w, x: left, y: 0, top: 0, bottom: 44, width: w, height: 44, toJSON: () => ({}) } as DOMRect;
  });
}

beforeEach(() => {
  // The fake clock has to be in place before a page is mounted, or the page's own timers would run
  // on real time and the tests could not step them.
  vi.useFakeTimers();
  scrolled.by = 0;
  // The lock is a class on the root element, so one left by a test that ends while the page is
  // held would make the next test start locked.
  document.documentElement.className = '';
});
afterEach(() => {
  // Drops timers a page left running, such as the repeated cover check, while the fake clock still
  // owns them.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe.each(ROWS)('$page', (row) => {
  const signedLoad = (req: FakeRequest, id: number) => {
    expect(req.url).toBe(row.items.address);
    const fields: Array<[string, string]> = [[row.items.field, String(id)], ['pageNo', '1'], ['pageSize', '99']];
    expectSigned(req, row.items.service, 'query', fields, fields);
  };

  // Title by section, with the code as the form carries it. The text "2" has to work like a
  // number, and a missing section keeps the default title and is sent as "null".
  const TITLES: Array<[unknown, string, string]> = row === RETAIL
    ? [[1, '零售实操', '1'], [4, '认知迭代', '4'], ['2', '零售实操', '2'], [undefined, '零售实操', 'null']]
    : [[1, '认知迭代', '1'], [undefined, '认知迭代', 'null'], [2, '案例中心', '2']];

  it.each(TITLES)(`${row.code} %s: the title %s; the categories asked once, signed over the code`, async (section, title, sent) => {
    // With the categories never answered, a single request shows that no item load starts before
    // the tabs are known.
    const { host, $ } = await open(row, { section, sorts: 'pending' });
    expect($('.form-title').textContent).toBe(title);
    expect(host.server.requests).toHaveLength(1);
    const [req] = host.server.requests;
    expect(req!.url).toBe(row.sorts.address);
    expectSigned(req!, row.sorts.service, 'query', [[row.code, sent]], [[row.code, sent]]);
  });

  it('draws the tabs in answer order; the first category loads at once, signed, and is the active tab', async () => {
    // The first load is held back, so the tabs and the highlight are checked before any card can
    // arrive: they must not wait for the items.
    const first = later();
    const { host } = await open(row, { items: first.handler });
    expect(tabs().map((t) => t.textContent)).toEqual(['分类0', '分类1', '分类2']);
    expect(activeTabs()).toEqual([0]);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(host.server.order()).toEqual([`${row.sorts.service} query`, `${row.items.service} query`]);
    signedLoad(host.server.requests[1]!, 31);
    await first.answer(ok(itemsOf(row, 31, 3)));
    expect(shownTitles()).toEqual(titlesOf(itemsOf(row, 31, 3)));
  });

  // Four tabs of 25vw fill the width exactly, so the arrow is first needed with five. In the
  // laid-out strip the last of four starts at three quarters of the width, which hides the arrow;
  // the last of five starts at the full width, which shows it.
  it.each([
    [1, '50vw', true], [2, '40vw', true], [3, '33vw', true], [4, '25vw', true], [5, '25vw', false],
  ])('%s tabs: each %s wide, the arrow hidden %s', async (n, width, hidden) => {
    // The layout has to be in place before the page opens, since the arrow's first state is worked
    // out from the measured tabs.
    layTabs();
    await open(row, { sorts: ok(categories(row, n)) });
    expect(tabs().map((t) => t.style.width)).toEqual(Array(n).fill(width));
    expect(arrow().hidden).toBe(hidden);
  });

  it('the arrow hides once the last tab starts at three quarters of the width (the strip\'s end) or left of it, and comes back', async () => {
    layTabs();
    await open(row, { sorts: ok(categories(row, 6)) });
    const strip = document.querySelector('.vt-catalogue-tabs')!;
    const w = window.innerWidth;
    // Six tabs put the last one at 1.25 of the width. At 400 px that is 500: scrolled by 199 it
    // starts at 301 and the arrow stays, by 200 it starts at 300 and the arrow goes. The final
    // step scrolls back to 100, so the tab is at 400 and the arrow must return.
    const steps: Array<[number, boolean]> = [[0.5 * w - 1, false], [0.5 * w, true], [w, true], [0.25 * w, false]];
    for (const [by, hidden] of steps) {
      scrolled.by = by;
      // Changing the offset alone tells the page nothing; the scroll event is what makes it
      // measure again.
      strip.dispatchEvent(new Event('scroll'));
      expect(arrow().hidden).toBe(hidden);
    }
  });

  it.each([
    ['latest first', [33, 32, 31]],
    ['in the order tapped', [31, 32, 33]],
  ])('quick taps answered %s: the highlight and the cards follow the last tap only', async (_case, order) => {
    // Answers are held by category id, so each test can release them in an order other than that
    // of the requests.
    const held = heldBy((req) => req.field(row.items.field)!);
    const { host } = await open(row, { items: held.handler });
    await tapTab(1);
    await tapTab(2);
    expect(activeTabs()).toEqual([2]);
    expect(loads(host, row)).toEqual(['31', '32', '33']);
    host.server.sent(row.items.service, 'query').forEach((r, i) => signedLoad(r, 31 + i));
    let latestIn = false;
    for (const id of order) {
      await held.answer(id, ok(itemsOf(row, id)));
      // Stays true once 33 has been answered. Answered 33, 32, 31, the list must show 33 from the
      // first step and ignore the two late answers; answered 31, 32, 33, it must stay empty until
      // the last.
      latestIn ||= id === 33;
      expect(shownTitles()).toEqual(latestIn ? titlesOf(itemsOf(row, 33)) : []);
    }
    expect(activeTabs()).toEqual([2]);
  });

  it('a tap empties the list at once; each tap asks again, the active tab too', async () => {
    const held = heldBy((req) => req.field(row.items.field)!);
    const { host } = await open(row, { items: held.handler });
    await held.answer(31, ok(itemsOf(row, 31)));
    await tapTab(1);
    expect(shownTitles()).toEqual([]);
    await held.answer(32, ok(itemsOf(row, 32)));
    await tapTab(0);
    // One item this time instead of two, so the cards cannot be mistaken for those kept from the
    // first load of this category.
    await held.answer(31, ok(itemsOf(row, 31, 1)));
    expect(shownTitles()).toEqual(titlesOf(itemsOf(row, 31, 1)));
    await tapTab(0);
    expect(shownTitles()).toEqual([]);
    expect(activeTabs()).toEqual([0]);
    await held.answer(31, ok(itemsOf(row, 31, 3)));
    expect(shownTitles()).toEqual(titlesOf(itemsOf(row, 31, 3)));
    // Category 31 appears three times: going back to a tab, or tapping the active one, asks the
    // server again instead of using earlier items.
    expect(loads(host, row)).toEqual(['31', '32', '31', '31']);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { result: false, data: itemsOf(row, 31) }],
    ['a failed request', { fail: 'error' }],
  ])('a first course answer %s draws nothing; a tap then loads its category', async (_case, refusal) => {
    const held = heldBy((req) => req.field(row.items.field)!);
    const { host } = await open(row, { items: held.handler });
    // The refused answer carries items as well, so an empty list shows that they are dropped
    // because of the result flag.
    await held.answer(31, refusal);
    expect(shownTitles()).toEqual([]);
    await tapTab(1);
    await held.answer(32, ok(itemsOf(row, 32)));
    expect(activeTabs()).toEqual([1]);
    expect(shownTitles()).toEqual(titlesOf(itemsOf(row, 32)));
    // Returns to the category that failed at first, to show that a failure does not block a later
    // load of it.
    await tapTab(0);
    await held.answer(31, ok(itemsOf(row, 31)));
    expect(shownTitles()).toEqual(titlesOf(itemsOf(row, 31)));
    expect(loads(host, row)).toEqual(['31', '32', '31']);
  });

  it.each<[string, FakeHandler]>([
    ['refused', { result: false, data: categories(row, 3) }],
    ['empty', ok([])],
    ['no list', ok({ id: 31, [row.sorts.label]: '分类0' })],
    ['a failed request', { fail: 'error' }],
  ])('a category answer %s: no tabs, no load, the page held; back still closes it', async (_case, sorts) => {
    const { host } = await open(row, { sorts });
    // Twelve seconds take in the special-course page's checks at 5 and 10 s, so the hold is shown
    // to outlast them and not merely to be still waiting for the first.
    await vi.advanceTimersByTimeAsync(12000);
    expect(tabs()).toEqual([]);
    expect(arrow().hidden).toBe(true);
    expect(host.server.order()).toEqual([`${row.sorts.service} query`]);
    expect(locked()).toBe(true);
    // Both pages are locked here, but the retail page alone draws the overlay that goes with it.
    expect(overlay() !== null).toBe(row === RETAIL);
    document.querySelector<HTMLElement>('.form-back')!.click();
    expect(host.windows.closed).toBe(true);
  });

  describe('the search bar', () => {
    const hits = [row.item(91, '搜到的一项')];
    const field = () => document.querySelector<HTMLInputElement>('.vt-search-bar input')!;
    const control = () => document.querySelector<HTMLButtonElement>('.vt-search-act')!;
    // The bar and the other three parts swap places, so each check covers both sides: a part left
    // visible under the open bar fails it.
    const barShown = (open: boolean) => {
      expect(shown('.vt-search-bar')).toBe(open);
      for (const part of ['.form-header', '.vt-catalogue-strip', '.vt-catalogue-list']) expect(shown(part)).toBe(!open);
    };
    async function search(text: string): Promise<void> {
      field().value = text;
      // Setting the value from code fires no event. Without this one the page would not learn of
      // the text, and the button, which is "取消" while the field is empty, would close the bar
      // instead of searching.
      field().dispatchEvent(new Event('input', { bubbles: true }));
      control().click();
      await settle();
    }

    it.each<[string, FakeAnswer, unknown]>([
      ['true with hits', ok(hits), hits],
      ['true with none', ok([]), []],
      ['false', { result: false, data: hits }, null],
    ])('in place of header, strip and list; sends the text unsigned; answered %s', async (_case, answer, data) => {
      const { host } = await open(row, { search: answer });
      document.querySelector<HTMLElement>('.vt-search-icon')!.click();
      barShown(true);
      await search(' 陈列 ');
      const sent = host.server.sent('searchCourse.do');
      // The whole form is compared, so a token, time or signature added to it would fail here. The
      // blanks around the text must arrive untrimmed.
      expect(sent.map((r) => [r.url, r.form])).toEqual([[searchAddress, [['method', row.search.method], ...row.search.fields(' 陈列 ')]]]);
      const { page, id, extras } = row.results(data);
      // A null stands for a refused search, which opens no window. A search that succeeds without
      // hits still opens the result page, with an empty list.
      expect(host.windows.opened).toEqual(data === null ? [] : [{ page, id, options: { extras, waiting: true } }]);
      barShown(false);
    });

    it('"取消" brings back the list and the active tab as they were, asking nothing', async () => {
      const { host } = await open(row);
      await tapTab(1);
      // Counted after the tab's own load, so that any request made by opening or cancelling the
      // search raises the number.
      const before = host.server.requests.length;
      document.querySelector<HTMLElement>('.vt-search-icon')!.click();
      expect(control().textContent).toBe('取消');
      control().click();
      barShown(false);
      expect(shownTitles()).toEqual(titlesOf(itemsOf(row, 32)));
      expect(activeTabs()).toEqual([1]);
      expect(host.server.requests).toHaveLength(before);
    });
  });
});

describe('examples/retail_operation', () => {
  const row = RETAIL;

  it('shows the overlay "Veltra加载中" over a mask, holds the page, and leaves the orientation alone', async () => {
    const { host, $ } = await open(row, { items: 'pending' });
    expect($('.vt-list-loading').textContent).toBe('Veltra加载中');
    expect($('.vt-list-loading').classList.contains('vt-list-loading-mask')).toBe(true);
    expect(locked()).toBe(true);
    expect(host.device.orientation).toBeNull();
  });

  it.each([
    ['loads', 'load'],
    ['fails to load', 'error'],
  ])('the overlay ends when the first cover %s, not for a later card\'s', async (_case, event) => {
    await open(row);
    // The second card's cover settles first on purpose: the overlay waits for the first card,
    // whichever image is quicker.
    cover(1).dispatchEvent(new Event('load'));
    expect(overlay()).not.toBeNull();
    cover(0).dispatchEvent(new Event(event));
    expect(overlay()).toBeNull();
    expect(locked()).toBe(false);
  });

  it('a first card without a cover ends the overlay at once', async () => {
    // Without a cover address there is no image to wait for, so the page has to be freed as soon
    // as the card is drawn.
    await open(row, { items: ok([{ ...row.item(1, '无图'), ccover: undefined }]) });
    expect(overlay()).toBeNull();
    expect(locked()).toBe(false);
  });

  it('an empty first category keeps the overlay; a later tab\'s first cover ends it, not the cover of a list gone', async () => {
    const held = heldBy((req) => req.field(row.items.field)!);
    await open(row, { items: held.handler });
    await held.answer(31, ok([]));
    expect(overlay()).not.toBeNull();
    await tapTab(1);
    await held.answer(32, ok(itemsOf(row, 32)));
    // Keeps hold of category 32's first cover before its list is replaced. Its late load event
    // must not count for the list of 33, whose own first cover has not settled yet.
    const gone = cover();
    await tapTab(2);
    await held.answer(33, ok(itemsOf(row, 33)));
    gone.dispatchEvent(new Event('load'));
    expect(overlay()).not.toBeNull();
    expect(locked()).toBe(true);
    cover().dispatchEvent(new Event('load'));
    expect(overlay()).toBeNull();
    expect(locked()).toBe(false);
  });

  // Run with a number and with a text, since the id must reach the course page in the type the
  // record had.
  it.each([[57], ['57']])('a card opens the course page with its id as given (%j)', async (id) => {
    const { host } = await open(row, { items: ok([{ ...row.item(1, '课'), id }]) });
    cards()[0]!.click();
    expect(host.windows.opened).toEqual([
      { page: 'examples/hot_course_father', id: 'hot_course_father', options: { extras: { cid: id }, waiting: true } },
    ]);
  });
});

describe('external/show_external', () => {
  const row = EXTERNAL;
  /** Runs the clock on to `ms` after the page started. */
  let started = 0;
  // Takes a time since the page's start, not a step: after until(1000), until(4999) moves the
  // clock by 3999 ms.
  const until = async (ms: number) => { await vi.advanceTimersByTimeAsync(started + ms - Date.now()); };
  const openAt = async (options: OpenOptions = {}) => {
    // Noted before mounting, so the 5000 ms checks are measured from the moment the page sets its
    // timer.
    started = Date.now();
    return open(row, options);
  };

  it('locks portrait and draws no overlay, but holds the page', async () => {
    const { host } = await openAt({ items: 'pending' });
    expect(host.device.orientation).toBe('portrait');
    expect(overlay()).toBeNull();
    expect(locked()).toBe(true);
  });

  it.each(['load', 'error'])('a first cover settling (%s) at 1 s frees the page at the 5000 ms check, not before; the check stops', async (event) => {
    await openAt();
    await until(1000);
    cover().dispatchEvent(new Event(event));
    // The cover settled at 1 s, but this page acts on it at its next check. One millisecond before
    // 5000 it is still held.
    await until(4999);
    expect(locked()).toBe(true);
    await until(5000);
    expect(locked()).toBe(false);
    // The repeated check has to end once the page is free, or it would go on running for as long
    // as the window is open.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a check with no card leaves the page held; a later tab\'s cover frees it at the next check', async () => {
    const held = heldBy((req) => req.field(row.items.field)!);
    await openAt({ items: held.handler });
    await held.answer(31, ok([]));
    // Two checks pass, at 5 and 10 s, and find no card. They must neither free the page nor stop
    // the checking, or the later tab could never free it.
    await until(10000);
    expect(locked()).toBe(true);
    await tapTab(1);
    await held.answer(32, ok(itemsOf(row, 32)));
    const gone = cover();
    await tapTab(2);
    // The old cover loads while category 33 is still unanswered, so the check at 15 s finds an
    // empty list and has to leave the page held.
    gone.dispatchEvent(new Event('load'));
    await until(15000);
    expect(locked()).toBe(true);
    await held.answer(33, ok(itemsOf(row, 33)));
    await until(16000);
    // Settled at 16 s, so the next check, at 20 s, is the one that frees the page.
    cover().dispatchEvent(new Event('load'));
    await until(19999);
    expect(locked()).toBe(true);
    await until(20000);
    expect(locked()).toBe(false);
  });

  const player = (page: string, id: string) => (e: Item) => ({ page, id, extras: { eid: e.id, cover: e.ecover } });
  const marketing = (e: Item) => ({ page: 'external/marketing', id: 'marketing', extras: { cid: e.id } });
  // The window id differs from the page name here, and a missing link becomes an empty text. The
  // link travels to the frame unchanged, whatever its scheme.
  const frame = (e: Item) => ({ page: 'examples/link_frame', id: '../examples/link_frame', extras: { blink: e.eLink ?? '', title: e.etitle } });
  // Each entry has a label, the fields laid over a plain item, and the window expected for it. An
  // eftype from 1 to 4 picks a player, also as text; 0, 5 or none leaves the choice to eNewType,
  // where 1 means the marketing page and 0 the link frame.
  const OPENERS: Array<[string, Item, (e: Item) => { page: string; id: string; extras: Item }]> = [
    ['eftype 1, eNewType 1', { eftype: 1, eNewType: 1 }, player('external/show_external_content', 'show_external_content')],
    ['eftype 2, eNewType 1', { eftype: 2, eNewType: 1 }, player('external/show_external_audio', 'show_external_audio')],
    ['eftype 3, eNewType 1', { eftype: 3, eNewType: 1 }, player('external/show_external_ppt', 'show_external_ppt')],
    ['eftype 4, eNewType 1', { eftype: 4, eNewType: 1 }, player('external/image-text', 'image-text')],
    ['eftype "2"', { eftype: '2', eNewType: 0 }, player('external/show_external_audio', 'show_external_audio')],
    ['eftype 0, eNewType 1', { eftype: 0, eNewType: 1 }, marketing],
    ['eftype 5, eNewType 1', { eftype: 5, eNewType: 1 }, marketing],
    ['no eftype, eNewType "1"', { eftype: null, eNewType: '1' }, marketing],
    ['eftype 0, eNewType 0', { eftype: 0, eNewType: 0, eLink: 'https://outside.test/a?x="1"' }, frame],
    ['eftype 5, eNewType 0', { eftype: 5, eNewType: 0, eLink: 'https://outside.test/b' }, frame],
    ['a javascript: eLink', { eftype: 0, eNewType: 0, eLink: 'javascript:alert(1)' }, frame],
    ['no eLink', { eftype: 0, eNewType: 0, eLink: undefined }, frame],
  ];

  it('each card opens its page, tested eftype first, then eNewType, else the frame with the link as text', async () => {
    // The label becomes the card's title and the ids run from 60, so each opened window can be
    // matched to its own entry.
    const list = OPENERS.map(([label, over], i) => ({ ...row.item(60 + i, label), ...over }));
    const { host } = await openAt({ items: ok(list) });
    // All cards are tapped in one mounted page, so the windows opened must match the entries in
    // number and in order.
    cards().forEach((c) => c.click());
    expect(host.windows.opened.map((o) => ({ page: o.page, id: o.id, extras: o.options.extras, waiting: o.options.waiting })))
      .toEqual(OPENERS.map(([, , to], i) => ({ ...to(list[i]!), waiting: true })));
  });
});
