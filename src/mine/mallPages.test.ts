// The points mall's item page, order page and order-submitted screen as a user meets them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../test/support/fakeHost';
import { later, mountPage, settle, type Mounted } from '../../test/support/mount';
import { expectToastFor, pageToast } from '../../test/support/toast';
import { expectSigned } from '../../test/support/player';
import { serverIp } from '../js/vt_utils';

/**
 * Mounts the mall's pages on a fake host, whose server answers "shop.do" by method name and
 * records what was sent. The item block settles when the exchange button leads on, the order block
 * what the form refuses, what it sends and what follows the answer. Both start from the item and
 * person built here, and a case changes just the field it is about. The markup in the name and
 * description is there to show that the server's text is not parsed as HTML.
 */
const ITEM = { id: 12, iname: '彩色<b>数据线</b>', icover: 'cable.png', iscore: 300, istock: 5, icontent: '第一行\n<i>第二行</i>' };
/**
 * The overrides are spread last, so a case can also take a field away: istock given as undefined
 * replaces the 5.
 */
const itemAnswer = (item: Record<string, unknown> = {}): FakeAnswer => ({ result: true, data: { shopItem: { ...ITEM, ...item } } });
/**
 * The store holds the person as JSON text. The score is open to any type, so cases can pass a
 * number, a text of digits or plain words.
 */
const person = (score: unknown) => JSON.stringify({ pernr: '10001', name: '张晓明', score });

/**
 * Gives null for an element that is not there, whereas picture throws in that case and gives null
 * only for a missing src.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
const picture = (selector: string) => document.querySelector(selector)!.getAttribute('src');

// The toasts last one to three seconds; with fake timers the tests step through that time without
// waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('examples/integral_mall_detail', () => {
  const REFUSED = '您的积分不够或者该商品已兑换完毕！';
  // By default the person holds 1000 points against a price of 300, so a refusal comes from
  // whatever the case changed.
  const mountDetail = (answer: FakeAnswer, store: Record<string, string> = { person: person(1000) }) =>
    mountPage('examples/integral_mall_detail', {
      extras: { shopid: 12 }, store, before: (h) => { h.server.on('shop.do', 'shopItem', answer); },
    });

  // The answer stays pending, which freezes the page in the state of its first draw.
  it('shows the sample texts until the answer, asking for the item by its shopid, signed; back closes', async () => {
    const { host, $ } = await mountDetail('pending');
    expect($('.form-title').textContent).toBe('商品详情');
    expect([text('.mall-name'), text('.mall-points')]).toEqual(['彩色iPhone7金属数据线', '12000积分']);
    expect(picture('.mall-cover')).toBeNull();
    expect(host.server.requests).toHaveLength(1);
    // The shopid was given as the number 12 and travels as the text "12" under the name sid.
    expectSigned(host.server.sent('shop.do', 'shopItem')[0], 'shop.do', 'shopItem', [['sid', '12']], [['sid', '12']]);
    $('[aria-label="返回"]').click();
    expect(host.windows.closed).toBe(true);
  });

  it('draws the item from a true answer: picture, name, price and description, all as text', async () => {
    await mountDetail(itemAnswer());
    expect(picture('.mall-cover')).toBe(serverIp + 'images/cable.png');
    expect([text('.mall-name'), text('.mall-points'), text('.mall-heading')]).toEqual(['彩色<b>数据线</b>', '300积分', '商品介绍']);
    expect(text('.mall-content')).toBe('第一行\n<i>第二行</i>');
    // Had the server's text been set as HTML, the name would have made a b element and the
    // description an i element.
    expect(document.querySelector('main b, main i')).toBeNull();
  });

  // The false answer carries a complete item, so only the result flag can keep it off the page. A
  // list around a good item must not pass for a record either.
  it.each<[string, FakeAnswer]>([
    ['a false answer', { result: false, data: { shopItem: ITEM } }],
    ['a failed request', { fail: 'error' }],
    ['no data', { result: true, data: null }],
    ['an item that is a list', { result: true, data: { shopItem: [ITEM] } }],
  ])('%s keeps the sample texts', async (_name, answer) => {
    await mountDetail(answer);
    expect([text('.mall-name'), text('.mall-points')]).toEqual(['彩色iPhone7金属数据线', '12000积分']);
  });

  // A record, null and a list each become an empty text. For the price that means the unit "积分"
  // goes too, instead of standing alone.
  it('an item of odd fields draws what it can: no picture address, no "undefined" or "[object Object]"', async () => {
    await mountDetail({ result: true, data: { shopItem: { iname: { a: 1 }, iscore: null, icontent: ['x'] } } });
    expect(picture('.mall-cover')).toBeNull();
    expect([text('.mall-name'), text('.mall-points'), text('.mall-content')]).toEqual(['', '', '']);
    expect(document.body.textContent).not.toMatch(/undefined|object|NaN|null/);
  });

  const ORDER = { page: 'examples/integral_mall_order', id: 'integral_mall_order', options: { extras: { shopid: 12 }, waiting: true } };

  // With 300 points, a price of 300 and a stock of 5, mayOrder finds 300 >= 300 and 5 > 0 and the
  // order page opens; 299 points fail the first test. The row with texts needs the conversion to
  // numbers, because as strings "1000" sorts before "300". A value that is missing or no number
  // refuses, however many points are stored.
  it.each<[string, FakeAnswer, string | null, boolean]>([
    ['stored points equal to the price', itemAnswer(), person(300), true],
    ['points and price as texts, compared as numbers', itemAnswer({ iscore: '300', istock: '1' }), person('1000'), true],
    ['one point less', itemAnswer(), person(299), false],
    ['no stock, plenty of points', itemAnswer({ istock: 0 }), person(99999), false],
    ['a stock of "0"', itemAnswer({ istock: '0' }), person(99999), false],
    ['no answer yet', 'pending', person(99999), false],
    ['a false answer', { result: false, data: { shopItem: ITEM } }, person(99999), false],
    ['a price that is no number', itemAnswer({ iscore: 'abc' }), person(99999), false],
    ['a stock that is missing', itemAnswer({ istock: undefined }), person(99999), false],
    ['stored points that are no number', itemAnswer(), person('很多'), false],
    ['no stored person', itemAnswer(), null, false],
  ])('"立即兑换" with %s', async (_name, answer, stored, opens) => {
    const { host, $ } = await mountDetail(answer, stored === null ? {} : { person: stored });
    $('.mall-submit').click();
    if (opens) {
      expect(host.windows.opened).toEqual([ORDER]);
      expect(pageToast()).toBeNull();
    } else {
      expect(host.windows.opened).toEqual([]);
      await expectToastFor(REFUSED, 3000);
    }
    // The tap spends nothing: the stored person is unchanged whether the page opened or refused,
    // and the single request is still the one for the item.
    expect(host.store.get('person')).toBe(stored);
    expect(host.server.requests).toHaveLength(1);
  });

  // The page is mounted with 0 points and the store raised to 300 afterwards, so a score
  // remembered from the start would refuse here.
  it('reads the stored points at the tap', async () => {
    const { host, $ } = await mountDetail(itemAnswer(), { person: person(0) });
    host.store.set('person', person(300));
    $('.mall-submit').click();
    expect(host.windows.opened).toEqual([ORDER]);
  });
});

describe('examples/integral_mall_order', () => {
  // An order is left pending unless the test is about its answer; a function lets the test hold
  // the reply and release it itself.
  const mountOrder = (order: FakeAnswer | (() => Promise<FakeAnswer>) = 'pending', item: FakeAnswer = itemAnswer()) =>
    mountPage('examples/integral_mall_order', {
      extras: { shopid: 12 }, store: { person: person(1000) },
      before: (h) => { h.server.on('shop.do', 'shopItem', item).on('shop.do', 'order', order); },
    });

  function fill(m: Mounted, name: string, phone: string, address: string): void {
    for (const [id, value] of [['oname', name], ['ophone', phone], ['oaddress', address]]) {
      const input = m.$<HTMLInputElement>(`#${id}`);
      input.value = value;
      // Assigning value from a script fires no input event, so one is sent by hand, as typing
      // would do.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }
  const submit = (m: Mounted) => m.$<HTMLButtonElement>('.mall-submit');
  const orders = (m: Mounted) => m.host.server.sent('shop.do', 'order');

  it('asks for its own item and shows it at the top, over the delivery form; back closes', async () => {
    const m = await mountOrder();
    expect(m.$('.form-title').textContent).toBe('订单详情');
    expectSigned(m.host.server.sent('shop.do', 'shopItem')[0], 'shop.do', 'shopItem', [['sid', '12']], [['sid', '12']]);
    expect(picture('.mall-thumb')).toBe(serverIp + 'images/cable.png');
    expect([text('.mall-item .mall-name'), text('.mall-item .mall-points')]).toEqual(['彩色<b>数据线</b>', '300积分']);
    expect(text('.mall-form .mall-heading')).toBe('配送信息');
    expect([...document.querySelectorAll('.mall-form .form-label')].map((l) => l.textContent)).toEqual(['姓名：', '电话：', '详细地址：']);
    expect(document.querySelectorAll('.mall-form .form-clear')).toHaveLength(3);
    const phone = m.$<HTMLInputElement>('#ophone');
    // The numeric mode brings up digit keys while the type stays text, so the field hands over
    // exactly what was typed.
    expect([phone.type, phone.inputMode]).toEqual(['text', 'numeric']);
    expect(submit(m).textContent).toBe('确认提交');
    m.$('[aria-label="返回"]').click();
    expect(m.host.windows.closed).toBe(true);
  });

  // The order needs only the shopid from the extras and the form, not the drawn item, so a failed
  // item answer does not block it.
  it('without the item\'s answer the top stays empty and the form still works', async () => {
    const m = await mountOrder('pending', { result: false, data: { shopItem: ITEM } });
    expect(picture('.mall-thumb')).toBeNull();
    expect(text('.mall-item')?.trim()).toBe('');
    fill(m, '张三', '13812345678', '上海市');
    submit(m).click();
    expect(orders(m)).toHaveLength(1);
  });

  // The rows fix the order of the checks: name, phone, address, and the phone's pattern last. That
  // is why "138" with an empty address gets the address message. The second digits 0, 1, 2, 6 and
  // 9 are the ones the pattern leaves out, and a trailing blank fails because nothing is trimmed.
  it.each([
    ['all empty', '', '', '', '姓名不能为空！'],
    ['empty name and empty phone', '', '', '上海市', '姓名不能为空！'],
    ['empty phone', '张三', '', '上海市', '电话不能为空！'],
    ['empty address before a wrong phone', '张三', '138', '', '地址不能为空！'],
    ['ten digits', '张三', '1381234567', '上海市', '请输入正确手机号!'],
    ['twelve digits', '张三', '138123456789', '上海市', '请输入正确手机号!'],
    ...['0', '1', '2', '6', '9'].map((d) => [`second digit ${d}`, '张三', `1${d}812345678`, '上海市', '请输入正确手机号!']),
    ['a first digit other than 1', '张三', '23812345678', '上海市', '请输入正确手机号!'],
    ['a blank around the number', '张三', '13812345678 ', '上海市', '请输入正确手机号!'],
  ])('%s: its toast for 1000 ms, nothing sent, the button usable again', async (_name, name, phone, address, message) => {
    const m = await mountOrder();
    fill(m, name, phone, address);
    submit(m).click();
    // Checked without waiting: the refusal happens within the click itself, so the button is
    // enabled again by the time click returns.
    expect(submit(m).disabled).toBe(false);
    await expectToastFor(message, 1000);
    expect(orders(m)).toEqual([]);
  });

  // One number for each second digit the pattern accepts: 3, 4, 5, 7 and 8.
  it.each(['13812345678', '14012345678', '15912345678', '17700000000', '18899999999'])('%s is sent', async (phone) => {
    const m = await mountOrder();
    fill(m, '张三', phone, '上海市');
    submit(m).click();
    expect(orders(m).map((r) => r.field('ophone'))).toEqual([phone]);
  });

  // A name of two blanks is not the empty string, so it passes the check and goes out unchanged.
  // The "&" and "=" in the address must arrive inside one field and not split it.
  it('sends the fields as typed, blanks too, signed over the five, the key and the time', async () => {
    const m = await mountOrder();
    fill(m, '  ', '13812345678', ' 上海市 徐汇区&1=2 ');
    submit(m).click();
    const fields: Array<[string, string]> = [
      ['oitemId', '12'], ['ouid', '10001'], ['oname', '  '], ['ophone', '13812345678'], ['oaddress', ' 上海市 徐汇区&1=2 '],
    ];
    expectSigned(orders(m)[0], 'shop.do', 'order', fields, fields);
    expect(pageToast()).toBeNull();
  });

  // The held reply keeps the first order open, so the second click falls in the time when the
  // button is disabled.
  it('a second tap while the order is out sends nothing more', async () => {
    const held = later();
    const m = await mountOrder(held.handler);
    fill(m, '张三', '13812345678', '上海市');
    submit(m).click();
    submit(m).click();
    await settle();
    expect(orders(m)).toHaveLength(1);
    expect(submit(m).disabled).toBe(true);
    await held.answer({ result: true });
    expect(m.host.dialogs.toasts).toEqual(['兑换成功！']);
  });

  // Even the server's msg is not shown. The button is tapped again after the answer has come, to
  // prove that a failure does not bring it back into use.
  it.each<[string, FakeAnswer]>([
    ['a false answer', { result: false, msg: '库存不足' }],
    ['a failed request', { fail: 'timeout' }],
  ])('%s shows nothing and leaves the button disabled', async (_name, answer) => {
    const m = await mountOrder(answer);
    fill(m, '张三', '13812345678', '上海市');
    submit(m).click();
    await settle();
    expect(submit(m).disabled).toBe(true);
    submit(m).click();
    await settle();
    expect(orders(m)).toHaveLength(1);
    expect(pageToast()).toBeNull();
    expect(m.host.dialogs.toasts).toEqual([]);
    expect(m.host.windows.closed).toBe(false);
  });

  // Success depends on the result flag alone, so null data is enough.
  it('a true answer shows "兑换成功！" as the native toast for 2000 ms and closes, reloading nothing', async () => {
    const m = await mountOrder({ result: true, data: null });
    fill(m, '张三', '13812345678', '上海市');
    submit(m).click();
    await settle();
    expect(m.host.dialogs.toasts).toEqual(['兑换成功！']);
    expect(m.host.dialogs.toastDurations).toEqual([2000]);
    expect(pageToast()).toBeNull();
    expect(m.host.windows.closed).toBe(true);
    // The list ends with the order: neither the item nor the points are fetched again, and no
    // event is fired to other windows.
    expect(m.host.server.order()).toEqual(['shop.do shopItem', 'shop.do order']);
    expect(m.host.windows.fired).toEqual([]);
  });
});

describe('examples/integral_mall_Tip', () => {
  it('shows its picture and texts; "返回首页" does nothing', async () => {
    const { host, $ } = await mountPage('examples/integral_mall_Tip');
    expect(document.querySelector('.form-header')).toBeNull();
    expect(document.querySelector('main svg')).not.toBeNull();
    expect([...document.querySelectorAll('main h1, main p, main span')].map((e) => e.textContent))
      .toEqual(['提交成功！', '您已成功提交订单，请耐心等待，', '工作人员将尽快为您处理!', '返回首页']);
    $('.tip-home').click();
    await settle();
    // The tap on "返回首页" leaves no trace at the host: no request, no window opened and none closed.
    expect([host.server.requests, host.windows.opened, host.windows.closed]).toEqual([[], [], false]);
  });
});
