// The thread's list as drawn, with the thread's stylesheet: the comments with their customer-service
// answers, replies and praise icons, the praise requests, and the taps and long presses on the rows.
// The box and the reply bar are drawn apart: a tap here only tells them where the next reply goes.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { asText, avatarAddress, getDateDiff, isRecord, isZero, toast, type Value } from '../../js/vt_utils';
import type { CommentForm, PlayerContext } from '../parts';
import './commentThread.css';
import { DEFAULT_AVATAR } from '../../js/person';
import { nextFrame, RequestQueue } from '../../js/requestQueue';
import {
  deleteReplyRequest, post, praiseRequest, present, readComment, readReply, type Comment, type Reply,
} from './commentServer';

const PRAISED = 'img/hot_course/icon_6s.png';
const NOT_PRAISED = 'img/hot_course/icon_6.png';
/** How long a finger rests on a reply line before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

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

/** Where a tap on the list sends the next reply: the reply bar. */
export interface ReplyTargets {
  /** A tap on a comment: the next reply answers it. */
  answerComment(cid: Value): void;
  /** A tap on someone else's reply: the next reply answers that reply. */
  answerReply(cid: Value, rid: Value, cuid: string): void;
}

export class CommentList {
  private entries: Entry[] = [];
  /** The praise queries, in thread order; the states that arrive are drawn at the next frame. */
  private readonly praiseQueue = new RequestQueue({ batch: nextFrame });
  private press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null = null;
  /** A long press just ended on a line: the click that follows it is not a tap. */
  private pressed = false;

  constructor(
    private readonly ctx: PlayerContext,
    private readonly form: CommentForm,
    private readonly targets: ReplyTargets,
    /** The whole thread again, after a change on the server. */
    private readonly reload: () => void,
  ) {}

  dispose(): void {
    this.pressEnd();
    this.retire();
  }

  /** The drawn entries are replaced: drop their queued queries and let no answer touch them. */
  private retire(): void {
    for (const entry of this.entries) entry.live = false;
    this.praiseQueue.clear();
  }

  /** Empties the list and draws the given comments with their replies. */
  draw(list: readonly unknown[], replies: readonly unknown[]): void {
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

  /** Only the entry it was sent for takes the answer, and only while that entry is still drawn. */
  private queryPraise(entry: Entry): void {
    this.praiseQueue.add(() => post(this.ctx, praiseRequest(this.ctx, 'queryPraise', entry.comment.id)), (reply) => {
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
    void post(this.ctx, praiseRequest(this.ctx, 'addPraise', entry.comment.id)).then((reply) => {
      // A refusal or no answer leaves the flag set: the icon rests until the thread is drawn again.
      if (!reply.ok || reply.answer.result !== true) return;
      const praised = isZero(reply.answer.msg);
      toast(praised ? '点赞成功' : '取消点赞', 2000);
      if (!inList) {
        this.reload();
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
    void post(this.ctx, deleteReplyRequest(id)).then((reply) => {
      if (!reply.ok) return;
      this.ctx.host.dialogs.toast(reply.answer.result === true ? '删除成功' : '服务器繁忙请重试');
      this.reload();
    });
  }

  // ---- gestures ------------------------------------------------------------------------------

  private isUser(pernr: string): boolean {
    const user = this.ctx.userId;
    return user !== null && user !== undefined && pernr !== '' && String(user) === pernr;
  }

  private tapReply(entry: Entry, reply: Reply): void {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    // The user's own replies are not answered from here; a long press deletes them.
    if (this.isUser(reply.writer)) return;
    this.targets.answerReply(entry.comment.id, reply.id, reply.writer);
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
          <div class="vt-cm-text" @click=${() => { if (this.form.replies) this.targets.answerComment(c.id); }}>${c.ctext}</div>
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
}
