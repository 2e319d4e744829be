// What one load of the player page holds and offers its frame, opening steps and drawing steps.
// Types only, apart from the load itself, so that those pieces sit below it and never import it.
import type { nothing, TemplateResult } from 'lit-html';
import type { Host } from '../../host/types';
import type { Person } from '../../js/person';
import type { RequestOptions } from '../../js/vt_utils';
import type {
  CommentThread, FavouriteIcon, PlayerParts, PurchaseGate, RewardButton, RewardersStrip, ShareSheet, TestTab,
} from '../parts';
import type { AudioPlayer } from './audioPlayer';
import type { OfferFields } from './offer';
import type { KindInfo, PageRow, Tab } from './pageTable';
import type { VideoPlayer } from './video';

export type Data = Record<string, unknown>;

export interface FrameState {
  tab: Tab;
  detailsOpen: boolean;
  overlayUp: boolean;
  title: string;
  lecturer: string;
  viewCount: string;
  commentCount: string;
  /** The lesson of the offer strip once drawn. */
  offer: OfferFields | null;
  price: string;
  /** The purchase gate's answer for the footer; null until it has one. */
  owned: boolean | null;
  ppt: TemplateResult | typeof nothing;
  slides: TemplateResult | typeof nothing;
  /** The top block's height, on a page whose content area runs under it. */
  topHeight: number;
}

export interface Parts {
  comments: CommentThread;
  favourite: FavouriteIcon;
  share: ShareSheet;
  test: TestTab;
  rewarders: RewardersStrip;
  reward: RewardButton;
  purchase: PurchaseGate | null;
}

/** What the parts read through the context, as the sequence and the drawing set it. */
export interface LiveValues {
  user: Person | null;
  extras: { id: string; cover: string; cid: string; csynopsis: string; shareTitle: string };
  shareTitle: string;
  testItemId: string;
  questionCount: unknown;
  offer: { cover: string; title: string; price: string; lecturer: string };
}

/** What a load asks of the page window, which outlasts it. */
export interface PlayerWindow {
  readonly host: Host;
  readonly page: string;
  readonly row: PageRow;
  readonly kind: KindInfo;
  readonly mount: HTMLElement;
  /** Tells the window that the frame is on screen. */
  framed(): void;
  lockPage(reason: string, on: boolean): void;
  back(): void;
  showViewer(slides: readonly string[], index: number): void;
}

/** One load of the page as its frame, opening steps and drawing steps see it. */
export interface LoadScope {
  readonly player: PlayerWindow;
  readonly row: PageRow;
  readonly kind: KindInfo;
  readonly host: Host;
  /** The frame's own element, in the page once shown. */
  readonly box: HTMLElement;
  /** The elements the parts draw into. */
  readonly hosts: PlayerParts;
  readonly state: FrameState;
  readonly live: LiveValues;
  readonly parts: Parts;
  /** False once a reload has replaced this load: nothing of it draws or asks any more. */
  readonly alive: boolean;
  /** Whether the frame's own pictures may load yet. */
  readonly picturesOn: boolean;
  /** The opening steps ask for the rewarders: the strip shows them. */
  readonly hasRewarders: boolean;
  readonly video: VideoPlayer | null;
  readonly audio: AudioPlayer | null;
  paint(): void;
  hideOverlay(): void;
  /** Puts the frame on screen; without the load answer in hand, the rest of the sequence follows at once. */
  show(answered?: boolean): void;
  /** The frame's own pictures: none loads before the frame is on screen. */
  framePictures(): void;
  /** The opening steps after the load, in their order, and the parts that no step has needed yet. */
  openLater(): void;
  /** Post a request; a true result hands its data on, anything else changes nothing but `onOther`. */
  send(options: RequestOptions, onTrue?: (data: unknown) => void, onOther?: () => void): void;
}
