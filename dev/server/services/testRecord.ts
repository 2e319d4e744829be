// testRecord.do: the lesson test that the player page's test tab and the test page use, and the
// user's lesson grades for the test records, grouped by learning section.
import { find, LESSON, sameId, type Id, type Lesson } from '../content';
import { gradeRecords, testOps } from '../itemTest';
import { fail, ok, op, type Data } from '../ops';
import { userOf } from './comment';
import { courseSortsOf } from './courseSort';

/** The answer's list for each learning section (`tid`) that the records show. */
const GROUPS = [
  ['RetailRecord', 1],
  ['GrowthCoachRecord', 2],
  ['AbilityRecord', 3],
] as const;

/**
 * Whether the lesson's course is listed in a category of the section. A course may sit in several
 * sections, and its grades then show under each of them, as the course does in the catalogue.
 */
function inSection(data: Data, tid: number, lessonId: Id): boolean {
  const lesson = find<Lesson>(data, 'lessons', String(lessonId));
  return lesson !== undefined && courseSortsOf(data, lesson.lcid).some((s) => sameId(s.tid, tid));
}

export const testRecordOps = [
  ...testOps('testRecord.do', LESSON),
  op({
    service: 'testRecord.do',
    method: 'query',
    sign: ['tuid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('tuid'));
      if (!user) return fail('用户不存在');
      return ok(Object.fromEntries(GROUPS.map(([key, tid]) => [key, gradeRecords(data, LESSON, user.pernr, (id) => inSection(data, tid, id))])));
    },
  }),
];
