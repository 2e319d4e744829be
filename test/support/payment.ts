// Around each test of a page that pays: time-outs and the clock faked from `t0`, and the payment
// channel's line that every start writes kept off the console (a test that reads it records it itself).
import { afterEach, beforeEach, vi } from 'vitest';

export function usePayClock(t0: number): void {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(t0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
