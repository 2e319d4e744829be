// The live broadcast's cash-reward page as a user meets it: six gifts, the typed amount of the
// mystery gift, the payment and its bill without a room, closing once the bill is recorded.
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../test/support/fakeHost';
import { usePayClock } from '../../test/support/payment';
import { mountPage, settle } from '../../test/support/mount';
import { pageToast } from '../../test/support/toast';
import { pendingBills } from '../js/keptBills';
import { serverAddress } from '../js/vt_utils';
import { PERSON } from '../../test/support/player';

const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');
const T0 = new Date(2024, 4, 10, 12, 0).getTime();
const ID = md5('RW-' + T0);
const ORDER = 'appid=wx-test&prepayid=live-reward-order';
const MINIMUM = '神秘打赏必须大于1元，请确认您要打赏的金额!';
const RETRY = '支付已成功，但记录保存失败，正在重试，请勿重复支付';
// What the opener may hand over; the page shows none of it.
const EXTRAS = { lid: 31, ltype: 4, lecturer: '李主播<b>', lessonTitle: '春季新品<i>直播</i>' };

let host: FakeHost;
let closedAlerts = 0;

async function open(bills: FakeAnswer[] = [{ result: true }]): Promise<void> {
  let n = 0;
  closedAlerts = 0;
  ({ host } = await mountPage('examples/liveReward', {
    extras: EXTRAS,
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      h.server
        .onAnyGet(() => ({ ok: true, status: 200, text: ORDER }))
        .on('liveRewardBill.do', 'liveRewardMoney', () => bills[Math.min(n++, bills.length - 1)]!);
    },
  }));
  vi.setSystemTime(T0);
}

const cells = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.rw-gift')];
const pictures = (): string[] => cells().map((c) => c.querySelector('img')!.getAttribute('src')!);
const plain = [1, 2, 3, 4, 5, 6].map((n) => `img/tea/icon_${n}.png`);
const picturesWith = (chosen: number): string[] => plain.map((p, i) => (i + 1 === chosen ? `img/tea/icon_${chosen}s.png` : p));
const field = (): HTMLInputElement => document.querySelector<HTMLInputElement>('input[placeholder="土豪请随意"]')!;
const payButton = (): HTMLButtonElement => [...document.querySelectorAll('button')].find((b) => b.textContent === '确认打赏')!;
const bills = () => host.server.sent('liveRewardBill.do');
const orderUrl = (fen: number, id = ID): string => `${serverAddress}wxpay.do?method=getLiveChat&total_fee=${fen}&orderId=${id}`;
const billForm = (fen: number, id = ID) => [
  ['method', 'liveRewardMoney'], ['rmoney', String(fen)], ['rrid', ''], ['ruid', PERSON.pernr], ['rwno', id],
];

async function tap(n: number): Promise<void> {
  cells()[n - 1]!.click();
  await settle();
}

function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input', { bubbles: true }));
}

async function pay(): Promise<void> {
  payButton().click();
  await settle();
}

async function closeAlert(): Promise<void> {
  host.dialogs.alerts[closedAlerts++]!.close();
  await settle();
}

usePayClock(T0);

describe('the screen', () => {
  it('shows the header, six cells in plain pictures, no amount field, and nothing of what it was handed', async () => {
    await open();
    expect(document.querySelector('.form-title')!.textContent).toBe('直播现金打赏');
    expect(cells().map((c) => c.textContent!.trim())).toEqual(['冰淇淋￥3', '鲜果￥7', '汉堡包￥10', '咖啡￥15', '红酒￥20', '神秘礼物']);
    expect(pictures()).toEqual(plain);
    expect(field().hidden).toBe(true);
    expect(payButton()).toBeDefined();
    const text = document.body.textContent!;
    for (const shown of ['李主播', '春季新品', '直播</i>', '31']) expect(text).not.toContain(shown);
    expect(host.server.requests).toEqual([]);
  });

  it('the back arrow closes the window', async () => {
    await open();
    document.querySelector<HTMLElement>('.form-back')!.click();
    expect(host.windows.closed).toBe(true);
  });

  it.each([
    [[3], 3, true],
    [[6], 6, false],
    [[6, 6], 6, false],
    [[6, 2], 2, true],
    [[5, 6], 6, false],
  ])('after taps on %j cell %i is shown chosen; the amount field hidden: %s', async (taps, chosen, hidden) => {
    await open();
    for (const n of taps) await tap(n);
    expect(pictures()).toEqual(picturesWith(chosen));
    expect(field().hidden).toBe(hidden);
  });
});

describe('what a tap on "确认打赏" pays', () => {
  it('at open, with nothing chosen and no amount: the toast for 2 s, and nothing is ordered', async () => {
    await open();
    await pay();
    expect(pageToast()).toBe(MINIMUM);
    expect(host.server.gets).toEqual([]);
    expect(host.payment.payments).toEqual([]);
    expect(host.dialogs.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(pageToast()).toBe(MINIMUM);
    await vi.advanceTimersByTimeAsync(1);
    expect(pageToast()).toBeNull();
  });

  it.each([
    ['cell 1', [1], '', 300],
    ['cell 2', [2], '', 700],
    ['cell 3', [3], '', 1000],
    ['cell 4', [4], '', 1500],
    ['cell 5', [5], '', 2000],
    ['cell 2 after the mystery gift with an amount typed', [6, 2], '9', 700],
    ['the mystery gift, "1.1" yuan', [6], '1.1', 110],
    ['the mystery gift after cell 3, "1" yuan', [3, 6], '1', 100],
  ])('%s: that amount is ordered, paid and recorded once "支付成功！" is closed; the page then closes', async (_name, taps, amount, fen) => {
    await open();
    for (const n of taps) await tap(n);
    if (amount !== '') type(amount);
    await pay();
    expect(host.server.gets).toEqual([orderUrl(fen)]);
    expect(host.payment.payments.map((p) => [p.channel.id, p.order])).toEqual([['wxpay', ORDER]]);
    expect(host.dialogs.alerts.map((a) => a.message)).toEqual(['支付成功！']);
    expect(bills()).toEqual([]);
    expect(host.windows.closed).toBe(false);
    await closeAlert();
    // Unsigned, with an empty room: nothing gives this page one.
    expect(bills().map((b) => b.form)).toEqual([billForm(fen)]);
    expect(host.windows.closed).toBe(true);
  });

  it('a mystery amount under 1 yuan is refused', async () => {
    await open();
    await tap(6);
    type('0.5');
    await pay();
    expect(pageToast()).toBe(MINIMUM);
    expect(host.server.gets).toEqual([]);
  });
});

describe('after the payment', () => {
  it('a bill answered false leaves the page open and the bill kept; no chat message and no banner at any point', async () => {
    await open([{ result: false }]);
    await tap(2);
    await pay();
    await closeAlert();
    expect(bills().map((b) => b.form)).toEqual([billForm(700)]);
    expect(host.windows.closed).toBe(false);
    expect(host.dialogs.alerts.map((a) => a.message)).toEqual(['支付成功！', RETRY]);
    expect(pendingBills(host)).toEqual([{ bill: 'liveReward', orderId: ID, fields: billForm(700).slice(1) }]);
    expect(host.chat.connections).toEqual([]);
    expect(document.querySelector('.gift-banner, [class*="banner"]')).toBeNull();
    expect(host.server.order()).toEqual(['liveRewardBill.do liveRewardMoney']);
  });

  it('a failed payment records nothing and leaves the page open', async () => {
    await open();
    host.payment.outcome = { ok: false, code: '2', message: '失败' };
    await tap(1);
    await pay();
    expect(host.dialogs.alerts.map((a) => a.message)).toEqual(['支付失败：2']);
    await closeAlert();
    expect(host.server.requests).toEqual([]);
    expect(pendingBills(host)).toEqual([]);
    expect(host.windows.closed).toBe(false);
  });
});
