// The two early lesson pages as a user meets them: the video lesson (examples/hot_course_content),
// whose icons, "详情" and test tab only show, and the audio lesson (media/show_lesson_audio) with its
// demo track, praise, favourites, its own share sheet, a test start that asks, and pull-down reload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost, FakeRequest } from '../../../test/support/fakeHost';
import { later, mountPage, settle, whilePlayRefused } from '../../../test/support/mount';
import { serverAddress } from '../../js/vt_utils';
import { expectSigned, lessonAnswer, PERSON } from '../../../test/support/player';

const HOT = 'examples/hot_course_content';
const AUDIO = 'media/show_lesson_audio';
/**
 * What the opener hands each page. The lid goes in as the number 7 while the requests are expected
 * to carry the text "7", so the page's own conversion is covered as well. Only the audio page gets
 * a cid, and 3 differs from the lid so that a mix-up of the two ids shows in the share address.
 */
const EXTRAS: Record<string, Record<string, unknown>> = {
  [HOT]: { lid: 7, cover: 'files/covers/7.png' },
  [AUDIO]: { lid: 7, cid: 3, cover: 'files/covers/7.png' },
};

/**
 * Noon on 10 May 2024 in local time, as months count from 0. The comment dates are set back from
 * it and beforeEach puts the clock there, so texts such as "3小时前" come out the same on every run.
 */
const NOW = new Date(2024, 4, 10, 12, 0).getTime();
const HOUR = 3_600_000;
const BUSY = '服务器繁忙，请重试';
const PRAISED = 'img/hot_course/icon_6s.png';
const NOT_PRAISED = 'img/hot_course/icon_6.png';
const FAVOURITE = 'img/hot_course_content/icon_3s.png';
const NOT_FAVOURITE = 'img/hot_course_content/icon_3.png';
const DEFAULT_POSTER = 'img/hot_course_content/def_1.png';
const NO_QUESTIONS = '课程暂时没有题目';
const USER = PERSON.pernr;

/**
 * A function, so each answer gets its own objects and no test can change another's list. The
 * second comment carries markup in its name and text and an empty avatar, to show that both are
 * drawn as text and that the default picture steps in. The first has a ccustomerReply so that the
 * tests can prove it is not shown.
 */
const COMMENTS = () => [
  { id: 1, pname: '李静', avatar: 'http://media.test/avatar/10002.png', cdateTime: NOW - 3 * HOUR, ctext: '讲得好',
    ccustomerReply: '谢谢支持', cpraise: 2 },
  { id: 2, pname: '<b>王磊</b>', avatar: '', cdateTime: NOW - 2 * 86_400_000, ctext: '<img src=x onerror="alert(1)">请问',
    cpraise: 0 },
];

/** A load answer: the sample lesson, two comments under the early pages' key, and a reply to the first. */
function answer(lesson: Record<string, unknown> = {}, over: Record<string, unknown> = {}): Record<string, unknown> {
  // The fields of `lesson` go into the lesson record, while `over` is spread last and so replaces
  // top-level keys such as commentlist. The number in `comment` is given apart from the list: a
  // test that adds a comment must raise it by hand, as the reload tests do with 3.
  return { ...lessonAnswer({ lpath: 'files/video/7.mp4', ...lesson }), commentlist: COMMENTS(), comment: 2, ...over };
}
/**
 * The default is worked out anew at each call, so two calls without an argument do not share one
 * answer object.
 */
const ok = (data: unknown = answer()): FakeAnswer => ({ result: true, msg: '', data });

interface OpenOptions {
  load?: FakeHandler;
  person?: Record<string, unknown>;
  before?: (h: FakeHost) => void;
}

/**
 * Mounts one of the two pages with its extras and the stored user. Left alone, getLesson is
 * answered at once with the sample lesson; pass 'pending' or the handler of later() to look at the
 * page before its answer.
 */
async function open(page: string, { load = ok(), person = PERSON, before }: OpenOptions = {}) {
  return mountPage(page, {
    extras: EXTRAS[page],
    store: { person: JSON.stringify(person) },
    before: (h) => {
      // Registered ahead of the test's own hook, as a later registration for the same address and
      // method takes the place of an earlier one. The hook can therefore still override this one.
      h.server.on('lesson.do', 'getLesson', load);
      before?.(h);
    },
  });
}


/**
 * Throws on no match, so a wrong selector fails with its name rather than as a null further on.
 * Checks that something is absent must use document.querySelector instead.
 */
const q = <E extends Element = HTMLElement>(sel: string): E => {
  const el = document.querySelector<E>(sel);
  if (!el) throw new Error(`nothing matches ${sel}`);
  return el;
};
/**
 * The click is followed by settle(), so the expectations after a tap see what it set off. Without
 * the await they would run too early.
 */
const tap = async (el: Element | string) => {
  (typeof el === 'string' ? q(el) : (el as HTMLElement)).click();
  await settle();
};
const text = (sel: string) => q(sel).textContent;
const visible = (sel: string) => !q(sel).hasAttribute('hidden');
const pageToast = () => document.querySelector('.vt-page-toast')?.textContent ?? null;
/** The toast shows `msg` for exactly `ms`. */
const expectToast = (msg: string, ms: number) => {
  // For 2000 ms the text must still stand at 1999 and be gone at 2000. This moves the fake clock
  // on, so call it last or where the time passed does no harm, and with no time advanced since the
  // toast came up; otherwise the first step already overshoots.
  expect(pageToast()).toBe(msg);
  vi.advanceTimersByTime(ms - 1);
  expect(pageToast()).toBe(msg);
  vi.advanceTimersByTime(1);
  expect(pageToast()).toBeNull();
};
const items = () => [...document.querySelectorAll<HTMLElement>('#comment_list > li')];
/**
 * An icon without a src gives null, which is how the tests tell "state not drawn yet" from "not
 * praised".
 */
const praiseIcons = () => items().map((li) => li.querySelector('.vt-cm-praise-icon')!.getAttribute('src'));
const praiseCounts = () => items().map((li) => li.querySelector('.vt-cm-praise-count')!.textContent);
const box = () => q<HTMLInputElement>('#comment_font');
const loads = (host: FakeHost): FakeRequest[] => host.server.sent('lesson.do', 'getLesson');
/**
 * The two lists are given apart because they can differ: for addTime further down, `type` stands
 * in the first list only. Here the id is in both.
 */
const expectLoad = (req: FakeRequest) => expectSigned(req, 'lesson.do', 'getLesson', [['id', '7']], [['id', '7']]);

beforeEach(() => {
  // Only these functions are faked. Toasts, time-outs and frames then move when a test advances
  // the clock, while promises keep running for real, which the awaits in these tests rely on. Date
  // has to be in the list for the fixed time set below to take effect.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  vi.setSystemTime(NOW);
});
// Gives the real timers back even when a test fails half-way, so a frozen clock does not leak into
// the next one.
afterEach(() => vi.useRealTimers());

describe.each([HOT, AUDIO])('the tabs of %s', (page) => {
  it('简介 is shown at open; each tab shows its own panel and hides the other two', async () => {
    // The load is left unanswered on purpose: the tabs have to work before any lesson data is
    // there.
    await open(page, { load: 'pending' });
    const panels = () => [visible('#abstract'), visible('#PPT'), visible('#examine')];
    const active = () => [...document.querySelectorAll('.vt-tab-active')].map((t) => t.textContent);
    expect([...document.querySelectorAll('.vt-tab')].map((t) => [t.id, t.textContent]))
      .toEqual([['abstract1', '简介'], ['abstract2', 'PPT'], ['abstract3', '考核']]);
    expect([panels(), active()]).toEqual([[true, false, false], ['简介']]);
    await tap('#abstract2');
    expect([panels(), active()]).toEqual([[false, true, false], ['PPT']]);
    await tap('#abstract3');
    expect([panels(), active()]).toEqual([[false, false, true], ['考核']]);
    await tap('#abstract1');
    expect([panels(), active()]).toEqual([[true, false, false], ['简介']]);
  });
});

describe('the early video lesson', () => {
  it('opens with one signed getLesson and nothing else, and leaves the orientation alone', async () => {
    const { host } = await open(HOT);
    // order() holds the whole traffic, so this also proves that no history, favourite or view
    // count request goes out, unlike on the audio page.
    expect(host.server.order()).toEqual(['lesson.do getLesson']);
    expectLoad(host.server.requests[0]);
    expect(host.share.asked).toBe(0);
    expect(host.device.orientation).toBeNull();
    expect(document.querySelector('.vt-loading')).toBeNull();
  });

  it('the video: the default poster and no source until the answer, then the cover and path as they come', async () => {
    // later() keeps the request open until answer() is called, which lets one test look at the
    // page on both sides of the answer.
    const server = later();
    await open(HOT, { load: server.handler });
    const video = q<HTMLVideoElement>('video');
    expect(video.getAttribute('poster')).toBe(DEFAULT_POSTER);
    expect(video.hasAttribute('src')).toBe(false);
    // A plain video: nothing lies over it.
    expect(document.querySelector('.vt-start')).toBeNull();

    await server.answer(ok());
    // The cover and the path are expected exactly as given, with no server address in front. That
    // is the branch for a plain video in drawHeader; for other videos it puts imageAddress and
    // videoAddress before them.
    expect(video.getAttribute('poster')).toBe('files/covers/7.png');
    expect(video.getAttribute('src')).toBe('files/video/7.mp4');
    expect([text('#ltitle'), text('.vt-lecturer'), text('#ltr'), text('#commentCount')])
      .toEqual(['门店陈列<b>基础</b>', '讲师:王老师', '120', '2']);
    // The title holds a <b> in its data. The text check above shows the tags as characters, and
    // this one that no element was made of them.
    expect(document.querySelector('#ltitle b')).toBeNull();
    expect(q('#comment_img').getAttribute('src')).toBe(PERSON.avatar);
  });

  it('a user without an avatar sees "Head.png" beside the box', async () => {
    // The stored user has no avatar key at all, so showOwnAvatar falls back to DEFAULT_AVATAR. An
    // empty text would take the same way, since the fallback is chosen with ||.
    await open(HOT, { person: { pernr: USER, name: '张晓明' } });
    expect(q('#comment_img').getAttribute('src')).toBe('Head.png');
  });

  it('a refused load changes nothing on the screen', async () => {
    // The refusal comes with a complete lesson on purpose. A page that looked only at whether data
    // is there would draw it, so this pins down that `result` decides.
    const { host } = await open(HOT, { load: { result: false, msg: '没有课程', data: answer() } });
    const video = q<HTMLVideoElement>('video');
    expect([video.getAttribute('poster'), video.hasAttribute('src')]).toEqual([DEFAULT_POSTER, false]);
    expect([text('#ltitle'), text('#ltr'), text('#commentCount')]).toEqual(['', '', '']);
    expect(items()).toHaveLength(0);
    expect(q('#PPT').textContent!.trim()).toBe('');
    expect(host.server.requests).toHaveLength(1);
    expect(pageToast()).toBeNull();
  });

  it('the share and favourite icons, "详情" and the reward label only show', async () => {
    const { host } = await open(HOT);
    await tap('#opensheet2');
    await tap('#img5');
    await tap('.vt-details-link');
    expect(q('.vt-reward-row').textContent!.trim()).toBe('打赏');
    await tap('.vt-reward');
    expect(document.querySelector('#sheet2')).toBeNull();
    expect(document.querySelector('.vt-details')).toBeNull();
    expect(visible('.vt-header')).toBe(true);
    expect(document.querySelector('#headList')).toBeNull();
    // Still the one load from the opening: none of the four taps above may send anything.
    expect(host.server.requests).toHaveLength(1);
    expect(host.share.asked).toBe(0);
    expect([host.windows.opened, host.dialogs.toasts, pageToast()]).toEqual([[], [], null]);
  });

  it('the plain comment list: one-line box, each comment as text, no service line, replies, reply bar or praise taps', async () => {
    const { host } = await open(HOT);
    expect(text('.vt-cm-heading')).toBe('全部评论');
    expect(box().tagName).toBe('INPUT');
    expect(box().placeholder).toBe('我来说几句');
    // The two characters are parted by a no-break space, so an ordinary space here would not
    // match. The audio page's button reads without a gap.
    expect(text('#sendComment')).toBe('发\u00a0送');
    const row = (li: HTMLElement) => [
      li.querySelector('.vt-cm-avatar')!.getAttribute('src'), li.querySelector('.vt-cm-name')!.textContent,
      li.querySelector('.vt-cm-time')!.textContent, li.querySelector('.vt-cm-text')!.textContent,
    ];
    // The dates are 3 hours and 2 × 86,400,000 ms, that is two days, before the fixed clock, which
    // gives "3小时前" and "2天前". The empty avatar of the second comment becomes the default picture.
    expect(items().map(row)).toEqual([
      ['http://media.test/avatar/10002.png', '李静', '3小时前', '讲得好'],
      ['Head.png', '<b>王磊</b>', '2天前', '<img src=x onerror="alert(1)">请问'],
    ]);
    // Had the name or the text been set as HTML, a <b> or an <img> with an onerror attribute would
    // now be in the list.
    expect(document.querySelectorAll('#comment_list b, #comment_list img[onerror]')).toHaveLength(0);
    expect(praiseIcons()).toEqual([NOT_PRAISED, NOT_PRAISED]);
    expect(praiseCounts()).toEqual(['2', '0']);
    expect(document.querySelector('#comment_list')!.textContent).not.toContain('客服小维:');
    expect(document.querySelectorAll('.vt-cm-reply, .vt-cm-service')).toHaveLength(0);

    await tap(items()[0].querySelector('.vt-cm-text')!);
    expect(document.querySelector('.vt-cm-bar, #reply_text')).toBeNull();
    await tap(items()[0].querySelector('.vt-cm-praise-icon')!);
    expect(host.server.order()).toEqual(['lesson.do getLesson']);
  });

  describe('sending a comment: signed, without a waiting dialog', () => {
    // Used both as the fields sent and as the signed ones, so the comment text and the user are
    // covered by the signature check too, not just the lesson id.
    const FIELDS = (ctext: string): Array<[string, string]> => [['clid', '7'], ['ctext', ctext], ['cuid', USER], ['ctype', '1']];

    it('an empty box says so and sends nothing', async () => {
      const { host } = await open(HOT);
      await tap('#sendComment');
      expect(host.server.sent('comment.do')).toHaveLength(0);
      expectToast('请输入要评论的内容!', 2000);
    });

    it.each([
      ['result true: the list alone is drawn again from a new load', { result: true, msg: '<b>评论成功</b>' }, true],
      ['result false: no reload', { result: false, msg: '评论太频繁' }, false],
    ] as const)('%s; the box is emptied and the message toasted as text', async (_label, reply, reloads) => {
      // The reply is held back so that the request can be checked and the next load prepared while
      // the send is under way.
      const server = later();
      const { host } = await open(HOT, { before: (h) => h.server.on('comment.do', 'sendComment', server.handler) });
      box().value = '好课';
      await tap('#sendComment');
      const [req] = host.server.sent('comment.do', 'sendComment');
      expectSigned(req, 'comment.do', 'sendComment', FIELDS('好课'), FIELDS('好课'));
      expect(req.timeout).toBe(10000);
      expect(host.dialogs.waitings).toEqual([]);

      // This must stand between the opening and the reply: the first load has already used the old
      // answer, and the reload set off by the reply then finds three comments and a count of 3.
      host.server.on('lesson.do', 'getLesson', ok(answer({}, {
        commentlist: [{ id: 3, pname: '张晓明', cdateTime: NOW, ctext: '好课', cpraise: 0 }, ...COMMENTS()], comment: 3,
      })));
      await server.answer(reply);
      expect(loads(host)).toHaveLength(reloads ? 2 : 1);
      if (reloads) expectLoad(loads(host)[1]);
      // The new answer says 3, so a 2 here proves that the reload redraws the list without
      // touching the header. The audio page differs: there the count follows the new load.
      expect(items()).toHaveLength(reloads ? 3 : 2);
      // The count of the details line stays as the page was opened.
      expect(text('#commentCount')).toBe('2');
      expect(box().value).toBe('');
      // The first message contains a <b>. It must not become an element, and expectToast below
      // then compares the tags as plain characters.
      expect(document.querySelector('.vt-page-toast b')).toBeNull();
      expectToast(reply.msg, 2000);
    });

    it.each([
      ['fails', { fail: 'error' } as FakeAnswer],
      ['times out after 10 s', 'timeout' as const],
    ])('a send that %s keeps the text, shows nothing, and a later tap sends again', async (_label, outcome) => {
      const server = later();
      const { host } = await open(HOT, {
        // A time-out needs a request that is never answered, so only the fake clock can end it;
        // the failing case needs one that the test ends itself.
        before: (h) => h.server.on('comment.do', 'sendComment', outcome === 'timeout' ? 'pending' : server.handler),
      });
      box().value = '好课';
      await tap('#sendComment');
      if (outcome === 'timeout') {
        // At 9999 ms the send still counts as under way, so the tap that follows must not start a
        // second one. One more millisecond reaches the 10,000 ms limit, and only after that does a
        // tap send again.
        vi.advanceTimersByTime(9999);
        await settle();
        await tap('#sendComment');
        expect(host.server.sent('comment.do', 'sendComment')).toHaveLength(1);
        vi.advanceTimersByTime(1);
        await settle();
      } else {
        await server.answer(outcome);
      }
      expect(box().value).toBe('好课');
      // No page toast, no host toast and no second load: the failure stays silent here, while the
      // audio page shows a busy message for the same outcome.
      expect([pageToast(), host.dialogs.toasts, loads(host).length]).toEqual([null, [], 1]);
      await tap('#sendComment');
      expect(host.server.sent('comment.do', 'sendComment')).toHaveLength(2);
    });

    it('a second tap while the send is under way sends nothing more', async () => {
      const server = later();
      const { host } = await open(HOT, { before: (h) => h.server.on('comment.do', 'sendComment', server.handler) });
      box().value = '好课';
      await tap('#sendComment');
      await tap('#sendComment');
      expect(host.server.sent('comment.do', 'sendComment')).toHaveLength(1);
      // Any answer ends the wait, even a refusal with an empty message. The box is emptied by it,
      // which is why the next text has to be typed in anew before the third tap.
      await server.answer({ result: false, msg: '' });
      box().value = '再来';
      await tap('#sendComment');
      expect(host.server.sent('comment.do', 'sendComment').map((r) => r.field('ctext'))).toEqual(['好课', '再来']);
    });
  });

  it('the PPT tab: the slides at full width without labels', async () => {
    // Shows how the list is read. It is split at the commas and the piece after the last comma
    // makes no slide, so "rest" is dropped. In each of the others "ppt" goes in after the first
    // "ppt/" only: x/ppt/b/ppt/2.png becomes x/ppt/pptb/ppt/2.png.
    await open(HOT, { load: ok(answer({ lppt: 'x/ppt/1.png,x/ppt/b/ppt/2.png,rest' })) });
    expect([...q('#PPT').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['x/ppt/ppt1.png', 'x/ppt/pptb/ppt/2.png']);
    expect(q('#PPT').querySelectorAll('.vt-ppt-label')).toHaveLength(0);
  });

  it('without a slide list the PPT tab is empty and the rest of the page is drawn', async () => {
    const data = answer();
    // Takes the key out altogether; the audio test below covers the same case with null. Neither
    // may stop the other drawing steps, hence the check of title, comments and video.
    delete (data.lesson as Record<string, unknown>).lppt;
    await open(HOT, { load: ok(data) });
    expect(q('#PPT').textContent!.trim()).toBe('');
    expect(q('#PPT').querySelectorAll('img')).toHaveLength(0);
    expect([text('#ltitle'), items().length, q('video').getAttribute('src')]).toEqual(['门店陈列<b>基础</b>', 2, 'files/video/7.mp4']);
  });

  describe('the 考核 tab', () => {
    // Opens the tab, then taps both the button and the panel around it. On this page either one
    // answers once the test tab is armed.
    const tapsInTab = async () => {
      await tap('#abstract3');
      await tap('#examine1');
      await tap('#examine');
    };

    it('shows the start button alone; any tap in it after a true load says there are no questions', async () => {
      const server = later();
      const { host } = await open(HOT, { load: server.handler });
      expect(q('#examine').firstElementChild!.id).toBe('examine1');
      expect(text('#examine1')).toBe('开始考核');
      expect(document.querySelectorAll('#examine .vt-examine-line')).toHaveLength(0);
      // Before the answer the tab is not armed yet, as that is one of the drawing steps. The same
      // three taps must therefore stay silent.
      await tapsInTab();
      expect(pageToast()).toBeNull();

      await server.answer(ok());
      await tap('#examine1');
      expectToast(NO_QUESTIONS, 1000);
      await tap('#examine');
      expectToast(NO_QUESTIONS, 1000);
      // On the video page the message comes without asking the server, so nothing opens and the
      // load stays the only request.
      expect(host.windows.opened).toEqual([]);
      expect(host.server.requests).toHaveLength(1);
    });

    it('after a refused load taps in the tab do nothing', async () => {
      const { host } = await open(HOT, { load: { result: false, msg: '' } });
      await tapsInTab();
      expect([pageToast(), host.windows.opened]).toEqual([null, []]);
    });
  });
});

describe('the early audio lesson', () => {
  // Marks the comment with id 1 as praised and the others as not. The praised state comes as the
  // text "1" and the other as the number 0, so the page is tried with both types.
  const PRAISE_STATES: FakeHandler = (req) => ({ result: true, msg: req.field('cid') === '1' ? '1' : 0 });

  /** Every request of the opening answers as a user would see it. */
  const serveAll = (h: FakeHost) => {
    h.server.on('history.do', 'addHistory', { result: true });
    h.server.on('perScoreCount.do', 'addTime', { result: true });
    h.server.on('comment.do', 'queryPraise', PRAISE_STATES);
    h.server.on('collection.do', 'query', { result: true, msg: '' });
    // One more than the 120 that the sample lesson brings. A page showing 121 has therefore taken
    // the count from this answer and not from the load.
    h.server.on('lesson.do', 'addLTR', { result: true, data: { updateLesson: { ltr: 121 } } });
  };
  // The two queryPraise entries stand for the two comments of the sample answer, so a longer list
  // in COMMENTS would need more of them here. The first three requests do not wait for the lesson;
  // other tests cut this list at 3 for that reason.
  const OPEN_SEQUENCE = [
    'history.do addHistory', 'lesson.do getLesson', 'perScoreCount.do addTime', 'comment.do queryPraise',
    'comment.do queryPraise', 'collection.do query', 'lesson.do addLTR',
  ];

  it('asks the share services first, then sends its opening requests in order, as the server checks them', async () => {
    const servicesAt: number[] = [];
    const { host } = await open(AUDIO, {
      before: (h) => {
        serveAll(h);
        // Bound to its object because the property is replaced just below; the wrapper notes how
        // many requests had gone out at the moment of the call and then passes the call on. The
        // expected [0] means one call, made before the first request.
        const services = h.share.services.bind(h.share);
        h.share.services = () => {
          servicesAt.push(h.server.requests.length);
          return services();
        };
      },
    });
    expect(servicesAt).toEqual([0]);
    expect(host.server.order()).toEqual(OPEN_SEQUENCE);
    const [history, load, addTime, praise1, praise2, favourite, addLTR] = host.server.requests;
    const visit: Array<[string, string]> = [['huid', USER], ['htype', '1'], ['heid', '7']];
    expectSigned(history, 'history.do', 'addHistory', visit, visit);
    expectLoad(load);
    expectSigned(addTime, 'perScoreCount.do', 'addTime', [['puid', USER], ['type', '1']], [['puid', USER]]);
    // The whole form is compared, so these requests may carry nothing beyond the method, the
    // comment and the user. They are the only ones in the opening that are not checked with
    // expectSigned.
    expect([praise1.form, praise2.form]).toEqual(['1', '2'].map((cid) => [['method', 'queryPraise'], ['cid', cid], ['cuid', USER]]));
    const item: Array<[string, string]> = [['ctype', '1'], ['ceid', '7'], ['cuid', USER]];
    expectSigned(favourite, 'collection.do', 'query', item, item);
    expectSigned(addLTR, 'lesson.do', 'addLTR', [['id', '7']], [['id', '7']]);
    expect(text('#ltr')).toBe('121');
    expect(host.device.orientation).toBeNull();
    expect(document.querySelector('.vt-loading')).toBeNull();
  });

  it('before the answer only the share services, history, load and addTime go out', async () => {
    const { host } = await open(AUDIO, { load: 'pending' });
    expect(host.share.asked).toBe(1);
    // The load is still open, so whatever needs the comments or the drawn lesson, from the praise
    // states on, must not have been sent.
    expect(host.server.order()).toEqual(OPEN_SEQUENCE.slice(0, 3));
  });

  describe('the demo track', () => {
    it('plays from the start in place of the lesson\'s own', async () => {
      // Replaces the browser's play with one that succeeds and can be counted. The count must
      // still be 1 after the answer: drawHeader skips its own load for a demo medium, so the track
      // is not started a second time.
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
      const server = later();
      await open(AUDIO, { load: server.handler });
      const audio = q<HTMLAudioElement>('audio');
      // Accepts the path on its own or behind any prefix, as long as the file name and its folder
      // close the address.
      expect(audio.getAttribute('src')).toMatch(/(^|\/)media\/demo-track\.wav$/);
      expect(q('.vt-audio-cover img').getAttribute('src')).toBe(DEFAULT_POSTER);
      expect(play).toHaveBeenCalledTimes(1);

      await server.answer(ok());
      expect(text('#ltitle')).toBe('门店陈列<b>基础</b>');
      expect(q('audio').getAttribute('src')).toMatch(/(^|\/)media\/demo-track\.wav$/);
      expect(document.querySelectorAll('audio')).toHaveLength(1);
      expect(play).toHaveBeenCalledTimes(1);
    });

    it('a play the browser refuses leaves the player quietly paused', async () => {
      // The collected errors must stay empty: the player has to catch the rejected play() itself
      // and repaint. The button then reads "paused" because paint() takes its state from the audio
      // element, not from the fact that a start was asked for.
      const errors = await whilePlayRefused(async () => {
        await open(AUDIO);
        await settle();
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(q('.vt-audio-toggle').getAttribute('data-state')).toBe('paused');
      expect(errors).toEqual([]);
    });
  });

  it('the details line and the reward row: "详情" opens nothing, "我要打赏" is still to come', async () => {
    const { host } = await open(AUDIO, { before: serveAll });
    expect([text('#ltitle'), text('.vt-lecturer'), text('#commentCount')]).toEqual(['门店陈列<b>基础</b>', '讲师:王老师', '2']);
    await tap('.vt-details-link');
    expect([document.querySelector('.vt-details'), visible('.vt-header')]).toEqual([null, true]);
    expect(document.querySelector('#headList')).toBeNull();
    const reward = q('.vt-reward-row .vt-reward');
    expect(reward.querySelector('svg')).not.toBeNull();
    expect(reward.textContent!.trim()).toBe('我要打赏');
    // Noted before the tap, as this page has already sent its whole opening sequence and a fixed
    // number would break with any change to it.
    const before = host.server.requests.length;
    await tap(reward);
    expect(host.windows.opened).toEqual([]);
    expect(host.server.requests).toHaveLength(before);
    expectToast('敬请期待', 2000);
  });

  describe('comments with praise', () => {
    it('the icons come from the praise-state answers; no replies, service line or reply bar', async () => {
      await open(AUDIO, { before: serveAll });
      expect(box().tagName).toBe('INPUT');
      expect(text('#sendComment')).toBe('发送');
      // The praise answers are in, but the icons are drawn in the next animation frame. Until that
      // frame is run by hand they have no src at all.
      expect(praiseIcons()).toEqual([null, null]);
      vi.advanceTimersToNextFrame();
      expect(praiseIcons()).toEqual([PRAISED, NOT_PRAISED]);
      expect(praiseCounts()).toEqual(['2', '0']);
      expect(document.querySelectorAll('.vt-cm-reply, .vt-cm-service, .vt-cm-bar')).toHaveLength(0);
      await tap(items()[0].querySelector('.vt-cm-text')!);
      expect(document.querySelector('#reply_text')).toBeNull();
    });

    // The answer tells which way the praise went: 0 means it was added, "1" that it was taken
    // back. The new load is the same in both rows, as list and count come from it and not from the
    // toast.
    it.each([
      [0, '点赞成功'],
      ['1', '取消点赞'],
    ])('a praise answered %j toasts "%s" and draws list and count from a new load', async (msg, toast) => {
      const { host } = await open(AUDIO, {
        before: (h) => {
          serveAll(h);
          h.server.on('comment.do', 'addPraise', { result: true, msg });
        },
      });
      host.server.on('lesson.do', 'getLesson', ok(answer({}, {
        commentlist: COMMENTS().map((c) => (c.id === 2 ? { ...c, cpraise: 1 } : c)), comment: 5,
      })));
      await tap(items()[1].querySelector('.vt-cm-praise-icon')!);
      expect(host.server.sent('comment.do', 'addPraise').map((r) => r.form)).toEqual([[['method', 'addPraise'], ['cid', '2'], ['cuid', USER]]]);
      expect(loads(host)).toHaveLength(2);
      expectLoad(loads(host)[1]);
      expect([praiseCounts(), text('#commentCount')]).toEqual([['2', '1'], '5']);
      expectToast(toast, 2000);
    });

    // The last two columns are the toast and what is left in the box. An answer from the server
    // empties the box even when it refuses; a failure or a time-out keeps the text so that the
    // user can send it again.
    it.each([
      ['result true: list and count from a new load', { result: true, msg: '评论成功' } as FakeAnswer, '评论成功', ''],
      ['result false', { result: false, msg: '不能评论' } as FakeAnswer, '不能评论', ''],
      ['a failure', { fail: 'error' } as FakeAnswer, BUSY, '好课'],
      ['a time-out after 10 s', 'timeout' as const, BUSY, '好课'],
    ])('the modal send, %s', async (label, outcome, toast, left) => {
      const server = later();
      const { host } = await open(AUDIO, {
        before: (h) => {
          serveAll(h);
          h.server.on('comment.do', 'sendComment', outcome === 'timeout' ? 'pending' : server.handler);
        },
      });
      box().value = '好课';
      await tap('#sendComment');
      const [req] = host.server.sent('comment.do', 'sendComment');
      // Compared as a whole form without a signature, whereas the video page signs the same four
      // fields.
      expect(req.form).toEqual([['method', 'sendComment'], ['clid', '7'], ['ctext', '好课'], ['cuid', USER], ['ctype', '1']]);
      expect(req.timeout).toBe(10000);
      expect(host.dialogs.waiting).toEqual({ title: '提交中,耐心等待', lock: true });

      host.server.on('lesson.do', 'getLesson', ok(answer({}, {
        commentlist: [{ id: 3, pname: '张晓明', cdateTime: NOW, ctext: '好课', cpraise: 0 }, ...COMMENTS()], comment: 3,
      })));
      if (outcome === 'timeout') {
        // The request is left pending, so moving the clock by the full 10,000 ms is what ends it
        // and closes the waiting dialog.
        vi.advanceTimersByTime(10000);
        await settle();
      } else {
        await server.answer(outcome);
      }
      // The expectation hangs on the wording of the row's label. Renaming the first row without
      // changing this test would turn its checks round.
      const reloaded = label.startsWith('result true');
      expect(host.dialogs.waiting).toBeNull();
      expect(loads(host)).toHaveLength(reloaded ? 2 : 1);
      if (reloaded) expectLoad(loads(host)[1]);
      expect([items().length, text('#commentCount')]).toEqual(reloaded ? [3, '3'] : [2, '2']);
      expect(box().value).toBe(left);
      expectToast(toast, 2000);
    });
  });

  it.each([
    [{ result: true, msg: '' }, FAVOURITE],
    [{ result: false, msg: '' }, NOT_FAVOURITE],
  ] as const)('the favourite query answered %j shows its icon; a tap adds', async (reply, icon) => {
    const { host } = await open(AUDIO, {
      before: (h) => {
        serveAll(h);
        // Takes the place of the query answer that serveAll has just registered, so it has to come
        // after that call.
        h.server.on('collection.do', 'query', reply);
        h.server.on('collection.do', 'add', { result: true, msg: '' });
      },
    });
    expect(q('#img5').getAttribute('src')).toBe(icon);
    // The tap sends "add" in both rows, even where the icon already shows a favourite, and the
    // icon ends up as the favourite one either way.
    await tap('#img5');
    const item: Array<[string, string]> = [['ctype', '1'], ['ceid', '7'], ['cuid', USER]];
    expectSigned(host.server.sent('collection.do', 'add')[0], 'collection.do', 'add', item, item);
    expect(q('#img5').getAttribute('src')).toBe(FAVOURITE);
    expectToast('收藏成功', 2000);
  });

  describe('开始考核', () => {
    it('asks the question count, signed over the lesson id; the tab has no summary', async () => {
      const { host } = await open(AUDIO, { before: (h) => { serveAll(h); h.server.on('testRecord.do', 'getTest', 'pending'); } });
      expect(host.server.sent('testRecord.do')).toHaveLength(0);
      expect(document.querySelectorAll('#examine .vt-examine-line')).toHaveLength(0);
      // A tap on the panel itself asks nothing here; only the button inside it does. The video
      // page behaves the other way and answers taps on both.
      await tap('#examine');
      expect(host.server.sent('testRecord.do')).toHaveLength(0);
      await tap('#examine1');
      const [req] = host.server.sent('testRecord.do', 'getTest');
      expectSigned(req, 'testRecord.do', 'getTest', [['tlid', '7']], [['tlid', '7']]);
    });

    // A count of 0, an empty text and no count at all are treated alike. The refusal carries a 3
    // on purpose: only `result` may decide, and a refusal is passed over without a message.
    it.each([
      ['no questions', { result: true, data: { subjectNumber: 0 } }, 'toast'],
      ['no count at all', { result: true, data: {} }, 'toast'],
      ['an empty count', { result: true, data: { subjectNumber: '' } }, 'toast'],
      ['three questions', { result: true, data: { subjectNumber: 3 } }, 'opens'],
      ['a refusal', { result: false, data: { subjectNumber: 3 } }, 'nothing'],
    ] as const)('%s', async (_label, reply, outcome) => {
      const { host } = await open(AUDIO, { before: (h) => { serveAll(h); h.server.on('testRecord.do', 'getTest', reply); } });
      await tap('#examine1');
      expect(host.windows.opened).toEqual(outcome === 'opens'
        ? [{ page: 'examples/examine_bottom', id: 'examine_bottom', options: { extras: { lessonId: '7' }, waiting: true } }]
        : []);
      if (outcome === 'toast') expectToast(NO_QUESTIONS, 1000);
      else expect(pageToast()).toBeNull();
    });
  });

  // The trailing comma leaves an empty last piece that makes no slide and is not counted, so two
  // slides read 1/2 and 2/2.
  it('the PPT tab labels each slide n/total; without a list it is empty', async () => {
    await open(AUDIO, { load: ok(answer({ lppt: 'x/ppt/1.png,x/ppt/2.png,' })) });
    expect([...q('#PPT').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['x/ppt/ppt1.png', 'x/ppt/ppt2.png']);
    expect([...q('#PPT').querySelectorAll('.vt-ppt-label')].map((l) => l.textContent)).toEqual(['1/2', '2/2']);

    // Mounts the page a second time within the same test; the checks below then read the new page.
    await open(AUDIO, { load: ok(answer({ lppt: null })) });
    expect(q('#PPT').textContent!.trim()).toBe('');
    expect(text('#ltitle')).toBe('门店陈列<b>基础</b>');
  });

  describe('sharing', () => {
    const picture = `${serverAddress}img/veltra.png`;
    // Builds the expected message in full, so any change to its text, address or pictures has to
    // be made here too. The id in the address is the cid from the extras, 3, not the lesson's 7;
    // only the title and the scene vary.
    const message = (title: string, scene: string) => ({
      content: 'KestrovaVeltra·教学频道', href: `${serverAddress}share.do?method = editLesson&&id=3`, title,
      thumbs: [picture], pictures: [picture], extra: { scene },
    });

    it('its own sheet: four items without heading or 取消, closed by a tap on the backdrop', async () => {
      await open(AUDIO, { before: serveAll });
      await tap('#opensheet2');
      const sheet = q('#sheet2');
      expect(sheet.hasAttribute('hidden')).toBe(false);
      expect([...sheet.querySelectorAll('.vt-share-item')].map((i) => i.textContent!.trim()))
        .toEqual(['QQ好友', '微信好友', '朋友圈', '新浪微博']);
      expect(sheet.textContent).not.toContain('分享到');
      expect(sheet.textContent).not.toContain('取消');
      expect(document.querySelector('.vt-share-heading, .vt-share-cancel')).toBeNull();
      // The sheet stays in the document and is merely hidden, so the element found earlier can
      // still be checked after closing.
      await tap('.vt-share-backdrop');
      expect(sheet.hasAttribute('hidden')).toBe(true);
    });

    it('QQ好友 and 新浪微博 do nothing; the WeChat items send the early message, titled once the lesson is drawn', async () => {
      const server = later();
      const { host } = await open(AUDIO, { load: server.handler });
      await tap('#opensheet2');
      // Finds the entry by its visible label, as the sheet's items are told apart here by nothing
      // else.
      const item = (label: string) => [...document.querySelectorAll('#sheet2 .vt-share-item')].find((i) => i.textContent!.trim() === label)!;
      await tap(item('QQ好友'));
      await tap(item('新浪微博'));
      expect([host.share.sends, host.dialogs.toasts, pageToast()]).toEqual([[], [], null]);

      // Sent while the lesson is still on its way, so the title is empty; the next share, after
      // the answer, has it. Both go through the same "weixin" service and differ in the scene,
      // which picks the chat or the timeline.
      await tap(item('微信好友'));
      await server.answer(ok());
      await tap(item('朋友圈'));
      expect(host.share.sends.map((s) => [s.id, s.message])).toEqual([
        ['weixin', message('', 'WXSceneSession')],
        ['weixin', message('门店陈列<b>基础</b>', 'WXSceneTimeline')],
      ]);
      expect(host.dialogs.toasts).toEqual(['分享成功!', '分享成功!']);
    });
  });

  /** A finger pulls the page down by 50 px from its top and lets go. */
  const pullDown = async () => {
    // Built from a plain Event, which has no touch list of its own, so `touches` is defined on it
    // afterwards. On touchend the list is empty, as the finger has left the screen. The event
    // bubbles, so listeners further up the tree hear it too.
    const touch = (type: string, y: number) => {
      const t = { identifier: 1, clientX: 100, clientY: y, target: document.body } as unknown as Touch;
      const e = new Event(type, { bubbles: true }) as TouchEvent;
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [t] });
      document.body.dispatchEvent(e);
    };
    touch('touchstart', 100);
    touch('touchmove', 150);
    touch('touchend', 150);
    await settle();
  };

  it('a pull-down reloads the page: every request of the opening goes out again, in the same order', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const { host } = await open(AUDIO, { before: serveAll });
    expect(host.server.order()).toEqual(OPEN_SEQUENCE);
    await pullDown();
    // The seven opening requests twice, fourteen in all. A request left over from the first page,
    // or one skipped the second time, would break the order.
    expect(host.server.order()).toEqual([...OPEN_SEQUENCE, ...OPEN_SEQUENCE]);
    expect(host.share.asked).toBe(2);
    expectLoad(loads(host)[1]);
    expect([text('#ltitle'), items().length]).toEqual(['门店陈列<b>基础</b>', 2]);
    // One player again, starting the demo track anew.
    expect(document.querySelectorAll('audio')).toHaveLength(1);
    expect(q('audio').getAttribute('src')).toMatch(/(^|\/)media\/demo-track\.wav$/);
    expect(play).toHaveBeenCalledTimes(2);
  });

  // The question count is asked by the page as it was before the reload. Its answer of 3 would
  // normally open the test, so this shows that a late answer no longer acts on the page drawn
  // since.
  it('a question count that comes back after a reload opens nothing', async () => {
    const test = later();
    const { host } = await open(AUDIO, { before: (h) => { serveAll(h); h.server.on('testRecord.do', 'getTest', test.handler); } });
    await tap('#examine1');
    await pullDown();
    await test.answer({ result: true, data: { subjectNumber: 3 } });
    expect(host.windows.opened).toEqual([]);
    expect(pageToast()).toBeNull();
  });

  it('after a refused load nothing more is asked, and the test tab takes no tap', async () => {
    const { host } = await open(AUDIO, { load: { result: false }, before: (h) => {
      serveAll(h);
      // Would open the test window if it were asked, so the empty result below proves that the tap
      // on the unarmed button sent nothing.
      h.server.on('testRecord.do', 'getTest', { result: true, data: { subjectNumber: 3 } });
    } });
    await tap('#examine1');
    expect(host.server.order()).toEqual(OPEN_SEQUENCE.slice(0, 3));
    expect([host.windows.opened, pageToast()]).toEqual([[], null]);
  });
});
