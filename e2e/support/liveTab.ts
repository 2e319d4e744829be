// The live tab reached as a user reaches it: logged in through the guide and the launch page.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, watchRequests, windowFrame, type Sent } from './browser';

export const windowCount = (app: Page, id: string) => app.locator(`.vt-win[data-id="${id}"]`).count();
export const pageToast = (frame: Frame) => frame.locator('.vt-page-toast').textContent({ timeout: 1000 }).catch(() => null);
export const roomLoads = (log: Sent[]) => log.filter((s) => s.what === 'live.do liveroom').length;

export interface LiveTab { app: Page; live: Frame; log: Sent[] }

/** A fresh profile logged in as `pernr` through the guide and the launch page, on the live tab. */
export async function logInToLiveTab(pernr: string, password: string): Promise<LiveTab> {
  const app = await openApp();
  const log = watchRequests(app);
  await windowFrame(app, 'veltra');
  const guide = await windowFrame(app, 'guide');
  await expect.poll(() => app.locator('.vt-launch').isVisible()).toBe(false);
  await guide.click('#start');
  const login = await windowFrame(app, 'login');
  await login.fill('#login_pernr', pernr);
  await login.fill('#login_password', password);
  await login.click('#btn_login');
  await (await windowFrame(app, 'guide_Fun')).click('#forgot');
  const index = await windowFrame(app, 'index');
  for (const id of ['home_father', 'circle-New', 'mine']) await windowFrame(app, id);
  const live = await windowFrame(app, 'liveList');
  await index.click('#Live');
  const shell = (await app.locator('.vt-shell').boundingBox())!;
  await expect.poll(async () => (await app.locator('.vt-win[data-id="liveList"]').boundingBox())!.x).toBeCloseTo(shell.x, 0);
  await expect.poll(() => live.locator('.live-room').count()).toBe(6);
  return { app, live, log };
}

/** The room card with this title. */
export const card = (live: Frame, title: string) => live.locator('.live-room', { hasText: title });
