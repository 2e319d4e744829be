// Page examples/reward: a gift in money for the lecturer of what the player page shows.
import type { Host } from '../../host/types';
import { startReward } from '../reward/reward';

export function start(host: Host): void {
  startReward(host);
}
