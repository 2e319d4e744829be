// The view count label and the view history of the eleven player pages, as the server and the user
// meet them: one history entry per opening, before the load; one count after the load answer, and
// the label from the load and from the count's answer.
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../test/support/fakeHost';
import { mountPage, settle } from '../../../test/support/mount';
import { externalAnswer, lessonAnswer, PERSON, storyAnswer } from '../../../test/support/player';

interface Row {
  page: string;
  extras: Record<string, unknown>;
  id: string;
  load: [string, string];
  answer: () => Record<string, unknown>;
  /** The label once the load answer is drawn. */
  atLoad: string;
  /** The count request and the answer that counts the view (ctr/ltr 500); null where there is none. */
  count: { op: [string, string]; data: Record<string, unknown> } | null;
  /** The history entry's htype and heid; null where there is none. */
  history: [string, string] | null;
}

const lessonCount = { op: ['lesson.do', 'addLTR'] as [string, string], data: { updateLesson: { id: 7, ltr: 500 } } };
const storyCount = { op: ['story.do', 'addCtr'] as [string, string], data: { updatestory: { id: 5, ctr: 500 } } };
const extCount = { op: ['external.do', 'addCtr'] as [string, string], data: { updateTexternal: { id: 9, ctr: 500 } } };
const lesson = (page: string, method: string, count: Row['count']): Row => ({
  page, extras: { lid: 7 }, id: '7', load: ['lesson.do', method], answer: lessonAnswer, atLoad: '120', count,
  history: count ? ['1', '7'] : null,
});
const story = (page: string): Row => ({
  page, extras: { sid: 5 }, id: '5', load: ['story.do', 'getStory'], answer: storyAnswer, atLoad: '233', count: storyCount, history: ['3', '5'],
});
const external = (page: string, atLoad: string): Row => ({
  page, extras: { eid: 9 }, id: '9', load: ['external.do', 'getExternal'], answer: externalAnswer, atLoad, count: extCount, history: ['2', '9'],
});

const ROWS: Row[] = [
  lesson('examples/discount', 'getLessonInfo', null),
  lesson('examples/show_lesson_content', 'getLessonInfo', null),
  lesson('examples/show_lesson_audio', 'getLesson', lessonCount),
  lesson('examples/show_ppt_content', 'getLesson', lessonCount),
  story('examples/show_story_content'), story('examples/show_story_audio'), story('examples/show_story_ppt'),
  external('external/image-text', ''), external('external/show_external_audio', '41'),
  external('external/show_external_content', ''), external('external/show_external_ppt', '41'),
];

const label = () => document.querySelector('#ltr')!.textContent;

/** Opens the page with the load and the count answering when the test says. */
async function open(row: Row, countAnswer: FakeAnswer | null) {
  let releaseLoad: () => void = () => undefined;
  let releaseCount: () => void = () => undefined;
  const mounted = await mountPage(row.page, {
    extras: row.extras,
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      h.server.on(row.load[0], row.load[1], () => new Promise((resolve) => {
        releaseLoad = () => resolve({ result: true, data: row.answer() });
      }));
      if (row.count && countAnswer) {
        h.server.on(row.count.op[0], row.count.op[1], () => new Promise((resolve) => { releaseCount = () => resolve(countAnswer); }));
      }
    },
  });
  return {
    ...mounted,
    load: async () => { releaseLoad(); await settle(); },
    count: async () => { releaseCount(); await settle(); },
  };
}

describe.each(ROWS)('$page', (row) => {
  it('records the history once, before the load, and counts the view once, after it; the label follows', async () => {
    const page = await open(row, row.count ? { result: true, data: row.count.data } : null);
    const { server } = page.host;
    const history = server.sent('history.do', 'addHistory');
    if (row.history) {
      expect(server.order().slice(0, 2)).toEqual(['history.do addHistory', `${row.load[0]} ${row.load[1]}`]);
      expect(history.map((r) => [r.field('huid'), r.field('htype'), r.field('heid')])).toEqual([[PERSON.pernr, ...row.history]]);
    } else {
      expect(history).toEqual([]);
    }
    expect(label()).toBe('');

    await page.load();
    expect(label()).toBe(row.atLoad);
    const counts = server.requests.filter((r) => ['addLTR', 'addCtr'].includes(r.method));
    expect(counts.map((r) => `${r.service} ${r.method} ${r.field('id')}`))
      .toEqual(row.count ? [`${row.count.op.join(' ')} ${row.id}`] : []);

    if (!row.count) return;
    await page.count();
    expect(label()).toBe('500');
    // The answers change nothing more: still one entry and one count.
    expect(server.sent('history.do')).toHaveLength(1);
    expect(server.requests.filter((r) => ['addLTR', 'addCtr'].includes(r.method))).toHaveLength(1);
  });

  it.runIf(row.count)('keeps the label when the count is refused or fails', async () => {
    for (const answer of [{ result: false, data: row.count?.data }, { fail: 'error' as const }]) {
      const page = await open(row, answer);
      await page.load();
      await page.count();
      expect(label()).toBe(row.atLoad);
    }
  });
});
