// The news search results as a user meets them: the hits it was opened with, a search again in
// place, the "没有相关内容" toast, and a hit's tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost } from '../../test/support/fakeHost';
import { mountPage, settle } from '../../test/support/mount';
import { expectNothingFound, pageToast as toastShown, searchControl as control, searchField as field, searchFor as search, typeSearch as type } from '../../test/support/searchBar';
import { expectSigned, PERSON } from '../../test/support/player';
import { searchAddress } from '../js/vt_utils';

/**
 * The times are built from local date parts, so the expected texts hold in any time zone; months
 * count from 0, so (2019, 2, 7) is 7 March. The quotes and the b tags in the titles would change
 * or vanish if a title were drawn as markup.
 */
const HITS = [
  { id: 31, ntype: 1, ntitle: '年度"表彰"大会 现场', nlink: '', ncover: 'http://media.test/n31.png', ncreaterTime: new Date(2019, 2, 7, 15, 4, 5).getTime() },
  { id: 32, ntype: 2, ntitle: '行业<b>观察</b>', nlink: 'https://news.test/a?x="1"', ncover: 'http://media.test/n32.png', ncreaterTime: new Date(2018, 11, 31, 9, 0, 0).getTime() },
];
/**
 * Title and time of each hit, in the order of HITS and in the shape rows() returns.
 */
const HITS_SHOWN = [['年度"表彰"大会 现场', '2019-03-07 15:04:05'], ['行业<b>观察</b>', '2018-12-31 09:00:00']];
/**
 * Here ntype is the text '1' where HITS has the number 1, and nlink is absent; the last test taps
 * this hit and expects the same news detail page.
 */
const MORE = [{ id: 33, ntype: '1', ntitle: '新店开业', ncover: 'http://media.test/n33.png', ncreaterTime: new Date(2020, 0, 2, 23, 59, 59).getTime() }];
const MORE_SHOWN = [['新店开业', '2020-01-02 23:59:59']];

/**
 * An undefined newsList leaves the extra out altogether, which is a different case from an extra
 * that is null. With the default 'pending' a search goes out and gets no answer, so such a test
 * sees only what the page does by itself.
 */
const open = (newsList: unknown, answer: FakeHandler = 'pending') =>
  mountPage('examples/search_news', {
    extras: newsList === undefined ? {} : { newsList },
    store: { person: JSON.stringify(PERSON) },
    // Registered before the page starts, so a search meets its handler from the first tap on.
    before: (h) => h.server.on('searchCourse.do', 'queryNews', answer),
  });

/**
 * A card without a title or a time element throws here, so a half-drawn row fails the test instead
 * of comparing as empty.
 */
const rows = () => [...document.querySelectorAll('.vt-card')].map((li) => [
  li.querySelector('.vt-card-title')!.textContent, li.querySelector('.vt-card-time')!.textContent!.trim(),
]);



// Every test on the fake clock: the page's one toast box keeps its timer from test to test.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('examples/search_news', () => {
  it('opens with one row per hit, in order, each with the gap, under the bar: field empty, "返回"', async () => {
    const { host, doc } = await open(HITS);
    expect(rows()).toEqual(HITS_SHOWN);
    const cards = [...doc.querySelectorAll('.vt-card')];
    expect(cards.every((c) => c.classList.contains('vt-card-gap'))).toBe(true);
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(HITS.map((n) => n.ncover));
    // No b element under the title: the tags in the second hit stayed text.
    expect(doc.querySelector('.vt-card-title b')).toBeNull();
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('搜索你感兴趣的内容');
    expect(control().textContent).toBe('返回');
    expect(toastShown()).toBeNull();
    expect(doc.querySelector('.form-header, .vt-list-loading')).toBeNull();
    // The rows came from the extra alone; opening sends nothing.
    expect(host.server.requests).toEqual([]);
  });

  it('"返回" and "搜索" swap as the text changes; "返回" closes the window, "搜索" does not', async () => {
    const { host } = await open(HITS);
    type('陈列');
    expect(control().textContent).toBe('搜索');
    type('');
    expect(control().textContent).toBe('返回');
    // With text in the field the same control searches. The request stays pending, and the window
    // has to remain open.
    type('x');
    control().click();
    expect(host.windows.closed).toBe(false);
    type('');
    control().click();
    expect(host.windows.closed).toBe(true);
  });

  // The text case holds valid JSON on purpose: it must count as no hits and not be parsed into a
  // list.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no newsList', undefined],
    ['null', null],
    ['a text', '[{"id":1}]'],
    ['a record', { id: 1, ntitle: '不是列表' }],
  ])('opened with %s: no rows, "没有相关内容" for 1000 ms, field empty, "返回" closes', async (_case, newsList) => {
    // Taken before the mount, because the toast starts while the page opens and its 1000 ms are
    // counted from there.
    const since = Date.now();
    const { host } = await open(newsList);
    expect(rows()).toEqual([]);
    await expectNothingFound(since);
    expect(field().value).toBe('');
    expect(control().textContent).toBe('返回');
    control().click();
    expect(host.windows.closed).toBe(true);
  });

  // Each case gives the answer, the rows expected after it, and whether the toast shows. Only a
  // true result may touch the rows, so the last three cases keep the opening hits.
  it.each<[string, FakeAnswer, string[][], boolean]>([
    ['other hits replace the rows', { result: true, data: MORE }, MORE_SHOWN, false],
    ['no hits remove the rows and toast', { result: true, data: [] }, [], true],
    ['a data that is no list counts as none', { result: true, data: { id: 33 } }, [], true],
    ['result false changes nothing', { result: false, data: MORE }, HITS_SHOWN, false],
    ['a failed request changes nothing', { fail: 'error' }, HITS_SHOWN, false],
    ['no answer changes nothing', 'pending', HITS_SHOWN, false],
  ])('search again: %s; the field keeps its text and "搜索"', async (_case, answer, shown, toasted) => {
    const { host } = await open(HITS, answer);
    await search('  陈列 ');
    // An empty rest proves that one tap sent exactly one request.
    const [req, ...more] = host.server.requests;
    expect(more).toEqual([]);
    expect(req.url).toBe(searchAddress);
    // The spaces around the text are sent as typed; trimming them would break this.
    expect(req.form).toEqual([['method', 'queryNews'], ['content', '  陈列 ']]);
    expect(rows()).toEqual(shown);
    if (toasted) await expectNothingFound(Date.now());
    else expect(toastShown()).toBeNull();
    expect(field().value).toBe('  陈列 ');
    expect(control().textContent).toBe('搜索');
  });

  // The steps run in order, each naming the search answered and the rows expected after it. In the
  // second case "开业" draws first, and the late "年度" must leave those rows alone.
  it.each<[string, Array<[string, string[][]]>]>([
    ['the earlier answer first', [['年度', HITS_SHOWN], ['开业', MORE_SHOWN]]],
    ['the later answer first', [['开业', MORE_SHOWN], ['年度', MORE_SHOWN]]],
  ])('two searches, %s: only the latest draws; the earlier one neither draws nor toasts', async (_case, steps) => {
    // Holds the resolver of each request by its search text, so the test decides which answer
    // comes first.
    const pending = new Map<string, (a: FakeAnswer) => void>();
    await open(HITS, (req) => new Promise((resolve) => { pending.set(req.field('content')!, resolve); }));
    await search('年度');
    await search('开业');
    // The earlier search is answered with no hits, so drawing it by mistake would both empty the
    // rows and raise the toast checked at the end.
    const answers: Record<string, FakeAnswer> = { 年度: { result: true, data: [] }, 开业: { result: true, data: MORE } };
    for (const [text, shown] of steps) {
      pending.get(text)!(answers[text]);
      await settle();
      expect(rows()).toEqual(shown);
    }
    expect(toastShown()).toBeNull();
  });

  describe('a tap on a row', () => {
    // The spies go on before the tap, so they record only what the tap causes. The result is the
    // last opened window with its options spread beside page and id, ready for one comparison.
    const tapRow = async (host: FakeHost, index: number) => {
      const post = vi.spyOn(host.server, 'post');
      const opening = vi.spyOn(host.windows, 'open');
      document.querySelectorAll<HTMLElement>('.vt-card')[index].click();
      await settle();
      const added = host.server.sent('perScoreCount.do', 'addTime');
      expect(added).toHaveLength(1);
      // The type is sent but is not among the signed fields, which hold puid alone.
      expectSigned(added[0], 'perScoreCount.do', 'addTime', [['puid', PERSON.pernr], ['type', '2']], [['puid', PERSON.pernr]]);
      // The points activity goes out first, and the page opens without waiting for its answer.
      expect(post.mock.invocationCallOrder[0]).toBeLessThan(opening.mock.invocationCallOrder[0]);
      // Vitest numbers calls across all mocks, which is what makes the two call orders above
      // comparable.
      const { page, id, options } = host.windows.opened.at(-1)!;
      return { page, id, ...options };
    };

    it.each([
      ['ntype 1: the news detail', 0, { page: 'examples/news_content_father', id: 'news_content_father', extras: { nid: 31 }, waiting: true }],
      ['ntype 2: the frame with the address and title unchanged', 1, {
        page: 'examples/link_frame', id: 'link_frame', extras: { blink: HITS[1].nlink, title: HITS[1].ntitle }, waiting: true,
      }],
    ])('%s', async (_case, index, opened) => {
      const { host } = await open(HITS);
      expect(await tapRow(host, index)).toEqual(opened);
    });

    it('on a row drawn by a search again opens that hit', async () => {
      const { host } = await open(HITS, { result: true, data: MORE });
      await search('开业');
      expect(await tapRow(host, 0)).toMatchObject({ page: 'examples/news_content_father', extras: { nid: 33 } });
    });
  });
});
