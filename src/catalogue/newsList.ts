// The company news list, ten items a page: pulled down it loads again from page 1, pulled up at its
// end it asks for the next page. Two pages share it, one with the header and its search bar, one
// without; a row of the table below says which.
import { render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Host } from '../host/types';
import { showLoadingOverlay, whenPictureSettles, type LoadingOverlay } from '../js/loadingOverlay';
import { PagedList } from '../js/pagedList';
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
  /** The rows by page number, shown in page order; an answer to a request of an earlier load is dropped. */
  private readonly pages = new PagedList<{ key: string; news: News }>();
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
    this.pageNo = 1;
    this.pages.clear();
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

  drawNews(ticket: number, list: News[]): void {
    this.keep(ticket, 1, list);
    const first = this.list.querySelector<HTMLImageElement>('.vt-card-cover');
    // An empty page keeps the overlay.
    if (!first) return;
    const overlay = this.overlay;
    whenPictureSettles(first, () => overlay.end());
  }

  drawUpNews(ticket: number, page: number, list: News[]): void {
    this.keep(ticket, page, list);
  }

  private keep(ticket: number, page: number, list: News[]): void {
    this.pages.put(ticket, page, list.map((news, i) => ({ key: `${page}-${i}`, news })));
    this.drawRows();
  }

  private ask(page: number): void {
    // Page 1 starts a load: the pages of the one before no longer come in.
    const ticket = page === 1 ? this.pages.restart() : this.pages.ticket;
    void request(this.host.http, {
      address: newsAddress, method: 'news', fields: [['pageNo', page], ['pageSize', PAGE_SIZE]],
      sign: ['pageNo', 'pageSize', 'token', 'timeInMillis'],
    }).then((reply) => {
      if (!this.pages.takes(ticket, page) || !reply.ok || reply.answer.result !== true) return;
      const list = recordsOf(reply.answer.data);
      if (page === 1) this.drawNews(ticket, list);
      else this.drawUpNews(ticket, page, list);
    });
  }

  private drawRows(): void {
    render(repeat(this.pages.items(), (r) => r.key, (r) => newsRow(this.host, r.news)), this.list);
  }
}

export function startNewsList(host: Host, page: keyof typeof PAGES): void {
  new NewsList(host, PAGES[page]).start();
}
