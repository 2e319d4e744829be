// The circle tab: the staff feed of all circles or of one, ten posts a page, with its switch and
// circle picker, a chosen circle's banner, the posts' actions and share sheet, and the events that the
// comments and compose pages fire at it. It lives as long as the tab shell.
import { html, nothing, render } from 'lit-html';
import type { Host, ShareMessage } from '../host/types';
import { readPerson, pernrOf, DEFAULT_AVATAR, type Person } from '../js/person';
import { addTimeRequest } from '../js/pointsActivity';
import { attachPullDown, attachPullUp } from '../js/pullList';
import { ShareServices, ShareSheet, WECHAT_ITEMS } from '../js/shareSheet';
import {
  asText, comcontentAddress, isCode, isNull, isRecord, isZero, recordsOf, recordTime, request, serverIp,
  shareAddress, toast, type Value,
} from '../js/vt_utils';
import { askCircles, Feed, isAllCircles, speak, thumbupRequest, type Circle, type FeedEntry, type FeedKind, type FeedPage, type Post } from './feed';
import { commentIcon, playIcon, postIcon, shareIcon, thumbIcon } from './icons';
import { pictureGrid, posterOf, postPictures } from './postPictures';
import './circle-New.css';

interface PostState {
  praise: boolean;
  praiseCount: string;
  comment: boolean;
  commentCount: string;
  /** The likers' names; none: no likers line. */
  likers: string[];
}

const SWITCH_WIDTH = 120;
/** Extra width of the highlight on the right label. */
const RIGHT_EXTRA = 6;
/** The right label's least width: its word whole and clear of the pill's round end, whatever the title. */
const RIGHT_MIN = 40;
/** Where the page itself stands while the feed is scrolled away from its top. */
const SCROLLED_OFFSET = 10;

const names = (list: unknown): string[] => recordsOf(list).map((r) => asText(r.name));

/** The comment-count element of a post: "comment" + p for page 1's posts, "upComment" + p for appended ones. */
const countName = (entry: FeedEntry<unknown>): string => (entry.later ? 'upComment' : 'comment') + entry.p;

/** The left label's share of the switch for its text; null: the widths stay as they were. */
function labelRatio(text: string): { left: number; cut: boolean } | null {
  const length = [...text].length;
  if (length < 2) return null;
  const share = Math.min(length, 6);
  return { left: share / (share + 2), cut: length > 6 };
}

class CircleTab {
  private person: Person | null;
  private readonly feed: Feed<PostState>;
  private readonly header: HTMLElement;
  private readonly scroller: HTMLElement;
  private readonly banner: HTMLElement;
  private readonly sheet: ShareSheet;
  private readonly services: ShareServices;

  private circles: Circle[] = [];
  private chosen: Value = null;
  private leftTitle = '话题';
  private leftWidth = SWITCH_WIDTH / 2;
  private leftCut = false;
  private onLeft = false;
  private pickerUp = false;
  private bannerPicture: string | null = null;
  /** The last unread-comments answer, handed to the unread page. */
  private unread: unknown = null;
  /** Set while a thumbs-up is under way: one at a time for the whole feed. */
  private praising = false;
  private shareTarget: { id: Value; title: string } | null = null;

  constructor(private readonly host: Host) {
    this.person = readPerson(host.store);
    document.body.classList.add('circle-page');
    this.header = document.body.appendChild(document.createElement('div'));
    const body = document.body.appendChild(document.createElement('div'));
    body.className = 'circle-body';
    this.banner = body.appendChild(document.createElement('div'));
    this.scroller = body.appendChild(document.createElement('div'));
    this.scroller.id = 'circle_scroll';
    this.scroller.className = 'circle-feed';
    const list = this.scroller.appendChild(document.createElement('div'));
    list.id = 'circle_list';
    this.feed = new Feed(host, list, this.kind(), () => pernrOf(this.person));
    this.services = new ShareServices(host, (scene) => this.shareMessage(scene));
    this.sheet = new ShareSheet(document.body.appendChild(document.createElement('div')), this.services,
      { heading: '分享到', cancel: null, items: WECHAT_ITEMS });
  }

  start(): void {
    this.drawHeader();
    this.drawBanner();
    this.scroller.addEventListener('click', () => this.closePicker());
    this.scroller.addEventListener('scroll', () => {
      window.scrollTo(0, this.scroller.scrollTop > 0 ? SCROLLED_OFFSET : 0);
    }, { passive: true });
    const free = () => !this.pickerUp;
    attachPullDown(() => this.pullfresh(), free, { scroller: this.scroller });
    attachPullUp(() => this.loading(), free, { scroller: this.scroller });
    this.host.windows.on('pageflowrefresh', () => this.pageflowrefresh());
    this.host.windows.on('loading', (detail) => this.commentsClosed(detail));

    this.services.updateSerivces();
    void this.feed.firstPage();
    this.askCircles();
    this.askUnread();
  }

  // ---- Loading ------------------------------------------------------------------------------

  /** The pull-down: page 1 of the current circle with its banner, and the unread notices. */
  pullfresh(): Promise<void> {
    const page = this.feed.firstPage((data, sid) => this.drawBannerOf(data, sid));
    this.askUnread();
    return page;
  }

  /** The pull-up: the next page, appended. */
  loading(): void {
    this.feed.nextPage();
  }

  private askCircles(): void {
    void askCircles(this.host).then((circles) => {
      if (!circles) return;
      this.circles = circles;
      this.drawHeader();
    });
  }

  private askUnread(): void {
    void request(this.host.http, {
      address: comcontentAddress, method: 'qyerySelfContent', fields: [['pernr', pernrOf(this.person)]],
    }).then((reply) => {
      if (reply.ok && reply.answer.result === true) this.unread = reply.answer.data;
    });
  }

  // ---- Switch, picker and banner ------------------------------------------------------------

  private chooseLeft(): void {
    this.onLeft = true;
    this.pickerUp = true;
    this.drawHeader();
  }

  private tapHighlight(): void {
    if (!this.onLeft) return;
    this.pickerUp = !this.pickerUp;
    this.drawHeader();
  }

  private chooseCircle(circle: Circle): void {
    this.chosen = circle.id;
    this.setLeftTitle(circle.stitle);
    this.pickerUp = false;
    this.drawHeader();
    this.feed.sid = circle.id;
    this.feed.empty();
    void this.feed.firstPage((data, sid) => {
      this.setLeftTitle(circle.stitle);
      this.drawHeader();
      this.drawBannerOf(data, sid);
    });
  }

  private chooseAll(): void {
    this.onLeft = false;
    this.pickerUp = false;
    this.drawHeader();
    this.feed.sid = -1;
    void this.feed.firstPage((data, sid) => this.drawBannerOf(data, sid));
  }

  private closePicker(): void {
    if (!this.pickerUp) return;
    this.pickerUp = false;
    this.drawHeader();
  }

  private tapMask(): void {
    this.closePicker();
    this.sheet.Cancle();
  }

  private setLeftTitle(title: string): void {
    this.leftTitle = title;
    const ratio = labelRatio(title);
    if (ratio) {
      this.leftWidth = Math.min(SWITCH_WIDTH * ratio.left, SWITCH_WIDTH - RIGHT_MIN);
      this.leftCut = ratio.cut;
    }
  }

  /** The banner of a first page: a chosen circle's own picture, none for all circles. */
  private drawBannerOf(data: unknown, sid: Value): void {
    if (isAllCircles(sid)) {
      this.bannerPicture = null;
    } else {
      const sort = isRecord(data) && isRecord(data.comCommunitySort) ? data.comCommunitySort : null;
      const scover = asText(sort?.scover);
      this.bannerPicture = scover === '' ? null : serverIp + 'images/' + scover;
    }
    this.drawBanner();
  }

  private drawBanner(): void {
    const picture = this.bannerPicture;
    this.scroller.classList.toggle('circle-feed-banner', picture !== null);
    render(picture === null ? nothing
      : html`<img class="circle-banner-img" src=${picture} alt="">`, this.banner);
    this.banner.className = 'circle-banner';
    this.banner.hidden = picture === null;
  }

  private drawHeader(): void {
    const rightWidth = SWITCH_WIDTH - this.leftWidth;
    const highlight = this.onLeft
      ? { left: 0, width: this.leftWidth }
      : { left: SWITCH_WIDTH - rightWidth - RIGHT_EXTRA, width: rightWidth + RIGHT_EXTRA };
    render(html`
      <header class="circle-header">
        <div class="circle-switch" style="width: ${SWITCH_WIDTH}px">
          <span id="vtitle" class="circle-label ${this.leftCut ? 'circle-label-cut' : ''}"
            style="width: ${this.leftWidth}px" @click=${() => this.chooseLeft()}>${this.leftTitle}</span>
          <span id="queryAllV" class="circle-label" style="width: ${rightWidth}px"
            @click=${() => this.chooseAll()}>圈子</span>
          <span class="circle-highlight ${this.onLeft ? 'on-left' : 'on-right'}"
            style="left: ${highlight.left}px; width: ${highlight.width}px" @click=${() => this.tapHighlight()}></span>
        </div>
        <a id="jump" class="circle-jump" role="button" aria-label="发圈子" @click=${() => this.speak()}>${postIcon}</a>
      </header>
      <div class="circle-picker" ?hidden=${!this.pickerUp}>
        <div class="circle-picker-title">话题圈子</div>
        <ul class="circle-picker-list">${this.circles.map((c) => html`
          <li class="circle-picker-item ${c.id === this.chosen ? 'chosen' : ''}" @click=${() => this.chooseCircle(c)}>${c.stitle}</li>`)}
        </ul>
      </div>
      <div class="circle-mask" ?hidden=${!this.pickerUp} @click=${() => this.tapMask()}></div>`, this.header);
    this.centreSwitch();
  }

  /** Centres the switch: (screen width − (switch width + 20 px)) / 2 from the left. */
  private centreSwitch(): void {
    const box = this.header.querySelector<HTMLElement>('.circle-switch');
    if (box) box.style.left = `${(this.host.device.screen().width - (SWITCH_WIDTH + 20)) / 2}px`;
  }

  // ---- Posts --------------------------------------------------------------------------------

  private kind(): FeedKind<PostState> {
    return {
      withPernr: true,
      laterPositions: 'next',
      read: (data) => (isRecord(data) ? data.communityContent : []),
      stateOf: (post: Post, place: number, page: FeedPage) => {
        const likers = isRecord(page.data) && Array.isArray(page.data.praiseNamesList) ? page.data.praiseNamesList[place] : undefined;
        return {
          praise: !isZero(post.praise) && !isNull(post.praise),
          praiseCount: asText(post.praiseCount),
          comment: !isZero(post.comment) && !isNull(post.comment),
          commentCount: asText(post.commentCount),
          likers: names(likers),
        };
      },
      draw: (entry) => this.drawPost(entry),
      drawn: () => this.imgWidth(),
    };
  }

  private drawPost(entry: FeedEntry<PostState>): ReturnType<typeof html> {
    const { post, p, state } = entry;
    const mine = pernrOf(this.person) !== null && asText(post.cuser) === asText(pernrOf(this.person));
    const avatar = asText(post.avatar) || DEFAULT_AVATAR;
    return html`<div class="circle-post" id=${'post' + p}>
      <div class="circle-author">
        <img class="circle-avatar" src=${avatar} alt="">
        <span class="circle-name">${asText(post.name)}</span>
        <span class="circle-sid">${asText(post.sid)}</span>
      </div>
      <div class="circle-text">${asText(post.ctext)}</div>
      ${this.media(entry)}
      ${isZero(post.creward) || isNull(post.creward) ? nothing : html`<div class="circle-reward">该圈文被<span class="accent">管理员</span>打赏<span
        class="amount">${asText(post.crewardAmount)}</span>积分</div>`}
      <div class="circle-time-row">
        <span class="circle-time">${recordTime(post.cdateTime)}</span>
        ${mine ? html`<a class="circle-delete" role="button" @click=${() => this.removeComment(entry)}>删除</a>` : nothing}
        <span class="circle-actions">
          <a class="circle-praise" role="button" aria-label="点赞" aria-pressed=${state.praise ? 'true' : 'false'}
            @click=${() => this.upaprise(entry)}>${thumbIcon(state.praise)}<span class="circle-count">${state.praiseCount}</span></a>
          <a class="circle-comment" role="button" aria-label="评论" aria-pressed=${state.comment ? 'true' : 'false'}
            @click=${() => this.goComment(entry)}>${commentIcon(state.comment)}<span class="circle-count"
            id=${countName(entry)}>${state.commentCount}</span></a>
          <a class="circle-share" role="button" aria-label="分享" @click=${() => this.shareID(entry)}>${shareIcon}</a>
        </span>
      </div>
      ${this.drawThumbsName(state.likers)}
    </div>`;
  }

  /** The likers line: each name followed by ","; none without likers. */
  private drawThumbsName(likers: readonly string[]): ReturnType<typeof html> | typeof nothing {
    return likers.length === 0 ? nothing : html`<div class="circle-likers">${thumbIcon(true)}<span
      class="circle-liker-names">${likers.map((n) => n + ',').join('')}</span></div>`;
  }

  private media(entry: FeedEntry<PostState>): ReturnType<typeof html> {
    const pictures = postPictures(entry.post.cimages);
    if (pictures.length > 0) {
      const n = Math.min(pictures.length, 3);
      return html`<div class="circle-media circle-pics-${n}">${pictureGrid(pictures, 'circle-pic',
        n === 1 ? (e) => this.sizeSingle(e.currentTarget as HTMLImageElement) : undefined)}</div>`;
    }
    const cvideo = asText(entry.post.cimages) === '' ? asText(entry.post.cvideo) : '';
    if (cvideo !== '') {
      return html`<div class="circle-media"><a class="circle-video" role="button" aria-label="播放"
        @click=${() => this.showVideo(entry)}><img class="circle-poster" src=${posterOf(cvideo)} alt=""><span
        class="circle-play">${playIcon}</span></a></div>`;
    }
    return html`<div class="circle-media"></div>`;
  }

  /** A single picture shown more than twice as high as wide is capped at 100 px, the rest cut off. */
  private sizeSingle(img: HTMLImageElement): void {
    img.classList.toggle('circle-pic-tall', img.naturalWidth > 0 && img.naturalHeight > 2 * img.naturalWidth);
  }

  /** Sizes the pictures on screen and centres the switch. */
  imgWidth(): void {
    for (const img of this.scroller.querySelectorAll<HTMLImageElement>('.circle-pics-1 .circle-pic')) {
      if (img.complete) this.sizeSingle(img);
    }
    this.centreSwitch();
  }

  // ---- Actions ------------------------------------------------------------------------------

  speak(): void {
    speak(this.host, this.feed.sid);
  }

  upaprise(entry: FeedEntry<PostState>): void {
    if (this.praising) return;
    this.praising = true;
    this.person = readPerson(this.host.store) ?? this.person;
    void request(this.host.http, thumbupRequest(entry.post.id as Value, pernrOf(this.person))).then((reply) => {
      this.praising = false;
      // The answer's data counts whatever `result` says.
      const data = reply.ok && isRecord(reply.answer.data) ? reply.answer.data : null;
      if (!data) return;
      const given = isCode(data.flag, 1);
      const shown = this.feed.update(entry, (s) => ({
        ...s, likers: names(data.nameList), praise: given, praiseCount: asText(data.PraiseCount),
      }));
      if (shown) toast(given ? '点赞成功' : '取消点赞', 1000);
    });
  }

  /** Deletes the user's own post at once; it leaves only when the server says so. */
  removeComment(entry: FeedEntry<PostState>): void {
    void request(this.host.http, {
      address: comcontentAddress, method: 'remove', fields: [['id', entry.post.id as Value]], sign: ['id', 'token', 'timeInMillis'],
    }).then((reply) => {
      if (!reply.ok || reply.answer.result !== true || !this.feed.shows(entry)) return;
      toast('删除成功', 1000);
      this.feed.remove(entry);
    });
  }

  goComment(entry: FeedEntry<PostState>): void {
    this.host.windows.open('examples/circle_comment', 'circle_comment', {
      extras: { cid: entry.post.id, height: this.pageOffset(), pageNo: countName(entry) }, waiting: true,
    });
  }

  showVideo(entry: FeedEntry<PostState>): void {
    this.host.windows.open('examples/circle_video', 'circle_video', { extras: { videoPath: entry.post.cvideo }, waiting: true });
  }

  /** The unread-comments page with the last unread list; no control leads there. */
  toUnreadInfo(): void {
    this.host.windows.open('examples/Unread_Info', 'Unread_Info', { extras: { commentId: this.unread }, waiting: true });
  }

  shareID(entry: FeedEntry<PostState>): void {
    this.shareTarget = { id: entry.post.id as Value, title: asText(entry.post.sid) };
    this.closePicker();
    this.sheet.open();
  }

  private shareMessage(scene: string): ShareMessage {
    const target = this.shareTarget ?? { id: '', title: '' };
    const picture = shareAddress + 'img/veltra.png';
    return {
      content: target.title + '话题互动火热进行中，快快戳进来参与吧',
      href: shareAddress + 'share.do?method = editComContent&&id=' + asText(target.id),
      title: asText(this.person?.name) + '邀请你一起参与' + target.title + '话题分享',
      thumbs: [picture],
      pictures: [picture],
      extra: { scene },
    };
  }

  /** The page's own offset: 10 px while the feed is scrolled away from its top, else 0. */
  private pageOffset(): number {
    return window.scrollY > 0 ? SCROLLED_OFFSET : 0;
  }

  // ---- Events -------------------------------------------------------------------------------

  /** A post was sent: the feed again from page 1, and the post counts for points. */
  private pageflowrefresh(): void {
    void this.pullfresh();
    toast('发送成功', 2000);
    this.person = readPerson(this.host.store) ?? this.person;
    void request(this.host.http, addTimeRequest(pernrOf(this.person), 4));
  }

  /** The comments page closed: that post's comment count, the scroll back, the unread notices. */
  private commentsClosed(detail: unknown): void {
    const d = isRecord(detail) ? detail : {};
    if (!isNull(d.cid)) {
      const divPage = asText(d.divPage);
      void request(this.host.http, { address: comcontentAddress, method: 'queryp', fields: [['cid', d.cid as Value]] }).then((reply) => {
        if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return;
        const count = reply.answer.data.CommentCount;
        if (count === null || count === undefined) return;
        // Only a feed post's own count element, and only while that name still belongs to this post.
        const entry = this.feed.find((e) => countName(e) === divPage && asText(e.post.id) === asText(d.cid));
        if (entry) this.feed.update(entry, (s) => ({ ...s, commentCount: asText(count) }));
      });
    }
    const height = Number(d.height);
    window.scrollTo(0, Number.isFinite(height) ? height : 0);
    this.askUnread();
  }
}

export function start(host: Host): void {
  new CircleTab(host).start();
}
