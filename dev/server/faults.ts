// The faults a browser test sets on one operation (late, silent, failing, not JSON) and the answers they
// hold back; apart so the service answers play them and the controls set them from one list of modes.
import type http from 'node:http';
import { sendText } from './httpIo';

export type FaultMode = 'late' | 'silent' | 'http-error' | 'not-json';

export interface Fault {
  mode: FaultMode;
  delayMs: number;
}

export const FAULT_MODES: readonly FaultMode[] = ['late', 'silent', 'http-error', 'not-json'];

export interface FaultPlayer {
  /** Plays the fault set for the operation, if any; `run` gives the normal answer. */
  play(res: http.ServerResponse, key: string, run: () => Promise<void>): Promise<void>;
  /** Ends every answer still held back, for the server's close. */
  release(): void;
}

/** Plays the faults of `state.faults` (keyed by opKey), read afresh for every request. */
export function createFaultPlayer(state: { readonly faults: Map<string, Fault> }): FaultPlayer {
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

  return {
    async play(res, key, run) {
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
    },
    release() {
      for (const entry of held) {
        clearTimeout(entry.timer);
        entry.res.destroy();
      }
      held.clear();
    },
  };
}
