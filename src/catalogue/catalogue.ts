// The category catalogues (learning sections, special-course sections): a header with the section's
// title and a search icon, a strip of category tabs, and the cards of the active category. A tab tap
// asks the server again, and only the answer to the latest tap is drawn. A row of the table below
// says what each page sends, draws and opens.
import { html, render, type TemplateResult } from 'lit-html';
import type { Extras, Host } from '../host/types';
import { showLoadingOverlay, whenPictureSettles, type LoadingOverlay } from '../js/loadingOverlay';
import {
  asText, courseAddress, courseSortAddress, externalAddress, externalSortAddress, recordsOf, request, scalarOf, type Value,
} from '../js/vt_utils';
import { CARD_FIELDS, drawCourse, drawExternal } from './catalogueCard';
import { COURSE_SEARCH } from './courseItem';
import { externalSearch } from './externalItem';
import type { SearchRequest } from './searchBar';
import { mountSearchHeader } from './searchHeader';
import './card.css';
import './catalogue.css';

type Item = Record<string, unknown>;

interface CataloguePage {
  /** The extra that names the section; it is sent to the category request as it came. */
  code: 'tid' | 'type';
  /** The header title by the section's code (compared as a number). */
  titles: Readonly<Record<number, string>>;
  otherTitle: string;
  sorts: { address: string; label: string };
  items: { address: string; field: string };
  cards(host: Host, list: readonly Item[]): TemplateResult[];
  search(code: Value): SearchRequest;
  results: { page: string; id: string; extras(data: unknown, code: Value): Extras };
  /** Locks portrait. */
  portrait: boolean;
  /**
   * 'overlay': the loading overlay until the first cover has settled; 'polled': no overlay, the page
   * held still and checked every 5000 ms.
   */
  loading: 'overlay' | 'polled';
}

const PAGES = {
  'examples/retail_operation': {
    code: 'tid',
    titles: { 2: '成长教练', 3: '能力提升', 4: '认知迭代' },
    otherTitle: '零售实操',
    sorts: { address: courseSortAddress, label: 'stitle' },
    items: { address: courseAddress, field: 'csid' },
    cards: drawCourse,
    search: () => COURSE_SEARCH,
    results: { page: 'examples/search', id: 'search', extras: (data) => ({ courseList: data }) },
    portrait: false,
    loading: 'overlay',
  },
  'external/show_external': {
    code: 'type',
    titles: { 2: '案例中心', 3: '专项推广', 4: '营销在线' },
    otherTitle: '认知迭代',
    sorts: { address: externalSortAddress, label: 'sname' },
    items: { address: externalAddress, field: 'sid' },
    cards: (host, list) => drawExternal(host, list, CARD_FIELDS.external),
    search: (type) => externalSearch(type, true),
    results: { page: 'external/search_external', id: 'search_external', extras: (data, type) => ({ extList: data, type }) },
    portrait: true,
    loading: 'polled',
  },
} satisfies Record<string, CataloguePage>;

const PAGE_SIZE = 99;
const CHECK_MS = 5000;
/** Tab widths by the number of tabs; four or more share 25vw each. */
const TAB_WIDTHS = ['50vw', '40vw', '33vw', '25vw'];
/** From this many tabs on an arrow says there are more to the right. */
const ARROW_FROM = 5;

class Catalogue {
  private readonly code: Value;
  private readonly strip: HTMLElement;
  private readonly tabs: HTMLElement;
  private readonly arrow: HTMLElement;
  private readonly list: HTMLUListElement;
  /** Counts the category loads: only the latest one's answer is drawn. */
  private latest = 0;
  private readonly hold: LoadingOverlay;
  /** The first card's cover of the list now shown, and whether it has loaded or failed. */
  private firstCover: HTMLImageElement | null = null;
  private firstSettled = false;

  constructor(private readonly host: Host, private readonly page: CataloguePage) {
    this.code = scalarOf(host.windows.extras[page.code]);
    document.body.classList.add('vt-list-body', 'vt-catalogue');
    const top = document.body.appendChild(document.createElement('div'));
    this.strip = document.createElement('div');
    this.strip.className = 'vt-catalogue-strip';
    this.tabs = this.strip.appendChild(document.createElement('div'));
    this.tabs.className = 'vt-catalogue-tabs';
    this.tabs.setAttribute('role', 'tablist');
    this.tabs.addEventListener('scroll', () => this.placeArrow(), { passive: true });
    this.arrow = this.strip.appendChild(document.createElement('span'));
    this.arrow.className = 'vt-catalogue-arrow';
    this.arrow.setAttribute('aria-hidden', 'true');
    this.arrow.hidden = true;
    this.list = document.body.appendChild(document.createElement('ul'));
    this.list.className = 'vt-card-list vt-catalogue-list';

    mountSearchHeader(host, top, {
      title: this.title(),
      search: page.search(this.code),
      results: { page: page.results.page, id: page.results.id, extras: (data) => page.results.extras(data, this.code) },
      hides: [this.strip, this.list],
    });
    top.append(this.strip);
    this.hold = page.loading === 'overlay'
      ? showLoadingOverlay({ mask: true, lock: true })
      : showLoadingOverlay({ mask: false, lock: true, shown: false });
  }

  private title(): string {
    const code = this.code;
    return (typeof code === 'number' ? this.page.titles[code] : undefined) ?? this.page.otherTitle;
  }

  start(): void {
    if (this.page.portrait) this.host.device.lockPortrait();
    if (this.page.loading === 'polled') {
      const timer = setInterval(() => {
        if (!this.firstSettled) return;
        clearInterval(timer);
        this.hold.end();
      }, CHECK_MS);
    }
    void request(this.host.http, {
      address: this.page.sorts.address,
      method: 'query',
      fields: [[this.page.code, this.code]],
      sign: [this.page.code, 'token', 'timeInMillis'],
    }).then((reply) => {
      if (reply.ok && reply.answer.result === true) this.drawSort(recordsOf(reply.answer.data));
    });
  }

  /** The tabs in answer order; the first category loads at once. */
  drawSort(sorts: readonly Item[]): void {
    if (sorts.length === 0) return;
    const width = TAB_WIDTHS[Math.min(sorts.length, TAB_WIDTHS.length) - 1];
    const tab = (s: Item, i: number): TemplateResult => html`<button type="button" role="tab" class="vt-catalogue-tab"
      style="width:${width}" @click=${() => this.choose(i, s.id)}>${asText(s[this.page.sorts.label])}</button>`;
    render(sorts.map(tab), this.tabs);
    this.arrow.hidden = sorts.length < ARROW_FROM;
    this.placeArrow();
    this.choose(0, sorts[0].id);
  }

  /** The active tab, tapped or not before: highlighted, and its category asked again. */
  private choose(index: number, id: unknown): void {
    this.tabs.querySelectorAll<HTMLElement>('.vt-catalogue-tab').forEach((t, i) => {
      t.classList.toggle('vt-catalogue-tab-active', i === index);
      t.setAttribute('aria-selected', String(i === index));
    });
    this.getCourse(id);
  }

  /**
   * Shown while the last tab starts right of three quarters of the page. Tabs of 25vw put the last
   * one's edge on that line exactly when the strip is at its end, and the arrow must go then.
   */
  private placeArrow(): void {
    if (this.tabs.children.length < ARROW_FROM) return;
    const last = this.tabs.lastElementChild as HTMLElement;
    this.arrow.hidden = last.getBoundingClientRect().left <= window.innerWidth * 0.75 + 0.5;
  }

  getCourse(id: unknown): void {
    const mine = ++this.latest;
    this.draw([]);
    void request(this.host.http, {
      address: this.page.items.address,
      method: 'query',
      fields: [[this.page.items.field, scalarOf(id)], ['pageNo', 1], ['pageSize', PAGE_SIZE]],
      sign: [this.page.items.field, 'pageNo', 'pageSize', 'token', 'timeInMillis'],
    }).then((reply) => {
      if (mine === this.latest && reply.ok && reply.answer.result === true) this.draw(recordsOf(reply.answer.data));
    });
  }

  private draw(list: readonly Item[]): void {
    render(this.page.cards(this.host, list), this.list);
    const first = this.list.querySelector<HTMLImageElement>('.vt-card-cover');
    this.firstCover = first;
    this.firstSettled = false;
    if (!first || !this.hold.up) return;
    whenPictureSettles(first, () => {
      if (this.firstCover !== first) return;
      this.firstSettled = true;
      if (this.page.loading === 'overlay') this.hold.end();
    });
  }
}

export function startCatalogue(host: Host, page: keyof typeof PAGES): void {
  new Catalogue(host, PAGES[page]).start();
}
