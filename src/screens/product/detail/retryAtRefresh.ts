/**
 * Remembers that a secondary load of the product page did not get its data, so that the page's next
 * refresh asks again. The page reads its sign-in data at open and at every refresh; the first of
 * those runs is the open itself, whose loads are already under way.
 */
export class RetryAtRefresh {
  private failed = false;
  private runs = 0;

  markFailed(): void {
    this.failed = true;
  }

  markStarted(): void {
    this.failed = false;
  }

  /** True when this run of the page's refresh should load again. */
  shouldRetry(): boolean {
    this.runs += 1;
    return this.runs > 1 && this.failed;
  }
}
