// The web host's shell: the top document that plays the host runtime. It owns the page windows
// (iframes), the native dialogs, the launch screen and the back key.

import type { ActionSheetOptions, PayResult, PositionStyles } from '../types';
import type { BootFrame, PagePort, ShellApi, WindowInfo } from './protocol';
import type * as Sheets from './choiceSheet';
import { createCredentials } from './credentials';
import { afterNextFrame } from './frames';
import { LAUNCH_WINDOW_ID } from './protocol';
import './shell.css';

/** The app's page names, from the build: a window is handed its page's entry, pages/<name>.js. */
declare const __VT_PAGES__: readonly string[];
const PAGES = new Set(__VT_PAGES__);

interface Win {
  key: string;
  id: string;
  pages: string[];
  extrasJson: string;
  opener: string | null;
  parent: string | null;
  box: HTMLDivElement;
  frame: HTMLIFrameElement;
  /** The one-time token of the load the shell started in the frame, until a page attaches with it. */
  load: string | null;
  /** The document that attached, so that one put in its frame by anyone else is not taken for it. */
  doc: Document | null;
  port: PagePort | null;
  queue: Array<[string, string]>;
  backReplaced: boolean;
  waiting: boolean;
  /** Its page has started since the frame last loaded. */
  started: boolean;
  /** Out of sight and not loaded yet: it loads once the windows in sight have drawn. */
  staged: boolean;
  /** The frame's window, known once a page attached; the same object across its loads. */
  view: Window | null;
  /** Shows an outside address: no page, no bridge, never attached. */
  outside: boolean;
}

/** A window's record before any page has attached to it. */
function newWin(w: Omit<Win, 'doc' | 'port' | 'queue' | 'backReplaced' | 'view'>): Win {
  return { ...w, doc: null, port: null, queue: [], backReplaced: false, view: null };
}

const TOAST_MS = 2000;
/** The session-store key of a toast carried over a restart. */
const TOAST_CARRIED = 'vt-toast-carried';
/** The native toast's long length, as phones show it. */
const TOAST_LONG_MS = 3500;
/** The share services this host plays; none is authorised at the start of a run. */
const SHARE_SERVICES = ['weixin'];
/** The payment channels this host plays, in the order listed. */
const PAY_CHANNELS = [{ id: 'wxpay', description: '微信支付' }];
/** The pay sheet's cancel, as its button, the back key or a sheet that cannot be shown answers it. */
const PAY_CANCELLED: PayResult = { ok: false, code: '1', message: '用户取消支付' };
/** A staged window loads after this long even if a window in sight never finishes starting. */
const STAGE_MAX_MS = 1500;

/** A native dialog up in the shell, and the window that asked for it (null for none known). */
interface Overlay {
  owner: string | null;
  /** Null while its sheet's code is still loading. */
  mask: HTMLElement | null;
  /** Ends it as its dismissal answers: by the back key, or when its window closes. */
  dismiss(): void;
}

/** A sub-window placed a whole screen or more to the side, as the tab windows that are not chosen. */
function outOfSight(left: string): boolean {
  const m = /^(-?\d+(?:\.\d+)?)%$/.exec(left.trim());
  return m !== null && Math.abs(Number(m[1])) >= 100;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

function loadToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function isOutsideAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The sandbox of a frame showing an outside address: never top navigation, and never the app's
 * origin. Its page runs with an opaque origin whatever address it is led to, so that even a page of
 * the app's origin loaded there reaches neither the shell, the other windows nor the app's storage.
 */
const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups';

let sheets: Promise<typeof Sheets> | null = null;

/** The share and pay sheets, rarely used: fetched at their first use, and again at the next if that failed. */
function loadSheets(): Promise<typeof Sheets> {
  sheets ??= import('./choiceSheet').catch((e: unknown) => {
    sheets = null;
    throw e;
  });
  return sheets;
}

export class Shell implements ShellApi {
  private wins = new Map<string, Win>();
  private serial = 0;
  private root: HTMLElement;
  private stack: HTMLElement;
  private launch: HTMLElement;
  private waitingBox: HTMLElement | null = null;
  /** The window whose waiting box is up. */
  private waitingOwner: string | null = null;
  private toastBox: HTMLElement | null = null;
  private toastTimer = 0;
  /** When the toast showing now goes, in epoch ms. */
  private toastUntil = 0;
  private quitted = false;
  // Stacking order of the windows. Moving an iframe in the document would reload it, so windows
  // are brought to the front by z-index alone.
  private z = 0;
  private stageTimer = 0;
  private shareAllowed = new Set<string>();
  /** The dialogs up, the newest last: the back key dismisses the newest. */
  private overlays: Overlay[] = [];
  readonly credentials = createCredentials();
  /** Told the page of every window that starts. */
  onPageStarted: ((page: string) => void) | null = null;

  /** Where the pages' entries lie: beside the page windows' document. */
  private entries: URL;

  constructor(private doc: Document, private pageUrl: string) {
    this.entries = new URL('pages/', new URL(pageUrl, location.href));
    // The document may have put the launch window in place already: its frame must not move, or it
    // would load again.
    const boot = window.__vtBoot?.box.closest<HTMLElement>('.vt-shell');
    this.root = boot ?? el('div', 'vt-shell');
    this.stack = boot?.querySelector<HTMLElement>('.vt-windows') ?? el('div', 'vt-windows');
    this.launch = el('div', 'vt-launch');
    this.launch.append(el('div', 'vt-launch-logo', 'Veltra'), el('div', 'vt-launch-sub', '学习 · 成长'));
    if (!boot) this.root.append(this.stack);
    this.root.append(this.launch);
    if (!boot) doc.body.append(this.root);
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

  // --- windows -------------------------------------------------------------------------------

  private openWin(page: string, id: string, extrasJson: string, opener: string | null,
    parent: string | null, waiting: boolean, styles?: PositionStyles): string {
    const key = `w${++this.serial}`;
    const box = this.newBox(id, parent, styles);
    box.dataset.page = page;
    const frame = el('iframe', 'vt-frame');
    frame.name = id;
    frame.title = page;
    const load = loadToken();
    // Windows out of sight wait, so that the ones in sight draw first; nothing else about them changes.
    const staged = parent !== null && outOfSight(box.style.left) && this.anyLoadingInSight();
    // A staged frame stays out of the document: even an empty one costs a script context.
    if (!staged) {
      frame.src = this.frameUrl(page, load);
      box.append(frame);
    }
    const win = newWin({ key, id, pages: [page], extrasJson, opener, parent, box, frame, load, waiting, started: false, staged, outside: false });
    if (staged && !this.stageTimer) this.stageTimer = window.setTimeout(() => this.loadStaged(true), STAGE_MAX_MS);
    this.addWin(win);
    if (waiting) this.waitFor(key, '正在加载...', false, false);
    return key;
  }

  /** Takes over the launch window that the document started loading ahead of the shell. */
  private adopt(ahead: BootFrame): void {
    this.addWin(newWin({
      key: `w${++this.serial}`, id: LAUNCH_WINDOW_ID, pages: [ahead.page], extrasJson: '{}', opener: null, parent: null,
      box: ahead.box, frame: ahead.frame, load: ahead.load, waiting: false, started: false, staged: false, outside: false,
    }));
    ahead.box.hidden = false;
  }

  private newBox(id: string, parent: string | null, styles?: PositionStyles): HTMLDivElement {
    const box = el('div', parent ? 'vt-win vt-sub' : 'vt-win');
    box.dataset.id = id;
    if (styles) {
      for (const k of ['top', 'bottom', 'left', 'width', 'height'] as const) {
        if (styles[k] !== undefined) box.style[k] = styles[k]!;
      }
    }
    return box;
  }

  /** Puts the window's box in front, inside its parent's box for a sub-window. */
  private addWin(win: Win): void {
    this.wins.set(win.key, win);
    win.box.style.zIndex = String(++this.z);
    const holder = (win.parent ? this.wins.get(win.parent)?.box : this.stack) ?? this.stack;
    if (win.box.parentNode !== holder) holder.append(win.box);
  }

  private anyLoadingInSight(): boolean {
    for (const w of this.wins.values()) {
      if (!w.started && !w.staged && !w.box.hidden && !(w.parent && outOfSight(w.box.style.left))) return true;
    }
    return false;
  }

  /** Loads the staged windows once nothing in sight is still starting (or, with `all`, at once). */
  private loadStaged(all = false): void {
    if (!all && this.anyLoadingInSight()) return;
    clearTimeout(this.stageTimer);
    this.stageTimer = 0;
    for (const w of this.wins.values()) if (w.staged) this.loadNow(w);
  }

  private loadNow(win: Win): void {
    win.staged = false;
    if (win.load) win.frame.src = this.frameUrl(win.pages[win.pages.length - 1], win.load);
    win.box.prepend(win.frame);
  }

  private frameUrl(page: string, load: string): string {
    return `${this.pageUrl}?page=${encodeURIComponent(page)}&load=${load}`;
  }

  private frameOf(caller: Window): Win | null {
    for (const w of this.wins.values()) if (w.view === caller) return w;
    // Only frames that no page attached to yet are asked for their window: asking makes the
    // browser set up a script context for any frame still empty. An outside page is never a window's
    // page, whatever it manages to reach.
    for (const w of this.wins.values()) {
      if (!w.view && !w.staged && !w.outside && w.frame.contentWindow === caller) return w;
    }
    return null;
  }

  /** The caller's window, while the page that attached to it is still its document. */
  private own(caller: Window): Win | null {
    const win = this.frameOf(caller);
    return win?.port && win.doc === win.frame.contentDocument ? win : null;
  }

  attach(caller: Window, load: string, port: PagePort): WindowInfo | null {
    // Only the window's own frame, and only once for each load the shell started: another frame
    // given the address, or the frame sent there again by anyone but the shell, is refused.
    const win = this.frameOf(caller);
    if (!win || !win.load || load !== win.load) return null;
    win.load = null;
    win.view = caller;
    win.doc = win.frame.contentDocument;
    win.port = port;
    win.backReplaced = false;
    const queued = win.queue.splice(0);
    for (const [event, json] of queued) port.deliver(event, json);
    const page = win.pages[win.pages.length - 1];
    const entry = PAGES.has(page) ? new URL(`${page}.js`, this.entries).href : null;
    return { key: win.key, id: win.id, page, entry, extrasJson: win.extrasJson };
  }

  started(caller: Window): void {
    const win = this.own(caller);
    if (!win) return;
    win.started = true;
    this.onPageStarted?.(win.pages[win.pages.length - 1]);
    if (win.waiting) {
      win.waiting = false;
      // Its loading box, unless another window's box has taken its place.
      if (this.waitingOwner === win.key) this.closeWaiting();
    }
    // After the frame that shows what it drew.
    if (this.stageTimer) afterNextFrame(() => this.loadStaged());
  }

  reportError(caller: Window, message: string): void {
    const id = this.frameOf(caller)?.id ?? '?';
    const line = `[${id}] ${message}`;
    window.__vtErrors?.push(line);
    console.error('page error', line);
  }

  open(caller: Window, page: string, id: string, extrasJson: string, waiting: boolean): string {
    const from = this.own(caller);
    if (!from) return '';
    const existing = this.find(id);
    if (existing) {
      this.show(existing);
      return existing;
    }
    return this.openWin(page, id, extrasJson, from.key, null, waiting);
  }

  createSub(caller: Window, page: string, id: string, styles: PositionStyles, extrasJson: string): string {
    const from = this.own(caller);
    if (!from) return '';
    const existing = this.find(id);
    if (existing) return existing;
    return this.openWin(page, id, extrasJson, from.key, from.key, false, styles);
  }

  createOutside(caller: Window, url: string, id: string, styles: PositionStyles): string {
    const from = this.own(caller);
    if (!from || !isOutsideAddress(url)) return '';
    const existing = this.find(id);
    if (existing) return existing;
    const key = `w${++this.serial}`;
    const box = this.newBox(id, from.key, styles);
    box.classList.add('vt-outside');
    const frame = el('iframe', 'vt-frame');
    frame.name = id;
    frame.title = url;
    // Before the address: the sandbox holds from the frame's first load.
    frame.setAttribute('sandbox', OUTSIDE_SANDBOX);
    frame.src = url;
    box.append(frame);
    // Nothing to start: it holds no staged window back.
    this.addWin(newWin({
      key, id, pages: [], extrasJson: '{}', opener: from.key, parent: from.key, box, frame, load: null,
      waiting: false, started: true, staged: false, outside: true,
    }));
    return key;
  }

  find(id: string): string | null {
    for (const w of this.wins.values()) if (w.id === id) return w.key;
    return null;
  }

  opener(key: string): string | null {
    const o = this.wins.get(key)?.opener;
    return o && this.wins.has(o) ? o : null;
  }

  idOf(key: string): string | null {
    return this.wins.get(key)?.id ?? null;
  }

  fire(key: string, event: string, json: string): void {
    const win = this.wins.get(key);
    if (!win || win.outside) return;
    if (win.port) win.port.deliver(event, json);
    else win.queue.push([event, json]);
  }

  move(key: string, left: string): void {
    const win = this.wins.get(key);
    if (!win) return;
    win.box.style.left = left;
    if (win.staged && !outOfSight(left)) this.loadNow(win);
  }

  show(key: string): void {
    const win = this.wins.get(key);
    if (!win) return;
    win.box.hidden = false;
    win.box.style.zIndex = String(++this.z);
  }

  close(key: string): void {
    const win = this.wins.get(key);
    if (!win) return;
    for (const w of [...this.wins.values()]) if (w.parent === key) this.close(w.key);
    this.wins.delete(key);
    win.port = null;
    win.box.remove();
    // Its dialogs go with it, as they do with a window of a phone.
    if (this.waitingOwner === key) this.closeWaiting();
    for (const o of this.overlays.filter((d) => d.owner === key)) o.dismiss();
    // A window in sight that never started must not hold the staged ones back.
    if (this.stageTimer) this.loadStaged();
    if (!win.parent && !this.quitted && this.topWindow() === null) this.quit();
  }

  navigate(caller: Window, page: string): void {
    const win = this.own(caller);
    if (!win) return;
    win.pages.push(page);
    this.reload(win);
  }

  private reload(win: Win): void {
    win.staged = false;
    win.started = false;
    win.port = null;
    win.doc = null;
    win.load = loadToken();
    win.frame.contentWindow?.location.replace(this.frameUrl(win.pages[win.pages.length - 1], win.load));
  }

  setBack(caller: Window, replaced: boolean): void {
    const win = this.own(caller);
    if (win) win.backReplaced = replaced;
  }

  private topWindow(): Win | null {
    let top: Win | null = null;
    for (const w of this.wins.values()) {
      if (w.parent || w.box.hidden) continue;
      if (!top || Number(w.box.style.zIndex) > Number(top.box.style.zIndex)) top = w;
    }
    return top;
  }

  /** The back key: the top window's own handler, else its previous page, else close it. */
  back(): void {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      overlay.dismiss();
      return;
    }
    const win = this.topWindow();
    if (!win) return;
    if (win.backReplaced && win.port) win.port.back();
    else this.defaultBack(win);
  }

  goBack(caller: Window): void {
    const win = this.own(caller);
    if (win) this.defaultBack(win);
  }

  private defaultBack(win: Win): void {
    if (win.pages.length > 1) {
      win.pages.pop();
      this.reload(win);
    } else {
      this.close(win.key);
    }
  }

  setFullscreen(on: boolean): void {
    this.root.classList.toggle('vt-fullscreen', on);
    const d = this.doc;
    if (on && !d.fullscreenElement) d.documentElement.requestFullscreen?.().catch(() => undefined);
    if (!on && d.fullscreenElement) d.exitFullscreen?.().catch(() => undefined);
  }

  // --- dialogs -------------------------------------------------------------------------------

  showWaiting(caller: Window, title: string, lock: boolean, closeOnTap = false): void {
    this.waitFor(this.own(caller)?.key ?? null, title, lock, closeOnTap);
  }

  private waitFor(owner: string | null, title: string, lock: boolean, closeOnTap: boolean): void {
    this.closeWaiting();
    const box = el('div', lock || closeOnTap ? 'vt-waiting vt-lock' : 'vt-waiting');
    const card = el('div', 'vt-waiting-card');
    card.append(el('div', 'vt-spinner'));
    if (title) card.append(el('div', 'vt-waiting-title', title));
    box.append(card);
    if (closeOnTap) {
      box.addEventListener('click', () => {
        if (this.waitingBox === box) this.closeWaiting();
      });
    }
    box.setAttribute('role', 'status');
    this.root.append(box);
    this.waitingBox = box;
    this.waitingOwner = owner;
  }

  /** The toast that a restart carried over, for the rest of its time. */
  private showCarriedToast(): void {
    try {
      const carried: unknown = JSON.parse(sessionStorage.getItem(TOAST_CARRIED) ?? 'null');
      sessionStorage.removeItem(TOAST_CARRIED);
      if (typeof carried !== 'object' || carried === null) return;
      const { message, left } = carried as { message?: unknown; left?: unknown };
      if (typeof message === 'string' && typeof left === 'number' && left > 0) this.toast(message, Math.min(left, TOAST_LONG_MS * 3));
    } catch {
      // Nothing carried, or nothing readable.
    }
  }

  closeWaiting(): void {
    this.waitingBox?.remove();
    this.waitingBox = null;
    this.waitingOwner = null;
  }

  toast(message: string, duration: number | 'long' | null = null): void {
    this.toastBox?.remove();
    const box = el('div', 'vt-toast', message);
    box.setAttribute('role', 'status');
    this.root.append(box);
    this.toastBox = box;
    clearTimeout(this.toastTimer);
    const ms = duration === 'long' ? TOAST_LONG_MS : duration !== null && duration > 0 ? duration : TOAST_MS;
    this.toastUntil = Date.now() + ms;
    this.toastTimer = window.setTimeout(() => {
      box.remove();
      if (this.toastBox === box) this.toastBox = null;
    }, ms);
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

  /**
   * Puts `mask` up as a dialog of the caller's window; the answer it returns ends it once, whoever
   * answers first. The back key and its window's closing answer `dismissed`.
   */
  private putUp<T>(caller: Window, mask: HTMLElement, resolve: (value: T) => void, dismissed: T): (value: T) => void {
    const { overlay, done } = this.hold(caller, resolve, dismissed);
    this.draw(overlay, mask);
    return done;
  }

  /** A dialog of the caller's window, counted from now though its mask may come later. */
  private hold<T>(caller: Window, resolve: (value: T) => void, dismissed: T): { overlay: Overlay; done: (value: T) => void } {
    const overlay: Overlay = { owner: this.own(caller)?.key ?? null, mask: null, dismiss: () => done(dismissed) };
    const done = (value: T) => {
      if (!this.overlays.includes(overlay)) return;
      this.overlays = this.overlays.filter((o) => o !== overlay);
      overlay.mask?.remove();
      resolve(value);
    };
    this.overlays.push(overlay);
    return { overlay, done };
  }

  private draw(overlay: Overlay, mask: HTMLElement): void {
    overlay.mask = mask;
    // Under the dialogs put up after it, as the back key ends them first, even when its mask came late.
    const above = this.overlays.slice(this.overlays.indexOf(overlay) + 1).find((o) => o.mask)?.mask;
    if (above) above.before(mask);
    else this.root.append(mask);
  }

  /** The back key closes it as its button does. */
  alert(caller: Window, message: string, title: string | null, plain: boolean): Promise<void> {
    return new Promise((resolve) => {
      const mask = el('div', plain ? 'vt-mask vt-alert vt-plain' : 'vt-mask vt-alert');
      const card = el('div', 'vt-alert-card');
      card.setAttribute('role', 'alertdialog');
      if (title) card.append(el('div', 'vt-alert-title', title));
      card.append(el('div', 'vt-alert-text', message));
      const ok = el('button', 'vt-alert-ok', '确定');
      ok.type = 'button';
      card.append(ok);
      mask.append(card);
      const done = this.putUp(caller, mask, resolve, undefined);
      ok.addEventListener('click', () => done(undefined));
    });
  }

  /** The back key cancels it. */
  actionSheet(caller: Window, options: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => {
      const mask = el('div', 'vt-mask vt-sheet');
      const card = el('div', 'vt-sheet-card');
      card.setAttribute('role', 'dialog');
      if (options.title) card.append(el('div', 'vt-sheet-title', options.title));
      const done = this.putUp<number>(caller, mask, resolve, 0);
      options.buttons.forEach((text, i) => {
        const b = el('button', 'vt-sheet-button', text);
        b.type = 'button';
        b.addEventListener('click', () => done(i + 1));
        card.append(b);
      });
      if (options.cancel !== undefined) {
        const cancel = el('button', 'vt-sheet-button vt-sheet-cancel', options.cancel);
        cancel.type = 'button';
        cancel.addEventListener('click', () => done(0));
        card.append(cancel);
      }
      mask.addEventListener('click', (e) => {
        if (e.target === mask) done(0);
      });
      mask.append(card);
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

  /**
   * One of the share and pay sheets, where a person picks an outcome. The back key, and the closing
   * of the caller's window, answer `onBack`, even while its code is still loading; so does a failed load.
   */
  private choice<T>(caller: Window, onBack: T, sheet: (s: typeof Sheets) => Sheets.Choice<T>): Promise<T> {
    return new Promise((resolve) => {
      const { overlay, done } = this.hold(caller, resolve, onBack);
      loadSheets().then((s) => {
        if (this.overlays.includes(overlay)) this.draw(overlay, s.drawChoice(sheet(s), done));
      }).catch(() => done(onBack));
    });
  }

  // --- device --------------------------------------------------------------------------------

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

  quit(): void {
    this.quitted = true;
    for (const w of [...this.wins.values()]) if (!w.parent) this.close(w.key);
    this.root.replaceChildren(el('div', 'vt-closed', 'Veltra 已退出'));
  }

  restart(): void {
    // A phone's toast is the system's and outlives the app's restart; this one is carried over the reload.
    const left = this.toastUntil - Date.now();
    if (this.toastBox && left > 0) {
      try {
        sessionStorage.setItem(TOAST_CARRIED, JSON.stringify({ message: this.toastBox.textContent ?? '', left }));
      } catch {
        // Without the session store the toast ends with the page.
      }
    }
    location.reload();
  }

  openUrl(url: string): void {
    if (isOutsideAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
  }
}
