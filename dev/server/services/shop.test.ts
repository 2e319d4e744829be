// @vitest-environment node
// The points mall as its three pages sign and read it: the mall index, a category, a search, one item,
// and the order that takes the points and the stock and is listed as an exchange.
import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from './login';
import type { ShopItem, ShopOrder } from './shop';
import { call, data, form, resetData } from './testSupport';

// Orders lower balances and stock, and some tests write prices and scores straight into the data,
// so the numbers expected below hold only after a reset.
beforeEach(resetData);

/**
 * The two names that end every signed list here, in this order; swapping them is one of the
 * refused cases.
 */
const T = ['token', 'timeInMillis'];
type Pairs = Array<[string, string]>;
type Row = Record<string, unknown>;

/**
 * Unless told otherwise, signs the fields in the order they are sent, followed by token and time.
 * A test passes its own list to make a signature that doesn't match.
 */
const send = (method: string, fields: Pairs, signed = [...fields.map(([n]) => n), ...T]) => call('shop.do', form(method, fields, signed));
const ids = (rows: unknown) => (rows as Row[]).map((r) => r.id);
/**
 * Answers the live record, not a copy, so a test can set a score on it before ordering. The same
 * goes for `item`.
 */
const user = (pernr: string) => (data.users as User[]).find((u) => u.pernr === pernr)!;
const item = (id: number) => (data.shopItems as ShopItem[]).find((i) => i.id === id)!;
const ALL = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/**
 * The exact keys of a list row, in order. The description and the stock are not among them; those
 * come with shopItem.
 */
const LIST_FORM = 'id,iname,icover,iscore';

/**
 * The order in which an order's fields are signed: item, user, then the delivery.
 */
const ORDER_SIGN = ['oitemId', 'ouid', 'oname', 'ophone', 'oaddress', ...T];
const DELIVERY = { oname: '张晓明', ophone: '13812345678', oaddress: '上海市浦东新区世纪大道 100 号' };
const order = (oitemId: string, ouid: string, over: Partial<typeof DELIVERY> = {}, signed = ORDER_SIGN) => {
  // A case overrides just the delivery fields it is about; the others stay valid, so they can't
  // cause the refusal.
  const d = { ...DELIVERY, ...over };
  return send('order', [['oitemId', oitemId], ['ouid', ouid], ['oname', d.oname], ['ophone', d.ophone], ['oaddress', d.oaddress]], signed);
};
/** What an order changes: the user's points, the item's stock, the exchanges and the kept orders. */
const state = (pernr: string, id: number) => ({
  score: user(pernr).score, stock: item(id).istock, exchanges: (data.exchanges as Row[]).length, orders: (data.shopOrders as Row[] | undefined)?.length ?? 0,
});
/**
 * These two read the exchange back through other services, which shows that an order reaches the
 * lists of those pages and not just the shop's own data.
 */
const getFor = async (pernr: string) => (await call('for.do', form('getFor', [['pernr', pernr]], ['pernr', ...T]))).data as Row[];
const pointsBill = async (pernr: string) => (await call('scoreBill.do', form('bill', [['buid', pernr]], ['buid', ...T]))).data as Row[];

describe('the mall', () => {
  it('shopall answers the user\'s balance, the banners, every item in list form and the categories', async () => {
    const answer = await send('shopall', [['pernr', '10001']]);
    expect(answer).toMatchObject({ result: true });
    const d = answer.data as { pernr: Row; bannerlist: Row[]; Itemlist: Row[]; shopsortlist: Row[] };
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(d)).toEqual(['pernr', 'bannerlist', 'Itemlist', 'shopsortlist']);
    expect(d.pernr).toEqual({ score: 1280 });
    expect(d.bannerlist).toEqual([{ simage: 'mall-banner-1.png' }, { simage: 'mall-banner-2.png' }, { simage: 'mall-banner-3.png' }]);
    expect(ids(d.Itemlist)).toEqual(ALL);
    // Joining the keys checks their order and that none is added. The pattern allows a bare file
    // name only, without a path before it.
    expect(d.Itemlist.every((i) => Object.keys(i).join() === LIST_FORM && /^mall-item-\d+\.png$/.test(String(i.icover)))).toBe(true);
    expect(d.shopsortlist).toEqual([{ id: 1, sname: '生活用品' }, { id: 2, sname: '办公文具' }, { id: 3, sname: '数码配件' }, { id: 4, sname: '食品饮料' }]);
    expect(await send('shopall', [['pernr', '99999']])).toEqual({ result: false, msg: '用户不存在', data: null });
  });

  // An unknown category answers an empty list, not a failure. Every name contains the empty text,
  // so an empty search finds all ten items, while a single blank is matched as sent and finds
  // none.
  it.each([
    ['append', 'iid', '3', [6, 7, 8]],
    ['append', 'iid', '1', [1, 2, 3]],
    ['append', 'iid', '99', []],
    ['search', 'iname', '数据', [6]],
    ['search', 'iname', '装', [3, 5]],
    ['search', 'iname', '', ALL],
    ['search', 'iname', ' ', []],
    ['search', 'iname', '火星', []],
  ])('%s with %s %j answers those items in list form', async (method, field, value, expected) => {
    const answer = await send(method, [[field, value]]);
    expect(ids(answer.data)).toEqual(expected);
    expect((answer.data as Row[]).every((i) => Object.keys(i).join() === LIST_FORM)).toBe(true);
  });

  it('shopItem answers one item with its description as plain text and its stock', async () => {
    // The `<b>` marks in the description are expected unchanged: the service passes the text on as
    // it is kept, neither stripping nor escaping them.
    expect(await send('shopItem', [['sid', '4']])).toEqual({
      result: true, msg: '',
      data: { shopItem: { id: 4, iname: '定制笔记本', icover: 'mall-item-4.png', iscore: 120, icontent: 'A5 大小，内页 80 张。封面烫印<b>学无止境</b>四个字。', istock: 30 } },
    });
    // An item out of stock can still be looked at; only ordering it is refused.
    expect((await send('shopItem', [['sid', '6']])).data).toMatchObject({ shopItem: { istock: 0 } });
    expect(await send('shopItem', [['sid', '99']])).toEqual({ result: false, msg: '商品不存在', data: null });
  });

  it.each([
    ['shopall', [['pernr', '10001']]],
    ['append', [['iid', '1']]],
    ['search', [['iname', '杯']]],
    ['shopItem', [['sid', '1']]],
  ] as Array<[string, Pairs]>)('%s refuses a signature without its field or with token and time swapped', async (method, fields) => {
    // The first list leaves out the method's own field, the second keeps it but swaps time and
    // token. Each must fail by itself.
    for (const wrong of [T, [fields[0][0], 'timeInMillis', 'token']]) {
      expect(await send(method, fields, wrong)).toEqual({ result: false, msg: 'bad signature', data: null });
    }
  });
});

describe('order', () => {
  it('takes the points and one piece, keeps the delivery, and lists the exchange in getFor and the points bill', async () => {
    // Taken before the order because exchanges may already exist in the seeded data; the expected
    // count is one more than this.
    const before = state('10001', 1);
    expect(await order('1', '10001')).toEqual({ result: true, msg: '兑换成功', data: null });
    // The balance goes from 1280 to 980 at a price of 300, and the stock falls by one piece. One
    // kept order means there were none before.
    expect(state('10001', 1)).toEqual({ score: 980, stock: 24, exchanges: before.exchanges + 1, orders: 1 });
    // The item number is sent as the text "1" and kept as a number, and the price paid is kept
    // with the order.
    expect((data.shopOrders as ShopOrder[])[0]).toMatchObject({ oitemId: 1, ouid: '10001', ...DELIVERY, oscore: 300 });

    // The first entry is taken as the latest, so this also checks that the new exchange is listed
    // on top.
    const [latest] = await getFor('10001');
    expect(latest).toEqual({ iname: '保温杯', oscore: 300, odateTime: expect.any(Number) });
    expect(Date.now() - Number(latest.odateTime)).toBeLessThan(5000);
    // An expense has no minus sign: the "O" marks it, and the number stays 300.
    expect((await pointsBill('10001'))[0]).toMatchObject({ bremark: '兑换保温杯', bio: 'O', bnum: 300 });
    // The mall and the item page see the new balance and stock.
    expect(((await send('shopall', [['pernr', '10001']])).data as { pernr: Row }).pernr).toEqual({ score: 980 });
    expect((await send('shopItem', [['sid', '1']])).data).toMatchObject({ shopItem: { istock: 24 } });
  });

  it('lets a balance equal to the price through and refuses one point less', async () => {
    // Item 7 costs the user's whole balance of 1280, so the score lands on exactly 0.
    expect(await order('7', '10001')).toMatchObject({ result: true });
    expect(user('10001').score).toBe(0);
    // A price of 81 against a score of 80 misses by a single point. Both are set before `state` is
    // read, so the comparison afterwards sees only what the order did.
    item(2).iscore = 81;
    user('10002').score = 80;
    const before = state('10002', 2);
    expect(await order('2', '10002')).toEqual({ result: false, msg: '积分不足', data: null });
    expect(state('10002', 2)).toEqual(before);
  });

  it('compares points as numbers, held as texts too', async () => {
    // "90" points against "100": compared as texts, "90" would pass.
    Object.assign(user('10003'), { score: '90' });
    item(3).iscore = '100';
    expect(await order('3', '10003')).toMatchObject({ result: false, msg: '积分不足' });
    item(3).iscore = '50';
    expect(await order('3', '10003')).toMatchObject({ result: true });
    // 90 - 50 leaves the number 40: toBe would not accept the text "40", so the score is a number
    // again after the order.
    expect(user('10003').score).toBe(40);
  });

  it('refuses an item out of stock whatever the balance', async () => {
    const before = state('10001', 6);
    // Item 6 has a stock of 0, and the answer names the stock.
    expect(await order('6', '10001')).toEqual({ result: false, msg: '库存不足', data: null });
    expect(state('10001', 6)).toEqual(before);
  });

  it('gives the last piece once: the second order is refused and the points are taken once', async () => {
    const before = state('10001', 10);
    expect(await order('10', '10001')).toMatchObject({ result: true });
    // Another user is refused first, then the buyer himself, so the refusal depends on the stock
    // and not on who asks.
    expect(await order('10', '10002')).toEqual({ result: false, msg: '库存不足', data: null });
    expect(await order('10', '10001')).toEqual({ result: false, msg: '库存不足', data: null });
    // Three orders were sent, but the 10 points are gone once and one exchange was added.
    expect(state('10001', 10)).toEqual({ score: before.score - 10, stock: 0, exchanges: before.exchanges + 1, orders: 1 });
    expect(user('10002').score).toBe(560);
  });

  it('takes blanks as text: a name of blanks passes and is kept as sent', async () => {
    // Only the empty text counts as missing. The blanks around the address are not trimmed either.
    expect(await order('5', '10001', { oname: '   ', oaddress: ' 门店 ' })).toMatchObject({ result: true });
    expect((data.shopOrders as ShopOrder[])[0]).toMatchObject({ oname: '   ', oaddress: ' 门店 ' });
  });

  // Each row ends with the exact message expected. With both name and phone empty, the name's
  // message is expected, which fixes the order of those checks. The spread makes one row for each
  // refused second digit, so "0" gives 10812345678. The lengths 51 and 201 are one above the
  // limits.
  it.each([
    ['an empty name', '5', '10001', { oname: '' }, '姓名不能为空！'],
    ['an empty phone', '5', '10001', { ophone: '' }, '电话不能为空！'],
    ['an empty address', '5', '10001', { oaddress: '' }, '地址不能为空！'],
    ['an empty name and phone', '5', '10001', { oname: '', ophone: '' }, '姓名不能为空！'],
    ['a phone of ten digits', '5', '10001', { ophone: '1381234567' }, '请输入正确手机号!'],
    ['a phone of twelve digits', '5', '10001', { ophone: '138123456789' }, '请输入正确手机号!'],
    ...['0', '1', '2', '6', '9'].map((d) => [`a phone whose second digit is ${d}`, '5', '10001', { ophone: `1${d}812345678` }, '请输入正确手机号!']),
    ['a phone not starting with 1', '5', '10001', { ophone: '23812345678' }, '请输入正确手机号!'],
    ['a phone with a blank', '5', '10001', { ophone: '1381234567 ' }, '请输入正确手机号!'],
    ['a phone with a line break after it', '5', '10001', { ophone: '13812345678\n' }, '请输入正确手机号!'],
    ['a name over 50 characters', '5', '10001', { oname: '名'.repeat(51) }, '姓名过长'],
    ['an address over 200 characters', '5', '10001', { oaddress: '址'.repeat(201) }, '地址过长'],
    ['an unknown item', '99', '10001', {}, '商品不存在'],
    ['an unknown user', '5', '99999', {}, '用户不存在'],
  ] as Array<[string, string, string, Partial<typeof DELIVERY>, string]>)('refuses %s and changes nothing', async (_case, id, pernr, over, msg) => {
    // Always reads user 10001 and item 5, including in the rows that name an unknown item or user,
    // since those have no record to compare.
    const before = state('10001', 5);
    expect(await order(id, pernr, over)).toEqual({ result: false, msg, data: null });
    expect(state('10001', 5)).toEqual(before);
  });

  it('takes the longest name and address and each allowed second digit', async () => {
    for (const d of ['3', '4', '5', '7', '8']) {
      // Five orders in a row by one user, so the item needs five pieces and the balance must cover
      // five times its price. The lengths 50 and 200 are the largest accepted, which makes both
      // limits inclusive.
      expect(await order('5', '10001', { oname: '名'.repeat(50), ophone: `1${d}812345678`, oaddress: '址'.repeat(200) })).toMatchObject({ result: true });
    }
  });

  // All five order fields are sent in every row; only the signed list differs. The second row
  // holds the right names with the first two exchanged.
  it.each([
    ['without the address', ['oitemId', 'ouid', 'oname', 'ophone', ...T]],
    ['with the user first', ['ouid', 'oitemId', 'oname', 'ophone', 'oaddress', ...T]],
    ['with token and time swapped', ['oitemId', 'ouid', 'oname', 'ophone', 'oaddress', 'timeInMillis', 'token']],
  ])('refuses a signature %s and changes nothing', async (_case, signed) => {
    const before = state('10001', 1);
    expect(await order('1', '10001', {}, signed)).toEqual({ result: false, msg: 'bad signature', data: null });
    // A refused signature must stop the order before anything is taken, so the points, stock and
    // lists are all compared.
    expect(state('10001', 1)).toEqual(before);
  });
});
