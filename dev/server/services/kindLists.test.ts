// @vitest-environment node
// The favourites page's "bill" and the view-history page's "query": three lists by content kind, each
// the latest first, as the two pages sign and read them.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, data, form, resetData, SERVER } from './testSupport';

// Runs one set of checks over two list calls that differ in service, method and the names of their
// user and time fields, then tests separately how entries get into each list. Requests go through
// ask, and lists unwraps a successful answer for the cases. The writing cases use user 10003 and
// read their result back through the same lists helper. They change the shared data, so the seeded
// state has to be restored before each case.
beforeEach(resetData);

const T = ['token', 'timeInMillis'];
type Row = Record<string, unknown>;
type Lists = { list1: Row[]; list2: Row[]; list3: Row[] };

/**
 * The order matters: the blocks further down pick favourites as FAMILY[0] and view history as
 * FAMILY[1].
 */
const FAMILY = [
  { name: 'favourites', service: 'collection.do', method: 'bill', user: 'cuid', time: 'cdateTime' },
  { name: 'view history', service: 'history.do', method: 'query', user: 'huid', time: 'hdateTime' },
] as const;
type Member = (typeof FAMILY)[number];

/**
 * The fields sent stay the same whatever is passed as signed, so a case can spoil the signature
 * alone.
 */
const ask = (m: Member, pernr: string, signed: string[] = [m.user, ...T]) =>
  call(m.service, form(m.method, [[m.user, pernr]], signed));
/**
 * Insists on success, so that a refusal shows up here and not as an undefined list later.
 */
async function lists(m: Member, pernr = '10001'): Promise<Lists> {
  const answer = await ask(m, pernr);
  expect(answer).toMatchObject({ result: true });
  return answer.data as Lists;
}
const times = (rows: Row[], key: string) => rows.map((r) => r[key] as number);

describe.each(FAMILY)('$name', (m) => {
  it('answers lessons, special courses and stories apart, each the latest first, with the fields the page reads', async () => {
    const answer = await lists(m);
    expect(Object.keys(answer)).toEqual(['list1', 'list2', 'list3']);
    const fields = {
      list1: ['id', 'ltitle', 'ccover', 'ltype', 'llecturer', m.time],
      list2: ['id', 'etitle', 'ecover', 'eftype', 'electurer', m.time],
      list3: ['id', 'stitle', 'scover', 'stype', 'slecturer', m.time],
    };
    for (const key of ['list1', 'list2', 'list3'] as const) {
      const rows = answer[key];
      // With three rows or more, the order check below has something to sort.
      expect(rows.length).toBeGreaterThan(2);
      // Joining the keys compares names and order together, so an added, missing or moved field
      // fails.
      expect(rows.every((r) => Object.keys(r).join() === fields[key].join())).toBe(true);
      const t = times(rows, m.time);
      // Tells milliseconds from seconds: 1746492600000 passes, 1746492600 would not.
      expect(t.every((x) => Number.isInteger(x) && x > 1e12)).toBe(true);
      // Sorts a copy, because sort works in place and t would otherwise be compared with itself.
      expect(t).toEqual([...t].sort((a, b) => b - a));
    }
    // Covers are whole addresses; a lesson shows its course's.
    const lesson12 = answer.list1.find((r) => r.id === 12);
    expect(lesson12).toMatchObject({ ltitle: '透视表字段速查', ccover: `${SERVER}images/course-4.png`, ltype: 0 });
    expect([...answer.list2.map((r) => r.ecover), ...answer.list3.map((r) => r.scover)].every((c) => String(c).startsWith(`${SERVER}images/`))).toBe(true);
  });

  it('sends the media types as the data holds them, the odd ones included', async () => {
    const { list1, list2, list3 } = await lists(m);
    // Sets ignore how often a type occurs, but a value outside the four fails.
    expect(new Set(list1.map((r) => r.ltype))).toEqual(new Set([0, 1, 2, 3]));
    expect(list2.map((r) => r.eftype)).toEqual(expect.arrayContaining([1, 3, 4, 5, '2']));
    // The text '2' must arrive as text: the match tells it from the number 2, so a conversion on
    // the way out would fail.
    expect(list2.find((r) => r.id === 9)).toMatchObject({ eftype: '2' });
    expect(new Set(list3.map((r) => r.stype))).toEqual(new Set([1, 2, 3, 4]));
  });

  // Having no entries is a success with three empty lists; the refusal is for a number that
  // belongs to no user.
  it('answers three empty lists for a user with none, and refuses an unknown user or a wrong signature', async () => {
    expect(await lists(m, '10004')).toEqual({ list1: [], list2: [], list3: [] });
    expect(await ask(m, '99999')).toEqual({ result: false, msg: '用户不存在', data: null });
    // One list lacks the user field, one swaps the last two names and one moves the user field
    // from the front. The sent values are right in all three, so both the names and their order
    // count.
    for (const wrong of [[...T], [m.user, 'timeInMillis', 'token'], ['token', m.user, 'timeInMillis']]) {
      expect(await ask(m, '10001', wrong)).toEqual({ result: false, msg: 'bad signature', data: null });
    }
  });

  it('leaves out an entry whose item is gone', async () => {
    const before = await lists(m);
    // Takes away the special course but leaves the entry pointing at it, so the list has to drop
    // the entry when it looks the item up.
    data.externals = (data.externals as Row[]).filter((e) => e.id !== 5);
    const after = await lists(m);
    expect(after.list2.map((r) => r.id)).toEqual(before.list2.map((r) => r.id).filter((id) => id !== 5));
    expect([after.list1, after.list3]).toEqual([before.list1, before.list3]);
  });
});

describe('favourites', () => {
  // Here the user field is signed after the type and the item, whereas the list call puts it
  // first.
  const favourite = (method: string, ctype: string, ceid: string) =>
    call('collection.do', form(method, [['ctype', ctype], ['ceid', ceid], ['cuid', '10003']], ['ctype', 'ceid', 'cuid', ...T]));

  it('lists a favourite as soon as "add" or "addOrCancel" makes it, with the time it was made', async () => {
    const from = Date.now();
    expect(await favourite('add', '3', '5')).toMatchObject({ result: true });
    // addOrCancel is a toggle whose data tells which way it went: 0 for a favourite made, 1
    // further down for the same one removed.
    expect(await favourite('addOrCancel', '1', '9')).toMatchObject({ result: true, data: 0 });
    const { list1, list2, list3 } = await lists(FAMILY[0], '10003');
    expect(list1).toEqual([{ id: 9, ltitle: '数据透视表十分钟入门', ccover: `${SERVER}images/course-4.png`, ltype: 1, llecturer: '吴敏', cdateTime: expect.any(Number) }]);
    expect(list2).toEqual([]);
    expect(list3).toMatchObject([{ id: 5, stitle: '门店里的老店长', stype: 0 }]);
    // from was read before the first call, so a time copied from older data would fail.
    for (const row of [list1[0], list3[0]]) expect(row.cdateTime).toBeGreaterThanOrEqual(from);

    // Removed again, it is gone from the list.
    expect(await favourite('addOrCancel', '1', '9')).toMatchObject({ result: true, data: 1 });
    expect((await lists(FAMILY[0], '10003')).list1).toEqual([]);
  });
});

describe('view history', () => {
  const view = (htype: string, heid: string) =>
    call('history.do', form('addHistory', [['huid', '10003'], ['htype', htype], ['heid', heid]], ['huid', 'htype', 'heid', ...T]));

  it('lists content opened twice twice, the latest view first', async () => {
    // Type 1 lands in list1 and type 3 in list3. Story 2 is opened before and after story 4, and
    // both views stay as rows of their own: three rows for two stories, where merging by item
    // would give two.
    for (const [htype, heid] of [['3', '2'], ['1', '1'], ['3', '4'], ['3', '2']]) expect(await view(htype, heid)).toMatchObject({ result: true });
    const { list1, list2, list3 } = await lists(FAMILY[1], '10003');
    expect(list1.map((r) => r.id)).toEqual([1]);
    expect(list2).toEqual([]);
    // Views of the same millisecond still come the latest first.
    expect(list3.map((r) => r.id)).toEqual([2, 4, 2]);
  });

  it('lists the sample story that user 10001 opened twice twice', async () => {
    expect((await lists(FAMILY[1])).list3.filter((r) => r.id === 1)).toHaveLength(2);
  });
});
