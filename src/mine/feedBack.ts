// The feedback form: a free text to the server; the page thanks and closes once it was taken.
import { html, render } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { pernrOf, readPerson } from '../js/person';
import { feedBackAddress, request, toast } from '../js/vt_utils';
import './feedBack.css';

export function start(host: Host): void {
  document.body.classList.add('form-page', 'feedback-page');
  render(html`
    ${backHeader('问题反馈', () => host.windows.close())}
    <main class="form-body">
      <textarea id="fcontent" class="feedback-text" rows="5" placeholder="写下您想反馈的内容!"></textarea>
      <button id="subDiv" class="form-submit" type="button">确认提交</button>
    </main>`, document.body.appendChild(document.createElement('div')));
  const text = document.getElementById('fcontent') as HTMLTextAreaElement;
  const button = document.getElementById('subDiv') as HTMLButtonElement;

  button.addEventListener('click', () => {
    button.disabled = true;
    // Blanks are content: sent as typed, never trimmed.
    const content = text.value;
    if (content === '') {
      toast('提交失败，内容不能为空', 2000);
      button.disabled = false;
      return;
    }
    void request(host.http, {
      address: feedBackAddress,
      method: 'setFeedBack',
      fields: [['fuid', pernrOf(readPerson(host.store))], ['ftype', 1], ['fcontent', content]],
      sign: ['fuid', 'ftype', 'fcontent', 'token', 'timeInMillis'],
    }).then((reply) => {
      if (reply.ok && reply.answer.result === true) {
        // The page closes at once: the host's toast outlives it.
        host.dialogs.toast('感谢您的反馈!我们会努力变的更好!', 1000);
        host.windows.close();
        return;
      }
      // Not taken: the text stays for another try.
      toast('服务器繁忙，请重试', 2000);
      button.disabled = false;
    });
  });
}
