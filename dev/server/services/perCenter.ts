// perCenter.do: the personal centre. "getUser" is the live rooms' anchor lookup: it knows only the
// anchors of the room list.
import { list, sameId } from '../content';
import { fail, ok, op } from '../ops';
import { userOf } from './comment';
import type { LiveRoom } from './live';

export const perCenterOps = [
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
