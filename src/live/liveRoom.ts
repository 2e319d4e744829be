// A live room: the anchor's stream and the broadcast's chat room. Two pages use it, the horizontal
// room (broadcasts from a computer: the player across the top, the chat below) and the vertical one
// (from a phone: the picture fills the screen, everything else lies over it); `ROOMS` holds where
// they differ.
import { render, type TemplateResult } from 'lit-html';
import type { ChatClient, ChatMessage, Host } from '../host/types';
import { playLiveStream, safePlay } from '../js/hlsPlayer';
import { readPerson } from '../js/person';
import {
  asText, isNull, isRecord, perCenterAddress, request, serverIp, settings, toast, type Value,
} from '../js/vt_utils';
import { messageKind } from './chatMessage';
import { leaveToLiveList } from './leaveToLiveList';
import {
  horizontalLayout, lineOf, mountRoom, verticalLayout, type RoomTable, type SendBarActions,
} from './liveRoomLayout';
import { roomGifts, type RoomContext, type RoomGifts } from './roomGifts';
import { createStreamPlayer } from './streamPlayer';

export { ROOMS } from './liveRoomLayout';

const EMPTY_MESSAGE = '啊，忘记输内容了！';
const SLOW_NETWORK = '您的网速有点慢，刷新下试试';
const NEEDS_KEY = '必须提供appkey和token';
const MISSING: Record<'websocket' | 'storage', string> = {
  websocket: '当前环境不支持WebSocket，无法进入聊天室',
  storage: '当前环境不支持本地存储，无法进入聊天室',
};

/** The chat-room id: the anchor's number between two double quotes. */
export const chatRoomIdOf = (ruid: Value): string => '"' + asText(ruid) + '"';

export function playAddress(ruid: Value, device: 'p' | 'm'): string {
  return 'http://' + settings.playHost + '/live/' + settings.playAccount + '_' + asText(ruid) + '_device=' + device + '.m3u8';
}

// ---- The room -----------------------------------------------------------------------------------

export function startRoom(host: Host, table: RoomTable, makeGifts: (room: RoomContext) => RoomGifts = roomGifts): void {
  const extras = host.windows.extras;
  const timers: Array<ReturnType<typeof setInterval>> = [];
  let stream: { destroy(): void } | null = null;
  let left = false;
  let client: ChatClient | null = null;

  // The chat kit checks its environment as the page loads; the room goes on either way.
  for (const lack of host.chat.missing()) void host.dialogs.alert(MISSING[lack]);
  if (table.vertical) host.windows.setFullscreen(true);
  const person = readPerson(host.store);
  const name = asText(person?.name);
  const ruid = extras.ruid as Value;
  // The chat-room token stays in this closure: it goes to the chat client and nowhere else.
  const chatToken = asText(extras.token);
  const chatRoomId = chatRoomIdOf(ruid);
  const gifts = makeGifts({
    host,
    vertical: table.vertical,
    person,
    rid: extras.rid as Value,
    sendGiftText: async (content) => {
      if (left || !client) return false;
      return (await client.sendText(chatRoomId, { content })).ok;
    },
    scroll,
    left: () => left,
  });

  const actions: SendBarActions = {
    send: () => sendMessageToChatroom(),
    gift: () => gifts.liveChoice(),
    reward: () => gifts.goLiveReward(),
  };
  const root = mountRoom(table.vertical);
  if (table.vertical) {
    render(verticalLayout({
      welcome: table.welcome(name), actions, close: goBack, poster: true,
    }), root);
  } else {
    render(horizontalLayout(table.welcome(name), actions, goBack, hideCount), root);
  }
  gifts.mount(root);
  const $ = <E extends Element>(selector: string) => root.querySelector<E>(selector)!;
  const chat = $<HTMLElement>('.room-chat');
  const lines = $<HTMLElement>('.room-lines');
  const input = $<HTMLInputElement>('.room-input');
  const count = $<HTMLElement>('.room-count');
  host.windows.setBackHandler(goBack);

  if (table.vertical) {
    const video = $<HTMLVideoElement>('.room-video');
    const size = () => {
      const s = host.device.screen();
      video.style.width = `${s.width}px`;
      video.style.height = `${s.height}px`;
    };
    // A refused autoplay leaves the picture still; a tap on it plays.
    video.addEventListener('click', () => { if (video.paused) void safePlay(video); });
    stream = playLiveStream(video, playAddress(ruid, table.device), {
      credentials: true,
      onReady: () => startVideo(video, size),
    });
    size();
  } else {
    stream = InitPlayer(ruid);
  }
  gifts.balance();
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
    // The name the sender gives; the service's own sender id is not shown.
    const claimedName = m.extra;
    const reply = await anchorLookup();
    if (left || !reply.ok || reply.answer.result !== true) return;
    const kind = messageKind(content, claimedName);
    if (kind !== 'chat') gifts.received(kind, content);
    else addLine(lineOf(asText(claimedName), table.receivedSeparator, content, false));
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

  /** Leaves the chat room without waiting for the service's answer. */
  function quitChatroom(): void {
    if (client) void client.quit(chatRoomId);
  }

  function goBack(): void {
    if (left) return;
    left = true;
    quitChatroom();
    for (const t of timers) clearInterval(t);
    stream?.destroy();
    if (table.vertical) host.windows.setFullscreen(false);
    leaveToLiveList(host);
  }
}
