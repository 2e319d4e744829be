// The shell's native dialogs: the waiting box, the toast, alerts, the action sheet and the share and
// pay sheets. The shell's bottom layer: it knows a window only as the key that owns its dialogs.

import type { ActionSheetOptions } from '../types';
import type * as Sheets from './choiceSheet';
import { el } from './element';

const TOAST_MS = 2000;
/** The session-store key of a toast carried over a restart. */
const TOAST_CARRIED = 'vt-toast-carried';
/** The native toast's long length, as phones show it. */
const TOAST_LONG_MS = 3500;

/** A native dialog up in the shell, and the window that asked for it (null for none known). */
interface Overlay {
  owner: string | null;
  /** Null while its sheet's code is still loading. */
  mask: HTMLElement | null;
  /** Ends it as its dismissal answers: by the back key, or when its window closes. */
  dismiss(): void;
}

let sheets: Promise<typeof Sheets> | null = null;

/** The share and pay sheets, rarely used: fetched at their first use, and again at the next if that failed. */
function loadSheets(): Promise<typeof Sheets> {
  sheets ??= import('./choiceSheet').catch((e: unknown) => {
    sheets = null;
    throw e;
  });
  return sheets;
}

/** The dialogs of the shell's windows; the windows above end a window's dialogs as it closes. */
export abstract class ShellDialogs {
  private waitingBox: HTMLElement | null = null;
  /** The window whose waiting box is up. */
  protected waitingOwner: string | null = null;
  private toastBox: HTMLElement | null = null;
  private toastTimer = 0;
  /** When the toast showing now goes, in epoch ms. */
  private toastUntil = 0;
  /** The dialogs up, the newest last: the back key dismisses the newest. The windows only read it. */
  protected overlays: Overlay[] = [];

  /** The shell's element: the dialogs go on it, above the windows. */
  protected abstract readonly root: HTMLElement;
  /** The caller's window, while the page that attached to it is still its document. */
  protected abstract own(caller: Window): { key: string } | null;

  showWaiting(caller: Window, title: string, lock: boolean, closeOnTap = false): void {
    this.waitFor(this.own(caller)?.key ?? null, title, lock, closeOnTap);
  }

  protected waitFor(owner: string | null, title: string, lock: boolean, closeOnTap: boolean): void {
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
  protected showCarriedToast(): void {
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

  /**
   * One of the share and pay sheets, where a person picks an outcome. The back key, and the closing
   * of the caller's window, answer `onBack`, even while its code is still loading; so does a failed load.
   */
  protected choice<T>(caller: Window, onBack: T, sheet: (s: typeof Sheets) => Sheets.Choice<T>): Promise<T> {
    return new Promise((resolve) => {
      const { overlay, done } = this.hold(caller, resolve, onBack);
      loadSheets().then((s) => {
        if (this.overlays.includes(overlay)) this.draw(overlay, s.drawChoice(sheet(s), done));
      }).catch(() => done(onBack));
    });
  }
}
