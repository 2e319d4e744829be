// The cold starts: the app started anew with its stored login, interleaved with bare shell starts
// and with starts on a phone's latency, round after round; and their medians and the heap.
import type { BrowserContext } from 'playwright-core';
import type { StandInState } from '../../dev/server/app';
import { frameOf, mark, serverTimes } from './browser';
import { LATENCY, REPS } from './options';
import { quiet } from './sentBytes';
import { median, ms } from './stats';

/**
 * Each array gains one entry per round, so an index stands for the same round in all of them.
 * Times are in milliseconds, heap in bytes.
 */
interface ColdTimes {
  cold: number[]; coldRt: number[]; coldSlow: number[]; bareStart: number[]; heap: number[];
  coldPhases: Array<Record<string, number>>; slowPhases: Array<Record<string, number>>;
}

/** REPS rounds of a bare start, a cold start (with the heap after it) and a cold start on LATENCY per request. */
export async function coldStarts(context: BrowserContext, base: string, state: StandInState): Promise<ColdTimes> {
  const cold: number[] = [];
  const coldRt: number[] = [];
  const coldSlow: number[] = [];
  const bareStart: number[] = [];
  const heap: number[] = [];
  const coldPhases: Array<Record<string, number>> = [];
  const slowPhases: Array<Record<string, number>> = [];
  for (let r = 0; r < REPS; r++) {
    bareStart.push(await bareStartOnce(context, base));
    const c = await coldStart(context, base, true);
    cold.push(c.time);
    coldPhases.push(c.phases);
    coldRt.push(c.roundTrips);
    heap.push(c.heap);
    // The delay lives in the running server's shared state, so it is raised for this one start and
    // put back to 0 before the next round's bare and cold starts.
    state.latencyMs = LATENCY;
    const slow = await coldStart(context, base, false);
    coldSlow.push(slow.time);
    slowPhases.push(slow.phases);
    state.latencyMs = 0;
    await quiet();
  }
  return { cold, coldRt, coldSlow, bareStart, heap, coldPhases, slowPhases };
}

/** The starts' figures, in the order the results hold them. */
export function coldStartFigures(t: ColdTimes) {
  const { cold, coldRt, coldSlow, bareStart, heap, coldPhases, slowPhases } = t;
  const coldMs = median(cold);
  // The first round decides which phases appear; one that a later round lacks counts there as 0.
  // Sorting by median makes the result read as a timeline.
  const phaseMedians = (rows: Array<Record<string, number>>) => Object.fromEntries(Object.keys(rows[0])
    .map((k) => [k, ms(median(rows.map((p) => p[k] ?? 0)))] as const).sort((a, b) => a[1] - b[1]));
  // The floor is a bare start plus the launch page's round trips: a cold median of 700 ms over 400
  // + 100 gives a ratio of 1.4.
  const floor = median(bareStart) + median(coldRt);
  return {
    coldStart: { ms: ms(coldMs), bareStartMs: ms(median(bareStart)), roundTripsMs: ms(median(coldRt)), ratio: Math.round((coldMs / floor) * 100) / 100, phases: phaseMedians(coldPhases) },
    coldStartWithLatency: { ms: ms(median(coldSlow)), floorMs: 2 * LATENCY, phases: phaseMedians(slowPhases) },
    heapMB: Math.round(median(heap) / 1e5) / 10,
  };
}

/** The bare shell in a new tab: from navigation to its third window's first frame. */
async function bareStartOnce(context: BrowserContext, base: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(base + 'bench-shell.html');
  // Marks are epoch milliseconds, so taking off the tab's time origin leaves the time since
  // navigation.
  const t = (await mark(page, 'bare')) - (await page.evaluate(() => performance.timeOrigin));
  await page.close();
  return t;
}

/** The app started anew with its stored login: from navigation to the tab bar and the home tab drawn. */
async function coldStart(context: BrowserContext, base: string, measureHeap: boolean): Promise<{ time: number; roundTrips: number; heap: number; phases: Record<string, number> }> {
  const page = await context.newPage();
  await page.goto(base);
  // The later of the two marks ends the start. Awaiting them in turn costs no accuracy, since a
  // mark holds the time it was set, not the time it was read.
  const done = Math.max(await mark(page, 'index'), await mark(page, 'home_father'));
  const time = done - (await page.evaluate(() => performance.timeOrigin));
  const ops = await serverTimes(frameOf(page, 'veltra')!);
  const phases = await page.evaluate(() => {
    const t0 = performance.timeOrigin;
    const out: Record<string, number> = {};
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    out.shellDocument = nav.responseEnd;
    for (const id of ['veltra', 'index', 'home_father']) {
      const w = (document.querySelector(`.vt-win[data-id="${id}"] iframe`) as HTMLIFrameElement | null)?.contentWindow;
      if (!w) continue;
      const p = w.performance;
      // Every frame counts from its own time origin. This rebases to the shell's: a frame begun
      // 120 ms after it, with an entry at 30, gives 150.
      const at = (x: number) => p.timeOrigin + x - t0;
      out[`${id}.navigation`] = at(0);
      const res = p.getEntriesByType('resource') as PerformanceResourceTiming[];
      const js = res.filter((e) => /\.js(\?|$)/.test(e.name));
      if (js.length) out[`${id}.scripts`] = at(Math.max(...js.map((e) => e.responseEnd)));
      res.filter((e) => /\/VTServer\//.test(e.name)).forEach((e, i) => {
        out[`${id}.op${i + 1}.sent`] = at(e.startTime);
        out[`${id}.op${i + 1}.answered`] = at(e.responseEnd);
      });
      // Marks sit on the top window under the frame's name; a window not yet drawn has none, and
      // its phase is left out.
      const mark = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[id];
      if (mark) out[`${id}.drawn`] = mark - t0;
    }
    return out;
  });
  let heap = 0;
  if (measureHeap) {
    // The time is already taken, so this extra work cannot lengthen it. The heap is read with the
    // other tabs drawn and a player window open.
    for (const id of ['liveList', 'circle-New', 'mine']) await mark(page, id);
    await page.evaluate(() => {
      const shell = window.__vtShell!;
      const caller = (document.querySelector('.vt-win[data-id="index"] iframe') as HTMLIFrameElement).contentWindow!;
      shell.open(caller, 'examples/show_lesson_content', 'heap-player', JSON.stringify({ lid: 1 }), false);
    });
    await mark(page, 'heap-player');
    await quiet();
    const cdp = await context.newCDPSession(page);
    // Collecting first leaves garbage out of the used size.
    await cdp.send('HeapProfiler.collectGarbage');
    heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.detach();
  }
  await page.close();
  // The launch page's first two server operations count as round trips, a missing one as 0. Heap
  // stays 0 when it was not measured.
  return { time, roundTrips: (ops[0] ?? 0) + (ops[1] ?? 0), heap, phases };
}
