// The mine tab: the user's profile and counters, the degree card, the entries into the personal
// centre, the banner carousel and logout; the update check, the avatar change and the degree guide.
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { Host } from '../host/types';
import type { BannerCarousel } from '../js/bannerCarousel';
import { DEFAULT_AVATAR, pernrOf, readPerson } from '../js/person';
import { attachPullDown } from '../js/pullList';
import { drawUpdatePrompt, type UpdatePrompt } from '../js/updatePrompt';
import {
  asText, indexAddress, isNull, isRecord, loginAddress, perCenterAddress, recordsOf, request, scalarOf, scalarText, systemAddress,
  toast,
} from '../js/vt_utils';
import './mine.css';

/**
 * The guide shows on each start until the store holds exactly this done value under this key. Only
 * closing the guide writes it, and logout leaves it in place.
 */
const GUIDE_KEY = 'guide_mine';
const GUIDE_DONE = 'is_True';
/** The page stays still until the guide closes, no guide shows, or the first banner has loaded. */
const FIXED_CLASS = 'mine-fixed';
/**
 * Used twice in changeAvatar: as the test that a picture has arrived, and as the length to cut
 * off, so that the upload carries the base64 text alone. The prefix has 22 characters, so the sent
 * text begins at index 22.
 */
const AVATAR_PREFIX = 'data:image/png;base64,';
const UPLOAD_DELAY_MS = 5000;

/**
 * An empty page means the tile opens nothing by itself: the view binds no handler, and one has to
 * be attached by id, as start() does for Check_update.
 */
interface Entry {
  id: string;
  label: string;
  page: string;
  window: string;
  icon: TemplateResult;
}

/**
 * The body has to come from the svg tag: shapes made with the html tag would be created as unknown
 * HTML elements inside the svg and not be drawn.
 */
const icon = (color: string, body: TemplateResult<2>): TemplateResult => html`
  <svg class="mine-grid-icon" viewBox="0 0 28 28" width="28" height="28" aria-hidden="true">
    <rect width="28" height="28" rx="9" fill=${color}/>
    <g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>
  </svg>`;

/**
 * The order here is the order of the grid. The ids become element ids, so they must stay unique
 * within the page.
 */
const ENTRIES: Entry[] = [
  { id: 'medal', label: '我的勋章', page: 'mine/medal', window: 'medal',
    icon: icon('#f5a623', svg`<circle cx="14" cy="16" r="5"/><path d="M10 6l2.5 5M18 6l-2.5 5"/>`) },
  { id: 'viewhistory', label: '观看历史', page: 'mine/viewhistory', window: 'viewhistory',
    icon: icon('#4a8ee0', svg`<circle cx="14" cy="14" r="7"/><path d="M14 10v4l3 2"/>`) },
  { id: 'purchasehistory', label: '购买记录', page: 'mine/purchasehistory', window: 'purchasehistory',
    icon: icon('#f08a7a', svg`<path d="M8 9h12l-1.4 9H9.4z"/><path d="M11 9a3 3 0 0 1 6 0"/>`) },
  { id: 'growthTree', label: '成长树', page: 'mine/growthTree', window: 'growthTree',
    icon: icon('#4cb386', svg`<path d="M14 22v-7"/><path d="M14 15c-4 0-6-3-6-6 3 0 6 2 6 6zM14 13c0-4 2-6 6-6 0 3-2 6-6 6z"/>`) },
  { id: 'scoreShop', label: '积分商城', page: 'examples/integral_mall', window: '../examples/integral_mall',
    icon: icon('#e5604f', svg`<rect x="8" y="12" width="12" height="9" rx="1"/><path d="M7 9h14v3H7zM14 9v12M14 9c-1-3-4-3-4-1s4 1 4 1 4 1 4-1-3-2-4 1"/>`) },
  { id: 'for', label: '兑换记录', page: 'mine/for', window: 'for',
    icon: icon('#8f7ae0', svg`<path d="M8 11h12l-3-3M20 17H8l3 3"/>`) },
  { id: 'Check_update', label: '检查更新', page: '', window: '',
    icon: icon('#35b7c9', svg`<path d="M20 14a6 6 0 1 1-2-4.5"/><path d="M20 7v4h-4"/>`) },
  { id: 'feedBack', label: '问题反馈', page: 'mine/feedBack', window: 'feedBack',
    icon: icon('#6c8ab5', svg`<path d="M7 8h14v10h-8l-4 3v-3H7z"/><path d="M11 12h6M11 15h4"/>`) },
];

const counterIcon = (body: TemplateResult<2>): TemplateResult => html`
  <svg class="mine-counter-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none"
    stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const settingIcon = svg`<circle cx="12" cy="12" r="3"/><path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8"/>`;
const signIcon = svg`<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 10h16M9 3v4M15 3v4M9 15l2 2 4-4"/>`;

/** The credit line: the credits as text, 0 when missing, null or not a plain value. */
const creditLine = (credit: unknown): string => '已修学分：' + (isNull(scalarOf(credit)) ? '0' : scalarText(credit));

/**
 * Drawn twice: as the real card and as its copy in the guide. The copy passes no id, ifDefined
 * then leaves the attribute out, and a lookup of "degree" keeps finding the real card.
 */
const degreeCard = (id: string | undefined, credit: string, onTap?: () => void): TemplateResult => html`
  <div class="mine-degree" id=${ifDefined(id)} @click=${onTap}>
    <div class="mine-degree-text">
      <div class="mine-degree-title">KestrovaVeltra学位制度</div>
      <div class="mine-degree-credit">${credit}</div>
    </div>
    <span class="mine-degree-more">详情</span>
  </div>`;

class MineTab {
  /**
   * The cast hides a missing element: an id that the view has not rendered gives null here and
   * throws at the first use. Ids and lookups have to be changed together.
   */
  private readonly $ = <E extends HTMLElement>(id: string): E => document.getElementById(id) as E;
  /** The banners of the last "index" answer: link banners are looked up here. */
  private bannerDateList: unknown[] = [];
  /**
   * Null until drawBanner has got a carousel; held so that a previous one can be destroyed before
   * another takes over the slider element.
   */
  private carousel: BannerCarousel | null = null;
  // Fetched beside the first requests; a failed fetch only means no carousel.
  private readonly carouselModule = import('../js/bannerCarousel').catch(() => null);
  /** Each load and pull-down counts on: only the latest one's answers are stored and drawn. */
  private generation = 0;
  private picking = false;

  constructor(private readonly host: Host) {}

  start(): void {
    document.body.classList.add('mine-page');
    // Set before anything is drawn, so the page is still from the outset; unfix() takes it off
    // again.
    document.documentElement.classList.add(FIXED_CLASS);
    const root = document.body.appendChild(document.createElement('div'));
    // Everything below looks elements up by id, so the view has to be in the document first.
    // lit-html renders synchronously, so they exist on the next line.
    render(this.view(), root);
    const update = drawUpdatePrompt(this.host);
    // Bound here and not in the view, because the handler needs the update prompt, which is made
    // only after the view is rendered.
    this.$('Check_update').addEventListener('click', () => void this.checkUpdate(update));
    this.host.windows.on('updateHeadImg', (detail) => this.changeAvatar(detail));
    attachPullDown(() => this.refresh());

    const person = readPerson(this.host.store);
    // The stored credit shows at once, without waiting for a request; refresh() later overwrites
    // it with the server's.
    this.writeCredit(person?.credit);
    // The first load takes generation 1. A pull-down before its answer makes the count 2, and the
    // late answer is then dropped by the comparison in query().
    void this.query(pernrOf(person), ++this.generation);
    if (this.host.store.get(GUIDE_KEY) !== GUIDE_DONE) this.showGuide();
    else this.unfix();

    this.host.device.setStatusBarStyle('light');
    void request(this.host.http, { address: indexAddress, method: 'index', sign: ['token', 'timeInMillis'] }).then((reply) => {
      if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return;
      const { bannerlist } = reply.answer.data;
      // Set before drawBanner is called, since the carousel reads this field through a callback.
      // Anything but an array becomes an empty list, so lookups need no check.
      this.bannerDateList = Array.isArray(bannerlist) ? bannerlist : [];
      void this.drawBanner(bannerlist);
    });
  }

  private view(): TemplateResult {
    // Calling open() while rendering opens nothing: it returns the click handler, which opens the
    // window on a tap. Only the settings entry passes waiting as true.
    const open = (page: string, id: string, waiting = false) => () => this.host.windows.open(page, id, { waiting });
    return html`
      <header class="mine-top">
        <button id="setting" class="mine-corner mine-corner-start" type="button" aria-label="设置"
          @click=${open('mine/settingFather', 'settingFather', true)}>${counterIcon(settingIcon)}</button>
        <button id="mysign" class="mine-corner mine-corner-end" type="button" aria-label="签到明细"
          @click=${open('mine/signbill', 'signbill')}>${counterIcon(signIcon)}</button>
        <button id="head" class="mine-avatar" type="button" aria-label="更换头像" @click=${() => void this.pickAvatar()}>
          <img id="head_img" src=${DEFAULT_AVATAR} alt="">
        </button>
        <div id="mine_name" class="mine-name"></div>
        <div class="mine-counters">
          <button id="info1" class="mine-counter" type="button" @click=${open('mine/numintegral', 'numintegral')}>
            ${counterIcon(svg`<circle cx="12" cy="12" r="8"/><path d="M12 8v8M9.5 10.5h5"/>`)}
            <span class="mine-counter-label">我的积分</span><span id="mine_score" class="mine-counter-value"></span>
          </button>
          <button id="info2" class="mine-counter" type="button" @click=${open('mine/assessing', 'assessing')}>
            ${counterIcon(svg`<rect x="5" y="4" width="14" height="16" rx="2"/><path d="M9 9h6M9 13h6M9 17h3"/>`)}
            <span class="mine-counter-label">考核次数</span><span id="mine_tests" class="mine-counter-value"></span>
          </button>
          <button id="info3" class="mine-counter" type="button" @click=${open('mine/collection', 'collection')}>
            ${counterIcon(svg`<path d="M12 4l2.4 5 5.4.6-4 3.7 1.1 5.3L12 16l-4.9 2.6 1.1-5.3-4-3.7 5.4-.6z"/>`)}
            <span class="mine-counter-label">我的收藏</span><span id="mine_collect" class="mine-counter-value"></span>
          </button>
        </div>
      </header>
      ${degreeCard('degree', creditLine(undefined), open('mine/degree-New', 'degree-New'))}
      <nav class="mine-grid">
        ${ENTRIES.map((e) => html`
          <button id=${e.id} class="mine-entry" type="button" @click=${e.page ? open(e.page, e.window) : undefined}>
            ${e.icon}<span>${e.label}</span>
          </button>`)}
      </nav>
      <div id="slider" class="mine-banner"></div>
      <button id="backDiv" class="mine-logout" type="button" @click=${() => this.logout()}>退出登入</button>
      <div id="mine_guide" class="mine-guide" hidden></div>`;
  }

  /**
   * Called from start(), the closing guide and the carousel, in no fixed order. Removing a class
   * that is already gone does nothing, so repeated calls do no harm.
   */
  private unfix(): void {
    document.documentElement.classList.remove(FIXED_CLASS);
  }

  /**
   * Searches inside the element with the id "degree", so the guide's copy of the card is not
   * touched. The element belongs to the view, which must be rendered before.
   */
  private writeCredit(credit: unknown): void {
    this.$('degree').querySelector('.mine-degree-credit')!.textContent = creditLine(credit);
  }

  // ---- the profile ----

  /** "query" for the user; on a true answer "mine" is stored and drawn. Resolves true then. */
  private async query(pernr: string | number | null, generation: number): Promise<boolean> {
    const reply = await request(this.host.http, {
      address: perCenterAddress, method: 'query', fields: [['pernr', pernr]], sign: ['pernr', 'token', 'timeInMillis'],
    });
    // The generation is compared after the wait, because a pull-down may have started meanwhile.
    // An outdated answer is neither stored nor drawn.
    if (generation !== this.generation || !reply.ok || reply.answer.result !== true) return false;
    const { data } = reply.answer;
    // JSON.stringify(undefined) returns undefined and not a string; the fallback to null makes an
    // answer without data store the text "null".
    this.host.store.set('mine', JSON.stringify(data ?? null));
    if (isRecord(data)) this.drawProfile(data);
    return true;
  }

  /**
   * Fields differ when a value is missing: name, score and test count keep what shows, an empty
   * avatar text keeps the current picture, but the collection count goes to 0. Without a perlist
   * record the first three are skipped and both counts are still handled.
   */
  private drawProfile(mine: Record<string, unknown>): void {
    const { perlist } = mine;
    /** A value the answer lacks leaves what shows. */
    const write = (id: string, value: unknown): void => {
      const v = scalarOf(value);
      // Compared with undefined and not tested for truth, so a score of 0 is written as "0".
      if (v !== undefined) this.$(id).textContent = String(v);
    };
    if (isRecord(perlist)) {
      write('mine_name', perlist.name);
      write('mine_score', perlist.score);
      const avatar = scalarText(perlist.avatar);
      if (avatar !== '') this.$<HTMLImageElement>('head_img').src = avatar;
    }
    const count = scalarOf(mine.collectCount);
    this.$('mine_collect').textContent = isNull(count) ? '0' : asText(count);
    write('mine_tests', mine.testcount);
  }

  /** The pull-down: the person record afresh, then the profile; the indicator turns until both are through. */
  private async refresh(): Promise<void> {
    // Counting up first makes answers still under way for an earlier load or pull-down outdated,
    // even if this one fails later.
    const generation = ++this.generation;
    const pernr = pernrOf(readPerson(this.host.store));
    const reply = await request(this.host.http, {
      address: loginAddress, method: 'getPer', fields: [['pernr', pernr]], sign: ['pernr', 'token', 'timeInMillis'],
    });
    // Without a valid, current answer the refresh ends here: credit, stored person and profile
    // stay as they are.
    if (generation !== this.generation || !reply.ok || reply.answer.result !== true) return;
    const { data } = reply.answer;
    // Only a record replaces the stored person: anything else would leave the app without its user.
    if (isRecord(data) && isRecord(data.per)) this.host.store.set('person', JSON.stringify(data.per));
    // Runs even if the answer holds no person record; a missing credit then shows as 0.
    this.writeCredit(isRecord(data) ? data.credit : undefined);
    // The person is read again, as the lines above may have replaced it. The same generation is
    // passed on, so a newer pull-down outdates both requests of this one together.
    await this.query(pernrOf(readPerson(this.host.store)), generation);
  }

  // ---- banners ----

  private async drawBanner(bannerlist: unknown): Promise<void> {
    if (recordsOf(bannerlist).length === 0) return;
    // A failed import has already been turned into null, so this wait does not throw and the
    // slider simply stays empty.
    const carousel = await this.carouselModule;
    if (!carousel) return;
    this.carousel?.destroy();
    this.carousel = carousel.drawBanner(this.$('slider'), bannerlist, {
      host: this.host,
      hostPage: 'mine',
      // A function rather than the array itself, so that the carousel sees the field's value at
      // the time it looks a banner up.
      bannerDateList: () => this.bannerDateList,
      onFirstPicture: () => this.unfix(),
    });
  }

  // ---- the avatar ----

  private async pickAvatar(): Promise<void> {
    // One picker at a time: a second tap would open the cropping page twice.
    if (this.picking) return;
    // Set before the wait, so a tap during the picking returns early. The finally clears it on
    // failure too; otherwise the avatar button would stay dead.
    this.picking = true;
    const picked = await this.host.images.pick().finally(() => { this.picking = false; });
    if (!picked) return;
    // The cropped picture does not come back from this call: it arrives through the updateHeadImg
    // event, which changeAvatar handles.
    this.host.windows.open('mine/avatarCrop', 'avatarCrop', { extras: { path: picked.path } });
  }

  private changeAvatar(detail: unknown): void {
    const imgPath = isRecord(detail) ? asText(detail.img_path) : '';
    // Only the cropping page's PNG is an avatar; an empty text changes nothing.
    if (!imgPath.startsWith(AVATAR_PREFIX)) return;
    this.$<HTMLImageElement>('head_img').src = imgPath;
    // Read before the delay, so the upload goes to the user who changed the picture even if the
    // stored person changes in the 5 seconds between.
    const pernr = pernrOf(readPerson(this.host.store));
    setTimeout(() => {
      void request(this.host.http, {
        address: perCenterAddress, method: 'uploadAvatar',
        fields: [['avatar', imgPath.slice(AVATAR_PREFIX.length)], ['pernr', pernr]],
        sign: ['avatar', 'pernr', 'token', 'timeInMillis'],
      }).then((reply) => {
        // A request that failed on the way did not change the avatar either.
        if (reply.ok && reply.answer.result === true) toast('头像更换成功!', 3000);
        else toast('头像更换失败，小维忙不过来了，一会儿再试试呗!', 3000);
      });
    }, UPLOAD_DELAY_MS);
  }

  // ---- update check, logout, guide ----

  private async checkUpdate(update: UpdatePrompt): Promise<void> {
    const installed = this.host.device.version().name;
    const reply = await request(this.host.http, { address: systemAddress, method: 'getVersion', sign: ['token', 'timeInMillis'] });
    if (!reply.ok || reply.answer.result !== true) return;
    const version = scalarOf(reply.answer.data);
    // An answer without a plain version value shows neither the prompt nor the message that the
    // app is current.
    if (version === undefined) return;
    const current = String(version);
    // Compared as text for equality, not for order: with "1.2.0" installed, an answer of "1.2.1"
    // opens the prompt, and so does any other differing text.
    if (current !== installed) update.show(current);
    else toast('您当前已为最新版本', 1500);
  }

  private logout(): void {
    // Removed before the restart, so that the app comes up without a stored user.
    for (const key of ['mine', 'pernr', 'person']) this.host.store.remove(key);
    this.host.device.restart();
  }

  private showGuide(): void {
    const guide = this.$('mine_guide');
    // Shared by the card's copy and the closing picture. It empties the guide, records it as done
    // and releases the page.
    const close = (): void => {
      guide.hidden = true;
      render(nothing, guide);
      this.host.store.set(GUIDE_KEY, GUIDE_DONE);
      this.unfix();
    };
    render(html`
      <div class="mine-guide-mask"></div>
      <div class="mine-guide-body">
        ${degreeCard(undefined, creditLine(undefined), close)}
        <img class="mine-guide-picture" src="img/degree/guide_1.png" alt="">
        <img class="mine-guide-picture" src="img/degree/guide_2.png" alt="">
        <img class="mine-guide-close" src="img/degree/guide_close.png" alt="我知道了" @click=${close}>
      </div>`, guide);
    guide.hidden = false;
    // Over the real card, wherever the header has put it; the page does not scroll meanwhile.
    const card = this.$('degree').getBoundingClientRect();
    const body = guide.querySelector<HTMLElement>('.mine-guide-body')!;
    // The rectangle is relative to the viewport and measured once: top 180, left 12 and width 351
    // become 180px, 12px and 351px.
    body.style.top = `${card.top}px`;
    body.style.left = `${card.left}px`;
    body.style.width = `${card.width}px`;
  }
}

export function start(host: Host): void {
  new MineTab(host).start();
}
