// The password change: the old password and the new one twice. A true answer ends the signed-in
// state and restarts the app, whose launch page then logs in again with the new password.
import { html, render } from 'lit-html';
import { backHeader, clearableField, requireLengthOnLeave } from '../js/formPage';
import type { Host } from '../host/types';
import { pernrOf, readPerson } from '../js/person';
import { asText, rePassword, request, toast } from '../js/vt_utils';
import './modifyPassword.css';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 16;

/** The old password keeps only letters, digits and these signs. */
export const keepPasswordCharacters = (text: string): string => text.replace(/[^A-Za-z0-9_@^#?*$&!%\-~`()+,./]/g, '');

export function start(host: Host): void {
  document.body.classList.add('form-page', 'modify-page');
  render(html`
    ${backHeader('修改密码', () => host.windows.close())}
    <main class="form-body">
      ${clearableField({ id: 'oldPassword', type: 'password', maxLength: MAX_PASSWORD, placeholder: '请输入旧密码', autocomplete: 'current-password' })}
      ${clearableField({ id: 'newPassword', type: 'password', maxLength: MAX_PASSWORD, placeholder: '请输入新密码', autocomplete: 'new-password' })}
      ${clearableField({ id: 'confirmPassword', type: 'password', maxLength: MAX_PASSWORD, placeholder: '请确认新密码', autocomplete: 'new-password' })}
      <button id="subDiv" class="form-submit" type="button">确认提交</button>
    </main>`, document.body.appendChild(document.createElement('div')));
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  const oldPassword = field('oldPassword');
  const newPassword = field('newPassword');
  const confirmation = field('confirmPassword');

  const filter = (): void => {
    const kept = keepPasswordCharacters(oldPassword.value);
    if (kept !== oldPassword.value) oldPassword.value = kept;
  };
  oldPassword.addEventListener('keyup', filter);
  // A paste or a word the keyboard composed ends with no key released in the field.
  oldPassword.addEventListener('input', (e) => { if (!(e as InputEvent).isComposing) filter(); });
  oldPassword.addEventListener('compositionend', filter);

  requireLengthOnLeave([oldPassword, newPassword, confirmation], MIN_PASSWORD, () => toast('请输入6-16位数!'));

  let sending = false;

  async function submit(): Promise<void> {
    if (sending) return;
    const old = oldPassword.value;
    const next = newPassword.value;
    const checks: Array<[boolean, string]> = [
      [old === '', '请输入旧密码！'],
      [next === '', '请输入新密码！'],
      [confirmation.value === '', '请确认新密码！'],
      [next !== confirmation.value, '您的密码不一致，请重新输入！'],
      [next === old, '新密码与旧密码一致！'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      toast(failed[1]);
      return;
    }
    sending = true;
    try {
      const reply = await request(host.http, {
        address: rePassword,
        method: 'alPassword',
        fields: [
          ['pernr', pernrOf(readPerson(host.store))],
          ['accessToken', host.store.get('accessToken')],
          ['APassword', old],
          ['rePassword', next],
        ],
        sign: ['pernr', 'APassword', 'rePassword', 'token', 'accessToken', 'timeInMillis'],
      });
      if (!reply.ok) return;
      const { result, msg } = reply.answer;
      if (result !== true) {
        toast(asText(msg), 3000);
        return;
      }
      host.dialogs.toast(asText(msg), 7000);
      await rememberNew(next);
      host.store.remove('mine');
      host.store.remove('person');
      host.device.restart();
    } finally {
      sending = false;
    }
  }

  /** The launch page logs in again with the remembered password: it must be the new one by then. */
  async function rememberNew(password: string): Promise<void> {
    try {
      if ((await host.credentials.get()) !== null) await host.credentials.set(password);
    } catch {
      console.error('modifyPassword: the remembered password could not be replaced');
    }
  }

  document.getElementById('subDiv')!.addEventListener('click', () => void submit());
}
