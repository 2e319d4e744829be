// The frames of the two chat services as the web host speaks them over a WebSocket (JSON text, one
// object per frame, its kind in `t`). The stand-in server answers the same frames.

// ---- The live rooms' chat-room service --------------------------------------------------------

/** Client to service. `seq` pairs an operation with its reply. The first frame must be `login`. */
export type ChatUp =
  | { t: 'login'; appKey: string; token: string }
  | { t: 'join'; seq: number; room: string; history: number }
  | { t: 'info'; seq: number; room: string; count: number; reverse: boolean }
  | { t: 'send'; seq: number; room: string; content: string; extra?: string }
  | { t: 'quit'; seq: number; room: string };

/** Service to client. After a refused login, or `kicked`, the service closes the socket. */
export type ChatDown =
  | { t: 'login'; ok: true; userId: string }
  | { t: 'login'; ok: false; reason: 'appkey' | 'token' }
  | { t: 'reply'; seq: number; ok: true; userTotalNums?: number }
  | { t: 'reply'; seq: number; ok: false; code: string }
  | { t: 'message'; room: string; content: string; extra?: string; sender: string }
  | { t: 'kicked'; reason: 'other-device' | 'kicked' };

// ---- The second service of the trial page -----------------------------------------------------

/** The instant-message socket's first frame, and the chat-room socket's. */
export type TrialUp =
  | { t: 'login'; appKey: string; account: string; token: string }
  | { t: 'enter'; appKey: string; account: string; token: string; room: string };

export type TrialDown =
  | { t: 'connected'; room?: Record<string, unknown> }
  | { t: 'disconnected'; code: number | string }
  | { t: 'error'; message: string }
  | { t: 'messages'; messages: unknown[] }
  | { t: 'done' };

/** Where a chat-room link address (host:port) takes the chat-room socket. */
export function trialRoomUrl(address: string): string {
  return (address.endsWith(':443') ? 'wss://' : 'ws://') + address + TRIAL_ROOM_PATH;
}

export const TRIAL_ROOM_PATH = '/trial-chat/room';

/** One frame read from the wire: an object with a text `t`, or null. */
export function readFrame(text: unknown): ({ t: string } & Record<string, unknown>) | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) && typeof (v as { t?: unknown }).t === 'string'
      ? (v as { t: string } & Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
