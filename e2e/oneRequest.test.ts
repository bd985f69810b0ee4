/*
 * Checks that a hurried shopper sends one request, not three. A table of rows describes the
 * controls: how to reach each one, which request it sends, what shows when that is done and how
 * many dialogs stay open. The loops at the end run each row with both ways of pressing and both
 * reply delays, counting requests in the shop's journal before and after. Setup runs at the shop's
 * own speed, the delay is set just before the presses, and the counts are taken after the outcome
 * and a pause for stragglers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { demoCustomers } from '../demo-shop/testkit';
import { E2E, startE2E } from './support/harness';
import {
  button, Customer, field, fillCart, openAccountMenu, openCart, openCheckout, openProduct, signedIn, text, toPayUStep, trendingFirst, visible, WAIT,
} from './support/road';
import { openSignInPage, typeSignIn } from './support/signIn';

// One request per intent: quick repeated taps or Enter presses on a control of the road act once,
// and leave the one dialog (or none) that a single press leaves.

const WC = '/wp-json/wc/v3';
const CART = `${WC}/pro-cart/cart`;
const ASHA = demoCustomers.gold;
const RAHUL = demoCustomers.regular;
/**
 * The shop's reply delay while the presses land: at its own speed a reply may come between two
 * presses; late, every press comes while the request is on its way.
 */
const REPLY_DELAYS: [string, number][] = [['at the shop\'s own speed', 0], ['while the reply is on its way', 150]];
/** How long a stray second request or dialog is given to show after the outcome. */
const SETTLE_MS = 800;

type Press = (page: Page, target: Locator) => Promise<void>;
/**
 * Focus is set once. Each Enter goes to whatever holds the focus at that moment, so if a dialog
 * opens and takes it after the first press, the later presses land in the dialog, as they would
 * for a shopper.
 */
const pressEnter: Press = async (page, target) => {
  await target.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
};
/**
 * A click with clickCount 3 checks the target once and then presses and releases three times at
 * the same point, so the later clicks hit whatever stands there by then. Three separate clicks
 * would each wait for the control to be ready again and hide the problem.
 */
const presses: [string, Press][] = [
  ['three quick clicks', (_page, target) => target.click({ clickCount: 3, delay: 0 })],
  ['three Enter presses', pressEnter],
];

/** Every open dialog of the host, whatever it holds (an alert, a form, a pick list). */
const openDialogs = (page: Page) => page.locator('[aria-modal="true"]').count();

/**
 * One control under test. The same row runs four times, so open must build its whole starting
 * state itself and not lean on an earlier run.
 */
interface Row {
  action: string;
  /** Opens the road up to the control and gives it; the shop answers without delay until then. */
  open: (e2e: E2E) => Promise<{ page: Page; target: Locator }>;
  /** The one request the intent sends. */
  request: [method: string, path: string];
  /** Resolves once the outcome of the request shows. */
  outcome: (page: Page) => Promise<void>;
  /** The dialogs the outcome leaves open. */
  dialogs: number;
}

/**
 * PayU's page stands in an iframe, which page locators don't look into, so its button is reached
 * through the frame's title.
 */
const payuFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="PayuMoney"]');
/**
 * Builds an outcome for a row: given the text now, it returns a function that waits for that text
 * on the page it gets later.
 */
const shows = (value: string | RegExp) => (page: Page) => text(page, value).waitFor(WAIT);

/** One line of product 688 at this quantity in Asha's cart, with these coupons and points. */
function oneLineCart(e2e: E2E, quantity: number, coupons: string[] = [], points = 0): void {
  // Works straight on the shop's store: the fields of the cart it hands out are overwritten and
  // nothing is saved back. No cart request is sent for it, and lines from before are replaced, not
  // added to.
  const cart = e2e.shop.store.cartOf(ASHA.id);
  cart.lines = [{ item_key: 'e2e688', product_id: 688, variation_id: 0, quantity }];
  cart.coupons = coupons;
  cart.points = points;
}

/**
 * The cart is filled before sign-in, so the page meets the finished cart when it first loads it.
 */
async function cartPage(e2e: E2E, quantity: number, coupons: string[] = [], points = 0): Promise<Page> {
  oneLineCart(e2e, quantity, coupons, points);
  const page = await signedIn(e2e, ASHA);
  await openCart(page);
  return page;
}

async function productPage(e2e: E2E, id: number, customer: Customer = ASHA): Promise<Page> {
  // The product is put among the trending ones first, and its name is what openProduct then looks
  // for on the page.
  const [name] = await trendingFirst(e2e, [id]);
  const page = await signedIn(e2e, customer);
  await openProduct(page, name);
  return page;
}

/** Checkout of Asha's filled cart, with the list page of the saved shipping addresses open. */
async function shippingList(e2e: E2E): Promise<Page> {
  fillCart(e2e, ASHA);
  const page = await openCheckout(e2e, ASHA);
  // The saved address shows that checkout has loaded its data; the "Change" buttons are counted
  // only after that.
  await text(page, 'Shop 6, Gariahat Market Complex').waitFor(WAIT);
  // Hidden matches are dropped before counting, so pages kept below in the document don't shift
  // the index; nth(1) is the second visible "Change", the one for shipping.
  await visible(page.getByRole('button', { name: 'Change', exact: true }).filter({ visible: true }).nth(1)).click(WAIT);
  await button(page, 'Add New Address').waitFor(WAIT);
  return page;
}

/** Checkout of Asha's filled cart through to its payment step with PayU chosen. */
async function paymentStep(e2e: E2E): Promise<Page> {
  fillCart(e2e, ASHA);
  const page = await openCheckout(e2e, ASHA);
  await text(page, 'asha.verma@example.com').waitFor(WAIT);
  await toPayUStep(page);
  return page;
}

/**
 * To cover another control, add a row. The request must name the method and exact path, because
 * requests to other paths are not counted, and the outcome must be something that was not yet true
 * when open returned, or the wait ends at once.
 */
const rows: Row[] = [
  {
    action: 'sign-in "Login"',
    open: async (e2e) => {
      const page = await e2e.newPage();
      await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
      await openSignInPage(page);
      await typeSignIn(page, ASHA.email, ASHA.password);
      return { page, target: button(page, 'Login') };
    },
    request: ['POST', '/wp-json/wp/v3/user/login'],
    // Success leaves no message here; the sign-in page going away, seen by its "Forgot Password ?"
    // link, is the sign of it.
    outcome: (page) => page.getByText('Forgot Password ?', { exact: true }).waitFor({ state: 'detached', ...WAIT }),
    dialogs: 0,
  },
  {
    action: '"Register"',
    // Each of the four runs registers the same email, so each needs a shop that doesn't know it
    // yet.
    open: async (e2e) => {
      const page = await e2e.newPage();
      await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
      await openSignInPage(page);
      await text(page, 'No account ? Create one').click(WAIT);
      for (const [label, value] of [
        ['Enter your Email', 'meera.iyer@example.com'], ['Enter your Name', 'Meera'], ['Enter your Surname', 'Iyer'],
        ['Enter your Mobile No', '9822012345'], ['Enter your Password', 'Meera@2025'], ['Repeat Password', 'Meera@2025'],
      ]) await field(page, label).fill(value);
      await visible(page.getByRole('checkbox', { name: 'I accept the Terms of Service.' })).click();
      return { page, target: button(page, 'Register') };
    },
    request: ['POST', '/wp-json/wc/v2/user/register'],
    outcome: shows('Your account has been created. Please sign in.'),
    dialogs: 1,
  },
  {
    action: 'the product page\'s "Add to cart"',
    open: async (e2e) => {
      const page = await productPage(e2e, 680);
      return { page, target: button(page, 'Add to cart') };
    },
    request: ['POST', `${CART}/add-to-cart`],
    outcome: shows('Added to cart successfully.'),
    dialogs: 1,
  },
  {
    action: 'the product page\'s "Buy now"',
    open: async (e2e) => {
      const page = await productPage(e2e, 680);
      return { page, target: button(page, 'Buy now') };
    },
    request: ['POST', `${CART}/add-to-cart`],
    outcome: shows('Added to cart successfully.'),
    dialogs: 1,
  },
  {
    action: 'the cart\'s "Increase quantity"',
    // Starts at 2 and expects 3. If all three presses counted, the quantity would go to 5.
    open: async (e2e) => {
      const page = await cartPage(e2e, 2);
      return { page, target: button(page, 'Increase quantity') };
    },
    request: ['POST', `${CART}/set-qty`],
    outcome: (page) => visible(page.getByLabel('Quantity 3')).waitFor(WAIT),
    dialogs: 0,
  },
  {
    action: 'the cart\'s "Decrease quantity"',
    // Starts at 3 and expects 2. Three presses that all counted would take the quantity down to 0.
    open: async (e2e) => {
      const page = await cartPage(e2e, 3);
      return { page, target: button(page, 'Decrease quantity') };
    },
    request: ['POST', `${CART}/set-qty`],
    outcome: (page) => visible(page.getByLabel('Quantity 2')).waitFor(WAIT),
    dialogs: 0,
  },
  {
    action: 'the cart\'s "Ok" to "Are you sure ?" of "Remove"',
    // The first "Remove" only asks; the request is sent by "Ok", so that button is the target and
    // the dialog is already open when the presses begin.
    open: async (e2e) => {
      const page = await cartPage(e2e, 1);
      await button(page, 'Remove').click(WAIT);
      await text(page, 'Are you sure ?').waitFor(WAIT);
      return { page, target: button(page, 'Ok') };
    },
    request: ['POST', `${CART}/remove-item`],
    outcome: shows('No data found.'),
    dialogs: 0,
  },
  {
    action: 'the cart\'s coupon "Apply"',
    open: async (e2e) => {
      const page = await cartPage(e2e, 1);
      await button(page, 'Apply coupon').click(WAIT);
      await visible(page.getByLabel('Enter coupon code')).fill('welcome10');
      return { page, target: button(page, 'Apply') };
    },
    request: ['POST', `${CART}/apply-coupon`],
    outcome: (page) => visible(page.getByRole('button', { name: 'Remove coupon' })).waitFor(WAIT),
    dialogs: 0,
  },
  {
    action: 'the cart\'s "Remove coupon"',
    // The coupon is put into the store beforehand, so the row tests removal alone and doesn't
    // depend on "Apply" working.
    open: async (e2e) => {
      const page = await cartPage(e2e, 1, ['welcome10']);
      return { page, target: visible(page.getByRole('button', { name: 'Remove coupon' })) };
    },
    request: ['POST', `${CART}/remove-coupon`],
    outcome: (page) => button(page, 'Apply coupon').waitFor(WAIT),
    dialogs: 0,
  },
  {
    action: 'the cart\'s "Wallet points" applied',
    // A checkbox is the hard case, since each press that counts reverses the last one. Three would
    // apply, remove and apply again: the page ends up looking right, but apply-points was sent
    // twice and the count shows it.
    open: async (e2e) => {
      const page = await cartPage(e2e, 1);
      return { page, target: visible(page.getByRole('checkbox', { name: 'Wallet points' })) };
    },
    request: ['POST', `${CART}/apply-points`],
    outcome: shows(/wallet money applied$/),
    dialogs: 0,
  },
  {
    action: 'the cart\'s "Wallet points" removed',
    open: async (e2e) => {
      const page = await cartPage(e2e, 1, [], 100);
      // Waits until the page shows the points as applied. Pressed earlier, the same checkbox could
      // still act as unticked and send apply-points instead.
      await text(page, /wallet money applied$/).waitFor(WAIT);
      return { page, target: visible(page.getByRole('checkbox', { name: 'Wallet points' })) };
    },
    request: ['POST', `${CART}/remove-points`],
    outcome: shows(/^You Can Apply Rs\. \d+ from wallet on this order$/),
    dialogs: 0,
  },
  {
    action: 'the address list\'s "Select"',
    open: async (e2e) => {
      const page = await shippingList(e2e);
      return { page, target: button(page, 'Select') };
    },
    request: ['POST', `${WC}/customer/address/default`],
    outcome: shows('Shipping address'),
    dialogs: 0,
  },
  {
    action: 'the new address\'s "Submit"',
    open: async (e2e) => {
      const page = await shippingList(e2e);
      await button(page, 'Add New Address').click(WAIT);
      for (const [label, value] of [
        ['Address Name(Ex. Home Office, etc.)', 'Studio'], ['First name', 'Asha'], ['Last name', 'Verma'],
        ['Street address', '3 Park Street'], ['Town / City', 'Kolkata'], ['Postcode / ZIP', '700016'], ['Phone', '9830000000'],
      ]) await field(page, label).fill(value);
      // State and country come from a pick list and can't be typed; "West Bengal" is chosen from
      // it before the form is submitted.
      await button(page, 'State / Country').click(WAIT);
      await button(page, 'West Bengal').click(WAIT);
      return { page, target: button(page, 'Submit') };
    },
    request: ['POST', `${WC}/customer/address/add`],
    outcome: shows('3 Park Street'),
    dialogs: 0,
  },
  {
    action: 'the address list\'s "Ok" to "Are you sure ?" of "Delete"',
    open: async (e2e) => {
      const page = await shippingList(e2e);
      await button(page, 'Delete').click(WAIT);
      await text(page, 'Are you sure ?').waitFor(WAIT);
      return { page, target: button(page, 'Ok') };
    },
    request: ['POST', `${WC}/customer/address/delete`],
    // The address list stays open after a deletion, so the closing of the question is what marks
    // the end.
    outcome: (page) => text(page, 'Are you sure ?').waitFor({ state: 'detached', ...WAIT }),
    dialogs: 0,
  },
  {
    action: 'checkout\'s "Checkout" (the order)',
    open: async (e2e) => {
      const page = await paymentStep(e2e);
      return { page, target: button(page, 'Checkout') };
    },
    request: ['POST', `${WC}/orders`],
    outcome: (page) => payuFrame(page).getByRole('button', { name: 'Pay' }).waitFor(WAIT),
    dialogs: 0,
  },
  {
    action: 'PayU\'s "Pay" (the payment status)',
    // The order is made here as part of the setup. It goes to another path than the payment
    // status, so it doesn't enter this row's count.
    open: async (e2e) => {
      const page = await paymentStep(e2e);
      await button(page, 'Checkout').click(WAIT);
      const pay = payuFrame(page).getByRole('button', { name: 'Pay' });
      await pay.waitFor(WAIT);
      return { page, target: pay };
    },
    request: ['POST', '/wp-json/wc/v2/update-status'],
    outcome: shows('Thank you for your purchase!'),
    dialogs: 0,
  },
  {
    action: 'the review dialog\'s "Submit"',
    open: async (e2e) => {
      const page = await productPage(e2e, 663);
      await button(page, 'Add review').click(WAIT);
      const stars = field(page, 'Rating');
      const box = (await stars.boundingBox())!;
      // The stars take their value from where they are clicked, so the mouse goes to a point 4
      // pixels inside the right edge at half height: for a box at x 20, y 300, 120 wide and 24
      // high, that is 136, 312.
      await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
      await field(page, 'Review').fill('Helped within a week.');
      return { page, target: button(page, 'Submit') };
    },
    request: ['POST', `${WC}/products/reviews`],
    outcome: (page) => field(page, 'Review').waitFor({ state: 'detached', ...WAIT }),
    dialogs: 0,
  },
  {
    action: 'the account details\' "Submit"',
    open: async (e2e) => {
      const page = await signedIn(e2e, ASHA);
      await openAccountMenu(page, ASHA);
      await button(page, 'Account details').click(WAIT);
      await field(page, 'First name').fill('Ashwini', WAIT);
      return { page, target: button(page, 'Submit') };
    },
    request: ['POST', `${WC}/customer/${ASHA.id}`],
    outcome: shows('Account details changed successfully.'),
    dialogs: 1,
  },
  {
    action: 'the account menu\'s "Yes" to the deletion',
    // The run deletes the customer's account, so the next run can sign in as the same customer
    // only after the reset has brought the account back.
    open: async (e2e) => {
      const page = await signedIn(e2e, RAHUL);
      await openAccountMenu(page, RAHUL);
      await button(page, 'Delete account').click(WAIT);
      await text(page, 'Are you sure want to delete your account ?').waitFor(WAIT);
      return { page, target: button(page, 'Yes') };
    },
    request: ['POST', '/wp-json/wc/v2/deleteuser'],
    // With the account gone the app shows the sign-in form, known by its password field.
    outcome: (page) => field(page, 'Enter your Password').waitFor(WAIT),
    dialogs: 0,
  },
];

describe('one request per intent in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  // Also runs before the tests of the nested groups. It has to undo the reply delay a test leaves
  // set, because the next row's setup expects prompt answers.
  beforeEach(() => e2e.shop.control.reset());

  for (const row of rows) {
    describe(row.action, () => {
      // Two ways of pressing times two delays make four tests for each row.
      for (const [name, press] of presses) for (const [when, delay] of REPLY_DELAYS) {
        it(`${name} ${when} send one request and leave ${row.dialogs} dialog${row.dialogs === 1 ? '' : 's'}`, async () => {
          const { page, target } = await row.open(e2e);
          await target.waitFor(WAIT);
          const [method, path] = row.request;
          const sent = () => e2e.shop.journal.filter((j) => j.method === method && j.path === path).length;
          // Counted after open, so requests of the setup to the same path don't matter: with 1
          // before and 2 after, the difference is the 1 expected.
          const before = sent();
          // Set only now, so that signing in and opening pages are not slowed down, and the
          // presses meet the delay.
          e2e.shop.control.setDelay(delay);
          await press(page, target);
          await row.outcome(page);
          // The outcome shows as soon as the first reply is in. A second request or dialog may
          // come a little later, and counting at once would miss it.
          await page.waitForTimeout(SETTLE_MS);
          assert.equal(sent() - before, 1);
          assert.equal(await openDialogs(page), row.dialogs);
          await page.context().close();
        });
      }
    });
  }

  // "Sort" only opens a dialog, so there is no request to count and no reply delay to vary; the
  // presses alone are varied.
  for (const [name, press] of presses) {
    it(`${name} on "Sort" leave one dialog`, async () => {
      const page = await e2e.newPage();
      await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
      await page.getByRole('button', { name: 'Digestive Problem' }).first().click();
      await page.getByTestId('grid-card').first().waitFor(WAIT);
      const sort = button(page, 'Sort');
      await sort.waitFor(WAIT);
      await press(page, sort);
      await page.waitForTimeout(500);
      // count() answers at once without waiting, hence the pause before it. Each open sort dialog
      // carries this heading, so the number of headings is the number of dialogs.
      assert.equal(await page.getByText('SORT BY', { exact: true }).count(), 1);
      await page.context().close();
    });
  }
});
