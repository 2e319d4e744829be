// All comments of one circle post: read at once and marked read for the user; a comment is added
// from the send bar. Leaving tells the circle tab which post and count element to refresh.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { backHeader } from '../js/formPage';
import { pernrOf, readPerson } from '../js/person';
import { asText, comcontentAddress, recordsOf, recordTime, request, serverIp, SUBMITTING, toast } from '../js/vt_utils';
import { faceIcon } from './icons';
import { commentMarkup, commentText, EMOTICON_COUNT, emoticonCode, emoticonPicture } from './commentText';
import './circle_comment.css';

export function start(host: Host): void {
  document.body.classList.add('circle-comment-page');
  const extras = host.windows.extras;
  const cid = asText(extras.cid);
  const pernr = pernrOf(readPerson(host.store));
  const root = document.body.appendChild(document.createElement('div'));
  root.className = 'cc-root';
  let comments: Array<Record<string, unknown>> = [];
  let faceOpen = false;

  /** The feed refreshes the post it named; what the opener did not give stays out of the detail. */
  const back = (): void => {
    const detail: Record<string, unknown> = {};
    if ('height' in extras) detail.height = extras.height;
    if ('pageNo' in extras) detail.divPage = extras.pageNo;
    if ('cid' in extras) detail.cid = extras.cid;
    host.windows.get('circle-New')?.fire('loading', detail);
    host.windows.close();
  };
  host.windows.setBackHandler(back);

  const field = (): HTMLTextAreaElement => root.querySelector<HTMLTextAreaElement>('#send_content')!;
  const hidden = (): HTMLInputElement => root.querySelector<HTMLInputElement>('#comment')!;

  /** The picker and the reply prefix write at the caret, and into the hidden field. */
  const insert = (text: string): void => {
    const f = field();
    f.setRangeText(text, f.selectionStart, f.selectionEnd, 'end');
    hidden().value += text;
  };

  const reply = (c: Record<string, unknown>): void => {
    insert('@' + asText(c.name) + ' ');
    field().focus();
  };

  const drawALLContent = (list: Array<Record<string, unknown>>): void => {
    comments = list;
    draw();
  };

  const draw = (): void => {
    render(html`${backHeader('所有评论', back)}
      <ul class="cc-list">${comments.map((c) => html`<li class="cc-row">
        <img class="cc-avatar" src=${serverIp + 'avatar/' + asText(c.avatar)} alt="">
        <div class="cc-body">
          <div class="cc-name">${asText(c.name)}</div>
          <div class="cc-time">${recordTime(c.cdateTime)}</div>
          <div class="cc-text" @click=${() => reply(c)}>${commentText(c.ctext)}</div>
        </div></li>`)}</ul>
      <div class="cc-bar">
        <button class="cc-face" type="button" aria-label="表情" aria-expanded=${faceOpen ? 'true' : 'false'}
          @click=${() => { faceOpen = !faceOpen; draw(); }}>${faceIcon}</button>
        <textarea id="send_content" rows="1" aria-label="评论内容"></textarea>
        <button id="sendTO" type="button" @click=${send}>发送</button>
        <input type="hidden" id="comment" name="comment">
      </div>
      <div id="facebox" ?hidden=${!faceOpen}>${Array.from({ length: EMOTICON_COUNT }, (_, i) => i + 1).map((n) =>
        html`<img src=${emoticonPicture(n)} alt=${emoticonCode(n)} loading="lazy" @click=${() => insert(emoticonCode(n))}>`)}</div>`, root);
  };

  // Only the latest list counts: a slow earlier answer must not take a new comment off the screen.
  let asked = 0;
  const queryp = (): void => {
    const mine = ++asked;
    void request(host.http, { address: comcontentAddress, method: 'queryp', fields: [['cid', cid]], sign: ['cid', 'token', 'timeInMillis'] }).then((r) => {
      if (mine !== asked || !r.ok || r.answer.result !== true) return;
      drawALLContent(recordsOf((r.answer.data as { commentlistList?: unknown } | null)?.commentlistList));
    });
  };

  function send(): void {
    const f = field();
    const typed = f.value;
    const ctext = commentMarkup(typed);
    f.blur();
    f.value = '';
    hidden().value = '';
    if (ctext === '') {
      toast('评论失败，内容不能为空', 2000);
      return;
    }
    host.dialogs.showWaiting(SUBMITTING, { closeOnTap: true });
    // A refused comment keeps its text for another try, unless something new is being typed.
    const giveBack = (): void => {
      if (field().value === '') field().value = typed;
    };
    void request(host.http, {
      address: comcontentAddress, method: 'setComment',
      fields: [['cid', cid], ['cuid', pernr], ['ctext', ctext]], sign: ['cid', 'cuid', 'ctext', 'token', 'timeInMillis'],
    }).then((r) => {
      if (!r.ok || r.answer.result !== true) {
        giveBack();
        return;
      }
      void request(host.http, {
        address: comcontentAddress, method: 'queryp', fields: [['cid', cid], ['usid', pernr]], sign: ['cid', 'usid', 'token', 'timeInMillis'],
      }).then((again) => {
        if (!again.ok || again.answer.result !== true) return;
        drawALLContent([]);
        queryp();
      });
      toast('评论成功!', 2000);
      host.dialogs.closeWaiting();
    });
  }

  draw();
  queryp();
  void request(host.http, {
    address: comcontentAddress, method: 'readComment', fields: [['pernr', pernr], ['cid', cid]], sign: ['pernr', 'cid', 'token', 'timeInMillis'],
  });
}
