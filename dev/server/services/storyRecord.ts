// storyRecord.do: the story test that the player page's test tab and the test page use, and the
// user's story grades for the test records.
import { STORY } from '../content';
import { recordListOp, testOps } from '../itemTest';

export const storyRecordOps = [...testOps('storyRecord.do', STORY), recordListOp('storyRecord.do', STORY)];
