// @vitest-environment node
// The personal centre's lists (degrees, credit log, tree, medals, bills, exchanges, test records) and
// the feedback, as the mine pages sign and read them.
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from './login';
import type { Feedback } from './feedBack';
import { call, data, form, resetData } from './testSupport';

// Follows the mine pages through several services and checks that their lists agree with each
// other and with the user records. `send` returns the envelope and serves the tests of refusals;
// `answer` goes through it, insists on success and hands back the bare data. The `BY_USER` table
// runs the same signature, refusal and empty-list checks over each per-user operation. Some tests
// sign in, add an exchange or leave feedback in the shared `data`, and the reset before each test
// undoes that.
beforeEach(resetData);

const T = ['token', 'timeInMillis'];
/**
 * Pairs rather than an object, because the order of the fields is also the order in which `send`
 * signs their names.
 */
type Pairs = Array<[string, string]>;
type Rec = Record<string, unknown>;

/** Sends `fields`, signed over their names in order, then token and time: the usual envelope. */
const send = (service: string, method: string, fields: Pairs = []) =>
  call(service, form(method, fields, [...fields.map(([n]) => n), ...T]));
/**
 * The check on the result comes first, so a refused call fails here with its envelope shown and
 * not later on null data.
 */
const answer = async (service: string, method: string, fields: Pairs = []) => {
  const a = await send(service, method, fields);
  expect(a).toMatchObject({ result: true });
  return a.data;
};
const imageExists = (file: string) => existsSync(new URL(`../files/images/${file}`, import.meta.url));
const user = (pernr: string) => (data.users as User[]).find((u) => u.pernr === pernr)!;
const signIn = (suid: string) => send('sign.do', 'add', [['suid', suid]]);
/**
 * Rows name their time differently from service to service; the first of these fields that a row
 * has is taken.
 */
const times = (rows: unknown) => (rows as Array<Record<string, number>>).map((r) => r.bdateTime ?? r.odateTime ?? r.ldateTime ?? r.tdateTime);
/**
 * Compares the times with a copy sorted downwards. Equal times pass, and so does an empty list, so
 * a test that needs rows has to check for them itself.
 */
const latestFirst = (rows: unknown) => expect(times(rows)).toEqual([...times(rows)].sort((a, b) => b - a));

/** Each operation that answers for one user: service, method, the user's field name. */
const BY_USER: Array<[string, string, string]> = [
  ['perCenter.do', 'query', 'pernr'],
  ['degress.do', 'queryall', 'uid'],
  ['scoreBill.do', 'bill', 'buid'],
  ['scoreBill.do', 'siginBill', 'buid'],
  ['for.do', 'getFor', 'pernr'],
  ['lessonBill.do', 'getLessonBill', 'pernr'],
  ['testRecord.do', 'query', 'tuid'],
  ['externalRecord.do', 'query', 'tuid'],
  ['storyRecord.do', 'query', 'tuid'],
];

describe('signatures', () => {
  // The per-user operations come from the table with user 10001; the rest are listed with fields
  // that they accept.
  it.each<[string, string, Pairs]>([
    ...BY_USER.map(([service, method, field]): [string, string, Pairs] => [service, method, [[field, '10001']]]),
    ['degress.do', 'query', []],
    ['medal.do', 'query', []],
    ['tree.do', 'query', [['credit', '36']]],
    ['feedBack.do', 'setFeedBack', [['fuid', '10001'], ['ftype', '1'], ['fcontent', '好']]],
  ])('%s %s holds to its fields, then token and time', async (service, method, fields) => {
    // The right signature has to pass first, so that the refusals below can be put down to the
    // changed names. For the profile these are `pernr`, time; `pernr`, time, token; and `pernr`,
    // `extra`, token, time.
    expect((await send(service, method, fields)).result).toBe(true);
    const names = fields.map(([n]) => n);
    // The key left out, token and time swapped, a field that was not sent.
    for (const wrong of [[...names, 'timeInMillis'], [...names, 'timeInMillis', 'token'], [...names, 'extra', ...T]]) {
      expect(await call(service, form(method, fields, wrong))).toMatchObject({ result: false, msg: 'bad signature' });
    }
  });

  it('refuses a form without the key', async () => {
    const f = form('query', [['pernr', '10001']], ['pernr', ...T]);
    // Changed after signing, so the signature no longer fits either; the message shows that the
    // token is checked first.
    f.set('token', 'ABCDEFGHIJKLM');
    expect(await call('perCenter.do', f)).toMatchObject({ result: false, msg: 'bad token' });
  });
});

describe('users', () => {
  it.each(BY_USER)('%s %s refuses an unknown, empty or missing user', async (service, method, field) => {
    // The third entry sends no field at all, so just token and time are signed. Only the result is
    // checked, since the three need not be refused with the same message.
    for (const fields of [[[field, '99999']], [[field, '']], []] as Pairs[]) {
      expect((await send(service, method, fields)).result).toBe(false);
    }
  });

  it('the user with none (10004) gets empty lists, no counts and no medals everywhere', async () => {
    // `Promise.all` keeps the order of its input, so the answers stand in the order of `BY_USER`.
    // A row added to or moved in that table needs the same change in the list expected below.
    const got = await Promise.all(BY_USER.map(([service, method, field]) => answer(service, method, [[field, '10004']])));
    expect(got).toEqual([
      { perlist: { name: '周婷', score: 320, avatar: user('10004').avatar }, collectCount: 0, testcount: 0, medal: [] },
      [],
      [],
      { count: 0, billlist: [] },
      [],
      [],
      { RetailRecord: [], GrowthCoachRecord: [], AbilityRecord: [] },
      { recordlist: [] },
      { recordlist: [] },
    ]);
  });
});

describe('degress.do', () => {
  it('lists degrees of 0, 30 and 100 credits, whose pictures the server has; 10001 with 36 credits holds two', async () => {
    const { degressllist } = (await answer('degress.do', 'query')) as { degressllist: Array<{ dcredit: number; dcover: string }> };
    // Both sides have one entry per row, so this holds each row to exactly these keys. The same
    // pattern is used for the other lists below.
    expect(degressllist.map((d) => Object.keys(d).sort())).toEqual(degressllist.map(() => ['dcover', 'dcredit']));
    expect(degressllist.map((d) => d.dcredit)).toEqual([0, 30, 100]);
    expect(degressllist.every((d) => imageExists(d.dcover))).toBe(true);
    // 36 credits reach the degrees at 0 and 30 but not the one at 100.
    expect(degressllist.filter((d) => d.dcredit <= user('10001').credit)).toHaveLength(2);
  });

  it('queryall: the user\'s own credit log, latest first, adding up to the user\'s credits', async () => {
    const log = (await answer('degress.do', 'queryall', [['uid', '10001']])) as Array<{ btile: string; bnum: number; bdateTime: number }>;
    expect(log.length).toBeGreaterThan(2);
    expect(log.map((e) => Object.keys(e).sort())).toEqual(log.map(() => ['bdateTime', 'bnum', 'btile']));
    latestFirst(log);
    // The log and the user's `credit` are compared as two separate values, so an entry added to
    // the data has to be matched in the user record.
    expect(log.reduce((sum, e) => sum + e.bnum, 0)).toBe(user('10001').credit);
    expect(await answer('degress.do', 'queryall', [['uid', '10003']])).toEqual([{ btile: '开店前的十五分钟', bnum: 3, bdateTime: 1748563200000 }]);
  });
});

describe('tree.do query', () => {
  // A stage begins at its own figure: 199 is still the first, 200 already the second. A negative,
  // empty or unreadable credit falls back to the first stage. "0x400" belongs there too: `Number`
  // would read it as 1024 and give the fourth stage, so hexadecimal must not be accepted.
  it.each([
    ['0', 'tree_1.png', 200],
    ['36', 'tree_1.png', 200],
    ['199', 'tree_1.png', 200],
    ['200', 'tree_2.png', 500],
    ['250.5', 'tree_2.png', 500],
    ['500', 'tree_3.png', 1000],
    ['999', 'tree_3.png', 1000],
    ['1000', 'tree_4.png', null],
    ['123456', 'tree_4.png', null],
    ['-5', 'tree_1.png', 200],
    ['', 'tree_1.png', 200],
    ['null', 'tree_1.png', 200],
    ['undefined', 'tree_1.png', 200],
    ['12abc', 'tree_1.png', 200],
    ['0x400', 'tree_1.png', 200],
  ])('credit "%s": stage %s, the next from %s credits', async (credit, timage, next) => {
    const stage = (await answer('tree.do', 'query', [['credit', credit]])) as { creditllist: Rec; creditllist2: Rec | null };
    expect(stage.creditllist).toMatchObject({ timage });
    // At the last stage there is no next one: `creditllist2` is null, the expression yields that
    // null, and it matches the null in the table.
    expect(stage.creditllist2 && stage.creditllist2.tcredit).toBe(next);
  });
});

describe('medal.do query', () => {
  it('lists every medal with its picture; 10001\'s profile holds some of them, in the same order', async () => {
    const all = (await answer('medal.do', 'query')) as Array<{ mconver: string; mtitle: string }>;
    expect(all.length).toBeGreaterThanOrEqual(6);
    expect(all.map((m) => Object.keys(m).sort())).toEqual(all.map(() => ['mconver', 'mtitle']));
    expect(all.every((m) => imageExists(m.mconver) && m.mtitle !== '')).toBe(true);
    const { medal } = (await answer('perCenter.do', 'query', [['pernr', '10001']])) as { medal: typeof all };
    // The user must hold some medals but not the whole set, or the comparison of order below would
    // prove little.
    expect(medal.length).toBeGreaterThan(0);
    expect(medal.length).toBeLessThan(all.length);
    // The answers carry no id, so the picture name stands for the medal and has to be different
    // for each. Filtering the full list keeps its order, so equality shows both the same order and
    // no medal from outside the list.
    expect(all.filter((m) => medal.some((h) => h.mconver === m.mconver))).toEqual(medal);
  });
});

describe('scoreBill.do and for.do', () => {
  // `bio` tells the direction, "I" for income and "O" for expense; `bnum` stays positive in both,
  // as in the expense of 300 below.
  type Entry = { bremark: string; bdateTime: number; bio: string; bnum: number };

  it('bill: incomes and expenses, sign-ins and exchanges among them, latest first', async () => {
    const bill = (await answer('scoreBill.do', 'bill', [['buid', '10001']])) as Entry[];
    expect(bill.map((e) => Object.keys(e).sort())).toEqual(bill.map(() => ['bdateTime', 'bio', 'bnum', 'bremark']));
    expect(new Set(bill.map((e) => e.bio))).toEqual(new Set(['I', 'O']));
    latestFirst(bill);
    const { billlist } = (await answer('scoreBill.do', 'siginBill', [['buid', '10001']])) as { billlist: Entry[] };
    // Each sign-in entry must also be in the full bill, with the same values and not just the same
    // time.
    expect(bill).toEqual(expect.arrayContaining(billlist));
    // The exchange that getFor lists as 保温杯 for 300, at the same moment; the bill puts 兑换 before
    // the item's name.
    expect(bill).toContainEqual({ bremark: '兑换保温杯', bdateTime: 1743400800000, bio: 'O', bnum: 300 });
  });

  it('a sign-in of sign.do "add" shows at once in both bills, once however often the user signs in that day', async () => {
    const sigin = async () => (await answer('scoreBill.do', 'siginBill', [['buid', '10002']])) as { count: number; billlist: Entry[] };
    const before = await sigin();
    expect(before.count).toBe(before.billlist.length);
    expect(before.count).toBeGreaterThan(0);
    // Taken before the sign-in, as the lower bound for the time of the new entry.
    const at = Date.now();
    // The first sign-in of the day answers 0 and a repeat answers 1. Both succeed, so the result
    // alone does not tell whether an entry was added.
    expect(await signIn('10002')).toMatchObject({ result: true, data: 0 });
    expect(await signIn('10002')).toMatchObject({ result: true, data: 1 });
    const after = await sigin();
    // One more after two calls: the repeat must add nothing. The new entry comes first, and the
    // older ones follow unchanged.
    expect(after.count).toBe(before.count + 1);
    expect(after.billlist.slice(1)).toEqual(before.billlist);
    expect(after.billlist[0]).toMatchObject({ bremark: '每日签到', bio: 'I', bnum: expect.any(Number) as unknown });
    expect(after.billlist[0].bdateTime).toBeGreaterThanOrEqual(at);
    expect((await answer('scoreBill.do', 'bill', [['buid', '10002']]) as Entry[])[0]).toEqual(after.billlist[0]);
    // Another user's bills stay as they were.
    expect(await answer('scoreBill.do', 'siginBill', [['buid', '10003']])).toEqual({ count: 0, billlist: [] });
  });

  it('getFor: the user\'s exchanges, latest first; an order appended to the list shows, in the points bill too', async () => {
    // The exact comparison also shows that the rows leave out the `pernr` by which they were
    // picked.
    expect(await answer('for.do', 'getFor', [['pernr', '10001']])).toEqual([
      { iname: '定制笔记本', odateTime: 1748917500000, oscore: 120 },
      { iname: '保温杯', odateTime: 1743400800000, oscore: 300 },
    ]);
    const now = Date.now();
    // Put at the end of the stored list, yet expected first in the answer, so the order must come
    // from the time. Nothing is written to a bill: the entry checked below has to be derived from
    // the exchange, with `oscore` 60 as its `bnum`.
    (data.exchanges as Rec[]).push({ pernr: '10001', iname: '雨伞', oscore: 60, odateTime: now });
    expect(((await answer('for.do', 'getFor', [['pernr', '10001']])) as Rec[])[0]).toEqual({ iname: '雨伞', odateTime: now, oscore: 60 });
    expect(((await answer('scoreBill.do', 'bill', [['buid', '10001']])) as Entry[])[0]).toEqual({ bremark: '兑换雨伞', bdateTime: now, bio: 'O', bnum: 60 });
  });
});

describe('feedBack.do setFeedBack', () => {
  // Null leaves the field out of the form and the signature, while an empty string is sent and
  // signed, so the two refusals stay distinct.
  const feedback = (fuid: string, fcontent: string | null) =>
    send('feedBack.do', 'setFeedBack', [['fuid', fuid], ['ftype', '1'], ...(fcontent === null ? [] : [['fcontent', fcontent] as [string, string]])]);
  const kept = () => data.feedbacks as Feedback[];

  // The emoji takes two UTF-16 units, so 2000 of them have a `length` of 4000. They must still be
  // kept, which means that the limit counts code points, not `length`.
  it.each([
    ['a text as typed, blanks and line breaks kept', '  页面加载有点慢\n希望改进  '],
    ['blanks only', '   '],
    ['2000 characters, counted as typed', '😀'.repeat(2000)],
  ])('keeps %s', async (_case, text) => {
    expect(await feedback('10001', text)).toMatchObject({ result: true });
    // The exact list shows that one entry was added, with its text untrimmed and `ftype` kept as
    // the string that was sent.
    expect(kept()).toEqual([{ fuid: '10001', ftype: '1', fcontent: text, fdateTime: expect.any(Number) as unknown }]);
  });

  // 2001 characters is the first length past the limit, the counterpart of the 2000 accepted
  // above.
  it.each([
    ['an empty text', '10001', ''],
    ['no text', '10001', null],
    ['a text over 2000 characters', '10001', '好'.repeat(2001)],
    ['an unknown user', '99999', '内容'],
  ])('refuses %s with a message and keeps nothing', async (_case, fuid, text) => {
    const refused = await feedback(fuid, text);
    expect(refused.result).toBe(false);
    expect(refused.msg).toMatch(/\S/);
    // The user is also looked up before anything is kept: a good text from an unknown number must
    // leave no entry.
    expect(kept()).toEqual([]);
  });
});
