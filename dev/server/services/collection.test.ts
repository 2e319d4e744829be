// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, data, form, resetData } from './testSupport';

// Several tests rely on lesson 1 being a favourite of user 10001 and on 10002 not having lesson 2,
// and they change these lists as they go.
beforeEach(resetData);

const T = ['token', 'timeInMillis'];
const SIGNED = ['ctype', 'ceid', 'cuid', ...T];


const item = (ctype: string, ceid: string, cuid = '10002'): Array<[string, string]> => [['ctype', ctype], ['ceid', ceid], ['cuid', cuid]];
/**
 * Signs over the request's own time. For "delCollection" that fits only while no refused "add" of
 * the same item and user is on record.
 */
const fav = (method: string, fields: Array<[string, string]>) => call('collection.do', form(method, fields, SIGNED));
/** A refused "add", then the removal as the page sends it: the add's signature at a later time. */
async function addThenRemove(fields: Array<[string, string]>) {
  // Dated 1.5 seconds back, so the add and the removal surely carry different times and the
  // removal cannot pass on its own time.
  const add = form('add', fields, SIGNED, Date.now() - 1500);
  const signature = add.get('signature')!;
  // The add must be sent first: its refusal is what records the time against which the removal's
  // signature is checked.
  const added = await call('collection.do', add);
  const removed = await call('collection.do', form('delCollection', fields, { signature }));
  return { added, removed, signature };
}
/**
 * `isCollection` is inverted: 0 means the lesson is a favourite of this user, 1 means it is not.
 */
const lessonInfo = async (id: string, pernr: string) => {
  const answer = await call('lesson.do', form('getLessonInfo', [['id', id], ['pernr', pernr], ['ctype', '1']], ['id', 'ctype', ...T]));
  return (answer.data as { isCollection: unknown }).isCollection;
};

describe('sign orders', () => {
  it.each(['addOrCancel', 'query', 'add'])('%s is signed over ctype, ceid, cuid, token, timeInMillis', async (method) => {
    const fields = item('3', '1');
    // The three methods answer differently for an item that is not yet a favourite, so only the
    // absence of a signature error is checked.
    expect(await call('collection.do', form(method, fields, SIGNED))).not.toMatchObject({ msg: 'bad signature' });
    // Three wrong signatures: two fields swapped, the user left out, and token and time swapped.
    for (const order of [['ceid', 'ctype', 'cuid', ...T], ['ctype', 'ceid', ...T], ['ctype', 'ceid', 'cuid', 'timeInMillis', 'token']]) {
      expect(await call('collection.do', form(method, fields, order))).toEqual({ result: false, msg: 'bad signature', data: null });
    }
  });

  it('delCollection signs nothing of its own: it carries the refused add\'s signature at a later time', async () => {
    const fields = item('1', '1', '10001');
    const addTime = Date.now() - 1500;
    const add = form('add', fields, SIGNED, addTime);
    // Lesson 1 is already a favourite of 10001, so this add is refused and its time is kept for
    // the removal.
    expect(await call('collection.do', add)).toMatchObject({ result: false });
    // Signed over its own time, as the other operations are, it is refused.
    expect(await call('collection.do', form('delCollection', fields, SIGNED))).toEqual({ result: false, msg: 'bad signature', data: null });
    const del = form('delCollection', fields, { signature: add.get('signature')! });
    expect(await call('collection.do', del)).toEqual({ result: true, msg: '取消收藏', data: null });
  });
});

describe('favourites', () => {
  it('add, query and delCollection: a round trip, refused where the item already is or is not a favourite', async () => {
    const story = item('3', '3');
    expect(await fav('query', story)).toMatchObject({ result: false });
    expect(await fav('add', story)).toEqual({ result: true, msg: '收藏成功', data: null });
    expect(await fav('query', story)).toMatchObject({ result: true });
    // The same item of another kind or of another user is not touched.
    expect(await fav('query', item('2', '3'))).toMatchObject({ result: false });
    expect(await fav('query', item('3', '3', '10003'))).toMatchObject({ result: false });
    const { added, removed, signature } = await addThenRemove(story);
    expect([added, removed]).toMatchObject([{ result: false, msg: '已收藏' }, { result: true }]);
    expect(await fav('query', story)).toMatchObject({ result: false });
    // The recorded add time outlives the removal, so the old signature still passes and the answer
    // is "未收藏", not a signature error.
    expect(await call('collection.do', form('delCollection', story, { signature }))).toMatchObject({ result: false, msg: '未收藏' });
  });

  it('addOrCancel toggles, and the next getLessonInfo shows it as isCollection', async () => {
    expect(await lessonInfo('2', '10002')).toBe(1);
    // `data` follows the same inverted scale as `isCollection`: 0 after adding, 1 after taking
    // away.
    expect(await fav('addOrCancel', item('1', '2'))).toEqual({ result: true, msg: '收藏成功', data: 0 });
    expect(await lessonInfo('2', '10002')).toBe(0);
    expect(await lessonInfo('2', '10001')).toBe(1);
    expect(await fav('addOrCancel', item('1', '2'))).toEqual({ result: true, msg: '取消收藏', data: 1 });
    expect(await lessonInfo('2', '10002')).toBe(1);
  });

  it('a favourite added by "add" shows in the lesson load answer, and one from the sample data can be removed', async () => {
    await fav('add', item('1', '3'));
    // "add" and the toggle write to the same list, so the lesson answer does not depend on which
    // one was used.
    expect(await lessonInfo('3', '10002')).toBe(0);
    expect(await lessonInfo('1', '10001')).toBe(0);
    expect(await addThenRemove(item('1', '1', '10001'))).toMatchObject({ added: { result: false }, removed: { result: true } });
    expect(await lessonInfo('1', '10001')).toBe(1);
  });

  it.each([
    ['no kind', [['ceid', '1'], ['cuid', '10002']]],
    ['an unknown kind', item('4', '1')],
    ['no item', [['ctype', '1'], ['ceid', ''], ['cuid', '10002']]],
    ['no user', item('1', '1', 'null')],
  ] as Array<[string, Array<[string, string]>]>)('refuses a request with %s and stores nothing', async (_name, fields) => {
    // Compared as text because the handlers change the array in place; a kept reference would
    // change along with it.
    const before = JSON.stringify(data.favourites);
    for (const method of ['addOrCancel', 'query', 'add', 'delCollection']) {
      // With an incomplete item no refused add can be looked up, so even "delCollection" is
      // checked against its own time. It passes that check and is refused for its parameters.
      expect(await call('collection.do', form(method, fields, SIGNED))).toMatchObject({ result: false, msg: '参数错误' });
    }
    expect(JSON.stringify(data.favourites)).toBe(before);
  });
});
