// The broadcast application: the user says why they want to go live; the server's answer is told
// in a native toast, which stays on the live tab after this page closes.
import { html, render } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { pernrOf, readPerson } from '../js/person';
import { liveAddress, request, toast } from '../js/vt_utils';
import './liveStatus.css';

export function start(host: Host): void {
  document.body.classList.add('form-page', 'apply-page');
  const root = document.body.appendChild(document.createElement('div'));

  async function submit(): Promise<void> {
    const area = root.querySelector<HTMLTextAreaElement>('.apply-text');
    // Spaces are a reason too: the text goes as typed.
    const text = area?.value ?? '';
    if (text === '') {
      toast('提交失败，内容不能为空', 2000);
      return;
    }
    const reply = await request(host.http, {
      address: liveAddress,
      method: 'apply',
      fields: [['auid', pernrOf(readPerson(host.store))], ['text', text]],
      sign: ['auid', 'text', 'token', 'timeInMillis'],
    });
    // A request that never arrived keeps the form and its text.
    if (!reply.ok) return;
    host.dialogs.toast(reply.answer.result === true ? '提交成功，审核中!' : '提交失败，请稍后再试！', 5000);
    host.windows.close();
  }

  render(html`${backHeader('直播申请', () => host.windows.close())}
    <div class="apply-body">
      <textarea class="apply-text" rows="5" placeholder="说出你想开通直播的原因或想直播的内容"></textarea>
      <button class="apply-submit" type="button" @click=${() => void submit()}>提交申请</button>
    </div>`, root);
}
