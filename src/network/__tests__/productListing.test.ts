/*
 * Tests what a product list relies on: a runner that works through items with a limit on how many
 * run at once, the paging state, and the building and reading of list requests. The runner gets
 * tasks that end only when the test ends them, so order and overlap are exact and need no timers.
 * Paging hands out a token with each `restart` or `advance` and takes it back in `finish` with the
 * outcome, which is how a late reply is told from the current one.
 */
import { BadPathValue } from '../encoding';
import { Endpoints } from '../endpoints';
import { readProductList, sortFragment } from '../product/productLists';
import { runAtMost } from '../../calls/startingPrice';
import { ListPaging } from '../../frame/ListPaging';

/** A task whose completion the test decides. */
function controlledTasks() {
  // `started` records the order of starts, and `pending` holds the means to end each task, so a
  // task can be settled only once it has started.
  const started: number[] = [];
  const pending = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  let running = 0;
  let most = 0;
  const task = (item: number) =>
    new Promise<string>((resolve, reject) => {
      started.push(item);
      running += 1;
      // The peak is taken at a start, the only moment the number running can grow.
      most = Math.max(most, running);
      // Runs before the promise settles. If it ran after, the runner's next start could be counted
      // together with the task that made room for it, and the peak would come out too high.
      const done = () => (running -= 1);
      pending.set(item, { resolve: (v) => (done(), resolve(v)), reject: (e) => (done(), reject(e)) });
    });
  const settle = async (item: number, fail = false) => {
    const p = pending.get(item)!;
    if (fail) p.reject(new Error(`task ${item}`));
    else p.resolve(`done ${item}`);
    // setImmediate comes after the pending promise callbacks, so by the time this returns the
    // runner has already started the next item.
    await new Promise((r) => setImmediate(r));
  };
  return { task, started, settle, most: () => most };
}

describe('the starting-price runner', () => {
  it('holds the limit, starts in order, keeps the results in item order, and a failure stops none', async () => {
    const items = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    const t = controlledTasks();
    const limit = 4;
    const all = runAtMost(items, limit, t.task);
    await new Promise((r) => setImmediate(r));
    expect(t.started).toEqual([0, 1, 2, 3]);
    // Finishing out of order: the freed places go to the next items in order.
    await t.settle(2, true);
    await t.settle(0);
    // Each ending frees one place, a failure as much as a success: task 2 lets in 4, then task 0
    // lets in 5.
    expect(t.started).toEqual([0, 1, 2, 3, 4, 5]);
    // Then the rest, each as soon as it has started, newest first.
    const settled = new Set([0, 2]);
    while (settled.size < items.length) {
      // Worked out anew on each pass, because settling one task may start another that the
      // previous list did not have.
      const open = t.started.filter((i) => !settled.has(i)).reverse();
      for (const i of open) {
        settled.add(i);
        await t.settle(i);
      }
    }
    const results = await all;
    // Equality checks both sides: the limit is not exceeded, and it is fully used.
    expect(t.most()).toBe(limit);
    expect(results[2]).toEqual({ status: 'rejected', reason: new Error('task 2') });
    expect(t.started).toEqual(items);
    expect(results.filter((_r, i) => i !== 2)).toEqual(
      items.filter((i) => i !== 2).map((i) => ({ status: 'fulfilled', value: `done ${i}` })),
    );
  });

  it('starts nothing more once the items are no longer wanted', async () => {
    const t = controlledTasks();
    let wanted = true;
    // The last argument is asked before further starts. Tasks already running are left to finish
    // and keep their results; items that never started hold null at their own index, so the result
    // is as long as the input.
    const all = runAtMost([1, 2, 3, 4, 5, 6], 2, t.task, () => wanted);
    await new Promise((r) => setImmediate(r));
    wanted = false;
    await t.settle(1);
    await t.settle(2);
    expect(await all).toEqual([{ status: 'fulfilled', value: 'done 1' }, { status: 'fulfilled', value: 'done 2' }, null, null, null, null]);
    expect(t.started).toEqual([1, 2]);
  });
});

describe('the paging of a list', () => {
  it('asks for the failed page again at the end, ends on an empty later page, drops older replies', () => {
    const paging = new ListPaging();
    const first = paging.restart();
    expect(paging.advance()).toBeNull(); // page 1 still loading
    expect(paging.finish(first, 'loaded')).toBe(true);
    const second = paging.advance()!;
    expect(paging.currentPage).toBe(2);
    // A failed page does not move the paging on, so the next `advance` asks for page 2 again and
    // not for page 3.
    paging.finish(second, 'failed');
    const again = paging.advance()!;
    expect(paging.currentPage).toBe(2);
    paging.finish(again, 'loaded');
    const third = paging.advance()!;
    expect(paging.currentPage).toBe(3);
    // A sort comes between: the reply for page 3 of before is no longer wanted.
    const restarted = paging.restart();
    // The old token is refused and changes nothing: the list still counts as loading, because the
    // restarted first page is on its way.
    expect(paging.finish(third, 'loaded')).toBe(false);
    expect(paging.isLoading).toBe(true);
    paging.finish(restarted, 'loaded');
    paging.finish(paging.advance()!, 'empty');
    expect(paging.isEnd).toBe(true);
    expect(paging.advance()).toBeNull();
  });

  // An 'empty' outcome ends the list only on a later page, as in the test above.
  it('an empty first page is no end of the list', () => {
    const paging = new ListPaging();
    paging.finish(paging.restart(), 'empty');
    expect(paging.isEnd).toBe(false);
  });
});

describe('the list requests', () => {
  // Option 7 and no option at all both mean unsorted and give an empty fragment.
  it.each([
    [1, 'order=asc&orderby=title'],
    [2, 'order=desc&orderby=date'],
    [4, 'order=desc&orderby=price'],
    [6, 'order=desc&orderby=rating'],
    [7, ''],
    [null, ''],
  ])('sort option %p gives "%s"', (code, fragment) => {
    expect(sortFragment(code)).toBe(fragment);
  });

  it('the unsorted path ends in "&"; only the table\'s names and values reach it', () => {
    expect(Endpoints.productsByCategory.path(42, 1, '')).toBe('/products?category=42&page=1&');
    expect(Endpoints.productsByCategory.path(42, 2, sortFragment(2))).toBe('/products?category=42&page=2&order=desc&orderby=date');
    // Each of these has something beyond a known order and orderby pair, and the whole fragment is
    // then dropped. The good part is not kept, so the list comes back unsorted.
    for (const bad of ['order=asc&per_page=100', 'orderby=title&x', 'order=asc#', 'order=asc&orderby=title&status=draft']) {
      expect(Endpoints.productsByCategory.path(42, 1, bad)).toBe('/products?category=42&page=1&');
    }
    // Search text is percent-encoded as UTF-8, so its own '&', '=' and '#' cannot split the query.
    // A category in the path is not encoded but refused with an error, as below.
    expect(Endpoints.productsBySearch.path('a&b=c #😀', 1, '')).toBe('/products?search=a%26b%3Dc%20%23%F0%9F%98%80&page=1&');
    expect(Endpoints.productsByLetter.path(34, 'a&', 1)).toBe('/products/category/34/?key=a%26&page=1');
    expect(() => Endpoints.productsByLetter.path('../x', 'a', 1)).toThrow(BadPathValue);
  });

  // Null gives an empty list, but an object or text throws, so a malformed reply does not pass for
  // a list without products.
  it('a list reply of JSON null is empty; anything but a list is unreadable', () => {
    expect(readProductList(null)).toEqual([]);
    expect(() => readProductList({})).toThrow();
    expect(() => readProductList('x')).toThrow();
  });
});
