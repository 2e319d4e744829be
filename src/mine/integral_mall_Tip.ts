// The screen that reports a submitted order. Nothing opens it and nothing on it reacts.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import './integral_mall_Tip.css';

/**
 * Draws one fixed page in a single render: the tick is a constant template set into the markup,
 * and the host is accepted but not read, so the page has no state, sends no request and binds no
 * handler.
 */
const CHECK = html`<svg class="tip-picture" viewBox="0 0 96 96" aria-hidden="true">
  <circle cx="48" cy="48" r="44" fill="#3cb371"/>
  <path d="M27 49 l14 14 l28 -30" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export function start(_host: Host): void {
  document.body.classList.add('tip-page');
  render(html`<main class="tip-main">
    ${CHECK}
    <h1 class="tip-title">提交成功！</h1>
    <p class="tip-text">您已成功提交订单，请耐心等待，</p>
    <p class="tip-text">工作人员将尽快为您处理!</p>
    <span class="tip-home">返回首页</span>
  </main>`, document.body.appendChild(document.createElement('div')));
}
