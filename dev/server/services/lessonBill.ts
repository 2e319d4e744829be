// lessonBill.do: the bill the app sends once a lesson's order (placed with flag=1) is paid. From then
// on the user owns the lesson (lesson.do "hasLesson"). "getLessonBill" lists a user's purchases.
import { find, list, sameId, timeOf, type Lesson, type LessonBill } from '../content';
import { fail, ok, op } from '../ops';
import { userOf } from './comment';
import { paidOrder } from './wxpay';

const DONE = '购买成功';

export const lessonBillOps = [
  op({
    service: 'lessonBill.do',
    method: 'add',
    unsigned: true,
    handle: (form, data) => {
      const order = paidOrder(form, data, 'lno', 'lwno', true);
      if (typeof order === 'string') return fail(order);
      const lesson = find<Lesson>(data, 'lessons', form.get('lid'));
      if (!lesson) return fail('课节不存在');
      if (typeof lesson.lprice !== 'number') return fail('该课节不出售');
      // Prices are yuan with at most two places; times 100 lands just off the fen (16.9 * 100 = 1689.99...).
      const fen = Math.round(lesson.lprice * 100);
      if (order.total_fee !== fen || form.get('ltotal') !== String(fen)) return fail('金额与课节价格不符');
      const user = userOf(data, form.get('luid'));
      if (!user) return fail('用户不存在');
      const bills = list<LessonBill>(data, 'lessonBills');
      // The app resends a bill it is not sure arrived: the first one stands, for the same purchase only.
      const recorded = bills.find((b) => b.lno === order.orderId);
      if (recorded) return recorded.luid === user.pernr && recorded.lid === lesson.id ? ok(null, DONE) : fail('该订单已记入另一笔购买');
      const ltype = form.get('ltype');
      bills.push({
        lno: order.orderId, luid: user.pernr, lid: lesson.id, lcid: form.get('lcid'), ltotal: fen,
        ltype: ltype !== null && /^\d+$/.test(ltype) ? Number(ltype) : ltype, time: Date.now(),
      });
      return ok(null, DONE);
    },
  }),
  op({
    service: 'lessonBill.do',
    method: 'getLessonBill',
    sign: ['pernr', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在');
      const purchases = list<LessonBill>(data, 'lessonBills')
        .filter((b) => sameId(b.luid, user.pernr))
        .map((b) => ({ ltitle: find<Lesson>(data, 'lessons', String(b.lid))?.ltitle ?? '', ldateTime: Number(timeOf(b.time)), ltotal: b.ltotal }));
      return ok(purchases.sort((a, b) => b.ldateTime - a.ldateTime));
    },
  }),
];
