// Page examples/allDiscount: the limited offers, under the frame's header.
import type { Host } from '../host/types';
import { startListPage } from './listPage';

export function start(host: Host): void {
  startListPage(host, 'examples/allDiscount');
}
