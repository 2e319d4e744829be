// The favourites and the view history as a user meets them: what each asks the server, the rows of
// its three groups, and the player a tap on a row opens.
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../test/support/fakeHost';
import { mountPage, settle } from '../../test/support/mount';
import { expectSigned, PERSON } from '../../test/support/player';
import { serverIp } from '../js/vt_utils';

/**
 * Months count from zero, so 8 is September. The parts are read as local time, so at(14, 3, 9) is
 * expected back as "2018-09-05 14:03:09" in whatever time zone the tests run.
 */
const at = (h: number, m: number, s: number) => new Date(2018, 8, 5, h, m, s).getTime();

/**
 * What sets the two pages apart, written out here rather than taken from the page's own table, so
 * that a changed service, method or field name there fails these tests.
 */
interface Form { page: string; service: string; method: string; userField: string; title: string; time: string }
const FAVOURITES: Form = { page: 'mine/collection', service: 'collection.do', method: 'bill', userField: 'cuid', title: '我的收藏', time: 'cdateTime' };
const HISTORY: Form = { page: 'mine/viewhistory', service: 'history.do', method: 'query', userField: 'huid', title: '观看历史', time: 'hdateTime' };
const FORMS = [FAVOURITES, HISTORY];

/**
 * Mounts the page for a stored user, whose `pernr` is the value the page must send in `userField`.
 */
const open = (form: Form, answer: FakeAnswer) => mountPage(form.page, {
  store: { person: JSON.stringify(PERSON) },
  // The handler has to be in place before the page starts, since the page asks for its list while
  // starting.
  before: (h) => { h.server.on(form.service, form.method, answer); },
});

/**
 * Queried afresh on each call, so it shows the page as it is at that moment. The spread makes a
 * real array, which `map` and the comparison with [] need.
 */
const rowEls = () => [...document.querySelectorAll<HTMLElement>('.rec-list li')];
/** A favourites row as it shows: title, thumbnail address, kind label and lecturer, time. */
const favouriteRows = () => rowEls().map((li) => [
  li.querySelector('.vis-title')?.textContent, li.querySelector('img')?.getAttribute('src') ?? null,
  li.querySelector('.vis-who')?.textContent, li.querySelector('.vis-time')?.textContent,
]);
/** A history row as it shows: title and time, and whether it has a picture. */
const historyRows = () => rowEls().map((li) => [
  li.querySelector('.vis-title')?.textContent, li.querySelector('.vis-time')?.textContent, li.querySelector('img') !== null,
]);

// Lists written in the answer stories first: the rows still go lessons, special courses, stories.
const entries = (time: string) => ({
  list3: [{ id: 31, stitle: '故事<b>一</b>', scover: 's31.png', stype: 1, slecturer: '王五', [time]: at(7, 0, 0) }],
  list1: [
    { id: 11, ltitle: '课程甲', ccover: 'http://media.test/c11.png', ltype: 1, llecturer: '张三', [time]: at(14, 3, 9) },
    { id: 12, ltitle: '课程乙', ccover: 'c12.png', ltype: '2', llecturer: '赵六', [time]: String(at(23, 59, 59)) },
  ],
  list2: [{ id: 21, etitle: '认知一', ecover: 'https://media.test/e21.png', eftype: 4, electurer: '李四', [time]: at(9, 0, 5) }],
});
/**
 * Written with escapes because non-breaking spaces look like plain ones in an editor. Only the
 * space right after the bar is a plain one; the text must match the page's own bar character for
 * character.
 */
const bar = (label: string, who: string) => `${label}\u00a0\u00a0| \u00a0\u00a0${who}`;

describe.each(FORMS)('$page', (form) => {
  it('asks once for the stored user\'s entries, signed, under its header; the back arrow closes it', async () => {
    // The answer is held back, so the header checked next must be drawn without waiting for the
    // server.
    const { host, $ } = await open(form, 'pending');
    expect($('.form-title').textContent).toBe(form.title);
    // Counts requests to every service, so a stray second call elsewhere would fail here too.
    expect(host.server.requests).toHaveLength(1);
    const fields: Array<[string, string]> = [[form.userField, PERSON.pernr]];
    expectSigned(host.server.sent(form.service, form.method)[0], form.service, form.method, fields, fields);
    $('[aria-label="返回"]').click();
    await settle();
    // The fake window only sets a flag on closing and leaves the document standing, so the flag is
    // what there is to check.
    expect(host.windows.closed).toBe(true);
  });

  // Each of these must end just like an empty list. The false answer carries full entries on
  // purpose: a page that drew the data without looking at `result` would show four rows. The last
  // case puts a record and a text where lists belong, and a list whose elements are not records.
  it.each<[string, FakeAnswer]>([
    ['three empty lists', { result: true, data: { list1: [], list2: [], list3: [] } }],
    ['no lists', { result: true, data: {} }],
    ['a false answer', { result: false, data: entries(form.time) }],
    ['a failed request', { fail: 'error' }],
    ['data that is a list', { result: true, data: [entries(form.time).list1[0]] }],
    ['data that is a text', { result: true, data: 'list1' }],
    ['lists that are no lists', { result: true, data: { list1: { ltitle: 'x' }, list2: 'abc', list3: [null, 5, 'x', [1]] } }],
  ])('%s: the header alone, no text', async (_name, answer) => {
    await open(form, answer);
    expect(rowEls()).toEqual([]);
    // The whole body text is compared, so an error message or an "empty" note would fail as well.
    expect(document.body.textContent?.trim()).toBe(form.title);
  });

  it('an entry of odd fields is listed with what it has: no "undefined", "[object Object]" or "NaN"', async () => {
    // An object as title, a list as cover, null as lecturer and a time that is no number: each
    // must come out as empty text or no address, while the row itself stays.
    await open(form, { result: true, data: { list1: [{ id: 1, ltitle: { a: 1 }, ccover: ['x'], llecturer: null, [form.time]: 'abc' }] } });
    expect(rowEls()).toHaveLength(1);
    // History rows have no picture, so the query gives null and `?? false` lets them pass; a
    // favourites row has one, which must carry no `src`.
    expect(document.querySelector('.rec-list img')?.hasAttribute('src') ?? false).toBe(false);
    expect(document.body.textContent).not.toMatch(/undefined|object|NaN|null/);
  });
});

describe('rows', () => {
  it('favourites: title and thumbnail, the kind label, the bar and the lecturer, the local time; lessons, special courses, stories', async () => {
    await open(FAVOURITES, { result: true, data: entries('cdateTime') });
    expect(favouriteRows()).toEqual([
      // A whole address stays as it is; a bare name is a picture under the server's "images/".
      ['课程甲', 'http://media.test/c11.png', bar('课件', '张三'), '2018-09-05 14:03:09'],
      ['课程乙', serverIp + 'images/c12.png', bar('课件', '赵六'), '2018-09-05 23:59:59'],
      ['认知一', 'https://media.test/e21.png', bar('认知迭代', '李四'), '2018-09-05 09:00:05'],
      ['故事<b>一</b>', serverIp + 'images/s31.png', bar('当下故事', '王五'), '2018-09-05 07:00:00'],
    ]);
    // The story's title holds markup characters. A `b` element here would mean the title was
    // parsed as HTML instead of shown as text.
    expect(document.querySelector('.rec-list b')).toBeNull();
  });

  it('history: title and time, no picture, in the same group order; the time field is its own', async () => {
    // The favourites' time field in a history answer is not the history's.
    const data = entries('hdateTime');
    // Only the special course loses its own time and gets the favourites' field instead, so its
    // row must stay in place with an empty time, while the other three keep theirs.
    await open(HISTORY, { result: true, data: { ...data, list2: [{ ...data.list2[0], hdateTime: undefined, cdateTime: at(9, 0, 5) }] } });
    expect(historyRows()).toEqual([
      ['课程甲', '2018-09-05 14:03:09', false],
      ['课程乙', '2018-09-05 23:59:59', false],
      ['认知一', '', false],
      ['故事<b>一</b>', '2018-09-05 07:00:00', false],
    ]);
    expect(document.body.textContent).not.toMatch(/课件|认知迭代|当下故事|张三/);
  });

  it('content opened twice is listed twice', async () => {
    const seen = { id: 11, ltitle: '课程甲', ccover: 'c.png', ltype: 1, hdateTime: at(8, 0, 0) };
    // The same record stands first and third with a later time between: 8, 9, 8 must come out
    // unchanged, which rules out both merging by id and sorting by time.
    await open(HISTORY, { result: true, data: { list1: [seen, { ...seen, hdateTime: at(9, 0, 0) }, seen] } });
    expect(historyRows().map(([title, time]) => `${title} ${time}`)).toEqual([
      '课程甲 2018-09-05 08:00:00', '课程甲 2018-09-05 09:00:00', '课程甲 2018-09-05 08:00:00',
    ]);
  });
});

describe('a tap on a row', () => {
  type List = 'list1' | 'list2' | 'list3';
  // `medium` and `cover` are field names in the entry, while `id` is the name the entry's id
  // travels under to the player: a list2 entry with id 7 is opened with `eid: 7`.
  const FIELDS = {
    list1: { medium: 'ltype', cover: 'ccover', id: 'lid' },
    list2: { medium: 'eftype', cover: 'ecover', id: 'eid' },
    list3: { medium: 'stype', cover: 'scover', id: 'sid' },
  } as const;

  // The cover goes as the answer has it, a bare name with nothing put before it; a missing media type
  // is left out of the answer.
  describe.each(FORMS)('$page', (form) => {
    // Seventeen cases, run for both forms. A media type counts the same as number or text, so 2
    // and "2" open one player. Lessons fall back to the slides player for 0 or no type; the other
    // two groups have no fallback, so external type 5 and story type 4 open nothing.
    it.each<[List, unknown, string | null]>([
      ['list1', 1, 'examples/show_lesson_content'],
      ['list1', 2, 'examples/show_lesson_audio'],
      ['list1', '2', 'examples/show_lesson_audio'],
      ['list1', 3, 'examples/show_ppt_content'],
      ['list1', 0, 'examples/show_ppt_content'],
      ['list1', undefined, 'examples/show_ppt_content'],
      ['list2', 1, 'external/show_external_content'],
      ['list2', 2, 'external/show_external_audio'],
      ['list2', 3, 'external/show_external_ppt'],
      ['list2', 4, 'external/image-text'],
      ['list2', '4', 'external/image-text'],
      ['list2', 5, null],
      ['list3', 1, 'examples/show_story_content'],
      ['list3', 2, 'examples/show_story_audio'],
      ['list3', 3, 'examples/show_story_ppt'],
      ['list3', 4, null],
      ['list3', undefined, null],
    ])('%s, media type %s: %s', async (list, medium, player) => {
      const f = FIELDS[list];
      // All three title fields are filled so that one entry fits whichever list is tested. `cid`,
      // `csynopsis` and `shareTitle` are there to be left behind: the extras are compared whole
      // below, so passing one along would fail.
      const entry: Record<string, unknown> = { id: 7, ltitle: 'x', etitle: 'x', stitle: 'x', [f.cover]: 'cover 7.png', [f.medium]: medium,
        cid: 99, csynopsis: '简介', shareTitle: '分享', [form.time]: at(8, 0, 0) };
      const { host } = await open(form, { result: true, data: { [list]: [entry] } });
      // Listed whatever it opens.
      expect(rowEls()).toHaveLength(1);
      rowEls()[0].click();
      await settle();
      // An empty list of opened windows is the expected result for a type without a player, so the
      // tap must do nothing rather than open a blank page.
      expect(host.windows.opened).toEqual(player === null ? [] : [
        { page: player, id: '../' + player, options: { extras: { [f.id]: 7, cover: 'cover 7.png' }, waiting: true } },
      ]);
    });
  });
});
