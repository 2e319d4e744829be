// wxpay.do: payment orders. The app asks for an order text with a plain GET (no form, no signature, so
// app.ts routes it itself) and hands that text unread to the phone's payment service; the bill it
// sends after paying names the order. flag=1 marks a lesson purchase, no flag a reward.
import { randomBytes } from 'node:crypto';
import { list } from '../content';
import type { Data } from '../ops';

export const ORDER_SERVICE = 'wxpay.do';
export const ORDER_METHOD = 'getLiveChat';
/** A million yuan: far above any price or gift, and well inside safe integers. */
export const MAX_FEE = 100_000_000;

export interface Order {
  orderId: string;
  /** Fen. */
  total_fee: number;
  /** flag=1 was given: the order pays for a lesson; without it, for a reward. */
  flag: boolean;
  issuedAt: number;
}

export type OrderAnswer = { status: 200; text: string } | { status: 400 | 409; reason: string };

export function orderOf(data: Data, orderId: string | null): Order | undefined {
  return list<Order>(data, 'orders').find((o) => o.orderId === orderId);
}

/**
 * The order a bill names in both of its order fields, issued for a lesson (flag=1) or for a reward as
 * the bill is; otherwise the reason it is refused.
 */
export function paidOrder(form: URLSearchParams, data: Data, no: string, wno: string, forLesson: boolean): Order | string {
  const order = orderOf(data, form.get(no));
  if (!order) return '订单不存在';
  if (form.get(wno) !== order.orderId) return '订单号不一致';
  if (order.flag !== forLesson) return forLesson ? '该订单不是课节订单' : '该订单不是打赏订单';
  return order;
}

function refuse(reason: string): OrderAnswer {
  return { status: 400, reason };
}

/** Places the order the query asks for and answers its order text, or says why not. */
export function placeOrder(query: URLSearchParams, data: Data): OrderAnswer {
  // The app sends each field once: a repeated one is refused rather than one of them guessed at.
  for (const name of ['method', 'total_fee', 'orderId', 'flag']) {
    if (query.getAll(name).length > 1) return refuse(`${name} is given more than once`);
  }
  if (query.get('method') !== ORDER_METHOD) return refuse(`method must be ${ORDER_METHOD}`);
  const fee = query.get('total_fee') ?? '';
  // Plain digits only: Number() would also take "1e3", " 12", "0x10" or "12.0".
  if (!/^[1-9]\d{0,8}$/.test(fee) || Number(fee) > MAX_FEE) return refuse(`total_fee must be a whole number of fen from 1 to ${MAX_FEE}`);
  const orderId = query.get('orderId') ?? '';
  if (!/^[0-9a-f]{32}$/.test(orderId)) return refuse('orderId must be 32 lower-case hex digits');
  const flag = query.get('flag');
  if (flag !== null && flag !== '1') return refuse('flag must be 1 when given');
  if (orderOf(data, orderId)) return { status: 409, reason: 'an order of this orderId was placed before' };

  const order: Order = { orderId, total_fee: Number(fee), flag: flag === '1', issuedAt: Date.now() };
  list<Order>(data, 'orders').push(order);
  return {
    status: 200,
    text: JSON.stringify({
      appid: 'veltra-standin',
      orderId,
      total_fee: order.total_fee,
      ...(order.flag ? { flag: 1 } : {}),
      nonce: randomBytes(16).toString('hex'),
      issuedAt: order.issuedAt,
    }),
  };
}
