// The order page of the points mall: the item at the top, the delivery form and the submission.
// Once an order has gone out the button stays disabled unless it succeeds: a retry could spend twice.
import { html, render } from 'lit-html';
import { backHeader, clearableField } from '../js/formPage';
import type { Host } from '../host/types';
import { pernrOf, readPerson } from '../js/person';
import { asText, request, scalarText, shopAddress, toast } from '../js/vt_utils';
import { itemPicture, loadShopItem, pointsText, type Item } from './shopItem';
import '../js/formPage.css';
import './shopItem.css';

const MOBILE = /^1[34578]\d{9}$/;

/** The first failing check of the form as typed (blanks count as text), or null when it may go. */
function refusal(name: string, phone: string, address: string): string | null {
  if (name === '') return '姓名不能为空！';
  if (phone === '') return '电话不能为空！';
  if (address === '') return '地址不能为空！';
  if (!MOBILE.test(phone)) return '请输入正确手机号!';
  return null;
}

export function start(host: Host): void {
  const shopid = asText(host.windows.extras.shopid);
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('form-page', 'mall-page');

  const draw = (item: Item | null) => render(html`${backHeader('订单详情', () => host.windows.close())}
    <main class="mall-main">
      <section class="mall-card mall-item">
        ${itemPicture(item, 'mall-thumb')}
        <div class="mall-item-text">
          <div class="mall-name">${item ? scalarText(item.iname) : ''}</div>
          <div class="mall-points">${item ? pointsText(item.iscore) : ''}</div>
        </div>
      </section>
      <section class="mall-card mall-form">
        <h2 class="mall-heading">配送信息</h2>
        ${clearableField({ id: 'oname', label: '姓名：', placeholder: '', autocomplete: 'name' })}
        ${clearableField({ id: 'ophone', label: '电话：', digits: true, placeholder: '', autocomplete: 'tel' })}
        ${clearableField({ id: 'oaddress', label: '详细地址：', placeholder: '', autocomplete: 'street-address' })}
      </section>
    </main>
    <footer class="mall-footer"><button class="mall-submit" id="submit" type="button">确认提交</button></footer>`, root);

  draw(null);
  const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
  const button = document.getElementById('submit') as HTMLButtonElement;

  button.addEventListener('click', () => {
    // A second tap while an order is out must not send another.
    if (button.disabled) return;
    button.disabled = true;
    const [name, phone, address] = [field('oname'), field('ophone'), field('oaddress')];
    const refused = refusal(name, phone, address);
    if (refused) {
      toast(refused, 1000);
      button.disabled = false;
      return;
    }
    void request(host.http, {
      address: shopAddress,
      method: 'order',
      fields: [['oitemId', shopid], ['ouid', pernrOf(readPerson(host.store))], ['oname', name], ['ophone', phone], ['oaddress', address]],
      sign: ['oitemId', 'ouid', 'oname', 'ophone', 'oaddress', 'token', 'timeInMillis'],
    }).then((reply) => {
      if (!reply.ok || reply.answer.result !== true) return;
      // The native toast: the page closes at once, and an in-page one would go with it.
      host.dialogs.toast('兑换成功！', 2000);
      host.windows.close();
    });
  });

  void loadShopItem(host).then((item) => { if (item) draw(item); });
}
