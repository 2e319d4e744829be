// The stand-in for the live rooms' chat-room service: one WebSocket per client at the path of the
// chatAddress setting, speaking the frames of src/host/web/chatWire.ts. A client logs in with the app
// key and the chat-room token that liveReturn.do handed its user; rooms are made on first join and
// live until a reset. Tokens and message texts never reach the log.
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { Settings } from '../../config/load';
import { readFrame, type ChatDown } from '../../src/host/web/chatWire';
import type { Data } from './ops';
import { liveTokenUser } from './services/live';

/** Messages a room keeps for the history a join may ask for. */
export const HISTORY_KEPT = 50;
export const MAX_CONTENT = 2000;
const MAX_ROOM = 200;
const MAX_FRAME = 64 * 1024;

/** A WebSocket endpoint of the stand-in, fed the upgrade requests of the http server. */
export interface SocketService {
  /** Takes the upgrade if the path is this service's; false leaves it to another. */
  upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer, path: string): boolean;
  /** Closes every connection and forgets what the service held. */
  reset(): void;
}

export interface ChatService extends SocketService {
  /** Sends the user's connections `kicked` and closes them; answers how many there were. */
  kick(pernr: string): number;
}

/** How an operation went: refused with `code`, or done, with the reply's count and the frames that follow it. */
interface Outcome {
  code?: string;
  userTotalNums?: number;
  after?: object[];
}

interface Conn {
  ws: WebSocket;
  /** The user's pernr once logged in. */
  user: string | null;
  rooms: Set<string>;
}

interface Room {
  members: Set<Conn>;
  history: Extract<ChatDown, { t: 'message' }>[];
}

export function sendFrame(ws: WebSocket, frame: object): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
}

/** Says why in one last frame, then closes. */
export function endWith(ws: WebSocket, frame: object | null, code = 1000): void {
  if (frame) sendFrame(ws, frame);
  ws.close(code);
}

export function text(data: RawData, isBinary: boolean): string | null {
  if (isBinary) return null;
  return Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8');
}

/** A noServer WebSocket server that keeps its clients, for reset and close. */
export function socketServer(): WebSocketServer {
  return new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME, clientTracking: true });
}

const isRoom = (v: unknown): v is string => typeof v === 'string' && v !== '' && v.length <= MAX_ROOM;
const KINDS: readonly string[] = ['join', 'info', 'send', 'quit'];
const isSeq = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export function createChat(options: { settings: Settings; data: Data; log: (line: string) => void }): ChatService {
  const { settings, data, log } = options;
  const path = new URL(settings.chatAddress).pathname;
  const wss = socketServer();
  const users = new Map<string, Conn>();
  const rooms = new Map<string, Room>();

  function leave(conn: Conn, room: string): void {
    rooms.get(room)?.members.delete(conn);
    conn.rooms.delete(room);
  }

  function drop(conn: Conn): void {
    for (const room of [...conn.rooms]) leave(conn, room);
    if (conn.user !== null && users.get(conn.user) === conn) users.delete(conn.user);
  }

  function kickOut(conn: Conn, reason: 'other-device' | 'kicked'): void {
    drop(conn);
    endWith(conn.ws, { t: 'kicked', reason } satisfies ChatDown);
  }

  function login(conn: Conn, frame: ReturnType<typeof readFrame>): void {
    if (frame?.t !== 'login') {
      log('chat: first frame is not a login');
      conn.ws.close(1008);
      return;
    }
    if (frame.appKey !== settings.chatAppKey) {
      log('chat: login refused (app key)');
      endWith(conn.ws, { t: 'login', ok: false, reason: 'appkey' } satisfies ChatDown, 1008);
      return;
    }
    const user = typeof frame.token === 'string' ? liveTokenUser(data, frame.token) : null;
    if (user === null) {
      log('chat: login refused (unknown token)');
      endWith(conn.ws, { t: 'login', ok: false, reason: 'token' } satisfies ChatDown, 1008);
      return;
    }
    const earlier = users.get(user);
    if (earlier) kickOut(earlier, 'other-device');
    conn.user = user;
    users.set(user, conn);
    sendFrame(conn.ws, { t: 'login', ok: true, userId: user } satisfies ChatDown);
  }

  function operate(conn: Conn, f: { t: string } & Record<string, unknown>): Outcome {
    if (!KINDS.includes(f.t)) return { code: 'unknown-frame' };
    if (!isRoom(f.room)) return { code: 'bad-frame' };
    const name = f.room;
    const room = rooms.get(name);
    switch (f.t) {
      case 'join': {
        if (typeof f.history !== 'number' || !Number.isFinite(f.history)) return { code: 'bad-frame' };
        const joined = room ?? { members: new Set(), history: [] };
        rooms.set(name, joined);
        joined.members.add(conn);
        conn.rooms.add(name);
        const n = Math.min(Math.floor(f.history), HISTORY_KEPT);
        return { after: n > 0 ? joined.history.slice(-n) : [] };
      }
      case 'info':
        if (!room) return { code: 'no-room' };
        return { userTotalNums: new Set([...room.members].map((c) => c.user)).size };
      case 'send': {
        if (!room?.members.has(conn)) return { code: 'not-member' };
        const { content, extra } = f;
        if (typeof content !== 'string' || content.length > MAX_CONTENT) return { code: 'bad-message' };
        if (extra !== undefined && (typeof extra !== 'string' || extra.length > MAX_CONTENT)) return { code: 'bad-message' };
        // The sender is the connection's user, whatever the frame says.
        const message: Extract<ChatDown, { t: 'message' }> = {
          t: 'message', room: name, content, ...(extra === undefined ? {} : { extra }), sender: conn.user ?? '',
        };
        room.history.push(message);
        if (room.history.length > HISTORY_KEPT) room.history.shift();
        for (const other of room.members) if (other !== conn) sendFrame(other.ws, message);
        return {};
      }
      default:
        leave(conn, name);
        return {};
    }
  }

  function onFrame(conn: Conn, raw: string | null): void {
    // A connection being closed (refused, kicked) takes nothing more.
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    const f = readFrame(raw);
    if (conn.user === null) {
      login(conn, f);
      return;
    }
    if (!f || !isSeq(f.seq)) {
      log(f ? 'chat: frame without a sequence number' : 'chat: unreadable frame');
      return;
    }
    const seq = f.seq;
    const done = operate(conn, f);
    if (done.code !== undefined) {
      // Refusals the app meets in normal use stay out of the log.
      if (done.code !== 'not-member' && done.code !== 'no-room') log(`chat: ${done.code} (${KINDS.includes(f.t) ? f.t : 'unknown kind'})`);
      sendFrame(conn.ws, { t: 'reply', seq, ok: false, code: done.code } satisfies ChatDown);
      return;
    }
    const count = done.userTotalNums === undefined ? {} : { userTotalNums: done.userTotalNums };
    sendFrame(conn.ws, { t: 'reply', seq, ok: true, ...count } satisfies ChatDown);
    for (const frame of done.after ?? []) sendFrame(conn.ws, frame);
  }

  wss.on('connection', (ws: WebSocket) => {
    const conn: Conn = { ws, user: null, rooms: new Set() };
    ws.on('message', (data, isBinary) => onFrame(conn, text(data, isBinary)));
    ws.on('close', () => drop(conn));
    ws.on('error', () => ws.terminate());
  });

  return {
    upgrade(req, socket, head, at) {
      if (at !== path) return false;
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    kick(pernr) {
      const conn = users.get(pernr);
      if (!conn) return 0;
      kickOut(conn, 'kicked');
      return 1;
    },
    reset() {
      for (const ws of wss.clients) ws.terminate();
      users.clear();
      rooms.clear();
    },
  };
}
