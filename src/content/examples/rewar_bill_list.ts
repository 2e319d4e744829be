// Page examples/rewar_bill_list: the older list of an item's reward bills; no control opens it.
import type { Host } from '../../host/types';
import { startRewardDetail } from '../reward/rewardDetail';

export function start(host: Host): void {
  startRewardDetail(host, 'bills');
}
