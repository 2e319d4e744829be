// Page examples/story_class: the older plain story list; nothing opens it.
import type { Host } from '../host/types';
import { startListPage } from './listPage';

export function start(host: Host): void {
  startListPage(host, 'examples/story_class');
}
