// How fast the cart follows a quantity change: from a tap on plus (its pointerdown) to the frame
// in which the cart shows the new quantity and the shop's new total. On the way lies one reply
// delay, the set-qty reply, which carries the whole changed cart. Called by bench.ts.
import type { Page } from 'playwright-core';
import { call, demoCustomers, headerSets } from '../../demo-shop/testkit';
import type { E2E } from '../../e2e/support/harness';
import { signIn } from '../../e2e/support/signIn';

const CART = '/wp-json/wc/v3/pro-cart/cart';
const ACCOUNT = demoCustomers.gold;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Probe = { __tap?: number | null; __total?: string };

/** Notes the total on show and the time of the next tap. */
function armProbe(): void {
  const w = window as unknown as Probe;
  w.__tap = null;
  w.__total = document.querySelector<HTMLElement>('[data-testid="cart-total"]')?.innerText ?? '';
  document.addEventListener('pointerdown', () => { w.__tap ??= performance.now(); }, { capture: true, once: true });
}

/** Milliseconds from the tap to a cart showing quantity 2 and another total; null until then. */
function changedSinceTap(): number | null {
  const w = window as unknown as Probe;
  if (w.__tap === null || w.__tap === undefined) return null;
  const total = document.querySelector<HTMLElement>('[data-testid="cart-total"]');
  const quantity = document.querySelector('[aria-label="Quantity 2"]');
  if (total === null || quantity === null || total.innerText === w.__total) return null;
  return performance.now() - w.__tap;
}

async function once(e2e: E2E, delay: number): Promise<{ ms: number; requests: string[] }> {
  e2e.shop.control.reset();
  // The cart as the product page leaves it: one line of the simple product 680.
  const added = await call(e2e.shop, 'POST', `${CART}/add-to-cart`, {
    headers: headerSets.U(ACCOUNT.email, ACCOUNT.password),
    body: JSON.stringify({ id: '680', quantity: '1' }),
  });
  if (added.status !== 200) throw new Error(`the cart could not be filled: ${added.status}`);
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page: Page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.goto(e2e.web.url);
  await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 60000 });
  await signIn(page, ACCOUNT.email, ACCOUNT.password);
  await page.getByRole('button', { name: 'Cart' }).filter({ visible: true }).first().click();
  await page.getByTestId('cart-row').filter({ visible: true }).first().waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  e2e.shop.control.setDelay(delay);
  await page.evaluate(armProbe);
  e2e.shop.control.clearJournal();
  await page.getByRole('button', { name: 'Increase quantity' }).filter({ visible: true }).first().click();
  const handle = await page.waitForFunction(changedSinceTap, undefined, { polling: 'raf', timeout: 60000 });
  const ms = (await handle.jsonValue()) as number;
  const requests = e2e.shop.journal.filter((j) => !j.path.startsWith('/wp-content/uploads/')).map((j) => `${j.method} ${j.path}`);
  await context.close();
  return { ms, requests };
}

/** Prints the time from a tap on plus to the new quantity and total, beside its bound of one reply. */
export async function benchCartQuantity(e2e: E2E, delay: number, runs: number): Promise<void> {
  const times: number[] = [];
  let requests: string[] = [];
  for (let run = 1; run <= runs; run++) {
    const result = await once(e2e, delay);
    times.push(result.ms);
    requests = result.requests;
    console.log(`run ${run}: new quantity and total ${result.ms.toFixed(0)} ms after the tap on plus`);
  }
  const m = median(times);
  console.log(
    `Tap on plus in the cart to the new quantity and total: ${m.toFixed(0)} ms (median; ${times.map((t) => t.toFixed(0)).join(', ')}), ` +
      `its bound one reply ${delay} ms, ratio ${(m / delay).toFixed(2)}`,
  );
  console.log(`Requests after the tap: ${requests.join(', ')}`);
}
