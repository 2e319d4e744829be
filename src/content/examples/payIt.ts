// Page examples/payIt: buying a limited-offer lesson.
import type { Host } from '../../host/types';
import { startPayIt } from '../purchase/payIt';

export function start(host: Host): void {
  startPayIt(host);
}
