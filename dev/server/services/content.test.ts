// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, data, form, resetData, SERVER } from './testSupport';

// Checks the content services through signed requests: which field orders a signature may cover,
// what the lesson, story and external loads answer, and how views, rewards, tests and history are
// reported. Requests go through `send`, which takes the fields and, apart from them, the names to
// sign in order. `load` wraps it with an accepted order, so the later tests look at the answers
// and not at signing. Counting and history tests write to the shared `data`, so it is reset before
// each test.
beforeEach(resetData);

/**
 * `signed` lists field names, not values, and their order matters. A field left out of it, such as
 * `pernr` in `lessonInfo`, is still sent but not covered by the signature.
 */
const send = (service: string, method: string, fields: Array<[string, string]>, signed: string[]) =>
  call(service, form(method, fields, signed));

/**
 * The non-empty accepted orders below end with these two names in this sequence; the getLesson row
 * shows that swapping them is refused.
 */
const T = ['token', 'timeInMillis'];
const load = {
  lessonInfo: (id: string, pernr = '10001') => send('lesson.do', 'getLessonInfo', [['id', id], ['pernr', pernr], ['ctype', '1']], ['id', 'ctype', ...T]),
  lesson: (id: string) => send('lesson.do', 'getLesson', [['id', id], ['ctype', '1']], ['id', 'ctype', ...T]),
  story: (id: string) => send('story.do', 'getStory', [['id', id], ['ctype', '3']], ['id', 'ctype', ...T]),
  external: (id: string) => send('external.do', 'getExternal', [['id', id], ['ctype', '2']], ['id', 'ctype', ...T]),
};

describe('sign orders', () => {
  // Each operation as the pages send it, the sign orders they use, and orders a page never uses.
  const table: Array<{ service: string; method: string; fields: Array<[string, string]>; accepted: string[][]; refused: string[][] }> = [
    { service: 'lesson.do', method: 'getLessonInfo', fields: [['id', '1'], ['pernr', '10001'], ['ctype', '1']],
      accepted: [['id', 'ctype', ...T]], refused: [['id', 'pernr', 'ctype', ...T], ['ctype', 'id', ...T]] },
    { service: 'lesson.do', method: 'getLesson', fields: [['id', '2'], ['ctype', '1']],
      accepted: [['id', 'ctype', ...T], ['id', ...T]], refused: [['ctype', 'id', ...T], ['id', 'ctype', 'timeInMillis', 'token']] },
    // A page that sends no ctype at all.
    { service: 'lesson.do', method: 'getLesson', fields: [['id', '2']], accepted: [['id', ...T]], refused: [[...T], ['token', 'id', 'timeInMillis']] },
    { service: 'lesson.do', method: 'addLTR', fields: [['id', '2']], accepted: [['id', ...T]], refused: [['token', 'timeInMillis', 'id']] },
    { service: 'story.do', method: 'getStory', fields: [['id', '2'], ['ctype', '3']],
      accepted: [['id', 'ctype', ...T], ['id', ...T]], refused: [['ctype', 'id', ...T], [...T]] },
    { service: 'story.do', method: 'addCtr', fields: [['id', '2']], accepted: [['id', ...T]], refused: [['timeInMillis', 'id', 'token']] },
    { service: 'external.do', method: 'getExternal', fields: [['id', '1'], ['ctype', '2']],
      accepted: [['id', 'ctype', ...T]], refused: [['id', ...T]] },
    { service: 'external.do', method: 'addCtr', fields: [['id', '1']], accepted: [['id', ...T]], refused: [['id', 'timeInMillis', 'token']] },
    { service: 'perScoreCount.do', method: 'addTime', fields: [['puid', '10001'], ['type', '1']],
      accepted: [['puid', ...T]], refused: [['puid', 'type', ...T]] },
    { service: 'rewarBill.do', method: 'getHeadPortrait', fields: [['rltype', '1'], ['rlid', '1'], ['flag', '1']],
      accepted: [['rltype', 'rlid', 'flag', ...T]], refused: [['rlid', 'rltype', 'flag', ...T], ['rltype', 'rlid', ...T]] },
    { service: 'testRecord.do', method: 'getTest', fields: [['tlid', '1']], accepted: [['tlid', ...T]], refused: [['token', 'tlid', 'timeInMillis']] },
    { service: 'storyRecord.do', method: 'getTest', fields: [['tlid', '2']], accepted: [['tlid', ...T]], refused: [[...T]] },
    { service: 'externalRecord.do', method: 'getTest', fields: [['tlid', '1']], accepted: [['tlid', ...T]], refused: [['tlid', 'timeInMillis', 'token']] },
    { service: 'testRecord.do', method: 'loginTest', fields: [['tlid', '1'], ['tuid', '10001']],
      accepted: [['tlid', 'tuid', ...T]], refused: [['tuid', 'tlid', ...T], ['tlid', ...T]] },
    { service: 'externalRecord.do', method: 'getOption', fields: [['tid', '7']], accepted: [['tid', ...T], []], refused: [] },
    // The answer sheet is sent but not signed.
    { service: 'storyRecord.do', method: 'getAnswer', fields: [['answer', '[{"sid":"5","selected":"11,"}]'], ['tlid', '2'], ['tuid', '10002']],
      accepted: [['tlid', 'tuid', ...T]], refused: [['answer', 'tlid', 'tuid', ...T], ['tuid', 'tlid', ...T]] },
    { service: 'history.do', method: 'addHistory', fields: [['huid', '10001'], ['htype', '3'], ['heid', '2']],
      accepted: [['huid', 'htype', 'heid', ...T]], refused: [['heid', 'htype', 'huid', ...T]] },
  ];
  // Makes one case per operation and order. The getLesson row with two accepted orders gives two
  // cases, labelled 'id,ctype,token,timeInMillis' and 'id,token,timeInMillis'. The joined string
  // serves the third %s of the title; the test itself uses the array.
  const accepted = table.flatMap((c) => c.accepted.map((order) => [c.service, c.method, order.join(','), c.fields, order] as const));
  const refused = table.flatMap((c) => c.refused.map((order) => [c.service, c.method, order.join(','), c.fields, order] as const));

  it.each(accepted)('%s %s accepts the order %s', async (service, method, _label, fields, order) => {
    expect(await send(service, method, fields, order)).toMatchObject({ result: true });
  });

  it.each(refused)('%s %s refuses the order %s', async (service, method, _label, fields, order) => {
    // The fields are the same as in the accepted cases, so the order makes the difference. The
    // exact message matters: a handler's own refusal, for example of an unknown id, also has
    // result false and would pass a looser check.
    expect(await send(service, method, fields, order)).toEqual({ result: false, msg: 'bad signature', data: null });
  });
});

describe('load answers', () => {
  it('getLessonInfo: lesson, course, the thread under both keys, and the user\'s favourite and praise states', async () => {
    const answer = await load.lessonInfo('1');
    expect(answer.result).toBe(true);
    const d = answer.data as Record<string, unknown> & { commentList: Array<Record<string, unknown>> };
    expect(d.lesson).toMatchObject({ id: 1, ltype: 1, lpath: `${SERVER}media/sample-video.webm` });
    expect(d.course).toMatchObject({ ccover: `${SERVER}images/course-1.png` });
    // `toBe` asks for the very same array under both spellings; an equal copy would fail.
    expect(d.commentlist).toBe(d.commentList);
    expect(d.comment).toBe(3);
    // Newest first; praise counts and this user's praise come from the praises list.
    expect(d.commentList.map((c) => [c.id, c.cpraise, c.isUpvote])).toEqual([[3, 0, 0], [1, 2, 1], [2, 1, 0]]);
    // Replies come as one flat list, tied to their comments by `cid`: here two under comment 1 and
    // one under comment 2.
    expect((d.commentReply as Array<{ cid: number }>).map((r) => r.cid)).toEqual([1, 1, 2]);
    expect(d.isCollection).toBe(0);
    // The favourite state depends on the viewer: lesson 1 gives 0 for the default 10001 and 1 for
    // 10002.
    expect(((await load.lessonInfo('1', '10002')).data as { isCollection: number }).isCollection).toBe(1);
  });

  it('getLessonInfo: the offer runs from before now to after now', async () => {
    // Both ends are compared with the clock at run time, so sample data with a fixed end date
    // would fail here once that date had passed.
    const { lesson } = (await load.lessonInfo('4')).data as { lesson: { lbeginTime: number; lendTime: number; lprice: number } };
    expect(lesson.lbeginTime).toBeLessThan(Date.now());
    expect(lesson.lendTime).toBeGreaterThan(Date.now());
    expect(lesson.lprice).toBe(9.9);
  });

  it.each([
    ['getLesson', () => load.lesson('2'), 'lesson'],
    ['getExternal', () => load.external('3'), 'externalObject'],
  ])('%s carries the details text as cdetails and sdetails', async (_name, loadIt, key) => {
    const d = (await loadIt()).data as Record<string, unknown> & { detail: Array<{ cdetails: string; sdetails: string }> };
    expect(d[key]).toBeTruthy();
    expect(d.detail[0].cdetails).toMatch(/^<p>/);
    expect(d.detail[0].sdetails).toBe(d.detail[0].cdetails);
    expect(d.commentlist).toBe(d.commentList);
  });

  // These requests carry an accepted sign order, so the refusal comes from looking up id 99.
  it.each([
    ['lesson', () => load.lessonInfo('99')],
    ['story', () => load.story('99')],
    ['special course', () => load.external('99')],
  ])('answers result false for a %s that does not exist', async (_kind, loadIt) => {
    expect((await loadIt()).result).toBe(false);
  });
});

describe('view counts', () => {
  // The counting answer and the load name the same record differently, for example `updateLesson`
  // and `lesson`, so a row holds both keys. The counter differs too: `ltr` for lessons, `ctr` for
  // the other two.
  it.each([
    ['lesson.do', 'addLTR', '2', 'updateLesson', 'ltr', () => load.lesson('2'), 'lesson'],
    ['story.do', 'addCtr', '2', 'updatestory', 'ctr', () => load.story('2'), 'story'],
    ['external.do', 'addCtr', '1', 'updateTexternal', 'ctr', () => load.external('1'), 'externalObject'],
  ])('%s %s counts one view, answers the counted record and the next load shows it', async (service, method, id, key, field, loadIt, recordKey) => {
    // Loading must not count as a view: the counting call has to answer exactly `before + 1`, and
    // the last load still has to show that number.
    const before = ((await loadIt()).data as Record<string, Record<string, number>>)[recordKey][field];
    const counted = await send(service, method, [['id', id]], ['id', ...T]);
    expect((counted.data as Record<string, Record<string, number>>)[key][field]).toBe(before + 1);
    expect(((await loadIt()).data as Record<string, Record<string, number>>)[recordKey][field]).toBe(before + 1);
  });
});

describe('strip, test summary and history', () => {
  it('lists one avatar per rewarder, the largest total first', async () => {
    // The avatar paths end in the user's number and `.png`, so `slice(-9, -4)` cuts '10006' out of
    // '10006.png'.
    const strip = await send('rewarBill.do', 'getHeadPortrait', [['rltype', '1'], ['rlid', '1'], ['flag', '1']], ['rltype', 'rlid', 'flag', ...T]);
    // 10002 gave 700 + 500: one entry, ahead of 10005 (1000), which 700 alone would not be.
    expect((strip.data as Array<{ avatar: string }>).map((a) => a.avatar.slice(-9, -4))).toEqual(['10006', '10004', '10002', '10005', '10003']);
    const none = await send('rewarBill.do', 'getHeadPortrait', [['rltype', '2'], ['rlid', '1'], ['flag', '1']], ['rltype', 'rlid', 'flag', ...T]);
    expect(none.data).toEqual([]);
  });

  it('sums up a test by question type and keeps the right answers on the server', async () => {
    const answer = await send('testRecord.do', 'getTest', [['tlid', '1']], ['tlid', ...T]);
    expect(answer.data).toMatchObject({ subjectNumber: 3, ChoiceNum: 1, MultiselectNum: 1, JudgeNum: 1 });
    // Searching the serialised answer finds these names at whatever depth they occur, so a nested
    // field cannot slip past.
    expect(JSON.stringify(answer.data)).not.toMatch(/right|options/);
    // The same `tlid` 1 has three questions through testRecord.do and none through storyRecord.do:
    // the service decides along with the id, and an item without a test gets a zero count and an
    // empty list.
    expect((await send('storyRecord.do', 'getTest', [['tlid', '1']], ['tlid', ...T])).data).toMatchObject({ subjectNumber: 0, testList: [] });
  });

  it('keeps every view in the history, a second view of an item too', async () => {
    const add = (htype: string, heid: string) => send('history.do', 'addHistory', [['huid', '10003'], ['htype', htype], ['heid', heid]], ['huid', 'htype', 'heid', ...T]);
    // The two views of story 2 are split by one of lesson 2, which has the same id but another
    // kind. Merging repeats would leave two entries instead of three.
    await add('3', '2');
    await add('1', '2');
    await add('3', '2');
    const mine = (data.histories as Array<{ huid: string; htype: number; heid: string }>).filter((h) => h.huid === '10003');
    // `htype` is sent as text and kept as a number, while `heid` stays text, hence `[3, '2']`. The
    // exact match also needs 10003 to have no history in the sample data.
    expect(mine.map((h) => [h.htype, h.heid])).toEqual([[3, '2'], [1, '2'], [3, '2']]);
    expect((await add('7', '2')).result).toBe(false);
  });
});
