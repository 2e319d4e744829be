// rewarBill.do: who rewarded a content item, and the bill the app sends once a reward is paid.
// The strip (flag 1) gets one complete avatar address per rewarder, the largest total first. The
// detail page (flag 2) gets the rewarders with their totals and latest gift, and every bill newest
// first, with bare avatar file names: the page puts serverIp + "avatar/" before them itself.
//
// Sample rewards: lesson 1 has five rewarders, story 2 exactly three, special course 4 one; lesson 2
// (like every item not named here) has none.
import { find, list, sameId, timeOf, type Id, type RewardBill } from '../content';
import { fail, ok, op, type Data } from '../ops';
import { ITEMS, userOf } from './comment';
import { liveBillOfOrder } from './liveRewardBill';
import { paidOrder } from './wxpay';

interface Entry {
  avatar: string;
  name: string;
  rtotal: number;
  rdateTime: number;
  rgiftType: RewardBill['rgiftType'];
}

/** The item's bills, each with its rewarder and as answered; newest first (of two at one time, the later recorded). */
function billsOf(data: Data, rltype: string | null, rlid: string | null): Array<{ pernr: string; entry: Entry }> {
  return list<RewardBill>(data, 'rewardBills')
    .map((b, at) => ({ b, at, time: Number(timeOf(b.rdateTime)) || 0 }))
    .filter(({ b }) => sameId(b.rltype, rltype) && sameId(b.rlid, rlid))
    .sort((x, y) => y.time - x.time || y.at - x.at)
    .map(({ b, time }) => ({
      pernr: b.pernr,
      entry: { avatar: b.avatar, name: b.name, rtotal: Number(b.rtotal), rdateTime: time, rgiftType: b.rgiftType },
    }));
}

/** One entry per rewarder: his sum, with the name, time and gift of his latest bill; the largest sum first. */
function rewardersOf(bills: Array<{ pernr: string; entry: Entry }>): Entry[] {
  const byRewarder = new Map<string, Entry>();
  for (const { pernr, entry } of bills) {
    const seen = byRewarder.get(pernr);
    if (seen) seen.rtotal += entry.rtotal;
    else byRewarder.set(pernr, { ...entry });
  }
  return [...byRewarder.values()].sort((a, b) => b.rtotal - a.rtotal);
}

/** The file name at the end of a user's avatar address, as the bills keep it. */
function fileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

const DONE = '打赏成功';

export const rewarBillOps = [
  op({
    service: 'rewarBill.do',
    method: 'getHeadPortrait',
    sign: ['rltype', 'rlid', 'flag', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const flag = form.get('flag');
      if (flag !== '1' && flag !== '2') return fail('不支持的查询');
      const bills = billsOf(data, form.get('rltype'), form.get('rlid'));
      const rewarders = rewardersOf(bills);
      if (flag === '2') return ok({ list: rewarders, giftList: bills.map((b) => b.entry) });
      const root = typeof data.avatarRoot === 'string' ? data.avatarRoot : '';
      return ok(rewarders.map((r) => ({ avatar: root + r.avatar })));
    },
  }),
  // Sent unsigned once the phone's payment service says the reward's order is paid.
  op({
    service: 'rewarBill.do',
    method: 'add',
    unsigned: true,
    handle: (form, data) => {
      const order = paidOrder(form, data, 'rno', 'rwno', false);
      if (typeof order === 'string') return fail(order);
      if (form.get('rtotal') !== String(order.total_fee)) return fail('打赏金额与订单不符');
      const user = userOf(data, form.get('ruid'));
      if (!user) return fail('用户不存在');
      const rltype = form.get('rltype') ?? '';
      const table = ITEMS.get(rltype);
      const item = table ? find<{ id: Id }>(data, table, form.get('rlid')) : undefined;
      if (!item) return fail('打赏的内容不存在');
      if (liveBillOfOrder(data, order.orderId)) return fail('该订单已记入另一笔打赏');
      const bills = list<RewardBill>(data, 'rewardBills');
      // The app resends a bill it is not sure arrived: the first one stands, for the same reward only.
      const recorded = bills.find((b) => b.rno === order.orderId);
      if (recorded) {
        const same = recorded.pernr === user.pernr && String(recorded.rltype) === rltype && sameId(recorded.rlid, item.id);
        return same ? ok(null, DONE) : fail('该订单已记入另一笔打赏');
      }
      const gift = form.get('rgiftType');
      bills.push({
        rltype: Number(rltype), rlid: item.id, pernr: user.pernr, name: user.name, avatar: fileName(user.avatar),
        rtotal: order.total_fee, rdateTime: Date.now(), rgiftType: gift !== null && /^\d+$/.test(gift) ? Number(gift) : gift,
        rno: order.orderId,
      });
      return ok(null, DONE);
    },
  }),
];
