// externalRecord.do: the special-course test summary that the player page's test tab shows.
import { EXTERNAL, testSummary } from '../content';
import { ok, op } from '../ops';

export const externalRecordOps = [
  op({
    service: 'externalRecord.do',
    method: 'getTest',
    sign: ['tlid', 'token', 'timeInMillis'],
    handle: (form, data) => ok(testSummary(data, EXTERNAL, form.get('tlid'))),
  }),
];
