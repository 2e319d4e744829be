// Page examples/good_class: the hot-course ranking, under the frame's header.
import type { Host } from '../host/types';
import { startListPage } from './listPage';

export function start(host: Host): void {
  startListPage(host, 'examples/good_class');
}
