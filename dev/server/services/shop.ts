// shop.do: the points mall. Goods, categories and banners come from the sample data; an order takes
// the points and one piece of stock at once and is listed as an exchange (for.do, the points bill).
// Picture fields are bare file names: the pages put the server root and "images/" before them.
import { find, list, sameId, type Id } from '../content';
import { fail, ok, op, type Data } from '../ops';
import { userOf } from './comment';
import type { Exchange } from './for';

export interface ShopSort {
  id: Id;
  sname: string;
}

export interface ShopBanner {
  simage: string;
}

export interface ShopItem {
  id: Id;
  /** The item's category. */
  isort: Id;
  iname: string;
  icover: string;
  /** The price in points; a number or its text. */
  iscore: number | string;
  /** Plain text. */
  icontent: string;
  istock: number | string;
}

/** An order of the mall, with the delivery fields as sent. */
export interface ShopOrder {
  oitemId: Id;
  ouid: string;
  oname: string;
  ophone: string;
  oaddress: string;
  /** The points it cost. */
  oscore: number;
  odateTime: number;
}

const T = ['token', 'timeInMillis'];
/** Kept apart from the payment orders of wxpay.do, which live under `orders`. */
const ORDERS = 'shopOrders';
const NAME_MAX = 50;
const ADDRESS_MAX = 200;
const MOBILE = /^1[34578]\d{9}$/;

const items = (data: Data) => list<ShopItem>(data, 'shopItems');
const listForm = ({ id, iname, icover, iscore }: ShopItem) => ({ id, iname, icover, iscore });

/** Why the delivery fields are refused, or null. Blanks count as text: nothing is trimmed. */
function deliveryFault(oname: string, ophone: string, oaddress: string): string | null {
  if (oname === '') return '姓名不能为空！';
  if (ophone === '') return '电话不能为空！';
  if (oaddress === '') return '地址不能为空！';
  if (oname.length > NAME_MAX) return '姓名过长';
  if (!MOBILE.test(ophone)) return '请输入正确手机号!';
  if (oaddress.length > ADDRESS_MAX) return '地址过长';
  return null;
}

export const shopOps = [
  op({
    service: 'shop.do',
    method: 'shopall',
    sign: ['pernr', ...T],
    handle: (form, data) => {
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在');
      return ok({
        pernr: { score: user.score },
        bannerlist: list<ShopBanner>(data, 'shopBanners').map(({ simage }) => ({ simage })),
        Itemlist: items(data).map(listForm),
        shopsortlist: list<ShopSort>(data, 'shopSorts').map(({ id, sname }) => ({ id, sname })),
      });
    },
  }),
  op({
    service: 'shop.do',
    method: 'append',
    sign: ['iid', ...T],
    handle: (form, data) => ok(items(data).filter((i) => sameId(i.isort, form.get('iid'))).map(listForm)),
  }),
  op({
    service: 'shop.do',
    method: 'search',
    sign: ['iname', ...T],
    handle: (form, data) => {
      const text = form.get('iname');
      if (text === null) return fail('参数错误');
      return ok(items(data).filter((i) => i.iname.includes(text)).map(listForm));
    },
  }),
  op({
    service: 'shop.do',
    method: 'shopItem',
    sign: ['sid', ...T],
    handle: (form, data) => {
      const item = find<ShopItem>(data, 'shopItems', form.get('sid'));
      if (!item) return fail('商品不存在');
      const { id, iname, icover, iscore, icontent, istock } = item;
      return ok({ shopItem: { id, iname, icover, iscore, icontent, istock } });
    },
  }),
  op({
    service: 'shop.do',
    method: 'order',
    sign: ['oitemId', 'ouid', 'oname', 'ophone', 'oaddress', ...T],
    handle: (form, data) => {
      const user = userOf(data, form.get('ouid'));
      if (!user) return fail('用户不存在');
      const item = find<ShopItem>(data, 'shopItems', form.get('oitemId'));
      if (!item) return fail('商品不存在');
      const oname = form.get('oname') ?? '';
      const ophone = form.get('ophone') ?? '';
      const oaddress = form.get('oaddress') ?? '';
      const fault = deliveryFault(oname, ophone, oaddress);
      if (fault) return fail(fault);
      // Checked and taken with nothing awaited in between, so two orders cannot both take the last piece.
      const price = Number(item.iscore);
      const stock = Number(item.istock);
      const score = Number(user.score);
      // Written as "not enough" so that a value that is no number refuses too.
      if (!(stock > 0)) return fail('库存不足');
      if (!(Number.isFinite(price) && price >= 0 && score >= price)) return fail('积分不足');
      user.score = score - price;
      item.istock = stock - 1;
      const odateTime = Date.now();
      list<ShopOrder>(data, ORDERS).push({ oitemId: item.id, ouid: user.pernr, oname, ophone, oaddress, oscore: price, odateTime });
      list<Exchange>(data, 'exchanges').push({ pernr: user.pernr, iname: item.iname, oscore: price, odateTime });
      return ok(null, '兑换成功');
    },
  }),
];
