// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from './login';
import { call, data, form, resetData, SERVER, uploads } from './testSupport';

// Checks the personal centre's profile, the avatar change and the anchor lookup. An effect is
// looked for in up to three places: the answer, the shared `data` records and the files under
// `uploads.dir`. The tests change records and store files, so each one counts on the reset before
// it; the upload tests expect to find no avatars but their own. Profile and upload forms are
// signed, while the anchor lookup is a plain form.
beforeEach(resetData);

const T = ['token', 'timeInMillis'];
/**
 * Returns the record itself, not a copy, so it shows what a call has just changed and can be read
 * again after it.
 */
const user = (pernr: string) => (data.users as User[]).find((u) => u.pernr === pernr)!;
const query = (pernr: string) => call('perCenter.do', form('query', [['pernr', pernr]], ['pernr', ...T]));
const profile = async (pernr: string) => (await query(pernr)).data as { perlist: Record<string, unknown>; collectCount: number; testcount: number; medal: unknown[] };
const uploadAvatar = (avatar: string, pernr = '10001') =>
  call('perCenter.do', form('uploadAvatar', [['avatar', avatar], ['pernr', pernr]], ['avatar', 'pernr', ...T]));
/**
 * `readdirSync` throws on a missing folder, so the avatar folder has to exist even where a refused
 * upload has stored nothing.
 */
const storedAvatars = () => readdirSync(path.join(uploads.dir, 'avatar'));

/**
 * The same eight bytes that the service compares. Nothing after them is examined, so random
 * filling will do, and it makes two pictures of one size differ.
 */
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A picture that starts as a PNG does, `size` bytes in all. */
const png = (size: number) => Buffer.concat([PNG_START, randomBytes(size - PNG_START.length)]);

describe('query', () => {
  it('answers the profile: name, points and avatar, favourites and tests counted, the user\'s medals', async () => {
    expect(await query('10001')).toEqual({
      result: true,
      msg: '',
      data: {
        perlist: { name: '张晓明', score: 1280, avatar: `${SERVER}avatar/10001.png` },
        collectCount: 13,
        testcount: 4,
        medal: [
          { mconver: 'medal-1.png', mtitle: '学习新星' }, { mconver: 'medal-2.png', mtitle: '考核达人' },
          { mconver: 'medal-3.png', mtitle: '签到能手' }, { mconver: 'medal-7.png', mtitle: '满分学霸' },
        ],
      },
    });
  });

  it('counts a favourite and a test as soon as the pages record them, for that user only', async () => {
    // 10001 is the control: the favourite and the test below are both recorded for 10003, and
    // 10001's profile must come out unchanged.
    const before = [await profile('10001'), await profile('10003')];
    const fav = await call('collection.do', form('addOrCancel', [['ctype', '1'], ['ceid', '9'], ['cuid', '10003']], ['ctype', 'ceid', 'cuid', ...T]));
    expect(fav).toMatchObject({ result: true, data: 0 });
    const sheet = JSON.stringify([{ sid: '1', selected: '2,' }]);
    // The answer sheet is sent but not signed; the signature covers `tlid`, `tuid`, token and
    // time.
    const graded = await call('testRecord.do', form('getAnswer', [['answer', sheet], ['tlid', '1'], ['tuid', '10003']], ['tlid', 'tuid', ...T]));
    expect(graded.result).toBe(true);
    const after = [await profile('10001'), await profile('10003')];
    expect(after[0]).toEqual(before[0]);
    expect([after[1].collectCount, after[1].testcount]).toEqual([before[1].collectCount + 1, before[1].testcount + 1]);
  });

  it.each([['an unknown user', '99999'], ['an empty number', '']])('refuses %s', async (_, pernr) => {
    expect((await query(pernr)).result).toBe(false);
  });
});

describe('uploadAvatar', () => {
  it('stores a PNG under a made name; the profile, the login record and the file follow', async () => {
    // Exactly the size limit, which must still be accepted. As Base64 it is 1398104 characters,
    // which leaves room under the 2 MB body limit for form encoding.
    const picture = png(1024 * 1024);
    expect(await uploadAvatar(picture.toString('base64'))).toMatchObject({ result: true });
    const [name] = storedAvatars();
    // The name is 32 hex digits and an ending, with nothing taken from the user's number.
    expect(name).toMatch(/^av-[0-9a-f]{32}\.png$/);
    expect(readFileSync(path.join(uploads.dir, 'avatar', name)).equals(picture)).toBe(true);
    expect(user('10001').avatar).toBe(`${SERVER}avatar/${name}`);
    // The profile and the login record both read the user's `avatar` field, so one change has to
    // show in both.
    expect((await profile('10001')).perlist.avatar).toBe(`${SERVER}avatar/${name}`);
    const per = await call('login.do', form('getPer', [['pernr', '10001']], ['pernr', ...T]));
    expect(per.data).toMatchObject({ per: { avatar: `${SERVER}avatar/${name}` } });
    expect(user('10002').avatar).toBe(`${SERVER}avatar/10002.png`);
  });

  it('gives every upload a name of its own', async () => {
    await uploadAvatar(png(100).toString('base64'));
    await uploadAvatar(png(100).toString('base64'));
    expect(new Set(storedAvatars()).size).toBe(2);
    expect(user('10001').avatar).toMatch(/\/avatar\/av-/);
  });

  // A row without a third value passes undefined, so `uploadAvatar` falls back to user 10001. The
  // oversized PNG is 1048577 bytes, one more than the test above has accepted. The signature piece
  // decodes well but has six bytes where eight are compared, so it is not equal.
  it.each<[string, string, string?]>([
    ['a JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(200)]).toString('base64')],
    ['a PNG one byte over 1 MB', png(1024 * 1024 + 1).toString('base64')],
    ['the PNG as a data address', 'data:image/png;base64,' + png(100).toString('base64')],
    ['text that is not Base64', '!!not base64!!'],
    ['Base64 with a line break', png(120).toString('base64').replace(/^(.{40})/, '$1\n')],
    ['a piece of a PNG signature', PNG_START.subarray(0, 6).toString('base64')],
    ['nothing', ''],
    ['an unknown user', png(100).toString('base64'), '99999'],
  ])('refuses %s with a short message, storing and changing nothing', async (_, avatar, pernr) => {
    const refused = await uploadAvatar(avatar, pernr);
    expect(refused.result).toBe(false);
    // The message may hold Chinese characters, digits and capitals, 2 to 20 in all; a blank, a
    // lowercase letter or punctuation fails, which keeps out raw error texts and paths.
    expect(refused.msg).toMatch(/^[\u4e00-\u9fff\dA-Z]{2,20}$/);
    expect(storedAvatars()).toEqual([]);
    expect(user('10001').avatar).toBe(`${SERVER}avatar/10001.png`);
  });
});

const getUser = (fields: Record<string, string>) => call('perCenter.do', new URLSearchParams({ method: 'getUser', ...fields }));

describe('anchor lookup', () => {
  // 10001 has a user record; the name of 10005 can come only from the room's `rteacher`. The third
  // case shows that a room counts whether or not it is live.
  it.each([
    ['a user', '10001', '张晓明'],
    ['no user, named by the room', '10005', '孙浩'],
    ['whose room is not live', '10006', '吴敏'],
  ])('answers an anchor who is %s, unsigned, with a bare avatar file name', async (_, pernr, name) => {
    const answer = await getUser({ pernr });
    expect(answer).toEqual({ result: true, msg: '', data: { pernr, name, avatar: `${pernr}.png` } });
    // The answer carries a file name made from the number, so the picture has to exist under that
    // very name.
    expect(existsSync(new URL(`../files/avatar/${pernr}.png`, import.meta.url))).toBe(true);
  });

  it('takes the user\'s own name over the room\'s', async () => {
    // Only the user record is renamed, so the answer shows which of the two names wins.
    (data.users as { pernr: string; name: string }[]).find((u) => u.pernr === '10001')!.name = '张晓明（新）';
    expect((await getUser({ pernr: '10001' })).data).toMatchObject({ name: '张晓明（新）' });
  });

  // 10003 has a user record but no room, so being a user is not enough. The last row leaves the
  // field out, which differs from sending it empty.
  it.each([
    ['a user who is no anchor', { pernr: '10003' }],
    ['an unknown number', { pernr: '99999' }],
    ['an empty number', { pernr: '' }],
    ['no number', {}],
  ])('refuses %s', async (_, fields) => {
    expect((await getUser(fields)).result).toBe(false);
  });
});
