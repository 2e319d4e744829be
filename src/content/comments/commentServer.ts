// What the comment thread sends to the server and reads back: the records of its answers and the
// requests of its reload, praise, delete and sends, so the list and the box only decide when to ask.
import {
  asText, commentAddress, commentReplyAddress, request, type Reply as Answer, type RequestOptions, type Value,
} from '../../js/vt_utils';
import type { CommentForm, CommentThreadData, PlayerContext } from '../parts';

const SEND_TIMEOUT = 10000;

export type Data = Record<string, unknown>;

export interface Comment {
  id: Value;
  avatar: string;
  pname: string;
  cdateTime: number | string | undefined;
  ctext: string;
  customer: string;
}

export interface Reply {
  id: Value;
  /** Answers another reply (`rid` present). */
  toReply: boolean;
  cname: string;
  rname: string;
  ctext: string;
  /** `ruid` when present, otherwise `cuid`. */
  writer: string;
}

/** Where the next reply goes: a comment (`rid` empty) or another reply of it, written by `cuid`. */
export interface ReplyTarget {
  cid: Value;
  rid: Value;
  cuid: string;
}

export const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
const idValue = (v: unknown): Value => (typeof v === 'number' || typeof v === 'string' ? v : asText(v));

export function readComment(raw: Data): Comment {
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

export function readReply(raw: Data): Reply {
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

/** Answers of a load that the page has replaced change nothing, except what the host shows. */
export async function post(ctx: PlayerContext, options: RequestOptions): Promise<Answer> {
  const reply = await request(ctx.host.http, options);
  if (!ctx.isCurrent()) return { ok: false, reason: 'error' };
  return reply;
}

/**
 * `getComment`: the whole thread again, signed over id and ctype on every page; the early pages
 * post their load request again.
 */
export function reloadRequest(ctx: PlayerContext, reload: CommentForm['reload']): RequestOptions {
  let options = ctx.loadRequest();
  if (reload === 'thread') {
    const fields: Array<[string, Value]> = [['id', ctx.itemId]];
    if (ctx.generation === 'A') fields.push(['pernr', ctx.userId]);
    fields.push(['ctype', ctx.kindCode]);
    options = { address: options.address, method: options.method, fields, sign: ['id', 'ctype', 'token', 'timeInMillis'] };
  }
  return options;
}

/** `queryPraise` asks the user's praise state of a comment, `addPraise` turns it over. */
export function praiseRequest(ctx: PlayerContext, method: 'queryPraise' | 'addPraise', cid: Value): RequestOptions {
  return { address: commentAddress, method, fields: [['cid', cid], ['cuid', ctx.userId]] };
}

export function deleteReplyRequest(id: Value): RequestOptions {
  return { address: commentReplyAddress, method: 'delSelfReply', fields: [['id', id]] };
}

/** The quiet form of the send is signed. */
export function commentRequest(ctx: PlayerContext, text: string, quiet: boolean): RequestOptions {
  return {
    address: commentAddress, method: 'sendComment',
    fields: [['clid', ctx.itemId], ['ctext', text], ['cuid', ctx.userId], ['ctype', ctx.kindCode]],
    sign: quiet ? ['clid', 'ctext', 'cuid', 'ctype', 'token', 'timeInMillis'] : undefined,
    timeout: SEND_TIMEOUT,
  };
}

export function replyRequest(ctx: PlayerContext, target: ReplyTarget, text: string): RequestOptions {
  const { cid, rid, cuid } = target;
  const fields: Array<[string, Value]> = rid === ''
    ? [['cid', cid], ['ctext', text], ['cuid', ctx.userId], ['clid', ctx.itemId], ['ctype', ctx.kindCode]]
    : [['cid', cid], ['ctext', text], ['cuid', cuid], ['ruid', ctx.userId], ['rid', rid], ['clid', ctx.itemId],
      ['ctype', ctx.kindCode]];
  return {
    address: commentReplyAddress, method: rid === '' ? 'addReplyComment' : 'addReplyCommentReply', fields,
    timeout: SEND_TIMEOUT,
  };
}
