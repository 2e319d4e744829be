// external.do: a special course with its comment thread, the special course alone, its view count,
// and a page of a category's special courses for the catalogue.
import { answerRecord, commentThread, detailOf, EXTERNAL, externalItem, find, pagedListOp, type External, viewCountOp } from '../content';
import { fail, ok, op } from '../ops';
import { externalsOfSort } from './externalSort';

const NOT_FOUND = '专题课程不存在';

export const externalOps = [
  op({
    service: 'external.do',
    method: 'getExternal',
    sign: ['id', 'ctype', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const item = find<External>(data, 'externals', form.get('id'));
      if (!item) return fail(NOT_FOUND);
      return ok({
        externalObject: answerRecord(item),
        ...commentThread(data, EXTERNAL, item.id),
        detail: detailOf(item.edetails),
      });
    },
  }),
  // The banner dispatch signs it; the special-course article page sends it unsigned.
  op({
    service: 'external.do',
    method: 'queryExternal',
    sign: ['id', 'token', 'timeInMillis'],
    alsoUnsigned: true,
    handle: (form, data) => {
      const item = find<External>(data, 'externals', form.get('id'));
      return item ? ok(answerRecord(item)) : fail(NOT_FOUND);
    },
  }),
  pagedListOp({ service: 'external.do', method: 'query', key: 'sid', items: externalsOfSort, form: externalItem }),
  viewCountOp({
    service: 'external.do', method: 'addCtr', table: 'externals', count: 'ctr', answerKey: 'updateTexternal', notFound: NOT_FOUND,
  }),
];
