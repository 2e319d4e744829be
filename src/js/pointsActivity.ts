// The points activity: a page counts what the user did (1 a content page opened, 2 a news item
// opened, 4 a circle post sent). `type` is sent but not signed; no sender reads the answer.
import { addScoreAddress, type RequestOptions, type Value } from './vt_utils';

export type ActivityType = 1 | 2 | 4;

export function addTimeRequest(puid: Value, type: ActivityType): RequestOptions {
  return { address: addScoreAddress, method: 'addTime', fields: [['puid', puid], ['type', type]], sign: ['puid', 'token', 'timeInMillis'] };
}
