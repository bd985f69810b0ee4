// How fast the home page fills in the browser, what it costs, and how smoothly it moves. Starts the
// demo shop on the browser tests' port with a delay on every reply (a slow phone network), loads the
// web build in a phone-sized Chromium and prints, read inside the page:
// - per load: the first product card's time beside its bound (the ready bundle, the start screen's
//   own draw, and the replies that came one after another, counted from the demo shop's journal),
//   the ratio, and the requests;
// - the median and spread of the loads (a first warm-up load is not counted);
// - frames and long tasks while the home page sits idle and while it is scrolled with the CPU slowed,
//   and while a category grid and an order list of 200 orders are scrolled as their pages come;
// - the web bundle's raw and gzip size, its largest packages, and a bare Expo app's for reference;
// - the whole shopping road as one table: each step's time, requests and bound at both CPU speeds;
// - the figures the app is held to, each against its goal.
//
//   npm run bench                       # 100 ms per reply, 5 loads
//   npm run bench -- --delay=300 --runs=9
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { JournalEntry } from '../demo-shop/server';
import { demoCustomers } from '../demo-shop/testkit';
import { E2E, startE2E } from '../e2e/support/harness';
import { E2E_SHOP_PORT } from '../e2e/support/shopPort.mjs';
import { signIn } from '../e2e/support/signIn';
import { bareAppBundleDir } from './bench/bareApp';
import { FrameWindow, installProbes, Marks, readMarks, startFrames, stopFrames } from './bench/inPage';
import { median, roundsInTurn, spread } from './bench/stats';
import { benchTapSteps, LONG_CART_LINES } from './bench/tapSteps';
import { type Goal, goalLines } from './bench/goals';
import { bundleReport, ensureWebBuild } from './bench/webBuild';
import { benchPayment } from './bench/payment';
import { RoadFigures, roadTable } from './bench/road';

const root = path.resolve(__dirname, '..');
const webRoot = path.join(root, 'dist-e2e');
const VERSION_CHECK = '/wp-json/wc/v2/version-code-platform';
const HOME_REQUESTS = ['/wp-json/wc/v3/products/categories', '/wp-json/wc/v3/new-home'];
const SELECTORS = {
  /** The start screen's logo (the home page's own logo comes later). */
  splash: '[aria-label="Velmora"]',
  /** The first card of the first product strip. */
  card: '[aria-label="Trending Now"] [role="button"]',
};
const CPU_SLOWDOWN = 4;
const IDLE_SECONDS = 9; // two moves of the carousel, which turns every 4 s

function listOption(name: string, fallback: string[]): string[] {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg === undefined ? fallback : arg.slice(name.length + 3).split(',').filter((v) => v !== '');
}

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  if (arg === undefined) return fallback;
  const value = Number(arg.slice(name.length + 3));
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} wants a whole number, got ${arg}`);
  return value;
}

interface Requests {
  startScreen: number;
  home: number;
  pictures: number;
  other: string[];
}

function countRequests(journal: JournalEntry[]): Requests {
  const counted: Requests = { startScreen: 0, home: 0, pictures: 0, other: [] };
  // CORS preflights are answered before the journal, so they are not among these.
  for (const j of journal) {
    if (j.path === VERSION_CHECK) counted.startScreen += 1;
    else if (HOME_REQUESTS.includes(j.path)) counted.home += 1;
    else if (j.path.startsWith('/wp-content/uploads/')) counted.pictures += 1;
    else counted.other.push(`${j.method} ${j.path}`);
  }
  return counted;
}

interface Load {
  domContentLoaded: number;
  marks: Marks;
  longestTask: number;
  /** When the start screen's and the home page's requests went out and were answered (resource timings). */
  replies: { name: string; start: number; end: number }[];
  requests: Requests;
  /** The replies that came in turn before the first card was drawn, from the demo shop's journal (the version check, then categories and feed together). */
  rounds: number;
  /** Bytes the browser received, by kind of resource (Script, Font, Image, Fetch, ...), and each font's. */
  bytes: Record<string, number>;
  fonts: Record<string, number>;
}

/** Counts the bytes of every response of the page by kind, from Chromium's network events. */
async function countBytes(cdp: CDPSession): Promise<{ bytes: Record<string, number>; fonts: Record<string, number> }> {
  const found = { bytes: {} as Record<string, number>, fonts: {} as Record<string, number> };
  const kinds = new Map<string, { type: string; url: string }>();
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, { type: e.type, url: e.response.url }));
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId);
    if (kind === undefined) return;
    found.bytes[kind.type] = (found.bytes[kind.type] ?? 0) + e.encodedDataLength;
    if (kind.type === 'Font') found.fonts[path.basename(new URL(kind.url).pathname).replace(/\.[0-9a-f]{32}\./, '.')] = e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return found;
}

const newContext = (e2e: E2E) =>
  e2e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

async function openMeasured(e2e: E2E, cpu = 1): Promise<{ page: Page; cdp: CDPSession; bytes: Awaited<ReturnType<typeof countBytes>> }> {
  const page = await (await newContext(e2e)).newPage();
  // tsx keeps function names with a helper that the page lacks; the probes are sent as their source.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(installProbes, SELECTORS);
  const cdp = await page.context().newCDPSession(page);
  const bytes = await countBytes(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(e2e.web.url);
  // Waiting here is only for the end; every time is the page's own.
  await page.waitForFunction(readMarks, undefined, { timeout: 60000, polling: 100 });
  return { page, cdp, bytes };
}

async function load(e2e: E2E, delay: number, cpu: number): Promise<Load> {
  e2e.shop.control.reset();
  e2e.shop.control.setDelay(delay);
  // A fresh context each time: nothing cached from the load before.
  const { page, cdp, bytes } = await openMeasured(e2e, cpu);
  const read = (await page.evaluate(readMarks))!;
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const replies = e2e.shop.journal.filter((j) => !j.path.startsWith('/wp-content/uploads/'));
  const rounds = roundsInTurn(replies, timeOrigin + read.marks.cardDrawn!);
  const timings = await page.evaluate(
    (paths) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => paths.some((p) => r.name.includes(p)))
        .map((r) => ({ name: new URL(r.name).pathname, start: r.startTime, end: (r as PerformanceResourceTiming).responseEnd })),
    [VERSION_CHECK, ...HOME_REQUESTS],
  );
  // Let the pictures the page asks for arrive before counting.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(delay * 3 + 500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const requests = countRequests(e2e.shop.journal);
  await page.context().close();
  return { ...read, replies: timings, requests, rounds, ...bytes };
}

const ms = (t: number | null) => (t === null ? '-' : t.toFixed(0));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface Figures {
  card: number;
  bound: number;
  draw: number;
  ratio: number;
}

function figures(l: Load, delay: number): Figures {
  const card = l.marks.cardDrawn!;
  // The start screen's own draw: from the ready bundle to the frame that shows it.
  const draw = Math.max(0, (l.marks.splashDrawn ?? l.domContentLoaded) - l.domContentLoaded);
  const bound = l.domContentLoaded + draw + l.rounds * delay;
  return { card, bound, draw, ratio: card / bound };
}

function describeLoad(label: string, l: Load, delay: number): string {
  const f = figures(l, delay);
  const replies = l.replies.map((r) => `${path.basename(r.name)} ${ms(r.start)}-${ms(r.end)}`).join(', ');
  const r = l.requests;
  const other = r.other.length > 0 ? `, other: ${r.other.join(', ')}` : '';
  return (
    `${label}: first card ${ms(f.card)} ms (in the document at ${ms(l.marks.cardInserted)}), bound ${ms(f.bound)} ms ` +
    `= ready bundle ${ms(l.domContentLoaded)} + start screen's draw ${ms(f.draw)} + ${l.rounds} replies in turn x ${delay}; ratio ${f.ratio.toFixed(2)}\n` +
    `    replies (sent-answered, ms): ${replies}; longest task before the card ${ms(l.longestTask)} ms\n` +
    `    requests: ${r.startScreen} by the start screen, ${r.home} by the home page, ${r.pictures} pictures${other}`
  );
}

function describeFrames(label: string, w: FrameWindow): string {
  const over = Object.entries(w.over)
    .map(([limit, n]) => `${n} over ${limit} ms`)
    .join(', ');
  return (
    `${label}: ${w.frames} frames in ${w.seconds.toFixed(1)} s, ${over}, longest frame ${ms(w.longestFrame)} ms; ` +
    `${w.tasks} long task(s), longest ${ms(w.longestTask)} ms`
  );
}

async function frames(page: Page, during: () => Promise<void>): Promise<FrameWindow> {
  const since = await page.evaluate(startFrames);
  await during();
  return page.evaluate(stopFrames, { since, thresholds: [20, 33, 50] });
}

// By the mouse wheel: a synthetic touch drag does not move the page in headless Chromium.
async function scroll(cdp: CDPSession, yDistance: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance, speed: 1500, gestureSourceType: 'mouse' });
}

async function jank(e2e: E2E, delay: number): Promise<void> {
  e2e.shop.control.reset();
  e2e.shop.control.setDelay(delay);
  const { page, cdp } = await openMeasured(e2e);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const idle = await frames(page, () => page.waitForTimeout(IDLE_SECONDS * 1000));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const idleSlow = await frames(page, () => page.waitForTimeout(IDLE_SECONDS * 1000));
  const scrolled = await frames(page, async () => {
    await scroll(cdp, -3000);
    await scroll(cdp, 3000);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  console.log('');
  console.log(`Frames on the home page (frame gaps from requestAnimationFrame, long tasks from PerformanceObserver):`);
  console.log(describeFrames(`  idle, carousel playing, ${IDLE_SECONDS} s`, idle));
  console.log(describeFrames(`  idle, CPU ${CPU_SLOWDOWN}x slower, ${IDLE_SECONDS} s`, idleSlow));
  console.log(describeFrames(`  scrolled to the end and back, CPU ${CPU_SLOWDOWN}x slower`, scrolled));
  console.log(`    (the page went ${ms(scrolled.farthestScroll)} px down)`);
}

/** A category grid scrolled to its end and back at once, while its pictures and page 2 are on the way. */
async function gridJank(e2e: E2E, delay: number): Promise<void> {
  e2e.shop.control.reset();
  const { page, cdp } = await openMeasured(e2e);
  await page.waitForLoadState('networkidle');
  e2e.shop.control.setDelay(delay);
  await page.getByRole('button', { name: 'Digestive Problem' }).first().click();
  await page.locator('[data-testid="grid-card"]').first().waitFor({ timeout: 60000 });
  const box = (await page.getByTestId('product-grid-frame').boundingBox())!;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scrolled = await frames(page, async () => {
    await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance: -4000, speed: 1500, gestureSourceType: 'mouse' });
    await page.waitForTimeout(delay * 4);
    await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance: 4000, speed: 1500, gestureSourceType: 'mouse' });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const pages = e2e.shop.journal.filter((j) => j.path === '/wp-json/wc/v3/products').map((j) => j.query.page);
  await page.context().close();
  console.log('');
  console.log(describeFrames(`Category grid "Digestive Problem" scrolled to the end and back as it shows, CPU ${CPU_SLOWDOWN}x slower`, scrolled));
  console.log(`    (the grid went ${ms(scrolled.farthestScroll)} px down; list pages asked: ${pages.join(', ')})`);
  e2e.shop.control.reset();
}

/** How many orders the account holds for the order list's scroll; the shop sends ten a page. */
const ORDER_COUNT = 200;
const ORDERS = '/wp-json/wc/v3/orders';

/** The gold account's orders made up to ORDER_COUNT, copies of its own with new numbers, each an hour older. */
function seedOrders(e2e: E2E): void {
  const store = e2e.shop.store;
  const own = store.orders.filter((o) => o.customer_id === demoCustomers.gold.id);
  const oldest = own.reduce((a, b) => (a.date_created < b.date_created ? a : b));
  const start = new Date(`${oldest.date_created}Z`).getTime();
  for (let i = 1; own.length + i <= ORDER_COUNT; i++) {
    const date = new Date(start - i * 3600_000).toISOString().slice(0, 19);
    store.orders.push({ ...structuredClone(own[i % own.length]), id: 900000 + i, date_created: date, date_modified: date });
  }
}

/**
 * The order list of ORDER_COUNT orders scrolled to its end again and again at 4x slower CPU while
 * its pages come in ten at a time, then back to the top.
 */
async function orderListJank(e2e: E2E, delay: number): Promise<FrameWindow> {
  e2e.shop.control.reset();
  seedOrders(e2e);
  const { page, cdp } = await openMeasured(e2e);
  await page.waitForLoadState('networkidle');
  await signIn(page, demoCustomers.gold.email, demoCustomers.gold.password);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText(demoCustomers.gold.email, { exact: true }).click();
  await page.getByRole('button', { name: 'Orders', exact: true }).filter({ visible: true }).first().click();
  await page.getByTestId('order-row').first().waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  const box = (await page.getByTestId('order-list-frame').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const pages = () => e2e.shop.journal.filter((j) => j.path === ORDERS).length;
  const lastPage = Math.ceil(ORDER_COUNT / 10) + 1; // the empty page past the end tells the list it has ended
  e2e.shop.control.setDelay(delay);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scrolled = await frames(page, async () => {
    for (let gesture = 0; gesture < 80 && pages() < lastPage; gesture++) {
      await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: -3000, speed: 3000, gestureSourceType: 'mouse' });
    }
    await page.waitForTimeout(delay * 2);
    await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: ORDER_COUNT * 200, speed: 6000, gestureSourceType: 'mouse' });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const asked = pages();
  await page.context().close();
  e2e.shop.control.reset();
  console.log('');
  console.log(describeFrames(`Order list of ${ORDER_COUNT} orders scrolled to its end as its pages come (ten a page), then back to the top, CPU ${CPU_SLOWDOWN}x slower`, scrolled));
  console.log(`    (the list went ${ms(scrolled.farthestScroll)} px down; ${asked} pages asked, the last one past the end; goal: no frame over 50 ms)`);
  return scrolled;
}

function printBundles(): void {
  const app = bundleReport(path.join(webRoot, '_expo', 'static', 'js', 'web'));
  console.log('');
  console.log(`Web bundle: ${app.files} file(s), ${app.raw} bytes (${kib(app.raw)}) raw, ${app.gzip} bytes (${kib(app.gzip)}) gzip (level 9)`);
  console.log(`  largest packages (from the source map): ${app.packages.filter(([name]) => !name.startsWith('(')).slice(0, 5).map(([name, n]) => `${name} ${kib(n)}`).join(', ')}`);
  const own = app.packages.find(([name]) => name === '(app)');
  if (own) console.log(`  the app's own code: ${kib(own[1])}`);
  try {
    const bare = bundleReport(bareAppBundleDir(root));
    console.log(
      `Bare Expo app with React Native Paper and the native stack, same export: ${bare.raw} bytes (${kib(bare.raw)}) raw, ` +
        `${bare.gzip} bytes (${kib(bare.gzip)}) gzip; the app's bundle is ${(app.raw / bare.raw).toFixed(2)} times it raw, ` +
        `${(app.gzip / bare.gzip).toFixed(2)} times gzip`,
    );
  } catch (error) {
    console.log(`Bare Expo app: not built (${String(error).split('\n')[0]})`);
  }
}

async function firstLoads(e2e: E2E, delay: number, runs: number, cpu: number): Promise<{ road: RoadFigures; strictRatio: number }> {
  console.log('');
  console.log(`First load, CPU ${cpu}x slower: reply delay of the demo shop ${delay} ms per request; Chromium headless, 390 x 844; times from the start of navigation`);
  console.log(describeLoad('warm-up (not counted)', await load(e2e, delay, cpu), delay));
  const loads: Load[] = [];
  for (let run = 1; run <= runs; run++) {
    const l = await load(e2e, delay, cpu);
    loads.push(l);
    console.log(describeLoad(`load ${run}`, l, delay));
  }
  const all = loads.map((l) => figures(l, delay));
  const pick = (key: keyof Figures) => all.map((f) => f[key]);
  console.log(`Over ${runs} load(s) at CPU ${cpu}x, median (spread):`);
  console.log(`  first product card ${ms(median(pick('card')))} ms (${spread(pick('card'), 0)})`);
  console.log(`  its bound ${ms(median(pick('bound')))} ms (${spread(pick('bound'), 0)}), of which the start screen's draw ${ms(median(pick('draw')))} ms`);
  console.log(`  ratio ${median(pick('ratio')).toFixed(2)} (${spread(pick('ratio'), 2)})`);
  // The road's bound is taken as every tap's: the replies in turn, plus the same load at no delay
  // (which holds the home page's own draw of its content after the last reply).
  await load(e2e, 0, cpu); // warm-up, not counted
  const undelayed: number[] = [];
  for (let run = 1; run <= runs; run++) undelayed.push((await load(e2e, 0, cpu)).marks.cardDrawn!);
  const rounds = Math.min(...loads.map((l) => l.rounds));
  const roadBound = rounds * delay + median(undelayed);
  console.log(
    `  at no delay, first product card ${ms(median(undelayed))} ms (${spread(undelayed, 0)}); against ${rounds} x ${delay} + that, ` +
      `${ms(roadBound)} ms, the ratio is ${(median(pick('card')) / roadBound).toFixed(2)}`,
  );
  const last = loads[loads.length - 1];
  const r = last.requests;
  const road: RoadFigures = {
    road: 'start to first card',
    cpu,
    drawn: median(pick('card')),
    bound: roadBound,
    repliesInTurn: rounds,
    requests: [...Array<string>(r.startScreen).fill(`POST ${VERSION_CHECK}`), ...HOME_REQUESTS.slice(0, r.home).map((p) => `GET ${p}`), ...r.other],
  };
  const strictRatio = median(pick('ratio'));
  if (cpu !== 1) return { road, strictRatio };
  // What the first screens download, the last load's (the same every time).
  const total = Object.values(last.bytes).reduce((a, b) => a + b, 0);
  const kinds = Object.entries(last.bytes).sort((a, b) => b[1] - a[1]).map(([kind, n]) => `${kind} ${kib(n)}`).join(', ');
  console.log(`  downloaded by the first screens (as sent, uncompressed by the test server): ${kib(total)}: ${kinds}`);
  const fonts = Object.entries(last.fonts).map(([name, n]) => `${name} ${kib(n)}`).join(', ');
  console.log(`  fonts: ${fonts === '' ? 'none' : fonts}`);
  return { road, strictRatio };
}

function printRoad(road: RoadFigures[], delay: number, cpus: number[]): void {
  if (road.length === 0) return;
  console.log('');
  console.log(`The whole road (medians; times from the tap's event time stamp, or the navigation's start, to the frame that draws the target):`);
  for (const line of roadTable(road, delay, cpus)) console.log(line);
}

async function main(): Promise<void> {
  const delay = option('delay', 100);
  const runs = Math.max(1, option('runs', 5));
  // --parts=load,frames,grid,orders,taps,payment,bundle picks what to run; --steps=search,tile,card,add,cart,qty,checkout,orders,login,sort which taps.
  const parts = listOption('parts', ['load', 'frames', 'grid', 'orders', 'taps', 'payment', 'bundle']);
  const steps = listOption('steps', []);
  const cpus = [1, CPU_SLOWDOWN];
  ensureWebBuild(root, webRoot, `http://127.0.0.1:${E2E_SHOP_PORT}`);
  const e2e = await startE2E();
  const road: RoadFigures[] = [];
  const goals: Goal[] = [];
  try {
    if (parts.includes('load')) {
      for (const cpu of cpus) {
        const first = await firstLoads(e2e, delay, runs, cpu);
        road.push(first.road);
        // Beside the stricter bound: the ready bundle, the start screen's own draw and the replies in turn.
        goals.push({ what: `first load at ${cpu}x, ratio to the ready bundle + start screen's draw + replies`, measured: first.strictRatio, atMost: cpu === 1 ? 1.1 : 1.15, unit: 'ratio' });
      }
    }
    if (parts.includes('frames')) await jank(e2e, delay);
    if (parts.includes('grid')) await gridJank(e2e, delay);
    if (parts.includes('orders')) {
      const scrolled = await orderListJank(e2e, delay);
      goals.push({ what: `order list of ${ORDER_COUNT} scrolled as its pages come at ${CPU_SLOWDOWN}x, frames over 50 ms`, measured: scrolled.over[50] ?? 0, atMost: 0, unit: 'frames' });
    }
    if (parts.includes('taps')) {
      for (const f of await benchTapSteps(e2e, delay, runs, cpus, steps)) {
        road.push({ road: f.step.road, cpu: f.cpu, drawn: f.drawn, bound: f.bound, repliesInTurn: f.rounds, requests: f.requests });
        if (f.cpu !== CPU_SLOWDOWN) continue;
        if (f.step.key === 'card') {
          goals.push({ what: `product card to the combination request at ${f.cpu}x`, measured: f.firstRequest ?? Infinity, atMost: 60, unit: 'ms' });
          goals.push({ what: `product card to its first price at ${f.cpu}x, ratio to its bound`, measured: f.ratio, atMost: 1.05, unit: 'ratio' });
        }
        if (f.step.key === 'cart') {
          goals.push({ what: `cart of ${LONG_CART_LINES} lines drawn after its reply at ${f.cpu}x`, measured: f.afterLastReply ?? Infinity, atMost: 200, unit: 'ms' });
        }
      }
    }
    if (parts.includes('payment')) road.push(...(await benchPayment(e2e, delay, runs, cpus)));
  } finally {
    await e2e.close();
  }
  printRoad(road, delay, cpus);
  if (parts.includes('bundle')) printBundles();
  const against = goalLines(goals);
  if (against.length > 0) console.log(['', ...against].join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
