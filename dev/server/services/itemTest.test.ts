// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestGrade, TestQuestion } from '../itemTest';
import { call, data, form, resetData } from './testSupport';

// Checks the tests attached to lessons, special courses and stories, from the question counts to
// the grade history. A sheet of chosen options goes through getAnswer, which answers the score and
// leaves a grade in data.testGrades; loginTest and query then read that grade back. The cases
// share the mutable data object and lean on its seeded rows, so the reset has to run before each
// of them, or a grade handed in by one case would turn up in the next.
beforeEach(resetData);

/**
 * Closes the signed field list of the signed calls below; a call's own fields come before these
 * two.
 */
const T = ['token', 'timeInMillis'];
/**
 * Keyed by the kind number that questions and grades carry. Question 5 has kind 3, for example, so
 * its options have to be asked of storyRecord.do.
 */
const SERVICE: Record<number, string> = { 1: 'testRecord.do', 2: 'externalRecord.do', 3: 'storyRecord.do' };

/**
 * A true result comes back either way; the answer is in data: 1 while the user has no grade for
 * the item, 0 once there is one.
 */
const loginTest = (service: string, tlid: string, tuid: string) =>
  call(service, form('loginTest', [['tlid', tlid], ['tuid', tuid]], ['tlid', 'tuid', ...T]));
// Sent as the test page sends it: no token, no signature.
const getOption = (service: string, tid: string) => call(service, new URLSearchParams([['method', 'getOption'], ['tid', tid]]));
/**
 * The answer is sent but left out of the signed names. Null drops the field altogether, which is
 * how the "no sheet" case is made. The text normally comes from sheet: { 2: [4, 5] } becomes
 * [{"sid":"2","selected":"4,5,"}], with a comma after the last id too.
 */
const getAnswer = (service: string, tlid: string, tuid: string, answer: string | null) =>
  call(service, form('getAnswer', [...(answer === null ? [] : [['answer', answer] as [string, string]]), ['tlid', tlid], ['tuid', tuid]],
    ['tlid', 'tuid', ...T]));

/** An answer sheet as the test page writes it: question id → chosen option ids. */
const sheet = (chosen: Record<number, number[]>) =>
  JSON.stringify(Object.entries(chosen).map(([sid, ids]) => ({ sid, selected: ids.map((id) => `${id},`).join('') })));

describe('getTest', () => {
  it.each([
    ['testRecord.do', '1', { subjectNumber: 3, ChoiceNum: 1, MultiselectNum: 1, JudgeNum: 1 }],
    // The type-4 question is listed and counted in the total; the page leaves it out.
    ['storyRecord.do', '2', { subjectNumber: 4, ChoiceNum: 1, MultiselectNum: 1, JudgeNum: 1 }],
    ['externalRecord.do', '1', { subjectNumber: 3, ChoiceNum: 1, MultiselectNum: 1, JudgeNum: 1 }],
  ])('%s item %s has a question of each type the page shows', async (service, tlid, counts) => {
    const answer = await call(service, form('getTest', [['tlid', tlid]], ['tlid', ...T]));
    // A partial match, so getTest may answer more fields than these counts.
    expect(answer.data).toMatchObject(counts);
    // Searching the serialized answer finds the words at any depth, in names and values alike, so
    // a question that carried its options or its right answers along would fail here.
    expect(JSON.stringify(answer.data)).not.toMatch(/right|options|tkey/);
  });
});

describe('getOption', () => {
  it('answers every seeded question\'s options in order, through its own service, without what is right', async () => {
    const questions = data.testQuestions as TestQuestion[];
    // Without this an empty seed would let the loop below pass with nothing checked.
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions) {
      const answer = await getOption(SERVICE[q.kind], String(q.id));
      // The expected options are cut down to id and otext, and the match is exact: a mark of the
      // right option slipping into the answer fails, and so does another order.
      expect(answer).toEqual({ result: true, msg: '', data: { optionList: q.options.map(({ id, otext }) => ({ id, otext })) } });
    }
  });

  it.each([
    ['an unknown question', 'testRecord.do', '99'],
    ['no question id', 'testRecord.do', ''],
    // Question 5 belongs to a story: the lesson service does not answer it.
    ['a question of another kind\'s item', 'testRecord.do', '5'],
  ])('answers an empty list for %s', async (_case, service, tid) => {
    // A question that can't be found is a success with an empty list here, not a refusal.
    expect(await getOption(service, tid)).toEqual({ result: true, msg: '', data: { optionList: [] } });
  });
});

// The four expected numbers are tscore, rightkey, errorSubject and subjectNumber, where the middle
// two add up to the last. The score is the share of right questions out of 100, to the nearest
// whole number: 2 of 3 gives 67, 1 of 3 gives 33, 3 of 4 gives 75. A question counts when the
// chosen ids are exactly the right ones in whatever order, with no part marks. An item without
// questions scores 0 instead of dividing by zero.
describe('getAnswer grading', () => {
  // Right options: lesson 1: q1 → 2, q2 → 4 and 5, q3 → 8. Story 2: q5 → 11, q6 → 13, q9 → 19 and
  // 21, q10 (type 4) → 22. Special course 1: q7 → 16, q11 → 24 and 26, q12 → 28.
  it.each([
    ['all right', 'testRecord.do', '1', { 1: [2], 2: [4, 5], 3: [8] }, [100, 3, 0, 3]],
    ['all right, a multiple choice in another order', 'testRecord.do', '1', { 1: [2], 2: [5, 4], 3: [8] }, [100, 3, 0, 3]],
    ['one wrong choice', 'testRecord.do', '1', { 1: [1], 2: [4, 5], 3: [8] }, [67, 2, 1, 3]],
    ['a multiple choice short of one right option', 'testRecord.do', '1', { 1: [2], 2: [4], 3: [8] }, [67, 2, 1, 3]],
    ['a multiple choice with a wrong option too', 'testRecord.do', '1', { 1: [2], 2: [4, 5, 6], 3: [8] }, [67, 2, 1, 3]],
    ['a single choice with a wrong option too', 'testRecord.do', '1', { 1: [1, 2], 2: [4, 5], 3: [8] }, [67, 2, 1, 3]],
    ['a question with nothing chosen', 'testRecord.do', '1', { 1: [], 2: [4, 5], 3: [8] }, [67, 2, 1, 3]],
    ['a question missing from the sheet', 'testRecord.do', '1', { 1: [2], 2: [4, 5] }, [67, 2, 1, 3]],
    ['an empty sheet', 'testRecord.do', '1', {}, [0, 0, 3, 3]],
    ['an entry for a question of another item', 'testRecord.do', '1', { 1: [2], 2: [4, 5], 3: [8], 5: [11] }, [100, 3, 0, 3]],
    ['another kind\'s item of the same id', 'externalRecord.do', '1', { 1: [2], 2: [4, 5], 3: [8] }, [0, 0, 3, 3]],
    ['all the page shows right, the type-4 question left out', 'storyRecord.do', '2', { 5: [11], 6: [13], 9: [19, 21] }, [75, 3, 1, 4]],
    ['the type-4 question answered too', 'storyRecord.do', '2', { 5: [11], 6: [13], 9: [21, 19], 10: [22] }, [100, 4, 0, 4]],
    ['all right on a special course', 'externalRecord.do', '1', { 7: [16], 11: [26, 24], 12: [28] }, [100, 3, 0, 3]],
    ['one right of three on a special course', 'externalRecord.do', '1', { 7: [16], 11: [24, 25], 12: [27] }, [33, 1, 2, 3]],
    ['an item without questions', 'storyRecord.do', '1', { 5: [11] }, [0, 0, 0, 0]],
  ])('%s (%s item %s)', async (_case, service, tlid, chosen, [tscore, rightkey, errorSubject, subjectNumber]) => {
    const answer = await getAnswer(service, tlid, '10002', sheet(chosen));
    expect(answer).toEqual({ result: true, msg: '', data: { tscore, rightkey, errorSubject, subjectNumber } });
  });

  // A sheet is a list of objects whose sid is text and whose selected is text with a comma after
  // each numeric id. Breaking that form is refused outright, unlike a well-formed sheet that
  // leaves questions out, which is graded with those counted as wrong. The last case puts a good
  // member first, to show that a sheet isn't graded up to the point where it breaks.
  it.each([
    ['no sheet', null],
    ['not JSON', '[{sid:1}'],
    ['an object, not a list', '{"sid":"1","selected":"2,"}'],
    ['a member that is a number', '[1]'],
    ['a member that is null', '[null]'],
    ['a member that is a list', '[["1","2,"]]'],
    ['a numeric sid', '[{"sid":1,"selected":"2,"}]'],
    ['a list of selected ids', '[{"sid":"1","selected":["2"]}]'],
    ['no selected', '[{"sid":"1"}]'],
    ['an id without its comma', '[{"sid":"1","selected":"2"}]'],
    ['an empty id', '[{"sid":"1","selected":"2,,"}]'],
    ['a leading comma', '[{"sid":"1","selected":",2,"}]'],
    ['a space', '[{"sid":"1","selected":"4, 5,"}]'],
    ['an id that is not a number', '[{"sid":"1","selected":"a,"}]'],
    ['a bad member after a good one', '[{"sid":"1","selected":"2,"},{"sid":"2"}]'],
  ])('refuses a sheet with %s and records no grade', async (_case, answer) => {
    const refused = await getAnswer('testRecord.do', '1', '10002', answer);
    expect(refused.result).toBe(false);
    expect(refused.msg).not.toBe('');
    // User 10002 starts without a grade for lesson 1, so a 1 here shows that the refused sheet
    // left none behind.
    expect((await loginTest('testRecord.do', '1', '10002')).data).toBe(1);
  });

  it.each([
    ['tlid', '', '10002'],
    ['tuid', '1', ''],
  ])('refuses a sheet without %s', async (_field, tlid, tuid) => {
    // Kept as text because the table is changed in place: a reference to it would be compared with
    // itself. The whole table is compared since a grade lacking its item or user could not be
    // looked up through loginTest.
    const before = JSON.stringify(data.testGrades);
    expect((await getAnswer('testRecord.do', tlid, tuid, sheet({ 1: [2] }))).result).toBe(false);
    expect(JSON.stringify(data.testGrades)).toBe(before);
  });
});

describe('loginTest and the recorded grade', () => {
  it('knows the seeded grade: 10001 took special course 3, and not lesson 1', async () => {
    expect(await loginTest('externalRecord.do', '3', '10001')).toEqual({ result: true, msg: '', data: 0 });
    const firstTake = await loginTest('testRecord.do', '1', '10001');
    // A first take brings a message that isn't blank, while a user who already has a grade gets an
    // empty one.
    expect(firstTake).toEqual({ result: true, msg: expect.stringMatching(/\S/), data: 1 });
    // The grade is of that user, that item and that kind only.
    for (const [service, tlid, tuid] of [['externalRecord.do', '3', '10002'], ['externalRecord.do', '1', '10001'], ['testRecord.do', '3', '10001']]) {
      // The three cases each change one part of the seeded grade's key: the user, then the item,
      // then the kind.
      expect((await loginTest(service, tlid, tuid)).data).toBe(1);
    }
  });

  it.each([
    ['testRecord.do', '1', { 1: [2] }],
    ['storyRecord.do', '2', { 5: [11] }],
    ['externalRecord.do', '1', {}],
  ])('%s: a first take until the user hands in a sheet for item %s, whatever the score', async (service, tlid, chosen) => {
    // The hand-in between the two checks is what flips 1 to 0. The special course is handed an
    // empty sheet, which scores 0 and still counts as taken.
    expect((await loginTest(service, tlid, '10003')).data).toBe(1);
    expect((await getAnswer(service, tlid, '10003', sheet(chosen))).result).toBe(true);
    expect((await loginTest(service, tlid, '10003')).data).toBe(0);
    expect((await loginTest(service, tlid, '10002')).data).toBe(1);
  });

  it('keeps one grade per user and item, the latest', async () => {
    // Scores 33, and the full sheet after it 100. The special course goes the other way, from its
    // seeded 95 down to 0, so it is the latest score that stays and not the best.
    await getAnswer('testRecord.do', '1', '10001', sheet({ 1: [2] }));
    await getAnswer('testRecord.do', '1', '10001', sheet({ 1: [2], 2: [4, 5], 3: [8] }));
    await getAnswer('externalRecord.do', '3', '10001', sheet({ 8: [18] }));
    // The item id is turned into text so that the comparison doesn't depend on the type a row
    // holds it in.
    const grades = (data.testGrades as TestGrade[]).map((g) => [g.kind, String(g.tlid), g.tuid, g.tscore]);
    const taken = grades.filter(([kind, tlid]) => (kind === 1 && tlid === '1') || (kind === 2 && tlid === '3'));
    expect(taken).toEqual(expect.arrayContaining([[1, '1', '10001', 100], [2, '3', '10001', 0]]));
    // The match above would let extra rows pass; the length is what catches a second grade for the
    // same user and item.
    expect(taken).toHaveLength(2);
  });
});

describe('the test records (query)', () => {
  const T2 = ['tuid', ...T];
  // Checks the result first, so that a refusal fails here and not later as missing groups.
  const records = async (service: string, tuid: string) => {
    const answer = await call(service, form('query', [['tuid', tuid]], T2));
    expect(answer.result).toBe(true);
    return answer.data as Record<string, Array<{ tlid: unknown; tscore: number; tdateTime: number }>>;
  };
  const fire = { tlid: '灭火器的正确使用', tscore: 85, tdateTime: 1746492600000 };
  const opening = { tlid: '开店前的十五分钟', tscore: 100, tdateTime: 1748563200000 };

  // One lesson grade can appear in several groups. Lesson 11's is about 24 days newer than lesson
  // 4's and so comes first where both are listed. Special courses and stories have no sections and
  // come back as one recordlist.
  it('groups the lesson grades by the sections that list the lesson\'s course, latest first, each item by its title', async () => {
    // Lesson 4's course is listed under 零售实操 and 能力提升, lesson 11's under all three.
    expect(await records('testRecord.do', '10001')).toEqual({ RetailRecord: [opening, fire], GrowthCoachRecord: [opening], AbilityRecord: [opening, fire] });
    expect(await records('externalRecord.do', '10001')).toEqual({ recordlist: [{ tlid: '年度安全案例回顾', tscore: 95, tdateTime: 1745236800000 }] });
    expect(await records('storyRecord.do', '10001')).toEqual({ recordlist: [{ tlid: '从新人到骨干', tscore: 90, tdateTime: 1747660200000 }] });
  });

  it('shows a handed-in sheet at once, and a retake under its new score and time', async () => {
    // Taken before the hand-in, so the recorded time can't be earlier.
    const at = Date.now();
    await getAnswer('testRecord.do', '1', '10001', sheet({ 1: [2] }));
    const first = await records('testRecord.do', '10001');
    for (const group of Object.values(first)) expect(group[0]).toMatchObject({ tlid: '第一讲：倾听的力量', tscore: 33 });
    expect(first.RetailRecord[0].tdateTime).toBeGreaterThanOrEqual(at);
    await getAnswer('testRecord.do', '1', '10001', sheet({ 1: [2], 2: [4, 5], 3: [8] }));
    const again = await records('testRecord.do', '10001');
    // Filtering by title before comparing shows two things at once: the 33 has become 100, and no
    // second row is left for the lesson.
    expect(again.RetailRecord.filter((g) => g.tlid === '第一讲：倾听的力量').map((g) => g.tscore)).toEqual([100]);
    await getAnswer('storyRecord.do', '2', '10001', sheet({ 5: [11] }));
    expect((await records('storyRecord.do', '10001')).recordlist.map((g) => g.tlid)).toEqual(['夜班路上的灯', '从新人到骨干']);
    // The other kinds' records stay as they were.
    expect((await records('externalRecord.do', '10001')).recordlist).toHaveLength(1);
  });

  it('leaves a lesson whose course is in none of the three sections out of every group', async () => {
    // The edit below changes the seeded sections themselves; section 4 is passed over and keeps
    // the course.
    const sorts = data.courseSorts as Array<{ tid: number; courses: number[] }>;
    // Course 5 (lesson 10) then stays only under 认知迭代.
    for (const s of sorts) if (s.tid !== 4) s.courses = s.courses.filter((c) => c !== 5);
    // An empty sheet is accepted and graded 0, so it is the course's sections, not a missing
    // grade, that keep the lesson out of the groups.
    await getAnswer('testRecord.do', '10', '10001', sheet({}));
    const grouped = await records('testRecord.do', '10001');
    expect(Object.values(grouped).flat().map((g) => g.tlid)).not.toContain('入口与主通道的陈列');
  });
});
