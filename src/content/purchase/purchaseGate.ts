// The limited-offer lesson page's purchase gate: whether the user owns the lesson (asked once for the
// video, once for the footer), and the purchase page behind the footer's price.
import { isLessonBill, pendingBills, sendBill } from '../../js/keptBills';
import { isbuyAddress, request } from '../../js/vt_utils';
import type { PlayerContext, PurchaseGate } from '../parts';

export function createPurchaseGate(ctx: PlayerContext): PurchaseGate {
  /**
   * The kept bills of this lesson, sent once per load before the first question: a payment whose page
   * closed before the server recorded it counts as bought. Null when none is kept (nothing waits).
   */
  let recording: Promise<unknown> | null | undefined;
  /** True or false as the server answers; null when the question failed (nothing changes then). */
  const owns = async (): Promise<boolean | null> => {
    if (recording === undefined) {
      const kept = pendingBills(ctx.host).filter((b) => isLessonBill(b, ctx.itemId));
      recording = kept.length ? Promise.allSettled(kept.map((b) => sendBill(ctx.host, b))) : null;
    }
    if (recording) {
      await recording;
      if (!ctx.isCurrent()) return null;
    }
    const reply = await request(ctx.host.http, {
      address: isbuyAddress, method: 'hasLesson', fields: [['userId', ctx.userId], ['lessonId', ctx.itemId]],
    });
    if (!ctx.isCurrent() || !reply.ok) return null;
    return reply.answer.result === true;
  };
  return {
    gateVideo(setVideo) {
      void owns().then((owned) => {
        if (owned === true) setVideo();
        else if (owned === false) void ctx.host.dialogs.plainAlert('请先购买该课节');
      });
    },
    gateFooter(layout) {
      void owns().then((owned) => {
        if (owned !== null) layout(owned);
      });
    },
    openPurchase() {
      const { cover, title, price, lecturer } = ctx.offer;
      ctx.host.windows.open('examples/payIt', 'payIt', {
        waiting: true,
        extras: { lids: ctx.itemId, courseIds: ctx.extras.cid, covers: cover, titles: title, prices: price, teachers: lecturer },
      });
    },
  };
}
