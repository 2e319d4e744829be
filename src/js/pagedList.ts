// A list loaded a page at a time, whose pages may be answered in any order: each page is kept by its
// number and the list shows them in page order. Asking page 1 again starts a new load: an answer to
// a page asked before it is stale and changes nothing, and page 1's answer takes the earlier load's
// pages away (the pages asked after it stay, whichever came first).
export class PagedList<T> {
  private load = 0;
  private pages = new Map<number, { load: number; items: T[] }>();
  private shown: T[] = [];

  /** A new load from page 1; answers the ticket that its answers carry. */
  restart(): number {
    this.load += 1;
    return this.load;
  }

  /** The ticket of a later page: it belongs to the load under way. */
  get ticket(): number {
    return this.load;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.load;
  }

  /** Keeps a page's items by its number; false, and nothing changes, for a stale answer. */
  put(ticket: number, pageNo: number, items: T[]): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (pageNo === 1) {
      for (const [n, page] of this.pages) if (page.load !== ticket) this.pages.delete(n);
    }
    this.pages.set(pageNo, { load: ticket, items });
    this.order();
    return true;
  }

  /** The pages of the load under way that came, in page order. */
  pagesOfLoad(): T[][] {
    return [...this.pages.entries()].filter(([, page]) => page.load === this.load)
      .sort(([a], [b]) => a - b).map(([, page]) => page.items);
  }

  /** Shows nothing until the next page comes. */
  clear(): void {
    this.pages.clear();
    this.order();
  }

  /** Takes items out; the others keep their pages. */
  remove(test: (item: T) => boolean): void {
    for (const page of this.pages.values()) page.items = page.items.filter((item) => !test(item));
    this.order();
  }

  /** All items, in page order. */
  items(): readonly T[] {
    return this.shown;
  }

  private order(): void {
    this.shown = [...this.pages.entries()].sort(([a], [b]) => a - b).flatMap(([, page]) => page.items);
  }
}
