// index.do: everything the home tab shows, in one answer (the mine tab reads its banners too). The
// lists are built from the records that the course, story and offer pages load, so both agree.
import { answerRecord, cheapLessons, courseItem, coursesByViews, list, storyItem, type Id, type Story } from '../content';
import { newsByDate, newsItem } from './news';
import { ok, op } from '../ops';

export interface Banner {
  id: Id;
  /** 1 article, 2 outside page, 3 content. */
  btype: number;
  /** For btype 3: 1 course, 2 special course, 3 story. */
  bclass: number;
  /** For btype 3: the content's id. */
  bjid: Id;
  bimage: string;
  btitle: string;
  blink: string;
  bcreatorTime: number | string;
  /** The article body (rich text), only for articles; it comes with the article's own request. */
  bcontent?: string;
}

export interface LiveReviewSort {
  id: Id;
  /** The anchor. */
  ruid: string;
  ltitle: string;
  lcover: string;
  profile: string;
  lcreateTime: number | string;
  /** Seconds, may carry a fraction or be missing. */
  recordTime?: number;
}

/** The home tab shows the latest few news; the news list pages through all of them. */
const HOME_NEWS = 4;

export const homeIndexOps = [
  op({
    service: 'index.do',
    method: 'index',
    sign: ['token', 'timeInMillis'],
    handle: (_form, data) => ok({
      bannerlist: list<Banner>(data, 'banners').map(({ bcontent: _body, ...b }) => answerRecord(b)),
      newslist: newsByDate(data).slice(0, HOME_NEWS).map(newsItem),
      cheapLessoneList: cheapLessons(data),
      liveReviewSortList: list<LiveReviewSort>(data, 'liveReviewSorts').map((r) => answerRecord(r)),
      courselist: coursesByViews(data).map(courseItem),
      storylist: list<Story>(data, 'stories').map(storyItem),
    }),
  }),
];
