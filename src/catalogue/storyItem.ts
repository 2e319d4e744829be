// A staff story as the home tab, the story catalogue and the story search open it (the story player
// of its media type), and the story search.
import type { Host } from '../host/types';
import { isCode } from '../js/vt_utils';
import type { SearchRequest } from './searchBar';

/** Opens a story: 1 the video player, 3 the slides player, anything else the audio player. */
export function openCourse(host: Host, sid: unknown, stype: unknown, cover: unknown): void {
  const extras = { sid, cover };
  if (isCode(stype, 1)) host.windows.open('examples/show_story_content', 'show_story_content', { extras, waiting: true });
  else if (isCode(stype, 3)) host.windows.open('examples/show_story_ppt', 'show_story_ppt', { extras, waiting: true });
  else host.windows.open('examples/show_story_audio', 'show_story_audio', { extras, waiting: true });
}

/** The older story page opens every story in the video player, with its id alone. */
export function openPlainStory(host: Host, sid: unknown): void {
  host.windows.open('examples/show_story_content', 'show_story_content', { extras: { sid }, waiting: true });
}

/** The story search: the text as typed, unsigned. */
export const STORY_SEARCH: SearchRequest = { method: 'queryStory', fields: (content) => [['content', content]] };
