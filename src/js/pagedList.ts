// A list loaded a page at a time, whose pages may be answered in any order: each page is kept by its
// number and the list shows them in page order. Asking page 1 again starts a new load; of the loads
// before it, only a page 1 still counts, and only until a newer page 1 has come, so that a reload
// that fails leaves what an earlier page 1 brought. A page 1 takes the older loads' pages away (the
// pages of newer loads stay, whichever came first).
export class PagedList<T> {
  private load = 0;
  /** Tickets below it count for nothing: the list was emptied, or a load started afresh. */
  private floor = 1;
  private pages = new Map<number, { load: number; items: T[] }>();
  private shown: T[] = [];
  private shownSet = new Set<T>();

  /**
   * A new load from page 1; answers the ticket that its answers carry. `fresh`: the list is another
   * one now (another filter), and nothing asked before counts any more.
   */
  restart(fresh = false): number {
    this.load += 1;
    if (fresh) this.floor = this.load;
    return this.load;
  }

  /** The ticket of a later page: it belongs to the load under way. */
  get ticket(): number {
    return this.load;
  }

  /** Keeps a page's items by its number; false, and nothing changes, for a stale answer. */
  put(ticket: number, pageNo: number, items: T[]): boolean {
    if (!this.takes(ticket, pageNo)) return false;
    if (pageNo === 1) {
      for (const [n, page] of this.pages) if (page.load < ticket) this.pages.delete(n);
    }
    this.pages.set(pageNo, { load: ticket, items });
    this.order();
    return true;
  }

  /** Whether an answer to that page of that load still counts. */
  takes(ticket: number, pageNo: number): boolean {
    if (ticket < this.floor) return false;
    if (ticket === this.load) return true;
    const first = this.pages.get(1);
    return pageNo === 1 && (!first || first.load < ticket);
  }

  /** The pages after page 1, in page order. */
  laterPages(): T[][] {
    return [...this.pages.entries()].filter(([n]) => n !== 1).sort(([a], [b]) => a - b).map(([, page]) => page.items);
  }

  /** Shows nothing until the next page 1 comes; nothing asked before counts any more. */
  clear(): void {
    this.floor = this.load + 1;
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

  /** Whether the item is among those shown. */
  has(item: T): boolean {
    return this.shownSet.has(item);
  }

  private order(): void {
    this.shown = [...this.pages.entries()].sort(([a], [b]) => a - b).flatMap(([, page]) => page.items);
    this.shownSet = new Set(this.shown);
  }
}
