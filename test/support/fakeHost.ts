// The fake host of the page tests: it records what a page asks of the host, answers server requests
// from handlers the test sets per service and method, and lets the test close dialogs, fire events
// and press back. Timers are the test's own (vi.useFakeTimers).

import type {
  ActionSheetOptions, Extras, Host, HostCredentials, HostDialogs, HostStore, HostWindows, OpenOptions,
  PositionStyles, WindowRef, WaitingOptions,
} from '../../src/host/types';
import { FakeServer } from './fakeServer';
import {
  FakeCamera, FakeChat, FakeClipboard, FakeDevice, FakeFiles, FakeImages, FakePayment, FakeShare, FakeTrialChat,
} from './fakeServices';

export * from './fakeServer';
export * from './fakeServices';
export class MemoryStore implements HostStore {
  readonly map: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    this.map = new Map(Object.entries(initial));
  }
  get(key: string): string | null { return this.map.get(key) ?? null; }
  set(key: string, value: string): void { this.map.set(key, String(value)); }
  remove(key: string): void { this.map.delete(key); }
  toJSON(): Record<string, string> { return Object.fromEntries(this.map); }
}

export interface FiredEvent { target: string; event: string; data: unknown }

export class FakeWindow implements WindowRef {
  closed = false;
  shown = 0;
  left: string | undefined;
  constructor(readonly id: string, private fake: FakeWindows, readonly page = '', readonly styles?: PositionStyles,
    readonly extras: Extras = {}) {
    this.left = styles?.left;
  }
  fire(event: string, data?: unknown): void {
    this.fake.fired.push({ target: this.id, event, data: data === undefined ? null : JSON.parse(JSON.stringify(data)) });
  }
  move(left: string): void { this.left = left; this.fake.moves.push({ id: this.id, left }); }
  show(): void { this.shown += 1; }
  close(): void { this.closed = true; this.fake.windows.delete(this.id); }
}

export class FakeWindows implements HostWindows {
  readonly windows = new Map<string, FakeWindow>();
  readonly opened: Array<{ page: string; id: string; options: OpenOptions }> = [];
  readonly subs: FakeWindow[] = [];
  /** Every call of createOutside, refused ones too; a created window is found by its id. */
  readonly outside: Array<{ url: string; id: string; styles: PositionStyles }> = [];
  readonly fired: FiredEvent[] = [];
  readonly moves: Array<{ id: string; left: string }> = [];
  readonly navigated: string[] = [];
  /** Calls of back(), the page's own way back. */
  backs = 0;
  closed = false;
  fullscreen: boolean | null = null;
  backHandler: (() => void) | null = null;
  private handlers = new Map<string, Set<(data: unknown) => void>>();
  private openerWin: FakeWindow | null;

  constructor(readonly id: string, readonly extras: Extras, opener: string | null) {
    this.openerWin = opener ? this.add(opener) : null;
  }

  /** Make a window with this id exist (as if another page had opened it). */
  add(id: string, page = ''): FakeWindow {
    const w = new FakeWindow(id, this, page);
    this.windows.set(id, w);
    return w;
  }

  open(page: string, id: string, options: OpenOptions = {}): WindowRef {
    const existing = this.windows.get(id);
    this.opened.push({ page, id, options });
    if (existing) { existing.show(); return existing; }
    const w = new FakeWindow(id, this, page, undefined, options.extras);
    this.windows.set(id, w);
    return w;
  }
  createSub(page: string, id: string, styles: PositionStyles, extras?: Extras): WindowRef {
    // As the web host does: an id that is already open answers that window.
    const existing = this.windows.get(id);
    if (existing) return existing;
    const w = new FakeWindow(id, this, page, { ...styles }, extras);
    this.windows.set(id, w);
    this.subs.push(w);
    return w;
  }
  createOutside(url: string, id: string, styles: PositionStyles): WindowRef | null {
    this.outside.push({ url, id, styles: { ...styles } });
    let protocol = '';
    try { protocol = new URL(url).protocol; } catch { /* no address at all */ }
    if (protocol !== 'http:' && protocol !== 'https:') return null;
    const existing = this.windows.get(id);
    if (existing) return existing;
    // Its page is the address it shows.
    const w = new FakeWindow(id, this, url, { ...styles });
    this.windows.set(id, w);
    return w;
  }
  get(id: string): WindowRef | null { return this.windows.get(id) ?? null; }
  opener(): WindowRef | null { return this.openerWin; }
  self(): WindowRef { return this.windows.get(this.id) ?? this.add(this.id); }
  on(event: string, handler: (data: unknown) => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }
  navigate(page: string): void { this.navigated.push(page); }
  back(): void { this.backs += 1; }
  close(): void { this.closed = true; }
  setBackHandler(handler: (() => void) | null): void { this.backHandler = handler; }
  setFullscreen(on: boolean): void { this.fullscreen = on; }

  /** Deliver an event to this page, as another window firing it would. */
  emit(event: string, data: unknown = null): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(data);
  }
  /** The back key: the page's handler, else the default (close). */
  pressBack(): void {
    if (this.backHandler) this.backHandler();
    else this.close();
  }
}

export interface PendingAlert { message: string; title?: string; plain: boolean; close(): void }
export interface PendingSheet { options: ActionSheetOptions; answer(index: number): void }

/** `closeOnTap` is there only when set, so a plain waiting box reads as { title, lock }. */
export interface FakeWaiting { title: string; lock: boolean; closeOnTap?: true }

export class FakeDialogs implements HostDialogs {
  waiting: FakeWaiting | null = null;
  readonly waitings: FakeWaiting[] = [];
  readonly toasts: string[] = [];
  /** Each native toast's length in ms or 'long', undefined for the default, in the order shown. */
  readonly toastDurations: Array<number | 'long' | undefined> = [];
  readonly alerts: PendingAlert[] = [];
  readonly sheets: PendingSheet[] = [];
  launchClosed = 0;

  showWaiting(title: string, options?: WaitingOptions): void {
    this.waiting = { title, lock: options?.lock ?? false, ...(options?.closeOnTap ? { closeOnTap: true as const } : {}) };
    this.waitings.push(this.waiting);
  }
  closeWaiting(): void { this.waiting = null; }
  /** The person taps the waiting box: it closes when it closes on a tap. */
  tapWaiting(): void {
    if (this.waiting?.closeOnTap) this.waiting = null;
  }
  toast(message: string, duration?: number | 'long'): void {
    this.toasts.push(message);
    this.toastDurations.push(duration);
  }
  alert(message: string, options?: { title?: string }): Promise<void> {
    return new Promise((resolve) => this.alerts.push({ message, title: options?.title, plain: false, close: resolve }));
  }
  plainAlert(message: string): Promise<void> {
    return new Promise((resolve) => this.alerts.push({ message, plain: true, close: resolve }));
  }
  actionSheet(options: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => this.sheets.push({ options, answer: resolve }));
  }
  closeLaunchScreen(): void { this.launchClosed += 1; }
}

export class FakeCredentials implements HostCredentials {
  constructor(public password: string | null = null) {}
  async get(): Promise<string | null> { return this.password; }
  async set(password: string): Promise<void> { this.password = password; }
  async clear(): Promise<void> { this.password = null; }
}

export interface FakeHostOptions {
  id?: string;
  extras?: Extras;
  opener?: string | null;
  store?: Record<string, string>;
  session?: Record<string, string>;
  password?: string | null;
  os?: string;
  version?: { name: string; code: number };
}

export class FakeHost implements Host {
  readonly windows: FakeWindows;
  readonly dialogs = new FakeDialogs();
  readonly store: MemoryStore;
  readonly session: MemoryStore;
  readonly credentials: FakeCredentials;
  readonly http = new FakeServer();
  readonly device: FakeDevice;
  readonly share = new FakeShare();
  readonly payment = new FakePayment();
  readonly clipboard = new FakeClipboard();
  readonly chat = new FakeChat();
  readonly trialChat = new FakeTrialChat();
  readonly files = new FakeFiles();
  readonly images = new FakeImages(this.files);
  readonly camera = new FakeCamera();

  constructor(options: FakeHostOptions = {}) {
    this.windows = new FakeWindows(options.id ?? 'page', options.extras ?? {}, options.opener ?? null);
    this.store = new MemoryStore(options.store);
    this.session = new MemoryStore(options.session);
    this.credentials = new FakeCredentials(options.password ?? null);
    this.device = new FakeDevice(undefined, options.os, options.version);
  }

  /** Shorthand for the test's server handlers. */
  get server(): FakeServer { return this.http; }
}
