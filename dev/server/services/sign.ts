// sign.do: the daily sign-in that the home tab makes when it opens. The answer says whether this was
// the user's first sign-in of the (server's local) day: 0 the first, 1 any later one.
import { list, sameId, timeOf } from '../content';
import { fail, ok, op } from '../ops';

export interface SignIn {
  suid: string;
  signTime: number | string;
}

function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

export const signOps = [
  op({
    service: 'sign.do',
    method: 'add',
    sign: ['suid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const suid = form.get('suid');
      if (!list<{ pernr: string }>(data, 'users').some((u) => sameId(u.pernr, suid))) return fail('用户不存在');
      const now = Date.now();
      const signIns = list<SignIn>(data, 'signIns');
      const before = signIns.some((s) => sameId(s.suid, suid) && sameDay(Number(timeOf(s.signTime)), now));
      if (before) return ok(1, '今日已签到');
      signIns.push({ suid: String(suid), signTime: now });
      return ok(0, '签到成功');
    },
  }),
];
