// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../ops';
import { call, form, resetData, SERVER } from './testSupport';

// Checks the company news from the list page to the single article, then the title search and the
// signatures these calls carry. Signed requests are built by `form` from the fields sent and,
// separately, the names to sign in order, so a test can make the two disagree; the search goes as
// a plain form. Each helper returns the whole envelope, and `records` takes the rows out of it.
// The expected ids, titles and times are written out here, so a change to the news data has to be
// followed in this file.
beforeEach(resetData);

const T = ['token', 'timeInMillis'];
type Rec = Record<string, unknown>;

/**
 * Kept in alphabetical order, because the tests sort a row's keys before comparing them with this
 * list.
 */
const LIST_FORM = ['id', 'ncover', 'ncreaterTime', 'nlink', 'ntitle', 'ntype'];
const PAGED = ['pageNo', 'pageSize', ...T];

const page = (pageNo: string, pageSize = '10') => call('news.do', form('news', [['pageNo', pageNo], ['pageSize', pageSize]], PAGED));
const getNews = (id: string) => call('news.do', form('getNews', [['id', id]], ['id', ...T]));
const queryNews = (content: string) => call('searchCourse.do', new URLSearchParams([['method', 'queryNews'], ['content', content]]));
const records = (answer: Envelope) => answer.data as Rec[];

describe('news.do news', () => {
  it('answers ten at a time, newest first, in list form, and an empty page past the end', async () => {
    const pages = [];
    // There are 25 items, so the pages hold 10, 10, 5 and 0.
    for (const n of ['1', '2', '3', '4']) {
      const answer = await page(n);
      expect(answer.result).toBe(true);
      pages.push(records(answer));
    }
    // Pairs such as 7 before 6 and 9 before 8 show that the time decides the order, not the id.
    expect(pages.map((p) => p.map((n) => n.id))).toEqual([
      [1, 2, 3, 4, 5, 7, 6, 9, 8, 10], [11, 13, 12, 14, 15, 16, 18, 17, 19, 20], [21, 23, 22, 24, 25], [],
    ]);
    const all = pages.flat();
    expect(all.every((n) => JSON.stringify(Object.keys(n).sort()) === JSON.stringify(LIST_FORM))).toBe(true);
    const times = all.map((n) => n.ncreaterTime as number);
    // Strictly falling: two items with the same time would fail here, since their order would then
    // rest on the stored one.
    expect(times.every((t, i) => i === 0 || t < times[i - 1])).toBe(true);
    expect(new Set(all.map((n) => n.ntype))).toEqual(new Set([1, 2, 3]));
  });

  it('agrees with the newest news of the home tab', async () => {
    const home = (await call('index.do', form('index', [], T))).data as { newslist: Rec[] };
    // With a page size of 4, the home tab must carry exactly four items, in the same form and
    // order.
    expect(records(await page('1', '4'))).toEqual(home.newslist);
  });

  // Each value is tried in both places while the other stays valid. The last one shows that a
  // blank before the digit is not trimmed away.
  it.each([['0'], ['-1'], ['1.5'], ['a'], [''], [' 1']])('refuses %j as page number or page size', async (bad) => {
    expect(await page(bad)).toMatchObject({ result: false, data: null });
    expect(await page('1', bad)).toMatchObject({ result: false, data: null });
  });

  it('refuses a form without a page number', async () => {
    expect(await call('news.do', form('news', [['pageSize', '10']], PAGED))).toMatchObject({ result: false });
  });
});

describe('news.do getNews', () => {
  it('answers the detail form, the body empty for an outside page, and nothing for an unknown id', async () => {
    expect(await getNews('1')).toEqual({
      result: true, msg: '', data: { id: 1, ntitle: '第二季度经营会议在总部召开', ncreaterTime: 1750031100000, ncontent: expect.stringContaining('<img') },
    });
    // `toEqual` also holds the answer to these four keys, so the type and link of the list form
    // must stay out.
    expect((await getNews('2')).data).toEqual({ id: 2, ntitle: '行业观察：零售门店的数字化之路', ncreaterTime: 1749463500000, ncontent: '' });
    expect(await getNews('99')).toMatchObject({ result: false, data: null });
    expect(await call('news.do', form('getNews', [], ['id', ...T]))).toMatchObject({ result: false });
  });

  it('has one article with a script and a handler among its paragraphs, picture and link', async () => {
    const bodies = new Map<unknown, string>();
    // A page size of 99 fetches the 25 items at once; each article is then opened by its id.
    for (const n of records(await page('1', '99'))) bodies.set(n.id, ((await getNews(String(n.id))).data as Rec).ncontent as string);
    expect([...bodies].filter(([, body]) => /<script|onerror=/.test(body)).map(([id]) => id)).toEqual([6]);
    const parts = ['<p>', '<img src="http', '<a href="http', '<script>window.__newsScriptRan = true</script>', 'onerror="window.__newsHandlerRan=true"'];
    // What remains after the filter are the missing parts, so a failure names them.
    expect(parts.filter((part) => !bodies.get(6)!.includes(part))).toEqual([]);
  });

  it('names only covers, pictures and pages that the stand-in serves', async () => {
    const files = fileURLToPath(new URL('../files/', import.meta.url));
    const list = records(await page('1', '99'));
    const details = await Promise.all(list.map((n) => getNews(String(n.id))));
    // In the JSON text a quote inside an article body is written as a backslash and a quote, so an
    // address ends at either character.
    const addresses = JSON.stringify([list, details]).match(/https?:\/\/[^"\\]+/g) ?? [];
    // Without this floor, a pattern that matched nothing would leave `missing` empty and the test
    // would pass.
    expect(addresses.length).toBeGreaterThan(40);
    // `SERVER` and `files` both end in a slash, so the rest of the address, cut before any query
    // string, is a path under the folder.
    const missing = addresses.filter((a) => !a.startsWith(SERVER) || !existsSync(files + a.slice(SERVER.length).split('?')[0]));
    expect(missing).toEqual([]);
  });
});

describe('searchCourse.do queryNews', () => {
  it.each([
    ['a word', '门店', [2, 7, 9, 10, 12, 19, 20, 21]],
    ['a word of a few', '安全', [3, 14, 22]],
    ['a space', ' ', [8, 15]],
    ['a word with a space before it, not trimmed', ' 安全', []],
    ['a quote mark', '"', [4, 23]],
    ['a full-width quote mark', '“', [10, 16]],
    ['an apostrophe', "'", [4]],
    ['a word in no title', '火星', []],
  ])('finds the titles holding %s, newest first, in list form', async (_case, content, ids) => {
    const answer = await queryNews(content);
    expect(answer.result).toBe(true);
    expect(records(answer).map((n) => n.id)).toEqual(ids);
    expect(records(answer).every((n) => (n.ntitle as string).includes(content) && Object.keys(n).sort().join() === LIST_FORM.join())).toBe(true);
  });

  it('refuses a form without content', async () => {
    expect(await call('searchCourse.do', new URLSearchParams([['method', 'queryNews']]))).toMatchObject({ result: false });
  });
});

describe('signatures', () => {
  // The fields themselves are valid, so the signature alone is at fault: two names swapped, the
  // token moved to the front, and `type` signed where addTime signs just `puid`, token and time.
  it.each([
    ['news.do', 'news', [['pageNo', '1'], ['pageSize', '10']], ['pageSize', 'pageNo', ...T]],
    ['news.do', 'getNews', [['id', '1']], ['token', 'id', 'timeInMillis']],
    ['perScoreCount.do', 'addTime', [['puid', '10001'], ['type', '2']], ['puid', 'type', ...T]],
  ] as Array<[string, string, Array<[string, string]>, string[]]>)('%s %s refuses a wrong signature', async (service, method, fields, order) => {
    expect(await call(service, form(method, fields, order))).toEqual({ result: false, msg: 'bad signature', data: null });
  });

  it('perScoreCount.do addTime takes a news opening: type 2 sent, not signed', async () => {
    expect(await call('perScoreCount.do', form('addTime', [['puid', '10001'], ['type', '2']], ['puid', ...T]))).toMatchObject({ result: true });
  });
});
