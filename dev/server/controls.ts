// The control endpoints under /__standin/, for the browser tests only, and the state they steer; apart
// from the routing so what a test may change about the stand-in reads in one place.
// Every request is JSON (Content-Type application/json, even without a body), answered with {"ok":true}:
//   POST   /__standin/faults  {service, method, mode, delayMs?} makes one operation misbehave until cleared
//            (the payment order too, as service "wxpay.do", method "getLiveChat"):
//            "late"        answer normally after delayMs (default 1000)
//            "silent"      never answer; the socket stays open until the client gives up or the server closes
//            "http-error"  HTTP 500
//            "not-json"    HTTP 200 with a body that is not JSON
//   DELETE /__standin/faults  clears all faults
//   POST   /__standin/reset   clears all faults and seeds the data afresh from the fixtures; closes every chat
//            connection, forgets the chat rooms, puts every live stream back on air and empties the uploads
//   POST   /__standin/data    {key, value} replaces one existing top-level key of the data, e.g. {"key":"version","value":"1.7.0"}
//   POST   /__standin/requests takes the requests that reached the server since the last take or reset,
//            answered as {"ok":true,"requests":["GET /assets/x.js", "POST /VTServer/system.do", ...]}
//   POST   /__standin/chat    {action:"kick", pernr} sends that user's chat connection {t:"kicked",reason:"kicked"}
//            and closes it; {action:"kick-trial"} sends every connection of the trial page's service
//            {t:"disconnected",code:"kicked"} and closes it; {action:"refuse-trial"} makes that service
//            refuse every login and entry (302) until the next reset. Answered {"ok":true,"kicked":<connections>}
//   POST   /__standin/stream  {pernr, state} with state "live" (sliding with the clock), "frozen" (the
//            playlist of the moment, ever after: the picture stops) or "ended" (404) for that anchor's streams
import type http from 'node:http';
import type { ChatService } from './chat';
import { FAULT_MODES, type Fault, type FaultMode } from './faults';
import { HttpError, readBytes, sendJson } from './httpIo';
import { opKey, type Data } from './ops';
import { STREAM_MODES, type StreamMode, type Streams } from './stream';
import type { TrialChatService } from './trialChat';

export interface StandInState {
  data: Data;
  /** Keyed by opKey(service, method). */
  faults: Map<string, Fault>;
  /** Added before every answer, to play a phone network (the benchmark sets it). */
  latencyMs: number;
  /** "METHOD path" of every request but the control ones, since the last take or reset. */
  requests: string[];
  /** The folder of uploaded files (subfolders images/, circleVideo/ and avatar/). */
  uploadsDir: string;
  /** Clears the faults, seeds the data afresh, closes the chat connections, resumes the streams and empties the uploads. */
  reset(): void;
}

async function readJson(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse((await readBytes(req)).toString('utf8'));
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError(400, 'body is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new HttpError(400, 'expected a JSON object');
  return parsed as Record<string, unknown>;
}

export type Controls = (req: http.IncomingMessage, res: http.ServerResponse, route: string) => Promise<void>;

export function createControls(options: {
  state: StandInState;
  data: Data;
  chat: Pick<ChatService, 'kick'>;
  trialChat: Pick<TrialChatService, 'kick' | 'refuse'>;
  streams: Pick<Streams, 'set'>;
}): Controls {
  const { state, data, chat, trialChat, streams } = options;
  return async function control(req, res, route) {
    // A page on another site can post plain forms here, but not JSON without a preflight that this
    // server never grants: so a control request must say it is JSON.
    if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) throw new HttpError(415, 'control requests are JSON');
    const action = `${req.method} ${route}`;
    if (action === 'POST /__standin/faults') {
      const body = await readJson(req);
      const { service, method, mode } = body;
      const delayMs = body.delayMs ?? 1000;
      if (typeof service !== 'string' || typeof method !== 'string') throw new HttpError(400, 'service and method must be texts');
      if (!FAULT_MODES.includes(mode as FaultMode)) throw new HttpError(400, `mode must be one of ${FAULT_MODES.join(', ')}`);
      if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) throw new HttpError(400, 'delayMs must be a number >= 0');
      state.faults.set(opKey(service, method), { mode: mode as FaultMode, delayMs });
    } else if (action === 'DELETE /__standin/faults') {
      state.faults.clear();
    } else if (action === 'POST /__standin/reset') {
      state.reset();
    } else if (action === 'POST /__standin/requests') {
      sendJson(res, 200, { ok: true, requests: state.requests.splice(0) });
      return;
    } else if (action === 'POST /__standin/data') {
      const { key, value } = await readJson(req);
      // Only existing keys: a typo in a test should fail here, not as an unexplained wrong screen.
      if (typeof key !== 'string' || !Object.hasOwn(data, key)) throw new HttpError(400, 'key must name an existing data key');
      if (value === undefined) throw new HttpError(400, 'value is missing');
      data[key] = value;
    } else if (action === 'POST /__standin/chat') {
      const { action: what, pernr } = await readJson(req);
      if (what === 'kick') {
        if (typeof pernr !== 'string' || pernr === '') throw new HttpError(400, 'pernr must be a text');
        sendJson(res, 200, { ok: true, kicked: chat.kick(pernr) });
      } else if (what === 'kick-trial') {
        sendJson(res, 200, { ok: true, kicked: trialChat.kick() });
      } else if (what === 'refuse-trial') {
        trialChat.refuse();
        sendJson(res, 200, { ok: true, kicked: 0 });
      } else {
        throw new HttpError(400, 'action must be kick, kick-trial or refuse-trial');
      }
      return;
    } else if (action === 'POST /__standin/stream') {
      const { pernr, state: mode } = await readJson(req);
      const rooms = Array.isArray(data.liveRooms) ? (data.liveRooms as { ruid?: unknown }[]) : [];
      // Only an anchor of the room list: a typo should fail here rather than leave a stream playing.
      if (typeof pernr !== 'string' || !rooms.some((r) => r.ruid === pernr)) throw new HttpError(400, 'pernr must be the ruid of a room');
      if (!STREAM_MODES.includes(mode as StreamMode)) throw new HttpError(400, `state must be one of ${STREAM_MODES.join(', ')}`);
      streams.set(pernr, mode as StreamMode);
    } else {
      throw new HttpError(404, 'no such control endpoint');
    }
    sendJson(res, 200, { ok: true });
  };
}
