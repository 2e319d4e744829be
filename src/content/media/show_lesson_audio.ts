// Early audio lesson page media/show_lesson_audio: its row of the page table does the rest.
import type { Host } from '../../host/types';
import { startPlayer } from '../player/player';

export function start(host: Host): Promise<void> {
  return startPlayer(host, 'media/show_lesson_audio');
}
