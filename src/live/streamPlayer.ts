// The horizontal room's player: the live stream across the top of the page, with a big play
// button, a control bar (play, back to the live edge, full screen) and, in full screen, a bar back
// to normal size. Full screen fills the page window; the app's own full screen is left as it is.
import { html, render } from 'lit-html';
import { playLiveStream, safePlay, type LiveStream } from '../js/hlsPlayer';

export interface StreamPlayer {
  destroy(): void;
}

// Its own icons: sharing the players' would split them into a file that every player window fetched.
const playIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M8 5v14l11-7z"/></svg>`;
const pauseIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M7 5h4v14H7zM13 5h4v14h-4z"/></svg>`;
const fullIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z"/></svg>`;
const normalIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M8 4h2v6H4V8h4zm6 0h2v4h4v2h-6zM4 14h6v6H8v-4H4zm10 0h6v2h-4v4h-2z"/></svg>`;

export function createStreamPlayer(container: HTMLElement, url: string): StreamPlayer {
  const video = document.createElement('video');
  video.className = 'player-video';
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('webkit-playsinline', '');
  video.autoplay = true;
  const skin = document.createElement('div');
  skin.className = 'player-skin';
  container.replaceChildren(video, skin);
  container.classList.add('stream-player');

  let full = false;
  const draw = () => {
    const paused = video.paused;
    container.classList.toggle('stream-player-full', full);
    render(html`
      ${paused ? html`<button class="player-big-play" type="button" aria-label="播放" @click=${play}>${playIcon}</button>` : ''}
      ${full ? html`<div class="player-full-bar">
        <button class="player-normal" type="button" aria-label="退出全屏" @click=${() => setFull(false)}>${normalIcon}</button>
      </div>` : ''}
      <div class="player-bar">
        <button class="player-play" type="button" aria-label=${paused ? '播放' : '暂停'} @click=${toggle}>${paused ? playIcon : pauseIcon}</button>
        <button class="player-live" type="button" @click=${() => stream.toLiveEdge()}>直播</button>
        <span class="player-gap"></span>
        ${full ? '' : html`<button class="player-full" type="button" aria-label="全屏" @click=${() => setFull(true)}>${fullIcon}</button>`}
      </div>`, skin);
  };
  function play(): void { void safePlay(video); }
  function toggle(): void {
    if (video.paused) play();
    else video.pause();
  }
  function setFull(on: boolean): void {
    full = on;
    draw();
  }
  video.addEventListener('play', draw);
  video.addEventListener('pause', draw);

  const stream: LiveStream = playLiveStream(video, url, { onReady: play });
  draw();
  return { destroy: () => stream.destroy() };
}
