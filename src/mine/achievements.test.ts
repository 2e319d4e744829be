// The degrees screen, the growth tree, the growth log and the medals screen as a user meets them:
// what each asks the server, what it draws from the answer, the guides and the ways between pages.
import { describe, expect, it } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost } from '../../test/support/fakeHost';
import { later, mountPage, settle } from '../../test/support/mount';
import { expectSigned } from '../../test/support/player';
import { serverIp } from '../js/vt_utils';

/**
 * The staff number given here is the `uid` that the log requests are expected to carry. Extra
 * fields are spread last, so a test can add credits or replace a default.
 */
const person = (fields: Record<string, unknown>) => JSON.stringify({ pernr: '10001', name: '张晓明', ...fields });
const picture = (file: string) => serverIp + 'images/' + file;
/**
 * Months count from 1 here, hence the subtraction. The time is built in the local zone, so the
 * expected clock texts hold wherever the tests run, provided the page formats in local time too.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime();
const texts = (selector: string, root: ParentNode = document) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
/**
 * A selector without a match throws and fails the test at the tap, instead of letting it pass
 * without a click.
 */
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

/**
 * The rows cover a number, numbers sent as text, and a missing credit with an unreadable time. The
 * markup in the second title shows whether titles are drawn as text or as elements.
 */
const LOG = [
  { btile: '服务礼仪七要点', bnum: 8, bdateTime: at(2025, 3, 18, 20, 40, 0) },
  { btile: '<b>夜班</b>路上的灯', bnum: '4', bdateTime: String(at(2025, 4, 7, 9, 5, 3)) },
  { btile: '无分之课', bdateTime: 'abc' },
];

describe('mine/degree-New', () => {
  interface Options { store?: Record<string, string>; query?: FakeAnswer; log?: FakeAnswer }
  // By default the guide counts as seen, so it doesn't lie over the page, and both requests stay
  // open. A test names only the part it changes; passing `store` replaces the whole stored set,
  // flag included.
  const open = ({ store = { person: person({ credit: 150 }), guide_degree: 'isTrue' }, query = 'pending', log = 'pending' }: Options = {}) =>
    mountPage('mine/degree-New', {
      store,
      before: (h) => { h.server.on('degress.do', 'query', query).on('degress.do', 'queryall', log); },
    });
  // Builds one degree per argument and numbers the pictures from 1 by position, so a wrong order
  // would show in the picture addresses. The values are passed on untouched, which lets a test
  // send text or undefined as credits.
  const degrees = (...dcredit: unknown[]): FakeAnswer =>
    ({ result: true, data: { degressllist: dcredit.map((c, i) => ({ dcredit: c, dcover: `degree-${i + 1}.png` })) } });
  const cards = () => [...document.querySelectorAll('.dg-card')].map((card) => ({
    credit: card.querySelector('.dg-credit')!.textContent,
    state: card.querySelector('.dg-state')!.textContent,
    veiled: card.querySelector('.dg-veil') !== null,
  }));

  it('titles itself "我的学位", asks for the degrees and the user\'s credit log together, signed, and closes by its arrow', async () => {
    const { host, $ } = await open();
    expect($('.form-title').textContent).toBe('我的学位');
    // Neither request has been answered at this point, so seeing both proves that the log doesn't
    // wait for the degrees.
    expect(host.server.order()).toEqual(['degress.do query', 'degress.do queryall']);
    expectSigned(host.server.sent('degress.do', 'query')[0], 'degress.do', 'query', [], []);
    expectSigned(host.server.sent('degress.do', 'queryall')[0], 'degress.do', 'queryall', [['uid', '10001']], [['uid', '10001']]);
    tap('[aria-label="返回"]');
    expect(host.windows.closed).toBe(true);
  });

  // Tag and name are the same on both cards although the credits differ; only the picture tells
  // the two apart here.
  it('draws a card per degree in order: tag, credits, picture, name', async () => {
    await open({ query: degrees(100, 200) });
    const card = document.querySelectorAll('.dg-card');
    expect([...card].map((c) => [c.querySelector('.dg-tag')!.textContent, c.querySelector('.dg-picture')!.getAttribute('src'),
      c.querySelector('.dg-name')!.textContent])).toEqual([
      ['学士', picture('degree-1.png'), 'KestrovaVeltra学士学位'],
      ['学士', picture('degree-2.png'), 'KestrovaVeltra学士学位'],
    ]);
  });

  // A degree is earned when the stored credits reach its own: with 150 stored, 100 is earned and
  // 200 lacks 200 - 150 = 50. Equality counts as earned. Missing or unreadable stored credits
  // count as 0, so a degree of 0 credits is earned even without a stored person.
  it.each<[string, Record<string, unknown> | string | null, unknown[], Array<[string, string, boolean]>]>([
    ['150 credits', { credit: 150 }, [100, 200], [['100学分', '已获得该学位', false], ['200学分', '还要50学分可获得学位', true]]],
    ['credits stored as text', { credit: '150' }, ['100', '200'], [['100学分', '已获得该学位', false], ['200学分', '还要50学分可获得学位', true]]],
    ['exactly the credits needed', { credit: 100 }, [100], [['100学分', '已获得该学位', false]]],
    ['no credits stored', {}, [0, 30, 100], [['0学分', '已获得该学位', false], ['30学分', '还要30学分可获得学位', true], ['100学分', '还要100学分可获得学位', true]]],
    ['credits null', { credit: null }, [30], [['30学分', '还要30学分可获得学位', true]]],
    ['credits that are no number', { credit: 'abc' }, [30], [['30学分', '还要30学分可获得学位', true]]],
    ['a "person" that is no JSON', '{pernr:', [30], [['30学分', '还要30学分可获得学位', true]]],
    ['no "person" at all', null, [0, 30], [['0学分', '已获得该学位', false], ['30学分', '还要30学分可获得学位', true]]],
    // A degree whose credits are no number tells no state rather than "NaN".
    ['a degree without its credits', { credit: 150 }, [undefined, 'x'], [['学分', '', false], ['x学分', '', false]]],
  ])('%s: each card tells whether it is earned, and an unearned one lies under the veil', async (_name, stored, dcredits, expected) => {
    const store: Record<string, string> = { guide_degree: 'isTrue' };
    // A string row is stored raw, to try broken JSON; a record goes through `person`, and null
    // leaves the key out altogether.
    if (stored !== null) store.person = typeof stored === 'string' ? stored : person(stored);
    await open({ store, query: degrees(...dcredits) });
    expect(cards()).toEqual(expected.map(([credit, state, veiled]) => ({ credit, state, veiled })));
    expect(document.body.textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('lists the credit log in the answer\'s order: title as text, time, credits', async () => {
    await open({ log: { result: true, data: LOG } });
    const rows = [...document.querySelectorAll('#creditList li')];
    // An unreadable time gives an empty cell, and a missing credit drops the unit as well, so no
    // lone "学分" is left behind.
    expect(rows.map((r) => [texts('.dg-row-title', r)[0], texts('.dg-row-time', r)[0], texts('.dg-row-credit', r)[0]])).toEqual([
      ['服务礼仪七要点', '2025-03-18 20:40:00', '8学分'],
      ['<b>夜班</b>路上的灯', '2025-04-07 09:05:03', '4学分'],
      ['无分之课', '', ''],
    ]);
    expect(document.querySelector('#creditList b')).toBeNull();
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });

  // The refused answers carry well-formed lists on purpose: cards or rows appearing would mean
  // that `result` was ignored. In the third case the request succeeds but the lists are not where
  // the page expects them.
  it.each<[string, FakeAnswer, FakeAnswer]>([
    ['a refused answer', { result: false, data: { degressllist: [{ dcredit: 1, dcover: 'a.png' }] } }, { result: false, data: LOG }],
    ['a failed request', { fail: 'error' }, { fail: 'error' }],
    ['data without a list', { result: true, data: { degressllist: 'x' } }, { result: true, data: { list: LOG } }],
  ])('%s draws no cards and no log', async (_name, query, log) => {
    await open({ query, log });
    expect(document.querySelectorAll('.dg-card, #creditList li')).toHaveLength(0);
    // The tabs must still be there, which tells an empty page from one that broke while drawing.
    expect(document.querySelector('.dg-tabs')).not.toBeNull();
  });

  it('the tabs: the log is chosen first; "我要修学分" shows the hint instead, and back again', async () => {
    await open({ log: { result: true, data: LOG } });
    // Both panels stay in the document and only their `hidden` state changes, so the log's rows
    // are still there after switching away and back.
    const state = () => ({
      chosen: texts('[role="tab"][aria-selected="true"]'),
      log: !document.querySelector<HTMLElement>('#creditList')!.hidden,
      hint: !document.querySelector<HTMLElement>('#studyHint')!.hidden,
    });
    expect(texts('[role="tab"]')).toEqual(['学分纪录', '我要修学分']);
    expect(state()).toEqual({ chosen: ['学分纪录'], log: true, hint: false });
    tap('#studyTab');
    expect(state()).toEqual({ chosen: ['我要修学分'], log: false, hint: true });
    expect(document.querySelector('#studyHint')!.textContent).toContain('参加考核可获得学分哦！');
    tap('#creditTab');
    expect(state()).toEqual({ chosen: ['学分纪录'], log: true, hint: false });
    expect(document.querySelectorAll('#creditList li')).toHaveLength(3);
  });

  // The two guides use different keys and differently spelled values, and the match is exact.
  // Taking the other spelling for this one would change which users see the guide.
  it.each([
    ['no flag', undefined, true],
    ['"is_True" (the tree\'s flag)', 'is_True', true],
    ['"isTrue"', 'isTrue', false],
  ])('with %s stored the guide shows: %s', async (_name, flag, shows) => {
    const store: Record<string, string> = { person: person({ credit: 1 }) };
    if (flag !== undefined) store.guide_degree = flag;
    await open({ store });
    expect(document.querySelector('.ach-guide') !== null).toBe(shows);
  });

  // The mask itself must not close the guide. The second opening starts from the first one's
  // stored values, so it checks that the flag written is the very one the page reads.
  it.each(['#guideBox', '#guideClose'])('a tap on %s closes the guide and stores "isTrue"; the next opening shows none', async (target) => {
    const { host } = await open({ store: { person: person({ credit: 1 }) } });
    expect(texts('#guideBox')).toEqual(['我要修学分']);
    tap('.ach-guide-mask');
    expect(document.querySelector('.ach-guide')).not.toBeNull();
    tap(target);
    expect(document.querySelector('.ach-guide')).toBeNull();
    expect(host.store.get('guide_degree')).toBe('isTrue');
    await open({ store: host.store.toJSON() });
    expect(document.querySelector('.ach-guide')).toBeNull();
  });
});

describe('mine/growthTree', () => {
  // `creditllist` is the current stage, which gives the picture, and `creditllist2` the next one,
  // which gives the credits to reach. A null `next` stands for the last stage. The current stage's
  // 200 credits enter none of the expected sums.
  const stage = (timage: unknown, next: unknown): FakeAnswer =>
    ({ result: true, data: { creditllist: { tcredit: 200, timage }, creditllist2: next === null ? null : { tcredit: next, timage: 'x.png' } } });
  const open = (answer: FakeHandler, stored: Record<string, string> = { person: person({ credit: 120 }), guide_tree: 'is_True' }) =>
    mountPage('mine/growthTree', { store: stored, before: (h) => { h.server.on('tree.do', 'query', answer); } });
  const shown = () => ({
    line: document.querySelector('#stageLine')!.textContent,
    increment: document.querySelector('#increment')!.textContent,
    picture: document.querySelector('#treePicture')!.getAttribute('src'),
  });
  // What the page shows before an answer, and what stays wherever an answer lacks a usable value.
  const DEFAULTS = { line: '第一阶段小树苗,下一阶段还需200学分', increment: '+100', picture: 'img/growthTree/tree_1.png' };

  it('shows its defaults until the answer, then the credits still needed and the stage picture', async () => {
    const held = later();
    const { host } = await open(held.handler);
    expect(shown()).toEqual(DEFAULTS);
    expect(texts('[aria-label="返回"]')).toEqual(['返回']);
    expectSigned(host.server.sent('tree.do', 'query')[0], 'tree.do', 'query', [['credit', '120']], [['credit', '120']]);
    // The next stage asks for 300 and the user has 120, so 300 - 120 = 180 appears in both the
    // line and the increment.
    await held.answer(stage('tree_2.png', 300));
    expect(shown()).toEqual({ line: '第一阶段小树苗,下一阶段还需180学分', increment: '+180', picture: 'img/growthTree/tree_2.png' });
  });

  // Each row lists only what differs from the defaults. Picture and credits are taken
  // independently: without a current stage the default picture stays, while 500 - 120 = 380 is
  // still worked out from the next one.
  it.each<[string, FakeAnswer, Partial<typeof DEFAULTS>]>([
    ['the last stage (no next one)', stage('tree_4.png', null), { picture: 'img/growthTree/tree_4.png' }],
    ['a next stage whose credits are no number', stage('tree_2.png', 'abc'), { picture: 'img/growthTree/tree_2.png' }],
    ['no current stage', { result: true, data: { creditllist: null, creditllist2: { tcredit: 500 } } }, { line: '第一阶段小树苗,下一阶段还需380学分', increment: '+380' }],
    ['data that is no record', { result: true, data: 'x' }, {}],
    ['a refused answer', { result: false, data: { creditllist: { timage: 'tree_3.png' }, creditllist2: { tcredit: 500 } } }, {}],
    ['a failed request', { fail: 'timeout' }, {}],
  ])('%s keeps what the answer does not give', async (_name, answer, changed) => {
    await open(answer);
    expect(shown()).toEqual({ ...DEFAULTS, ...changed });
    expect(document.body.textContent).not.toMatch(/NaN|undefined|null/);
  });

  // What is sent and what is counted can differ: "abc" goes to the server as stored but counts as
  // 0, so the whole 300 remains. Without stored credits, "0" is sent.
  it.each<[string, string | null, string, string]>([
    ['no credits stored', person({}), '0', '+300'],
    ['credits as text', person({ credit: '150' }), '150', '+150'],
    ['credits that are no number', person({ credit: 'abc' }), 'abc', '+300'],
    ['no "person"', null, '0', '+300'],
  ])('%s: sends the stored credits and counts what is no number as 0', async (_name, stored, sent, increment) => {
    const store: Record<string, string> = { guide_tree: 'is_True' };
    if (stored !== null) store.person = stored;
    const { host } = await open(stage('tree_1.png', 300), store);
    expect(host.server.sent('tree.do', 'query')[0].field('credit')).toBe(sent);
    expect(shown().increment).toBe(increment);
  });

  // The window id is the page path without its folder, and the log page opens the tree by the same
  // pattern.
  it('its arrow opens the growth log under its window id', async () => {
    const { host } = await open('pending');
    tap('#toDetail');
    expect(host.windows.opened).toEqual([{ page: 'mine/growthTree-Detail', id: 'growthTree-Detail', options: {} }]);
  });

  it.each([
    ['no flag', undefined, true],
    ['"isTrue" (the degrees\' flag)', 'isTrue', true],
    ['"is_True"', 'is_True', false],
  ])('with %s stored the four guide pictures show: %s', async (_name, flag, shows) => {
    const store: Record<string, string> = { person: person({ credit: 1 }) };
    if (flag !== undefined) store.guide_tree = flag;
    await open('pending', store);
    expect(document.querySelectorAll('.ach-guide img')).toHaveLength(shows ? 4 : 0);
  });

  // The other three pictures and the mask are tapped first, and both the guide and the missing
  // flag are checked before the second picture is tried, so an early close cannot go unnoticed.
  it('only the second guide picture closes the guide, storing "is_True"', async () => {
    const { host } = await open('pending', { person: person({ credit: 1 }) });
    const pictures = [...document.querySelectorAll<HTMLElement>('.ach-guide img')];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([1, 2, 3, 4].map((n) => `img/growthTree/guide_${n}.png`));
    for (const p of [pictures[0], pictures[2], pictures[3]]) p.click();
    tap('.ach-guide-mask');
    expect(document.querySelector('.ach-guide')).not.toBeNull();
    expect(host.store.get('guide_tree')).toBeNull();
    pictures[1].click();
    expect(document.querySelector('.ach-guide')).toBeNull();
    expect(host.store.get('guide_tree')).toBe('is_True');
  });
});

describe('mine/growthTree-Detail', () => {
  const open = (answer: FakeAnswer, stored: Record<string, string> = { person: person({}) }) =>
    mountPage('mine/growthTree-Detail', { store: stored, before: (h) => { h.server.on('degress.do', 'queryall', answer); } });
  const rows = () => [...document.querySelectorAll('#growthList li')].map((li) => texts('span', li));

  it('asks for the user\'s credit log, signed, and draws a row per entry in three columns', async () => {
    const { host } = await open({ result: true, data: LOG });
    expectSigned(host.server.sent('degress.do', 'queryall')[0], 'degress.do', 'queryall', [['uid', '10001']], [['uid', '10001']]);
    // The same log as on the degrees page, worded differently: a verb before the title, a growth
    // sentence around the credits and the day without the clock time. A missing credit empties the
    // whole sentence, while the title keeps its verb.
    expect(rows()).toEqual([
      ['观看服务礼仪七要点', '获得8学分成长值', '2025-03-18'],
      ['观看<b>夜班</b>路上的灯', '获得4学分成长值', '2025-04-07'],
      ['观看无分之课', '', ''],
    ]);
    expect(document.querySelector('#growthList b')).toBeNull();
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });

  // The first two cases hold usable entries, either refused or one level too deep, so any row
  // drawn would show that a check was skipped.
  it.each<[string, FakeAnswer]>([
    ['a refused answer', { result: false, data: LOG }],
    ['data that is no list', { result: true, data: { list: LOG } }],
    ['a failed request', { fail: 'error' }],
  ])('%s draws no rows', async (_name, answer) => {
    await open(answer);
    expect(rows()).toEqual([]);
  });

  it('its arrow opens the tree under its window id; its back arrow closes', async () => {
    const { host } = await open('pending');
    tap('#toTree');
    expect(host.windows.opened).toEqual([{ page: 'mine/growthTree', id: 'growthTree', options: {} }]);
    tap('[aria-label="返回"]');
    expect(host.windows.closed).toBe(true);
  });
});

describe('mine/medal', () => {
  const ALL = [
    { mconver: 'medal-1.png', mtitle: '学习新星' }, { mconver: 'medal-2.png', mtitle: '<i>考核</i>达人' },
    { mconver: 'medal-3.png', mtitle: '签到能手' }, { mconver: 'medal-4.png', mtitle: '分享之星' },
  ];
  // The stored record holds the medals beside unrelated fields; `medal` is left untyped so that a
  // test can store something that is no list.
  const mine = (medal: unknown) => JSON.stringify({ perlist: { name: '张晓明' }, testcount: 3, medal });
  // The user's medals are stored as the fourth and then the first, unlike their order in the full
  // list, so sorting them by that list would be noticed.
  const open = (answer: FakeHandler, store: Record<string, string> = { mine: mine([ALL[3], ALL[0]]) }) =>
    mountPage('mine/medal', { store, before: (h) => { h.server.on('medal.do', 'query', answer); } });
  const medals = (list: string) => [...document.querySelectorAll(`#${list} li`)].map((li) =>
    [li.querySelector('img')!.getAttribute('src'), li.textContent!.trim()]);
  const drawn = (list: typeof ALL) => list.map((m) => [picture(m.mconver), m.mtitle]);
  const tabs = () => ({
    chosen: texts('[role="tab"][aria-selected="true"]'),
    mine: !document.querySelector<HTMLElement>('#myMedals')!.hidden,
    all: !document.querySelector<HTMLElement>('#allMedals')!.hidden,
  });

  it('once all medals are answered, draws the user\'s medals and all medals, each in its order', async () => {
    const held = later();
    const { host, $ } = await open(held.handler);
    expect($('.form-title').textContent).toBe('我的勋章');
    expectSigned(host.server.sent('medal.do', 'query')[0], 'medal.do', 'query', [], []);
    // The user's medals are already in the store here, yet nothing is drawn until the server has
    // answered.
    expect([medals('myMedals'), medals('allMedals')]).toEqual([[], []]);
    await held.answer({ result: true, data: ALL });
    expect(medals('myMedals')).toEqual(drawn([ALL[3], ALL[0]]));
    expect(medals('allMedals')).toEqual(drawn(ALL));
    expect(document.querySelector('#allMedals i')).toBeNull();
  });

  it('the user\'s medals are chosen first; "全部勋章" shows all medals instead, and back again', async () => {
    const { host } = await open({ result: true, data: ALL });
    expect(texts('[role="tab"]')).toEqual(['我的勋章', '全部勋章']);
    expect(tabs()).toEqual({ chosen: ['我的勋章'], mine: true, all: false });
    // No tab has the switched class at the start; it appears with the first switch and then sits
    // on whichever tab is not chosen, even after going back.
    expect(document.querySelector('.md-switched')).toBeNull();
    tap('#allTab');
    expect(tabs()).toEqual({ chosen: ['全部勋章'], mine: false, all: true });
    // Once switched, the other tab takes its darker ground.
    expect(texts('.md-switched')).toEqual(['我的勋章']);
    tap('#myTab');
    expect(tabs()).toEqual({ chosen: ['我的勋章'], mine: true, all: false });
    expect(texts('.md-switched')).toEqual(['全部勋章']);
    expect(medals('myMedals')).toHaveLength(2);
    // Switching tabs only shows and hides lists already drawn, so the one request made at opening
    // must remain the only one.
    expect(host.server.requests).toHaveLength(1);
  });

  // Whatever is wrong with the stored value, it may cost only the user's own list. A stored list
  // is valid JSON but has no `medal` field, so it counts as having none.
  it.each<[string, Record<string, string>]>([
    ['an empty "medal" list', { mine: mine([]) }],
    ['no "mine" stored', {}],
    ['a "mine" that is no JSON', { mine: '{medal:' }],
    ['a "mine" that is a list', { mine: JSON.stringify([ALL[0]]) }],
    ['a "medal" that is no list', { mine: mine({ mconver: 'a.png' }) }],
  ])('%s leaves the user\'s medals empty while all medals show', async (_name, store) => {
    await open({ result: true, data: ALL }, store);
    expect(medals('myMedals')).toEqual([]);
    expect(medals('allMedals')).toEqual(drawn(ALL));
  });

  // The default store holds two medals, so the empty first list shows that drawing depends on an
  // accepted answer and not just on the store.
  it.each<[string, FakeAnswer]>([
    ['a refused answer', { result: false, data: ALL }],
    ['a failed request', { fail: 'error' }],
  ])('%s draws neither list, not even the stored medals', async (_name, answer) => {
    await open(answer);
    expect([medals('myMedals'), medals('allMedals')]).toEqual([[], []]);
  });

  // The request is still open here, so closing must not depend on its answer.
  it('its back arrow closes the page', async () => {
    const { host }: { host: FakeHost } = await open('pending');
    tap('[aria-label="返回"]');
    await settle();
    expect(host.windows.closed).toBe(true);
  });
});
