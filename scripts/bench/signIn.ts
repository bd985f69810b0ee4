// From "Login" to the new home page's first product card: the sign-in reply, then the home page's
// categories and feed, each with the demo shop's reply delay. The sign-in page is opened from the
// home page's drawer as a shopper does; the time runs from the tap on "Login" (its pointerdown)
// to the first frame in which a product card of the new home page is laid out, read inside the
// page.
import type { Page } from 'playwright-core';
import type { E2E } from '../../e2e/support/harness';
import { loginButton, openSignInPage, typeSignIn } from '../../e2e/support/signIn';

const CARD = '[aria-label="Trending Now"] [role="button"]';
const ACCOUNT = { email: 'asha.verma@example.com', password: 'Asha@2024' };

type Probe = { __oldCards?: Set<Element>; __tap?: number | null };

/** Remembers the cards already in the document (the home page beneath) and the time of the next tap. */
function armProbe(cardSelector: string): void {
  const w = window as unknown as Probe;
  w.__oldCards = new Set(Array.from(document.querySelectorAll(cardSelector)));
  w.__tap = null;
  document.addEventListener('pointerdown', () => { w.__tap ??= performance.now(); }, { capture: true, once: true });
}

/** Milliseconds from the tap to a laid-out card that was not there before; null until then. */
function newCardSinceTap(cardSelector: string): number | null {
  const w = window as unknown as Probe;
  if (w.__tap === null || w.__tap === undefined) return null;
  const fresh = Array.from(document.querySelectorAll(cardSelector)).find((c) => {
    if (w.__oldCards?.has(c)) return false;
    // Laid out (it lies below the fold on a phone-sized window, as on the first load).
    const box = c.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
  return fresh === undefined ? null : performance.now() - w.__tap;
}

async function once(e2e: E2E, delay: number): Promise<{ ms: number; requests: string[] }> {
  e2e.shop.control.reset();
  e2e.shop.control.setDelay(delay);
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page: Page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.goto(e2e.web.url);
  await page.locator(CARD).first().waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  // Everything up to the tap on "Login", which the probe times.
  await openSignInPage(page);
  await typeSignIn(page, ACCOUNT.email, ACCOUNT.password);
  await page.evaluate(armProbe, CARD);
  e2e.shop.control.clearJournal();
  await loginButton(page).click();
  const handle = await page.waitForFunction(newCardSinceTap, CARD, { polling: 'raf', timeout: 60000 });
  const ms = (await handle.jsonValue()) as number;
  const requests = e2e.shop.journal.filter((j) => !j.path.startsWith('/wp-content/uploads/')).map((j) => `${j.method} ${j.path}`);
  await context.close();
  return { ms, requests };
}

/** Prints the sign-in's time to the new home page's first card over the given number of runs. */
export async function signInBench(e2e: E2E, delay: number, runs: number): Promise<void> {
  const times: number[] = [];
  let requests: string[] = [];
  console.log('');
  console.log(`Sign-in: from the tap on "Login" to the new home page's first product card, ${delay} ms per reply`);
  for (let run = 1; run <= runs; run++) {
    const r = await once(e2e, delay);
    times.push(r.ms);
    requests = r.requests;
    console.log(`  run ${run}: ${r.ms.toFixed(0)} ms`);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  console.log(`  median ${median.toFixed(0)} ms (${sorted[0].toFixed(0)} to ${sorted[sorted.length - 1].toFixed(0)}) over ${runs} run(s)`);
  console.log(`  requests after the tap (pictures aside): ${requests.join(', ')}`);
}
