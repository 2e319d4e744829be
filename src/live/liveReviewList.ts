// All categories of recorded broadcasts, one row each, held under the loading overlay until the
// answer is drawn. A refused or failed answer keeps the overlay: there is nothing to show.
import { html, render } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { showLoadingOverlay } from '../js/loadingOverlay';
import { asText, liveReviewSortAddress, recordsOf, recordTime, request } from '../js/vt_utils';
import { openPlaybackList } from '../js/reviewCategory';
import './reviews.css';

type Category = Record<string, unknown>;

export function start(host: Host): void {
  document.body.classList.add('form-page', 'review-page');
  const root = document.body.appendChild(document.createElement('div'));
  const list = document.createElement('ul');
  list.className = 'review-list';
  render(backHeader('直播回顾', () => host.windows.close()), root);
  root.append(list);
  const overlay = showLoadingOverlay({ mask: true, lock: true });

  const drawReviewList = (categories: Category[]) => {
    render(categories.map((c) => html`<li class="review-row" @click=${() => openPlaybackList(host, c)}>
      <img class="review-cover" src=${asText(c.lcover)} alt="">
      <div class="review-text">
        <div class="review-title">${asText(c.ltitle)}</div>
        <div class="review-profile">${asText(c.profile)}</div>
        <div class="review-time"><img class="review-clock" src="img/live/clock.svg" alt="">${recordTime(c.lcreateTime, 'yyyy-MM-dd hh:mm:ss')}</div>
      </div>
    </li>`), list);
  };

  void request(host.http, {
    address: liveReviewSortAddress,
    method: 'getAllReviewSort',
    sign: ['token', 'timeInMillis'],
  }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true) return;
    drawReviewList(recordsOf(reply.answer.data));
    overlay.end();
  });
}
