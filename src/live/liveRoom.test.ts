/*
 * Opens the horizontal and the vertical live room against a fake host and checks what each sends
 * to the chat service and the server, and what it shows on the page. Most tests go through
 * `mount`, which prepares the stored person, the window extras and the anchor lookup, then drive
 * the room with `send`, `receive` and the back controls. The gift tests call `startRoom` directly,
 * because they pass in their own gift object. The received lines, the confirmed sends and the
 * video checks all depend on answers or timers, so a test settles or moves a fake clock before it
 * looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type FakeAnswer } from '../../test/support/fakeHost';
import { mountPage, settle, whilePlayRefused, type Mounted } from '../../test/support/mount';
import { DEFAULT_AVATAR } from '../js/person';
import { serverIp, settings } from '../js/vt_utils';
import { ROOMS, startRoom } from './liveRoom';
import type { RoomGifts } from './roomGifts';

type RoomPage = 'examples/liveShow' | 'examples/liveShowVert';
const H: RoomPage = 'examples/liveShow';
const V: RoomPage = 'examples/liveShowVert';

// An eight-digit number, so the chat-room id has ten characters.
const RUID = '20180017';
/**
 * The double quotes belong to the id itself: `chatRoomIdOf` puts them around the anchor's number,
 * so joins, sends, count requests and quits must all carry them.
 */
const ROOM_ID = '"20180017"';
/**
 * A distinctive text, so that the test on the token's secrecy can search logs, requests and the
 * page for it without a chance match.
 */
const TOKEN = 'chat-7f3a9c41d2e8';
/**
 * The name holds markup on purpose: if a room ever inserted it as HTML, a `b` element would appear
 * and the text comparisons would lose the tags.
 */
const PERSON = { pernr: '10001', name: '<b>张</b>晓明', avatar: 'http://media.test/avatar/10001.png', score: 20 };
const ANCHOR = { name: '<i>王</i>主播', avatar: '20180017.png' };
const EXTRAS = { rid: 12, img: 'http://media.test/live/12.png', gid: 3, ruid: RUID, token: TOKEN };
const NOTICE = '请大家遵守直播间秩序，请勿在直播间发送脏话、人身攻击、反动、造谣等言论，让大家有个良好的直播体验!';

interface MountOptions {
  extras?: Record<string, unknown>;
  /** The anchor lookup's answer (default: true with the anchor). */
  anchor?: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);
  before?: (h: FakeHost) => void;
}

/**
 * Opens a room page with the person already in the store. The test's extras are spread last, so a
 * key given there replaces the default, even when its value is undefined.
 */
const mount = (page: RoomPage, o: MountOptions = {}): Promise<Mounted> => mountPage(page, {
  extras: { ...EXTRAS, ...o.extras },
  store: { person: JSON.stringify(PERSON) },
  before: (h) => {
    h.windows.add('liveList');
    // The default has to answer true: a room drops every received message whose lookup does not,
    // so no chat line or gift would get through.
    h.server.on('perCenter.do', 'getUser', o.anchor ?? { result: true, data: ANCHOR });
    // The test's own preparation comes after the defaults, so what it sets on the host is the last
    // word.
    o.before?.(h);
  },
});

const lineTexts = () => [...document.querySelectorAll('.room-lines .room-line')].map((l) => l.textContent);
const input = () => document.querySelector<HTMLInputElement>('.room-input')!;

/**
 * Types and sends a line as a user would. The own line is added after the chat client confirms,
 * hence the wait before returning.
 */
async function send(text: string): Promise<void> {
  input().value = text;
  document.querySelector<HTMLElement>('.room-send')!.click();
  await settle();
}

/**
 * Delivers a chat message. Without a sender name the `extra` key is left out altogether, because a
 * missing name and an empty one are sorted differently: the first may be a gift, the second is a
 * chat line.
 */
async function receive(host: FakeHost, content: string, extra?: string): Promise<void> {
  host.chat.receive(extra === undefined ? { content } : { content, extra });
  await settle();
}

/** An element's text without its buttons. */
function ownText(el: Element): string {
  // Works on a copy, so taking the buttons out of the text does not take them off the page.
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll('button').forEach((b) => b.remove());
  return copy.textContent!.trim();
}

// The browser plays HLS itself unless a test says otherwise: the source stays visible on the element.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
});

describe('the two rooms', () => {
  const address = (device: string) =>
    `http://${settings.playHost}/live/${settings.playAccount}_${RUID}_device=${device}.m3u8`;
  // Each row lists where a room differs. A `fullscreen` of null means the room never set it: the
  // horizontal room leaves the app's full screen alone, while the vertical one turns it on at
  // start.
  it.each([
    {
      page: H, video: '.room-player video', device: 'p', fullscreen: null, startLookups: 0,
      welcome: '欢迎<b>张</b>晓明进入直播间', count: () => ownText(document.querySelector('.room-count-line')!), countText: '当前在线人数: 3',
      own: '<b>张</b>晓明:<i>嗨</i>', ownOrange: true, received: '<b>李四</b>:<img src=x onerror=alert(1)>',
    },
    {
      page: V, video: '.room-video', device: 'm', fullscreen: true, startLookups: 1,
      welcome: '<b>张</b>晓明进入房间', count: () => document.querySelector('.room-count-v')!.textContent, countText: '3人正在观看',
      own: '<b>张</b>晓明:<i>嗨</i>', ownOrange: false, received: '<b>李四</b>: <img src=x onerror=alert(1)>',
    },
  ])('$page: stream, room id, welcome, count and both kinds of line', async (c) => {
    // The total must be in place before the page opens, because the room asks for the count as
    // soon as its join succeeds.
    const { host, $ } = await mount(c.page, { before: (h) => { h.chat.client.total = 3; } });

    const source = $<HTMLVideoElement>(c.video).querySelector('source')!;
    expect(source.getAttribute('src')).toBe(address(c.device));
    expect(source.type).toBe('application/x-mpegURL');
    expect(host.windows.fullscreen).toBe(c.fullscreen);
    // The vertical room looks the anchor up once at start for the name and avatar. The horizontal
    // one shows neither and makes its first lookup when a message arrives.
    expect(host.server.sent('perCenter.do', 'getUser')).toHaveLength(c.startLookups);

    expect(host.chat.connections.map((x) => [x.appKey, x.token])).toEqual([[settings.chatAppKey, TOKEN]]);
    expect(host.chat.client.joins.map((j) => [j.room, j.history])).toEqual([[ROOM_ID, -1]]);
    expect(host.chat.client.infos.map((i) => [i.room, i.count, i.reverse])).toEqual([[ROOM_ID, 10, true]]);
    expect(host.dialogs.alerts).toEqual([]);

    expect($('.room-welcome').textContent).toBe(c.welcome);
    expect(c.count()).toBe(c.countText);

    await send('<i>嗨</i>');
    // The name travels in `extra` and the text in `content`, both unescaped; turning them into
    // harmless text is left to the side that shows them.
    expect(host.chat.client.sends.map((s) => [s.room, s.message])).toEqual([[ROOM_ID, { content: '<i>嗨</i>', extra: PERSON.name }]]);
    await receive(host, '<img src=x onerror=alert(1)>', '<b>李四</b>');
    // The own line uses a bare colon in both rooms, but received lines use the room's own
    // separator, which has a space after the colon in the vertical room.
    expect(lineTexts()).toEqual([c.own, c.received]);
    expect(document.querySelector('.room-lines .room-line')!.querySelector('.room-own-name') !== null).toBe(c.ownOrange);
    // Names and messages above contain `b`, `i` and `img` tags. Finding none of these elements
    // proves they were put in as text.
    expect(document.querySelector('.room b, .room i, .room-lines img')).toBeNull();
  });

  it('the vertical room puts the fixed notice above the welcome line and sizes the video to the screen', async () => {
    const { $ } = await mount(V);
    expect($('.room-notice').textContent).toBe(NOTICE);
    expect($('.room-notice').nextElementSibling).toBe($('.room-welcome'));
    const video = $<HTMLVideoElement>('.room-video');
    expect([video.style.width, video.style.height]).toEqual(['375px', '667px']);
    expect([video.autoplay, video.preload, video.hasAttribute('playsinline'), video.crossOrigin]).toEqual([true, 'auto', true, 'use-credentials']);
  });
});

describe('received messages: gifts, rewards and chat lines', () => {
  // Starts the vertical room with a gift object that records what it is handed. Only `received`
  // matters here; the other methods do nothing, though the start itself calls `mount`, `balance`
  // and `channels`, so they must exist.
  async function startWithGifts() {
    const got: Array<[string, string]> = [];
    const idle = () => undefined;
    const gifts: RoomGifts = {
      mount: idle, balance: idle, channels: idle, liveChoice: idle, goLiveReward: idle,
      received: (kind, content) => { got.push([kind, content]); },
    };
    // This start does not go through `mountPage`, so the body is emptied by hand; a room left by
    // an earlier test would otherwise add its lines to `lineTexts`.
    document.body.replaceChildren();
    document.body.className = '';
    const host = new FakeHost({ id: 'liveShowVert', extras: EXTRAS, store: { person: JSON.stringify(PERSON) } });
    host.server.on('perCenter.do', 'getUser', { result: true, data: ANCHOR });
    startRoom(host, ROOMS.vertical, () => gifts);
    await settle();
    return { host, got };
  }

  // A message counts as a gift or reward when it begins with the marker and carries no sender
  // name. Any name, even an empty one, makes it a chat line, so a user cannot fake a gift by
  // typing the marker. With an empty name the line starts at the separator: "[reward]5" shows as
  // ": [reward]5".
  it.each([
    ['a points gift', '[reward]5|李四', undefined, [['gift', '[reward]5|李四']], []],
    ['a cash reward', '[reward_gift]8.8|李四', undefined, [['reward', '[reward_gift]8.8|李四']], []],
    ['a typed "[reward]" at the start', '[reward]5|李四', '李四', [], ['李四: [reward]5|李四']],
    ['a typed "[reward_gift]" at the start', '[reward_gift]8.8', '李四', [], ['李四: [reward_gift]8.8']],
    ['a typed "[reward]" from a user without a name', '[reward]5', '', [], [': [reward]5']],
    ['"[reward]" in mid-text', '送你[reward]5', undefined, [], [': 送你[reward]5']],
    ['"[reward_gift]" in mid-text', '谢谢[reward_gift]', undefined, [], [': 谢谢[reward_gift]']],
  ])('%s', async (_name, content, extra, gifts, lines) => {
    const { host, got } = await startWithGifts();
    await receive(host, content, extra);
    expect(got).toEqual(gifts);
    expect(lineTexts()).toEqual(lines);
  });

  // The refusal that answers false still carries the anchor's data, which shows that `result`
  // decides and not the presence of data.
  it.each([
    ['answers false', { result: false, data: ANCHOR }],
    ['fails', { fail: 'error' }],
  ] as Array<[string, FakeAnswer]>)('a message whose anchor lookup %s is never shown, not even later', async (_name, refusal) => {
    const answers: FakeAnswer[] = [refusal, { result: true, data: ANCHOR }];
    // The horizontal room is used because it makes no lookup at start; the vertical one would
    // spend the refusal on its own lookup before the first message came.
    const { host } = await mount(H, { anchor: () => answers.shift() ?? 'pending' });
    await receive(host, '第一句', '李四');
    await receive(host, '第二句', '赵五');
    expect(lineTexts()).toEqual(['赵五:第二句']);
    // The count is asked after the join and once for each message.
    expect(host.chat.client.infos).toHaveLength(3);
  });

  it('asks for the count before the lookup answers, and shows lines in the order their lookups answer', async () => {
    // Keeps the resolver of each lookup, in order of request, so the test can answer the second
    // message before the first.
    const held: Array<(a: FakeAnswer) => void> = [];
    const { host } = await mount(H, { anchor: () => new Promise<FakeAnswer>((r) => { held.push(r); }) });
    host.chat.client.total = 2;
    await receive(host, '早', '李四');
    host.chat.client.total = 4;
    await receive(host, '晚', '赵五');
    expect(host.chat.client.infos).toHaveLength(3);
    expect(document.querySelector('.room-count')!.textContent).toBe('4');
    expect(lineTexts()).toEqual([]);

    // An answer without data is enough here: a received message needs `result` to be true and does
    // not read the anchor.
    held[1]({ result: true });
    await settle();
    held[0]({ result: true });
    await settle();
    expect(lineTexts()).toEqual(['赵五:晚', '李四:早']);
  });

  it('keeps the chat at its end once its content is taller than the area', async () => {
    const { host, $ } = await mount(V);
    const chat = $('.room-chat');
    let contentHeight = 150;
    // The getter reads `contentHeight` afresh on each call, so changing the variable makes the
    // chat grow between two messages.
    Object.defineProperty($('.room-chat-content'), 'offsetHeight', { configurable: true, get: () => contentHeight });
    Object.defineProperty(chat, 'clientHeight', { configurable: true, get: () => 175 });
    await receive(host, '一', '李四');
    // 150 + 6 - 175 is -19, which is not above 0, so the scroll position is left untouched. The
    // second message gives 131.
    expect(chat.scrollTop).toBe(0);
    contentHeight = 300;
    await receive(host, '二', '李四');
    expect(chat.scrollTop).toBe(300 + 6 - 175);
  });
});

describe('sending a line', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('an empty field shows the toast for 2 s and sends nothing', async () => {
    // The fake clock goes in before the room opens, so the toast's timer is created on it and can
    // be moved to the exact millisecond.
    vi.useFakeTimers();
    const { host } = await mount(V);
    await send('');
    expect(document.querySelector('.vt-page-toast')?.textContent).toBe('啊，忘记输内容了！');
    expect(host.chat.client.sends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(document.querySelector('.vt-page-toast')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(document.querySelector('.vt-page-toast')).toBeNull();
  });

  it('a confirmed send adds the own line, empties the field and asks for the count again', async () => {
    const { host } = await mount(V);
    // Set after the room has opened, so a count of 2 can only come from the request that follows
    // the send. The first request was the one after the join.
    host.chat.client.total = 2;
    await send('大家好');
    expect(lineTexts()).toEqual(['<b>张</b>晓明:大家好']);
    expect(input().value).toBe('');
    expect(host.chat.client.infos).toHaveLength(2);
    expect(document.querySelector('.room-count')!.textContent).toBe('2');
  });

  it('a refused send keeps the text and adds no line', async () => {
    const { host } = await mount(H, { before: (h) => { h.chat.client.answers.sendText = { ok: false, code: 'blocked' }; } });
    await send('大家好');
    expect(host.chat.client.sends).toHaveLength(1);
    expect(input().value).toBe('大家好');
    expect(lineTexts()).toEqual([]);
    // The single request is the one after the join: a refused send skips `sendTxt`, which adds the
    // line, empties the field and asks for the count.
    expect(host.chat.client.infos).toHaveLength(1);
  });

  it('a line typed while the send is under way stays in the field; the own line shows what was sent', async () => {
    const { host } = await mount(H, { before: (h) => { h.chat.client.answers.sendText = 'pending'; } });
    await send('第一句');
    // The field still holds the first line, since it is emptied on confirmation. The room empties
    // it only if it still equals the sent text, so this change must survive.
    input().value = '第二句';
    host.chat.client.sends[0].answer({ ok: true, value: undefined });
    await settle();
    expect(lineTexts()).toEqual(['<b>张</b>晓明:第一句']);
    expect(input().value).toBe('第二句');
  });
});

describe('leaving', () => {
  // Both ways end in the same `goBack`. Each room has one of the two controls, so one selector
  // covers both.
  const leaveBy = {
    'the back key': (h: FakeHost) => h.windows.pressBack(),
    'the back control': () => document.querySelector<HTMLElement>('.room-back, .room-close')!.click(),
  };
  it.each([
    [H, 'the back key', null], [H, 'the back control', null],
    [V, 'the back key', false], [V, 'the back control', false],
  ] as Array<[RoomPage, keyof typeof leaveBy, boolean | null]>)('%s by %s: one quit, one reload of the live tab, then close', async (page, way, fullscreen) => {
    const { host } = await mount(page);
    leaveBy[way](host);
    await settle();
    expect(host.chat.client.quits.map((q) => q.room)).toEqual([ROOM_ID]);
    expect(host.windows.fired).toEqual([{ target: 'liveList', event: 'pageflowrefresh', data: null }]);
    expect(host.windows.fullscreen).toBe(fullscreen);
    expect(host.windows.closed).toBe(true);

    // Leaving again by either way must do nothing: `goBack` sets `left` before anything else and
    // returns at once when it is already set.
    for (const again of Object.values(leaveBy)) again(host);
    await settle();
    expect(host.chat.client.quits).toHaveLength(1);
    expect(host.windows.fired).toHaveLength(1);
  });

  it('a quit that never answers or fails does not hold the leave', async () => {
    const { host } = await mount(V, { before: (h) => { h.chat.client.answers.quit = 'pending'; } });
    host.windows.pressBack();
    // Checked without settling: the leave runs through in one go, and the quit's answer is not
    // awaited.
    expect(host.windows.closed).toBe(true);
    expect(host.windows.fired).toHaveLength(1);
  });

  it('a leave before the login succeeds joins nothing afterwards', async () => {
    const { host } = await mount(H, { before: (h) => { h.chat.accepts = 'pending'; } });
    host.windows.pressBack();
    // The login is confirmed by hand after the leave. `enterChatroom` sees `left` and joins
    // nothing, and the message that follows is dropped before its count request and its anchor
    // lookup.
    host.chat.connections[0].callbacks.success('user');
    await receive(host, '你好', '李四');
    expect(host.chat.client.joins).toEqual([]);
    expect(host.chat.client.infos).toEqual([]);
    expect(host.server.sent('perCenter.do')).toEqual([]);
    expect(lineTexts()).toEqual([]);
  });

  it('a send confirmed after the leave adds no line', async () => {
    const { host } = await mount(H, { before: (h) => { h.chat.client.answers.sendText = 'pending'; } });
    await send('再见');
    host.windows.pressBack();
    host.chat.client.sends[0].answer({ ok: true, value: undefined });
    await settle();
    expect(lineTexts()).toEqual([]);
    // The confirmation arrives after `left` is set, so neither the line nor a second count request
    // follows.
    expect(host.chat.client.infos).toHaveLength(1);
  });
});

describe('connecting', () => {
  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('%s: "必须提供appkey和token", and the room connects all the same', async (_name, token) => {
    // An undefined token here really replaces the default one, and the room turns it into an empty
    // string before it connects.
    const { host } = await mount(V, { extras: { token } });
    expect(host.dialogs.alerts.map((a) => a.message)).toEqual(['必须提供appkey和token']);
    expect(host.chat.connections.map((c) => [c.appKey, c.token])).toEqual([[settings.chatAppKey, '']]);
    expect(host.chat.client.joins).toHaveLength(1);
  });

  it('a refused login and later states show nothing, and the token reaches no log, address or page', async () => {
    // All five console methods are watched, since the room writes each connection state to the
    // console and the token must not be among what it writes.
    const log = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => undefined));
    const { host } = await mount(V, { before: (h) => { h.chat.accepts = false; } });
    for (const s of ['disconnected', 'network-unavailable', 'other-device', 'closed'] as const) host.chat.state(s);
    await settle();
    expect(host.chat.client.joins).toEqual([]);
    // The count is requested after a successful join, so a refused login leaves it empty.
    expect(document.querySelector('.room-count')!.textContent).toBe('');
    expect(host.dialogs.alerts).toEqual([]);
    expect(document.querySelector('.vt-page-toast')).toBeNull();

    // Sending and receiving go on through the handle; the token stays with the connection.
    await send('你好');
    await receive(host, '好', '李四');
    expect(log.flatMap((s) => s.mock.calls).some((args) => JSON.stringify(args).includes(TOKEN))).toBe(false);
    expect(JSON.stringify(host.server.requests.map((r) => [r.url, r.form]))).not.toContain(TOKEN);
    expect(document.documentElement.outerHTML).not.toContain(TOKEN);
  });

  it('a page that lacks WebSockets and a local store alerts both and goes on', async () => {
    const { host } = await mount(H, { before: (h) => { h.chat.lacks = ['websocket', 'storage']; h.chat.client.total = 2; } });
    const alerts = host.dialogs.alerts.map((a) => a.message);
    expect(alerts).toHaveLength(2);
    expect(alerts[0]).toContain('WebSocket');
    expect(alerts[1]).toContain('本地存储');
    expect(host.chat.client.joins).toHaveLength(1);
    expect(document.querySelector('.room-count')!.textContent).toBe('2');
  });
});

describe('the vertical room\'s anchor', () => {
  it('asks plainly for the anchor and shows the name as text and the avatar from the server', async () => {
    const { host, $ } = await mount(V);
    const [req] = host.server.sent('perCenter.do', 'getUser');
    expect(req.form).toEqual([['method', 'getUser'], ['pernr', RUID]]);
    // The lookup passes no timeout of its own.
    expect(req.timeout).toBeUndefined();
    expect($('.room-anchor-name').textContent).toBe('<i>王</i>主播');
    expect(document.querySelector('.room-top i')).toBeNull();
    expect($<HTMLImageElement>('.room-anchor-avatar').getAttribute('src')).toBe(serverIp + 'avatar/20180017.png');
  });

  it.each([
    ['answers false', { result: false, data: ANCHOR }],
    ['fails', { fail: 'error' }],
  ] as Array<[string, FakeAnswer]>)('a lookup that %s leaves the default avatar and no name', async (_name, answer) => {
    const { $ } = await mount(V, { anchor: answer });
    expect($('.room-anchor-name').textContent).toBe('');
    expect($<HTMLImageElement>('.room-anchor-avatar').getAttribute('src')).toBe(DEFAULT_AVATAR);
  });
});

describe('the vertical room\'s poster check and stall watchdog', () => {
  afterEach(() => { vi.useRealTimers(); });

  /** The room with its video ready and its position in the test's hands. */
  async function ready(at: number) {
    vi.useFakeTimers();
    const m = await mount(V);
    const video = m.$<HTMLVideoElement>('.room-video');
    const clock = { position: at, reads: 0, seeks: [] as number[] };
    Object.defineProperty(video, 'currentTime', {
      configurable: true,
      get: () => { clock.reads += 1; return clock.position; },
      set: (v: number) => { clock.seeks.push(v); },
    });
    // Watched before the metadata event, so the first play at start is counted too.
    const plays = vi.spyOn(video, 'play');
    // This event starts the poster check, every 200 ms, and the stall check, every 3 s; the times
    // in the tests below count from here.
    video.dispatchEvent(new Event('loadedmetadata'));
    await settle();
    const alerts = () => m.host.dialogs.alerts.filter((a) => a.message === '您的网速有点慢，刷新下试试').length;
    const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
    return { ...m, video, clock, plays, alerts, tick };
  }

  it('removes the poster at the first position above 0, then stops checking', async () => {
    const { clock, tick } = await ready(0);
    expect(document.querySelector('.room-poster')).not.toBeNull();
    await tick(1000);
    expect(document.querySelector('.room-poster')).not.toBeNull();
    clock.position = 0.4;
    await tick(200);
    expect(document.querySelector('.room-poster')).toBeNull();
    clock.reads = 0;
    await tick(1700); // up to 2.9 s: only the watchdog would read now, and its first check is at 3 s
    expect(clock.reads).toBe(0);
  });

  it('the first check records; a still picture seeks ahead at each stall and alerts 18 s after the last move, every 18 s', async () => {
    const { host, clock, plays, alerts, tick } = await ready(5);
    expect(plays).toHaveBeenCalledTimes(1);
    await tick(3000);
    // The room starts with a last position of -1, so the check at 3 s finds 5 to be a move and
    // just records it.
    expect(clock.seeks).toEqual([]);
    await tick(15000);
    // The checks at 6, 9, 12, 15 and 18 s each find 5 again and seek to 5 + 10000. Each also
    // plays, which with the first play makes six. Five stalls are not yet enough for the alert,
    // which needs more than five.
    expect(clock.seeks).toEqual([10005, 10005, 10005, 10005, 10005]);
    expect(plays).toHaveBeenCalledTimes(6);
    expect(alerts()).toBe(0);
    await tick(2999);
    expect(alerts()).toBe(0);
    await tick(1); // 21 s: the sixth stall, 18 s after the first check
    expect(alerts()).toBe(1);
    await tick(17999);
    expect(alerts()).toBe(1);
    await tick(1);
    // The alert at 21 s set the stall count back to 0, so six more stalls, from 24 to 39 s, bring
    // the second one.
    expect(alerts()).toBe(2);
    // The count stands still while the room is silent.
    expect(host.chat.client.infos).toHaveLength(1);
  });

  it('one check that sees the picture move starts the count afresh', async () => {
    const { clock, alerts, tick } = await ready(5);
    await tick(15000); // recorded at 3 s, four stalls by 15 s
    clock.position = 6;
    await tick(3000); // 18 s: moved
    // The check at 18 s sees 6 instead of 5, records it and does not seek, so the four earlier
    // seeks stay the total. Had the count not restarted, the sixth stall would fall at 24 s.
    expect(clock.seeks).toHaveLength(4);
    await tick(17999);
    expect(alerts()).toBe(0);
    await tick(1); // 36 s: 18 s after the move
    expect(alerts()).toBe(1);
    // Six stalls follow the move, at 21, 24, 27, 30, 33 and 36 s, each seeking from the new
    // position.
    expect(clock.seeks.slice(4)).toEqual([10006, 10006, 10006, 10006, 10006, 10006]);
  });

  it('leaving stops both checks', async () => {
    const { host, clock, alerts, tick } = await ready(0);
    await tick(6000);
    host.windows.pressBack();
    clock.reads = 0;
    await tick(60000);
    expect([clock.reads, alerts()]).toEqual([0, 0]);
    // The position never rose above 0, so the poster check was still running at the leave; the
    // poster stays because the check was stopped, not because it had finished.
    expect(document.querySelector('.room-poster')).not.toBeNull();
  });

  it('leaving before the player is ready starts no check', async () => {
    vi.useFakeTimers();
    const { host, $ } = await mount(V);
    const video = $<HTMLVideoElement>('.room-video');
    // No interval exists yet, so the leave has none to clear. Should the player still report ready
    // afterwards, `startVideo` returns on `left` before it plays or sets a timer.
    host.windows.pressBack();
    const plays = vi.spyOn(video, 'play');
    video.dispatchEvent(new Event('loadedmetadata'));
    await vi.advanceTimersByTimeAsync(60000);
    expect(plays).not.toHaveBeenCalled();
    expect(host.dialogs.alerts).toEqual([]);
  });
});

describe('the horizontal room', () => {
  it('the count line\'s close icon hides the line, and the count goes on underneath', async () => {
    const { host, $ } = await mount(H);
    $('.room-count-close').click();
    expect($('.room-count-line').hidden).toBe(true);
    host.chat.client.total = 7;
    await receive(host, '你好', '李四');
    // Closing hides the surrounding line and leaves the number's element in place, so later counts
    // are still written to it.
    expect($('.room-count').textContent).toBe('7');
    expect($('.room-count-line').hidden).toBe(true);
  });

  it('a refused autoplay leaves the big play button and no unhandled rejection', async () => {
    let m: Mounted | null = null;
    const errors = await whilePlayRefused(async () => {
      m = await mount(H);
      m.$<HTMLVideoElement>('.room-player video').dispatchEvent(new Event('loadedmetadata'));
    });
    expect(errors).toEqual([]);
    expect(m!.$('.player-big-play')).toBeTruthy();
  });

  it('the player\'s full-screen button fills the page with a bar back to normal size; the app\'s full screen is left as it was', async () => {
    const { host, $ } = await mount(H);
    $('.player-full').click();
    expect($('.room-player').classList.contains('stream-player-full')).toBe(true);
    $('.player-full-bar .player-normal').click();
    expect($('.room-player').classList.contains('stream-player-full')).toBe(false);
    expect(document.querySelector('.player-full-bar')).toBeNull();
    // Filling the page is done with a class on the player, so the host's full-screen setting is
    // not called for.
    expect(host.windows.fullscreen).toBeNull();
  });
});
