// course.do: one course for the course page.
import { answerRecord, find, type Course } from '../content';
import { fail, ok, op } from '../ops';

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
];
