// The eleven player pages as a user (and the server) meets them: what each sends when it opens, in
// which order, signed over which fields, what the parts of the page are asked to draw, and what a
// refused load leaves on the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type FakeAnswer, type FakeRequest } from '../../../test/support/fakeHost';
import { mountPage, settle } from '../../../test/support/mount';
import { runAfterPaintNow } from '../../js/afterPaint';
import { loadPage } from '../../../test/support/pages';
import { HOLD_MS } from './pageLoad';
import { externalAnswer, expectSigned, lessonAnswer, PERSON, recordParts, storyAnswer } from '../../../test/support/player';

type Fields = Array<[string, string]>;
/** service, method, fields in the order sent, and the signed pairs when they differ from the fields. */
type Sent = [string, string, Fields, Fields?];

interface Row {
  page: string;
  extras: Record<string, unknown>;
  answer: () => Record<string, unknown>;
  /** Requests of the opening burst, in order. */
  opening: Sent[];
  /** The whole timeline of the opening: requests and the parts' calls. */
  openingSteps: string[];
  /** What drawing the load answer asks of the parts and sends, in order. */
  drawSteps: string[];
  /** Requests sent while the answer is drawn. */
  followUps: Sent[];
}

const AVATAR = `comments.setOwnAvatar ${PERSON.avatar}`;
const user = '10001';
const addTime: Sent = ['perScoreCount.do', 'addTime', [['puid', user], ['type', '1']], [['puid', user]]];
const rewarders = (kind: string, id: string): Sent =>
  ['rewarBill.do', 'getHeadPortrait', [['rltype', kind], ['rlid', id], ['flag', '1']]];
const history = (kind: string, id: string): Sent => ['history.do', 'addHistory', [['huid', user], ['htype', kind], ['heid', id]]];
const getTest = (service: string, id: string): Sent => [service, 'getTest', [['tlid', id]]];
const names = (sent: Sent[]): string[] => sent.map(([s, m]) => `${s} ${m}`);

const lessonA = (page: string, extras: Record<string, unknown>, drawSteps: string[]): Row => {
  const opening: Sent[] = [
    ['lesson.do', 'getLessonInfo', [['id', '7'], ['pernr', user], ['ctype', '1']], [['id', '7'], ['ctype', '1']]],
    addTime, rewarders('1', '7'), getTest('testRecord.do', '7'),
  ];
  const [load, time, heads, test] = names(opening);
  return { page, extras, answer: lessonAnswer, opening, openingSteps: [load, time, 'comments.bind', 'share.wire', heads, test], drawSteps, followUps: [] };
};

/** The main order: share sheet, history, load, addTime, comment buttons, rewarders, test summary. */
const mainOrder = (
  page: string, extras: Record<string, unknown>, answer: () => Record<string, unknown>, kind: string, id: string,
  load: Sent, testService: string, armedAtStart: boolean, drawSteps: string[], followUps: Sent[],
): Row => {
  const opening: Sent[] = [history(kind, id), load, addTime, rewarders(kind, id), getTest(testService, id)];
  const [hist, ld, time, heads, test] = names(opening);
  return {
    page, extras, answer, opening, drawSteps, followUps,
    openingSteps: [...(armedAtStart ? ['test.arm'] : []), 'share.wire', hist, ld, time, 'comments.bind', heads, test],
  };
};

const lessonExtras = { lid: 7, cover: 'http://media.test/images/course-3.png', cid: 3, csynopsis: '简介', shareTitle: '陈列课' };
const storyExtras = { sid: 5, cover: 'http://media.test/images/story-5.png' };
const extExtras = { eid: 9, cover: 'http://media.test/images/ext-9.png' };
const getLesson = (signed: Fields): Sent => ['lesson.do', 'getLesson', [['id', '7'], ['ctype', '1']], signed];
const getStory = (signed: Fields): Sent => ['story.do', 'getStory', [['id', '5'], ['ctype', '3']], signed];
const getExternal: Sent = ['external.do', 'getExternal', [['id', '9'], ['ctype', '2']], [['id', '9'], ['ctype', '2']]];
const addLTR: Sent = ['lesson.do', 'addLTR', [['id', '7']]];
const storyCtr: Sent = ['story.do', 'addCtr', [['id', '5']]];
const extCtr: Sent = ['external.do', 'addCtr', [['id', '9']]];

const ROWS: Row[] = [
  lessonA('examples/discount', { lid: 7, cid: 3, csynopsis: '限时', shareTitle: '限时课' },
    ['favourite.fromLoad 0', 'purchase.gateVideo', AVATAR, 'purchase.gateFooter', 'comments.draw 2/1/3', 'test.arm']),
  lessonA('examples/show_lesson_content', lessonExtras,
    ['favourite.fromLoad 0', AVATAR, 'comments.draw 1/1/3', 'test.arm']),
  mainOrder('examples/show_lesson_audio', lessonExtras, lessonAnswer, '1', '7',
    getLesson([['id', '7'], ['ctype', '1']]), 'testRecord.do', false,
    [AVATAR, 'comments.draw 2/1/3', 'favourite.query 7', 'lesson.do addLTR', 'test.arm'], [addLTR]),
  mainOrder('examples/show_ppt_content', lessonExtras, lessonAnswer, '1', '7',
    getLesson([['id', '7']]), 'testRecord.do', false,
    [AVATAR, 'comments.draw 2/1/3', 'favourite.query 7', 'lesson.do addLTR', 'test.arm'], [addLTR]),
  mainOrder('examples/show_story_content', storyExtras, storyAnswer, '3', '5',
    getStory([['id', '5'], ['ctype', '3']]), 'storyRecord.do', true,
    [AVATAR, 'favourite.query 5', 'story.do addCtr', 'comments.draw 1/1/3'], [storyCtr]),
  mainOrder('examples/show_story_audio', storyExtras, storyAnswer, '3', '5',
    getStory([['id', '5'], ['ctype', '3']]), 'storyRecord.do', true,
    [AVATAR, 'favourite.query 5', 'story.do addCtr', 'comments.draw 1/1/3'], [storyCtr]),
  mainOrder('examples/show_story_ppt', storyExtras, storyAnswer, '3', '5',
    getStory([['id', '5']]), 'storyRecord.do', true,
    [AVATAR, 'story.do addCtr', 'favourite.query 5', 'comments.draw 1/1/3'], [storyCtr]),
  mainOrder('external/show_external_content', extExtras, externalAnswer, '2', '9', getExternal, 'externalRecord.do', true,
    [AVATAR, 'favourite.query 9', 'external.do addCtr', 'comments.draw 1/1/3'], [extCtr]),
  mainOrder('external/show_external_audio', extExtras, externalAnswer, '2', '9', getExternal, 'externalRecord.do', false,
    [AVATAR, 'external.do addCtr', 'favourite.query 9', 'comments.draw 1/1/3', 'test.arm'], [extCtr]),
  mainOrder('external/show_external_ppt', extExtras, externalAnswer, '2', '9', getExternal, 'externalRecord.do', true,
    [AVATAR, 'external.do addCtr', 'favourite.query 9', 'comments.draw 1/1/3'], [extCtr]),
  // The article page has no test tab, but asks for the test summary all the same.
  mainOrder('external/image-text', extExtras, externalAnswer, '2', '9', getExternal, 'externalRecord.do', false,
    [AVATAR, 'favourite.query 9', 'external.do addCtr', 'comments.draw 1/1/3'], [extCtr]),
];

const ALL_OPS: Array<[string, string]> = [
  ['lesson.do', 'getLessonInfo'], ['lesson.do', 'getLesson'], ['story.do', 'getStory'], ['external.do', 'getExternal'],
  ['history.do', 'addHistory'], ['perScoreCount.do', 'addTime'], ['rewarBill.do', 'getHeadPortrait'],
  ['testRecord.do', 'getTest'], ['storyRecord.do', 'getTest'], ['externalRecord.do', 'getTest'],
  ['lesson.do', 'addLTR'], ['story.do', 'addCtr'], ['external.do', 'addCtr'],
];

let log: string[];
/** What the title showed when each operation went out, and how many of the frame's pictures had an address. */
const whenSent = new Map<string, { title: string; pictures: number }>();
let restore: () => void;

beforeEach(() => {
  log = [];
  whenSent.clear();
  restore = recordParts(log);
});
afterEach(() => restore());

/** Every operation logs itself; the load waits for `release` and the others never answer. */
function serve(host: FakeHost, loadAnswer: FakeAnswer): { release: () => Promise<void>; answerOnly: () => Promise<void> } {
  let answerLoad: (a: FakeAnswer) => void = () => undefined;
  const loadGate = new Promise<FakeAnswer>((resolve) => { answerLoad = resolve; });
  const isLoad = (m: string) => ['getLessonInfo', 'getLesson', 'getStory', 'getExternal'].includes(m);
  for (const [service, method] of ALL_OPS) {
    host.server.on(service, method, (req: FakeRequest) => {
      log.push(`${req.service} ${req.method}`);
      whenSent.set(`${req.service} ${req.method}`, {
        title: document.querySelector('#ltitle')?.textContent ?? '',
        // The favourite icon drawn from the answer aside.
        pictures: [...document.querySelectorAll('img[src], video[poster]')].filter((e) => e.id !== 'img5').length,
      });
      return isLoad(method) ? loadGate : 'pending';
    });
  }
  return {
    release: async () => {
      answerLoad(loadAnswer);
      await settle();
    },
    /** The answer and its promise callbacks, but no frame: what waits for one stays waiting. */
    answerOnly: async () => {
      answerLoad(loadAnswer);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
  };
}

/** Opens the row's page as the sample user, its operations served as `serve` has them. */
async function openServed(row: Row, load: FakeAnswer, answerAtOnce = false) {
  let gate!: ReturnType<typeof serve>;
  const mounted = await mountPage(row.page, {
    extras: row.extras,
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      gate = serve(h, load);
      if (answerAtOnce) void gate.answerOnly();
    },
  });
  return { ...mounted, gate };
}

function checkRequests(requests: FakeRequest[], expected: Sent[]): void {
  expect(requests.map((r) => `${r.service} ${r.method}`)).toEqual(names(expected));
  expected.forEach(([service, method, fields, signed], i) => expectSigned(requests[i], service, method, fields, signed ?? fields));
}

describe.each(ROWS)('$page', (row) => {
  it('opens with its requests in its order, signed as the server checks them, then draws the answer', async () => {
    const { host, gate } = await openServed(row, { result: true, msg: '', data: row.answer() });
    expect(log).toEqual(row.openingSteps);
    checkRequests(host.server.requests, row.opening);

    log.length = 0;
    await gate.release();
    expect(log).toEqual(row.drawSteps);
    checkRequests(host.server.requests, [...row.opening, ...row.followUps]);
  });

  it('shows the title of the answer in a frame of its own, before the rest, which then follows in its order', async () => {
    const { host, $, gate } = await openServed(row, { result: true, msg: '', data: row.answer() });
    log.length = 0;
    await gate.answerOnly();
    expect($('#ltitle').textContent).not.toBe('');
    // The header's own calls only: no comment box, no favourite query, no purchase gate, no
    // follow-up request, no medium yet.
    const later = row.drawSteps.findIndex((step) => /^(comments\.|favourite\.query|test\.arm|purchase\.|\S+\.do )/.test(step));
    expect(log).toEqual(row.drawSteps.slice(0, later));
    expect(host.server.requests).toHaveLength(row.opening.length);
    expect(document.querySelector('video')?.getAttribute('src') ?? null).toBeNull();
    expect(document.querySelector('audio')?.getAttribute('src') ?? null).toBeNull();

    runAfterPaintNow();
    await settle();
    expect(log).toEqual(row.drawSteps);
  });

  it('draws nothing and sends nothing more when the load is refused', async () => {
    const { host, $, gate } = await openServed(row, { result: false, msg: '没有内容', data: row.answer() });
    log.length = 0;
    await gate.release();
    expect(log).toEqual([]);
    expect(host.server.requests).toHaveLength(row.opening.length);
    expect($('#ltitle').textContent).toBe('');
    expect($('#commentCount').textContent).toBe('');
    expect(document.querySelector('video')?.getAttribute('src') ?? null).toBeNull();
    expect(document.querySelector('audio')?.getAttribute('src') ?? null).toBeNull();
    expect(document.querySelector('#PPT')?.textContent?.trim() ?? '').toBe('');
    expect(document.querySelectorAll('#ppt_slider img')).toHaveLength(0);
    const overlay = document.querySelector('.vt-loading');
    if (overlay) expect(overlay.hasAttribute('hidden')).toBe(false);
    expect(host.dialogs.toasts).toEqual([]);
    expect(document.querySelector('.vt-page-toast')).toBeNull();
  });
});

describe('the first open of the window', () => {
  const lesson = ROWS.find((r) => r.page === 'examples/show_lesson_content')!;
  const story = ROWS.find((r) => r.page === 'examples/show_story_content')!;

  it.each([lesson, story])('$page: an answer that comes at once shows with the frame; the rest of the opening follows the header, in order', async (row) => {
    const { host, $ } = await openServed(row, { result: true, msg: '', data: row.answer() }, true);
    expect($('#ltitle').textContent).not.toBe('');
    expect(document.querySelector('.vt-loading')?.hasAttribute('hidden') ?? true).toBe(true);
    // The same requests in the same order as with a late answer.
    checkRequests(host.server.requests, [...row.opening, ...row.followUps]);
    // The header was drawn before the requests after the load went out, and the frame's own
    // pictures (posters, icons) follow them: none had loaded ahead of the header.
    expect(whenSent.get('perScoreCount.do addTime')!.title).not.toBe('');
    expect(whenSent.get('perScoreCount.do addTime')!.pictures).toBe(0);
    expect(document.querySelector('.vt-details-close')!.getAttribute('src')).toBe('img/hot_course/icon_7.png');
  });

  it('a slow answer finds the frame on screen with its loading box after a moment, and the window counts as started then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const host = new FakeHost({ id: 'show_lesson_content', extras: lesson.extras, store: { person: JSON.stringify(PERSON) } });
      const gate = serve(host, { result: true, msg: '', data: lesson.answer() });
      document.body.replaceChildren();
      const mod = await loadPage('examples/show_lesson_content');
      let started = false;
      void Promise.resolve(mod.start(host)).then(() => { started = true; });
      await vi.advanceTimersByTimeAsync(HOLD_MS - 1);
      expect(document.querySelector('#ltitle')).toBeNull();
      expect(started).toBe(false);
      // Everything up to the load has gone; the rest waits.
      expect(host.server.requests.map((r) => r.method)).toEqual(['getLessonInfo']);

      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
      expect(document.querySelector('.vt-loading')!.hasAttribute('hidden')).toBe(false);
      expect(document.querySelector('#ltitle')!.textContent).toBe('');
      checkRequests(host.server.requests, lesson.opening);

      await gate.release();
      expect(document.querySelector('#ltitle')!.textContent).not.toBe('');
      checkRequests(host.server.requests, [...lesson.opening, ...lesson.followUps]);
    } finally {
      vi.useRealTimers();
    }
  });
});
