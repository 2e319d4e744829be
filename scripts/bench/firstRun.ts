// The first run on a fresh profile, through the guide, the login and the feature guide to the tabs:
// the pictures it moves, and the running app every page window is then opened from.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { mark, tap, waitFrame } from './browser';
import { outDir } from './options';
import { bytesBetween, quiet } from './sentBytes';

/** The app's tab with the home tab drawn, when the run began, and the picture bytes up to the feature guide. */
export async function firstRun(context: BrowserContext, base: string): Promise<{ first: Page; runStart: number; firstRunPictures: number }> {
  const runStart = Date.now();
  const first = await context.newPage();
  await first.goto(base);
  const guide = await waitFrame(first, 'guide');
  await guide.waitForSelector('#start');
  await quiet();
  await tap(guide, '#start');
  const login = await waitFrame(first, 'login');
  await login.fill('#login_pernr', '10001');
  await login.fill('#login_password', 'veltra123');
  await tap(login, '#btn_login');
  const fun = await waitFrame(first, 'guide_Fun');
  await fun.waitForSelector('#forgot');
  await quiet();
  const firstRunPictures = bytesBetween(runStart, Date.now(), (s) => s.path.endsWith('.png'));
  await tap(fun, '#forgot');
  await mark(first, 'home_father');
  // The worker has the build before the windows are measured (a build without one goes on).
  if (existsSync(path.join(outDir, 'sw.js'))) await first.evaluate(() => navigator.serviceWorker.ready);
  await quiet(300, 5000);
  return { first, runStart, firstRunPictures };
}
