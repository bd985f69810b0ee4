import type { Page } from 'playwright-core';

// Signing in through the app's own pages, as a shopper does. Other browser tests start from here
// when they need a signed-in customer.

const WAIT = { timeout: 20000 };

/** A field of the page on top: the pages beneath stay in the document, hidden. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Opens the sign-in page from the home page's drawer (the app must show the home page, signed out). */
export async function openSignInPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click(WAIT);
  // The drawer's header reads "Login" / "Guest" while nobody is signed in; a tap opens the sign-in page.
  await page.getByText('Guest', { exact: true }).click(WAIT);
  await field(page, 'Enter your Password').waitFor(WAIT);
}

/** Types the user name or e-mail and the password into the open sign-in page. */
export async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Enter your Username / Email').fill(email, WAIT);
  await field(page, 'Enter your Password').fill(password, WAIT);
}

/** The sign-in page's "Login" button. */
export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true });

/**
 * Opens the sign-in page from the home page, types, and taps "Login"; leaves the page as the
 * shop's reply makes it: use it for a refused sign-in, then look for the shop's message.
 */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await openSignInPage(page);
  await typeSignIn(page, email, password);
  await loginButton(page).click(WAIT);
}

/**
 * Signs a customer in: from the home page, signed out, through the drawer and the sign-in page.
 * Resolves once the new home page has taken the sign-in page's place (its "Open menu" is back);
 * throws when the shop refuses the sign-in.
 *
 *   const page = await e2e.newPage();
 *   await page.getByRole('button', { name: 'Open menu' }).waitFor();
 *   await signIn(page, 'asha.verma@example.com', 'Asha@2024');
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await fillSignIn(page, email, password);
  await page.getByText('Forgot Password ?', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
}

export interface NewShopper {
  email: string;
  name: string;
  surname: string;
  mobile: string;
  password: string;
}

/**
 * From the home page, signed out: the drawer, the sign-in page's "No account ? Create one", and
 * the registration form filled in with the terms accepted; leaves "Register" to the caller.
 */
export async function fillRegistration(page: Page, shopper: NewShopper): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click(WAIT);
  await page.getByText('Guest', { exact: true }).click(WAIT);
  await page.getByText('No account ? Create one', { exact: true }).click(WAIT);
  await field(page, 'Enter your Email').fill(shopper.email);
  await field(page, 'Enter your Name').fill(shopper.name);
  await field(page, 'Enter your Surname').fill(shopper.surname);
  await field(page, 'Enter your Mobile No').fill(shopper.mobile);
  await field(page, 'Enter your Password').fill(shopper.password);
  await field(page, 'Repeat Password').fill(shopper.password);
  await page.getByRole('checkbox', { name: 'I accept the Terms of Service.' }).click();
}
