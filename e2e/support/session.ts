// Signing in as a user does: through the first-run guide and the launch page into the tab shell.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, watchRequests, windowFrame, type Sent } from './browser';

export interface Shell { app: Page; index: Frame; log: Sent[] }

/**
 * A fresh profile logged in as `pernr` through the guide and the launch page, once all four tab
 * windows have started; `remember` ticks "记住密码" first.
 */
export async function logInToShell(pernr: string, password: string, options: { remember?: boolean } = {}): Promise<Shell> {
  const app = await openApp();
  const log = watchRequests(app);
  await windowFrame(app, 'veltra');
  const guide = await windowFrame(app, 'guide');
  await expect.poll(() => app.locator('.vt-launch').isVisible()).toBe(false);
  await guide.click('#start');
  const login = await windowFrame(app, 'login');
  await login.fill('#login_pernr', pernr);
  await login.fill('#login_password', password);
  if (options.remember) await login.check('#checkbox');
  await login.click('#btn_login');
  await (await windowFrame(app, 'guide_Fun')).click('#forgot');
  const index = await windowFrame(app, 'index');
  for (const id of ['home_father', 'liveList', 'circle-New', 'mine']) await windowFrame(app, id);
  return { app, index, log };
}

/** Picks `file` in the file chooser that a tap on `selector` opens. */
export async function choose(app: Page, frame: Frame, selector: string, file: string): Promise<void> {
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), frame.click(selector)]);
  await chooser.setFiles(file);
}
