// A course in list form, as the learning-section catalogue, the hot-course ranking and the course
// search draw and open it.
import type { TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { CARD_FIELDS, catalogueCard } from './card';
import type { SearchRequest } from './searchBar';

type Course = Record<string, unknown>;

/** The course page, with the course's id as the answer gives it. */
export function openCourse(host: Host, cid: unknown): void {
  host.windows.open('examples/hot_course_father', 'hot_course_father', { extras: { cid }, waiting: true });
}

export function drawCourse(host: Host, list: readonly Course[]): TemplateResult[] {
  return list.map((c) => catalogueCard(c, CARD_FIELDS.course, () => openCourse(host, c.id)));
}

/** The ranking is the server's order; its cards are the catalogue's. */
export const drawHotCourse = drawCourse;

/** The course search: the text as typed, unsigned. */
export const COURSE_SEARCH: SearchRequest = { method: 'queryLesCourse', fields: (content) => [['content', content]] };
