// The local stand-in for the application server: serves the built app and its sample content (byte ranges too, for media) and answers
// POST /VTServer/<service>.do (form body, field `method`) with {result, msg, data} from the
// in-memory sample data, checking the token and signature of every signed operation. Bodies are taken up
// to 1 MB (HTTP 413 beyond), up to 20 MB for the circle's uploads ("addContent", "addContentVideo") and
// up to 2 MB for the avatar ("uploadAvatar").
// POST /VTServer/<service>.do?method=M with a multipart/form-data body goes to operation M when it takes
//   multipart (the circle's clip upload "addContentVideo": text parts as the form, file parts to the
//   handler); any other multipart or non-form post is refused with 415.
// Uploaded photos, clips and avatars are stored under names the server makes in a folder of their own
//   (option uploadsDir, by default a fresh temp folder per stand-in, removed when the server closes),
//   served after the build for paths under /images/, /circleVideo/ (after the sample content) and
//   /avatar/ (before the sample avatars), and emptied by a reset.
//
// Control endpoints, for the browser tests only (Content-Type application/json, even without a body;
// answered with {"ok":true}):
//   POST   /__standin/faults  {service, method, mode, delayMs?} makes one operation misbehave until cleared
//            (the payment order below too, as service "wxpay.do", method "getLiveChat"):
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
//
// WebSocket (same port): the live rooms' chat-room service at the path of chatAddress (chat.ts), the
//   trial page's service at the paths of trialChatServer and TRIAL_ROOM_PATH (trialChat.ts).
// GET /live/<playAccount>_<pernr>_device=<p|m>.m3u8: the live HLS stream of an anchor on air, a room's
//   ruid with rstatus 1 (stream.ts); anything else under /live/ is 404.
// GET /VTServer/veltra.apk answers a small placeholder in place of the Android package.
// GET <path of the reportServer setting>/WebReport/ReportServer?formlet=...&username=... answers a small
//   page naming the form and the user, in place of the report server (see report.ts).
// The sample outside page that link banners and news point at is a file of the sample content,
//   /outside/sample.html.
// GET /VTServer/wxpay.do?method=getLiveChat&total_fee=N&orderId=ID[&flag=1] places a payment order
//   (fen; 32 lower-case hex digits; flag=1 for a lesson purchase, none for a reward) and answers its
//   order text, JSON that the app hands unread to the phone's payment service:
//   {"appid":"veltra-standin","orderId":ID,"total_fee":N[,"flag":1],"nonce":<hex>,"issuedAt":<ms>}.
//   400 (plain text reason) for a malformed query, 409 for an orderId placed before.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Duplex } from 'node:stream';
import type { Settings } from '../../config/load';
import { createChat } from './chat';
import { readFixtures, reseed } from './data';
import { buildRegistry, checkSignature, fail, MAX_BODY, opKey, type Data, type Envelope, type Operation, type UploadedFile } from './ops';
import { reportPage, reportPath } from './report';
import { operations } from './services/index';
import { placeOrder, ORDER_SERVICE } from './services/wxpay';
import { createStreams, STREAM_MODES, type StreamMode } from './stream';
import { createTrialChat } from './trialChat';
import { createUploads } from './uploads';

export type FaultMode = 'late' | 'silent' | 'http-error' | 'not-json';

export interface Fault {
  mode: FaultMode;
  delayMs: number;
}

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

export interface StandInOptions {
  settings: Settings;
  distDir: string;
  /** Sample content served after the build's own files (default dev/server/files). */
  filesDir?: string;
  fixturesDir?: string;
  /** Where uploads are stored (default: a fresh folder under the system's temp folder, removed on close). */
  uploadsDir?: string;
  log?: (line: string) => void;
}

const defaultFixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
// The sample content's pictures and media, served beside the build but never part of it.
const defaultFiles = fileURLToPath(new URL('./files', import.meta.url));
const MAX_LOGGED = 10_000;
const FAULT_MODES: readonly FaultMode[] = ['late', 'silent', 'http-error', 'not-json'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/;

/** Request paths that name a page rather than a file. */
const ALIASES: Record<string, string> = {
  '/': '/index.html',
  '/app_Load/vtdown': '/app_Load/vtdown.html',
};

/** Stands in for the Android package that the web download page links to. */
const ANDROID_PACKAGE_PATH = '/VTServer/veltra.apk';
const ANDROID_PACKAGE = Buffer.from('Veltra: placeholder of the Android package, served by the stand-in server\n');

/** Paths under which uploaded files are served too. */
const UPLOAD_PATHS = /^\/(images|circleVideo|avatar)\//;
/** Avatars are looked for in the uploads first: a changed avatar lives there. */
const UPLOADS_FIRST = /^\/avatar\//;

/** The payment order, the one service asked for with a plain GET. */
const ORDER_PATH = `/VTServer/${ORDER_SERVICE}`;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sendText(res: http.ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

function readBytes(req: http.IncomingMessage, max = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        // Drain the rest unread so the refusal can still be sent.
        req.removeAllListeners('data');
        req.resume();
        reject(new HttpError(413, 'body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readBody(req: http.IncomingMessage): Promise<string> {
  return (await readBytes(req)).toString('utf8');
}

/** The text parts as a form, the file parts as files; 400 for a body that does not parse. */
async function readMultipart(body: Buffer, contentType: string): Promise<{ form: URLSearchParams; files: UploadedFile[] }> {
  let parts: FormData;
  try {
    parts = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw new HttpError(400, 'bad multipart body');
  }
  const form = new URLSearchParams();
  const files: UploadedFile[] = [];
  for (const [field, value] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else files.push({ field, bytes: Buffer.from(await value.arrayBuffer()) });
  }
  return { form, files };
}

const bodyLimit = (o: Operation | undefined) => o?.maxBody ?? MAX_BODY;

async function readJson(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readBody(req));
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError(400, 'body is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new HttpError(400, 'expected a JSON object');
  return parsed as Record<string, unknown>;
}

/** Printable form of a name taken from a request, so odd input cannot forge console lines. */
function label(name: string): string {
  return /^[\w.-]{1,64}$/.test(name) ? name : JSON.stringify(name.slice(0, 64));
}

/**
 * One byte range of a `Range: bytes=...` header: "a-b", "a-" or the last n bytes "-n". Null means
 * "send the whole file" (no header, another unit, or several ranges, which a plain answer satisfies).
 */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const last = Number(m[2]);
    if (last === 0) return 'unsatisfiable';
    start = Math.max(0, size - last);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** The file at `rel` inside `root`, following links only where they stay inside it. */
async function findFile(root: string, rel: string): Promise<{ real: string; size: number; mtimeMs: number } | null> {
  const file = path.resolve(root, '.' + rel);
  if (!file.startsWith(root + path.sep)) throw new HttpError(400, 'bad path');
  try {
    const realRoot = await realpath(root);
    const real = await realpath(file);
    const info = await stat(real);
    if (!real.startsWith(realRoot + path.sep) || !info.isFile()) return null;
    return { real, size: info.size, mtimeMs: info.mtimeMs };
  } catch {
    return null;
  }
}

export function createStandIn(options: StandInOptions): { server: http.Server; state: StandInState } {
  const { settings } = options;
  const distDir = path.resolve(options.distDir);
  const filesDir = path.resolve(options.filesDir ?? defaultFiles);
  const log = options.log ?? ((line: string) => console.log(line));
  const seed = readFixtures(options.fixturesDir ?? defaultFixtures, options.settings.serverIp);
  const registry = buildRegistry(operations);
  // A form names its operation inside the body, so it is read up to its service's largest limit.
  const serviceLimits = new Map<string, number>();
  for (const o of operations) serviceLimits.set(o.service, Math.max(serviceLimits.get(o.service) ?? MAX_BODY, bodyLimit(o)));
  const reportAt = reportPath(settings.reportServer);
  const uploads = createUploads(options.uploadsDir);

  const data: Data = Object.create(null) as Data;
  reseed(data, seed);
  const chat = createChat({ settings, data, log });
  const trialChat = createTrialChat({ settings, log });
  const streams = createStreams({ settings, data, mediaDir: path.join(filesDir, 'media', 'live') });
  const state: StandInState = {
    data,
    faults: new Map(),
    latencyMs: 0,
    requests: [],
    uploadsDir: uploads.dir,
    reset() {
      state.faults.clear();
      state.requests.length = 0;
      reseed(data, seed);
      chat.reset();
      trialChat.reset();
      streams.reset();
      uploads.clear();
    },
  };

  // Answers held back by "late" and "silent", ended when the server closes.
  const held = new Set<{ res: http.ServerResponse; timer?: NodeJS.Timeout }>();
  function hold(res: http.ServerResponse, delayMs?: number, then?: () => void): void {
    const entry: { res: http.ServerResponse; timer?: NodeJS.Timeout } = { res };
    held.add(entry);
    res.on('close', () => {
      clearTimeout(entry.timer);
      held.delete(entry);
    });
    if (then) {
      entry.timer = setTimeout(() => {
        held.delete(entry);
        then();
      }, delayMs);
    }
  }

  async function answer(res: http.ServerResponse, service: string, method: string, form: URLSearchParams,
    files?: readonly UploadedFile[]): Promise<void> {
    const o = registry.get(opKey(service, method));
    if (!o) {
      log(`unknown operation ${label(service)} ${label(method)}`);
      sendJson(res, 200, fail('unknown operation'));
      return;
    }
    const refused = checkSignature(o, form, data, settings.token);
    if (refused) {
      log(`${refused} for ${service} ${method}`);
      sendJson(res, 200, fail('签名错误'));
      return;
    }
    let envelope: Envelope;
    try {
      envelope = await o.handle(form, data, { uploads, files });
    } catch (e) {
      log(`handler failed for ${service} ${method}: ${e instanceof Error ? e.message : String(e)}`);
      sendText(res, 500, 'handler failed');
      return;
    }
    sendJson(res, 200, envelope);
  }

  async function handleService(req: http.IncomingMessage, res: http.ServerResponse, service: string): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      throw new HttpError(405, 'POST only');
    }
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type === 'multipart/form-data') return handleMultipart(req, res, service);
    if (type !== 'application/x-www-form-urlencoded') {
      log(`not a form post to ${label(service)} (${label(type || 'no content type')})`);
      throw new HttpError(415, 'expected a form body');
    }
    const body = await readBytes(req, serviceLimits.get(service));
    const form = new URLSearchParams(body.toString('utf8'));
    const method = form.get('method') ?? '';
    if (body.length > bodyLimit(registry.get(opKey(service, method)))) throw new HttpError(413, 'body too large');
    await faulted(res, opKey(service, method), () => answer(res, service, method, form));
  }

  /** An upload: `method` in the query, and only to an operation that takes multipart. */
  async function handleMultipart(req: http.IncomingMessage, res: http.ServerResponse, service: string): Promise<void> {
    const url = req.url ?? '';
    const q = url.indexOf('?');
    const method = new URLSearchParams(q < 0 ? '' : url.slice(q + 1).split('#', 1)[0]).get('method') ?? '';
    const o = registry.get(opKey(service, method));
    if (!o?.multipart) {
      log(`multipart post to ${label(service)} ${label(method)}, which takes none`);
      throw new HttpError(415, 'expected a form body');
    }
    const body = await readBytes(req, bodyLimit(o));
    await faulted(res, opKey(service, method), async () => {
      const { form, files } = await readMultipart(body, String(req.headers['content-type']));
      await answer(res, service, method, form, files);
    });
  }

  /** Plays the fault set for the operation, if any; `run` gives the normal answer. */
  async function faulted(res: http.ServerResponse, key: string, run: () => Promise<void>): Promise<void> {
    const fault = state.faults.get(key);
    switch (fault?.mode) {
      case 'late':
        hold(res, fault.delayMs, () => void run().catch(() => res.destroy()));
        return;
      case 'silent':
        hold(res);
        return;
      case 'http-error':
        sendText(res, 500, 'Internal Server Error');
        return;
      case 'not-json':
        sendText(res, 200, '<html><body>Service unavailable</body></html>', 'text/html; charset=utf-8');
        return;
      default:
        await run();
    }
  }

  async function handleOrder(res: http.ServerResponse, url: string): Promise<void> {
    const q = url.indexOf('?');
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1).split('#', 1)[0]);
    await faulted(res, opKey(ORDER_SERVICE, query.get('method') ?? ''), async () => {
      const placed = placeOrder(query, data);
      // Never from a cache: each request places an order or is refused.
      res.setHeader('Cache-Control', 'no-store');
      if (placed.status === 200) {
        sendText(res, 200, placed.text, 'application/json; charset=utf-8');
      } else {
        log(`payment order refused: ${placed.reason}`);
        sendText(res, placed.status, placed.reason);
      }
    });
  }

  function handleReport(req: http.IncomingMessage, res: http.ServerResponse, url: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new HttpError(405, 'GET only');
    }
    const q = url.indexOf('?');
    const page = Buffer.from(reportPage(new URLSearchParams(q < 0 ? '' : url.slice(q + 1).split('#', 1)[0])), 'utf8');
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': page.length,
      // Its only input is the query; should markup ever slip through, nothing in it may run or load.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : page);
  }

  async function handleControl(req: http.IncomingMessage, res: http.ServerResponse, route: string): Promise<void> {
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
  }

  async function handleStream(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new HttpError(405, 'GET only');
    }
    const answer = await streams.answer(rawPath);
    if (answer.status !== 200) throw new HttpError(404, 'not found');
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
    res.writeHead(200, {
      'Content-Type': answer.type,
      'Content-Length': body.length,
      'Cache-Control': answer.cacheControl,
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function handleStatic(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new HttpError(405, 'GET only');
    }
    let rel: string;
    try {
      rel = decodeURIComponent(rawPath);
    } catch {
      throw new HttpError(400, 'bad path');
    }
    // Browsers never send dot segments, so any that arrive (plain or encoded) are refused outright.
    if (rel.includes('\0') || rel.split(/[/\\]/).includes('..')) throw new HttpError(400, 'bad path');
    rel = ALIASES[rel] ?? rel;
    const content = UPLOAD_PATHS.test(rel) ? (UPLOADS_FIRST.test(rel) ? [uploads.dir, filesDir] : [filesDir, uploads.dir]) : [filesDir];
    let found = await findFile(distDir, rel);
    for (const dir of content) found ??= await findFile(dir, rel);
    if (!found) throw new HttpError(404, 'not found');
    const { real, size, mtimeMs } = found;
    res.setHeader('Vary', 'Accept-Encoding');
    const etag = `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
    // Media elements fetch in pieces and need partial answers to seek.
    const range = parseRange(req.headers.range, size);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      // Hashed build files never change under their name; everything else is checked each time.
      'Cache-Control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    // Text goes compressed, as any real server sends it; media stays as it is, for byte ranges.
    const type = String(headers['Content-Type']);
    if (!range && COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = await gzipped(real, etag);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    if (range) {
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': range.end - range.start + 1 });
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': size });
    }
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(real, range ? { start: range.start, end: range.end } : undefined);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  const gzipCache = new Map<string, { etag: string; body: Buffer }>();
  async function gzipped(file: string, etag: string): Promise<Buffer> {
    const cached = gzipCache.get(file);
    if (cached?.etag === etag) return cached.body;
    const body = gzipSync(await readFile(file), { level: 9 });
    gzipCache.set(file, { etag, body });
    return body;
  }

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = req.url ?? '';
    if (!url.startsWith('/')) throw new HttpError(400, 'bad request target');
    const rawPath = url.split(/[?#]/, 1)[0];
    if (rawPath === ORDER_PATH && req.method === 'GET') return handleOrder(res, url);
    const service = /^\/VTServer\/([^/]+\.do)$/.exec(rawPath);
    if (service) return handleService(req, res, service[1]);
    if (rawPath.startsWith('/__standin/')) return handleControl(req, res, rawPath);
    if (rawPath === reportAt) return handleReport(req, res, url);
    if (rawPath.startsWith('/live/')) return handleStream(req, res, rawPath);
    if (rawPath === ANDROID_PACKAGE_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': ANDROID_PACKAGE.length,
        'Content-Disposition': 'attachment; filename="veltra.apk"',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(req.method === 'HEAD' ? undefined : ANDROID_PACKAGE);
      return;
    }
    return handleStatic(req, res, rawPath);
  }

  const server = http.createServer((req, res) => {
    const target = (req.url ?? '').split('?', 1)[0];
    if (!target.startsWith('/__standin/') && state.requests.length < MAX_LOGGED) state.requests.push(`${req.method} ${target}`);
    if (state.latencyMs > 0) setTimeout(() => serve(req, res), state.latencyMs);
    else serve(req, res);
  });

  function serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    route(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
      } else if (e instanceof HttpError) {
        sendText(res, e.status, e.message);
      } else {
        log(`request failed: ${e instanceof Error ? e.message : String(e)}`);
        sendText(res, 500, 'stand-in error');
      }
    });
  }

  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const at = (req.url ?? '').split(/[?#]/, 1)[0];
    if (chat.upgrade(req, socket, head, at) || trialChat.upgrade(req, socket, head, at)) return;
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });

  // close() waits for open requests, and held answers and chat sockets would keep it waiting forever.
  const close = server.close.bind(server);
  server.close = ((callback?: (err?: Error) => void) => {
    chat.reset();
    trialChat.reset();
    for (const entry of held) {
      clearTimeout(entry.timer);
      entry.res.destroy();
    }
    held.clear();
    return close((e) => {
      uploads.dispose();
      callback?.(e);
    });
  }) as typeof server.close;

  return { server, state };
}
