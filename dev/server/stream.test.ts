// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../../config/load';
import { livePlaylist } from './stream';
import { startStandIn, type RunningStandIn } from './testServer';

/**
 * One server serves the whole file, so stream states set by one test would reach the next; the
 * reset after each test prevents that.
 */
let standIn: RunningStandIn;
const ACCOUNT = loadSettings({}).playAccount;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Runs after a failed test too, so neither a faked date nor a frozen or ended stream is left
// behind.
afterEach(async () => {
  vi.useRealTimers();
  await standIn.control('reset');
});

/** The segment numbers of a playlist, with "|" where a discontinuity tag stands. */
const shape = (playlist: string) =>
  playlist.split('\n').flatMap((l) => (l === '#EXT-X-DISCONTINUITY' ? ['|'] : /\/(\d+)\.ts$/.exec(l)?.slice(1) ?? []));
/**
 * The number stays text, and a missing tag gives undefined; the "m" flag lets ^ and $ match at
 * each line.
 */
const tag = (playlist: string, name: string) => new RegExp(`^#EXT-X-${name}:(\\d+)$`, 'm').exec(playlist)?.[1];

describe('live playlist', () => {
  // [clock's segment, listed segments, media sequence, discontinuity sequence], for a loop of 5
  it.each([
    [12, ['9', '|', '10', '11', '12'], '9', '1'],
    [13, ['10', '11', '12', '13'], '10', '2'],
    [15, ['12', '13', '14', '|', '15'], '12', '2'],
    [1, ['0', '1'], '0', '0'],
  ])('at segment %i lists %j', (now, segments, sequence, discontinuities) => {
    // The last millisecond of the segment: for 12 this is 25999, which still falls in segment 12
    // at 2000 ms each. The list then starts at 9, and the discontinuity sequence is 1 because only
    // the loop start at 5 has left the list. At 13 the list starts at 10, so that loop start
    // counts as passed too, giving 2.
    const playlist = livePlaylist('100001_10001_device=p', now * 2000 + 1999);
    expect(shape(playlist)).toEqual(segments);
    expect([tag(playlist, 'MEDIA-SEQUENCE'), tag(playlist, 'DISCONTINUITY-SEQUENCE')]).toEqual([sequence, discontinuities]);
    expect(playlist).toMatch(/^#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n/);
    expect(playlist).toContain('#EXTINF:2.000,\n100001_10001_device=p/');
    // An end tag would tell players to stop reloading the playlist.
    expect(playlist).not.toContain('ENDLIST');
  });
});

describe('live streams', () => {
  const get = (path: string) => fetch(standIn.base + path);
  // Gives a path without the server's base, because the 404 table below calls it while tests are
  // collected, before beforeAll has set standIn.
  const stream = (pernr: string, device = 'p') => `/live/${ACCOUNT}_${pernr}_device=${device}.m3u8`;

  it.each([
    ['10001', 'm'],
    ['10005', 'p'],
    ['10005', 'm'],
  ])('plays the anchor on air %s for device %s, its segments from the loop of files', async (pernr, device) => {
    const res = await get(stream(pernr, device));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const last = shape(await res.text()).at(-1);
    // Relative to the playlist, as a player resolves it.
    const segment = await get(`/live/${ACCOUNT}_${pernr}_device=${device}/${last}.ts`);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    // Segment numbers keep growing while the files repeat: segment 13 comes from file 3.
    const file = readFileSync(new URL(`./files/media/live/${device}-${Number(last) % 5}.m2t`, import.meta.url));
    expect(Buffer.from(await segment.arrayBuffer()).equals(file)).toBe(true);
    // The sync byte that opens every MPEG transport stream packet.
    expect(file[0]).toBe(0x47);
  });

  it.each([
    ['an anchor not yet live', stream('10002')],
    ['a room in an unknown state', stream('10004')],
    ['a user with no room', stream('10003')],
    ['another account', `/live/${ACCOUNT}0_10001_device=p.m3u8`],
    ['another device', stream('10001', 'x')],
    ['a segment of an anchor not live', `/live/${ACCOUNT}_10002_device=p/3.ts`],
  ])('answers 404 for %s', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('holds a frozen playlist, 404s an ended stream, and a reset puts both back on air', async () => {
    // Only Date is faked; real timers keep the requests to the server running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_750_000_000_000);
    const text = async (path: string) => (await get(path)).text();
    await standIn.control('stream', { pernr: '10001', state: 'frozen' });
    const frozen = await text(stream('10001'));
    vi.setSystemTime(1_750_000_010_000);
    expect(await text(stream('10001'))).toBe(frozen);
    expect(await text(stream('10001', 'm'))).toBe(frozen.replaceAll('device=p', 'device=m'));
    const moved = await text(stream('10005'));
    // 10005 was not frozen, so ten seconds move its list on by five two-second segments.
    expect(tag(moved, 'MEDIA-SEQUENCE')).toBe(String(Number(tag(frozen, 'MEDIA-SEQUENCE')) + 5));

    await standIn.control('stream', { pernr: '10001', state: 'live' });
    // Back on air, the stream joins the current clock instead of resuming where it froze.
    expect(await text(stream('10001'))).toBe(moved.replaceAll('10005', '10001'));

    await standIn.control('stream', { pernr: '10005', state: 'ended' });
    expect((await get(stream('10005'))).status).toBe(404);
    // Frozen at the same moment as `moved`, so a freeze that outlived the reset would still give
    // that text ten seconds later and fail the last check.
    await standIn.control('stream', { pernr: '10001', state: 'frozen' });
    await standIn.control('reset');
    vi.setSystemTime(1_750_000_020_000);
    expect((await get(stream('10005'))).status).toBe(200);
    expect(await text(stream('10001'))).not.toBe(moved.replaceAll('10005', '10001'));
  });

  it.each([
    [{ pernr: '99999', state: 'ended' }],
    [{ pernr: '10001', state: 'paused' }],
  ])('refuses the stream control %j', async (body) => {
    // Each row pairs one refused value with one accepted in the test above, so the number and the
    // state are checked separately.
    expect((await standIn.control('stream', body)).status).toBe(400);
  });
});
