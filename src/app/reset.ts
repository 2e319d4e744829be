// A static page: the header and one ID-card field. It has no button and sends nothing.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { backHeader } from '../js/formPage';
import './reset.css';

const idCardIcon = html`<svg class="reset-icon" viewBox="0 0 24 24" aria-hidden="true">
  <rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="currentColor" stroke-width="1.6"/>
  <circle cx="8" cy="11" r="2.2" fill="currentColor"/>
  <path d="M4.8 16.2c.6-1.8 1.8-2.6 3.2-2.6s2.6.8 3.2 2.6" fill="none" stroke="currentColor" stroke-width="1.6"/>
  <path d="M14 10h5M14 13h5M14 16h3" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>
</svg>`;

export function start(host: Host): void {
  render(html`
    ${backHeader('重置密码', () => host.windows.back())}
    <main class="form-body">
      <div class="form-row reset-row">${idCardIcon}<input type="text" placeholder="请输入身份证号码" autocomplete="off"></div>
    </main>
  `, document.body.appendChild(document.createElement('div')));
  document.body.classList.add('form-page', 'reset-page');
}
