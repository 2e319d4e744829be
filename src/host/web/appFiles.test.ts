/*
 * Checks how a start deals with a newer service-worker build, and when the running build is asked
 * to fetch pictures. No real worker runs: each test puts a fake container on navigator, calls the
 * function under test and reads the messages that were posted. The two sides meet through the
 * fake's listeners and a localStorage note, and the cleanup after each test takes the fake and the
 * stubs away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentBuild, keepPicturesOnceIdle } from './appFiles';

/** A service-worker container with an active controller and, maybe, a newer build waiting. */
function workers(waiting: boolean) {
  // Removal assigns a new array, so a takeOver already looping over the old one still reaches each
  // listener in it.
  let listeners: Array<() => void> = [];
  const posted: unknown[] = [];
  const container = {
    controller: {},
    getRegistration: async () => ({ waiting: waiting ? { postMessage: (m: unknown) => posted.push(m) } : null }),
    addEventListener: (_type: string, fn: () => void) => listeners.push(fn),
    removeEventListener: (_type: string, fn: () => void) => { listeners = listeners.filter((l) => l !== fn); },
  };
  // Without configurable the later deleteProperty would fail and the fake would leak into the next
  // test.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  return { posted, takeOver: () => listeners.forEach((fn) => fn()) };
}

describe('a new build at a start', () => {
  const reload = vi.fn();
  beforeEach(() => {
    vi.stubEnv('VT_APP_FILES', 'true');
    vi.stubGlobal('location', { ...location, reload });
    reload.mockReset();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('goes on at once when no build is waiting', async () => {
    const w = workers(false);
    // The note is set although nothing waits, so the lookup itself has to find the null and let
    // the start go on.
    localStorage.setItem('vt.appFiles.waiting', '1');
    await expect(currentBuild()).resolves.toBe(true);
    expect([w.posted, reload.mock.calls.length]).toEqual([[], 0]);
  });

  it('asks the browser nothing while no new build has been noted', async () => {
    const w = workers(true);
    const asked = vi.spyOn(navigator.serviceWorker, 'getRegistration');
    await expect(currentBuild()).resolves.toBe(true);
    expect([asked.mock.calls.length, w.posted]).toEqual([0, []]);
  });

  it('lets a waiting build take over and starts again with it, once', async () => {
    const w = workers(true);
    localStorage.setItem('vt.appFiles.waiting', '1');
    const result = currentBuild();
    // The message goes out only after the asynchronous lookup, so takeOver has to wait for it.
    await vi.waitFor(() => expect(w.posted).toEqual(['take-over']));
    w.takeOver();
    await expect(result).resolves.toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('vt.appFiles.waiting')).toBeNull();
  });

  it('goes on with the current build when the new one never takes over', async () => {
    // Faked before currentBuild runs, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const w = workers(true);
    localStorage.setItem('vt.appFiles.waiting', '1');
    const result = currentBuild();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toBe(true);
    // Nor does it take over later, in the middle of the run.
    w.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the pictures once the app is idle', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it.each([
    ['the running build fetches them', {}, ['keep-pictures']],
    ['a new build that waits is left to fetch its own', { waiting: {} }, []],
    ['as is one still installing', { installing: {} }, []],
  ])('%s', async (_case, others, expected) => {
    vi.stubEnv('VT_APP_FILES', 'true');
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    const posted: unknown[] = [];
    // The case's fields are spread last: { waiting: {} } replaces the null while active stays able
    // to receive a message.
    const registration = { active: { postMessage: (m: unknown) => posted.push(m) }, waiting: null, installing: null, ...others };
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { ready: Promise.resolve(registration) } });

    keepPicturesOnceIdle();
    await Promise.resolve();
    expect(posted).toEqual([]);
    idle.forEach((fn) => fn());
    // Lets pending promise callbacks finish first; otherwise the cases expecting [] would pass
    // before anything could be posted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toEqual(expected);
  });
});
