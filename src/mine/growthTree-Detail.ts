// The growth log behind the tree: what earned the user's credits, one row each, newest as the server
// orders them. The arrow at the foot opens the tree again.
import { html, render, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { asText, recordTime } from '../js/vt_utils';
import { clearHeader, creditLog, figureText, footArrow, type Entry } from './achievements';
import './growthTree-Detail.css';

const row = (e: Entry): TemplateResult => {
  const bnum = figureText(e.bnum);
  return html`<li class="gd-row">
    <span class="gd-title">观看${asText(e.btile)}</span>
    <span class="gd-credit">${bnum && '获得' + bnum + '学分成长值'}</span>
    <span class="gd-date">${recordTime(e.bdateTime, 'yyyy-MM-dd')}</span></li>`;
};

export function start(host: Host): void {
  document.body.classList.add('gd-page');
  const root = document.body.appendChild(document.createElement('div'));
  render(html`${clearHeader(() => host.windows.close())}
    <ul id="growthList" class="gd-list"></ul>
    ${footArrow('toTree', '成长树', 'up', () => host.windows.open('mine/growthTree', 'growthTree'))}`, root);
  void creditLog(host).then((entries) => {
    if (entries) render(entries.map(row), root.querySelector<HTMLElement>('#growthList')!);
  });
}
