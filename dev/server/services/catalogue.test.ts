// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../ops';
import { call, form, resetData, SERVER } from './testSupport';

beforeEach(resetData);

/**
 * These lists give the signing order, not just the names: the signature is made over the values
 * joined in this sequence, so reordering an entry makes signed calls fail.
 */
const T = ['token', 'timeInMillis'];
const PAGED = ['pageNo', 'pageSize', ...T];
type Rec = Record<string, unknown>;
type Fields = Array<[string, string]>;

/**
 * Sorted once here because keys() sorts too; the tests compare the two as joined strings, so a
 * missing field fails just as an extra one does.
 */
const COURSE_FORM = ['ccover', 'ccreateTime', 'clecturer', 'cpay', 'cprice', 'csynopsis', 'ctitle', 'ctr', 'discount', 'id', 'ntitle'].sort();
const EXTERNAL_FORM = ['csynopsis', 'ctr', 'eLink', 'eNewType', 'ecover', 'ecreateTime', 'eftype', 'etitle', 'id', 'sdiscount', 'spay', 'sprice'].sort();
/**
 * Differs from EXTERNAL_FORM in the price fields alone: spay, sprice and sdiscount become cpay,
 * cprice and discount.
 */
const EXTERNAL_SEARCH_FORM = ['cpay', 'cprice', 'csynopsis', 'ctr', 'discount', 'eLink', 'eNewType', 'ecover', 'ecreateTime', 'eftype', 'etitle', 'id'].sort();
const STORY_FORM = ['csynopsis', 'ctr', 'id', 'screateTime', 'scover', 'sdiscount', 'slecturer', 'spay', 'sprice', 'ssynopsis', 'stitle', 'stype'].sort();
/**
 * Besides the renamed price fields, the search form of a story has neither slecturer nor
 * ssynopsis, which STORY_FORM does have.
 */
const STORY_SEARCH_FORM = ['cpay', 'cprice', 'csynopsis', 'ctr', 'discount', 'id', 'screateTime', 'scover', 'stitle', 'stype'].sort();

/**
 * Checks the result flag before handing out the data, so a refused call fails here and not later
 * as an odd error on null.
 */
const records = (answer: Envelope) => {
  expect(answer.result).toBe(true);
  return answer.data as Rec[];
};
const ids = (answer: Envelope) => records(answer).map((r) => r.id);
const keys = (r: Rec) => Object.keys(r).sort();

const courseSorts = (tid: string) => call('courseSort.do', form('query', [['tid', tid]], ['tid', ...T]));
const externalSorts = (type: string) => call('externalSort.do', form('query', [['type', type]], ['type', ...T]));
/**
 * Puts the paging fields after the given ones. The default size of 99 is larger than the sample
 * lists, so a call without paging arguments gets a whole list on one page.
 */
const page = (fields: Fields, pageNo = '1', pageSize = '99'): Fields => [...fields, ['pageNo', pageNo], ['pageSize', pageSize]];
const courses = (csid: string, pageNo?: string, pageSize?: string) =>
  call('course.do', form('query', page([['csid', csid]], pageNo, pageSize), ['csid', ...PAGED]));
const externals = (sid: string, pageNo?: string, pageSize?: string) =>
  call('external.do', form('query', page([['sid', sid]], pageNo, pageSize), ['sid', ...PAGED]));
const cheap = (pageNo?: string, pageSize?: string) => call('lesson.do', form('getCheapLessons', page([], pageNo, pageSize), PAGED));
const hot = (pageNo?: string, pageSize?: string) => call('courseHot.do', form('getHotCourse', page([], pageNo, pageSize), PAGED));
const stories = (pageNo?: string, pageSize?: string) => call('story.do', form('query', page([], pageNo, pageSize), PAGED));
/**
 * Built without form(), so no token or signature is sent. checkSignature lets such a form through
 * only for an operation marked unsigned or alsoUnsigned.
 */
const search = (method: string, fields: Fields) => call('searchCourse.do', new URLSearchParams([['method', method], ...fields]));
/**
 * The home tab's answer serves as the reference for the separate lists, so a change to the sample
 * data on one side alone shows up as a mismatch.
 */
const homeIndex = async () => (await call('index.do', form('index', [], T))).data as Record<string, Rec[]>;

describe('the categories', () => {
  it.each([
    ['1', [[1, '门店运营'], [2, '商品管理'], [3, '收银结算'], [4, '客户服务']]],
    ['2', [[5, '新人带教']]],
    ['3', [[6, '沟通表达'], [7, '数据分析'], [8, '安全生产'], [9, '服务礼仪'], [10, '团队管理']]],
    ['4', [[11, '行业趋势'], [12, '数字零售']]],
    ['5', []],
    ['', []],
  ])('courseSort.do query: tid %j in display order', async (tid, expected) => {
    const list = records(await courseSorts(tid));
    expect(list.map((s) => [s.id, s.stitle])).toEqual(expected);
    // For the rows that expect an empty list this check passes trivially; it is the toEqual above
    // that proves an unknown or empty tid gives an empty list and no refusal.
    expect(list.every((s) => keys(s).join() === 'id,stitle')).toBe(true);
  });

  it.each([
    ['2', [[1, '门店案例'], [2, '服务案例'], [3, '安全案例'], [4, '数字化'], [5, '管理案例'], [6, '综合']]],
    ['3', [[7, '新品推广'], [8, '会员推广']]],
    ['4', [[9, '线上营销'], [10, '活动策划'], [11, '社群运营']]],
    ['1', []],
  ])('externalSort.do query: type %j in display order', async (type, expected) => {
    const list = records(await externalSorts(type));
    expect(list.map((s) => [s.id, s.sname])).toEqual(expected);
    expect(list.every((s) => keys(s).join() === 'id,sname')).toBe(true);
  });
});

describe('a category\'s items', () => {
  // Category 5 expects 6, 1, 2, so the order belongs to the category and must not be replaced by a
  // sort on id. Courses 1 and 6 also appear in other categories.
  it.each([
    ['the first of tid 1', '1', [1, 3, 5]],
    ['an empty one', '3', []],
    ['one out of the data\'s order', '5', [6, 1, 2]],
    ['an unknown one', '99', []],
  ])('course.do query: %s', async (_case, csid, expected) => {
    const answer = await courses(csid);
    expect(ids(answer)).toEqual(expected);
    expect(records(answer).every((c) => keys(c).join() === COURSE_FORM.join() && c.ntitle === c.ctitle)).toBe(true);
  });

  it('course.do query carries the prices as the data holds them, times in milliseconds', async () => {
    // Course 4 has no prices, and they must stay undefined rather than turn into 0. Course 5 below
    // mixes types, with cprice as the string "10" and discount as the number 10, and neither may
    // be converted.
    expect(records(await courses('2')).map((c) => [c.id, c.cpay, c.cprice, c.discount, typeof c.ccreateTime])).toEqual([
      [4, undefined, undefined, undefined, 'number'], [6, '0', 30, 20, 'number'],
    ]);
    expect(records(await courses('1')).find((c) => c.id === 5)).toMatchObject({ ntitle: '门店陈列与动线设计', cpay: '1', cprice: '10', discount: 10 });
  });

  it.each([
    ['the first of type 2', '1', [6, 5, 7, 3, 1]],
    ['an empty one, not the first of its section', '5', []],
    ['the javascript: link among others', '6', [4, 8]],
    ['an unknown one', '99', []],
  ])('external.do query: %s', async (_case, sid, expected) => {
    const answer = await externals(sid);
    expect(ids(answer)).toEqual(expected);
    expect(records(answer).every((e) => keys(e).join() === EXTERNAL_FORM.join())).toBe(true);
  });

  it('external.do query gives each item the fields that decide its page, and its prices', async () => {
    // toEqual tells 0 from "0" and from "", so these rows also pin the type of each price. Item 5
    // is unpriced through empty strings, item 6 through zeros.
    expect(records(await externals('1')).map((e) => [e.id, e.eftype, e.eNewType, e.eLink, e.spay, e.sprice, e.sdiscount])).toEqual([
      [6, 0, 1, '', 0, 0, 0],
      [5, 5, 1, `${SERVER}outside/sample.html`, '0', '', ''],
      [7, 5, 0, `${SERVER}outside/sample.html?from=external`, 1, 59, 39.9],
      [3, 3, 0, '', 1, 39, 29],
      [1, 1, 0, '', 0, 29, 19],
    ]);
  });
});

describe('the lists without categories', () => {
  it('lesson.do getCheapLessons answers the home tab\'s offers, a page at a time', async () => {
    const home = await homeIndex();
    expect(records(await cheap())).toEqual(home.cheapLessoneList);
    // With two to a page, page 2 holds the third and fourth offers of the list.
    expect(records(await cheap('2', '2')).map((o) => o.lessonId)).toEqual([6, 9]);
  });

  it('courseHot.do getHotCourse answers the home tab\'s courses, most viewed first, a page at a time', async () => {
    const all = records(await hot());
    expect(all).toEqual((await homeIndex()).courselist);
    // The ids are out of sequence because ctr, the second value of each pair, sets the order from
    // high to low.
    expect(all.map((c) => [c.id, c.ctr])).toEqual([[1, 512], [2, 238], [5, 150], [3, 97], [6, 60], [4, 45]]);
    expect(ids(await hot('2', '4'))).toEqual([6, 4]);
    // Six courses at four a page fill two pages. A page past the end is a valid request and
    // answers an empty list, unlike the malformed numbers refused further down.
    expect(ids(await hot('3', '4'))).toEqual([]);
  });

  it('story.do query answers every story in list form, the home tab\'s records with the synopses and time', async () => {
    const list = records(await stories());
    expect(list.map((s) => [s.id, s.stype])).toEqual([[1, 1], [2, 2], [3, 3], [4, 4], [5, 0]]);
    expect(list.every((s) => keys(s).join() === STORY_FORM.join() && typeof s.screateTime === 'number')).toBe(true);
    // Compares ids and not whole records, since the list form carries fields that the home tab's
    // stories lack.
    expect(list.map((s) => s.id)).toEqual((await homeIndex()).storylist.map((s) => s.id));
    expect(ids(await stories('2', '3'))).toEqual([4, 5]);
  });

  it.each([['0'], ['-1'], ['1.5'], ['a'], ['']])('refuses %j as page number or page size', async (bad) => {
    // The two category lists are wrapped so that every entry takes just a page number and a size.
    // Each bad value is then tried in one position while the other stays valid, so neither check
    // can hide behind the other.
    for (const ask of [
      (n: string, s: string) => courses('1', n, s), (n: string, s: string) => externals('1', n, s),
      cheap, hot, stories,
    ]) {
      expect(await ask(bad, '99')).toMatchObject({ result: false, data: null });
      expect(await ask('1', bad)).toMatchObject({ result: false, data: null });
    }
  });
});

describe('signatures', () => {
  // The last column is the order the test signs in, wrong on purpose. Most rows only shuffle the
  // names, while externalSort.do leaves out type and story.do leaves out pageSize; either changes
  // the joined text and so its hash.
  it.each([
    ['courseSort.do', 'query', [['tid', '1']], ['token', 'tid', 'timeInMillis']],
    ['externalSort.do', 'query', [['type', '2']], T],
    ['course.do', 'query', page([['csid', '1']]), ['pageNo', 'csid', 'pageSize', ...T]],
    ['external.do', 'query', page([['sid', '1']]), ['sid', 'pageSize', 'pageNo', ...T]],
    ['lesson.do', 'getCheapLessons', page([]), ['pageSize', 'pageNo', ...T]],
    ['courseHot.do', 'getHotCourse', page([]), ['pageNo', 'pageSize', 'timeInMillis', 'token']],
    ['story.do', 'query', page([]), ['pageNo', ...T]],
  ] as Array<[string, string, Fields, string[]]>)('%s %s refuses a wrong signature', async (service, method, fields, order) => {
    // The msg expected here is the reason text from checkSignature. Over HTTP, serviceCalls.ts
    // logs that reason and answers 签名错误 instead.
    expect(await call(service, form(method, fields, order))).toEqual({ result: false, msg: 'bad signature', data: null });
  });
});

describe('searchCourse.do', () => {
  // The spaces count as part of the word: "消防" finds course 3, but with a space in front it finds
  // nothing. The trailing space matches because the title of course 4 has one at that spot.
  it.each([
    ['a word of a few', '门店', [5, 6]],
    ['a word of one', '消防', [3]],
    ['a trailing space', '数据透视 ', [4]],
    ['a space before it, not trimmed', ' 消防', []],
    ['a word in no title', '火星', []],
  ])('queryLesCourse: titles holding %s, in the course list form', async (_case, content, expected) => {
    const answer = await search('queryLesCourse', [['content', content]]);
    expect(ids(answer)).toEqual(expected);
    expect(records(answer).every((c) => keys(c).join() === COURSE_FORM.join() && (c.ntitle as string).includes(content))).toBe(true);
  });

  it.each([
    ['a word of a few', '里的', [4, 5]],
    ['a word of one', '夜班', [2]],
    ['a word in no title', '火星', []],
  ])('queryStory: titles holding %s', async (_case, content, expected) => {
    expect(ids(await search('queryStory', [['content', content]]))).toEqual(expected);
  });

  it('queryStory carries the story prices under the course names', async () => {
    const hits = records(await search('queryStory', [['content', '']]));
    // Story 1 has an undefined cprice yet must still list the key. Object.keys counts such a key,
    // whereas a trip through JSON would drop it.
    expect(hits.every((s) => keys(s).join() === STORY_SEARCH_FORM.join())).toBe(true);
    expect(hits.map((s) => [s.id, s.cpay, s.cprice, s.discount])).toEqual([
      [1, 0, undefined, undefined], [2, 1, 9.9, 9.9], [3, 1, 19.9, 5], [4, undefined, undefined, undefined], [5, 1, 12, 8],
    ]);
  });

  // The same word gives different items per section: 门店 finds 5, 6 and 7 in section 2 but only 5
  // and 6 in section 3. Section 1 and a missing type both answer an empty list, not a refusal.
  it.each([
    ['2', '门店', [5, 6, 7]],
    ['3', '门店', [5, 6]],
    ['4', '门店', [6, 7]],
    ['2', '报销', [4]],
    ['3', '报销', []],
    ['2', '火星', []],
    ['1', '门店', []],
    [null, '门店', []],
  ])('queryExternal: section %j, titles holding %j, the fields in either order', async (type, content, expected) => {
    const typeField: Fields = type === null ? [] : [['type', type]];
    const answers = [
      await search('queryExternal', [...typeField, ['content', content]]),
      await search('queryExternal', [['content', content], ...typeField]),
    ];
    for (const answer of answers) expect(ids(answer)).toEqual(expected);
    // Sending type before or after content must make no difference to the records themselves, not
    // just to their ids.
    expect(answers[1]).toEqual(answers[0]);
  });

  it('queryExternal carries the list form with the prices under the course names', async () => {
    // Empty content is contained in every title, so this returns the whole of section 2.
    const hits = records(await search('queryExternal', [['type', '2'], ['content', '']]));
    expect(hits.every((e) => keys(e).join() === EXTERNAL_SEARCH_FORM.join())).toBe(true);
    expect(hits.map((e) => [e.id, e.cpay, e.cprice, e.discount])).toEqual([
      [1, 0, 29, 19], [2, 1, 19.9, 19.9], [3, 1, 39, 29], [4, '1', '15', 15], [5, '0', '', ''], [6, 0, 0, 0], [7, 1, 59, 39.9], [8, 0, 0, 0],
    ]);
  });

  it.each([['queryLesCourse'], ['queryStory'], ['queryExternal']])('%s refuses a form without content', async (method) => {
    // The refusal depends on the field being absent; the tests above show queryStory and
    // queryExternal accepting an empty content.
    expect(await search(method, [['type', '2']])).toMatchObject({ result: false });
  });
});

describe('the sample data', () => {
  // Walks from sections to categories to items and gathers the ids in a Set, because an item may
  // sit in several categories. The type parameter T is unrelated to the signing list T above.
  async function inSections<T>(sections: string[], sorts: (s: string) => Promise<Envelope>, items: (id: string) => Promise<Envelope>) {
    const found = new Set<T>();
    for (const section of sections) {
      for (const sort of records(await sorts(section))) for (const id of ids(await items(String(sort.id)))) found.add(id as T);
    }
    // Sorting by number makes the outcome independent of the order in which the categories were
    // walked.
    return [...found].sort((a, b) => Number(a) - Number(b));
  }

  it('puts every course and special course in a category, and every course has lessons', async () => {
    expect(await inSections(['1', '2', '3', '4'], courseSorts, (id) => courses(id))).toEqual([1, 2, 3, 4, 5, 6]);
    // Section 1 is left out because externalSort.do has no categories for it.
    expect(await inSections(['2', '3', '4'], externalSorts, (id) => externals(id))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const id of ['1', '2', '3', '4', '5', '6']) {
      const lessons = await call('lesson.do', form('lesson', [['lcid', id]], ['lcid', ...T]));
      expect((lessons.data as Rec[]).length).toBeGreaterThan(0);
    }
  });

  it('has an article with markup, a script and a handler, answered by queryExternal signed or not', async () => {
    const unsigned = await call('external.do', new URLSearchParams([['method', 'queryExternal'], ['id', '6']]));
    expect(unsigned).toMatchObject({ result: true, data: { etitle: '门店案例：社区店的三次调整', electurer: '运营管理部', ecreateTime: 1748235600000 } });
    const body = (unsigned.data as Rec).eContent as string;
    const parts = ['<h3>', '<p>', '<ol>', '<style>', '<script>window.__externalScriptRan = true</script>', 'onerror="window.__externalHandlerRan=true"'];
    // Keeps the fragments that are missing from the article, so a failure names them. The script
    // and the handler must arrive unaltered, as the sample exists to carry them.
    expect(parts.filter((p) => !body.includes(p))).toEqual([]);
    // Signing the same request must not change the answer, so both forms are held to one expected
    // value.
    expect(await call('external.do', form('queryExternal', [['id', '6']], ['id', ...T]))).toEqual(unsigned);
  });

  it('names only covers and pages that the stand-in serves, apart from the one javascript: link', async () => {
    const files = fileURLToPath(new URL('../files/', import.meta.url));
    const answers = [await stories(), await hot(), await search('queryExternal', [['type', '2'], ['content', '']])];
    // Searching the serialized text catches an address in whatever field it sits, without listing
    // the field names.
    const text = JSON.stringify(answers);
    const addresses = text.match(/https?:\/\/[^"\\]+/g) ?? [];
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(addresses.length).toBeGreaterThan(15);
    // An address must begin with the server's prefix and lead to a file that exists. The query is
    // cut first, so "outside/sample.html?from=external" is looked up as "outside/sample.html".
    expect(addresses.filter((a) => !a.startsWith(SERVER) || !existsSync(files + a.slice(SERVER.length).split('?')[0]))).toEqual([]);
    // The pattern above finds only http and https, so other links need this check. Those starting
    // with http and empty ones are dropped, and exactly one must remain.
    expect(text.match(/"eLink":"[^"]*"/g)?.filter((l) => !/^"eLink":"(http|")/.test(l))).toEqual(['"eLink":"javascript:alert(1)"']);
  });
});
