/*
 * Mounts the trial chat-room page and judges it from outside, by its DOM and by what the test host
 * recorded: connections, server requests, dialogs and windows. A test either calls the notices of
 * a recorded connection, playing the chat service's part, or clicks controls. It then awaits
 * `settle` before reading the results, so that an effect which comes a little later is still
 * counted. The console spies in `log` are shared and set up before each test.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mountPage, settle } from '../../test/support/mount';
import { DEFAULT_AVATAR } from '../js/person';
import { settings } from '../js/vt_utils';

/**
 * The alert test expects these keys, in this order and without their values, so adding, renaming
 * or moving a field here changes the expected text.
 */
const ROOM = { id: 36281, name: '<b>试用</b>聊天室', announcement: '', onlineUserCount: 3 };

let log: MockInstance[];
beforeEach(() => {
  // The empty implementation keeps the test output quiet while the spies still record their calls,
  // which the token check searches.
  log = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => undefined));
});

const mount = () => mountPage('test/Chatroom', { before: (h) => { h.windows.add('liveList'); } });

describe('the trial chat-room page', () => {
  it('opens both connections with the configured values and draws the vertical layout with a nameless welcome', async () => {
    const { host, $ } = await mount();
    const login = { appKey: settings.trialChatAppKey, account: settings.trialChatAccount, token: settings.trialChatToken };
    // Comparing the whole list with a single entry also proves that just one connection was
    // opened.
    expect(host.trialChat.ims.map((c) => c.login)).toEqual([login]);
    expect(host.trialChat.rooms.map((c) => c.login)).toEqual([{
      ...login, room: settings.trialChatRoom, addresses: settings.trialChatLinks.split(',').map((a) => a.trim()),
    }]);
    expect($('.room-welcome').textContent).toBe('进入房间');
    expect($('.room-notice').textContent).toContain('请大家遵守直播间秩序');
    const video = $<HTMLVideoElement>('video');
    // `getAttribute` gives null for an absent attribute, where the `src` property would give an
    // empty text.
    expect([video.querySelector('source'), video.getAttribute('src')]).toEqual([null, null]);
    // Nothing will ever play here: no loading layer stands over the page.
    expect(document.querySelector('.room-poster')).toBeNull();
    expect($<HTMLImageElement>('.room-anchor-avatar').getAttribute('src')).toBe(DEFAULT_AVATAR);
    // The page plays and joins nothing of the live rooms' own.
    expect([host.chat.connections, host.server.requests]).toEqual([[], []]);
  });

  it('names the entered room\'s fields in one alert, even when the room is entered again', async () => {
    const { host } = await mount();
    const [room] = host.trialChat.rooms;
    room.notices.done();
    room.notices.connected(ROOM);
    room.notices.messages([{ text: 'hi' }]);
    room.notices.willReconnect(1, 2000);
    // The second entry must add no alert: the list below still has one message.
    room.notices.connected(ROOM);
    await settle();
    expect(host.dialogs.alerts.map((a) => a.message)).toEqual(['id,name,announcement,onlineUserCount']);
  });

  it('a refused or failing connection shows nothing, and no notice logs the token', async () => {
    const { host } = await mount();
    const [im] = host.trialChat.ims;
    const [room] = host.trialChat.rooms;
    im.notices.connected();
    im.notices.willReconnect(2, 4000);
    // Both connections get every code, numbers and a text alike, so no kind of code may raise an
    // alert.
    for (const code of [302, 417, 'kicked']) {
      im.notices.disconnected(code);
      room.notices.disconnected(code);
    }
    im.notices.error('socket closed');
    room.notices.error('socket closed');
    await settle();
    expect(host.dialogs.alerts).toEqual([]);
    // Turning the arguments into JSON also finds a token nested in a logged object or inside a
    // longer text.
    expect(log.flatMap((s) => s.mock.calls).some((args) => JSON.stringify(args).includes(settings.trialChatToken))).toBe(false);
  });

  it('taps on "发送", the icons and the close picture change nothing', async () => {
    const { host, $ } = await mount();
    $<HTMLInputElement>('.room-input').value = '你好';
    for (const control of ['.room-send', '.room-reward-icon', '.room-gift-icon', '.room-close']) $(control).click();
    await settle();
    expect(host.server.requests).toEqual([]);
    expect(host.chat.connections).toEqual([]);
    // The one room is the connection made on mounting; a tap that connected again would make it
    // two.
    expect(host.trialChat.rooms).toHaveLength(1);
    expect([host.windows.fired, host.windows.opened, host.windows.closed]).toEqual([[], [], false]);
    expect([host.dialogs.alerts, host.dialogs.toasts]).toEqual([[], []]);
    // The in-page toast is an element of the body, not a host dialog, so the host's lists would
    // not show it.
    expect(document.querySelector('.vt-page-toast')).toBeNull();
    expect($<HTMLInputElement>('.room-input').value).toBe('你好');
  });

  it('holds the hidden gift sheet with the eight gifts and a balance of 0', async () => {
    const { $ } = await mount();
    const sheet = $('.gift-sheet-points');
    expect(sheet.hidden).toBe(true);
    expect($('.gift-mask').hidden).toBe(true);
    const cells = [...sheet.querySelectorAll('.gift-cell')].map((c) => [
      c.querySelector('img')!.getAttribute('src'), c.querySelector('.gift-cell-name')!.textContent,
      c.querySelector('.gift-cell-label')!.textContent,
    ]);
    // Order counts, and the folder is added to each picture: "gift_1.png" is compared as
    // "img/liveList/gift_1.png".
    expect(cells).toEqual([
      ['gift_1.png', '芝麻甜甜圈', '50积分'], ['gift_2.png', '芝士蛋糕', '100积分'], ['gift_3.png', '新鲜草莓', '150积分'],
      ['icon_12.png', '菠萝蜜', '200积分'], ['gift_5.png', '人气气球', '250积分'], ['gift_6.png', '幸运礼貌', '300积分'],
      ['gift_7.png', '巧克力礼盒', '350积分'], ['gift_8.png', '电子吉他', '400积分'],
    ].map(([picture, name, points]) => ['img/liveList/' + picture, name, points]));
    expect($('.gift-balance').textContent).toBe('当前积分:0');
    expect($('.gift-send').textContent).toBe('发送');
    // The trial has no cash rewards.
    expect(document.querySelector('.gift-sheet-cash')).toBeNull();
  });

  it('taps on the gift cells, the sheet\'s "发送", the icons and the mask leave the sheet hidden and send nothing', async () => {
    const { host, $ } = await mount();
    // The markup snapshot catches a change to any class, attribute or text in the sheet, including
    // its `hidden` attribute.
    const before = $('.gift-sheet-points').outerHTML;
    // `click()` reaches an element's handlers even while it is hidden, so these taps do exercise
    // the closed sheet.
    for (const cell of document.querySelectorAll<HTMLElement>('.gift-cell')) cell.click();
    for (const control of ['.gift-send', '.room-gift-icon', '.room-reward-icon', '.gift-mask']) $(control).click();
    await settle();
    expect($('.gift-sheet-points').outerHTML).toBe(before);
    expect($('.gift-mask').hidden).toBe(true);
    expect(document.querySelector('.gift-cell-chosen')).toBeNull();
    expect(host.server.requests).toEqual([]);
    expect(host.chat.connections).toEqual([]);
    expect([host.dialogs.alerts, host.dialogs.toasts]).toEqual([[], []]);
    expect(document.querySelector('.vt-page-toast')).toBeNull();
  });
});
