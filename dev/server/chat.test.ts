// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { TRIAL_ROOM_PATH } from '../../src/host/web/chatWire';
import { startStandIn, type RunningStandIn } from './testServer';

type Frame = Record<string, unknown>;

/**
 * One server serves all the tests here. It is assigned in `beforeAll`, so code that runs while the
 * tests are being collected, such as a `describe` body, can't read it or `settings` yet.
 */
let standIn: RunningStandIn;
let settings: RunningStandIn['settings'];
const open: WebSocket[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  settings = standIn.settings;
});
afterAll(() => standIn.stop());
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the sockets, so the next test starts with none
  // of this one's.
  for (const ws of open.splice(0)) ws.terminate();
  await standIn.control('reset');
  // Cleared after the reset, because a later test compares the whole log with an exact list and a
  // leftover line would fail it.
  standIn.lines.length = 0;
});

/** A client socket that queues what it receives, so a test reads the frames in order. */
function connect(path: string) {
  const ws = new WebSocket(standIn.base.replace('http', 'ws') + path);
  open.push(ws);
  const frames: Frame[] = [];
  const waiting: Array<(f: Frame) => void> = [];
  ws.on('message', (data) => {
    const f = JSON.parse(String(data)) as Frame;
    // A frame goes to the longest waiting reader, or into `frames` if nobody waits. `next` looks
    // in `frames` before it waits, so the two queues are never both filled and arrival order is
    // kept.
    const next = waiting.shift();
    if (next) next(f);
    else frames.push(f);
  });
  // The listener is attached at once, so a close that comes before the test awaits `closed` is not
  // missed. It resolves with the close code.
  const closed = new Promise<number>((resolve) => ws.on('close', resolve));
  const ready = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    // A refused handshake rejects `ready`. An error after the opening changes nothing, as the
    // promise is settled by then, but the listener still keeps the event from being thrown as
    // unhandled.
    ws.on('error', reject);
  });
  return {
    ready,
    closed,
    send: async (frame: unknown) => {
      await ready;
      // A string goes out as it is, which lets a test send text that is not JSON. For objects,
      // `JSON.stringify` leaves out undefined fields, so `token: undefined` arrives as a login
      // without a token.
      ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    },
    next: (): Promise<Frame> => {
      const f = frames.shift();
      // There is no time limit here: if the frame never comes, the test ends by the runner's
      // timeout.
      return f ? Promise.resolve(f) : new Promise((resolve) => waiting.push(resolve));
    },
    /** What arrived and was not read yet. */
    unread: () => frames,
  };
}

async function chatToken(pernr: string): Promise<string> {
  const res = await fetch(`${standIn.base}/VTServer/liveReturn.do`, {
    method: 'POST',
    body: new URLSearchParams({ method: 'addUserLiveToken', pernr }),
  });
  return ((await res.json()) as { data: string }).data;
}

/** A client of the chat-room service logged in as `pernr`, with a call that awaits its reply. */
async function chatUser(pernr: string) {
  const c = connect(new URL(settings.chatAddress).pathname);
  await c.send({ t: 'login', appKey: settings.chatAppKey, token: await chatToken(pernr) });
  // Reading the login answer here leaves the queue empty, which `call` relies on.
  expect(await c.next()).toEqual({ t: 'login', ok: true, userId: pernr });
  let seq = 0;
  const call = async (frame: Frame) => {
    // Numbers start at 1 for each connection, and the login takes none. The spread comes first, so
    // a `seq` in the given frame is overwritten.
    const n = ++seq;
    await c.send({ ...frame, seq: n });
    // The very next frame must be the reply. A relayed message still unread would be taken for it
    // and fail the match, so tests read relayed messages before they call again.
    const reply = await c.next();
    expect(reply).toMatchObject({ t: 'reply', seq: n });
    return reply;
  };
  return { ...c, call };
}

/**
 * The double quotes are part of the room name, which is seven characters long; the service uses it
 * as an opaque key.
 */
const ROOM = '"10001"';

describe('chat-room service', () => {
  it.each([
    ['a wrong app key', { appKey: 'otherapp00000' }, 'appkey'],
    ['an unknown token', { token: 'f'.repeat(32) }, 'token'],
    ['no token', { token: undefined }, 'token'],
  ])('refuses a login with %s and closes, logging no token', async (_, over, reason) => {
    // A valid token is fetched for every case, so the one overridden field is the sole cause of
    // the refusal.
    const token = await chatToken('10003');
    const c = connect('/chat');
    await c.send({ t: 'login', appKey: settings.chatAppKey, token, ...over });
    expect(await c.next()).toEqual({ t: 'login', ok: false, reason });
    await c.closed;
    // The made-up token of 32 `f` fits this pattern too, so logging it would also fail the test.
    expect(standIn.lines.join('\n')).not.toMatch(/[0-9a-f]{32}/);
  });

  it('closes a connection whose first frame is not a login', async () => {
    const c = connect('/chat');
    await c.send({ t: 'join', seq: 1, room: ROOM, history: -1 });
    await c.closed;
    // `login` closes with 1008 and sends no frame when the first frame is of another kind.
    expect(c.unread()).toEqual([]);
  });

  it('counts the users of a room and relays a message to the others only, stamped with its sender', async () => {
    const a = await chatUser('10001');
    const b = await chatUser('10003');
    expect(await a.call({ t: 'info', room: ROOM, count: 10, reverse: true })).toMatchObject({ ok: false, code: 'no-room' });
    // `seq` is 2 because the refused `info` before it used 1. That one got `no-room` since only a
    // join creates a room.
    expect(await a.call({ t: 'join', room: ROOM, history: -1 })).toEqual({ t: 'reply', seq: 2, ok: true });
    expect(await a.call({ t: 'send', room: ROOM, content: 'before b' })).toMatchObject({ ok: true });
    expect(await b.call({ t: 'send', room: ROOM, content: 'not in yet' })).toMatchObject({ ok: false, code: 'not-member' });
    // A join with -1 brings no earlier message.
    await b.call({ t: 'join', room: ROOM, history: -1 });
    expect(await b.call({ t: 'info', room: ROOM, count: 10, reverse: true })).toMatchObject({ ok: true, userTotalNums: 2 });

    // The frame's own sender is not believed.
    expect(await a.call({ t: 'send', room: ROOM, content: '大家好', extra: '张晓明', sender: '10004' })).toMatchObject({ ok: true });
    expect(await b.next()).toEqual({ t: 'message', room: ROOM, content: '大家好', extra: '张晓明', sender: '10001' });
    await b.call({ t: 'send', room: ROOM, content: '[reward]' });
    expect(await a.next()).toEqual({ t: 'message', room: ROOM, content: '[reward]', sender: '10003' });
    // A round trip after its own sends, and nothing came back to the sender in between.
    await a.call({ t: 'info', room: ROOM, count: 10, reverse: true });
    await b.call({ t: 'info', room: ROOM, count: 10, reverse: true });
    expect([a.unread(), b.unread()]).toEqual([[], []]);

    expect(await b.call({ t: 'quit', room: ROOM })).toMatchObject({ ok: true });
    // Quitting removes the member but not the room, so the answer is a count of 1 and not
    // `no-room`.
    expect(await a.call({ t: 'info', room: ROOM, count: 10, reverse: true })).toMatchObject({ userTotalNums: 1 });
    // The log never carries message texts.
    expect(standIn.lines.join('\n')).not.toMatch(/大家好|张晓明|before b/);
  });

  it('replays the last messages to a join that asks for them, after its reply', async () => {
    const a = await chatUser('10001');
    await a.call({ t: 'join', room: ROOM, history: -1 });
    for (const content of ['one', 'two', 'three']) await a.call({ t: 'send', room: ROOM, content });
    const b = await chatUser('10003');
    // The history is one, two, three, and `slice(-2)` gives two and three. `onFrame` sends the
    // reply before them, so `call` takes the reply and the messages stay queued.
    expect(await b.call({ t: 'join', room: ROOM, history: 2 })).toMatchObject({ ok: true });
    expect([await b.next(), await b.next()]).toMatchObject([{ content: 'two', sender: '10001' }, { content: 'three' }]);
  });

  it('answers bad frames that carry a seq with a refusal, ignores the others and logs only the kind', async () => {
    const a = await chatUser('10001');
    await a.call({ t: 'join', room: ROOM, history: -1 });
    // Neither this frame nor the next gets an answer, so they go through `send`. The following
    // `call` would trip over a reply to either.
    await a.send('not json at all');
    await a.send({ t: 'send', room: ROOM, content: 'no seq' });
    // The kind is checked before the room, and the log line shows neither the sent kind nor the
    // room name.
    expect(await a.call({ t: 'shout', room: 'secret-room' })).toMatchObject({ ok: false, code: 'unknown-frame' });
    // One character over `MAX_CONTENT`, which is 2000; a text of exactly 2000 would pass.
    expect(await a.call({ t: 'send', room: ROOM, content: 'x'.repeat(2001) })).toMatchObject({ ok: false, code: 'bad-message' });
    expect(await a.call({ t: 'send', room: ROOM, content: 'fine', extra: 7 })).toMatchObject({ ok: false, code: 'bad-message' });
    expect(await a.call({ t: 'join', room: '', history: -1 })).toMatchObject({ ok: false, code: 'bad-frame' });
    expect(a.unread()).toEqual([]);
    // The comparison is exact, so it also requires that the successful login and join leave no
    // line.
    expect(standIn.lines).toEqual([
      'chat: unreadable frame',
      'chat: frame without a sequence number',
      'chat: unknown-frame (unknown kind)',
      'chat: bad-message (send)',
      'chat: bad-message (send)',
      'chat: bad-frame (join)',
    ]);
  });

  it('moves a user\'s connection to the newer login: the earlier is told other-device and closed', async () => {
    const first = await chatUser('10001');
    await first.call({ t: 'join', room: ROOM, history: -1 });
    const second = await chatUser('10001');
    // `login` ends the earlier connection before it answers the new one, and `chatUser` has
    // awaited that answer.
    expect(await first.next()).toEqual({ t: 'kicked', reason: 'other-device' });
    await first.closed;
    // The earlier connection's membership went with it.
    await second.call({ t: 'join', room: ROOM, history: -1 });
    expect(await second.call({ t: 'info', room: ROOM, count: 10, reverse: true })).toMatchObject({ userTotalNums: 1 });
  });

  it('kicks a user on the control, and a reset closes every connection and forgets the rooms', async () => {
    const a = await chatUser('10001');
    const b = await chatUser('10003');
    await b.call({ t: 'join', room: ROOM, history: -1 });
    expect(await (await standIn.control('chat', { action: 'kick', pernr: '10001' })).json()).toEqual({ ok: true, kicked: 1 });
    expect(await a.next()).toEqual({ t: 'kicked', reason: 'kicked' });
    await a.closed;
    // `kickOut` takes the user out of `users` at once, so a second kick finds nobody and answers
    // 0.
    expect(await (await standIn.control('chat', { action: 'kick', pernr: '10001' })).json()).toEqual({ ok: true, kicked: 0 });
    expect((await standIn.control('chat', { action: 'ban', pernr: '10003' })).status).toBe(400);

    await standIn.control('reset');
    await b.closed;
    const c = await chatUser('10003');
    // The room existed before the reset because `b` had joined it, so `no-room` shows that it was
    // forgotten.
    expect(await c.call({ t: 'info', room: ROOM, count: 10, reverse: true })).toMatchObject({ ok: false, code: 'no-room' });
  });

  it('refuses an upgrade at any other path', async () => {
    // The handshake is answered with HTTP 404, and the client's error carrying that status rejects
    // `ready`.
    await expect(connect('/elsewhere').ready).rejects.toThrow(/404/);
  });
});

describe('trial service', () => {
  // These are functions because `settings` is still undefined when the `describe` body runs; each
  // call reads it inside a test.
  const login = () => ({ appKey: settings.trialChatAppKey, account: settings.trialChatAccount, token: settings.trialChatToken });
  const im = () => connect(new URL(settings.trialChatServer).pathname);

  it.each([
    ['app key', { appKey: '0'.repeat(32) }],
    ['account', { account: '90018' }],
    ['token', { token: '0'.repeat(32) }],
  ])('answers 302 to a wrong %s, on both sockets, and closes', async (_, over) => {
    // `over` is spread last so that the wrong value replaces the right one; the room stays
    // correct, leaving one cause for the refusal.
    for (const [c, frame] of [
      [im(), { t: 'login', ...login(), ...over }],
      [connect(TRIAL_ROOM_PATH), { t: 'enter', ...login(), room: settings.trialChatRoom, ...over }],
    ] as const) {
      await c.send(frame);
      expect(await c.next()).toEqual({ t: 'disconnected', code: 302 });
      await c.closed;
    }
  });

  it('connects a login, and a second login of the account sends the earlier one 417', async () => {
    const first = im();
    await first.send({ t: 'login', ...login() });
    expect(await first.next()).toEqual({ t: 'connected' });
    const second = im();
    await second.send({ t: 'login', ...login() });
    expect(await second.next()).toEqual({ t: 'connected' });
    expect(await first.next()).toEqual({ t: 'disconnected', code: 417 });
    await first.closed;
    expect(second.unread()).toEqual([]);
  });

  it('enters the room: connected with its record, then its messages, then done', async () => {
    const c = connect(TRIAL_ROOM_PATH);
    await c.send({ t: 'enter', ...login(), room: settings.trialChatRoom });
    const connected = await c.next();
    expect(connected).toMatchObject({ t: 'connected', room: { id: settings.trialChatRoom, name: expect.any(String) } });
    // More than two keys means the record holds at least one field besides `id` and `name`.
    expect(Object.keys(connected.room as Frame).length).toBeGreaterThan(2);
    expect(await c.next()).toMatchObject({ t: 'messages', messages: [expect.any(Object)] });
    expect(await c.next()).toEqual({ t: 'done' });
  });

  it('answers an error to another room and closes', async () => {
    const c = connect(TRIAL_ROOM_PATH);
    await c.send({ t: 'enter', ...login(), room: '1' });
    expect(await c.next()).toMatchObject({ t: 'error', message: expect.any(String) });
    await c.closed;
  });

  it('kicks both sockets on the control', async () => {
    const a = im();
    await a.send({ t: 'login', ...login() });
    const b = connect(TRIAL_ROOM_PATH);
    await b.send({ t: 'enter', ...login(), room: settings.trialChatRoom });
    await a.next();
    // Entering yields three frames (connected, messages, done) and the login above just one.
    // Reading them first proves that both sockets are in before the kick and leaves the disconnect
    // as the next frame.
    for (let i = 0; i < 3; i++) await b.next();
    expect(await (await standIn.control('chat', { action: 'kick-trial' })).json()).toEqual({ ok: true, kicked: 2 });
    for (const c of [a, b]) {
      expect(await c.next()).toEqual({ t: 'disconnected', code: 'kicked' });
      await c.closed;
    }
  });
});
