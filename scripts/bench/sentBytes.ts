// Every byte the stand-in sends, by request and time: the one record that the byte figures and the
// waits for a quiet app both read, kept here alone.
import type http from 'node:http';

export interface Sent { t: number; method: string; path: string; bytes: number }
export const sent: Sent[] = [];

/** Counts every byte the stand-in answers with (headers and body), by request. */
export function countBytes(server: http.Server): void {
  server.prependListener('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    let bytes = 0;
    const write = res.write.bind(res) as (...a: unknown[]) => boolean;
    const end = res.end.bind(res) as (...a: unknown[]) => http.ServerResponse;
    const size = (chunk: unknown) => (typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk instanceof Uint8Array ? chunk.length : 0);
    res.write = ((...a: unknown[]) => { bytes += size(a[0]); return write(...a); }) as typeof res.write;
    res.end = ((...a: unknown[]) => { if (typeof a[0] !== 'function') bytes += size(a[0]); return end(...a); }) as typeof res.end;
    res.on('finish', () => {
      const head = Object.entries(res.getHeaders()).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 17);
      sent.push({ t: Date.now(), method: req.method ?? '', path: (req.url ?? '').split('?', 1)[0], bytes: bytes + head });
    });
  });
}

export const bytesBetween = (from: number, to: number, pick: (s: Sent) => boolean = () => true) =>
  sent.filter((s) => s.t >= from && s.t <= to && pick(s)).reduce((n, s) => n + s.bytes, 0);

/** Waits until the server has sent nothing for `forMs` (or `maxMs` have gone by); returns when. */
export async function quiet(forMs = 150, maxMs = 1500): Promise<number> {
  const start = Date.now();
  for (;;) {
    const last = sent.length ? sent[sent.length - 1].t : 0;
    if (Date.now() - last >= forMs || Date.now() - start > maxMs) return Date.now();
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The app's files the server sent more than once since `from`. */
export const assetsFetchedTwice = (from: number): string[] =>
  [...sent.filter((s) => s.t >= from && s.method === 'GET' && s.path.startsWith('/assets/'))
    .reduce((m, s) => m.set(s.path, (m.get(s.path) ?? 0) + 1), new Map<string, number>())]
    .filter(([, n]) => n > 1).map(([p]) => p);
