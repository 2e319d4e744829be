// @vitest-environment node
// The web host's chat clients against the stand-in's two services, over real sockets.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type RunningStandIn } from '../../../dev/server/testServer';
import type { ChatCallbacks, ChatClient, ChatMessage, ChatState, TrialRoomNotices } from '../types';
import { connectChat, connectTrialIm, connectTrialRoom } from './chat';

let standIn: RunningStandIn;
let ws: string;

beforeAll(async () => {
  // These tests run in Node, so the socket class and the navigator are put in place as globals
  // before the first client connects.
  vi.stubGlobal('WebSocket', WebSocket);
  vi.stubGlobal('navigator', { onLine: true });
  standIn = await startStandIn();
  // Replaces the first "http" only, which is the scheme, so the host and port stay as they are.
  ws = standIn.base.replace('http', 'ws');
});
afterAll(async () => {
  await standIn.control('reset');
  await standIn.stop();
  vi.unstubAllGlobals();
});
// A reset after each test drops connections and rooms, so the member counts and logins of one test
// do not carry over into the next.
afterEach(() => standIn.control('reset'));

async function tokenOf(pernr: string): Promise<string> {
  const res = await fetch(`${standIn.base}/VTServer/liveReturn.do`, { method: 'POST', body: new URLSearchParams({ method: 'addUserLiveToken', pernr }) });
  return String(((await res.json()) as { data: unknown }).data);
}

/** A connection whose callbacks are recorded in the order they came. */
function chatOf(token: string, appKey = standIn.settings.chatAppKey) {
  // Events, states and messages go into separate lists: the order is kept within a list but not
  // between them.
  const events: string[] = [];
  const states: ChatState[] = [];
  const messages: ChatMessage[] = [];
  let client: ChatClient | null = null;
  const callbacks: ChatCallbacks = {
    connected: (c) => { client = c; events.push('connected'); },
    success: (id) => events.push(`success ${id}`),
    message: (m) => messages.push(m),
    state: (s) => states.push(s),
  };
  connectChat(appKey, token, callbacks, `${ws}/chat`);
  // The handle is fetched through a function because it arrives with the connected callback. Call
  // it only after that event has been seen; before it the value is still null.
  return { events, states, messages, client: () => client! };
}

describe('the chat-room client', () => {
  it('hands over the handle before the login, then joins, counts, sends and quits', async () => {
    const a = chatOf(await tokenOf('10003'));
    const b = chatOf(await tokenOf('10004'));
    // The sockets answer in their own time, so the test polls until both logins are through; the
    // handles used below exist from then on.
    await expect.poll(() => [a.events, b.events]).toEqual([['connected', 'success 10003'], ['connected', 'success 10004']]);
    // A successful login is told by the success callback and adds no state, so "connecting"
    // remains the single entry.
    expect(a.states).toEqual(['connecting']);
    // The quotation marks are part of the room's name, and the same text has to be used in each
    // call.
    expect(await a.client().join('"10001"', -1)).toEqual({ ok: true, value: undefined });
    expect(await b.client().join('"10001"', -1)).toEqual({ ok: true, value: undefined });
    expect(await a.client().roomInfo('"10001"', { count: 10, reverse: true })).toEqual({ ok: true, value: { userTotalNums: 2 } });

    expect(await b.client().sendText('"10001"', { content: '你好', extra: '周婷' })).toEqual({ ok: true, value: undefined });
    // The first send is awaited before this one, which fixes the order expected below. This
    // message has no extra, and none is expected on arrival.
    expect(await b.client().sendText('"10001"', { content: '[reward]周婷,3-x.png' })).toMatchObject({ ok: true });
    await expect.poll(() => a.messages).toEqual([
      { room: '"10001"', content: '你好', extra: '周婷', sender: '10004' },
      { room: '"10001"', content: '[reward]周婷,3-x.png', sender: '10004' },
    ]);
    // The sender does not receive its own messages. This is checked after the other side has both,
    // when an echo would have had time to come.
    expect(b.messages).toEqual([]);
    expect(await b.client().quit('"10001"')).toMatchObject({ ok: true });
    expect(await a.client().roomInfo('"10001"', { count: 10, reverse: true })).toEqual({ ok: true, value: { userTotalNums: 1 } });
    // An operation of a room one is not in is refused with the service's code.
    expect(await b.client().sendText('"10001"', { content: 'x', extra: 'y' })).toEqual({ ok: false, code: 'not-member' });
  });

  it('reports a refused token, a second login and a closed connection as states only', async () => {
    // The handle is given out before the login is decided, so "connected" is expected even for a
    // refused token, while "success" is not.
    const refused = chatOf('0'.repeat(32));
    await expect.poll(() => refused.states).toEqual(['connecting', 'token-refused']);
    expect(refused.events).toEqual(['connected']);

    const token = await tokenOf('10003');
    const first = chatOf(token);
    await expect.poll(() => first.events).toEqual(['connected', 'success 10003']);
    // The first login must be complete before this one starts, or it would not be clear which of
    // the two is moved off.
    const second = chatOf(token);
    await expect.poll(() => first.states).toEqual(['connecting', 'other-device']);
    await expect.poll(() => second.events).toEqual(['connected', 'success 10003']);
    // The handle outlives its connection: a call on it answers with a code and does not throw.
    expect(await first.client().join('"10001"', -1)).toEqual({ ok: false, code: 'not-connected' });

    await standIn.control('reset');
    await expect.poll(() => second.states).toEqual(['connecting', 'closed']);
  });
});

describe('the trial service client', () => {
  // A function, because the body of describe runs while tests are being collected, before
  // beforeAll has set standIn.
  const login = () => ({ appKey: standIn.settings.trialChatAppKey, account: standIn.settings.trialChatAccount, token: standIn.settings.trialChatToken });
  const notices = () => {
    const seen: unknown[][] = [];
    const n: TrialRoomNotices = {
      // Records the names of the room's fields and not their values, so the order of the names is
      // part of what is compared. A connection without a room leaves just the one word.
      connected: (room) => seen.push(room ? ['connected', Object.keys(room).join(',')] : ['connected']),
      willReconnect: (retry, delay) => seen.push(['reconnect', retry, delay]),
      disconnected: (code) => seen.push(['disconnected', code]),
      error: (message) => seen.push(['error', message]),
      messages: (m) => seen.push(['messages', m.length]),
      done: () => seen.push(['done']),
    };
    return { seen, n };
  };

  it('connects, is moved off by a second login (417) and refused with a wrong token (302)', async () => {
    const first = notices();
    connectTrialIm(login(), first.n, `${ws}/trial-chat`);
    await expect.poll(() => first.seen).toEqual([['connected']]);
    const second = notices();
    connectTrialIm(login(), second.n, `${ws}/trial-chat`);
    // The second login uses the same account, so the first client is told 417 and gets no further
    // notice.
    await expect.poll(() => first.seen).toEqual([['connected'], ['disconnected', 417]]);
    await expect.poll(() => second.seen).toEqual([['connected']]);

    const wrong = notices();
    connectTrialIm({ ...login(), token: 'f'.repeat(32) }, wrong.n, `${ws}/trial-chat`);
    // A wrong token leads straight to the disconnect, with no "connected" before it.
    await expect.poll(() => wrong.seen).toEqual([['disconnected', 302]]);
  });

  it('enters the room with its record, and comes back after a lost connection', async () => {
    const room = notices();
    // The room client takes a list of hosts with their ports, without scheme or path, where
    // connectTrialIm above is given the full socket address.
    connectTrialRoom({ ...login(), room: standIn.settings.trialChatRoom, addresses: [new URL(standIn.base).host] }, room.n);
    await expect.poll(() => room.seen).toEqual([['connected', 'id,name,announcement,creator,onlineMemberNum,mute'], ['messages', 1], ['done']]);
    // A reset drops the socket without a word: the client says so and connects again a second later.
    await standIn.control('reset');
    // The slice skips the three notices of the first entry. The client waits 1000 ms before its
    // first retry, so the poll needs more than its default of one second.
    await expect.poll(() => room.seen.slice(3), { timeout: 3000 }).toEqual([
      ['reconnect', 1, 1000], ['connected', 'id,name,announcement,creator,onlineMemberNum,mute'], ['messages', 1], ['done'],
    ]);
  });
});
