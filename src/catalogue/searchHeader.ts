// The header of a list page with a search: back arrow, title and search icon, and the search bar
// that takes its place. Kept apart from the bar, which the results pages use without a header.
import { render } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { mountPageSearch, searchIcon, type PageSearchOptions } from './searchBar';
import './searchHeader.css';

export interface SearchHeaderOptions extends Omit<PageSearchOptions, 'showBar'> {
  title: string;
  /** What the bar hides besides the header while it shows (the list, a tab strip). */
  hides: readonly HTMLElement[];
}

/**
 * A list page's header (back arrow, title, search icon) and its search bar, in `top`, which stays
 * fixed above the page and above its loading overlay, so back and search work while the page loads.
 */
export function mountSearchHeader(host: Host, top: HTMLElement, options: SearchHeaderOptions): void {
  top.classList.add('vt-search-top');
  const header = top.appendChild(document.createElement('div'));
  const search = mountPageSearch(host, top, {
    search: options.search,
    results: options.results,
    showBar: (shown) => {
      header.hidden = shown;
      for (const el of options.hides) el.hidden = shown;
    },
  });
  render(backHeader(options.title, () => host.windows.close(), { end: searchIcon(search) }), header);
}
