// The company news list, ten items a page: pulled down it loads again from page 1, pulled up at its
// end it asks for the next page. Two pages share it, one with the header and its search bar, one
// without; a row of the table below says which.
import { render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Host } from '../host/types';
import { showLoadingOverlay, whenPictureSettles, type LoadingOverlay } from '../js/loadingOverlay';
import { attachPullDown, attachPullUp } from '../js/pullList';
import { newsAddress, recordsOf, request } from '../js/vt_utils';
import { NEWS_SEARCH, newsRow } from './newsItem';
import { mountSearchHeader } from './searchHeader';
import './card.css';
import './newsList.css';

interface NewsPage {
  /** The header with its back arrow, title and search icon. */
  header: boolean;
}

const PAGES = {
  'examples/news_father': { header: true },
  'examples/news': { header: false },
} satisfies Record<string, NewsPage>;

const PAGE_SIZE = 10;

type News = Record<string, unknown>;

class NewsList {
  /** The last page asked for; never taken back while the page lives. */
  private pageNo = 1;
  /** Counts the loads: an answer to a request of an earlier load is dropped. */
  private generation = 0;
  /** The rows by page number, shown in page order whatever order the answers come in. */
  private pages = new Map<number, News[]>();
  private overlay: LoadingOverlay;
  private readonly list: HTMLUListElement;

  constructor(private readonly host: Host, config: NewsPage) {
    document.body.classList.add('vt-list-body', 'news-page');
    const top = document.body.appendChild(document.createElement('div'));
    this.list = document.body.appendChild(document.createElement('ul'));
    this.list.className = 'vt-card-list news-list';
    this.list.id = 'news_list';
    if (config.header) {
      document.body.classList.add('news-page-header');
      mountSearchHeader(host, top, {
        title: '企业新闻',
        search: NEWS_SEARCH,
        results: { page: 'examples/search_news', id: 'search_news', extras: (data) => ({ newsList: data }) },
        hides: [this.list],
      });
    }
    this.overlay = showLoadingOverlay({ mask: true, lock: true });
  }

  start(): void {
    const listShown = () => this.list.isConnected && !this.list.hidden;
    attachPullDown(() => this.refresh(), listShown);
    // More pages only once the first has shown; the overlay holds the page still until then.
    attachPullUp(() => this.uploading(), () => listShown() && !this.overlay.up);
    this.ask(1);
  }

  /** The pull-down: the list from nothing, page 1 again under the overlay. */
  refresh(): void {
    this.generation += 1;
    this.pageNo = 1;
    this.pages = new Map();
    this.drawRows();
    this.overlay.end();
    this.overlay = showLoadingOverlay({ mask: true, lock: true });
    this.ask(1);
  }

  /** The pull-up: the next page, not waiting for any page still under way. */
  uploading(): void {
    this.pageNo += 1;
    this.ask(this.pageNo);
  }

  drawNews(list: News[]): void {
    this.pages.set(1, list);
    this.drawRows();
    const first = this.list.querySelector<HTMLImageElement>('.vt-card-cover');
    // An empty page keeps the overlay.
    if (!first) return;
    const overlay = this.overlay;
    whenPictureSettles(first, () => overlay.end());
  }

  drawUpNews(page: number, list: News[]): void {
    this.pages.set(page, list);
    this.drawRows();
  }

  private ask(page: number): void {
    const gen = this.generation;
    void request(this.host.http, {
      address: newsAddress, method: 'news', fields: [['pageNo', page], ['pageSize', PAGE_SIZE]],
      sign: ['pageNo', 'pageSize', 'token', 'timeInMillis'],
    }).then((reply) => {
      if (gen !== this.generation || !reply.ok || reply.answer.result !== true) return;
      const list = recordsOf(reply.answer.data);
      if (page === 1) this.drawNews(list);
      else this.drawUpNews(page, list);
    });
  }

  private drawRows(): void {
    const rows = [...this.pages.entries()].sort(([a], [b]) => a - b)
      .flatMap(([page, list]) => list.map((news, i) => ({ key: `${page}-${i}`, news })));
    render(repeat(rows, (r) => r.key, (r) => newsRow(this.host, r.news)), this.list);
  }
}

export function startNewsList(host: Host, page: keyof typeof PAGES): void {
  new NewsList(host, PAGES[page]).start();
}
