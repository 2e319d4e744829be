// The comment thread of the player pages: the own avatar beside the comment box, the comments with
// their customer-service answers, replies and praise icons, and the reply bar at the bottom edge.
// The early lesson pages use a plain form of it (the page's `forms.comments`): comments and praise
// only, a one-line box, and on one of them a quiet, signed send.
// The server holds the whole thread: after a change the page asks for all of it again and draws it
// anew, so what is drawn here is only the last answer plus the reply target. A thread can hold
// thousands of comments: the list is drawn once per answer, and a praise state that arrives later
// redraws only its own icon.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import {
  asText, avatarAddress, commentAddress, commentReplyAddress, getDateDiff, isRecord, isZero,
  request, SUBMITTING, toast, type Reply as Answer, type RequestOptions, type Value,
} from '../../js/vt_utils';
import type { CommentForm, CommentThread, CommentThreadData, PlayerContext } from '../parts';
import './commentThread.css';
import { DEFAULT_AVATAR } from '../../js/person';
import { nextFrame, RequestQueue } from '../../js/requestQueue';

const BUSY = '服务器繁忙，请重试';
const SEND_TIMEOUT = 10000;
const PRAISED = 'img/hot_course/icon_6s.png';
const NOT_PRAISED = 'img/hot_course/icon_6.png';
/** How long a finger rests on a reply line before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

type Data = Record<string, unknown>;


interface Comment {
  id: Value;
  avatar: string;
  pname: string;
  cdateTime: number | string | undefined;
  ctext: string;
  customer: string;
}

interface Reply {
  id: Value;
  /** Answers another reply (`rid` present). */
  toReply: boolean;
  cname: string;
  rname: string;
  ctext: string;
  /** `ruid` when present, otherwise `cuid`. */
  writer: string;
}

/** One drawn comment. A redraw makes new entries, so an answer for an old one is recognised. */
interface Entry {
  comment: Comment;
  replies: Reply[];
  /** null: not known yet, the icon shows no picture. */
  praised: boolean | null;
  cpraise: string;
  /** Pages with the praise state in the list: a praise is under way or was refused. */
  pending: boolean;
  /** False once a redraw or a reload has replaced the entry: its answers then change nothing. */
  live: boolean;
  /** The praise icon and count, drawn on their own. */
  praiseBox?: HTMLElement;
}

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
const idValue = (v: unknown): Value => (typeof v === 'number' || typeof v === 'string' ? v : asText(v));

function readComment(raw: Data): Comment {
  const time = raw.cdateTime;
  return {
    id: idValue(raw.id),
    avatar: asText(raw.avatar),
    pname: asText(raw.pname),
    cdateTime: typeof time === 'number' || typeof time === 'string' ? time : undefined,
    ctext: asText(raw.ctext),
    customer: asText(raw.ccustomerReply),
  };
}

function readReply(raw: Data): Reply {
  return {
    id: idValue(raw.id),
    toReply: present(raw.rid),
    cname: asText(raw.cname),
    rname: asText(raw.rname),
    ctext: asText(raw.ctext),
    writer: asText(present(raw.ruid) ? raw.ruid : raw.cuid),
  };
}

/** The thread in a load answer. The server's spelling of the list's key is its own: the page's, else the other. */
export function readThread(data: Data, commentKey: 'commentlist' | 'commentList'): CommentThreadData {
  const list = data[commentKey] ?? data[commentKey === 'commentlist' ? 'commentList' : 'commentlist'];
  return {
    list: Array.isArray(list) ? list : [],
    replies: Array.isArray(data.commentReply) ? data.commentReply : [],
    count: data.comment,
  };
}

export function createCommentThread(ctx: PlayerContext): CommentThread {
  return new Thread(ctx);
}

class Thread implements CommentThread {
  private bound = false;
  private ownAvatar: string;
  private entries: Entry[] = [];
  /** The praise queries, in thread order; the states that arrive are drawn at the next frame. */
  private readonly praiseQueue = new RequestQueue({ batch: nextFrame });
  /** Page state: where the next reply goes. Only a tap sets it. */
  private target = { cid: '' as Value, rid: '' as Value, cuid: '' };
  private barShown = false;
  private commentBusy = false;
  private replyBusy = false;
  private press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null = null;
  /** A long press just ended on a line: the click that follows it is not a tap. */
  private pressed = false;

  private readonly form: CommentForm;

  constructor(private readonly ctx: PlayerContext) {
    this.form = ctx.forms.comments;
    this.ownAvatar = ctx.commentAvatarPlaceholder;
    this.paint();
  }

  bind(): void {
    this.bound = true;
  }

  setOwnAvatar(url: string): void {
    this.ownAvatar = url;
    this.paint();
  }

  draw(thread: CommentThreadData): void {
    this.drawComment(thread.list, this.form.replies ? thread.replies : []);
  }

  dispose(): void {
    this.pressEnd();
    this.retire();
  }

  /** The drawn entries are replaced: drop their queued queries and let no answer touch them. */
  private retire(): void {
    for (const entry of this.entries) entry.live = false;
    this.praiseQueue.clear();
  }

  hideReplyBar(): void {
    if (!this.barShown) return;
    this.barShown = false;
    // A hidden field keeps its text but must not keep the focus (and with it the page's scroll lock).
    this.replyInput()?.blur();
    this.paint();
  }

  /** Empties the list and draws the given comments with their replies. */
  private drawComment(list: readonly unknown[], replies: readonly unknown[]): void {
    const byComment = new Map<string, Reply[]>();
    for (const raw of replies) {
      if (!isRecord(raw)) continue;
      const key = asText(raw.cid);
      const group = byComment.get(key) ?? [];
      group.push(readReply(raw));
      byComment.set(key, group);
    }
    const inList = this.ctx.praise === 'inList';
    const none = this.ctx.praise === 'none';
    this.retire();
    this.entries = list.filter(isRecord).map((raw) => ({
      comment: readComment(raw),
      replies: byComment.get(asText(raw.id)) ?? [],
      // A comment without the field has no praise of the user's; without praise states, none shows.
      praised: none ? false : inList ? present(raw.isUpvote) && !isZero(raw.isUpvote) : null,
      cpraise: asText(raw.cpraise),
      pending: false,
      live: true,
    }));
    this.paintList();
    if (this.ctx.praise === 'query') {
      for (const entry of this.entries) this.queryPraise(entry);
    }
  }

  // ---- requests ------------------------------------------------------------------------------

  /**
   * `getComment`: the whole thread again, signed over id and ctype on every page; the early pages
   * post their load request again.
   */
  private getComment(): void {
    const { reload } = this.form;
    let options = this.ctx.loadRequest();
    if (reload === 'thread') {
      const fields: Array<[string, Value]> = [['id', this.ctx.itemId]];
      if (this.ctx.generation === 'A') fields.push(['pernr', this.ctx.userId]);
      fields.push(['ctype', this.ctx.kindCode]);
      options = { address: options.address, method: options.method, fields, sign: ['id', 'ctype', 'token', 'timeInMillis'] };
    }
    void this.post(options).then((reply) => {
      if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return;
      const thread = readThread(reply.answer.data, this.ctx.commentKey);
      this.drawComment(thread.list, this.form.replies ? thread.replies : []);
      if (reload !== 'loadList') this.ctx.setCommentCount(thread.count);
    });
  }

  /** Answers of a load that the page has replaced change nothing, except what the host shows. */
  private async post(options: RequestOptions): Promise<Answer> {
    const reply = await request(this.ctx.host.http, options);
    if (!this.ctx.isCurrent()) return { ok: false, reason: 'error' };
    return reply;
  }

  /** Only the entry it was sent for takes the answer, and only while that entry is still drawn. */
  private queryPraise(entry: Entry): void {
    this.praiseQueue.add(() => this.post({
      address: commentAddress, method: 'queryPraise', fields: [['cid', entry.comment.id], ['cuid', this.ctx.userId]],
    }), (reply) => {
      if (!reply.ok || reply.answer.result !== true) return;
      entry.praised = !isZero(reply.answer.msg);
      this.paintPraise(entry);
    }, () => entry.live);
  }

  private praise(entry: Entry): void {
    if (this.ctx.praise === 'none') return;
    const inList = this.ctx.praise === 'inList';
    if (inList) {
      if (entry.pending) return;
      entry.pending = true;
    }
    void this.post({
      address: commentAddress, method: 'addPraise', fields: [['cid', entry.comment.id], ['cuid', this.ctx.userId]],
    }).then((reply) => {
      // A refusal or no answer leaves the flag set: the icon rests until the thread is drawn again.
      if (!reply.ok || reply.answer.result !== true) return;
      const praised = isZero(reply.answer.msg);
      toast(praised ? '点赞成功' : '取消点赞', 2000);
      if (!inList) {
        this.getComment();
        return;
      }
      entry.pending = false;
      if (!entry.live) return;
      entry.praised = praised;
      const data = reply.answer.data;
      entry.cpraise = asText(isRecord(data) ? data.cpraise : undefined);
      this.paintPraise(entry);
    });
  }

  private delReply(id: Value): void {
    void this.post({ address: commentReplyAddress, method: 'delSelfReply', fields: [['id', id]] }).then((reply) => {
      if (!reply.ok) return;
      this.ctx.host.dialogs.toast(reply.answer.result === true ? '删除成功' : '服务器繁忙请重试');
      this.getComment();
    });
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
    void request(this.ctx.host.http, {
      address: commentAddress, method: 'sendComment',
      fields: [['clid', this.ctx.itemId], ['ctext', value], ['cuid', this.ctx.userId], ['ctype', this.ctx.kindCode]],
      sign: quiet ? ['clid', 'ctext', 'cuid', 'ctype', 'token', 'timeInMillis'] : undefined,
      timeout: SEND_TIMEOUT,
    }).then((reply) => {
      if (!quiet) dialogs.closeWaiting();
      if (!this.ctx.isCurrent()) return;
      this.setCommentBusy(false);
      if (!reply.ok) {
        if (!quiet) toast(BUSY, 2000);
        return;
      }
      if (reply.answer.result === true) this.getComment();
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
    const { cid, rid, cuid } = this.target;
    const fields: Array<[string, Value]> = rid === ''
      ? [['cid', cid], ['ctext', value], ['cuid', ctx.userId], ['clid', ctx.itemId], ['ctype', ctx.kindCode]]
      : [['cid', cid], ['ctext', value], ['cuid', cuid], ['ruid', ctx.userId], ['rid', rid], ['clid', ctx.itemId],
        ['ctype', ctx.kindCode]];
    const dialogs = ctx.host.dialogs;
    dialogs.showWaiting(SUBMITTING, { lock: true });
    void request(ctx.host.http, {
      address: commentReplyAddress, method: rid === '' ? 'addReplyComment' : 'addReplyCommentReply', fields,
      timeout: SEND_TIMEOUT,
    }).then((reply) => {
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
      this.getComment();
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

  // ---- gestures ------------------------------------------------------------------------------

  private isUser(pernr: string): boolean {
    const user = this.ctx.userId;
    return user !== null && user !== undefined && pernr !== '' && String(user) === pernr;
  }

  private showReplyBar(): void {
    if (this.barShown) return;
    this.barShown = true;
    this.paint();
  }

  private tapComment(entry: Entry): void {
    this.target.cid = entry.comment.id;
    this.target.rid = '';
    this.showReplyBar();
  }

  private tapReply(entry: Entry, reply: Reply): void {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    // The user's own replies are not answered from here; a long press deletes them.
    if (this.isUser(reply.writer)) return;
    this.target = { cid: entry.comment.id, rid: reply.id, cuid: reply.writer };
    this.showReplyBar();
  }

  private pressStart(e: PointerEvent, reply: Reply): void {
    this.pressEnd();
    this.pressed = false;
    if (e.button !== 0 || !e.isPrimary) return;
    this.press = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        this.press = null;
        this.pressed = true;
        if (this.isUser(reply.writer)) this.delReply(reply.id);
      }, LONG_PRESS_MS),
    };
  }

  private pressMove(e: PointerEvent): void {
    if (this.press && Math.hypot(e.clientX - this.press.x, e.clientY - this.press.y) > PRESS_SLOP_PX) this.pressEnd();
  }

  private pressEnd(): void {
    if (!this.press) return;
    clearTimeout(this.press.timer);
    this.press = null;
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

  private paintList(): void {
    const list = this.ctx.parts.commentArea.querySelector<HTMLElement>('#comment_list');
    if (!list || !this.ctx.isCurrent()) return;
    render(this.entries.map((entry) => this.entry(entry)), list);
  }

  private paintPraise(entry: Entry): void {
    if (entry.live && entry.praiseBox) render(this.praiseBlock(entry), entry.praiseBox);
  }

  /** The list redraws its rows in place: a row's praise box now belongs to the entry drawn in it. */
  private attachPraise(entry: Entry, box: Element | undefined): void {
    if (!(box instanceof HTMLElement)) return;
    entry.praiseBox = box;
    this.paintPraise(entry);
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

  private praiseBlock(entry: Entry): TemplateResult {
    const icon = entry.praised === null ? nothing : entry.praised ? PRAISED : NOT_PRAISED;
    if (this.ctx.praise === 'none') {
      return html`<img class="vt-cm-praise-icon" src=${icon} alt="赞"><span class="vt-cm-praise-count">${entry.cpraise}</span>`;
    }
    return html`<img class="vt-cm-praise-icon" src=${icon} alt="" role="button" aria-label="赞"
        @click=${() => this.praise(entry)}><span class="vt-cm-praise-count">${entry.cpraise}</span>`;
  }

  private entry(entry: Entry): TemplateResult {
    const c = entry.comment;
    return html`
      <li class="vt-cm-item">
        <img class="vt-cm-avatar" src=${avatarAddress + (c.avatar || DEFAULT_AVATAR)} alt="">
        <div class="vt-cm-main">
          <div class="vt-cm-top">
            <div class="vt-cm-who">
              <div class="vt-cm-name">${c.pname}</div>
              <div class="vt-cm-time">${getDateDiff(c.cdateTime) ?? ''}</div>
            </div>
            <div class="vt-cm-praise" ${ref((box) => this.attachPraise(entry, box))}></div>
          </div>
          <div class="vt-cm-text" @click=${() => { if (this.form.replies) this.tapComment(entry); }}>${c.ctext}</div>
          ${this.form.replies && c.customer !== ''
            ? html`<div class="vt-cm-shade vt-cm-service"><span class="vt-cm-red">客服小维:</span>${c.customer}</div>`
            : nothing}
          ${entry.replies.map((reply) => this.replyLine(entry, reply))}
        </div>
      </li>`;
  }

  private replyLine(entry: Entry, reply: Reply): TemplateResult {
    const names = reply.toReply
      ? html`<span class="vt-cm-blue">${reply.rname}</span>回复 <span class="vt-cm-blue">${reply.cname}</span>:`
      : html`<span class="vt-cm-blue">${reply.cname}</span>:`;
    return html`<div class="vt-cm-shade vt-cm-reply"
      @click=${() => this.tapReply(entry, reply)}
      @pointerdown=${(e: PointerEvent) => this.pressStart(e, reply)}
      @pointermove=${(e: PointerEvent) => this.pressMove(e)}
      @pointerup=${() => this.pressEnd()} @pointercancel=${() => this.pressEnd()} @pointerleave=${() => this.pressEnd()}
      @contextmenu=${(e: Event) => e.preventDefault()}>${names}${reply.ctext}</div>`;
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
