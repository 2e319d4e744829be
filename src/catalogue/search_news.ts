// Page examples/search_news: the hits of a news search, opened as the news list opens its items.
import type { Host } from '../host/types';
import { NEWS_SEARCH, newsRows } from './newsItem';
import { startResultsPage } from './searchResults';

export function start(host: Host): void {
  startResultsPage(host, { extra: 'newsList', search: NEWS_SEARCH, rows: (list) => newsRows(host, list, { gap: true }) });
}
