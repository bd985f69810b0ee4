// The time from a tap on the Digestive Problem tile of the home page to the first card of its
// grid, with the demo shop's reply delay: as built (starting prices four at a time) and with the
// shop answering the starting-price route one request at a time (the one-after-another timing).
import type { E2E } from '../../e2e/support/harness';

const TILE = 'Digestive Problem';
const FIRST_CARD = '[data-testid="grid-card"]';
const MIN_MAX = '/wp-json/wc/v3/product/:id/min-max-price';

export interface CategoryTiming {
  label: string;
  ms: number;
  requests: string[];
}

async function once(e2e: E2E, delay: number, serialise: boolean): Promise<CategoryTiming> {
  e2e.shop.control.reset();
  e2e.shop.control.setDelay(delay);
  if (serialise) e2e.shop.control.serialise('GET', MIN_MAX);
  const page = await e2e.newPage();
  try {
    const tile = page.getByRole('button', { name: TILE }).first();
    await tile.waitFor({ timeout: 60000 });
    e2e.shop.control.clearJournal();
    const tappedAt = await page.evaluate(() => performance.now());
    await tile.click();
    await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 60000 });
    const shownAt = await page.evaluate(() => performance.now());
    const requests = e2e.shop.journal
      .filter((j) => !j.path.startsWith('/wp-content/uploads/'))
      .map((j) => `${j.method} ${j.path}`);
    return { label: serialise ? 'starting prices one at a time' : 'as built', ms: shownAt - tappedAt, requests };
  } finally {
    await page.context().close();
  }
}

/** Both timings, printed; the shop is left reset. */
export async function benchCategoryTile(e2e: E2E, delay: number): Promise<CategoryTiming[]> {
  const timings = [await once(e2e, delay, false), await once(e2e, delay, true)];
  e2e.shop.control.reset();
  console.log('');
  console.log(`Tap on the "${TILE}" tile to the first card of its grid, ${delay} ms per reply:`);
  for (const t of timings) {
    const prices = t.requests.filter((r) => r.endsWith('/min-max-price')).length;
    const lists = t.requests.filter((r) => r === 'GET /wp-json/wc/v3/products').length;
    console.log(`  ${t.label}: ${t.ms.toFixed(0)} ms (${lists} list request, ${prices} starting-price requests)`);
  }
  return timings;
}
