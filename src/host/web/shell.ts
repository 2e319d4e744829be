// The web host's shell: the top document that plays the host runtime. It builds the shell's document,
// opens the launch window, takes over the back key, and holds the share, payment and device services;
// its windows and its native dialogs are the layers beneath it.

import type { PayResult } from '../types';
import type { ShellApi } from './protocol';
import { createCredentials } from './credentials';
import { el } from './element';
import { LAUNCH_WINDOW_ID } from './protocol';
import { isOutsideAddress, ShellWindows } from './windows';
import './shell.css';

/** The share services this host plays; none is authorised at the start of a run. */
const SHARE_SERVICES = ['weixin'];
/** The payment channels this host plays, in the order listed. */
const PAY_CHANNELS = [{ id: 'wxpay', description: '微信支付' }];
/** The pay sheet's cancel, as its button, the back key or a sheet that cannot be shown answers it. */
const PAY_CANCELLED: PayResult = { ok: false, code: '1', message: '用户取消支付' };

export class Shell extends ShellWindows implements ShellApi {
  private launch = el('div', 'vt-launch');
  private shareAllowed = new Set<string>();
  readonly credentials = createCredentials();

  constructor(private doc: Document, pageUrl: string) {
    // The document may have put the launch window in place already: its frame must not move, or it
    // would load again.
    const boot = window.__vtBoot?.box.closest<HTMLElement>('.vt-shell');
    const root = boot ?? el('div', 'vt-shell');
    const stack = boot?.querySelector<HTMLElement>('.vt-windows') ?? el('div', 'vt-windows');
    super(pageUrl, root, stack);
    this.launch.append(el('div', 'vt-launch-logo', 'Veltra'), el('div', 'vt-launch-sub', '学习 · 成长'));
    if (!boot) root.append(stack);
    root.append(this.launch);
    if (!boot) doc.body.append(root);
    window.__vtErrors = [];
  }

  /** Opens the launch page and takes over the back key. */
  boot(launchPage: string): void {
    this.showCarriedToast();
    const ahead = window.__vtBoot;
    window.__vtBoot = undefined;
    if (ahead && ahead.page === launchPage && ahead.frame.isConnected) this.adopt(ahead);
    else {
      ahead?.box.remove();
      this.openWin(launchPage, LAUNCH_WINDOW_ID, '{}', null, null, false);
    }
    // A stored login needs the password's key soon; reading it costs the start nothing now.
    this.credentials.warm();
    history.replaceState({ vt: 'base' }, '');
    history.pushState({ vt: 'guard' }, '');
    window.addEventListener('popstate', () => {
      if (this.quitted) return;
      // Re-arm at once so that every press of back reaches us.
      history.pushState({ vt: 'guard' }, '');
      this.back();
    });
  }

  closeLaunchScreen(): void {
    this.launch.hidden = true;
  }

  // --- share ---------------------------------------------------------------------------------

  shareServices(): string {
    return JSON.stringify(SHARE_SERVICES.map((id) => ({ id, authenticated: this.shareAllowed.has(id) })));
  }

  shareAuthenticated(id: string): boolean {
    return this.shareAllowed.has(id);
  }

  shareAuthorize(caller: Window, id: string): Promise<boolean> {
    if (!SHARE_SERVICES.includes(id)) return Promise.resolve(false);
    return this.choice(caller, false, (s) => s.authorizeChoice()).then((allowed) => {
      if (allowed) this.shareAllowed.add(id);
      return allowed;
    });
  }

  shareSend(caller: Window, id: string, messageJson: string): Promise<boolean> {
    if (!this.shareAllowed.has(id)) return Promise.resolve(false);
    let m: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(messageJson);
      if (parsed && typeof parsed === 'object') m = parsed as Record<string, unknown>;
    } catch {
      return Promise.resolve(false);
    }
    return this.choice(caller, false, (s) => s.sendChoice(m));
  }

  // --- payment -------------------------------------------------------------------------------

  paymentChannels(): string {
    return JSON.stringify(PAY_CHANNELS);
  }

  /** The pay sheet: the order's amount and id as text; a person picks how the payment ends. */
  pay(caller: Window, channel: string, order: string): Promise<string> {
    const answer = (result: PayResult) => JSON.stringify(result);
    if (!PAY_CHANNELS.some((c) => c.id === channel)) {
      return Promise.resolve(answer({ ok: false, code: '-1', message: '不支持的支付通道' }));
    }
    return this.choice(caller, PAY_CANCELLED, (s) => s.payChoice(order, PAY_CANCELLED)).then(answer);
  }

  // --- device --------------------------------------------------------------------------------

  setFullscreen(on: boolean): void {
    this.root.classList.toggle('vt-fullscreen', on);
    const d = this.doc;
    if (on && !d.fullscreenElement) d.documentElement.requestFullscreen?.().catch(() => undefined);
    if (!on && d.fullscreenElement) d.exitFullscreen?.().catch(() => undefined);
  }

  async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Without the clipboard permission (a browser under test, an older one): the selection's copy.
      const area = el('textarea', 'vt-copy');
      area.value = text;
      area.setAttribute('readonly', '');
      this.root.append(area);
      area.select();
      let copied = false;
      try { copied = this.doc.execCommand('copy'); } catch { copied = false; }
      area.remove();
      return copied;
    }
  }

  orientation(mode: 'portrait' | 'any'): void {
    this.root.dataset.orientation = mode;
    const o = screen.orientation as ScreenOrientation & { lock?: (m: string) => Promise<void> };
    if (mode === 'portrait') o?.lock?.('portrait-primary').catch(() => undefined);
    else o?.unlock?.();
  }

  statusBar(color: string | null, style: 'light' | 'dark' | null): void {
    if (color) {
      this.root.style.setProperty('--vt-status-color', color);
      this.doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
    }
    if (style) this.root.dataset.statusStyle = style;
  }

  screen(): { width: number; height: number } {
    return { width: this.root.clientWidth || window.innerWidth, height: this.root.clientHeight || window.innerHeight };
  }

  openUrl(url: string): void {
    if (isOutsideAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
  }
}
