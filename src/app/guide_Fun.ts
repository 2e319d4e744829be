// The feature guide, shown once after the first login; its picture leads to the tab shell.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import './guide_Fun.css';

export function start(host: Host): void {
  const root = document.body.appendChild(document.createElement('div'));
  root.className = 'guide-fun-root';
  // Stored at once, so that leaving by back also counts as seen.
  host.store.set('cook', 'a');
  render(html`
    <div class="guide-fun" style="background-image:url(img/main/9.png)">
      <img id="forgot" src="img/main/image_2.png" alt="" @click=${() => host.windows.open('index', 'index')}>
    </div>`, root);
  document.body.classList.add('guide-fun-page');
  const page = document.querySelector<HTMLElement>('.guide-fun')!;
  // A little below the middle.
  page.style.paddingTop = `${page.clientHeight / 1.7}px`;
}
