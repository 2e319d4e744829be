// The two static pages of a broadcast application's review: under review, and rejected.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { settings } from '../js/vt_utils';
import './liveStatus.css';

interface StatusPage {
  icon: string;
  status: string;
  /** A line with a number after its text keeps the number on one line. */
  lines: Array<string | readonly [string, string]>;
}

export const STATUS_PAGES = {
  liveExamine: {
    icon: 'img/liveList/icon_1.png',
    status: '审核中...',
    lines: ['请耐心等待管理员审核！', '预计1个工作日内审核完毕，审核结果将以短信通知到您注册的手机上。'],
  },
  liveExamineFail: {
    icon: 'img/liveList/icon_2.png',
    status: '审核失败',
    // The server gives no grounds: the reason shown is always the same.
    lines: ['抱歉，您的审核未通过！', ['工作年限未达到直播要求，如有疑问请致电：', settings.contactPhone]],
  },
} satisfies Record<string, StatusPage>;

export function startStatusPage(host: Host, page: StatusPage): void {
  document.body.classList.add('form-page', 'status-page');
  render(html`<div class="status-box">
      <img class="status-icon" src=${page.icon} alt="">
      <div class="status-text">${page.status}</div>
      ${page.lines.map((line) => html`<p class="status-line">${typeof line === 'string'
        ? line : html`${line[0]}<span class="status-number">${line[1]}</span>`}</p>`)}
      <button class="status-back" type="button" @click=${() => host.windows.close()}>返回上页</button>
    </div>`, document.body.appendChild(document.createElement('div')));
}
