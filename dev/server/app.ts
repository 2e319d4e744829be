// The local stand-in for the application server: serves the built app and its sample content (byte ranges too, for media) and answers
// POST /VTServer/<service>.do (form body, field `method`) with {result, msg, data} from the
// in-memory sample data, checking the token and signature of every signed operation. Bodies are taken up
// to 1 MB (HTTP 413 beyond), up to 20 MB for the circle's uploads ("addContent", "addContentVideo") and
// up to 2 MB for the avatar ("uploadAvatar").
// This file builds one stand-in from its parts and routes each request to the part that answers it:
//   operations and the payment order (serviceCalls.ts; multipart uploads in uploadPosts.ts), the test
//   control endpoints under /__standin/ (controls.ts), files (fileServer.ts), and the small answers below.
// POST /VTServer/<service>.do?method=M with a multipart/form-data body goes to operation M when it takes
//   multipart (the circle's clip upload "addContentVideo": text parts as the form, file parts to the
//   handler); any other multipart or non-form post is refused with 415.
// Uploaded photos, clips and avatars are stored under names the server makes in a folder of their own
//   (option uploadsDir, by default a fresh temp folder per stand-in, removed when the server closes),
//   served after the build for paths under /images/, /circleVideo/ (after the sample content) and
//   /avatar/ (before the sample avatars), and emptied by a reset.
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
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Duplex } from 'node:stream';
import type { Settings } from '../../config/load';
import { createChat } from './chat';
import { createControls, type StandInState } from './controls';
import { readFixtures, reseed } from './data';
import { createFaultPlayer } from './faults';
import { createFileServer } from './fileServer';
import { HttpError, queryOf, requireGet, sendText } from './httpIo';
import { buildRegistry, type Data } from './ops';
import { reportPage, reportPath } from './report';
import { createServiceCalls } from './serviceCalls';
import { operations } from './services/index';
import { ORDER_SERVICE } from './services/wxpay';
import { createStreams } from './stream';
import { createTrialChat } from './trialChat';
import { createUploads } from './uploads';

export type { StandInState };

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

/** Stands in for the Android package that the web download page links to. */
const ANDROID_PACKAGE_PATH = '/VTServer/veltra.apk';
const ANDROID_PACKAGE = Buffer.from('Veltra: placeholder of the Android package, served by the stand-in server\n');

/** The payment order, the one service asked for with a plain GET. */
const ORDER_PATH = `/VTServer/${ORDER_SERVICE}`;

export function createStandIn(options: StandInOptions): { server: http.Server; state: StandInState } {
  const { settings } = options;
  const distDir = path.resolve(options.distDir);
  const filesDir = path.resolve(options.filesDir ?? defaultFiles);
  const log = options.log ?? ((line: string) => console.log(line));
  const seed = readFixtures(options.fixturesDir ?? defaultFixtures, options.settings.serverIp);
  const registry = buildRegistry(operations);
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

  const faults = createFaultPlayer(state);
  const calls = createServiceCalls({ settings, registry, data, uploads, faults, log });
  const control = createControls({ state, data, chat, trialChat, streams });
  const serveFile = createFileServer({ distDir, filesDir, uploadsDir: uploads.dir });

  function handleReport(req: http.IncomingMessage, res: http.ServerResponse, url: string): void {
    requireGet(req, res);
    const page = Buffer.from(reportPage(queryOf(url)), 'utf8');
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

  async function handleStream(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): Promise<void> {
    requireGet(req, res);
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

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = req.url ?? '';
    if (!url.startsWith('/')) throw new HttpError(400, 'bad request target');
    const rawPath = url.split(/[?#]/, 1)[0];
    if (rawPath === ORDER_PATH && req.method === 'GET') return calls.order(res, url);
    const service = /^\/VTServer\/([^/]+\.do)$/.exec(rawPath);
    if (service) return calls.post(req, res, service[1]);
    if (rawPath.startsWith('/__standin/')) return control(req, res, rawPath);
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
    return serveFile(req, res, rawPath);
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
    faults.release();
    return close((e) => {
      uploads.dispose();
      callback?.(e);
    });
  }) as typeof server.close;

  return { server, state };
}
