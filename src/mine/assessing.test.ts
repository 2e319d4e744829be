// The test records page as a user meets it: three requests at once, four tabs, a card per grade, and
// the fourth tab in the order its two answers arrive.
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../test/support/fakeHost';
import { later, mountPage, settle } from '../../test/support/mount';
import { expectSigned, PERSON } from '../../test/support/player';

const TABS = ['零售实操', '成长教练', '能力提升', '其他专栏'];
/**
 * Month 8 is September, since `Date` counts months from zero, and the moment is in local time:
 * `at(1)` is 2018-09-05 10:01:00 wherever the tests run. `time(1)` spells that same moment as a
 * card should show it, so the two must keep the same date and hour.
 */
const at = (m: number) => new Date(2018, 8, 5, 10, m, 0).getTime();
/**
 * Both values are `unknown` so that a case can pass a number, numeric text or markup.
 */
const grade = (tlid: unknown, tscore: unknown, m: number) => ({ tlid, tscore, tdateTime: at(m) });
const time = (m: number) => `2018-09-05 10:${String(m).padStart(2, '0')}:00`;

/**
 * The minutes run from 1 to 7 across the three answers, so a grade in the wrong tab or place shows
 * up by its time as well. The entries mix types on purpose: a numeric name, a score as text, and a
 * name holding markup.
 */
const LESSONS = {
  RetailRecord: [grade('陈列基础', 85, 1), grade(12, '90', 2)],
  GrowthCoachRecord: [grade('<b>带教</b>', 70, 3)],
  AbilityRecord: [grade('沟通', 60, 4)],
};
const EXTERNAL = { recordlist: [grade('服务礼仪', 88, 5)] };
const STORY = { recordlist: [grade('夜班路上的灯', 95, 6), grade('晨会', 75, 7)] };

/**
 * In the order the page sends its queries. `open` pairs answers with services by index, so this
 * order is also that of its tuple.
 */
const SERVICES = ['testRecord.do', 'externalRecord.do', 'storyRecord.do'];

/**
 * The page sends its queries as soon as it starts, so the answers are registered in the `before`
 * hook. A function in place of an answer lets a case decide when it arrives.
 */
function open(answers: [FakeAnswer | (() => Promise<FakeAnswer>), FakeAnswer | (() => Promise<FakeAnswer>), FakeAnswer | (() => Promise<FakeAnswer>)]) {
  return mountPage('mine/assessing', {
    store: { person: JSON.stringify(PERSON) },
    before: (h) => SERVICES.forEach((s, i) => h.server.on(s, 'query', answers[i])),
  });
}

const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
/**
 * Hidden panels are included, so `cards(3)` can read the fourth tab while the first is showing.
 */
const lists = () => [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
/** The cards of tab `i`: [first line, score text, time]. */
const cards = (i: number) => [...lists()[i].querySelectorAll('.as-card')].map((c) => [
  c.querySelector('.as-name')?.textContent, c.querySelector('.as-score')?.textContent, c.querySelector('.as-time')?.textContent,
]);
const allCards = () => TABS.map((_t, i) => cards(i));
const shown = () => lists().map((l) => !l.hidden);

describe('mine/assessing', () => {
  it('sends the three queries together, signed, for the stored user; the back arrow closes', async () => {
    const { host, $ } = await open(['pending', 'pending', 'pending']);
    expect($('.form-title').textContent).toBe('考核记录');
    expect(tabs().map((t) => t.textContent)).toEqual(TABS);
    // None of the three answers has come in, so seeing all three requests proves that none waits
    // for another.
    expect(host.server.order()).toEqual(SERVICES.map((s) => `${s} query`));
    const fields: Array<[string, string]> = [['tuid', PERSON.pernr]];
    SERVICES.forEach((s) => expectSigned(host.server.sent(s, 'query')[0], s, 'query', fields, fields));
    $('.form-back').click();
    await settle();
    expect(host.windows.closed).toBe(true);
  });

  it('fills every tab at once, shows only the first, and switches without asking again', async () => {
    const { host } = await open([{ result: true, data: LESSONS }, { result: true, data: EXTERNAL }, { result: true, data: STORY }]);
    expect(shown()).toEqual([true, false, false, false]);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(allCards()).toEqual([
      [['陈列基础', '成绩：85分', time(1)], ['12', '成绩：90分', time(2)]],
      [['<b>带教</b>', '成绩：70分', time(3)]],
      [['沟通', '成绩：60分', time(4)]],
      [['服务礼仪', '成绩：88分', time(5)], ['夜班路上的灯', '成绩：95分', time(6)], ['晨会', '成绩：75分', time(7)]],
    ]);
    // The name with tags must appear as plain text. The card texts above already hold the tags
    // literally; this also rules out a real element made from them.
    expect(document.querySelector('.as-card b')).toBeNull();

    tabs()[3].click();
    await settle();
    expect(shown()).toEqual([false, false, false, true]);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'true']);
    tabs()[1].click();
    await settle();
    expect(shown()).toEqual([false, true, false, false]);
    // Still the three requests from the start: a tab click only changes which list is hidden.
    expect(host.server.requests).toHaveLength(3);
  });

  it.each([
    ['the special-course answer first', ['externalRecord.do', 'storyRecord.do'], ['服务礼仪', '夜班路上的灯', '晨会']],
    ['the story answer first', ['storyRecord.do', 'externalRecord.do'], ['夜班路上的灯', '晨会', '服务礼仪']],
  ])('with %s, its grades stand first in the fourth tab', async (_name, arrival, expected) => {
    // The lesson query stays pending, so this also shows that the fourth tab fills without it.
    const held = { 'externalRecord.do': later(), 'storyRecord.do': later() };
    await open(['pending', held['externalRecord.do'].handler, held['storyRecord.do'].handler]);
    const data = { 'externalRecord.do': EXTERNAL, 'storyRecord.do': STORY };
    // Each answer is awaited before the next is given, which makes the order of `arrival` the
    // order of arrival. The page always asks the special-course service first, so the second row
    // fails if the tab follows request order.
    for (const s of arrival as Array<keyof typeof held>) await held[s].answer({ result: true, data: data[s] });
    expect(cards(3).map(([name]) => name)).toEqual(expected);
    // Filled while hidden: the first tab still shows.
    expect(shown()).toEqual([true, false, false, false]);
  });

  // Three ways to end up with nothing: `result` is false although the data is good, the request
  // itself fails, or the data is a record whose one list is text and whose other two are absent.
  it.each<[string, FakeAnswer]>([
    ['refused', { result: false, data: LESSONS }],
    ['failed', { fail: 'timeout' }],
    ['without lists', { result: true, data: { RetailRecord: 'x' } }],
  ])('a lesson answer %s leaves the first three tabs empty while the fourth fills', async (_name, answer) => {
    // The story answer carries good grades but `result: false`, so only the single special-course
    // card may appear in the fourth tab.
    await open([answer, { result: true, data: EXTERNAL }, { result: false, data: STORY }]);
    expect(allCards()).toEqual([[], [], [], [['服务礼仪', '成绩：88分', time(5)]]]);
  });

  it('no tests at all: four empty tabs, no text', async () => {
    await open([
      { result: true, data: { RetailRecord: [], GrowthCoachRecord: [], AbilityRecord: [] } },
      { result: true, data: { recordlist: [] } },
      { result: true, data: 0 },
    ]);
    expect(lists().map((l) => l.textContent?.trim())).toEqual(['', '', '', '']);
  });

  it('a grade without score or time shows no "undefined"', async () => {
    // Name, score and time each fall back to empty text, while the fixed words around the score
    // remain: "成绩：分".
    await open([{ result: true, data: { RetailRecord: [{ tlid: null }] } }, 'pending', 'pending']);
    expect(cards(0)).toEqual([['', '成绩：分', '']]);
  });
});
