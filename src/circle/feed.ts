// The circle feed that both feed pages configure: the circle shown, the page asked for last, the
// positions the posts take, the requests for a page and the drawing of the list. A post's view state
// (counts, icons, likers) lives with its entry; the list is drawn from the entries, so an action's late
// answer for a post no longer on screen finds no entry and changes nothing.
import { render, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Host } from '../host/types';
import { PagedList } from '../js/pagedList';
import { asText, comcontentAddress, isRecord, recordsOf, request, uninAddress, type Reply, type RequestOptions, type Value } from '../js/vt_utils';

export type Post = Record<string, unknown>;

export interface FeedEntry<S> {
  /** The post's position; its elements are named after it. */
  p: number;
  readonly post: Post;
  /** Drawn by a later page (appended), not by page 1. */
  readonly later: boolean;
  state: S;
}

/** What a page of the feed brings besides its posts (the likers, the chosen circle). */
export interface FeedPage {
  /** The answer's posts, each with its place in the answer's list (what parallel lists go by). */
  posts: Array<{ post: Post; place: number }>;
  data: unknown;
}

export interface FeedKind<S> {
  /** The feed form: the user's number goes with every page (sent, not signed). */
  withPernr: boolean;
  /** The list of posts in an answer's `data`. */
  read(data: unknown): unknown;
  /** The view state of the post at place `place` of the answer's list. */
  stateOf(post: Post, place: number, page: FeedPage): S;
  /**
   * Positions of a later page's posts: 'next' numbers them on from the last drawn; 'byPage' gives
   * the post at place i of page n the position i + page size × n.
   */
  laterPositions: 'next' | 'byPage';
  draw(entry: FeedEntry<S>): TemplateResult;
  /** After the posts of a page were drawn. */
  drawn?(entries: ReadonlyArray<FeedEntry<S>>, pageNo: number): void;
}

const PAGE_SIZE = 10;

/** A circle of the pickers. */
export interface Circle {
  id: Value;
  stitle: string;
}

/** The circles, in the server's order; null when they could not be had. */
export function askCircles(host: Host): Promise<Circle[] | null> {
  return request(host.http, { address: uninAddress, method: 'query', sign: ['token', 'timeInMillis'] }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return null;
    return recordsOf(reply.answer.data.unionlist).map((c) => ({ id: c.id as Value, stitle: asText(c.stitle) }));
  });
}

/** Gives or takes back the user's thumbs-up on a post. */
export function thumbupRequest(cid: Value, cuid: Value): RequestOptions {
  return { address: comcontentAddress, method: 'thumbup', fields: [['cid', cid], ['cuid', cuid]], sign: ['cid', 'cuid', 'token', 'timeInMillis'] };
}

/** The feed of all circles, whether the circle came as number or text. */
export const isAllCircles = (sid: Value): boolean => sid === -1 || sid === '-1';

/** The post icon: a post goes to the circle shown, never to all circles. */
export function speak(host: Host, sid: Value): void {
  if (isAllCircles(sid)) {
    void host.dialogs.alert('请选择你要发送内容的圈子', { title: '提示' });
    return;
  }
  host.windows.open('examples/circle_send', 'circle_send', { extras: { sid }, waiting: true });
}

type Drawn<S> = FeedEntry<S> & { key: number };

export class Feed<S> {
  /** The circle shown; −1 for all circles. */
  sid: Value = -1;
  /** The page asked for last. */
  pageNo = 1;
  readonly pageSize = PAGE_SIZE;
  /** The position the next appended post takes. */
  private next = 0;
  /** The posts on screen by page; an answer of a load that a later page 1 replaced changes nothing. */
  private readonly pages = new PagedList<Drawn<S>>();
  private keys = 0;
  /** The circle that page 1 was last asked for: another circle's late pages no longer count. */
  private askedSid: Value = -1;

  constructor(private readonly host: Host, private readonly list: HTMLElement,
    private readonly kind: FeedKind<S>, private readonly pernr: () => Value) {}

  /** One page of the current circle. */
  ask(pageNo: number): Promise<Reply> {
    const fields: Array<[string, Value]> = [['sid', this.sid], ['pageNo', pageNo], ['pageSize', this.pageSize]];
    if (this.kind.withPernr) fields.push(['pernr', this.pernr()]);
    return request(this.host.http, {
      address: comcontentAddress, method: 'queryall', fields,
      sign: ['pageNo', 'pageSize', 'sid', 'token', 'timeInMillis'],
    });
  }

  /**
   * Page 1 of the current circle, drawn afresh when it arrives; `drawnWith` then sees the answer's
   * data and the circle it was asked for. Resolves once answered, drawn or not.
   */
  firstPage(drawnWith?: (data: unknown, sid: Value) => void): Promise<void> {
    this.pageNo = 1;
    const sid = this.sid;
    const ticket = this.pages.restart(sid !== this.askedSid);
    this.askedSid = sid;
    return this.ask(1).then((reply) => {
      if (!reply.ok || reply.answer.result !== true || !this.drawall(ticket, reply.answer.data)) return;
      drawnWith?.(reply.answer.data, sid);
    });
  }

  /** The page after the last asked for, in its place among the pages of the same load. */
  nextPage(): void {
    this.pageNo += 1;
    const pageNo = this.pageNo;
    const ticket = this.pages.ticket;
    void this.ask(pageNo).then((reply) => {
      if (reply.ok && reply.answer.result === true) this.drawUpLoad(ticket, reply.answer.data, pageNo);
    });
  }

  /**
   * The feed from page 1: its posts from position 0; a later page that came first keeps its place
   * after it. False, and nothing drawn, for an answer that no longer counts.
   */
  private drawall(ticket: number, data: unknown): boolean {
    if (!this.pages.takes(ticket, 1)) return false;
    const page = this.pageOf(data);
    const entries = page.posts.map(({ post, place }, i) => this.entry(post, i, false, this.kind.stateOf(post, place, page)));
    this.pages.put(ticket, 1, entries);
    this.next = entries.length;
    if (this.kind.laterPositions === 'next') {
      // Numbered on in drawing order, as if they had come after it.
      for (const later of this.pages.laterPages()) for (const e of later) e.p = this.next++;
    }
    this.draw();
    this.kind.drawn?.(entries, 1);
    return true;
  }

  /** A later page's posts, after those of the pages before it. */
  private drawUpLoad(ticket: number, data: unknown, pageNo: number): void {
    if (!this.pages.takes(ticket, pageNo)) return;
    const page = this.pageOf(data);
    const added = page.posts.map(({ post, place }, i) => {
      const p = this.kind.laterPositions === 'next' ? this.next++ : i + this.pageSize * pageNo;
      return this.entry(post, p, true, this.kind.stateOf(post, place, page));
    });
    this.pages.put(ticket, pageNo, added);
    this.draw();
    this.kind.drawn?.(added, pageNo);
  }

  /** Empties the feed area; positions start again with the next page 1. */
  empty(): void {
    this.pages.clear();
    this.next = 0;
    this.draw();
  }

  /** Whether the entry is still on screen. */
  shows(entry: FeedEntry<S>): boolean {
    return this.pages.has(entry as Drawn<S>);
  }

  find(test: (entry: FeedEntry<S>) => boolean): FeedEntry<S> | undefined {
    return this.pages.items().find(test);
  }

  /** Changes a post's view state; nothing when the post has left the screen. */
  change(entry: FeedEntry<S>, change: (state: S) => S): boolean {
    if (!this.shows(entry)) return false;
    entry.state = change(entry.state);
    return true;
  }

  /** Changes a post's view state and redraws it; nothing when the post has left the screen. */
  update(entry: FeedEntry<S>, change: (state: S) => S): boolean {
    if (!this.change(entry, change)) return false;
    this.draw();
    return true;
  }

  /** Takes a post's block out; the others keep their positions. */
  remove(entry: FeedEntry<S>): void {
    this.pages.remove((e) => e === entry);
    this.draw();
  }

  private pageOf(data: unknown): FeedPage {
    const list = this.kind.read(data);
    // Something that is no post is skipped; the others keep their places for the parallel lists.
    const posts = Array.isArray(list) ? list.flatMap((post: unknown, place) => (isRecord(post) ? [{ post, place }] : [])) : [];
    return { posts, data };
  }

  private entry(post: Post, p: number, later: boolean, state: S): Drawn<S> {
    return { key: this.keys++, p, post, later, state };
  }

  /** Redraws the feed; a post whose view state and position stayed as they were is left alone. */
  draw(): void {
    render(repeat(this.pages.items(), (e) => e.key, (e) => guard([e.state, e.p], () => this.kind.draw(e))), this.list);
  }
}
