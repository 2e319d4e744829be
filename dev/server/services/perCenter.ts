// perCenter.do: the personal centre. "query" is the mine tab's profile, its counters derived from the
// favourites, the recorded grades and the medal awards; "uploadAvatar" changes the user's avatar.
// "getUser" is the live rooms' anchor lookup: it knows only the anchors of the room list.
import { list, sameId, type Favourite } from '../content';
import type { TestGrade } from '../itemTest';
import { fail, ok, op, uploadsOf } from '../ops';
import { decodeBase64 } from '../uploads';
import { userOf } from './comment';
import type { LiveRoom } from './live';
import { medalsOf } from './medal';

export const MAX_AVATAR_BYTES = 1024 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export const perCenterOps = [
  op({
    service: 'perCenter.do',
    method: 'query',
    sign: ['pernr', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在');
      const countOf = <T extends object>(key: string, field: keyof T) => list<T>(data, key).filter((r) => sameId(r[field], user.pernr)).length;
      return ok({
        perlist: { name: user.name, score: user.score, avatar: user.avatar },
        collectCount: countOf<Favourite>('favourites', 'cuid'),
        testcount: countOf<TestGrade>('testGrades', 'tuid'),
        medal: medalsOf(data, user.pernr),
      });
    },
  }),
  op({
    service: 'perCenter.do',
    method: 'uploadAvatar',
    sign: ['avatar', 'pernr', 'token', 'timeInMillis'],
    // A picture of 1 MB is about 1.4 MB as Base64, a little more once form-encoded.
    maxBody: 2 * 1024 * 1024,
    handle: async (form, data, context) => {
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在');
      const bytes = decodeBase64(form.get('avatar') ?? '', MAX_AVATAR_BYTES);
      if (!bytes) return fail('头像须为1MB以内的图片');
      // Told by its bytes: the sent text says nothing else about what it is.
      if (!bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return fail('头像须为PNG图片');
      const name = await uploadsOf(context).save('avatar', bytes, '.png');
      const root = typeof data.avatarRoot === 'string' ? data.avatarRoot : '';
      user.avatar = root + name;
      return ok(null, '头像更换成功');
    },
  }),
  op({
    service: 'perCenter.do',
    method: 'getUser',
    // The live rooms post plain forms, without token or signature.
    unsigned: true,
    handle: (form, data) => {
      const pernr = form.get('pernr');
      const room = list<LiveRoom>(data, 'liveRooms').find((r) => sameId(r.ruid, pernr));
      if (!room || pernr === null) return fail('用户不存在');
      // The avatar goes bare: the room puts the server's avatar folder before it.
      return ok({ pernr: room.ruid, name: userOf(data, pernr)?.name ?? room.rteacher, avatar: `${room.ruid}.png` });
    },
  }),
];
