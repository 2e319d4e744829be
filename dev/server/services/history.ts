// history.do: the user's view history, one entry per item (the latest view), newest last.
import { list, sameId } from '../content';
import { fail, ok, op } from '../ops';

export interface HistoryEntry {
  huid: string;
  /** Content kind code. */
  htype: number;
  heid: string;
  hdateTime: number;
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
      const entries = list<HistoryEntry>(data, 'histories');
      const earlier = entries.findIndex((h) => sameId(h.huid, huid) && sameId(h.htype, htype) && sameId(h.heid, heid));
      if (earlier >= 0) entries.splice(earlier, 1);
      entries.push({ huid, htype, heid, hdateTime: Date.now() });
      return ok(null);
    },
  }),
];
