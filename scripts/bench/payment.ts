// From "Checkout" on checkout's payment step (its pointerdown) to the first paint of the stand-in
// PayU page in the PayU page's frame. On the way lie the order post, the cart's emptying and the
// shop's PayU page, which hands the shopper on to PayU's page (itself a reply of the demo shop).
// Both times are read in the browser on one clock: the tap in the app's window, the paint in the
// frame. Its bound is the replies that came in turn (from the demo shop's journal; the shop's page
// posts on to PayU's, so those two come in turn too) times the delay plus the same step at no delay.
// Called by bench.ts.
import type { CDPSession, Frame, Page } from 'playwright-core';
import { demoCustomers } from '../../demo-shop/testkit';
import type { E2E } from '../../e2e/support/harness';
import { signIn } from '../../e2e/support/signIn';
import type { RoadFigures } from './road';
import { median, roundsInTurn, spread } from './stats';

const ACCOUNT = demoCustomers.gold;
const WAIT = { timeout: 60000 };

type Probe = { __tapAt?: number | null };

/** Notes the time of the next tap, on the browser's clock. */
function armProbe(): void {
  const w = window as unknown as Probe;
  w.__tapAt = null;
  // From the event's own time stamp, when the shopper touched the screen, as the taps are timed.
  document.addEventListener('pointerdown', (e) => { w.__tapAt ??= performance.timeOrigin + e.timeStamp; }, { capture: true, once: true });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function once(e2e: E2E, delay: number, cpu: number): Promise<{ ms: number; rounds: number; requests: string[] }> {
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
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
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
  const replies = e2e.shop.journal.filter((j) => !j.path.startsWith('/wp-content/uploads/'));
  const requests = replies.map((j) => `${j.method} ${j.path.split('?')[0]}`);
  await context.close();
  return { ms: paintAt - tapAt, rounds: roundsInTurn(replies, paintAt), requests };
}

async function series(e2e: E2E, delay: number, cpu: number, runs: number): Promise<{ times: number[]; rounds: number; requests: string[] }> {
  await once(e2e, delay, cpu); // warm-up, not counted
  const times: number[] = [];
  let rounds = Infinity;
  let requests: string[] = [];
  for (let run = 1; run <= runs; run++) {
    const result = await once(e2e, delay, cpu);
    times.push(result.ms);
    rounds = Math.min(rounds, result.rounds);
    requests = result.requests;
  }
  return { times, rounds, requests };
}

/** Prints the time from "Checkout" to the PayU page at each CPU slowdown, beside its bound. */
export async function benchPayment(e2e: E2E, delay: number, runs: number, cpus: number[]): Promise<RoadFigures[]> {
  const figures: RoadFigures[] = [];
  console.log('');
  for (const cpu of cpus) {
    const delayed = await series(e2e, delay, cpu, runs);
    const undelayed = await series(e2e, 0, cpu, runs);
    const m = median(delayed.times);
    const ownDraw = median(undelayed.times);
    const bound = delayed.rounds * delay + ownDraw;
    figures.push({ road: 'order to PayU page', cpu, drawn: m, bound, repliesInTurn: delayed.rounds, requests: delayed.requests });
    console.log(
      `"Checkout" on the payment step to the PayU page, CPU ${cpu}x: ${m.toFixed(0)} ms (median of ${runs} after a warm-up; ${spread(delayed.times)}), ` +
        `bound ${bound.toFixed(0)} ms = ${delayed.rounds} replies in turn x ${delay} (the requests below, one after another) + at no delay ${ownDraw.toFixed(0)} ms; ` +
        `ratio ${(m / bound).toFixed(2)}`,
    );
    console.log(`    requests: ${delayed.requests.join(', ')}`);
  }
  e2e.shop.control.reset();
  return figures;
}
