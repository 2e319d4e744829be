// The company news list as a user meets it: the pages it asks for and draws in page order, the
// loading overlay, the pulls, a row's tap, and the search bar of its header; then its copy without one.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost } from '../../test/support/fakeHost';
import { heldBy, later, mountPage, pullDown, pullUp, settle } from '../../test/support/mount';
import { searchControl as control, searchField as field, typeSearch as type } from '../../test/support/searchBar';
import { expectSigned, PERSON } from '../../test/support/player';
import { addScoreAddress, newsAddress, searchAddress } from '../js/vt_utils';

/**
 * Kept loose because the cases below drop `ncover` or give `ntype` as text.
 */
type News = Record<string, unknown>;

/** Page `no` of the list: `size` articles with titles of their own. */
const page = (no: number, size = 10): News[] => Array.from({ length: size }, (_, i) => ({
  id: no * 100 + i, ntype: 1, ntitle: `第${no}页第${i}条`, nlink: '', ncover: `http://media.test/news/${no}-${i}.png`,
  ncreaterTime: new Date(2019, 2, 30 - no, 10, i).getTime(),
}));
const ok = (data: unknown): FakeAnswer => ({ result: true, data });
/**
 * Flattens the pages in the order given, so an expectation names the page order it wants, as in
 * pages 1, 2 and 4.
 */
const titles = (...pages: News[][]) => pages.flat().map((n) => n.ntitle);

/**
 * `person` has three states: left out stands for a signed-in user, null for an empty store, and a
 * string is stored as it is, which lets a case supply broken JSON.
 */
async function open(news: FakeHandler, options: { page?: string; person?: string | null; search?: FakeHandler } = {}) {
  const person = options.person === undefined ? JSON.stringify(PERSON) : options.person;
  return mountPage(options.page ?? 'examples/news_father', {
    store: person === null ? {} : { person },
    before: (h) => {
      h.server.on('news.do', 'news', news);
      // Unanswered unless a case scripts it, so a search leaves the bar in its waiting state by
      // default.
      h.server.on('searchCourse.do', 'queryNews', options.search ?? 'pending');
      h.server.on('perScoreCount.do', 'addTime', { result: true });
    },
  });
}

/**
 * Held requests are told apart by page number. A reload asks for page 1 again, under the same key
 * as the first load.
 */
const heldPages = () => heldBy((req) => req.field('pageNo')!);

const rows = () => [...document.querySelectorAll<HTMLElement>('#news_list .vt-card')];
const shownTitles = () => rows().map((r) => r.querySelector('.vt-card-title')!.textContent);
/**
 * Throws when the row is missing, so a case without rows cannot pass through it unnoticed.
 */
const cover = (i = 0) => rows()[i]!.querySelector('img')!;
const overlayUp = () => document.querySelector('.vt-list-loading') !== null;
/**
 * The scroll lock is a class on the root element, apart from the overlay's own element; both must
 * go when the overlay ends.
 */
const locked = () => document.documentElement.classList.contains('vt-overlay-lock');
const pageNos = (host: FakeHost) => host.server.sent('news.do', 'news').map((r) => r.field('pageNo'));
/**
 * An element counts as hidden when it or an ancestor has `hidden`, because the header and the bar
 * may be hidden through a wrapper.
 */
const shown = (selector: string) => document.querySelector(selector)!.closest('[hidden]') === null;
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();


/** The list with page 1 in and its overlay gone; later pages held for the test. */
async function loadedList(pages = heldPages(), options: { page?: string } = {}) {
  const mounted = await open(pages.handler, options);
  await pages.answer(1, ok(page(1)));
  // The cover's load is dispatched by hand. Without it the overlay would stay up and pull-ups
  // would be ignored.
  cover().dispatchEvent(new Event('load'));
  return { ...mounted, pages };
}

// A test that ends with the overlay up leaves its lock class on the root element, which would make
// the next test's `locked()` true from the start.
beforeEach(() => { document.documentElement.className = ''; });

describe('examples/news_father', () => {
  it('asks for page 1 of 10, signed, under the overlay; draws the rows in answer order, every field as text', async () => {
    const first = later();
    const { host, $ } = await open(first.handler);
    const [req, ...more] = host.server.requests;
    expect(more).toEqual([]);
    expect(req!.url).toBe(newsAddress);
    expectSigned(req!, 'news.do', 'news', [['pageNo', '1'], ['pageSize', '10']], [['pageNo', '1'], ['pageSize', '10']]);
    expect($('.form-title').textContent).toBe('企业新闻');
    expect($('.vt-list-loading').textContent).toBe('Veltra加载中');
    expect(locked()).toBe(true);

    // The older item comes first, so a list sorted newest first would fail: the rows must follow
    // the answer.
    const news = [
      { id: 7, ntype: 1, ntitle: '年度<b>表彰</b>大会', ncover: 'http://media.test/n7.png', ncreaterTime: new Date(2018, 11, 31, 9, 0, 0).getTime() },
      { id: 9, ntype: 2, ntitle: '门店 "开业"', ncover: 'http://media.test/n9.png', ncreaterTime: new Date(2019, 2, 7, 15, 4, 5).getTime() },
    ];
    await first.answer(ok(news));
    expect(rows().map((r) => [r.querySelector('.vt-card-title')!.textContent, r.querySelector('.vt-card-time')!.textContent!.trim()]))
      .toEqual([['年度<b>表彰</b>大会', '2018-12-31 09:00:00'], ['门店 "开业"', '2019-03-07 15:04:05']]);
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(news.map((n) => n.ncover));
    // The title's tags must be characters in the text, not an element.
    expect(document.querySelector('.vt-card-title b')).toBeNull();
  });

  describe('the loading overlay', () => {
    // The third column is the event to dispatch on the first cover. It is null for a missing
    // cover, where the overlay must already be gone without any event.
    it.each([
      ['loads', page(1), 'load'],
      ['fails to load', page(1), 'error'],
      ['is missing', page(1).map(({ ncover: _none, ...n }) => n), null],
    ] as const)('ends when the first row\'s cover %s, and not for a later row\'s', async (_case, list, event) => {
      await open(ok(list));
      // The second row's cover settles first and must change nothing, since the overlay waits for
      // the first row's cover alone.
      cover(1).dispatchEvent(new Event('load'));
      if (event) {
        expect(overlayUp()).toBe(true);
        expect(locked()).toBe(true);
        cover().dispatchEvent(new Event(event));
      }
      expect(overlayUp()).toBe(false);
      expect(locked()).toBe(false);
    });

    // None of these draws a cover, so nothing ends the overlay.
    it.each<[string, FakeHandler]>([
      ['an empty first page', ok([])],
      ['a data that is no list', ok({ id: 1, ntitle: '不是列表' })],
      ['result false', { result: false, data: page(1) }],
      ['no answer', 'pending'],
    ])('stays up over no rows with %s; no pull-up; the header\'s search icon and back still work', async (_case, answer) => {
      const { host } = await open(answer);
      expect(rows()).toEqual([]);
      expect(overlayUp()).toBe(true);
      expect(locked()).toBe(true);
      // The pull is long enough at 80 px, so it is the overlay that blocks it and page 1 remains
      // the sole request.
      pullUp(80);
      expect(pageNos(host)).toEqual(['1']);

      // The header must stay usable under an overlay that does not go away, or the user could not
      // leave the page.
      tap('.vt-search-icon');
      expect(shown('.vt-search-bar')).toBe(true);
      tap('.vt-search-act');
      expect(shown('.vt-search-bar')).toBe(false);
      tap('.form-back');
      expect(host.windows.closed).toBe(true);
    });
  });

  describe('pull-ups', () => {
    // `null` leaves page 3 unanswered for good. The page number goes up with each pull whatever
    // came back, so the next pull asks for 4 and not for 3 again.
    it.each<[string, FakeAnswer | null]>([
      ['an empty page', ok([])],
      ['a page answered false', { result: false, data: page(3) }],
      ['a page never answered', null],
    ])('ask for pages 2, 3 and 4 past %s, each signed; rows in page order; the bar rests at once', async (_case, third) => {
      const { host, pages } = await loadedList();
      for (const [no, answer] of [[2, ok(page(2))], [3, third], [4, ok(page(4, 3))]] as const) {
        pullUp(50);
        // Checked before the answer is given: the bar does not wait for the request.
        expect(document.querySelector<HTMLElement>('.vt-pull-up')!.style.display).toBe('none');
        if (answer) await pages.answer(no, answer);
      }
      const sent = host.server.sent('news.do', 'news');
      expect(sent.map((r) => r.field('pageNo'))).toEqual(['1', '2', '3', '4']);
      sent.forEach((r, i) => expectSigned(r, 'news.do', 'news', [['pageNo', `${i + 1}`], ['pageSize', '10']], [['pageNo', `${i + 1}`], ['pageSize', '10']]));
      // Page 3 leaves a gap without shifting the others: 10 rows of page 1, 10 of page 2 and 3 of
      // page 4.
      expect(shownTitles()).toEqual(titles(page(1), page(2), page(4, 3)));
      expect(overlayUp()).toBe(false);
    });

    // Pages are filed under their number, so page 2 slides in above page 3 although it came later.
    it('two answered 3 then 2 keep page order, and each row opens its own item', async () => {
      const { host, pages } = await loadedList();
      pullUp(50);
      pullUp(50);
      expect(pageNos(host)).toEqual(['1', '2', '3']);
      await pages.answer(3, ok(page(3)));
      expect(shownTitles()).toEqual(titles(page(1), page(3)));
      await pages.answer(2, ok(page(2)));
      expect(shownTitles()).toEqual(titles(page(1), page(2), page(3)));
      // Rows 10 and 20 are the first of pages 2 and 3, with ids 200 and 300. Row 10 was drawn
      // after row 20 and must not have taken over its tap.
      rows()[10]!.click();
      rows()[20]!.click();
      expect(host.windows.opened.map((o) => o.options.extras)).toEqual([{ nid: page(2)[0]!.id }, { nid: page(3)[0]!.id }]);
    });

    // A pull of 49 px falls one short of the threshold that the other tests meet with exactly 50.
    // Behind the search bar the list is hidden, which disables both pulls.
    it.each<[string, () => void]>([
      ['a pull-up short of 50 px', () => pullUp(49)],
      ['a pull-up behind the search bar', () => { tap('.vt-search-icon'); pullUp(80); }],
      ['a pull-down behind the search bar', () => { tap('.vt-search-icon'); pullDown(80); }],
      ['a pull-up halfway down a long list', () => {
        // 960 px of rows in a 780 px window, scrolled to 100 px: the end is not in view.
        vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(960);
        vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(780);
        // The view ends at 100 + 780 = 880 px, 80 px above the end of the 960 px of rows.
        vi.spyOn(window, 'scrollY', 'get').mockReturnValue(100);
        pullUp(80);
      }],
    ])('%s asks for nothing and keeps the rows', async (_case, act) => {
      const { host } = await loadedList();
      act();
      // Gives a request wrongly started time to appear before the count.
      await settle();
      expect(pageNos(host)).toEqual(['1']);
      expect(shownTitles()).toEqual(titles(page(1)));
    });
  });

  describe('a pull-down', () => {
    // Page 7's titles differ from those of pages 1 and 2, so the rows tell whether the reloaded
    // page or an old one is showing.
    const fresh = page(7);

    // Both orders matter: the outdated page 2 must be dropped whether it comes in before the new
    // page 1, onto an empty list, or after it, below rows it could join.
    it.each([
      ['before', [[2, page(2)], [1, fresh]]],
      ['after', [[1, fresh], [2, page(2)]]],
    ] as const)('while page 2 is unanswered: page 1 again under the overlay; the old page, answered %s, never shows', async (_case, answers) => {
      const { host, pages } = await loadedList();
      pullUp(50);
      pullDown(80);
      await settle();
      expect(pageNos(host)).toEqual(['1', '2', '1']);
      expectSigned(host.server.requests[2]!, 'news.do', 'news', [['pageNo', '1'], ['pageSize', '10']], [['pageNo', '1'], ['pageSize', '10']]);
      // The old rows go at once, without waiting for the new answer.
      expect(rows()).toEqual([]);
      // The earlier overlay is ended before the new one is shown; two of them would leave one
      // behind.
      expect(document.querySelectorAll('.vt-list-loading')).toHaveLength(1);
      expect(locked()).toBe(true);

      for (const [no, list] of answers) await pages.answer(no, ok(list));
      expect(shownTitles()).toEqual(titles(fresh));
      // The new rows are in, but this overlay too waits for its own first cover.
      expect(overlayUp()).toBe(true);
      cover().dispatchEvent(new Event('load'));
      expect(overlayUp()).toBe(false);
      pullUp(50);
      // The reload set the page count back to 1, so the next pull asks for 2 rather than 3.
      expect(pageNos(host)).toEqual(['1', '2', '1', '2']);
    });

    // A pull-down works while the overlay is up, unlike a pull-up. A cover's settling must end the
    // overlay of its own load; ending whichever is current would uncover the new list too early.
    it('before the first cover has loaded: that cover loading late leaves the new overlay up', async () => {
      const pages = heldPages();
      await open(pages.handler);
      await pages.answer(1, ok(page(1)));
      // Kept before the pull-down, which removes this image from the list.
      const old = cover();
      pullDown(80);
      await pages.answer(1, ok(fresh));
      old.dispatchEvent(new Event('load'));
      expect(overlayUp()).toBe(true);
      cover().dispatchEvent(new Event('load'));
      expect(overlayUp()).toBe(false);
    });
  });

  describe('a tap on a row', () => {
    // The article page gets the id alone and loads the rest itself, while the link frame below
    // gets its address and title handed over.
    const detail = (nid: unknown) => ({ page: 'examples/news_content_father', id: 'news_content_father', options: { extras: { nid }, waiting: true } });
    const frame = (n: News) => ({ page: 'examples/link_frame', id: 'link_frame', options: { extras: { blink: n.nlink, title: n.ntitle }, waiting: true } });
    const item = (over: News): News => ({ id: 41, ntitle: '新闻', ncover: 'http://media.test/n41.png', nlink: '', ...over });
    const withPernr = (pernr: unknown) => JSON.stringify({ ...PERSON, pernr });
    // Both kinds of quote mark and a tag must reach the frame unchanged, neither escaped nor cut.
    const quoted = item({ ntype: 3, ntitle: `他说"好"，'行' <b>`, nlink: `https://news.test/a?q="x"&t='y'` });
    const linked = item({ ntype: 2, nlink: 'https://news.test/b' });

    // After the news item come the stored person, the `puid` expected in the points request (null
    // for no request) and the window to open. The number 10002 goes out as text, and an `ntype` of
    // "1" as text counts as an article even with an `nlink`. Not being signed in never stops the
    // page from opening.
    it.each<[string, News, string | null, string | null, object]>([
      ['ntype 1', item({ ntype: 1 }), withPernr('10001'), '10001', detail(41)],
      ['ntype "1", with an nlink', item({ ntype: '1', nlink: 'https://news.test/c' }), withPernr(10002), '10002', detail(41)],
      ['ntype 2 with an nlink', linked, withPernr('10001'), '10001', frame(linked)],
      ['a title and address with quote marks', quoted, withPernr('10001'), '10001', frame(quoted)],
      ['no person', item({ ntype: 1 }), null, null, detail(41)],
      ['a person without pernr', linked, JSON.stringify({ name: '无号' }), null, frame(linked)],
      ['a person that is not JSON', item({ ntype: 1 }), '{"pernr":', null, detail(41)],
    ])('%s: "addTime" first when signed in, then the page opens', async (_case, news, person, puid, opened) => {
      const { host } = await open(ok([news]), { person });
      // Spied on after the list has loaded, so the first recorded post is the points request and
      // not the list's own.
      const post = vi.spyOn(host.server, 'post');
      const opening = vi.spyOn(host.windows, 'open');
      rows()[0]!.click();
      await settle();
      expect(host.windows.opened).toEqual([opened]);
      const added = host.server.sent('perScoreCount.do', 'addTime');
      if (puid === null) {
        expect(added).toEqual([]);
        return;
      }
      expect(added).toHaveLength(1);
      expect(added[0]!.url).toBe(addScoreAddress);
      // `type` is sent but stays outside the signature, which covers `puid`.
      expectSigned(added[0]!, 'perScoreCount.do', 'addTime', [['puid', puid], ['type', '2']], [['puid', puid]]);
      // Vitest numbers calls across all mocks, so the two numbers compare directly and show that
      // the points request is sent before the window opens.
      expect(post.mock.invocationCallOrder[0]).toBeLessThan(opening.mock.invocationCallOrder[0]!);
    });
  });

  describe('the search bar', () => {
    const hits = page(9, 2);

    // The cover is settled first, so the overlay is out of the way before the icon is tapped.
    async function barOpen(search: FakeHandler = 'pending') {
      const mounted = await open(ok(page(1)), { search });
      cover().dispatchEvent(new Event('load'));
      tap('.vt-search-icon');
      return mounted;
    }
    // The one control serves both ways: it searches while the field holds text and closes the bar
    // when it is empty.
    async function search(text: string): Promise<void> {
      type(text);
      control().click();
      await settle();
    }
    // The whole resting state: besides the bar being gone, the rows are the same as before, the
    // field is emptied and no longer has the focus.
    const expectClosed = () => {
      expect(shown('.vt-search-bar')).toBe(false);
      expect(shown('.form-header')).toBe(true);
      expect(shown('#news_list')).toBe(true);
      expect(shownTitles()).toEqual(titles(page(1)));
      expect(field().value).toBe('');
      expect(control().textContent).toBe('取消');
      expect(document.activeElement).not.toBe(field());
    };
    // The field emptied by the search: the control reads "取消" while the answer is awaited.
    const expectWaiting = () => {
      expect(shown('.vt-search-bar')).toBe(true);
      expect(shown('.form-header')).toBe(false);
      expect(shown('#news_list')).toBe(false);
      expect(field().value).toBe('');
      expect(control().textContent).toBe('取消');
    };

    it('the icon shows it in place of the header and list, focused and empty; "取消" brings them back', async () => {
      const { host } = await open(ok(page(1)));
      expect(shown('.vt-search-bar')).toBe(false);
      tap('.vt-search-icon');
      expect(shown('.vt-search-bar')).toBe(true);
      expect(shown('.form-header')).toBe(false);
      expect(shown('#news_list')).toBe(false);
      expect(document.activeElement).toBe(field());
      expect(field().placeholder).toBe('搜索你感兴趣的内容');
      expect(control().textContent).toBe('取消');
      control().click();
      expectClosed();
      // Opening and closing the bar sends nothing; the list's first request stays the only one.
      expect(host.server.order()).toEqual(['news.do news']);
    });

    // Three spaces count as text: the control reads "搜索" and they are sent as typed. Nothing but a
    // truly empty field turns the tap into closing.
    it.each([
      ['empty', '', '取消'],
      ['spaces', '   ', '搜索'],
      ['text', ' 门店 陈列 ', '搜索'],
    ])('%s: the control follows the typing; a tap sends the text untrimmed and empties the field, or closes', async (_case, text, label) => {
      const { host } = await barOpen();
      // Typing something first proves that the label also changes back when the field is emptied
      // again.
      type('x');
      expect(control().textContent).toBe('搜索');
      type(text);
      expect(control().textContent).toBe(label);
      control().click();
      await settle();
      const sent = host.server.sent('searchCourse.do', 'queryNews').map((r) => [r.url, r.form]);
      if (text === '') {
        expect(sent).toEqual([]);
        expectClosed();
      } else {
        expect(sent).toEqual([[searchAddress, [['method', 'queryNews'], ['content', text]]]]);
        expectWaiting();
      }
    });

    // The last column is the list handed to the results page, null when no page opens. No hits
    // still open it with an empty list; a false result closes the bar and opens nothing; a failed
    // or missing answer leaves the bar waiting.
    it.each<[string, FakeAnswer, unknown[] | null]>([
      ['true with hits', ok(hits), hits],
      ['true with none', ok([]), []],
      ['false', { result: false, data: hits }, null],
      ['a failed request', { fail: 'error' }, null],
      ['no answer', 'pending', null],
    ])('answered %s', async (_case, answer, newsList) => {
      const { host } = await barOpen(answer);
      await search('开业');
      expect(host.windows.opened).toEqual(newsList === null ? [] : [
        { page: 'examples/search_news', id: 'search_news', options: { extras: { newsList }, waiting: true } },
      ]);
      // The text 'pending' must be tested first, since `in` throws on a string.
      if (answer === 'pending' || 'fail' in answer) expectWaiting();
      else expectClosed();
      expect(host.dialogs.toasts).toEqual([]);
      expect(document.querySelector('.vt-page-toast')).toBeNull();
    });

    // With two searches under way the later one counts, so the answer to "年度" neither opens a page
    // nor closes the bar that waits for "开业".
    it('a late answer to an earlier search opens nothing and leaves the bar as it is', async () => {
      const searches = heldBy((req) => req.field('content')!);
      const { host } = await barOpen(searches.handler);
      await search('年度');
      await search('开业');
      await searches.answer('年度', ok(page(8, 1)));
      expect(host.windows.opened).toEqual([]);
      expectWaiting();
      await searches.answer('开业', ok(hits));
      expect(host.windows.opened.map((o) => o.options.extras)).toEqual([{ newsList: hits }]);
      expectClosed();
    });

    it('a second tap on the emptied field sends nothing and closes the bar; the first search\'s hits still open', async () => {
      const searches = heldBy((req) => req.field('content')!);
      const { host } = await barOpen(searches.handler);
      type('开业');
      control().click();
      // The first tap emptied the field at once, so this second one, before any answer, finds the
      // control reading "取消" and closes the bar.
      control().click();
      await settle();
      expect(host.server.sent('searchCourse.do', 'queryNews').map((r) => r.field('content'))).toEqual(['开业']);
      expectClosed();
      // Closing the bar does not cancel the search: no newer one was sent, so its hits still open.
      await searches.answer('开业', ok(hits));
      expect(host.windows.opened.map((o) => o.options.extras)).toEqual([{ newsList: hits }]);
      expectClosed();
    });

    it('an answer to a search before the last one never reaches the bar opened again', async () => {
      const searches = heldBy((req) => req.field('content')!);
      const { host } = await barOpen(searches.handler);
      await search('年度');
      await search('开业');
      await searches.answer('开业', ok(hits));
      // The answer to the newer search closed the bar, so it is opened again here with fresh text
      // that the old answer could wipe.
      tap('.vt-search-icon');
      type('陈列');
      await searches.answer('年度', ok(page(8, 1)));
      expect(host.windows.opened.map((o) => o.options.extras)).toEqual([{ newsList: hits }]);
      expect(shown('.vt-search-bar')).toBe(true);
      // The overtaken answer to "年度" neither empties the field nor closes the bar, so the user's
      // typing survives.
      expect(field().value).toBe('陈列');
      expect(control().textContent).toBe('搜索');
    });
  });
});

describe('examples/news', () => {
  it('is the same list without header, search icon or bar', async () => {
    const { host, pages } = await loadedList(heldPages(), { page: 'examples/news' });
    // Absent altogether, not merely hidden.
    expect(document.querySelector('.form-header, .vt-search-icon, .vt-search-bar')).toBeNull();
    expectSigned(host.server.requests[0]!, 'news.do', 'news', [['pageNo', '1'], ['pageSize', '10']], [['pageNo', '1'], ['pageSize', '10']]);
    expect(overlayUp()).toBe(false);
    pullUp(50);
    await pages.answer(2, ok(page(2)));
    expect(shownTitles()).toEqual(titles(page(1), page(2)));
    // Row 10 is the first of page 2, so paging and the tap are both checked on a row that a
    // pull-up brought in.
    rows()[10]!.click();
    await settle();
    // The last request is the points activity, sent by the tap after both list pages.
    expect(host.server.order().slice(-1)).toEqual(['perScoreCount.do addTime']);
    expect(host.windows.opened).toEqual([
      { page: 'examples/news_content_father', id: 'news_content_father', options: { extras: { nid: page(2)[0]!.id }, waiting: true } },
    ]);
  });
});
