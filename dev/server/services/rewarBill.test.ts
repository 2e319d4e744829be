// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serverStart, type RewardBill } from '../content';
import { call, data, form, newOrder, resetData, SERVER } from './testSupport';

// `add` appends to the bills, while the first test below compares whole lists, so each test has to
// start from the seeded ones.
beforeEach(resetData);

const H = 3_600_000;
/**
 * The second list names the signed fields in their order, which must match the `sign` list of
 * getHeadPortrait.
 */
const portraits = (rltype: string, rlid: string, flag: string) =>
  call('rewarBill.do', form('getHeadPortrait', [['rltype', rltype], ['rlid', rlid], ['flag', flag]], ['rltype', 'rlid', 'flag', 'token', 'timeInMillis']));

/**
 * rgiftType stays unknown because a bill keeps a gift that isn't all digits as the text it was
 * sent as.
 */
type Entry = { avatar: string; name: string; rtotal: number; rdateTime: number; rgiftType: unknown };
const detail = async (rltype: string, rlid: string) => (await portraits(rltype, rlid, '2')).data as { list: Entry[]; giftList: Entry[] };

const bills = () => data.rewardBills as RewardBill[];

/** A reward bill as the app sends it after paying; `over` breaks one field. */
function add(rno: string, over: Record<string, string> = {}) {
  // By default rno and rwno are the same order number and the sum is 600, so the order passed in
  // has to be made for 600. `over` comes last and wins.
  const fields = { rno, rwno: rno, rtotal: '600', ruid: '10003', rltype: '2', rgiftType: '6', rlid: '4', ...over };
  return call('rewarBill.do', new URLSearchParams({ method: 'add', ...fields }));
}

describe('getHeadPortrait', () => {
  it('flag 2: one entry per rewarder, largest sum first, with his latest gift; every bill newest first; file names only', async () => {
    const { list, giftList } = await detail('1', '1');
    // The order follows the sums, not the times: 10002 rewarded last but stands third, as 700 +
    // 500 = 1200 lies between 1500 and 1000. The date and gift come from the newer of those two
    // bills.
    expect(list).toEqual([
      { avatar: '10006.png', name: '吴敏', rtotal: 2000, rdateTime: serverStart - 5 * H, rgiftType: 5 },
      { avatar: '10004.png', name: '周婷', rtotal: 1500, rdateTime: serverStart - 24 * H, rgiftType: 4 },
      // 700 two days ago (gift 2), then 500 two hours ago (gift 1).
      { avatar: '10002.png', name: '李静', rtotal: 1200, rdateTime: serverStart - 2 * H, rgiftType: 1 },
      { avatar: '10005.png', name: '孙浩', rtotal: 1000, rdateTime: serverStart - 20 * H, rgiftType: 3 },
      { avatar: '10003.png', name: '王磊', rtotal: 300, rdateTime: serverStart - 48 * H, rgiftType: 1 },
    ]);
    // Of the two bills two days old, the one recorded later comes first.
    expect(giftList.map((g) => [g.avatar, g.rtotal, g.rgiftType])).toEqual([
      ['10002.png', 500, 1], ['10006.png', 2000, 5], ['10005.png', 1000, 3], ['10004.png', 1500, 4], ['10003.png', 300, 1], ['10002.png', 700, 2],
    ]);
  });

  // Each row gives kind, id, the expected rewarders and the number of bills. Story 2 has four
  // bills from three people, so one of them rewarded twice and is merged in the first list but not
  // in the second.
  it.each([
    ['story 2, three rewarders', '3', '2', [['10001.png', 1200, 1], ['10003.png', 888, 6], ['10002.png', 600, 9]], 4],
    ['special course 4, one rewarder', '2', '4', [['10004.png', 700, 2]], 1],
    ['lesson 2, none', '1', '2', [], 0],
    // Same id, other kind: lesson 4 has no rewards although special course 4 has.
    ['lesson 4, none', '1', '4', [], 0],
  ])('flag 2 on %s', async (_case, rltype, rlid, rewarders, billCount) => {
    const { list, giftList } = await detail(rltype, rlid);
    expect(list.map((r) => [r.avatar, r.rtotal, r.rgiftType])).toEqual(rewarders);
    expect(giftList).toHaveLength(billCount);
  });

  it('flag 1 still answers complete avatar addresses, largest sum first', async () => {
    // The same story as in the table above, so the same order is expected, now with the avatar
    // root put before each file name.
    expect((await portraits('3', '2', '1')).data).toEqual(['10001', '10003', '10002'].map((p) => ({ avatar: `${SERVER}avatar/${p}.png` })));
  });

  // The flag is compared as exact text, so "1 " with a trailing blank is refused rather than read
  // as 1.
  it.each(['0', '3', '', '1 '])('answers result false for flag %j', async (flag) => {
    expect(await portraits('1', '1', flag)).toMatchObject({ result: false, data: null });
  });
});

describe('add', () => {
  it('records a paid reward once: a resend of the same order answers true and adds nothing', async () => {
    const rno = newOrder(600);
    const before = bills().length;
    expect(await add(rno)).toMatchObject({ result: true });
    expect(bills()).toHaveLength(before + 1);
    // The kind and gift arrive as text and are kept as numbers. The name and avatar aren't sent at
    // all: they come from the user's record, the avatar cut down to its file name.
    expect(bills().at(-1)).toMatchObject({
      rltype: 2, rlid: 4, pernr: '10003', name: '王磊', avatar: '10003.png', rtotal: 600, rgiftType: 6, rno,
    });
    // The time is the server's own at recording, so it can only be compared within a margin, here
    // five seconds.
    expect(Math.abs(Number(bills().at(-1)!.rdateTime) - Date.now())).toBeLessThan(5000);

    expect(await add(rno)).toMatchObject({ result: true });
    expect(bills()).toHaveLength(before + 1);
    // The new bill is the item's newest, and its rewarder now leads the strip with a complete address.
    expect((await detail('2', '4')).giftList[0]).toMatchObject({ avatar: '10003.png', rtotal: 600, rgiftType: 6 });
    // Flag 1 sorts by sum, so the 700 seeded for 10004 stays ahead of the new 600 from 10003.
    expect((await portraits('2', '4', '1')).data).toEqual([{ avatar: `${SERVER}avatar/10004.png` }, { avatar: `${SERVER}avatar/10003.png` }]);
  });

  it('refuses a second reward under an order another reward used', async () => {
    const rno = newOrder(600);
    expect((await add(rno)).result).toBe(true);
    const before = bills().length;
    // One resend changes the user, the other the item. Either difference makes it another reward,
    // so it isn't accepted as a repeat of the first.
    for (const over of [{ ruid: '10001' }, { rltype: '3', rlid: '1' }] as Array<Record<string, string>>) expect((await add(rno, over)).result).toBe(false);
    expect(bills()).toHaveLength(before);
  });

  it('refuses an order a live room\'s cash reward used', async () => {
    const rno = newOrder(600);
    const live = { method: 'liveRewardMoney', rmoney: '600', rrid: '2', ruid: '10003', rwno: rno };
    // The live reward uses up the order through another service, so `add` has to look beyond its
    // own bills to notice it.
    expect((await call('liveRewardBill.do', new URLSearchParams(live))).result).toBe(true);
    const before = bills().length;
    expect(await add(rno)).toMatchObject({ result: false, msg: '该订单已记入另一笔打赏' });
    expect(bills()).toHaveLength(before);
  });

  it('keeps a gift number it does not know as sent', async () => {
    // A gift made only of digits becomes a number, so "9" is kept as 9; it isn't checked against a
    // list of known gifts.
    expect((await add(newOrder(600), { rgiftType: '9', rltype: '3', rlid: '1' })).result).toBe(true);
    expect(bills().at(-1)).toMatchObject({ rltype: 3, rlid: 1, rgiftType: 9 });
  });

  // Each row breaks one rule; the optional 1 is the flag handed to newOrder. In the first row both
  // numbers are replaced alike, so they agree and only the missing order is wrong. "0600" is
  // refused because the sum is compared as text with "600"; compared as numbers it would pass.
  it.each<[string, Record<string, string>, 1?]>([
    ['an order never placed', { rno: 'a'.repeat(32), rwno: 'a'.repeat(32) }],
    ['rwno other than rno', { rwno: 'b'.repeat(32) }],
    ['a lesson\'s order (flag 1)', {}, 1],
    ['rtotal other than the order\'s', { rtotal: '500' }],
    ['rtotal with a leading zero', { rtotal: '0600' }],
    ['an unknown user', { ruid: '99999' }],
    ['an unknown kind', { rltype: '4' }],
    ['an item that does not exist', { rlid: '99' }],
    // Lesson 12 exists, special course 12 does not.
    ['an item of another kind only', { rlid: '12' }],
  ])('refuses %s and records nothing', async (_case, over, flag) => {
    // A matching order of 600 is placed for every row, so the refusal comes from the row's own
    // change.
    const rno = newOrder(600, flag);
    const before = bills().length;
    // Only a Chinese message is required, not which one.
    expect(await add(rno, over)).toMatchObject({ result: false, msg: expect.stringMatching(/[\u4e00-\u9fff]/) });
    expect(bills()).toHaveLength(before);
  });
});
