/*
 * Takes visitors through registration, sign-in and password reset in a real browser, starting from
 * the home page of the app. Control runs through small helpers: one opens the home page, one
 * checks the drawer header as proof of who is signed in, and one reads and closes an error dialog.
 * The browser environment is shared by the suite, while the shop is reset before each test. Two
 * tests also look behind the screen, at the shop's request journal and at its mail outbox.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { E2E, screenshot, startE2E } from './support/harness';
import { fillRegistration, fillSignIn, signIn } from './support/signIn';

const WAIT = { timeout: 20000 };

/** A field of the page on top (the pages beneath stay in the document, hidden). */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * The menu button serves as the sign that the app has loaded; clicks made after this find the home
 * page ready.
 */
async function openHome(e2e: E2E): Promise<Page> {
  const page = await e2e.newPage();
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
  return page;
}

/**
 * Must be called with the drawer closed, as it opens it. The e-mail has to match exactly one
 * element, since Playwright rejects a wait on several, whereas the name may appear more than once
 * and the first is taken.
 */
async function drawerHeader(page: Page, email: string, name?: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText(email, { exact: true }).waitFor(WAIT);
  if (name !== undefined) await page.getByText(name, { exact: true }).first().waitFor(WAIT);
}

/** The shop's message in the app's "Error" dialog, closed again with "Ok". */
async function expectError(page: Page, message: string) {
  // Waiting for the full text comes before the click, so a dialog with another message fails the
  // test instead of being dismissed.
  await page.getByText(message, { exact: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

describe('sign-in, registration and password reset in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('registers a customer, who then signs in and sees name and e-mail in the drawer header', async () => {
    const page = await openHome(e2e);
    // The mobile number is typed with a space on purpose; the request sent to the shop is checked
    // for it below.
    await fillRegistration(page, { email: 'meera.iyer@example.com', name: 'Meera', surname: 'Iyer', mobile: '98220 12345', password: 'Meera@2025' });
    await screenshot(page, 'auth-register');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByText('Your account has been created. Please sign in.', { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();

    // The journal holds the requests the shop received, so this looks at what the app really sent
    // and not at what the form displayed.
    const sent = e2e.shop.journal.find((j) => j.path === '/wp-json/wc/v2/user/register');
    assert.ok(sent);
    // The app must strip the space: '98220 12345' goes out as '9822012345'.
    assert.equal(JSON.parse(sent.body).xoo_customer_mobile_no, '9822012345');

    // A lone sign-in page: no "Back" leads anywhere but the page itself.
    await field(page, 'Enter your Username / Email').fill('meera.iyer@example.com');
    await field(page, 'Enter your Password').fill('Meera@2025');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
    await drawerHeader(page, 'meera.iyer@example.com', 'Meera Iyer');
    // A new customer has no gold badge. count() does not wait, so the check follows drawerHeader,
    // which has already seen the header filled.
    assert.equal(await page.getByRole('img', { name: 'Gold member' }).count(), 0);
    await screenshot(page, 'auth-registered-drawer');
    await page.context().close();
  });

  it('the gold customer signs in and the drawer header shows the gold badge', async () => {
    const page = await openHome(e2e);
    await signIn(page, 'asha.verma@example.com', 'Asha@2024');
    await drawerHeader(page, 'asha.verma@example.com', 'Asha Verma');
    // The counterpart of the registration test: here the badge has to appear, and the wait allows
    // for it arriving after the name.
    await page.getByRole('img', { name: 'Gold member' }).first().waitFor(WAIT);
    await screenshot(page, 'auth-gold-drawer');
    await page.context().close();
  });

  it('a wrong password and a taken e-mail show the shop\'s message', async () => {
    const page = await openHome(e2e);
    // Differs from the real password only in the case of its first letter, so this also shows that
    // case counts.
    await fillSignIn(page, 'rahul.mehta@example.com', 'rahul#1234');
    await expectError(page, 'Error: The username or password you entered is incorrect.');
    await screenshot(page, 'auth-wrong-password');

    // Closing the error leaves the sign-in page open, and registration is reached from there.
    await page.getByText('No account ? Create one', { exact: true }).click();
    await field(page, 'Enter your Email').fill('rahul.mehta@example.com');
    await field(page, 'Enter your Name').fill('Rahul');
    await field(page, 'Enter your Surname').fill('Mehta');
    await field(page, 'Enter your Mobile No').fill('9876543210');
    // Both password fields agree and the terms are accepted, which leaves the e-mail already in
    // use as the reason for the refusal.
    await field(page, 'Enter your Password').fill('Rahul#12345');
    await field(page, 'Repeat Password').fill('Rahul#12345');
    await page.getByRole('checkbox', { name: 'I accept the Terms of Service.' }).click();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expectError(page, 'An account is already registered with your email address. Please log in.');
    await page.context().close();
  });

  it('resets the password by the mailed link, then signs in with the new one', async () => {
    const page = await openHome(e2e);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // A signed-out visitor appears as "Guest" in the drawer, and that entry leads to the sign-in
    // page with its reset link.
    await page.getByText('Guest', { exact: true }).click();
    await page.getByText('Forgot Password ?', { exact: true }).click();
    await field(page, 'Enter your Email').fill('priya.nair@example.com');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('A password reset email has been sent to the email address on file for your account.', { exact: true }).waitFor(WAIT);
    await screenshot(page, 'auth-reset-sent');

    // The shop keeps the mail in its outbox; the link opens its own page that sets the password.
    const outbox = (await (await fetch(`${e2e.shop.url}/__demo/outbox`, { headers: { 'content-type': 'application/json' } })).json()) as { to: string; link: string }[];
    // Exactly one mail, which also relies on the reset before this test having left no others in
    // the outbox.
    assert.equal(outbox.length, 1);
    assert.equal(outbox[0].to, 'priya.nair@example.com');
    // A second tab in the same browser context, so the app's page stays where it was, on the reset
    // form, while the link is followed.
    const mail = await page.context().newPage();
    await mail.goto(outbox[0].link);
    await mail.getByLabel('New password', { exact: true }).fill('Priya@9999');
    await mail.getByLabel('Confirm new password').fill('Priya@9999');
    await mail.getByRole('button', { name: 'Save Password' }).click();
    // The tab is closed only after the shop confirms; closing sooner could cut off the request
    // that saves the password.
    await mail.getByText('Your password has been reset.').waitFor(WAIT);
    await mail.close();

    await page.getByText('Login here', { exact: true }).click();
    await field(page, 'Enter your Username / Email').fill('priya.nair@example.com');
    // The old password must now fail. Without this step the test would pass even if both passwords
    // worked.
    await field(page, 'Enter your Password').fill('Priya@5678');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectError(page, 'Error: The username or password you entered is incorrect.');
    // The e-mail stays in the form after the refusal, so only the password is replaced.
    await field(page, 'Enter your Password').fill('Priya@9999');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
    // No name is passed, so the e-mail alone identifies the customer here.
    await drawerHeader(page, 'priya.nair@example.com');
    await page.context().close();
  });
});
