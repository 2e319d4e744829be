// The player page: one module for the pages of lessons, stories and special courses. A page
// is a row of the page table; this module builds the frame (medium, back arrow, tabs, content area,
// overlays), runs the opening requests in the page's order and draws the load answer step by step.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Host } from '../../host/types';
import { afterPaint } from '../../js/afterPaint';
import { DEFAULT_AVATAR, readPerson, type Person } from '../../js/person';
import { addTimeRequest } from '../../js/pointsActivity';
import {
  asText, audioAddress, avatarAddress, historyAddress, imageAddress, isRecord,
  request, rewardBillAddress, toast, videoAddress, type RequestOptions, type Value,
} from '../../js/vt_utils';
import { playerHooks } from '../hooks';
import type {
  CommentThread, FavouriteIcon, PlayerContext, PlayerParts, PurchaseGate, RewardButton, RewardersStrip, ShareSheet,
  TestTab,
} from '../parts';
import { readThread } from '../comments/commentThread';
import { getTestRequest } from '../test/testPages';
import { AudioPlayer } from './audioPlayer';
import { icons } from './icons';
import { offerStrip, type OfferFields } from './offer';
import { KINDS, OPEN_ORDER, PLAYER_PAGES, type DrawStep, type KindInfo, type OpenStep, type PageRow, type Tab } from './pageTable';
import { attachPullDown } from '../../js/pullList';
import { carousel, dragCarousel, labelledList, parseSlides, scrollList } from './slides';
import { VideoPlayer } from './video';
import type { Viewer } from '../../js/pictureViewer';
import './player.css';

type Data = Record<string, unknown>;

const FAVOURITE_UNKNOWN = 'img/hot_course/icon_3.png';
const DETAILS_CLOSE = 'img/hot_course/icon_7.png';
const TAB_NAMES: Record<Tab, string> = { abstract: '简介', PPT: 'PPT', examine: '考核' };
const TAB_ITEMS: Record<Tab, string> = { abstract: 'abstract1', PPT: 'abstract2', examine: 'abstract3' };


let richTextModule: Promise<typeof import('../../js/richText')> | null = null;
const loadRichText = () => (richTextModule ??= import('../../js/richText'));

/**
 * A first open holds its frame back this long for the load answer, so that frame and header show
 * together; a slower answer finds the frame on screen with its loading overlay.
 */
export const HOLD_MS = 100;

/** Starts the page; the promise settles once its frame is on screen (the window's waiting box goes then). */
export function startPlayer(host: Host, page: string): Promise<void> {
  const row = PLAYER_PAGES[page];
  if (!row) throw new Error(`no player page ${page}`);
  const player = new Player(host, page, row);
  player.start();
  return player.onScreen;
}

/** What lasts as long as the page window: listeners, back handling, and the current load. */
class Player {
  readonly kind: KindInfo;
  readonly mount: HTMLElement;
  private current: PageLoad | null = null;
  private pageLocks = new Set<string>();
  private viewer: Viewer | null = null;
  /** Counts the viewer's openings: one whose code arrives after a later opening or a reload opens nothing. */
  private viewerAsks = 0;
  framed!: () => void;
  readonly onScreen = new Promise<void>((resolve) => { this.framed = resolve; });

  constructor(readonly host: Host, readonly page: string, readonly row: PageRow) {
    this.kind = KINDS[row.kind];
    this.mount = document.createElement('div');
    this.mount.className = 'vt-player-root';
  }

  start(): void {
    const width = window.innerWidth || this.host.device.screen().width;
    // A rem of the player pages is a tenth of the screen width.
    document.documentElement.style.fontSize = `${width / 10}px`;
    document.body.append(this.mount);
    this.restoreBack();
    // Events of the document reach this page only while its frame is in the document.
    const live = (fn: () => void) => () => { if (this.mount.isConnected) fn(); };
    window.addEventListener('scroll', live(() => this.current?.pageScrolled()), { passive: true });
    if (this.row.pageScrollRules) {
      const onReplyField = (focused: boolean) => (e: Event) => {
        if (this.mount.isConnected && (e.target as Element | null)?.id === 'reply_text') this.lockPage('typing', focused);
      };
      document.addEventListener('focusin', onReplyField(true));
      document.addEventListener('focusout', onReplyField(false));
    }
    if (this.row.reloadOnRefresh) this.host.windows.on('refresh', live(() => this.load()));
    if (this.row.pullDownReload) attachPullDown(live(() => this.load()));
    this.load();
  }

  /** A load of the page from the start: fresh frame, every opening request again. */
  load(): void {
    this.viewerAsks += 1;
    this.viewer?.close();
    const first = this.current === null;
    this.current?.dispose();
    // The reply field goes with the old frame, without always telling that it lost the focus.
    this.lockPage('typing', false);
    this.current = new PageLoad(this);
    this.current.run(first);
  }

  lockPage(reason: string, on: boolean): void {
    if (on) this.pageLocks.add(reason);
    else this.pageLocks.delete(reason);
    document.documentElement.classList.toggle('vt-no-scroll', this.pageLocks.size > 0);
  }

  back(): void {
    if (this.row.backLocksPortrait.arrow) this.host.device.lockPortrait();
    this.host.windows.close();
  }

  showViewer(slides: readonly string[], index: number): void {
    this.viewer?.close();
    const ask = ++this.viewerAsks;
    void import('../../js/pictureViewer').then(({ openViewer }) => {
      if (ask !== this.viewerAsks) return;
      const viewer = openViewer(slides, index, () => {
        if (this.viewer === viewer) this.viewer = null;
        this.restoreBack();
      });
      this.viewer = viewer;
      this.host.windows.setBackHandler(() => viewer.close());
    });
  }

  private restoreBack(): void {
    this.host.windows.setBackHandler(this.row.backLocksPortrait.key
      ? () => {
        this.host.device.lockPortrait();
        this.host.windows.close();
      }
      : null);
  }
}

interface FrameState {
  tab: Tab;
  detailsOpen: boolean;
  overlayUp: boolean;
  title: string;
  lecturer: string;
  viewCount: string;
  commentCount: string;
  /** The lesson of the offer strip once drawn. */
  offer: OfferFields | null;
  price: string;
  /** The purchase gate's answer for the footer; null until it has one. */
  owned: boolean | null;
  ppt: TemplateResult | typeof nothing;
  slides: TemplateResult | typeof nothing;
  /** The top block's height, on a page whose content area runs under it. */
  topHeight: number;
}

interface Parts {
  comments: CommentThread;
  favourite: FavouriteIcon;
  share: ShareSheet;
  test: TestTab;
  rewarders: RewardersStrip;
  reward: RewardButton;
  purchase: PurchaseGate | null;
}

/** One load of the page: its frame, its requests and their answers. A reload replaces it. */
class PageLoad {
  private readonly row: PageRow;
  private readonly kind: KindInfo;
  private readonly host: Host;
  private readonly box: HTMLElement;
  private alive = true;
  private shown = false;
  private state: FrameState;
  /** What the parts read through the context, as the sequence and the drawing set it. */
  private live = {
    user: null as Person | null,
    extras: { id: '', cover: '', cid: '', csynopsis: '', shareTitle: '' },
    shareTitle: '',
    testItemId: '',
    questionCount: '' as unknown,
    offer: { cover: '', title: '', price: '', lecturer: '' },
  };
  private video: VideoPlayer | null = null;
  private audio: AudioPlayer | null = null;
  private parts!: Parts;
  private ctx!: PlayerContext;
  /** The elements the parts draw into: made before the frame, so the requests need not wait for it. */
  private readonly hosts: PlayerParts;

  constructor(private readonly player: Player) {
    this.row = player.row;
    this.kind = player.kind;
    this.host = player.host;
    this.box = document.createElement('div');
    this.box.className = 'vt-player';
    this.box.dataset.medium = this.row.medium.type;
    if (this.row.contentHeight === null) this.box.dataset.top = 'fixed';
    this.state = {
      tab: 'abstract', detailsOpen: false, overlayUp: this.row.overlay !== null,
      title: '', lecturer: '', viewCount: '', commentCount: '', offer: null, price: '', owned: null,
      ppt: nothing, slides: nothing, topHeight: 0,
    };
    const element = <K extends keyof HTMLElementTagNameMap>(tag: K, id: string, className: string) => {
      const el = document.createElement(tag);
      el.id = id;
      el.className = className;
      return el;
    };
    const favouriteIcon = element('img', 'img5', 'vt-favourite');
    favouriteIcon.alt = '收藏';
    if (this.row.lineActions) favouriteIcon.addEventListener('click', () => this.parts.favourite.toggle());
    const headList = element('div', 'headList', 'vt-head-list');
    headList.addEventListener('click', () => this.parts.rewarders.openDetail());
    this.hosts = {
      commentArea: element('div', 'commentArea', 'vt-comment-area'),
      replyBarHost: element('div', 'replyBarHost', 'vt-reply-host'),
      sheetHost: element('div', 'sheetHost', 'vt-sheet-host'),
      favouriteIcon,
      headList,
      examine: this.row.tabs.includes('examine') ? element('div', 'examine', 'vt-panel') : null,
    };
  }

  /** The first load of the window holds its frame back for the answer; a reload shows it at once. */
  run(first: boolean): void {
    this.ctx = this.context();
    this.parts = this.makeParts();
    if (this.row.tabs.includes('examine') && !this.row.draw.includes('armTest')) this.parts.test.arm();
    // The sequence up to the load request runs before anything is drawn, and no picture of the
    // frame loads before the answer: nothing queues up ahead of it. The steps after the load keep
    // their order and wait for the header to be on screen (see `openLater`).
    const order = this.openOrder;
    this.startDemo();
    const cut = order.indexOf('load') + 1;
    for (const step of order.slice(0, cut)) this.open(step);
    this.later = order.slice(cut);
    this.paint();
    this.mountMedium();
    this.player.lockPage('overlay', this.state.overlayUp);
    if (first) this.holding = setTimeout(() => this.show(), HOLD_MS);
    else this.show();
  }

  private later: OpenStep[] = [];
  private holding: ReturnType<typeof setTimeout> | undefined;

  /** Puts the frame on screen; without the load answer in hand, the rest of the sequence follows at once. */
  private show(answered = false): void {
    if (!this.alive || this.shown) return;
    this.shown = true;
    clearTimeout(this.holding);
    // With the answer in hand, the frame's pictures follow the header (the cover replaces the
    // default ones then anyway); without it they load now.
    if (!answered) this.framePictures();
    this.player.mount.replaceChildren(this.box);
    if (this.row.contentHeight === null) this.watchTop();
    this.player.framed();
    if (!answered) this.openLater();
  }

  private picturesOn = false;

  /** The frame's own pictures: none loads before the frame is on screen. */
  private framePictures(): void {
    if (!this.alive || this.picturesOn) return;
    this.picturesOn = true;
    if (!this.hosts.favouriteIcon.hasAttribute('src')) this.hosts.favouriteIcon.src = FAVOURITE_UNKNOWN;
    this.video?.showPictures();
    this.paint();
  }

  /** The opening steps after the load, in their order, and the parts that no step has needed yet. */
  private openLater(): void {
    if (!this.alive) return;
    for (const step of this.later.splice(0)) this.open(step);
    this.makeRemainingParts();
  }

  /** The parts made so far: each when the sequence first needs it, the rest once it is through. */
  private readonly made: Partial<Parts> = {};

  private makeParts(): Parts {
    const hooks = playerHooks;
    const ctx = this.ctx;
    const makers: { [K in keyof Parts]: () => Parts[K] } = {
      comments: () => hooks.comments(ctx),
      favourite: () => hooks.favourite(ctx),
      share: () => hooks.share(ctx),
      test: () => hooks.test(ctx),
      rewarders: () => hooks.rewarders(ctx),
      reward: () => hooks.reward(ctx),
      purchase: () => (this.row.medium.type === 'offerVideo' ? hooks.purchase(ctx) : null),
    };
    const parts = {} as Parts;
    for (const key of Object.keys(makers) as Array<keyof Parts>) {
      Object.defineProperty(parts, key, {
        enumerable: true,
        get: () => {
          if (!(key in this.made)) Object.assign(this.made, { [key]: makers[key]() });
          return this.made[key];
        },
      });
    }
    return parts;
  }

  private makeRemainingParts(): void {
    for (const key of Object.keys(this.parts) as Array<keyof Parts>) void this.parts[key];
  }

  private topWatch: ResizeObserver | null = null;

  /** The content area keeps clear of the fixed top block, whatever the block's height becomes. */
  private watchTop(): void {
    const top = this.box.querySelector<HTMLElement>('.vt-top');
    if (!top) return;
    const measure = (): void => {
      if (!this.alive || top.offsetHeight === this.state.topHeight) return;
      this.state.topHeight = top.offsetHeight;
      this.paint();
    };
    measure();
    if (typeof ResizeObserver === 'function') {
      this.topWatch = new ResizeObserver(measure);
      this.topWatch.observe(top);
    }
  }

  private get openOrder(): readonly OpenStep[] {
    return this.row.open ?? OPEN_ORDER[this.row.generation];
  }

  /** The opening steps ask for the rewarders: the strip shows them. */
  private get hasRewarders(): boolean {
    return this.openOrder.includes('headPortrait');
  }

  /** A fixed demo track plays whatever the page shows, from the page's start on. */
  private startDemo(): void {
    const medium = this.row.medium;
    if (medium.type !== 'audio' || !medium.demo) return;
    this.audio = new AudioPlayer();
    this.audio.load(medium.demo, true);
  }

  private openDetails(): void {
    if (!this.row.detailsLink) return;
    this.state.detailsOpen = true;
    this.paint();
  }

  private rewardTapped(): void {
    if (this.row.rewardLabel === 'soon') toast('敬请期待', 2000);
    else this.parts.reward.open();
  }

  dispose(): void {
    this.alive = false;
    this.topWatch?.disconnect();
    this.made.comments?.dispose();
    this.video?.destroy();
    this.audio?.destroy();
  }

  pageScrolled(): void {
    if (this.row.replyBarHiddenBy.page) this.parts.comments.hideReplyBar();
  }

  // ---- the opening sequence ---------------------------------------------------------------

  private open(step: OpenStep): void {
    const { kind } = this;
    const id = this.live.extras.id;
    const user = this.live.user?.pernr;
    switch (step) {
      case 'orientation':
        if (this.row.orientation === 'portrait') this.host.device.lockPortrait();
        else if (this.row.orientation === 'unlocked') this.host.device.unlockOrientation();
        return;
      case 'share':
        this.parts.share.wire();
        return;
      case 'person':
        this.readEntry();
        return;
      case 'history':
        this.send({
          address: historyAddress, method: 'addHistory',
          fields: [['huid', user], ['htype', kind.code], ['heid', id]],
          sign: ['huid', 'htype', 'heid', 'token', 'timeInMillis'],
        });
        return;
      case 'load':
        this.send(this.loadRequest(), (data) => this.drawAnswer(data), () => this.show());
        return;
      case 'addTime':
        this.send(addTimeRequest(user, 1));
        return;
      case 'bindComments':
        this.parts.comments.bind();
        return;
      case 'headPortrait':
        this.send({
          address: rewardBillAddress, method: 'getHeadPortrait',
          fields: [['rltype', kind.code], ['rlid', id], ['flag', 1]],
          sign: ['rltype', 'rlid', 'flag', 'token', 'timeInMillis'],
        }, (data) => this.parts.rewarders.draw(Array.isArray(data) ? data : []));
        return;
      case 'test':
        this.send(getTestRequest(kind.testAddress, id), (data) => {
          this.live.questionCount = isRecord(data) ? (data.subjectNumber ?? '') : '';
          if (this.row.tabs.includes('examine')) this.parts.test.draw(data);
        });
        return;
    }
  }

  private readEntry(): void {
    this.live.user = readPerson(this.host.store);
    const given = this.host.windows.extras ?? {};
    const read = (name: string): string =>
      (this.row.extras as readonly string[]).includes(name) ? asText(given[name]) : '';
    this.live.extras = {
      id: read(this.kind.idExtra), cover: read('cover'), cid: read('cid'), csynopsis: read('csynopsis'),
      shareTitle: read('shareTitle'),
    };
    // Pages that take the title from the record read no such extra (it is empty there), except the
    // audio lesson, which shares under the extra until its answer is drawn.
    this.live.shareTitle = this.live.extras.shareTitle;
    this.live.testItemId = this.row.kind === 'lesson' ? '' : this.live.extras.id;
  }

  private loadRequest(): RequestOptions {
    const { load } = this.row;
    const fields: Array<[string, Value]> = [['id', this.live.extras.id]];
    if (load.withUser) fields.push(['pernr', this.live.user?.pernr]);
    if (load.ctype !== 'none') fields.push(['ctype', this.kind.code]);
    return {
      address: this.kind.address, method: load.method, fields,
      sign: load.ctype === 'signed' ? ['id', 'ctype', 'token', 'timeInMillis'] : ['id', 'token', 'timeInMillis'],
    };
  }

  /** Post a request; a true result hands its data on, anything else changes nothing but `onOther`. */
  private send(options: RequestOptions, onTrue?: (data: unknown) => void, onOther?: () => void): void {
    void request(this.host.http, options).then((reply) => {
      if (!this.alive) return;
      if (reply.ok && reply.answer.result === true) onTrue?.(reply.answer.data);
      else onOther?.();
    });
  }

  // ---- drawing the load answer ------------------------------------------------------------

  private drawAnswer(data: unknown): void {
    this.show(true);
    if (!isRecord(data)) {
      this.framePictures();
      this.openLater();
      return;
    }
    const record = isRecord(data[this.kind.recordKey]) ? (data[this.kind.recordKey] as Data) : {};
    // The header first, on screen in the next frame; everything else follows that frame: the rest
    // of the opening sequence, then the other drawing steps in order. The offer page's purchase
    // gate comes after the sequence, as its requests must.
    const steps = this.row.draw;
    const first = steps.indexOf('header') + 1;
    for (const step of steps.slice(0, first)) this.drawStep(step, data, record);
    afterPaint(() => {
      this.openLater();
      if (!this.alive) return;
      // The header's own work after this frame ran first: the video's cover is set by now, so
      // the default pictures never load.
      this.framePictures();
      if (this.row.medium.type === 'offerVideo') this.gateOffer(data, record);
      else this.showOwnAvatar();
      for (const step of steps.slice(first)) this.drawStep(step, data, record);
    });
  }

  /** The comment box below the header, with the user's own avatar. */
  private showOwnAvatar(): void {
    const avatar = asText(this.live.user?.avatar);
    this.parts.comments.setOwnAvatar(avatarAddress + (avatar || DEFAULT_AVATAR));
  }

  private drawStep(step: DrawStep, data: Data, record: Data): void {
    switch (step) {
      case 'collection':
        this.parts.favourite.fromLoad(data.isCollection);
        return;
      case 'header':
        if (this.row.medium.type === 'offerVideo') this.drawOfferHeader(data, record);
        else this.drawHeader(data, record);
        return;
      case 'favouriteQuery':
        this.parts.favourite.query(this.itemIdOf(record));
        return;
      case 'viewCount':
        this.countView(this.itemIdOf(record));
        return;
      case 'comments':
        this.parts.comments.draw(readThread(data, this.row.commentKey));
        return;
      case 'ppt':
        this.drawPPT(record);
        return;
      case 'armTest':
        this.parts.test.arm();
        return;
      case 'slider':
        this.drawPPTSlider(record);
        return;
    }
  }

  private itemIdOf(record: Data): string {
    return this.row.itemIdFrom === 'extra' ? this.live.extras.id : asText(record.id);
  }

  /** The content header, the details text and the medium. */
  private drawHeader(data: Data, record: Data): void {
    const { kind, row } = this;
    const medium = row.medium;
    const plain = medium.type === 'video' && medium.plain === true;
    const given = this.live.extras.cover;
    const cover = plain ? given : given ? imageAddress + given : '';
    const path = asText(record[kind.path]);
    this.fill(data, record);
    if (row.shareTitleFromRecord) this.live.shareTitle = asText(record[kind.title]);
    if (row.overlay?.hiddenBy === 'header') this.hideOverlay();
    // The medium and the texts below the header come in the frame after the header's.
    afterPaint(() => {
      if (!this.alive) return;
      if (medium.type === 'video' && this.video) {
        this.video.setCover(cover);
        if (path) this.video.setSource(plain || (medium.httpTest && path.includes('http')) ? path : videoAddress + path);
      }
      this.drawDetails(data, record);
      if (medium.type === 'audio' && !medium.demo && this.audio) {
        this.audio.load({
          file: path ? audioAddress + path : '', thumbnail: cover, name: asText(record[kind.lecturer]),
          artist: asText(record[kind.title]), album: 'Single',
        }, true);
      }
      if (medium.type === 'article') this.drawArticle(cover, record.eContent);
      this.video?.matchStartPicture();
    });
  }

  /** The limited-offer lesson: course cover, purchase gate, offer strip and footer. */
  private drawOfferHeader(data: Data, record: Data): void {
    const course = isRecord(data.course) ? data.course : {};
    const ccover = asText(course.ccover);
    this.video?.setCover(ccover ? imageAddress + ccover : '');
    this.state.offer = record;
    this.state.price = asText(record.lprice);
    this.fill(data, record);
    this.hideOverlay();
  }

  /**
   * The offer page's purchase gate, asked before the purchase values are kept (for the video's
   * source) and once more after them (for the footer).
   */
  private gateOffer(data: Data, record: Data): void {
    const path = asText(record.lpath);
    this.parts.purchase?.gateVideo(() => {
      if (this.alive && path) this.video?.setSource(path.includes('http') ? path : videoAddress + path);
    });
    const course = isRecord(data.course) ? data.course : {};
    this.live.offer = {
      cover: asText(course.ccover), title: asText(record.ltitle), price: asText(record.lprice), lecturer: asText(record.llecturer),
    };
    this.showOwnAvatar();
    this.video?.matchStartPicture();
    this.parts.purchase?.gateFooter((owned) => {
      if (!this.alive) return;
      this.state.owned = owned;
      this.paint();
    });
  }

  private fill(data: Data, record: Data): void {
    const { kind } = this;
    this.state.title = asText(record[kind.title]);
    this.state.lecturer = asText(record[kind.lecturer]);
    if (this.row.viewCountAtLoad) this.state.viewCount = asText(record[kind.count]);
    this.state.commentCount = asText(data.comment);
    if (this.row.kind === 'lesson') this.live.testItemId = asText(record.id);
    this.paint();
  }

  private drawDetails(data: Data, record: Data): void {
    const source = this.row.details;
    if (!source) return;
    let html: unknown;
    if (source.from === 'record') {
      html = record[source.field];
    } else {
      const first: unknown = Array.isArray(data.detail) ? data.detail[0] : undefined;
      if (isRecord(first)) {
        const other = source.field === 'cdetails' ? 'sdetails' : 'cdetails';
        // Special courses: which of the two names the server fills is its own choice.
        html = first[source.field] ?? (this.row.kind === 'external' ? first[other] : undefined);
      }
    }
    const target = this.box.querySelector('#courseDetail');
    if (target) this.richText(target, html);
  }

  private drawArticle(cover: string, article: unknown): void {
    const coverBox = this.box.querySelector('#articleCover');
    if (coverBox) render(cover ? html`<img src=${cover} alt="">` : nothing, coverBox as HTMLElement);
    const body = this.box.querySelector('#articleBody');
    if (body) this.richText(body, article);
  }

  /** The sanitiser loads with the first rich text, not with the page: most of a start never needs it. */
  private richText(target: Element, html: unknown): void {
    loadRichText().then((m) => {
      if (this.alive) m.renderRichText(target, html);
    }, () => {
      // Not loaded (the app's files out of reach): the text stays empty, and the next one tries again.
      richTextModule = null;
    });
  }

  private countView(id: string): void {
    const { viewCount } = this.kind;
    this.send({
      address: this.kind.address, method: viewCount.method, fields: [['id', id]], sign: ['id', 'token', 'timeInMillis'],
    }, (data) => this.drawLtr(isRecord(data) ? data[viewCount.updated] : undefined));
  }

  /** The view count of a counted record. */
  private drawLtr(record: unknown): void {
    if (!isRecord(record)) return;
    this.state.viewCount = asText(record[this.kind.count]);
    this.paint();
  }

  private drawPPT(record: Data): void {
    const tab = this.row.pptTab;
    if (!tab) return;
    const list = record[this.kind.slides];
    this.state.ppt = tab.form === 'labelled' ? labelledList(list, tab.missing) : scrollList(list, tab.missing);
    this.paint();
  }

  private drawPPTSlider(record: Data): void {
    const slides = parseSlides(record[this.kind.slides]) ?? [];
    this.state.slides = carousel(slides, () => {
      if (this.alive && this.row.overlay?.hiddenBy === 'firstSlide') this.hideOverlay();
    }, (index) => this.player.showViewer(slides, index));
    this.paint();
  }

  // ---- the frame --------------------------------------------------------------------------

  private hideOverlay(): void {
    if (!this.state.overlayUp) return;
    this.state.overlayUp = false;
    this.player.lockPage('overlay', false);
    this.paint();
  }

  private mountMedium(): void {
    const place = this.box.querySelector<HTMLElement>('#medium');
    if (!place) return;
    const medium = this.row.medium;
    if (medium.type === 'video' || medium.type === 'offerVideo') {
      this.video = medium.type === 'video'
        ? new VideoPlayer(medium.defaultPoster, !medium.plain)
        : new VideoPlayer('img/hot_course_content/loading.png');
      place.append(this.video.element);
    } else if (medium.type === 'audio') {
      this.audio ??= new AudioPlayer();
      place.append(this.audio.element);
    }
  }

  private context(): PlayerContext {
    const live = this.live;
    const parts = this.hosts;
    const state = this.state;
    return {
      host: this.host,
      page: this.player.page,
      kind: this.row.kind,
      kindCode: this.kind.code,
      get itemId() { return live.extras.id; },
      get user() { return live.user; },
      get userId() { return live.user?.pernr; },
      get extras() {
        const { cid, csynopsis, shareTitle, cover } = live.extras;
        return { cid, csynopsis, shareTitle, cover };
      },
      generation: this.row.generation,
      praise: !this.row.forms.comments.praise ? 'none' : this.row.generation === 'A' ? 'inList' : 'query',
      forms: this.row.forms,
      commentKey: this.row.commentKey,
      commentAvatarPlaceholder: this.row.commentAvatarPlaceholder,
      parts,
      get lecturer() { return state.lecturer; },
      get shareTitle() { return live.shareTitle; },
      get testItemId() { return live.testItemId; },
      get questionCount() { return live.questionCount; },
      get offer() { return { ...live.offer }; },
      loadRequest: () => this.loadRequest(),
      setCommentCount: (count) => {
        if (!this.alive) return;
        this.state.commentCount = asText(count);
        this.paint();
      },
      isCurrent: () => this.alive,
    };
  }

  private contentScrolled(e: Event): void {
    const area = e.currentTarget as HTMLElement;
    if (this.row.replyBarHiddenBy.content) this.parts.comments.hideReplyBar();
    if (this.row.pageScrollRules) window.scrollTo(0, area.scrollTop > 0 ? 10 : 0);
  }

  private paint(): void {
    render(this.frame(), this.box);
    const { commentArea, examine } = this.hosts;
    commentArea.hidden = this.state.detailsOpen;
    if (examine) examine.hidden = this.state.tab !== 'examine';
  }

  private frame(): TemplateResult {
    const { row, state } = this;
    const has = (tab: Tab): boolean => row.tabs.includes(tab);
    const overlay = row.overlay;
    return html`
      <a class="vt-back" id="back" role="button" aria-label="返回" @click=${() => this.player.back()}>${icons.back()}</a>
      <div class="vt-top">
        <div id="medium" class="vt-medium"></div>
        ${row.medium.type === 'slides' ? html`
          <div id="slider" class="vt-slider" style="height: ${row.medium.height}">
            <div id="ppt_slider" class="vt-slider-group" @pointerdown=${dragCarousel}>${state.slides}</div>
          </div>` : nothing}
        ${row.medium.type === 'article' ? html`
          <div class="vt-article"><div id="articleCover" class="vt-article-cover"></div>
            <div id="articleBody" class="vt-rich"></div></div>` : nothing}
        ${row.medium.type === 'offerVideo' ? offerStrip(state.offer) : nothing}
        <div class="vt-tabs" role="tablist">${row.tabs.map((tab) => html`
          <a id=${TAB_ITEMS[tab]} role="tab" class="vt-tab ${state.tab === tab ? 'vt-tab-active' : ''}"
            aria-selected=${state.tab === tab ? 'true' : 'false'}
            @click=${() => { this.state.tab = tab; this.paint(); }}>${TAB_NAMES[tab]}</a>`)}
        </div>
      </div>
      <div id="scroll_content" class="vt-content"
        style=${row.contentHeight === null ? `padding-top: ${state.topHeight + 20}px` : `height: ${row.contentHeight}`}
        @scroll=${(e: Event) => this.contentScrolled(e)}>
        <div id="abstract" class="vt-panel" ?hidden=${state.tab !== 'abstract'}>${this.abstractPanel()}</div>
        ${has('PPT') ? html`<div id="PPT" class="vt-panel" ?hidden=${state.tab !== 'PPT'}>${state.ppt}</div>` : nothing}
        ${this.hosts.examine ?? nothing}
      </div>
      ${row.medium.type === 'offerVideo' ? html`
        <div class="vt-footer" id="footer">
          <a class="vt-footer-reward ${state.owned ? 'vt-footer-whole' : ''}"
            @click=${() => this.parts.reward.open()}>打赏讲师</a>
          <a class="vt-footer-buy" ?hidden=${state.owned === true}
            @click=${() => this.parts.purchase?.openPurchase()}>￥${state.price}</a>
        </div>` : nothing}
      ${this.hosts.replyBarHost}
      ${this.hosts.sheetHost}
      ${overlay ? html`
        <div class="vt-loading vt-loading-${overlay.placement}" ?hidden=${!state.overlayUp}>
          <div class="vt-loading-box">
            <span class="vt-loading-text">${overlay.text}</span>
          </div>
        </div>` : nothing}`;
  }

  private abstractPanel(): TemplateResult {
    const { state, row } = this;
    const open = state.detailsOpen;
    return html`
      ${row.detailsLink ? html`<div class="vt-details" ?hidden=${!open}>
        <div class="vt-details-head"><span>【课程详情】</span>
          <img class="vt-details-close" src=${this.picturesOn ? DETAILS_CLOSE : nothing} alt="关闭"
            @click=${() => { this.state.detailsOpen = false; this.paint(); }}></div>
        <div id="courseDetail" class="vt-rich"></div>
      </div>` : nothing}
      <div class="vt-header" ?hidden=${open}>
        <div class="vt-title-row">
          <div id="ltitle" class="vt-title">${state.title}</div>
          <a class="vt-details-link" @click=${() => this.openDetails()}>详情</a>
        </div>
        <div class="vt-lecturer">讲师:<span id="llecturer">${state.lecturer}</span></div>
        <div class="vt-info">
          <span class="vt-info-item"><span id="img1">${icons.view()}</span><span id="ltr">${state.viewCount}</span></span>
          <span class="vt-info-item">${icons.comment()}<span id="commentCount">${state.commentCount}</span></span>
          <span class="vt-info-end">
            <a id="opensheet2" class="vt-share" aria-label="分享"
              @click=${() => { if (row.lineActions) this.parts.share.open(); }}>${icons.share()}</a>
            ${this.hosts.favouriteIcon}
          </span>
        </div>
      </div>
      <div class="vt-reward-row" ?hidden=${open}>
        ${row.rewardLabel === 'plain'
          ? html`<span class="vt-reward vt-reward-plain">打赏</span>`
          : html`<a class="vt-reward" @click=${() => this.rewardTapped()}>${icons.gift()}<span>我要打赏</span></a>`}
        ${this.hasRewarders ? this.hosts.headList : nothing}
      </div>
      ${this.hosts.commentArea}`;
  }
}
