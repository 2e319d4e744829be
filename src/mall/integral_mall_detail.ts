// The item page of the points mall: one item's picture, name, price and description, and "立即兑换",
// which lets the user on to the order page only with enough stored points and stock left.
import { html, render, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { backHeader } from '../app/formPage';
import type { Host } from '../host/types';
import { numberOf } from '../js/money';
import { readPerson } from '../js/person';
import { asText, isRecord, request, scalarOf, serverImage, shopAddress, toast } from '../js/vt_utils';
import '../app/formPage.css';
import './mall.css';

type Item = Record<string, unknown>;

/** The item of the "shopItem" answer for this page's `shopid`; null when refused, failed or without one. */
export async function loadShopItem(host: Host): Promise<Item | null> {
  const reply = await request(host.http, {
    address: shopAddress,
    method: 'shopItem',
    fields: [['sid', asText(host.windows.extras.shopid)]],
    sign: ['sid', 'token', 'timeInMillis'],
  });
  if (!reply.ok || reply.answer.result !== true) return null;
  const data = reply.answer.data;
  return isRecord(data) && isRecord(data.shopItem) ? data.shopItem : null;
}

/** A field shown as text: a number or a text as sent, anything else nothing. */
export const fieldText = (v: unknown): string => asText(scalarOf(v));

/** The points line of a price; no line for an item without one. */
export const pointsText = (iscore: unknown): string => {
  const score = fieldText(iscore);
  return score === '' ? '' : score + '积分';
};

/** The item's picture, without an address while it has no picture name. */
export const itemPicture = (item: Item | null, className: string): TemplateResult =>
  html`<img class=${className} src=${ifDefined(item ? serverImage(item.icover) : undefined)} alt="">`;

const SAMPLE = { name: '彩色iPhone7金属数据线', points: '12000积分' };
const REFUSED = '您的积分不够或者该商品已兑换完毕！';

export function start(host: Host): void {
  const { shopid } = host.windows.extras;
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('form-page', 'mall-page');
  // Price and stock of the answer, for the exchange check; none until it has come.
  let kept: { iscore: number | null; istock: number | null } | null = null;

  // The stored points at the tap, not the balance the mall showed: the two can differ.
  const mayOrder = (): boolean => {
    if (!kept || kept.iscore === null || kept.istock === null) return false;
    const score = numberOf(readPerson(host.store)?.score);
    return score !== null && score >= kept.iscore && kept.istock > 0;
  };
  const exchange = () => {
    if (mayOrder()) host.windows.open('examples/integral_mall_order', 'integral_mall_order', { extras: { shopid }, waiting: true });
    else toast(REFUSED, 3000);
  };

  const draw = (item: Item | null) => render(html`${backHeader('商品详情', () => host.windows.close())}
    <main class="mall-main">
      ${itemPicture(item, 'mall-cover')}
      <section class="mall-card">
        <div class="mall-name">${item ? fieldText(item.iname) : SAMPLE.name}</div>
        <div class="mall-points">${item ? pointsText(item.iscore) : SAMPLE.points}</div>
      </section>
      <section class="mall-card">
        <h2 class="mall-heading">商品介绍</h2>
        <div class="mall-content">${item ? fieldText(item.icontent) : ''}</div>
      </section>
    </main>
    <footer class="mall-footer"><button class="mall-submit" type="button" @click=${exchange}>立即兑换</button></footer>`, root);

  draw(null);
  void loadShopItem(host).then((item) => {
    if (!item) return;
    kept = { iscore: numberOf(item.iscore), istock: numberOf(item.istock) };
    draw(item);
  });
}
