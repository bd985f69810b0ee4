/*
 * Covers the lower parts of the product page: information sections, reviews, related products and
 * the picture gallery. openHome places the wanted products at the head of the feed, openProduct
 * goes to a product's page, and expand opens one of its cards. Expected texts and review counts
 * are mostly read from the shop during the test, then compared with what the page shows. The
 * gallery test relies on the helpers at the end, which find the right carousel copy, send touch
 * events and turn dot colours into words.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { callK } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';
import { signIn } from './support/signIn';

const WC = '/wp-json/wc/v3';
const FEED = `${WC}/new-home`;
const WAIT = { timeout: 20000 };
const ARNICA = 'Arnica Montana Mother Tincture Q';
const CRATAEGUS = 'Crataegus Oxyacantha Mother Tincture Q';
const PAPAYA = 'Carica Papaya Mother Tincture Q';
const PULSATILLA = 'Pulsatilla Nigricans 30 CH Dilution';

// The pages beneath the top one stay in the document, hidden.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * A string must match the whole name, so "Back" cannot hit a longer label; a regular expression
 * sets its own limits.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

/** The home page with the given products at the head of "Trending Now". */
async function openHome(e2e: E2E, ids: number[]): Promise<Page> {
  const feed = (await callK(e2e.shop, 'GET', FEED)).json();
  // Promise.all keeps the order of the ids, whichever reply comes first, so the cards appear in
  // the order the test gave.
  const products = await Promise.all(ids.map(async (id) => (await callK(e2e.shop, 'GET', `${WC}/products/${id}`)).json()));
  e2e.shop.control.force('GET', FEED, { status: 200, body: { ...feed, trending: [...products, ...feed.trending] } });
  const page = await e2e.newPage();
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
  return page;
}

/** Taps the product's card on the home page and waits for its page. */
async function openProduct(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(name) }).first().click(WAIT);
  // The review heading with any number in it is the sign that the product page is up.
  await visible(page.getByText(/^Review\(\d+\)$/)).waitFor(WAIT);
}

/** The arrow of the card titled `title` on the page on top. */
async function expand(page: Page, title: string | RegExp): Promise<void> {
  // Steps from the title to its parent element, so the arrow searched for next belongs to this
  // card and not to another one.
  const card = visible(page.getByText(title, { exact: typeof title === 'string' })).locator('xpath=..');
  // The card must still be closed: an open one offers "Collapse" instead, and this click would
  // time out.
  await card.getByRole('button', { name: 'Expand' }).click(WAIT);
}

describe('product information, reviews, related products and gallery in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('a section opens with the shop\'s text', async () => {
    const page = await openHome(e2e, [680]);
    await openProduct(page, CRATAEGUS);
    const doctors = (await callK(e2e.shop, 'GET', `${WC}/products/680`)).json().meta_data
      .find((m: { key: string }) => m.key === '_wpt_field_for-information-of-doctors').value as string;
    // Tags become spaces before the words are split, so "<p>One two<br>three four</p>" gives "One
    // two three". Three words are enough to find the section's text.
    const firstWords = doctors.replace(/<[^>]+>/g, ' ').trim().split(/\s+/).slice(0, 3).join(' ');
    const shown = () => page.getByText(firstWords).filter({ visible: true }).count();
    // The same words may already be visible elsewhere, so the test compares counts instead of
    // expecting exactly one. Inside this test the name hides the imported before hook.
    const before = await shown();
    await expand(page, 'For Information of doctors');
    // The second parameter is the argument for the page function; null fills that place so that
    // WAIT is taken as the options.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="Collapse"]').length > 0, null, WAIT);
    assert.equal(await shown(), before + 1);
    await button(page, 'Collapse').waitFor(WAIT);
    await screenshot(page, 'product-info-section');
    await page.context().close();
  });

  it('"Review(n)" opens on the shop\'s reviews; signed out, "Add review" asks to sign in', async () => {
    const page = await openHome(e2e, [663]);
    await openProduct(page, ARNICA);
    const reviews = (await callK(e2e.shop, 'GET', `${WC}/products/reviews?product=663`)).json() as { reviewer: string }[];
    await visible(page.getByText(`Review(${reviews.length})`, { exact: true })).waitFor(WAIT);
    await expand(page, `Review(${reviews.length})`);
    for (const r of reviews.slice(0, 3)) await visible(page.getByText(r.reviewer, { exact: true })).waitFor(WAIT);
    await screenshot(page, 'product-reviews');
    await button(page, 'Add review').click();
    await page.getByText('Please login to continue', { exact: true }).waitFor(WAIT);
    // The form's "Submit" button must not exist anywhere, so the sign-in prompt came instead of
    // the review dialog.
    assert.equal(await page.getByRole('button', { name: 'Submit' }).count(), 0);
    await page.context().close();
  });

  it('signed in, a written review goes to the shop and shows in the list', async () => {
    const page = await openHome(e2e, [688]);
    await signIn(page, 'rahul.mehta@example.com', 'Rahul#1234');
    await openProduct(page, PAPAYA);
    // Read before the review is written; the heading must then go up by exactly one.
    const before = (await callK(e2e.shop, 'GET', `${WC}/products/reviews?product=688`)).json().length as number;
    await visible(page.getByText(`Review(${before})`, { exact: true })).waitFor(WAIT);
    await button(page, 'Add review').click();
    // Exact, so that the heading "Review(n)" is not taken for the input. The tag in the text is
    // there for the checks on display and on the request.
    await page.getByLabel('Review', { exact: true }).fill('Soothing, and it <b>worked</b> in two days.');
    await screenshot(page, 'product-review-dialog');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await visible(page.getByText(`Review(${before + 1})`, { exact: true })).waitFor(WAIT);
    await expand(page, `Review(${before + 1})`);
    // An exact match needs an element whose whole text is "worked", so the tag was rendered as
    // markup and not printed as characters.
    await visible(page.getByText('worked', { exact: true })).waitFor(WAIT);
    const posted = e2e.shop.journal.filter((j) => j.method === 'POST' && j.path === `${WC}/products/reviews`);
    assert.equal(posted.length, 1);
    // The text is sent with its tag unchanged. Name and e-mail come from the signed-in account,
    // and the rating is 5 although the test picks none.
    assert.deepEqual(JSON.parse(posted[0].body), {
      product_id: 688, review: 'Soothing, and it <b>worked</b> in two days.', reviewer: 'Rahul Mehta',
      reviewer_email: 'rahul.mehta@example.com', rating: 5,
    });
    await page.context().close();
  });

  it('a related product opens on a page of its own and Back returns', async () => {
    const page = await openHome(e2e, [663]);
    await openProduct(page, ARNICA);
    const strip = visible(page.getByLabel('Related products'));
    await strip.scrollIntoViewIfNeeded(WAIT);
    // Searched inside the strip, because the same product could also have a card on the hidden
    // home page.
    await strip.getByRole('button', { name: new RegExp(CRATAEGUS) }).click(WAIT);
    await visible(page.getByText(CRATAEGUS, { exact: true })).waitFor(WAIT);
    await screenshot(page, 'product-related-opened');
    await button(page, 'Back').click();
    await visible(page.getByText(ARNICA, { exact: true })).waitFor(WAIT);
    await visible(page.getByLabel('Related products')).waitFor(WAIT);
    await page.context().close();
  });

  it('the gallery opens on the third picture, and a swipe moves the dots', async () => {
    const page = await openHome(e2e, [721]);
    await openProduct(page, PULSATILLA);
    // The carousel's own page of the third picture (the copies before it serve the endless swipe),
    // chosen from the keyboard as a screen reader's shopper would.
    const third = await firstRightOfZero(page.getByLabel('Picture 3', { exact: true }));
    // Focus and Enter open the picture without a pointer, so this also checks that the carousel
    // works from the keyboard.
    await third.focus();
    await page.keyboard.press('Enter');
    await page.getByLabel('Picture 3 of 4').filter({ visible: true }).waitFor(WAIT);
    // The dot colours are read once with no retry, so the gallery gets a moment to settle.
    await page.waitForTimeout(300);
    assert.deepEqual(await dotColours(page), ['white', 'white', 'theme', 'white']);
    // The picture in view is really drawn, not laid out 0 high.
    const drawn = await visible(page.getByTestId('gallery-pager')).evaluate((pager) =>
      Array.from(pager.querySelectorAll('img')).some((img) => {
        // The picture counts if it is more than 100 pixels high and its left edge lies inside the
        // window, which rules out neighbours waiting off screen.
        const r = img.getBoundingClientRect();
        return r.height > 100 && r.x >= 0 && r.x < window.innerWidth;
      }),
    );
    assert.ok(drawn, 'the third picture is drawn');
    await screenshot(page, 'gallery-third');
    await swipeLeft(page, visible(page.getByTestId('gallery-pager')));
    await page.getByLabel('Picture 4 of 4').filter({ visible: true }).waitFor(WAIT);
    assert.deepEqual(await dotColours(page), ['white', 'white', 'white', 'theme']);
    await page.context().close();
  });
});

/** A finger drawn from right to left across the element, as on a phone. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is null when the element is not visible, and there would be no coordinates to swipe
  // from.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, so the x given for it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // Eight even steps from 80 to 20 percent of the width: on an element 400 wide, x goes from 320
  // down to 80, 30 at a time.
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width * (0.8 - 0.075 * step));
  await touch('touchEnd', box.x + box.width * 0.2);
  await cdp.detach();
  // Leaves time for the slide to finish before the caller looks at the result.
  await page.waitForTimeout(600);
}

/** Of the given elements, the first that starts right of the window's left edge. */
async function firstRightOfZero(all: Locator): Promise<Locator> {
  // Goes through the matches in document order. Copies lying left of the window have a negative x
  // and are passed over, as are elements without a box.
  for (const candidate of await all.all()) {
    const box = await candidate.boundingBox();
    if (box && box.x >= 0) return candidate;
  }
  throw new Error('none of it is there');
}

/**
 * Lists the dots in document order, one word for each. A colour that is neither of the two known
 * ones is returned as it is, so a failed comparison shows it.
 */
async function dotColours(page: Page): Promise<string[]> {
  const colours = await page.getByTestId('gallery-dot').evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
  return colours.map((c) => (c === 'rgb(255, 255, 255)' ? 'white' : c === 'rgb(76, 175, 80)' ? 'theme' : c));
}
