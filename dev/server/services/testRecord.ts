// testRecord.do: the lesson test summary that the player page's test tab shows.
import { LESSON, testSummary } from '../content';
import { ok, op } from '../ops';

export const testRecordOps = [
  op({
    service: 'testRecord.do',
    method: 'getTest',
    sign: ['tlid', 'token', 'timeInMillis'],
    handle: (form, data) => ok(testSummary(data, LESSON, form.get('tlid'))),
  }),
];
