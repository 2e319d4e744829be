// The comments page of a circle post as a user meets it: the two start requests and the list, sending
// a comment (empty, refused, failed, accepted and the list drawn again), the emoticon picker and the
// reply prefix, and what leaving tells the circle tab.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost, FakeRequest } from '../../test/support/fakeHost';
import { later, mountPage, settle } from '../../test/support/mount';
import { expectToastFor, pageToast } from '../../test/support/toast';
import { expectSigned, PERSON } from '../../test/support/player';
import { serverIp } from '../js/vt_utils';

const ME = PERSON.pernr;
const AT = new Date(2018, 8, 5, 14, 3, 7).getTime();
/**
 * What the feed hands over on opening. `cid` is a number here: the requests carry it as '202', but
 * on leaving it goes back as the number, with `pageNo` under the name `divPage`.
 */
const FEED_EXTRAS = { cid: 202, height: 0, pageNo: 'upComment12' };

/**
 * Everything follows from `n`: 2 gives "10002.png", "评论人2" and a time two seconds after `AT`.
 * `extra` is spread last, so it overrides any of these.
 */
const comment = (n: number, extra: Record<string, unknown> = {}) =>
  ({ avatar: `${10000 + n}.png`, name: `评论人${n}`, cdateTime: AT + n * 1000, ctext: `第${n}条`, ...extra });
const listAnswer = (list: unknown[]): FakeAnswer => ({ result: true, data: { commentlistList: list } });

interface Options {
  extras?: Record<string, unknown>;
  /** The post's comments ("queryp" without `usid`). */
  list?: FakeHandler;
  /** "queryp" with `usid`, after an added comment. */
  after?: FakeHandler;
  setComment?: FakeHandler;
  read?: FakeHandler;
  feed?: boolean;
}

/**
 * Opens the page with every request answered well unless a test says otherwise. The handlers and
 * the circle tab are set up in `before`, since the page sends its first requests while it loads.
 */
async function mountComments({ extras = FEED_EXTRAS, list = listAnswer([comment(1)]), after = { result: true },
  setComment = { result: true }, read = { result: true }, feed = true }: Options = {}): Promise<FakeHost> {
  const { host } = await mountPage('examples/circle_comment', {
    id: 'circle_comment',
    extras,
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      // A handler is either a fixed answer or a function of the request. Both uses of "queryp"
      // arrive under one name, so the presence of `usid` picks between `list` and `after`, and the
      // chosen one has to be resolved by hand.
      const pick = (handler: FakeHandler, req: FakeRequest) => (typeof handler === 'function' ? handler(req) : handler);
      h.server
        .on('comcontent.do', 'queryp', (req) => pick(req.field('usid') === undefined ? list : after, req))
        .on('comcontent.do', 'readComment', read)
        .on('comcontent.do', 'setComment', setComment);
      if (feed) h.windows.add('circle-New');
    },
  });
  return host;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.cc-row')];
const names = () => rows().map((r) => r.querySelector('.cc-name')?.textContent);
const field = () => document.querySelector<HTMLTextAreaElement>('#send_content')!;
/**
 * Collects the emoticon codes and reply prefixes that were tapped in, but nothing typed by hand.
 */
const hidden = () => document.querySelector<HTMLInputElement>('#comment')!;
/** What an element leaves in the page, without lit's marker comments. */
const markup = (el: Element | null | undefined) => el?.innerHTML.replace(/<!--[^]*?-->/g, '');
const sentTexts = (h: FakeHost) => h.server.sent('comcontent.do', 'setComment').map((r) => r.field('ctext'));

/**
 * Throws when the element is missing, so a wrong selector fails at once and is not mistaken for a
 * tap without effect. Settling afterwards lets answers that are ready be taken in before the test
 * goes on.
 */
async function tap(selector: string | Element): Promise<void> {
  const el = typeof selector === 'string' ? document.querySelector(selector) : selector;
  if (!(el instanceof HTMLElement)) throw new Error(`nothing to tap: ${String(selector)}`);
  el.click();
  await settle();
}
/**
 * Replaces the whole field, so whatever a test put there earlier is gone.
 */
async function send(text: string): Promise<void> {
  field().value = text;
  await tap('#sendTO');
}

beforeEach(() => {
  // Only the timeout functions are faked, so the 2000 ms toasts can be stepped through without
  // waiting while promises and `Date` stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('circle comments: start', () => {
  it('asks for the post\'s comments and marks them read at once, both signed', async () => {
    // Neither is answered: both go out regardless.
    const host = await mountComments({ list: 'pending', read: 'pending' });
    expect(document.querySelector('.form-title')?.textContent).toBe('所有评论');
    expect(host.server.order()).toEqual(['comcontent.do queryp', 'comcontent.do readComment']);
    const [queryp, read] = host.server.requests;
    // The extras hold 202 as a number, and the form must carry it as text.
    expectSigned(queryp, 'comcontent.do', 'queryp', [['cid', '202']], [['cid', '202']]);
    expectSigned(read, 'comcontent.do', 'readComment', [['pernr', ME], ['cid', '202']], [['pernr', ME], ['cid', '202']]);
  });

  it('holds neither request for the other: the list draws while "readComment" is unanswered', async () => {
    await mountComments({ read: 'pending' });
    expect(names()).toEqual(['评论人1']);
  });

  // Answer order rules, not time: the later comment comes first in the answer and stays first. Its
  // time is `AT` plus 2000 ms, so 14:03:07 becomes 14:03:09. The second row gives its time as text
  // and must read the same way as a number.
  it('draws a row per comment in answer order: avatar, name as text, time, the text through the comment helper', async () => {
    await mountComments({
      list: listAnswer([
        comment(2, { name: '<i>李</i>四', ctext: '<b onclick="x()">粗</b><br>y<script>alert(1)</script>' }),
        comment(1, { cdateTime: String(AT) }),
      ]),
    });
    expect(rows().map((r) => [
      r.querySelector('.cc-avatar')?.getAttribute('src'),
      r.querySelector('.cc-name')?.textContent,
      r.querySelector('.cc-time')?.textContent,
      markup(r.querySelector('.cc-text')),
    ])).toEqual([
      [serverIp + 'avatar/10002.png', '<i>李</i>四', '2018-09-05 14:03:09', '粗<br>y'],
      [serverIp + 'avatar/10001.png', '评论人1', '2018-09-05 14:03:07', '第1条'],
    ]);
    // The markup check above covers the text alone; this one looks through the whole list, so the
    // name cannot have become an element either.
    expect(document.querySelector('.cc-list b, .cc-list i, .cc-list script, .cc-list [onclick]')).toBeNull();
  });

  // In the first case a usable list comes with `result` false and must still be ignored.
  it.each([
    ['result false', { result: false, data: { commentlistList: [comment(1)] } }],
    ['a failed request', { fail: 'error' }],
    ['no list in the answer', { result: true, data: null }],
  ] as Array<[string, FakeAnswer]>)('%s: the list stays empty', async (_name, answer) => {
    await mountComments({ list: answer });
    expect(rows()).toEqual([]);
  });
});

describe('circle comments: sending', () => {
  // Only a field with nothing in it counts as empty; the next test sends a lone line break.
  it('an empty field: "评论失败，内容不能为空" for 2000 ms and nothing sent', async () => {
    const host = await mountComments();
    await send('');
    expect(host.server.sent('comcontent.do', 'setComment')).toEqual([]);
    expect(host.dialogs.waitings).toEqual([]);
    await expectToastFor('评论失败，内容不能为空', 2000);
  });

  // Typed characters are escaped and line breaks become `<br>`, with "\r\n" giving one and not
  // two. The `<br>` itself must come out unescaped, so the order of these two steps matters.
  it.each([
    ['a lone line break', '\n', '<br>'],
    ['typed markup, escaped', '<b>', '&lt;b&gt;'],
    ['lines with an ampersand', 'a & b\r\nc', 'a &amp; b<br>c'],
  ])('%s is sent, signed, under "提交中,耐心等待" closed by a tap', async (_name, typed, ctext) => {
    const host = await mountComments({ setComment: 'pending' });
    await send(typed);
    const [req] = host.server.sent('comcontent.do', 'setComment');
    const fields: Array<[string, string]> = [['cid', '202'], ['cuid', ME], ['ctext', ctext]];
    expectSigned(req, 'comcontent.do', 'setComment', fields, fields);
    expect(host.dialogs.waiting).toEqual({ title: '提交中,耐心等待', lock: false, closeOnTap: true });
  });

  it('takes the focus off the field and empties it and the hidden field at once', async () => {
    const host = await mountComments({ setComment: 'pending' });
    await tap('.cc-face');
    await tap('#facebox img');
    // The field needs the focus first, or the check at the end would pass without the page doing
    // anything.
    field().focus();
    field().value += '好';
    expect(hidden().value).toBe('[em_1]');
    await tap('#sendTO');
    // The hidden field held just the code, while the sent text also has the typed character: what
    // is sent comes from the visible field.
    expect(sentTexts(host)).toEqual(['[em_1]好']);
    expect(field().value).toBe('');
    expect(hidden().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  it('accepted: "评论成功!" and the dialog closed before "queryp" with usid answers; the list redrawn after both list requests', async () => {
    const after = later();
    const again = later();
    // Counts the "queryp" requests without `usid`: the first is the start list and is answered
    // directly, a later one is the reload and waits for `again`.
    let asked = 0;
    const host = await mountComments({
      list: () => (asked++ === 0 ? listAnswer([comment(1)]) : again.handler()),
      after: after.handler,
    });
    await send('新评论');
    expect(host.dialogs.waiting).toBeNull();
    expect(host.dialogs.waitings).toHaveLength(1);
    expect(pageToast()).toBe('评论成功!');
    // Skips the two start requests and "setComment"; the fourth is the "queryp" with the user's
    // number.
    const [, , , withUser] = host.server.requests;
    expectSigned(withUser, 'comcontent.do', 'queryp', [['cid', '202'], ['usid', ME]], [['cid', '202'], ['usid', ME]]);
    // The old row is still there because nothing is cleared until that request answers.
    expect(names()).toEqual(['评论人1']);

    await after.answer({ result: true });
    // The rows go as soon as the request with `usid` has answered, before the reload does, so the
    // list is empty in between.
    expect(rows()).toEqual([]);
    const reload = host.server.requests[4];
    expect(host.server.order().slice(2)).toEqual(['comcontent.do setComment', 'comcontent.do queryp', 'comcontent.do queryp']);
    expectSigned(reload, 'comcontent.do', 'queryp', [['cid', '202']], [['cid', '202']]);

    await again.answer(listAnswer([comment(1), comment(2, { ctext: '新评论' })]));
    expect(names()).toEqual(['评论人1', '评论人2']);
    await expectToastFor('评论成功!', 2000);
  });

  it.each([
    ['result false', { result: false }],
    ['a failed request', { fail: 'error' }],
  ] as Array<[string, FakeAnswer]>)('accepted, then "queryp" with usid answers %s: the list stays as drawn', async (_name, answer) => {
    const host = await mountComments({ after: answer });
    await send('新评论');
    // These are the start list and the one with `usid`. A third would be the reload, which must
    // not go out here, because the rows would have been cleared for it.
    expect(host.server.sent('comcontent.do', 'queryp')).toHaveLength(2);
    expect(names()).toEqual(['评论人1']);
  });

  it.each([
    ['refused', { result: false }],
    ['failed', { fail: 'error' }],
  ] as Array<[string, FakeAnswer]>)('%s: the dialog stays until tapped, and the text is back in the field', async (_name, answer) => {
    const host = await mountComments({ setComment: answer });
    await send('第一行\n第二行');
    expect(host.dialogs.waiting?.title).toBe('提交中,耐心等待');
    expect(pageToast()).toBeNull();
    // The text returns as it was typed, with its line break, and not in the escaped form with
    // `<br>` that was sent.
    expect(field().value).toBe('第一行\n第二行');
    expect(host.server.sent('comcontent.do', 'queryp')).toHaveLength(1);
    host.dialogs.tapWaiting();
    expect(host.dialogs.waiting).toBeNull();
  });

  // The field was emptied on sending, so the old text is put back only if nothing has taken its
  // place in the meantime.
  it('a refusal that comes after something new was typed leaves the new text', async () => {
    const held = later();
    await mountComments({ setComment: held.handler });
    await send('旧的');
    field().value = '新的';
    await held.answer({ result: false });
    expect(field().value).toBe('新的');
  });

  // The two lists answer in the reverse of their sending order. The start list holds one row and
  // the reload two, so a page that simply drew the latest arrival would end with one.
  it('a slow start list that answers after the reload never takes the new comment off the screen', async () => {
    const first = later();
    const reload = later();
    let asked = 0;
    await mountComments({ list: () => (asked++ === 0 ? first.handler() : reload.handler()) });
    await send('新评论');
    await reload.answer(listAnswer([comment(1), comment(2)]));
    expect(names()).toEqual(['评论人1', '评论人2']);
    await first.answer(listAnswer([comment(1)]));
    expect(names()).toEqual(['评论人1', '评论人2']);
  });

  it('a second comment sent while the first is under way: each answer reloads the list', async () => {
    const held = later();
    const host = await mountComments({ setComment: held.handler });
    await send('一');
    // Closes the first comment's dialog by hand, since its request is still unanswered when the
    // second is sent.
    host.dialogs.tapWaiting();
    await send('二');
    expect(sentTexts(host)).toEqual(['一', '二']);
    await held.answer({ result: true });
    await held.answer({ result: true });
    // '-' marks a request without `usid`. The first is the start list; after it each accepted
    // comment adds a pair, the request with the user's number and then the reload.
    expect(host.server.sent('comcontent.do', 'queryp').map((r) => r.field('usid') ?? '-')).toEqual(['-', ME, '-', ME, '-']);
  });
});

describe('circle comments: emoticons and replies', () => {
  it('the picker holds the 75 pictures and writes a code at the caret and into #comment', async () => {
    await mountComments();
    expect(document.querySelector('#facebox')?.hasAttribute('hidden')).toBe(true);
    await tap('.cc-face');
    const faces = [...document.querySelectorAll('#facebox img')];
    expect(document.querySelector('#facebox')?.hasAttribute('hidden')).toBe(false);
    expect(faces.map((f) => f.getAttribute('src'))).toEqual(Array.from({ length: 75 }, (_, i) => `arclist/${i + 1}.gif`));
    field().value = 'ab';
    // The caret stands between the two letters, so the third picture turns "ab" into "a[em_3]b".
    field().setSelectionRange(1, 1);
    await tap(faces[2]);
    expect(field().value).toBe('a[em_3]b');
    // The test DOM misplaces the caret after an insert, so the second one gets its caret set.
    field().setSelectionRange(0, 0);
    await tap(faces[74]);
    expect(field().value).toBe('[em_75]a[em_3]b');
    // The hidden field keeps the order of the taps, whereas the visible one has the second code in
    // front because its caret was at 0.
    expect(hidden().value).toBe('[em_3][em_75]');
    await tap('.cc-face');
    expect(document.querySelector('#facebox')?.hasAttribute('hidden')).toBe(true);
  });

  it('a tap on a comment\'s text puts "@" + name + " " at the caret, in place of a selection, and into #comment', async () => {
    await mountComments({ list: listAnswer([comment(1, { name: '<i>李</i>四' })]) });
    field().value = '你好啊';
    // Selects the first two characters, which the prefix replaces; the third stays behind it. The
    // name goes in with its tags as characters, since a textarea holds plain text.
    field().setSelectionRange(0, 2);
    await tap('.cc-text');
    expect(field().value).toBe('@<i>李</i>四 啊');
    expect(hidden().value).toBe('@<i>李</i>四 ');
    expect(document.activeElement).toBe(field());
  });

  it('only the field is sent: what the hidden field holds is not', async () => {
    const host = await mountComments();
    // The tap puts the reply prefix into both fields. Overwriting the visible one then leaves it
    // in the hidden field alone, where sending clears it without passing it on.
    await tap('.cc-text');
    field().value = '只有这句';
    await tap('#sendTO');
    expect(hidden().value).toBe('');
    expect(sentTexts(host)).toEqual(['只有这句']);
  });
});

describe('circle comments: leaving', () => {
  const arrow = () => document.querySelector<HTMLElement>('.form-back')!.click();
  const key = (h: FakeHost) => h.windows.pressBack();

  // The detail mirrors the opener's extras: `pageNo` returns as `divPage`, and `cid` keeps its
  // type, the number 202 or the text '8'. An opener that gave only `cid` gets no values for the
  // other two.
  it.each([
    ['the arrow, opened from the feed', arrow, FEED_EXTRAS, { height: 0, divPage: 'upComment12', cid: 202 }],
    ['the back key, opened from the feed', key, FEED_EXTRAS, { height: 0, divPage: 'upComment12', cid: 202 }],
    ['the arrow, opened with cid alone', arrow, { cid: '8' }, { cid: '8' }],
    ['the back key, opened with cid alone', key, { cid: '8' }, { cid: '8' }],
  ] as Array<[string, (h: FakeHost) => void, Record<string, unknown>, unknown]>)(
    '%s: "loading" at circle-New with what the opener gave, then closed', async (_name, back, extras, detail) => {
      const host = await mountComments({ extras });
      // Nothing is awaited after this, so the event and the closing must both happen within the
      // tap itself.
      back(host);
      expect(host.windows.fired).toEqual([{ target: 'circle-New', event: 'loading', data: detail }]);
      expect(host.windows.closed).toBe(true);
    });

  // Sending must not alter what the page remembers of its opener: the detail equals the one
  // without a comment.
  it('fires the same after a comment was sent', async () => {
    const host = await mountComments();
    await send('好');
    key(host);
    expect(host.windows.fired).toEqual([{ target: 'circle-New', event: 'loading', data: { height: 0, divPage: 'upComment12', cid: 202 } }]);
  });

  it.each([['the arrow', arrow], ['the back key', key]] as Array<[string, (h: FakeHost) => void]>)(
    '%s without a circle-New window: nothing fired, the page still closes', async (_name, back) => {
      const host = await mountComments({ feed: false });
      back(host);
      expect(host.windows.fired).toEqual([]);
      expect(host.windows.closed).toBe(true);
    });
});
