// Page name -> module: the one place where page names (window identities) map to code.
import type { PageModule } from './host/types';

/**
 * A function rather than a promise, so a page's module is fetched and run only when its loader is
 * called. Calling it again gives the same module instance, so state at a module's top level
 * outlives a single start within one document.
 */
type Loader = () => Promise<PageModule>;

/**
 * Keys are matched exactly, letter case and folder included, and are what callers pass when
 * opening a window. The folder in a key need not be the module's: "examples/home_page" lives in
 * catalogue. Two keys may end alike and still be different pages, as "examples/show_lesson_audio"
 * and "media/show_lesson_audio" are. Each path is spelled out as a literal so that the bundler can
 * find the module and split it off; a path put together at run time would hide it.
 */
const appPages: Record<string, Loader> = {
  login: () => import('./app/login'),
  guide: () => import('./app/guide'),
  guide_Fun: () => import('./app/guide_Fun'),
  // An ordinary entry, not a fallback: an unknown name does not lead here.
  index: () => import('./app/index'),
  'examples/home_father': () => import('./catalogue/home_father'),
  'examples/home_page': () => import('./catalogue/home_page'),
  'banner/banner_content': () => import('./catalogue/banner_content'),
  'examples/link_frame': () => import('./catalogue/link_frame'),
  'examples/hot_course_father': () => import('./catalogue/hot_course_father'),
  'examples/news_father': () => import('./catalogue/news_father'),
  'examples/news': () => import('./catalogue/news'),
  'examples/news_content_father': () => import('./catalogue/news_content_father'),
  'examples/test': () => import('./catalogue/test'),
  'examples/search_news': () => import('./catalogue/search_news'),
  'examples/retail_operation': () => import('./catalogue/retail_operation'),
  'external/show_external': () => import('./catalogue/show_external'),
  'external/marketing': () => import('./catalogue/marketing'),
  'examples/search': () => import('./catalogue/search'),
  'external/search_external': () => import('./catalogue/search_external'),
  'examples/allDiscountFather': () => import('./catalogue/allDiscountFather'),
  'examples/allDiscount': () => import('./catalogue/allDiscount'),
  'examples/good_class_father': () => import('./catalogue/good_class_father'),
  'examples/good_class': () => import('./catalogue/good_class'),
  'examples/story_father': () => import('./catalogue/story_father'),
  'examples/story_class': () => import('./catalogue/story_class'),
  'examples/search_story': () => import('./catalogue/search_story'),
  'examples/liveList': () => import('./live/liveList'),
  'examples/circle-New': () => import('./circle/circle-New'),
  'mine/mine': () => import('./mine/mine'),
  forgotPassword: () => import('./app/forgotPassword'),
  'mine/Unbind': () => import('./mine/Unbind'),
  // Listed with the app's pages, so it is in the production build too, unlike the probe page
  // below.
  test_video: () => import('./app/test_video'),
  reset: () => import('./app/reset'),
  'examples/discount': () => import('./content/examples/discount'),
  'examples/show_lesson_content': () => import('./content/examples/show_lesson_content'),
  'examples/show_lesson_audio': () => import('./content/examples/show_lesson_audio'),
  'examples/show_ppt_content': () => import('./content/examples/show_ppt_content'),
  'examples/show_story_content': () => import('./content/examples/show_story_content'),
  'examples/show_story_audio': () => import('./content/examples/show_story_audio'),
  'examples/show_story_ppt': () => import('./content/examples/show_story_ppt'),
  'external/show_external_content': () => import('./content/external/show_external_content'),
  'external/show_external_audio': () => import('./content/external/show_external_audio'),
  'external/show_external_ppt': () => import('./content/external/show_external_ppt'),
  'external/image-text': () => import('./content/external/image-text'),
  'examples/examine_bottom': () => import('./content/examples/examine_bottom'),
  'examples/story_examine': () => import('./content/examples/story_examine'),
  'external/external_examine': () => import('./content/external/external_examine'),
  'examples/reward_detail': () => import('./content/examples/reward_detail'),
  'examples/rewar_bill_list': () => import('./content/examples/rewar_bill_list'),
  'examples/reward': () => import('./content/examples/reward'),
  'examples/payIt': () => import('./content/examples/payIt'),
  'examples/hot_course_content': () => import('./content/examples/hot_course_content'),
  'media/show_lesson_audio': () => import('./content/media/show_lesson_audio'),
  'examples/examine_content': () => import('./content/examples/examine_content'),
  'examples/teacher_examine': () => import('./content/examples/teacher_examine'),
  'examples/hot_course_bottom': () => import('./content/examples/hot_course_bottom'),
};

// Pages of the browser tests only; the production build leaves them out.
const testPages: Record<string, Loader> = import.meta.env.VITE_E2E
  ? { 'e2e/probe': () => import('../e2e/pages/probe') }
  : {};

/**
 * Merged once, when this module loads. The test pages are spread last, so one sharing a name with
 * an app page would replace it. They hang on `VITE_E2E` being a non-empty text, so even "0" would
 * switch them on. Looking up a name without an entry gives undefined at run time, although the
 * type promises a loader, so callers have to check before calling. Readonly holds for the type
 * checker alone; the object is not frozen.
 */
export const pages: Readonly<Record<string, Loader>> = { ...appPages, ...testPages };
