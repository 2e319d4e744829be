// The reward page: a gift for the lecturer of a lesson, story or special course, paid in money and
// recorded as a reward bill.
import { html, render } from 'lit-html';
import { backHeader } from '../../js/formPage';
import type { Host } from '../../host/types';
import { CashPayment } from '../../js/cashPayment';
import { asText } from '../../js/vt_utils';
import { chooseGift, GIFTS, giftGrid } from './gifts';
import '../../js/formPage.css';
import './reward.css';

export function startReward(host: Host): { payment: CashPayment } {
  const { extras } = host.windows;
  const lid = asText(extras.lid);
  const ltype = asText(extras.ltype);
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('form-page', 'rw-page');
  /** The chosen gift's number. */
  let gift_Num = 1;

  const payment: CashPayment = new CashPayment({
    host,
    minimum: 1,
    readAmount: () => root.querySelector<HTMLInputElement>('#money')?.value ?? '',
    bill: (orderId, total, pernr) => ({
      bill: 'reward',
      fields: [['rno', orderId], ['rwno', orderId], ['rtotal', total], ['ruid', pernr], ['rltype', ltype],
        ['rgiftType', gift_Num], ['rlid', lid]],
    }),
    closing: () => host.windows.close(),
  });

  const draw = () => render(html`${backHeader('赞赏讲师', () => host.windows.close())}
    <section class="rw-info">
      <div id="lessonTitle" class="rw-title">${asText(extras.lessonTitle)}</div>
      <div class="rw-lecturer">当前讲师：<span id="lecturer">${asText(extras.lecturer)}</span></div>
    </section>
    ${giftGrid(gift_Num, changeBarIcon)}
    <input id="money" class="rw-money" type="text" inputmode="decimal" autocomplete="off" placeholder="土豪请随意"
      ?hidden=${!payment.secretFlag}>
    <button id="pay" class="rw-pay" type="button" @click=${() => payment.pay('wxpay')}>确认打赏</button>`, root);

  /** Choose gift N: its picture, and the amount it pays (the mystery gift's is typed). */
  function changeBarIcon(index: number): void {
    if (!chooseGift(payment, index)) return;
    gift_Num = index;
    draw();
  }

  // Gift 1 is chosen at open, in its picture and in what a tap on "确认打赏" pays.
  payment.secretFlag = false;
  payment.total = GIFTS[0].fen ?? 0;
  draw();
  payment.start();
  return { payment };
}
