// Early video lesson page examples/hot_course_content: its row of the page table does the rest.
import type { Host } from '../../host/types';
import { startPlayer } from '../player/player';

export function start(host: Host): Promise<void> {
  return startPlayer(host, 'examples/hot_course_content');
}
