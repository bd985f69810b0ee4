// How fast a variable product's page shows its first price: the time from a tap on the product's
// card on the home page to the first size and package's price in the price panel, with the demo
// shop answering each request after the same delay. Called by bench.ts.
import type { E2E } from '../../e2e/support/harness';

const STRIP = '[aria-label="Trending Now"]';
const VARIABLE_NAME = /Arnica Montana Mother Tincture Q/;
/** The first combination's price of product 663 (30 ml, single). */
const FIRST_PRICE = '₹167';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchProductPage(e2e: E2E, delay: number, runs: number): Promise<void> {
  const times: number[] = [];
  let requests: string[] = [];
  for (let run = 1; run <= runs; run++) {
    e2e.shop.control.reset();
    e2e.shop.control.setDelay(delay);
    const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(e2e.web.url);
    const card = page.locator(STRIP).getByRole('button', { name: VARIABLE_NAME }).first();
    await card.waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForLoadState('networkidle');
    e2e.shop.control.clearJournal();
    await page.evaluate(() => {
      (window as unknown as { tapAt: number }).tapAt = performance.now();
    });
    await card.click();
    // Measured in the page: polled every frame until the price panel holds the first price.
    const handle = await page.waitForFunction(
      (price) => {
        const panels = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="price-panel"]'));
        if (!panels.some((p) => p.offsetParent !== null && p.innerText.includes(price))) return null;
        return performance.now() - (window as unknown as { tapAt: number }).tapAt;
      },
      FIRST_PRICE,
      { timeout: 60000, polling: 'raf' },
    );
    const elapsed = (await handle.jsonValue()) as number;
    times.push(elapsed);
    requests = e2e.shop.journal.filter((j) => !j.path.startsWith('/wp-content/uploads/')).map((j) => `${j.method} ${j.path}`);
    console.log(`run ${run}: first price of the variable product ${elapsed.toFixed(0)} ms after the tap`);
    await context.close();
  }
  console.log(`Tap on a variable product's card to its first combination's price: ${median(times).toFixed(0)} ms (median; ${times.map((t) => t.toFixed(0)).join(', ')}), at ${delay} ms per reply`);
  console.log(`Requests after the tap: ${requests.join(', ')}`);
}
