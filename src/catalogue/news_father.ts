// Page examples/news_father: the company news list, with its header and search bar.
import type { Host } from '../host/types';
import { startNewsList } from './newsList';

export function start(host: Host): void {
  startNewsList(host, 'examples/news_father');
}
