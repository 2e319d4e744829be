// The older circle feed as a user meets it: what it asks at the start, the circle popover, the posts
// and their counts, the thumbs-up, where a post leads and the reload after a post was sent.
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHost, FakeRequest } from '../../test/support/fakeHost';
import { framesUntil, heldBy, later, mountPage, pullDown, pullUp, settle } from '../../test/support/mount';
import { REQUESTS_IN_FLIGHT } from '../js/requestQueue';
import { pageToast } from '../../test/support/toast';
import { expectSigned, PERSON } from '../../test/support/player';
import { serverIp } from '../js/vt_utils';

/**
 * Built from local-time parts, with month 8 meaning September, so the expected text 2018-09-05
 * 09:03:07 holds in whatever time zone the tests run.
 */
const at = new Date(2018, 8, 5, 9, 3, 7).getTime();
/**
 * The id is repeated in name, avatar and text so that a drawn block can be traced back to its
 * post. `extra` is spread last and wins over the defaults; a post given another `ctext` can no
 * longer be found by `block`.
 */
const post = (id: number, extra: Record<string, unknown> = {}) =>
  ({ id, name: `作者${id}`, avatar: `${id}.png`, sid: '门店圈', ctext: `第${id}条`, cdateTime: at, cimages: '', ...extra });
/** Page n of a feed: posts n00, n01, ... */
const page = (n: number, count = 10) => Array.from({ length: count }, (_, i) => post(n * 100 + i));
/**
 * The second title carries markup on purpose: the popover test checks that it shows up as
 * characters and not as a bold element.
 */
const CIRCLES = [{ id: 3, stitle: '门店圈' }, { id: 5, stitle: '<b>新品</b>圈' }];

/**
 * `sid` stays the string that was sent, with '-1' for all circles. An answer may also be a
 * promise, which lets a test hold it back and release it later.
 */
type Feed = (pageNo: number, sid: string) => FakeAnswer | Promise<FakeAnswer>;
/** All circles: ten posts a page; circle n: three posts a page, ids from n × 1000. */
const FEED: Feed = (pageNo, sid) => ({ result: true, data: sid === '-1' ? page(pageNo) : page(Number(sid) * 10 + pageNo, 3) });
const counts = (data: Record<string, unknown>): FakeAnswer => ({ result: true, data });
/**
 * With both lists empty the two icons are drawn unfilled, so a filled icon in a test must come
 * from that test's own answer.
 */
const NO_COUNTS = counts({ count: 0, count1: 0, tpriselist: [], commentlistList: [] });

/**
 * Whatever is left out falls back in `mountFeed`: `FEED` for the posts, `NO_COUNTS` for the counts
 * and the stored `PERSON` as user.
 */
interface Options {
  feed?: Feed;
  counts?: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
  store?: Record<string, string>;
  /**
   * Runs after the default handlers are registered. Tests that register `queryall` again here
   * count on their handler taking the place of the default one.
   */
  before?: (h: FakeHost) => void;
}

/**
 * Sets up the stored user and the server's answers, then mounts the page. By the time the caller
 * goes on, the page has already made its start requests, so tests that look at later traffic skip
 * those first.
 */
function mountFeed(o: Options = {}) {
  return mountPage('examples/circle', {
    store: o.store ?? { person: JSON.stringify(PERSON) },
    before: (h) => {
      const feed = o.feed ?? FEED;
      // The page number becomes a number for the arithmetic in `FEED`, while `sid` is passed on as
      // text. A request without `sid` gives '', which is not taken for all circles.
      h.server.on('comcontent.do', 'queryall', (req) => feed(Number(req.field('pageNo')), req.field('sid') ?? ''));
      h.server.on('union.do', 'query', { result: true, data: { unionlist: CIRCLES } });
      // `NO_COUNTS` steps in both when no `counts` option is given and when it returns undefined.
      // A promise is not nullish, so a held answer passes through unchanged.
      h.server.on('comcontent.do', 'queryp', (req) => o.counts?.(req) ?? NO_COUNTS);
      o.before?.(h);
    },
  });
}

/**
 * Queried afresh on each call, since a reload replaces the blocks. The array follows document
 * order, so comparing `ids` checks the order on screen as well as the set.
 */
const posts = () => [...document.querySelectorAll<HTMLElement>('.vcircle-post')];
const ids = () => posts().map((p) => p.id);
/**
 * Both ends are included: range(20, 29) gives the ten ids post20 to post29. These are places in
 * the feed, not the ids of the posts shown there.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `post${from + i}`);
/** The block that shows the post with this id. */
const block = (id: number) => {
  // Looks for the whole text and not for the element id, because the element id only tells the
  // place. Post 300, for example, sits in post30. The exact comparison also keeps post 1 apart
  // from post 10.
  const found = posts().find((p) => p.querySelector('.vcircle-text')?.textContent === `第${id}条`);
  // Throwing gives a clear failure where a post is expected, and other tests use the throw to
  // prove that a post was not drawn.
  if (!found) throw new Error(`post ${id} is not on screen`);
  return found;
};
/**
 * An outline icon has fill 'none' on its first path. A missing icon gives undefined, which also
 * differs from 'none' and reads as filled, so only a false result proves that the icon is there.
 */
const filled = (a: Element | null) => a?.querySelector('path')?.getAttribute('fill') !== 'none';
/** Thumbs-up count, thumbs-up filled, comment count, comment icon filled. */
const countsOf = (id: number) => {
  const b = block(id);
  const praise = b.querySelector('.vcircle-praise');
  const comment = b.querySelector('.vcircle-comment');
  // Counts are compared as text, which keeps '' (no usable answer) apart from '0' (the server said
  // none).
  return [praise?.textContent?.trim(), filled(praise), comment?.textContent?.trim(), filled(comment)];
};
const title = () => document.querySelector('.vcircle-title-text')?.textContent;
/**
 * The popover stays in the document while closed; tests read its `hidden` flag instead of checking
 * whether it exists.
 */
const popover = () => document.querySelector<HTMLElement>('.vcircle-popover')!;
/**
 * Index 0 is the entry for all circles; 1 and 2 follow the order of `CIRCLES`, so entries()[1]
 * selects circle 3 and entries()[2] circle 5.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>('.vcircle-entry')];
/**
 * Reads the inline style as a string. The comparison with the two constants below relies on the
 * test DOM handing the hex form back unchanged.
 */
const colours = () => entries().map((e) => e.style.color);
const CHOSEN = '#2768b7';
const BLACK = '#000';
/**
 * The cast lets callers pass a query result unchecked; a null makes the click throw, which fails
 * the test at that spot.
 */
const tap = (el: Element | null) => (el as HTMLElement).click();
/**
 * Pairs of circle and page, both as sent text, in the order the requests went out.
 */
const feedAsked = (host: FakeHost) => host.server.sent('comcontent.do', 'queryall').map((r) => [r.field('sid'), r.field('pageNo')]);

describe('older circle feed: the start', () => {
  it('asks page 1 and the circles, then pulls down and up once by itself', async () => {
    const { host } = await mountFeed();
    // Only the first four are compared, since the counts requests that follow depend on how many
    // posts were drawn.
    expect(host.server.order().slice(0, 4)).toEqual(
      ['comcontent.do queryall', 'union.do query', 'comcontent.do queryall', 'comcontent.do queryall']);
    const [first, circles, again, next] = host.server.requests;
    // The first and third requests both ask page 1: the start's own and the one from its automatic
    // pull-down. The fourth is page 2 from the pull-up. Both lists given to `expectSigned` hold
    // the same pairs, the second sorted by key.
    for (const [req, pageNo] of [[first, '1'], [again, '1'], [next, '2']] as const) {
      // The plain form: no user number sent.
      expectSigned(req, 'comcontent.do', 'queryall', [['sid', '-1'], ['pageNo', pageNo], ['pageSize', '10']],
        [['pageNo', pageNo], ['pageSize', '10'], ['sid', '-1']]);
    }
    // The circles are asked without any field, hence two empty lists.
    expectSigned(circles, 'union.do', 'query', [], []);
    expect(host.server.requests.slice(4).every((r) => r.method === 'queryp')).toBe(true);
    expect(feedAsked(host)).toHaveLength(3);
    // The pull-down is done once its request is sent.
    expect(document.querySelector<HTMLElement>('.vt-pull')?.dataset.waiting).not.toBe('true');
    // Page 1 takes places 0 to 9. Page 2 starts at 0 + 10 × 2 = 20, so places 10 to 19 stay
    // unused; the gap is expected and not a lost page.
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29)]);
  });

  it.each([
    ['the feed form of the answer', { result: true, data: { communityContent: page(1) } }],
    ['no data', { result: true, data: null }],
    ['result false', { result: false, data: page(1) }],
    ['a failed request', { fail: 'error' }],
  ] as Array<[string, FakeAnswer]>)('%s draws no post and asks no counts', async (_name, answer) => {
    // The same answer goes to all three feed requests of the start, so neither the repeated page 1
    // nor page 2 can fill the screen.
    const { host } = await mountFeed({ feed: () => answer });
    expect(posts()).toEqual([]);
    expect(host.server.sent('comcontent.do', 'queryp')).toEqual([]);
  });

  it('draws the feed without a readable person', async () => {
    // The stored person is cut-off JSON, so there is no user name to compare. The likers with an
    // empty and a missing name make sure that "no name" on both sides does not count as the user's
    // own thumbs-up.
    await mountFeed({ store: { person: '{"pernr":' }, counts: () => counts({ count: 1, count1: 0, tpriselist: [{ name: '' }, {}] }) });
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29)]);
    expect(countsOf(100)).toEqual(['1', false, '0', false]);
  });
});

describe('older circle feed: header and popover', () => {
  it('shows "全部" with its triangle and "v社区", and the popover of all circles', async () => {
    const { $ } = await mountFeed();
    // White space is stripped because the title and the link beside it are separate elements, and
    // the layout between them does not matter here.
    expect($('#vtitle').textContent?.replace(/\s+/g, '')).toBe('全部v社区');
    expect(title()).toBe('全部');
    expect($('#vtitle svg')).toBeTruthy();
    expect(popover().hidden).toBe(true);
    tap($('#vtitle'));
    expect(popover().hidden).toBe(false);
    expect($('.vcircle-popover-title').textContent).toBe('分类v社区');
    // `textContent` shows the tags of the second title as plain characters; the next check
    // confirms that no element was made from them.
    expect(entries().map((e) => e.textContent)).toEqual(['全部v社区', '门店圈', '<b>新品</b>圈']);
    expect(popover().querySelector('b')).toBeNull();
    expect(colours()).toEqual([CHOSEN, BLACK, BLACK]);
    // The same header tap that opened the popover closes it again.
    tap($('#vtitle'));
    expect(popover().hidden).toBe(true);
  });

  it('a circle empties the feed at once and takes its title when the answer comes', async () => {
    const held = later();
    // Only the circle's answer is held back. The feed of all circles answers normally, so the page
    // is fully drawn before the circle is chosen.
    const { host, $ } = await mountFeed({ feed: (pageNo, sid) => (sid === '-1' ? FEED(pageNo, sid) : held.handler()) });
    tap($('#vtitle'));
    tap(entries()[1]);
    // Lets the request go out while its answer is still held, so the checks below see the state in
    // between.
    await settle();
    expect(posts()).toEqual([]);
    expect(title()).toBe('全部');
    expect(popover().hidden).toBe(true);
    // The highlight follows the tap at once, while the title waits for the answer. For this moment
    // the two disagree on purpose.
    expect(colours()).toEqual([BLACK, CHOSEN, BLACK]);
    expectSigned(host.server.sent('comcontent.do', 'queryall').at(-1)!, 'comcontent.do', 'queryall',
      [['sid', '3'], ['pageNo', '1'], ['pageSize', '10']], [['pageNo', '1'], ['pageSize', '10'], ['sid', '3']]);
    // Page 31 with three posts is what `FEED` would give for circle 3, page 1: 3 × 10 + 1 = 31, so
    // ids 3100 to 3102.
    await held.answer({ result: true, data: page(31, 3) });
    expect(title()).toBe('门店圈');
    expect(ids()).toEqual(range(0, 2));
  });

  it('a refused circle page leaves the title; "全部v社区" goes back at once and asks page 1 of all', async () => {
    const held = later();
    const { host, $ } = await mountFeed({ feed: (pageNo, sid) => (sid === '-1' ? FEED(pageNo, sid) : held.handler()) });
    tap($('#vtitle'));
    tap(entries()[2]);
    // The refusal carries usable posts, so a page that looked only at `data` and skipped `result`
    // would take over the title here.
    await held.answer({ result: false, data: page(51, 3) });
    expect(title()).toBe('全部');
    // A refusal does not move the highlight back: the tapped circle stays marked although the
    // title still names all circles.
    expect(colours()).toEqual([BLACK, BLACK, CHOSEN]);
    tap($('#vtitle'));
    tap(entries()[0]);
    expect(title()).toBe('全部');
    // Checked before `settle`, so the highlight must move with the tap itself and not with the
    // answer.
    expect(colours()).toEqual([CHOSEN, BLACK, BLACK]);
    await settle();
    expect(feedAsked(host).at(-1)).toEqual(['-1', '1']);
    expect(ids()).toEqual(range(0, 9));
  });

  it('pages on within the chosen circle', async () => {
    const { host, $ } = await mountFeed();
    tap($('#vtitle'));
    tap(entries()[1]);
    await settle();
    pullUp(80);
    await settle();
    // Choosing a circle starts the page number at 1 again; without that, the pull-up after the
    // start's two pages would ask page 3.
    expect(feedAsked(host).slice(-2)).toEqual([['3', '1'], ['3', '2']]);
    // The place comes from the page number and not from the number of posts drawn: page 1 has only
    // three posts, yet page 2 still starts at 20.
    expect(ids()).toEqual([...range(0, 2), ...range(20, 22)]);
    // Circle 3, page 2 is page(32), whose first id is 3200.
    expect(block(3200)).toBeTruthy();
  });

  it('the post icon asks for a circle first, then opens the compose page with it', async () => {
    const { host, $ } = await mountFeed();
    tap($('#jump'));
    await settle();
    expect(host.dialogs.alerts.map((a) => [a.message, a.title])).toEqual([['请选择你要发送内容的圈子', '提示']]);
    expect(host.windows.opened).toEqual([]);
    tap($('#vtitle'));
    tap(entries()[1]);
    // Tapped without waiting for the circle's posts, so the compose page must take its circle from
    // the choice and not from the answer.
    tap($('#jump'));
    expect(host.windows.opened).toEqual([
      { page: 'examples/circle_send', id: 'circle_send', options: { extras: { sid: 3 }, waiting: true } }]);
    // Still the one alert from the first tap; with a circle chosen the icon opens the page without
    // asking.
    expect(host.dialogs.alerts).toHaveLength(1);
  });
});

describe('older circle feed: posts', () => {
  it('draws author, circle, text and pictures as text and addresses, narrow on page 1 and wide after', async () => {
    // Markup sits in the name, the circle and the text in turn. The picture lists cover a closing
    // comma, a single name without a comma, and null.
    const first = [
      post(1, { name: '<b>王</b>五', avatar: 'w.png', sid: '<i>新品</i>圈', cimages: 'a.png,b.png,' }),
      post(2, { cimages: 'solo.png' }),
      post(3, { cimages: null, ctext: '<img src=x>看' }),
    ];
    const second = [post(21, { cimages: 'c.png,' })];
    // From page 3 on the feed is empty, so only these four posts can be on screen.
    await mountFeed({ feed: (n) => ({ result: true, data: n === 1 ? first : n === 2 ? second : [] }) });
    // Gathers what is visible of each block into plain objects, so that one comparison covers all
    // the fields and a failure shows the whole post.
    const drawn = posts().map((p) => ({
      id: p.id,
      avatar: p.querySelector('.vcircle-avatar')?.getAttribute('src'),
      name: p.querySelector('.vcircle-name')?.textContent,
      circle: p.querySelector('.vcircle-sid')?.textContent,
      text: p.querySelector('.vcircle-text')?.textContent,
      pictures: [...p.querySelectorAll('.vcircle-pics img')].map((i) => i.getAttribute('src')),
      wide: p.querySelector('.vcircle-pics')?.classList.contains('vcircle-pics-wide'),
      time: p.querySelector('.vcircle-time')?.textContent,
    }));
    // 'a.png,b.png,' gives two pictures and no empty third one, while 'solo.png' without a comma
    // gives none. Post 21 is first on page 2 and lands at 0 + 10 × 2, in post20.
    expect(drawn).toEqual([
      { id: 'post0', avatar: serverIp + 'avatar/w.png', name: '<b>王</b>五', circle: '<i>新品</i>圈', text: '第1条',
        pictures: [serverIp + 'images/a.png', serverIp + 'images/b.png'], wide: false, time: '2018-09-05 09:03:07' },
      { id: 'post1', avatar: serverIp + 'avatar/2.png', name: '作者2', circle: '门店圈', text: '第2条',
        pictures: [], wide: false, time: '2018-09-05 09:03:07' },
      { id: 'post2', avatar: serverIp + 'avatar/3.png', name: '作者3', circle: '门店圈', text: '<img src=x>看',
        pictures: [], wide: false, time: '2018-09-05 09:03:07' },
      { id: 'post20', avatar: serverIp + 'avatar/21.png', name: '作者21', circle: '门店圈', text: '第21条',
        pictures: [serverIp + 'images/c.png'], wide: true, time: '2018-09-05 09:03:07' },
    ]);
    // The markup from the data must not have become elements anywhere in the list. Picture tags
    // are looked for only inside the text, since avatars and pictures are real images.
    expect(document.querySelector('#circle_list b, #circle_list i, .vcircle-text img')).toBeNull();
    // 80 × 90 on page 1, full width later: the two classes of the grid.
    expect(document.querySelectorAll('.vcircle-pics:not(.vcircle-pics-wide) img.vcircle-pic')).toHaveLength(2);
  });

  it('places later pages at i + 10 × page, also after a pull-down starts again from page 1', async () => {
    const { host } = await mountFeed();
    // The start has already asked pages 1 and 2, so the first pull by hand asks page 3.
    pullUp(80);
    await settle();
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29), ...range(30, 39)]);
    expect(block(300).id).toBe('post30');
    pullDown(80);
    await settle();
    expect(ids()).toEqual(range(0, 9));
    // After the pull-down the count starts again at page 1, so this pull-up asks page 2 and fills
    // 20 to 29, not 40 to 49.
    pullUp(80);
    await settle();
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29)]);
    // The first three requests belong to the start and are cut off.
    expect(feedAsked(host).slice(3)).toEqual([['-1', '3'], ['-1', '1'], ['-1', '2']]);
  });

  // The start asks page 1, page 1 again (its pull-down) and page 2 (its pull-up) at once.
  it.each([
    ['page 2 first, then both pages 1', ['2', '1', '1']],
    ['page 2 between the two pages 1', ['1', '2', '1']],
  ].map(([name, order]) => [name, order as string[]]))('answers in any order at the start (%s) keep page 2, and the next pull-up asks page 3', async (_name, order) => {
    // Held by page number. Both page-1 requests share the key '1', and a call to `answer` releases
    // one of them, so '1' appears twice in each order.
    const held = heldBy((req) => req.field('pageNo')!);
    const { host } = await mountFeed({ before: (h) => h.server.on('comcontent.do', 'queryall', (req) => held.handler(req)) });
    for (const n of order) await held.answer(n, FEED(Number(n), '-1') as FakeAnswer);
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29)]);
    expect(block(200).id).toBe('post20');
    pullUp(80);
    await settle();
    // The next page depends on what was asked, not on which answer came last: a late page 1 must
    // not set the count back and make the page ask 2 again.
    expect(feedAsked(host).at(-1)).toEqual(['-1', '3']);
    await held.answer(3, FEED(3, '-1') as FakeAnswer);
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29), ...range(30, 39)]);
  });

  // Each page-1 request held apart: '1#1' the start's own, '1#2' its pull-down's.
  function heldStart() {
    // Counts the requests per page number, so that the two for page 1 get different keys and can
    // be answered in a chosen order.
    const asked = new Map<string, number>();
    return heldBy((req) => {
      const n = req.field('pageNo')!;
      asked.set(n, (asked.get(n) ?? 0) + 1);
      return `${n}#${asked.get(n)}`;
    });
  }
  const text = (id: number) => block(id).querySelector('.vcircle-text')?.textContent;

  it.each([
    ['its pull-down\'s page 1 fails', { fail: 'error' }],
    ['its pull-down\'s page 1 is refused', { result: false }],
  ] as Array<[string, FakeAnswer]>)('the start\'s own page 1 stays when %s', async (_name, second) => {
    const held = heldStart();
    await mountFeed({ before: (h) => h.server.on('comcontent.do', 'queryall', (req) => held.handler(req)) });
    // Only this answer holds the ids from 700, so seeing post 700 at the end proves that the first
    // page 1 stayed on screen.
    await held.answer('1#1', { result: true, data: page(7) });
    await held.answer('1#2', second);
    await held.answer('2#1', FEED(2, '-1') as FakeAnswer);
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29)]);
    expect(text(700)).toBe('第700条');
  });

  it('a page 1 asked before the one on screen changes nothing', async () => {
    const held = heldStart();
    await mountFeed({ before: (h) => h.server.on('comcontent.do', 'queryall', (req) => held.handler(req)) });
    // The newer request is answered first, and the older one then arrives with different posts.
    // The ids 700 and 800 tell which answer was drawn.
    await held.answer('1#2', { result: true, data: page(7) });
    await held.answer('1#1', { result: true, data: page(8) });
    // Page 2 is still held here, so ten posts are the whole feed.
    expect(ids()).toEqual(range(0, 9));
    expect(text(700)).toBe('第700条');
    expect(() => block(800)).toThrow();
  });

  it('a late page 1 of the circle left behind does not fill the feed of all circles', async () => {
    const held = later();
    const { $ } = await mountFeed({ feed: (pageNo, sid) => (sid === '3' ? held.handler() : FEED(pageNo, sid)) });
    // Circle 3 is chosen and left again before its answer is released, so that answer belongs to a
    // feed no longer shown.
    tap($('#vtitle'));
    tap(entries()[1]);
    tap($('#vtitle'));
    tap(entries()[0]);
    await settle();
    expect(ids()).toEqual(range(0, 9));
    await held.answer({ result: true, data: page(31, 3) });
    expect(ids()).toEqual(range(0, 9));
    expect(() => block(3100)).toThrow();
    expect(title()).toBe('全部');
  });

  it('draws pages in page order whatever order they come in; a page asked before a pull-down stays out', async () => {
    const held = heldBy((req) => req.field('pageNo')!);
    await mountFeed({ before: (h) => h.server.on('comcontent.do', 'queryall', (req) => held.handler(req)) });
    for (const n of ['1', '1', '2']) await held.answer(n, FEED(Number(n), '-1') as FakeAnswer);
    // Two pulls without an answer in between ask pages 3 and 4, which lets page 4 arrive before
    // page 3.
    pullUp(80);
    pullUp(80);
    await settle();
    await held.answer(4, FEED(4, '-1') as FakeAnswer);
    // Page 4 is drawn without waiting for page 3 and already takes its final places, 40 to 49.
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29), ...range(40, 49)]);
    await held.answer(3, FEED(3, '-1') as FakeAnswer);
    // `ids` follows document order, so page 3 must have been put between pages 2 and 4 and not
    // added at the end.
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29), ...range(30, 39), ...range(40, 49)]);
    // The pull-up asks page 5 just before the pull-down starts a new feed. Its answer comes after
    // the new page 1 and must not be added below it.
    pullUp(80);
    pullDown(80);
    await settle();
    await held.answer(1, { result: true, data: page(7) });
    await held.answer(5, FEED(5, '-1') as FakeAnswer);
    expect(ids()).toEqual(range(0, 9));
    expect(block(700).id).toBe('post0');
  });

  it('asks each post\'s counts, signed with the user on page 1 and without on later pages', async () => {
    const { host } = await mountFeed();
    const asked = host.server.sent('comcontent.do', 'queryp');
    for (const id of [...page(1), ...page(2)].map((p) => p.id)) {
      const cid = String(id);
      // A post of page 1 can be asked about more than once, because the start draws that page
      // twice; each such request has to carry the right fields.
      const own = asked.filter((r) => r.field('cid') === cid);
      expect(own.length, cid).toBeGreaterThan(0);
      for (const req of own) {
        // Ids below 200 come from page 1 and send the user number; 200 to 209 come from page 2 and
        // leave it out.
        if (id < 200) expectSigned(req, 'comcontent.do', 'queryp', [['cid', cid], ['usid', PERSON.pernr]], [['cid', cid], ['usid', PERSON.pernr]]);
        else expectSigned(req, 'comcontent.do', 'queryp', [['cid', cid]], [['cid', cid]]);
      }
    }
  });

  // `count` is the thumbs-up number and `count1` the comment number. The thumb fills when a
  // liker's name equals the user's exactly, at whatever position; the comment icon fills when its
  // list has an entry. In the third case the name with a 2 added must not match, which gives '1',
  // false, '1', true.
  it.each([
    ['the user first among several likers, a comment', 100,
      counts({ count: 5, count1: 2, tpriselist: [{ name: PERSON.name }, { name: '李四' }], commentlistList: [{ ctext: 'a' }] }), ['5', true, '2', true]],
    ['the user last among likers, no comment', 101,
      counts({ count: '3', count1: 0, tpriselist: [{ name: '李四' }, { name: '王五' }, { name: PERSON.name }], commentlistList: [] }), ['3', true, '0', false]],
    ['a liker whose name only starts alike', 102,
      counts({ count: 1, count1: 1, tpriselist: [{ name: '张晓' }, { name: `${PERSON.name}2` }], commentlistList: [{}] }), ['1', false, '1', true]],
    ['no lists at all', 103, counts({ count: 0, count1: 0 }), ['0', false, '0', false]],
    ['result false', 104, { result: false, data: { count: 9, count1: 9, tpriselist: [{ name: PERSON.name }] } }, ['', false, '', false]],
    ['a failed request', 105, { fail: 'error' }, ['', false, '', false]],
    ['a later page\'s post', 201, counts({ count: 4, count1: 6, tpriselist: [{ name: PERSON.name }], commentlistList: [{}, {}] }), ['4', true, '6', true]],
  ] as Array<[string, number, FakeAnswer, unknown[]]>)('%s', async (_name, id, answer, shown) => {
    await mountFeed({ counts: (req) => (req.field('cid') === String(id) ? answer : NO_COUNTS) });
    expect(countsOf(id)).toEqual(shown);
    // Each post shows its own answer.
    expect(countsOf(id === 100 ? 106 : 100)).toEqual(['0', false, '0', false]);
  });

  it('a counts answer for a post that has left the screen changes nothing', async () => {
    const held = later();
    let heldCount = 0;
    await mountFeed({
      counts: (req) => {
        // Ids from 3000 belong to a circle and are answered at once; requests for the first feed
        // are held and counted.
        if (Number(req.field('cid')) >= 3000) return counts({ count: 7, count1: 7, tpriselist: [], commentlistList: [] });
        heldCount += 1;
        return held.handler();
      },
    });
    tap(document.querySelector('#vtitle'));
    tap(entries()[1]);
    await settle();
    expect(ids()).toEqual(range(0, 2));
    // Releases each held answer in turn. While they are under way they also occupy places in the
    // request queue that the circle's own counts may be waiting for.
    for (let i = 0; i < heldCount; i++) {
      await held.answer(counts({ count: 99, count1: 99, tpriselist: [{ name: PERSON.name }], commentlistList: [{}] }));
    }
    // The old answers say 99 and name the user as a liker, so a stray one would show up both in a
    // number and in a filled icon.
    expect([3100, 3101, 3102].map(countsOf)).toEqual(Array(3).fill(['7', false, '7', false]));
  });
});

describe('older circle feed: a long feed', () => {
  const N = 5000;
  // Ids start at 1 while places start at 0, so the last post has the id N.
  const long = Array.from({ length: N }, (_, i) => post(i + 1));
  /** The server's counts of a post, and how many of the page's requests it holds at once. */
  function countsServer() {
    const seen = { now: 0, most: 0 };
    return {
      seen,
      counts: async (req: FakeRequest): Promise<FakeAnswer> => {
        // The request counts itself before the maximum is taken, so `most` is the highest number
        // ever under way together.
        seen.most = Math.max(seen.most, ++seen.now);
        const cid = Number(req.field('cid'));
        // Answers come back a few turns later, not in the order asked.
        for (let i = cid % 5; i >= 0; i--) await Promise.resolve();
        // Lowered only after the waiting above. That takes cid % 5 + 1 turns, so post 4 needs five
        // and post 5 needs one, and a later request can finish first.
        seen.now -= 1;
        // The numbers are worked out from the id, so the test can compute them again and notice an
        // answer drawn on the wrong post. Post 10, for example, gets 10 % 7 = 3 and 10 % 3 = 1.
        return counts({ count: cid % 7, count1: cid % 3, tpriselist: [], commentlistList: cid % 2 ? [{}] : [] });
      },
    };
  }
  const drawnCounts = () => posts().map((p) => [
    p.querySelector('.vcircle-text')?.textContent,
    p.querySelector('.vcircle-praise')?.textContent?.trim(),
    p.querySelector('.vcircle-comment')?.textContent?.trim()]);

  it('asks the counts of 5,000 posts a few at a time, in feed order, and draws every one', async () => {
    const server = countsServer();
    const { host } = await mountFeed({ feed: (n) => ({ result: true, data: n === 1 ? long : [] }), counts: server.counts });
    expect(posts()).toHaveLength(N);
    const asked = () => host.server.sent('comcontent.do', 'queryp');
    // Waits for two things: the last post has been asked about, and no request is still open. The
    // first alone would leave the final answers undrawn.
    await framesUntil(() => asked().at(-1)?.field('cid') === String(N) && server.seen.now === 0);
    await settle();
    // The start draws page 1 twice (by itself, then by its pull-down): of the first drawing, only the
    // posts already asked for when the second replaced it were sent.
    const cids = asked().map((r) => Number(r.field('cid')));
    // Whatever exceeds N must come from the first drawing, as the second one asks about each post
    // once.
    const first = cids.length - N;
    expect(first).toBeLessThanOrEqual(REQUESTS_IN_FLIGHT);
    // With four requests from the first drawing, the expected order is 1, 2, 3, 4 and then 1 to
    // 5000 from the start.
    expect(cids).toEqual([...long.slice(0, first), ...long].map((p) => p.id));
    expect(asked().every((r) => r.field('usid') === PERSON.pernr)).toBe(true);
    // An exact comparison: the queue must not exceed its limit, but must also use it in full.
    expect(server.seen.most).toBe(REQUESTS_IN_FLIGHT);
    expect(drawnCounts()).toEqual(long.map((p) => [`第${p.id}条`, String(p.id % 7), String(p.id % 3)]));
  }, 30_000);

  it.each([
    ['a pull-down', () => pullDown(80)],
    ['a reload after a post was sent', (h: FakeHost) => h.windows.emit('pageflowrefresh')],
  ])('%s drops the counts still waiting; late answers of the old feed touch nothing', async (_name, reload) => {
    const held = later();
    let reloaded = false;
    const { host } = await mountFeed({
      // The handler reads `reloaded` at the moment of the request, so the start gets 50 long-feed
      // posts and a later page 1 gets ids 700 to 709.
      feed: (n) => ({ result: true, data: n !== 1 ? [] : reloaded ? page(7) : long.slice(0, 50) }),
      // Only the new feed's posts are answered directly. The old ones are held and keep their
      // places in the queue until the test releases them.
      counts: (req) => (Number(req.field('cid')) >= 700 && Number(req.field('cid')) < 800 ? counts({ count: 3, count1: 1 }) : held.handler()),
    });
    // Has to be set before the reload; otherwise the reload would be given the old posts again.
    reloaded = true;
    reload(host);
    await settle();
    expect(ids()).toEqual(range(0, 9));
    const asked = () => host.server.sent('comcontent.do', 'queryp').map((r) => Number(r.field('cid')));
    // The old feed's first four are still under way: the new feed waits for their places.
    expect(asked()).toEqual([1, 2, 3, 4]);
    // Each release frees one place in the queue. The numbers 99 would be visible if an old answer
    // were drawn on a new post.
    for (let i = 0; i < 4; i++) await held.answer(counts({ count: 99, count1: 99 }));
    // Four old requests plus ten new ones. Posts 5 to 50 of the old feed were waiting and must not
    // be sent any more.
    await framesUntil(() => asked().length === 14);
    await settle();
    expect(asked()).toEqual([1, 2, 3, 4, ...page(7).map((p) => p.id)]);
    expect(page(7).map((p) => countsOf(p.id))).toEqual(Array(10).fill(['3', false, '1', false]));
  });
});

describe('older circle feed: thumbs-up', () => {
  const liked = counts({ count: 1, count1: 0, tpriselist: [{ name: PERSON.name }], commentlistList: [] });
  // Leaves the user out of the likers on purpose: if the follow-up counts set the thumb, it would
  // end up empty even after a thumbs-up that filled it.
  const after = counts({ count: 8, count1: 4, tpriselist: [{ name: '李四' }], commentlistList: [{}] });

  it.each([
    ['data 1 fills', NO_COUNTS, { result: true, data: 1 }, true, true],
    ['data "1" fills', NO_COUNTS, { result: true, data: '1' }, true, true],
    ['flag 1 fills', NO_COUNTS, { result: true, data: { flag: 1 } }, true, true],
    ['data 0 empties', liked, { result: true, data: 0 }, false, true],
    ['flag 0 empties', liked, { result: true, data: { flag: 0 } }, false, true],
    ['no data empties', liked, { result: true, data: null }, false, true],
    ['result false still sets the icon, asks nothing more', NO_COUNTS, { result: false, data: 1 }, true, false],
  ] as Array<[string, FakeAnswer, FakeAnswer, boolean, boolean]>)('%s', async (_name, before, answer, nowFilled, asksAgain) => {
    // Kept in a variable so that the same post can give one answer at the start and another after
    // the tap.
    let countsAnswer = before;
    const { host } = await mountFeed({
      counts: (req) => (req.field('cid') === '100' ? countsAnswer : NO_COUNTS),
      before: (h) => h.server.on('comcontent.do', 'thumbup', answer),
    });
    // Read before the answer is swapped; the refused case compares against these values.
    const initial = countsOf(100);
    countsAnswer = after;
    const sentBefore = host.server.requests.length;
    tap(block(100).querySelector('.vcircle-praise'));
    await settle();
    const sent = host.server.requests.slice(sentBefore);
    // The user number travels as `cuid` in the thumbs-up, but as `usid` in the counts request that
    // follows.
    expectSigned(sent[0], 'comcontent.do', 'thumbup', [['cid', '100'], ['cuid', PERSON.pernr]], [['cid', '100'], ['cuid', PERSON.pernr]]);
    expect(sent).toHaveLength(asksAgain ? 2 : 1);
    if (asksAgain) {
      expectSigned(sent[1], 'comcontent.do', 'queryp', [['cid', '100'], ['usid', PERSON.pernr]], [['cid', '100'], ['usid', PERSON.pernr]]);
      // The counts come from the new answer; the icon stays as the thumbs-up answer set it.
      expect(countsOf(100)).toEqual(['8', nowFilled, '4', true]);
    } else {
      // Only the thumb may differ from before. Without a follow-up request both numbers and the
      // comment icon keep their first values, although the server now holds others.
      expect(countsOf(100)).toEqual([initial[0], nowFilled, initial[2], initial[3]]);
    }
    expect(pageToast()).toBeNull();
  });

  it('a failed thumbs-up changes nothing', async () => {
    const { host } = await mountFeed({
      counts: (req) => (req.field('cid') === '100' ? liked : NO_COUNTS),
      before: (h) => h.server.on('comcontent.do', 'thumbup', { fail: 'error' }),
    });
    const sentBefore = host.server.requests.length;
    tap(block(100).querySelector('.vcircle-praise'));
    await settle();
    // A failure must not lead to the follow-up counts request either.
    expect(host.server.requests.slice(sentBefore).map((r) => r.method)).toEqual(['thumbup']);
    expect(countsOf(100)).toEqual(['1', true, '0', false]);
  });

  it('asks the counts of a later page\'s post with the user after a thumbs-up', async () => {
    const { host } = await mountFeed({ before: (h) => h.server.on('comcontent.do', 'thumbup', { result: true, data: 1 }) });
    const sentBefore = host.server.requests.length;
    tap(block(203).querySelector('.vcircle-praise'));
    await settle();
    // The start asked about this page-2 post without a user; the request after the thumbs-up does
    // carry one, unlike the page's first request for it.
    const [thumbup, queryp] = host.server.requests.slice(sentBefore);
    expectSigned(thumbup, 'comcontent.do', 'thumbup', [['cid', '203'], ['cuid', PERSON.pernr]], [['cid', '203'], ['cuid', PERSON.pernr]]);
    expectSigned(queryp, 'comcontent.do', 'queryp', [['cid', '203'], ['usid', PERSON.pernr]], [['cid', '203'], ['usid', PERSON.pernr]]);
    // The follow-up answer is `NO_COUNTS` with an empty liker list, so the filled thumb can only
    // come from the thumbs-up answer.
    expect(countsOf(203)[1]).toBe(true);
  });

  it('sends one thumbs-up per post at a time, silently; another post goes meanwhile', async () => {
    const held = later();
    const { host } = await mountFeed({ before: (h) => h.server.on('comcontent.do', 'thumbup', held.handler) });
    const thumbs = (id: number) => block(id).querySelector('.vcircle-praise');
    const sentFor = () => host.server.sent('comcontent.do', 'thumbup').map((r) => r.field('cid'));
    // The second tap on a post comes while its first request is open and is dropped; the block is
    // per post, so 101 is not held up by 100.
    tap(thumbs(100));
    tap(thumbs(100));
    tap(thumbs(101));
    tap(thumbs(101));
    await settle();
    expect(sentFor()).toEqual(['100', '101']);
    expect(pageToast()).toBeNull();
    expect(host.dialogs.alerts).toEqual([]);
    // Releases the oldest held request, the one for post 100. The request for 101 remains open.
    await held.answer({ result: true, data: 1 });
    expect(countsOf(100)[1]).toBe(true);
    // Answered: the post takes a tap again, while the other's is still under way.
    tap(thumbs(100));
    tap(thumbs(101));
    await settle();
    expect(sentFor()).toEqual(['100', '101', '100']);
    // Now the request for 101 is the oldest. Its failure must free the post as well, or one lost
    // request would block its thumb for good.
    await held.answer({ fail: 'error' });
    tap(thumbs(101));
    await settle();
    expect(sentFor()).toEqual(['100', '101', '100', '101']);
  });
  it('a post redrawn by a pull-down still waits for its thumbs-up under way', async () => {
    const held = later();
    const { host } = await mountFeed({ before: (h) => h.server.on('comcontent.do', 'thumbup', held.handler) });
    tap(block(100).querySelector('.vcircle-praise'));
    pullDown();
    await settle();
    // This is a new block for the same post, so the mark for a request under way has to belong to
    // the post id and not to the element.
    tap(block(100).querySelector('.vcircle-praise'));
    await settle();
    expect(host.server.sent('comcontent.do', 'thumbup')).toHaveLength(1);
    // The answer reaches a block that has left: the new one keeps what its counts say, and no
    // follow-up is asked for it (page 1 twice at the start, once by the pull-down).
    const asked = () => host.server.sent('comcontent.do', 'queryp').filter((r) => r.field('cid') === '100').length;
    expect(asked()).toBe(3);
    await held.answer({ result: true, data: 1 });
    // The new block's own counts came from `NO_COUNTS`, which lists no liker.
    expect(countsOf(100)[1]).toBe(false);
    expect(asked()).toBe(3);
  });
});

describe('older circle feed: where a post leads', () => {
  it('its text and its comment icon open the comments page with the post id alone', async () => {
    const { host } = await mountFeed();
    tap(block(100).querySelector('.vcircle-text'));
    tap(block(205).querySelector('.vcircle-comment'));
    // The id is handed over as a number, and the comments page gets nothing else about the post.
    const comments = (cid: number) => ({ page: 'examples/circle_comment', id: 'circle_comment', options: { extras: { cid }, waiting: true } });
    // Two taps give exactly two windows, so the comment icon inside the post does not open its
    // page twice.
    expect(host.windows.opened).toEqual([comments(100), comments(205)]);
  });

  it('a picture opens the viewer, not the comments page', async () => {
    const { host } = await mountFeed({ feed: (n) => ({ result: true, data: n === 1 ? [post(1, { cimages: 'a.png,b.png,' })] : [] }) });
    // The second picture is tapped, so the position shown in the viewer also proves that the
    // tapped index was passed on.
    tap(document.querySelectorAll('.vcircle-pic')[1]);
    // The viewer is not there directly after the tap, so the test polls until it appears.
    await vi.waitFor(() => expect(document.querySelector('.vt-viewer')).toBeTruthy());
    // The picture sits inside the post, and its tap must not reach the handler that opens the
    // comments.
    expect(host.windows.opened).toEqual([]);
    expect(document.querySelector('.vt-viewer-pos')?.textContent).toBe('2/2');
  });
});

describe('older circle feed: pageflowrefresh', () => {
  it('reloads the whole page: asks again, "全部" again, one set of pulls', async () => {
    const { host, $ } = await mountFeed();
    tap($('#vtitle'));
    // Leaves the starting state first, so that the return to all circles after the reload is a
    // real change.
    tap(entries()[1]);
    await settle();
    expect(title()).toBe('门店圈');
    const sentBefore = host.server.requests.length;
    host.windows.emit('pageflowrefresh');
    await settle();
    // The counts requests are filtered out; what remains must match the start's own sequence.
    const again = host.server.requests.slice(sentBefore).filter((r) => r.method !== 'queryp');
    expect(again.map((r) => [r.service, r.method, r.field('sid'), r.field('pageNo')])).toEqual([
      ['comcontent.do', 'queryall', '-1', '1'],
      ['union.do', 'query', undefined, undefined],
      ['comcontent.do', 'queryall', '-1', '1'],
      ['comcontent.do', 'queryall', '-1', '2'],
    ]);
    expect(title()).toBe('全部');
    expect(popover().hidden).toBe(true);
    expect(colours()).toEqual([CHOSEN, BLACK, BLACK]);
    expect(ids()).toEqual([...range(0, 9), ...range(20, 29)]);
    // A second element of either kind would mean that the pulls of the page before the reload were
    // left behind.
    expect(document.querySelectorAll('.vt-pull')).toHaveLength(1);
    expect(document.querySelectorAll('.vt-pull-up')).toHaveLength(1);
    // The page before the reload no longer takes pulls.
    const asked = feedAsked(host).length;
    // One pull each way must give exactly one request each. A listener kept from before the reload
    // would add more.
    pullDown(80);
    pullUp(80);
    await settle();
    expect(feedAsked(host).slice(asked)).toEqual([['-1', '1'], ['-1', '2']]);
    // Nor its post icon's circle.
    tap($('#jump'));
    await settle();
    expect(host.windows.opened).toEqual([]);
    // The circle chosen before the reload is forgotten, so the icon asks for one again and opens
    // no page.
    expect(host.dialogs.alerts).toHaveLength(1);
  });
});
