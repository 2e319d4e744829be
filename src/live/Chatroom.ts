// A trial of a second messaging service's chat room, inside the vertical room's layout. No page opens
// it; none of its controls does anything. It connects, enters one room and names the room's fields.
import { html, render } from 'lit-html';
import type { Host, TrialNotices } from '../host/types';
import { settings } from '../js/vt_utils';
import { giftSheet, sheetMask } from './liveGifts';
import { mountRoom, ROOMS, verticalLayout } from './liveRoomLayout';

export function start(host: Host): void {
  // The gift sheet and its mask are there, hidden: nothing on this page opens them.
  const sheets = html`${sheetMask(true)}${giftSheet({ hidden: true, chosen: null, balance: '0' })}`;
  render(verticalLayout({ welcome: ROOMS.vertical.welcome(''), actions: {}, poster: false, sheets }), mountRoom(true, 'room-trial'));

  const login = { appKey: settings.trialChatAppKey, account: settings.trialChatAccount, token: settings.trialChatToken };
  // Notices name what happened, never the token.
  const notices = (what: string): TrialNotices => ({
    connected: () => console.info(what, 'connected'),
    willReconnect: (retry, delay) => console.info(what, 'reconnecting', retry, delay),
    disconnected: (code) => console.info(what, 'disconnected', code),
    error: (message) => console.info(what, 'error', message),
  });
  host.trialChat.connectIm(login, notices('im'));

  let shown = false;
  host.trialChat.connectRoom(
    { ...login, room: settings.trialChatRoom, addresses: settings.trialChatLinks.split(',').map((a) => a.trim()).filter(Boolean) },
    {
      ...notices('chat room'),
      connected: (room) => {
        const r = room ?? {};
        console.info('chat room entered', r.id, r.name);
        // One alert for the visit, even when a reconnect enters again.
        if (shown) return;
        shown = true;
        void host.dialogs.alert(Object.keys(r).join(','));
      },
      messages: (messages) => console.info('chat room messages', messages),
      done: () => console.info('chat room done'),
    },
  );
}
