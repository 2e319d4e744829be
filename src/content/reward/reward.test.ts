// The reward page as a user meets it: the item and its lecturer, the six gifts, the typed amount of
// the mystery gift, one payment per tap and the reward bill, resent until the server records it.
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../../test/support/fakeHost';
import { usePayClock } from '../../../test/support/payment';
import { mountPage, settle } from '../../../test/support/mount';
import { pendingBills } from '../../js/keptBills';
import { serverAddress } from '../../js/vt_utils';
import { PERSON } from '../../../test/support/player';

/**
 * The expected order ids are hashed here with Node's own crypto, so a change in how the page
 * derives an id shows up as a mismatch instead of passing on both sides.
 */
const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');
const T0 = new Date(2024, 4, 10, 12, 0).getTime();
/**
 * Id of an order whose pay tap happens at exactly T0: the md5 of "RW-" followed by the
 * milliseconds. A test that moves the clock before tapping has to compute its own id.
 */
const ID = md5('RW-' + T0);
/**
 * Any GET is answered with this text, and the payment has to receive it unchanged.
 */
const ORDER = 'appid=wx-test&prepayid=reward-order';
const MINIMUM = '神秘打赏必须大于1元，请确认您要打赏的金额!';
const RETRY = '支付已成功，但记录保存失败，正在重试，请勿重复支付';
/**
 * The markup in the title and lecturer is deliberate: it has to appear as literal characters. The
 * `lid` and `ltype` values are repeated as strings in `billForm`.
 */
const EXTRAS = { lid: 7, ltype: 1, lessonTitle: '门店陈列<b>基础</b>', lecturer: '王老师<i>' };

/**
 * Replaced by each call of `open`, so the helpers below read the page mounted last.
 */
let host: FakeHost;
/**
 * Index of the next dialog to close. Closed alerts stay in the host's list, so the position has to
 * be remembered, and `open` resets it for the new host.
 */
let closedAlerts = 0;

/**
 * Mounts the page with scripted answers for the bill requests. They are used in order and the last
 * one repeats: with two answers, a third request gets the second again. Passing `store` replaces
 * the default one entirely, including its `person`.
 */
async function open(o: { extras?: Record<string, unknown>; bills?: FakeAnswer[]; store?: Record<string, string> } = {}): Promise<void> {
  const bills = o.bills ?? [{ result: true }];
  let n = 0;
  closedAlerts = 0;
  ({ host } = await mountPage('examples/reward', {
    extras: { ...EXTRAS, ...o.extras },
    store: o.store ?? { person: JSON.stringify(PERSON) },
    before: (h) => {
      // These answers go in through `before` because the page can send a kept bill as it starts,
      // ahead of any tap.
      h.server
        .onAnyGet(() => ({ ok: true, status: 200, text: ORDER }))
        .on('rewarBill.do', 'add', () => bills[Math.min(n++, bills.length - 1)]!);
    },
  }));
  // The mount runs the clock on while the page starts: the first tap is at T0.
  vi.setSystemTime(T0);
}

/**
 * In document order, which is the gift order, so gift n is at index n - 1.
 */
const gifts = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.rw-gift')];
const pictures = (): string[] => gifts().map((g) => g.querySelector('img')!.getAttribute('src')!);
/**
 * The chosen gift's picture has an "s" before the extension: `picturesWith(3)` expects icon_3s.png
 * among five plain ones. The paths are written out rather than taken from `giftPicture`, so the
 * two check each other.
 */
const picturesWith = (chosen: number): string[] => [1, 2, 3, 4, 5, 6].map((n) => `img/tea/icon_${n}${n === chosen ? 's' : ''}.png`);
/**
 * Found even while hidden, because the page toggles the `hidden` attribute and leaves the input in
 * the document.
 */
const field = (): HTMLInputElement => document.querySelector<HTMLInputElement>('input[placeholder="土豪请随意"]')!;
const payButton = (): HTMLButtonElement => [...document.querySelectorAll('button')].find((b) => b.textContent === '确认打赏')!;
const pageToast = (): string | null => document.querySelector('.vt-page-toast')?.textContent ?? null;
const bills = () => host.server.sent('rewarBill.do', 'add');
/**
 * Includes alerts already closed, so a test can prove that no further one was raised.
 */
const alertTexts = (): string[] => host.dialogs.alerts.map((a) => a.message);

async function tapGift(n: number): Promise<void> {
  gifts()[n - 1]!.click();
  await settle();
}

/**
 * Assigning `value` from script fires no event, so the input event a real keystroke would cause is
 * dispatched by hand.
 */
function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Stops with the result dialog still open. After a successful payment the bill goes out once
 * `closeAlert` has run, so a test about bills needs both calls.
 */
async function pay(): Promise<void> {
  payButton().click();
  await settle();
}

/** Close the oldest dialog still open, as the user does. */
async function closeAlert(): Promise<void> {
  // The index moves on before the close takes effect, so an alert raised by closing this one is
  // next in turn.
  host.dialogs.alerts[closedAlerts++]!.close();
  await settle();
}

/**
 * The fee is in fen: 5 yuan typed appears as total_fee=500.
 */
const orderUrl = (fen: number, id = ID): string => `${serverAddress}wxpay.do?method=getLiveChat&total_fee=${fen}&orderId=${id}`;
/**
 * Compared as an ordered list of pairs, so the field order counts as well as the values. The order
 * id is expected twice, as `rno` and `rwno`, and numbers are expected as strings.
 */
const billForm = (fen: number, gift: number, id = ID) => [
  ['method', 'add'], ['rno', id], ['rwno', id], ['rtotal', String(fen)], ['ruid', PERSON.pernr], ['rltype', '1'],
  ['rgiftType', String(gift)], ['rlid', '7'],
];

usePayClock(T0);

describe('the screen', () => {
  it('shows the header, the item and its lecturer as text, six gifts with the first chosen, and no amount field', async () => {
    await open();
    expect(document.querySelector('.form-title')!.textContent).toBe('赞赏讲师');
    expect(document.querySelector('#lessonTitle')!.textContent).toBe('门店陈列<b>基础</b>');
    expect(document.querySelector('.rw-lecturer')!.textContent).toBe('当前讲师：王老师<i>');
    // Markup in the extras must not have become elements; the text checks above would not be
    // enough if the tags were also parsed elsewhere in the block.
    expect(document.querySelectorAll('.rw-info b, .rw-info i')).toHaveLength(0);
    expect(gifts().map((g) => g.textContent!.trim())).toEqual(['冰淇淋￥3', '鲜果￥7', '汉堡包￥10', '咖啡￥15', '红酒￥20', '神秘礼物']);
    expect(pictures()).toEqual(picturesWith(1));
    expect(field().hidden).toBe(true);
    expect(payButton()).toBeDefined();
  });

  it('the back arrow closes the window', async () => {
    await open();
    document.querySelector<HTMLElement>('.form-back')!.click();
    expect(host.windows.closed).toBe(true);
  });
});

describe('choosing a gift', () => {
  // Columns are the case name, the gift expected, its fen and the gifts tapped. Cases starting
  // with 6 prove that a priced gift turns the typed amount off again: after [6, 2] the page has to
  // pay 700 fen and hide the field, not read the empty input.
  it.each([
    ['nothing tapped', 1, 300, []],
    ['gift 1 after the mystery gift', 1, 300, [6, 1]],
    ['gift 2 after the mystery gift', 2, 700, [6, 2]],
    ['gift 3', 3, 1000, [3]],
    ['gift 4 after the mystery gift', 4, 1500, [6, 4]],
    ['gift 5', 5, 2000, [5]],
  ])('%s: gift %i chosen in picture, the field hidden, %i fen paid and recorded', async (_name, gift, fen, taps) => {
    await open();
    for (const n of taps) await tapGift(n);
    expect(pictures()).toEqual(picturesWith(gift));
    expect(field().hidden).toBe(true);
    await pay();
    expect(host.server.gets).toEqual([orderUrl(fen)]);
    await closeAlert();
    expect(bills().map((b) => b.form)).toEqual([billForm(fen, gift)]);
  });

  it('the mystery gift shows the field; its text survives another gift, which pays its own amount meanwhile', async () => {
    await open();
    await tapGift(6);
    expect(pictures()).toEqual(picturesWith(6));
    expect(field().hidden).toBe(false);
    expect(field().value).toBe('');
    // The template binds no value to the input, so redrawing for another gift leaves the typed
    // text in place. Binding one would risk wiping it.
    type('5');
    await tapGift(4);
    expect(field().hidden).toBe(true);
    // A cancelled payment leaves the page open for a second try and adds no bill, which the single
    // bill expected at the end confirms.
    host.payment.outcome = { ok: false, code: '1', message: '用户取消' };
    await pay();
    expect(host.server.gets).toEqual([orderUrl(1500)]);
    await closeAlert();

    await tapGift(6);
    expect(field().hidden).toBe(false);
    expect(field().value).toBe('5');
    host.payment.outcome = { ok: true };
    // The id depends on the time of the tap, so the clock has to move for the second order to get
    // an id of its own.
    vi.setSystemTime(T0 + 30_000);
    await pay();
    const second = md5('RW-' + (T0 + 30_000));
    expect(host.server.gets[1]).toBe(orderUrl(500, second));
    await closeAlert();
    expect(bills().map((b) => b.form)).toEqual([billForm(500, 6, second)]);
  });

  // The page's `bill` callback reads the chosen gift at the moment it is called, so the bill has
  // to be built before the second tap. Built when the payment answers, it would record gift 3 at
  // 1000 fen instead of gift 1 at 300.
  it('a gift tapped while a payment is under way does not change what that payment records', async () => {
    await open();
    // Keeps the payment open until the test answers it by hand, which makes room for the tap in
    // between.
    host.payment.outcome = 'pending';
    await pay();
    await tapGift(3);
    host.payment.payments[0]!.answer({ ok: true });
    await settle();
    await closeAlert();
    expect(bills().map((b) => b.form)).toEqual([billForm(300, 1)]);
  });
});

describe('the mystery gift\'s amount', () => {
  // One yuan itself is accepted and surrounding blanks are ignored. 16.9 guards the conversion to
  // fen: in floating point 16.9 * 100 is 1689.9999999999998, which would lose a fen if cut off
  // instead of rounded.
  it.each([
    ['1', 100], ['5', 500], [' 2 ', 200], ['16.9', 1690], ['100.5', 10050],
  ])('"%s" yuan pays %i fen', async (text, fen) => {
    await open();
    await tapGift(6);
    type(text);
    await pay();
    expect(host.server.gets).toEqual([orderUrl(fen)]);
    expect(pageToast()).toBeNull();
  });

  // Several of these would get past a plain `Number` call: "1e2" is 100, "0x10" is 16 and "+2" is
  // 2. "1.2.3" would pass `parseFloat` as 1.2. The last entry is a full-width digit, and 0.99 sits
  // just under the minimum.
  it.each(['0.99', '0.5', '', '   ', 'abc', '1e2', '-1', '+2', '0x10', '1.2.3', '２'])(
    '"%s" is refused: the toast for 2 s, nothing sent, and a right amount then goes', async (text) => {
      await open();
      await tapGift(6);
      type(text);
      await pay();
      expect(host.server.gets).toEqual([]);
      expect(host.dialogs.alerts).toEqual([]);
      expect(pageToast()).toBe(MINIMUM);
      // Checked on both sides of the limit: still shown at 1999 ms, gone at 2000.
      await vi.advanceTimersByTimeAsync(1999);
      expect(pageToast()).toBe(MINIMUM);
      await vi.advanceTimersByTimeAsync(1);
      expect(pageToast()).toBeNull();
      type('3');
      await pay();
      // Advancing the fake timers moved the clock too, so this tap happens at T0 + 2000 and its id
      // follows. The refused tap has not blocked the button.
      expect(host.server.gets).toEqual([orderUrl(300, md5('RW-' + (T0 + 2000)))]);
    });
});

describe('paying', () => {
  it('gets the order, pays it, keeps the bill until "支付成功！" is closed, then records it and closes', async () => {
    await open();
    await pay();
    expect(host.server.gets).toEqual([orderUrl(300)]);
    expect(host.server.getTimeouts).toEqual([15000]);
    expect(host.payment.payments.map((p) => [p.channel.id, p.order])).toEqual([['wxpay', ORDER]]);
    expect(host.dialogs.alerts.map((a) => [a.message, a.title, a.plain])).toEqual([['支付成功！', undefined, false]]);
    // The bill is already stored while the success dialog is open, so closing the app at this
    // point would not lose it. Kept fields leave out `method`, hence the slice.
    expect(pendingBills(host).map((b) => b.fields)).toEqual([billForm(300, 1).slice(1)]);
    expect(bills()).toEqual([]);
    expect(host.windows.closed).toBe(false);
    await closeAlert();
    expect(bills().map((b) => [b.form, b.timeout])).toEqual([[billForm(300, 1), 15000]]);
    // The key is gone altogether once the last bill is recorded, not left holding an empty list.
    expect(host.store.get('pendingBills')).toBeNull();
    expect(host.windows.closed).toBe(true);
  });

  // The kind and id come from whoever opened the page, as a number or a string; both have to
  // arrive as the same text.
  it.each([
    [1, 7], [2, '12'], [3, 5],
  ])('a bill for an item of kind %s (lid %s) records both as sent', async (ltype, lid) => {
    await open({ extras: { ltype, lid } });
    await pay();
    await closeAlert();
    expect([bills()[0]!.field('rltype'), bills()[0]!.field('rlid')]).toEqual([String(ltype), String(lid)]);
  });

  // The first attempt follows the closing of the success dialog and is refused, the second comes 2
  // s later and errors, the third 5 s after that and succeeds. The retry alert is never closed
  // here, and the page still closes.
  it('a bill failing twice is resent after 2 s and 5 s under one order id, with one alert, and the page closes once recorded', async () => {
    await open({ bills: [{ result: false }, { fail: 'error' }, { result: true }] });
    await pay();
    await closeAlert();
    expect(host.dialogs.alerts.map((a) => [a.message, a.plain])).toEqual([['支付成功！', false], [RETRY, true]]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bills()).toHaveLength(2);
    expect(host.windows.closed).toBe(false);
    expect(pendingBills(host)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(bills()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // All three forms are identical, order id included: a retry repeats the stored bill and does
    // not build a new one at the later time.
    expect(bills().map((b) => b.form)).toEqual(Array(3).fill(billForm(300, 1)));
    expect(alertTexts()).toEqual(['支付成功！', RETRY]);
    expect(pendingBills(host)).toEqual([]);
    expect(host.windows.closed).toBe(true);
  });

  it('a bill lost earlier is resent at once when the page opens again, and kept trying; the page stays open', async () => {
    await open({ bills: [{ result: false }] });
    await pay();
    await closeAlert();
    // Taken after the refused attempt, so it carries the unrecorded bill into the second mount.
    const store = host.store.toJSON();
    // The first page's retry is still scheduled; left running, it would fire during the second
    // half of the test.
    vi.clearAllTimers();

    await open({ store, bills: [{ fail: 'timeout' }, { result: true }] });
    // The second mount has a fresh host with an empty request list, so this bill was sent by
    // opening the page, without a tap.
    expect(bills().map((b) => b.form)).toEqual([billForm(300, 1)]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bills().map((b) => b.form)).toEqual([billForm(300, 1), billForm(300, 1)]);
    expect(pendingBills(host)).toEqual([]);
    // Recording a bill from an earlier visit must not close a page on which the user has paid
    // nothing yet.
    expect(host.windows.closed).toBe(false);
    expect(host.server.gets).toEqual([]);
  });

  it('a kept bill recorded during a second payment closes the page only once that payment has ended', async () => {
    await open({ bills: [{ result: false }, { result: true }] });
    await pay();
    await closeAlert();
    // The first close dismissed the success dialog and sent the bill; this one dismisses the retry
    // alert raised by its refusal.
    await closeAlert();
    host.payment.outcome = 'pending';
    // Gives the second order a different id. Setting the system time fires no timers, so the retry
    // is still waiting.
    vi.setSystemTime(T0 + 1000);
    await pay();
    expect(host.payment.payments).toHaveLength(2);
    // The kept bill is recorded by its 2 s retry while the second payment is unanswered; closing
    // now would cut that payment off.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pendingBills(host)).toEqual([]);
    expect(host.windows.closed).toBe(false);
    host.payment.payments[1]!.answer({ ok: false, code: '1', message: '' });
    await settle();
    expect(alertTexts().at(-1)).toBe('支付失败：1');
    // The second payment failed, yet the page closes: the first one is recorded and nothing is
    // under way any more.
    expect(host.windows.closed).toBe(true);
  });

  it('a double tap makes one order and one payment', async () => {
    // The bill request is left unanswered, so the page is still busy at the last tap.
    await open({ bills: ['pending'] });
    // Two clicks with no wait between them, so the second arrives before the order is answered.
    // The later taps come while the success dialog is open and while the bill is being sent; none
    // may start another order.
    payButton().click();
    payButton().click();
    await settle();
    await pay();
    await closeAlert();
    await pay();
    expect(host.server.gets).toHaveLength(1);
    expect(host.payment.payments).toHaveLength(1);
    expect(bills()).toHaveLength(1);
  });
});
