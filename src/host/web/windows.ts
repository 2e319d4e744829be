// The shell's page windows: a frame for each, the pages they have been led through, their loads and
// attachment, the staging of those out of sight, and the back key. The layer above the dialogs.

import type { PositionStyles } from '../types';
import type { BootFrame, PagePort, WindowInfo } from './protocol';
import { ShellDialogs } from './dialogs';
import { el } from './element';
import { afterNextFrame } from './frames';
import { LAUNCH_WINDOW_ID } from './protocol';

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

/** The page a window shows: the last one it was led to. */
function pageOf(win: Win): string {
  return win.pages.at(-1)!;
}

/** A staged window loads after this long even if a window in sight never finishes starting. */
const STAGE_MAX_MS = 1500;

/** A sub-window placed a whole screen or more to the side, as the tab windows that are not chosen. */
function outOfSight(left: string): boolean {
  const m = /^(-?\d+(?:\.\d+)?)%$/.exec(left.trim());
  return m !== null && Math.abs(Number(m[1])) >= 100;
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

/** The shell's windows, on its dialogs: a window's dialogs end with it, and the back key ends them first. */
export abstract class ShellWindows extends ShellDialogs {
  private wins = new Map<string, Win>();
  private serial = 0;
  /** Set once the app has quit: the back key, and the closing of its windows, have nothing left to do. */
  protected quitted = false;
  // Stacking order of the windows. Moving an iframe in the document would reload it, so windows
  // are brought to the front by z-index alone.
  private z = 0;
  private stageTimer = 0;
  /** Told the page of every window that starts. */
  onPageStarted: ((page: string) => void) | null = null;

  /** Where the pages' entries lie: beside the page windows' document. */
  private entries: URL;

  /** The windows' boxes go in `stack`, inside `root`; the pages' frames load `pageUrl`. */
  constructor(private pageUrl: string, protected readonly root: HTMLElement, private stack: HTMLElement) {
    super();
    this.entries = new URL('pages/', new URL(pageUrl, location.href));
  }

  protected openWin(page: string, id: string, extrasJson: string, opener: string | null,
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
    const win = newWin({ key, id, pages: [page], extrasJson, opener, parent, box, frame, load, waiting, started: false, staged, outside: false });
    // A staged frame stays out of the document: even an empty one costs a script context.
    if (!staged) this.loadNow(win);
    if (staged && !this.stageTimer) this.stageTimer = window.setTimeout(() => this.loadStaged(true), STAGE_MAX_MS);
    this.addWin(win);
    if (waiting) this.waitFor(key, '正在加载...', false, false);
    return key;
  }

  /** Takes over the launch window that the document started loading ahead of the shell. */
  protected adopt(ahead: BootFrame): void {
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

  /** Puts the window's frame in its box, led to its page with its load's token. */
  private loadNow(win: Win): void {
    win.staged = false;
    if (win.load) win.frame.src = this.frameUrl(win);
    win.box.prepend(win.frame);
  }

  private frameUrl(win: Win): string {
    return `${this.pageUrl}?page=${encodeURIComponent(pageOf(win))}&load=${win.load}`;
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
  protected own(caller: Window): Win | null {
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
    const page = pageOf(win);
    const entry = PAGES.has(page) ? new URL(`${page}.js`, this.entries).href : null;
    return { key: win.key, id: win.id, page, entry, extrasJson: win.extrasJson };
  }

  started(caller: Window): void {
    const win = this.own(caller);
    if (!win) return;
    win.started = true;
    this.onPageStarted?.(pageOf(win));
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
    win.frame.contentWindow?.location.replace(this.frameUrl(win));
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
    const overlay = this.overlays.at(-1);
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

  quit(): void {
    this.quitted = true;
    for (const w of [...this.wins.values()]) if (!w.parent) this.close(w.key);
    this.root.replaceChildren(el('div', 'vt-closed', 'Veltra 已退出'));
  }
}
