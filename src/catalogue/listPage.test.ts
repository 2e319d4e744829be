// The one-page lists as a user meets them: limited offers, the hot-course ranking, the story
// catalogue and its older plain form. Each asks once, draws its cards in answer order, holds the
// page until the first cover has settled, and opens what a card stands for.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost, FakeRequest } from '../../test/support/fakeHost';
import { later, mountPage, settle } from '../../test/support/mount';
import { searchControl as control, searchField as field } from '../../test/support/searchBar';
import { expectSigned } from '../../test/support/player';
import { hotCourseAddress, lessonAddress, searchAddress, storyAddress } from '../js/vt_utils';

type Item = Record<string, unknown>;

/**
 * The month counts from 0, so at(7) is 7 March 2019, 09:05:07 in the local time of the machine.
 * The one-digit day, hour, minute and second make missing zero padding visible in the expected
 * texts.
 */
const at = (day: number): number => new Date(2019, 2, day, 9, 5, 7).getTime();
const ok = (data: unknown): FakeAnswer => ({ result: true, data });

const OFFERS: Item[] = [
  { lessonId: 51, courseId: 3, cover: 'http://media.test/o51.png', shareTitle: '陈列<b>速成</b>', synopsis: '三天学会', createTime: at(7), tr: 120, price: 9.9 },
  // Ids as texts, no synopsis, the time as a text of digits.
  { lessonId: '52', courseId: '4', cover: 'http://media.test/o52.png', shareTitle: '收银', createTime: String(at(8)), tr: 0, price: '19' },
];
/**
 * The second course is free by the text '0', which JavaScript takes as true, so a page that merely
 * tested cpay for truth would draw it as a priced one.
 */
const COURSES: Item[] = [
  { id: 3, ccover: 'http://media.test/c3.png', ntitle: '门店<b>运营</b>', csynopsis: '从零开始', cpay: 1, cprice: 20, discount: 10, ccreateTime: at(7), ctr: 128 },
  { id: '4', ccover: 'http://media.test/c4.png', ntitle: '收银实务', csynopsis: '免费课', cpay: '0', cprice: 20, discount: 20, ccreateTime: at(8), ctr: 5 },
];
/** A story as the catalogue answers it; the course price names hold other values, which it must not read. */
const story = (id: number, stype: unknown, over: Item = {}): Item => ({
  id, stype, scover: `http://media.test/s${id}.png`, stitle: `故事${id}`, csynopsis: `简介${id}`, ssynopsis: `旧简介${id}`,
  spay: 0, sprice: 10, sdiscount: 10, screateTime: at(id), ctr: id * 10, cpay: 1, cprice: 99, discount: 1, ...over,
});
/**
 * One story for each price case: the first is paid and reduced from 30 to 12; the second is paid
 * with equal prices, one a number and one a text, so no full price may appear; the third keeps
 * spay 0 and is free.
 */
const STORIES: Item[] = [story(1, 1, { spay: 1, sprice: 30, sdiscount: 12 }), story(2, 2, { spay: '1', sprice: 8, sdiscount: '8' }), story(3, 3)];

/**
 * Looks the cards up anew on each call, so a test never holds on to elements from before a redraw.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.vt-card')];
const cover = (i = 0) => cards()[i]!.querySelector<HTMLImageElement>('img.vt-card-cover')!;
const titles = () => cards().map((c) => c.querySelector('.vt-card-title')!.textContent);
const overlayUp = () => document.querySelector('.vt-list-loading') !== null;
const locked = () => document.documentElement.classList.contains('vt-overlay-lock');
/**
 * An element counts as hidden when it or an ancestor carries the hidden attribute; styles are not
 * looked at. The selector has to match something, or the helper throws.
 */
const shown = (selector: string) => document.querySelector(selector)!.closest('[hidden]') === null;

/** What a card shows, line by line. */
const read = (card: HTMLElement) => ({
  title: card.querySelector('.vt-card-title')!.textContent,
  synopsis: card.querySelector('.vt-card-synopsis')!.textContent,
  lines: card.querySelector('.vt-card-lines-1') ? 1 : 2,
  full: card.querySelector('.vt-card-full')?.textContent ?? null,
  current: card.querySelector('.vt-card-current')?.textContent ?? null,
  time: card.querySelector('.vt-card-time span')!.textContent,
  views: card.querySelector('.vt-card-views')!.textContent,
  offer: card.querySelector('.vt-card-offer')?.textContent ?? null,
});

interface Row {
  page: string;
  service: string;
  method: string;
  address: string;
  list: Item[];
  /**
   * The name of the field that holds the title in this page's items, not a title itself: the
   * shared tests read it as i[r.title].
   */
  title: string;
  /** An overlay drawn over the page; otherwise the page is only held still. */
  overlay: boolean;
}

/**
 * The shared tests below run once for each row. The two story pages send the same request and get
 * the same list, so what differs between them is the drawing, the overlay and what a tap opens.
 */
const ROWS: Row[] = [
  { page: 'examples/allDiscount', service: 'lesson.do', method: 'getCheapLessons', address: lessonAddress, list: OFFERS, title: 'shareTitle', overlay: true },
  { page: 'examples/good_class', service: 'courseHot.do', method: 'getHotCourse', address: hotCourseAddress, list: COURSES, title: 'ntitle', overlay: true },
  { page: 'examples/story_father', service: 'story.do', method: 'query', address: storyAddress, list: STORIES, title: 'stitle', overlay: true },
  { page: 'examples/story_class', service: 'story.do', method: 'query', address: storyAddress, list: STORIES, title: 'stitle', overlay: false },
];
const row = (page: string) => ROWS.find((r) => r.page === page)!;

/**
 * Both answers are registered before the page starts, because it sends its request while starting.
 * The search answer is set for each page, though of these only story_father has a search bar.
 */
function open(r: Row, answer: FakeHandler, search: FakeHandler = 'pending') {
  return mountPage(r.page, {
    before: (h) => {
      h.server.on(r.service, r.method, answer);
      h.server.on('searchCourse.do', 'queryStory', search);
    },
  });
}

/** The page is held: the overlay over it (where the page draws one) and no scrolling. */
function expectHeld(r: Row, held: boolean): void {
  // The scroll lock follows held on each page. The overlay must also be absent on a page that
  // draws none, so for story_class the second check expects false even while the page is held.
  expect(locked()).toBe(held);
  expect(overlayUp()).toBe(r.overlay && held);
}

/**
 * Flattens the options into the entry, so waiting and extras sit beside page and id, and an
 * unexpected extra option would fail the comparison.
 */
const opened = (host: FakeHost) => host.windows.opened.map(({ page, id, options }) => ({ page, id, ...options }));

// The lock is a class on the root element, which outlives a test. Several tests end with the page
// still held, and without this reset the next one would begin locked.
beforeEach(() => { document.documentElement.className = ''; });

describe.each(ROWS)('$page', (r) => {
  it('asks once for page 1 of 99, signed; draws the cards in answer order, titles as text', async () => {
    const reply = later();
    const { host } = await open(r, reply.handler);
    // Splitting off the first request and expecting the rest to be empty proves that exactly one
    // was sent before any answer came.
    const [req, ...more] = host.server.requests;
    expect(more).toEqual([]);
    expect(req!.url).toBe(r.address);
    expectSigned(req!, r.service, r.method, [['pageNo', '1'], ['pageSize', '99']], [['pageNo', '1'], ['pageSize', '99']]);
    expectHeld(r, true);

    await reply.answer(ok(r.list));
    expect(titles()).toEqual(r.list.map((i) => i[r.title]));
    // Each kind of item names its cover differently and carries just one of the three names, so
    // the chain finds the right one for any row.
    expect(cards().map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(r.list.map((i) => i.cover ?? i.ccover ?? i.scover));
    expect(document.querySelector('.vt-card-title b')).toBeNull();
    // Counted again after the answer: drawing the list must not ask for a further page.
    expect(host.server.requests).toHaveLength(1);
  });

  it.each([
    ['loads', 'load'],
    ['fails to load', 'error'],
  ])('is held until the first cover %s, not a later one\'s', async (_case, event) => {
    await open(r, ok(r.list));
    if (r.overlay) {
      expect(document.querySelector('.vt-list-loading-mask')).not.toBeNull();
      expect(document.querySelector('.vt-list-loading')!.textContent).toBe('Veltra加载中');
    } else {
      expect(document.querySelector('.vt-list-loading')).toBeNull();
    }
    // The second cover settles first and must not release the page. Then the first one does, by
    // loading or by failing, since a broken picture would otherwise hold the page for good.
    cover(1).dispatchEvent(new Event('load'));
    expectHeld(r, true);
    cover(0).dispatchEvent(new Event(event));
    expectHeld(r, false);
    // A late event of the same cover changes nothing.
    cover(0).dispatchEvent(new Event('load'));
    expectHeld(r, false);
  });

  it('lets go at once when the first card has no cover', async () => {
    const [first, ...rest] = r.list;
    // Takes the cover away under whichever name this row uses. The other cards keep theirs and
    // none of them gets a load event here, so the release cannot have come from a later cover.
    const { cover: _c, ccover: _cc, scover: _sc, ...bare } = first!;
    await open(r, ok([bare, ...rest]));
    expectHeld(r, false);
  });

  // No card means no first cover whose settling could release the page. The case with result false
  // carries the full list, so the flag alone has to keep the cards away.
  it.each<[string, FakeHandler]>([
    ['an empty list', ok([])],
    ['a data that is no list', ok({ id: 1 })],
    ['result false', { result: false, data: r.list }],
    ['a failed request', { fail: 'error' }],
    ['no answer', 'pending'],
  ])('%s: no cards, and the page stays held', async (_case, answer) => {
    await open(r, answer);
    expect(cards()).toEqual([]);
    expectHeld(r, true);
  });

  // Decided while the tests are being collected, so story_father, which does have a header and a
  // search bar, gets no such test.
  if (r.page !== 'examples/story_father') {
    it('has no header, search icon or bar', async () => {
      await open(r, ok(r.list));
      expect(document.querySelector('.form-header, .vt-search-icon, .vt-search-bar')).toBeNull();
    });
  }
});

describe('examples/allDiscount', () => {
  const r = row('examples/allDiscount');

  it('draws the offer card: one-line synopsis, no price row, minutes, views, then the offer price', async () => {
    await open(r, ok(OFFERS));
    // The price is drawn alike from the number 9.9 and the text '19', and a count of 0 shows as
    // "0" rather than as nothing. The time stops at the minutes, unlike on the other lists.
    expect(cards().map(read)).toEqual([
      { title: '陈列<b>速成</b>', synopsis: '三天学会', lines: 1, full: null, current: null, time: '2019-03-07 09:05', views: '120', offer: '￥9.9' },
      { title: '收银', synopsis: '', lines: 1, full: null, current: null, time: '2019-03-08 09:05', views: '0', offer: '￥19' },
    ]);
  });

  it('a tap opens the offer\'s lesson page with its ids, synopsis and title, all as text', async () => {
    const { host } = await open(r, ok(OFFERS));
    cards()[0]!.click();
    cards()[1]!.click();
    // The ids arrive once as numbers and once as texts, and both leave as texts: 51 becomes '51'.
    // The synopsis missing from the second offer becomes an empty text.
    expect(opened(host)).toEqual([
      { page: 'examples/discount', id: 'discount', waiting: true, extras: { lid: '51', cid: '3', csynopsis: '三天学会', shareTitle: '陈列<b>速成</b>' } },
      { page: 'examples/discount', id: 'discount', waiting: true, extras: { lid: '52', cid: '4', csynopsis: '', shareTitle: '收银' } },
    ]);
  });
});

describe('examples/good_class', () => {
  const r = row('examples/good_class');

  it('draws the course card: priced on one line with both prices, free on two lines without', async () => {
    await open(r, ok(COURSES));
    expect(cards().map(read)).toEqual([
      { title: '门店<b>运营</b>', synopsis: '从零开始', lines: 1, full: '原价 20', current: '现价 10', time: '2019-03-07 09:05:07', views: '128', offer: null },
      { title: '收银实务', synopsis: '免费课', lines: 2, full: null, current: null, time: '2019-03-08 09:05:07', views: '5', offer: null },
    ]);
  });

  it('a tap opens the course page with the course\'s id as given', async () => {
    const { host } = await open(r, ok(COURSES));
    // Tapped in reverse order, so each opening has to come from its own card. The id keeps its
    // type here: '4' stays a text and 3 a number, unlike the ids of an offer.
    cards()[1]!.click();
    cards()[0]!.click();
    expect(opened(host)).toEqual([
      { page: 'examples/hot_course_father', id: 'hot_course_father', waiting: true, extras: { cid: '4' } },
      { page: 'examples/hot_course_father', id: 'hot_course_father', waiting: true, extras: { cid: 3 } },
    ]);
  });
});

describe('examples/story_father', () => {
  const r = row('examples/story_father');
  // The opening expected for a story: the player's short name serves as window id and as the end
  // of the page path, and the id is passed on as the number it was.
  const player = (page: string, s: Item) => ({ page: `examples/${page}`, id: page, waiting: true, extras: { sid: s.id, cover: s.scover } });

  it('draws the story card from the story price names', async () => {
    await open(r, ok(STORIES));
    // Read from the course names, each story would be paid and show 99 and 1. The synopsis gets
    // two lines just where no price row is drawn, as for the third story.
    expect(cards().map(read).map(({ synopsis, lines, full, current, time, views }) => ({ synopsis, lines, full, current, time, views }))).toEqual([
      { synopsis: '简介1', lines: 1, full: '原价 30', current: '现价 12', time: '2019-03-01 09:05:07', views: '10' },
      { synopsis: '简介2', lines: 1, full: null, current: '现价 8', time: '2019-03-02 09:05:07', views: '20' },
      { synopsis: '简介3', lines: 2, full: null, current: null, time: '2019-03-03 09:05:07', views: '30' },
    ]);
  });

  // Types 1 and 3 have players of their own, and 3 counts as a text as well. The others tried, 0,
  // 2 and 4, go to the audio player, so here an unknown type falls back to audio, not to video.
  it.each<[unknown, string]>([
    [0, 'show_story_audio'],
    [1, 'show_story_content'],
    [2, 'show_story_audio'],
    [3, 'show_story_ppt'],
    ['3', 'show_story_ppt'],
    [4, 'show_story_audio'],
  ])('a story of stype %j opens %s with its id and cover', async (stype, page) => {
    const s = story(7, stype);
    const { host } = await open(r, ok([s]));
    cards()[0]!.click();
    expect(opened(host)).toEqual([player(page, s)]);
  });

  describe('the header', () => {
    it('shows the title; back closes the window, also while the page is held', async () => {
      const { host, $ } = await open(r, 'pending');
      expect($('.form-title').textContent).toBe('自己的故事·当下的故事');
      expect(overlayUp()).toBe(true);
      $('.form-back').click();
      expect(host.windows.closed).toBe(true);
    });

    it('the search icon shows the bar, focused and empty, in place of the header and the cards; "取消" brings them back', async () => {
      const { host, $ } = await open(r, ok(STORIES));
      expect(shown('.vt-search-bar')).toBe(false);
      $('.vt-search-icon').click();
      expect(shown('.vt-search-bar')).toBe(true);
      expect(shown('.form-header')).toBe(false);
      expect(shown('.vt-list-page-list')).toBe(false);
      expect(document.activeElement).toBe(field());
      expect(field().placeholder).toBe('搜索你感兴趣的内容');
      // One button has two roles: with an empty field it cancels, and once something is typed it
      // searches.
      expect(control().textContent).toBe('取消');
      control().click();
      expect(shown('.vt-search-bar')).toBe(false);
      expect(shown('.form-header')).toBe(true);
      expect(shown('.vt-list-page-list')).toBe(true);
      // Opening the bar and cancelling sends nothing: the catalogue request from the start remains
      // the only one.
      expect(host.server.order()).toEqual(['story.do query']);
    });
  });

  describe('a search', () => {
    // The stray cpay makes the hit differ from what the catalogue sends, and the results page must
    // receive it untouched.
    const HITS = [story(8, 3, { cpay: 1 })];

    async function search(answer: FakeHandler, text: string) {
      const mounted = await open(r, ok(STORIES), answer);
      mounted.$('.vt-search-icon').click();
      field().value = text;
      // Setting the value from code fires no event, so the input event is sent by hand; without it
      // the button would still read "取消" and the click would cancel instead of search.
      field().dispatchEvent(new Event('input', { bubbles: true }));
      expect(control().textContent).toBe('搜索');
      control().click();
      await settle();
      return mounted;
    }
    const expectBarClosed = () => {
      expect(shown('.vt-search-bar')).toBe(false);
      expect(shown('.form-header')).toBe(true);
      expect(shown('.vt-list-page-list')).toBe(true);
      // The catalogue's own cards are still there: the hits go to the results page and never
      // replace this list.
      expect(titles()).toEqual(STORIES.map((s) => s.stitle));
      expect(field().value).toBe('');
      expect(control().textContent).toBe('取消');
    };

    it('sends "queryStory" unsigned with the text as typed, and empties the field', async () => {
      const { host } = await search('pending', ' 夜班 灯 ');
      const sent = host.server.sent('searchCourse.do').map((q: FakeRequest) => [q.url, q.form]);
      // The whole form is compared, so a token, time or signature field would fail the test, and
      // so would trimming: the text keeps its spaces at both ends.
      expect(sent).toEqual([[searchAddress, [['method', 'queryStory'], ['content', ' 夜班 灯 ']]]]);
      // Unanswered: the bar stays, empty.
      expect(shown('.vt-search-bar')).toBe(true);
      expect(field().value).toBe('');
      expect(host.windows.opened).toEqual([]);
    });

    it.each<[string, FakeAnswer, unknown]>([
      ['true with hits', ok(HITS), HITS],
      ['true with none', ok([]), []],
      ['false', { result: false, data: HITS }, null],
    ])('answered %s: the results page opens or not; the bar closes', async (_case, answer, storyList) => {
      const { host } = await search(answer, '灯');
      // null stands for no window at all. An empty result is different: with result true and no
      // hits the results page still opens, with an empty list, while result false opens nothing
      // even though hits came along.
      expect(opened(host)).toEqual(storyList === null ? [] : [
        { page: 'examples/search_story', id: 'search_story', waiting: true, extras: { storyList } },
      ]);
      expectBarClosed();
    });
  });
});

describe('examples/story_class', () => {
  const r = row('examples/story_class');

  it('draws the plain card: the old synopsis on two lines and never a price row', async () => {
    await open(r, ok(STORIES));
    // The first two stories are paid, under the story names and the course names alike, and still
    // show no price. The synopsis comes from ssynopsis here, not from csynopsis as on
    // story_father.
    expect(cards().map(read).map(({ synopsis, lines, full, current }) => ({ synopsis, lines, full, current }))).toEqual([
      { synopsis: '旧简介1', lines: 2, full: null, current: null },
      { synopsis: '旧简介2', lines: 2, full: null, current: null },
      { synopsis: '旧简介3', lines: 2, full: null, current: null },
    ]);
  });

  it('a tap opens the video story player with the id alone, whatever the stype', async () => {
    const { host } = await open(r, ok(STORIES));
    cards()[2]!.click();
    cards()[1]!.click();
    // The stories tapped have stype 3 and 2, which story_father would send to the slides and audio
    // players. Here both open the same page, and no cover goes along.
    expect(opened(host)).toEqual([
      { page: 'examples/show_story_content', id: 'show_story_content', waiting: true, extras: { sid: 3 } },
      { page: 'examples/show_story_content', id: 'show_story_content', waiting: true, extras: { sid: 2 } },
    ]);
  });
});
