// A live room: the anchor's stream and the broadcast's chat room. Two pages use it, the horizontal
// room (broadcasts from a computer: the player across the top, the chat below) and the vertical one
// (from a phone: the picture fills the screen, everything else lies over it); the table below holds
// where they differ. The trial chat-room page draws the vertical layout from here too.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { ChatClient, ChatMessage, Host } from '../host/types';
import { playLiveStream, safePlay, type LiveStream } from '../js/hlsPlayer';
import { DEFAULT_AVATAR, pernrOf, readPerson } from '../js/person';
import {
  asText, isNull, isRecord, perCenterAddress, request, serverIp, settings, toast, type Value,
} from '../js/vt_utils';
import { messageKind } from './chatMessage';
import { leaveToLiveList } from './leaveToLiveList';
import { createStreamPlayer } from './streamPlayer';
import './liveRoom.css';

export const NOTICE = '请大家遵守直播间秩序，请勿在直播间发送脏话、人身攻击、反动、造谣等言论，让大家有个良好的直播体验!';
const EMPTY_MESSAGE = '啊，忘记输内容了！';
const SLOW_NETWORK = '您的网速有点慢，刷新下试试';
const NEEDS_KEY = '必须提供appkey和token';
const MISSING: Record<'websocket' | 'storage', string> = {
  websocket: '当前环境不支持WebSocket，无法进入聊天室',
  storage: '当前环境不支持本地存储，无法进入聊天室',
};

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

/**
 * What the gifts and cash rewards add to a room: the balance and the payment channels at the start,
 * the gift messages received, the two icons of the send bar and their sheets.
 */
export interface RoomGifts {
  balance(pernr: string | number | null): void;
  channels(): void;
  received(kind: 'gift' | 'reward', content: string): void;
  giftIcon(): void;
  rewardIcon(): void;
  sheets(): TemplateResult | typeof nothing;
}

export const NO_GIFTS: RoomGifts = {
  balance: () => undefined,
  channels: () => undefined,
  received: () => undefined,
  giftIcon: () => undefined,
  rewardIcon: () => undefined,
  sheets: () => nothing,
};

/** The chat-room id: the anchor's number between two double quotes. */
export const chatRoomIdOf = (ruid: Value): string => '"' + asText(ruid) + '"';

export function playAddress(ruid: Value, device: 'p' | 'm'): string {
  return 'http://' + settings.playHost + '/live/' + settings.playAccount + '_' + asText(ruid) + '_device=' + device + '.m3u8';
}

// ---- Drawing ------------------------------------------------------------------------------------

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
  /** Trial page: an empty avatar, no default picture. */
  avatar: string;
  sheets?: TemplateResult | typeof nothing;
}

/** The vertical room's layout: the video, the top bar, banners, the chat over the picture, the send bar. */
export const verticalLayout = (v: VerticalView) => html`
  <video class="room-video" playsinline webkit-playsinline preload="auto" autoplay></video>
  <div class="room-poster"></div>
  <div class="room-top">
    <img class="room-anchor-avatar" src=${v.avatar} alt="">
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

const horizontalLayout = (welcome: string, actions: SendBarActions, back: () => void, hideCount: () => void,
  sheets: TemplateResult | typeof nothing) => html`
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
  ${sendBar(actions)}
  ${sheets}`;

/** One chat line: the name (the user's own in its colour), the separator and the text, all as text. */
function lineOf(name: string, separator: string, text: string, own: boolean): TemplateResult {
  return html`<span class=${own ? 'room-line-name room-own-name' : 'room-line-name'}>${name}</span>${separator}<span class="room-line-text">${text}</span>`;
}

// ---- The room -----------------------------------------------------------------------------------

export function startRoom(host: Host, table: RoomTable, gifts: RoomGifts = NO_GIFTS): void {
  const extras = host.windows.extras;
  const timers: Array<ReturnType<typeof setInterval>> = [];
  let stream: { destroy(): void } | null = null;
  let left = false;
  let client: ChatClient | null = null;

  if (table.vertical) host.windows.setFullscreen(true);
  const person = readPerson(host.store);
  const name = asText(person?.name);
  const ruid = extras.ruid as Value;
  // The chat-room token stays in this closure: it goes to the chat client and nowhere else.
  const chatToken = asText(extras.token);
  const chatRoomId = chatRoomIdOf(ruid);

  const actions: SendBarActions = {
    send: () => sendMessageToChatroom(),
    gift: () => gifts.giftIcon(),
    reward: () => gifts.rewardIcon(),
  };
  document.body.classList.add('room-page', table.vertical ? 'room-page-v' : 'room-page-h');
  const root = document.body.appendChild(document.createElement('div'));
  root.className = 'room';
  if (table.vertical) {
    render(verticalLayout({ welcome: table.welcome(name), actions, close: goBack, avatar: DEFAULT_AVATAR, sheets: gifts.sheets() }), root);
  } else {
    render(horizontalLayout(table.welcome(name), actions, goBack, hideCount, gifts.sheets()), root);
  }
  const $ = <E extends Element>(selector: string) => root.querySelector<E>(selector)!;
  const chat = $<HTMLElement>('.room-chat');
  const lines = $<HTMLElement>('.room-lines');
  const input = $<HTMLInputElement>('.room-input');
  const count = $<HTMLElement>('.room-count');
  host.windows.setBackHandler(goBack);

  if (table.vertical) {
    const video = $<HTMLVideoElement>('.room-video');
    video.crossOrigin = 'use-credentials';
    const size = () => {
      const s = host.device.screen();
      video.style.width = `${s.width}px`;
      video.style.height = `${s.height}px`;
    };
    // A refused autoplay leaves the picture still; a tap on it plays.
    video.addEventListener('click', () => { if (video.paused) void safePlay(video); });
    const live: LiveStream = playLiveStream(video, playAddress(ruid, table.device), {
      credentials: true,
      onReady: () => startVideo(video, size),
    });
    stream = live;
    size();
  } else {
    stream = InitPlayer(ruid);
  }
  gifts.balance(pernrOf(person));
  if (table.vertical) void getRoomInfo();
  else chat.style.top = `${$<HTMLElement>('.room-player').offsetHeight + 10}px`;
  connect();
  gifts.channels();

  function InitPlayer(pernr: Value): { destroy(): void } {
    return createStreamPlayer($<HTMLElement>('.room-player'), playAddress(pernr, table.device));
  }

  /** Plays, then watches the picture: the poster goes with the first frame; a stall seeks ahead. */
  function startVideo(video: HTMLVideoElement, size: () => void): void {
    if (left) return;
    void safePlay(video);
    size();
    const poster = root.querySelector('.room-poster');
    const posterCheck = setInterval(() => {
      if (video.currentTime > 0) {
        poster?.remove();
        clearInterval(posterCheck);
      }
    }, 200);
    timers.push(posterCheck);
    let last = -1;
    let stalls = 0;
    timers.push(setInterval(() => {
      const p = video.currentTime;
      if (p === last) {
        video.currentTime = p + 10000;
        void safePlay(video);
        stalls += 1;
        if (stalls > 5) {
          void host.dialogs.alert(SLOW_NETWORK);
          stalls = 0;
        }
      } else {
        last = p;
        stalls = 0;
      }
    }, 3000));
  }

  async function getRoomInfo(): Promise<void> {
    const reply = await anchorLookup();
    if (left || !reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return;
    const anchor = reply.answer.data;
    $<HTMLElement>('.room-anchor-name').textContent = asText(anchor.name);
    $<HTMLImageElement>('.room-anchor-avatar').src = serverIp + 'avatar/' + asText(anchor.avatar);
  }

  function anchorLookup() {
    return request(host.http, { address: perCenterAddress, method: 'getUser', fields: [['pernr', ruid]] });
  }

  function connect(): void {
    for (const lack of host.chat.missing()) void host.dialogs.alert(MISSING[lack]);
    const appKey = settings.chatAppKey;
    if (isNull(appKey) || isNull(chatToken)) void host.dialogs.alert(NEEDS_KEY);
    host.chat.connect(appKey, chatToken, {
      connected: (c) => { client = c; },
      success: () => void enterChatroom(),
      message: (m) => void onMessage(m),
      // Other states only go to the console: the room carries on without its chat.
      state: (s) => console.info('chat room:', s),
    });
  }

  async function enterChatroom(): Promise<void> {
    if (left || !client) return;
    const joined = await client.join(chatRoomId, -1);
    if (joined.ok) void getChatroomInfo();
  }

  async function getChatroomInfo(): Promise<void> {
    if (left || !client) return;
    const info = await client.roomInfo(chatRoomId, { count: 10, reverse: true });
    if (info.ok && !left) count.textContent = String(info.value.userTotalNums);
  }

  function hideCount(): void {
    $<HTMLElement>('.room-count-line').hidden = true;
  }

  async function sendMessageToChatroom(): Promise<void> {
    const text = input.value;
    if (text === '') {
      toast(EMPTY_MESSAGE, 2000);
      return;
    }
    if (!client) return;
    const sent = await client.sendText(chatRoomId, { content: text, extra: name });
    if (sent.ok && !left) sendTxt(text);
  }

  /** The user's own line, with the text that was sent; the field empties unless it changed meanwhile. */
  function sendTxt(text: string): void {
    addLine(lineOf(name, ':', text, !table.vertical));
    if (input.value === text) input.value = '';
    void getChatroomInfo();
  }

  async function onMessage(m: ChatMessage): Promise<void> {
    if (left) return;
    void getChatroomInfo();
    const content = m.content;
    const sender = m.extra;
    const reply = await anchorLookup();
    if (left || !reply.ok || reply.answer.result !== true) return;
    const kind = messageKind(content, sender);
    if (kind !== 'chat') gifts.received(kind, content);
    else addLine(lineOf(asText(sender), table.receivedSeparator, content, false));
  }

  function addLine(line: TemplateResult): void {
    const div = lines.appendChild(document.createElement('div'));
    div.className = 'room-line';
    render(line, div);
    scroll();
  }

  /** Keeps the chat at its end. */
  function scroll(): void {
    const content = $<HTMLElement>('.room-chat-content');
    const over = content.offsetHeight + 6 - chat.clientHeight;
    if (over > 0) chat.scrollTop = over;
  }

  function goBack(): void {
    if (left) return;
    left = true;
    if (client) void client.quit(chatRoomId);
    for (const t of timers) clearInterval(t);
    stream?.destroy();
    if (table.vertical) host.windows.setFullscreen(false);
    leaveToLiveList(host);
  }
}
