// The favourite icon as a user meets it on the player pages: the state from the load answer or from
// its query, the taps of both forms, their toasts, and what the server receives.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost, FakeRequest } from '../../../test/support/fakeHost';
import { later, mountPage, settle } from '../../../test/support/mount';
import { settings } from '../../js/settings';
import { externalAnswer, lessonAnswer, PERSON, storyAnswer } from '../../../test/support/player';

/**
 * The icon's picture before an answer has set a state; a favourite and a non-favourite each have
 * their own picture, so a test can tell "not asked or answered yet" from "no".
 */
const UNKNOWN = 'img/hot_course/icon_3.png';
const FAVOURITE = 'img/hot_course_content/icon_3s.png';
const NOT_FAVOURITE = 'img/hot_course_content/icon_3.png';

const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Each pair becomes `&name=value` in the given order, and the hex digest of that text is hashed
 * again. For a=1 and b=2 the inner text is "&a=1&b=2"; swapping the pairs gives another signature.
 */
const signatureOver = (pairs: Array<[string, string]>): string => md5(md5(pairs.map(([k, v]) => `&${k}=${v}`).join('')));

interface Page { page: string; load: [string, string]; extras: Record<string, unknown>; answer: () => unknown; code: string; id: string }
/**
 * The load method is a parameter because lesson pages differ in it (`getLesson` or
 * `getLessonInfo`), while the story and external pages below each use one. The id is a number in
 * the extras but text in `id`, as form fields are compared as text.
 */
const lesson = (page: string, method: string): Page =>
  ({ page, load: ['lesson.do', method], extras: { lid: 7 }, answer: lessonAnswer, code: '1', id: '7' });
const story = (page: string): Page => ({ page, load: ['story.do', 'getStory'], extras: { sid: 5 }, answer: storyAnswer, code: '3', id: '5' });
const external = (page: string): Page =>
  ({ page, load: ['external.do', 'getExternal'], extras: { eid: 9 }, answer: externalAnswer, code: '2', id: '9' });

const FORM_B: Page[] = [
  lesson('examples/show_lesson_audio', 'getLesson'), lesson('examples/show_ppt_content', 'getLesson'),
  story('examples/show_story_content'), story('examples/show_story_audio'), story('examples/show_story_ppt'),
  external('external/image-text'), external('external/show_external_audio'),
  external('external/show_external_content'), external('external/show_external_ppt'),
];
/**
 * Adds the two form A pages, which stay out of FORM_B so that the form B tables don't run on them.
 * A name in neither place yields undefined despite the `!`, and `open` then throws on reading its
 * extras.
 */
const byName = (name: string): Page => [...FORM_B, lesson('examples/show_lesson_content', 'getLessonInfo'),
  lesson('examples/discount', 'getLessonInfo')].find((p) => p.page === name)!;


/**
 * Mounts a page with its load already answered. `loadData` replaces the page's standard record;
 * null or undefined falls back to it. `before` runs in the same hook as the load handler, so a
 * test's collection answers are in place before the page can send its first request.
 */
async function open(name: string, before: (h: FakeHost) => void = () => undefined, loadData?: unknown) {
  const p = byName(name);
  return mountPage(name, {
    extras: p.extras,
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      h.server.on(p.load[0], p.load[1], { result: true, data: loadData ?? p.answer() });
      before(h);
    },
  });
}

const icon = () => document.querySelector('#img5')!.getAttribute('src');
/**
 * Waits after the click so that an answer which is ready at once has been handled before the test
 * looks; a request held back by `later` or `pending` is still open when this returns.
 */
const tap = async () => {
  document.querySelector<HTMLElement>('#img5')!.click();
  await settle();
};
/**
 * Form B writes its messages into the page itself, while form A uses the host's toasts in
 * `host.dialogs.toasts`; null means no page toast is in the document.
 */
const pageToast = () => document.querySelector('.vt-page-toast')?.textContent ?? null;
const collection = (host: FakeHost, method?: string): FakeRequest[] => host.server.sent('collection.do', method);

/** method, ctype, ceid, cuid, token, timeInMillis, signature; the signature over the same fields and time. */
function expectCollectionForm(req: FakeRequest, method: string, code: string, id: string): string {
  // The time is taken from the request itself, since the signature has to be recomputed over the
  // very value that was sent. Thirteen digits is a millisecond time.
  const time = req.field('timeInMillis')!;
  expect(time).toMatch(/^\d{13}$/);
  const fields: Array<[string, string]> = [['ctype', code], ['ceid', id], ['cuid', PERSON.pernr]];
  // The method is sent but not signed: the signature covers the three item fields, then the token,
  // then the time, in that order.
  const signature = signatureOver([...fields, ['token', settings.token], ['timeInMillis', time]]);
  // Comparing the whole form as a list fixes the field order too, and an extra or repeated field
  // fails it.
  expect(req.form).toEqual([['method', method], ...fields, ['token', settings.token], ['timeInMillis', time], ['signature', signature]]);
  return signature;
}

beforeEach(() => {
  // Faking the clock and the timeouts together lets the tests step through the 15 s limit and the
  // 2 s toast at once, and makes the sent times predictable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 6, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('form A: the generation-A lesson pages', () => {
  // Zero counts as a favourite whether it comes as a number or as text; 1, "1" and a missing value
  // all show the other picture.
  it.each([
    ['examples/show_lesson_content', 0, FAVOURITE],
    ['examples/show_lesson_content', '0', FAVOURITE],
    ['examples/show_lesson_content', 1, NOT_FAVOURITE],
    ['examples/show_lesson_content', undefined, NOT_FAVOURITE],
    ['examples/discount', 0, FAVOURITE],
    ['examples/discount', '1', NOT_FAVOURITE],
  ])('%s: isCollection %j shows %s', async (page, isCollection, picture) => {
    const { host } = await open(page, () => undefined, { ...lessonAnswer(), isCollection });
    expect(icon()).toBe(picture);
    // The state comes with the load; nothing is asked.
    expect(collection(host)).toEqual([]);
  });

  it('shows the not-yet-known picture until the load answer arrives', async () => {
    // Mounted without `open`, which would register a load answer, so `fromLoad` has nothing to
    // draw from.
    await mountPage('examples/show_lesson_content', { extras: { lid: 7 }, store: { person: JSON.stringify(PERSON) } });
    expect(icon()).toBe(UNKNOWN);
  });

  it('a tap toggles with addOrCancel, shows the answer and its message', async () => {
    // One held handler serves both taps: each `server.answer` releases the request then waiting,
    // so the test decides when the icon may change.
    const server = later();
    const { host } = await open('examples/show_lesson_content', (h) => { h.server.on('collection.do', 'addOrCancel', server.handler); },
      { ...lessonAnswer(), isCollection: 1 });
    await tap();
    const [req] = collection(host);
    expectCollectionForm(req, 'addOrCancel', '1', '7');
    // `data` is the new state with the same meaning as `isCollection`, so 0 turns the icon into a
    // favourite and the 1 below turns it back.
    await server.answer({ result: true, msg: '收藏成功', data: 0 });
    expect(icon()).toBe(FAVOURITE);
    expect(host.dialogs.toasts).toEqual(['收藏成功']);

    await tap();
    await server.answer({ result: true, msg: '取消收藏', data: 1 });
    expect(icon()).toBe(NOT_FAVOURITE);
    expect(host.dialogs.toasts).toEqual(['收藏成功', '取消收藏']);
    expect(collection(host, 'addOrCancel')).toHaveLength(2);
  });

  it('a tap while the toggle waits sends nothing and says so; after the answer the next tap sends', async () => {
    const server = later();
    const { host } = await open('examples/show_lesson_content', (h) => { h.server.on('collection.do', 'addOrCancel', server.handler); });
    await tap();
    await tap();
    expect(collection(host)).toHaveLength(1);
    // The refused tap is answered on the spot, before the server has replied to the first one.
    expect(host.dialogs.toasts).toEqual(['不要重复操作']);
    await server.answer({ result: true, msg: '取消收藏', data: 1 });
    await tap();
    expect(collection(host)).toHaveLength(2);
  });

  it('a refused toggle says so and leaves the icon; the next tap sends again', async () => {
    const { host } = await open('examples/show_lesson_content', (h) => {
      h.server.on('collection.do', 'addOrCancel', { result: false, msg: '失败', data: 0 });
    });
    await tap();
    expect(icon()).toBe(FAVOURITE);
    // A result other than true returns before `data` and `msg` are used, so the fixed text appears
    // here and not the server's own message.
    expect(host.dialogs.toasts).toEqual(['服务器异常，请重试']);
    await tap();
    expect(collection(host)).toHaveLength(2);
    expect(host.dialogs.toasts).toEqual(['服务器异常，请重试', '服务器异常，请重试']);
  });

  // Both failures clear the flag, so two taps give two requests. A plain error stays silent, while
  // each timeout shows the fixed text, hence two toasts in the second row.
  it.each([
    ['fails', 'error', []],
    ['times out', 'timeout', ['服务器异常，请重试', '服务器异常，请重试']],
  ] as const)('a request that %s leaves the icon and does not lock it', async (_, fail, toasts) => {
    const { host } = await open('examples/show_lesson_content', (h) => { h.server.on('collection.do', 'addOrCancel', { fail }); });
    await tap();
    await tap();
    expect(collection(host)).toHaveLength(2);
    expect(icon()).toBe(FAVOURITE);
    expect(host.dialogs.toasts).toEqual(toasts);
  });

  it('a toggle that is never answered is given up after 15 s, with the same toast as a refusal', async () => {
    const { host } = await open('examples/show_lesson_content', (h) => { h.server.on('collection.do', 'addOrCancel', 'pending'); });
    await tap();
    expect(collection(host)[0].timeout).toBe(15000);
    // One millisecond short of the limit the first request still holds the flag, so this tap gets
    // the "don't repeat" toast. The next millisecond reaches 15000, and the timeout toast follows.
    vi.advanceTimersByTime(14999);
    await tap();
    expect(host.dialogs.toasts).toEqual(['不要重复操作']);
    vi.advanceTimersByTime(1);
    await settle();
    expect(host.dialogs.toasts).toEqual(['不要重复操作', '服务器异常，请重试']);
    expect(icon()).toBe(FAVOURITE);
    await tap();
    expect(collection(host)).toHaveLength(2);
  });

  it('after the limited-offer page reloads, a late toggle answer changes nothing and the new load shows its own state', async () => {
    const server = later();
    // The first load takes the 1 and the reload takes the 0, so the icon after `refresh` can come
    // just from the second record.
    const answers = [{ ...lessonAnswer(), isCollection: 1 }, { ...lessonAnswer(), isCollection: 0 }];
    const { host } = await mountPage('examples/discount', {
      extras: { lid: 7 }, store: { person: JSON.stringify(PERSON) },
      before: (h) => {
        h.server.on('lesson.do', 'getLessonInfo', () => ({ result: true, data: answers.shift() }));
        h.server.on('collection.do', 'addOrCancel', server.handler);
      },
    });
    await tap();
    host.windows.emit('refresh');
    await settle();
    expect(icon()).toBe(FAVOURITE);
    // Drawn, this answer would show the not-favourite picture and a toast. It belongs to the
    // context of the replaced load, whose `isCurrent()` is false by now, so both are skipped.
    await server.answer({ result: true, msg: '取消收藏', data: 1 });
    expect(icon()).toBe(FAVOURITE);
    expect(host.dialogs.toasts).toEqual([]);
  });
});

describe('form B: every other player page', () => {
  it.each(FORM_B)('$page asks the state with its kind code $code once the answer is drawn', async (p) => {
    const query = later();
    const { host } = await open(p.page, (h) => { h.server.on('collection.do', 'query', query.handler); });
    const sent = collection(host);
    // No tap has happened yet: the page sends the query by itself while drawing the load answer,
    // and the icon keeps its first picture until the reply.
    expect(sent.map((r) => r.method)).toEqual(['query']);
    expectCollectionForm(sent[0], 'query', p.code, p.id);
    expect(icon()).toBe(UNKNOWN);
    await query.answer({ result: true, msg: '' });
    expect(icon()).toBe(FAVOURITE);
  });

  it('a refused query shows the not-favourite picture', async () => {
    await open('external/show_external_audio', (h) => { h.server.on('collection.do', 'query', { result: false }); });
    expect(icon()).toBe(NOT_FAVOURITE);
  });

  it.each(FORM_B)('$page: a tap adds the item, signed over its kind code, id and user', async (p) => {
    const { host } = await open(p.page, (h) => {
      h.server.on('collection.do', 'query', { result: false });
      h.server.on('collection.do', 'add', { result: true, msg: '' });
    });
    await tap();
    // Skips the query, which the page sent before the tap.
    const [, add] = collection(host);
    expectCollectionForm(add, 'add', p.code, p.id);
    expect(icon()).toBe(FAVOURITE);
    expect(pageToast()).toBe('收藏成功');
    vi.advanceTimersByTime(2000);
    expect(pageToast()).toBeNull();
    expect(host.dialogs.toasts).toEqual([]);
  });

  it.each(['examples/show_lesson_audio', 'examples/show_story_ppt'])(
    '%s: a refused add removes the item with delCollection, re-sending the add\'s signature at a fresh time',
    async (page) => {
      const p = byName(page);
      const add = later();
      const { host } = await open(page, (h) => {
        h.server.on('collection.do', 'query', { result: true });
        h.server.on('collection.do', 'add', add.handler);
        h.server.on('collection.do', 'delCollection', { result: true, msg: '' });
      });
      expect(icon()).toBe(FAVOURITE);
      await tap();
      const addSignature = expectCollectionForm(collection(host, 'add')[0], 'add', p.code, p.id);
      // Moves the clock without running timers, so the held add does not come nearer its timeout,
      // and the removal gets a time 1500 ms after the add's.
      vi.setSystemTime(Date.now() + 1500);
      await add.answer({ result: false, msg: '已收藏' });

      const [del] = collection(host, 'delCollection');
      const time = del.field('timeInMillis')!;
      expect(time).not.toBe(collection(host, 'add')[0].field('timeInMillis'));
      expect(Number(time)).toBe(Date.now());
      // The signature here does not match the `timeInMillis` beside it: it was computed over the
      // add's time and is sent on unchanged, which is why `expectCollectionForm` cannot check this
      // form.
      expect(del.form).toEqual([
        ['method', 'delCollection'], ['ctype', p.code], ['ceid', p.id], ['cuid', PERSON.pernr],
        ['token', settings.token], ['timeInMillis', time], ['signature', addSignature],
      ]);
      expect(icon()).toBe(NOT_FAVOURITE);
      expect(pageToast()).toBe('取消收藏');
    },
  );

  it('when the add and the removal are both refused, nothing shows and the icon stays', async () => {
    const { host } = await open('examples/show_story_audio', (h) => {
      h.server.on('collection.do', 'query', { result: true });
      h.server.on('collection.do', 'add', { result: false });
      h.server.on('collection.do', 'delCollection', { result: false, msg: '失败' });
    });
    await tap();
    // The refused add leads to one removal attempt and the chain ends there; with that refused as
    // well, neither the icon nor the toast is touched.
    expect(collection(host).map((r) => r.method)).toEqual(['query', 'add', 'delCollection']);
    expect(icon()).toBe(FAVOURITE);
    expect(pageToast()).toBeNull();
    expect(host.dialogs.toasts).toEqual([]);
  });

  it('a double tap on an item that is not a favourite adds it once and does not remove it again', async () => {
    const add = later();
    const { host } = await open('examples/show_story_audio', (h) => {
      h.server.on('collection.do', 'query', { result: false });
      h.server.on('collection.do', 'add', add.handler);
      h.server.on('collection.do', 'delCollection', { result: true });
    });
    await tap();
    await tap();
    // The second tap returns at the `busy` check without a request or a message, unlike form A,
    // which shows a toast.
    expect(collection(host, 'add')).toHaveLength(1);
    await add.answer({ result: true });
    expect(icon()).toBe(FAVOURITE);
    expect(collection(host, 'delCollection')).toEqual([]);
    // Once the exchange is over, a tap starts the next one.
    await tap();
    expect(collection(host, 'add')).toHaveLength(2);
  });

  it('no tap starts an exchange while the removal of a refused add waits', async () => {
    const del = later();
    const { host } = await open('external/show_external_ppt', (h) => {
      h.server.on('collection.do', 'query', { result: true });
      h.server.on('collection.do', 'add', { result: false });
      h.server.on('collection.do', 'delCollection', del.handler);
    });
    await tap();
    await tap();
    // `busy` is not cleared between the refused add and its removal, so the second tap finds the
    // exchange still running; the removal's answer ends it.
    expect(collection(host).map((r) => r.method)).toEqual(['query', 'add', 'delCollection']);
    await del.answer({ result: true });
    expect(icon()).toBe(NOT_FAVOURITE);
    await tap();
    expect(collection(host, 'add')).toHaveLength(2);
  });

  it.each([
    ['the add', 'add'], ['the removal', 'delCollection'],
  ])('when %s fails, the icon stays and the next tap sends again', async (_name, failing) => {
    const { host } = await open('external/image-text', (h) => {
      h.server.on('collection.do', 'query', { result: true });
      // In the first row the add gets no answer at all, which is not a refusal, so no removal
      // follows. In the second the add is refused and the removal is what times out.
      h.server.on('collection.do', 'add', failing === 'add' ? { fail: 'error' } : { result: false });
      h.server.on('collection.do', 'delCollection', { fail: 'timeout' });
    });
    await tap();
    expect(icon()).toBe(FAVOURITE);
    expect(pageToast()).toBeNull();
    await tap();
    expect(collection(host, 'add')).toHaveLength(2);
  });

  it.each([
    ['the add', { result: true }, 'add'], ['the removal', { result: false }, 'delCollection'],
  ] as const)('when %s is never answered, the icon takes taps again after 15 s, without a word', async (_, before, silent) => {
    const { host } = await open('external/show_external_audio', (h) => {
      h.server.on('collection.do', 'query', { result: true });
      // The middle column matters in the removal's row, where the add has to be refused for the
      // removal to be sent; in the add's row the add itself stays pending.
      h.server.on('collection.do', 'add', silent === 'add' ? 'pending' : before);
      h.server.on('collection.do', 'delCollection', 'pending');
    });
    await tap();
    expect(collection(host, silent)[0].timeout).toBe(15000);
    vi.advanceTimersByTime(14999);
    await tap();
    expect(collection(host, 'add')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    // Giving up changes neither the icon nor the toasts, while form A reports its timeout through
    // the host.
    expect([icon(), pageToast(), host.dialogs.toasts]).toEqual([FAVOURITE, null, []]);
    await tap();
    expect(collection(host, 'add')).toHaveLength(2);
  });

  it('a query answer that arrives after a tap has been answered leaves what the tap drew', async () => {
    const query = later();
    await open('examples/show_story_audio', (h) => {
      h.server.on('collection.do', 'query', query.handler);
      h.server.on('collection.do', 'add', { result: true });
    });
    // The query noted 0 taps when it was sent and this tap makes it 1. The late `false` sees the
    // difference and is dropped, or it would undo the picture drawn by the add.
    await tap();
    expect(icon()).toBe(FAVOURITE);
    await query.answer({ result: false });
    expect(icon()).toBe(FAVOURITE);
  });

  it('a tap before the load answer has been drawn adds the item of the id extra', async () => {
    const { host } = await mountPage('examples/show_story_content', {
      extras: { sid: 5 }, store: { person: JSON.stringify(PERSON) },
      before: (h) => { h.server.on('collection.do', 'add', { result: true }); },
    });
    await tap();
    // Without a drawn answer no id has been handed over by `query`, so the add falls back to the
    // `sid` extra: 5 goes out as "5" under kind code 3.
    expectCollectionForm(collection(host, 'add')[0], 'add', '3', '5');
    expect(icon()).toBe(FAVOURITE);
  });
});
