/*
 * Exercises the paged list load and the part load without drawing anything. `Host` plays the page,
 * `Pending` keeps a request open until the test answers it, and the assertions read the load's own
 * fields and the host's view code. Loads that wait for an answer are started with `void`, because
 * awaiting one before `answer` would hang the test. The fake platform is the only state shared
 * between tests, and it is made anew before each.
 */
import type { Outcome } from '../../network/outcome';
import type { FakePlatform } from '../../platform/fakes';
import { useFakePlatform } from '../../testing/fakePlatform';
import { PagedLoad, type PagedLoadSteps } from '../ListPaging';
import { PartLoad } from '../PartLoad';
import { ViewState, type ViewStateCode } from '../ViewState';

/** A request the test answers when it likes, remembering what each call asked for. */
class Pending<T> {
  asked: number[] = [];
  private resolvers: ((o: Outcome<T>) => void)[] = [];
  /**
   * The page defaults to 0 so that a part load, which has no pages, can use the same helper;
   * `asked` then simply counts its requests.
   */
  request = (page = 0): Promise<Outcome<T>> => {
    this.asked.push(page);
    return new Promise((resolve) => this.resolvers.push(resolve));
  };
  /**
   * `index` counts the requests still open, oldest first. Answering removes the request, so after
   * index 1 of two is answered the older one is still at 0.
   */
  answer(outcome: Outcome<T>, index = 0): Promise<void> {
    this.resolvers.splice(index, 1)[0](outcome);
    return flush();
  }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so the load has taken in a
 * reply by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const read = <T>(value: T): Outcome<T> => ({ kind: 'read', value, status: 200, headers: {} });

/** A page as the loads see it. */
class Host {
  mounted = true;
  redraws = 0;
  _viewStateType: ViewStateCode = ViewState.unset;
  /**
   * Keeps the rule of `PageState.setState`: once the host is unmounted the change is dropped, and
   * `redraws` does not count it.
   */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.redraws += 1;
  }
  _setViewState(code: ViewStateCode): void {
    this.setState(() => {
      this._viewStateType = code;
    });
  }
}

let fake: FakePlatform;
beforeEach(() => {
  fake = useFakePlatform();
});

describe('a paged load (an order list plugs in as a request of a page and a list reader)', () => {
  type Order = { id: number };
  function orders(steps: Partial<PagedLoadSteps<Order>> = {}) {
    const host = new Host();
    const pending = new Pending<readonly Order[]>();
    // `steps` is spread last so that a test can replace the pending request with its own.
    const list = new PagedLoad<Order>(host, { request: pending.request, ...steps });
    return { host, pending, list };
  }

  it('pages on, keeps its records through a failed later page, and asks that page again', async () => {
    const { host, pending, list } = orders();
    void list.restart();
    expect([host._viewStateType, list.fillsBody]).toEqual([ViewState.apiCall, true]);
    await pending.answer(read([{ id: 1 }, { id: 2 }]));
    void list.next();
    expect([list.bottomBar, list.fillsBody]).toEqual(['progress', false]);
    // The end reached again while the page loads asks for nothing more.
    void list.next();
    expect(pending.asked).toEqual([1, 2]);
    await pending.answer({ kind: 'noInternet' });
    expect([list.bottomBar, list.items]).toEqual(['noInternet', [{ id: 1 }, { id: 2 }]]);
    void list.next();
    await pending.answer(read([{ id: 3 }]));
    void list.next();
    await pending.answer(read([]));
    // The empty page 3 turns the view code to `noData` although three records are held, so that
    // code alone does not mean an empty list.
    expect([host._viewStateType, list.bottomBar, list.items.map((o) => o.id)]).toEqual([ViewState.noData, null, [1, 2, 3]]);
    // An empty later page ends the list.
    void list.next();
    // Page 2 appears twice because its first try failed; the `next` after the empty page 3 adds
    // nothing.
    expect(pending.asked).toEqual([1, 2, 2, 3]);
  });

  it('drops the reply of a load no longer current, and everything once the page is gone', async () => {
    const { host, pending, list } = orders();
    void list.restart();
    void list.restart();
    // Index 1 is the second restart's request, so the newer load is answered first and the older
    // one's reply arrives late.
    await pending.answer(read([{ id: 2 }]), 1);
    await pending.answer(read([{ id: 1 }]));
    expect(list.items).toEqual([{ id: 2 }]);

    void list.next();
    list.cancel();
    host.mounted = false;
    const redraws = host.redraws;
    await pending.answer(read([{ id: 3 }]));
    expect([list.items, host.redraws]).toEqual([[{ id: 2 }], redraws]);
  });

  it('a request or a prepare step that throws ends the spinner; Retry stays possible', async () => {
    const { host, list } = orders({ request: () => Promise.reject(new Error('bug')) });
    // Awaiting is possible here because the request rejects by itself; it also shows that
    // `restart` resolves in spite of the error.
    await list.restart();
    expect(host._viewStateType).toBe(ViewState.internalError);

    const prepared = orders({ prepare: () => Promise.reject(new Error('bug')) });
    void prepared.list.restart();
    await prepared.pending.answer(read([{ id: 1 }]));
    // A failing `prepare` costs the page nothing: the records that were read are still shown.
    expect([prepared.host._viewStateType, prepared.list.items]).toEqual([ViewState.showData, [{ id: 1 }]]);
  });
});

describe('a part load', () => {
  function part(options: { loadingAtStart?: boolean } = {}) {
    const host = new Host();
    const pending = new Pending<string>();
    const shown: string[] = [];
    const load = new PartLoad(host, options);
    const run = () =>
      load.run({
        request: () => pending.request(),
        apply: (outcome) => {
          // Returning false is what marks the load as failed, which `onPageRefresh` later looks
          // at.
          if (outcome.kind !== 'read') return false;
          shown.push(outcome.value);
          return true;
        },
      });
    return { host, pending, shown, load, run };
  }

  it('offline it sends nothing; the first refresh is the opening; a later one asks again', async () => {
    const { pending, shown, load, run } = part({ loadingAtStart: true });
    expect(load.loading).toBe(true);
    fake.connectivity.type = 'none';
    await run();
    expect([load.loading, pending.asked]).toEqual([false, []]);
    fake.connectivity.type = 'wifi';
    // This first refresh only raises the counter to 1, so nothing is sent even though the offline
    // load failed.
    load.onPageRefresh(() => void run());
    expect(pending.asked).toEqual([]);
    load.onPageRefresh(() => void run());
    // `run` awaits the online check before it sends, so the request exists only after a flush.
    await flush();
    expect(load.loading).toBe(true);
    await pending.answer(read('list'));
    expect([shown, load.loading]).toEqual([['list'], false]);
    load.onPageRefresh(() => void run());
    expect(pending.asked).toHaveLength(1);
  });

  it('an older load answering last does not undo the newer one, nor mark the part failed', async () => {
    const { pending, shown, load, run } = part();
    void run();
    // Lets the first run get past its online check before the second starts, so that index 0 is
    // the older request.
    await flush();
    void run();
    await flush();
    await pending.answer(read('newer'), 1);
    // One of the two loads is still in flight, so the part keeps loading although the newer result
    // is in.
    expect(load.loading).toBe(true);
    await pending.answer({ kind: 'noReply' });
    expect([shown, load.loading]).toEqual([['newer'], false]);
    load.onPageRefresh(() => void run());
    load.onPageRefresh(() => void run());
    // The older load holds ticket 1 while the current one is 2, so its `noReply` never reaches
    // `apply`, `failed` stays false and the second refresh sends nothing.
    expect(pending.asked).toHaveLength(2);
  });

  it('applies nothing once the page is gone', async () => {
    const { host, pending, shown, run } = part();
    void run();
    await flush();
    host.mounted = false;
    await pending.answer(read('late'));
    expect(shown).toEqual([]);
  });
});
