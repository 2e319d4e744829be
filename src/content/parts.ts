// What the parts of a player page share with the player: the elements they draw into, what the page
// knows, and each part's methods. The player and every part depend on these types, not on each other.
import type { Host } from '../host/types';
import type { RequestOptions, Value } from '../js/vt_utils';
import type { Person } from '../js/person';
import type { Kind } from '../js/players';
import type { KindCode, PartForms } from './player/pageTable';

export type { CommentForm, PartForms } from './player/pageTable';

/** The elements a part draws into; they are the current load's and are replaced by a reload. */
export interface PlayerParts {
  /** In the 简介 panel, under the reward row: the comment box and the comment list. */
  commentArea: HTMLElement;
  /** At the bottom edge of the window: the reply bar (its input must have the id `reply_text`). */
  replyBarHost: HTMLElement;
  /** The share sheet and its backdrop (`sheet2`). */
  sheetHost: HTMLElement;
  /** The favourite icon `img5` of the details line. */
  favouriteIcon: HTMLImageElement;
  /** The rewarders' avatars `headList`. */
  headList: HTMLElement;
  /** The 考核 panel `examine`; null on a page without a test tab. */
  examine: HTMLElement | null;
}

/** What a page knows, handed to every part. Values that the load answer sets are read when needed. */
export interface PlayerContext {
  readonly host: Host;
  /** The page name, e.g. "examples/show_story_audio". */
  readonly page: string;
  readonly kind: Kind;
  /** 1 lesson, 2 special course, 3 story. */
  readonly kindCode: KindCode;
  /** The page's id extra (`lid`, `sid` or `eid`); the empty text when the opener passed none. */
  readonly itemId: string;
  /** The signed-in user from the stored "person"; null when it is missing or unreadable. */
  readonly user: Person | null;
  /** The user's `pernr` as the requests send it (undefined is sent as "null"). */
  readonly userId: Value;
  /** The entry extras that the page reads; the others are empty texts. */
  readonly extras: Readonly<{ cid: string; csynopsis: string; shareTitle: string; cover: string }>;
  readonly generation: 'A' | 'B';
  /** Where each comment's praise state comes from: the load answer's list, one query per comment, or nowhere. */
  readonly praise: 'inList' | 'query' | 'none';
  readonly forms: PartForms;
  /** The key of the comment list in the load answer. */
  readonly commentKey: 'commentlist' | 'commentList';
  /** The comment box's own avatar until the header sets it. */
  readonly commentAvatarPlaceholder: string;
  readonly parts: PlayerParts;
  /** The text of the lecturer element `llecturer` as it stands. */
  readonly lecturer: string;
  /** The title base of the share message: the extra, or the record's title once the answer is drawn. */
  readonly shareTitle: string;
  /** The lesson id the test page gets (the record's id once drawn); the id extra on other kinds. */
  readonly testItemId: string;
  /** The test's question count: "" until the test summary has answered with a true result. */
  readonly questionCount: unknown;
  /** On the limited-offer page: what the purchase page receives, filled when the header is drawn. */
  readonly offer: Readonly<{ cover: string; title: string; price: string; lecturer: string }>;
  /** The page's load request, to post again for the comment thread's reload. */
  loadRequest(): RequestOptions;
  /** Write the comment count of the details line. */
  setCommentCount(count: unknown): void;
  /** False once the page has reloaded (or closed): late answers of this load then change nothing. */
  isCurrent(): boolean;
}

export interface CommentThreadData {
  /** The comments under the page's comment-list key (an empty list when the answer has none). */
  list: unknown[];
  /** `commentReply`, the replies to all comments. */
  replies: unknown[];
  /** `comment`, the number of comments. */
  count: unknown;
}

export interface CommentThread {
  /** Open sequence: bind the send buttons of the comment box and of the reply bar. */
  bind(): void;
  /** Header drawing: the own avatar (avatar prefix + the user's avatar, or "Head.png"). */
  setOwnAvatar(url: string): void;
  /** Load answer drawing: the thread. */
  draw(thread: CommentThreadData): void;
  /** A scroll of the page or of the content area, as the page has it (`scroll()`). */
  hideReplyBar(): void;
  /** The load is replaced or gone: a press under way must not act on the old thread. */
  dispose(): void;
}

export interface FavouriteIcon {
  /** Generation A, before the header: the icon from the answer's `isCollection`. */
  fromLoad(isCollection: unknown): void;
  /** Other pages, while the answer is drawn: ask the state of the item. */
  query(itemId: string): void;
  /** A tap on `img5`. */
  toggle(): void;
}

export interface ShareSheet {
  /** Open sequence: bind the two share items and ask for the share services. */
  wire(): void;
  /** A tap on the share icon of the details line. */
  open(): void;
}

export interface TestTab {
  /** The test summary answered with a true result (pages with a test tab only). */
  draw(summary: unknown): void;
  /** From now on the start button answers taps: at start, or once the answer is drawn. */
  arm(): void;
}

export interface RewardersStrip {
  /** "getHeadPortrait" answered with a true result: its `data` (a list; [] when it was none). */
  draw(list: unknown[]): void;
  /** A tap on the strip. */
  openDetail(): void;
}

export interface RewardButton {
  /** "我要打赏", and "打赏讲师" of the limited-offer page's footer (`reward()`). */
  open(): void;
}

export interface PurchaseGate {
  /** Header drawing, before the header is filled: call `setVideo` when the user owns the lesson. */
  gateVideo(setVideo: () => void): void;
  /** Header drawing, after the overlay is hidden: lay out the footer by ownership. */
  gateFooter(layout: (owned: boolean) => void): void;
  /** A tap on the footer's price. */
  openPurchase(): void;
}

export interface PlayerHooks {
  comments(ctx: PlayerContext): CommentThread;
  favourite(ctx: PlayerContext): FavouriteIcon;
  share(ctx: PlayerContext): ShareSheet;
  test(ctx: PlayerContext): TestTab;
  rewarders(ctx: PlayerContext): RewardersStrip;
  reward(ctx: PlayerContext): RewardButton;
  /** Only on the limited-offer page. */
  purchase(ctx: PlayerContext): PurchaseGate;
}
