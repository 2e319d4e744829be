// lesson.do: a lesson with its comment thread, for both generations of the lesson pages, a course's
// lessons, a lesson's view count, whether a user has bought it, and the limited offers.
import {
  answerRecord, anyOrder, cheapLessons, commentThread, detailOf, find, isCollection, LESSON, list, pagedListOp, sameId, type Course, type Lesson,
  type LessonBill, viewCountOp,
} from '../content';
import { fail, ok, op } from '../ops';

const NOT_FOUND = '课节不存在';

export const lessonOps = [
  // The video and limited-offer pages: the user rides along unsigned for the favourite and praise states.
  op({
    service: 'lesson.do',
    method: 'getLessonInfo',
    sign: ['id', 'ctype', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const lesson = find<Lesson>(data, 'lessons', form.get('id'));
      if (!lesson) return fail(NOT_FOUND);
      const pernr = form.get('pernr');
      const course = find<Course>(data, 'courses', String(lesson.lcid));
      return ok({
        lesson: answerRecord(lesson),
        course: course ? answerRecord(course) : null,
        ...commentThread(data, LESSON, lesson.id, pernr),
        isCollection: isCollection(data, LESSON, lesson.id, pernr),
      });
    },
  }),
  // The audio page signs ctype, the slides page sends it unsigned; both forms are accepted.
  op({
    service: 'lesson.do',
    method: 'getLesson',
    sign: anyOrder(['id', 'ctype', 'token', 'timeInMillis'], ['id', 'token', 'timeInMillis']),
    handle: (form, data) => {
      const lesson = find<Lesson>(data, 'lessons', form.get('id'));
      if (!lesson) return fail(NOT_FOUND);
      const course = find<Course>(data, 'courses', String(lesson.lcid));
      return ok({
        lesson: answerRecord(lesson),
        ...commentThread(data, LESSON, lesson.id),
        detail: detailOf(course?.cdetails),
      });
    },
  }),
  // The course page's list: the course's lessons in the data's order.
  op({
    service: 'lesson.do',
    method: 'lesson',
    sign: ['lcid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const lcid = form.get('lcid');
      if (!find<Course>(data, 'courses', lcid)) return fail('课程不存在');
      return ok(list<Lesson>(data, 'lessons').filter((l) => sameId(l.lcid, lcid)).map((l) => answerRecord(l)));
    },
  }),
  viewCountOp({ service: 'lesson.do', method: 'addLTR', table: 'lessons', count: 'ltr', answerKey: 'updateLesson', notFound: NOT_FOUND }),
  // Sent unsigned: whether a lesson bill of the user for the lesson exists.
  op({
    service: 'lesson.do',
    method: 'hasLesson',
    unsigned: true,
    handle: (form, data) => {
      const userId = form.get('userId');
      const lessonId = form.get('lessonId');
      const owned = list<LessonBill>(data, 'lessonBills').some((b) => sameId(b.luid, userId) && sameId(b.lid, lessonId));
      return owned ? ok(null, '已购买该课节') : fail('未购买该课节');
    },
  }),
  // The same offers as the home tab's, a page at a time.
  pagedListOp({ service: 'lesson.do', method: 'getCheapLessons', items: cheapLessons, form: (offer) => offer }),
];
