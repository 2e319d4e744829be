// The comment thread as a user meets it on a generation-A lesson page (praise state in the list) and
// on a page that asks the praise state per comment: drawing, reply targets, sends, praise, delete.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHost, FakeRequest } from '../../../test/support/fakeHost';
import { mountPage, settle } from '../../../test/support/mount';
import { REQUESTS_IN_FLIGHT } from '../../js/requestQueue';
import { playerHooks } from '../hooks';
import { expectSigned, PERSON } from '../../../test/support/player';

/**
 * Months count from 0, so this is 10 May at noon, local time. The comment times below are offsets
 * from it, which keeps the expected labels independent of the real clock.
 */
const NOW = new Date(2024, 4, 10, 12, 0).getTime();
const HOUR = 3_600_000;
const BUSY = '服务器繁忙，请重试';
const PRAISED = 'img/hot_course/icon_6s.png';
const NOT_PRAISED = 'img/hot_course/icon_6.png';

/**
 * `key` is the spelling under which the load answer carries the comments. `reload` lists the
 * fields a reload must post, in that order, without the method.
 */
interface Page { page: string; load: string; key: 'commentList' | 'commentlist'; reload: Array<[string, string]> }
/** Generation A: the reload is the load, the user unsigned in it. */
const A: Page = { page: 'examples/show_lesson_content', load: 'getLessonInfo', key: 'commentList',
  reload: [['id', '7'], ['pernr', '10001'], ['ctype', '1']] };
/** Loads signed over id alone; the reload signs ctype as well. */
const Q: Page = { page: 'examples/show_ppt_content', load: 'getLesson', key: 'commentlist', reload: [['id', '7'], ['ctype', '1']] };

/**
 * A function, so each call gives new objects and a test can replace or edit rows without touching
 * another test's. The rows cover the forms a field may take: an avatar given, empty and missing, a
 * time as number and as string, a service answer as text, empty and null, and `isUpvote` as 1, 0
 * and the string '0'.
 */
const COMMENTS = () => [
  { id: 1, pname: '李静', avatar: 'http://media.test/avatar/10002.png', cdateTime: NOW - 3 * HOUR, ctext: '讲得好',
    ccustomerReply: '谢谢<b>支持</b>', cpraise: 2, isUpvote: 1 },
  { id: 2, pname: '<b>王磊</b>', avatar: '', cdateTime: NOW + 1000, ctext: '<img src=x onerror="alert(1)">请问',
    ccustomerReply: '', cpraise: 0, isUpvote: 0 },
  { id: 3, pname: '周婷', cdateTime: String(NOW - 2 * 86_400_000), ctext: '笔记', ccustomerReply: null, cpraise: 5, isUpvote: '0' },
];
/**
 * In a reply to a reply `cuid` is the person answered and `ruid` the writer; without `ruid` the
 * writer is `cuid`. So 12 and 13 are the user's own (10001), 11 belongs to 10002 and 14 to 10003,
 * although the `cuid` of 14 is the user.
 */
const REPLIES = () => [
  { id: 11, cid: 1, rid: null, cuid: '10002', cname: '李静', ruid: null, rname: null, ctext: '对' },
  { id: 12, cid: 1, rid: 11, cuid: '10002', cname: '李静', ruid: '10001', rname: '张晓明', ctext: '同意' },
  { id: 13, cid: 1, cuid: '10001', cname: '张晓明', ctext: '<i>我的</i>' },
  { id: 14, cid: 2, rid: 13, cuid: '10001', cname: '张晓明', ruid: '10003', rname: '王磊', ctext: '回你' },
  { id: 15, cid: 99, cuid: '10003', cname: '王磊', ctext: '孤儿' },
];

/** What the server's next load or reload answers: the thread, changed by a test as the server would. */
let thread: { comments: unknown[]; replies: unknown[]; count: unknown };
/**
 * The hooks as they were before the stubs. A shallow copy is enough, because the stubs replace
 * whole entries and change nothing inside them.
 */
let saved: typeof playerHooks;

beforeEach(() => {
  // Promises stay real, so answers still travel through awaits, while timers and frames move only
  // when a test advances them. That lets a test stand between the arrival of a praise state and
  // its drawing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  vi.setSystemTime(NOW);
  // Set up anew for each test, since many tests replace parts of it to play the server's next
  // answer.
  thread = { comments: COMMENTS(), replies: REPLIES(), count: 3 };
  // The other parts of the page stay quiet: only the comment thread is under test.
  saved = { ...playerHooks };
  const quiet = (): void => undefined;
  // Written into the shared object itself, because an imported binding cannot be reassigned. It
  // has to happen before a test mounts its page with open().
  Object.assign(playerHooks, {
    favourite: () => ({ fromLoad: quiet, query: quiet, toggle: quiet }),
    share: () => ({ wire: quiet, open: quiet }),
    test: () => ({ draw: quiet, arm: quiet }),
    rewarders: () => ({ draw: quiet, openDetail: quiet }),
    reward: () => ({ open: quiet }),
  });
});
afterEach(() => {
  // The saved entries go back into the same object, so the stubs do not reach other tests.
  Object.assign(playerHooks, saved);
  vi.useRealTimers();
});

/**
 * Reads `thread` when it is called and not when the page is set up: a test that changes `thread`
 * after the first load sees the change in the reload.
 */
function loadData(p: Page): Record<string, unknown> {
  return { lesson: { id: 7, ltitle: '倾听', llecturer: '王老师' }, [p.key]: thread.comments, commentReply: thread.replies, comment: thread.count };
}

/**
 * An answer the test gives by hand, so the state between request and answer can be checked.
 * `answer` also waits for the page to settle, so its effects can be checked right after the await.
 */
function deferred(): { promise: Promise<FakeAnswer>; answer: (a: FakeAnswer) => Promise<void> } {
  // The `!` holds because a Promise runs its executor at once: `resolve` is set before deferred()
  // returns.
  let resolve!: (a: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((r) => { resolve = r; });
  return { promise, answer: async (a) => { resolve(a); await settle(); } };
}

/**
 * Mounts a page for lesson 7 with a stored user and returns the fake host, whose recorded requests
 * and dialogs the tests inspect.
 */
async function open(p: Page, before?: (h: FakeHost) => void): Promise<FakeHost> {
  const { host } = await mountPage(p.page, {
    extras: { lid: 7 },
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      // The handler is a function, so each request gets an answer built at that moment. The test's
      // own `before` runs after it and can put another answer in its place, as the first drawing
      // test does with 'pending'.
      h.server.on('lesson.do', p.load, () => ({ result: true, data: loadData(p) }));
      before?.(h);
    },
  });
  return host;
}

/**
 * Looks the element up at every call and throws with the selector when there is none, so a missing
 * element fails under its own name and not as a null error further on.
 */
const q = <E extends Element = HTMLElement>(sel: string): E => {
  const el = document.querySelector<E>(sel);
  if (!el) throw new Error(`nothing matches ${sel}`);
  return el;
};
const items = () => [...document.querySelectorAll<HTMLElement>('#comment_list > li')];
const item = (i: number) => items()[i];
const replyLines = () => [...document.querySelectorAll<HTMLElement>('#comment_list .vt-cm-reply')];
/**
 * Matches the end of the line, because the names come first in the same text: '同意' finds the line
 * of reply 12 whoever is named before it. The text is compared as shown, so typed markup such as
 * '我的</i>' is part of it.
 */
const replyLine = (content: string) => {
  const line = replyLines().find((l) => l.textContent!.endsWith(content));
  if (!line) throw new Error(`no reply line ${content}`);
  return line;
};
/**
 * Reads the attribute and not the `src` property, which would give a resolved address. null means
 * the attribute is absent, which is how lit-html draws `nothing`: the praise state is not known
 * yet.
 */
const icons = () => items().map((li) => li.querySelector('.vt-cm-praise-icon')!.getAttribute('src'));
const counts = () => items().map((li) => li.querySelector('.vt-cm-praise-count')!.textContent);
/**
 * The bar stays in the document and only its `hidden` attribute changes, which is why a
 * half-written text can outlive it.
 */
const barShown = () => !q('.vt-cm-bar').hasAttribute('hidden');
/** The praise states that arrived are drawn at the next frame. */
const nextFrame = () => { vi.advanceTimersToNextFrame(); };
const pageToast = () => document.querySelector('.vt-page-toast')?.textContent ?? null;
/**
 * Taken away by hand so that a later null shows that no further toast came.
 */
const clearToast = () => document.querySelector('.vt-page-toast')?.remove();
const sent = (host: FakeHost, service: string, method: string): FakeRequest[] => host.server.sent(service, method);
/**
 * The first load request is the page's own opening; what follows it are the thread's reloads.
 */
const reloads = (host: FakeHost, p: Page) => sent(host, 'lesson.do', p.load).slice(1);

/**
 * Setting the value without an input event is enough, since the box reads the field only when it
 * sends.
 */
function typeReply(value: string): void {
  q<HTMLInputElement>('#reply_text').value = value;
}

/**
 * Plays the whole gesture, including the click a browser sends after the finger lifts: the list
 * must swallow that click after a long press. The default of 500 ms is just enough for the list's
 * timer to fire; a smaller value lifts the finger first and leaves an ordinary tap.
 */
async function longPress(el: HTMLElement, ms = 500): Promise<void> {
  // pressStart ignores a press that is not the main button of the primary pointer, so both must be
  // given here.
  el.dispatchEvent(new PointerEvent('pointerdown', { button: 0, isPrimary: true, clientX: 50, clientY: 50, bubbles: true }));
  vi.advanceTimersByTime(ms);
  el.dispatchEvent(new PointerEvent('pointerup', { button: 0, isPrimary: true, clientX: 50, clientY: 50, bubbles: true }));
  el.click();
  await settle();
}

describe('drawing', () => {
  it('before the load: heading, placeholder avatar, empty box, hidden reply bar', async () => {
    // A load that gets no answer keeps the page in the state it draws before any data.
    await open(Q, (h) => h.server.on('lesson.do', 'getLesson', 'pending'));
    expect(q('.vt-cm-heading').textContent).toBe('全部评论');
    expect(q('#comment_img').getAttribute('src')).toBe('img/hot_course/bj.png');
    expect(q<HTMLTextAreaElement>('#comment_font').placeholder).toBe('我来说几句');
    expect(q('#sendComment').textContent).toBe('发送');
    expect(items()).toHaveLength(0);
    expect(barShown()).toBe(false);
    expect(q('#reply_input').textContent).toBe('发送');
  });

  it('draws every comment with avatar, name, time label, text, service line, replies and praise, all as text', async () => {
    await open(A);
    expect(q('#comment_img').getAttribute('src')).toBe(PERSON.avatar);
    // Collects what a reader sees in one row, as text, so that markup typed by a user must appear
    // in the comparison letter by letter.
    const row = (li: HTMLElement) => ({
      avatar: li.querySelector('.vt-cm-avatar')!.getAttribute('src'),
      name: li.querySelector('.vt-cm-name')!.textContent,
      time: li.querySelector('.vt-cm-time')!.textContent,
      text: li.querySelector('.vt-cm-text')!.textContent,
      service: li.querySelector('.vt-cm-service')?.textContent ?? null,
      replies: [...li.querySelectorAll('.vt-cm-reply')].map((r) => r.textContent),
    });
    expect(items().map(row)).toEqual([
      { avatar: 'http://media.test/avatar/10002.png', name: '李静', time: '3小时前', text: '讲得好',
        service: '客服小维:谢谢<b>支持</b>', replies: ['李静:对', '张晓明回复 李静:同意', '张晓明:<i>我的</i>'] },
      // A time in the future has no label; the reply of comment 99 stands under no comment.
      { avatar: 'Head.png', name: '<b>王磊</b>', time: '', text: '<img src=x onerror="alert(1)">请问', service: null,
        replies: ['王磊回复 张晓明:回你'] },
      { avatar: 'Head.png', name: '周婷', time: '2天前', text: '笔记', service: null, replies: [] },
    ]);
    expect(q('#comment_list .vt-cm-service .vt-cm-red').textContent).toBe('客服小维:');
    expect([...replyLine('同意').querySelectorAll('.vt-cm-blue')].map((s) => s.textContent)).toEqual(['张晓明', '李静']);
    expect([...replyLine('对').querySelectorAll('.vt-cm-blue')].map((s) => s.textContent)).toEqual(['李静']);
    // If a name or text had been inserted as HTML, its b, i or img tag would now be an element
    // inside the list.
    expect(document.querySelectorAll('#comment_list b, #comment_list i, #comment_list img[onerror]')).toHaveLength(0);
    // The third comment's `isUpvote` is the string '0', which counts as zero just like the number.
    expect(icons()).toEqual([PRAISED, NOT_PRAISED, NOT_PRAISED]);
    expect(counts()).toEqual(['2', '0', '5']);
    expect(q('#commentCount').textContent).toBe('3');
  });

  it('an empty list draws no entry', async () => {
    // The replies are still there but name comments that are not in the list, so they must not
    // produce rows on their own.
    thread = { comments: [], replies: REPLIES(), count: 0 };
    await open(A);
    expect(items()).toHaveLength(0);
    expect(q('#commentCount').textContent).toBe('0');
  });
});

describe('reply targets', () => {
  // What a reply to another reply posts. `cuid` is the writer being answered, `ruid` the user and
  // `rid` the reply; the order counts, since the forms are compared as arrays.
  const FIELDS = (cid: string, cuid: string, rid: string): Array<[string, string]> =>
    [['cid', cid], ['ctext', '好'], ['cuid', cuid], ['ruid', '10001'], ['rid', rid], ['clid', '7'], ['ctype', '1']];

  // The targets are functions because the table is built before any page exists. In the last case
  // the reply carries 10001 as `cuid` and 10003 as `ruid`, and the answer must go to 10003, its
  // writer.
  it.each([
    ['a comment\'s text', () => item(0).querySelector<HTMLElement>('.vt-cm-text')!, 'addReplyComment',
      [['cid', '1'], ['ctext', '好'], ['cuid', '10001'], ['clid', '7'], ['ctype', '1']]],
    ['another user\'s reply to the comment', () => replyLine('对'), 'addReplyCommentReply', FIELDS('1', '10002', '11')],
    ['another user\'s reply to a reply', () => replyLine('回你'), 'addReplyCommentReply', FIELDS('2', '10003', '14')],
  ] as const)('a tap on %s opens the bar, naming no one, and the reply goes there', async (_what, target, method, fields) => {
    // Without an answer the bar, the text and the target stay as the tap left them.
    const host = await open(A, (h) => h.server.on('commentReply.do', method, 'pending'));
    target().click();
    expect(barShown()).toBe(true);
    // The button's label is the only text in the bar, so no name of the person answered can be
    // hiding there.
    expect(q('.vt-cm-bar').textContent!.trim()).toBe('发送');
    typeReply('好');
    q('#reply_input').click();
    expect(sent(host, 'commentReply.do', method).map((r) => r.form)).toEqual([[['method', method], ...fields]]);
  });

  // The two lines cover both ways a reply is found to be the user's: 12 through `ruid`, 13 through
  // `cuid` alone.
  it.each([['a reply to a reply', '同意'], ['a reply to the comment', '<i>我的</i>']])(
    'a tap on one\'s own %s changes nothing, even with the bar open for another target', async (_what, own) => {
      const host = await open(A, (h) => h.server.on('commentReply.do', 'addReplyCommentReply', 'pending'));
      replyLine(own).click();
      expect(barShown()).toBe(false);
      replyLine('对').click();
      replyLine(own).click();
      expect(barShown()).toBe(true);
      typeReply('好');
      q('#reply_input').click();
      // The form still carries reply 11 and its writer 10002: the tap on the user's own line in
      // between did not move the target.
      expect(sent(host, 'commentReply.do', 'addReplyCommentReply')[0].form).toEqual([['method', 'addReplyCommentReply'], ...FIELDS('1', '10002', '11')]);
    });

  // The field's text is not bound in the template, so redrawing the bar leaves it alone. The
  // target does move, from the second comment to the first, while the text stays.
  it('a scroll hides the bar; a tap shows it again with the text typed before, neither focused nor cleared', async () => {
    await open(A);
    item(1).querySelector<HTMLElement>('.vt-cm-text')!.click();
    typeReply('写了一半');
    q<HTMLInputElement>('#reply_text').focus();
    window.dispatchEvent(new Event('scroll'));
    expect(barShown()).toBe(false);
    expect(document.activeElement?.id).not.toBe('reply_text');
    // Focus in a field locks the page's scrolling through this class. A field hidden with the
    // focus still in it would keep the lock, so hiding the bar must blur it first.
    expect(document.documentElement.classList.contains('vt-no-scroll')).toBe(false);
    item(0).querySelector<HTMLElement>('.vt-cm-text')!.click();
    expect(barShown()).toBe(true);
    expect(q<HTMLInputElement>('#reply_text').value).toBe('写了一半');
    expect(document.activeElement?.id).not.toBe('reply_text');
  });
});

// Each case: what the server answers (null: nothing is sent), the toast, whether the text stays,
// and whether the thread is asked again.
type SendCase = [label: string, text: string, answer: FakeAnswer | null, toast: string, keepsText: boolean, reloads: boolean];

// Both pages must behave alike in sending although they differ in load method, key spelling and
// reload fields.
describe.each([A, Q])('sends on $page', (p) => {
  // Only the empty string is refused: two blanks are sent as they are. A `result` of false still
  // counts as taken, so the text goes and the server's message shows, but nothing is reloaded.
  // Without an answer the text stays for another try.
  const commentCases: SendCase[] = [
    ['empty', '', null, '请输入要评论的内容!', false, false],
    ['result true', '  ', { result: true, msg: '评论成功' }, '评论成功', false, true],
    ['result false', '好课', { result: false, msg: '评论太频繁' }, '评论太频繁', false, false],
    ['failure', '好课', { fail: 'error' }, BUSY, true, false],
    ['time-out', '好课', { fail: 'timeout' }, BUSY, true, false],
  ];

  it.each(commentCases)('a comment: %s', async (_label, value, answer, toast, keepsText, reloadsThread) => {
    // Holding the answer back leaves time to check the waiting dialog and the resting button.
    const gate = deferred();
    const host = await open(p, (h) => h.server.on('comment.do', 'sendComment', () => gate.promise));
    const box = q<HTMLTextAreaElement>('#comment_font');
    const button = q<HTMLButtonElement>('#sendComment');
    box.value = value;
    box.focus();
    button.click();
    // The box loses the focus before its text is looked at, so this holds for the empty case as
    // well.
    expect(document.activeElement).not.toBe(box);
    if (answer === null) {
      expect(sent(host, 'comment.do', 'sendComment')).toHaveLength(0);
      expect(host.dialogs.waitings).toHaveLength(0);
    } else {
      expect(host.dialogs.waiting).toEqual({ title: '提交中,耐心等待', lock: true });
      expect(button.disabled).toBe(true);
      const [req] = sent(host, 'comment.do', 'sendComment');
      expect(req.form).toEqual([['method', 'sendComment'], ['clid', '7'], ['ctext', value], ['cuid', '10001'], ['ctype', '1']]);
      expect(req.timeout).toBe(10000);
      // The server's thread changes before the answer is given, because the reload goes out while
      // `answer` is still settling.
      thread.comments = [{ id: 4, pname: '张晓明', cdateTime: NOW, ctext: value, cpraise: 0, isUpvote: 0 }, ...COMMENTS()];
      thread.count = 4;
      await gate.answer(answer);
    }
    expect(host.dialogs.waiting).toBeNull();
    expect(button.disabled).toBe(false);
    expect(pageToast()).toBe(toast);
    expect(box.value).toBe(keepsText ? value : '');
    expect(reloads(host, p)).toHaveLength(reloadsThread ? 1 : 0);
    if (reloadsThread) {
      // The signature covers id and ctype on both pages. On the generation-A page the form also
      // posts `pernr`, which is absent from the signed fields.
      expectSigned(reloads(host, p)[0], 'lesson.do', p.load, p.reload, [['id', '7'], ['ctype', '1']]);
      expect(items()).toHaveLength(4);
      expect(q('#commentCount').textContent).toBe('4');
    }
  });

  // Unlike a comment, a reply with `result` false shows no toast and keeps text and bar; the empty
  // string in the toast column stands for none. A single blank is sent.
  const replyCases: SendCase[] = [
    ['empty', '', null, '请输入回复的内容!', true, false],
    ['result true', ' ', { result: true, msg: '回复成功' }, '回复成功', false, true],
    ['result false', '同感', { result: false, msg: '不能回复' }, '', true, false],
    ['failure', '同感', { fail: 'error' }, BUSY, true, false],
    ['time-out', '同感', { fail: 'timeout' }, BUSY, true, false],
  ];

  it.each(replyCases)('a reply: %s', async (_label, value, answer, toast, keepsText, reloadsThread) => {
    const gate = deferred();
    const host = await open(p, (h) => h.server.on('commentReply.do', 'addReplyComment', () => gate.promise));
    // Opens the bar on the third comment, hence the `cid` of 3 in the form below.
    item(2).querySelector<HTMLElement>('.vt-cm-text')!.click();
    typeReply(value);
    const button = q<HTMLButtonElement>('#reply_input');
    button.click();
    if (answer === null) {
      expect(sent(host, 'commentReply.do', 'addReplyComment')).toHaveLength(0);
      expect(host.dialogs.waitings).toHaveLength(0);
    } else {
      expect(host.dialogs.waiting).toEqual({ title: '提交中,耐心等待', lock: true });
      expect(button.disabled).toBe(true);
      const [req] = sent(host, 'commentReply.do', 'addReplyComment');
      expect(req.form).toEqual([['method', 'addReplyComment'], ['cid', '3'], ['ctext', value], ['cuid', '10001'], ['clid', '7'], ['ctype', '1']]);
      expect(req.timeout).toBe(10000);
      thread.replies = [...REPLIES(), { id: 16, cid: 3, cuid: '10001', cname: '张晓明', ctext: value }];
      await gate.answer(answer);
    }
    expect(host.dialogs.waiting).toBeNull();
    expect(button.disabled).toBe(false);
    expect(pageToast()).toBe(toast || null);
    expect(q<HTMLInputElement>('#reply_text').value).toBe(keepsText ? value : '');
    // The bar goes away only with a reply the server accepted; after an empty text, a refusal or a
    // failure it stays for another try.
    expect(barShown()).toBe(!reloadsThread);
    expect(reloads(host, p)).toHaveLength(reloadsThread ? 1 : 0);
    if (reloadsThread) {
      expectSigned(reloads(host, p)[0], 'lesson.do', p.load, p.reload, [['id', '7'], ['ctype', '1']]);
      // The row is looked up again after the reload, and the sent blank is drawn as it was typed.
      expect([...item(2).querySelectorAll('.vt-cm-reply')].map((r) => r.textContent)).toEqual([`张晓明:${value}`]);
    } else if (answer !== null) {
      // The target stays: the next send goes to the same comment.
      button.click();
      // The second click got through, so the answer had released the button's busy state.
      expect(sent(host, 'commentReply.do', 'addReplyComment').map((r) => r.field('cid'))).toEqual(['3', '3']);
    }
  });
});

describe('praise with the state in the list', () => {
  it('one request until the answer; the answer sets icon and number of that comment alone and toasts', async () => {
    const gates = [deferred(), deferred()];
    const host = await open(A, (h) => {
      // The first request gets the first gate and the second the next one, so each answer can be
      // given separately.
      let n = 0;
      h.server.on('comment.do', 'addPraise', () => gates[n++].promise);
    });
    const icon = () => item(1).querySelector<HTMLElement>('.vt-cm-praise-icon')!;
    icon().click();
    icon().click();
    // The second tap came while the entry was pending and was dropped.
    expect(sent(host, 'comment.do', 'addPraise').map((r) => r.form)).toEqual([[['method', 'addPraise'], ['cid', '2'], ['cuid', '10001']]]);
    // `msg` is the state before the tap: 0 means there was no praise, so there is one now. The '1'
    // further down means the praise has been taken back. The new number comes from `data.cpraise`.
    await gates[0].answer({ result: true, msg: 0, data: { cpraise: 1 } });
    expect([pageToast(), icons(), counts()]).toEqual(['点赞成功', [PRAISED, PRAISED, NOT_PRAISED], ['2', '1', '5']]);

    icon().click();
    await gates[1].answer({ result: true, msg: '1', data: { cpraise: 0 } });
    expect([pageToast(), icons(), counts()]).toEqual(['取消点赞', [PRAISED, NOT_PRAISED, NOT_PRAISED], ['2', '0', '5']]);
    // With the state in the list the answer holds all that changes, so the thread need not be
    // loaded again.
    expect(reloads(host, A)).toHaveLength(0);
  });

  it('a refused praise leaves that icon without effect until the thread is drawn again', async () => {
    const host = await open(A, (h) => {
      h.server.on('comment.do', 'addPraise', { result: false, msg: '失败' });
      // The delete is only a means here: it leads to a reload and with it to new entries.
      h.server.on('commentReply.do', 'delSelfReply', { result: true });
    });
    const icon = () => item(0).querySelector<HTMLElement>('.vt-cm-praise-icon')!;
    icon().click();
    await settle();
    icon().click();
    item(1).querySelector<HTMLElement>('.vt-cm-praise-icon')!.click();
    // The second tap on the first comment is missing, while the tap on the second went out: the
    // pending flag belongs to one entry and not to the list.
    expect(sent(host, 'comment.do', 'addPraise').map((r) => r.field('cid'))).toEqual(['1', '2']);
    expect([pageToast(), icons()]).toEqual([null, [PRAISED, NOT_PRAISED, NOT_PRAISED]]);
    // A delete redraws the thread: new entries, new flags.
    await longPress(replyLine('我的</i>'));
    icon().click();
    expect(sent(host, 'comment.do', 'addPraise').map((r) => r.field('cid'))).toEqual(['1', '2', '1']);
  });
});

describe('praise on a page that asks the state', () => {
  it('asks once per comment, unsigned; the icon shows no picture until a true answer', async () => {
    // Covers the three outcomes: '1' is praised, the number 0 is not, and an answer with `result`
    // false leaves the state unknown even though it carries a `msg`.
    const host = await open(Q, (h) => h.server.on('comment.do', 'queryPraise', (req) =>
      (req.field('cid') === '1' ? { result: true, msg: '1' } : req.field('cid') === '2' ? { result: true, msg: 0 } : { result: false, msg: '0' })));
    expect(sent(host, 'comment.do', 'queryPraise').map((r) => r.form)).toEqual(
      ['1', '2', '3'].map((cid) => [['method', 'queryPraise'], ['cid', cid], ['cuid', '10001']]));
    // The answers may be in by now, but states are drawn in a batch at the next frame, so no icon
    // has a picture yet.
    expect(icons()).toEqual([null, null, null]);
    nextFrame();
    expect(icons()).toEqual([PRAISED, NOT_PRAISED, null]);
    // The numbers come with the comments and do not wait for the queries.
    expect(counts()).toEqual(['2', '0', '5']);
  });

  // The pending flag is used only where the list holds the praise state, so nothing stops the
  // second tap here.
  it('two quick taps send two praises; a true answer toasts and draws the thread anew', async () => {
    const gates = [deferred(), deferred()];
    const host = await open(Q, (h) => {
      let n = 0;
      h.server.on('comment.do', 'addPraise', () => gates[n++].promise);
      h.server.on('comment.do', 'queryPraise', { result: true, msg: '0' });
    });
    const icon = () => item(2).querySelector<HTMLElement>('.vt-cm-praise-icon')!;
    icon().click();
    icon().click();
    expect(sent(host, 'comment.do', 'addPraise').map((r) => r.field('cid'))).toEqual(['3', '3']);
    // Set before the answer, since the reload that follows it is what brings the new number, not
    // `data` in the praise answer.
    thread.comments = COMMENTS().map((c) => (c.id === 3 ? { ...c, cpraise: 6 } : c));
    await gates[0].answer({ result: true, msg: '0', data: { cpraise: 6 } });
    expect(pageToast()).toBe('点赞成功');
    expect(reloads(host, Q)).toHaveLength(1);
    expectSigned(reloads(host, Q)[0], 'lesson.do', 'getLesson', Q.reload, Q.reload);
    expect(counts()).toEqual(['2', '0', '6']);
    // Three queries for the first drawing and three for the one after the reload: new entries
    // start without a known state.
    expect(sent(host, 'comment.do', 'queryPraise')).toHaveLength(6);
    clearToast();
    await gates[1].answer({ result: false, msg: '' });
    // The second tap was refused, so it adds neither a toast nor another reload.
    expect([pageToast(), reloads(host, Q).length]).toEqual([null, 1]);
  });

  it('a praise-state answer for a comment that a later drawing replaced changes nothing', async () => {
    // The queries in the order they went out, each with its own gate, so that old and new ones can
    // be answered apart.
    const pending: Array<{ cid: string; gate: ReturnType<typeof deferred> }> = [];
    await open(Q, (h) => {
      h.server.on('comment.do', 'queryPraise', (req) => {
        const gate = deferred();
        pending.push({ cid: req.field('cid')!, gate });
        return gate.promise;
      });
      // Answered at once, which reloads and redraws the thread while the first three queries are
      // still open.
      h.server.on('comment.do', 'addPraise', { result: true, msg: '0', data: { cpraise: 3 } });
    });
    item(0).querySelector<HTMLElement>('.vt-cm-praise-icon')!.click();
    await settle();
    // The first drawing's three queries still hold their places: the new one starts with one.
    expect(pending.map((x) => x.cid)).toEqual(['1', '2', '3', '1']);
    // Its answers arrive late: the new entries stay as they are, and the new queries go out.
    for (const { gate } of pending.slice(0, 3)) await gate.answer({ result: true, msg: '1' });
    nextFrame();
    // The late answers all said praised, yet even after a frame no icon shows it: their entries
    // were no longer live.
    expect(icons()).toEqual([null, null, null]);
    expect(pending.map((x) => x.cid)).toEqual(['1', '2', '3', '1', '2', '3']);
    // Index 4 is the new drawing's query for comment 2, so only the second row may change.
    await pending[4].gate.answer({ result: true, msg: '1' });
    nextFrame();
    expect(icons()).toEqual([null, PRAISED, null]);
  });

  it('a long thread: at most a few queries in flight, in thread order, every icon drawn', async () => {
    const N = 5000;
    thread = {
      comments: Array.from({ length: N }, (_, i) => ({ id: i + 1, pname: `用户${i}`, ctext: `第${i}条`, cpraise: i % 3 })),
      replies: [], count: N,
    };
    let inFlight = 0;
    let most = 0;
    const host = await open(Q, (h) => h.server.on('comment.do', 'queryPraise', async (req) => {
      // Counts a query from its arrival until its answer is ready and keeps the highest number
      // seen.
      most = Math.max(most, ++inFlight);
      // Answers come back a few turns later, not in the order asked.
      for (let i = Number(req.field('cid')) % 5; i >= 0; i--) await Promise.resolve();
      inFlight -= 1;
      return { result: true, msg: Number(req.field('cid')) % 2 === 0 ? '1' : '0' };
    }));
    // Each pass lets answers arrive and draws a frame. The limit of 200 passes ends the loop if
    // the queue stalls, and the check of the ids then fails.
    for (let turn = 0; turn < 200 && sent(host, 'comment.do', 'queryPraise').length < N; turn++) {
      await settle(50);
      nextFrame();
    }
    // The loop ends when the last query has been sent, so its answer and its frame still have to
    // come.
    await settle();
    nextFrame();
    const cids = sent(host, 'comment.do', 'queryPraise').map((r) => Number(r.field('cid')));
    expect(cids).toEqual(Array.from({ length: N }, (_, i) => i + 1));
    // Exact equality asks for both: the limit is not exceeded, and it is really used.
    expect(most).toBe(REQUESTS_IN_FLIGHT);
    const drawn = icons();
    expect(drawn.filter((src) => src === null)).toHaveLength(0);
    // Even ids are praised, so the icons alternate starting with id 1, and the numbers repeat 0,
    // 1, 2.
    expect(drawn.slice(0, 4)).toEqual([NOT_PRAISED, PRAISED, NOT_PRAISED, PRAISED]);
    expect(counts().slice(0, 4)).toEqual(['0', '1', '2', '0']);
  });

  it('answers that arrive within one frame are drawn together, touching only their own comments', async () => {
    const host = await open(Q, (h) => h.server.on('comment.do', 'queryPraise', { result: true, msg: '1' }));
    // All three queries have gone out before the observer starts, so what it records is the
    // drawing of their states.
    expect(sent(host, 'comment.do', 'queryPraise')).toHaveLength(3);
    const rows = items();
    const texts = rows.map((li) => li.querySelector('.vt-cm-text')!);
    const changed: string[] = [];
    const watch = new MutationObserver((records) => {
      // A text node has no class name and is recorded by its node name, so a changed text would
      // show up in the set as well.
      for (const r of records) changed.push((r.target as Element).className || r.target.nodeName);
    });
    watch.observe(q('#comment_list'), { subtree: true, childList: true, attributes: true, characterData: true });
    nextFrame();
    // Mutation records are delivered in a microtask. Disconnecting before that would throw them
    // away and leave the set empty.
    await settle();
    watch.disconnect();
    expect(icons()).toEqual([PRAISED, PRAISED, PRAISED]);
    // The rows and their texts are the same nodes; only the praise icons changed.
    expect(items()).toEqual(rows);
    expect(items().map((li) => li.querySelector('.vt-cm-text'))).toEqual(texts);
    expect(new Set(changed)).toEqual(new Set(['vt-cm-praise-icon']));
  });
});

describe('deleting one\'s own reply', () => {
  // Both answers lead to a reload. The text of the failure toast is fixed: the server's 'x' is not
  // shown.
  it.each([
    [{ result: true }, '删除成功'],
    [{ result: false, msg: 'x' }, '服务器繁忙请重试'],
  ] as const)('a long press deletes at once, then the short toast %j and a reload', async (answer, toast) => {
    const host = await open(A, (h) => h.server.on('commentReply.do', 'delSelfReply', answer));
    // Changed after the page has loaded: reply 12 is still drawn to be pressed and is gone from
    // the reload's answer.
    thread.replies = REPLIES().filter((r) => r.id !== 12);
    await longPress(replyLine('同意'));
    expect(sent(host, 'commentReply.do', 'delSelfReply').map((r) => r.form)).toEqual([[['method', 'delSelfReply'], ['id', '12']]]);
    // No waiting dialog and no question beforehand: the request follows directly from the press.
    expect(host.dialogs.waitings).toHaveLength(0);
    expect(host.dialogs.alerts).toHaveLength(0);
    expect(host.dialogs.toasts).toEqual([toast]);
    expect(reloads(host, A)).toHaveLength(1);
    expect(replyLines().map((l) => l.textContent)).not.toContain('张晓明回复 李静:同意');
    // The press is not also a tap.
    expect(barShown()).toBe(false);
  });

  it('without an answer nothing happens; a long press on another user\'s reply or a short press does nothing', async () => {
    const host = await open(A, (h) => h.server.on('commentReply.do', 'delSelfReply', { fail: 'error' }));
    // The timer fires on someone else's reply too. It sends nothing, but it marks the click that
    // follows as no tap, so the bar stays hidden.
    await longPress(replyLine('对'));
    // At 300 ms the finger lifts before the timer fires. What remains is a tap on the user's own
    // reply, which has no effect.
    await longPress(replyLine('同意'), 300);
    expect(sent(host, 'commentReply.do', 'delSelfReply')).toHaveLength(0);
    // The long press on another's reply is not a tap either.
    expect(barShown()).toBe(false);
    await longPress(replyLine('我的</i>'));
    expect(sent(host, 'commentReply.do', 'delSelfReply')).toHaveLength(1);
    // The request went out but got no answer, so there is neither a toast nor a reload.
    expect([host.dialogs.toasts, reloads(host, A).length]).toEqual([[], 0]);
  });

  it('a press under way when the page reloads deletes nothing', async () => {
    const D: Page = { page: 'examples/discount', load: 'getLessonInfo', key: 'commentlist', reload: [] };
    const host = await open(D, (h) => h.server.on('commentReply.do', 'delSelfReply', { result: true }));
    // Only the pointerdown is sent: the finger is still resting on the line when the page reloads.
    replyLine('我的</i>').dispatchEvent(new PointerEvent('pointerdown', { button: 0, isPrimary: true, clientX: 50, clientY: 50, bubbles: true }));
    vi.advanceTimersByTime(300);
    host.windows.emit('refresh');
    await settle();
    // 300 + 500 = 800 ms after the press began, well past the 500 the timer needs. A timer that
    // survived the reload would have sent its delete by now.
    vi.advanceTimersByTime(500);
    await settle();
    expect(sent(host, 'lesson.do', 'getLessonInfo')).toHaveLength(2);
    expect(sent(host, 'commentReply.do', 'delSelfReply')).toHaveLength(0);
    // The new thread's own presses still work.
    await longPress(replyLine('我的</i>'));
    expect(sent(host, 'commentReply.do', 'delSelfReply')).toHaveLength(1);
  });

  it('of two reloads under way, the answer that arrives last is what stays', async () => {
    const gates = [deferred(), deferred()];
    let n = 0;
    const host = await open(A, (h) => h.server.on('commentReply.do', 'delSelfReply', { result: true }));
    // Registered after the page has opened, so the gates belong to the two reloads and not to the
    // first load.
    host.server.on('lesson.do', 'getLessonInfo', () => gates[n++].promise);
    await longPress(replyLine('同意'));
    // The first reload is still unanswered, so the old rows are in place and this line can be
    // pressed.
    await longPress(replyLine('我的</i>'));
    const data = (comments: unknown[]) => ({ result: true, data: { ...loadData(A), commentList: comments, comment: comments.length } });
    // The second reload answers first, with one comment, and the first follows with three. Three
    // rows remain: the order of arrival decides, not the order of asking.
    await gates[1].answer(data(COMMENTS().slice(0, 1)));
    await gates[0].answer(data(COMMENTS()));
    expect(items()).toHaveLength(3);
    expect(q('#commentCount').textContent).toBe('3');
  });
});
