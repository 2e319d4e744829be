/*
 * These tests drive the tab shell, the page with the bottom bar that holds four tab windows, and
 * read the results from a fake host. Taps on the bar are checked through each window's left
 * offset, the bar icons and the events sent to other windows. The back key is checked through
 * toasts and the quit flag, with faked time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost, FakeWindow } from '../../test/support/fakeHost';
import { mountPage } from '../../test/support/mount';

/**
 * Both lists follow the bar from left to right and pair up by position: Live belongs to liveList,
 * circle to circle-New.
 */
const tabIds = ['home', 'Live', 'circle', 'mine'];
const windowIds = ['home_father', 'liveList', 'circle-New', 'mine'];

const lefts = (host: FakeHost) => windowIds.map((id) => (host.windows.get(id) as FakeWindow).left);
const icons = () => tabIds.map((id) => document.querySelector(`#${id} img`)!.getAttribute('src'));
const tap = (id: string) => document.querySelector<HTMLElement>(`#${id}`)!.click();

afterEach(() => {
  vi.useRealTimers();
});

describe('tab shell', () => {
  it('creates the four tab windows in its order above the bar and colours the status bar', async () => {
    const { host } = await mountPage('index');
    // The array fixes the creation order as well, which differs from the bar's: circle-New comes
    // before liveList. These starting offsets also differ from the ones a tap sets, where liveList
    // stands at 100% once home is chosen. The 51px at the bottom stay free for the bar.
    expect(host.windows.subs.map((w) => [w.page, w.id, w.styles])).toEqual([
      ['examples/home_father', 'home_father', { top: '0px', bottom: '51px', width: '100%', left: '0' }],
      ['examples/circle-New', 'circle-New', { top: '0px', bottom: '51px', width: '100%', left: '200%' }],
      ['examples/liveList', 'liveList', { top: '0px', bottom: '51px', width: '100%', left: '300%' }],
      ['mine/mine', 'mine', { top: '0px', bottom: '51px', width: '100%', left: '400%' }],
    ]);
    expect(host.device.statusBarColor).toBe('#2768b7');
    expect(icons()).toEqual(['img/main/icon_9_s.png', 'img/main/icon_12.png', 'img/main/icon_10.png', 'img/main/icon_11.png']);
    expect(document.querySelector('.tab-chosen')!.id).toBe('home');
  });

  // Each offset is the window's position minus the chosen one, times 100%. For Live, at position
  // 1, home gets (0 - 1) * 100 = -100%, liveList 0% and mine (3 - 1) * 100 = 200%.
  it.each([
    ['home', ['0%', '100%', '200%', '300%'], 'img/main/icon_9_s.png'],
    ['Live', ['-100%', '0%', '100%', '200%'], 'img/main/icon_12_s.png'],
    ['circle', ['-200%', '-100%', '0%', '100%'], 'img/main/icon_10_s.png'],
    ['mine', ['-300%', '-200%', '-100%', '0%'], 'img/main/icon_11_s.png'],
  ])('a tap on %s puts the tab windows side by side around it', async (tab, expected, chosenIcon) => {
    const { host } = await mountPage('index');
    tap(tab);
    expect(lefts(host)).toEqual(expected);
    expect(icons().filter((src) => src!.endsWith('_s.png'))).toEqual([chosenIcon]);
    // Going back home must give the plain row again, so offsets may not add up from tap to tap.
    tap('home');
    expect(lefts(host)).toEqual(['0%', '100%', '200%', '300%']);
  });

  it('asks the live tab to reload on every tap on it, chosen or not', async () => {
    const { host } = await mountPage('index');
    tap('Live');
    tap('Live');
    tap('circle');
    // Two events for two taps on Live, the second made while it was already chosen; the tap on
    // circle adds none.
    expect(host.windows.fired).toEqual([
      { target: 'liveList', event: 'pageflowrefresh', data: null },
      { target: 'liveList', event: 'pageflowrefresh', data: null },
    ]);
  });

  it('changes nothing while a tab window is missing', async () => {
    const { host } = await mountPage('index');
    // Removed after mounting, so the shell has created all four windows and then finds one gone.
    host.windows.windows.delete('mine');
    tap('Live');
    // One missing window stops the whole switch: the other three do not move, no reload is sent
    // and the chosen tab stays.
    expect(host.windows.moves).toEqual([]);
    expect(host.windows.fired).toEqual([]);
    expect(document.querySelector('.tab-chosen')!.id).toBe('home');
  });
});

describe('back key', () => {
  it('quits on a second press within 1000 ms, after the toast of the first', async () => {
    vi.useFakeTimers();
    const { host } = await mountPage('index');
    host.windows.pressBack();
    expect(host.dialogs.toasts).toEqual(['再按一次退出应用']);
    expect(host.device.quitted).toBe(false);
    // One millisecond inside the limit of 1000, so the second press still counts as a pair with
    // the first.
    vi.advanceTimersByTime(999);
    host.windows.pressBack();
    expect(host.device.quitted).toBe(true);
    expect(host.dialogs.toasts).toHaveLength(1);
    // Quitting goes through the device; the shell's window is not closed by the back key.
    expect(host.windows.closed).toBe(false);
  });

  it('counts a press after the second is over as a first press again', async () => {
    vi.useFakeTimers();
    const { host } = await mountPage('index');
    host.windows.pressBack();
    // Past the limit the first press has lapsed, so the next one shows the toast again instead of
    // quitting.
    vi.advanceTimersByTime(1500);
    host.windows.pressBack();
    expect(host.dialogs.toasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(host.device.quitted).toBe(false);
  });
});
