// From "Checkout" on checkout's payment step (its pointerdown) to the first paint of the stand-in
// PayU page in the PayU page's frame. On the way lie the order post, the cart's emptying and the
// shop's PayU page, which hands the shopper on to PayU's page (itself a reply of the demo shop).
// Both times are read in the browser on one clock: the tap in the app's window, the paint in the
// frame. Called by bench.ts.
import type { Frame, Page } from 'playwright-core';
import { demoCustomers } from '../../demo-shop/testkit';
import type { E2E } from '../../e2e/support/harness';
import { signIn } from '../../e2e/support/signIn';
import { median, spread } from './stats';

const ACCOUNT = demoCustomers.gold;
const WAIT = { timeout: 60000 };

type Probe = { __tapAt?: number | null };

/** Notes the time of the next tap, on the browser's clock. */
function armProbe(): void {
  const w = window as unknown as Probe;
  w.__tapAt = null;
  document.addEventListener('pointerdown', () => { w.__tapAt ??= performance.timeOrigin + performance.now(); }, { capture: true, once: true });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function once(e2e: E2E, delay: number): Promise<{ ms: number; requests: string[] }> {
  e2e.shop.control.reset();
  const cart = e2e.shop.store.cartOf(ACCOUNT.id);
  cart.lines = [{ item_key: 'bench680', product_id: 680, variation_id: 0, quantity: 1 }];
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page: Page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.goto(e2e.web.url);
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
  await signIn(page, ACCOUNT.email, ACCOUNT.password);
  await button(page, 'Cart').click(WAIT);
  await button(page, 'Checkout').click(WAIT);
  for (const heading of ['Select shipping method', 'Order notes', 'Select payment method']) {
    await button(page, 'Next').click(WAIT);
    await page.getByText(heading, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
  }
  await page.getByRole('radio', { name: 'Pay securely using payumoney', exact: true }).filter({ visible: true }).click(WAIT);
  await page.waitForLoadState('networkidle');
  e2e.shop.control.setDelay(delay);
  await page.evaluate(armProbe);
  e2e.shop.control.clearJournal();
  await button(page, 'Checkout').click();
  await page.frameLocator('iframe[title="PayuMoney"]').getByRole('button', { name: 'Pay' }).waitFor(WAIT);
  const frame = page.frames().find((f: Frame) => f.url().includes('/payu-test/'));
  if (frame === undefined) throw new Error('no PayU frame');
  const paintAt = await frame.evaluate(async () => {
    const first = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    while (first() === undefined) await new Promise((r) => requestAnimationFrame(r));
    return performance.timeOrigin + first()!;
  });
  const tapAt = await page.evaluate(() => (window as unknown as Probe).__tapAt ?? null);
  if (tapAt === null) throw new Error('the tap was not seen');
  const requests = e2e.shop.journal.filter((j) => !j.path.startsWith('/wp-content/uploads/')).map((j) => `${j.method} ${j.path.split('?')[0]}`);
  await context.close();
  return { ms: paintAt - tapAt, requests };
}

/** Prints the time from "Checkout" to the PayU page, beside its bound of three replies. */
export async function benchPayment(e2e: E2E, delay: number, runs: number): Promise<void> {
  const times: number[] = [];
  let requests: string[] = [];
  for (let run = 1; run <= runs; run++) {
    const result = await once(e2e, delay);
    times.push(result.ms);
    requests = result.requests;
    console.log(`run ${run}: PayU page painted ${result.ms.toFixed(0)} ms after the tap on "Checkout"`);
  }
  const m = median(times);
  const bound = 3 * delay;
  console.log(
    `"Checkout" on the payment step to the PayU page: ${m.toFixed(0)} ms (median; ${spread(times)}), ` +
      `its bound three replies (order, emptying, page) ${bound} ms, ratio ${(m / bound).toFixed(2)}`,
  );
  console.log(`Requests after the tap: ${requests.join(', ')}`);
}
