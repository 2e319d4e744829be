// The share sheet: a bottom sheet over a backdrop whose items share one message through the phone's
// share services (an item without a service only shows). The services are asked for once per page; each tap runs a share of its own
// (lookup, authorisation when needed, send, one toast), with no guard against repeated taps.
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import type { Host, ShareMessage, ShareService } from '../host/types';
import './shareSheet.css';

export interface ShareItem {
  /** The item's element id. */
  id: string;
  label: string;
  /** The share service it uses, and the scene it sends to; null: the item only shows. */
  service: string | null;
  scene: string;
  icon: TemplateResult<2>;
}

const wechatFriends = svg`<svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
  <circle cx="24" cy="24" r="24" fill="#2bb24c"/>
  <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><path d="M13 27l-2 5 6-3z" fill="#fff"/>
  <ellipse cx="30" cy="28" rx="9" ry="7.5" fill="#e7f6ea"/><path d="M35 33l2 4-5-2.5z" fill="#e7f6ea"/>
  <circle cx="16.5" cy="19.5" r="1.6" fill="#2bb24c"/><circle cx="23.5" cy="19.5" r="1.6" fill="#2bb24c"/></svg>`;

const moments = svg`<svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
  <circle cx="24" cy="24" r="24" fill="#3d8ee6"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round">
    <circle cx="24" cy="24" r="11"/><path d="M24 13l6 10M35 24l-11 1M30 33l-6-9M18 33l6-9M13 24l11-1M18 15l6 9"/></g></svg>`;

/** The two WeChat items of the sheet. */
export const WECHAT_ITEMS: readonly ShareItem[] = [
  { id: 'wechat_share', label: '微信好友', service: 'weixin', scene: 'WXSceneSession', icon: wechatFriends },
  { id: 'wechat_TimeLine_share', label: '朋友圈', service: 'weixin', scene: 'WXSceneTimeline', icon: moments },
];

/** Writes a diagnostic line to the console. */
const outSet = (text: string): void => console.info(text);

/** The share services of one page window and the shares that its taps run. */
export class ShareServices {
  /** By service id; null until the list has arrived, and for good when it could not be had. */
  private shares: Map<string, ShareService> | null = null;

  /** `message(scene)` builds the message at the moment of the share. */
  constructor(private readonly host: Host, private readonly message: (scene: string) => ShareMessage) {}

  /** Shows a message as the native toast, at its default length. */
  private outLine(text: string): void {
    this.host.dialogs.toast(text);
  }

  updateSerivces(): void {
    void this.host.share.services().then((list) => {
      if (list.ok) {
        this.shares = new Map(list.services.map((s) => [s.id, s]));
        outSet('获取分享服务列表成功');
      } else {
        outSet('获取分享服务列表失败：' + list.message);
      }
    }, (e: unknown) => outSet('获取分享服务列表失败：' + (e instanceof Error ? e.message : String(e))));
  }

  shareAction(id: string, scene: string): void {
    const service = id ? this.shares?.get(id) : undefined;
    if (!service) {
      this.outLine('无效的分享服务！');
      return;
    }
    if (service.authenticated) {
      outSet('---已授权---');
      this.shareMessage(service, scene);
      return;
    }
    outSet('---未授权---');
    void service.authorize().then((allowed) => {
      if (allowed) this.shareMessage(service, scene);
      else this.outLine('认证授权失败');
    }, () => this.outLine('认证授权失败'));
  }

  shareMessage(service: ShareService, scene: string): void {
    void service.send(this.message(scene)).then(
      (sent) => this.outLine(sent ? '分享成功!' : '分享失败!'),
      () => this.outLine('分享失败!'),
    );
  }
}

export interface ShareSheetOptions {
  /** The heading above the items; null for none. */
  heading: string | null;
  /** The bar under the items that closes the sheet; null for none. */
  cancel: string | null;
  items: readonly ShareItem[];
}

const LESSON_SHEET: ShareSheetOptions = { heading: '分享到', cancel: '取消', items: WECHAT_ITEMS };

/** The sheet `sheet2` drawn into `target` on its first opening; an item tap leaves it open. */
export class ShareSheet {
  private drawn = false;
  private up = false;

  constructor(private readonly target: HTMLElement, private readonly services: ShareServices,
    private readonly options: ShareSheetOptions = LESSON_SHEET) {}

  open(): void {
    this.up = true;
    this.draw();
  }

  Cancle(): void {
    this.up = false;
    if (this.drawn) this.draw();
  }

  private draw(): void {
    this.drawn = true;
    const { heading, cancel, items } = this.options;
    render(html`
      <div class="vt-share-backdrop" ?hidden=${!this.up} @click=${() => this.Cancle()}></div>
      <div id="sheet2" class="vt-share-sheet" role="dialog" aria-label=${heading ?? '分享'} ?hidden=${!this.up}>
        ${heading === null ? nothing : html`<div class="vt-share-heading">${heading}</div>`}
        <div class="vt-share-items">${items.map((item) => html`
          <a id=${item.id} class="vt-share-item" role="button"
            @click=${() => { if (item.service !== null) this.services.shareAction(item.service, item.scene); }}>
            <span class="vt-share-icon">${item.icon}</span><span class="vt-share-label">${item.label}</span></a>`)}
        </div>
        ${cancel === null ? nothing
          : html`<a class="vt-share-cancel" role="button" @click=${() => this.Cancle()}>${cancel}</a>`}
      </div>`, this.target);
  }
}
