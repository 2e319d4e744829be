// scoreBill.do: the user's points entries. Besides the kept entries (scoreBills), every sign-in of
// sign.do "add" is an income and every exchange of the mall an expense, read from their own lists so
// that each shows as soon as it is made.
import { list, sameId, timeOf } from '../content';
import { fail, ok, op, type Data } from '../ops';
import { userOf } from './comment';
import { exchangesOf } from './for';
import type { SignIn } from './sign';

export interface ScoreBill {
  buid: string;
  bremark: string;
  /** "I" income, "O" expense. */
  bio: string;
  /** Points, without a sign. */
  bnum: number;
  bdateTime: number | string;
}

type Entry = Omit<ScoreBill, 'buid'> & { bdateTime: number };

/** The points a daily sign-in earns. */
export const SIGN_IN_POINTS = 5;
export const SIGN_IN_REMARK = '每日签到';

const latestFirst = (entries: Entry[]) => entries.sort((a, b) => b.bdateTime - a.bdateTime);

function signInEntries(data: Data, pernr: string): Entry[] {
  return latestFirst(list<SignIn>(data, 'signIns')
    .filter((s) => sameId(s.suid, pernr))
    .map((s) => ({ bremark: SIGN_IN_REMARK, bdateTime: Number(timeOf(s.signTime)), bio: 'I', bnum: SIGN_IN_POINTS })));
}

function allEntries(data: Data, pernr: string): Entry[] {
  const kept = list<ScoreBill>(data, 'scoreBills')
    .filter((b) => sameId(b.buid, pernr))
    .map(({ bremark, bdateTime, bio, bnum }) => ({ bremark, bdateTime: Number(timeOf(bdateTime)), bio, bnum }));
  const exchanges = exchangesOf(data, pernr)
    .map((e) => ({ bremark: `兑换${e.iname}`, bdateTime: Number(e.odateTime), bio: 'O', bnum: e.oscore }));
  return latestFirst([...kept, ...signInEntries(data, pernr), ...exchanges]);
}

export const scoreBillOps = [
  op({
    service: 'scoreBill.do',
    method: 'bill',
    sign: ['buid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('buid'));
      return user ? ok(allEntries(data, user.pernr)) : fail('用户不存在');
    },
  }),
  op({
    service: 'scoreBill.do',
    method: 'siginBill',
    sign: ['buid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('buid'));
      if (!user) return fail('用户不存在');
      const billlist = signInEntries(data, user.pernr);
      return ok({ count: billlist.length, billlist });
    },
  }),
];
