// The gifts of both live rooms as a viewer meets them: the gift sheet and its balance, the points-gift
// bill and message, the reward sheet and its cash payment, and the banners of every gift given.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost } from '../../test/support/fakeHost';
import { later, mountPage, settle } from '../../test/support/mount';
import { expectToastFor, pageToast } from '../../test/support/toast';
import { serverAddress } from '../js/vt_utils';

type RoomPage = 'examples/liveShow' | 'examples/liveShowVert';
/**
 * H is the horizontal room and V the vertical one. The tests below run on both where they agree,
 * and name one where the two differ in sheets, banner forms or banner order.
 */
const H: RoomPage = 'examples/liveShow';
const V: RoomPage = 'examples/liveShowVert';

const RUID = '20180017';
/**
 * Messages are expected under the room id with the double quotes as part of the string, not under
 * the bare RUID.
 */
const ROOM_ID = '"20180017"';
/**
 * The name carries markup on purpose: banners must show it as plain text. The score of 20 differs
 * from every balance used here, so a balance line filled from the stored person would be noticed.
 */
const PERSON = { pernr: '10001', name: '<b>张</b>晓明', avatar: 'http://media.test/avatar/10001.png', score: 20 };
/**
 * The rid of 12 returns as the text '12' in the rrid field of both kinds of bill.
 */
const EXTRAS = { rid: 12, img: 'http://media.test/live/12.png', gid: 3, ruid: RUID, token: 'chat-7f3a9c41d2e8' };
/**
 * The text any GET answers with by default; the payment must receive it unchanged as its order.
 */
const ORDER = 'appid=wx-test&prepayid=live-order';
const LIST = 'img/liveList/';
const MINIMUM = '神秘打赏必须大于1元，请确认您要打赏的金额!';

/**
 * Replaced at each mount, so the helpers below read the host of the latest page and must not be
 * called before one is mounted.
 */
let host: FakeHost;

interface Options {
  /** Answers of "getSumScore", in turn; the last repeats. */
  balance?: FakeHandler;
  /**
   * Answer to the points bill. Its data is the new balance, so the default of 0 leaves the line at
   * zero after a gift.
   */
  add?: FakeHandler;
  /**
   * Answer to the cash bill, which is posted only after a successful payment.
   */
  bill?: FakeHandler;
  /**
   * Last word on the fake host, after the default answers have been set.
   */
  before?: (h: FakeHost) => void;
}

/** Answers in turn, the last one repeating. */
const inTurn = (...list: FakeAnswer[]): FakeHandler => {
  // The index stops at the last answer while n keeps counting: with two answers, calls one, two
  // and three get the first, the second and the second again.
  let n = 0;
  return () => list[Math.min(n++, list.length - 1)]!;
};
const balanceOf = (data: unknown): FakeAnswer => ({ result: true, data });

async function mount(page: RoomPage, o: Options = {}): Promise<void> {
  ({ host } = await mountPage(page, {
    extras: EXTRAS,
    store: { person: JSON.stringify(PERSON) },
    // The defaults describe a room where everything succeeds: 1000 points, accepted bills and an
    // order for every GET. A test overrides only what it is about.
    before: (h) => {
      h.windows.add('liveList');
      h.server
        .on('perCenter.do', 'getUser', { result: true, data: { name: '王主播', avatar: '20180017.png' } })
        .on('per.do', 'getSumScore', o.balance ?? balanceOf(1000))
        .on('liveRewardBill.do', 'add', o.add ?? { result: true, data: 0 })
        .on('liveRewardBill.do', 'liveRewardMoney', o.bill ?? { result: true })
        .onAnyGet(() => ({ ok: true, status: 200, text: ORDER }));
      // Must stay after the defaults, since a test may register its own answer for the same
      // request, as the one with a GET status of 500 does.
      o.before?.(h);
    },
  }));
}

/**
 * Throws instead of returning null, so a wrong selector fails with its own text and not with a
 * later property error.
 */
const el = <E extends HTMLElement = HTMLElement>(selector: string): E => {
  const found = document.querySelector<E>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};
/**
 * Reads the hidden property only; visibility set by a stylesheet would not be noticed.
 */
const shown = (selector: string): boolean => !el(selector).hidden;
/**
 * All three flags are compared at once, so a test that expects one sheet also proves that the
 * other is closed and the mask is right.
 */
const sheets = () => ({ mask: shown('.gift-mask'), gift: shown('.gift-sheet-points'), reward: shown('.gift-sheet-cash') });
const SHEETS_CLOSED = { mask: false, gift: false, reward: false };
const GIFT_SHEET = { mask: true, gift: true, reward: false };
const REWARD_SHEET = { mask: true, gift: false, reward: true };

/**
 * Waits after the click, so that the requests and redraws it sets off have run before the test
 * goes on.
 */
async function tap(target: HTMLElement): Promise<void> {
  target.click();
  await settle();
}
const giftCells = () => [...document.querySelectorAll<HTMLElement>('.gift-sheet-points .gift-cell')];
const rewardCells = () => [...document.querySelectorAll<HTMLElement>('.gift-sheet-cash .gift-cell')];
const balanceLine = () => el('.gift-balance').textContent;
const amountField = () => el<HTMLInputElement>('.gift-amount');

/** Opens the gift sheet, taps the gift (when one is given) and "发送". */
async function sendGift(num?: number): Promise<void> {
  // Tapping the icon does not choose a gift; without a number the send button is tapped with
  // nothing chosen. Gift numbers start at 1, hence the index num - 1.
  await tap(el('.room-gift-icon'));
  if (num !== undefined) await tap(giftCells()[num - 1]!);
  await tap(el('.gift-send'));
}

/** On the reward sheet: a number taps that reward, a text is typed into the amount field. */
async function onRewardSheet(steps: Array<number | string>): Promise<void> {
  // Steps run in order on one open sheet: [6, '5', 2] taps the mystery gift, types 5, then taps
  // reward 2.
  await tap(el('.room-reward-icon'));
  for (const step of steps) {
    if (typeof step === 'number') {
      await tap(rewardCells()[step - 1]!);
    } else {
      amountField().value = step;
      // Setting value from a script fires no event, so the input event that typing would cause is
      // sent by hand.
      amountField().dispatchEvent(new Event('input', { bubbles: true }));
    }
  }
}
const pay = () => tap(el('.gift-pay'));

/**
 * Index of the next alert to close. Alerts stay in the host's list after closing, so closing them
 * one by one needs this count, and each test must start it at 0 again.
 */
let closedAlerts = 0;
async function closeAlert(): Promise<void> {
  host.dialogs.alerts[closedAlerts++]!.close();
  await settle();
}
const alertTexts = () => host.dialogs.alerts.map((a) => a.message);

/**
 * The fee is in fen, the hundredth part of a yuan: a reward of 7 yuan is expected as 700.
 */
const orderUrl = (fen: number, id: string) => `${serverAddress}wxpay.do?method=getLiveChat&total_fee=${fen}&orderId=${id}`;
/**
 * Reads the id out of a requested address, up to the next ampersand. It gives an empty string when
 * there is none, so a test that relies on the id also checks that it is not empty.
 */
const orderIdOf = (url: string): string => /&orderId=([^&]*)/.exec(url)?.[1] ?? '';

/** What each banner shows, in the order of the page. */
const banners = () => [...document.querySelectorAll<HTMLElement>('.gift-banner')].map((b) => ({
  form: b.classList.contains('gift-banner-large') ? 'large' : 'compact',
  name: b.querySelector('.gift-banner-name')!.textContent,
  text: b.querySelector('.gift-banner-text')!.textContent,
  avatar: b.querySelector('.gift-banner-avatar')!.getAttribute('src'),
  picture: b.querySelector('.gift-banner-item')!.getAttribute('src'),
}));
/**
 * Builds the expected banner in the shape that banners() reads from the page. The text is derived
 * from the name and the item, and the picture is given without its folder.
 */
const banner = (form: 'large' | 'compact', name: string, avatar: string, item: string, picture: string) =>
  ({ form, name, text: name + '送了' + item, avatar, picture: LIST + picture });
/**
 * The user's own banner, with the raw name: textContent gives the markup back as typed only if it
 * was never parsed.
 */
const own = (form: 'large' | 'compact', item: string, picture: string) => banner(form, PERSON.name, PERSON.avatar, item, picture);

/** The chat messages the room sent, as sent (strictly: a gift message has no `extra`). */
const messages = () => host.chat.client.sends.map((s) => [s.room, s.message]);
/**
 * Format of a gift message: mark, name, comma, gift number, hyphen, avatar address. The
 * received-gift tests feed the same format back in.
 */
const message = (mark: string, num: number) => [ROOM_ID, { content: mark + PERSON.name + ',' + String(num) + '-' + PERSON.avatar }];

/**
 * Delivers a chat text as if another viewer had sent it, then waits for the lookup and the redraw
 * that follow.
 */
async function receive(content: string): Promise<void> {
  host.chat.receive({ content });
  await settle();
}

beforeEach(() => {
  closedAlerts = 0;
  // Gives one fixed answer for every media type, so the page's choice of player does not depend on
  // the test environment.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  // The payment channel's line at every start.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Toast and banner times are measured on this fake clock, so it has to be in place before a page
  // is mounted.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the sheets', () => {
  // Goes from one sheet straight to the other and back without closing, so an icon must also hide
  // the sheet it replaces. The mask is then tried from each sheet.
  it.each([H, V])('%s: the icons show one sheet each over the mask, the mask hides them all; a tap highlights one cell', async (page) => {
    await mount(page);
    expect(sheets()).toEqual(SHEETS_CLOSED);
    await tap(el('.room-gift-icon'));
    expect(sheets()).toEqual(GIFT_SHEET);
    await tap(el('.room-reward-icon'));
    expect(sheets()).toEqual(REWARD_SHEET);
    await tap(el('.room-gift-icon'));
    expect(sheets()).toEqual(GIFT_SHEET);
    await tap(el('.gift-mask'));
    expect(sheets()).toEqual(SHEETS_CLOSED);
    await tap(el('.room-reward-icon'));
    await tap(el('.gift-mask'));
    expect(sheets()).toEqual(SHEETS_CLOSED);

    // All white space is removed here, so the layout inside a gift cell does not matter. The
    // rewards below are only trimmed, which keeps the space after the currency sign under test.
    expect(giftCells().map((c) => c.textContent!.replace(/\s/g, ''))).toEqual([
      '芝麻甜甜圈50积分', '芝士蛋糕100积分', '新鲜草莓150积分', '菠萝蜜200积分',
      '人气气球250积分', '幸运礼貌300积分', '巧克力礼盒350积分', '电子吉他400积分',
    ]);
    expect(rewardCells().map((c) => c.textContent!.trim())).toEqual(['冰淇淋￥ 3', '鲜果￥ 7', '汉堡包￥ 10', '咖啡￥ 15', '红酒￥ 20', '神秘礼物']);
    await tap(el('.room-gift-icon'));
    await tap(giftCells()[1]!);
    await tap(giftCells()[4]!);
    // Gift 2 was tapped before gift 5, so only index 4 may be highlighted: a choice moves and does
    // not add up.
    expect(giftCells().map((c) => c.classList.contains('gift-cell-chosen'))).toEqual([false, false, false, false, true, false, false, false]);
    await tap(el('.room-reward-icon'));
    await tap(rewardCells()[5]!);
    await tap(rewardCells()[2]!);
    expect(rewardCells().map((c) => c.classList.contains('gift-cell-chosen'))).toEqual([false, false, true, false, false, false]);
  });
});

describe('sending a points gift', () => {
  // The complete form as ordered pairs; an extra field or another order fails the comparison.
  const ASK = [['method', 'getSumScore'], ['pernr', PERSON.pernr]];

  // The refusals sit at the edges: 149 points against a gift of 150, a balance that has not
  // arrived and counts as 0, and a text that is no number. Having no gift chosen is reported even
  // with 1000 points, with its own toast and time.
  it.each([
    ['no gift chosen', balanceOf(1000), undefined, '当前积分:1000', '请选择礼物!', 2000],
    ['a line still at "0" before the first answer', 'pending', 1, '当前积分:0', '当前积分不足', 3000],
    ['one point less than the gift', balanceOf(149), 3, '当前积分:149', '当前积分不足', 3000],
    ['a balance that is no number', balanceOf('abc'), 1, '当前积分:abc', '当前积分不足', 3000],
  ] as Array<[string, FakeAnswer, number | undefined, string, string, number]>)(
    '%s: the toast, no bill and no message, and the sheet stays open',
    async (_name, answer, num, line, text, ms) => {
      await mount(H, { balance: answer });
      expect(balanceLine()).toBe(line);
      await sendGift(num);
      await expectToastFor(text, ms);
      // No method is named, so this rules out both kinds of bill.
      expect(host.server.sent('liveRewardBill.do')).toEqual([]);
      expect(messages()).toEqual([]);
      expect(banners()).toEqual([]);
      expect(sheets()).toEqual(GIFT_SHEET);
      // Asked at the start and again at the tap, plainly.
      const asks = host.server.sent('per.do', 'getSumScore');
      expect(asks.map((r) => r.form)).toEqual([ASK, ASK]);
      expect(asks.map((r) => r.timeout)).toEqual([undefined, undefined]);
    },
  );

  it('the check takes the balance shown at the tap; the tap\'s own answer counts from the next tap', async () => {
    // The start gets 40 and the tap gets 1000. The first tap is judged by 40 against a gift of 50,
    // although 1000 is on the line by the time it has settled.
    await mount(H, { balance: inTurn(balanceOf(40), balanceOf(1000)) });
    await sendGift(1);
    expect(pageToast()).toBe('当前积分不足');
    expect(balanceLine()).toBe('当前积分:1000');
    // Sends again on the sheet that stayed open. No cell is tapped anew, so the earlier choice
    // must still hold.
    await tap(el('.gift-send'));
    expect(host.server.sent('liveRewardBill.do', 'add')).toHaveLength(1);
  });

  // The balance equals the price, the lowest one that is enough: 50 points buy the gift of 50.
  it.each([
    [H, 1, 50, '芝麻甜甜圈', 'gift_1.png', 'large'],
    [V, 3, 150, '新鲜草莓', 'gift_3.png', 'compact'],
    [H, 8, 400, '电子吉他', 'gift_8.png', 'large'],
  ] as Array<[RoomPage, number, number, string, string, 'large' | 'compact']>)(
    '%s: gift %i with a balance of exactly %i posts the plain bill; banner and message wait for its true answer',
    async (page, num, points, name, picture, form) => {
      const add = later();
      // The balance request made at the tap stays unanswered, so any change of the line afterwards
      // can come only from the bill.
      await mount(page, { balance: inTurn(balanceOf(points), 'pending'), add: add.handler });
      await sendGift(num);
      const bills = host.server.sent('liveRewardBill.do', 'add');
      expect(bills.map((r) => r.form)).toEqual([
        [['method', 'add'], ['rcontent', name], ['rtotal', String(points)], ['rrid', '12'], ['ruid', PERSON.pernr]],
      ]);
      expect(bills[0]!.timeout).toBeUndefined();
      // The bill is on its way but unanswered: nothing may be shown or announced for points not
      // yet taken.
      expect(banners()).toEqual([]);
      expect(messages()).toEqual([]);

      await add.answer({ result: true, data: 7 });
      // The bill's data replaces the line as it stands; the page is not expected to subtract the
      // price itself.
      expect(balanceLine()).toBe('当前积分:7');
      expect(banners()).toEqual([own(form, name, picture)]);
      // toEqual would overlook a key whose value is undefined; toStrictEqual fails on it.
      expect(messages()).toStrictEqual([message('[reward]', num)]);
      const b = document.querySelector('.gift-banner')!;
      // The multiplier is drawn as two pictures, the X and the digit 1.
      expect([...b.querySelectorAll('.gift-times')].map((i) => i.getAttribute('src'))).toEqual([LIST + 'X.png', LIST + '1.png']);
      // Only the large banner breaks its text over two lines. A line break adds nothing to
      // textContent, so both forms compare equal in banners().
      expect(b.querySelector('.gift-banner-text br') !== null).toBe(form === 'large');
      expect(b.querySelector('.gift-banner-name b')).toBeNull();
    },
  );

  // Both rooms treat the failure alike except for the sheet, which stays open in the horizontal
  // room and is closed in the vertical one.
  it.each([
    [H, 'answered false', { result: false, data: 0 }, GIFT_SHEET],
    [H, 'failed', { fail: 'error' }, GIFT_SHEET],
    [V, 'answered false', { result: false, data: 0 }, SHEETS_CLOSED],
    [V, 'failed', { fail: 'error' }, SHEETS_CLOSED],
  ] as Array<[RoomPage, string, FakeAnswer, typeof GIFT_SHEET]>)('%s: a bill %s shows no banner and sends no message', async (page, _name, answer, after) => {
    await mount(page, { balance: inTurn(balanceOf(500), 'pending'), add: answer });
    await sendGift(2);
    expect(host.server.sent('liveRewardBill.do', 'add')).toHaveLength(1);
    expect(banners()).toEqual([]);
    expect(messages()).toEqual([]);
    // The refused bill carried data 0, and the line must not take it: it keeps the 500 from the
    // start.
    expect(balanceLine()).toBe('当前积分:500');
    expect(sheets()).toEqual(after);
  });

  // In the vertical room the sheet closes at the tap whatever comes of it, even with no gift
  // chosen or 399 points for a gift of 400. In the horizontal room it stays open until the message
  // has been confirmed, so a refused message leaves it open.
  it.each([
    [H, 'no gift chosen', undefined, {}, GIFT_SHEET],
    [H, 'a bill not answered yet', 2, { add: 'pending' }, GIFT_SHEET],
    [H, 'a message the service refuses', 2, { before: (h: FakeHost) => { h.chat.client.answers.sendText = { ok: false, code: 'blocked' }; } }, GIFT_SHEET],
    [V, 'no gift chosen', undefined, {}, SHEETS_CLOSED],
    [V, 'too few points', 8, { balance: balanceOf(399) }, SHEETS_CLOSED],
    [V, 'a bill not answered yet', 2, { add: 'pending' }, SHEETS_CLOSED],
    [V, 'a message not confirmed yet', 2, { before: (h: FakeHost) => { h.chat.client.answers.sendText = 'pending'; } }, SHEETS_CLOSED],
  ] as Array<[RoomPage, string, number | undefined, Options, typeof GIFT_SHEET]>)('%s after "发送" with %s: the sheets', async (page, _name, num, o, after) => {
    await mount(page, o);
    await sendGift(num);
    expect(sheets()).toEqual(after);
  });

  it('the horizontal sheet closes once the service confirms the message', async () => {
    await mount(H, { before: (h) => { h.chat.client.answers.sendText = 'pending'; } });
    await sendGift(2);
    // The banner depends on the bill alone, so it is already there while the message is still
    // unconfirmed and the sheet open.
    expect(banners()).toEqual([own('large', '芝士蛋糕', 'gift_2.png')]);
    expect(sheets()).toEqual(GIFT_SHEET);
    host.chat.client.sends[0]!.answer({ ok: true, value: undefined });
    await settle();
    expect(sheets()).toEqual(SHEETS_CLOSED);
  });

  // After a send two answers can set the line, the balance asked at the tap and the bill. They are
  // not ranked: bill 450 followed by balance 480 leaves 480.
  it.each([
    ['the balance, then the bill', ['balance', 'add'], '450'],
    ['the bill, then the balance', ['add', 'balance'], '480'],
  ])('late answers, %s: the line shows the last to arrive', async (_name, order, line) => {
    const balance = later();
    const add = later();
    await mount(V, { balance: balance.handler, add: add.handler });
    // Answers the request made at the start; the gift needs this balance to pass the check, and
    // its tap then leaves a second balance request open.
    await balance.answer(balanceOf(500));
    expect(balanceLine()).toBe('当前积分:500');
    await sendGift(1);
    for (const which of order) {
      if (which === 'balance') await balance.answer(balanceOf(480));
      else await add.answer({ result: true, data: 450 });
    }
    expect(balanceLine()).toBe('当前积分:' + line);
  });
});

describe('paying a cash reward', () => {
  // Covers which amount counts. A fixed reward tapped after the mystery gift ignores the typed 5
  // and costs 700 fen, while a second tap on the mystery gift hides the field but keeps its 2
  // yuan, giving 200. The 1.1 case needs rounding: in floating point 1.1 * 100 is slightly above
  // 110, and the order must say 110.
  it.each([
    ['reward 1', [1], false, 300],
    ['reward 2 after the mystery gift with an amount typed', [6, '5', 2], false, 700],
    ['reward 3', [3], false, 1000],
    ['reward 4 after the mystery gift', [6, 4], false, 1500],
    ['reward 5', [5], false, 2000],
    ['the mystery gift with "1"', [6, '1'], true, 100],
    ['the mystery gift with "1.1"', [6, '1.1'], true, 110],
    ['the mystery gift with "2", its field toggled hidden again', [6, '2', 6], false, 200],
    ['the mystery gift after reward 1', [1, 6, '3'], true, 300],
  ] as Array<[string, Array<number | string>, boolean, number]>)('%s: the field shown %s, an order of %i fen, sheets and mask hidden', async (_name, steps, field, fen) => {
    await mount(H);
    await onRewardSheet(steps);
    expect(amountField().hidden).toBe(!field);
    await pay();
    expect(host.server.gets).toHaveLength(1);
    const url = host.server.gets[0]!;
    // The id differs per order, so it is taken from the address and put back in; everything around
    // it is compared exactly.
    expect(url).toBe(orderUrl(fen, orderIdOf(url)));
    // One payment, through the wxpay channel, with the text of the GET passed on untouched.
    expect(host.payment.payments.map((p) => [p.channel.id, p.order])).toEqual([['wxpay', ORDER]]);
    expect(sheets()).toEqual(SHEETS_CLOSED);
  });

  // Too little, nothing typed and nothing chosen all end in the same toast, before any order is
  // requested.
  it.each([
    ['"0.5" for the mystery gift', [6, '0.5']],
    ['an empty amount for the mystery gift', [6, '']],
    ['no reward chosen', []],
  ] as Array<[string, Array<number | string>]>)('%s: the minimum toast, no order, the sheet stays open', async (_name, steps) => {
    await mount(V);
    await onRewardSheet(steps);
    await pay();
    await expectToastFor(MINIMUM, 2000);
    expect(host.server.gets).toEqual([]);
    expect(host.payment.payments).toEqual([]);
    expect(sheets()).toEqual(REWARD_SHEET);
  });

  it.each([
    [H, [2], '鲜果', 2, 700, 'reward_2.png'],
    [V, [3], '汉堡包', 3, 1000, 'reward_3.png'],
    [H, [6, '1.1'], '神秘礼物', 6, 110, 'reward_6.png'],
  ] as Array<[RoomPage, Array<number | string>, string, number, number, string]>)(
    '%s: once "支付成功！" is closed: the compact banner, the message, then the plain bill; true shows "支付成功"',
    async (page, steps, name, num, fen, picture) => {
      // Starts at -1, a value no message count can have, so a bill that was never posted cannot
      // pass for one posted before any message.
      let sentBeforeBill = -1;
      // The handler runs when the bill is posted and notes how many messages had been sent by
      // then, which is how the order of the two is checked.
      await mount(page, { bill: () => { sentBeforeBill = host.chat.client.sends.length; return { result: true }; } });
      await onRewardSheet(steps);
      await pay();
      // The payment has succeeded but its alert is still open; banner, message and bill all wait
      // for it to be closed.
      expect(alertTexts()).toEqual(['支付成功！']);
      expect(banners()).toEqual([]);
      expect(messages()).toEqual([]);
      expect(host.server.sent('liveRewardBill.do')).toEqual([]);

      await closeAlert();
      expect(banners()).toEqual([own('compact', name, picture)]);
      expect(messages()).toStrictEqual([message('[reward_gift]', num)]);
      const id = orderIdOf(host.server.gets[0]!);
      expect(id).not.toBe('');
      // The bill repeats the order id of the GET in rwno and gives the amount in fen, so it
      // matches the payment just made.
      expect(host.server.sent('liveRewardBill.do').map((r) => r.form)).toEqual([
        [['method', 'liveRewardMoney'], ['rmoney', String(fen)], ['rrid', '12'], ['ruid', PERSON.pernr], ['rwno', id]],
      ]);
      // Exactly one message was out when the bill arrived: the message goes first.
      expect(sentBeforeBill).toBe(1);
      await expectToastFor('支付成功', 2500);
    },
  );

  // The failures lie on both sides of the payment, one in the payment itself and one in fetching
  // its order, each with its own alert.
  it.each([
    ['the payment fails', (h: FakeHost) => { h.payment.outcome = { ok: false, code: '-2', message: '用户取消' }; }, '支付失败：-2'],
    ['the order cannot be had', (h: FakeHost) => { h.server.onAnyGet(() => ({ ok: true, status: 500, text: '' })); }, '获取订单信息失败！'],
  ])('%s: its alert, and no banner, message or bill', async (_name, set, alert) => {
    await mount(H, { before: set });
    await onRewardSheet([4]);
    await pay();
    expect(alertTexts()).toEqual([alert]);
    // Closing a success alert starts the follow-up, so the failure alert is closed too, to show
    // that it starts nothing.
    await closeAlert();
    expect(banners()).toEqual([]);
    expect(messages()).toEqual([]);
    expect(host.server.sent('liveRewardBill.do')).toEqual([]);
  });

  // The amount and gift must be fixed when paying begins. With 4 yuan typed and reward 1 tapped
  // meanwhile, the bill still says 400 and not 300.
  it.each([
    ['reward 2, then reward 5', [2], [5], '鲜果', 'reward_2.png', 2, 700],
    ['the mystery gift with "4", then reward 1', [6, '4'], [1], '神秘礼物', 'reward_6.png', 6, 400],
  ] as Array<[string, Array<number | string>, Array<number | string>, string, string, number, number]>)(
    '%s tapped while paying: the follow-up is the first attempt\'s',
    async (_name, first, meanwhile, name, picture, num, fen) => {
      await mount(V, { before: (h) => { h.payment.outcome = 'pending'; } });
      await onRewardSheet(first);
      await pay();
      // Paying hid the sheets, so this opens the reward sheet again and changes the choice while
      // the first payment is unanswered.
      await onRewardSheet(meanwhile);
      host.payment.payments[0]!.answer({ ok: true });
      await settle();
      await closeAlert();
      expect(banners()).toEqual([own('compact', name, picture)]);
      expect(messages()).toStrictEqual([message('[reward_gift]', num)]);
      expect(host.server.sent('liveRewardBill.do').map((r) => r.field('rmoney'))).toEqual([String(fen)]);
    },
  );
});

describe('received gifts', () => {
  // Holds no hyphen or comma, so the separators in the messages below are only those written
  // there.
  const AV = 'http://x/a.png';
  // Reading rules by example: the name ends at the first comma, so the text with two commas gives
  // the name 李, and the number is read from the 3 that follows. An unknown gift number or a
  // missing comma gives no banner, while a missing or unacceptable avatar only falls back to the
  // default picture.
  it.each([
    ['a points gift', '[reward]李四,3-' + AV, [banner('large', '李四', AV, '新鲜草莓', 'gift_3.png')]],
    ['a cash reward', '[reward_gift]李四,3-' + AV, [banner('compact', '李四', AV, '汉堡包', 'reward_3.png')]],
    ['the mystery gift', '[reward_gift]李四,6-' + AV, [banner('compact', '李四', AV, '神秘礼物', 'reward_6.png')]],
    ['a name holding ",", cut there', '[reward]李,3四,5-' + AV, [banner('large', '李', AV, '新鲜草莓', 'gift_3.png')]],
    ['gift number 9', '[reward]李四,9-' + AV, []],
    ['reward number 9', '[reward_gift]李四,9-' + AV, []],
    ['a "javascript:" avatar', '[reward]李四,3-javascript:alert(1)', [banner('large', '李四', 'Head.png', '新鲜草莓', 'gift_3.png')]],
    ['no "-": the default avatar', '[reward_gift]李四,3', [banner('compact', '李四', 'Head.png', '汉堡包', 'reward_3.png')]],
    ['no ",": nothing to read', '[reward]李四3-' + AV, []],
    ['markup in a name', '[reward]<img src=x onerror=alert(1)>李四,1-' + AV,
      [banner('large', '<img src=x onerror=alert(1)>李四', AV, '芝麻甜甜圈', 'gift_1.png')]],
  ])('%s', async (_name, content, expected) => {
    await mount(H);
    await receive(content);
    expect(banners()).toEqual(expected);
    // The name may hold no element at all. The text is checked for pictures only, because a large
    // banner has a line break in it.
    expect(document.querySelectorAll('.gift-banner-name *, .gift-banner-text img')).toHaveLength(0);
    // A received gift is shown but never sent on, or the rooms would echo it to each other.
    expect(messages()).toEqual([]);
  });

  it('a gift text is shown only once its anchor lookup answers true', async () => {
    await mount(V);
    // Set after the mount, so it replaces the default true answer for the lookup that the next
    // text causes.
    host.server.on('perCenter.do', 'getUser', { result: false });
    await receive('[reward]李四,3-http://x/a.png');
    expect(banners()).toEqual([]);
  });
});

describe('leaving the room', () => {
  // The two rooms are left through different buttons.
  const leave = (page: RoomPage) => tap(el(page === H ? '.room-back' : '.room-close'));

  it.each([H, V])('%s: a gift whose bill answers after the room was left shows and announces nothing', async (page) => {
    const add = later();
    await mount(page, { add: add.handler });
    await sendGift(1);
    // The bill is still open at this point, so its answer arrives in a room that has already been
    // left.
    await leave(page);
    await add.answer({ result: true, data: 950 });
    expect(banners()).toEqual([]);
    expect(messages()).toEqual([]);
  });

  // Unlike a points gift, this money has already been paid, so the bill must be recorded even
  // though there is no room left to show the gift in.
  it('a reward paid as the room was left still has its bill recorded, without banner or message', async () => {
    await mount(V);
    await onRewardSheet([1]);
    await pay();
    expect(alertTexts()).toEqual(['支付成功！']);
    await leave(V);
    await closeAlert();
    expect(banners()).toEqual([]);
    expect(messages()).toEqual([]);
    expect(host.server.sent('liveRewardBill.do', 'liveRewardMoney').map((r) => r.field('rmoney'))).toEqual(['300']);
  });
});

describe('the balance at the start', () => {
  // The refused answer carries 500 to show that data counts only together with a true result.
  it.each([
    ['answered false', { result: false, data: 500 }],
    ['failed', { fail: 'error' }],
  ] as Array<[string, FakeAnswer]>)('%s: the line keeps "0"', async (_name, answer) => {
    await mount(H, { balance: answer });
    expect(balanceLine()).toBe('当前积分:0');
  });
});

describe('banners', () => {
  // Five gifts numbered 1 to 5 in order of arrival, mixing points gifts (1, 3, 4) with cash
  // rewards (2, 5) and the user's own gift (3) with received ones. Each gift number therefore also
  // tells when its banner came.
  async function fiveBanners(page: RoomPage): Promise<void> {
    await mount(page);
    await receive('[reward]甲,1-http://x/1.png');
    await receive('[reward_gift]乙,2-http://x/2.png');
    await sendGift(3);
    await receive('[reward]丙,4-http://x/4.png');
    await receive('[reward_gift]丁,5-http://x/5.png');
  }
  // Pairs the count attribute with the text, which makes the expected order easy to read by
  // number.
  const of = () => [...document.querySelectorAll<HTMLElement>('.gift-banner')].map((b) => [b.dataset.count, b.querySelector('.gift-banner-text')!.textContent]);

  // Arrival 1, 2, 3, 4, 5 becomes 2, 5 for the compact rewards and then 4, 3, 1 for the large
  // gifts: the two groups grow in opposite directions.
  it('horizontal: compact rewards first, newest last; then large gifts, newest on top', async () => {
    await fiveBanners(H);
    expect(banners().map((b) => b.form)).toEqual(['compact', 'compact', 'large', 'large', 'large']);
    expect(of()).toEqual([
      ['2', '乙送了鲜果'], ['5', '丁送了红酒'], ['4', '丙送了菠萝蜜'], ['3', PERSON.name + '送了新鲜草莓'], ['1', '甲送了芝麻甜甜圈'],
    ]);
  });

  // With a single form there is a single group, and the page order is simply the order of arrival.
  it('vertical: all compact, newest last', async () => {
    await fiveBanners(V);
    expect(banners().map((b) => b.form)).toEqual(Array(5).fill('compact'));
    expect(of()).toEqual([
      ['1', '甲送了芝麻甜甜圈'], ['2', '乙送了鲜果'], ['3', PERSON.name + '送了新鲜草莓'], ['4', '丙送了菠萝蜜'], ['5', '丁送了红酒'],
    ]);
  });

  // The banners come at 0, 2000 and 3000 ms, so they must fade at 3500, 5500 and 6500 and be gone
  // at 4100, 6100 and 7100. Each limit is checked 1 ms before and exactly on time, which would
  // expose a timer shared between banners or restarted by a newcomer.
  it.each([H, V])('%s: each banner fades 3500 ms after it came and is gone 600 ms later, whatever arrives meanwhile', async (page) => {
    await mount(page);
    const state = () => [...document.querySelectorAll<HTMLElement>('.gift-banner')]
      .map((b) => b.querySelector('.gift-banner-name')!.textContent + (b.classList.contains('gift-banner-fading') ? ' fading' : ''));
    // The async form also lets promises run between timers, so redraws started by a timer are done
    // before the next check.
    const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
    await receive('[reward]甲,1-http://x/1.png');
    await wait(2000);
    await receive('[reward_gift]乙,2-http://x/2.png');
    await wait(1000);
    await sendGift(1);
    await wait(499); // 3499 ms after 甲
    // Sorted because the two rooms order their banners differently, while only the set and the
    // fading mark matter here.
    expect(state().sort()).toEqual([PERSON.name, '乙', '甲']);
    await wait(1);
    expect(state().sort()).toEqual([PERSON.name, '乙', '甲 fading']);
    await wait(599);
    expect(state()).toContain('甲 fading');
    await wait(1); // 4100 ms after 甲
    expect(state().sort()).toEqual([PERSON.name, '乙']);
    await wait(1399); // 3499 ms after 乙
    expect(state().sort()).toEqual([PERSON.name, '乙']);
    await wait(1);
    expect(state().sort()).toEqual([PERSON.name, '乙 fading']);
    await wait(600);
    // A single banner is left, so sorting is no longer needed.
    expect(state()).toEqual([PERSON.name]);
    await wait(399); // 3499 ms after the own gift
    expect(state()).toEqual([PERSON.name]);
    await wait(1);
    expect(state()).toEqual([PERSON.name + ' fading']);
    await wait(600);
    expect(document.querySelectorAll('.gift-banner')).toHaveLength(0);
  });
});
