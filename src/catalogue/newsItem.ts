// A news item as the news list and the news search results open it: the points activity for a news
// item opened, then the article page for an article, the outside-page frame for anything else.
import type { TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { openLinkFrame } from '../js/linkFrame';
import { pernrOf, readPerson } from '../js/person';
import { addTimeRequest } from '../js/pointsActivity';
import { isCode, request } from '../js/vt_utils';
import { newsCard, type CardOptions } from './card';
import type { SearchRequest } from './searchBar';

type News = Record<string, unknown>;

/** Counts a news item opened. Without a signed-in user nothing is sent. */
function addTime(host: Host): void {
  const puid = pernrOf(readPerson(host.store));
  if (puid !== null) void request(host.http, addTimeRequest(puid, 2));
}

export function openNewsContent(host: Host, id: unknown, ntype: unknown, ntitle: unknown, nlink: unknown): void {
  addTime(host);
  if (isCode(ntype, 1)) {
    host.windows.open('examples/news_content_father', 'news_content_father', { extras: { nid: id }, waiting: true });
  } else {
    openLinkFrame(host, ntitle, nlink);
  }
}

/** The row of one news record, opening its item. */
export function newsRow(host: Host, n: News, options: CardOptions = {}): TemplateResult {
  return newsCard(n, () => openNewsContent(host, n.id, n.ntype, n.ntitle, n.nlink), options);
}

export function newsRows(host: Host, list: readonly News[], options: CardOptions = {}): TemplateResult[] {
  return list.map((n) => newsRow(host, n, options));
}

/** The news search: the text as typed, unsigned. */
export const NEWS_SEARCH: SearchRequest = { method: 'queryNews', fields: (content) => [['content', content]] };
