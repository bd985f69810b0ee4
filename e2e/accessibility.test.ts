/*
 * Walks a signed-in customer through account details, the cart, the delete question and the
 * address lists, measuring the layout in the browser and running axe on most of these screens. The
 * tests share one running harness; the shop is reset before each, and each closes its own browser
 * context. Measurements don't wait for the page, so a wait for some text or control comes before
 * them. The cart is filled before the page opens, where a test needs one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoCustomers } from '../demo-shop/testkit';
import { checkAccessibility } from './support/axe';
import { E2E, screenshot, startE2E } from './support/harness';
import { addressLineHeights, cutTexts, lastMarkAlone } from './support/layout';
import { button, fillCart, openAccountMenu, openCart, openCheckout, signedIn, text, visible, WAIT } from './support/road';

// The screens off the whole road as a shopper at 390 px reads them, with or without a screen
// reader: nothing cut, every address line in its place, nothing serious for axe.

const ASHA = demoCustomers.gold;

/**
 * hasText matches part of the card's text in any letter case, so a heading that also occurs in
 * another card's lines would match both.
 */
const card = (page: Page, heading: string) => visible(page.getByTestId('address-card').filter({ hasText: heading }));

/** Every line of the card drawn, an empty one as high as the others. */
async function assertLines(page: Page, heading: string, count: number): Promise<void> {
  const heights = await addressLineHeights(card(page, heading));
  assert.equal(heights.length, count, `${heading}: lines`);
  // Needed beside the comparison below, since lines that all had height 0 would be equal too.
  // Heights of 20, 20 and 0 fail there, being compared with 20, 20 and 20.
  assert.ok(heights[0] > 0, `${heading}: a line has a height`);
  assert.deepEqual(heights, heights.map(() => heights[0]), `${heading}: every line as high as the first`);
}

describe('the web build read at 390 px', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('account details: the long password labels are whole, the rest of each under its field', async () => {
    const page = await signedIn(e2e, ASHA);
    await openAccountMenu(page, ASHA);
    await button(page, 'Account details').click(WAIT);
    await visible(page.getByLabel('Current password (leave blank to leave unchanged)', { exact: true })).waitFor(WAIT);
    await screenshot(page, 'a11y-account-details');
    const form = visible(page.getByTestId('account-details'));
    // Comparing the whole list with [] shows the cut texts themselves when the test fails.
    assert.deepEqual(await cutTexts(form), []);
    for (const label of ['Current password', 'New password', 'Confirm new password']) await text(page, label).waitFor(WAIT);
    // getByLabel above finds the full label, while on screen the hint is a text of its own, once
    // under each of three fields. count() doesn't wait, so the labels are awaited first.
    assert.equal(await page.getByText('(leave blank to leave unchanged)', { exact: true }).filter({ visible: true }).count(), 3);
    await checkAccessibility(page, 'a11y-account-details');
    await page.context().close();
  });

  it('the cart: the wallet lines wrap whole; the delete question keeps its "?" with its word', async () => {
    fillCart(e2e, ASHA);
    const page = await signedIn(e2e, ASHA);
    await openCart(page);
    const bottom = visible(page.getByTestId('cart-bottom'));
    // The amount in front is left open; waiting for this line makes sure the wallet text is there
    // before it is measured.
    await bottom.getByText(/from wallet on this order$/).waitFor(WAIT);
    await screenshot(page, 'a11y-cart-wallet');
    assert.deepEqual(await cutTexts(bottom), []);
    await button(page, 'Back').click(WAIT);

    await openAccountMenu(page, ASHA);
    await button(page, 'Delete account').click(WAIT);
    // The dot accepts whichever single character stands between "account" and "?", and the anchors
    // allow nothing before or after the question.
    const question = text(page, /^Are you sure want to delete your account.\?$/);
    await question.waitFor(WAIT);
    await screenshot(page, 'a11y-delete-question');
    assert.equal(await lastMarkAlone(question), false, '"?" on the line of "account"');
    await checkAccessibility(page, 'a11y-delete-question');
    await button(page, 'Cancel').click(WAIT);
    await page.context().close();
  });

  it('checkout\'s cards and the saved address lists keep every line, an empty one too, and pass axe', async () => {
    fillCart(e2e, ASHA);
    const page = await openCheckout(e2e, ASHA);
    // Billing: name, e-mail, phone, two street lines, city, state, country, postcode. Shipping
    // (Clinic, no second street line) the same without the e-mail.
    await assertLines(page, 'Billing address', 9);
    await assertLines(page, 'Shipping address', 8);
    await checkAccessibility(page, 'a11y-checkout-addresses');

    await button(page, 'Change').click(WAIT);
    await text(page, 'Select Billing Address').waitFor(WAIT);
    // The address that took eight lines as the shipping card takes nine here, because billing has
    // the e-mail line as well.
    await assertLines(page, 'Clinic', 9);
    await screenshot(page, 'a11y-billing-list');
    await checkAccessibility(page, 'a11y-billing-list');
    await button(page, 'Back').click(WAIT);

    await visible(page.getByRole('button', { name: 'Change', exact: true })).waitFor(WAIT);
    // The second visible "Change" is shipping's, billing's being the first. Filtering comes before
    // nth(1), so hidden buttons don't shift the position.
    await page.getByRole('button', { name: 'Change', exact: true }).filter({ visible: true }).nth(1).click(WAIT);
    await text(page, 'Select Shipping Address').waitFor(WAIT);
    // The shipping card keeps the e-mail line's space, empty.
    for (const heading of ['Home', 'Clinic', 'Sister']) await assertLines(page, heading, 9);
    await screenshot(page, 'a11y-shipping-list');
    await checkAccessibility(page, 'a11y-shipping-list');
    await page.context().close();
  });
});
