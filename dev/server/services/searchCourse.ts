// searchCourse.do: the search bars of the catalogue pages. Unsigned; the text is matched as sent
// (not trimmed), within the titles, and the hits come in the list form of their catalogue, except
// that stories and special courses carry their prices under the course names.
import { courseItem, externalItem, list, storyItem, type Course, type Story } from '../content';
import { fail, ok, op, type Data, type Operation } from '../ops';
import { externalsOfSection } from './externalSort';
import { newsByDate, newsItem } from './news';

/** A search method: `hits` answers the records for the text in `content`; a form without it is refused. */
function searchOp(method: string, hits: (data: Data, content: string, form: URLSearchParams) => unknown[]): Operation {
  return op({
    service: 'searchCourse.do',
    method,
    unsigned: true,
    handle: (form, data) => {
      const content = form.get('content');
      return content === null ? fail('请输入搜索内容') : ok(hits(data, content, form));
    },
  });
}

export const searchCourseOps = [
  searchOp('queryNews', (data, content) => newsByDate(data).filter((n) => n.ntitle.includes(content)).map(newsItem)),
  searchOp('queryLesCourse', (data, content) => list<Course>(data, 'courses').filter((c) => c.ctitle.includes(content)).map(courseItem)),
  searchOp('queryStory', (data, content) => list<Story>(data, 'stories').filter((s) => s.stitle.includes(content)).map((story) => {
    const { id, stype, scover, stitle, csynopsis, spay, sprice, sdiscount, screateTime, ctr } = storyItem(story);
    return { id, stype, scover, stitle, csynopsis, cpay: spay, cprice: sprice, discount: sdiscount, screateTime, ctr };
  })),
  // Only the special courses of the section in `type`; without one, nothing.
  searchOp('queryExternal', (data, content, form) => externalsOfSection(data, form.get('type'))
    .filter((e) => e.etitle.includes(content)).map((external) => {
      const { spay, sprice, sdiscount, ...item } = externalItem(external);
      return { ...item, cpay: spay, cprice: sprice, discount: sdiscount };
    })),
];
