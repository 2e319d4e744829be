// Page examples/search: the hits of a course search, opened as the catalogue opens its courses.
import type { Host } from '../host/types';
import { drawCourse } from './catalogueCard';
import { COURSE_SEARCH } from './courseItem';
import { startResultsPage } from './searchResults';

export function start(host: Host): void {
  startResultsPage(host, { extra: 'courseList', search: COURSE_SEARCH, rows: (list) => drawCourse(host, list) });
}
