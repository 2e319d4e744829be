// The older circle feed, opened by nothing: the same feed in a plainer form, a circle popover in place
// of the switch, each post's counts asked for one by one, no video, reward, delete, share or likers.
import { html, render, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { pernrOf, readPerson, type Person } from '../js/person';
import { attachPullDown, attachPullUp } from '../js/pullList';
import { RequestQueue } from '../js/requestQueue';
import {
  asText, comcontentAddress, isCode, isRecord, recordsOf, recordTime, request, serverIp, type Reply, type RequestOptions, type Value,
} from '../js/vt_utils';
import { askCircles, Feed, speak, thumbupRequest, type Circle, type FeedEntry, type FeedKind } from './feed';
import { badgeIcon, commentIcon, postIcon, thumbIcon, triangleIcon } from './icons';
import { pictureGrid, postPictures } from './postPictures';
import './circle.css';

/**
 * Texts and flags as the row shows them: `count` and `praised` go with the thumb, `count1` and
 * `commented` with the comment icon. They come from the counts answer, not from the post itself.
 */
interface Counts {
  count: string;
  praised: boolean;
  count1: string;
  commented: boolean;
}

/** The popover's entry for all circles. */
const ALL = Symbol('all');

/**
 * The header and the list are drawn apart. The header comes wholly from `circles`, `chosen`,
 * `title` and `popoverUp`, so whoever changes one of these must call `drawHeader()` afterwards;
 * the posts are drawn by `feed` through the callbacks that `kind()` gives it.
 */
class OlderFeed {
  private readonly person: Person | null;
  private readonly feed: Feed<Counts>;
  private readonly header: HTMLElement;
  private circles: Circle[] = [];
  /**
   * Compared with `===`. The symbol can equal no circle id, whatever value the server uses for
   * one.
   */
  private chosen: Value | typeof ALL = ALL;
  /**
   * Kept apart from `chosen` because the two change at different moments when a single circle is
   * picked.
   */
  private title = '全部';
  private popoverUp = false;
  /** The ids of posts with a thumbs-up under way: one at a time per post, across redraws too. */
  private readonly praising = new Set<string>();
  private readonly stops: Array<() => void> = [];

  constructor(private readonly host: Host, private readonly root: HTMLElement,
    /** The posts' counts, a few at a time in feed order; one queue for the page's life, reloads too. */
    private readonly counts: RequestQueue) {
    this.person = readPerson(host.store);
    this.header = root.appendChild(document.createElement('div'));
    const list = root.appendChild(document.createElement('div'));
    list.id = 'circle_list';
    list.className = 'vcircle-list';
    // Clicks bubble up from the posts, so a tap on a post's text or icons closes the popover as
    // well as doing its own work.
    list.addEventListener('click', () => this.closePopover());
    this.feed = new Feed(host, list, this.kind(), () => pernrOf(this.person));
  }

  start(): void {
    this.drawHeader();
    // Each runs once by itself when the page loads; the pull-down is done once its request is sent.
    const pullDown = (): void => { void this.feed.firstPage(); };
    const pullUp = (): void => this.feed.nextPage();
    this.stops.push(attachPullDown(pullDown), attachPullUp(pullUp));
    void this.feed.firstPage();
    this.askCircles();
    pullDown();
    pullUp();
  }

  /**
   * `splice(0)` empties the list while handing out its functions, so a second call detaches
   * nothing twice. The queue is cleared because it is not this object's own: the next `OlderFeed`
   * goes on using it.
   */
  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.counts.clear();
  }

  /** The counts that came in a batch, drawn together. */
  drawCounts(): void {
    // `showCounts` changes a post's state without drawing, so this is where the queued answers
    // reach the screen.
    this.feed.draw();
  }

  private askCircles(): void {
    void askCircles(this.host).then((circles) => {
      // Without a list the former entries stay. An empty array is truthy and does replace them,
      // leaving just the entry for all circles.
      if (!circles) return;
      this.circles = circles;
      this.drawHeader();
    });
  }

  private chooseAll(): void {
    this.chosen = ALL;
    this.title = '全部';
    this.popoverUp = false;
    this.drawHeader();
    // -1 stands for all circles here. `speak()` passes on the same field, so a new post is started
    // with whichever circle was chosen last.
    this.feed.sid = -1;
    void this.feed.firstPage();
  }

  /**
   * The entry is marked and the popover closed at once, but the title waits for the callback of
   * `firstPage`. Until then the header still names the earlier choice. Unlike `chooseAll`, this
   * also empties the feed before asking.
   */
  private chooseCircle(circle: Circle): void {
    this.chosen = circle.id;
    this.popoverUp = false;
    this.drawHeader();
    this.feed.sid = circle.id;
    this.feed.empty();
    void this.feed.firstPage(() => {
      this.title = circle.stitle;
      this.drawHeader();
    });
  }

  private closePopover(): void {
    if (!this.popoverUp) return;
    this.popoverUp = false;
    this.drawHeader();
  }

  private speak(): void {
    speak(this.host, this.feed.sid);
  }

  private drawHeader(): void {
    const entry = (label: string, chosen: boolean, choose: () => void): TemplateResult =>
      html`<li class="vcircle-entry" style="color: ${chosen ? '#2768b7' : '#000'}" @click=${choose}>${label}</li>`;
    render(html`<header class="vcircle-header">
        <a id="vtitle" class="vcircle-title" role="button" @click=${() => { this.popoverUp = !this.popoverUp; this.drawHeader(); }}>
          <span class="vcircle-title-text">${this.title}</span>${triangleIcon}<span>v社区</span></a>
        <a id="jump" class="vcircle-jump" role="button" aria-label="发圈子" @click=${() => this.speak()}>${postIcon}</a>
      </header>
      <div class="vcircle-popover" ?hidden=${!this.popoverUp}>
        <div class="vcircle-popover-title">分类v社区</div>
        <ul class="vcircle-entries">
          ${entry('全部v社区', this.chosen === ALL, () => this.chooseAll())}
          ${this.circles.map((c) => entry(c.stitle, this.chosen === c.id, () => this.chooseCircle(c)))}
        </ul>
      </div>`, this.header);
  }

  private kind(): FeedKind<Counts> {
    return {
      withPernr: false,
      laterPositions: 'byPage',
      read: (data) => data,
      // The counts are blank rather than "0", so a post whose answer has not come, or was refused,
      // shows no number at all.
      stateOf: () => ({ count: '', praised: false, count1: '', commented: false }),
      draw: (entry) => this.drawPost(entry),
      // Queues one request per entry. If page 1 brings ids 5 and 6, two requests are queued, each
      // with its `cid` and the user's `usid`; the same ids on page 2 would go with `cid` alone.
      // The request is built inside the function, thus when the queue calls it, and the last
      // argument lets the queue ask whether the entry is still shown.
      drawn: (entries, pageNo) => {
        for (const entry of entries) {
          this.counts.add(() => request(this.host.http, this.countsRequest(entry, pageNo === 1)),
            (reply) => { this.showCounts(entry, reply, false); }, () => this.feed.shows(entry));
        }
      },
    };
  }

  /**
   * Builds the row from the entry alone, so a changed state shows only after the feed draws again.
   * The post's texts go in as plain lit values, which lit escapes: markup in `ctext` appears as
   * characters.
   */
  private drawPost(entry: FeedEntry<Counts>): TemplateResult {
    const { post, p, state, later } = entry;
    const comments = (): void => this.goComment(entry);
    return html`<div class="vcircle-post" id=${'post' + p}>
      <div class="vcircle-author">
        <img class="vcircle-avatar" src=${serverIp + 'avatar/' + asText(post.avatar)} alt="">
        <span class="vcircle-name">${asText(post.name)}${badgeIcon}</span>
        <span class="vcircle-sid">${asText(post.sid)}</span>
      </div>
      <div class="vcircle-text" @click=${comments}>${asText(post.ctext)}</div>
      <div class="vcircle-pics ${later ? 'vcircle-pics-wide' : ''}">${pictureGrid(postPictures(post.cimages), 'vcircle-pic')}</div>
      <div class="vcircle-row">
        <span class="vcircle-time">${recordTime(post.cdateTime)}</span>
        <span class="vcircle-actions">
          <a class="vcircle-praise" role="button" aria-label="点赞" aria-pressed=${state.praised ? 'true' : 'false'}
            @click=${() => this.thumbup(entry)}>${thumbIcon(state.praised)}<span class="vcircle-count">${state.count}</span></a>
          <a class="vcircle-comment" role="button" aria-label="评论" aria-pressed=${state.commented ? 'true' : 'false'}
            @click=${comments}>${commentIcon(state.commented)}<span class="vcircle-count">${state.count1}</span></a>
        </span>
      </div>
    </div>`;
  }

  /** A post's counts: signed with the user's number for page 1's posts, without for later pages'. */
  private countsRequest(entry: FeedEntry<Counts>, withUser: boolean): RequestOptions {
    const fields: Array<[string, Value]> = [['cid', entry.post.id as Value]];
    // `usid` joins the fields under the same condition that puts it into `sign` below. Keep the
    // two in step, so that the signed names match what is sent.
    if (withUser) fields.push(['usid', pernrOf(this.person)]);
    return {
      address: comcontentAddress, method: 'queryp', fields,
      sign: withUser ? ['cid', 'usid', 'token', 'timeInMillis'] : ['cid', 'token', 'timeInMillis'],
    };
  }

  /** Takes a counts answer into the post's state; whether it did. */
  private showCounts(entry: FeedEntry<Counts>, reply: Reply, keepPraise: boolean): boolean {
    if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return false;
    const data = reply.answer.data;
    // The user is found among the likers by name, not by number. An empty name must not match, or
    // a liker without a name would light the thumb for a user without one.
    const name = asText(this.person?.name);
    return this.feed.change(entry, (s) => ({
      count: asText(data.count),
      praised: keepPraise ? s.praised : name !== '' && recordsOf(data.tpriselist).some((l) => asText(l.name) === name),
      count1: asText(data.count1),
      commented: recordsOf(data.commentlistList).length > 0,
    }));
  }

  /**
   * Runs in two steps: the thumbs-up answer sets the thumb, then a counts request brings the new
   * numbers. The second step goes straight out, not through the queue, and carries the user's
   * number whichever page the post is on.
   */
  private thumbup(entry: FeedEntry<Counts>): void {
    // A second tap while the first is under way would take the thumbs-up straight back.
    const id = asText(entry.post.id);
    if (this.praising.has(id)) return;
    this.praising.add(id);
    void request(this.host.http, thumbupRequest(entry.post.id as Value, pernrOf(this.person))).then((reply) => {
      // Released before the answer is looked at, so a failed request does not lock the post
      // against another tap.
      this.praising.delete(id);
      if (!reply.ok) return;
      const { data } = reply.answer;
      // 1 is given; the newer answer form carries it as `flag`.
      const given = isCode(isRecord(data) ? data.flag : data, 1);
      const shown = this.feed.update(entry, (s) => ({ ...s, praised: given }));
      // The thumb has already followed `data` by now; `result` only decides whether the numbers
      // are asked for again.
      if (!shown || reply.answer.result !== true) return;
      void request(this.host.http, this.countsRequest(entry, true)).then((counts) => {
        // `keepPraise` is true, so the thumb set from the thumbs-up answer stands and the likers'
        // list cannot overturn it. No queue draws this answer, hence the explicit draw.
        if (this.showCounts(entry, counts, true)) this.feed.draw();
      });
    });
  }

  private goComment(entry: FeedEntry<Counts>): void {
    this.host.windows.open('examples/circle_comment', 'circle_comment', { extras: { cid: entry.post.id }, waiting: true });
  }
}

export function start(host: Host): void {
  document.body.classList.add('vcircle-page');
  const root = document.body.appendChild(document.createElement('div'));
  // The callback names `page` before its declaration, which works as long as it first runs after
  // the next line. Since it reads the variable on each call, it also reaches the new page after a
  // reload.
  const counts = new RequestQueue({ drawn: () => page.drawCounts() });
  let page = new OlderFeed(host, root, counts);
  page.start();
  // A post was sent: the whole page again.
  host.windows.on('pageflowrefresh', () => {
    // The old page is stopped before its elements go, so its pull handlers are detached. The new
    // object starts with all circles chosen and the popover closed, whatever was picked before.
    page.stop();
    root.replaceChildren();
    page = new OlderFeed(host, root, counts);
    page.start();
  });
}
