// degress.do: the degrees and the credits each needs, and a user's credit log (what earned the
// credits). Which degrees a user holds follows from the credits alone, so the pages work it out.
import { list, sameId, timeOf } from '../content';
import { fail, ok, op } from '../ops';
import { userOf } from './comment';

export interface Degree {
  dcredit: number;
  /** The picture's file name under images/. */
  dcover: string;
}

export interface CreditEntry {
  uid: string;
  btile: string;
  bnum: number;
  bdateTime: number | string;
}

export const degressOps = [
  op({
    service: 'degress.do',
    method: 'query',
    sign: ['token', 'timeInMillis'],
    handle: (_form, data) => ok({ degressllist: list<Degree>(data, 'degrees').map(({ dcredit, dcover }) => ({ dcredit, dcover })) }),
  }),
  op({
    service: 'degress.do',
    method: 'queryall',
    sign: ['uid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('uid'));
      if (!user) return fail('用户不存在');
      const entries = list<CreditEntry>(data, 'creditLog')
        .filter((e) => sameId(e.uid, user.pernr))
        .map((e) => ({ btile: e.btile, bnum: e.bnum, bdateTime: Number(timeOf(e.bdateTime)) }));
      return ok(entries.sort((a, b) => b.bdateTime - a.bdateTime));
    },
  }),
];
