// The benchmark: how light and how fast the app is. Not a test (CI does not run it):
//   npm run bench [-- --latency MS] [--reps N] [--out FILE] [--only REGEX]
// It builds the app into .bench/, serves it with the stand-in on a free port, drives the system
// Chromium and prints every figure beside its limit; the figures also go to a JSON file
// (.bench/results.json unless --out says otherwise). Times are medians over the repetitions,
// interleaved so that the machine's noise hits every figure alike; a ratio sets two medians of
// the same run against each other.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { loadSettings } from '../config/load';
import { createStandIn } from '../dev/server/app';
import { coldStartFigures, coldStarts } from './bench/coldStarts';
import { firstRun } from './bench/firstRun';
import { BARE_PAGE, BARE_SHELL, INSTRUMENT } from './bench/instrument';
import { LIMITS } from './bench/limits';
import { extraDir, LATENCY, opts, outDir, REPS, root } from './bench/options';
import { openEveryPage, pageRows } from './bench/pageWindows';
import { report } from './bench/report';
import { assetsFetchedTwice, countBytes } from './bench/sentBytes';
import { kb } from './bench/stats';
import { onePageMore, weights } from './bench/weights';
import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';
import { freePort } from './freePort';

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  const port = await freePort();
  process.env.VT_PORT = String(port);
  delete process.env.VITE_E2E;
  console.log('building…');
  // First the app with one page more, to see what a page costs the others; then the app itself.
  process.env.VT_BENCH_EXTRA_PAGE = '1';
  process.env.VT_OUT_DIR = extraDir;
  await build({ root, logLevel: 'warn', configFile: path.join(root, 'vite.config.ts'), build: { manifest: true } });
  delete process.env.VT_BENCH_EXTRA_PAGE;
  process.env.VT_OUT_DIR = outDir;
  await build({ root, logLevel: 'warn', configFile: path.join(root, 'vite.config.ts'), build: { manifest: true } });
  writeFileSync(path.join(outDir, 'bench-bare.html'), BARE_PAGE);
  writeFileSync(path.join(outDir, 'bench-shell.html'), BARE_SHELL);
  const weight = weights(outDir);
  const morePage = onePageMore(weight, weights(extraDir));

  const standIn = createStandIn({ settings: loadSettings(), distDir: outDir, log: () => {} });
  countBytes(standIn.server);
  await new Promise<void>((ok) => standIn.server.listen(port, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results: Record<string, unknown> = {};
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', serviceWorkers: 'allow' });
    await context.addInitScript(INSTRUMENT);

    // First run: fresh profile through the guide, the login and the feature guide to the tabs.
    console.log('first run…');
    const { first, runStart, firstRunPictures } = await firstRun(context, base);

    // One window of every page, interleaved with bare windows, in the same run.
    console.log(`page windows (${REPS} rounds)…`);
    const { perPage, bare } = await openEveryPage(first, base, weight);
    const twice = assetsFetchedTwice(runStart);
    await first.close();

    // Cold starts with the stored login, interleaved with bare starts and starts on a phone's latency.
    console.log(`cold starts (${REPS} rounds)…`);
    const starts = await coldStarts(context, base, standIn.state);

    Object.assign(results, {
      date: new Date().toISOString(),
      repetitions: REPS,
      latencyMs: LATENCY,
      launchShellJsKB: kb(weight.launchShell),
      windowBaseJsKB: kb(weight.windowBase),
      onePageMore: morePage,
      sanitiserJsKB: kb(weight.purify),
      pages: pageRows(weight, perPage, bare),
      assetsFetchedTwice: twice,
      firstRunPicturesKB: kb(firstRunPictures),
      ...coldStartFigures(starts),
      limits: LIMITS,
    });
  } finally {
    await browser.close();
    standIn.server.closeAllConnections();
    await new Promise<void>((ok) => standIn.server.close(() => ok()));
  }
  mkdirSync(path.dirname(opts.out!), { recursive: true });
  writeFileSync(opts.out!, JSON.stringify(results, null, 2) + '\n');
  report(results);
  console.log(`\nfigures written to ${path.relative(process.cwd(), opts.out!)}`);
}

await main();
