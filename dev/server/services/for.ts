// for.do: the user's exchanges in the points mall. Exchanges are one top-level list: an order of the
// mall is appended to it, and the points bill lists each as an expense.
import { list, sameId, timeOf } from '../content';
import { fail, ok, op, type Data } from '../ops';
import { userOf } from './comment';

export interface Exchange {
  pernr: string;
  /** The item's name. */
  iname: string;
  /** The points it cost. */
  oscore: number;
  odateTime: number | string;
}

/** The user's exchanges, the latest first, their times in milliseconds. */
export function exchangesOf(data: Data, pernr: string): Exchange[] {
  return list<Exchange>(data, 'exchanges')
    .filter((e) => sameId(e.pernr, pernr))
    .map((e) => ({ ...e, odateTime: Number(timeOf(e.odateTime)) }))
    .sort((a, b) => Number(b.odateTime) - Number(a.odateTime));
}

export const forOps = [
  op({
    service: 'for.do',
    method: 'getFor',
    sign: ['pernr', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在');
      return ok(exchangesOf(data, user.pernr).map(({ iname, odateTime, oscore }) => ({ iname, odateTime, oscore })));
    },
  }),
];
