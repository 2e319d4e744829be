// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../ops';
import { call, data, form, resetData, SERVER } from './testSupport';

// Sends comment, praise and reply operations through `call`, then checks both the envelope that
// comes back and what the next lesson or story load shows. Writes go out unsigned through `plain`,
// except in the signed-comment tests; loads go through `signed`. The handlers push to and splice
// the lists in the shared `data`, so it is reset before each test: the fixed ids and counts below
// rely on starting from the sample records.
beforeEach(resetData);

/** As the pages send these operations: method and fields, nothing else. */
const plain = (service: string, method: string, fields: Array<[string, string]>) =>
  call(service, new URLSearchParams([['method', method], ...fields]));

/**
 * `pernr` may be among the fields but is not in the signed order, so it travels outside the
 * signature.
 */
const signed = (service: string, method: string, fields: Array<[string, string]>): Promise<Envelope> =>
  call(service, form(method, fields, ['id', 'ctype', 'token', 'timeInMillis']));

type Thread = { comment: number; commentList: Array<Record<string, unknown>>; commentReply: Array<Record<string, unknown>> };
const lessonInfo = async (id: string, pernr = '10001') =>
  (await signed('lesson.do', 'getLessonInfo', [['id', id], ['pernr', pernr], ['ctype', '1']])).data as Thread;
const story = async (id: string) => (await signed('story.do', 'getStory', [['id', id], ['ctype', '3']])).data as Thread;

const sendComment = (clid: string, ctext: string, cuid = '10001', ctype = '1') =>
  plain('comment.do', 'sendComment', [['clid', clid], ['ctext', ctext], ['cuid', cuid], ['ctype', ctype]]);
const praise = (cid: string, cuid = '10001') => plain('comment.do', 'addPraise', [['cid', cid], ['cuid', cuid]]);
const queryPraise = (cid: string, cuid = '10001') => plain('comment.do', 'queryPraise', [['cid', cid], ['cuid', cuid]]);

describe('comments', () => {
  it('a comment shows first on the next load of its item, with the sender\'s name, avatar and time', async () => {
    const before = await lessonInfo('1');
    // The blanks and tags show that the text is kept as typed, neither trimmed nor escaped.
    const sent = await sendComment('1', ' <b>好</b> ');
    expect(sent).toMatchObject({ result: true, msg: '评论成功' });
    const after = await lessonInfo('1');
    expect(after.comment).toBe(before.comment + 1);
    // The handler appends the comment at the end of its list, so finding it at index 0 shows that
    // the load puts the newest first. The request names its sender by `cuid` alone; name and
    // avatar come from the user record.
    expect(after.commentList[0]).toMatchObject({
      pname: '张晓明', avatar: `${SERVER}avatar/10001.png`, ctext: ' <b>好</b> ', cpraise: 0, isUpvote: 0,
    });
    expect(Math.abs(Number(after.commentList[0].cdateTime) - Date.now())).toBeLessThan(5000);
    // Only on its own item and kind: story 1 has the same id.
    expect((await story('1')).commentList.some((c) => c.ctext === ' <b>好</b> ')).toBe(false);
  });

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before `beforeEach` has run. Each row spoils one field and leaves the rest valid, so one
  // particular check has to refuse it.
  it.each([
    ['an unknown user', () => sendComment('1', '好', '99999')],
    ['an item that does not exist', () => sendComment('99', '好')],
    ['an unknown kind', () => sendComment('1', '好', '10001', '7')],
    ['an empty text', () => sendComment('1', '')],
  ])('refuses a comment from %s', async (_case, send) => {
    const before = (data.comments as unknown[]).length;
    expect((await send()).result).toBe(false);
    expect((data.comments as unknown[]).length).toBe(before);
  });
});

describe('signed comments', () => {
  // The page that signs them sends the signed fields, then token, timeInMillis and signature.
  const FIELDS: Array<[string, string]> = [['clid', '1'], ['ctext', '签名的评论'], ['cuid', '10002'], ['ctype', '1']];
  const ORDER = ['clid', 'ctext', 'cuid', 'ctype', 'token', 'timeInMillis'];
  // `edit` runs after `form` has signed, so its changes are not covered by the signature. Passing
  // undefined keeps the no-op and lets a row vary the signing order alone.
  const signedComment = (edit: (f: URLSearchParams) => void = () => {}, order = ORDER) => {
    const f = form('sendComment', FIELDS, order);
    edit(f);
    return call('comment.do', f);
  };

  it('takes a rightly signed comment and shows it on the next load', async () => {
    expect(await signedComment()).toMatchObject({ result: true, msg: '评论成功' });
    expect((await lessonInfo('1')).commentList[0]).toMatchObject({ ctext: '签名的评论', pname: '李静' });
  });

  // sendComment also takes requests with neither token nor signature, but one of the two is enough
  // to bring in the signature checks. In the wrong-token row the signature no longer matches
  // either, yet the answer is 'bad token': the token is looked at first.
  it.each([
    ['a signature over another order', () => signedComment(undefined, ['ctype', 'clid', 'ctext', 'cuid', 'token', 'timeInMillis']), 'bad signature'],
    ['a signature without ctype', () => signedComment(undefined, ['clid', 'ctext', 'cuid', 'token', 'timeInMillis']), 'bad signature'],
    ['a text changed after signing', () => signedComment((f) => f.set('ctext', '改过的评论')), 'bad signature'],
    ['a wrong token', () => signedComment((f) => f.set('token', 'ZZZZZZZZZZZZZ')), 'bad token'],
    ['a token without signature', () => signedComment((f) => f.delete('signature')), 'missing signature'],
    ['an empty signature', () => signedComment((f) => f.set('signature', '')), 'missing signature'],
    ['a signature without token', () => signedComment((f) => f.delete('token')), 'missing token'],
  ])('refuses %s and keeps nothing', async (_case, send, reason) => {
    // A deep copy is needed, since handlers change the list in place and a mere reference would be
    // compared with itself.
    const before = structuredClone(data.comments);
    expect(await send()).toEqual({ result: false, msg: reason, data: null });
    expect(data.comments).toEqual(before);
  });
});

describe('praise', () => {
  it('toggles: msg 0 and the new count when praised, msg 1 when withdrawn; query and load agree', async () => {
    // Comment 3 (lesson 1) has no praise in the sample data.
    expect(await queryPraise('3')).toMatchObject({ result: true, msg: '0' });
    expect(await praise('3')).toEqual({ result: true, msg: '0', data: { cpraise: 1 } });
    // The codes read differently here: after addPraise '0' means now praised, while queryPraise
    // answers '1' for that same state.
    expect(await queryPraise('3')).toMatchObject({ msg: '1' });
    expect(await queryPraise('3', '10002')).toMatchObject({ msg: '0' });
    const praised = (await lessonInfo('1')).commentList.find((c) => c.id === 3);
    expect(praised).toMatchObject({ cpraise: 1, isUpvote: 1 });
    expect((await lessonInfo('1', '10002')).commentList.find((c) => c.id === 3)).toMatchObject({ isUpvote: 0 });

    expect(await praise('3')).toEqual({ result: true, msg: '1', data: { cpraise: 0 } });
    expect((await lessonInfo('1')).commentList.find((c) => c.id === 3)).toMatchObject({ cpraise: 0, isUpvote: 0 });
  });

  it('refuses a praise of a comment that does not exist', async () => {
    expect((await praise('999')).result).toBe(false);
    expect((await queryPraise('999')).result).toBe(false);
  });
});

describe('replies', () => {
  it('a reply to a comment and a reply to that reply show under the comment, named, in the order written', async () => {
    expect(await plain('commentReply.do', 'addReplyComment',
      [['cid', '6'], ['ctext', '师傅好'], ['cuid', '10003'], ['clid', '1'], ['ctype', '3']])).toMatchObject({ result: true, msg: '回复成功' });
    const first = (await story('1')).commentReply.at(-1)!;
    expect(first).toMatchObject({ cid: 6, rid: null, cuid: '10003', cname: '王磊', ctext: '师傅好' });

    // In addReplyComment `cuid` is the writer; here it is the addressee and `ruid` the writer. So
    // 10001 answers 10003, and `rid` takes the id the server has just given the first reply.
    expect((await plain('commentReply.do', 'addReplyCommentReply', [
      ['cid', '6'], ['ctext', '一起加油'], ['cuid', '10003'], ['ruid', '10001'], ['rid', String(first.id)], ['clid', '1'], ['ctype', '3'],
    ])).result).toBe(true);
    const replies = (await story('1')).commentReply;
    expect(replies.slice(-2).map((r) => r.ctext)).toEqual(['师傅好', '一起加油']);
    expect(replies.at(-1)).toMatchObject({ cid: 6, rid: first.id, cuid: '10003', cname: '王磊', ruid: '10001', rname: '张晓明' });
  });

  // The comment, the reply and the writer all exist, so the refusal has to come from comparing the
  // reply's `cid` with the comment's id.
  it('refuses a reply to a reply that is not under the given comment', async () => {
    // Reply 3 stands under comment 2, not comment 1.
    expect((await plain('commentReply.do', 'addReplyCommentReply', [
      ['cid', '1'], ['ctext', '好'], ['cuid', '10002'], ['ruid', '10001'], ['rid', '3'], ['clid', '1'], ['ctype', '1'],
    ])).result).toBe(false);
  });

  it('delete removes the reply from the next load; a second delete is refused', async () => {
    const del = () => plain('commentReply.do', 'delSelfReply', [['id', '1']]);
    // Without this check, the absence asserted below would also pass if reply 1 had never been
    // there.
    expect((await lessonInfo('1')).commentReply.some((r) => r.id === 1)).toBe(true);
    expect(await del()).toMatchObject({ result: true });
    expect((await lessonInfo('1')).commentReply.some((r) => r.id === 1)).toBe(false);
    expect((await del()).result).toBe(false);
  });
});
