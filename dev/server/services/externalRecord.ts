// externalRecord.do: the special-course test that the player page's test tab and the test page use.
import { EXTERNAL } from '../content';
import { testOps } from '../itemTest';

export const externalRecordOps = testOps('externalRecord.do', EXTERNAL);
