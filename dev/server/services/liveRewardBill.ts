// liveRewardBill.do: the bills of a live room's gifts. A points gift is paid here, from the giver's
// `score`; a cash reward was paid to the phone's payment service, and its bill names the order that
// wxpay.do issued for it. The cash-reward page outside the rooms sends an empty room.
import { find, list, type Id, type RewardBill } from '../content';
import { fail, ok, op, type Data } from '../ops';
import { userOf } from './comment';
import type { LiveRoom } from './live';
import { paidOrder } from './wxpay';

/** A points gift given in a room. */
export interface LivePointsBill {
  kind: 'points';
  rrid: Id;
  /** The giver. */
  pernr: string;
  /** The gift's name. */
  name: string;
  points: number;
  time: number;
}

/** A cash reward, paid with one reward order. */
export interface LiveMoneyBill {
  kind: 'money';
  /** Null when paid outside a room. */
  rrid: Id | null;
  pernr: string;
  /** Fen. */
  rmoney: number;
  /** The order it was paid with. */
  rwno: string;
  time: number;
}

export type LiveRewardBill = LivePointsBill | LiveMoneyBill;

/** The points gifts, as the gift sheet lists them. */
const GIFTS: ReadonlyArray<{ number: number; name: string; points: number }> = [
  { number: 1, name: '芝麻甜甜圈', points: 50 },
  { number: 2, name: '芝士蛋糕', points: 100 },
  { number: 3, name: '新鲜草莓', points: 150 },
  { number: 4, name: '菠萝蜜', points: 200 },
  { number: 5, name: '人气气球', points: 250 },
  { number: 6, name: '幸运礼貌', points: 300 },
  { number: 7, name: '巧克力礼盒', points: 350 },
  { number: 8, name: '电子吉他', points: 400 },
];

const bills = (data: Data) => list<LiveRewardBill>(data, 'liveRewardBills');

/** The cash-reward bill recorded with this order, if any; a content reward must not reuse it. */
export function liveBillOfOrder(data: Data, orderId: string): LiveMoneyBill | undefined {
  return bills(data).find((b): b is LiveMoneyBill => b.kind === 'money' && b.rwno === orderId);
}

const room = (data: Data, rrid: string | null) => find<LiveRoom>(data, 'liveRooms', rrid);

export const liveRewardBillOps = [
  // Answers the new balance, which the room shows.
  op({
    service: 'liveRewardBill.do',
    method: 'add',
    unsigned: true,
    handle: (form, data) => {
      const gift = GIFTS.find((g) => g.name === form.get('rcontent'));
      // The points as the gift's cell shows them: "50", not "050" or "50.0".
      if (!gift || form.get('rtotal') !== String(gift.points)) return fail('礼物不存在');
      const user = userOf(data, form.get('ruid'));
      if (!user) return fail('用户不存在');
      const where = room(data, form.get('rrid'));
      if (!where) return fail('直播间不存在');
      if (user.score < gift.points) return fail('当前积分不足');
      user.score -= gift.points;
      bills(data).push({
        kind: 'points', rrid: where.id, pernr: user.pernr, name: gift.name, points: gift.points, time: Date.now(),
      });
      return ok(user.score);
    },
  }),
  op({
    service: 'liveRewardBill.do',
    method: 'liveRewardMoney',
    unsigned: true,
    handle: (form, data) => {
      // The bill names its order once, in rwno.
      const order = paidOrder(form, data, 'rwno', 'rwno', false);
      if (typeof order === 'string') return fail(order);
      if (form.get('rmoney') !== String(order.total_fee)) return fail('打赏金额与订单不符');
      const user = userOf(data, form.get('ruid'));
      if (!user) return fail('用户不存在');
      // An empty room is the cash-reward page's; a missing field is not.
      const rrid = form.get('rrid');
      const where = rrid === '' ? null : room(data, rrid);
      if (where === undefined) return fail('直播间不存在');
      if (list<RewardBill>(data, 'rewardBills').some((b) => b.rno === order.orderId)) return fail('该订单已记入另一笔打赏');
      const rid = where ? where.id : null;
      // The app resends a bill it is not sure arrived: the first one stands, for the same reward only
      // (its amount is the order's, checked above).
      const recorded = liveBillOfOrder(data, order.orderId);
      if (recorded) return recorded.pernr === user.pernr && recorded.rrid === rid ? ok(null) : fail('该订单已记入另一笔打赏');
      bills(data).push({ kind: 'money', rrid: rid, pernr: user.pernr, rmoney: order.total_fee, rwno: order.orderId, time: Date.now() });
      return ok(null);
    },
  }),
];
