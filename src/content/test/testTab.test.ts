// The 考核 tab of the player pages as a user meets it: the summary of the test, and the start button.
import { describe, expect, it } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../../test/support/fakeHost';
import { mountPage, settle } from '../../../test/support/mount';
import { externalAnswer, lessonAnswer, PERSON, storyAnswer } from '../../../test/support/player';

/**
 * Keyed by the page to mount. `load` holds the service, the method and a function that makes fresh
 * answer data for the item itself; `test` is the service that answers "getTest"; `extras` is what
 * the page is opened with.
 */
const PAGES: Record<string, { load: [string, string, () => Record<string, unknown>]; test: string; extras: Record<string, unknown> }> = {
  'examples/show_lesson_content': { load: ['lesson.do', 'getLessonInfo', lessonAnswer], test: 'testRecord.do', extras: { lid: 70 } },
  'examples/show_ppt_content': { load: ['lesson.do', 'getLesson', lessonAnswer], test: 'testRecord.do', extras: { lid: 70 } },
  'examples/show_story_content': { load: ['story.do', 'getStory', storyAnswer], test: 'storyRecord.do', extras: { sid: 5 } },
  'external/show_external_ppt': { load: ['external.do', 'getExternal', externalAnswer], test: 'externalRecord.do', extras: { eid: 9 } },
  'external/show_external_audio': { load: ['external.do', 'getExternal', externalAnswer], test: 'externalRecord.do', extras: { eid: 9 } },
  'external/image-text': { load: ['external.do', 'getExternal', externalAnswer], test: 'externalRecord.do', extras: { eid: 9 } },
};

/**
 * `over` is spread last, so it wins even with undefined: `{ subjectNumber: undefined }` removes
 * the default 3 instead of keeping it.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  result: true, data: { subjectNumber: 3, ChoiceNum: 1, MultiselectNum: 1, JudgeNum: 1, testList: [], ...over },
});

/**
 * With `loaded` false the item's own answer stays pending while "getTest" is still answered, which
 * separates what the tab does from the summary alone from what needs the item.
 */
async function open(page: string, { loaded = true, test = summary() as FakeAnswer } = {}): Promise<FakeHost> {
  const info = PAGES[page];
  const [service, method, answer] = info.load;
  const { host } = await mountPage(page, {
    extras: info.extras,
    store: { person: JSON.stringify(PERSON) },
    // Both answers are registered before the page runs, so requests it sends while opening already
    // find them.
    before: (h) => {
      // The lesson record's own id (7) is not the id extra (70): the test page gets the record's.
      h.server.on(service, method, loaded ? { result: true, data: answer() } : 'pending');
      h.server.on(info.test, 'getTest', test);
    },
  });
  return host;
}

/**
 * Label and value are separate spans, joined here with one space: "总共题目数量" and "5题" read as
 * "总共题目数量 5题". A line with a single span gets no trailing space.
 */
const lines = () => [...document.querySelectorAll('#examine .vt-examine-line')].map((l) =>
  [...l.children].map((c) => c.textContent).join(' '));
/**
 * Settles after the tap because a tab that asks for the count on the tap opens its window only
 * when that answer arrives.
 */
const start = async () => {
  document.querySelector<HTMLElement>('#examine1')!.click();
  await settle();
};
/**
 * Null means that no toast was raised at all.
 */
const pageToast = () => document.querySelector('.vt-page-toast')?.textContent ?? null;

describe('the summary', () => {
  // The count is 9n/10 rounded up: 3 gives 2.7, so 3; 15 gives 13.5, so 14; 10 gives exactly 9 and
  // must not become 10. The text '15' must count like the number.
  it.each([[1, 1], [3, 3], [10, 9], [15, 14], [20, 18], ['15', 14]])('%s questions need %s right answers', async (n, needed) => {
    await open('examples/show_story_content', { test: summary({ subjectNumber: n }) });
    expect(lines()[1]).toBe(`需要答对题量 ${needed}题`);
  });

  // The counts by type are not checked against the total: 3, 0 and 0 stand beside 5 questions, and
  // the text '0' shows like the number 0.
  it('shows six lines under the button, the counts by type as sent', async () => {
    await open('external/show_external_ppt', { test: summary({ subjectNumber: 5, ChoiceNum: 3, MultiselectNum: 0, JudgeNum: '0' }) });
    expect(document.querySelector('#examine')!.firstElementChild!.id).toBe('examine1');
    expect(document.querySelector('#examine1')!.textContent).toBe('开始考核');
    expect(lines()).toEqual([
      '总共题目数量 5题', '需要答对题量 5题', '选择题数量 3题', '多选题数量 0题', '判断题数量 0题', '考核及格线 90分',
    ]);
  });

  // Each of these counts ends as 0, both where the lines are drawn and where the tap is handled,
  // so the single line and the toast must agree.
  it.each([
    ['no questions', { subjectNumber: 0 }],
    ['no count at all', { subjectNumber: undefined }],
    ['a count that is no number', { subjectNumber: '三' }],
  ])('%s: one line, and the button says there are none', async (_name, over) => {
    await open('examples/show_story_content', { test: summary(over) });
    expect(lines()).toEqual(['暂时没有设置考题']);
    await start();
    expect(pageToast()).toBe('课程暂时没有题目');
  });

  // Unlike a count of 0, a refusal never reaches `draw`, so even the "暂时没有设置考题" line is absent.
  // The button still answers, because a count that never came is treated as none.
  it('a refused summary adds nothing, and the button says there are no questions', async () => {
    const host = await open('examples/show_story_content', { test: { result: false } });
    expect(lines()).toEqual([]);
    await start();
    expect(pageToast()).toBe('课程暂时没有题目');
    expect(host.windows.opened).toEqual([]);
  });

  // Without an examine part `createTestTab` returns a `draw` and an `arm` that do nothing, so the
  // answered summary must not create the button either.
  it('the page has no tab where there is no test', async () => {
    await open('external/image-text');
    expect(document.querySelector('#examine')).toBeNull();
    expect(document.querySelector('#examine1')).toBeNull();
  });
});

describe('the start button', () => {
  it('on a lesson page does nothing until the answer is drawn, then opens the lesson\'s test', async () => {
    const host = await open('examples/show_ppt_content', { loaded: false });
    await start();
    // No toast as well as no window: an unarmed tap returns before the count is looked at, whereas
    // an armed tap without questions would raise the toast.
    expect(pageToast()).toBeNull();
    expect(host.windows.opened).toEqual([]);

    const lesson = await open('examples/show_ppt_content');
    await start();
    expect(lesson.windows.opened).toEqual([
      { page: 'examples/examine_bottom', id: 'examine_bottom', options: { extras: { lessonId: '7' }, waiting: true } },
    ]);
  });

  it.each([
    ['examples/show_story_content', false, 'examples/story_examine', 'story_examine', { storyId: '5' }],
    ['external/show_external_ppt', false, 'external/external_examine', 'external_examine', { externalId: '9' }],
    ['external/show_external_audio', true, 'external/external_examine', 'external_examine', { externalId: '9' }],
  ])('%s (armed only once drawn: %s) opens %s', async (page, afterDraw, target, id, extras) => {
    const waiting = await open(page, { loaded: false });
    await start();
    // The item's answer is still pending here, so one opened window means the tab was armed
    // without it, and none means the tap was ignored.
    expect(waiting.windows.opened.length).toBe(afterDraw ? 0 : 1);

    const host = await open(page);
    await start();
    expect(host.windows.opened).toEqual([{ page: target, id, options: { extras, waiting: true } }]);
  });

  // Clicks on a line bubble up to the panel, which listens itself only when the tab's form is
  // 'none'. On this page neither tap may reach the start handler, and the null toast rules out its
  // branch for no questions too.
  it('only the button answers: a tap on the summary lines opens nothing', async () => {
    const host = await open('examples/show_story_content');
    document.querySelector<HTMLElement>('#examine .vt-examine-line')!.click();
    document.querySelector<HTMLElement>('#examine')!.click();
    await settle();
    expect(host.windows.opened).toEqual([]);
    expect(pageToast()).toBeNull();
  });
});
