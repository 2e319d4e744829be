// The live streams of the anchors on air: for every room with rstatus 1, a live HLS playlist per device
// ("p" computer, "m" phone) at /live/<playAccount>_<ruid>_device=<d>.m3u8 that slides with the clock
// over a loop of pre-made segments (files/media/live/<d>-<n>.m2t, from scripts/make-live-media.sh).
// A test can freeze a stream (the playlist stops moving, so the picture stalls) or end it (404).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Settings } from '../../config/load';
import { list, sameId } from './content';
import type { Data } from './ops';
import type { LiveRoom } from './services/live';

export const SEGMENT_SECONDS = 2;
/** Segment files per device; the loop restarts, with a discontinuity, every LOOP segments. */
export const LOOP = 5;
/** Segments a playlist lists. */
const WINDOW = 4;

export type StreamMode = 'live' | 'frozen' | 'ended';
export const STREAM_MODES: readonly StreamMode[] = ['live', 'frozen', 'ended'];

/** The clock's segment at `now` (ms). */
export const segmentAt = (now: number): number => Math.floor(now / (SEGMENT_SECONDS * 1000));

/**
 * The live playlist of the stream `name` at `now` (ms): the last WINDOW segments up to the clock's,
 * as "<name>/<j>.ts", with a discontinuity where the loop of files starts over.
 */
export function livePlaylist(name: string, now: number, loop = LOOP): string {
  const last = segmentAt(now);
  const first = Math.max(0, last - WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Every loop start before the first listed segment has been a discontinuity.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop)}`,
  ];
  for (let j = first; j <= last; j++) {
    if (j > first && j % loop === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${name}/${j}.ts`);
  }
  return lines.join('\n') + '\n';
}

export type StreamAnswer =
  | { status: 200; type: string; body: Buffer | string; cacheControl: string }
  | { status: 404 };

export interface Streams {
  /** The answer to a GET of `rawPath` under /live/. */
  answer(rawPath: string): Promise<StreamAnswer>;
  set(pernr: string, mode: StreamMode): void;
  /** Every stream back to live. */
  reset(): void;
}

const NOT_FOUND: StreamAnswer = { status: 404 };

export function createStreams(options: { settings: Settings; data: Data; mediaDir: string }): Streams {
  const { settings, data, mediaDir } = options;
  /** Streams not live, with the moment a frozen one stopped. */
  const held = new Map<string, { mode: 'frozen'; at: number } | { mode: 'ended' }>();
  const files = new Map<string, Buffer>();

  const onAir = (pernr: string) =>
    list<LiveRoom>(data, 'liveRooms').some((r) => sameId(r.ruid, pernr) && String(r.rstatus) === '1');

  async function segment(device: string, n: number): Promise<Buffer | null> {
    const name = `${device}-${n}.m2t`;
    let body = files.get(name);
    if (!body) {
      try {
        body = await readFile(path.join(mediaDir, name));
      } catch {
        return null;
      }
      files.set(name, body);
    }
    return body;
  }

  return {
    async answer(rawPath) {
      const m = /^\/live\/([^/_]+)_([^/_]+)_device=([pm])(?:\.m3u8|\/(\d{1,15})\.ts)$/.exec(rawPath);
      if (!m) return NOT_FOUND;
      const [, account, pernr, device, j] = m;
      const hold = held.get(pernr);
      if (account !== settings.playAccount || !onAir(pernr) || hold?.mode === 'ended') return NOT_FOUND;
      if (j !== undefined) {
        const body = await segment(device, Number(j) % LOOP);
        return body ? { status: 200, type: 'video/mp2t', body, cacheControl: 'public, max-age=60' } : NOT_FOUND;
      }
      const now = hold?.mode === 'frozen' ? hold.at : Date.now();
      return {
        status: 200,
        type: 'application/vnd.apple.mpegurl',
        body: livePlaylist(`${account}_${pernr}_device=${device}`, now),
        cacheControl: 'no-store',
      };
    },
    set(pernr, mode) {
      if (mode === 'live') held.delete(pernr);
      // Freezing a frozen stream keeps its first moment.
      else if (mode === 'ended') held.set(pernr, { mode });
      else if (held.get(pernr)?.mode !== 'frozen') held.set(pernr, { mode, at: Date.now() });
    },
    reset() {
      held.clear();
    },
  };
}
