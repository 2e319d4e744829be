// history.do: the user's view history. Every view is kept, so content opened twice is listed twice.
import { kindLists, list, sameId } from '../content';
import { fail, ok, op } from '../ops';
import { userOf } from './comment';

export interface HistoryEntry {
  huid: string;
  /** Content kind code. */
  htype: number;
  heid: string | number;
  hdateTime: number | string;
}

export const historyOps = [
  op({
    service: 'history.do',
    method: 'addHistory',
    sign: ['huid', 'htype', 'heid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const huid = form.get('huid');
      const htype = Number(form.get('htype'));
      const heid = form.get('heid');
      if (!huid || !heid || ![1, 2, 3].includes(htype)) return fail('参数错误');
      list<HistoryEntry>(data, 'histories').push({ huid, htype, heid, hdateTime: Date.now() });
      return ok(null);
    },
  }),
  // The view-history page: the user's views by kind, the latest first.
  op({
    service: 'history.do',
    method: 'query',
    sign: ['huid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('huid'));
      if (!user) return fail('用户不存在');
      const entries = list<HistoryEntry>(data, 'histories').filter((h) => sameId(h.huid, user.pernr))
        .map((h) => ({ kind: h.htype, id: h.heid, time: h.hdateTime }));
      return ok(kindLists(data, entries, 'hdateTime'));
    },
  }),
];
