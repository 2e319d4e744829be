// Test page examples/story_examine: its row of the test pages' table does the rest.
import type { Host } from '../../host/types';
import { EXAMINE_PAGES, startExamine } from '../test/examine';

export function start(host: Host): void {
  startExamine(host, EXAMINE_PAGES['examples/story_examine']);
}
