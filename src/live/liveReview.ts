// The player of one recorded broadcast: the video at the top, under the category's cover until it
// plays. Playback starts only by the user's tap, and nothing about it goes to the server.
import { html, render } from 'lit-html';
import { VideoPlayer } from '../content/player/video';
import type { Host } from '../host/types';
import { afterPaint } from '../js/afterPaint';
import { asText, isRecord, liveReviewAddress, request, scalarOf } from '../js/vt_utils';
import './liveReview.css';

const LOADING_POSTER = 'img/hot_course_content/loading.png';

export function start(host: Host): void {
  const extras = host.windows.extras;
  const lid = scalarOf(extras.lid);
  const lcover = asText(extras.lcover);

  document.body.classList.add('live-review-page');
  const root = document.body.appendChild(document.createElement('div'));
  const player = new VideoPlayer(LOADING_POSTER);
  render(html`<div class="live-review-bg" style="background-image: url(img/live/liveReviewBj.png)"></div>
    <div class="live-review-top">
      <button class="live-review-back" type="button" aria-label="返回" @click=${() => host.windows.close()}></button>
    </div>`, root);
  root.querySelector('.live-review-top')?.prepend(player.element);
  player.showPictures();

  const drawReview = (path: string) => {
    player.setCover(lcover);
    player.setSource(path, 'video/mp4');
    // The cover takes the video's height once the new picture is laid out.
    afterPaint(() => player.matchStartPicture());
  };

  // Sent as `id`, signed as `lid`: the server checks it under that name.
  void request(host.http, {
    address: liveReviewAddress,
    method: 'getLiveReview',
    fields: [['id', lid]],
    sign: [['lid', lid], 'token', 'timeInMillis'],
  }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true) return;
    const data = isRecord(reply.answer.data) ? reply.answer.data : {};
    drawReview(asText(data.liveContentPath));
  });
}
