// The settings screen: the password change, and the support line handed to the phone's dialler.
import { html, render, svg, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { settings } from '../js/vt_utils';
import './setting.css';

const rowIcon = (color: string, body: TemplateResult<2>): TemplateResult => html`
  <svg class="setting-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <rect width="24" height="24" rx="7" fill=${color}/>
    <g fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</g>
  </svg>`;

/** A dial address of the number: only what a phone number holds, so the setting cannot make another link. */
export const telLink = (number: string): string => 'tel:' + number.replace(/[^0-9+*#,;-]/g, '');

export function start(host: Host): void {
  document.body.classList.add('setting-page');
  render(html`
    <ul class="setting-list">
      <li><a id="modifyPassword" class="setting-row" href="#" @click=${(e: Event) => {
        e.preventDefault();
        host.windows.open('mine/modifyPassword', 'modifyPassword');
      }}>${rowIcon('#4a8ee0', svg`<rect x="7" y="11" width="10" height="7" rx="1.5"/><path d="M9 11V9a3 3 0 0 1 6 0v2"/>`)}
        <span>修改密码</span></a></li>
      <li><a id="contact" class="setting-row" href=${telLink(settings.contactPhone)}>
        ${rowIcon('#4cb386', svg`<path d="M8 6h2l1 3-1.5 1a7 7 0 0 0 4.5 4.5L15 13l3 1v2a2 2 0 0 1-2 2A10 10 0 0 1 6 8a2 2 0 0 1 2-2z"/>`)}
        <span>联系我们</span></a></li>
    </ul>`, document.body.appendChild(document.createElement('div')));
}
