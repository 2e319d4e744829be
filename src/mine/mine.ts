// The mine tab. The personal centre comes with its own subsystem.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import './mine.css';

export function start(_host: Host): void {
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('mine-page');
  render(html`<header class="mine-header">我的</header>`, root);
}
