// The stand-in for the trial page's second service: its instant-message socket (at the path of the
// trialChatServer setting) and its chat-room socket (TRIAL_ROOM_PATH), each opened by one frame with
// the app key, the account and its token of the settings.
import type { WebSocket } from 'ws';
import type { Settings } from '../../config/load';
import { readFrame, TRIAL_ROOM_PATH, type TrialDown } from '../../src/host/web/chatWire';
import { endWith, sendFrame, socketServer, text, type SocketService } from './chat';

export interface TrialChatService extends SocketService {
  /** Sends every connection `disconnected` "kicked" and closes it; answers how many there were. */
  kick(): number;
  /** Refuses every login and entry from now until the next reset. */
  refuse(): void;
}

export function createTrialChat(options: { settings: Settings; log: (line: string) => void }): TrialChatService {
  const { settings, log } = options;
  const imPath = new URL(settings.trialChatServer).pathname;
  const wss = socketServer();
  /** The one logged-in instant-message connection: a later login moves it. */
  let im: WebSocket | null = null;
  const inRoom = new Set<WebSocket>();
  let refusing = false;

  const refused = (ws: WebSocket, frame: TrialDown) => endWith(ws, frame, 1008);

  function credentialsHold(f: Record<string, unknown>): boolean {
    return !refusing && f.appKey === settings.trialChatAppKey && f.account === settings.trialChatAccount && f.token === settings.trialChatToken;
  }

  function login(ws: WebSocket, f: ReturnType<typeof readFrame>): void {
    if (f?.t !== 'login') {
      log('trial chat: first frame is not a login');
      ws.close(1008);
    } else if (!credentialsHold(f)) {
      log('trial chat: login refused');
      refused(ws, { t: 'disconnected', code: 302 });
    } else {
      if (im) endWith(im, { t: 'disconnected', code: 417 } satisfies TrialDown);
      im = ws;
      ws.on('close', () => {
        if (im === ws) im = null;
      });
      sendFrame(ws, { t: 'connected' } satisfies TrialDown);
    }
  }

  function enter(ws: WebSocket, f: ReturnType<typeof readFrame>): void {
    if (f?.t !== 'enter') {
      log('trial chat: first frame is not an entry');
      ws.close(1008);
    } else if (!credentialsHold(f)) {
      log('trial chat: entry refused');
      refused(ws, { t: 'disconnected', code: 302 });
    } else if (f.room !== settings.trialChatRoom) {
      log('trial chat: entry to an unknown room');
      refused(ws, { t: 'error', message: 'chat room not found' });
    } else {
      inRoom.add(ws);
      ws.on('close', () => inRoom.delete(ws));
      const room = {
        id: settings.trialChatRoom,
        name: '体验聊天室',
        announcement: '欢迎来到体验聊天室',
        creator: settings.trialChatAccount,
        onlineMemberNum: inRoom.size,
        mute: false,
      };
      sendFrame(ws, { t: 'connected', room } satisfies TrialDown);
      const entered = { type: 'notification', attach: { type: 'memberEnter', from: settings.trialChatAccount }, time: Date.now() };
      sendFrame(ws, { t: 'messages', messages: [entered] } satisfies TrialDown);
      sendFrame(ws, { t: 'done' } satisfies TrialDown);
    }
  }

  wss.on('connection', (ws: WebSocket, path: string) => {
    let first = true;
    // Past the opening frame neither socket takes anything from the page.
    ws.on('message', (data, isBinary) => {
      if (!first) return;
      first = false;
      const f = readFrame(text(data, isBinary));
      if (path === TRIAL_ROOM_PATH) enter(ws, f);
      else login(ws, f);
    });
    ws.on('error', () => ws.terminate());
  });

  return {
    upgrade(req, socket, head, at) {
      if (at !== imPath && at !== TRIAL_ROOM_PATH) return false;
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, at));
      return true;
    },
    kick() {
      const open = [...(im ? [im] : []), ...inRoom];
      for (const ws of open) endWith(ws, { t: 'disconnected', code: 'kicked' } satisfies TrialDown);
      im = null;
      inRoom.clear();
      return open.length;
    },
    refuse() {
      refusing = true;
    },
    reset() {
      refusing = false;
      for (const ws of wss.clients) ws.terminate();
      im = null;
      inRoom.clear();
    },
  };
}
