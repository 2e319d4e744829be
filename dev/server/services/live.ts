// live.do: the live tab's room list.
import { ok, op } from '../ops';

export const liveOps = [
  op({
    service: 'live.do',
    method: 'liveroom',
    sign: ['token', 'timeInMillis'],
    handle: (_form, data) => ok(Array.isArray(data.liveRooms) ? data.liveRooms : []),
  }),
];
