// story.do: a staff story with its comment thread, the story alone, its view count, and the
// stories a page at a time for the catalogue.
import { answerRecord, anyOrder, commentThread, find, list, pagedListOp, STORY, storyItem, type Story, viewCountOp } from '../content';
import { fail, ok, op } from '../ops';

const NOT_FOUND = '故事不存在';

export const storyOps = [
  // The video and audio pages sign ctype, the slides page sends it unsigned; both forms are accepted.
  op({
    service: 'story.do',
    method: 'getStory',
    sign: anyOrder(['id', 'ctype', 'token', 'timeInMillis'], ['id', 'token', 'timeInMillis']),
    handle: (form, data) => {
      const story = find<Story>(data, 'stories', form.get('id'));
      if (!story) return fail(NOT_FOUND);
      return ok({ story: answerRecord(story), ...commentThread(data, STORY, story.id) });
    },
  }),
  // The banner dispatch asks for the story's media type and cover.
  op({
    service: 'story.do',
    method: 'queryStory',
    sign: ['id', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const story = find<Story>(data, 'stories', form.get('id'));
      return story ? ok(answerRecord(story)) : fail(NOT_FOUND);
    },
  }),
  pagedListOp({ service: 'story.do', method: 'query', items: (data) => list<Story>(data, 'stories'), form: storyItem }),
  viewCountOp({ service: 'story.do', method: 'addCtr', table: 'stories', count: 'ctr', answerKey: 'updatestory', notFound: NOT_FOUND }),
];
