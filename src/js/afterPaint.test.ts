/*
 * Drives afterPaint on a fake clock, first with frames to wait for, then with a frame request that
 * never calls back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

describe('work after the next frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, in order, right after the frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const done: number[] = [];
    afterPaint(() => done.push(1));
    afterPaint(() => done.push(2));
    expect(done).toEqual([]);
    vi.advanceTimersToNextFrame();
    // The frame callback only sets a 0 ms timeout, so the work needs this further tick.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual([1, 2]);
    // Well past the 100 ms fallback, with the queue already emptied.
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toEqual([1, 2]);
  });

  it('does not wait for a frame that a hidden document never gets', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const done = vi.fn();
    afterPaint(done);
    // 99 ms is one short of the fallback; the next millisecond reaches it.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
