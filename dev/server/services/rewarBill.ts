// rewarBill.do: who rewarded a content item. The strip (flag 1) lists one avatar per rewarder, the
// largest total first.
import { list, sameId, type RewardBill } from '../content';
import { fail, ok, op } from '../ops';

export const rewarBillOps = [
  op({
    service: 'rewarBill.do',
    method: 'getHeadPortrait',
    sign: ['rltype', 'rlid', 'flag', 'token', 'timeInMillis'],
    handle: (form, data) => {
      if (form.get('flag') !== '1') return fail('不支持的查询');
      const totals = new Map<string, { avatar: string; total: number }>();
      for (const bill of list<RewardBill>(data, 'rewardBills')) {
        if (!sameId(bill.rltype, form.get('rltype')) || !sameId(bill.rlid, form.get('rlid'))) continue;
        const entry = totals.get(bill.pernr) ?? { avatar: bill.avatar, total: 0 };
        entry.total += Number(bill.rtotal);
        totals.set(bill.pernr, entry);
      }
      return ok([...totals.values()].sort((a, b) => b.total - a.total).map(({ avatar }) => ({ avatar })));
    },
  }),
];
