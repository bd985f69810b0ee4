import { isOnline } from '../platform/online';
import { AppLog } from '../core/AppLog';

/** What a part needs of its page: whether the page is still there, and a redraw. */
export interface PartHost {
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

export interface PartLoadSteps<T> {
  /** The part's request(s); sent only when the device is online. It should not throw. */
  request: () => Promise<T>;
  /**
   * Takes in the result, inside the redraw; returns false when the part did not get its data, so
   * that the page's next refresh asks again.
   */
  apply: (result: T) => boolean;
}

/**
 * The load of a part of a page that loads on its own (the product page's reviews and related
 * products): its loading flag, nothing sent while offline, a load that did not get its data asked
 * again at the page's next refresh, only the newest load's result taken in, nothing applied once
 * the page is gone.
 */
export class PartLoad {
  private inFlight = 0;
  private ticket = 0;
  private ended = false;
  private failed = false;
  private refreshes = 0;

  /**
   * `loadingAtStart`: the part counts as loading until its first load ends (it draws placeholders
   * from the first frame). `redraw` is the part's redraw when it has more to tell than the page.
   */
  constructor(
    private readonly host: PartHost,
    private readonly options: { loadingAtStart?: boolean; redraw?: (change: () => void) => void } = {},
  ) {}

  /** A load, or work counted with `during`, is under way. */
  get underWay(): boolean {
    return this.inFlight > 0;
  }

  /** What the part's placeholders follow: under way, or not loaded once yet where it starts so. */
  get loading(): boolean {
    return this.underWay || (this.options.loadingAtStart === true && !this.ended);
  }

  async run<T>(steps: PartLoadSteps<T>): Promise<void> {
    const ticket = ++this.ticket;
    this.failed = false;
    let got = false;
    let result: T | undefined;
    await this.during(async () => {
      try {
        if (await isOnline()) {
          result = await steps.request();
          got = true;
        } else {
          AppLog.d('body => ', 'no internet');
        }
      } catch (error) {
        AppLog.d('part load failed => ', error);
      }
      this.ended = true;
    }, () => {
      // An older load's result would undo a newer one's.
      if (ticket === this.ticket) this.failed = !(got && steps.apply(result as T));
    });
  }

  /**
   * Counts `work` in the loading flag (a review on its way shows the list's placeholders); `then`
   * runs inside the redraw that follows it, unless the page is gone.
   */
  async during<R>(work: () => Promise<R>, then?: (value: R) => void): Promise<R> {
    this.inFlight += 1;
    this.redraw(() => undefined);
    let value: R;
    try {
      value = await work();
    } finally {
      this.inFlight -= 1;
    }
    if (this.host.mounted) this.redraw(() => then?.(value));
    return value;
  }

  /**
   * At the page's refresh (the page's first run of it is its opening, whose loads are already under
   * way): a load that did not get its data, with none under way, runs again.
   */
  onPageRefresh(load: () => void): void {
    this.refreshes += 1;
    if (this.refreshes > 1 && this.failed && this.inFlight === 0) load();
  }

  private redraw(change: () => void): void {
    if (!this.host.mounted) return;
    if (this.options.redraw) this.options.redraw(change);
    else this.host.setState(change);
  }
}
