// The storefront's steps, each timed inside the page from the tap's pointerdown to the frame that
// draws the next screen's first content, and to the first request the tap sends. Each step runs in
// a fresh browser context from a loaded home page, one warm-up and then the runs, at the demo shop's
// reply delay and again with no delay (the screen's own draw); its bound is the replies it must wait
// for in turn times the delay plus that draw. Both at full speed and with the CPU slowed.
import type { CDPSession, Page } from 'playwright-core';
import { callK } from '../../demo-shop/testkit';
import type { E2E } from '../../e2e/support/harness';
import { loginButton, openSignInPage, typeSignIn } from '../../e2e/support/signIn';
import { median, roundsInTurn, spread } from './stats';
import { armTap, installTapProbe, tapDone, type TapTarget, type TapTiming } from './tapProbe';

const HOME_CARD = '[aria-label="Trending Now"] [role="button"]';
const GRID_CARD = '[data-testid="grid-card"]';
const TILE = 'Digestive Problem';
const WAIT = { timeout: 60000 };

interface Armed {
  target: TapTarget;
  tap: () => Promise<void>;
}

export interface TapStep {
  key: string;
  title: string;
  /** The replies that must come one after another between the tap and the target, and which. */
  repliesInTurn: number;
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
    title: `Home tile "${TILE}" to the first card of its grid`,
    repliesInTurn: 3,
    replies: 'the list, then its 10 starting prices in two rounds of 6',
    async prepare(page) {
      const tile = page.getByRole('button', { name: TILE }).first();
      return { target: { selector: GRID_CARD }, tap: () => tile.click(WAIT) };
    },
  },
  {
    key: 'card',
    title: 'Card of product 663 in "Trending Now" to its first price',
    repliesInTurn: 1,
    replies: 'the combination',
    async prepare(page) {
      const card = page.locator('[aria-label="Trending Now"]').getByRole('button', { name: /Arnica Montana Mother Tincture Q/ }).first();
      return { target: { selector: '[data-testid="price-panel"]', text: '₹167' }, tap: () => card.click(WAIT) };
    },
  },
  {
    key: 'login',
    title: '"Login" to the new home page\'s first product card',
    repliesInTurn: 2,
    replies: 'the sign-in, then categories and feed together',
    async prepare(page) {
      await openSignInPage(page);
      await typeSignIn(page, 'asha.verma@example.com', 'Asha@2024');
      return { target: { selector: HOME_CARD }, tap: () => loginButton(page).click(WAIT) };
    },
  },
  {
    key: 'sort',
    title: 'Grid sort "Price - High to Low" to its first card',
    repliesInTurn: 3,
    replies: 'the list, then its 10 starting prices in two rounds of 6',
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
];

interface Run {
  timing: TapTiming;
  rounds: number;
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
    return { timing, rounds: roundsInTurn(requests, timing.drawnEpoch) };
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
  rounds: number;
}

const ms = (t: number) => `${t.toFixed(0)} ms`;

function sumUp(step: TapStep, cpu: number, delay: number, delayed: Run[], undelayed: Run[]): StepFigures {
  const drawn = delayed.map((r) => r.timing.drawn);
  const requestTimes = [...delayed, ...undelayed].map((r) => r.timing.firstRequest).filter((t): t is number => t !== null);
  const ownDraw = median(undelayed.map((r) => r.timing.drawn));
  const bound = step.repliesInTurn * delay + ownDraw;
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
    rounds: median(delayed.map((r) => r.rounds)),
  };
}

/** Runs the steps whose keys are given (all when none), at each CPU slowdown, and prints each as it is done. */
export async function benchTapSteps(e2e: E2E, delay: number, runs: number, cpus: number[], only: string[]): Promise<StepFigures[]> {
  const figures: StepFigures[] = [];
  console.log('');
  console.log(`Taps, from the pointerdown to the frame that draws the next screen's first content (median of ${runs} after a warm-up, each in a fresh context):`);
  for (const step of TAP_STEPS.filter((s) => only.length === 0 || only.includes(s.key))) {
    for (const cpu of cpus) {
      const delayed = await series(e2e, step, delay, cpu, runs);
      const undelayed = await series(e2e, step, 0, cpu, runs);
      const f = sumUp(step, cpu, delay, delayed, undelayed);
      figures.push(f);
      console.log(
        `  ${step.title}, CPU ${cpu}x: ${ms(f.drawn)} (${f.drawnSpread}); bound ${ms(f.bound)} = ${step.repliesInTurn} x ${delay} (${step.replies}) ` +
          `+ its draw at no delay ${ms(f.ownDraw)}; ratio ${f.ratio.toFixed(2)}; first request ${f.firstRequest === null ? '-' : ms(f.firstRequest)} ` +
          `after the tap (${f.firstRequestSpread}); replies in turn seen ${f.rounds}`,
      );
    }
  }
  e2e.shop.control.reset();
  return figures;
}
