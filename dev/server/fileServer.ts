// Serves files: the build first, then the sample content and the uploads, with byte ranges for media,
// gzip for text and ETags; kept apart from the routing, which sends here whatever no other route takes.
// Uploads are served for paths under /images/, /circleVideo/ (after the sample content) and /avatar/
// (before the sample avatars, so a changed avatar shows).
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { HttpError, requireGet } from './httpIo';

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

/** Paths under which uploaded files are served too. */
const UPLOAD_PATHS = /^\/(images|circleVideo|avatar)\//;
/** Avatars are looked for in the uploads first: a changed avatar lives there. */
const UPLOADS_FIRST = /^\/avatar\//;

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

export type FileServer = (req: http.IncomingMessage, res: http.ServerResponse, rawPath: string) => Promise<void>;

/** Serves from `distDir`, then `filesDir` and `uploadsDir` (folders already resolved). */
export function createFileServer(options: { distDir: string; filesDir: string; uploadsDir: string }): FileServer {
  const { distDir, filesDir, uploadsDir } = options;

  const gzipCache = new Map<string, { etag: string; body: Buffer }>();
  async function gzipped(file: string, etag: string): Promise<Buffer> {
    const cached = gzipCache.get(file);
    if (cached?.etag === etag) return cached.body;
    const body = gzipSync(await readFile(file), { level: 9 });
    gzipCache.set(file, { etag, body });
    return body;
  }

  return async function serveFile(req, res, rawPath) {
    requireGet(req, res);
    let rel: string;
    try {
      rel = decodeURIComponent(rawPath);
    } catch {
      throw new HttpError(400, 'bad path');
    }
    // Browsers never send dot segments, so any that arrive (plain or encoded) are refused outright.
    if (rel.includes('\0') || rel.split(/[/\\]/).includes('..')) throw new HttpError(400, 'bad path');
    rel = ALIASES[rel] ?? rel;
    const content = UPLOAD_PATHS.test(rel) ? (UPLOADS_FIRST.test(rel) ? [uploadsDir, filesDir] : [filesDir, uploadsDir]) : [filesDir];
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
  };
}
