// perScoreCount.do: points activity (1 content opened, 2 news opened, 4 circle post). Nothing reads
// the answer and the stand-in keeps no points ledger, so it only acknowledges.
import { ok, op } from '../ops';

export const perScoreCountOps = [
  op({
    service: 'perScoreCount.do',
    method: 'addTime',
    sign: ['puid', 'token', 'timeInMillis'],
    handle: () => ok(null),
  }),
];
