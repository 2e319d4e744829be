// The one table of the player pages: what the pages do differently. Everything that is not in a
// row is the same on every page and lives in the player itself. Two rows are early forms of the
// lesson pages that no control of the app opens; they are built from the same frame and parts.
import { externalAddress, lessonAddress, storyAddress } from '../../js/vt_utils';
import type { Kind, MediumPlayer } from '../../js/players';
import type { Track } from './audioPlayer';
import { TEST_PAGES } from '../test/testPages';

/** How a page's comment thread works: the full thread, or the plain list of the early lesson pages. */
export interface CommentForm {
  /** Customer-service answers, replies, the reply bar, and taps on a comment's text. */
  replies: boolean;
  /** The comment box: a field of two lines, or of one. */
  box: 'lines' | 'line';
  /** The send button's label. */
  send: string;
  /** 'modal': unsigned, under the waiting dialog, a failure toasts. 'quiet': signed, no dialog, a failure shows nothing. */
  sendForm: 'modal' | 'quiet';
  /** After a change: the thread's own request, or the page's load request again (with the count, or the list alone). */
  reload: 'thread' | 'load' | 'loadList';
  /** The praise icons answer taps and show the user's state. */
  praise: boolean;
}

/** The forms of the parts that differ by page. */
export interface PartForms {
  comments: CommentForm;
  /** 'content': the sheet and message of the page's content kind; 'early': the early audio lesson's. */
  share: 'content' | 'early';
  /**
   * 'summary': the test summary at open and its start button. 'none': no summary, and once armed any
   * tap in the tab counts as a start. 'ask': no summary; a start asks the test's question count.
   */
  test: 'summary' | 'none' | 'ask';
}

export type KindCode = 1 | 2 | 3;

/** What the kind of content fixes: its code, its id extra, its service and its record's field names. */
export interface KindInfo {
  code: KindCode;
  idExtra: 'lid' | 'sid' | 'eid';
  address: string;
  recordKey: 'lesson' | 'story' | 'externalObject';
  title: string;
  lecturer: string;
  count: 'ltr' | 'ctr';
  path: string;
  slides: string;
  testAddress: string;
  /** The view-count operation and the key of the counted record in its answer. */
  viewCount: { method: 'addLTR' | 'addCtr'; updated: 'updateLesson' | 'updatestory' | 'updateTexternal' };
}

export const KINDS: Readonly<Record<Kind, KindInfo>> = {
  lesson: {
    code: 1, idExtra: 'lid', address: lessonAddress, recordKey: 'lesson', title: 'ltitle', lecturer: 'llecturer',
    count: 'ltr', path: 'lpath', slides: 'lppt', testAddress: TEST_PAGES.lesson.address,
    viewCount: { method: 'addLTR', updated: 'updateLesson' },
  },
  external: {
    code: 2, idExtra: 'eid', address: externalAddress, recordKey: 'externalObject', title: 'etitle',
    lecturer: 'electurer', count: 'ctr', path: 'epath', slides: 'eppt', testAddress: TEST_PAGES.external.address,
    viewCount: { method: 'addCtr', updated: 'updateTexternal' },
  },
  story: {
    code: 3, idExtra: 'sid', address: storyAddress, recordKey: 'story', title: 'stitle', lecturer: 'slecturer',
    count: 'ctr', path: 'spath', slides: 'sppt', testAddress: TEST_PAGES.story.address,
    viewCount: { method: 'addCtr', updated: 'updatestory' },
  },
};

/** The steps of the opening burst. */
export type OpenStep =
  | 'orientation' | 'share' | 'person' | 'history' | 'load' | 'addTime' | 'bindComments' | 'headPortrait' | 'test';

/** Generation A wires the share sheet after the comment buttons and keeps no view history. */
export const OPEN_ORDER: Readonly<Record<'A' | 'B', readonly OpenStep[]>> = {
  A: ['orientation', 'person', 'load', 'addTime', 'bindComments', 'share', 'headPortrait', 'test'],
  B: ['orientation', 'share', 'person', 'history', 'load', 'addTime', 'bindComments', 'headPortrait', 'test'],
};

/** The steps that draw a load answer, in the order a page runs them. */
export type DrawStep =
  | 'collection' // favourite icon from the answer's isCollection
  | 'header' // content header, details and the medium
  | 'favouriteQuery' // ask the favourite state
  | 'viewCount' // count the view
  | 'comments' // the comment thread
  | 'ppt' // the PPT tab
  | 'armTest' // wire the test tab's start button (pages that wire it only once the answer is drawn)
  | 'slider'; // the slide carousel

export type Medium =
  | {
    type: 'video'; defaultPoster: string; /** an address holding "http" is used as it comes */ httpTest: boolean;
    /** Cover and path used as they come, without prefixes; no start picture over the video. */
    plain?: boolean;
  }
  | { type: 'offerVideo' }
  | { type: 'audio'; /** A fixed track played from the start in place of the item's own. */ demo?: Track }
  | { type: 'slides'; height: string }
  | { type: 'article' };

export type Tab = 'abstract' | 'PPT' | 'examine';
export type Extra = 'lid' | 'sid' | 'eid' | 'cover' | 'cid' | 'csynopsis' | 'shareTitle';

export interface Overlay {
  text: 'Veltra加载中' | 'Veltra加载中...';
  /** 'window': the mask lies over the top block too; 'content': the top block stays above it. */
  placement: 'window' | 'content';
  hiddenBy: 'header' | 'firstSlide';
}

export interface PageRow {
  kind: Kind;
  generation: 'A' | 'B';
  /** Which extras the page reads; any other reads as the empty text. */
  extras: readonly Extra[];
  /** `ctype` signed, sent after the fields but not signed, or not sent at all. */
  load: { method: 'getLessonInfo' | 'getLesson' | 'getStory' | 'getExternal'; withUser: boolean; ctype: 'signed' | 'sent' | 'none' };
  /** The opening steps, when the page does not run its generation's. */
  open?: readonly OpenStep[];
  commentKey: 'commentlist' | 'commentList';
  /** The comment box's own avatar until the header sets it. */
  commentAvatarPlaceholder: string;
  medium: Medium;
  tabs: readonly Tab[];
  /** rem of the page (a tenth of the screen width) or px; null: the top block stays fixed and the
   * content area runs under it in the page, padded by the block's height. */
  contentHeight: string | null;
  overlay: Overlay | null;
  orientation: 'portrait' | 'unlocked' | 'unchanged';
  /** The back arrow locks portrait before closing (backFun); `key`: the back key does too. */
  backLocksPortrait: { arrow: boolean; key: boolean };
  /** A scroll of which of the two hides the reply bar. */
  replyBarHiddenBy: { page: boolean; content: boolean };
  /** Page offset 10/0 with the content area, and no page scrolling while the reply field is focused. */
  pageScrollRules: boolean;
  pullDownReload: boolean;
  reloadOnRefresh: boolean;
  details: { from: 'detail' | 'record'; field: 'cdetails' | 'sdetails' } | null;
  viewCountAtLoad: boolean;
  shareTitleFromRecord: boolean;
  /** The item id of the favourite query and the view count: the record's id or the page's id extra. */
  itemIdFrom: 'record' | 'extra';
  pptTab: { form: 'labelled' | 'scroll'; missing: 'message' | 'empty' } | null;
  /** The reward row: the reward button, the label alone, or a button that only says it is to come. */
  rewardLabel: 'button' | 'plain' | 'soon';
  /** "详情" opens the course details panel. */
  detailsLink: boolean;
  /** The share and favourite icons of the details line answer taps. */
  lineActions: boolean;
  /** How the parts that differ by page work here. */
  forms: PartForms;
  draw: readonly DrawStep[];
}

const LESSON_EXTRAS: readonly Extra[] = ['lid', 'cover', 'cid', 'csynopsis', 'shareTitle'];
const LESSON_POSTER = 'img/hot_course_content/loading.png';
const OTHER_POSTER = 'img/hot_course_content/def_1.png';
const PLACEHOLDER = 'img/hot_course/bj.png';
const PLACEHOLDER_HEAD = 'img/hot_course/head_1.png';
const ALL_TABS: readonly Tab[] = ['abstract', 'PPT', 'examine'];
const SLIDES_TABS: readonly Tab[] = ['abstract', 'examine'];
const BOTH = { page: true, content: true };
const CONTENT_ONLY = { page: false, content: true };
const PAGE_ONLY = { page: true, content: false };
const LABELLED = { form: 'labelled', missing: 'message' } as const;
const SCROLL = { form: 'scroll', missing: 'message' } as const;
const THREAD: CommentForm = { replies: true, box: 'lines', send: '发送', sendForm: 'modal', reload: 'thread', praise: true };
const DETAIL_C = { from: 'detail', field: 'cdetails' } as const;

/** Fields every row shares unless it says otherwise. */
const BASE = {
  contentHeight: '11.5rem',
  pageScrollRules: true,
  pullDownReload: false,
  reloadOnRefresh: false,
  rewardLabel: 'button',
  commentAvatarPlaceholder: PLACEHOLDER,
  backLocksPortrait: { arrow: true, key: false },
  detailsLink: true,
  lineActions: true,
  forms: { comments: THREAD, share: 'content', test: 'summary' },
} as const;

const ROWS = {
  'examples/discount': {
    ...BASE, kind: 'lesson', generation: 'A', extras: ['lid', 'cid', 'csynopsis', 'shareTitle'],
    load: { method: 'getLessonInfo', withUser: true, ctype: 'signed' }, commentKey: 'commentlist',
    medium: { type: 'offerVideo' }, tabs: ALL_TABS,
    overlay: { text: 'Veltra加载中', placement: 'window', hiddenBy: 'header' },
    orientation: 'portrait', backLocksPortrait: { arrow: false, key: false }, replyBarHiddenBy: BOTH,
    reloadOnRefresh: true, details: null, viewCountAtLoad: true, shareTitleFromRecord: false, itemIdFrom: 'record',
    pptTab: { form: 'labelled', missing: 'empty' }, rewardLabel: 'plain',
    draw: ['collection', 'header', 'comments', 'ppt', 'armTest'],
  },
  'examples/show_lesson_content': {
    ...BASE, kind: 'lesson', generation: 'A', extras: LESSON_EXTRAS,
    load: { method: 'getLessonInfo', withUser: true, ctype: 'signed' }, commentKey: 'commentList',
    medium: { type: 'video', defaultPoster: LESSON_POSTER, httpTest: true }, tabs: ALL_TABS,
    overlay: { text: 'Veltra加载中', placement: 'window', hiddenBy: 'header' },
    orientation: 'unlocked', replyBarHiddenBy: BOTH,
    details: null, viewCountAtLoad: true, shareTitleFromRecord: false, itemIdFrom: 'record',
    pptTab: LABELLED,
    draw: ['collection', 'header', 'comments', 'ppt', 'armTest'],
  },
  'examples/show_lesson_audio': {
    ...BASE, kind: 'lesson', generation: 'B', extras: LESSON_EXTRAS,
    load: { method: 'getLesson', withUser: false, ctype: 'signed' }, commentKey: 'commentlist',
    medium: { type: 'audio' }, tabs: ALL_TABS, overlay: null,
    orientation: 'unlocked', replyBarHiddenBy: BOTH,
    details: DETAIL_C, viewCountAtLoad: true, shareTitleFromRecord: true, itemIdFrom: 'record',
    pptTab: LABELLED,
    draw: ['header', 'comments', 'ppt', 'favouriteQuery', 'viewCount', 'armTest'],
  },
  'examples/show_ppt_content': {
    ...BASE, kind: 'lesson', generation: 'B', extras: LESSON_EXTRAS,
    load: { method: 'getLesson', withUser: false, ctype: 'sent' }, commentKey: 'commentlist',
    medium: { type: 'slides', height: '5.6rem' }, tabs: SLIDES_TABS, contentHeight: '13rem',
    overlay: { text: 'Veltra加载中', placement: 'content', hiddenBy: 'firstSlide' },
    orientation: 'unlocked', replyBarHiddenBy: CONTENT_ONLY,
    details: DETAIL_C, viewCountAtLoad: true, shareTitleFromRecord: false, itemIdFrom: 'record',
    pptTab: null,
    draw: ['header', 'comments', 'ppt', 'favouriteQuery', 'viewCount', 'armTest', 'slider'],
  },
  'examples/show_story_content': {
    ...BASE, kind: 'story', generation: 'B', extras: ['sid', 'cover'],
    load: { method: 'getStory', withUser: false, ctype: 'signed' }, commentKey: 'commentList',
    commentAvatarPlaceholder: PLACEHOLDER_HEAD,
    medium: { type: 'video', defaultPoster: OTHER_POSTER, httpTest: false }, tabs: ALL_TABS,
    overlay: { text: 'Veltra加载中...', placement: 'content', hiddenBy: 'header' },
    orientation: 'unlocked', backLocksPortrait: { arrow: false, key: false }, replyBarHiddenBy: PAGE_ONLY,
    details: { from: 'record', field: 'sdetails' }, viewCountAtLoad: true, shareTitleFromRecord: true,
    itemIdFrom: 'record', pptTab: SCROLL,
    draw: ['header', 'favouriteQuery', 'viewCount', 'comments', 'ppt'],
  },
  'examples/show_story_audio': {
    ...BASE, kind: 'story', generation: 'B', extras: ['sid', 'cover'],
    load: { method: 'getStory', withUser: false, ctype: 'signed' }, commentKey: 'commentList',
    medium: { type: 'audio' }, tabs: ALL_TABS, overlay: null,
    orientation: 'unlocked', replyBarHiddenBy: BOTH,
    details: { from: 'record', field: 'sdetails' }, viewCountAtLoad: true, shareTitleFromRecord: true,
    itemIdFrom: 'record', pptTab: SCROLL,
    draw: ['header', 'favouriteQuery', 'viewCount', 'comments', 'ppt'],
  },
  'examples/show_story_ppt': {
    ...BASE, kind: 'story', generation: 'B', extras: ['sid', 'cover'],
    load: { method: 'getStory', withUser: false, ctype: 'sent' }, commentKey: 'commentList',
    medium: { type: 'slides', height: '250px' }, tabs: SLIDES_TABS,
    overlay: { text: 'Veltra加载中...', placement: 'content', hiddenBy: 'firstSlide' },
    orientation: 'unlocked', backLocksPortrait: { arrow: true, key: true }, replyBarHiddenBy: CONTENT_ONLY,
    pullDownReload: true,
    details: { from: 'record', field: 'sdetails' }, viewCountAtLoad: true, shareTitleFromRecord: true,
    itemIdFrom: 'record', pptTab: null,
    draw: ['header', 'viewCount', 'favouriteQuery', 'comments', 'slider'],
  },
  'external/image-text': {
    ...BASE, kind: 'external', generation: 'B', extras: ['eid', 'cover'],
    load: { method: 'getExternal', withUser: false, ctype: 'signed' }, commentKey: 'commentList',
    commentAvatarPlaceholder: PLACEHOLDER_HEAD,
    medium: { type: 'article' }, tabs: ['abstract'],
    overlay: { text: 'Veltra加载中...', placement: 'content', hiddenBy: 'header' },
    orientation: 'portrait', backLocksPortrait: { arrow: false, key: false }, replyBarHiddenBy: BOTH,
    pageScrollRules: false,
    details: null, viewCountAtLoad: false, shareTitleFromRecord: true, itemIdFrom: 'record', pptTab: null,
    draw: ['header', 'favouriteQuery', 'viewCount', 'comments'],
  },
  'external/show_external_audio': {
    ...BASE, kind: 'external', generation: 'B', extras: ['eid', 'cover'],
    load: { method: 'getExternal', withUser: false, ctype: 'signed' }, commentKey: 'commentList',
    medium: { type: 'audio' }, tabs: ALL_TABS, contentHeight: '10.6rem',
    overlay: { text: 'Veltra加载中...', placement: 'window', hiddenBy: 'header' },
    orientation: 'unlocked', replyBarHiddenBy: BOTH,
    details: DETAIL_C, viewCountAtLoad: true, shareTitleFromRecord: true, itemIdFrom: 'extra',
    pptTab: LABELLED,
    draw: ['header', 'viewCount', 'favouriteQuery', 'comments', 'ppt', 'armTest'],
  },
  'external/show_external_content': {
    ...BASE, kind: 'external', generation: 'B', extras: ['eid', 'cover'],
    load: { method: 'getExternal', withUser: false, ctype: 'signed' }, commentKey: 'commentList',
    commentAvatarPlaceholder: PLACEHOLDER_HEAD,
    medium: { type: 'video', defaultPoster: OTHER_POSTER, httpTest: false }, tabs: ALL_TABS,
    overlay: { text: 'Veltra加载中...', placement: 'content', hiddenBy: 'header' },
    orientation: 'unlocked', replyBarHiddenBy: PAGE_ONLY,
    details: null, viewCountAtLoad: false, shareTitleFromRecord: true, itemIdFrom: 'record',
    pptTab: LABELLED,
    draw: ['header', 'favouriteQuery', 'viewCount', 'comments', 'ppt'],
  },
  'external/show_external_ppt': {
    ...BASE, kind: 'external', generation: 'B', extras: ['eid', 'cover'],
    load: { method: 'getExternal', withUser: false, ctype: 'signed' }, commentKey: 'commentList',
    medium: { type: 'slides', height: '5.6rem' }, tabs: SLIDES_TABS,
    overlay: { text: 'Veltra加载中...', placement: 'content', hiddenBy: 'firstSlide' },
    orientation: 'unlocked', replyBarHiddenBy: CONTENT_ONLY,
    details: { from: 'detail', field: 'sdetails' }, viewCountAtLoad: true, shareTitleFromRecord: true,
    itemIdFrom: 'record', pptTab: null,
    draw: ['header', 'viewCount', 'favouriteQuery', 'comments', 'slider', 'ppt'],
  },
  // The early video lesson: lesson, comments and slides; its icons, "详情" and test tab only show.
  'examples/hot_course_content': {
    ...BASE, kind: 'lesson', generation: 'B', extras: ['lid', 'cover'],
    load: { method: 'getLesson', withUser: false, ctype: 'none' }, open: ['orientation', 'person', 'load', 'bindComments'],
    commentKey: 'commentlist',
    medium: { type: 'video', defaultPoster: OTHER_POSTER, httpTest: false, plain: true }, tabs: ALL_TABS,
    overlay: null, orientation: 'unchanged', backLocksPortrait: { arrow: false, key: false }, replyBarHiddenBy: BOTH,
    details: null, viewCountAtLoad: true, shareTitleFromRecord: false, itemIdFrom: 'record',
    pptTab: { form: 'scroll', missing: 'empty' }, rewardLabel: 'plain', detailsLink: false, lineActions: false,
    forms: {
      comments: { replies: false, box: 'line', send: '发\u00a0送', sendForm: 'quiet', reload: 'loadList', praise: false },
      share: 'content', test: 'none',
    },
    draw: ['header', 'comments', 'ppt', 'armTest'],
  },
  // The early audio lesson: a fixed demo track, the lesson's details, comments with praise,
  // favourites, view count, its own share sheet, slides and a start button for the test.
  'media/show_lesson_audio': {
    ...BASE, kind: 'lesson', generation: 'B', extras: ['lid', 'cid', 'cover'],
    load: { method: 'getLesson', withUser: false, ctype: 'none' },
    open: ['orientation', 'share', 'person', 'history', 'load', 'addTime', 'bindComments'],
    commentKey: 'commentlist',
    medium: {
      type: 'audio',
      demo: { file: 'media/demo-track.wav', thumbnail: OTHER_POSTER, name: '示例曲目', artist: 'Veltra', album: 'Single' },
    },
    tabs: ALL_TABS, contentHeight: null, pageScrollRules: false, pullDownReload: true,
    overlay: null, orientation: 'unchanged', backLocksPortrait: { arrow: false, key: false }, replyBarHiddenBy: BOTH,
    details: null, viewCountAtLoad: true, shareTitleFromRecord: true, itemIdFrom: 'record',
    pptTab: { form: 'labelled', missing: 'empty' }, rewardLabel: 'soon', detailsLink: false,
    forms: {
      comments: { replies: false, box: 'line', send: '发送', sendForm: 'modal', reload: 'load', praise: true },
      share: 'early', test: 'ask',
    },
    draw: ['header', 'comments', 'favouriteQuery', 'armTest', 'viewCount', 'ppt'],
  },
} satisfies Record<string, PageRow> & Record<MediumPlayer, PageRow>;

export const PLAYER_PAGES: Readonly<Record<string, PageRow>> = ROWS;

