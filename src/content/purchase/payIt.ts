// The purchase page of a limited-offer lesson: the order, the way to pay and the terms, and the
// payment recorded as a lesson bill. However it closes, the lesson page behind it reloads first.
import { html, nothing, render } from 'lit-html';
import { backHeader } from '../../js/formPage';
import type { Host } from '../../host/types';
import { CashPayment } from '../../js/cashPayment';
import { isLessonBill } from '../../js/keptBills';
import { asText } from '../../js/vt_utils';
import '../../js/formPage.css';
import './payIt.css';

/**
 * Gives back the payment object so that the caller can reach it. The order of the steps matters:
 * `leave` must exist before the payment and the header take it, and the payment starts once the
 * page is drawn.
 */
export function startPayIt(host: Host): { payment: CashPayment } {
  const { extras } = host.windows;
  const lids = asText(extras.lids);
  const courseIds = asText(extras.courseIds);
  const cover = asText(extras.covers);
  const title = asText(extras.titles);
  const price = asText(extras.prices);
  const teacher = asText(extras.teachers);
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('form-page', 'pi-page');

  let closed = false;
  /** Every way out tells the opener to reload first. */
  const leave = (): void => {
    // The back arrow, the back key and a finished payment all end here. The flag is set before
    // anything is sent, so a second call sends no second event and does not close twice. Without
    // an opener the page just closes.
    if (closed) return;
    closed = true;
    host.windows.opener()?.fire('refresh');
    host.windows.close();
  };
  host.windows.setBackHandler(leave);

  // Made before the page is drawn, so the amount is passed as a function: `#needPay` does not
  // exist yet, and its text is looked up when the payment asks for it.
  const payment = new CashPayment({
    host,
    minimum: 0.01,
    orderSuffix: '&flag=1',
    // The amount is the price the footer shows.
    readAmount: () => root.querySelector('#needPay')?.textContent ?? '',
    // The one order id fills both `lno` and `lwno`. For a price of 16.9 the recorded `ltotal` is
    // 1690.
    bill: (orderId, total, pernr) => ({
      bill: 'lesson',
      fields: [['lno', orderId], ['lwno', orderId], ['ltotal', total], ['luid', pernr], ['ltype', 1], ['lcid', courseIds], ['lid', lids]],
    }),
    closing: leave,
    // Compares with this page's lesson: a kept bill of lesson 7 holds back a payment for 7, not
    // one for 8.
    blocks: (kept) => isLessonBill(kept, lids),
  });

  // lit-html puts these values in as text, so a title holding `<b>` shows the tag's letters. An
  // empty cover becomes `nothing`, which leaves the `src` attribute out.
  render(html`${backHeader('课节购买', leave)}
    <section class="pi-section">
      <h2 class="pi-heading">订单信息</h2>
      <div class="pi-order">
        <img class="pi-cover" src=${cover || nothing} alt="">
        <div class="pi-order-text">
          <div class="pi-title">${title}</div>
          <div class="pi-teacher">${teacher}</div>
          <div class="pi-price-line"><span class="pi-price">￥：${price}</span><span class="pi-count">X1</span></div>
        </div>
      </div>
      <div class="pi-sum"><span>共1件商品</span><span class="pi-sum-right">合计<span class="pi-price">￥：${price}</span></span></div>
    </section>
    <section class="pi-section">
      <h2 class="pi-heading">支付方式</h2>
      <div class="pi-way">
        <img class="pi-way-icon" src="img/payIt/icon_wxpay.png" alt="">
        <span class="pi-way-name">微信支付</span><span class="pi-badge">推荐</span>
        <span class="pi-mark pi-mark-on" role="radio" aria-checked="true" aria-label="微信支付"></span>
      </div>
      <div class="pi-way" hidden>
        <span class="pi-way-name">支付宝支付</span>
        <span class="pi-mark" role="radio" aria-checked="false" aria-label="支付宝支付"></span>
      </div>
    </section>
    <section class="pi-section">
      <h2 class="pi-heading">购买提示</h2>
      <div class="pi-terms">
        <div class="pi-terms-title">${title}</div>
        <div>永久期限</div>
        <div>本产品为虚拟产品，一经支付，不可退款</div>
      </div>
    </section>
    <footer class="pi-footer">
      <span class="pi-need">需要支付：<span id="needPay">${price}</span>元</span>
      <button id="pay" class="pi-pay" type="button" @click=${() => payment.pay('wxpay')}>支付</button>
    </footer>`, root);
  // Comes after the drawing, so `#needPay` is in the document by the time the payment runs.
  payment.start();
  return { payment };
}
