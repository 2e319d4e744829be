// A sample page that nothing opens: an empty player area and one line of text. It carries no player.
import { html, render } from 'lit-html';
import './test_video.css';

export function start(): void {
  render(html`<div id="player" class="test-video-player"></div><p class="test-video-line">abc</p>`, document.body.appendChild(document.createElement('div')));
}
