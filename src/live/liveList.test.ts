// The live tab as a user meets it: the header's broadcasting action, the room cards, where a card's
// tap leads, the application action with what it stores, the start-live sheet and the reloads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../test/support/fakeHost';
import { later, mountPage, pullDown, settle } from '../../test/support/mount';
import { expectSigned, PERSON } from '../../test/support/player';

/**
 * Without an argument the record is PERSON unchanged, which the "no live field" row needs;
 * `person(0)` does set the field, to 0.
 */
const person = (live?: unknown) => JSON.stringify(live === undefined ? PERSON : { ...PERSON, live });
const roomsAnswer = (data: unknown[]): FakeAnswer => ({ result: true, data });
const cards = () => [...document.querySelectorAll<HTMLElement>('.live-room')];
const titles = () => cards().map((c) => c.querySelector('.live-room-title')?.textContent);
/**
 * Both buttons stay in the page and one of them is hidden, so this finds a button whether or not
 * the user can see it.
 */
const button = (cls: 'live-start' | 'live-apply') => document.querySelector<HTMLButtonElement>(`.${cls}`)!;
/** Which of the two header actions the user sees. */
const headerAction = () => [button('live-start'), button('live-apply')].filter((b) => !b.hidden).map((b) => b.textContent);

/**
 * The base that the rows below change one or two fields of: not yet live, with a cover, and of the
 * type that opens the vertical room once it is live.
 */
const ROOM = { id: 31, rstatus: 0, rcover: 'http://media.test/live/31.png', gid: 'g-31', ruid: '10009', rdtype: 'm', rtitle: '门店开业准备', rteacher: '王老师' };

/**
 * Unless a test says otherwise, the stored user may not broadcast and the server lists no rooms.
 */
function mountTab(options: { store?: Record<string, string>; rooms?: unknown[]; before?: (h: FakeHost) => void } = {}) {
  return mountPage('examples/liveList', {
    store: options.store ?? { person: person(0) },
    before: (h) => {
      // The tab asks for its rooms as soon as it starts, so an answer has to be registered by
      // then. It goes in ahead of `options.before`, because several tests register their own
      // `liveroom` answer there and count on the later one being used.
      h.server.on('live.do', 'liveroom', roomsAnswer(options.rooms ?? []));
      options.before?.(h);
    },
  });
}

describe('live tab: header and cards', () => {
  // The code counts as a number and as a string. A missing field or a person cut off in the middle
  // of its JSON must not break the page; both end at the action to apply.
  it.each([
    ['live 1', person(1), '开始直播'],
    ['live "1"', person('1'), '开始直播'],
    ['live 0', person(0), '申请直播'],
    ['no live field', person(), '申请直播'],
    ['an unreadable person', '{"pernr":', '申请直播'],
  ])('%s shows "%s" alone', async (_name, stored, shown) => {
    await mountTab({ store: { person: stored } });
    expect(document.querySelector('.live-header-title')?.textContent).toBe('直播列表');
    expect(headerAction()).toEqual([shown]);
  });

  it('asks for the rooms signed over token and time, and draws texts as text', async () => {
    const { host } = await mountTab({ rooms: [{ ...ROOM, rteacher: '<i>王</i>老师', rtitle: '<b>门店</b>礼仪' }] });
    // The two empty lists say that no field is sent or signed besides those that every signed
    // request has.
    expectSigned(host.server.sent('live.do', 'liveroom')[0], 'live.do', 'liveroom', [], []);
    expect(titles()).toEqual(['<b>门店</b>礼仪']);
    expect(cards()[0].querySelector('.live-room-teacher')?.textContent).toBe('<i>王</i>老师');
    // Had the server's texts been put in as markup, these elements would exist.
    expect(document.querySelector('.live-room b, .live-room i')).toBeNull();
  });

  // An empty, a null and an undefined cover all give the replacement picture. State 3 is not in
  // the page's table, so that card has no label element at all, which reads as null here.
  it('draws each room in order: its picture or "replace.png", teacher, title and state label', async () => {
    const rooms = [
      { ...ROOM, id: 1, rstatus: 0 },
      { ...ROOM, id: 2, rstatus: 1, rcover: '' },
      { ...ROOM, id: 3, rstatus: '1', rcover: null },
      { ...ROOM, id: 4, rstatus: 2, rcover: undefined },
      { ...ROOM, id: 5, rstatus: 3, rteacher: '李老师', rtitle: '未知状态' },
    ];
    await mountTab({ rooms });
    expect(cards().map((c) => [
      c.querySelector('img')?.getAttribute('src'),
      c.querySelector('.live-room-teacher')?.textContent,
      c.querySelector('.live-room-title')?.textContent,
      c.querySelector('.live-room-state')?.textContent ?? null,
    ])).toEqual([
      [ROOM.rcover, '王老师', '门店开业准备', '未直播'],
      ['replace.png', '王老师', '门店开业准备', '正在直播'],
      ['replace.png', '王老师', '门店开业准备', '正在直播'],
      ['replace.png', '王老师', '门店开业准备', '回顾'],
      [ROOM.rcover, '李老师', '未知状态', null],
    ]);
  });

  it('shows no card and no text for an empty list, a refusal or a failed request', async () => {
    // The refusal carries a room on purpose: the page has to look at `result` before it uses
    // `data`.
    for (const answer of [roomsAnswer([]), { result: false, data: [ROOM] }, { fail: 'error' as const }]) {
      await mountTab({ before: (h) => h.server.on('live.do', 'liveroom', answer) });
      expect(cards()).toEqual([]);
      expect(document.querySelector('.live-rooms')?.textContent?.trim()).toBe('');
    }
  });
});

describe('live tab: a card tap', () => {
  const live = { result: true, data: 'chat-token-1' };
  // The trailer gets the room's id as `lid`, while the live rooms below get it as `rid`. `img` is
  // passed separately because a room without a cover hands on the replacement picture, not its own
  // empty field.
  const trailerOf = (room: typeof ROOM, img = room.rcover) =>
    ({ page: 'examples/liveTrailer', id: 'liveTrailer', extras: { lid: room.id, img, rtitle: room.rtitle, rteacher: room.rteacher } });
  const roomOf = (page: string, room: typeof ROOM, img = room.rcover) =>
    ({ page: `examples/${page}`, id: page, extras: { rid: room.id, img, gid: room.gid, ruid: room.ruid, token: 'chat-token-1' } });

  // Each row gives the room, the answer to the token request and the window expected, null for
  // none. State 3 takes the same way as state 0, since whatever is neither 1 nor 2 leads to the
  // trailer. Only `rdtype` "m" leads to the vertical room; "" and "pc" both open `liveShow`.
  it.each([
    ['rstatus 0', { ...ROOM, rstatus: 0 }, live, (r: typeof ROOM) => trailerOf(r)],
    ['rstatus 3', { ...ROOM, rstatus: 3 }, live, (r: typeof ROOM) => trailerOf(r)],
    ['rstatus 0 without cover', { ...ROOM, rstatus: 0, rcover: '' }, live, (r: typeof ROOM) => trailerOf(r, 'replace.png')],
    ['rstatus 2', { ...ROOM, rstatus: 2 }, live, (r: typeof ROOM) => ({ page: 'examples/livePlayback', id: 'livePlayback', extras: { ruid: r.ruid } })],
    ['live, rdtype "m"', { ...ROOM, rstatus: 1, rdtype: 'm' }, live, (r: typeof ROOM) => roomOf('liveShowVert', r)],
    ['live as "1", rdtype "m"', { ...ROOM, rstatus: '1', rdtype: 'm' }, live, (r: typeof ROOM) => roomOf('liveShowVert', r)],
    ['live, rdtype ""', { ...ROOM, rstatus: 1, rdtype: '' }, live, (r: typeof ROOM) => roomOf('liveShow', r)],
    ['live, rdtype "pc", no cover', { ...ROOM, rstatus: 1, rdtype: 'pc', rcover: null }, live, (r: typeof ROOM) => roomOf('liveShow', r, 'replace.png')],
    ['live, token refused', { ...ROOM, rstatus: 1 }, { result: false, data: 'x' }, null],
    ['live, token request failed', { ...ROOM, rstatus: 1 }, { fail: 'error' as const }, null],
  ])('%s', async (_name, room, tokenAnswer, expected) => {
    const r = room as typeof ROOM;
    const { host } = await mountTab({ rooms: [r], before: (h) => h.server.on('liveReturn.do', 'addUserLiveToken', tokenAnswer) });
    cards()[0].click();
    await settle();
    // Matches 1 and "1" alike, as the page does. The other states must open their window without
    // asking for a token.
    const asksToken = String(r.rstatus) === '1';
    const tokenRequests = host.server.sent('liveReturn.do');
    expect(tokenRequests).toHaveLength(asksToken ? 1 : 0);
    // The chat-room service takes the bare employee number, unsigned.
    if (asksToken) expect(tokenRequests[0].form).toEqual([['method', 'addUserLiveToken'], ['pernr', PERSON.pernr]]);
    const want = expected?.(r);
    expect(host.windows.opened).toEqual(want ? [{ page: want.page, id: want.id, options: { extras: want.extras, waiting: true } }] : []);
  });
});

describe('live tab: taps while a chat-room token is on its way', () => {
  const LIVE = { ...ROOM, id: 41, rstatus: 1, rdtype: 'm', rtitle: '直播一' };
  // One card for each way a tap can go: vertical live room, other live room, trailer and playback.
  const ROOMS = [LIVE, { ...LIVE, id: 42, rdtype: 'pc', rtitle: '直播二' }, { ...ROOM, id: 43, rstatus: 0 }, { ...ROOM, id: 44, rstatus: 2 }];
  const tokenAsks = (h: FakeHost) => h.server.sent('liveReturn.do', 'addUserLiveToken').length;
  /** Each window opened, with the chat-room token it was given. */
  const openedRooms = (h: FakeHost) => h.windows.opened.map((o) => [o.id, o.options.extras?.token]);
  // Settling after each tap gives a wrongly accepted one the time to send its request or open its
  // window before the next.
  const tapAll = async () => {
    for (const c of cards()) {
      c.click();
      await settle();
    }
  };
  afterEach(() => vi.useRealTimers());

  // The flag that blocks the taps is set by the first one and belongs to the page, not to a load,
  // so the reload in the middle leaves it set. Eight taps in all therefore make one request, and
  // even the trailer and playback cards, which need no token, open nothing meanwhile.
  it('a second tap, a tap on any other card or after a reload sends and opens nothing until the answer; then a tap counts at once', async () => {
    const token = later();
    const { host } = await mountTab({ rooms: ROOMS, before: (h) => h.server.on('liveReturn.do', 'addUserLiveToken', token.handler) });
    await tapAll();
    host.windows.emit('pageflowrefresh');
    await settle();
    await tapAll();
    expect(tokenAsks(host)).toBe(1);
    expect(openedRooms(host)).toEqual([]);

    await token.answer({ result: true, data: 'chat-token-1' });
    expect(openedRooms(host)).toEqual([['liveShowVert', 'chat-token-1']]);
    // Back on the tab from that room, the user taps another live room.
    cards()[1].click();
    await token.answer({ result: true, data: 'chat-token-2' });
    // A trailer opens without a token, so the count of requests stays at 2 and its entry below
    // shows undefined.
    cards()[2].click();
    await settle();
    expect(tokenAsks(host)).toBe(2);
    expect(openedRooms(host)).toEqual([['liveShowVert', 'chat-token-1'], ['liveShow', 'chat-token-2'], ['liveTrailer', undefined]]);
  });

  // The page clears its flag however the request ends, so a refusal does not leave the cards dead.
  // The first request opens nothing, which is why the only window carries the second token.
  it.each([
    ['refused', { result: false, data: 'x' }],
    ['failed', { fail: 'error' as const }],
  ])('after a %s token request a tap asks again', async (_name, refusal) => {
    const token = later();
    const { host } = await mountTab({ rooms: ROOMS, before: (h) => h.server.on('liveReturn.do', 'addUserLiveToken', token.handler) });
    await tapAll();
    await token.answer(refusal);
    cards()[0].click();
    await token.answer({ result: true, data: 'chat-token-2' });
    expect(tokenAsks(host)).toBe(2);
    expect(openedRooms(host)).toEqual([['liveShowVert', 'chat-token-2']]);
  });

  it('taps count again once an unanswered token request has been given up, 10000 ms after the tap', async () => {
    vi.useFakeTimers();
    // No handler: the server never answers.
    const { host } = await mountTab({ rooms: ROOMS });
    cards()[0].click();
    // At 9999 ms the request is still under way and four more taps are ignored. The last
    // millisecond brings the time-out of 10000 ms, and the next tap sends the second request.
    // Neither is ever answered, so no window opens.
    await vi.advanceTimersByTimeAsync(9999);
    await tapAll();
    expect(tokenAsks(host)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    cards()[1].click();
    await settle();
    expect(tokenAsks(host)).toBe(2);
    expect(openedRooms(host)).toEqual([]);
  });
});

describe('live tab: the application action', () => {
  // Differs from the stored person in `live` and `score`, so a test can tell which of the two
  // records is in the store.
  const NEW_PER = { ...PERSON, live: 1, score: 30 };
  // `accessToken` and `pernr` are not in the getPer answer, so they show whether the merge keeps
  // what it was not given.
  const CPER = { per: { ...PERSON, live: 0 }, pernr: PERSON.pernr, accessToken: 'tok-1', credit: 3 };
  // Builds the same values on each call, so a test can compare the store with it to prove that
  // nothing was written.
  const stored = () => ({ person: person(0), cper: JSON.stringify(CPER) });

  // The judgment defaults to 3, which opens the application form. The stored person has `live` 0,
  // so the apply button is the one in view.
  async function apply(getPer: FakeAnswer, judgment: FakeAnswer = { result: true, data: 3 }) {
    const m = await mountTab({
      store: stored(),
      before: (h) => h.server.on('login.do', 'getPer', getPer).on('live.do', 'judgment', judgment),
    });
    button('live-apply').click();
    await settle();
    return m.host;
  }

  it('signs getPer over auid though it sends pernr, and sends and signs judgment over auid', async () => {
    const host = await apply({ result: true, data: { per: NEW_PER, credit: 12 } });
    // The order matters: the judgment is asked only after getPer has answered, with the number of
    // the person then in the store.
    expect(host.server.order()).toEqual(['live.do liveroom', 'login.do getPer', 'live.do judgment']);
    expectSigned(host.server.sent('login.do', 'getPer')[0], 'login.do', 'getPer', [['pernr', '10001']], [['auid', '10001']]);
    expectSigned(host.server.sent('live.do', 'judgment')[0], 'live.do', 'judgment', [['auid', '10001']], [['auid', '10001']]);
  });

  it('stores the answered person and merges it into the login answer, keeping its other keys', async () => {
    const host = await apply({ result: true, data: { per: NEW_PER, credit: 12 } });
    expect(JSON.parse(host.store.get('person')!)).toEqual(NEW_PER);
    // `per` is replaced and `credit` goes from 3 to 12, while `pernr` and `accessToken` come
    // through from the old value.
    expect(JSON.parse(host.store.get('cper')!)).toEqual({ per: NEW_PER, pernr: '10001', accessToken: 'tok-1', credit: 12 });
    // The header keeps what it read at the start until the next reload.
    expect(headerAction()).toEqual(['申请直播']);
    host.windows.emit('pageflowrefresh');
    await settle();
    expect(headerAction()).toEqual(['开始直播']);
  });

  // The refused answer holds a full person record, so storing it without a look at `result` would
  // show up here.
  it.each([
    ['refused', { result: false, data: { per: NEW_PER } }],
    ['failed', { fail: 'error' as const }],
  ])('a %s getPer stores nothing and asks no judgment', async (_name, getPer) => {
    const host = await apply(getPer);
    expect(host.store.toJSON()).toEqual(stored());
    expect(host.server.sent('live.do', 'judgment')).toEqual([]);
    expect(host.windows.opened).toEqual([]);
  });

  // Without `per` the credit of 12 is dropped as well, so the two keys cannot drift apart. The
  // judgment then goes out for the person stored before.
  it('a true getPer without a person record writes neither key, and still asks the judgment', async () => {
    const host = await apply({ result: true, data: { credit: 12 } });
    expect(host.store.toJSON()).toEqual(stored());
    expect(host.server.sent('live.do', 'judgment')[0].field('auid')).toBe('10001');
    expect(host.windows.opened.map((o) => o.id)).toEqual(['liveApply']);
  });

  // States 0, 2 and 3 have a page, as numbers or strings. States 1 and 4 have none, and null must
  // not pass for 0.
  it.each([
    [0, 'liveExamine'],
    ['0', 'liveExamine'],
    [2, 'liveExamineFail'],
    [3, 'liveApply'],
    ['3', 'liveApply'],
    [1, null],
    [4, null],
    [null, null],
  ])('judgment %j opens %s', async (state, page) => {
    const host = await apply({ result: true, data: { per: NEW_PER, credit: 12 } }, { result: true, data: state });
    expect(host.windows.opened).toEqual(page ? [{ page: `examples/${page}`, id: page, options: { waiting: true } }] : []);
    // Stored before the judgment came: whatever it says, the refreshed person stays.
    expect(JSON.parse(host.store.get('person')!)).toEqual(NEW_PER);
  });

  // The refusal carries 3, the state that would open the form if `result` were not checked first.
  it.each([
    ['refused', { result: false, data: 3 }],
    ['failed', { fail: 'error' as const }],
  ])('a %s judgment opens nothing and shows nothing', async (_name, judgment) => {
    const host = await apply({ result: true, data: { per: NEW_PER } }, judgment);
    expect(host.windows.opened).toEqual([]);
    expect(host.dialogs.toasts).toEqual([]);
    expect(document.querySelector('.vt-page-toast')).toBeNull();
  });
});

describe('live tab: the start-live sheet', () => {
  // 1 and 2 are the buttons in the order they are listed, counted from one. Any other answer, such
  // as 0, leaves the user on the tab.
  it.each([
    [1, 'live_start'],
    [2, 'live_start_phone'],
    [0, null],
  ])('answer %i opens %s', async (answer, page) => {
    const { host } = await mountTab({ store: { person: person(1) } });
    button('live-start').click();
    await settle();
    expect(host.dialogs.sheets.map((s) => s.options)).toEqual([
      { title: '选择直播方式', cancel: '取消', buttons: ['使用电脑直播', '使用手机直播[暂时只支持iPhone]'] },
    ]);
    // The page waits for the sheet, so no window can open before this answer.
    host.dialogs.sheets[0].answer(answer);
    await settle();
    expect(host.windows.opened).toEqual(page ? [{ page: `examples/${page}`, id: page, options: { waiting: true } }] : []);
  });
});

describe('live tab: reloads', () => {
  it.each([
    ['a pull-down', () => pullDown()],
    ['pageflowrefresh', (h: FakeHost) => h.windows.emit('pageflowrefresh')],
  ])('%s loads the tab anew: new rooms, gone rooms gone, the header from the stored person', async (_name, reload) => {
    // The first answer serves the load at the start, the second the reload. Room 1 is missing from
    // the second, so its card has to go.
    const answers = [roomsAnswer([{ ...ROOM, id: 1, rtitle: '第一场' }, { ...ROOM, id: 2, rtitle: '第二场' }]), roomsAnswer([{ ...ROOM, id: 2, rtitle: '第二场' }])];
    const { host } = await mountTab({ before: (h) => h.server.on('live.do', 'liveroom', () => answers.shift()!) });
    expect(titles()).toEqual(['第一场', '第二场']);
    expect(headerAction()).toEqual(['申请直播']);

    // The header follows the stored person only when the tab loads, so the change must be in the
    // store before the reload.
    host.store.set('person', person(1));
    reload(host);
    await settle();
    expect(host.server.sent('live.do', 'liveroom')).toHaveLength(2);
    expect(titles()).toEqual(['第二场']);
    expect(headerAction()).toEqual(['开始直播']);
    expect(document.querySelector<HTMLElement>('.vt-pull')?.style.display).toBe('none');
  });

  // Every request is held open, and the test answers them in the order it likes. The start is load
  // 1 and the two events are loads 2 and 3.
  it('draws only the newest answer of two quick reloads, whichever order they come in', async () => {
    const answers: Array<(a: FakeAnswer) => void> = [];
    const { host } = await mountTab({
      before: (h) => h.server.on('live.do', 'liveroom', () => new Promise<FakeAnswer>((resolve) => answers.push(resolve))),
    });
    answers[0](roomsAnswer([{ ...ROOM, rtitle: '第一场' }]));
    await settle();
    expect(titles()).toEqual(['第一场']);

    host.windows.emit('pageflowrefresh');
    host.windows.emit('pageflowrefresh');
    // No settling comes before this, so each event has to send its request at once and not wait
    // for the one before.
    expect(answers).toHaveLength(3);
    answers[2](roomsAnswer([{ ...ROOM, rtitle: '最新' }]));
    await settle();
    // Load 2 answers after load 3 has drawn. Its number is no longer the newest, so its room is
    // thrown away and the title stays.
    answers[1](roomsAnswer([{ ...ROOM, rtitle: '旧的答复' }]));
    await settle();
    expect(titles()).toEqual(['最新']);
  });
});
