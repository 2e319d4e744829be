// @vitest-environment node
// The mini games' fee and award as the game pages sign them: the fee takes points when there are
// enough, the award pays only against a fee not yet awarded, and both show in the points bill.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from './login';
import { call, data, form, resetData } from './testSupport';

// The handlers write points, fees and bill entries into the shared data, so the absolute figures
// below, such as 560 points for 10002, hold only when each test starts from the seed.
beforeEach(resetData);
afterEach(() => vi.useRealTimers());

/**
 * The order counts as much as the names: game.do signs its fields in this order, and the signature
 * cases further down are refused for changing it.
 */
const SIGN = ['pernr', 'token', 'timeInMillis'];
type Row = Record<string, unknown>;

/**
 * `signed` changes only what the signature covers; the form carries pernr either way, so a bad
 * signature can be tried with otherwise good fields.
 */
const send = (method: string, pernr: string, signed = SIGN) => call('game.do', form(method, [['pernr', pernr]], signed));
const fee = (pernr: string) => send('deductionIntegral', pernr);
const award = (pernr: string) => send('addIntegral', pernr);
const user = (pernr: string) => (data.users as User[]).find((u) => u.pernr === pernr)!;
/** What the fee and the award change: the points, the paid games and the kept points entries. */
const state = (pernr: string) => ({
  score: user(pernr).score,
  games: ((data.gameFees as Row[] | undefined) ?? []).length,
  entries: (data.scoreBills as Row[]).length,
});
const pointsBill = async (pernr: string) => (await call('scoreBill.do', form('bill', [['buid', pernr]], ['buid', 'token', 'timeInMillis']))).data as Row[];

describe('deductionIntegral', () => {
  // Columns: points before, whether the fee is taken, points stored after. A refusal leaves '9' as
  // text because the handler converts into a local and writes `user.score` only once the fee is
  // affordable; a taken fee stores a number, so '10' becomes 0.
  it.each<[string, number | string, boolean, number | string]>([
    ['exactly the fee is taken', 10, true, 0],
    ['one point short is refused', 9, false, 9],
    ['points held as text count as a number', '10', true, 0],
    ['points held as text one short are refused', '9', false, '9'],
  ])('%s', async (_case, score, taken, after) => {
    user('10003').score = score as number;
    const before = state('10003');
    const answer = await fee('10003');
    expect(answer).toEqual(taken ? { result: true, msg: '', data: { score: 0 } } : { result: false, msg: '积分不足', data: null });
    // A refusal must add neither a paid game nor a bill entry, so only the score differs in the
    // expected object, and that merely restates the starting value.
    expect(state('10003')).toEqual(taken
      ? { score: after, games: before.games + 1, entries: before.entries + 1 }
      : { ...before, score: after });
  });

  // 25 - 10 = 15, 15 - 10 = 5, and 5 is below the fee, so the third start is refused. `games: 2`
  // is an absolute count over all users, so it needs a seed without paid games.
  it('takes the fee at every start while the points last', async () => {
    user('10003').score = 25;
    expect((await fee('10003')).data).toEqual({ score: 15 });
    expect((await fee('10003')).data).toEqual({ score: 5 });
    expect(await fee('10003')).toMatchObject({ result: false, msg: '积分不足' });
    expect(state('10003')).toMatchObject({ score: 5, games: 2 });
  });
});

describe('addIntegral', () => {
  it('pays once per fee: none before a fee, one after it, and a second claim is refused', async () => {
    const start = state('10002');
    expect(await award('10002')).toEqual({ result: false, msg: '没有可领取的奖励', data: null });
    expect(state('10002')).toEqual(start);

    await fee('10002');
    expect(await award('10002')).toEqual({ result: true, msg: '', data: { score: 570 } });
    const paid = state('10002');
    // 560 - 10 + 20 = 570. The award marks the fee as awarded instead of removing it, so one game
    // remains, while the fee and the award each add a bill entry.
    expect(paid).toEqual({ score: 570, games: 1, entries: start.entries + 2 });
    expect(await award('10002')).toMatchObject({ result: false, msg: '没有可领取的奖励' });
    expect(state('10002')).toEqual(paid);
  });

  // Open fees add up: an award closes one of them, the latest, so two fees in a row still allow
  // two awards. The points end at 560 - 20 + 40 = 580.
  it('pays two awards after two fees, and no third', async () => {
    await fee('10002');
    await fee('10002');
    expect((await award('10002')).result).toBe(true);
    expect((await award('10002')).result).toBe(true);
    expect((await award('10002')).result).toBe(false);
    expect(user('10002').score).toBe(560 - 2 * 10 + 2 * 20);
  });

  it('pays only against the user\'s own fee', async () => {
    await fee('10001');
    const before = state('10002');
    expect(await award('10002')).toMatchObject({ result: false, msg: '没有可领取的奖励' });
    expect(state('10002')).toEqual(before);
    // The refused claim of 10002 must not have used up the fee of 10001, which can still be
    // awarded.
    expect((await award('10001')).result).toBe(true);
  });
});

describe('both', () => {
  it.each(['deductionIntegral', 'addIntegral'])('%s refuses an unknown user and changes nothing', async (method) => {
    await fee('10001');
    // The whole data is compared as text, so a change to a table that `state` does not count would
    // show too.
    const before = JSON.stringify(data);
    expect(await send(method, '99999')).toEqual({ result: false, msg: '用户不存在', data: null });
    expect(JSON.stringify(data)).toBe(before);
  });

  it.each([
    ['deductionIntegral', ['token', 'pernr', 'timeInMillis']],
    ['deductionIntegral', ['pernr', 'timeInMillis', 'token']],
    ['deductionIntegral', ['token', 'timeInMillis']],
    ['addIntegral', ['token', 'pernr', 'timeInMillis']],
    ['addIntegral', ['pernr', 'timeInMillis', 'token']],
  ])('%s refuses a signature over %j and changes nothing', async (method, signed) => {
    // With an open fee and points in hand, both methods would succeed if the signature were
    // accepted, so the unchanged state proves something.
    await fee('10001');
    const before = state('10001');
    expect(await send(method, '10001', signed)).toEqual({ result: false, msg: 'bad signature', data: null });
    expect(state('10001')).toEqual(before);
  });

  it('lists the fee and the award in the points bill, latest first, before the older entries', async () => {
    // Only Date is faked; timers stay real, so the awaited calls are not held up by a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.UTC(2030, 0, 1);
    // Read before the fee, this is the earlier part of the bill, which must follow the two new
    // entries unchanged.
    const older = await pointsBill('10001');
    vi.setSystemTime(t0);
    await fee('10001');
    // The minute between the two gives them different times, so latest first has a single right
    // order: award, then fee.
    vi.setSystemTime(t0 + 60_000);
    await award('10001');
    expect(await pointsBill('10001')).toEqual([
      { bremark: '小游戏奖励', bdateTime: t0 + 60_000, bio: 'I', bnum: 20 },
      { bremark: '小游戏门票', bdateTime: t0, bio: 'O', bnum: 10 },
      ...older,
    ]);
  });
});
