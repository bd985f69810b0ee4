// The storefront's steps, each timed inside the page from the tap's pointerdown to the frame that
// draws the next screen's first content, and to the first request the tap sends. Each step runs in
// a fresh browser context from a loaded home page, one warm-up and then the runs, at the demo shop's
// reply delay and again with no delay (the screen's own draw); its bound is the replies it waited
// for in turn (counted from the demo shop's journal, the fewest seen over the runs) times the delay
// plus that draw. Both at full speed and with the CPU slowed. Times start at the tap's event time stamp.
import type { CDPSession, Page } from 'playwright-core';
import { priceCart } from '../../demo-shop/routes/cart';
import { callK, demoCustomers } from '../../demo-shop/testkit';
import type { E2E } from '../../e2e/support/harness';
import { loginButton, openSignInPage, signIn, typeSignIn } from '../../e2e/support/signIn';
import { shortestText } from '../../src/network/money';
import { median, roundsInTurn, spread } from './stats';
import { armTap, installTapProbe, tapDone, type TapTarget, type TapTiming } from './tapProbe';

const HOME_CARD = '[aria-label="Trending Now"] [role="button"]';
const GRID_CARD = '[data-testid="grid-card"]';
const TILE = 'Digestive Problem';
const WAIT = { timeout: 60000 };
const ACCOUNT = demoCustomers.gold;

// The pages beneath the one on top stay in the document, hidden.
const onTop = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The account's cart at the shop as the product page leaves it: one line of the simple product 680. */
function seedCart(e2e: E2E): void {
  const cart = e2e.shop.store.cartOf(ACCOUNT.id);
  cart.lines = [{ item_key: 'bench680', product_id: 680, variation_id: 0, quantity: 1 }];
  cart.coupons = [];
  cart.points = 0;
}

/** How many lines the long cart holds. */
export const LONG_CART_LINES = 50;

/** A cart of one line for each of the first simple products in stock. */
function seedLongCart(e2e: E2E): void {
  const products = e2e.shop.store.products.filter((p) => p.type === 'simple' && p.stock_status === 'instock').slice(0, LONG_CART_LINES);
  if (products.length < LONG_CART_LINES) throw new Error(`only ${products.length} simple products in stock`);
  const cart = e2e.shop.store.cartOf(ACCOUNT.id);
  cart.lines = products.map((p) => ({ item_key: `bench${p.id}`, product_id: p.id, variation_id: 0, quantity: 1 }));
  cart.coupons = [];
  cart.points = 0;
}

/** Seeds the cart, signs the account in and opens the cart from the home page's bar. */
async function openCart(page: Page, e2e: E2E): Promise<void> {
  seedCart(e2e);
  await signIn(page, ACCOUNT.email, ACCOUNT.password);
  await onTop(page, 'Cart').click(WAIT);
  await page.getByTestId('cart-row').filter({ visible: true }).first().waitFor(WAIT);
  await page.waitForLoadState('networkidle');
}

const TRENDING_663 = (page: Page) =>
  page.locator('[aria-label="Trending Now"]').getByRole('button', { name: /Arnica Montana Mother Tincture Q/ }).filter({ visible: true }).first();

interface Armed {
  target: TapTarget;
  tap: () => Promise<void>;
}

export interface TapStep {
  key: string;
  /** Its name in the whole road's table. */
  road: string;
  title: string;
  /** Which replies the target waits for (their count in turn is read from the shop's journal). */
  replies: string;
  /** From a loaded home page to the moment before the tap (the shop answers at once meanwhile). */
  prepare(page: Page, e2e: E2E): Promise<Armed>;
}

async function openGrid(page: Page): Promise<void> {
  await page.getByRole('button', { name: TILE }).first().click(WAIT);
  await page.locator(GRID_CARD).first().waitFor(WAIT);
}

export const TAP_STEPS: TapStep[] = [
  {
    key: 'tile',
    road: 'category to first card',
    title: `Home tile "${TILE}" to the first card of its grid`,
    replies: 'the list, then its 10 starting prices, six at a time',
    async prepare(page) {
      const tile = page.getByRole('button', { name: TILE }).first();
      return { target: { selector: GRID_CARD }, tap: () => tile.click(WAIT) };
    },
  },
  {
    key: 'card',
    road: 'product to price',
    title: 'Card of product 663 in "Trending Now" to its first price',
    replies: 'the combination',
    async prepare(page) {
      const card = TRENDING_663(page);
      return { target: { selector: '[data-testid="price-panel"]', text: '₹167' }, tap: () => card.click(WAIT) };
    },
  },
  {
    key: 'login',
    road: 'sign-in to first card',
    title: '"Login" to the new home page\'s first product card',
    replies: 'the sign-in, then categories and feed together',
    async prepare(page) {
      await openSignInPage(page);
      await typeSignIn(page, 'asha.verma@example.com', 'Asha@2024');
      return { target: { selector: HOME_CARD }, tap: () => loginButton(page).click(WAIT) };
    },
  },
  {
    key: 'sort',
    road: 'grid sort to first card',
    title: 'Grid sort "Price - High to Low" to its first card',
    replies: 'the list, then its 10 starting prices, six at a time',
    async prepare(page, e2e) {
      await openGrid(page);
      await page.waitForLoadState('networkidle');
      const reply = await callK(e2e.shop, 'GET', '/wp-json/wc/v3/products?category=42&orderby=price&order=desc');
      const first = (reply.json() as { name: string }[])[0].name;
      if (((await page.locator(GRID_CARD).first().textContent()) ?? '').includes(first)) throw new Error(`"${first}" leads the grid already`);
      await page.getByRole('button', { name: 'Sort' }).click(WAIT);
      const option = page.getByText('Price - High to Low', { exact: true });
      await option.waitFor(WAIT);
      return { target: { selector: GRID_CARD, text: first, first: true }, tap: () => option.click(WAIT) };
    },
  },
  {
    key: 'search',
    road: 'search to first row',
    title: 'Second letter typed on the search page ("Mi") to its first row',
    replies: 'the search',
    async prepare(page) {
      await page.getByRole('button', { name: 'Search' }).first().click(WAIT);
      const field = page.getByLabel('Enter product name here');
      // One letter sends nothing; the second sends the search.
      await field.fill('M', WAIT);
      return { target: { selector: '[data-testid="name-list"] [role="button"]' }, tap: () => field.press('i') };
    },
  },
  {
    key: 'add',
    road: 'add to cart',
    title: '"Add to cart" on product 663 to its dialog',
    replies: 'the addition, whose reply carries the count',
    async prepare(page) {
      await signIn(page, ACCOUNT.email, ACCOUNT.password);
      await TRENDING_663(page).click(WAIT);
      await page.getByTestId('price-panel').filter({ visible: true, hasText: '₹167' }).first().waitFor(WAIT);
      await page.waitForLoadState('networkidle');
      return { target: { selector: '[role="alert"]', text: 'Added to cart successfully.' }, tap: () => onTop(page, 'Add to cart').click(WAIT) };
    },
  },
  {
    key: 'cart',
    road: 'open cart to lines',
    title: `The home page's "Cart" with ${LONG_CART_LINES} lines to its first line`,
    replies: 'the cart',
    async prepare(page, e2e) {
      seedLongCart(e2e);
      await signIn(page, ACCOUNT.email, ACCOUNT.password);
      await page.waitForLoadState('networkidle');
      return { target: { selector: '[data-testid="cart-row"]' }, tap: () => onTop(page, 'Cart').click(WAIT) };
    },
  },
  {
    key: 'qty',
    road: 'cart change',
    title: 'Plus on the cart\'s one line to the shop\'s new total',
    replies: 'the quantity, whose reply carries the whole changed cart',
    async prepare(page, e2e) {
      await openCart(page, e2e);
      const cart = e2e.shop.store.cartOf(ACCOUNT.id);
      cart.lines[0].quantity = 2;
      const total = `₹${shortestText(BigInt(priceCart(e2e.shop.store, ACCOUNT.id).total))}`;
      cart.lines[0].quantity = 1;
      return { target: { selector: '[data-testid="cart-total"]', text: total }, tap: () => onTop(page, 'Increase quantity').click(WAIT) };
    },
  },
  {
    key: 'checkout',
    road: 'checkout to order',
    title: 'The cart\'s "Checkout" to the order\'s addresses',
    replies: 'the addresses',
    async prepare(page, e2e) {
      await openCart(page, e2e);
      return {
        target: { selector: '[data-testid="checkout-address"]', text: 'Shop 6, Gariahat Market Complex' },
        tap: () => onTop(page, 'Checkout').click(WAIT),
      };
    },
  },
  {
    key: 'orders',
    road: 'orders list',
    title: '"Orders" in the account menu to the first order row',
    replies: 'the first page of orders',
    async prepare(page) {
      await signIn(page, ACCOUNT.email, ACCOUNT.password);
      await page.getByRole('button', { name: 'Open menu' }).click(WAIT);
      // The drawer's header, which shows the signed-in customer's e-mail, opens the account menu.
      await page.getByText(ACCOUNT.email, { exact: true }).click(WAIT);
      const orders = onTop(page, 'Orders');
      await orders.waitFor(WAIT);
      await page.waitForLoadState('networkidle');
      return { target: { selector: '[data-testid="order-row"]' }, tap: () => orders.click(WAIT) };
    },
  },
];

interface Run {
  timing: TapTiming;
  rounds: number;
  /** The requests sent between the tap and the target's frame, as "METHOD path". */
  requests: string[];
}

async function once(e2e: E2E, step: TapStep, delay: number, cpu: number): Promise<Run> {
  e2e.shop.control.reset();
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // tsx keeps function names with a helper that the page lacks; the probes are sent as their source.
    await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    await page.addInitScript(installTapProbe);
    await page.goto(e2e.web.url);
    await page.locator(HOME_CARD).first().waitFor(WAIT);
    await page.waitForLoadState('networkidle');
    const armed = await step.prepare(page, e2e);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    e2e.shop.control.setDelay(delay);
    await page.evaluate(armTap, armed.target);
    e2e.shop.control.clearJournal();
    await armed.tap();
    // Waiting here is only for the end; the times are the page's own.
    const timing = (await page.evaluate(tapDone))!;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const requests = e2e.shop.journal.filter((j) => !j.path.startsWith('/wp-content/uploads/'));
    const sent = requests.filter((j) => j.at <= timing.drawnEpoch).map((j) => `${j.method} ${j.path}`);
    return { timing, rounds: roundsInTurn(requests, timing.drawnEpoch), requests: sent };
  } finally {
    await context.close();
  }
}

async function series(e2e: E2E, step: TapStep, delay: number, cpu: number, runs: number): Promise<Run[]> {
  await once(e2e, step, delay, cpu); // warm-up, not counted
  const all: Run[] = [];
  for (let i = 0; i < runs; i++) all.push(await once(e2e, step, delay, cpu));
  return all;
}

export interface StepFigures {
  step: TapStep;
  cpu: number;
  drawn: number;
  drawnSpread: string;
  ownDraw: number;
  bound: number;
  ratio: number;
  firstRequest: number | null;
  firstRequestSpread: string;
  /** The fewest replies in turn seen over the runs, and their range. */
  rounds: number;
  roundsSeen: string;
  /** From the last reply to the target's frame (the screen's own draw after it), median; null without replies. */
  afterLastReply: number | null;
  /** The requests of the last run with the delay. */
  requests: string[];
}

const ms = (t: number) => `${t.toFixed(0)} ms`;

function sumUp(step: TapStep, cpu: number, delay: number, delayed: Run[], undelayed: Run[]): StepFigures {
  const drawn = delayed.map((r) => r.timing.drawn);
  const requestTimes = [...delayed, ...undelayed].map((r) => r.timing.firstRequest).filter((t): t is number => t !== null);
  const ownDraw = median(undelayed.map((r) => r.timing.drawn));
  // The fewest replies in turn seen: a run where a reply the target does not wait for came in
  // before it was drawn (a related product's price before the product's own) counts no more.
  const rounds = Math.min(...delayed.map((r) => r.rounds));
  const bound = rounds * delay + ownDraw;
  const afterReply = delayed.map((r) => r.timing.afterLastReply).filter((t): t is number => t !== null);
  return {
    step,
    cpu,
    drawn: median(drawn),
    drawnSpread: spread(drawn),
    ownDraw,
    bound,
    ratio: median(drawn) / bound,
    firstRequest: requestTimes.length > 0 ? median(requestTimes) : null,
    firstRequestSpread: requestTimes.length > 0 ? spread(requestTimes) : '-',
    rounds,
    roundsSeen: spread(delayed.map((r) => r.rounds)),
    afterLastReply: afterReply.length > 0 ? median(afterReply) : null,
    requests: delayed[delayed.length - 1].requests,
  };
}

/** Runs the steps whose keys are given (all when none), at each CPU slowdown, and prints each as it is done. */
export async function benchTapSteps(e2e: E2E, delay: number, runs: number, cpus: number[], only: string[]): Promise<StepFigures[]> {
  const figures: StepFigures[] = [];
  console.log('');
  console.log(`Taps, from the pointerdown's time stamp to the frame that draws the next screen's first content (median of ${runs} after a warm-up, each in a fresh context):`);
  for (const step of TAP_STEPS.filter((s) => only.length === 0 || only.includes(s.key))) {
    for (const cpu of cpus) {
      const delayed = await series(e2e, step, delay, cpu, runs);
      const undelayed = await series(e2e, step, 0, cpu, runs);
      const f = sumUp(step, cpu, delay, delayed, undelayed);
      figures.push(f);
      console.log(
        `  ${step.title}, CPU ${cpu}x: ${ms(f.drawn)} (${f.drawnSpread}); bound ${ms(f.bound)} = ${f.rounds} x ${delay} (${step.replies}; ` +
          `replies in turn seen ${f.roundsSeen}) + its draw at no delay ${ms(f.ownDraw)}; ratio ${f.ratio.toFixed(2)}; ` +
          `first request ${f.firstRequest === null ? '-' : ms(f.firstRequest)} after the tap (${f.firstRequestSpread}); ` +
          `drawn ${f.afterLastReply === null ? '-' : ms(f.afterLastReply)} after the last reply\n` +
          `    requests: ${f.requests.join(', ') || 'none'}`,
      );
    }
  }
  e2e.shop.control.reset();
  return figures;
}
