// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { LiveRewardBill } from './liveRewardBill';
import type { User } from './login';
import { call, data, form, newOrder, resetData } from './testSupport';

// Gifts lower `score` and bills pile up in the shared data, so the starting balance of 90 for user
// 10003 holds only after a reset.
beforeEach(resetData);

/**
 * A missing list counts as no bills. The data is read again at each call, so a check sees what the
 * last request left.
 */
const bills = () => (data.liveRewardBills ?? []) as LiveRewardBill[];
/**
 * Returns the stored record itself, not a copy, which is why a test can set `score` on it and have
 * the next gift use that balance. The number must exist in the sample data.
 */
const user = (pernr: string) => (data.users as User[]).find((u) => u.pernr === pernr)!;
/**
 * Adds no token, time or signature; both bill operations are declared unsigned.
 */
const post = (service: string, fields: Record<string, string>) => call(service, new URLSearchParams(fields));

const sumScore = (pernr: string) => post('per.do', { method: 'getSumScore', pernr });

/** A points gift as the room sends it; `over` changes fields. */
const gift = (rcontent: string, rtotal: string, over: Record<string, string> = {}) =>
  post('liveRewardBill.do', { method: 'add', rcontent, rtotal, rrid: '2', ruid: '10003', ...over });

/** A cash-reward bill as the room sends it after paying; `over` changes fields. */
const money = (rwno: string, over: Record<string, string> = {}) =>
  post('liveRewardBill.do', { method: 'liveRewardMoney', rmoney: '700', rrid: '2', ruid: '10003', rwno, ...over });

describe('getSumScore', () => {
  it('answers the user\'s points as a number, and refuses an unknown user', async () => {
    expect(await sumScore('10001')).toEqual({ result: true, msg: '', data: 1280 });
    expect(await sumScore('99999')).toMatchObject({ result: false, msg: '用户不存在', data: null });
  });
});

describe('add', () => {
  // 1280 - 400 = 880 is checked in the gift's answer, the balance request and the person record,
  // since all of them must reflect the one stored score. The room is sent as the text "5", but the
  // bill keeps the room's own id, the number 5.
  it('takes the gift\'s points and answers the new balance, which the balance and the login then show', async () => {
    expect(await gift('电子吉他', '400', { ruid: '10001', rrid: '5' })).toMatchObject({ result: true, data: 880 });
    expect(bills()).toEqual([{ kind: 'points', rrid: 5, pernr: '10001', name: '电子吉他', points: 400, time: expect.any(Number) }]);
    expect((await sumScore('10001')).data).toBe(880);
    const per = await call('login.do', form('getPer', [['pernr', '10001']], ['pernr', 'token', 'timeInMillis']));
    expect(per.data).toMatchObject({ per: { score: 880 } });
  });

  // Starting from 90, the gift of 100 is refused, the one of 50 leaves 40, and a second one of 50
  // no longer fits. Only the accepted gift leaves a bill.
  it('lets the sample user 10003 give the cheapest gift, and then not even that', async () => {
    expect(await gift('芝士蛋糕', '100')).toMatchObject({ result: false, msg: '当前积分不足' });
    expect(await gift('芝麻甜甜圈', '50')).toMatchObject({ result: true, data: 40 });
    expect(await gift('芝麻甜甜圈', '50')).toMatchObject({ result: false, msg: '当前积分不足' });
    expect(user('10003').score).toBe(40);
    expect(bills()).toHaveLength(1);
  });

  // The refusal is for a score strictly below the price: 200 against 200 passes and leaves 0,
  // while 199 fails and stays 199.
  it.each([
    ['equal to the points is enough', 200, true, 0],
    ['one short is refused and nothing is taken', 199, false, 199],
  ])('a balance %s', async (_case, score, result, after) => {
    user('10003').score = score;
    expect((await gift('菠萝蜜', '200')).result).toBe(result);
    expect(user('10003').score).toBe(after);
    expect(bills()).toHaveLength(result ? 1 : 0);
  });

  // The points are compared as text with the gift's own number, so "050", "50.0" and "1e2" fail
  // although they equal a valid price as numbers. The remaining rows break the name, the room or
  // the user.
  it.each<[string, string, string, Record<string, string>?]>([
    ['another gift\'s points', '芝士蛋糕', '50'],
    ['points with a leading zero', '芝麻甜甜圈', '050'],
    ['points with a fraction', '芝麻甜甜圈', '50.0'],
    ['points with a space', '芝麻甜甜圈', ' 50'],
    ['points in exponent form', '芝士蛋糕', '1e2'],
    ['a name no gift has', '甜甜圈', '50'],
    ['a name on the reward sheet', '冰淇淋', '300'],
    ['no gift at all', '', ''],
    ['an unknown room', '芝麻甜甜圈', '50', { rrid: '99' }],
    ['no room', '芝麻甜甜圈', '50', { rrid: '' }],
    ['an unknown user', '芝麻甜甜圈', '50', { ruid: '99999' }],
  ])('refuses %s and takes nothing', async (_case, rcontent, rtotal, over) => {
    // Asking for a Chinese character in the message shows that the refusal carries a text for the
    // user without fixing its wording.
    expect(await gift(rcontent, rtotal, over)).toMatchObject({ result: false, msg: expect.stringMatching(/[\u4e00-\u9fff]/) });
    // In the unknown-user row too, the untouched balance of the usual giver is checked.
    expect(user('10003').score).toBe(90);
    expect(bills()).toHaveLength(0);
  });
});

describe('liveRewardMoney', () => {
  // The resend finds the bill recorded for this order and compares giver and room; both match, so
  // it answers success without a second entry.
  it('records a reward order of that amount once: a resend answers true and adds nothing', async () => {
    // The order's amount must match the bill's `rmoney`: 700 here, "700" in the form.
    const rwno = newOrder(700);
    expect(await money(rwno)).toEqual({ result: true, msg: '', data: null });
    expect(await money(rwno)).toMatchObject({ result: true });
    expect(bills()).toEqual([{ kind: 'money', rrid: 2, pernr: '10003', rmoney: 700, rwno, time: expect.any(Number) }]);
    // Cash is not points.
    expect(user('10003').score).toBe(90);
  });

  // An empty room is stored as null. On the resend null equals null and the request succeeds,
  // while room 2 differs from null and is refused.
  it('takes an empty room from the page outside the rooms', async () => {
    const rwno = newOrder(700);
    expect((await money(rwno, { rrid: '' })).result).toBe(true);
    expect((await money(rwno, { rrid: '' })).result).toBe(true);
    expect(bills()).toEqual([expect.objectContaining({ rrid: null, rwno })]);
    // The same order in a room is another reward.
    expect((await money(rwno)).result).toBe(false);
  });

  // Another user or room reaches the recorded bill and fails the comparison there. The changed
  // amount is stopped earlier, because it differs from the order's 700. No row may add a second
  // bill.
  it.each<[string, Record<string, string>]>([
    ['another user', { ruid: '10001' }],
    ['another room', { rrid: '3' }],
    ['no room', { rrid: '' }],
    ['another amount', { rmoney: '300' }],
  ])('refuses an order already recorded, sent again for %s', async (_case, over) => {
    const rwno = newOrder(700);
    expect((await money(rwno)).result).toBe(true);
    expect((await money(rwno, over)).result).toBe(false);
    expect(bills()).toHaveLength(1);
  });

  // One order can pay for one reward only, across both services. The content reward goes first and
  // stores the order as its `rno`; the live bill then finds it there and refuses.
  it('refuses an order a content reward used', async () => {
    const rwno = newOrder(700);
    const content = { method: 'add', rno: rwno, rwno, rtotal: '700', ruid: '10003', rltype: '2', rgiftType: '2', rlid: '4' };
    expect((await post('rewarBill.do', content)).result).toBe(true);
    expect(await money(rwno)).toMatchObject({ result: false, msg: '该订单已记入另一笔打赏' });
    expect(bills()).toHaveLength(0);
  });

  // The optional third value is handed to `newOrder` and yields an order that is not a reward
  // order; its amount still matches, so only its kind can cause the refusal.
  it.each<[string, Record<string, string>, 1?]>([
    ['an amount other than the order\'s', { rmoney: '300' }],
    ['the amount with a leading zero', { rmoney: '0700' }],
    ['a lesson\'s order (flag 1)', {}, 1],
    ['an order never placed', { rwno: 'a'.repeat(32) }],
    ['no order', { rwno: '' }],
    ['an unknown user', { ruid: '99999' }],
    ['an unknown room', { rrid: '99' }],
  ])('refuses %s and records nothing', async (_case, over, flag) => {
    // A valid order is placed in each row, and `over` then spoils one field, or replaces the
    // order's id so that the placed one goes unused.
    expect(await money(newOrder(700, flag), over)).toMatchObject({ result: false, msg: expect.stringMatching(/[\u4e00-\u9fff]/) });
    expect(bills()).toHaveLength(0);
  });
});
