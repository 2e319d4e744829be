// courseHot.do: the hot-course ranking, a page at a time, in the home tab's order.
import { courseItem, coursesByViews, pageOf } from '../content';
import { fail, ok, op } from '../ops';

export const courseHotOps = [
  op({
    service: 'courseHot.do',
    method: 'getHotCourse',
    sign: ['pageNo', 'pageSize', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const page = pageOf(form, coursesByViews(data));
      return page ? ok(page.map(courseItem)) : fail('参数错误');
    },
  }),
];
