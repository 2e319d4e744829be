// The whack-a-mole game: a 3 × 3 board of holes whose moles come up at random; each start costs the
// entry fee. The rules live in moles.ts; this page draws the board and passes the touches on.
import { html, render } from 'lit-html';
import type { Host } from '../../host/types';
import { windowClock } from '../clock';
import { askForAward, payForGame } from '../fee';
import { HOLES, MoleGame, type MoleView } from './moles';
import './index.css';

const SURFACE = 1000;
const SQUARE_COLOUR = '#d9bf9a';

/** The nine squares on the 1000 × 1000 surface: each 96 % of its cell, inset by 2 % of a cell. */
export function drawPannel(canvas: HTMLCanvasElement): boolean {
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  const cell = SURFACE / 3;
  ctx.fillStyle = SQUARE_COLOUR;
  for (let col = 0; col < 3; col++) {
    for (let row = 0; row < 3; row++) {
      ctx.fillRect(col * cell + cell * 0.02, row * cell + cell * 0.02, cell * 0.96, cell * 0.96);
    }
  }
  return true;
}

export function start(host: Host): void {
  document.title = '打地鼠小游戏';
  document.body.classList.add('ds-page');
  const root = document.body.appendChild(document.createElement('div'));
  const holes = Array.from({ length: HOLES }, (_, n) => n);

  render(html`<main class="ds-main">
    <h1 class="ds-heading">打地鼠</h1>
    <div class="ds-lines"><span id="score">得分:0</span><span id="hp">剩余机会:3</span></div>
    <div class="ds-board">
      <canvas id="pannel" width=${SURFACE} height=${SURFACE}>暂时玩不了...</canvas>
      ${holes.map((n) => html`<img class="ds-rat" src="img/game/dadishu/ds.png" alt="" draggable="false"
        data-hole=${n} style="left:${Math.floor(n / 3) * 33.33}%;top:${(n % 3) * 33.33}%">`)}
    </div>
    <button id="start" class="ds-button ds-start" type="button">开始</button>
    <button id="back" class="ds-button ds-back" type="button">返回</button>
    <div class="ds-mask" hidden></div>
    <div class="ds-result" hidden>
      <p class="ds-result-title">恭喜你！</p>
      <p>共打了<span id="hits">0</span>只地鼠</p>
      <img src="img/game/dadishu/ds1.png" alt="" width="120" height="100">
    </div>
  </main>`, root);

  const $ = <T extends HTMLElement>(selector: string) => root.querySelector(selector) as T;
  const rats = [...root.querySelectorAll<HTMLImageElement>('.ds-rat')];
  const canvas = $<HTMLCanvasElement>('#pannel');
  if (!drawPannel(canvas)) {
    const text = document.createElement('p');
    text.className = 'ds-no-board';
    text.textContent = '暂时玩不了...';
    canvas.replaceWith(text);
  }
  const startButton = $<HTMLButtonElement>('#start');
  const backButton = $<HTMLButtonElement>('#back');
  const mask = $('.ds-mask');
  const result = $('.ds-result');
  const showEnd = (on: boolean) => {
    for (const el of [startButton, backButton]) el.hidden = !on;
    mask.hidden = !on;
    result.hidden = !on;
  };

  const view: MoleView = {
    raise: (n) => rats[n].classList.add('up'),
    lower: (n) => rats[n].classList.remove('up'),
    score: (points) => { $('#score').textContent = '得分:' + points; },
    chances: (hp) => { $('#hp').textContent = '剩余机会:' + hp; },
    over: (points) => {
      $('#hits').textContent = String(points);
      showEnd(true);
    },
  };
  const game = new MoleGame(Math.random, windowClock(window), view, () => askForAward(host));
  // A touch and the mouse press that follows it both arrive; the second finds the mole down.
  rats.forEach((rat, n) => {
    rat.addEventListener('touchstart', () => game.chosen(n), { passive: true });
    rat.addEventListener('mousedown', () => game.chosen(n));
  });

  startButton.addEventListener('click', () => {
    // One fee a game: a second tap while it runs does nothing.
    if (game.playing || !payForGame(host)) return;
    game.initGame();
    showEnd(false);
  });
  backButton.addEventListener('click', () => {
    game.stop();
    host.windows.close();
  });
}
