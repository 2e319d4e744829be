// externalRecord.do: the special-course test that the player page's test tab and the test page use,
// and the user's special-course grades for the test records.
import { EXTERNAL } from '../content';
import { recordListOp, testOps } from '../itemTest';

export const externalRecordOps = [...testOps('externalRecord.do', EXTERNAL), recordListOp('externalRecord.do', EXTERNAL)];
