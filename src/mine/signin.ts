// A standalone daily sign-in card, as the home tab shows it. No page opens it, and its button does
// nothing: the sign-in itself is the home tab's.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import './signin.css';

export function start(_host: Host): void {
  document.body.classList.add('signin-page');
  render(html`<div class="signin-card">
      <img class="signin-bg" src="img/home/sign_bg.svg" alt="">
      <h1 class="signin-title">签到</h1>
      <p class="signin-text">积分可用于兑换商品</p>
      <button type="button" class="signin-button">立即签到</button>
    </div>`, document.body.appendChild(document.createElement('div')));
}
