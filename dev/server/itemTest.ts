// The test of a lesson, story or special course: its summary, whether the user took it, the options
// of a question, and the grading of an answer sheet. testRecord.do, storyRecord.do and
// externalRecord.do answer the same operations, each for its own content kind.
//
// Questions and grades are top-level lists that point at their item (content kind code + item id);
// the test records of the personal centre are read from the same grades.
import { EXTERNAL, find, LESSON, list, sameId, STORY, timeOf, type Id } from './content';
import { fail, ok, op, type Data, type Operation } from './ops';
import { userOf } from './services/comment';

export interface TestQuestion {
  id: Id;
  /** The item: content kind code and item id. */
  kind: number;
  tlid: Id;
  /** 1 single choice, 2 multiple choice, 3 true-false; other types are not shown by the pages. */
  ttype: number;
  ttitle: string;
  /** Kept on the server: the grading needs it, the pages do not. */
  options: Array<{ id: Id; otext: string; right?: boolean }>;
}

/** A user's latest grade on an item's test. */
export interface TestGrade {
  kind: number;
  tlid: Id;
  tuid: string;
  tscore: number;
  /** When the sheet was handed in. */
  tdateTime: number | string;
}

/** What "loginTest" says to a user who has not taken the test yet. */
export const FIRST_TAKE_MSG = '考核及格线为90分,请认真作答';

function questionsOf(data: Data, kind: number, tlid: unknown): TestQuestion[] {
  return list<TestQuestion>(data, 'testQuestions').filter((q) => sameId(q.kind, kind) && sameId(q.tlid, tlid));
}

/** The summary of an item's test: the questions (without what is right) and their counts by type. */
export function testSummary(data: Data, kind: number, tlid: string | null) {
  const questions = questionsOf(data, kind, tlid);
  const count = (ttype: number) => questions.filter((q) => q.ttype === ttype).length;
  return {
    subjectNumber: questions.length,
    ChoiceNum: count(1),
    MultiselectNum: count(2),
    JudgeNum: count(3),
    testList: questions.map(({ id, ttype, ttitle }) => ({ id, ttype, ttitle })),
  };
}

/**
 * The chosen option ids by question id, or null when the sheet is not a JSON list of
 * {"sid": "12", "selected": "45,47,"} entries. A question sent twice counts as its last entry.
 */
export function readSheet(text: string | null): Map<string, Set<string>> | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const sheet = new Map<string, Set<string>>();
  for (const entry of parsed as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
    const { sid, selected } = entry as Record<string, unknown>;
    if (typeof sid !== 'string' || typeof selected !== 'string' || !/^(\d+,)*$/.test(selected)) return null;
    sheet.set(sid, new Set(selected.split(',').filter((id) => id !== '')));
  }
  return sheet;
}

/** Right only when exactly the right options are chosen, in any order. */
function answeredRight(question: TestQuestion, chosen: Set<string> | undefined): boolean {
  if (!chosen) return false;
  const right = new Set(question.options.filter((o) => o.right).map((o) => String(o.id)));
  return right.size === chosen.size && [...chosen].every((id) => right.has(id));
}

/** Grades the sheet over every question of the item, including types the pages do not show. */
export function grade(questions: readonly TestQuestion[], sheet: Map<string, Set<string>>) {
  const total = questions.length;
  // Sheet keys are the page's texts; question ids are compared as texts.
  const right = questions.filter((q) => answeredRight(q, sheet.get(String(q.id)))).length;
  return {
    tscore: total === 0 ? 0 : Math.round((100 * right) / total),
    rightkey: right,
    errorSubject: total - right,
    subjectNumber: total,
  };
}

/** Where the items of each kind are kept, and their title field. */
const ITEM_TITLES: Record<number, readonly [table: string, title: string]> = {
  [LESSON]: ['lessons', 'ltitle'],
  [EXTERNAL]: ['externals', 'etitle'],
  [STORY]: ['stories', 'stitle'],
};

/** A grade as the test records list it: `tlid` names the tested item by its title, which the page shows. */
export interface GradeRecord {
  tlid: Id;
  tscore: number;
  tdateTime: number;
}

/** The user's grades on items of one kind, the latest first; `keep` picks some of them by item id. */
export function gradeRecords(data: Data, kind: number, tuid: string, keep: (tlid: Id) => boolean = () => true): GradeRecord[] {
  const [table, title] = ITEM_TITLES[kind];
  return list<TestGrade>(data, 'testGrades')
    .filter((g) => sameId(g.kind, kind) && sameId(g.tuid, tuid) && keep(g.tlid))
    .map((g) => ({ grade: g, time: Number(timeOf(g.tdateTime)) }))
    .sort((a, b) => b.time - a.time)
    .map(({ grade, time }) => {
      const item = find<{ id: Id } & Record<string, unknown>>(data, table, String(grade.tlid));
      const name = item?.[title];
      return { tlid: typeof name === 'string' ? name : grade.tlid, tscore: grade.tscore, tdateTime: time };
    });
}

/** The test records of one kind as a single list (`recordlist`), for the user sent as `tuid`. */
export function recordListOp(service: string, kind: number): Operation {
  return op({
    service,
    method: 'query',
    sign: ['tuid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('tuid'));
      if (!user) return fail('用户不存在');
      return ok({ recordlist: gradeRecords(data, kind, user.pernr) });
    },
  });
}

function findGrade(data: Data, kind: number, tlid: unknown, tuid: unknown): number {
  return list<TestGrade>(data, 'testGrades').findIndex((g) => sameId(g.kind, kind) && sameId(g.tlid, tlid) && sameId(g.tuid, tuid));
}

/** The test operations of one service, for the items of one content kind. */
export function testOps(service: string, kind: number): Operation[] {
  return [
    op({
      service,
      method: 'getTest',
      sign: ['tlid', 'token', 'timeInMillis'],
      handle: (form, data) => ok(testSummary(data, kind, form.get('tlid'))),
    }),
    op({
      service,
      method: 'loginTest',
      sign: ['tlid', 'tuid', 'token', 'timeInMillis'],
      // 0: the user has a grade for this test; 1: a first take, with the message the page shows.
      handle: (form, data) => (findGrade(data, kind, form.get('tlid'), form.get('tuid')) >= 0 ? ok(0) : ok(1, FIRST_TAKE_MSG)),
    }),
    op({
      service,
      method: 'getOption',
      unsigned: true,
      // An unknown question (or one of another kind's item) has no options, so the page shows none.
      handle: (form, data) => {
        const question = list<TestQuestion>(data, 'testQuestions').find((q) => sameId(q.kind, kind) && sameId(q.id, form.get('tid')));
        return ok({ optionList: (question?.options ?? []).map(({ id, otext }) => ({ id, otext })) });
      },
    }),
    op({
      service,
      method: 'getAnswer',
      // The answer sheet is sent but not signed.
      sign: ['tlid', 'tuid', 'token', 'timeInMillis'],
      handle: (form, data) => {
        const tlid = form.get('tlid');
        const tuid = form.get('tuid');
        if (!tlid || !tuid) return fail('缺少考核或考生');
        const sheet = readSheet(form.get('answer'));
        if (!sheet) return fail('答卷格式有误');
        const result = grade(questionsOf(data, kind, tlid), sheet);
        const grades = list<TestGrade>(data, 'testGrades');
        const entry: TestGrade = { kind, tlid, tuid, tscore: result.tscore, tdateTime: Date.now() };
        const earlier = findGrade(data, kind, tlid, tuid);
        if (earlier >= 0) grades[earlier] = entry;
        else grades.push(entry);
        return ok(result);
      },
    }),
  ];
}
