// The page windows: one window of every page, interleaved with bare windows, round after round in
// the same run; and each page's medians set against a bare window and its load's round trip.
import type { Page } from 'playwright-core';
import { frameOf, mark, phases, serverTimes, settle } from './browser';
import { only, REPS } from './options';
import { EXTRAS } from './pageExtras';
import { bytesBetween, quiet } from './sentBytes';
import { kb, median, ms } from './stats';
import type { Weights } from './weights';

/** Measured by the cold start: a second launch page or tab shell in one run would take over the first one's windows. */
const STARTED_BY_THE_APP = new Set(['login', 'index']);

interface PageTimes { open: number[]; rt: number[]; bytes: number[]; phases: Array<Record<string, number>> }

/** Opens and closes a window of every page (those --only leaves) from the tabs of `first`, REPS rounds. */
export async function openEveryPage(first: Page, base: string, weight: Weights): Promise<{ perPage: Map<string, PageTimes>; bare: number[] }> {
  const opened = weight.names.filter((p) => !STARTED_BY_THE_APP.has(p) && (!only || only.test(p)));
  const perPage = new Map<string, PageTimes>();
  const bare: number[] = [];
  let serial = 0;
  for (let r = 0; r < REPS; r++) {
    bare.push(await bareWindow(first, `bare-${r}`));
    for (const name of opened) {
      const id = `bench-${++serial}`;
      const from = Date.now();
      const t0 = await first.evaluate(([n, i, extras]) => {
        const shell = window.__vtShell!;
        const caller = (document.querySelector('.vt-win[data-id="index"] iframe') as HTMLIFrameElement).contentWindow!;
        const t = performance.timeOrigin + performance.now();
        shell.open(caller, n, i, extras, false);
        return t;
      }, [name, id, JSON.stringify(EXTRAS[name] ?? {}).split('{serverIp}').join(base)] as const);
      const t1 = await mark(first, id);
      const frame = frameOf(first, id)!;
      const rt = (await serverTimes(frame))[0] ?? 0;
      const ph = await phases(frame, t0);
      ph.drawn = t1 - t0;
      const to = await quiet();
      const row = perPage.get(name) ?? { open: [], rt: [], bytes: [], phases: [] };
      row.phases.push(ph);
      row.open.push(t1 - t0);
      row.rt.push(rt);
      row.bytes.push(bytesBetween(from, to));
      perPage.set(name, row);
      await first.evaluate((i) => {
        const shell = window.__vtShell!;
        const key = shell.find(i);
        if (key) shell.close(key);
      }, id);
      await settle(first);
    }
  }
  return { perPage, bare };
}

/** An empty window in the window stack: from its creation to its first frame. */
async function bareWindow(page: Page, id: string): Promise<number> {
  const t0 = await page.evaluate((i) => {
    const box = document.createElement('div');
    box.className = 'vt-win';
    box.dataset.bench = i;
    box.style.zIndex = '100000';
    const frame = document.createElement('iframe');
    frame.className = 'vt-frame';
    frame.name = i;
    const t = performance.timeOrigin + performance.now();
    frame.src = `bench-bare.html?${i}`;
    box.append(frame);
    document.querySelector('.vt-windows')!.append(box);
    return t;
  }, id);
  const t1 = await mark(page, id);
  await page.evaluate((i) => document.querySelector(`[data-bench="${i}"]`)?.remove(), id);
  await settle(page);
  return t1 - t0;
}

/** Every page's row of the figures, in the build's order; a page left untimed has its weights alone. */
export function pageRows(weight: Weights, perPage: Map<string, PageTimes>, bare: number[]) {
  const bareMs = median(bare);
  return weight.names.map((name) => {
    const row = perPage.get(name);
    const own = weight.own.get(name)!.gz;
    const allJsKB = kb(weight.own.get(name)!.all);
    if (!row) return { page: name, ownJsKB: kb(own), allJsKB, bytesKB: null, openMs: null, bareMs: null, roundTripMs: null, ratio: null };
    const open = median(row.open);
    const rt = median(row.rt);
    const phaseMedians = Object.fromEntries(Object.keys(row.phases[0]).map((k) => [k, ms(median(row.phases.map((p) => p[k] ?? 0)))]));
    return { page: name, ownJsKB: kb(own), allJsKB, bytesKB: kb(median(row.bytes)), openMs: ms(open), bareMs: ms(bareMs), roundTripMs: ms(rt), ratio: Math.round((open / (bareMs + rt)) * 100) / 100, phases: phaseMedians };
  });
}
