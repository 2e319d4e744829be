// The search results pages: a bar fixed at the top ("返回" while the field is empty) and the hits the
// opener found, handed over in an extra; a search again in place replaces them. No header, no overlay.
import { render, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { recordsOf, toast } from '../js/vt_utils';
import { latestSearch, SearchBar, type SearchRequest } from './searchBar';
import './card.css';
import './searchResults.css';

const NOTHING_FOUND = '没有相关内容';
const NOTHING_FOUND_MS = 1000;

export interface ResultsPageOptions {
  /** The extra that holds the opener's hits. */
  extra: string;
  search: SearchRequest;
  /** The rows of some hits, each opening its item. */
  rows(list: ReadonlyArray<Record<string, unknown>>): TemplateResult[];
}

export function startResultsPage(host: Host, options: ResultsPageOptions): void {
  document.body.classList.add('vt-list-body', 'vt-results-page');
  const top = document.body.appendChild(document.createElement('div'));
  top.className = 'vt-results-top';
  const list = document.body.appendChild(document.createElement('ul'));
  list.className = 'vt-card-list vt-results-list';

  // Anything but a list of records counts as no hits.
  const show = (data: unknown): void => {
    const hits = recordsOf(data);
    render(options.rows(hits), list);
    if (hits.length === 0) toast(NOTHING_FOUND, NOTHING_FOUND_MS);
  };
  const send = latestSearch(host, options.search, (answer) => {
    if (answer.result) show(answer.data);
  });
  new SearchBar(top, { idle: '返回', onIdle: () => host.windows.close(), onSearch: send });
  show(host.windows.extras[options.extra]);
}
