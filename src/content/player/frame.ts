// The player page's frame: back arrow, top block with the medium and tabs, content area, footer and
// overlay, drawn from a load's state, with what its own taps do. Apart from the load that fills it.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { toast } from '../../js/vt_utils';
import { icons } from './icons';
import type { LoadScope } from './loadState';
import { offerStrip } from './offer';
import type { Tab } from './pageTable';
import { dragCarousel } from './slides';

/**
 * Bound as the close picture's src only once load.picturesOn is true. Until then lit-html's
 * nothing leaves the attribute off, so the picture cannot compete with the load request.
 */
const DETAILS_CLOSE = 'img/hot_course/icon_7.png';
const TAB_NAMES: Record<Tab, string> = { abstract: '简介', PPT: 'PPT', examine: '考核' };
/**
 * Ids of the tab links. The panels carry the plain names (abstract, PPT, examine), so the links
 * need ids of their own to keep ids unique. Being a Record over Tab, this map and the labels fail
 * to compile when a new tab lacks an entry.
 */
const TAB_ITEMS: Record<Tab, string> = { abstract: 'abstract1', PPT: 'abstract2', examine: 'abstract3' };

/** Draws the frame from the load's state; the comment area and the test panel follow the open panel and tab. */
export function paintFrame(load: LoadScope): void {
  // Rendering again into the same box updates only the bindings that changed. The player element
  // that PageLoad appends into the empty #medium div therefore survives each repaint.
  render(frame(load), load.box);
  const { commentArea, examine } = load.hosts;
  // These two elements are made by PageLoad and inserted as ready nodes, so the template has no
  // attribute of theirs to bind. Their visibility is set here by hand after each render.
  commentArea.hidden = load.state.detailsOpen;
  if (examine) examine.hidden = load.state.tab !== 'examine';
}

/**
 * The link is drawn on every page, but the details block exists only where the row has
 * detailsLink. Without this guard a tap would hide the header and the comments with nothing on
 * screen to close again.
 */
function openDetails(load: LoadScope): void {
  if (!load.row.detailsLink) return;
  load.state.detailsOpen = true;
  load.paint();
}

function rewardTapped(load: LoadScope): void {
  // A 'plain' label never gets here, since abstractPanel draws it without a click handler. Reading
  // parts.reward creates that part if nothing has used it before.
  if (load.row.rewardLabel === 'soon') toast('敬请期待', 2000);
  else load.parts.reward.open();
}

/**
 * Handles scrolling inside the content area only; scrolling of the page itself goes through
 * PageLoad.pageScrolled, which has its own flag in the row.
 */
function contentScrolled(load: LoadScope, e: Event): void {
  const area = e.currentTarget as HTMLElement;
  if (load.row.replyBarHiddenBy.content) load.parts.comments.hideReplyBar();
  // The window takes one of two positions, not the area's own offset: at scrollTop 250 it goes to
  // 10, and back at 0 it returns to 0.
  if (load.row.pageScrollRules) window.scrollTo(0, area.scrollTop > 0 ? 10 : 0);
}

function frame(load: LoadScope): TemplateResult {
  const { row, state } = load;
  const has = (tab: Tab): boolean => row.tabs.includes(tab);
  const overlay = row.overlay;
  // With contentHeight null the area is padded by the measured top block plus 20px: 20px before
  // watchTop has measured, 320px for a block 300px high. The buy half of the footer hides only
  // when owned is exactly true, so both halves stay visible while it is still null.
  return html`
      <a class="vt-back" id="back" role="button" aria-label="返回" @click=${() => load.player.back()}>${icons.back()}</a>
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
            @click=${() => { load.state.tab = tab; load.paint(); }}>${TAB_NAMES[tab]}</a>`)}
        </div>
      </div>
      <div id="scroll_content" class="vt-content"
        style=${row.contentHeight === null ? `padding-top: ${state.topHeight + 20}px` : `height: ${row.contentHeight}`}
        @scroll=${(e: Event) => contentScrolled(load, e)}>
        <div id="abstract" class="vt-panel" ?hidden=${state.tab !== 'abstract'}>${abstractPanel(load)}</div>
        ${has('PPT') ? html`<div id="PPT" class="vt-panel" ?hidden=${state.tab !== 'PPT'}>${state.ppt}</div>` : nothing}
        ${load.hosts.examine ?? nothing}
      </div>
      ${row.medium.type === 'offerVideo' ? html`
        <div class="vt-footer" id="footer">
          <a class="vt-footer-reward ${state.owned ? 'vt-footer-whole' : ''}"
            @click=${() => load.parts.reward.open()}>打赏讲师</a>
          <a class="vt-footer-buy" ?hidden=${state.owned === true}
            @click=${() => load.parts.purchase?.openPurchase()}>￥${state.price}</a>
        </div>` : nothing}
      ${load.hosts.replyBarHost}
      ${load.hosts.sheetHost}
      ${overlay ? html`
        <div class="vt-loading vt-loading-${overlay.placement}" ?hidden=${!state.overlayUp}>
          <div class="vt-loading-box">
            <span class="vt-loading-text">${overlay.text}</span>
          </div>
        </div>` : nothing}`;
}

/**
 * Details and header stay in the DOM and only swap their hidden attribute, so whatever has been
 * put into #courseDetail outlasts closing and reopening.
 */
function abstractPanel(load: LoadScope): TemplateResult {
  const { state, row } = load;
  const open = state.detailsOpen;
  // The title is bound as text, so a tag inside it shows as characters. A share tap does nothing
  // unless the row has lineActions, the same flag that decides whether PageLoad wires the
  // favourite icon.
  return html`
      ${row.detailsLink ? html`<div class="vt-details" ?hidden=${!open}>
        <div class="vt-details-head"><span>【课程详情】</span>
          <img class="vt-details-close" src=${load.picturesOn ? DETAILS_CLOSE : nothing} alt="关闭"
            @click=${() => { load.state.detailsOpen = false; load.paint(); }}></div>
        <div id="courseDetail" class="vt-rich"></div>
      </div>` : nothing}
      <div class="vt-header" ?hidden=${open}>
        <div class="vt-title-row">
          <div id="ltitle" class="vt-title">${state.title}</div>
          <a class="vt-details-link" @click=${() => openDetails(load)}>详情</a>
        </div>
        <div class="vt-lecturer">讲师:<span id="llecturer">${state.lecturer}</span></div>
        <div class="vt-info">
          <span class="vt-info-item"><span id="img1">${icons.view()}</span><span id="ltr">${state.viewCount}</span></span>
          <span class="vt-info-item">${icons.comment()}<span id="commentCount">${state.commentCount}</span></span>
          <span class="vt-info-end">
            <a id="opensheet2" class="vt-share" aria-label="分享"
              @click=${() => { if (row.lineActions) load.parts.share.open(); }}>${icons.share()}</a>
            ${load.hosts.favouriteIcon}
          </span>
        </div>
      </div>
      <div class="vt-reward-row" ?hidden=${open}>
        ${row.rewardLabel === 'plain'
          ? html`<span class="vt-reward vt-reward-plain">打赏</span>`
          : html`<a class="vt-reward" @click=${() => rewardTapped(load)}>${icons.gift()}<span>我要打赏</span></a>`}
        ${load.hasRewarders ? load.hosts.headList : nothing}
      </div>
      ${load.hosts.commentArea}`;
}
