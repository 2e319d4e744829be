// The one-page lists: limited offers, the hot-course ranking and the stories, each asking once for
// page 1 of 99 and drawing its cards in the server's order, held under the loading overlay until the
// first cover has loaded or failed. A row of the table below says what each page sends and draws.
import { render, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { showLoadingOverlay, whenPictureSettles } from '../js/loadingOverlay';
import { asText, hotCourseAddress, lessonAddress, recordsOf, request, storyAddress } from '../js/vt_utils';
import { CARD_FIELDS, catalogueCard, drawHotCourse, drawStory, offerCard } from './catalogueCard';
import { mountSearchHeader, type SearchHeaderOptions } from './searchHeader';
import { openPlainStory, STORY_SEARCH } from './storyItem';
import './card.css';
import './listPage.css';

type Item = Record<string, unknown>;

interface ListPage {
  address: string;
  method: string;
  cards(host: Host, list: readonly Item[]): TemplateResult[];
  /** The header with its back arrow and a search; the other lists sit under a frame's. */
  header?: Omit<SearchHeaderOptions, 'hides'>;
  /** False: no overlay is drawn, the page is only held still. */
  overlay: boolean;
}

/** A limited offer opens its lesson page, its texts handed on as text. */
function openDiscount(host: Host, offer: Item): void {
  host.windows.open('examples/discount', 'discount', {
    extras: { lid: asText(offer.lessonId), cid: asText(offer.courseId), csynopsis: asText(offer.synopsis), shareTitle: asText(offer.shareTitle) },
    waiting: true,
  });
}

function drawAllDiscount(host: Host, list: readonly Item[]): TemplateResult[] {
  return list.map((o) => offerCard(o, () => openDiscount(host, o)));
}

function drawPlainStory(host: Host, list: readonly Item[]): TemplateResult[] {
  return list.map((s) => catalogueCard(s, CARD_FIELDS.storyPlain, () => openPlainStory(host, s.id)));
}

const PAGES = {
  'examples/allDiscount': { address: lessonAddress, method: 'getCheapLessons', cards: drawAllDiscount, overlay: true },
  'examples/good_class': { address: hotCourseAddress, method: 'getHotCourse', cards: drawHotCourse, overlay: true },
  'examples/story_father': {
    address: storyAddress, method: 'query', cards: (host, list) => drawStory(host, list, CARD_FIELDS.story),
    header: {
      title: '自己的故事·当下的故事',
      search: STORY_SEARCH,
      results: { page: 'examples/search_story', id: 'search_story', extras: (data) => ({ storyList: data }) },
    },
    overlay: true,
  },
  'examples/story_class': { address: storyAddress, method: 'query', cards: drawPlainStory, overlay: false },
} satisfies Record<string, ListPage>;

function startList(host: Host, page: ListPage): void {
  document.body.classList.add('vt-list-body', 'vt-list-page');
  const list = document.createElement('ul');
  list.className = 'vt-card-list vt-list-page-list';
  if (page.header !== undefined) {
    document.body.classList.add('vt-list-page-header');
    mountSearchHeader(host, document.body.appendChild(document.createElement('div')), { ...page.header, hides: [list] });
  }
  document.body.append(list);
  const overlay = showLoadingOverlay({ mask: true, lock: true, shown: page.overlay });

  void request(host.http, {
    address: page.address,
    method: page.method,
    fields: [['pageNo', 1], ['pageSize', 99]],
    sign: ['pageNo', 'pageSize', 'token', 'timeInMillis'],
  }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true) return;
    render(page.cards(host, recordsOf(reply.answer.data)), list);
    // An empty list keeps the overlay.
    const first = list.querySelector<HTMLImageElement>('.vt-card-cover');
    if (first) whenPictureSettles(first, () => overlay.end());
  });
}

export function startListPage(host: Host, page: keyof typeof PAGES): void {
  startList(host, PAGES[page]);
}
