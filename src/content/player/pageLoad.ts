// One load of a player page: its frame's elements and state, its parts, and the load sequence that
// runs the opening steps, holds the frame back for the answer and hands the answer to the drawing.
import { nothing } from 'lit-html';
import type { Host } from '../../host/types';
import { asText, request, type RequestOptions } from '../../js/vt_utils';
import { playerHooks } from '../hooks';
import type { PlayerContext, PlayerParts } from '../parts';
import { AudioPlayer } from './audioPlayer';
import { paintFrame } from './frame';
import type { FrameState, LiveValues, LoadScope, Parts, PlayerWindow } from './loadState';
import { loadRequest, openStep } from './openSteps';
import { OPEN_ORDER, type KindInfo, type OpenStep, type PageRow } from './pageTable';
import { VideoPlayer } from './video';

const FAVOURITE_UNKNOWN = 'img/hot_course/icon_3.png';

/**
 * A first open holds its frame back this long for the load answer, so that frame and header show
 * together; a slower answer finds the frame on screen with its loading overlay.
 */
export const HOLD_MS = 100;

/** One load of the page: its frame, its requests and their answers. A reload replaces it. */
export class PageLoad implements LoadScope {
  readonly row: PageRow;
  readonly kind: KindInfo;
  readonly host: Host;
  readonly box: HTMLElement;
  alive = true;
  private shown = false;
  readonly state: FrameState;
  readonly live: LiveValues = {
    user: null,
    extras: { id: '', cover: '', cid: '', csynopsis: '', shareTitle: '' },
    shareTitle: '',
    testItemId: '',
    questionCount: '',
    offer: { cover: '', title: '', price: '', lecturer: '' },
  };
  video: VideoPlayer | null = null;
  audio: AudioPlayer | null = null;
  parts!: Parts;
  private ctx!: PlayerContext;
  /** The elements the parts draw into: made before the frame, so the requests need not wait for it. */
  readonly hosts: PlayerParts;

  constructor(readonly player: PlayerWindow) {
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
    for (const step of order.slice(0, cut)) openStep(this, step);
    this.later = order.slice(cut);
    this.paint();
    this.mountMedium();
    this.player.lockPage('overlay', this.state.overlayUp);
    if (first) this.holding = setTimeout(() => this.show(), HOLD_MS);
    else this.show();
  }

  private later: OpenStep[] = [];
  private holding: ReturnType<typeof setTimeout> | undefined;

  show(answered = false): void {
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

  picturesOn = false;

  framePictures(): void {
    if (!this.alive || this.picturesOn) return;
    this.picturesOn = true;
    if (!this.hosts.favouriteIcon.hasAttribute('src')) this.hosts.favouriteIcon.src = FAVOURITE_UNKNOWN;
    this.video?.showPictures();
    this.paint();
  }

  openLater(): void {
    if (!this.alive) return;
    for (const step of this.later.splice(0)) openStep(this, step);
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

  get hasRewarders(): boolean {
    return this.openOrder.includes('headPortrait');
  }

  /** A fixed demo track plays whatever the page shows, from the page's start on. */
  private startDemo(): void {
    const medium = this.row.medium;
    if (medium.type !== 'audio' || !medium.demo) return;
    this.audio = new AudioPlayer();
    this.audio.load(medium.demo, true);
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

  send(options: RequestOptions, onTrue?: (data: unknown) => void, onOther?: () => void): void {
    void request(this.host.http, options).then((reply) => {
      if (!this.alive) return;
      if (reply.ok && reply.answer.result === true) onTrue?.(reply.answer.data);
      else onOther?.();
    });
  }

  hideOverlay(): void {
    if (!this.state.overlayUp) return;
    this.state.overlayUp = false;
    this.player.lockPage('overlay', false);
    this.paint();
  }

  paint(): void {
    paintFrame(this);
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
      loadRequest: () => loadRequest(this),
      setCommentCount: (count) => {
        if (!this.alive) return;
        this.state.commentCount = asText(count);
        this.paint();
      },
      isCurrent: () => this.alive,
    };
  }
}
