// The trailer as a user meets it: the room's header and points, the questions with their votes,
// the "同问" toggle, asking a question, and leaving back to the live tab.
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost, FakeRequest } from '../../test/support/fakeHost';
import { framesUntil, heldBy, later, mountPage, settle } from '../../test/support/mount';
import { REQUESTS_IN_FLIGHT } from '../js/requestQueue';
import { pageToast } from '../../test/support/searchBar';
import { expectSigned, PERSON } from '../../test/support/player';
import { settings } from '../js/settings';

/**
 * What the opening window passes to the page. `lid` is a number here but goes out as the text
 * '31'.
 */
const EXTRAS = { lid: 31, img: 'http://media.test/live/31.png', rtitle: '门店开业准备', rteacher: '王老师' };
/**
 * Months count from zero, so 8 is September. The time is built in the local zone, and the expected
 * '2018-09-05 09:03:07' is the same wall-clock time.
 */
const asked = (h: number, m: number, s: number) => new Date(2018, 8, 5, h, m, s).getTime();
/**
 * The tags in the name and the text are there to show that both are drawn as text, not as markup.
 */
const Q1 = { id: 41, avatar: '10002.png', name: '<b>李四</b>', ldateTime: asked(9, 3, 7), ltext: '开业<i>前</i>要准备什么？' };
/**
 * Carries the two announced points. It stands second in the default list, which is the place the
 * page reads them from.
 */
const Q2 = { id: 42, avatar: '10003.png', name: '赵六', ldateTime: asked(21, 30, 0), ltext: '陈列怎么做？', liveBroadCastFir: '开业流程', liveBroadCastSec: '陈列要点' };
const Q3 = { id: 43, avatar: '10001.png', name: '张晓明', ldateTime: asked(22, 0, 0), ltext: '新问题' };

/**
 * The count and the names are independent: `votes(7, '张晓明')` reports seven votes but lists one
 * voter, so a test can tell which of the two a row used.
 */
const votes = (count: number, ...names: string[]): FakeAnswer => ({ result: true, data: { count, tpriselist: names.map((name) => ({ name })) } });

interface Options {
  extras?: Record<string, unknown>;
  query?: FakeHandler;
  /** The per-row votes, by question id. */
  queryp?: FakeHandler;
  /**
   * Runs after the default handlers are registered, so it can add the actions a test needs, such
   * as `setComment`.
   */
  before?: (h: FakeHost) => void;
}

/**
 * By default the page gets two questions without votes. `liveList` is added as a window so that
 * the reload event fired on leaving has a target.
 */
function mountTrailer(o: Options = {}) {
  return mountPage('examples/liveTrailer', {
    extras: o.extras ?? EXTRAS,
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      h.windows.add('liveList', 'examples/liveList');
      h.server.on('trailer.do', 'query', o.query ?? { result: true, data: [Q1, Q2] });
      h.server.on('trailer.do', 'queryp', o.queryp ?? votes(0));
      o.before?.(h);
    },
  });
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.trailer-question')];
const rowOf = (i: number) => rows()[i];
/**
 * Stays the empty string until a vote answer has been drawn, which keeps "not answered" apart from
 * a count of '0'.
 */
const countOf = (i: number) => rowOf(i).querySelector('.trailer-count')!.textContent;
const lit = (i: number) => rowOf(i).querySelector('.trailer-same')!.classList.contains('trailer-voted');
/**
 * Null means the block isn't drawn at all; otherwise the heading comes first, then the points.
 */
const points = () => {
  const block = document.querySelector('.trailer-points');
  return block ? [...block.children].map((c) => c.textContent) : null;
};
const input = () => document.querySelector<HTMLInputElement>('.trailer-input')!;

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand before the
 * click, as typing would do.
 */
async function ask(text: string): Promise<void> {
  input().value = text;
  input().dispatchEvent(new Event('input', { bubbles: true }));
  document.querySelector<HTMLButtonElement>('.trailer-send')!.click();
  await settle();
}

describe('trailer: the page', () => {
  it.each([
    ['a cover', EXTRAS.img, EXTRAS.img],
    ['an empty cover', '', 'img/hot_course/def_1.png'],
    ['no cover', undefined, 'img/hot_course/def_1.png'],
  ])('shows the header over %s, the room, the speaker and the own avatar', async (_name, img, shown) => {
    // The undefined cover overrides the one in `EXTRAS`, because a spread followed by a key keeps
    // the later value even when it is undefined.
    const { host } = await mountTrailer({ extras: { ...EXTRAS, img } });
    expect(document.querySelector('.trailer-top-title')?.textContent).toBe('直播预告');
    expect(document.querySelector('.trailer-picture')?.getAttribute('src')).toBe(shown);
    expect(document.querySelector('.trailer-title')?.textContent).toBe('门店开业准备');
    expect(document.querySelector('.trailer-teacher')?.textContent).toBe('演讲老师：王老师');
    expect(document.querySelector('.trailer-own-avatar')?.getAttribute('src')).toBe(PERSON.avatar);
    expect(input().placeholder).toBe('我来说几句');
    expect(document.querySelector('.trailer-send')?.textContent).toBe('发送');
    expectSigned(host.server.sent('trailer.do', 'query')[0], 'trailer.do', 'query', [['lid', '31']], [['lid', '31']]);
  });

  // The points come from the second element by position: `[null, Q2]` shows them, `[Q1, null, Q2]`
  // doesn't, although Q2 is in both. The first point decides whether the block is drawn; a missing
  // second one leaves a bare '2.'.
  it.each([
    ['no question', [], null],
    ['one question', [Q2], null],
    ['two questions', [Q1, Q2], ['问题', '1.开业流程', '2.陈列要点']],
    ['a null first point', [Q1, { ...Q2, liveBroadCastFir: null }], null],
    ['no first point', [Q1, { ...Q2, liveBroadCastFir: undefined }], null],
    ['no second point', [Q1, { ...Q2, liveBroadCastSec: undefined }], ['问题', '1.开业流程', '2.']],
    ['a null second point', [Q1, { ...Q2, liveBroadCastSec: null }], ['问题', '1.开业流程', '2.']],
    ['a first element that is no question', [null, Q2], ['问题', '1.开业流程', '2.陈列要点']],
    ['a second element that is no question', [Q1, null, Q2], null],
  ])('%s: the announced points %j, every question drawn', async (_name, list, shown) => {
    await mountTrailer({ query: { result: true, data: list } });
    expect(points()).toEqual(shown);
    // A null entry gets no row, but it still counts as a place when the points are looked up.
    expect(rows()).toHaveLength(list.filter((q) => q !== null).length);
  });

  it('draws each question as text with its avatar and time, and asks its votes signed over lid and luid', async () => {
    const { host } = await mountTrailer({
      queryp: (req) => (req.field('lid') === '41' ? votes(3, '王五', '张晓明') : votes(1, '王五')),
    });
    expect(rows().map((r) => [
      r.querySelector('.trailer-avatar')?.getAttribute('src'),
      r.querySelector('.trailer-name')?.textContent,
      r.querySelector('.trailer-time')?.textContent,
      r.querySelector('.trailer-text')?.textContent,
    ])).toEqual([
      [`${settings.serverIp}avatar/10002.png`, '<b>李四</b>', '2018-09-05 09:03:07', '开业<i>前</i>要准备什么？'],
      [`${settings.serverIp}avatar/10003.png`, '赵六', '2018-09-05 21:30:00', '陈列怎么做？'],
    ]);
    // Checks the document itself: had the tags been parsed, these elements would exist.
    expect(document.querySelector('.trailer-questions b, .trailer-questions i')).toBeNull();
    const [a, b] = host.server.sent('trailer.do', 'queryp');
    expectSigned(a, 'trailer.do', 'queryp', [['lid', '41'], ['luid', '10001']], [['lid', '41'], ['luid', '10001']]);
    expectSigned(b, 'trailer.do', 'queryp', [['lid', '42'], ['luid', '10001']], [['lid', '42'], ['luid', '10001']]);
    // The vote is found by name: any voter called as the user lights "同问".
    expect([countOf(0), lit(0), countOf(1), lit(1)]).toEqual(['3', true, '1', false]);
  });

  it('lets each vote answer touch its own row, in whatever order they come', async () => {
    // Holds the vote answers by question id, so the second row can be answered before the first.
    const held = heldBy((req) => req.field('lid')!);
    await mountTrailer({ queryp: held.handler });
    expect([countOf(0), countOf(1)]).toEqual(['', '']);
    await held.answer(42, votes(7, '张晓明'));
    expect([countOf(0), lit(0), countOf(1), lit(1)]).toEqual(['', false, '7', true]);
    // This refused answer carries a count of 9 and the user's own name; neither may reach the row.
    await held.answer(41, { result: false, data: { count: 9, tpriselist: [{ name: '张晓明' }] } });
    expect([countOf(0), lit(0)]).toEqual(['', false]);
  });
});

describe('trailer: the "同问" toggle', () => {
  // The recount after a toggle is sent without `luid`, unlike the first request for a row, and
  // that tells them apart. The recount lists no voters, so in the "on" case the highlight can come
  // from nothing but the toggle's answer.
  const toggledCount = (req: FakeRequest) => (req.field('luid') === undefined ? votes(5) : undefined);

  // The columns are the first voters, the toggle's answer, and the highlight and count afterwards.
  // An accepted toggle takes its highlight from `data` (1 or 0) and the recounted 5; a refused or
  // failed one keeps the highlight and the 2 it had.
  it.each([
    ['on (true, 1)', [] as string[], { result: true, data: 1 }, true, '5'],
    ['off (true, 0)', ['张晓明'], { result: true, data: 0 }, false, '5'],
    ['refused (false, no data)', ['张晓明'], { result: false }, true, '2'],
    ['failed', ['张晓明'], { fail: 'error' as const }, true, '2'],
  ])('%s', async (_name, voters, answer, litAfter, countAfter) => {
    const { host } = await mountTrailer({
      query: { result: true, data: [Q1] },
      queryp: (req) => toggledCount(req) ?? votes(2, ...voters),
      before: (h) => h.server.on('trailer.do', 'liveTrailer', answer as FakeAnswer),
    });
    rowOf(0).querySelector<HTMLButtonElement>('.trailer-same')!.click();
    await settle();
    const [toggle] = host.server.sent('trailer.do', 'liveTrailer');
    expectSigned(toggle, 'trailer.do', 'liveTrailer', [['lid', '41'], ['luid', '10001']], [['lid', '41'], ['luid', '10001']]);
    // The first `queryp` belongs to the drawing of the row, so what is left was sent because of
    // the toggle.
    const recount = host.server.sent('trailer.do', 'queryp').slice(1);
    // The failed case has no `result` key, so the key is tested before it is read.
    if ('result' in answer && answer.result === true) {
      expect(recount).toHaveLength(1);
      expectSigned(recount[0], 'trailer.do', 'queryp', [['lid', '41']], [['lid', '41']]);
    } else {
      expect(recount).toEqual([]);
    }
    expect([lit(0), countOf(0)]).toEqual([litAfter, countAfter]);
  });

  // The row starts lit with 7. The toggle's 0 turns the light off and the recount brings 8, so the
  // two parts come from two different answers.
  it('reads only the count after a toggle: the highlight stays as the toggle set it', async () => {
    await mountTrailer({
      query: { result: true, data: [Q1] },
      queryp: (req) => (req.field('luid') === undefined ? votes(8) : votes(7, '张晓明')),
      before: (h) => h.server.on('trailer.do', 'liveTrailer', { result: true, data: 0 }),
    });
    rowOf(0).querySelector<HTMLButtonElement>('.trailer-same')!.click();
    await settle();
    expect([lit(0), countOf(0)]).toEqual([false, '8']);
  });
});

describe('trailer: asking a question', () => {
  it('refuses an empty question with a toast and sends nothing', async () => {
    const { host } = await mountTrailer();
    await ask('');
    expect(pageToast()).toBe('评论失败，内容不能为空');
    expect(host.server.sent('trailer.do', 'setComment')).toEqual([]);
  });

  it('sends spaces as typed, signed over lid, luid and ltext, and empties the field at once', async () => {
    // The post is left unanswered, which shows that the field is emptied without waiting for the
    // server.
    const { host } = await mountTrailer({ before: (h) => h.server.on('trailer.do', 'setComment', 'pending') });
    // Two spaces are not an empty question: nothing is trimmed, neither for the check nor in what
    // is sent.
    await ask('  ');
    expect(input().value).toBe('');
    const [req] = host.server.sent('trailer.do', 'setComment');
    expectSigned(req, 'trailer.do', 'setComment', [['lid', '31'], ['luid', '10001'], ['ltext', '  ']], [['lid', '31'], ['luid', '10001'], ['ltext', '  ']]);
  });

  it('tells "评论成功!" at once, then redraws from the new answer, the points kept', async () => {
    // Lists are answered by hand, so the state between the post and the new list can be looked at.
    const query = later();
    const { host } = await mountTrailer({
      query: query.handler,
      before: (h) => h.server.on('trailer.do', 'setComment', { result: true, data: null }),
    });
    await query.answer({ result: true, data: [Q1, Q2] });
    await ask('开业当天几点到？');
    // The second list is still unanswered here, so the toast doesn't depend on it.
    expect(pageToast()).toBe('评论成功!');
    expect(host.server.order().slice(-2)).toEqual(['trailer.do setComment', 'trailer.do query']);
    expect(rows()).toHaveLength(2);

    // Now Q3, which has no points, stands second, and Q2 carries a changed first point. Reading
    // the points again would drop or alter the block, yet it has to stay as the first list set it.
    await query.answer({ result: true, data: [Q1, Q3, { ...Q2, liveBroadCastFir: '别的' }] });
    expect(rows().map((r) => r.querySelector('.trailer-text')?.textContent)).toEqual([Q1.ltext, '新问题', Q2.ltext]);
    expect(points()).toEqual(['问题', '1.开业流程', '2.陈列要点']);
    // Every redrawn row asks its votes again.
    expect(host.server.sent('trailer.do', 'queryp').map((r) => r.field('lid'))).toEqual(['41', '42', '41', '43', '42']);
  });

  it.each([
    ['refused', { result: false }],
    ['failed', { fail: 'error' }],
  ] as Array<[string, FakeAnswer]>)('a %s question comes back into the emptied field, without a toast', async (_name, answer) => {
    const setComment = later();
    const { host } = await mountTrailer({ before: (h) => h.server.on('trailer.do', 'setComment', setComment.handler) });
    await ask('开业当天几点到？');
    // Checked before the answer comes: the text leaves the field first and is put back when the
    // post turns out refused or failed.
    expect(input().value).toBe('');
    await setComment.answer(answer);
    expect(input().value).toBe('开业当天几点到？');
    expect(pageToast()).toBeNull();
    // The one list request is the page's own at the start; a question that wasn't accepted causes
    // no reload.
    expect(host.server.sent('trailer.do', 'query')).toHaveLength(1);
  });

  it('shows each toast for 2000 ms', async () => {
    // Faked before the mount so that the page's timers run on the fake clock; the `finally` gives
    // the real ones back even when a check fails.
    vi.useFakeTimers();
    try {
      await mountTrailer({ before: (h) => h.server.on('trailer.do', 'setComment', { result: true, data: null }) });
      for (const [text, toast] of [['', '评论失败，内容不能为空'], ['几点到？', '评论成功!']]) {
        await ask(text);
        expect(pageToast()).toBe(toast);
        // 1990 ms and then 20 more bracket the 2000 with 10 ms on either side.
        await vi.advanceTimersByTimeAsync(1990);
        expect(pageToast()).toBe(toast);
        await vi.advanceTimersByTimeAsync(20);
        expect(pageToast()).toBeNull();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws only the newest list when questions are posted faster than the lists come', async () => {
    const query = later();
    await mountTrailer({
      query: query.handler,
      before: (h) => h.server.on('trailer.do', 'setComment', { result: true, data: null }),
    });
    // Two posts on top of the page's own request make three lists under way, and just the last one
    // may draw rows.
    await ask('第一个');
    await ask('第二个');
    // The page's first list, then the one after the first post, come after the newest.
    await query.answer({ result: true, data: [Q1, Q2] });
    // The first list is already out of date, so it draws no row, but the points are still taken
    // from it. Skipping it entirely would lose them.
    expect(points()).toEqual(['问题', '1.开业流程', '2.陈列要点']);
    expect(rows()).toHaveLength(0);
    await query.answer({ result: true, data: [Q1, Q2, Q3] });
    expect(rows()).toHaveLength(0);
    // The answer to the last request, and the first one to draw: four rows at once.
    await query.answer({ result: true, data: [Q1, Q2, Q3, { ...Q3, id: 44, ltext: '第二个' }] });
    expect(rows()).toHaveLength(4);
    expect(points()).toEqual(['问题', '1.开业流程', '2.陈列要点']);
  });

  // Both lists hold the same question 41, so an id alone can't tell the old row from the new one;
  // the answer has to stay tied to the row it was asked for.
  it('drops a vote answer whose row a redraw has removed', async () => {
    const held = heldBy((req) => req.field('lid')!);
    await mountTrailer({
      query: { result: true, data: [Q1] },
      queryp: held.handler,
      before: (h) => h.server.on('trailer.do', 'setComment', { result: true, data: null }),
    });
    await ask('开业当天几点到？');
    expect(rows()).toHaveLength(1);
    // The first answer for question 41 was asked for the row drawn before.
    await held.answer(41, votes(99, '张晓明'));
    expect([countOf(0), lit(0)]).toEqual(['', false]);
    // The second held answer belongs to the row now on the page, so its 4 is drawn where the 99
    // was not.
    await held.answer(41, votes(4));
    expect([countOf(0), lit(0)]).toEqual(['4', false]);
  });
});

describe('trailer: a long list of questions', () => {
  const N = 5000;
  // Copies Q1 with running ids: `many(1001, 3)` gives the ids 1001 to 1003, with names numbered
  // from 0.
  const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ...Q1, id: from + i, name: `用户${i}`, ltext: `问题${from + i}` }));

  it('asks the votes of 5,000 questions a few at a time, in list order, and draws every one', async () => {
    const list = many(1, N);
    // `now` counts the vote requests under way and `most` keeps their peak.
    const seen = { now: 0, most: 0 };
    const { host } = await mountTrailer({
      query: { result: true, data: list },
      queryp: async (req) => {
        seen.most = Math.max(seen.most, ++seen.now);
        const lid = Number(req.field('lid'));
        // Waits `lid % 5 + 1` turns, so answers overtake each other: question 4 takes five turns
        // and question 5 just one. Rows must still get their own votes.
        for (let i = lid % 5; i >= 0; i--) await Promise.resolve();
        seen.now -= 1;
        // Odd ids list the user among the voters and even ids don't, which gives neighbouring rows
        // different highlights.
        return lid % 2 ? votes(lid % 9, PERSON.name) : votes(lid % 9);
      },
    });
    const asked = () => host.server.sent('trailer.do', 'queryp');
    // Both conditions are needed: the last request may have been sent while earlier ones are still
    // unanswered.
    await framesUntil(() => asked().length === N && seen.now === 0);
    await settle();
    expect(asked().map((r) => Number(r.field('lid')))).toEqual(list.map((q) => q.id));
    expect(asked().every((r) => r.field('luid') === PERSON.pernr)).toBe(true);
    // Equality checks both sides: the limit is never passed, and it is actually reached, so the
    // requests don't run one by one.
    expect(seen.most).toBe(REQUESTS_IN_FLIGHT);
    // For example, question 9 must show '0' and be lit, and question 10 must show '1' and be
    // unlit.
    expect(rows().map((r) => [r.querySelector('.trailer-text')?.textContent, r.querySelector('.trailer-count')?.textContent,
      r.querySelector('.trailer-same')?.classList.contains('trailer-voted')]))
      .toEqual(list.map((q) => [q.ltext, String(q.id % 9), q.id % 2 === 1]));
  }, 30_000);

  it('a new list after a question drops the votes still waiting for the old one', async () => {
    const held = later();
    let lists = 0;
    const { host } = await mountTrailer({
      // The first call gives 50 old questions, each later one the three new ones.
      query: () => ({ result: true, data: lists++ === 0 ? many(1, 50) : many(1001, 3) }),
      // Votes for the old questions are held back while those for the new ones are answered at
      // once, so the old ones alone can block the queue.
      queryp: (req) => (Number(req.field('lid')) > 1000 ? votes(5) : held.handler()),
      before: (h) => h.server.on('trailer.do', 'setComment', { result: true, data: null }),
    });
    await ask('新问题');
    expect(rows()).toHaveLength(3);
    const asked = () => host.server.sent('trailer.do', 'queryp').map((r) => Number(r.field('lid')));
    // The four old requests under way still take up the queue, so the new rows have asked nothing
    // yet, although they are already drawn.
    expect(asked()).toEqual([1, 2, 3, 4]);
    // Answering the four makes room for the new list. Their 99 votes and the user's name belong to
    // removed rows and must not show up below.
    for (let i = 0; i < 4; i++) await held.answer(votes(99, PERSON.name));
    await framesUntil(() => asked().length === 7);
    await settle();
    // Questions 5 to 50 were still waiting when the new list came and are never asked: 4 old and 3
    // new requests make the 7.
    expect(asked()).toEqual([1, 2, 3, 4, 1001, 1002, 1003]);
    expect([0, 1, 2].map((i) => [countOf(i), lit(i)])).toEqual(Array(3).fill(['5', false]));
  });
});

describe('trailer: leaving', () => {
  it.each([
    ['the back arrow', () => document.querySelector<HTMLButtonElement>('.trailer-back')!.click()],
    ['the back key', (h: FakeHost) => h.windows.pressBack()],
  ])('%s makes the live tab reload, then closes', async (_name, leave) => {
    const { host } = await mountTrailer();
    // Copies the fired events at the moment `close` is called. Looking at them afterwards would
    // not show whether the reload was fired before or after closing.
    let firedBeforeClose: unknown[] = [];
    vi.spyOn(host.windows, 'close').mockImplementation(() => { firedBeforeClose = [...host.windows.fired]; });
    leave(host);
    expect(firedBeforeClose).toEqual([{ target: 'liveList', event: 'pageflowrefresh', data: null }]);
    // Counted after leaving, so a second reload fired once `close` has been called would fail
    // here.
    expect(host.windows.fired).toHaveLength(1);
  });
});
