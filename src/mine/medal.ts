// The medals screen: the user's medals (from the personal centre's stored "mine" record) and every
// medal there is, one tab each. Both lists are drawn together, once the server has listed all medals.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { asText, isRecord, medalAddress, recordsOf, request, serverImage } from '../js/vt_utils';
import { type Entry } from './achievements';
import '../js/formPage.css';
import './medal.css';

/** The user's medals as the mine tab stored them; none when the record is missing or unreadable. */
function ownMedals(raw: string | null): Entry[] {
  if (raw === null) return [];
  try {
    const mine: unknown = JSON.parse(raw);
    return isRecord(mine) ? recordsOf(mine.medal) : [];
  } catch {
    return [];
  }
}

const medalItem = (m: Entry): TemplateResult => html`<li class="md-item">
  <img class="md-picture" src=${serverImage(m.mconver) ?? nothing} alt="">
  <div class="md-title">${asText(m.mtitle)}</div></li>`;

export function start(host: Host): void {
  document.body.classList.add('form-page', 'md-page');
  const root = document.body.appendChild(document.createElement('div'));
  let showAll = false;
  let switched = false;
  const draw = (): void => {
    const tab = (id: string, label: string, all: boolean) => {
      const chosen = all === showAll;
      return html`<button id=${id} type="button" role="tab" aria-selected=${chosen ? 'true' : 'false'}
        class="md-tab ${chosen ? 'md-chosen' : switched ? 'md-switched' : ''}"
        @click=${() => { showAll = all; switched = true; draw(); }}>${label}</button>`;
    };
    render(html`${backHeader('我的勋章', () => host.windows.close())}
      <div class="md-tabs" role="tablist">${tab('myTab', '我的勋章', false)}${tab('allTab', '全部勋章', true)}</div>
      <ul id="myMedals" class="md-list" ?hidden=${showAll}></ul>
      <ul id="allMedals" class="md-list" ?hidden=${!showAll}></ul>`, root);
  };
  draw();
  const own = ownMedals(host.store.get('mine'));
  void request(host.http, { address: medalAddress, method: 'query', sign: ['token', 'timeInMillis'] }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true) return;
    render(own.map(medalItem), root.querySelector<HTMLElement>('#myMedals')!);
    render(recordsOf(reply.answer.data).map(medalItem), root.querySelector<HTMLElement>('#allMedals')!);
  });
}
