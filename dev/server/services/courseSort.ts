// courseSort.do: the categories of a learning section, in display order. A category lists its
// courses, so one course may sit in several.
import { byIds, find, list, sameId, type Course, type Id } from '../content';
import { ok, op, type Data } from '../ops';

export interface CourseSort {
  id: Id;
  /** The learning section. */
  tid: number;
  stitle: string;
  /** Course ids in display order. */
  courses: Id[];
}

/** The courses of a category, in its order; none for an unknown category. */
export function coursesOfSort(data: Data, csid: string | null): Course[] {
  return byIds<Course>(data, 'courses', find<CourseSort>(data, 'courseSorts', csid)?.courses);
}

/** The categories that list the course, in their order. */
export function courseSortsOf(data: Data, courseId: Id): CourseSort[] {
  return list<CourseSort>(data, 'courseSorts').filter((s) => s.courses.some((id) => sameId(id, courseId)));
}

export const courseSortOps = [
  op({
    service: 'courseSort.do',
    method: 'query',
    sign: ['tid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const tid = form.get('tid');
      return ok(list<CourseSort>(data, 'courseSorts').filter((s) => sameId(s.tid, tid)).map(({ id, stitle }) => ({ id, stitle })));
    },
  }),
];
