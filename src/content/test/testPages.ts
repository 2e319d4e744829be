// The test of each kind of content: the service that holds it, and the page (window id, extra) that
// takes it. The player's summary, its start button and the test pages all read this one table.
import { externalExamineAddress, storyExamineAddress, testRecordAddress, type RequestOptions } from '../../js/vt_utils';

export interface TestPage {
  address: string;
  page: string;
  id: string;
  /** The extra that carries the item's id. */
  extra: 'lessonId' | 'storyId' | 'externalId';
}

export const TEST_PAGES = {
  lesson: { address: testRecordAddress, page: 'examples/examine_bottom', id: 'examine_bottom', extra: 'lessonId' },
  story: { address: storyExamineAddress, page: 'examples/story_examine', id: 'story_examine', extra: 'storyId' },
  external: { address: externalExamineAddress, page: 'external/external_examine', id: 'external_examine', extra: 'externalId' },
} as const satisfies Record<'lesson' | 'story' | 'external', TestPage>;

/** "getTest": how an item's test is made up, asked of the service that holds it. */
export function getTestRequest(address: string, tlid: string): RequestOptions {
  return { address, method: 'getTest', fields: [['tlid', tlid]], sign: ['tlid', 'token', 'timeInMillis'] };
}
