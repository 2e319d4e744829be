// course.do: one course for the course page, and a page of a category's courses for the catalogue.
import { answerRecord, courseItem, find, pageOf, type Course } from '../content';
import { fail, ok, op } from '../ops';
import { coursesOfSort } from './courseSort';

export const courseOps = [
  op({
    service: 'course.do',
    method: 'getCourse',
    sign: ['id', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const course = find<Course>(data, 'courses', form.get('id'));
      return course ? ok(answerRecord(course)) : fail('课程不存在');
    },
  }),
  op({
    service: 'course.do',
    method: 'query',
    sign: ['csid', 'pageNo', 'pageSize', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const page = pageOf(form, coursesOfSort(data, form.get('csid')));
      return page ? ok(page.map(courseItem)) : fail('参数错误');
    },
  }),
];
