// courseHot.do: the hot-course ranking, a page at a time, in the home tab's order.
import { courseItem, coursesByViews, pagedListOp } from '../content';

export const courseHotOps = [
  pagedListOp({ service: 'courseHot.do', method: 'getHotCourse', items: coursesByViews, form: courseItem }),
];
