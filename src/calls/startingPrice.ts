import { settings } from '../config/settings';
import { Endpoints } from '../network/endpoints';
import { callRecord } from '../network/request';
import type { ProductRowModel } from '../network/product/ProductRowModel';

/**
 * How many starting-price requests of one page are under way at once: the browsers' and the phone
 * platforms' own limit of connections to one host, so none waits in their queue and ten prices take
 * two rounds.
 */
export const STARTING_PRICE_LIMIT = 6;

/**
 * Asks the shop for the product's price range and writes the starting price into the record,
 * which every holder of it then sees. Any failure, and a reply of JSON null, leaves the product's
 * own prices, and so does a reply that comes once `stillWanted` is false. It never throws. The
 * caller has just checked the connection for its own request.
 */
export async function callApiGetStartPrice(product: ProductRowModel, stillWanted: () => boolean = () => true): Promise<void> {
  if (product.id === null) return;
  const outcome = await callRecord(Endpoints.minMaxPrice, [product.id], { checkOnline: false });
  if (outcome.kind === 'read' && stillWanted()) product.applyStartingPrice(outcome.value);
}

/**
 * Runs `task` for every item with at most `limit` of them under way at once, starting them in the
 * items' order. A task that fails (rejects) stops none of the others; the results stand in the
 * items' order whatever order they finished in. Items not yet started when `stillWanted` turns
 * false are skipped (their result is null).
 */
export async function runAtMost<I, R>(
  items: readonly I[],
  limit: number,
  task: (item: I) => Promise<R>,
  stillWanted: () => boolean = () => true,
): Promise<(PromiseSettledResult<R> | null)[]> {
  const results: (PromiseSettledResult<R> | null)[] = items.map(() => null);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length && stillWanted()) {
      const index = next++;
      try {
        results[index] = { status: 'fulfilled', value: await task(items[index]) };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  const workers = Math.max(1, Math.min(Math.floor(limit), items.length));
  await Promise.all(Array.from({ length: workers }, worker));
  return results;
}

/**
 * The starting prices of one page of products, a few at a time. It resolves when all are in, or
 * once one request time-out has passed (the page then shows with the prices in hand: a price that
 * comes later is not written, and no further request is started), or once `stillWanted` is false.
 */
export async function fillStartingPrices(
  products: readonly ProductRowModel[],
  stillWanted: () => boolean = () => true,
  withinMs: number = settings().requestTimeoutMs,
): Promise<void> {
  let inTime = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      inTime = false;
      resolve();
    }, withinMs);
  });
  const wanted = () => inTime && stillWanted();
  try {
    await Promise.race([runAtMost(products, STARTING_PRICE_LIMIT, (product) => callApiGetStartPrice(product, wanted), wanted), deadline]);
  } finally {
    inTime = false;
    clearTimeout(timer);
  }
}
