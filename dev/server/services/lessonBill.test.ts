// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { LessonBill } from '../content';
import { call, data, form, newOrder, resetData } from './testSupport';

// Follows a lesson purchase from the paid order to its effects. newOrder places an order, add
// turns it into a row of data.lessonBills, and that row is what makes hasLesson answer true and
// getLessonBill list the lesson. The refusal cases spoil one condition at a time and check that
// neither a bill nor ownership results. An order has to be placed before its bill is sent, and the
// shared data is reset before each case.
beforeEach(resetData);

/**
 * For the two operations that take no signature; getLessonBill below is signed and goes through
 * form.
 */
const plain = (service: string, method: string, fields: Record<string, string>) =>
  call(service, new URLSearchParams({ method, ...fields }));

const hasLesson = (userId: string, lessonId: string) => plain('lesson.do', 'hasLesson', { userId, lessonId });
/**
 * A function, so that each use reads the table as it is at that moment.
 */
const bills = () => data.lessonBills as LessonBill[];

/** A lesson bill as the app sends it after paying; `over` breaks one field. */
const add = (lno: string, over: Record<string, string> = {}) =>
  plain('lessonBill.do', 'add', { lno, lwno: lno, ltotal: '990', luid: '10002', ltype: '1', lcid: '3', lid: '4', ...over });

describe('hasLesson', () => {
  it.each([
    ['10001', '5', true],
    ['10001', '4', false],
    ['10002', '5', false],
    ['10001', '6', false],
    ['99999', '5', false],
  ])('user %s, lesson %s: %s', async (userId, lessonId, owned) => {
    const answer = await hasLesson(userId, lessonId);
    // The result itself carries the answer: a lesson not bought comes back as a failure with a
    // message, not as a success holding false.
    expect(answer.result).toBe(owned);
    if (!owned) expect(answer.msg).toBe('未购买该课节');
  });

  it('turns true for the buyer only, once his lesson bill is in', async () => {
    expect((await hasLesson('10002', '4')).result).toBe(false);
    // The order is for 990 fen with flag 1, the flag of a lesson order. 990 is the price of lesson
    // 4, which add sends by default.
    expect((await add(newOrder(990, 1))).result).toBe(true);
    expect((await hasLesson('10002', '4')).result).toBe(true);
    expect((await hasLesson('10003', '4')).result).toBe(false);
  });
});

describe('add', () => {
  // 16.9 * 100 is 1689.99..., so a price cut rather than rounded to fen would refuse the right amount.
  it.each([
    ['4', '3', 990],
    ['5', '2', 1690],
    ['6', '1', 1],
  ])('records lesson %s (course %s) at %i fen once: a resend of the same order answers true and adds nothing', async (lid, lcid, fen) => {
    const lno = newOrder(fen, 1);
    const before = bills().length;
    // Keeps the order number fixed, so that the second call is a true resend and not a new
    // purchase.
    const send = () => add(lno, { lid, lcid, ltotal: String(fen) });
    expect(await send()).toMatchObject({ result: true });
    expect(await send()).toMatchObject({ result: true });
    expect(bills()).toHaveLength(before + 1);
    // The stored row mixes types: lid is the lesson's own numeric id and ltype is turned from '1'
    // into 1, while lcid stays the text that was sent.
    expect(bills().at(-1)).toEqual({ lno, luid: '10002', lid: Number(lid), lcid, ltotal: fen, ltype: 1, time: expect.any(Number) });
    expect(Math.abs(Number(bills().at(-1)!.time) - Date.now())).toBeLessThan(5000);
  });

  it('refuses a second purchase under an order another purchase used', async () => {
    const lno = newOrder(990, 1);
    expect((await add(lno)).result).toBe(true);
    // Everything but the buyer matches the recorded bill. A resend is recognised by order, user
    // and lesson together, so this one is refused, not answered as done.
    expect((await add(lno, { luid: '10003' })).result).toBe(false);
    expect(bills().filter((b) => b.lno === lno)).toHaveLength(1);
  });

  it('records the course as sent, unchecked', async () => {
    expect((await add(newOrder(990, 1), { lcid: '77' })).result).toBe(true);
    expect(bills().at(-1)).toMatchObject({ lid: 4, lcid: '77' });
  });

  // The order is placed with flag 1 at 990 fen unless the case says otherwise.
  it.each<[string, Record<string, string>, { fen?: number; reward?: true }?]>([
    ['an order never placed', { lno: 'c'.repeat(32), lwno: 'c'.repeat(32) }],
    ['lwno other than lno', { lwno: 'd'.repeat(32) }],
    ['a reward\'s order (no flag)', {}, { reward: true }],
    ['a lesson that does not exist', { lid: '99' }],
    ['a lesson that is not for sale', { lid: '1' }],
    ['ltotal other than the order\'s', { ltotal: '989' }],
    ['an order and ltotal other than the price', { ltotal: '989' }, { fen: 989 }],
    ['the price cut, not rounded, to fen', { lid: '5', ltotal: '1689' }, { fen: 1689 }],
    ['ltotal with a leading zero', { ltotal: '0990' }],
    ['an unknown user', { luid: '99999' }],
  ])('refuses %s and records nothing', async (_case, over, given = {}) => {
    // Leaving the flag out makes a reward's order. Where a case sets fen to 989 and ltotal to 989,
    // the two agree with each other, so the lesson's price is what refuses them. For lesson 5,
    // 16.9 yuan cut to fen gives 1689 and rounded gives 1690, the amount that is asked.
    const lno = newOrder(given.fen ?? 990, given.reward ? undefined : 1);
    const before = bills().length;
    // The message has to contain at least one Chinese character, so a bare English error would not
    // pass.
    expect(await add(lno, over)).toMatchObject({ result: false, msg: expect.stringMatching(/[\u4e00-\u9fff]/) });
    expect(bills()).toHaveLength(before);
    // Asks for the user and lesson the case really sent, falling back to the defaults of add.
    expect((await hasLesson(over.luid ?? '10002', over.lid ?? '4')).result).toBe(false);
  });
});

describe('getLessonBill', () => {
  const purchases = async (pernr: string) => {
    const answer = await call('lessonBill.do', form('getLessonBill', [['pernr', pernr]], ['pernr', 'token', 'timeInMillis']));
    expect(answer.result).toBe(true);
    return answer.data as Array<{ ltitle: string; ldateTime: number; ltotal: number }>;
  };

  it('lists the user\'s purchases, latest first: the lesson\'s title, the time and the fen paid', async () => {
    const list = await purchases('10001');
    // The first row is left out because its time is relative to today and can't be written down as
    // a constant; the other four are compared in full.
    expect(list.slice(1)).toEqual([
      { ltitle: '加餐：一次真实的沟通复盘', ldateTime: 1749452400000, ltotal: 1000 },
      { ltitle: '服务礼仪七要点', ldateTime: 1747900800000, ltotal: 1999 },
      { ltitle: '开店前的十五分钟', ldateTime: 1744513200000, ltotal: 1 },
      { ltitle: '入口与主通道的陈列', ldateTime: 1741050000000, ltotal: 150 },
    ]);
    // The seeded purchase of three days ago, its time resolved.
    expect(list[0]).toMatchObject({ ltitle: '投诉处理五步法', ltotal: 1690 });
    // The fourth day is slack on top of the three.
    expect(Date.now() - list[0].ldateTime).toBeLessThan(4 * 86_400_000);
  });

  it('shows a purchase as soon as its bill is in, for the buyer only', async () => {
    expect(await purchases('10002')).toEqual([]);
    expect((await add(newOrder(990, 1))).result).toBe(true);
    // The bill holds no title: it is looked up by the lesson's id when the list is asked for.
    expect(await purchases('10002')).toEqual([{ ltitle: '灭火器的正确使用', ldateTime: expect.any(Number) as unknown, ltotal: 990 }]);
    expect(await purchases('10003')).toEqual([]);
  });
});
