// The home tab: its header, and the home page below it in a sub-window of its own.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import './home_father.css';

export function start(host: Host): void {
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('tab-page');
  render(html`<header class="tab-header">首页</header>`, root);
  host.windows.createSub('examples/home_page', 'home_page', { top: '55px', bottom: '0px', width: '100%', left: '0' });
}
