// searchCourse.do: the search bars of the catalogue pages. Unsigned; the text is matched as sent
// (not trimmed), within the titles, and the hits come in the list form of their catalogue.
import { fail, ok, op, type Data, type Operation } from '../ops';
import { newsByDate, newsItem } from './news';

/** A search method: `hits` answers the records for the text in `content`; a form without it is refused. */
function searchOp(method: string, hits: (data: Data, content: string) => unknown[]): Operation {
  return op({
    service: 'searchCourse.do',
    method,
    unsigned: true,
    handle: (form, data) => {
      const content = form.get('content');
      return content === null ? fail('请输入搜索内容') : ok(hits(data, content));
    },
  });
}

export const searchCourseOps = [
  searchOp('queryNews', (data, content) => newsByDate(data).filter((n) => n.ntitle.includes(content)).map(newsItem)),
];
