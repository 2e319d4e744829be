// What the shell (top document) and the bridge inside each page window say to each other.
// Pages run in iframes of the same origin and reach the shell object directly; every value that
// crosses is a string or JSON text, so no object of one script context leaks into another. The one
// exception is the caller's own `window`, passed by every call that acts as a window: the shell
// knows a window by its frame, never by a name the caller could copy.

import type { ActionSheetOptions, HostCredentials, PositionStyles } from '../types';

/** Set by the bridge on attach: how the shell reaches a page's script context. */
export interface PagePort {
  /** A named event with its data as JSON text. */
  deliver(event: string, json: string): void;
  /** The back key, when the page has replaced it. */
  back(): void;
}

export interface WindowInfo {
  /** The shell's handle of this window, for refs to it. */
  key: string;
  id: string;
  page: string;
  /** The address of the page's entry module; null for a name the app has no page for. */
  entry: string | null;
  extrasJson: string;
}

export interface ShellApi {
  /**
   * Null unless `caller` is the window of one of the shell's frames and `load` the one-time token
   * of the load the shell started in it.
   */
  attach(caller: Window, load: string, port: PagePort): WindowInfo | null;
  started(caller: Window): void;
  /** The remembered password, kept once for the run. */
  readonly credentials: HostCredentials;
  reportError(caller: Window, message: string): void;

  open(caller: Window, page: string, id: string, extrasJson: string, waiting: boolean): string;
  createSub(caller: Window, page: string, id: string, styles: PositionStyles, extrasJson: string): string;
  /** A sub-window showing an http(s) address in a sandboxed frame; '' when refused. */
  createOutside(caller: Window, url: string, id: string, styles: PositionStyles): string;
  find(id: string): string | null;
  opener(key: string): string | null;
  idOf(key: string): string | null;
  fire(key: string, event: string, json: string): void;
  move(key: string, left: string): void;
  show(key: string): void;
  close(key: string): void;
  navigate(caller: Window, page: string): void;
  /** The default back of the caller's window, whatever window is on top. */
  goBack(caller: Window): void;
  setBack(caller: Window, replaced: boolean): void;
  setFullscreen(on: boolean): void;

  // The dialogs of a window (waiting box, alerts, action sheet, share and pay sheets) go when it closes,
  // each answered as its dismissal answers.
  /** `closeOnTap`: a tap on the box closes it and reaches nothing beneath. */
  showWaiting(caller: Window, title: string, lock: boolean, closeOnTap?: boolean): void;
  /** Closes the waiting box, whichever window asked for it. */
  closeWaiting(): void;
  toast(message: string, duration: number | 'long' | null): void;
  /** The text on the system clipboard; true once copied. */
  copy(text: string): Promise<boolean>;
  alert(caller: Window, message: string, title: string | null, plain: boolean): Promise<void>;
  actionSheet(caller: Window, options: ActionSheetOptions): Promise<number>;
  closeLaunchScreen(): void;

  /** The share services as JSON text, `[{"id": ..., "authenticated": ...}]`. */
  shareServices(): string;
  shareAuthenticated(id: string): boolean;
  /** The shell asks the person; true when allowed (kept for the run). */
  shareAuthorize(caller: Window, id: string): Promise<boolean>;
  /** The shell shows the message (JSON text) and the person picks the outcome; true for success. */
  shareSend(caller: Window, id: string, messageJson: string): Promise<boolean>;

  /** The payment channels as JSON text, `[{"id": ..., "description": ...}]`. */
  paymentChannels(): string;
  /** The shell shows the order and the person picks the outcome; a PayResult as JSON text. */
  pay(caller: Window, channel: string, order: string): Promise<string>;

  orientation(mode: 'portrait' | 'any'): void;
  statusBar(color: string | null, style: 'light' | 'dark' | null): void;
  screen(): { width: number; height: number };
  quit(): void;
  restart(): void;
  openUrl(url: string): void;
}

/** The launch window that the shell's document starts loading ahead of the shell: the shell adopts it. */
export interface BootFrame {
  page: string;
  /** Its one-time load token, as the shell gives every load it starts. */
  load: string;
  box: HTMLDivElement;
  frame: HTMLIFrameElement;
}

/** Fired on the shell's window once the shell has booted, for a launch window that waits for it. */
export const SHELL_READY = 'vt-shell-ready';

declare global {
  interface Window {
    __vtShell?: ShellApi;
    /** Errors from every page window, for the browser tests. */
    __vtErrors?: string[];
    /** The launch window's frame, put in place by the shell's document before the shell has loaded. */
    __vtBoot?: BootFrame;
  }
}

/** The id of the launch window, the package's own (as a phone runtime names it after the app). */
export const LAUNCH_WINDOW_ID = 'veltra';
