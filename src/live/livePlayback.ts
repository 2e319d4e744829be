// An anchor's recorded broadcasts, by category: a tile per category over its cover, then the anchor
// line. Leaving it makes the live tab reload, by the back arrow as by the back key.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { asText, isRecord, liveReviewSortAddress, recordsOf, request, scalarOf } from '../js/vt_utils';
import { DEFAULT_AVATAR } from '../js/person';
import { backToLiveList } from './leaveToLiveList';
import { openPlaybackList } from '../js/reviewCategory';
import './livePlayback.css';

type Category = Record<string, unknown>;

/** A picture address as a CSS url(): quoted, and percent-encoded where a quote could end it early. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}

export function start(host: Host): void {
  const ruid = scalarOf(host.windows.extras.ruid);
  const Back = backToLiveList(host);

  document.body.classList.add('form-page', 'live-playback-page');
  const root = document.body.appendChild(document.createElement('div'));

  const Typeset = (list: Category[]): TemplateResult => html`<ul class="live-playback-tiles">${list.map((c) => {
    const cover = asText(c.lcover);
    return html`<li class="live-playback-tile" style=${styleMap({ backgroundImage: cover ? cssUrl(cover) : undefined })}
      @click=${() => openPlaybackList(host, c)}><span class="live-playback-title">${asText(c.ltitle)}</span></li>`;
  })}</ul>`;

  const liveUser = (per: unknown): TemplateResult | typeof nothing => {
    if (!isRecord(per)) return nothing;
    const avatar = asText(per.avatar);
    return html`<div class="live-playback-anchor">
      <img class="live-playback-avatar" src=${avatar || DEFAULT_AVATAR} alt="">
      <span class="live-playback-name">${asText(per.name)}</span>
    </div>`;
  };

  const draw = (content: TemplateResult | typeof nothing) => {
    render(html`${backHeader('直播回放', Back)}<main class="live-playback-body">${content}</main>`, root);
  };
  draw(nothing);

  void request(host.http, {
    address: liveReviewSortAddress,
    method: 'querySort',
    fields: [['ruid', ruid]],
    sign: ['ruid', 'token', 'timeInMillis'],
  }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true) return;
    const data = isRecord(reply.answer.data) ? reply.answer.data : {};
    draw(html`${Typeset(recordsOf(data.liveReviewSortList))}${liveUser(data.per)}`);
  });
}
