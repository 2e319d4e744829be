// The cash payment through a small paying configuration of its own (a lesson bill, amount as typed):
// the channel list, the order, the payment, the bill kept until recorded and its resends.
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, FakeHost, type FakePayment } from '../../test/support/fakeHost';
import { usePayClock } from '../../test/support/payment';
import { settle } from '../../test/support/mount';
import type { GetResult } from '../host/types';
import { CashPayment } from './cashPayment';
import { pendingBills } from './keptBills';
import { serverAddress } from './vt_utils';

/**
 * Works out the expected order ids apart from the code under test: an id is the MD5 hex of `RW-`
 * followed by the time of the attempt in milliseconds.
 */
const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Months count from 0, so this is the 10th of May, noon local time. The expected order ids are
 * derived from it.
 */
const T0 = new Date(2024, 4, 10, 12, 0).getTime();
/**
 * The order text the server hands out. It must reach the payment unchanged but never the console,
 * where a test looks for the `ORDER-TEXT` part.
 */
const ORDER = 'appid=wx-test&prepayid=ORDER-TEXT-never-logged';
const RETRY = '支付已成功，但记录保存失败，正在重试，请勿重复支付';
/**
 * The suffix is appended as it stands, so it has to bring its own `&`: with `&flag=1` the address
 * ends in the order id followed by `&flag=1`.
 */
const orderUrl = (fen: number, id: string, suffix = ''): string =>
  `${serverAddress}wxpay.do?method=getLiveChat&total_fee=${fen}&orderId=${id}${suffix}`;

interface Setup {
  /**
   * Yuan as typed, read anew through readAmount(); 16.9 when left out.
   */
  amount?: string;
  list?: FakePayment['list'];
  suffix?: string;
  /** What the order GET answers. */
  order?: GetResult | 'pending';
  /** The bill answers in turn; the last repeats. */
  bills?: FakeAnswer[];
  /**
   * What the host's store holds at the start. Without it there is just the `person` entry, whose
   * `pernr` 10001 ends up in the bill.
   */
  store?: Record<string, string>;
  /** The page's announcement once "支付成功！" is closed. */
  announce?: () => void;
  starting?: () => void;
}

interface Paying {
  host: FakeHost;
  payment: CashPayment;
  /**
   * A function, since a number taken out by destructuring would stay at the count it had when
   * setup() returned.
   */
  closings: () => number;
  setAmount(text: string): void;
  /** A tap on the pay control, on channel `id`. */
  tap(id?: string): Promise<void>;
}

/**
 * Builds a host with its answers, then a CashPayment on it, and starts it. When this returns, the
 * channel list has been answered, unless the test left it `pending`, in which case the test
 * answers it through `host.payment.lists`.
 */
async function setup(o: Setup = {}): Promise<Paying> {
  const host = new FakeHost({ store: o.store ?? { person: JSON.stringify({ pernr: '10001', name: '张晓明' }) } });
  if (o.list !== undefined) host.payment.list = o.list;
  const order = o.order ?? { ok: true, status: 200, text: ORDER };
  host.server.onAnyGet(() => order);
  const bills = o.bills ?? [{ result: true }];
  let n = 0;
  // The counter stops at the last answer: with two answers the posts get the first, the second,
  // then the second again. It runs across all payments of one setup, not per bill.
  host.server.on('lessonBill.do', 'add', () => bills[Math.min(n++, bills.length - 1)]!);
  let amount = o.amount ?? '16.9';
  let closings = 0;
  const payment = new CashPayment({
    host,
    minimum: 0.01,
    orderSuffix: o.suffix,
    readAmount: () => amount,
    // The fields depend on what CashPayment hands in: the order id, the total in fen and the
    // `pernr` of the stored person. `lid` is a number here and arrives as text in the posted form.
    bill: (orderId, total, pernr) => ({
      bill: 'lesson', fields: [['lno', orderId], ['ltotal', total], ['luid', pernr], ['lid', 7]], announce: o.announce,
    }),
    closing: () => { closings += 1; },
    starting: o.starting,
  });
  payment.start();
  await settle();
  return {
    host, payment, closings: () => closings,
    setAmount: (text) => { amount = text; },
    // pay() is not awaited for its outcome: settle() only lets the steps that can run do so. With
    // a `pending` answer the attempt is still under way when tap() returns.
    tap: async (id = 'wxpay') => { payment.pay(id); await settle(); },
  };
}

/**
 * The form as posted: `method` comes first, then the bill's fields in their order, with the total
 * in fen, so 16.9 yuan is `1690`.
 */
const billForm = (id: string, fen: string) => [['method', 'add'], ['lno', id], ['ltotal', fen], ['luid', '10001'], ['lid', '7']];
const alertTexts = (host: FakeHost) => host.dialogs.alerts.map((a) => a.message);

/** Close the oldest dialog still open, as the user does. */
async function closeAlert(host: FakeHost, index: number): Promise<void> {
  // `index` counts the alerts from the first one shown, closed ones included: after a failed
  // payment, the success alert that follows is number 1.
  host.dialogs.alerts[index]!.close();
  await settle();
}

/** Every console line, whatever the level. */
function consoleLines(): string[] {
  // The array is returned at once and goes on filling. Call this before setup() when the lines
  // written while the channel list loads matter.
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => { lines.push(args.map(String).join(' ')); });
  }
  return lines;
}

/** The bill is posted again only once each wait has fully passed. */
async function expectPostsAfter(host: FakeHost, waits: number[]): Promise<void> {
  for (const wait of waits) {
    const before = host.server.sent('lessonBill.do').length;
    // Stops one millisecond short to show that nothing is posted early, then steps over the edge.
    // The waits add up, each counted from the post before it.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(host.server.sent('lessonBill.do')).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.server.sent('lessonBill.do')).toHaveLength(before + 1);
  }
}

// Order ids hold the time of the attempt, so `RW-` plus T0 is right only while the clock stands at
// T0; a test that wants a second id has to move it.
usePayClock(T0);

describe('channels', () => {
  it('keeps the first listed channel, writes its fields on one line, and pays on it', async () => {
    const lines = consoleLines();
    const { host, tap } = await setup({ list: [{ id: 'wxpay', description: '微信支付' }, { id: 'alipay', description: '支付宝' }] });
    expect(lines).toEqual(['id:wxpay;description:微信支付;']);
    await tap();
    expect(host.payment.payments.map((p) => p.channel)).toEqual([{ id: 'wxpay', description: '微信支付' }]);
  });

  it('a failed list shows the platform\'s message in a plain alert', async () => {
    const { host } = await setup({ list: { fail: '未安装微信' } });
    expect(host.dialogs.alerts.map((a) => [a.message, a.plain])).toEqual([['获取支付通道失败：未安装微信', true]]);
  });

  it.each([
    ['a failed list', { fail: '未安装微信' }],
    ['an empty list', []],
  ] as const)('with %s a tap fetches no order and says why', async (_name, list) => {
    const { host, tap } = await setup({ list: list as FakePayment['list'] });
    // A failed list has already raised an alert before the tap, so the tap's own alert is found by
    // its distance from this count rather than by a fixed index.
    const shown = host.dialogs.alerts.length;
    await tap();
    expect(host.server.gets).toEqual([]);
    expect(host.dialogs.alerts).toHaveLength(shown + 1);
    const last = host.dialogs.alerts[shown]!;
    expect(last.plain).toBe(true);
    expect(last.message.startsWith('获取支付通道失败：')).toBe(true);
    // For an empty list only the opening words are fixed, as there is no platform message to
    // repeat.
    if (!Array.isArray(list)) expect(last.message).toBe('获取支付通道失败：未安装微信');
  });

  it('a tap while the list is still under way waits for it, then fetches the order', async () => {
    const { host, tap } = await setup({ list: 'pending' });
    await tap();
    // The tap is not lost while the list is missing: the answer below lets the same attempt go on
    // without a second tap.
    expect(host.server.gets).toEqual([]);
    host.payment.lists[0]!.answer({ ok: true, channels: [{ id: 'wxpay', description: '' }] });
    await settle();
    expect(host.server.gets).toHaveLength(1);
    expect(host.payment.payments).toHaveLength(1);
  });
});

describe('the order', () => {
  it('GETs the amount in fen and a new order id per attempt, with the page\'s suffix and a 15 s time-out', async () => {
    const { host, tap } = await setup({ suffix: '&flag=1' });
    // A cancelled payment ends the attempt and leaves no bill behind, so the second tap is free to
    // start a new one.
    host.payment.outcome = { ok: false, code: '1', message: '用户取消' };
    await tap();
    // The order id comes from the clock, so the second attempt gets a different one only because
    // time has moved on.
    vi.setSystemTime(T0 + 61_234);
    await tap();
    expect(host.server.gets).toEqual([orderUrl(1690, md5('RW-' + T0), '&flag=1'), orderUrl(1690, md5('RW-' + (T0 + 61_234)), '&flag=1')]);
    expect(host.server.getTimeouts).toEqual([15000, 15000]);
    expect(host.payment.payments.map((p) => p.order)).toEqual([ORDER, ORDER]);
  });

  // 16.9 × 100 and 0.29 × 100 come out just under the whole fen in floating point.
  it.each([
    ['16.9', 1690], ['0.29', 29], ['0.01', 1], ['2.5', 250], ['8', 800],
  ])('an amount of "%s" yuan is %i fen', async (text, fen) => {
    const { host, tap } = await setup({ amount: text });
    await tap();
    // Cutting off the fraction instead of rounding would ask for 1689 fen in the first row and 28
    // in the second.
    expect(host.server.gets).toEqual([orderUrl(fen, md5('RW-' + T0))]);
  });

  it.each([
    ['a status other than 200', { ok: true, status: 500, text: ORDER }],
    ['a failed connection', { ok: false, reason: 'error' }],
  ] as const)('%s: plain alert, no payment, and the next tap tries again', async (_name, order) => {
    // In the first case the GET itself succeeds and even carries an order text; the status alone
    // must keep that text from being paid.
    const { host, tap } = await setup({ order });
    await tap();
    expect(host.dialogs.alerts.map((a) => [a.message, a.plain])).toEqual([['获取订单信息失败！', true]]);
    expect(host.payment.payments).toEqual([]);
    await tap();
    expect(host.server.gets).toHaveLength(2);
  });

  it('an order GET that never answers fails after 15 s; taps meanwhile start nothing', async () => {
    const { host, tap } = await setup({ order: 'pending' });
    await tap();
    await vi.advanceTimersByTimeAsync(14_999);
    // This tap comes one millisecond before the limit. It must neither start a second GET, checked
    // by the count of 1 below, nor raise an alert.
    await tap();
    expect(host.dialogs.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.dialogs.alerts.map((a) => [a.message, a.plain])).toEqual([['获取订单信息失败！', true]]);
    expect(host.server.gets).toHaveLength(1);
    expect(host.payment.payments).toEqual([]);
  });

  it('a channel id other than wxpay or alipay: native alert titled 捐赠, nothing sent', async () => {
    const { host, tap } = await setup();
    await tap('unionpay');
    expect(host.dialogs.alerts.map((a) => [a.message, a.title, a.plain])).toEqual([['不支持此支付通道！', '捐赠', false]]);
    expect(host.server.gets).toEqual([]);
    // The refusal must not leave the control busy: a supported channel works straight afterwards,
    // with the clock still at T0.
    await tap('alipay');
    expect(host.server.gets).toEqual([orderUrl(1690, md5('RW-' + T0))]);
  });
});

describe('the payment', () => {
  it.each(['0', '1', '2'])('a payment ending in code %s: native alert with the code, no bill kept or sent', async (code) => {
    const { host, tap } = await setup();
    host.payment.outcome = { ok: false, code, message: '失败' };
    await tap();
    // The alert shows the code and not the platform's message.
    expect(host.dialogs.alerts.map((a) => [a.message, a.plain])).toEqual([['支付失败：' + code, false]]);
    expect(pendingBills(host)).toEqual([]);
    // Not even an empty list is written: the key does not exist until there is a bill to keep.
    expect(host.store.get('pendingBills')).toBeNull();
    expect(host.server.requests).toEqual([]);
  });

  it('a success keeps the bill at once, posts it only once "支付成功！" is closed, and drops it when recorded', async () => {
    const { host, tap, closings } = await setup();
    await tap();
    const id = md5('RW-' + T0);
    expect(host.dialogs.alerts.map((a) => [a.message, a.title, a.plain])).toEqual([['支付成功！', undefined, false]]);
    // `slice(1)` drops the `method` pair, which is no part of the kept bill and is there only in
    // the posted form.
    expect(pendingBills(host)).toEqual([{ bill: 'lesson', orderId: id, fields: billForm(id, '1690').slice(1) }]);
    // The payer's number is stored with the bill, so a later resend does not depend on who is
    // signed in by then.
    expect(host.store.get('pendingBills')).toContain('10001');
    // While the success alert is open the bill exists only in the store. An app closed at this
    // moment would still have it to send on the next start.
    expect(host.server.requests).toEqual([]);
    await closeAlert(host, 0);
    const [sent] = host.server.sent('lessonBill.do', 'add');
    expect(sent!.form).toEqual(billForm(id, '1690'));
    expect(sent!.timeout).toBe(15000);
    expect(pendingBills(host)).toEqual([]);
    expect(closings()).toBe(1);
  });

  it('a store that refuses to keep the bill does not stop it from being sent', async () => {
    const { host, tap, closings } = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Every write to the store fails from here on, so the bill that is sent can only come from
    // memory.
    vi.spyOn(host.store, 'set').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError'); });
    await tap();
    await closeAlert(host, 0);
    expect(host.server.sent('lessonBill.do', 'add')).toHaveLength(1);
    expect(closings()).toBe(1);
  });

  it('the order text never reaches the console', async () => {
    const lines = consoleLines();
    // A refusal, a failed request and then a success, so that the retry paths run too. The resends
    // come 2 s and 5 s after the failures, well within the minute below.
    const { host, tap } = await setup({ bills: [{ result: false }, { fail: 'error' }, { result: true }] });
    await tap();
    await closeAlert(host, 0);
    await vi.advanceTimersByTimeAsync(60_000);
    // Shows that the text really passed through the payment; otherwise the empty result below
    // would prove nothing.
    expect(host.payment.payments[0]!.order).toBe(ORDER);
    expect(lines.filter((l) => l.includes('ORDER-TEXT'))).toEqual([]);
  });

  it('from the tap until the bill is answered, the pay control starts nothing', async () => {
    const { host, tap } = await setup({ list: 'pending', bills: ['pending'] });
    // With list, payment and bill all held back, each later tap falls into another phase: waiting
    // for the list, paying, the success alert open, and the bill under way. A busy mark dropped
    // between two phases would show up as a second GET, payment or post.
    host.payment.outcome = 'pending';
    await tap();
    await tap();
    host.payment.lists[0]!.answer({ ok: true, channels: [{ id: 'wxpay', description: '' }] });
    await settle();
    await tap();
    host.payment.payments[0]!.answer({ ok: true });
    await settle();
    await tap();
    await closeAlert(host, 0);
    await tap();
    expect(host.server.gets).toHaveLength(1);
    expect(host.payment.payments).toHaveLength(1);
    expect(host.server.sent('lessonBill.do')).toHaveLength(1);
  });
});

describe('the page\'s own steps', () => {
  it('the announcement runs once "支付成功！" is closed and before the bill goes; a failed payment announces nothing', async () => {
    const seen: string[] = [];
    const p = await setup({
      // Notes how many bills had gone out when the announcement ran; 0 proves that it comes before
      // the post. Using `p` here is fine because it runs long after setup() has returned.
      announce: () => seen.push(`announce, ${p.host.server.sent('lessonBill.do').length} bills sent`),
    });
    p.host.payment.outcome = { ok: false, code: '1', message: '用户取消' };
    await p.tap();
    await closeAlert(p.host, 0);
    expect(seen).toEqual([]);
    p.host.payment.outcome = { ok: true };
    await p.tap();
    expect(alertTexts(p.host)).toEqual(['支付失败：1', '支付成功！']);
    expect(seen).toEqual([]);
    // The alert of the failed payment is number 0, so the success alert is number 1.
    await closeAlert(p.host, 1);
    expect(seen).toEqual(['announce, 0 bills sent']);
    expect(p.host.server.sent('lessonBill.do')).toHaveLength(1);
    expect(p.closings()).toBe(1);
  });

  it('an announcement that throws does not stop the bill', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The payment has been made by this point, so an error in the page's own display must not cost
    // the record of it.
    const { host, tap, closings } = await setup({ announce: () => { throw new Error('no banner area'); } });
    await tap();
    await closeAlert(host, 0);
    const id = md5('RW-' + T0);
    expect(host.server.sent('lessonBill.do').map((r) => r.form)).toEqual([billForm(id, '1690')]);
    expect(pendingBills(host)).toEqual([]);
    expect(closings()).toBe(1);
  });

  it('the starting step runs for each attempt that starts, before its order, and not for a refused amount or a tap while busy', async () => {
    let started = 0;
    const ordersAtStart: number[] = [];
    const p = await setup({
      amount: '0', list: 'pending',
      // Keeps the number of order GETs at each start: the step has to come before its own
      // attempt's order, so the first start sees 0 and the second sees only the first attempt's.
      starting: () => { started += 1; ordersAtStart.push(p.host.server.gets.length); },
    });
    await p.tap();
    // An amount of 0 is below the minimum of 0.01, so no attempt begins.
    expect(started).toBe(0);
    p.setAmount('8');
    p.host.payment.outcome = 'pending';
    await p.tap();
    await p.tap();
    // The channel list is still unanswered here: the step runs with the tap itself and does not
    // wait for the list, and the second tap adds nothing.
    expect(started).toBe(1);
    p.host.payment.lists[0]!.answer({ ok: true, channels: [{ id: 'wxpay', description: '' }] });
    await settle();
    await p.tap();
    p.host.payment.payments[0]!.answer({ ok: false, code: '1', message: '' });
    await settle();
    await closeAlert(p.host, 0);
    await p.tap();
    expect(started).toBe(2);
    expect(ordersAtStart).toEqual([0, 1]);
  });
});

describe('a bill not recorded', () => {
  it('is resent under its order id after 2, 5 and 10 s, then every 30 s, with one alert, until recorded', async () => {
    // The first post is never answered: 15 s of silence count as a failure.
    const { host, tap, closings } = await setup({
      bills: ['pending', { result: false }, { fail: 'error' }, { fail: 'timeout' }, { result: false }, { result: true }],
    });
    await tap();
    await closeAlert(host, 0);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(alertTexts(host)).toEqual(['支付成功！']);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.dialogs.alerts.map((a) => [a.message, a.plain])).toEqual([['支付成功！', false], [RETRY, true]]);
    // The first post goes unanswered and counts as failed at 15 s, so the resends leave at 17, 22,
    // 32, 62 and 92 s after it. The last wait repeats because the steps stay at 30 s.
    await expectPostsAfter(host, [2000, 5000, 10000, 30000, 30000]);
    const id = md5('RW-' + T0);
    // All six posts are the same form under the same order id, so a server that did record an
    // earlier one can tell that it is the same payment.
    expect(host.server.sent('lessonBill.do').map((r) => r.form)).toEqual(Array(6).fill(billForm(id, '1690')));
    expect(alertTexts(host)).toEqual(['支付成功！', RETRY]);
    expect(pendingBills(host)).toEqual([]);
    expect(closings()).toBe(1);
    // Long enough for four more rounds of 30 s: once the bill is recorded, no timer may go on
    // posting.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(host.server.sent('lessonBill.do')).toHaveLength(6);
  });

  it('is resent at once by the next paying page that opens, to its own service; recorded ones go, the rest keep trying', async () => {
    // Two payments whose bills the server failed to record, then the app is opened anew.
    const first = await setup({ bills: [{ result: false }] });
    await first.tap();
    await closeAlert(first.host, 0);
    // Setting the clock fires no timers, so the first bill's resend does not run in between; it
    // only gives the second payment a different order id.
    vi.setSystemTime(T0 + 90_000);
    await first.tap();
    // Number 2 is the second success alert: number 0 was the first one and number 1 the retry
    // notice.
    await closeAlert(first.host, 2);
    const [a, b] = [md5('RW-' + T0), md5('RW-' + (T0 + 90_000))];
    expect(pendingBills(first.host).map((k) => k.orderId)).toEqual([a, b]);
    // Ends the first page's resends, as closing the app would; otherwise they would go on beside
    // those of the new page.
    vi.clearAllTimers();

    // Only the store's content passes to the new host, so whatever is resent must come from the
    // kept bills.
    const host = new FakeHost({ store: first.host.store.toJSON() });
    let bTries = 0;
    // Bill `a` is recorded at its first post. The count on the right is reached only for `b`,
    // which is refused once and recorded at its second post.
    host.server.on('lessonBill.do', 'add', (req) => ({ result: req.field('lno') === a || ++bTries > 1 }));
    let closings = 0;
    // A page of the other kind: the kept bills still go to the service that takes them.
    const payment = new CashPayment({
      host, minimum: 1, readAmount: () => '', closing: () => { closings += 1; },
      // No payment is made on this page, so a post to its own service could only be a kept bill
      // sent to the wrong place.
      bill: (orderId) => ({ bill: 'reward', fields: [['rno', orderId]] }),
    });
    payment.start();
    // Moving the clock by 0 ms is enough: the resends start with the page and do not wait for the
    // first 2 s step.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.server.requests.map((r) => r.form)).toEqual([billForm(a, '1690'), billForm(b, '1690')]);
    expect(pendingBills(host).map((k) => k.orderId)).toEqual([b]);
    await vi.advanceTimersByTimeAsync(2000);
    // Only `b` is tried again; `a` was dropped from the store as soon as it was recorded.
    expect(host.server.sent('lessonBill.do').map((r) => r.field('lno'))).toEqual([a, b, b]);
    expect(pendingBills(host)).toEqual([]);
    expect(host.server.sent('rewarBill.do')).toEqual([]);
    // Bills left from an earlier run are settled silently: no retry notice, and no closing step,
    // as that belongs to a payment made on this page.
    expect(host.dialogs.alerts).toEqual([]);
    expect(closings).toBe(0);
  });
});
