/** How one page of a list came back. */
export type PageResult = 'loaded' | 'empty' | 'failed';

/**
 * The paging of a list that loads page by page as the shopper scrolls: the page asked for last,
 * the end flag, whether a load is under way, and which request is the current one. A reply is
 * taken in only while its request is current, so a reply for an older search, letter or sort, or
 * one that arrives after the page closed, is dropped.
 */
export class ListPaging {
  /** The page of results asked for last; 1 at the start. */
  currentPage = 1;
  /** Set once a page after the first came back empty; only a restart clears it. */
  isEnd = false;
  private lastFailed = false;
  private ticket = 0;
  private inFlight = false;

  /** A load is under way: no further page is asked for until it is done. */
  get isLoading(): boolean {
    return this.inFlight;
  }

  /** Back to page 1 (a new letter, sort or search); any reply of before is dropped. */
  restart(): number {
    this.currentPage = 1;
    this.isEnd = false;
    this.lastFailed = false;
    return this.begin();
  }

  /**
   * The end of the list was reached: the next page, or the page that failed last time again (so
   * no page is skipped). Null when the list has ended or a load is under way.
   */
  advance(): number | null {
    if (this.isEnd || this.inFlight) return null;
    if (!this.lastFailed) this.currentPage += 1;
    return this.begin();
  }

  /** Retry: the same page again. */
  again(): number {
    return this.begin();
  }

  /** Whether a reply of the request with this ticket is still wanted. */
  isCurrent(ticket: number): boolean {
    return ticket === this.ticket;
  }

  /** Takes in how the current request ended; false (and nothing changed) for an older one. */
  finish(ticket: number, result: PageResult): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.inFlight = false;
    this.lastFailed = result === 'failed';
    if (result === 'empty' && this.currentPage > 1) this.isEnd = true;
    return true;
  }

  /** Drops whatever is under way (the page closed). */
  cancel(): void {
    this.ticket += 1;
    this.inFlight = false;
  }

  private begin(): number {
    this.ticket += 1;
    this.inFlight = true;
    return this.ticket;
  }
}

/** The list stands at its very end (a pixel of rounding allowed), from a scroll event. */
export function isScrolledToEnd(e: {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
}): boolean {
  return e.contentOffset.y + e.layoutMeasurement.height >= e.contentSize.height - 1;
}
