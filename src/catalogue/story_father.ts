// Page examples/story_father: the staff stories, with the header and the story search.
import type { Host } from '../host/types';
import { startListPage } from './listPage';

export function start(host: Host): void {
  startListPage(host, 'examples/story_father');
}
