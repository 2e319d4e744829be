// The extras each page window is opened with, as the app's own openers give them, and what each
// window shows once its load is drawn: the fixtures of the page-window timings.
/** What a window shows once it has drawn what its load brought; a started page is drawn otherwise. */
export const READY: Record<string, string> = { 'examples/liveList': '.live-room' };
export const PLAYER_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/discount': { lid: 4, cid: 3 },
  'examples/show_lesson_content': { lid: 1 },
  'examples/show_lesson_audio': { lid: 2 },
  'examples/show_ppt_content': { lid: 3 },
  'examples/show_story_content': { sid: 1 },
  'examples/show_story_audio': { sid: 2 },
  'examples/show_story_ppt': { sid: 3 },
  'external/show_external_content': { eid: 1 },
  'external/show_external_audio': { eid: 2 },
  'external/show_external_ppt': { eid: 3 },
  'external/image-text': { eid: 4 },
};
for (const p of Object.keys(PLAYER_EXTRAS)) READY[p] = '#ltitle';
/** The test pages open with an item whose test has questions, and show them. */
const TEST_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/examine_bottom': { lessonId: 1 },
  'examples/story_examine': { storyId: 3 },
  'external/external_examine': { externalId: 1 },
};
for (const p of Object.keys(TEST_EXTRAS)) READY[p] = '.vt-exam-title';
/** The reward and purchase pages open as the player pages open them. */
const PAYING_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/reward_detail': { lid: 1, rltype: 1 },
  'examples/rewar_bill_list': { lid: 1, rltype: 1 },
  'examples/reward': { lid: 1, ltype: 1, lessonTitle: '第一讲：倾听的力量', lecturer: '陈思远' },
  'examples/payIt': { lids: 4, courseIds: 3, covers: '', titles: '灭火器的正确使用', prices: '9.9', teachers: '赵建国' },
};
READY['examples/reward_detail'] = '#topList .rd-row';
/** The early lesson pages open with a lesson as their openers once gave it; the sample test shows its questions. */
const EARLY_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/hot_course_content': { lid: 1, cover: 'images/course-1.png' },
  'media/show_lesson_audio': { lid: 2, cid: 1, cover: 'images/course-1.png' },
};
for (const p of Object.keys(EARLY_EXTRAS)) READY[p] = '#ltitle';
READY['examples/examine_content'] = '.vt-exam-question';
/** The home tab's pages open as its controls open them; "{serverIp}" is the stand-in's root. */
const HOME_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/hot_course_father': { cid: 1 },
  'banner/banner_content': { bid: 1 },
  'examples/link_frame': { blink: '{serverIp}outside/sample.html', title: '行业观察' },
};
READY['examples/home_page'] = '.home-news-row';
READY['examples/hot_course_father'] = '.lesson-row';
READY['banner/banner_content'] = '.vt-article-title:not(:empty)';
const NEWS_HIT = { id: 1, ntype: 1, ntitle: '第二季度经营会议在总部召开', nlink: '', ncover: '{serverIp}images/news-1.png', ncreaterTime: 1750031100000 };
const NEWS_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/news_content_father': { nid: 1 },
  'examples/search_news': { newsList: [NEWS_HIT, { ...NEWS_HIT, id: 3, ntitle: '夏季安全生产月活动启动', ncover: '{serverIp}images/news-3.png' }] },
};
for (const p of ['examples/news_father', 'examples/news', 'examples/search_news']) READY[p] = '.vt-card-title';
/** The catalogues open as the home tab opens them, the results pages with hits as their searches hand over. */
const COURSE_HIT = { id: 3, ccover: '{serverIp}images/course-3.png', ntitle: '消防安全必修课', csynopsis: '认识消防器材，掌握初起火灾的处置方法。', cpay: 1, cprice: 99, discount: 59.9, ccreateTime: 1740963600000, ctr: 97 };
const EXTERNAL_HIT = { id: 1, ecover: '{serverIp}images/external-1.png', etitle: '数字化转型十问', csynopsis: '', cpay: 0, ecreateTime: 1741588200000, ctr: 310, eftype: 1, eNewType: 0, eLink: '' };
const STORY_HIT = { id: 2, stype: 2, scover: '{serverIp}images/story-2.png', stitle: '夜班路上的灯', csynopsis: '', cpay: 1, cprice: 9.9, discount: 9.9, ctr: 233 };
const CATALOGUE_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/retail_operation': { tid: 1 },
  'external/show_external': { type: 2 },
  'external/marketing': { cid: 6 },
  'examples/search': { courseList: [COURSE_HIT, { ...COURSE_HIT, id: 2, ccover: '{serverIp}images/course-2.png' }] },
  'external/search_external': { extList: [EXTERNAL_HIT, { ...EXTERNAL_HIT, id: 2, ecover: '{serverIp}images/external-2.png', eftype: 2 }], type: 2 },
  'examples/search_story': { storyList: [STORY_HIT, { ...STORY_HIT, id: 3, stype: 3, scover: '{serverIp}images/story-3.png' }] },
};
for (const p of [
  'examples/retail_operation', 'external/show_external', 'examples/search', 'external/search_external', 'examples/search_story',
  'examples/allDiscount', 'examples/good_class', 'examples/story_father', 'examples/story_class',
]) READY[p] = '.vt-card-title';
READY['external/marketing'] = '.vt-article-title:not(:empty)';
/** The live tab's pages open as the tab and the recordings pages open them. */
const LIVE_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/liveTrailer': { lid: 4, img: '{serverIp}images/live-4.png', rtitle: '门店服务礼仪实战分享', rteacher: '李静' },
  'examples/livePlayback': { ruid: '10001' },
  'examples/playbackList': { Lid: 2, lcover: '{serverIp}images/review-2.png' },
  'examples/liveReview': { lid: 203, lcover: '{serverIp}images/review-2.png' },
  // A token the chat service refuses: the room opens and plays, its chat stays silent.
  'examples/liveShow': { rid: 2, img: '{serverIp}images/live-2.png', gid: 'g1002', ruid: '10005', token: 'bench' },
  'examples/liveShowVert': { rid: 1, img: '{serverIp}images/live-1.png', gid: 'g1001', ruid: '10001', token: 'bench' },
};
for (const p of ['examples/liveShow', 'examples/liveShowVert', 'test/Chatroom']) READY[p] = '.room-welcome';
READY['examples/liveTrailer'] = '.trailer-count:not(:empty)';
READY['examples/livePlayback'] = '.live-playback-anchor';
READY['examples/playbackList'] = '.review-recording';
READY['examples/liveReviewList'] = '.review-row';
/** The circle's pages open as the feed opens them; the unread page lists the sample user's notices. */
const CIRCLE_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/circle_video': { videoPath: 'circle-clip.mp4' },
  'examples/circle_comment': { cid: 2, height: 10, pageNo: 'comment1' },
  'examples/circle_send': { sid: 1 },
};
READY['examples/circle-New'] = '.circle-post';
READY['examples/circle'] = '.vcircle-post .vcircle-count:not(:empty)';
READY['examples/Unread_Info'] = '.unread-row';
READY['examples/circle_comment'] = '.cc-row';
READY['examples/circle_send'] = '#video';
/** The personal centre's pages open without extras, as the mine tab opens them, for the sample user. */
Object.assign(READY, {
  'mine/mine': '#mine_name', 'mine/avatarCrop': '.crop-header h1', 'mine/settingFather': '.form-title',
  'mine/setting': '#contact span', 'mine/modifyPassword': '#subDiv', 'mine/feedBack': '#subDiv',
  'mine/degree-New': '.dg-state', 'mine/growthTree': '.gt-line', 'mine/growthTree-Detail': '.gd-title',
  'mine/medal': '.md-title', 'mine/numintegral': '.rec-line', 'mine/signbill': '.rec-line', 'mine/for': '.rec-line',
  'mine/purchasehistory': '.rec-line', 'mine/signin': '.signin-title', 'mine/assessing': '.as-name',
  'mine/collection': '.vis-fav', 'mine/viewhistory': '.vis-card',
});
/** The mall's item and order pages open on an item of the sample goods, as a goods cell opens them. */
const MALL_EXTRAS: Record<string, Record<string, unknown>> = {
  'examples/integral_mall_detail': { shopid: 4 },
  'examples/integral_mall_order': { shopid: 4 },
};
Object.assign(READY, {
  'examples/integral_mall': '.mall-cell', 'examples/integral_mall_detail': '.mall-content',
  'examples/integral_mall_order': '.mall-item-text .mall-name', 'examples/integral_mall_Tip': '.tip-title',
});
/** The games menu and the two games, drawn and waiting for "开始". */
Object.assign(READY, { 'mine/game': '.game-entry span', 'game/dadishu/index': '#score', 'game/hero/index': '#start' });
export const EXTRAS = {
  ...CIRCLE_EXTRAS, ...PLAYER_EXTRAS, ...TEST_EXTRAS, ...PAYING_EXTRAS, ...EARLY_EXTRAS, ...HOME_EXTRAS, ...NEWS_EXTRAS, ...CATALOGUE_EXTRAS, ...LIVE_EXTRAS,
  ...MALL_EXTRAS,
};
