// storyRecord.do: the story test that the player page's test tab and the test page use.
import { STORY } from '../content';
import { testOps } from '../itemTest';

export const storyRecordOps = testOps('storyRecord.do', STORY);
