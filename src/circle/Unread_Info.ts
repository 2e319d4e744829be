// The unread comments on the user's posts: one row per notice, each opening its post's comments.
// "清空" clears the screen only; leaving tells the circle tab to ask again for its unread list.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { backHeader } from '../js/formPage';
import { pernrOf, readPerson } from '../js/person';
import { asText, comcontentAddress, recordsOf, recordTime, request, serverIp } from '../js/vt_utils';
import { commentText } from './commentText';
import './Unread_Info.css';

/**
 * Draws the empty list at once and again when the reply comes, so the header and its way back work
 * while the request is still out.
 */
export function start(host: Host): void {
  document.body.classList.add('unread-page');
  const root = document.body.appendChild(document.createElement('div'));
  let notices: Array<Record<string, unknown>> = [];

  // The circle tab is told before this window closes, and is skipped if it is not open. The empty
  // detail names no post, so the tab asks for its unread notices without asking for a comment
  // count.
  const back = (): void => {
    host.windows.get('circle-New')?.fire('loading', {});
    host.windows.close();
  };
  // The header and the host's back action share one function, so both ways out notify the tab.
  host.windows.setBackHandler(back);

  const open = (notice: Record<string, unknown>): void => {
    host.windows.open('examples/circle_comment', 'circle_comment', { extras: { cid: asText(notice.cid) }, waiting: true });
  };

  // Reads notices afresh at each call; whoever replaces the list must call this.
  const draw = (): void => {
    render(html`${backHeader('消息', back, {
      end: html`<a class="unread-clear form-end" role="button" @click=${() => { notices = []; draw(); }}>清空</a>`,
    })}
      <ul class="unread-list">${notices.map((n) => html`<li class="unread-row" @click=${() => open(n)}>
        <img class="unread-avatar" src=${serverIp + 'avatar/' + asText(n.avatar)} alt="">
        <div class="unread-body">
          <div class="unread-name">${asText(n.name)}</div>
          <div class="unread-text">${commentText(n.ctext)}</div>
          <div class="unread-time">${recordTime(n.cdateTime)}</div>
        </div></li>`)}</ul>`, root);
  };
  draw();

  void request(host.http, {
    address: comcontentAddress, method: 'unReadComment', fields: [['pernr', pernrOf(readPerson(host.store))]],
  }).then((reply) => {
    // A failed request or a result other than true leaves the screen as it is.
    if (!reply.ok || reply.answer.result !== true) return;
    notices = recordsOf(reply.answer.data);
    draw();
  });
}
