// The password reset: a new password for an employee number, given the user's mobile number. The
// launch page reaches it by a plain link, so back returns there.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { asText, rePassword, request, toast, type Reply } from '../js/vt_utils';
import { backHeader, clearableField, requireLengthOnLeave } from '../js/formPage';
import './forgotPassword.css';

const MIN_PASSWORD = 6;

const view = (back: () => void) => html`
  ${backHeader('重置密码', back)}
  <main class="form-body">
    ${clearableField({ rowId: 'GHNum', digits: true, placeholder: '请输入工号', autocomplete: 'username' })}
    ${clearableField({ rowId: 'IDNum', digits: true, maxLength: 11, placeholder: '请输入手机号码', autocomplete: 'tel' })}
    ${clearableField({ rowId: 'newWord', type: 'password', maxLength: 16, placeholder: '请输入新密码', autocomplete: 'new-password' })}
    ${clearableField({ rowId: 'confirm', type: 'password', maxLength: 16, placeholder: '请确认新密码', autocomplete: 'new-password' })}
    <button id="subDiv" class="form-submit" type="button">确认提交</button>
  </main>
`;

export function start(host: Host): void {
  const back = () => host.windows.back();
  render(view(back), document.body.appendChild(document.createElement('div')));
  document.body.classList.add('form-page', 'forgot-page');
  const field = (row: string) => document.querySelector(`#${row} input`) as HTMLInputElement;
  const userNo = field('GHNum');
  const mobile = field('IDNum');
  const newWord = field('newWord');
  const repeat = field('confirm');

  requireLengthOnLeave([newWord, repeat], MIN_PASSWORD, () => host.dialogs.toast('请输入6-16位数!'));

  function onAnswer(reply: Reply): void {
    if (!reply.ok) return;
    const { result, msg, data } = reply.answer;
    if (result) {
      if (data !== 0) return;
      // The page leaves its window at once, so the message goes to the host's toast, which stays.
      host.dialogs.toast('重置成功!');
      back();
      return;
    }
    toast(asText(msg));
  }

  document.getElementById('subDiv')!.addEventListener('click', () => {
    // Spaces are content: nothing is trimmed, here or in what is sent.
    const checks: Array<[boolean, string]> = [
      [userNo.value === '', '请输入工号！'],
      [mobile.value === '', '请输入手机号码！'],
      [newWord.value === '', '请输入新密码！'],
      [repeat.value === '', '请确认新密码！'],
      [newWord.value !== repeat.value, '您的密码不一致，请重新输入！'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      toast(failed[1]);
      return;
    }
    void request(host.http, {
      address: rePassword,
      method: 'rePassword',
      fields: [
        ['accessToken', host.store.get('accessToken')],
        ['mobile', mobile.value],
        ['userNo', userNo.value],
        ['icnum', mobile.value],
        ['APassword', newWord.value],
      ],
      sign: ['accessToken', 'mobile', 'userNo', 'APassword', 'token', 'icnum', 'timeInMillis'],
    }).then(onAnswer);
  });
}
