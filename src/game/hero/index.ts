// The stick-bridge game: hold a finger on the screen to grow a stick, let go to lay it over the gap.
// Each start costs the entry fee; the best score lasts for this run. The rules live in public.ts and
// stick.ts; this page draws, binds the touches and turns with the device.
import { html, render } from 'lit-html';
import type { Host } from '../../host/types';
import { windowClock } from '../clock';
import { payForGame } from '../fee';
import { checkStickLong, getWidthNumber, type HeroView, type Wall } from './public';
import { StickTurn } from './stick';
import './index.css';

const STAND = 'img/game/hero/stick_stand.png';
const WALK = 'img/game/hero/stick.gif';
const TIP = '将手指放在屏幕,使竿变长,长到一定程度会变短的哦';
/** The second tap of a double tap on "开始" lands on the game once the menu has gone: it is no turn. */
const START_TAP_MS = 300;

/** What the page does at each device rotation: whether touches play, and how the page is turned. */
function orientationRule(rotation: number): { touch: boolean; alert: boolean; turn: string } {
  switch (rotation) {
    case -90: return { touch: false, alert: true, turn: 'rotate(90deg)' };
    case 90: return { touch: false, alert: true, turn: 'rotate(-90deg)' };
    case 180: return { touch: true, alert: false, turn: 'rotate(0deg)' };
    default: return { touch: true, alert: false, turn: '' };
  }
}

export function start(host: Host): void {
  document.title = '量长短';
  document.body.classList.add('hero-body');
  const root = document.body.appendChild(document.createElement('div'));
  root.className = 'hero-page';
  render(html`
    <div id="score" class="hero-score" hidden>0</div>
    <p id="tip" class="hero-tip" hidden>${TIP}</p>
    <div id="game" class="hero-game">
      <div class="hero-area">
        <div class="hero-stick"></div>
        <img class="hero-player" src=${STAND} alt="" draggable="false">
      </div>
    </div>
    <div class="hero-mask"></div>
    <div class="hero-over" hidden>
      <div class="hero-over-card">
        <p class="hero-over-title">游戏结束!</p>
        <p>分数<span id="current">0</span></p>
        <p>最佳<span id="best">0</span></p>
      </div>
    </div>
    <div class="hero-menu">
      <button id="start" class="hero-button" type="button">开始</button>
      <button id="back" class="hero-button" type="button">返回</button>
    </div>`, root);

  const $ = <T extends HTMLElement>(selector: string) => root.querySelector(selector) as T;
  const area = $('.hero-area');
  const stickEl = $('.hero-stick');
  const playerEl = $<HTMLImageElement>('.hero-player');
  const walls = new Map<number, HTMLElement>();
  const W = getWidthNumber(getComputedStyle(document.documentElement).width) || window.innerWidth;
  const px = (n: number) => `${n}px`;

  const view: HeroView = {
    walls: (list: readonly Wall[], ms) => {
      // A wall placed a moment ago must be laid out where it starts before it slides.
      if (ms > 0) void area.offsetWidth;
      const kept = new Set(list.map((w) => w.id));
      for (const [id, el] of walls) if (!kept.has(id)) { el.remove(); walls.delete(id); }
      for (const w of list) {
        let el = walls.get(w.id);
        if (!el) {
          el = document.createElement('div');
          el.className = 'hero-wall';
          area.insertBefore(el, stickEl);
          walls.set(w.id, el);
        }
        el.style.transition = ms > 0 ? `left ${ms}ms linear` : 'none';
        el.style.left = px(w.left);
        el.style.width = px(w.width);
      }
    },
    stick: (stick, ms) => {
      stickEl.style.transition = ms > 0 ? `transform ${ms}ms linear, left ${ms}ms linear` : 'none';
      stickEl.style.left = px(stick.left);
      stickEl.style.width = px(stick.length);
      stickEl.style.transform = `rotate(${stick.angle}deg)`;
    },
    player: (player, ms) => {
      playerEl.style.transition = ms > 0 ? `left ${ms}ms linear, bottom ${ms}ms linear` : 'none';
      playerEl.style.left = px(player.left);
      playerEl.classList.toggle('fallen', player.fallen);
      const src = player.walking ? WALK : STAND;
      if (playerEl.getAttribute('src') !== src) playerEl.setAttribute('src', src);
    },
    background: (x) => { root.style.backgroundPosition = `${x}px 0`; },
    score: (point) => { $('#score').textContent = String(point); },
    result: (point, best) => {
      playing = false;
      $('#score').hidden = true;
      $('#tip').hidden = true;
      $('#current').textContent = String(point);
      $('#best').textContent = best;
      $('.hero-over').hidden = false;
      $('.hero-menu').hidden = false;
    },
  };

  const clock = windowClock(window);
  const game = checkStickLong(W, Math.random, clock, host.session, view);
  const turn = new StickTurn(game, clock, view, () => { $('#tip').hidden = true; });
  let playing = false;
  // Sideways, touches do nothing; the turn's own switches stay as the game left them, so that turning
  // the phone can neither start a second stick nor bring back a touch in the middle of a walk.
  let upright = true;
  // The finger that holds the stick: another finger's lift does not end the turn.
  let finger: number | null = null;
  // Set for a moment after "开始": a touch then belongs to the tap that started the game.
  let startTap: number | null = null;
  const endStartTap = () => {
    if (startTap !== null) clock.clearTimeout(startTap);
    startTap = null;
  };

  // The page opens on the walls, stick and player of a game's start.
  game.restart();
  // The page must not scroll under a held finger.
  document.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
  $('#game').addEventListener('pointerdown', (e) => {
    if (!upright || e.button !== 0 || startTap !== null || !game.state.touchStart) return;
    finger = e.pointerId;
    turn.touchSatrtFunc();
  });
  const lift = (e: PointerEvent) => {
    if (e.pointerId !== finger) return;
    finger = null;
    turn.touchEndFunc();
  };
  window.addEventListener('pointerup', lift);
  window.addEventListener('pointercancel', lift);

  const orientationChange = (rotation: number) => {
    const rule = orientationRule(rotation);
    upright = rule.touch;
    if (!upright) {
      // A stick held while the phone turns is dropped; the turn can be taken again upright.
      finger = null;
      turn.cancel();
    }
    if (!rule.alert) {
      root.style.transform = rule.turn;
      return;
    }
    void host.dialogs.alert('游戏要竖屏玩哟！！！').then(() => { root.style.transform = rule.turn; });
  };
  orientationChange(host.device.rotation());
  host.device.onRotation(orientationChange);

  $('#start').addEventListener('click', () => {
    // One fee a game: "开始" does nothing while one runs.
    if (playing || !payForGame(host)) return;
    playing = true;
    $('.hero-over').hidden = true;
    $('.hero-mask').hidden = true;
    $('.hero-menu').hidden = true;
    turn.stop();
    finger = null;
    game.restart();
    $('#score').hidden = false;
    $('#tip').hidden = false;
    endStartTap();
    startTap = clock.setTimeout(() => { startTap = null; }, START_TAP_MS);
  });
  $('#back').addEventListener('click', () => {
    endStartTap();
    turn.stop();
    game.stop();
    host.windows.close();
  });
}
