// The circle tab. Its feed comes with the circle subsystem.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import './circle-New.css';

export function start(_host: Host): void {
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('circle-page');
  render(html`<header class="circle-header">圈子</header>`, root);
}
