// The search bar of the news list, the catalogues and the search results: a field and one control,
// which reads "搜索" while the field holds text and the bar's own word ("取消", "返回") while it is
// empty, whoever changed it. A page configures what a search sends and what it opens; only the latest
// search's answer counts.
import { html, render, svg, type TemplateResult } from 'lit-html';
import type { Extras, Host } from '../host/types';
import { request, searchAddress, type Value } from '../js/vt_utils';
import './searchBar.css';

const PLACEHOLDER = '搜索你感兴趣的内容';
const SEARCH = '搜索';

/** What a search sends: unsigned, `method` and the page's fields for the text as typed. */
export interface SearchRequest {
  method: string;
  fields(content: string): ReadonlyArray<readonly [string, Value]>;
}

export interface SearchBarOptions {
  /** The control's word while the field is empty, and what a tap on it does then. */
  idle: string;
  onIdle(): void;
  onSearch(text: string): void;
}

export class SearchBar {
  private readonly root: HTMLElement;
  /** The control reads "搜索": the field holds text. */
  private typed = false;

  constructor(container: HTMLElement, private readonly options: SearchBarOptions) {
    this.root = container.appendChild(document.createElement('div'));
    this.root.className = 'vt-search-bar';
    this.draw();
  }

  get element(): HTMLElement {
    return this.root;
  }

  private get field(): HTMLInputElement {
    return this.root.querySelector('input')!;
  }

  get text(): string {
    return this.field.value;
  }

  /** Empties the field; the control reads the bar's own word again. */
  clear(): void {
    this.field.value = '';
    this.follow();
  }

  /** Back to the start: empty field, the bar's own word, no focus. */
  reset(): void {
    this.clear();
    this.field.blur();
  }

  focus(): void {
    this.field.focus();
  }

  /** The control follows the field's content. */
  private follow(): void {
    const typed = this.text !== '';
    if (typed === this.typed) return;
    this.typed = typed;
    this.draw();
  }

  private draw(): void {
    const onInput = () => this.follow();
    // Read at the tap, not from the label: an emptied field never sends (a second tap of a double tap
    // lands on a field the first one emptied).
    const act = () => {
      if (this.text !== '') this.options.onSearch(this.text);
      else this.options.onIdle();
    };
    render(html`
      <label class="vt-search-field"><span class="vt-search-glass" aria-hidden="true"></span><input type="search"
        placeholder=${PLACEHOLDER} aria-label=${PLACEHOLDER} autocomplete="off" @input=${onInput}></label>
      <button class="vt-search-act" type="button" @click=${act}>${this.typed ? SEARCH : this.options.idle}</button>`,
    this.root);
  }
}

export interface SearchAnswer {
  result: boolean;
  data: unknown;
}

/**
 * Sends searches; `then` hears the answer of the latest one only, since an earlier answer would show
 * hits for a text no longer asked. A search that is not answered is never heard.
 */
export function latestSearch(host: Host, search: SearchRequest, then: (answer: SearchAnswer) => void): (text: string) => void {
  let latest = 0;
  return (text) => {
    const mine = ++latest;
    void request(host.http, { address: searchAddress, method: search.method, fields: search.fields(text) }).then((reply) => {
      if (mine === latest && reply.ok) then({ result: reply.answer.result === true, data: reply.answer.data });
    });
  };
}

const magnifier = svg`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/>
  <path d="M15.5 15.5L21 21" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;

/** The search icon at the right of a list page's header, which opens its bar. */
export function searchIcon(search: PageSearch): TemplateResult {
  return html`<button class="form-end vt-search-icon" type="button" aria-label="搜索" @click=${() => search.open()}>${magnifier}</button>`;
}

export interface PageSearchOptions {
  search: SearchRequest;
  /** The results page that a search answered true opens, with the answer's data in its extras. */
  results: { page: string; id: string; extras(data: unknown): Extras };
  /** Hides what the bar takes the place of (header, list, ...) while it shows, and brings it back. */
  showBar(shown: boolean): void;
}

export interface PageSearch {
  /** The search icon: the bar in place of the header and the list. */
  open(): void;
}

/** The bar of a list page, hidden until its icon opens it; `container` holds it. */
export function mountPageSearch(host: Host, container: HTMLElement, options: PageSearchOptions): PageSearch {
  const close = (): void => {
    bar.reset();
    bar.element.hidden = true;
    options.showBar(false);
  };
  const send = latestSearch(host, options.search, (answer) => {
    const { page, id, extras } = options.results;
    if (answer.result) host.windows.open(page, id, { extras: extras(answer.data), waiting: true });
    close();
  });
  const bar = new SearchBar(container, {
    idle: '取消',
    onIdle: close,
    onSearch(text) {
      send(text);
      bar.clear();
    },
  });
  bar.element.hidden = true;
  return {
    open() {
      options.showBar(true);
      bar.element.hidden = false;
      bar.focus();
    },
  };
}
