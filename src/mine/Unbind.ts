// The device unbinding: releases the tie between an account and the phone it logs in from, given
// the staff number and the ID-card number. The page stays open whatever the answer.
import { html, render } from 'lit-html';
import { backHeader, clearableField } from '../js/formPage';
import type { Host } from '../host/types';
import { asText, rePassword, request, toast, type Reply } from '../js/vt_utils';
import './Unbind.css';

const view = (back: () => void) => html`
  ${backHeader('解除绑定', back)}
  <main class="form-body">
    ${clearableField({ id: 'uid', placeholder: '请输入工号', autocomplete: 'username' })}
    ${clearableField({ id: 'APassword', placeholder: '请输入身份证号码' })}
    <button id="subDiv" class="form-submit" type="button">确认解除</button>
  </main>
`;

export function start(host: Host): void {
  render(view(() => host.windows.back()), document.body.appendChild(document.createElement('div')));
  document.body.classList.add('form-page', 'unbind-page');
  const uid = document.getElementById('uid') as HTMLInputElement;
  const cardId = document.getElementById('APassword') as HTMLInputElement;

  function onAnswer(reply: Reply): void {
    if (!reply.ok) return;
    const { msg } = reply.answer;
    toast(asText(msg), 3000);
  }

  document.getElementById('subDiv')!.addEventListener('click', () => {
    // Spaces are content: nothing is trimmed, here or in what is sent.
    if (uid.value === '' || cardId.value === '') {
      toast('请填写完整！');
      return;
    }
    void request(host.http, {
      address: rePassword,
      method: 'Unbound',
      fields: [['perner', uid.value], ['cardId', cardId.value]],
      // The server checks this one without the key, and knows the staff number as `uid`.
      sign: [['uid', uid.value], 'cardId', 'timeInMillis'],
    }).then(onAnswer);
  });
}
