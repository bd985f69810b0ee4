/*
 * Walks the web build through checkout to its payment step in a browser, against one demo shop
 * that serves the whole suite and is reset before each test. The cart is filled before the page
 * opens, and the shop's record of order posts shows what was sent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { demoCustomers } from '../demo-shop/testkit';
import { E2E, startE2E } from './support/harness';
import { fillCart, nextStep, openCheckout, orderPosts } from './support/checkout';
import { button, payuFrame, text, visible, WAIT } from './support/page';

// The payment step of the web build offers only what a browser can run: Paytm's SDK is native.

const ASHA = demoCustomers.gold;
const PAYTM = 'Pay securely using Debit/Credit Card/Net Banking/UPI/Paytm';
const PAYU = 'Pay securely using payumoney';

describe('the web build\'s payment methods', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('Paytm is not offered; PayU is chosen at first, and "Checkout" posts a PayU order and opens PayU', async () => {
    fillCart(e2e, ASHA);
    const page = await openCheckout(e2e, ASHA);
    await nextStep(page, 'Select shipping method');
    await nextStep(page, 'Order notes');
    await nextStep(page, 'Select payment method');
    const payu = visible(page.getByRole('radio', { name: PAYU, exact: true }));
    await payu.waitFor(WAIT);
    // count() reads the page at once without waiting, so the wait for PayU must come first: on a
    // step not yet drawn, zero would pass for nothing.
    assert.equal(await page.getByRole('radio', { name: PAYTM, exact: true }).filter({ visible: true }).count(), 0);
    assert.equal(await text(page, PAYTM).count(), 0);
    assert.equal(await payu.getAttribute('aria-checked'), 'true');

    await button(page, 'Checkout').click(WAIT);
    // A click does not wait for the order request, so the posts are read only once PayU's own
    // button shows.
    await payuFrame(page).getByRole('button', { name: 'Pay' }).waitFor(WAIT);
    const posts = orderPosts(e2e);
    assert.equal(posts.length, 1);
    assert.equal(JSON.parse(posts[0].body).payment_method, 'payu_ios');
    await page.context().close();
  });
});
