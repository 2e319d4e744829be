// news.do: the company news, a page at a time newest first, and one article. The search answers
// carry the news in the same list form (searchCourse.ts).
import { answerRecord, find, list, timeOf, type Id } from '../content';
import { fail, ok, op, type Data } from '../ops';

export interface News {
  id: Id;
  /** 1 an article in the app, anything else an outside page at `nlink`. */
  ntype: number;
  ntitle: string;
  nlink: string;
  ncover: string;
  ncreaterTime: number | string;
  ncontent?: string;
}

/** Every news item, the newest first. */
export function newsByDate(data: Data): News[] {
  return [...list<News>(data, 'news')].sort((a, b) => Number(timeOf(b.ncreaterTime)) - Number(timeOf(a.ncreaterTime)));
}

/** A news item in list form: what a row shows and opens, without the article body. */
export function newsItem(news: News) {
  const { id, ntype, ntitle, nlink, ncover, ncreaterTime } = answerRecord(news);
  return { id, ntype, ntitle, nlink, ncover, ncreaterTime };
}

/** A form field that must be a positive whole number, or null. */
function positive(form: URLSearchParams, name: string): number | null {
  const text = form.get(name) ?? '';
  const n = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export const newsOps = [
  // A page past the end answers an empty list: the answers carry no total.
  op({
    service: 'news.do',
    method: 'news',
    sign: ['pageNo', 'pageSize', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const pageNo = positive(form, 'pageNo');
      const pageSize = positive(form, 'pageSize');
      if (pageNo === null || pageSize === null) return fail('参数错误');
      return ok(newsByDate(data).slice((pageNo - 1) * pageSize, pageNo * pageSize).map(newsItem));
    },
  }),
  op({
    service: 'news.do',
    method: 'getNews',
    sign: ['id', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const news = find<News>(data, 'news', form.get('id'));
      if (!news) return fail('新闻不存在');
      const { id, ntitle, ncreaterTime, ncontent } = answerRecord(news);
      return ok({ id, ntitle, ncreaterTime, ncontent: ncontent ?? '' });
    },
  }),
];
