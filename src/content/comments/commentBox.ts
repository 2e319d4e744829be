// The writing side of the comment thread: the own avatar beside the comment box, the reply bar at the
// bottom edge, where the next reply goes, and the two sends. The list of comments (and the stylesheet
// both use) is commentList's.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { asText, request, SUBMITTING, toast, type Value } from '../../js/vt_utils';
import type { CommentForm, PlayerContext } from '../parts';
import { commentRequest, replyRequest, type ReplyTarget } from './commentServer';

const BUSY = '服务器繁忙，请重试';

export class CommentBox {
  /** The page has bound its parts: sends go out from then on. */
  bound = false;
  private ownAvatar: string;
  /** Page state: where the next reply goes. Only a tap sets it. */
  private target: ReplyTarget = { cid: '', rid: '', cuid: '' };
  private barShown = false;
  private commentBusy = false;
  private replyBusy = false;

  constructor(
    private readonly ctx: PlayerContext,
    private readonly form: CommentForm,
    /** The whole thread again, after a send the server took. */
    private readonly reload: () => void,
  ) {
    this.ownAvatar = ctx.commentAvatarPlaceholder;
    this.paint();
  }

  setOwnAvatar(url: string): void {
    this.ownAvatar = url;
    this.paint();
  }

  hideReplyBar(): void {
    if (!this.barShown) return;
    this.barShown = false;
    // A hidden field keeps its text but must not keep the focus (and with it the page's scroll lock).
    this.replyInput()?.blur();
    this.paint();
  }

  private showReplyBar(): void {
    if (this.barShown) return;
    this.barShown = true;
    this.paint();
  }

  /** The next reply answers the comment itself. */
  answerComment(cid: Value): void {
    this.target.cid = cid;
    this.target.rid = '';
    this.showReplyBar();
  }

  /** The next reply answers a reply of the comment, written by `cuid`. */
  answerReply(cid: Value, rid: Value, cuid: string): void {
    this.target = { cid, rid, cuid };
    this.showReplyBar();
  }

  // ---- sends ---------------------------------------------------------------------------------

  private sendComment(): void {
    if (!this.bound || this.commentBusy) return;
    const box = this.commentBox();
    if (!box) return;
    box.blur();
    this.setCommentBusy(true);
    const value = box.value;
    if (value === '') {
      toast('请输入要评论的内容!', 2000);
      this.setCommentBusy(false);
      return;
    }
    // The quiet form is signed and has no waiting dialog: the resting button keeps a second tap from
    // sending the text twice, and a failure leaves the text and shows nothing.
    const quiet = this.form.sendForm === 'quiet';
    const dialogs = this.ctx.host.dialogs;
    if (!quiet) dialogs.showWaiting(SUBMITTING, { lock: true });
    void request(this.ctx.host.http, commentRequest(this.ctx, value, quiet)).then((reply) => {
      if (!quiet) dialogs.closeWaiting();
      if (!this.ctx.isCurrent()) return;
      this.setCommentBusy(false);
      if (!reply.ok) {
        if (!quiet) toast(BUSY, 2000);
        return;
      }
      if (reply.answer.result === true) this.reload();
      box.value = '';
      toast(asText(reply.answer.msg), 2000);
    });
  }

  private sendReply(): void {
    if (!this.bound || this.replyBusy) return;
    const input = this.replyInput();
    if (!input) return;
    this.setReplyBusy(true);
    const value = input.value;
    if (value === '') {
      toast('请输入回复的内容!', 2000);
      this.setReplyBusy(false);
      return;
    }
    const { ctx } = this;
    const options = replyRequest(ctx, this.target, value);
    const dialogs = ctx.host.dialogs;
    dialogs.showWaiting(SUBMITTING, { lock: true });
    void request(ctx.host.http, options).then((reply) => {
      dialogs.closeWaiting();
      if (!ctx.isCurrent()) return;
      this.setReplyBusy(false);
      if (!reply.ok) {
        toast(BUSY, 2000);
        return;
      }
      if (reply.answer.result !== true) return;
      toast(asText(reply.answer.msg), 2000);
      input.value = '';
      this.hideReplyBar();
      this.reload();
    });
  }

  private setCommentBusy(busy: boolean): void {
    this.commentBusy = busy;
    this.paint();
  }

  private setReplyBusy(busy: boolean): void {
    this.replyBusy = busy;
    this.paint();
  }

  // ---- drawing -------------------------------------------------------------------------------

  private commentBox(): HTMLTextAreaElement | HTMLInputElement | null {
    return this.ctx.parts.commentArea.querySelector<HTMLTextAreaElement | HTMLInputElement>('#comment_font');
  }

  private replyInput(): HTMLInputElement | null {
    return this.ctx.parts.replyBarHost.querySelector<HTMLInputElement>('#reply_text');
  }

  /** The box and the reply bar; the list keeps what it has. */
  private paint(): void {
    const { commentArea, replyBarHost } = this.ctx.parts;
    if (!this.ctx.isCurrent()) return;
    render(this.area(), commentArea);
    render(this.bar(), replyBarHost);
  }

  // The typed texts are never bound: a redraw must not touch what the user is writing.
  private area(): TemplateResult {
    const { box, send } = this.form;
    return html`
      <div class="vt-cm">
        <div class="vt-cm-heading">全部评论</div>
        <div class="vt-cm-box">
          <img id="comment_img" class="vt-cm-own" src=${this.ownAvatar} alt="">
          ${box === 'lines'
            ? html`<textarea id="comment_font" class="vt-cm-input" rows="2" placeholder="我来说几句"></textarea>`
            : html`<input id="comment_font" class="vt-cm-input vt-cm-line" type="text" autocomplete="off"
                placeholder="我来说几句">`}
          <button id="sendComment" class="vt-cm-send" type="button" ?disabled=${this.commentBusy}
            @click=${() => this.sendComment()}>${send}</button>
        </div>
        <ul id="comment_list" class="vt-cm-list"></ul>
      </div>`;
  }

  private bar(): TemplateResult | typeof nothing {
    if (!this.form.replies) return nothing;
    return html`
      <div class="vt-cm-bar" ?hidden=${!this.barShown}>
        <input id="reply_text" class="vt-cm-bar-input" type="text" autocomplete="off">
        <button id="reply_input" class="vt-cm-send" type="button" ?disabled=${this.replyBusy}
          @click=${() => this.sendReply()}>发送</button>
      </div>`;
  }
}
