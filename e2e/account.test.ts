/*
 * Drives the signed-in customer's account pages through a real browser against the demo shop:
 * menu, wallet, details, password and deletion. One environment is started for the whole suite and
 * the shop is reset before each test, so a changed name or a deleted account does not reach the
 * next one. Each test signs in on a page of its own, works through visible controls, and closes
 * that page's browser context at the end. Where the screen alone is not enough proof, the test
 * reads the shop's store directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { E2E, screenshot, startE2E } from './support/harness';
import { openAccountMenu, signedIn } from './support/road';
import { fillSignIn } from './support/signIn';

/**
 * Upper limit in milliseconds for one wait, not for a whole test; a wait ends as soon as its
 * element appears.
 */
const WAIT = { timeout: 20000 };
/**
 * These credentials and the names must match the shop's seeded customers, because the tests sign
 * in with them and compare what is shown.
 */
const ASHA = { email: 'asha.verma@example.com', password: 'Asha@2024', name: 'Asha Verma' };
const RAHUL = { email: 'rahul.mehta@example.com', password: 'Rahul#1234', name: 'Rahul Mehta' };

/** A control or field of the page on top (the pages beneath stay in the document, hidden). */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Exact matching keeps a short name from also matching longer ones that contain it. The visible
 * filter matters because Playwright refuses to click when a locator matches several elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

/**
 * Returns only once the password field is visible, so the caller can start filling in the sign-in
 * page at once.
 */
async function logout(page: Page) {
  await button(page, 'Logout').click(WAIT);
  await field(page, 'Enter your Password').waitFor(WAIT);
}

describe('the account pages in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  // Undoes the previous test's changes in the shop; the password and deletion tests both need
  // Rahul's account as seeded.
  beforeEach(() => e2e.shop.control.reset());

  it('the gold customer\'s menu shows the initial, the badge, name and e-mail; the wallet its history', async () => {
    const page = await signedIn(e2e, ASHA);
    await openAccountMenu(page, ASHA);
    await text(page, 'A').waitFor(WAIT);
    await text(page, ASHA.name).waitFor(WAIT);
    await page.getByRole('img', { name: 'Gold member' }).filter({ visible: true }).waitFor(WAIT);
    await screenshot(page, 'account-menu');

    await button(page, 'Wallet History').click();
    await text(page, 'Available Balance').waitFor(WAIT);
    await text(page, 'Rs. 420').waitFor(WAIT);
    await text(page, 'Order Id #58410').waitFor(WAIT);
    // count() does not wait, so it comes after the wait for an order entry, when the history is
    // already on the page.
    assert.equal(await text(page, 'Redeem').count(), 2);
    await screenshot(page, 'account-wallet');
    await page.context().close();
  });

  it('a changed first name is saved at the shop', async () => {
    const page = await signedIn(e2e, ASHA);
    await openAccountMenu(page, ASHA);
    await button(page, 'Account details').click();
    const first = field(page, 'First name');
    await first.waitFor(WAIT);
    // Checks that the form came filled from the account before overwriting it; otherwise the save
    // would prove less.
    assert.equal(await first.inputValue(), 'Asha');
    await first.fill('Ashwini');
    await button(page, 'Submit').click();
    await text(page, 'Account details changed successfully.').waitFor(WAIT);
    await screenshot(page, 'account-details-saved');
    await button(page, 'Ok').click();
    // Looks in the store itself, since the success message alone does not show that the new name
    // was kept.
    const saved = e2e.shop.store.customers.find((c) => c.id === 27);
    assert.equal(saved?.first_name, 'Ashwini');
    await page.context().close();
  });

  it('a changed password: after sign-out the old one is refused and the new one signs in', async () => {
    const page = await signedIn(e2e, RAHUL);
    await openAccountMenu(page, RAHUL);
    await button(page, 'Account details').click();
    await field(page, 'First name').waitFor(WAIT);
    await field(page, 'Current password (leave blank to leave unchanged)').fill(RAHUL.password);
    await field(page, 'New password (leave blank to leave unchanged)').fill('Fresh@2025');
    // The confirmation repeats the new password, and the current one goes along with both.
    await field(page, 'Confirm new password (leave blank to leave unchanged)').fill('Fresh@2025');
    await button(page, 'Submit').click();
    await text(page, 'Account details changed successfully.').waitFor(WAIT);
    await button(page, 'Ok').click();
    // Leaves the details page, because the Logout button is looked for on the account menu.
    await button(page, 'Back').click();
    await logout(page);

    await field(page, 'Enter your Username / Email').fill(RAHUL.email);
    // The old password is tried first. Its refusal shows that the new password replaced it and was
    // not merely accepted beside it.
    await field(page, 'Enter your Password').fill(RAHUL.password);
    await button(page, 'Login').click();
    await text(page, 'Error: The username or password you entered is incorrect.').waitFor(WAIT);
    await button(page, 'Ok').click();
    // Only the password is typed again; the e-mail entered before the refusal is still in the
    // form.
    await field(page, 'Enter your Password').fill('Fresh@2025');
    await button(page, 'Login').click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
    await page.context().close();
  });

  it('a deleted account is signed out, and signing in again is refused', async () => {
    const page = await signedIn(e2e, RAHUL);
    await openAccountMenu(page, RAHUL);
    await button(page, 'Delete account').click();
    await text(page, 'Are you sure want to delete your account ?').waitFor(WAIT);
    await screenshot(page, 'account-delete-confirm');
    await button(page, 'Yes').click();
    await field(page, 'Enter your Password').waitFor(WAIT);
    // By the time the sign-in page is showing, the customer must be gone from the store and not
    // just signed out.
    assert.equal(e2e.shop.store.customers.some((c) => c.id === 41), false);

    // Back from the sign-in page leads to the home page, where the sign-in starts afresh.
    await button(page, 'Back').click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
    await fillSignIn(page, RAHUL.email, RAHUL.password);
    // A deleted account gets the same message as a wrong password.
    await text(page, 'Error: The username or password you entered is incorrect.').waitFor(WAIT);
    await page.context().close();
  });
});
