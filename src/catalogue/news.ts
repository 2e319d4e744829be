// Page examples/news: the company news list without its header, search icon or bar.
import type { Host } from '../host/types';
import { startNewsList } from './newsList';

export function start(host: Host): void {
  startNewsList(host, 'examples/news');
}
