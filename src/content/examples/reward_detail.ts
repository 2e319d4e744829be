// Page examples/reward_detail: who rewarded a content item, and with what.
import type { Host } from '../../host/types';
import { startRewardDetail } from '../reward/rewardDetail';

export function start(host: Host): void {
  startRewardDetail(host, 'detail');
}
