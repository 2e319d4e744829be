// The four bills of the personal centre and the static sign-in card, as a user meets them: what each
// asks the server, its header and figure, and a row per entry.
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../test/support/fakeHost';
import { mountPage, settle } from '../../test/support/mount';
import { expectSigned, PERSON } from '../../test/support/player';

const at = (h: number, m: number, s: number) => new Date(2018, 8, 5, h, m, s).getTime();
const STORED = { ...PERSON, score: 150 };

interface Bill { page: string; service: string; method: string; userField: string; title: string; label: string | null }
const BILLS: Bill[] = [
  { page: 'mine/numintegral', service: 'scoreBill.do', method: 'bill', userField: 'buid', title: '积分明细', label: '当前积分' },
  { page: 'mine/signbill', service: 'scoreBill.do', method: 'siginBill', userField: 'buid', title: '签到明细', label: '当前签到次数' },
  { page: 'mine/for', service: 'for.do', method: 'getFor', userField: 'pernr', title: '兑换记录', label: null },
  { page: 'mine/purchasehistory', service: 'lessonBill.do', method: 'getLessonBill', userField: 'pernr', title: '购买记录', label: null },
];
const bill = (page: string) => BILLS.find((b) => b.page === page)!;

function open(page: string, answer: FakeAnswer, person: string | null = JSON.stringify(STORED)) {
  const { service, method } = bill(page);
  return mountPage(page, {
    store: person === null ? {} : { person },
    before: (h) => { h.server.on(service, method, answer); },
  });
}

/** Each row as it shows: [first line, time, right figure], or ['empty', its text]. */
const rows = () => [...document.querySelectorAll('.rec-list li')].map((li) => (li.classList.contains('rec-empty')
  ? ['empty', li.textContent?.trim()]
  : [li.querySelector('.rec-line')?.textContent, li.querySelector('.rec-time')?.textContent, li.querySelector('.rec-figure')?.textContent]));
const figure = () => document.querySelector('.rec-total-figure')?.textContent ?? null;
const label = () => document.querySelector('.rec-total-label')?.textContent ?? null;

describe.each(BILLS)('$page', ({ page, service, method, userField, title, label: figureLabel }) => {
  it('asks once for the stored user\'s entries, signed, under its header; the back arrow closes it', async () => {
    const { host, $ } = await open(page, 'pending');
    expect($('.form-title').textContent).toBe(title);
    expect(label()).toBe(figureLabel);
    expect(figure()).toBe(figureLabel === null ? null : '');
    const fields: Array<[string, string]> = [[userField, PERSON.pernr]];
    expect(host.server.requests).toHaveLength(1);
    expectSigned(host.server.sent(service, method)[0], service, method, fields, fields);
    $('.form-back').click();
    await settle();
    expect(host.windows.closed).toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['a refused answer', { result: false, data: [{ bremark: '签到', iname: '水杯', ltitle: '课', bnum: 5 }] }],
    ['a failed request', { fail: 'error' }],
  ])('%s leaves the header alone, the figure empty', async (_name, answer) => {
    await open(page, answer);
    expect(document.querySelector('.form-title')?.textContent).toBe(title);
    expect(rows()).toEqual([]);
    expect(figure()).toBe(figureLabel === null ? null : '');
  });
});

const points = [
  { bremark: '每日签到', bdateTime: at(14, 3, 9), bio: 'I', bnum: 20 },
  { bremark: '兑换<b>水杯</b>', bdateTime: String(at(9, 0, 0)), bio: 'O', bnum: 20 },
  { bremark: '观看课程', bdateTime: at(8, 0, 0), bio: 'i', bnum: '20' },
  { bremark: '其他', bdateTime: at(7, 0, 0), bnum: 20 },
  { bremark: '无数', bdateTime: 'x', bio: 'I', bnum: 'abc' },
];
const pointRows = [
  ['每日签到', '2018-09-05 14:03:09', '+20'],
  ['兑换<b>水杯</b>', '2018-09-05 09:00:00', '-20'],
  ['观看课程', '2018-09-05 08:00:00', '-20'],
  ['其他', '2018-09-05 07:00:00', '-20'],
  // Nothing unreadable shows as "NaN" or "undefined".
  ['无数', '', ''],
];

describe('rows in the answer\'s order', () => {
  it.each<[string, FakeAnswer, string | null, unknown[]]>([
    // The stored balance, though the entries add up to another number.
    ['mine/numintegral', { result: true, data: points }, '150', pointRows],
    ['mine/signbill', { result: true, data: { count: 7, billlist: points } }, '7', pointRows],
    ['mine/for', {
      result: true,
      data: [{ iname: '保温杯', odateTime: at(10, 0, 0), oscore: 300 }, { iname: '笔记本', odateTime: at(11, 0, 0), oscore: 'abc' }],
    }, null, [['保温杯', '2018-09-05 10:00:00', '-300'], ['笔记本', '2018-09-05 11:00:00', '']]],
    ['mine/purchasehistory', {
      result: true,
      data: [150, 1, 1999, 1000, '250', 'abc', null].map((ltotal, i) => ({ ltitle: `课${i}`, ldateTime: at(12, i, 0), ltotal })),
    }, null, ['消费：1.5元', '消费：0.01元', '消费：19.99元', '消费：10元', '消费：2.5元', '', ''].map((right, i) =>
      [`课${i}`, `2018-09-05 12:0${i}:00`, right])],
  ])('%s', async (page, answer, shown, expected) => {
    await open(page, answer);
    expect(figure()).toBe(shown);
    expect(rows()).toEqual(expected);
    expect(document.querySelector('.rec-list b')).toBeNull();
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });

  it('no exchange ever shows "+"', async () => {
    await open('mine/for', { result: true, data: [{ iname: '杯', odateTime: at(10, 0, 0), oscore: 300, bio: 'I' }] });
    expect(rows()).toEqual([['杯', '2018-09-05 10:00:00', '-300']]);
  });
});

describe('a true answer without entries', () => {
  it.each<[string, unknown, string | null, unknown[]]>([
    ['mine/numintegral', [], '150', [['empty', '暂无记录']]],
    ['mine/numintegral', 0, '150', [['empty', '暂无记录']]],
    ['mine/signbill', { count: 0, billlist: [] }, '0', [['empty', '暂无记录']]],
    ['mine/signbill', { count: 3 }, '3', [['empty', '暂无记录']]],
    ['mine/signbill', 0, '', [['empty', '暂无记录']]],
    ['mine/for', [], null, []],
    ['mine/purchasehistory', [], null, []],
  ])('%s, data %j: figure %j', async (page, data, shown, expected) => {
    await open(page, { result: true, data });
    expect(figure()).toBe(shown);
    expect(rows()).toEqual(expected);
  });
});

describe('the stored person', () => {
  it.each<[string, string | null, string]>([
    ['missing', null, 'null'],
    ['not JSON', '{"pernr":', 'null'],
    ['a list', '[1,2]', 'null'],
    ['without a readable score', JSON.stringify({ pernr: '10001', score: 'abc' }), '10001'],
    ['with a score that is an object', JSON.stringify({ pernr: '10001', score: { n: 1 } }), '10001'],
  ])('%s: the points bill still asks, and its figure stays empty', async (_name, person, sent) => {
    const { host } = await open('mine/numintegral', { result: true, data: points }, person);
    expect(host.server.sent('scoreBill.do', 'bill')[0].field('buid')).toBe(sent);
    expect(figure()).toBe('');
    expect(rows()).toEqual(pointRows);
  });
});

describe('mine/signin', () => {
  it('shows the card; its button asks nothing and opens nothing', async () => {
    const { host, $ } = await mountPage('mine/signin');
    expect($('h1').textContent).toBe('签到');
    expect(document.body.textContent).toContain('积分可用于兑换商品');
    const before = document.body.innerHTML;
    $('button').click();
    await settle();
    expect($('button').textContent).toBe('立即签到');
    expect(document.body.innerHTML).toBe(before);
    expect(host.server.requests).toEqual([]);
    expect(host.windows.opened).toEqual([]);
    expect(host.windows.closed).toBe(false);
  });
});
