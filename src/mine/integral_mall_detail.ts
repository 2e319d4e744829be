// The item page of the points mall: one item's picture, name, price and description, and "立即兑换",
// which lets the user on to the order page only with enough stored points and stock left.
import { html, render } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { numberOf } from '../js/money';
import { readPerson } from '../js/person';
import { scalarText, toast } from '../js/vt_utils';
import { itemPicture, loadShopItem, pointsText, type Item } from './shopItem';
import '../js/formPage.css';
import './shopItem.css';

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
        <div class="mall-name">${item ? scalarText(item.iname) : SAMPLE.name}</div>
        <div class="mall-points">${item ? pointsText(item.iscore) : SAMPLE.points}</div>
      </section>
      <section class="mall-card">
        <h2 class="mall-heading">商品介绍</h2>
        <div class="mall-content">${item ? scalarText(item.icontent) : ''}</div>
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
