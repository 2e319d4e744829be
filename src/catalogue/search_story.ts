// Page examples/search_story: the hits of a story search, opened as the story catalogue opens them.
import type { Host } from '../host/types';
import { CARD_FIELDS, drawStory } from './catalogueCard';
import { STORY_SEARCH } from './storyItem';
import { startResultsPage } from './searchResults';

export function start(host: Host): void {
  startResultsPage(host, { extra: 'storyList', search: STORY_SEARCH, rows: (list) => drawStory(host, list, CARD_FIELDS.storyHit) });
}
