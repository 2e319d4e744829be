// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, data, form, resetData, SERVER } from './testSupport';

beforeEach(resetData);
afterEach(() => vi.useRealTimers());

const T = ['token', 'timeInMillis'];
type Rec = Record<string, unknown>;

/**
 * Fits the methods signed over id, token, timeInMillis in that order; one that signs another
 * field, such as lcid, needs its own form.
 */
const byId = (service: string, method: string, id: string) => call(service, form(method, [['id', id]], ['id', ...T]));
const signIn = (suid: string) => call('sign.do', form('add', [['suid', suid]], ['suid', ...T]));
/**
 * Checks the result before the cast, so a refused request fails here and not later as a missing
 * list.
 */
async function homeIndex(): Promise<Record<string, Rec[]>> {
  const answer = await call('index.do', form('index', [], T));
  expect(answer.result).toBe(true);
  return answer.data as Record<string, Rec[]>;
}

describe('sign.do add', () => {
  it('answers 0 at a user\'s first sign-in of the day and 1 after, per user, again 0 on the next day and after a reset', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 January, local time. The next clock setting is three
    // minutes later but past midnight: a new calendar day must give 0 again, not 24 hours gone by.
    vi.setSystemTime(new Date(2030, 0, 15, 23, 58));
    expect(await signIn('10002')).toMatchObject({ result: true, data: 0 });
    expect(await signIn('10002')).toMatchObject({ result: true, data: 1 });
    expect(await signIn('10003')).toMatchObject({ result: true, data: 0 });
    vi.setSystemTime(new Date(2030, 0, 16, 0, 1));
    expect(await signIn('10002')).toMatchObject({ result: true, data: 0 });
    expect(await signIn('10002')).toMatchObject({ result: true, data: 1 });
    // The clock stays on the 16th, where 10002 has already signed in, so the 0 that follows can
    // only come from the reset.
    resetData();
    expect(await signIn('10002')).toMatchObject({ result: true, data: 0 });
  });

  it('does not count the seeded sign-in of yesterday, and refuses an unknown user', async () => {
    expect(await signIn('10001')).toMatchObject({ result: true, data: 0 });
    expect(await signIn('10001')).toMatchObject({ result: true, data: 1 });
    // Taken after the two sign-ins of 10001, so it shows that the refused user adds no entry of
    // its own.
    const before = JSON.stringify(data.signIns);
    expect(await signIn('99999')).toMatchObject({ result: false });
    expect(JSON.stringify(data.signIns)).toBe(before);
  });
});

describe('index.do index', () => {
  it('lists what the pages that open from it load for the same ids', async () => {
    const home = await homeIndex();
    // An offer joins fields of two records under other names: courseId is the lesson's lcid and
    // price its lprice, while the cover comes from the course. Over an empty list the loop would
    // check nothing; the next test pins the ids that must be there.
    for (const offer of home.cheapLessoneList) {
      const info = await call('lesson.do', form('getLessonInfo', [['id', String(offer.lessonId)], ['ctype', '1']], ['id', 'ctype', ...T]));
      const { lesson, course } = info.data as { lesson: Rec; course: Rec };
      expect([lesson.lcid, lesson.lprice, lesson.lmarketPrice, course.ccover, course.csynopsis])
        .toEqual([offer.courseId, offer.price, offer.marketPrice, offer.cover, offer.csynopsis]);
    }
    // Values are compared as answered, without conversion, so a price kept as text on one side and
    // as a number on the other would fail.
    for (const c of home.courselist) {
      const course = (await byId('course.do', 'getCourse', String(c.id))).data as Rec;
      expect([course.ctitle, course.ccover, course.cpay, course.cprice, course.discount]).toEqual([c.ctitle, c.ccover, c.cpay, c.cprice, c.discount]);
    }
    for (const s of home.storylist) {
      const story = (await byId('story.do', 'queryStory', String(s.id))).data as Rec;
      expect([story.stype, story.scover, story.stitle]).toEqual([s.stype, s.scover, s.stitle]);
    }
    // Maps a banner's bclass to the request that loads its content. Only btype 3 has such a
    // target; the other sample banners carry 0 for both bclass and bjid. Banner 5, for example,
    // has bclass 3 and bjid 4, so story 4 must load.
    const targets: Record<number, [string, string]> = { 1: ['course.do', 'getCourse'], 2: ['external.do', 'queryExternal'], 3: ['story.do', 'queryStory'] };
    for (const b of home.bannerlist.filter((b) => b.btype === 3)) {
      const [service, method] = targets[b.bclass as number];
      expect(await byId(service, method, String(b.bjid))).toMatchObject({ result: true });
    }
  });

  it('carries the fields the home tab reads, with the sample cases of every kind', async () => {
    const home = await homeIndex();
    // Columns: id, btype, bclass, bjid. The last banner has btype 5, outside the three kinds the
    // Banner type describes; the index filters no kinds out, so it must still arrive.
    expect(home.bannerlist.map((b) => [b.id, b.btype, b.bclass, b.bjid])).toEqual([
      [1, 1, 0, 0], [2, 2, 0, 0], [3, 3, 1, 1], [4, 3, 2, 2], [5, 3, 3, 4], [6, 5, 0, 0],
    ]);
    expect(home.bannerlist[1].blink).toBe(`${SERVER}outside/sample.html`);
    // The article body comes with its own request.
    expect(home.bannerlist.some((b) => 'bcontent' in b)).toBe(false);
    expect(home.newslist.map((n) => [n.id, n.ntype])).toEqual([[1, 1], [2, 2], [3, 1], [4, 3]]);
    expect(home.newslist[1].nlink).toBe(`${SERVER}outside/sample.html`);
    expect(home.newslist.some((n) => 'ncontent' in n)).toBe(false);
    const spaced = home.cheapLessoneList.find((o) => o.lessonId === 9)!;
    expect(spaced).toMatchObject({ courseId: 4, shareTitle: 'Excel 数据透视 一课通', price: 19.9, marketPrice: 49, createTime: 1746498030000 });
    expect(spaced.csynopsis).toContain(' ');
    expect(spaced.synopsis).toContain(' ');
    expect(home.cheapLessoneList.map((o) => o.lessonId)).toEqual([4, 5, 6, 9]);
    // Covers whole seconds, a fraction and a missing time; a reader of the list has to cope with
    // all three.
    expect(home.liveReviewSortList.map((r) => r.recordTime)).toEqual([3725, 125.8, undefined]);
    // The ids are out of sequence because `coursesByViews` sets the order. The pay fields come as
    // number, as text ('1', '10') or not at all, and the answer must keep these forms, since the
    // sample exists to offer them.
    expect(home.courselist.map((c) => [c.id, c.cpay, c.cprice, c.discount])).toEqual([
      [1, 0, undefined, undefined], [2, 1, 49, 49], [5, '1', '10', 10], [3, 1, 99, 59.9], [6, '0', 30, 20], [4, undefined, undefined, undefined],
    ]);
    // Stories keep the data's order, unlike the courses. Story 4 has no pay fields and story 5 has
    // stype 0, so neither a missing value nor a zero may drop a story.
    expect(home.storylist.map((s) => [s.id, s.stype, s.spay, s.sprice, s.sdiscount])).toEqual([
      [1, 1, 0, undefined, undefined], [2, 2, 1, 9.9, 9.9], [3, 3, 1, 19.9, 5], [4, 4, undefined, undefined, undefined], [5, 0, 1, 12, 8],
    ]);
  });

  it('names only sample pictures and pages that the stand-in serves', async () => {
    const files = fileURLToPath(new URL('../files/', import.meta.url));
    // Searches the answer as JSON text, so addresses in any field are found; a match ends at the
    // quote that closes the string. Without a match the result is null, hence the empty list.
    const addresses = JSON.stringify(await homeIndex()).match(/https?:\/\/[^"]+/g) ?? [];
    // Guards the next check, which would pass on an empty list of addresses.
    expect(addresses.length).toBeGreaterThan(20);
    // An address counts as missing if it lies outside SERVER or has no file on disk. The prefix
    // and any query are cut off first, so `images/a.png?v=1` is looked up as `images/a.png`.
    const missing = addresses.filter((a) => !a.startsWith(SERVER) || !existsSync(files + a.slice(SERVER.length).split('?')[0]));
    expect(missing).toEqual([]);
  });
});

describe('the pages opened from the home tab', () => {
  it('getBanner answers the article, and nothing for an unknown id', async () => {
    const article = await byId('banner.do', 'getBanner', '1');
    expect(article).toMatchObject({ result: true, data: { btitle: '2025年度优秀员工表彰大会圆满举行', bcreatorTime: 1748833871000 } });
    // The body that the index leaves out must come with this request. `[\s\S]*` also spans line
    // breaks, so the picture may stand in a later line than the first paragraph.
    expect((article.data as Rec).bcontent).toMatch(/<p>[\s\S]*<img src="http:\/\/127\.0\.0\.1:8118\/images\/banner-1\.png"/);
    expect(await byId('banner.do', 'getBanner', '99')).toMatchObject({ result: false, data: null });
  });

  it('queryExternal answers the special course signed or unsigned; queryStory the story', async () => {
    // Carries no token, time or signature. queryExternal accepts this through `alsoUnsigned`, and
    // both ways must give the same article.
    const unsigned = new URLSearchParams([['method', 'queryExternal'], ['id', '5']]);
    for (const answer of [await byId('external.do', 'queryExternal', '5'), await call('external.do', unsigned)]) {
      expect(answer).toMatchObject({ result: true, data: { eftype: 5, eNewType: 1, etitle: '门店陈列月度通讯', ecreateTime: 1747033200000 } });
      expect((answer.data as Rec).eContent).toContain('<img');
    }
    expect((await byId('external.do', 'queryExternal', '2')).data).toMatchObject({ eftype: 2 });
    expect(await byId('story.do', 'queryStory', '4')).toMatchObject({ result: true, data: { stype: 4, scover: `${SERVER}images/story-4.png` } });
    expect(await byId('external.do', 'queryExternal', '99')).toMatchObject({ result: false });
    expect(await byId('story.do', 'queryStory', '99')).toMatchObject({ result: false });
  });

  it('getCourse and lesson answer the course and its lessons in order, with creation time, duration and size', async () => {
    expect(await byId('course.do', 'getCourse', '1')).toMatchObject({
      result: true, data: { ctitle: '高效沟通的艺术', ccover: `${SERVER}images/course-1.png`, ctr: 512, csynopsis: expect.any(String) },
    });
    const lessons = await call('lesson.do', form('lesson', [['lcid', '1']], ['lcid', ...T]));
    // Pins the list order as well as the values. Lesson 6 has 0 for both duration and size, and
    // the zeros must be answered as 0, not left out.
    expect((lessons.data as Rec[]).map((l) => [l.id, l.ltype, l.ltime, l.lsize])).toEqual([
      [1, 1, 125000, 3670016], [2, 2, 3723000, 1048575], [6, 1, 0, 0], [7, 3, 0, 1572864], [8, 4, 263000, 15728640],
    ]);
    expect((lessons.data as Rec[]).every((l) => typeof l.lcreateTime === 'number' && typeof l.ltitle === 'string')).toBe(true);
    expect(await byId('course.do', 'getCourse', '99')).toMatchObject({ result: false });
    // An unknown course is refused, so it can be told apart from a course with an empty lesson
    // list.
    expect(await call('lesson.do', form('lesson', [['lcid', '99']], ['lcid', ...T]))).toMatchObject({ result: false });
  });

  // The form fields are right in each case and only the signed list is wrong: reordered, lacking
  // the id (getBanner), or naming id where the form has lcid (lesson). queryExternal is here
  // because accepting unsigned requests must not let a wrong signature through.
  it.each([
    ['index.do', 'index', [], ['timeInMillis', 'token']],
    ['sign.do', 'add', [['suid', '10001']], ['token', 'suid', 'timeInMillis']],
    ['banner.do', 'getBanner', [['id', '1']], T],
    ['external.do', 'queryExternal', [['id', '1']], ['token', 'id', 'timeInMillis']],
    ['story.do', 'queryStory', [['id', '1']], ['id', 'timeInMillis', 'token']],
    ['course.do', 'getCourse', [['id', '1']], ['token', 'timeInMillis', 'id']],
    ['lesson.do', 'lesson', [['lcid', '1']], ['id', ...T]],
  ] as Array<[string, string, Array<[string, string]>, string[]]>)('%s %s refuses a wrong signature', async (service, method, fields, order) => {
    expect(await call(service, form(method, fields, order))).toEqual({ result: false, msg: 'bad signature', data: null });
  });
});
