// course.do: one course for the course page, and a page of a category's courses for the catalogue.
import { answerRecord, courseItem, find, pagedListOp, type Course } from '../content';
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
  pagedListOp({ service: 'course.do', method: 'query', key: 'csid', items: coursesOfSort, form: courseItem }),
];
