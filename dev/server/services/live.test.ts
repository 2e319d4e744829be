// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { signatureOf, type Envelope } from '../ops';
import { liveTokenOf, liveTokenUser } from './live';
import { call, data, form, resetData, SERVER, TOKEN } from './testSupport';

// The operations change the shared `data` in place (votes toggle, tokens are replaced,
// applications are overwritten), so each test needs the sample state restored before it reads
// counts or ids.
beforeEach(resetData);

type Rec = Record<string, unknown>;
type Pairs = Array<[string, string]>;

/**
 * One fixed time serves both the form and the signed pairs. The signature covers it, so the two
 * must agree for a request to be accepted.
 */
const TIME = 1_750_000_000_000;
const T: Pairs = [['token', TOKEN], ['timeInMillis', String(TIME)]];

/** Sends `fields` with a signature over exactly `pairs` (token and time included). */
const send = (service: string, method: string, fields: Pairs, pairs: Pairs): Promise<Envelope> =>
  call(service, form(method, fields, { signature: signatureOf(pairs) }, TIME));

/** Sends `fields` signed over `signed`, then token and time. */
const signed = (service: string, method: string, fields: Pairs, signedPairs: Pairs = fields) =>
  send(service, method, fields, [...signedPairs, ...T]);

/**
 * Unwraps to the bare state number, which hides whether the request was refused; the unknown-user
 * test therefore calls `signed` directly to see `result`.
 */
const judgment = async (auid: string) => (await signed('live.do', 'judgment', [['auid', auid]])).data;
const apply = (auid: string, text: string) => signed('live.do', 'apply', [['auid', auid], ['text', text]]);
const query = async (room: string) => (await signed('trailer.do', 'query', [['lid', room]])).data as Rec[];
const votes = async (question: string) =>
  (await signed('trailer.do', 'queryp', [['lid', question], ['luid', '10001']])).data as { count: number; tpriselist: Rec[] };
/**
 * Answers the whole envelope: `data` is 1 when this call set the vote and 0 when it took it back,
 * so calling twice restores the starting state.
 */
const toggle = (question: string, luid = '10001') => signed('trailer.do', 'liveTrailer', [['lid', question], ['luid', luid]]);
const setComment = (room: string, luid: string, ltext: string) =>
  signed('trailer.do', 'setComment', [['lid', room], ['luid', luid], ['ltext', ltext]]);
/**
 * Here `ruid` carries a category's id, not an anchor's number.
 */
const material = async (sort: string) => signed('liveReviewSort.do', 'queryMaterial', [['ruid', sort]]);
/**
 * The fourth argument replaces the signed pairs: the form carries `id`, while the signature is
 * computed over `lid` with the same value.
 */
const review = (id: string) => signed('liveReview.do', 'getLiveReview', [['id', id]], [['lid', id]]);
/**
 * Goes past `send` on purpose, because this operation is declared unsigned and the request
 * consists of the method and the number alone.
 */
const liveToken = (pernr: string) => call('liveReturn.do', new URLSearchParams([['method', 'addUserLiveToken'], ['pernr', pernr]]));

describe('sign orders', () => {
  // Operations that sign only token and time have no field to rename or reorder, so their wrong
  // signing swaps these two instead.
  const swappedT: Pairs = [T[1], T[0]];
  // [case, service, method, fields sent, signed pairs, a wrong signing of the same form]
  const cases: Array<[string, string, string, Pairs, Pairs, Pairs]> = [
    ['the room list', 'live.do', 'liveroom', [], [], swappedT],
    ['the application state', 'live.do', 'judgment', [['auid', '10003']], [['auid', '10003']], [['pernr', '10003'], ...T]],
    ['an application', 'live.do', 'apply', [['auid', '10003'], ['text', '想分享']], [['auid', '10003'], ['text', '想分享']],
      [['text', '想分享'], ['auid', '10003'], ...T]],
    ['the person record, as the live tab signs it', 'login.do', 'getPer', [['pernr', '10003']], [['auid', '10003']],
      [['auid', '10001'], ...T]],
    ['the person record, as the mine tab signs it', 'login.do', 'getPer', [['pernr', '10003']], [['pernr', '10003']],
      [['uid', '10003'], ...T]],
    ['the questions', 'trailer.do', 'query', [['lid', '4']], [['lid', '4']], [['rid', '4'], ...T]],
    ['the votes with the user', 'trailer.do', 'queryp', [['lid', '101'], ['luid', '10001']], [['lid', '101'], ['luid', '10001']],
      [['luid', '10001'], ['lid', '101'], ...T]],
    ['the votes without the user', 'trailer.do', 'queryp', [['lid', '101']], [['lid', '101']], [['lid', '101'], ['luid', '10001'], ...T]],
    ['a vote', 'trailer.do', 'liveTrailer', [['lid', '103'], ['luid', '10001']], [['lid', '103'], ['luid', '10001']],
      [['luid', '10001'], ['lid', '103'], ...T]],
    ['a question', 'trailer.do', 'setComment', [['lid', '4'], ['luid', '10001'], ['ltext', '问']], [['lid', '4'], ['luid', '10001'], ['ltext', '问']],
      [['luid', '10001'], ['lid', '4'], ['ltext', '问'], ...T]],
    ['an anchor\'s categories', 'liveReviewSort.do', 'querySort', [['ruid', '10001']], [['ruid', '10001']], [['auid', '10001'], ...T]],
    ['all categories', 'liveReviewSort.do', 'getAllReviewSort', [], [], swappedT],
    ['a category\'s recordings', 'liveReviewSort.do', 'queryMaterial', [['ruid', '2']], [['ruid', '2']], [['lid', '2'], ...T]],
    ['a recording, sent as id and signed as lid', 'liveReview.do', 'getLiveReview', [['id', '201']], [['lid', '201']], [['id', '201'], ...T]],
  ];

  // The wrong signing goes first, with the same fields as the right one. An accepted application,
  // vote or question changes `data`, so the reverse order would blur what the refused request did.
  it.each(cases)('takes %s in its sign order, and refuses another changing nothing', async (_, service, method, fields, pairs, wrong) => {
    // A deep copy is needed: handlers push into and edit the same arrays, so a plain reference
    // would be compared with itself and always match.
    const before = structuredClone(data);
    expect(await send(service, method, fields, wrong)).toEqual({ result: false, msg: 'bad signature', data: null });
    expect(data).toEqual(before);
    // The same fields now pass, which shows that the refusal above came from the signature and not
    // from a bad value in the row.
    expect(await send(service, method, fields, [...pairs, ...T])).toMatchObject({ result: true });
  });

  // The pattern matches 16 random bytes written as hex, two digits each, hence 32 characters.
  it('takes the chat-room token request unsigned: method and number only', async () => {
    expect(await liveToken('10003')).toMatchObject({ result: true, data: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });
});

describe('broadcast application', () => {
  // States 0, 1 and 2 are stored in an application, while 3 is what `judgment` falls back to when
  // none is found. The row with 0 also guards that fallback: it must replace only a missing state,
  // not a zero.
  it.each([
    ['granted', '10001', 1],
    ['under review', '10002', 0],
    ['who never applied', '10003', 3],
    ['rejected', '10004', 2],
  ])('answers the state of a user %s', async (_, auid, state) => {
    expect(await judgment(auid)).toBe(state);
  });

  // Only the exact empty string is refused, since the text is not trimmed. The state is read after
  // each attempt: 3 after the refusal, which shows that nothing was stored, then 0 once two spaces
  // were accepted.
  it('puts an application under review, spaces being a text; an empty one is refused', async () => {
    expect(await apply('10003', '')).toMatchObject({ result: false });
    expect(await judgment('10003')).toBe(3);
    expect(await apply('10003', '  ')).toMatchObject({ result: true, data: true });
    expect(await judgment('10003')).toBe(0);
    // A rejected user may ask again.
    expect(await apply('10004', '再次申请')).toMatchObject({ result: true });
    // The new entry must take the rejected one's place. The lookup takes the first match, so an
    // entry merely appended behind the old one would leave the answer at 2.
    expect(await judgment('10004')).toBe(0);
  });

  // Both operations look the user up first, so an unknown number is a refusal and not the "never
  // applied" state 3.
  it('refuses an unknown user', async () => {
    expect((await signed('live.do', 'judgment', [['auid', '99999']])).result).toBe(false);
    expect((await apply('99999', '申请')).result).toBe(false);
  });
});

describe('person record and chat-room token', () => {
  it('answers the person record without the password, and the credits beside it', async () => {
    // The number is sent as `pernr` but signed as `auid`, one of the two signings that `getPer`
    // accepts.
    const answer = await signed('login.do', 'getPer', [['pernr', '10004']], [['auid', '10004']]);
    expect(answer).toMatchObject({ result: true });
    // The exact comparison matters: a partial match would let an extra field such as the password
    // slip into the answer unnoticed.
    expect(answer.data).toEqual({
      per: { pernr: '10004', name: '周婷', avatar: `${SERVER}avatar/10004.png`, score: 320, credit: 8, live: 0 },
      credit: 8,
    });
    expect((await signed('login.do', 'getPer', [['pernr', '99999']])).result).toBe(false);
  });

  // Another user's request sits between the two of 10003, so the test sees both that the newer
  // token replaces the older one and that replacing it leaves the other user's token alone.
  it('binds a fresh random token to the user at each request, and forgets them on a reset', async () => {
    const first = (await liveToken('10003')).data as string;
    expect(liveTokenOf(data, '10003')).toBe(first);
    expect(liveTokenUser(data, first)).toBe('10003');
    const other = (await liveToken('10001')).data as string;
    const second = (await liveToken('10003')).data as string;
    expect(new Set([first, other, second]).size).toBe(3);
    // The held entry is overwritten, not added to, so the first token no longer leads to a user
    // and gives null.
    expect([liveTokenOf(data, '10003'), liveTokenOf(data, '10001'), liveTokenUser(data, first)]).toEqual([second, other, null]);
    // The user is checked before a token is made; the lookup that follows confirms that nothing
    // was stored for the unknown number.
    expect(await liveToken('99999')).toMatchObject({ result: false, data: false });
    expect(liveTokenOf(data, '99999')).toBeNull();
    resetData();
    expect(liveTokenOf(data, '10003')).toBeNull();
  });
});

describe('trailer questions', () => {
  // The trailing slash has to stay, because the file name is appended to this path as plain text.
  const avatars = fileURLToPath(new URL('../files/avatar/', import.meta.url));

  it('lists a room\'s questions in order, each with the room\'s two points and a bare avatar file name', async () => {
    const questions = await query('4');
    expect(questions.map((q) => q.id)).toEqual([101, 102, 103, 104]);
    for (const q of questions) {
      expect(q).toMatchObject({ liveBroadCastFir: '迎宾、引导、送别三个环节的标准话术', liveBroadCastSec: '处理顾客投诉的五个步骤' });
      // No server address may precede the name here, unlike the person record, whose avatar is a
      // complete address.
      expect(q.avatar).toMatch(/^\d+\.png$/);
      expect(existsSync(avatars + String(q.avatar))).toBe(true);
      expect(typeof q.ldateTime).toBe('number');
    }
    // Compares only the first and the last question's times, 101 against 104.
    expect(Number(questions[0].ldateTime)).toBeLessThan(Number(questions[3].ldateTime));
  });

  it.each([
    ['one question and no points', '5', [105]],
    ['no question', '6', []],
  ])('answers a room with %s', async (_, room, ids) => {
    const questions = await query(room);
    expect(questions.map((q) => q.id)).toEqual(ids);
    // `every` is true for an empty list, so for room 6 the check on the ids carries the whole
    // case.
    expect(questions.every((q) => q.liveBroadCastFir === null && q.liveBroadCastSec === null)).toBe(true);
  });

  // Question 101 goes from 3 votes to 4 and back to 3. Question 102 starts with two votes, one of
  // them from 10001, so the first tap there leaves one.
  it('toggles a user\'s vote on and off, and the count and names follow', async () => {
    expect(await votes('101')).toEqual({ count: 3, tpriselist: [{ name: '李静' }, { name: '孙浩' }, { name: '吴敏' }] });
    expect(await toggle('101')).toMatchObject({ result: true, data: 1 });
    // The position of the new name in the list is left open; only its presence and the count are
    // fixed.
    expect(await votes('101')).toMatchObject({ count: 4, tpriselist: expect.arrayContaining([{ name: '张晓明' }]) });
    expect(await toggle('101')).toMatchObject({ result: true, data: 0 });
    expect((await votes('101')).count).toBe(3);
    // 10001 starts with a vote on 102: the first tap takes it back.
    expect(await toggle('102')).toMatchObject({ result: true, data: 0 });
    expect(await votes('102')).toEqual({ count: 1, tpriselist: [{ name: '王磊' }] });
    // Only that question's votes move.
    expect((await votes('104')).count).toBe(1);
  });

  // `luid` is left out of both the form and the signature, since the signed pairs must match what
  // was sent.
  it('answers the count alone the same without the user', async () => {
    const answer = await signed('trailer.do', 'queryp', [['lid', '101']]);
    expect((answer.data as { count: number }).count).toBe(3);
  });

  // The rows hold functions because the table is built while tests are collected. Calling `toggle`
  // there would send the requests before the reset that precedes each test. The parameter `send`
  // hides the helper of the same name.
  it.each([
    ['an unknown question', () => toggle('999')],
    ['an unknown user', () => toggle('101', '99999')],
  ])('refuses a vote on %s', async (_, send) => {
    const before = structuredClone(data.trailerVotes);
    expect((await send()).result).toBe(false);
    expect(data.trailerVotes).toEqual(before);
  });

  // As with applications, two spaces count as a text and only the empty string is refused.
  it('adds a question at the end, by the sender, with its own votes; an empty one is refused', async () => {
    expect(await setComment('5', '10003', '  ')).toMatchObject({ result: true });
    const questions = await query('5');
    expect(questions.map((q) => q.ltext)).toEqual(['橱窗多久换一次陈列比较合适？', '  ']);
    const added = questions[1];
    expect(added).toMatchObject({ name: '王磊', avatar: '10003.png' });
    // The time is taken when the question is stored, so the test allows five seconds instead of an
    // exact value.
    expect(Math.abs(Number(added.ldateTime) - Date.now())).toBeLessThan(5000);
    expect((await query('4')).map((q) => q.id)).not.toContain(added.id);
    // A new question must get an id of its own; one that repeated an existing id could show that
    // question's votes here.
    expect((await votes(String(added.id))).count).toBe(0);

    const before = structuredClone(data.trailerQuestions);
    // Building the array starts all three requests at once, and the loop then awaits each, so the
    // comparison below runs only after the last has been answered.
    for (const refused of [setComment('5', '10003', ''), setComment('5', '99999', '问'), setComment('99', '10003', '问')]) {
      expect((await refused).result).toBe(false);
    }
    expect(data.trailerQuestions).toEqual(before);
  });

  it('refuses the questions of an unknown room', async () => {
    expect((await signed('trailer.do', 'query', [['lid', '99']])).result).toBe(false);
  });
});

describe('recorded broadcasts', () => {
  const ids = (list: unknown) => (list as Rec[]).map((r) => r.id);

  it('answers an anchor\'s categories with the anchor, and all categories as the home tab has them', async () => {
    const mine = (await signed('liveReviewSort.do', 'querySort', [['ruid', '10001']])).data as { liveReviewSortList: Rec[]; per: Rec };
    expect(ids(mine.liveReviewSortList)).toEqual([2, 3]);
    expect(mine.per).toEqual({ avatar: `${SERVER}avatar/10001.png`, name: '张晓明' });
    const all = (await signed('liveReviewSort.do', 'getAllReviewSort', [])).data as Rec[];
    const home = (await signed('index.do', 'index', [])).data as { liveReviewSortList: Rec[] };
    // The categories are read through two services and must be equal in full, not just in their
    // ids.
    expect(all).toEqual(home.liveReviewSortList);
    expect(ids(all)).toEqual([1, 2, 3]);
    expect(typeof all[0].lcreateTime).toBe('number');
    expect((await signed('liveReviewSort.do', 'querySort', [['ruid', '99999']])).result).toBe(false);
  });

  // Category 3 exists but has no recordings, which is a success with an empty list; an unknown
  // category is a refusal.
  it.each([
    ['1', [201, 202]],
    ['2', [203, 204]],
    ['3', []],
  ])('lists the recordings of category %s by the category\'s id', async (sort, expected) => {
    const answer = await material(sort);
    expect(answer.result).toBe(true);
    expect(ids(answer.data)).toEqual(expected);
    expect((answer.data as Rec[]).every((r) => typeof r.oldLiveTitle === 'string' && r.oldLiveTitle !== '')).toBe(true);
  });

  // `querySort` reads `ruid` as an anchor's number, while `queryMaterial` looks it up among
  // category ids. 10001 is a valid anchor but no category, so it must fail.
  it('takes no anchor number for a category', async () => {
    expect((await material('10001')).result).toBe(false);
  });

  it('answers a recording by the id sent, with its MP4 address', async () => {
    expect(await review('203')).toMatchObject({
      result: true, data: { id: 203, oldLiveTitle: '季度销售复盘：各区域门店数据回顾', liveContentPath: `${SERVER}media/sample-review.mp4` },
    });
    // 2 is a category's id but no recording's, so the lookup finds nothing.
    expect((await review('2')).result).toBe(false);
  });

  it('names only pictures and media that the stand-in serves', async () => {
    const files = fileURLToPath(new URL('../files/', import.meta.url));
    const answers = [
      await signed('live.do', 'liveroom', []),
      await signed('liveReviewSort.do', 'querySort', [['ruid', '10001']]),
      await signed('liveReviewSort.do', 'querySort', [['ruid', '10002']]),
      ...(await Promise.all(['201', '202', '203', '204'].map(review))),
    ];
    // Searching the serialized answers catches an address in any field at any depth. Each match
    // ends at the closing quote of its JSON string.
    const addresses = JSON.stringify(answers).match(/https?:\/\/[^"]+/g) ?? [];
    // Without this check an empty match list would leave nothing missing, and the test would pass
    // having looked at no address.
    expect(addresses.length).toBeGreaterThan(10);
    // Cutting the server prefix leaves a path below the files folder: `SERVER` plus
    // "avatar/10001.png" must exist there as "avatar/10001.png".
    const missing = addresses.filter((a) => !a.startsWith(SERVER) || !existsSync(files + a.slice(SERVER.length)));
    expect(missing).toEqual([]);
  });
});
