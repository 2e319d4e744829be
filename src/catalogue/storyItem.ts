// A staff story as the home tab, the story catalogue and the story search open it (the story player
// of its media type), and the story search.
import type { Host } from '../host/types';
import { PLAYERS_BY_MEDIUM, playerOf, playerWindow } from '../js/players';
import type { SearchRequest } from './searchBar';

/** Opens a story: 1 the video player, 3 the slides player, anything else the audio player. */
export function openCourse(host: Host, sid: unknown, stype: unknown, cover: unknown): void {
  const player = playerOf('story', stype) ?? PLAYERS_BY_MEDIUM.story[2];
  host.windows.open(player, playerWindow(player), { extras: { sid, cover }, waiting: true });
}

/** The older story page opens every story in the video player, with its id alone. */
export function openPlainStory(host: Host, sid: unknown): void {
  host.windows.open('examples/show_story_content', 'show_story_content', { extras: { sid }, waiting: true });
}

/** The story search: the text as typed, unsigned. */
export const STORY_SEARCH: SearchRequest = { method: 'queryStory', fields: (content) => [['content', content]] };
