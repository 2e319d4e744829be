import { beforeEach, describe, expect, it, vi } from 'vitest';
import { whilePlayRefused } from '../../test/support/mount';
import { playLiveStream, playsHlsNatively, safePlay } from './hlsPlayer';

// hls.js as the module sees it: every instance made, with what it was given.
const fake = vi.hoisted(() => {
  class FakeHls {
    static supported = true;
    static made: FakeHls[] = [];
    static isSupported(): boolean { return FakeHls.supported; }
    source: string | null = null;
    media: HTMLMediaElement | null = null;
    destroyed = false;
    liveSyncPosition: number | null = null;
    /**
     * Each instance lists itself, since the player's return value gives no access to the one it
     * made.
     */
    constructor(readonly config: { xhrSetup?: (xhr: XMLHttpRequest, url: string) => void }) { FakeHls.made.push(this); }
    loadSource(url: string): void { this.source = url; }
    attachMedia(media: HTMLMediaElement): void { this.media = media; }
    destroy(): void { this.destroyed = true; }
  }
  return { FakeHls };
});
// Vitest moves this call above the imports, so the class it hands out comes from vi.hoisted, which
// is moved up as well. The player takes the `default` export, hence that key.
vi.mock('hls.js/light', () => ({ default: fake.FakeHls }));
const { FakeHls } = fake;

/**
 * Hides the global URL class throughout this module.
 */
const URL = 'http://127.0.0.1:8118/live/100001_20180017_device=m.m3u8';

const video = () => document.body.appendChild(document.createElement('video'));
/** The browser answers every HLS type with this. */
const canPlay = (answer: CanPlayTypeResult) => vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(answer);

/** What an XMLHttpRequest ends up with after the player's set-up. */
function credentialsOf(h: InstanceType<typeof FakeHls>): boolean {
  const xhr = { withCredentials: false } as XMLHttpRequest;
  h.config.xhrSetup?.(xhr, URL);
  return xhr.withCredentials;
}

beforeEach(() => {
  document.body.replaceChildren();
  // Spies on canPlayType are not reset here, so each test that plays a stream sets its own answer
  // first.
  FakeHls.made = [];
  FakeHls.supported = true;
});

describe('choosing the way to play', () => {
  it.each([
    ['the Apple type only', true, (t: string) => (t === 'application/vnd.apple.mpegurl' ? 'maybe' : '')],
    ['the generic type only', true, (t: string) => (t === 'application/x-mpegURL' ? 'probably' : '')],
    ['neither', false, () => ''],
  ] as Array<[string, boolean, (t: string) => CanPlayTypeResult]>)('a browser that knows %s: native %s', (_name, native, answer) => {
    // Answers by type, since one known type is enough: in the second row the Apple type gives ''
    // and the generic one 'probably', so the result is true.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation(answer);
    expect(playsHlsNatively(video())).toBe(native);
  });
});

describe('the native path', () => {
  it.each([
    [true, 'use-credentials'],
    [false, null],
  ])('puts the stream as an HLS source (credentials %s) and loads no hls.js', async (credentials, crossOrigin) => {
    canPlay('maybe');
    const v = video();
    playLiveStream(v, URL, { credentials });
    // An import started by mistake would have made its instance by now; without the wait the empty
    // list would prove nothing.
    await vi.dynamicImportSettled();
    const sources = [...v.querySelectorAll('source')];
    expect(sources.map((s) => [s.getAttribute('src'), s.type])).toEqual([[URL, 'application/x-mpegURL']]);
    expect(v.getAttribute('crossorigin')).toBe(crossOrigin);
    expect(FakeHls.made).toEqual([]);
  });

  it('reports ready once, at the first metadata', () => {
    canPlay('maybe');
    const v = video();
    const onReady = vi.fn();
    playLiveStream(v, URL, { onReady });
    v.dispatchEvent(new Event('loadedmetadata'));
    // The first event removes the listener, so this one finds none.
    v.dispatchEvent(new Event('loadedmetadata'));
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('goes back to the live edge at the end of what can be sought', () => {
    canPlay('maybe');
    const v = video();
    // Two ranges tell the last from the first: end(1) is 42, while end(0) would give 10.
    Object.defineProperty(v, 'seekable', { value: { length: 2, start: () => 0, end: (i: number) => [10, 42][i] } });
    playLiveStream(v, URL).toLiveEdge();
    expect(v.currentTime).toBe(42);
  });
});

describe('the hls.js path', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('loads the stream into the element with credentials %s', async (credentials, withCredentials) => {
    canPlay('');
    const v = video();
    playLiveStream(v, URL, { credentials });
    await vi.dynamicImportSettled();
    expect(FakeHls.made).toHaveLength(1);
    const [h] = FakeHls.made;
    expect([h.source, h.media]).toEqual([URL, v]);
    expect(credentialsOf(h)).toBe(withCredentials);
    expect(v.querySelector('source')).toBeNull();
  });

  it('a browser without media sources gets no player, and nothing fails', async () => {
    canPlay('');
    FakeHls.supported = false;
    playLiveStream(video(), URL);
    await vi.dynamicImportSettled();
    expect(FakeHls.made).toEqual([]);
  });

  it('goes back to the live edge hls.js names', async () => {
    canPlay('');
    const v = video();
    const stream = playLiveStream(v, URL);
    await vi.dynamicImportSettled();
    // Set only now because toLiveEdge reads the position when called; while it is null, the
    // element's seekable range is used instead.
    FakeHls.made[0].liveSyncPosition = 37.5;
    stream.toLiveEdge();
    expect(v.currentTime).toBe(37.5);
  });
});

describe('stopping', () => {
  it('destroy stops hls.js, pauses and empties the element, and no ready notice follows', async () => {
    canPlay('');
    const v = video();
    const onReady = vi.fn();
    const stream = playLiveStream(v, URL, { onReady });
    await vi.dynamicImportSettled();
    // Playback is started first, so that the paused check below has something to show.
    await safePlay(v);
    stream.destroy();
    expect(FakeHls.made[0].destroyed).toBe(true);
    expect(v.paused).toBe(true);
    v.dispatchEvent(new Event('loadedmetadata'));
    expect(onReady).not.toHaveBeenCalled();
  });

  it('a stream destroyed before hls.js has loaded never starts it', async () => {
    canPlay('');
    // destroy runs before the import's callback can, which then sees the destroyed flag and
    // returns before making an instance.
    playLiveStream(video(), URL).destroy();
    await vi.dynamicImportSettled();
    expect(FakeHls.made).toEqual([]);
  });

  it('the native source goes with destroy', () => {
    canPlay('maybe');
    const v = video();
    playLiveStream(v, URL, { credentials: true }).destroy();
    expect(v.querySelector('source')).toBeNull();
    expect(v.getAttribute('src')).toBeNull();
  });
});

describe('a refused play', () => {
  it('resolves false, without an unhandled rejection', async () => {
    // Starts as null, so the false expected below can only come from safePlay.
    let played: boolean | null = null;
    const errors = await whilePlayRefused(async () => {
      played = await safePlay(video());
    });
    expect([played, errors]).toEqual([false, []]);
  });

  it('a play that throws at once resolves false too', async () => {
    const v = video();
    // Throws synchronously instead of rejecting, which exercises the catch block rather than the
    // promise's rejection handler.
    vi.spyOn(v, 'play').mockImplementation(() => { throw new DOMException('gone', 'InvalidStateError'); });
    await expect(safePlay(v)).resolves.toBe(false);
  });

  it('a play that goes through resolves true', async () => {
    await expect(safePlay(video())).resolves.toBe(true);
  });
});
