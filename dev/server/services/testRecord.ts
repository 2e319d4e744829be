// testRecord.do: the lesson test that the player page's test tab and the test page use.
import { LESSON } from '../content';
import { testOps } from '../itemTest';

export const testRecordOps = testOps('testRecord.do', LESSON);
