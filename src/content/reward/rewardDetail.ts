// The reward detail page: the top three rewarders of a content item and every reward it received.
// Its older form lists the answer as one flat list of bills. Both only show; only back reacts.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { backHeader } from '../../js/formPage';
import type { Host } from '../../host/types';
import { asText, formatDate, isRecord, request, rewardBillAddress, serverIp } from '../../js/vt_utils';
import { yuanOf } from '../../js/money';
import { choice, CROWNS } from './gifts';
import '../../js/formPage.css';
import './rewardDetail.css';

type Entry = Record<string, unknown>;

const avatar = (entry: Entry, crown?: string): TemplateResult => {
  const name = asText(entry.avatar);
  return html`<span class="rd-avatar">
    <img class="rd-avatar-img" src=${name ? serverIp + 'avatar/' + name : nothing} alt="">
    ${crown ? html`<img class="rd-crown" src=${crown} alt="">` : nothing}</span>`;
};

const time = (entry: Entry): string => formatDate(typeof entry.rdateTime === 'number' ? entry.rdateTime : asText(entry.rdateTime), 'yyyy-MM-dd hh:mm:ss');

/** "收到" + name + "的一份" + the gift's name, and the time under it. */
const middle = (entry: Entry): TemplateResult => html`<div class="rd-middle">
    <div class="rd-line">收到${asText(entry.name)}的一份${choice(entry.rgiftType).name}</div>
    <div class="rd-time">${time(entry)}</div></div>`;

const amount = (fen: unknown): TemplateResult => {
  const yuan = yuanOf(fen);
  return html`<div class="rd-right"><div class="rd-amount">${yuan ? '￥' + yuan : ''}</div><div class="rd-state">已入账</div></div>`;
};

const records = (list: unknown): Entry[] => (Array.isArray(list) ? list.filter(isRecord) : []);

/** The top list: the first three of `list`, each with the crown of its place. */
export function drawList(list: unknown): TemplateResult[] {
  return records(list).slice(0, 3).map((e, i) => html`<li class="rd-row">${avatar(e, CROWNS[i])}${middle(e)}${amount(e.rtotal)}</li>`);
}

/** The gift list: every reward, with its gift's picture. */
export function DetailList(giftList: unknown): TemplateResult[] {
  return records(giftList).map((e) => {
    const gift = choice(e.rgiftType);
    return html`<li class="rd-row">${avatar(e)}${middle(e)}<img class="rd-gift" src=${gift.picture} alt=${gift.name}></li>`;
  });
}

/** The older page's rows: avatar, name, time and the bill's `total`. */
function billRows(data: unknown): TemplateResult[] {
  return records(data).map((e) => html`<li class="rd-row">${avatar(e)}
    <div class="rd-middle"><div class="rd-line">${asText(e.name)}</div><div class="rd-time">${time(e)}</div></div>
    ${amount(e.total)}</li>`);
}

export function startRewardDetail(host: Host, form: 'detail' | 'bills'): void {
  const { extras } = host.windows;
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('form-page', 'rd-page');
  const close = () => host.windows.close();
  const draw = (top: TemplateResult[], gifts: TemplateResult[]) => render(html`${backHeader('打赏明细', close)}
    <ul id="topList" class="rd-list">${top}</ul>
    ${form === 'detail' ? html`<ul id="giftList" class="rd-list">${gifts}</ul>` : nothing}`, root);
  draw([], []);
  void request(host.http, {
    address: rewardBillAddress, method: 'getHeadPortrait',
    fields: [['rltype', asText(extras.rltype)], ['rlid', asText(extras.lid)], ['flag', 2]],
    sign: ['rltype', 'rlid', 'flag', 'token', 'timeInMillis'],
  }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true) return;
    const data = reply.answer.data;
    if (form === 'bills') draw(billRows(data), []);
    else if (isRecord(data)) draw(drawList(data.list), DetailList(data.giftList));
  });
}
