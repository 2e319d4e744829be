// The live tab reached as a user reaches it: logged in through the guide and the launch page.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { windowFrame, type Sent } from './browser';
import { logInToShell } from './session';

export const windowCount = (app: Page, id: string) => app.locator(`.vt-win[data-id="${id}"]`).count();
export const pageToast = (frame: Frame) => frame.locator('.vt-page-toast').textContent({ timeout: 1000 }).catch(() => null);
export const roomLoads = (log: Sent[]) => log.filter((s) => s.what === 'live.do liveroom').length;

export interface LiveTab { app: Page; live: Frame; log: Sent[] }

/** A fresh profile logged in as `pernr` through the guide and the launch page, on the live tab. */
export async function logInToLiveTab(pernr: string, password: string): Promise<LiveTab> {
  const { app, index, log } = await logInToShell(pernr, password);
  const live = await windowFrame(app, 'liveList');
  await index.click('#Live');
  const shell = (await app.locator('.vt-shell').boundingBox())!;
  await expect.poll(async () => (await app.locator('.vt-win[data-id="liveList"]').boundingBox())!.x).toBeCloseTo(shell.x, 0);
  await expect.poll(() => live.locator('.live-room').count()).toBe(6);
  return { app, live, log };
}

/** The room card with this title. */
export const card = (live: Frame, title: string) => live.locator('.live-room', { hasText: title });
