// The games menu as a user meets it: its header, and one row per game that opens the game's window.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mountPage, settle } from '../../test/support/mount';

/**
 * Queried afresh on each call, because each test mounts its own page; the order is that of the
 * document.
 */
const entries = () => [...document.querySelectorAll<HTMLButtonElement>('.game-menu button')];

describe('mine/game', () => {
  it('shows "小游戏" with a back arrow that closes the page', async () => {
    const { host, $ } = await mountPage('mine/game');
    expect($('.form-header h1').textContent).toBe('小游戏');
    $('[aria-label="返回"]').click();
    await settle();
    expect(host.windows.closed).toBe(true);
    // The arrow must close this window and not open another one in its place.
    expect(host.windows.opened).toEqual([]);
  });

  it('lists the two games with their icons, in order', async () => {
    await mountPage('mine/game');
    // Trimmed because the button's template has line breaks around the icon and the name.
    expect(entries().map((b) => [b.textContent?.trim(), b.querySelector('img')?.getAttribute('src')])).toEqual([
      ['打地鼠', 'img/game/icon_1.png'],
      ['量长短', 'img/game/icon_2.png'],
    ]);
    // The icons are the app's own files.
    for (const b of entries()) expect(existsSync(`public/${b.querySelector('img')!.getAttribute('src')}`)).toBe(true);
  });

  it.each([
    ['打地鼠', 'game/dadishu/index', '../game/dadishu/index'],
    ['量长短', 'game/hero/index', '../game/hero/index'],
  ])('"%s" opens %s under %s, without extras or a waiting box', async (name, page, id) => {
    const { host } = await mountPage('mine/game');
    entries().find((b) => b.textContent?.trim() === name)!.click();
    await settle();
    // Comparing the whole list also proves that one tap opens one window. The id is the page's
    // path with '../' in front.
    expect(host.windows.opened).toEqual([{ page, id, options: {} }]);
    expect(host.dialogs.waitings).toEqual([]);
    expect(host.windows.closed).toBe(false);
  });
});
