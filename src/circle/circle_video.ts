// A circle post's short video, playing at once over black, with its poster from the same name.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { backHeader } from '../js/formPage';
import { asText, serverIp } from '../js/vt_utils';
import { posterOf } from './postPictures';
import './circle_video.css';

export function start(host: Host): void {
  document.body.classList.add('circle-video-page');
  const videoPath = asText(host.windows.extras.videoPath);
  render(html`${backHeader('小视频', () => host.windows.close())}
    <video class="circle-video-player" controls autoplay playsinline src=${serverIp + 'circleVideo/' + videoPath}
      poster=${posterOf(videoPath)}></video>`, document.body.appendChild(document.createElement('div')));
}
