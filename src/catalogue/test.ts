// Page examples/test: the body of the news detail, in a frame below its header. It lays out the
// article view and scrolls it; the detail page fills it.
import type { Host } from '../host/types';
import { settings } from '../js/settings';
import { isRecord } from '../js/vt_utils';
import { mountArticle } from './article';
import { BODY_READY, SHOW_NEWS } from './newsBody';

export function start(host: Host): void {
  document.body.classList.add('vt-article-body');
  const main = document.body.appendChild(document.createElement('main'));
  const view = mountArticle(main, {
    source: settings.articleSource,
    ids: { title: 'news_title_small', date: 'news_datetime', content: 'news_content' },
  });
  host.windows.on(SHOW_NEWS, (data) => {
    if (isRecord(data)) view.fill({ title: data.title, time: data.time, content: data.content });
  });
  host.windows.opener()?.fire(BODY_READY);
}
