// The printed report: every figure of a run's results beside its limit, then the page windows' table.
import { LIMITS, TABS } from './limits';
import { only } from './options';
import { PLAYER_EXTRAS } from './pageExtras';
import { ms } from './stats';

/**
 * Prints and returns nothing, so an OVER stays a word in the output. The figures in `r` are cast,
 * not checked: a missing one prints as "undefined", and since comparing undefined with a number is
 * false, its limit reads OVER.
 */
export function report(r: Record<string, unknown>): void {
  // Leaving out `ok` leaves the verdict blank, which is how a figure without a limit is shown.
  const row = (label: string, value: string, limit = '', ok?: boolean) =>
    console.log(`${label.padEnd(44)} ${value.padStart(12)}  ${limit.padEnd(12)} ${ok === undefined ? '' : ok ? 'ok' : 'OVER'}`);
  const L = LIMITS;
  console.log(`\nVeltra benchmark, medians of ${String(r.repetitions)} rounds\n`);
  row('JS of the launch page and shell (gzip)', `${r.launchShellJsKB} KB`, `<= ${L.launchShellKB} KB`, (r.launchShellJsKB as number) <= L.launchShellKB);
  row('JS every window loads (gzip)', `${r.windowBaseJsKB} KB`, `<= ${L.windowBaseKB} KB`, (r.windowBaseJsKB as number) <= L.windowBaseKB);
  const more = r.onePageMore as { otherWindowsBytes: number; launchShellBytes: number };
  // The figure is the largest growth among the shared base and the other pages' windows, so one
  // window 12 bytes heavier gives OVER even if the rest shrank. A negative figure passes.
  row('one more page: bytes added to any other window', `${more.otherWindowsBytes} B`, '0', more.otherWindowsBytes <= 0);
  row('one more page: bytes added to launch page and shell', `${more.launchShellBytes} B`);
  row('the sanitiser, a chunk of its own (with rich text)', `${r.sanitiserJsKB} KB`);
  const twice = r.assetsFetchedTwice as string[];
  row('app files fetched twice in one run', String(twice.length), '0', twice.length === 0);
  for (const f of twice) console.log(`  ${f}`);
  row('first-run pictures', `${r.firstRunPicturesKB} KB`, `<= ${L.firstRunPicturesKB} KB`, (r.firstRunPicturesKB as number) <= L.firstRunPicturesKB);
  const c = r.coldStart as { ms: number; bareStartMs: number; roundTripsMs: number; ratio: number };
  row('cold start, stored login', `${c.ms} ms`);
  row(`  bare shell start ${c.bareStartMs} ms + 2 round trips ${c.roundTripsMs} ms`, `x ${c.ratio}`, `<= ${L.coldStartRatio}`, c.ratio <= L.coldStartRatio);
  const s = r.coldStartWithLatency as { ms: number; floorMs: number };
  row(`cold start, ${String(r.latencyMs)} ms per request`, `${s.ms} ms`, `<= ${L.coldStartLatencyMs} ms`, s.ms <= L.coldStartLatencyMs);
  row('JS heap, four tabs and a player page', `${r.heapMB} MB`, `<= ${L.heapMB} MB`, (r.heapMB as number) <= L.heapMB);
  console.log(`\n${'page window'.padEnd(34)} ${'own JS'.padStart(8)} ${'all JS'.padStart(8)} ${'moves'.padStart(9)} ${'open'.padStart(8)} ${'bare+rt'.padStart(9)} ${'ratio'.padStart(6)}`);
  // With --only, the pages left untimed are left out of the table.
  for (const p of (r.pages as Array<Record<string, number | string | null>>).filter((row) => !only || row.openMs !== null)) {
    const player = String(p.page) in PLAYER_EXTRAS;
    // A tab has its own allowance for own JS; the other pages share one.
    const ownLimit = TABS.has(String(p.page)) ? L.tabOwnKB : L.pageOwnKB;
    // Own JS is judged for each page in the table, the ratio for player pages alone. A page left
    // untimed has a null ratio and is judged by weight only. A figure equal to its limit passes.
    const over = (p.ownJsKB as number) > ownLimit || (player && p.ratio !== null && (p.ratio as number) > L.playerOpenRatio);
    // Only null becomes a dash; a measured 0 still prints as 0 with its unit.
    const cell = (v: unknown, unit: string, w: number) => (v === null ? '—' : `${String(v)}${unit}`).padStart(w);
    // bareMs and roundTripMs are null together, so one check covers both. Their sum is rounded
    // again because adding tenths leaves float noise: 0.1 + 0.2 would print as
    // 0.30000000000000004. With open 90, bare 40 and round trip 20, the cells read 90 ms, 60 ms
    // and 1.5.
    console.log(`${String(p.page).padEnd(34)} ${cell(p.ownJsKB, ' KB', 8)} ${cell(p.allJsKB, ' KB', 8)} ${cell(p.bytesKB, ' KB', 9)} ${cell(p.openMs, ' ms', 8)} ${cell(p.bareMs === null ? null : ms((p.bareMs as number) + (p.roundTripMs as number)), ' ms', 9)} ${cell(p.ratio, '', 6)}${over ? '  OVER' : ''}`);
  }
  console.log(`(own JS: beyond what the start loaded, <= ${L.pageOwnKB} KB each, <= ${L.tabOwnKB} KB for ${[...TABS].join(', ')}; all JS: the whole window's; moves: bytes from the server;`);
  console.log(` open: from the ask to its load drawn, against a bare window + its load round trip; player pages`);
  console.log(` <= ${L.playerOpenRatio}. The launch page and the tab shell are measured by the cold start.)`);
}
