import type { Outcome } from '../network/outcome';
import { AppLog } from '../core/AppLog';
import { ViewState, type ViewStateCode } from './ViewState';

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

/** What a list's bottom bar shows; null where the page's own bar control (such as "Sort") stands. */
export type BottomBarKind = 'sort' | 'progress' | 'noInternet' | 'internalError';

/** What a paged load needs of its page; `PageState` is one. */
export interface PagedLoadHost {
  readonly mounted: boolean;
  readonly _viewStateType: ViewStateCode;
  setState(change?: () => void): void;
  _setViewState(code: ViewStateCode): void;
}

export interface PagedLoadSteps<T> {
  /**
   * One page of the list, usually `(page) => callRecord(Endpoints.x, [..., page])`. `stillWanted`
   * turns false once the request is no longer current (it may pass it on to callRecord so that a
   * reply it will drop is not read).
   */
  request: (page: number, stillWanted: () => boolean) => Promise<Outcome<readonly T[]>>;
  /**
   * Work on a page's records before they show (the grids' starting prices). `stillWanted` turns
   * false once the load is dropped (a restart, the page closed).
   */
  prepare?: (items: readonly T[], stillWanted: () => boolean) => Promise<void>;
}

/**
 * A list that loads page by page, driving its page's view state: page 1's outcome fills the body
 * (progress, no internet or error with Retry, no data); a later page's shows in the bottom bar under
 * the list, which keeps what was loaded. A failed page is asked again (Retry, or the end reached
 * again); a reply of a request no longer current, or after the page closed, is dropped.
 */
export class PagedLoad<T> {
  /** The records of every page loaded so far, in order. */
  items: readonly T[] = [];
  readonly paging = new ListPaging();

  constructor(
    private readonly host: PagedLoadHost,
    private readonly steps: PagedLoadSteps<T>,
  ) {}

  /** The page asked for last. */
  get currentPage(): number {
    return this.paging.currentPage;
  }

  /** Page 1 afresh (the page opens, a new letter, sort or text): the list empties at once. */
  restart(): Promise<void> {
    const ticket = this.paging.restart();
    this.host.setState(() => {
      this.items = [];
    });
    return this.loadPage(ticket);
  }

  /** The list's end was reached: the next page (or the failed one again), unless ended or loading. */
  next(): Promise<void> {
    const ticket = this.paging.advance();
    if (ticket === null) return Promise.resolve();
    AppLog.d('currentPage => ', String(this.currentPage));
    return this.loadPage(ticket);
  }

  /** Retry, of the full-page views and the bar: the same page again; nothing while one loads. */
  retry(): Promise<void> {
    if (this.paging.isLoading) return Promise.resolve();
    return this.loadPage(this.paging.again());
  }

  /** Drops whatever is under way and empties the list, showing `view` (a search field emptied). */
  clear(view: ViewStateCode): void {
    this.paging.cancel();
    this.items = [];
    this.host._setViewState(view);
  }

  /** The page closed: whatever is under way is dropped. */
  cancel(): void {
    this.paging.cancel();
  }

  /** The body shows the full-page view of the state (page 1 not shown yet) rather than the list. */
  get fillsBody(): boolean {
    return this.currentPage === 1 && this.host._viewStateType !== ViewState.showData;
  }

  /** The bottom bar: the spinner while a page loads, an error with Retry; null otherwise. */
  get bottomBar(): BottomBarKind | null {
    switch (this.host._viewStateType) {
      case ViewState.apiCall:
        return 'progress';
      case ViewState.noInternet:
        return 'noInternet';
      case ViewState.internalError:
        return 'internalError';
      default:
        return null;
    }
  }

  private wanted(ticket: number): boolean {
    return this.host.mounted && this.paging.isCurrent(ticket);
  }

  private async loadPage(ticket: number): Promise<void> {
    this.host._setViewState(ViewState.apiCall);
    let outcome: Outcome<readonly T[]>;
    try {
      outcome = await this.steps.request(this.currentPage, () => this.wanted(ticket));
    } catch (error) {
      // A request never throws; a bug here must not leave the spinner up for good.
      AppLog.d('page load failed => ', error);
      outcome = { kind: 'noReply' };
    }
    if (!this.wanted(ticket)) return;
    if (outcome.kind !== 'read') {
      this.paging.finish(ticket, 'failed');
      this.host._setViewState(outcome.kind === 'noInternet' ? ViewState.noInternet : ViewState.internalError);
      return;
    }
    const page = outcome.value;
    if (page.length === 0) {
      AppLog.d('responseList => ', 'non');
      this.paging.finish(ticket, 'empty');
      this.host._setViewState(ViewState.noData);
      return;
    }
    AppLog.d('responseList => ', 'more');
    try {
      await this.steps.prepare?.(page, () => this.wanted(ticket));
    } catch (error) {
      // The records show as listed.
      AppLog.d('page prepare failed => ', error);
    }
    if (!this.wanted(ticket)) return;
    this.paging.finish(ticket, 'loaded');
    this.items = [...this.items, ...page];
    this.host._setViewState(ViewState.showData);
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
