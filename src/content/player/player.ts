// The player page: one module for the pages of lessons, stories and special courses. A page is a
// row of the page table; this module keeps what lasts as long as the window (listeners, back
// handling, the picture viewer) and starts a fresh load of the frame for every (re)load.
import type { Host } from '../../host/types';
import type { Viewer } from '../../js/pictureViewer';
import type { PlayerWindow } from './loadState';
import { PageLoad } from './pageLoad';
import { KINDS, PLAYER_PAGES, type KindInfo, type PageRow } from './pageTable';
import { attachPullDown } from '../../js/pullList';
import './player.css';

/** Starts the page; the promise settles once its frame is on screen (the window's waiting box goes then). */
export function startPlayer(host: Host, page: string): Promise<void> {
  const row = PLAYER_PAGES[page];
  if (!row) throw new Error(`no player page ${page}`);
  const player = new Player(host, page, row);
  player.start();
  return player.onScreen;
}

/** What lasts as long as the page window: listeners, back handling, and the current load. */
class Player implements PlayerWindow {
  readonly kind: KindInfo;
  readonly mount: HTMLElement;
  private current: PageLoad | null = null;
  private pageLocks = new Set<string>();
  private viewer: Viewer | null = null;
  /** Counts the viewer's openings: one whose code arrives after a later opening or a reload opens nothing. */
  private viewerAsks = 0;
  framed!: () => void;
  readonly onScreen = new Promise<void>((resolve) => { this.framed = resolve; });

  constructor(readonly host: Host, readonly page: string, readonly row: PageRow) {
    this.kind = KINDS[row.kind];
    this.mount = document.createElement('div');
    this.mount.className = 'vt-player-root';
  }

  start(): void {
    const width = window.innerWidth || this.host.device.screen().width;
    // A rem of the player pages is a tenth of the screen width.
    document.documentElement.style.fontSize = `${width / 10}px`;
    document.body.append(this.mount);
    this.restoreBack();
    // Events of the document reach this page only while its frame is in the document.
    const live = (fn: () => void) => () => { if (this.mount.isConnected) fn(); };
    window.addEventListener('scroll', live(() => this.current?.pageScrolled()), { passive: true });
    if (this.row.pageScrollRules) {
      const onReplyField = (focused: boolean) => (e: Event) => {
        if (this.mount.isConnected && (e.target as Element | null)?.id === 'reply_text') this.lockPage('typing', focused);
      };
      document.addEventListener('focusin', onReplyField(true));
      document.addEventListener('focusout', onReplyField(false));
    }
    if (this.row.reloadOnRefresh) this.host.windows.on('refresh', live(() => this.load()));
    if (this.row.pullDownReload) attachPullDown(live(() => this.load()));
    this.load();
  }

  /** A load of the page from the start: fresh frame, every opening request again. */
  load(): void {
    this.viewerAsks += 1;
    this.viewer?.close();
    const first = this.current === null;
    this.current?.dispose();
    // The reply field goes with the old frame, without always telling that it lost the focus.
    this.lockPage('typing', false);
    this.current = new PageLoad(this);
    this.current.run(first);
  }

  lockPage(reason: string, on: boolean): void {
    if (on) this.pageLocks.add(reason);
    else this.pageLocks.delete(reason);
    document.documentElement.classList.toggle('vt-no-scroll', this.pageLocks.size > 0);
  }

  back(): void {
    if (this.row.backLocksPortrait.arrow) this.host.device.lockPortrait();
    this.host.windows.close();
  }

  showViewer(slides: readonly string[], index: number): void {
    this.viewer?.close();
    const ask = ++this.viewerAsks;
    void import('../../js/pictureViewer').then(({ openViewer }) => {
      if (ask !== this.viewerAsks) return;
      const viewer = openViewer(slides, index, () => {
        if (this.viewer === viewer) this.viewer = null;
        this.restoreBack();
      });
      this.viewer = viewer;
      this.host.windows.setBackHandler(() => viewer.close());
    });
  }

  private restoreBack(): void {
    this.host.windows.setBackHandler(this.row.backLocksPortrait.key
      ? () => {
        this.host.device.lockPortrait();
        this.host.windows.close();
      }
      : null);
  }
}
