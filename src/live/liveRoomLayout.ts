// The layouts of the live rooms, and the table of where the two rooms differ. The trial chat-room
// page draws the vertical layout without the room's stream and chat.
import { html, nothing, type TemplateResult } from 'lit-html';
import { DEFAULT_AVATAR } from '../js/person';
import './liveRoom.css';

export const NOTICE = '请大家遵守直播间秩序，请勿在直播间发送脏话、人身攻击、反动、造谣等言论，让大家有个良好的直播体验!';

/** Where the two rooms differ. */
export interface RoomTable {
  /** The end of the stream's name. */
  device: 'p' | 'm';
  vertical: boolean;
  welcome(name: string): string;
  /** Between a received line's name and its text. */
  receivedSeparator: string;
}

export const ROOMS: Record<'horizontal' | 'vertical', RoomTable> = {
  horizontal: {
    device: 'p',
    vertical: false,
    welcome: (name) => '欢迎' + name + '进入直播间',
    receivedSeparator: ':',
  },
  vertical: {
    device: 'm',
    vertical: true,
    welcome: (name) => name + '进入房间',
    receivedSeparator: ': ',
  },
};

const giftSvg = html`<svg viewBox="0 0 32 32" aria-hidden="true"><rect x="5" y="13" width="22" height="15" rx="2" fill="#ff5a5f"/><rect x="3" y="9" width="26" height="6" rx="2" fill="#ff7b7f"/><rect x="14.5" y="9" width="3" height="19" fill="#ffd24a"/><path d="M16 9c-3-6-9-5-8-1 1 2 5 1 8 1zm0 0c3-6 9-5 8-1-1 2-5 1-8 1z" fill="#ffd24a"/></svg>`;
const rewardSvg = html`<svg viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="13" fill="#f7b500"/><circle cx="16" cy="16" r="10" fill="none" stroke="#fff3c4" stroke-width="1.5"/><path d="M11 9l5 6 5-6M10.5 16h11M10.5 20h11M16 15v10" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>`;
const closeSvg = html`<svg viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="15" fill="rgba(0,0,0,0.35)"/><path d="M10 10l12 12M22 10L10 22" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/></svg>`;
const backSvg = html`<svg viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="15" fill="rgba(0,0,0,0.35)"/><path d="M19 8l-8 8 8 8" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export interface SendBarActions {
  send?: () => void;
  gift?: () => void;
  reward?: () => void;
}

const sendBar = (a: SendBarActions) => html`<div class="room-send-bar">
  <input class="room-input" id="chatText" type="text" placeholder="说点什么吧..." autocomplete="off">
  <button class="room-send" type="button" @click=${a.send}>发送</button>
  <button class="room-icon room-reward-icon" type="button" aria-label="打赏" @click=${a.reward}>${rewardSvg}</button>
  <button class="room-icon room-gift-icon" type="button" aria-label="礼物" @click=${a.gift}>${giftSvg}</button>
</div>`;

export interface VerticalView {
  welcome: string;
  actions: SendBarActions;
  close?: () => void;
  /** What shows before the stream's first frame; the trial page has no stream. */
  poster: boolean;
  /** The trial page's sheets, drawn with the layout; a room draws its own. */
  sheets?: TemplateResult;
}

/** The vertical room's layout: the video, the top bar, banners, the chat over the picture, the send bar. */
export const verticalLayout = (v: VerticalView) => html`
  <video class="room-video" playsinline webkit-playsinline preload="auto" autoplay></video>
  ${v.poster ? html`<div class="room-poster"></div>` : nothing}
  <div class="room-top">
    <img class="room-anchor-avatar" src=${DEFAULT_AVATAR} alt="">
    <div class="room-anchor">
      <div class="room-anchor-name"></div>
      <div class="room-count-v"><span class="room-count"></span>人正在观看</div>
    </div>
    <button class="room-close" type="button" aria-label="关闭" @click=${v.close}>${closeSvg}</button>
  </div>
  <div class="room-banners room-banners-v"></div>
  <div class="room-chat room-chat-v">
    <div class="room-chat-content">
      <div class="room-notice">${NOTICE}</div>
      <div class="room-welcome">${v.welcome}</div>
      <div class="room-lines"></div>
    </div>
  </div>
  ${sendBar(v.actions)}
  ${v.sheets ?? nothing}`;

export const horizontalLayout = (welcome: string, actions: SendBarActions, back: () => void, hideCount: () => void) => html`
  <div class="room-player" id="player"></div>
  <button class="room-back" type="button" aria-label="返回" @click=${back}>${backSvg}</button>
  <div class="room-chat room-chat-h">
    <div class="room-chat-content">
      <div class="room-count-line">当前在线人数: <span class="room-count"></span>
        <button class="room-count-close" type="button" aria-label="关闭" @click=${hideCount}>×</button></div>
      <div class="room-welcome">${welcome}</div>
      <div class="room-lines"></div>
      <div class="room-banners room-banners-h"></div>
    </div>
  </div>
  ${sendBar(actions)}`;

/** One chat line: the name (the user's own in its colour), the separator and the text, all as text. */
export function lineOf(name: string, separator: string, text: string, own: boolean): TemplateResult {
  return html`<span class=${own ? 'room-line-name room-own-name' : 'room-line-name'}>${name}</span>${separator}<span class="room-line-text">${text}</span>`;
}

/** The page's body and its room element, where a layout is drawn. */
export function mountRoom(vertical: boolean, extraClass?: string): HTMLElement {
  document.body.classList.add('room-page', vertical ? 'room-page-v' : 'room-page-h');
  const root = document.body.appendChild(document.createElement('div'));
  root.className = extraClass ? `room ${extraClass}` : 'room';
  return root;
}


