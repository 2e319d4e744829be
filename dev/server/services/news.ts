// news.do: the company news, a page at a time newest first, and one article. The search answers
// carry the news in the same list form (searchCourse.ts).
import { answerRecord, find, list, pagedListOp, timeOf, type Id } from '../content';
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

export const newsOps = [
  // A page past the end answers an empty list: the answers carry no total.
  pagedListOp({ service: 'news.do', method: 'news', items: newsByDate, form: newsItem }),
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
