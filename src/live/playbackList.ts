// The recordings of one category under its cover, which stays at the top. Every recording plays
// with the category's cover as its poster: the recordings carry no picture of their own.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { asText, liveReviewSortAddress, recordsOf, request, scalarOf } from '../js/vt_utils';
import './reviews.css';

type Recording = Record<string, unknown>;

export function start(host: Host): void {
  const extras = host.windows.extras;
  const Lid = scalarOf(extras.Lid);
  const lcover = asText(extras.lcover);

  document.body.classList.add('review-page', 'review-recordings-page');
  const root = document.body.appendChild(document.createElement('div'));

  const liveReview = (recording: Recording) => {
    host.windows.open('examples/liveReview', 'liveReview', {
      extras: { lid: recording.id, lcover },
      waiting: true,
    });
  };

  // The header is in the page's flow and sticks at the top: the list starts below the picture
  // once it has loaded, and moves with its height.
  const drawAll = (cover: string, recordings: Recording[]) => {
    render(html`
      <div class="review-header">
        <img class="review-header-picture" src=${cover} alt="">
        <button class="review-back" type="button" aria-label="返回" @click=${() => host.windows.close()}></button>
      </div>
      <ul class="review-list">${recordings.map((r) => html`<li class="review-recording" @click=${() => liveReview(r)}>
        <img class="review-play" src="img/hot_course/lesson_play.svg" alt="">
        <span class="review-recording-title">${asText(r.oldLiveTitle)}</span>
        <img class="review-video" src="img/hot_course/type_video.svg" alt="">
      </li>`)}</ul>`, root);
  };
  drawAll('', []);

  void request(host.http, {
    address: liveReviewSortAddress,
    method: 'queryMaterial',
    fields: [['ruid', Lid]],
    sign: ['ruid', 'token', 'timeInMillis'],
  }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true) return;
    drawAll(lcover, recordsOf(reply.answer.data));
  });
}
