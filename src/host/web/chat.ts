// The web host's clients of the two chat services: one WebSocket per connection, living as long as
// the page window that made it. Loaded only by a page that connects.

import type {
  ChatCallbacks, ChatClient, ChatReply, ChatState, ChatText, TrialLogin, TrialNotices, TrialRoomNotices,
} from '../types';
import type { Settings } from '../../../config/load';
import { readFrame, trialRoomUrl, type ChatUp, type TrialUp } from './chatWire';

// The two services' addresses, baked in by the build like the pages' settings.
declare const __VT_CHAT__: Readonly<Pick<Settings, 'chatAddress' | 'trialChatServer'>>;

// Omit over each member of a union, not over the union as a whole.
type Operation = ChatUp extends infer F ? (F extends { seq: number } ? Omit<F, 'seq'> : never) : never;

function open(address: string): WebSocket | null {
  try {
    return new WebSocket(address);
  } catch {
    return null;
  }
}

/** A connection to the live rooms' chat-room service (at `address`, the setting by default). */
export function connectChat(appKey: string, token: string, callbacks: ChatCallbacks, address = __VT_CHAT__.chatAddress): void {
  const state = (s: ChatState) => callbacks.state(s);
  const ws = open(address);
  if (!ws) {
    state('wrong-domain');
    return;
  }
  state('connecting');
  let seq = 0;
  let opened = false;
  let ended = false;
  const pending = new Map<number, (frame: Record<string, unknown>) => void>();

  function call<T>(frame: Operation, read: (f: Record<string, unknown>) => T): Promise<ChatReply<T>> {
    if (ws!.readyState !== WebSocket.OPEN) return Promise.resolve({ ok: false, code: 'not-connected' });
    const n = ++seq;
    return new Promise((resolve) => {
      pending.set(n, (f) => resolve(f.ok === true ? { ok: true, value: read(f) } : { ok: false, code: String(f.code ?? 'refused') }));
      ws!.send(JSON.stringify({ ...frame, seq: n }));
    });
  }
  const none = () => undefined;

  const client: ChatClient = {
    join: (room, history) => call({ t: 'join', room, history }, none),
    roomInfo: (room, options) =>
      call({ t: 'info', room, count: options.count, reverse: options.reverse }, (f) => ({ userTotalNums: Number(f.userTotalNums) || 0 })),
    sendText: (room, message: ChatText) =>
      call({ t: 'send', room, content: String(message.content), ...(message.extra === undefined ? {} : { extra: String(message.extra) }) }, none),
    quit: (room) => call({ t: 'quit', room }, none),
  };

  ws.onopen = () => {
    opened = true;
    // The login goes out first, so that whatever the page asks of the handle follows it.
    ws.send(JSON.stringify({ t: 'login', appKey, token } satisfies ChatUp));
    callbacks.connected(client);
  };
  ws.onmessage = (e) => {
    const f = readFrame(e.data);
    if (!f) return;
    if (f.t === 'login') {
      if (f.ok === true) callbacks.success(String(f.userId ?? ''));
      else {
        ended = true;
        state('token-refused');
      }
    } else if (f.t === 'reply') {
      const done = pending.get(Number(f.seq));
      pending.delete(Number(f.seq));
      done?.(f);
    } else if (f.t === 'message' && typeof f.content === 'string') {
      callbacks.message({
        room: String(f.room ?? ''),
        content: f.content,
        ...(typeof f.extra === 'string' ? { extra: f.extra } : {}),
        sender: String(f.sender ?? ''),
      });
    } else if (f.t === 'kicked') {
      ended = true;
      state(f.reason === 'other-device' ? 'other-device' : 'disconnected');
    }
  };
  ws.onclose = () => {
    for (const done of pending.values()) done({ ok: false, code: 'closed' });
    pending.clear();
    if (ended) return;
    if (!opened) state(navigator.onLine === false ? 'network-unavailable' : 'disconnected');
    else state('closed');
  };
}

const RETRIES = 3;

/**
 * One socket of the second service that reconnects after an unexpected loss, up to three times in
 * the page's life (1, 2 and 4 s apart); `first` is its opening frame and `onFrame` reads the rest.
 */
function trialSocket(address: string, first: TrialUp, notices: TrialNotices, onFrame: (f: Record<string, unknown>) => void): void {
  let retry = 0;
  const connect = () => {
    const ws = open(address);
    if (!ws) {
      notices.error('bad address');
      return;
    }
    let finished = false;
    ws.onopen = () => ws.send(JSON.stringify(first));
    ws.onmessage = (e) => {
      const f = readFrame(e.data);
      if (!f) return;
      if (f.t === 'disconnected') {
        finished = true;
        notices.disconnected(typeof f.code === 'number' ? f.code : String(f.code));
      } else if (f.t === 'error') {
        finished = true;
        notices.error(String(f.message ?? ''));
      } else onFrame(f);
    };
    ws.onclose = () => {
      if (finished) return;
      if (retry >= RETRIES) {
        notices.error('connection lost');
        return;
      }
      retry += 1;
      const delay = 1000 * 2 ** (retry - 1);
      notices.willReconnect(retry, delay);
      setTimeout(connect, delay);
    };
  };
  connect();
}

export function connectTrialIm(login: TrialLogin, notices: TrialNotices, address = __VT_CHAT__.trialChatServer): void {
  trialSocket(address, { t: 'login', ...login }, notices, (f) => {
    if (f.t === 'connected') notices.connected();
  });
}

export function connectTrialRoom(login: TrialLogin & { room: string; addresses: string[] }, notices: TrialRoomNotices): void {
  const address = login.addresses[0];
  if (!address) {
    notices.error('no link address');
    return;
  }
  const { appKey, account, token, room } = login;
  trialSocket(trialRoomUrl(address), { t: 'enter', appKey, account, token, room }, notices, (f) => {
    if (f.t === 'connected') notices.connected(f.room && typeof f.room === 'object' ? (f.room as Record<string, unknown>) : {});
    else if (f.t === 'messages') notices.messages(Array.isArray(f.messages) ? f.messages : []);
    else if (f.t === 'done') notices.done();
  });
}
