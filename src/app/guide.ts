// The first-run guide: three full-screen pictures to swipe through; the third one leads to the
// launch page again, which then finds "launchFlag".
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import './guide.css';

const slides = ['img/guide/guide_1.png', 'img/guide/guide_2.png', 'img/guide/guide_3.png'];

export function start(host: Host): void {
  const root = document.body.appendChild(document.createElement('div'));
  root.className = 'guide-root';
  const { width, height } = host.device.screen();
  const size = `width:${width}px;height:${height}px`;
  const finish = () => {
    host.store.set('launchFlag', 'true');
    host.windows.open('login', 'login');
  };
  render(html`
    <div class="guide-slider">
      ${slides.map((src, i) => html`
        <div class="guide-slide" style=${size}>
          <img id=${i === slides.length - 1 ? 'start' : `guide_${i + 1}`} src=${src} alt="" style=${size}
            @click=${i === slides.length - 1 ? finish : null}>
        </div>`)}
    </div>`, root);
  document.body.classList.add('guide-page');
  host.dialogs.closeLaunchScreen();
  // The guide is left only through its third picture.
  host.windows.setBackHandler(() => undefined);
}
