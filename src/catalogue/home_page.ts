// The home page inside the home tab: banners, the entry grid, news, limited offers, live reviews, hot
// courses and stories from one "index" answer, and the daily sign-in sent beside it.
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import type { BannerCarousel } from '../js/bannerCarousel';
import { openLinkFrame as openFrame } from '../js/linkFrame';
import { showLoadingOverlay, type LoadingOverlay } from '../js/loadingOverlay';
import { pernrOf, readPerson, type Person } from '../js/person';
import { attachPullDown } from '../js/pullList';
import { openPlaybackList } from '../js/reviewCategory';
import { settings } from '../js/settings';
import {
  asText, formatDate, imageAddress, indexAddress, isCode, isFree, isRecord, isZero, recordsOf, request, signsAddress, type Value,
} from '../js/vt_utils';
import { openCourse } from './courseItem';
import { openCourse as openStoryPlayer } from './storyItem';
import './home_page.css';

/**
 * Server records keep their fields as unknown. Each use passes a value through a helper such as
 * asText, isCode or formatSeconds, or hands it on as it came.
 */
type Data = Record<string, unknown>;

/**
 * Ties "·NEW" to the end of a news title, so that a line break cannot fall between the two.
 */
const NBSP = '\u00a0';
/**
 * Class on the html element while the sign-in popup is up. showPopup adds it and cancel removes
 * it, so both must use the same name.
 */
const POPUP_LOCK = 'vt-home-popup';

/** A duration in seconds as "1小时1分1秒": whole seconds, no part padded; minutes of 0 are left out. */
export function formatSeconds(value: unknown): string {
  // Missing values count as 0 and numeric text is converted. The next line turns NaN and Infinity
  // into 0 and cuts fractions, so 90.7 is treated as 90.
  const n = Number(value ?? 0);
  let s = Number.isFinite(n) ? Math.trunc(n) : 0;
  let m = 0;
  let h = 0;
  // Each step splits off the larger unit and keeps the remainder. 3723 gives m = 62 and s = 3,
  // then h = 1 and m = 2, which reads "1小时2分3秒".
  if (s > 60) {
    m = Math.floor(s / 60);
    s %= 60;
    if (m > 60) {
      h = Math.floor(m / 60);
      m %= 60;
    }
  }
  // The text grows leftwards from the seconds, which stay even at 0: 120 gives "2分0秒".
  let text = s + '秒';
  if (m > 0) text = m + '分' + text;
  if (h > 0) text = h + '小时' + text;
  return text;
}

/** Hot courses and stories: no price when free, one price when unchanged, else the former struck through. */
function price(pay: unknown, former: unknown, current: unknown): TemplateResult | typeof nothing {
  // Returns lit's nothing itself rather than an empty template, because tile compares against it
  // to leave out the price box.
  if (isFree(pay)) return nothing;
  // The displayed texts are compared, not the raw values, so the case depends on whether the
  // reader would see two different prices.
  if (asText(former) === asText(current)) return html`<span class="home-price">￥${asText(current)}</span>`;
  return html`<span class="home-price">原价<s>${asText(former)}</s>/￥${asText(current)}</span>`;
}

/**
 * The body must come from lit's svg tag. Shapes are parsed as a template of their own, and html
 * would create them outside the SVG namespace, where they are not drawn. Size and stroke follow
 * the surrounding text through 1em and currentColor.
 */
const icon = (body: TemplateResult<2>): TemplateResult => html`
  <svg class="home-icon" viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="2"
    stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;
const arrow = (): TemplateResult => icon(svg`<path d="m9 5 7 7-7 7"/>`);
const dateIcon = (): TemplateResult => icon(svg`<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>`);
const viewIcon = (): TemplateResult => icon(svg`<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>`);
const clockIcon = (): TemplateResult => icon(svg`<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>`);

/** The entry grid's pictures: a tile of its colour with a line figure. */
const gridIcon = (color: string, body: TemplateResult<2>): TemplateResult => html`
  <svg class="home-grid-icon" viewBox="0 0 28 28" width="28" height="28" aria-hidden="true">
    <rect width="28" height="28" rx="8" fill=${color}/>
    <g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
  </svg>`;

/**
 * The constructor builds a fixed frame once. load() then clears and refills the parts inside it,
 * for the first showing and for each pull-down alike.
 */
class HomePage {
  /**
   * Read once in the constructor and kept for the life of the page. With null the page still
   * loads, and the mentor link gets an empty user name.
   */
  private readonly person: Person | null;
  /** The banners of the last successful answer; link banners are looked up here. */
  private bannerDateList: unknown[] = [];
  /**
   * Set by drawBanner after its checks, then destroyed and cleared by the next load, so the page
   * holds at most one.
   */
  private carousel: BannerCarousel | null = null;
  /**
   * The overlay of the newest load. It ends with the first banner picture, with an outcome that
   * brings no picture, or with the next load.
   */
  private overlay: LoadingOverlay | null = null;
  /** Each load counts on: an answer to a request of an earlier load is dropped. */
  private generation = 0;
  private readonly root: HTMLElement;
  /**
   * Handed to the carousel module to draw in. After the constructor the page renders nothing into
   * it itself.
   */
  private readonly banners: HTMLElement;
  /**
   * A lit render root of its own: load() empties it and drawSections fills it without touching the
   * banners or the grid.
   */
  private readonly sections: HTMLElement;
  private readonly popup: HTMLElement;

  /**
   * The banner, sections and popup containers hold no template expressions, so their elements stay
   * the same and the fields can keep references to them.
   */
  constructor(private readonly host: Host) {
    this.person = readPerson(host.store);
    const root = document.body.appendChild(document.createElement('div'));
    this.root = root;
    root.className = 'home';
    render(html`
      <div class="home-banner" id="slider"></div>
      <nav class="home-grid">${this.grid()}</nav>
      <div class="home-sections"></div>
      <div class="home-popup-host"></div>`, root);
    // The "!" here and below rests on the class names in the template above. After a rename there,
    // the field would hold null and fail at its first use.
    this.banners = root.querySelector('.home-banner')!;
    this.sections = root.querySelector('.home-sections')!;
    this.popup = root.querySelector('.home-popup-host')!;
  }

  /** The carousel, fetched beside the first requests rather than before them. */
  private readonly carouselModule = import('../js/bannerCarousel').catch(() => null);

  start(): void {
    this.host.device.setStatusBarStyle('light');
    // Attached here and not in load(), which runs again on each pull-down.
    attachPullDown(() => this.refresh());
    this.load();
  }

  /** The pull-down: the whole page afresh, both requests and the popup included. */
  refresh(): void {
    // Touches on the document reach this page only while it is in it.
    if (!this.root.isConnected) return;
    this.load();
  }

  /**
   * The generation goes up first, then what the former load left is taken down, then the requests
   * go out. Neither request waits for the other, so the popup may appear before the sections.
   */
  private load(): void {
    // The callbacks of a load close over its own number. When a pull-down raises the counter from
    // 1 to 2, current() of load 1 gives false from then on.
    const generation = ++this.generation;
    const current = (): boolean => generation === this.generation;
    this.carousel?.destroy();
    this.carousel = null;
    // The former overlay has to end here: an outdated index answer returns before it reaches any
    // call that would end it.
    this.overlay?.end();
    this.overlay = showLoadingOverlay({ mask: false, lock: false });
    // Closes a popup left open by the former load, together with its class on the html element.
    this.cancel();
    // Emptied at once, so that a lookup before the new answer finds no banner of the former one.
    this.bannerDateList = [];
    // The sections come with the answer: a failed, refused or unanswered "index" leaves none.
    render(nothing, this.sections);

    void request(this.host.http, { address: indexAddress, method: 'index', sign: ['token', 'timeInMillis'] }).then((reply) => {
      if (!current()) return;
      // result must be the boolean true and data a record. A result of 1 or "true" is handled like
      // a refusal, and the page shows no message for it.
      if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) {
        // Nothing to wait for: no picture will end the overlay.
        this.overlay?.end();
        return;
      }
      this.drawIndex(reply.answer.data, current);
    });
    // Without a user there is no one to sign in.
    const pernr = pernrOf(this.person);
    // The index request has already gone out at this point, so the page content loads without a
    // user too.
    if (pernr === null) return;
    // Sent with each load, pull-downs included. A failure here has no effect on the sections or
    // the overlay.
    void request(this.host.http, { address: signsAddress, method: 'add', fields: [['suid', pernr]], sign: ['suid', 'token', 'timeInMillis'] }).then((reply) => {
      if (!current()) return;
      // A zero in data is what brings the popup. With other data, a refusal or a failure the page
      // stays as it is.
      if (reply.ok && reply.answer.result === true && isZero(reply.answer.data)) this.showPopup();
    });
  }

  /**
   * The list is stored before drawBanner, whose carousel reads it through a callback. drawBanner
   * is not awaited, so the sections appear without waiting for the carousel module.
   */
  private drawIndex(data: Data, current: () => boolean): void {
    this.bannerDateList = Array.isArray(data.bannerlist) ? data.bannerlist : [];
    void this.drawBanner(data.bannerlist, current);
    this.drawSections(data);
  }

  /**
   * Each way out ends the overlay, leaves that to the first picture, or belongs to an outdated
   * load whose overlay load() has already ended.
   */
  private async drawBanner(bannerlist: unknown, current: () => boolean): Promise<void> {
    // Taken before the await: afterwards this.overlay may belong to a newer load, and this call
    // must not end that one.
    const overlay = this.overlay;
    if (recordsOf(bannerlist).length === 0) {
      overlay?.end();
      return;
    }
    // One promise serves all loads, so the import is started once. If it failed, the value is null
    // for later loads as well.
    const carousel = await this.carouselModule;
    if (!carousel) {
      // Without the carousel's files there is no picture to wait for.
      overlay?.end();
      return;
    }
    // A pull-down may have come during the await. load() has then already done its clearing, and a
    // carousel drawn now would show old banners beside the newer load.
    if (!current()) return;
    this.carousel = carousel.drawBanner(this.banners, bannerlist, {
      host: this.host,
      hostPage: 'home',
      // A function rather than the list itself, so that a lookup sees the list held at that
      // moment.
      bannerDateList: () => this.bannerDateList,
      onFirstPicture: () => overlay?.end(),
    });
  }

  // ---- sections -----------------------------------------------------------------------------

  /** The five sections from one answer; offers and reviews only when they have items. */
  private drawSections(data: Data): void {
    const list = (key: string): Data[] => recordsOf(data[key]);
    // Offers and reviews are read before the template because their length decides whether the
    // section appears, heading included. The other three keep their heading with an empty list.
    const offers = list('cheapLessoneList');
    const reviews = list('liveReviewSortList');
    render(html`
      ${this.section('新闻与资讯', () => this.openWindow('examples/news_father', 'news_father', false), this.drawNews(list('newslist')))}
      ${offers.length === 0 ? nothing : this.section('限时优惠', () => this.openAllDiscount(), this.drawDiscount(offers), 'home-offers')}
      ${reviews.length === 0 ? nothing : this.section('直播回顾', () => this.openWindow('examples/liveReviewList', 'liveReviewList', false), this.drawLiveReview(reviews))}
      ${this.section('热门课程', () => this.openWindow('examples/good_class_father', 'good_class_father', false), this.drawHotCourse(list('courselist')))}
      ${this.section('案例中心', () => this.openWindow('examples/story_father', 'story_class_father', false), this.drawStory(list('storylist')))}`,
    this.sections);
  }

  /**
   * The caller builds the body, so the frame needs to know nothing of the rows. cls adds a class
   * to the section; the offers use it.
   */
  private section(heading: string, showAll: () => void, body: TemplateResult, cls = ''): TemplateResult {
    return html`
      <section class="home-section ${cls}">
        <div class="home-section-head">
          <h2 class="home-heading">${heading}</h2>
          <button type="button" class="home-all" @click=${showAll}>显示全部${arrow()}</button>
        </div>
        ${body}
      </section>`;
  }

  /**
   * The opener gets the raw fields, since ntype decides there between the news window and a link.
   * asText serves the display.
   */
  private drawNews(list: Data[]): TemplateResult {
    return html`<ul class="home-news">${list.map((n) => html`
      <li class="home-news-row" @click=${() => this.openNewsContent(n.id, n.ntype, n.ntitle, n.nlink)}>
        <span class="home-news-title">${asText(n.ntitle)}${NBSP}<span class="home-new">·NEW</span></span>${arrow()}
      </li>`)}</ul>`;
  }

  /**
   * Both prices show on each offer, without the free and unchanged cases of price(). The tap
   * passes the whole record, because openDiscount needs fields the card does not show.
   */
  private drawDiscount(list: Data[]): TemplateResult {
    return html`<div class="home-offer-grid">${list.map((c) => html`
      <div class="home-offer" @click=${() => this.openDiscount(c)}>
        <div class="home-offer-top">
          <img class="home-offer-cover" src=${imageAddress + asText(c.cover)} alt="" loading="lazy">
          <span class="home-offer-badge" aria-hidden="true"></span>
          <div class="home-offer-band">
            <span>${dateIcon()}${formatDate(asText(c.createTime), 'yyyy.MM.dd')}</span>
            <span>${viewIcon()}${asText(c.tr)}</span>
          </div>
        </div>
        <div class="home-offer-title">${asText(c.title)}</div>
        <div class="home-offer-synopsis">${asText(c.synopsis)}</div>
        <div class="home-offer-lecturer">${asText(c.lecturer)}</div>
        <div class="home-offer-prices">限时:<span class="home-offer-price">${asText(c.price)}</span>
          原价:<s class="home-offer-market">${asText(c.marketPrice)}</s></div>
      </div>`)}</div>`;
  }

  /**
   * The picture gets imageAddress in front, while the tap passes lcover on as the server sent it.
   */
  private drawLiveReview(list: Data[]): TemplateResult {
    return html`<ul class="home-reviews">${list.map((r) => html`
      <li class="home-review" @click=${() => this.openReview(r.id, r.lcover)}>
        <img class="home-review-cover" src=${imageAddress + asText(r.lcover)} alt="" loading="lazy">
        <div class="home-review-text">
          <div class="home-review-title">《${asText(r.ltitle)}》</div>
          <div class="home-review-profile">${asText(r.profile)}</div>
          <div class="home-review-time">${clockIcon()}视频时长：${formatSeconds(r.recordTime)}</div>
        </div>
      </li>`)}</ul>`;
  }

  /**
   * The current price comes from discount, where stories use sdiscount.
   */
  private drawHotCourse(list: Data[]): TemplateResult {
    return html`<div class="home-tiles">${list.map((c) => this.tile(imageAddress + asText(c.ccover), c.clecturer, c.ctitle,
      price(c.cpay, c.cprice, c.discount), () => this.openHotCourse(c.id)))}</div>`;
  }

  /**
   * Unlike ccover, scover goes into the picture as it is, without imageAddress in front.
   */
  private drawStory(list: Data[]): TemplateResult {
    return html`<div class="home-tiles">${list.map((s) => this.tile(asText(s.scover), s.slecturer, s.stitle,
      price(s.spay, s.sprice, s.sdiscount), () => this.openStory(s.id, s.scover, s.stype)))}</div>`;
  }

  /**
   * Shared by hot courses and stories, whose field names differ, so the callers pick out the
   * values and build the finished cover address.
   */
  private tile(cover: string, lecturer: unknown, title: unknown, cost: TemplateResult | typeof nothing, onTap: () => void): TemplateResult {
    return html`
      <div class="home-tile" @click=${onTap}>
        <img class="home-tile-cover" src=${cover} alt="" loading="lazy">
        <div class="home-tile-text">
          <div class="home-tile-lecturer">${asText(lecturer)}</div>
          <div class="home-tile-title">${asText(title)}</div>
        </div>
        ${cost === nothing ? nothing : html`<div class="home-tile-price">${cost}</div>`}
      </div>`;
  }

  /**
   * An entry is label, tile colour, line figure and tap action, shown in array order. Equal labels
   * need not mean equal targets: 案例中心 opens the external catalogue with type 2 here, but
   * story_father from its section heading.
   */
  private grid(): TemplateResult {
    const entries: Array<[string, string, TemplateResult<2>, () => void]> = [
      ['零售实操', '#f08c2e', svg`<path d="M7 9h14l-1.5 9h-11zM9 9l1-3h8l1 3"/>`, () => this.openStudy(1)],
      ['成长教练', '#2f9e6e', svg`<circle cx="14" cy="10" r="3.5"/><path d="M7.5 21a6.5 6.5 0 0 1 13 0"/>`, () => this.openStudy(2)],
      ['能力提升', '#3b7bd9', svg`<path d="m7 18 5-5 3 3 6-7M17 9h4v4"/>`, () => this.openStudy(3)],
      ['案例中心', '#8a5cd6', svg`<path d="M8 7h12v14H8zM11 11h6M11 15h6"/>`, () => this.openExternal(2)],
      ['专项推广', '#e0533d', svg`<path d="M7 12v4l11 4V8L7 12zM18 11h3"/>`, () => this.openExternal(3)],
      ['营销在线', '#1aa3b8', svg`<circle cx="14" cy="14" r="7"/><path d="M7 14h14M14 7c2.5 2.5 2.5 11.5 0 14M14 7c-2.5 2.5-2.5 11.5 0 14"/>`, () => this.openExternal(4)],
      ['师徒交流', '#d6a21e', svg`<circle cx="10.5" cy="11" r="2.5"/><circle cx="17.5" cy="11" r="2.5"/><path d="M6 20a4.5 4.5 0 0 1 9 0M13 20a4.5 4.5 0 0 1 9 0"/>`, () => this.openStLink()],
      ['好课榜', '#d94c8a', svg`<path d="M14 6l2.3 4.7 5.2.8-3.8 3.6.9 5.1-4.6-2.4-4.6 2.4.9-5.1-3.8-3.6 5.2-.8z"/>`, () => this.openWindow('examples/good_class_father', 'good_class_father', false)],
    ];
    return html`${entries.map(([label, color, body, onTap]) => html`
      <button type="button" class="home-grid-item" @click=${onTap}>${gridIcon(color, body)}<span>${label}</span></button>`)}`;
  }

  // ---- the sign-in popup --------------------------------------------------------------------

  private showPopup(): void {
    // cancel() undoes both steps, the class and the rendered popup. A new way to close the popup
    // has to go through it, or the class stays behind.
    document.documentElement.classList.add(POPUP_LOCK);
    render(html`
      <div class="home-popup-mask"></div>
      <div class="home-popup" role="dialog" aria-label="每日签到">
        <img class="home-popup-bg" src="img/home/sign_bg.svg" alt="">
        <img class="home-popup-close" src="img/home/sign_close.svg" alt="关闭" @click=${() => this.cancel()}>
        <p class="home-popup-text">积分可用于兑换商品</p>
        <button type="button" class="home-popup-sign" @click=${() => this.sign()}>立即签到</button>
      </div>`, this.popup);
  }

  /** The close picture: the sign-in itself was the "add" request. */
  cancel(): void {
    // Also runs with no popup open, as at the first load; both steps then change nothing.
    render(nothing, this.popup);
    document.documentElement.classList.remove(POPUP_LOCK);
  }

  /** "立即签到" does what the close picture does. */
  sign(): void {
    this.cancel();
  }

  // ---- openers ------------------------------------------------------------------------------

  private openWindow(page: string, id: string, waiting: boolean, extras?: Record<string, unknown>): void {
    this.host.windows.open(page, id, { extras, waiting });
  }

  openNewsContent(nid: unknown, ntype: unknown, ntitle: unknown, nlink: unknown): void {
    // An ntype of 1 opens the news window, which gets the id alone. Otherwise the title and link
    // go to the link frame.
    if (isCode(ntype, 1)) this.openWindow('examples/news_content_father', 'news_content_father', true, { nid });
    else this.openLinkFrame(ntitle, nlink);
  }

  openLinkFrame(title: unknown, link: unknown): void {
    openFrame(this.host, title, link);
  }

  openDiscount(card: Data): void {
    // The window expects other names than the card has: lessonId becomes lid and courseId becomes
    // cid. A field missing from the card is passed as undefined.
    this.openWindow('examples/discount', 'discount', true, {
      lid: card.lessonId, cid: card.courseId, csynopsis: card.csynopsis, shareTitle: card.shareTitle,
    });
  }

  openAllDiscount(): void {
    this.openWindow('examples/allDiscountFather', 'allDiscountFather', true);
  }

  openReview(Lid: unknown, lcover: unknown): void {
    openPlaybackList(this.host, { id: Lid, lcover });
  }

  openHotCourse(cid: unknown): void {
    openCourse(this.host, cid);
  }

  openStory(sid: unknown, scover: unknown, stype: unknown): void {
    // The order changes here: scover comes before stype in this method but after it in the call.
    // Both are unknown, so the compiler would not report a swap.
    openStoryPlayer(this.host, sid, stype, scover);
  }

  openStudy(tid: number): void {
    // The grid passes 1, 2 or 3, and tid is what tells the three entries apart in the shared
    // window.
    this.openWindow('examples/retail_operation', 'retail_operation', true, { tid });
  }

  /** The special-course catalogue opens under the learning-section catalogue's id. */
  openExternal(type: number): void {
    this.openWindow('external/show_external', 'retail_operation', true, { type });
  }

  openStLink(): void {
    // The link is built at the tap, from the settings as they are then.
    this.openWindow('examples/link_frame', 'link_frame', true, { blink: mentorLink(this.person?.pernr), title: '师徒交流' });
  }
}

/** The report server writes each non-ASCII character of a form name as "[" + four hex digits + "]". */
export function reportFormName(name: string): string {
  let out = '';
  for (let i = 0; i < name.length; i++) {
    // charCodeAt reads UTF-16 units, so a character beyond U+FFFF comes out as two bracketed
    // groups.
    const code = name.charCodeAt(i);
    // ASCII passes unchanged and the hex is lower case, padded to four digits: "a店" becomes
    // "a[5e97]" and "é" becomes "[00e9]".
    out += code < 0x80 ? name[i] : '[' + code.toString(16).padStart(4, '0') + ']';
  }
  return out;
}

/** The mentorship home form on the report server, for this user. */
export function mentorLink(pernr: Value): string {
  // A missing user gives an empty name instead of the text "undefined" or "null", while a numeric
  // 0 stays "0". The name is URL-encoded below, so an "&" in it cannot start another parameter.
  const user = pernr === undefined || pernr === null ? '' : String(pernr);
  // The address is kept without its closing "/"; one given with it must not make "//WebReport".
  return settings.reportServer.replace(/\/+$/, '') + '/WebReport/ReportServer?formlet=VELTRA/' + reportFormName(settings.mentorForm) +
    '&op=h5&username=' + encodeURIComponent(user);
}

export function start(host: Host): void {
  // Set before the page is built, so that styles under this class apply from the first drawing.
  document.body.classList.add('home-page');
  new HomePage(host).start();
}
