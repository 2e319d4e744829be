// The games menu: one row per mini game. Nothing in the app opens it; it is reached by its name.
import { html, render } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import '../js/formPage.css';
import './game.css';

const GAMES = [
  { name: '打地鼠', icon: 'img/game/icon_1.png', page: 'game/dadishu/index' },
  { name: '量长短', icon: 'img/game/icon_2.png', page: 'game/hero/index' },
];

export function start(host: Host): void {
  document.body.classList.add('form-page', 'game-menu-page');
  render(html`${backHeader('小游戏', () => host.windows.close())}
    <ul class="game-menu">
      ${GAMES.map((g) => html`<li><button class="game-entry" type="button"
        @click=${() => host.windows.open(g.page, '../' + g.page)}>
        <img class="game-icon" src=${g.icon} alt="" width="48" height="48"><span>${g.name}</span>
      </button></li>`)}
    </ul>`, document.body.appendChild(document.createElement('div')));
}
