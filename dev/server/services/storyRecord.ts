// storyRecord.do: the story test summary that the player page's test tab shows.
import { STORY, testSummary } from '../content';
import { ok, op } from '../ops';

export const storyRecordOps = [
  op({
    service: 'storyRecord.do',
    method: 'getTest',
    sign: ['tlid', 'token', 'timeInMillis'],
    handle: (form, data) => ok(testSummary(data, STORY, form.get('tlid'))),
  }),
];
