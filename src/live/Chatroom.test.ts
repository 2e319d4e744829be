import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mountPage, settle } from '../../test/support/mount';
import { settings } from '../js/vt_utils';

const ROOM = { id: 36281, name: '<b>试用</b>聊天室', announcement: '', onlineUserCount: 3 };

let log: MockInstance[];
beforeEach(() => {
  log = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => undefined));
});

const mount = () => mountPage('test/Chatroom', { before: (h) => { h.windows.add('liveList'); } });

describe('the trial chat-room page', () => {
  it('opens both connections with the configured values and draws the vertical layout with a nameless welcome', async () => {
    const { host, $ } = await mount();
    const login = { appKey: settings.trialChatAppKey, account: settings.trialChatAccount, token: settings.trialChatToken };
    expect(host.trialChat.ims.map((c) => c.login)).toEqual([login]);
    expect(host.trialChat.rooms.map((c) => c.login)).toEqual([{
      ...login, room: settings.trialChatRoom, addresses: settings.trialChatLinks.split(',').map((a) => a.trim()),
    }]);
    expect($('.room-welcome').textContent).toBe('进入房间');
    expect($('.room-notice').textContent).toContain('请大家遵守直播间秩序');
    const video = $<HTMLVideoElement>('video');
    expect([video.querySelector('source'), video.getAttribute('src')]).toEqual([null, null]);
    // Nothing will ever play here: no loading layer stands over the page.
    expect(document.querySelector('.room-poster')).toBeNull();
    expect($<HTMLImageElement>('.room-anchor-avatar').getAttribute('src')).toBe('');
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
    for (const code of [302, 417, 'kicked']) {
      im.notices.disconnected(code);
      room.notices.disconnected(code);
    }
    im.notices.error('socket closed');
    room.notices.error('socket closed');
    await settle();
    expect(host.dialogs.alerts).toEqual([]);
    expect(log.flatMap((s) => s.mock.calls).some((args) => JSON.stringify(args).includes(settings.trialChatToken))).toBe(false);
  });

  it('taps on "发送", the icons and the close picture change nothing', async () => {
    const { host, $ } = await mount();
    $<HTMLInputElement>('.room-input').value = '你好';
    for (const control of ['.room-send', '.room-reward-icon', '.room-gift-icon', '.room-close']) $(control).click();
    await settle();
    expect(host.server.requests).toEqual([]);
    expect(host.chat.connections).toEqual([]);
    expect(host.trialChat.rooms).toHaveLength(1);
    expect([host.windows.fired, host.windows.opened, host.windows.closed]).toEqual([[], [], false]);
    expect([host.dialogs.alerts, host.dialogs.toasts]).toEqual([[], []]);
    expect(document.querySelector('.vt-page-toast')).toBeNull();
    expect($<HTMLInputElement>('.room-input').value).toBe('你好');
  });
});
