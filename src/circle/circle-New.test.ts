// The circle tab as a user meets it: what it asks at start, how a post is drawn, the switch and the
// circle picker with a circle's banner, paging both ways, the posts' actions and the share, the
// events of the compose and comments pages, and answers that come late or in the wrong shape.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost, FakeRequest } from '../../test/support/fakeHost';
import { heldBy, later, mountPage, pullDown, pullUp, settle } from '../../test/support/mount';
import { expectToastFor, pageToast } from '../../test/support/toast';
import { expectSigned, PERSON } from '../../test/support/player';
import { serverIp, shareAddress } from '../js/vt_utils';

const ME = PERSON.pernr;
/**
 * Local date parts, month counted from 0: this is drawn as 2018-09-05 14:03:07 in any time zone.
 */
const TIME = new Date(2018, 8, 5, 14, 3, 7).getTime();

/**
 * A post by somebody else, without pictures, video or reward, and not yet praised or commented on
 * by the user. The extra fields are spread last, so a key given as undefined blanks its default;
 * the cases about absent fields depend on that.
 */
function post(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id, cuser: '10002', name: `作者${id}`, avatar: `http://media.test/avatar/${id}.png`, sid: '门店圈', ctext: `第${id}条`,
    cdateTime: TIME, cimages: '', cvideo: '', creward: 0, crewardAmount: 5,
    praise: 0, praiseCount: 2, comment: 0, commentCount: 3, ...extra,
  };
}
/**
 * Consecutive ids from the given start: run(100, 3) gives 100, 101 and 102, whose texts "第100条" to
 * "第102条" let a test tell which page a drawn post came from.
 */
const run = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => post(from + i, extra));
/**
 * The likers list is matched to the posts by index. It is empty unless the second argument
 * replaces it, and that argument can also add the circle's record with its banner.
 */
const feedAnswer = (list: unknown[], more: Record<string, unknown> = {}): FakeAnswer =>
  ({ result: true, data: { communityContent: list, praiseNamesList: [], ...more } });

/**
 * The title lengths are 3, 4, 8, 1, 2 and 6 characters, which covers the cases of the switch
 * widths. Some tests pick an entry by its place, such as index 1 for circle 5, so the order
 * matters.
 */
const CIRCLES = [
  { id: 3, stitle: '门店圈' },
  { id: 5, stitle: '销售冠军' },
  { id: 7, stitle: '一二三四五六七八' },
  { id: 9, stitle: '甲' },
  { id: 11, stitle: '门店' },
  { id: 13, stitle: '一二三四五六' },
];
/** Each circle's banner file; circle 5 has none. */
const SCOVER: Record<string, string> = { '3': 'banner-3.png', '5': '', '7': 'banner-7.png', '9': 'banner-9.png', '11': '', '13': '' };

/** The stand-in feed: page 1 of any circle holds three posts, later pages none. */
const FEED: FakeHandler = (req) => {
  // The sid is '-1' for all circles, and the answer then carries null where a single circle has
  // its id and banner file.
  const sid = req.field('sid') ?? '';
  const list = req.field('pageNo') === '1' ? run(100, 3) : [];
  return feedAnswer(list, { comCommunitySort: sid === '-1' ? null : { id: Number(sid), scover: SCOVER[sid] ?? '' } });
};

interface TabOptions {
  store?: Record<string, string>;
  feed?: FakeHandler;
  /**
   * Runs after the default handlers are registered, so a test can put its own answer in place of
   * one of them.
   */
  before?: (h: FakeHost) => void;
}

/**
 * Mounts the tab with a stored person and an answer for each request it sends at start. The points
 * request is covered too, because the refresh event sends it.
 */
async function mountTab({ store = { person: JSON.stringify(PERSON) }, feed = FEED, before }: TabOptions = {}): Promise<FakeHost> {
  const { host } = await mountPage('examples/circle-New', {
    id: 'circle-New',
    store,
    before: (h) => {
      h.server
        .on('comcontent.do', 'queryall', feed)
        .on('union.do', 'query', { result: true, data: { unionlist: CIRCLES } })
        .on('comcontent.do', 'qyerySelfContent', { result: true, data: [{ id: 1 }] })
        .on('perScoreCount.do', 'addTime', { result: true });
      // Has to stay last: the tests that hold back the circles or the unread answer depend on
      // their handler taking over from the one above.
      before?.(h);
    },
  });
  return host;
}

const blocks = () => [...document.querySelectorAll<HTMLElement>('.circle-post')];
const ids = () => blocks().map((b) => b.id);
/**
 * Finds a post by the number in its element id, which is not its place on screen: once post3 is
 * deleted, block(4) is still the post that was drawn as number 4. A missing number throws with a
 * clear message.
 */
const block = (p: number): HTMLElement => {
  const b = document.querySelector<HTMLElement>(`#post${p}`);
  if (!b) throw new Error(`no post at position ${p}`);
  return b;
};
const texts = () => blocks().map((b) => b.querySelector('.circle-text')?.textContent);
const counts = () => blocks().map((b) => b.querySelector('.circle-comment .circle-count')?.textContent);
const praiseCount = (b: HTMLElement) => b.querySelector('.circle-praise .circle-count')?.textContent;
/**
 * Null means there is no likers line at all, which the tests keep apart from a line that is empty.
 */
const likers = (b: HTMLElement) => b.querySelector('.circle-likers')?.textContent ?? null;
/** An icon is filled unless its outline has no fill. */
const filled = (icon: Element | null) => icon !== null && icon.querySelector('path')?.getAttribute('fill') !== 'none';

/**
 * Throws when there is nothing to tap, so a control that was not drawn fails the test at the tap
 * and not later at some unrelated check. It then settles, so answers that are ready have been
 * handled when it returns.
 */
async function tap(target: Element | string | null): Promise<void> {
  const el = typeof target === 'string' ? document.querySelector(target) : target;
  if (!(el instanceof HTMLElement)) throw new Error(`nothing to tap: ${String(target)}`);
  el.click();
  await settle();
}
const tapIn = (p: number, selector: string) => tap(block(p).querySelector(selector));
/**
 * Visible means present and without the hidden attribute; style sheets are not consulted.
 */
const shows = (selector: string) => {
  const el = document.querySelector(selector);
  return el !== null && !el.hasAttribute('hidden');
};

/** [sid, pageNo] of every feed request, in the order sent. */
const feedAsks = (h: FakeHost) => h.server.sent('comcontent.do', 'queryall').map((r) => [r.field('sid'), r.field('pageNo')]);
/**
 * The request at start counts as the first, so a refresh is expected to bring this to 2.
 */
const unreadAsks = (h: FakeHost) => h.server.sent('comcontent.do', 'qyerySelfContent').length;
const pull = async (gesture: () => void) => {
  gesture();
  await settle();
};

/** The parts of a post a reader looks at. */
function view(b: HTMLElement) {
  // The likers line has to be the last child of its post. Without a line likersLast is true, so it
  // says something only together with likers.
  const line = b.querySelector('.circle-likers');
  return {
    pictures: [...b.querySelectorAll('.circle-pic')].map((i) => i.getAttribute('src')),
    poster: b.querySelector('.circle-video .circle-poster')?.getAttribute('src') ?? null,
    reward: b.querySelector('.circle-reward')?.textContent ?? null,
    del: b.querySelector('.circle-delete') !== null,
    likers: line?.textContent ?? null,
    likersLast: line === null || b.lastElementChild === line,
    thumbFilled: filled(b.querySelector('.circle-praise svg')),
    commentFilled: filled(b.querySelector('.circle-comment svg')),
  };
}

beforeEach(() => {
  // Only the two timeout functions are faked. Dates and promises run as usual, while toast
  // durations can be stepped through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  window.scrollTo(0, 0);
});
afterEach(() => {
  // Takes back spies such as the one on window.scrollTo, which would otherwise carry their
  // recorded calls into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('circle tab: start', () => {
  it('sends the feed, the circles and the unread notices at once, none waiting for another', async () => {
    // Nothing is answered: all three go out regardless.
    const host = await mountTab({ feed: 'pending', before: (h) => h.server.on('union.do', 'query', 'pending').on('comcontent.do', 'qyerySelfContent', 'pending') });
    // With all three unanswered, a request that waited for another one would be missing from this
    // list.
    expect(host.server.order()).toEqual(['comcontent.do queryall', 'union.do query', 'comcontent.do qyerySelfContent']);
    const [feed, circles, unread] = host.server.requests;
    expectSigned(feed, 'comcontent.do', 'queryall',
      [['sid', '-1'], ['pageNo', '1'], ['pageSize', '10'], ['pernr', ME]],
      [['pageNo', '1'], ['pageSize', '10'], ['sid', '-1']]);
    expectSigned(circles, 'union.do', 'query', [], []);
    // The form is compared whole, so it also shows that this request carries no signature fields,
    // unlike the two before it.
    expect(unread.form).toEqual([['method', 'qyerySelfContent'], ['pernr', ME]]);
    expect(host.share.asked).toBe(1);
  });

  it('draws a post: avatar, name, circle title, text and time, all of it as text', async () => {
    await mountTab({
      feed: feedAnswer([post(1, { name: '<i>王</i>', sid: '<u>门店</u>圈', ctext: '<b>粗</b>体\n<img src=x onerror=alert(1)>' })]),
    });
    // The name, circle title and text all contain tags. They must come back character by character
    // as text, and the last check makes sure no element was built from them.
    const b = block(0);
    expect(b.querySelector('.circle-avatar')?.getAttribute('src')).toBe('http://media.test/avatar/1.png');
    expect(b.querySelector('.circle-name')?.textContent).toBe('<i>王</i>');
    expect(b.querySelector('.circle-sid')?.textContent).toBe('<u>门店</u>圈');
    expect(b.querySelector('.circle-text')?.textContent).toBe('<b>粗</b>体\n<img src=x onerror=alert(1)>');
    expect(b.querySelector('.circle-time')?.textContent).toBe('2018-09-05 14:03:07');
    expect(b.querySelector('i, u, b, .circle-text img')).toBeNull();
  });
});

describe('circle tab: drawing a post', () => {
  // Pictures and video posters sit in different folders under the same server address, so a
  // mixed-up folder shows as a wrong source.
  const picture = (name: string) => serverIp + 'images/' + name;
  const poster = (name: string) => serverIp + 'circleVideo/' + name;
  const none = { pictures: [], poster: null };
  // Each case gives the changed post fields, the likers list and the part of view() it is about. A
  // picture name counts only when a comma follows it, so 'a.png' alone draws nothing. A poster is
  // the video name up to and including its first dot, followed by jpg: 'a.b.mp4' gives 'a.jpg',
  // and 'a', which has no dot, gives 'jpg'.
  it.each<[string, Record<string, unknown>, unknown, Partial<ReturnType<typeof view>>]>([
    ['two names each followed by ","', { cimages: 'a.png,b.png,' }, [], { pictures: [picture('a.png'), picture('b.png')], poster: null }],
    ['one name without ","', { cimages: 'a.png' }, [], none],
    ['pictures and a video', { cimages: 'a.png,', cvideo: 'v.mp4' }, [], { pictures: [picture('a.png')], poster: null }],
    ['a picture name without "," beside a video', { cimages: 'a.png', cvideo: 'v.mp4' }, [], none],
    ['video a.mp4', { cvideo: 'a.mp4' }, [], { pictures: [], poster: poster('a.jpg') }],
    ['video without "."', { cvideo: 'a' }, [], { pictures: [], poster: poster('jpg') }],
    ['video a.b.mp4', { cvideo: 'a.b.mp4' }, [], { pictures: [], poster: poster('a.jpg') }],
    ['video with absent cimages', { cimages: undefined, cvideo: 'a.mp4' }, [], { poster: poster('a.jpg') }],
    ['neither', {}, [], none],
    ['creward 0', { creward: 0 }, [], { reward: null }],
    ['creward "0"', { creward: '0' }, [], { reward: null }],
    ['creward 1', { creward: 1, crewardAmount: 20 }, [], { reward: '该圈文被管理员打赏20积分' }],
    ['creward absent', { creward: undefined }, [], { reward: null }],
    ['creward null', { creward: null }, [], { reward: null }],
    ['own post', { cuser: ME }, [], { del: true }],
    ['own post, cuser a number', { cuser: Number(ME) }, [], { del: true }],
    ['another\'s post', { cuser: '10002' }, [], { del: false }],
    ['post without author', { cuser: undefined }, [], { del: false }],
    ['two likers', {}, [[{ name: '甲' }, { name: '乙' }]], { likers: '甲,乙,', likersLast: true }],
    ['one liker', {}, [[{ name: '<b>甲</b>' }]], { likers: '<b>甲</b>,' }],
    ['an empty likers entry', {}, [[]], { likers: null }],
    ['a missing likers entry', {}, [], { likers: null }],
    ['praise and comment given', { praise: 1, comment: 1 }, [], { thumbFilled: true, commentFilled: true }],
    ['praise and comment 0', { praise: 0, comment: '0' }, [], { thumbFilled: false, commentFilled: false }],
    ['praise only', { praise: 1, comment: 0 }, [], { thumbFilled: true, commentFilled: false }],
  ])('%s', async (_name, extra, praiseNamesList, expected) => {
    await mountTab({ feed: feedAnswer([post(1, extra)], { praiseNamesList }) });
    expect(blocks()).toHaveLength(1);
    // Compares only the keys a case names, so each row of the table stays about one thing.
    expect(view(block(0))).toMatchObject(expected);
  });

  it('shows the counts beside the icons', async () => {
    await mountTab({ feed: feedAnswer([post(1, { praiseCount: 12, commentCount: 4 })]) });
    expect(praiseCount(block(0))).toBe('12');
    expect(counts()).toEqual(['4']);
  });

  it.each([
    [1, 'circle-pics-1'],
    [2, 'circle-pics-2'],
    [3, 'circle-pics-3'],
    [6, 'circle-pics-3'],
  ])('%i pictures are sized as %s', async (n, sizing) => {
    // Every name ends in a comma, the last one included, since a name without one is not counted
    // as a picture.
    const cimages = Array.from({ length: n }, (_, i) => `p${i}.png,`).join('');
    await mountTab({ feed: feedAnswer([post(1, { cimages })]) });
    const media = block(0).querySelector('.circle-media')!;
    expect(media.querySelectorAll('.circle-pic')).toHaveLength(n);
    expect(media.classList.contains(sizing)).toBe(true);
  });

  /** The pictures of the first post, once each has loaded at its natural size. */
  async function loadPictures(cimages: string, width: number, height: number): Promise<HTMLImageElement[]> {
    // The tests load no real files, so the natural size is set on each element and the load event
    // is sent by hand. The size has to be in place first, because the page judges the shape of the
    // picture when it loads.
    await mountTab({ feed: feedAnswer([post(1, { cimages })]) });
    const pics = [...block(0).querySelectorAll<HTMLImageElement>('.circle-pic')];
    for (const img of pics) {
      Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true });
      Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true });
      img.dispatchEvent(new Event('load'));
    }
    await settle();
    return pics;
  }

  // The limit is strict: at 100 wide, 201 high is capped and 200 is not. With two pictures even
  // 400 high is left alone.
  it.each([
    ['a single picture more than twice as high as wide', 'a.png,', 100, 201, [true]],
    ['a single picture exactly twice as high', 'a.png,', 100, 200, [false]],
    ['a single wide picture', 'a.png,', 300, 100, [false]],
    ['two tall pictures (square anyway)', 'a.png,b.png,', 100, 400, [false, false]],
  ])('%s: capped at 100 px high %j', async (_name, cimages, width, height, tall) => {
    const pics = await loadPictures(cimages, width, height);
    expect(pics.map((p) => p.classList.contains('circle-pic-tall'))).toEqual(tall);
  });
});

describe('circle tab: the picture viewer', () => {
  it('opens on the tapped picture among its own post\'s pictures; of two quick taps the later one shows', async () => {
    await mountTab({ feed: feedAnswer([post(101, { cimages: 'a.png,b.png,c.png,' }), post(102, { cimages: 'd.png,e.png,' })]) });
    const pic = (p: number, i: number) => block(p).querySelectorAll<HTMLElement>('.circle-pic')[i];
    // Plain clicks without settling in between, so the second tap comes before the viewer of the
    // first is up. The viewer must end on the second post's e.png, the 2nd of its 2 pictures, and
    // exist once.
    pic(0, 1).click();
    pic(1, 1).click();
    await vi.waitFor(() => expect(document.querySelector('.vt-viewer')).not.toBeNull());
    await settle();
    expect(document.querySelectorAll('.vt-viewer')).toHaveLength(1);
    expect(document.querySelector('.vt-viewer-img')?.getAttribute('src')).toBe(serverIp + 'images/e.png');
    expect(document.querySelector('.vt-viewer-pos')?.textContent).toBe('2/2');
    // With the viewer already open, a tap on another post's picture reuses it: the third of the
    // first post's three pictures gives "3/3".
    pic(0, 2).click();
    await vi.waitFor(() => expect(document.querySelector('.vt-viewer-pos')?.textContent).toBe('3/3'));
    expect(document.querySelectorAll('.vt-viewer')).toHaveLength(1);
  });
});

describe('circle tab: header, picker and banner', () => {
  const label = (id: string) => document.querySelector<HTMLElement>(`#${id}`)!;
  const width = (id: string) => label(id).style.width;
  const highlight = () => document.querySelector<HTMLElement>('.circle-highlight')!;
  const pickerEntries = () => [...document.querySelectorAll<HTMLElement>('.circle-picker-item')];
  // Opens the picker through the left label and taps the entry with exactly this title. It expects
  // a closed picker, and an unknown title ends in the error that tap() throws.
  const choose = async (title: string) => {
    await tap('#vtitle');
    await tap(pickerEntries().find((e) => e.textContent === title) ?? null);
  };
  // Null when the banner is hidden and an empty text when it shows without a source, so a check
  // for null cannot pass on a banner that is visible but broken.
  const banner = () => (shows('.circle-banner') ? document.querySelector('.circle-banner img')?.getAttribute('src') ?? '' : null);
  // Whether the feed leaves space for the banner. It is checked beside banner() because the two
  // have to change together.
  const room = () => document.querySelector('#circle_scroll')!.classList.contains('circle-feed-banner');

  it('shows the switch with "圈子" marked, centred at (375 − 140) / 2, and the post icon', async () => {
    await mountTab();
    expect(label('vtitle').textContent).toBe('话题');
    expect(label('queryAllV').textContent).toBe('圈子');
    expect(document.querySelector<HTMLElement>('.circle-switch')!.style.left).toBe('117.5px');
    expect(highlight().classList.contains('on-right')).toBe(true);
    // The highlight on the right is 6 px wider than its label: 60 + 6 = 66. On the left it has the
    // width of the label itself.
    expect(highlight().style.width).toBe('66px');
    expect(document.querySelector('#jump')).not.toBeNull();
    expect(shows('.circle-picker')).toBe(false);
    expect(shows('.circle-mask')).toBe(false);
    expect(banner()).toBeNull();
  });

  it('a tap on the left label shows the picker "话题圈子" with the circles and the mask, asking nothing', async () => {
    const host = await mountTab();
    // Kept to show that opening the picker uses the circles already loaded and sends nothing more.
    const sent = host.server.requests.length;
    await tap('#vtitle');
    expect(shows('.circle-picker')).toBe(true);
    expect(shows('.circle-mask')).toBe(true);
    expect(document.querySelector('.circle-picker-title')?.textContent).toBe('话题圈子');
    expect(pickerEntries().map((e) => e.textContent)).toEqual(CIRCLES.map((c) => c.stitle));
    expect(highlight().classList.contains('on-left')).toBe(true);
    expect(highlight().style.width).toBe('60px');
    expect(host.server.requests).toHaveLength(sent);
    // The highlight on the left toggles the picker.
    await tap(highlight());
    expect(shows('.circle-picker')).toBe(false);
    await tap(highlight());
    expect(shows('.circle-picker')).toBe(true);
  });

  it.each([
    ['the mask', '.circle-mask'],
    ['the feed', '#circle_scroll'],
  ])('a tap on %s closes the picker and its mask', async (_name, selector) => {
    await mountTab();
    await tap('#vtitle');
    await tap(selector);
    expect(shows('.circle-picker')).toBe(false);
    expect(shows('.circle-mask')).toBe(false);
  });

  // The two widths add up to 120 px in each case, so a wider title takes its room from "圈子": three
  // characters give 72 and 48, four give 80 and 40. Longer titles stay at 80 and 40. Eight
  // characters are marked as cut, six are not.
  it.each([
    ['甲', '60px', '60px', false],
    ['门店', '60px', '60px', false],
    ['门店圈', '72px', '48px', false],
    ['销售冠军', '80px', '40px', false],
    // Beyond four characters "圈子" keeps the width that holds it whole.
    ['一二三四五六', '80px', '40px', false],
    ['一二三四五六七八', '80px', '40px', true],
  ])('the title "%s" shares the switch %s : %s', async (title, left, right, cut) => {
    await mountTab();
    await choose(title);
    expect(label('vtitle').textContent).toBe(title);
    expect([width('vtitle'), width('queryAllV')]).toEqual([left, right]);
    expect(label('vtitle').classList.contains('circle-label-cut')).toBe(cut);
    expect(document.querySelector<HTMLElement>('.circle-switch')!.style.left).toBe('117.5px');
  });

  // The eight-character title set 80 and 40. One character sets no widths of its own, so these
  // stay; in the table above the same title came first and kept the opening 60 and 60.
  it('a 1-character title leaves the widths of the title before it', async () => {
    await mountTab();
    await choose('一二三四五六七八');
    await choose('甲');
    expect(label('vtitle').textContent).toBe('甲');
    expect([width('vtitle'), width('queryAllV')]).toEqual(['80px', '40px']);
  });

  it('choosing a circle marks it, empties the feed at once and draws its page 1 with its banner', async () => {
    // The answers are held back, so the test can look at the screen between the choice of a circle
    // and its answer.
    const feed = later();
    const host = await mountTab({ feed: feed.handler });
    await feed.answer(feedAnswer(run(100, 3)));
    expect(blocks()).toHaveLength(3);

    await choose('门店圈');
    expect(pickerEntries().map((e) => e.classList.contains('chosen'))).toEqual([true, false, false, false, false, false]);
    expect(label('vtitle').textContent).toBe('门店圈');
    expect(shows('.circle-picker')).toBe(false);
    expect(shows('.circle-mask')).toBe(false);
    // The posts of the old circle leave as soon as the new one is chosen, while its request is
    // still unanswered.
    expect(blocks()).toEqual([]);
    const ask = host.server.sent('comcontent.do', 'queryall')[1];
    expectSigned(ask, 'comcontent.do', 'queryall',
      [['sid', '3'], ['pageNo', '1'], ['pageSize', '10'], ['pernr', ME]],
      [['pageNo', '1'], ['pageSize', '10'], ['sid', '3']]);
    // The banner comes with the feed answer, so nothing shows before it.
    expect(banner()).toBeNull();

    await feed.answer(feedAnswer(run(300, 2), { comCommunitySort: { id: 3, scover: 'banner-3.png' } }));
    expect(texts()).toEqual(['第300条', '第301条']);
    expect(banner()).toBe(serverIp + 'images/banner-3.png');
    expect(room()).toBe(true);

    // Another circle: the mark moves.
    await choose('销售冠军');
    expect(pickerEntries().map((e) => e.classList.contains('chosen'))).toEqual([false, true, false, false, false, false]);
  });

  it('a circle without scover shows no banner and no room', async () => {
    await mountTab();
    await choose('门店圈');
    expect(banner()).toBe(serverIp + 'images/banner-3.png');
    // Goes from a circle with a banner to one without, so a banner left over from the first would
    // be caught.
    await choose('销售冠军');
    expect(banner()).toBeNull();
    expect(room()).toBe(false);
  });

  it('"圈子" goes back to all circles: page 1 of sid −1, no banner, the label keeps the title', async () => {
    const host = await mountTab();
    await choose('门店圈');
    expect(banner()).not.toBeNull();
    await tap('#queryAllV');
    expect(feedAsks(host).at(-1)).toEqual(['-1', '1']);
    expect(banner()).toBeNull();
    expect(room()).toBe(false);
    // Going back to all circles changes the feed but not the label: the title of the last chosen
    // circle stays on the left.
    expect(label('vtitle').textContent).toBe('门店圈');
    expect(highlight().classList.contains('on-right')).toBe(true);
    // The right label's width plus 6 px.
    expect(highlight().style.width).toBe('54px');
    expect(shows('.circle-picker')).toBe(false);
  });

  it.each([
    ['a pull-down', () => pullDown()],
    ['pageflowrefresh', (h: FakeHost) => h.windows.emit('pageflowrefresh')],
  ])('%s on a chosen circle keeps its banner, as the answer has it, and asks for unread notices again', async (_name, refresh) => {
    // Changed before the refresh, so the new file name can reach the screen only through the new
    // answer and not from a remembered banner.
    let scover = 'banner-3.png';
    const host = await mountTab({ feed: (req) => feedAnswer(run(100, 3), { comCommunitySort: req.field('sid') === '3' ? { id: 3, scover } : null }) });
    await choose('门店圈');
    expect(banner()).toBe(serverIp + 'images/banner-3.png');
    // Still the single request from start: choosing a circle does not ask for the unread notices
    // again, a refresh does.
    expect(unreadAsks(host)).toBe(1);
    scover = 'banner-3b.png';
    refresh(host);
    await settle();
    expect(feedAsks(host).at(-1)).toEqual(['3', '1']);
    expect(banner()).toBe(serverIp + 'images/banner-3b.png');
    expect(room()).toBe(true);
    expect(unreadAsks(host)).toBe(2);
  });

  it('a pull-down on all circles shows no banner', async () => {
    const host = await mountTab();
    await pull(() => pullDown());
    expect(feedAsks(host)).toEqual([['-1', '1'], ['-1', '1']]);
    expect(banner()).toBeNull();
    expect(room()).toBe(false);
  });
});

describe('circle tab: paging', () => {
  it('a pull-up asks for the next page every time, also after an empty one, and appends', async () => {
    // Page 2 is empty but page 3 has posts, so a feed that took an empty page for the end would
    // never show 200 and 201. Page 4 is not listed and is answered as empty.
    const pages: Record<string, unknown[]> = { '1': run(100, 3), '2': [], '3': run(200, 2) };
    const host = await mountTab({ feed: (req) => feedAnswer(pages[req.field('pageNo') ?? ''] ?? []) });
    await pull(() => pullUp());
    expectSigned(host.server.sent('comcontent.do', 'queryall')[1], 'comcontent.do', 'queryall',
      [['sid', '-1'], ['pageNo', '2'], ['pageSize', '10'], ['pernr', ME]],
      [['pageNo', '2'], ['pageSize', '10'], ['sid', '-1']]);
    expect(texts()).toEqual(['第100条', '第101条', '第102条']);
    expect(document.body.textContent).not.toContain('没有更多数据了');

    await pull(() => pullUp());
    // The empty page 2 counted as well: the next request is for page 3, not for page 2 again.
    expect(feedAsks(host).map(([, n]) => n)).toEqual(['1', '2', '3']);
    expect(texts()).toEqual(['第100条', '第101条', '第102条', '第200条', '第201条']);
    expect(document.querySelector<HTMLElement>('.vt-pull-up')?.style.display).toBe('none');

    await pull(() => pullUp());
    expect(feedAsks(host).map(([, n]) => n)).toEqual(['1', '2', '3', '4']);
  });

  // The numbers are not reused. Nine posts remain after the deletion, yet the next page starts at
  // 10, so no new element takes the name of one already drawn.
  it('after deleting one of ten posts a pull-up numbers the new posts 10 to 19, each control on its own post', async () => {
    const host = await mountTab({
      feed: (req) => feedAnswer(req.field('pageNo') === '1' ? run(100, 10, { cuser: ME }) : run(200, 10)),
      before: (h) => h.server
        .on('comcontent.do', 'remove', { result: true })
        .on('comcontent.do', 'thumbup', 'pending'),
    });
    await tapIn(3, '.circle-delete');
    expect(ids()).toEqual(['post0', 'post1', 'post2', 'post4', 'post5', 'post6', 'post7', 'post8', 'post9']);

    await pull(() => pullUp());
    expect(ids().slice(9)).toEqual(Array.from({ length: 10 }, (_, i) => `post${10 + i}`));
    // The count elements of an appended page are named with the prefix upComment, those of page 1
    // with comment. The comments page gets this name and hands it back, so it has to lead to the
    // right post.
    expect(blocks().slice(9).map((b) => b.querySelector('.circle-comment .circle-count')?.id))
      .toEqual(Array.from({ length: 10 }, (_, i) => `upComment${10 + i}`));

    await tapIn(15, '.circle-praise');
    // Number 15 is the sixth post of the new page, which starts at id 200, hence 205.
    expect(host.server.sent('comcontent.do', 'thumbup')[0].field('cid')).toBe('205');
    await tapIn(12, '.circle-comment');
    expect(host.windows.opened.at(-1)).toEqual({
      page: 'examples/circle_comment', id: 'circle_comment', options: { extras: { cid: 202, height: 0, pageNo: 'upComment12' }, waiting: true },
    });
    // Number 4 is now fourth on screen, since number 3 is gone, but it must still act on its own
    // post 104.
    await tapIn(4, '.circle-comment');
    expect(host.windows.opened.at(-1)?.options.extras).toEqual({ cid: 104, height: 0, pageNo: 'comment4' });

    // Back from the comments of an appended post: its own count changes, by its element name.
    host.server.on('comcontent.do', 'queryp', { result: true, data: { CommentCount: 8 } });
    host.windows.emit('loading', { height: 0, divPage: 'upComment12', cid: 202 });
    await settle();
    // Nineteen posts are on screen: nine of page 1 and ten appended. upComment12 is the third
    // appended one, so 11 counts stay before it and 7 after it.
    expect(counts()).toEqual([...Array<string>(11).fill('3'), '8', ...Array<string>(7).fill('3')]);
  });

  it('a pull-down\'s page 1 that comes after the next page keeps that page after it, numbered on', async () => {
    // Answers are held by page number, so page 2 can be answered before page 1.
    const held = heldBy((req) => req.field('pageNo')!);
    let load = 0;
    // Only the request at start is answered directly; the pull-down and the pull-up after it are
    // held.
    await mountTab({ feed: (req) => (load === 0 ? feedAnswer(run(100, 3)) : held.handler(req)) });
    load = 1;
    await pull(() => pullDown());
    await pull(() => pullUp());
    await held.answer(2, feedAnswer(run(200, 2)));
    await held.answer(1, feedAnswer(run(300, 3)));
    // The late page 1 replaces the old first page and leaves page 2 behind it. The numbers run on
    // from the new first page: its three posts are 0 to 2, the others 3 and 4.
    expect(texts()).toEqual(['第300条', '第301条', '第302条', '第200条', '第201条']);
    expect(ids()).toEqual(['post0', 'post1', 'post2', 'post3', 'post4']);
    expect(blocks().map((b) => b.querySelector('.circle-comment .circle-count')?.id))
      .toEqual(['comment0', 'comment1', 'comment2', 'upComment3', 'upComment4']);
  });

  const indicator = () => document.querySelector<HTMLElement>('.vt-pull')!;
  // Both signs are needed, the waiting mark and the visible box, so neither a leftover mark nor an
  // idle box passes for a running refresh.
  const waiting = () => indicator().dataset.waiting === 'true' && indicator().style.display === 'block';

  it('the pull-down indicator stays until the answer is drawn', async () => {
    const feed = later();
    await mountTab({ feed: feed.handler });
    await feed.answer(feedAnswer(run(100, 3)));
    await pull(() => pullDown());
    expect(waiting()).toBe(true);
    // The old posts stay on screen until the new ones arrive; unlike the choice of a circle, a
    // pull-down does not empty the feed.
    expect(texts()).toEqual(['第100条', '第101条', '第102条']);
    await feed.answer(feedAnswer(run(500, 1)));
    expect(waiting()).toBe(false);
    expect(indicator().style.display).toBe('none');
    expect(texts()).toEqual(['第500条']);
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', { fail: 'error' }],
    ['result false', { result: false, data: { communityContent: [post(500)] } }],
  ])('the pull-down indicator also ends on %s, and the feed stays', async (_name, answer) => {
    // The first answer fills the feed, so the check at the end can show that a refresh without
    // success keeps those posts.
    const feed = later();
    await mountTab({ feed: feed.handler });
    await feed.answer(feedAnswer(run(100, 3)));
    await pull(() => pullDown());
    expect(waiting()).toBe(true);
    await feed.answer(answer);
    expect(indicator().style.display).toBe('none');
    expect(texts()).toEqual(['第100条', '第101条', '第102条']);
  });
});

describe('circle tab: the post icon', () => {
  // A post has to belong to a circle, so with all circles on show the icon has no id to hand to
  // the compose page.
  it('on all circles alerts "请选择你要发送内容的圈子" titled "提示" and opens nothing', async () => {
    const host = await mountTab();
    await tap('#jump');
    expect(host.dialogs.alerts.map((a) => [a.message, a.title])).toEqual([['请选择你要发送内容的圈子', '提示']]);
    expect(host.windows.opened).toEqual([]);
  });

  it('on a chosen circle opens the compose page with its id', async () => {
    const host = await mountTab();
    await tap('#vtitle');
    // Index 1 is circle 5, whose id is expected as a number below.
    await tap(document.querySelectorAll('.circle-picker-item')[1]);
    await tap('#jump');
    expect(host.dialogs.alerts).toEqual([]);
    expect(host.windows.opened).toEqual([
      { page: 'examples/circle_send', id: 'circle_send', options: { extras: { sid: 5 }, waiting: true } },
    ]);
    // Back on all circles the alert again.
    await tap('#queryAllV');
    // The circle chosen before must be forgotten here: a second alert comes up, and the opened
    // windows stay at one.
    await tap('#jump');
    expect(host.dialogs.alerts).toHaveLength(1);
    expect(host.windows.opened).toHaveLength(1);
  });
});

describe('circle tab: thumbs-up', () => {
  // The flag tells which way the thumbs-up went, 1 given and 0 taken back. The result is a
  // separate argument because one test sends false to show that it is not consulted.
  const given = (names: string[], count: number, flag = 1, result = true): FakeAnswer =>
    ({ result, data: { flag, PraiseCount: count, nameList: names.map((name) => ({ name })) } });

  // The first post has no thumbs-up and the second has one from the user, so both directions can
  // be tested. The answers are held, which keeps the busy mark up for as long as a test needs it.
  async function withThumbs(praiseNamesList: unknown[] = []) {
    const thumbs = later();
    const host = await mountTab({
      feed: feedAnswer([post(101, { praiseCount: 0 }), post(102, { praise: 1, praiseCount: 1 })], { praiseNamesList }),
      before: (h) => h.server.on('comcontent.do', 'thumbup', thumbs.handler),
    });
    return { host, thumbs, sent: () => host.server.sent('comcontent.do', 'thumbup') };
  }

  it('a double tap sends one request, signed over cid and cuid, with the stored person read again', async () => {
    const { host, sent } = await withThumbs();
    // Changed after the page has started: the 10009 in the request shows that the person is read
    // at the tap and not kept from the start.
    host.store.set('person', JSON.stringify({ ...PERSON, pernr: '10009' }));
    await tapIn(0, '.circle-praise');
    await tapIn(0, '.circle-praise');
    // The mark is the feed's: another post's icon waits too.
    await tapIn(1, '.circle-praise');
    // Three taps, one request: the first is still unanswered, and its busy mark covers all posts
    // of the feed.
    expect(sent()).toHaveLength(1);
    expectSigned(sent()[0], 'comcontent.do', 'thumbup', [['cid', '101'], ['cuid', '10009']], [['cid', '101'], ['cuid', '10009']]);
    expect(pageToast()).toBeNull();
  });

  it('the first liker adds the likers line; taking back the only thumbs-up removes it', async () => {
    const { thumbs, sent } = await withThumbs();
    expect(likers(block(0))).toBeNull();
    await tapIn(0, '.circle-praise');
    await thumbs.answer(given(['张晓明'], 1));
    expect(view(block(0))).toMatchObject({ likers: '张晓明,', likersLast: true, thumbFilled: true });
    expect(praiseCount(block(0))).toBe('1');
    await expectToastFor('点赞成功', 1000);

    await tapIn(0, '.circle-praise');
    // The second tap goes out because the answer before it cleared the busy mark.
    expect(sent()).toHaveLength(2);
    await thumbs.answer(given([], 0, 0));
    expect(view(block(0))).toMatchObject({ likers: null, thumbFilled: false });
    expect(praiseCount(block(0))).toBe('0');
    await expectToastFor('取消点赞', 1000);
  });

  it('new names replace an existing likers line; the answer counts whatever its result says', async () => {
    const { thumbs } = await withThumbs([[], [{ name: '甲' }]]);
    expect(likers(block(1))).toBe('甲,');
    await tapIn(1, '.circle-praise');
    // The result here is false, yet the names, the count and the toast are taken over; what
    // matters is that the answer has data.
    await thumbs.answer(given(['甲', '<b>乙</b>'], 2, 1, false));
    expect(likers(block(1))).toBe('甲,<b>乙</b>,');
    expect(block(1).querySelectorAll('.circle-likers')).toHaveLength(1);
    expect(praiseCount(block(1))).toBe('2');
    expect(pageToast()).toBe('点赞成功');
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', { fail: 'error' }],
    ['an answer without data', { result: true, data: null }],
  ])('%s only clears the busy mark', async (_name, answer) => {
    const { thumbs, sent } = await withThumbs([[], [{ name: '甲' }]]);
    await tapIn(1, '.circle-praise');
    await thumbs.answer(answer);
    // Icon, names and count are as they were before the tap, so nothing was drawn ahead of the
    // answer.
    expect(view(block(1))).toMatchObject({ likers: '甲,', thumbFilled: true });
    expect(praiseCount(block(1))).toBe('1');
    expect(pageToast()).toBeNull();
    await tapIn(1, '.circle-praise');
    expect(sent()).toHaveLength(2);
  });
});

describe('circle tab: delete, comments, video', () => {
  // All three posts belong to the user, as the delete control is drawn on the user's own posts
  // only.
  async function withRemove(answer: FakeHandler) {
    return mountTab({
      feed: feedAnswer([post(101, { cuser: ME }), post(102, { cuser: ME }), post(103, { cuser: ME })]),
      before: (h) => h.server.on('comcontent.do', 'remove', answer),
    });
  }

  it('"删除" asks nothing, sends the post\'s id alone, and on result true the block leaves', async () => {
    const host = await withRemove({ result: true });
    await tapIn(1, '.circle-delete');
    expect(host.dialogs.alerts).toEqual([]);
    expect(host.dialogs.sheets).toEqual([]);
    expectSigned(host.server.sent('comcontent.do', 'remove')[0], 'comcontent.do', 'remove', [['id', '102']], [['id', '102']]);
    // The gap stays: the remaining posts keep the numbers 0 and 2, so names already handed to
    // other pages still point at the same posts.
    expect(ids()).toEqual(['post0', 'post2']);
    expect(texts()).toEqual(['第101条', '第103条']);
    await expectToastFor('删除成功', 1000);
  });

  it.each<[string, FakeAnswer]>([
    ['result false', { result: false }],
    ['a failed request', { fail: 'error' }],
  ])('on %s the post stays and nothing shows', async (_name, answer) => {
    // Runs for a refusal and for a failed request alike; neither tells the user anything.
    await withRemove(answer);
    await tapIn(1, '.circle-delete');
    expect(ids()).toEqual(['post0', 'post1', 'post2']);
    expect(pageToast()).toBeNull();
  });

  it('the post stays until the answer comes', async () => {
    const remove = later();
    await withRemove(remove.handler);
    await tapIn(0, '.circle-delete');
    expect(ids()).toEqual(['post0', 'post1', 'post2']);
    // The block leaves on the answer and not on the tap, so a refused deletion has nothing to put
    // back.
    await remove.answer({ result: true });
    expect(ids()).toEqual(['post1', 'post2']);
  });

  it('the comment icon opens the comments page with the page offset and the count element\'s name', async () => {
    const host = await mountTab();
    await tapIn(2, '.circle-comment');
    expect(host.windows.opened).toEqual([
      { page: 'examples/circle_comment', id: 'circle_comment', options: { extras: { cid: 102, height: 0, pageNo: 'comment2' }, waiting: true } },
    ]);
    // Scrolled away from its top, the feed holds the page 10 px down.
    const feed = document.querySelector<HTMLElement>('#circle_scroll')!;
    // The position is set and the scroll event sent by hand, as the page reacts to the event. Away
    // from the top the window moves to 10, and that is the height handed over with the next tap.
    feed.scrollTop = 300;
    feed.dispatchEvent(new Event('scroll'));
    expect(window.scrollY).toBe(10);
    await tapIn(1, '.circle-comment');
    expect(host.windows.opened[1].options.extras).toEqual({ cid: 101, height: 10, pageNo: 'comment1' });
    // Back at its top, the feed lets the window return to 0.
    feed.scrollTop = 0;
    feed.dispatchEvent(new Event('scroll'));
    expect(window.scrollY).toBe(0);
  });

  it('the video cover opens the video page with the post\'s video', async () => {
    const host = await mountTab({ feed: feedAnswer([post(101, { cvideo: 'clip-1.mp4' })]) });
    await tapIn(0, '.circle-video');
    expect(host.windows.opened).toEqual([
      { page: 'examples/circle_video', id: 'circle_video', options: { extras: { videoPath: 'clip-1.mp4' }, waiting: true } },
    ]);
  });
});

describe('circle tab: share', () => {
  const picture = shareAddress + 'img/veltra.png';
  // Builds the whole message, so an added or missing field fails the comparison. The two share
  // targets differ in the scene alone.
  const message = (id: number, circle: string, scene: string) => ({
    content: `${circle}话题互动火热进行中，快快戳进来参与吧`,
    href: `${shareAddress}share.do?method = editComContent&&id=${id}`,
    title: `张晓明邀请你一起参与${circle}话题分享`,
    thumbs: [picture], pictures: [picture], extra: { scene },
  });

  it('opens the sheet "分享到" with its two targets and no cancel bar', async () => {
    await mountTab();
    expect(shows('#sheet2')).toBe(false);
    await tapIn(0, '.circle-share');
    expect(shows('#sheet2')).toBe(true);
    expect(document.querySelector('#sheet2 .vt-share-heading')?.textContent).toBe('分享到');
    expect([...document.querySelectorAll('#sheet2 .vt-share-label')].map((l) => l.textContent)).toEqual(['微信好友', '朋友圈']);
    expect(document.querySelector('#sheet2 .vt-share-cancel')).toBeNull();
    expect(document.body.textContent).not.toContain('取消');
  });

  it.each([
    ['#wechat_share', 'WXSceneSession'],
    ['#wechat_TimeLine_share', 'WXSceneTimeline'],
  ])('%s shares the tapped post with the sharer\'s name, and the sheet stays open', async (button, scene) => {
    // The second post's circle title contains tags; in the message they have to arrive unchanged,
    // neither escaped nor removed.
    const host = await mountTab({ feed: feedAnswer([post(101), post(102, { sid: '销售<b>冠军</b>' })]) });
    await tapIn(1, '.circle-share');
    await tap(button);
    expect(host.share.sends.map((s) => [s.id, s.message])).toEqual([['weixin', message(102, '销售<b>冠军</b>', scene)]]);
    expect(host.dialogs.toasts).toEqual(['分享成功!']);
    expect(shows('#sheet2')).toBe(true);
  });

  // The sheet has one post at a time. Closing it after the second post and opening it from the
  // first must replace that post, or the wrong one would be shared.
  it('the last tapped post is the one shared; the backdrop closes the sheet', async () => {
    const host = await mountTab({ feed: feedAnswer([post(101), post(102, { sid: '销售冠军' })]) });
    await tapIn(1, '.circle-share');
    await tap('.vt-share-backdrop');
    expect(shows('#sheet2')).toBe(false);
    await tapIn(0, '.circle-share');
    await tap('#wechat_share');
    expect(host.share.sends.map((s) => s.message)).toEqual([message(101, '门店圈', 'WXSceneSession')]);
  });
});

describe('circle tab: events', () => {
  it('pageflowrefresh: page 1 again, the unread notices, "发送成功" and the points, once per event', async () => {
    const host = await mountTab({
      // Page 2 has other ids than page 1, so it shows whether the refresh dropped the appended
      // posts.
      feed: (req) => feedAnswer(req.field('pageNo') === '1' ? run(100, 2) : run(200, 2)),
    });
    await pull(() => pullUp());
    expect(blocks()).toHaveLength(4);

    host.windows.emit('pageflowrefresh');
    await settle();
    // The refresh asks for page 1 and not for the page that was reached last, and the numbers of
    // the posts start at 0 again.
    expect(feedAsks(host)).toEqual([['-1', '1'], ['-1', '2'], ['-1', '1']]);
    expect(texts()).toEqual(['第100条', '第101条']);
    expect(ids()).toEqual(['post0', 'post1']);
    expect(unreadAsks(host)).toBe(2);
    const points = host.server.sent('perScoreCount.do', 'addTime');
    expect(points).toHaveLength(1);
    // As for a news item the type is sent outside the signed fields; here it is '4'.
    expectSigned(points[0], 'perScoreCount.do', 'addTime', [['puid', ME], ['type', '4']], [['puid', ME]]);
    await expectToastFor('发送成功', 2000);

    host.windows.emit('pageflowrefresh');
    await settle();
    expect(host.server.sent('perScoreCount.do', 'addTime')).toHaveLength(2);
    expect(unreadAsks(host)).toBe(3);
    // Page 1 again, then the next pull-up asks for page 2.
    await pull(() => pullUp());
    // The paging starts over too: page 2 had been loaded before the refresh and is asked for
    // again.
    expect(feedAsks(host).at(-1)).toEqual(['-1', '2']);
  });

  // Equal counts of 3, so any changed number in a result stands out, whichever post it landed on.
  const LOADED = [post(101, { commentCount: 3 }), post(102, { commentCount: 3 }), post(103, { commentCount: 3 })];

  // Each case gives the event's detail, the answer, the cid asked for (null for no request), the
  // scroll position and the counts afterwards. A count of 0 is drawn as '0', while null changes
  // nothing. "vtitle" and "jump" are names of real header elements, which must not be overwritten
  // with a count.
  it.each<[string, Record<string, unknown>, FakeAnswer, string | null, number, string[]]>([
    ['a post\'s count', { height: 10, divPage: 'comment2', cid: 103 }, { result: true, data: { CommentCount: 7 } }, '103', 10, ['3', '3', '7']],
    ['a count of 0', { height: 0, divPage: 'comment0', cid: 101 }, { result: true, data: { CommentCount: 0 } }, '101', 0, ['0', '3', '3']],
    ['an empty detail', {}, { result: true, data: { CommentCount: 7 } }, null, 0, ['3', '3', '3']],
    ['a null detail', null as unknown as Record<string, unknown>, { result: true, data: { CommentCount: 7 } }, null, 0, ['3', '3', '3']],
    ['a divPage "vtitle"', { height: 10, divPage: 'vtitle', cid: 103 }, { result: true, data: { CommentCount: 7 } }, '103', 10, ['3', '3', '3']],
    ['a divPage "jump"', { height: 10, divPage: 'jump', cid: 103 }, { result: true, data: { CommentCount: 7 } }, '103', 10, ['3', '3', '3']],
    ['a divPage of no post on screen', { height: 10, divPage: 'comment9', cid: 103 }, { result: true, data: { CommentCount: 7 } }, '103', 10, ['3', '3', '3']],
    ['CommentCount null', { height: 10, divPage: 'comment2', cid: 103 }, { result: true, data: { CommentCount: null } }, '103', 10, ['3', '3', '3']],
    ['result false', { height: 10, divPage: 'comment2', cid: 103 }, { result: false, data: { CommentCount: 7 } }, '103', 10, ['3', '3', '3']],
    ['a failed queryp', { height: 10, divPage: 'comment2', cid: 103 }, { fail: 'error' }, '103', 10, ['3', '3', '3']],
  ])('loading with %s', async (_name, detail, answer, cid, scrolled, expected) => {
    const host = await mountTab({ feed: feedAnswer(LOADED), before: (h) => h.server.on('comcontent.do', 'queryp', answer) });
    // Set after the mount, so it records the scrolling of the event alone; an event without a
    // detail scrolls to 0.
    const scroll = vi.spyOn(window, 'scrollTo');
    // The contents of the label and the icon before the event, for the cases whose divPage names
    // one of them.
    const header = [document.querySelector('#vtitle')?.textContent, document.querySelector('#jump')?.innerHTML];
    host.windows.emit('loading', detail);
    await settle();
    const asked = host.server.sent('comcontent.do', 'queryp');
    expect(asked.map((r: FakeRequest) => r.form)).toEqual(cid === null ? [] : [[['method', 'queryp'], ['cid', cid]]]);
    expect(counts()).toEqual(expected);
    expect(scroll.mock.calls).toEqual([[0, scrolled]]);
    // One from start and one from the event: the unread notices are asked for even when the detail
    // is empty or the count request fails.
    expect(unreadAsks(host)).toBe(2);
    expect([document.querySelector('#vtitle')?.textContent, document.querySelector('#jump')?.innerHTML]).toEqual(header);
    expect(blocks()).toHaveLength(3);
  });
});

describe('circle tab: late answers', () => {
  // The answer belongs to a post element that the refresh has replaced. Its count of 9 differs
  // from the drawn 2, so taking it over would show at once.
  it('a thumbs-up answer after a pull-down redrew the feed changes nothing', async () => {
    const thumbs = later();
    const host = await mountTab({ before: (h) => h.server.on('comcontent.do', 'thumbup', thumbs.handler) });
    await tapIn(0, '.circle-praise');
    await pull(() => pullDown());
    await thumbs.answer({ result: true, data: { flag: 1, PraiseCount: 9, nameList: [{ name: '张晓明' }] } });
    expect(view(block(0))).toMatchObject({ likers: null, thumbFilled: false });
    expect(praiseCount(block(0))).toBe('2');
    expect(pageToast()).toBeNull();
    // The busy mark is cleared all the same.
    await tapIn(0, '.circle-praise');
    // If the busy mark were cleared only for answers that are drawn, no thumbs-up could be sent
    // after this.
    expect(host.server.sent('comcontent.do', 'thumbup')).toHaveLength(2);
  });

  // The new feed has the same ids and numbers, so a late answer that looked its post up again by
  // name would remove one that is on screen.
  it('a delete answer after a pull-down redrew the feed changes nothing', async () => {
    const remove = later();
    await mountTab({
      feed: feedAnswer(run(100, 3, { cuser: ME })),
      before: (h) => h.server.on('comcontent.do', 'remove', remove.handler),
    });
    await tapIn(0, '.circle-delete');
    await pull(() => pullDown());
    await remove.answer({ result: true });
    expect(ids()).toEqual(['post0', 'post1', 'post2']);
    expect(pageToast()).toBeNull();
  });
  it('a comment count that comes after a pull-down moved the name to another post changes nothing', async () => {
    const queryp = later();
    let first = true;
    const host = await mountTab({
      // At first comment2 belongs to post 103. The refresh puts post 100 in front, and from then
      // on comment2 belongs to post 102, which must not receive the count meant for 103.
      feed: () => {
        const list = first ? run(101, 3) : run(100, 4);
        first = false;
        return feedAnswer(list);
      },
      before: (h) => h.server.on('comcontent.do', 'queryp', queryp.handler),
    });
    host.windows.emit('loading', { height: 0, divPage: 'comment2', cid: 103 });
    await pull(() => pullDown());
    expect(texts()).toEqual(['第100条', '第101条', '第102条', '第103条']);
    const before = counts();
    await queryp.answer({ result: true, data: { CommentCount: 9 } });
    expect(counts()).toEqual(before);
  });
});

describe('circle tab: a missing person and answers of the wrong shape', () => {
  it.each([
    ['no stored person', {}],
    ['an unreadable person', { person: '{"pernr":' }],
    ['a person that is a list', { person: '[1, 2]' }],
    ['a person without pernr', { person: JSON.stringify({ name: '张晓明' }) }],
  ])('%s: the feed draws, with no delete control', async (_name, store) => {
    // The author is absent in one post and empty in another. With no pernr for the user, two
    // missing values must not be taken as equal, or these posts would show a delete control.
    const host = await mountTab({ store, feed: feedAnswer([post(101, { cuser: undefined }), post(102, { cuser: '' }), post(103)]) });
    expect(host.server.order()).toEqual(['comcontent.do queryall', 'union.do query', 'comcontent.do qyerySelfContent']);
    expect(blocks()).toHaveLength(3);
    expect(document.querySelector('.circle-delete')).toBeNull();
    await tapIn(0, '.circle-share');
    await tap('#wechat_share');
    expect(host.share.sends).toHaveLength(1);
    // Matched from its end only, as the cases have no common sharer's name to expect before it.
    expect(host.share.sends[0].message.title).toMatch(/邀请你一起参与门店圈话题分享$/);
  });

  // The answers succeed as requests but have the wrong shape. An object with the key 0 looks like
  // a list when indexed and must still draw nothing.
  it.each<[string, FakeAnswer]>([
    ['data null', { result: true, data: null }],
    ['data a list', { result: true, data: [post(101)] }],
    ['communityContent not a list', { result: true, data: { communityContent: { 0: post(101) }, praiseNamesList: [] } }],
    ['communityContent a text', { result: true, data: { communityContent: 'x' } }],
    ['no envelope', { raw: 'busy' }],
  ])('a feed answer with %s draws no post', async (_name, answer) => {
    await mountTab({ feed: answer });
    expect(blocks()).toEqual([]);
    // The header and the picker do not depend on the feed, so they have to be there all the same.
    expect(document.querySelector('#vtitle')?.textContent).toBe('话题');
    expect(document.querySelectorAll('.circle-picker-item')).toHaveLength(CIRCLES.length);
  });

  it('draws the posts that are records and skips the rest; the likers stay with their own post', async () => {
    await mountTab({
      feed: feedAnswer([post(101), null, 'x', [post(9)], post(102)], { praiseNamesList: [[{ name: '甲' }], [], [], [], [{ name: '乙' }]] }),
    });
    expect(texts()).toEqual(['第101条', '第102条']);
    expect(ids()).toEqual(['post0', 'post1']);
    expect(blocks().map((b) => likers(b))).toEqual(['甲,', '乙,']);
  });

  it('a likers entry that is no list, or holds no records, draws no likers line', async () => {
    await mountTab({
      feed: feedAnswer([post(101), post(102), post(103)], { praiseNamesList: [[{ name: '甲' }, null], 'x', [null]] }),
    });
    // In the first entry the null is skipped and the one record remains. In the last nothing
    // remains, and then the line is left out instead of drawn empty.
    expect(blocks().map((b) => likers(b))).toEqual(['甲,', null, null]);
  });

  it.each<[string, unknown]>([
    ['a likers list that is no list', { communityContent: [post(101)], praiseNamesList: { 0: [{ name: '甲' }] } }],
    ['a banner record that is no record', { communityContent: [post(101)], comCommunitySort: 'banner-3.png' }],
  ])('%s draws the post without it', async (_name, data) => {
    await mountTab({ feed: { result: true, data } });
    // A circle has to be chosen, because on all circles no banner is shown whatever the answer
    // holds.
    await tap('#vtitle');
    await tap(document.querySelector('.circle-picker-item'));
    expect(blocks()).toHaveLength(1);
    expect(likers(block(0))).toBeNull();
    expect(shows('.circle-banner')).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['data null', { result: true, data: null }],
    ['unionlist not a list', { result: true, data: { unionlist: 'x' } }],
    ['result false', { result: false, data: { unionlist: CIRCLES } }],
  ])('a circles answer with %s leaves the picker empty', async (_name, answer) => {
    await mountTab({ before: (h) => h.server.on('union.do', 'query', answer) });
    await tap('#vtitle');
    // The picker still opens with nothing in it, and the feed beside it is drawn as usual.
    expect(shows('.circle-picker')).toBe(true);
    expect(document.querySelectorAll('.circle-picker-item')).toHaveLength(0);
    expect(blocks()).toHaveLength(3);
  });

  it('a thumbs-up answer whose nameList is no list removes the likers line and keeps the rest', async () => {
    await mountTab({
      feed: feedAnswer([post(101)], { praiseNamesList: [[{ name: '甲' }]] }),
      before: (h) => h.server.on('comcontent.do', 'thumbup', { result: true, data: { flag: 1, PraiseCount: 2, nameList: 'x' } }),
    });
    await tapIn(0, '.circle-praise');
    // The names are treated as none, so the old line goes, while the filled icon and the count of
    // 2 are still taken from the same answer.
    expect(view(block(0))).toMatchObject({ likers: null, thumbFilled: true });
    expect(praiseCount(block(0))).toBe('2');
  });
});
