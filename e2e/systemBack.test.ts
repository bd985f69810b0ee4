/*
 * Drives the web build in a browser and checks what a single Back does at different depths: grid,
 * product page, gallery, dialogs, the framed payment page, and after a reload. The tests share one
 * shop and browser harness, with the shop's controls reset before each; every test opens its own
 * page and closes that page's context when done. A test walks in from `openHome` or `onPayU`,
 * presses `back`, then looks at what is visible and at the URL. Since covered pages stay in the
 * document, checks of which page is on top go by visibility, not presence.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { callK, demoCustomers } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';
import { payuFrame, text } from './support/page';
import { fillCart, openCheckout, toPayUStep } from './support/road';
import { loginButton, openSignInPage, typeSignIn } from './support/signIn';

// The browser's Back as the web build's system back.

const WC = '/wp-json/wc/v3';
const FEED = `${WC}/new-home`;
const LOGIN = '/wp-json/wp/v3/user/login';
const WAIT = { timeout: 20000 };
const PULSATILLA = 'Pulsatilla Nigricans 30 CH Dilution';
const PAYU_START = '/payu-money-api.php';
const ASHA = demoCustomers.gold;

// The pages beneath the top one stay in the document, hidden.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const onTop = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/** The home page with product 721 (four pictures) at the head of "Trending Now". */
async function openHome(e2e: E2E): Promise<Page> {
  const feed = (await callK(e2e.shop, 'GET', FEED)).json();
  const product = (await callK(e2e.shop, 'GET', `${WC}/products/721`)).json();
  // Must be in place before the page opens, because the app reads the feed for its home page.
  // Spreading the real feed keeps its other sections; only `trending` changes.
  e2e.shop.control.force('GET', FEED, { status: 200, body: { ...feed, trending: [product, ...feed.trending] } });
  const page = await e2e.newPage();
  await onTop(page, 'Open menu').waitFor(WAIT);
  return page;
}

async function openProduct(page: Page): Promise<void> {
  // A pattern, so the card's accessible name may hold more than the product's name, such as a
  // price. The constant has no characters special to a regular expression, so it goes in
  // unescaped.
  await visible(page.getByRole('button', { name: new RegExp(PULSATILLA) })).click(WAIT);
  await onTop(page, 'Add to cart').waitFor(WAIT);
}

/** The browser's Back; resolves once the app has had the popstate. */
async function back(page: Page): Promise<void> {
  // A failed or timed-out `goBack` is swallowed on purpose: whether the press had the right effect
  // is for the caller's checks to decide. The fixed pause afterwards gives the app time to act on
  // the event, which matters to callers that count elements straight away.
  await page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => null);
  await page.waitForTimeout(300);
}

/** Home is on top again: its menu button shows, nothing of the other page does. */
async function expectHome(page: Page, gone: Locator): Promise<void> {
  await onTop(page, 'Open menu').waitFor(WAIT);
  // `count()` does not wait, so it must come after the menu button has shown; asked earlier, it
  // could still see the page that is closing.
  assert.equal(await gone.filter({ visible: true }).count(), 0);
}

/** A finger drawn across the element from `from` to `to` (fractions of its width), quickly. */
async function swipe(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Playwright's mouse would send mouse events, not touches, so the gesture goes through a
  // DevTools protocol session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * from);
  // Four even moves: from 0.1 to 0.9 the finger passes 0.3, 0.5, 0.7 and 0.9 of the width, so the
  // page sees a drag and not a single jump.
  for (let step = 1; step <= 4; step++) await touch('touchMove', box.x + box.width * (from + ((to - from) * step) / 4));
  await touch('touchEnd', box.x + box.width * to);
  await cdp.detach();
  // Leaves time for the turning animation, so that positions read afterwards are settled ones.
  await page.waitForTimeout(600);
}

/** Of the given elements, the one in the window. */
async function inView(page: Page, all: Locator): Promise<Locator> {
  const width = page.viewportSize()?.width ?? 0;
  for (const candidate of await all.all()) {
    const box = await candidate.boundingBox();
    // The left edge decides: in a window 400 wide, pictures at -400 and 400 are passed over and
    // the one at 0 is taken. Elements without a box are skipped, and with no viewport size the
    // width is 0, so nothing matches and the function throws.
    if (box && box.x >= 0 && box.x < width) return candidate;
  }
  throw new Error('none of it is in view');
}

describe('the browser\'s Back in the web build', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  // `payuStarts()` is expected to be exactly 1 after one checkout, so calls journaled by an
  // earlier test must not carry over.
  beforeEach(() => e2e.shop.control.reset());

  it('from the grid: back to the home page, and from the home page out of the app', async () => {
    const page = await openHome(e2e);
    const app = page.url();
    await page.getByRole('button', { name: 'Digestive Problem' }).first().click();
    await page.getByTestId('grid-card').first().waitFor(WAIT);
    await back(page);
    await expectHome(page, page.getByTestId('grid-card'));
    assert.equal(page.url(), app);
    // The first page has no entry of the app's: Back leaves, as from any site.
    await back(page);
    // A new browser page starts on about:blank before it goes to the app, so landing there shows
    // that Back has left the app.
    assert.equal(page.url(), 'about:blank');
    await page.context().close();
  });

  it('from the product page, and from the gallery over it, one page at a time', async () => {
    const page = await openHome(e2e);
    await openProduct(page);
    await visible(page.getByLabel('Picture 1', { exact: true })).click();
    await visible(page.getByLabel('Picture 1 of 4')).waitFor(WAIT);
    await back(page);
    await onTop(page, 'Add to cart').waitFor(WAIT);
    // The product page showing again is not enough: the gallery must also have stopped being
    // visible, as its labels may remain in the document.
    assert.equal(await visible(page.getByLabel('Picture 1 of 4')).count(), 0);
    await back(page);
    await expectHome(page, page.getByRole('button', { name: 'Add to cart', exact: true }));
    await page.context().close();
  });

  it('from the sign-in page: a dialog closes first; while the progress dialog is up nothing closes', async () => {
    const page = await openHome(e2e);
    await openSignInPage(page);
    await typeSignIn(page, 'asha.verma@example.com', 'wrong-password');
    await loginButton(page).click();
    await page.getByText(/username or password you entered is incorrect/).waitFor(WAIT);
    await back(page);
    // Counted without the visibility filter: the dialog has to be out of the document, not merely
    // hidden.
    assert.equal(await page.getByText(/username or password you entered is incorrect/).count(), 0);
    await loginButton(page).waitFor(WAIT);

    // The 1500 ms delay holds the progress dialog open while Back is pressed; `back` itself pauses
    // for 300 ms of it. "Refused." appearing later shows that the press did not cancel the
    // sign-in.
    e2e.shop.control.force('POST', LOGIN, { status: 403, body: { code: 'invalid_login', message: 'Refused.' }, delayMs: 1500 });
    await loginButton(page).click();
    await page.getByText('Please wait...').waitFor(WAIT);
    await back(page);
    await page.getByText('Please wait...').waitFor(WAIT);
    await screenshot(page, 'back-during-progress');
    await page.getByText('Refused.').waitFor(WAIT);
    // Two presses for two layers: this one closes the refusal dialog and leaves the sign-in page,
    // the next one closes the sign-in page.
    await back(page);
    await loginButton(page).waitFor(WAIT);
    await back(page);
    await expectHome(page, loginButton(page));
    await page.context().close();
  });

  it('a quick sideways swipe on the product\'s pictures or the gallery stays in the app', async () => {
    const page = await openHome(e2e);
    await openProduct(page);
    const app = page.url();
    // Left to right, the way a browser's swipe goes back.
    await swipe(page, visible(page.getByTestId('product-pictures')), 0.1, 0.9);
    await onTop(page, 'Add to cart').waitFor(WAIT);
    const carousel = visible(page.getByTestId('product-pictures-track'));
    // With `pan-y` the browser handles only vertical panning here and leaves sideways drags to the
    // carousel's own code.
    assert.equal(await carousel.evaluate((el) => getComputedStyle(el).touchAction), 'pan-y');

    // The swipe was the carousel's: it turned to the last picture of its ring.
    const shown = await inView(page, page.getByLabel(/^Picture \d$/));
    assert.equal(await shown.getAttribute('aria-label'), 'Picture 4');
    await shown.click();
    const pager = visible(page.getByTestId('gallery-pager'));
    await visible(page.getByLabel('Picture 4 of 4')).waitFor(WAIT);
    await swipe(page, pager, 0.1, 0.9);
    // Any of the four pictures will do: what matters is that the gallery is still open, not where
    // the swipe left it.
    await visible(page.getByLabel(/^Picture \d of 4$/)).waitFor(WAIT);
    // Keeps a sideways scroll that reaches the pager's end from passing on to the browser, where
    // it could become a history swipe.
    assert.equal(await pager.evaluate((el) => getComputedStyle(el).overscrollBehaviorX), 'none');
    assert.equal(page.url(), app);
    await page.context().close();
  });
  describe('every press is one system back: never onto a framed page\'s entries or an earlier start\'s', () => {
    /** Asha's cart, checkout up to PayU's stand-in page in the payment page's frame. */
    async function onPayU(): Promise<Page> {
      fillCart(e2e, ASHA);
      const page = await openCheckout(e2e, ASHA);
      await toPayUStep(page);
      await onTop(page, 'Checkout').click(WAIT);
      // Once the button in the frame shows, the start request has been made, so callers can read
      // `payuStarts()` without waiting.
      await payuFrame(page).getByRole('button', { name: 'Pay' }).waitFor(WAIT);
      return page;
    }
    // A function and not a number, because the journal grows during a test and each check needs a
    // fresh count.
    const payuStarts = () => e2e.shop.journal.filter((j) => j.path === PAYU_START).length;

    it('on the PayU page, after a step inside it, the first Back closes it: PayU\'s page is not taken back', async () => {
      const page = await onPayU();
      assert.equal(payuStarts(), 1);
      // A step of PayU's own page (choosing a way to pay) adds an entry of the frame's.
      const frame = page.frames().find((f) => f.url().includes('/payu-test/'))!;
      // A click on a fragment link changes only the frame's URL hash, yet it adds an entry to the
      // tab's shared history. A plain Back would undo just that step, inside the frame.
      await frame.evaluate(() => {
        const step = document.createElement('a');
        step.href = '#netbanking';
        step.textContent = 'Net banking';
        document.body.append(step);
      });
      await payuFrame(page).getByText('Net banking').click();
      await page.waitForTimeout(400);
      await back(page);
      await text(page, 'Transaction not completed').waitFor(WAIT);
      // The frame must be gone from the document altogether; a hidden one would still own its
      // history entries.
      assert.equal(await page.locator('iframe[title="PayuMoney"]').count(), 0);
      assert.equal(payuStarts(), 1, 'no second PayU transaction');
      await page.context().close();
    });

    it('after "Pay", Back on the thank-you page answers at once, and the order list from "VIEW ORDER DETAILS >" leaves with one Back', async () => {
      const page = await onPayU();
      await payuFrame(page).getByRole('button', { name: 'Pay' }).click();
      await text(page, 'Thank you for your purchase!').waitFor(WAIT);
      await back(page);
      await text(page, 'Thank you for your purchase!').waitFor({ state: 'hidden', ...WAIT });
      // Checked before the second purchase below, which makes a start of its own and would raise
      // the count.
      assert.equal(payuStarts(), 1);
      await page.context().close();

      const again = await onPayU();
      await payuFrame(again).getByRole('button', { name: 'Pay' }).click();
      await text(again, 'VIEW ORDER DETAILS >').click(WAIT);
      await visible(again.getByTestId('order-row')).waitFor(WAIT);
      await back(again);
      // One press goes from the order list straight out of the app, so neither the thank-you page
      // nor the checkout comes up again.
      assert.equal(again.url(), 'about:blank');
      await again.context().close();
    });

    it('after a reload, Back from the first page leaves the app at once', async () => {
      const page = await openHome(e2e);
      await openProduct(page);
      await visible(page.getByLabel('Picture 1', { exact: true })).click();
      await visible(page.getByLabel('Picture 1 of 4')).waitFor(WAIT);
      // The reload restarts the app on its home page, but the tab keeps the history entries made
      // for the product page and gallery. The single Back below has to get past all of them.
      await page.reload();
      await onTop(page, 'Open menu').waitFor(WAIT);
      await back(page);
      assert.equal(page.url(), 'about:blank');
      await page.context().close();
    });
  });
});
