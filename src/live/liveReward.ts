// A cash reward for a live broadcast, outside its room: the reward page's six gifts, a free amount
// for the mystery gift, the payment and its bill. No page opens it.
import { html, render } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { CashPayment } from '../js/cashPayment';
import { chooseGift, giftGrid, MYSTERY } from '../content/reward/gifts';
import '../js/formPage.css';
import '../content/reward/reward.css';

export function start(host: Host): void {
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('form-page', 'rw-page');
  let chosen: number | null = null;

  const payment = new CashPayment({
    host,
    minimum: 1,
    readAmount: () => root.querySelector<HTMLInputElement>('#money')?.value ?? '',
    // No room gives this page its id: the bill names none.
    bill: (orderId, total, pernr) => ({
      bill: 'liveReward',
      fields: [['rmoney', total], ['rrid', ''], ['ruid', pernr], ['rwno', orderId]],
    }),
    closing: () => host.windows.close(),
  });

  const draw = () => render(html`${backHeader('直播现金打赏', () => host.windows.close())}
    ${giftGrid(chosen, changeBarIcon)}
    <input id="money" class="rw-money" type="number" inputmode="decimal" min="1" step="0.01" autocomplete="off"
      placeholder="土豪请随意" ?hidden=${chosen !== MYSTERY}>
    <button id="pay" class="rw-pay" type="button" @click=${() => payment.pay('wxpay')}>确认打赏</button>`, root);

  function changeBarIcon(index: number): void {
    if (!chooseGift(payment, index)) return;
    chosen = index;
    draw();
  }

  // Nothing chosen at open: the payment's own start (the free amount decides, none typed yet) holds.
  draw();
  payment.start();
}
