// A course as the home tab, the learning-section catalogue, the hot-course ranking and the course
// search open it, and the course search.
import type { Host } from '../host/types';
import type { SearchRequest } from './searchBar';

/** The course page, with the course's id as the answer gives it. */
export function openCourse(host: Host, cid: unknown): void {
  host.windows.open('examples/hot_course_father', 'hot_course_father', { extras: { cid }, waiting: true });
}

/** The course search: the text as typed, unsigned. */
export const COURSE_SEARCH: SearchRequest = { method: 'queryLesCourse', fields: (content) => [['content', content]] };
