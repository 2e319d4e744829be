// The reward detail page and its older bill list as a user meets them: the header, what they ask
// the server, and the rows drawn from its answer.
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../test/support/fakeHost';
import { mountPage, settle } from '../../../test/support/mount';
import { serverIp } from '../../js/vt_utils';
import { expectSigned } from '../../../test/support/player';

/**
 * Built from local date parts (month 8 is September), so the expected times do not depend on the
 * machine's time zone as long as the page formats local time.
 */
const at = (h: number, m: number, s: number) => new Date(2018, 8, 5, h, m, s).getTime();
/**
 * Written out again instead of imported from the gifts module, so a changed path there is noticed.
 */
const CROWNS = ['icon_7', 'icon_8', 'icon_9'].map((c) => `img/hot_course_content/${c}.png`);
/**
 * The answers here carry bare file names, which the page has to complete with the server's
 * address.
 */
const avatarUrl = (file: string) => `${serverIp}avatar/${file}`;

/**
 * The default extras suit tests that care about the answer alone; the request test passes its own
 * to prove that they reach the server.
 */
async function open(page: string, answer: FakeAnswer, extras: Record<string, unknown> = { lid: '7', rltype: 1 }) {
  return mountPage(page, {
    extras,
    // Registered through `before` because the page asks for its rewards as it starts, with no user
    // action.
    before: (h) => { h.server.on('rewarBill.do', 'getHeadPortrait', answer); },
  });
}

/**
 * In the nullable fields, null means the element was not drawn. The text fields give '' both for a
 * missing element and for an empty one.
 */
interface Row { avatar: string | null; crown: string | null; line: string; time: string; amount: string; state: string; gift: string | null }

/** A row as it shows: avatar and crown, the two middle lines, and what stands at the right. */
const rowsOf = (list: Element | null): Row[] => [...(list?.querySelectorAll('li') ?? [])].map((li) => ({
  avatar: li.querySelector('.rd-avatar-img')?.getAttribute('src') ?? null,
  crown: li.querySelector('.rd-crown')?.getAttribute('src') ?? null,
  line: li.querySelector('.rd-line')?.textContent ?? '',
  time: li.querySelector('.rd-time')?.textContent ?? '',
  amount: li.querySelector('.rd-amount')?.textContent ?? '',
  state: li.querySelector('.rd-state')?.textContent ?? '',
  gift: li.querySelector('.rd-gift')?.getAttribute('src') ?? null,
}));

// Both pages share one start function and send the same request; they differ in how they read the
// answer.
describe.each(['examples/reward_detail', 'examples/rewar_bill_list'])('%s', (page) => {
  it('shows its header, closes by the back arrow, and asks for the item\'s rewards, signed', async () => {
    // Left unanswered on purpose: the header and the back arrow have to work before any rewards
    // arrive.
    const { host } = await open(page, 'pending', { lid: '5', rltype: 3 });
    expect(document.querySelector('h1')!.textContent).toBe('打赏明细');
    const [req] = host.server.sent('rewarBill.do', 'getHeadPortrait');
    // Flag 2 asks for the detail lists, where the strip on the player pages sends 1. The numeric
    // `rltype` goes out as text.
    const fields: Array<[string, string]> = [['rltype', '3'], ['rlid', '5'], ['flag', '2']];
    expectSigned(req, 'rewarBill.do', 'getHeadPortrait', fields, fields);
    expect(host.server.requests).toHaveLength(1);
    document.querySelector<HTMLElement>('[aria-label="返回"]')!.click();
    await settle();
    expect(host.windows.closed).toBe(true);
  });
});

describe('examples/reward_detail', () => {
  // Sums are in fen under `rtotal`; the older page's bills call theirs `total`.
  const entry = (name: string, avatar: string, rtotal: unknown, rgiftType: unknown, time: number) =>
    ({ name, avatar, rtotal, rgiftType, rdateTime: time });
  // Five entries, so that the cut to three is visible. 300 fen shows as ￥3 and 550 as ￥5.5, while
  // "abc" gives an empty amount. The third name holds markup that has to stay text.
  const list = [
    entry('甲', 'a1.png', 300, 1, at(14, 3, 9)),
    entry('乙', 'a2.png', 550, 2, at(9, 0, 0)),
    entry('<b>丙</b>', 'a3.png', 'abc', 3, at(23, 59, 59)),
    entry('丁', 'a4.png', 200, 4, at(8, 0, 0)),
    entry('戊', 'a5.png', 100, 5, at(7, 0, 0)),
  ];
  // Columns are the gift type sent, the name expected and the picture number expected. An unknown
  // number, an empty string and a missing type all fall back to gift 6.
  const gifts: Array<[unknown, string, number]> = [
    [1, '冰淇淋', 1], [2, '鲜果', 2], [3, '汉堡包', 3], [4, '咖啡', 4], [5, '红酒', 5],
    [6, '神秘礼物', 6], [9, '神秘礼物', 6], ['', '神秘礼物', 6], [undefined, '神秘礼物', 6],
  ];
  // The index goes into the name, the avatar and the minute, so a row out of order or mixed with
  // its neighbour fails. The expected time writes "10:0" before the index, which holds for indexes
  // below ten.
  const giftList = gifts.map(([type], i) => entry(`用户${i}`, `g${i}.png`, 100, type, at(10, i, 0)));

  it('the top list shows the first three rewarders, crowned, with their sums; the gift list every reward with its gift', async () => {
    await open('examples/reward_detail', { result: true, data: { list, giftList } });
    const top = rowsOf(document.querySelector('#topList'));
    expect(top).toEqual([
      { avatar: avatarUrl('a1.png'), crown: CROWNS[0], line: '收到甲的一份冰淇淋', time: '2018-09-05 14:03:09', amount: '￥3', state: '已入账', gift: null },
      { avatar: avatarUrl('a2.png'), crown: CROWNS[1], line: '收到乙的一份鲜果', time: '2018-09-05 09:00:00', amount: '￥5.5', state: '已入账', gift: null },
      // A name is text, and a sum that is no number shows no amount.
      { avatar: avatarUrl('a3.png'), crown: CROWNS[2], line: '收到<b>丙</b>的一份汉堡包', time: '2018-09-05 23:59:59', amount: '', state: '已入账', gift: null },
    ]);
    // Proves that the third name was inserted as text and created no element.
    expect(document.querySelector('#topList b')).toBeNull();

    const rows = rowsOf(document.querySelector('#giftList'));
    // Amount and state are left out of the comparison: a gift row ends in the gift's picture where
    // a top row has its sum. The crown must be null even for the first three.
    expect(rows.map((r) => [r.avatar, r.crown, r.line, r.time, r.gift])).toEqual(gifts.map(([, name, picture], i) => [
      avatarUrl(`g${i}.png`), null, `收到用户${i}的一份${name}`, `2018-09-05 10:0${i}:00`,
      `img/liveList/liveShow_${picture}.png`,
    ]));
    // Catches the "abc" sum and the missing gift types, the values that turn into NaN when read as
    // numbers.
    expect(document.body.textContent).not.toContain('NaN');
  });

  // These stop at different points: a `result` that is not true ends the handling, while the flat
  // list belongs to the older page and offers neither `list` nor `giftList`. A string or an object
  // in place of a list counts as empty.
  it.each<[string, FakeAnswer]>([
    ['a refused answer', { result: false, data: { list, giftList } }],
    ['data as a flat list', { result: true, data: list }],
    ['lists that are no lists', { result: true, data: { list: 'x', giftList: { a: 1 } } }],
    ['no data', { result: true, data: null }],
    ['a failed request', { fail: 'timeout' }],
  ])('%s draws no rows', async (_name, answer) => {
    await open('examples/reward_detail', answer);
    // The page draws itself with empty lists before asking, so the header survives an unusable
    // answer.
    expect(document.querySelector('h1')!.textContent).toBe('打赏明细');
    expect(document.querySelectorAll('li')).toHaveLength(0);
  });
});

describe('examples/rewar_bill_list', () => {
  // Carries a gift type although this page shows none, so that a gift name slipping into the row
  // would be caught.
  const bill = (name: string, avatar: string, total: unknown, time: number) =>
    ({ name, avatar, total, rgiftType: 1, rdateTime: time });

  it('lists every bill: avatar, name, time and its total, without crowns or gifts', async () => {
    // Four bills, one more than the detail page's top list would show, so a cut to three would
    // fail here. 1690 fen reads ￥16.9 and a null total leaves the amount empty.
    await open('examples/rewar_bill_list', {
      result: true,
      data: [bill('甲', 'a1.png', 300, at(14, 3, 9)), bill('乙', 'a2.png', 550, at(9, 0, 0)),
        bill('<i>丙</i>', 'a3.png', 1690, at(8, 0, 0)), bill('丁', 'a4.png', null, at(7, 0, 0))],
    });
    const row = (name: string, avatar: string, time: string, amount: string) =>
      ({ avatar: avatarUrl(avatar), crown: null, line: name, time, amount, state: '已入账', gift: null });
    // Reads the rows of the whole document, so an extra list on this page would fail too.
    expect(rowsOf(document.body)).toEqual([
      row('甲', 'a1.png', '2018-09-05 14:03:09', '￥3'),
      row('乙', 'a2.png', '2018-09-05 09:00:00', '￥5.5'),
      row('<i>丙</i>', 'a3.png', '2018-09-05 08:00:00', '￥16.9'),
      row('丁', 'a4.png', '2018-09-05 07:00:00', ''),
    ]);
    // The first word is the name of gift 1, which these bills carry.
    expect(document.body.textContent).not.toMatch(/冰淇淋|NaN/);
  });

  // The two pages' answers are not interchangeable: here `data` itself has to be the list, so an
  // object holding one draws nothing.
  it.each<[string, FakeAnswer]>([
    ['a refused answer', { result: false, data: [bill('甲', 'a1.png', 300, at(9, 0, 0))] }],
    ['the detail page\'s answer', { result: true, data: { list: [bill('甲', 'a1.png', 300, at(9, 0, 0))], giftList: [] } }],
  ])('%s draws no rows', async (_name, answer) => {
    await open('examples/rewar_bill_list', answer);
    expect(document.querySelectorAll('li')).toHaveLength(0);
  });
});
