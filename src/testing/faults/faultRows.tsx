/*
 * Builds a table that ties each endpoint name to callbacks which bring a page to the point of
 * sending that request, and then tell whether it succeeded. A row first sets up sign-in and shop
 * data, opens the page, and either sends the request by opening or leaves that to a separate
 * press. After a fault it can name its own way to ask again. The helpers above the table hold
 * steps that several rows share, such as filling a cart or walking through checkout. Address rows
 * pass data through one module variable, so their preparation has to run before their opening. A
 * second table splits the endpoint names into groups.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { DemoShop } from '../../../demo-shop/server';
import { demoCustomers } from '../../../demo-shop/testkit';
import { CategoryRowModel } from '../../network/category/CategoryRowModel';
import { Endpoints } from '../../network/endpoints';
import { HomePage } from '../../screens/home/HomePage';
import { AppNavigator } from '../../navigation/AppNavigator';
import { addressBookOf, storeCountryList } from '../addressBook';
import { shopProduct } from '../productPieces';
import { FakePaytm } from '../../platform/fakes';
import type { PageTest } from '../pageTest';
import { renderApp } from '../renderApp';
import { routePath } from '../routes';
import { signInForTest } from '../signIn';
import { found, openPage, tap, topPage, typeInto, type EndpointName, type FaultRow, type Row } from './faultCases';

/**
 * Rows that sign in without naming a customer still build request paths and passwords from this
 * record, so the default customer of signInForTest has to be this same one.
 */
const ASHA = demoCustomers.gold;
const signedIn = () => void signInForTest();
/**
 * Gives back a function, so a row can hold it as its success check; inside another callback it
 * needs a second pair of brackets to run. Only the top of the page stack counts, so the named page
 * does not match while another page lies over it.
 */
const pageIs = (name: string) => async () => waitFor(() => expect(topPage()).toBe(name), { timeout: 3000 });
const withStoredCountries = (t: Parameters<typeof storeCountryList>[0]) => {
  signInForTest();
  storeCountryList(t);
};
/** The card of an address list by its heading. */
function card(heading: string) {
  // Climbs from the heading to the largest ancestor that holds at most one "Edit" button. With two
  // cards on the page, the wrappers inside one card count 0 or 1 and are passed, while the
  // container of both counts 2 and stops the climb just below it. With a single card the count
  // never passes 1, so the climb ends at the top of the tree and the whole screen is searched. A
  // heading that is absent or shown twice makes getByText throw.
  let node = screen.getByText(heading);
  while (node.parent && within(node.parent).queryAllByRole('button', { name: 'Edit' }).length <= 1) node = node.parent;
  return within(node);
}
const RAHUL = demoCustomers.regular;
type Customer = (typeof demoCustomers)[keyof typeof demoCustomers];

/** Signs the customer in with product 688 x 1 in the cart at the shop (and a coupon or points when given). */
function cartFor(shop: DemoShop, customer: Customer, extra: { coupons?: string[]; points?: number; lines?: [number, number][] } = {}) {
  // The cart is written straight into the shop's store, so no cart request is spent on the setup.
  // Lines, coupons and points are all overwritten, which leaves nothing from an earlier cart:
  // without extras the result is one line, no coupon and 0 points.
  signInForTest({ customer });
  const cart = shop.store.cartOf(customer.id);
  const lines = extra.lines ?? [[688, 1]];
  // A pair [688, 2] becomes a line with item_key "key688" and quantity 2. The key comes from the
  // product id alone, so the same product given twice would produce two lines with one key. The
  // variation is 0 throughout, so these lines cannot stand for a chosen variation.
  cart.lines = lines.map(([id, quantity]) => ({ item_key: `key${id}`, product_id: id, variation_id: 0, quantity }));
  cart.coupons = extra.coupons ?? [];
  cart.points = extra.points ?? 0;
}

async function openCart() {
  await openPage('CartListPage');
  // Waiting for the rows means the page's own cart load has finished before a later press sends
  // the request under test.
  await screen.findByTestId('cart-rows');
}

/**
 * Both labels are compared as whole strings with the radio button's accessible name, so a change
 * of wording in the payment list has to be made here too.
 */
const PAYTM = 'Pay securely using Debit/Credit Card/Net Banking/UPI/Paytm';
const PAYU = 'Pay securely using payumoney';

/** From the checkout's first step to its payment step, the payment method picked. */
async function walkCheckout(method: string) {
  // Each step is recognised by its own text before "Next" is pressed. The button has the same name
  // on successive steps, so without these waits a second press could land on the step that is just
  // being left. The first wait is given 3 seconds, the later ones the library's default.
  await screen.findByText('Billing address', {}, { timeout: 3000 });
  await tap('Next');
  await screen.findByText('Select shipping method');
  await tap('Next');
  await screen.findByText('Order notes');
  await tap('Next');
  await screen.findByText('Select payment method');
  await fireEvent.press(screen.getByRole('radio', { name: method }));
}

/** The cart page, its "Checkout", and the checkout walked to its payment step. */
async function openCheckout(method: string) {
  // Stops with the payment method picked and the order not yet sent. The cart page and the payment
  // step both have a button named "Checkout"; the one pressed here only opens checkout, and the
  // one that places the order is left to the row's send.
  await openPage('CartListPage');
  await tap('Checkout');
  await walkCheckout(method);
}

/** The gold member's cart, and Paytm's server told of each payment before the app has its result. */
function paytmCheckout(t: PageTest, shop: DemoShop) {
  cartFor(shop, ASHA, { lines: [[688, 2], [680, 1]] });
  // The transaction id is derived from the order id, so the shop can be given it before the app
  // receives its result. Without this hook the shop would have no record of the payment when the
  // app asks it to confirm.
  t.fake.paytm.beforeResult = (request) => shop.control.markPaytmPaid(Number(request.orderId), FakePaytm.txnIdFor(request.orderId));
}

/**
 * Carries the address rows from prepare to open, because open receives the page test but not the
 * shop. It is empty until a prepare has filled it, and each address row that uses it loads it
 * afresh, so one test does not rely on what another left.
 */
let billingBook: Awaited<ReturnType<typeof addressBookOf>>['billing']['rows'] = [];

/** Checkout's billing list of the gold member, its second address ("Parents") the one in use. */
const billingListOverCheckout = {
  prepare: async (t: PageTest, shop: DemoShop) => {
    withStoredCountries(t);
    billingBook = (await addressBookOf(shop, ASHA.id)).billing.rows;
  },
  open: async () => {
    // The index counts from 0, so 1 marks the second address as the one in use. The rows are
    // handed over as page arguments, which is why they must have been read from the shop
    // beforehand.
    await openPage('BillingAddressListPage', { addressList: billingBook, selectedIndex: 1 });
    await screen.findByText('Select Billing Address');
  },
};

const deleteParents = async () => {
  // The button is looked up inside one card because a search of the whole page by the name
  // "Delete" fails as soon as two cards offer it. The request goes out only after the "Ok" that
  // follows.
  await fireEvent.press(card('Parents').getByRole('button', { name: 'Delete' }));
  await tap('Ok');
};

/** A change on the cart page of the regular customer with one line. */
const cartChange = {
  shows: 'Error dialog',
  storesAnyway: ['cartCount'],
  // Uses the default cart of product 688 with quantity 1. The quantity row depends on that when it
  // expects 2 after one increase, and the removal row when it expects an empty list after one
  // "Remove".
  prepare: (_t: PageTest, shop: DemoShop) => cartFor(shop, RAHUL),
  open: openCart,
} satisfies Partial<FaultRow>;

/** A tap on the wallet row of the gold member's cart. */
const walletRowTap = {
  shows: 'Error dialog',
  note: 'the cart comes back unchanged',
  storesAnyway: ['cartCount'],
  open: openCart,
  // One and the same press applies or removes wallet money, depending on the cart's state. The
  // direction is therefore set by the row's prepare: 0 points at the start makes it an apply, 100
  // points makes it a removal.
  send: async () => void (await fireEvent.press(screen.getByTestId('wallet-row'))),
} satisfies Partial<FaultRow>;

/** "Checkout" on the payment step with Paytm picked: the order is made first. */
const paytmCheckoutTap = {
  storesAnyway: ['isPlaceOrderApiCallStarted', 'cartCount'],
  prepare: paytmCheckout,
  open: () => openCheckout(PAYTM),
  // This single press sets off a chain of requests: the order, the emptying of the cart, the Paytm
  // token and, after payment, the confirmation. The three rows that spread this object share the
  // same steps and differ in which request of the chain they are about.
  send: () => tap('Checkout'),
} satisfies Partial<FaultRow>;

const openAccountDetails = async () => {
  await openPage('AccountDetailsPage');
  // "Submit" is also the success sign of the customer row, so finding it shows that the customer
  // record has loaded. A fault meant for the password or profile request then meets the submit and
  // not the load.
  await screen.findByRole('button', { name: 'Submit' });
};

const digestiveGrid = () => openPage('CategoryProductsPage', { categoryModel: CategoryRowModel.staticDataSub(42, 'Digestive Problem', []) });

const ACCOUNT_DETAILS = 'AccountDetailsPage, signed in as the gold member, "Submit"';

/**
 * Every endpoint of the catalogue and how its request is put under faults through the page that
 * sends it. A new endpoint needs its row here (the compiler and the table test both say so).
 */
export const faultRows: Record<EndpointName, Row> = {
  versionCheck: {
    page: 'the start screen as the app starts',
    shows: 'error view',
    storesAnyway: ['countryList', 'isPlaceOrderApiCallStarted'],
    open: async () => void (await renderApp()),
    succeeded: pageIs('HomePage'),
  },
  categories: {
    page: 'HomePage as it opens',
    shows: 'error view',
    open: async () => void (await renderApp(HomePage)),
    succeeded: found('Shop by concern'),
  },
  homeFeed: {
    page: 'HomePage as it opens',
    shows: 'nothing',
    note: 'the strips stay empty and the feed is asked again when a page the home page opened returns',
    open: async () => void (await renderApp(HomePage)),
    // The home page shows no Retry for its feed. Opening the search page and popping it makes the
    // home page the returning page, which is what asks for the feed again; act lets the updates of
    // that return settle before the check.
    again: async () => {
      await tap('Search Products here');
      await act(async () => AppNavigator.pop());
    },
    succeeded: found('Mivrel Joint Pain Oil'),
  },
  product: {
    page: 'HomePage, "Featured offer 3" (product 15075)',
    shows: 'nothing',
    note: 'a product that cannot be had only closes the progress dialog',
    path: routePath(Endpoints.product, 15075),
    open: async () => {
      await renderApp(HomePage);
      await screen.findByRole('button', { name: 'Featured offer 3' });
    },
    send: () => tap('Featured offer 3'),
    succeeded: pageIs('ProductDetailPage'),
  },
  productsByCategory: {
    page: 'CategoryProductsPage of Digestive Problem (42) as it opens',
    shows: 'error view',
    open: digestiveGrid,
    path: routePath(Endpoints.productsByCategory, 42, 1, ''),
    // The plural query is needed because a grid normally holds several cards, and the singular one
    // throws when more than one matches.
    succeeded: async () => void (await screen.findAllByTestId('grid-card', {}, { timeout: 3000 })),
  },
  productsBySearch: {
    page: 'CategoryProductsSearchPage for "Mi" as it opens',
    shows: 'error view',
    open: () => openPage('CategoryProductsSearchPage', { searchText: 'Mi' }),
    path: routePath(Endpoints.productsBySearch, 'Mi', 1, ''),
    succeeded: async () => void (await screen.findAllByTestId('grid-card', {}, { timeout: 3000 })),
  },
  minMaxPrice: {
    page: 'CategoryProductsPage of Digestive Problem (42), its starting prices',
    shows: 'nothing',
    note: 'a product whose range fails keeps its own prices',
    path: '/wp-json/wc/v3/product/:id/min-max-price',
    open: digestiveGrid,
    // There is no button that asks for the price ranges again, so the page is left and opened
    // anew, which sends its requests from the start.
    again: async () => {
      await tap('Back');
      await digestiveGrid();
    },
    succeeded: async () => void (await screen.findAllByTestId('grid-card', {}, { timeout: 3000 })),
  },
  searchProducts: {
    page: 'SearchProductsPage, typing "Mi"',
    shows: 'nothing',
    note: 'the names shown stay; the next text typed asks again',
    path: routePath(Endpoints.searchProducts, ''),
    open: () => openPage('SearchProductsPage'),
    // Typing itself sends this request, so the text belongs in send and not in typed, which is for
    // text entered before a separate press. The repeat extends "Mi" to "Miv", and both are
    // beginnings of the product name looked for.
    send: () => typeInto('Enter product name here', 'Mi'),
    again: () => typeInto('Enter product name here', 'Miv'),
    succeeded: found('Mivrel Joint Pain Oil'),
  },
  productsByLetter: {
    page: 'AlphabetsProductsPage of Mother Tinctures (34) as it opens',
    shows: 'error view',
    path: routePath(Endpoints.productsByLetter, 34, 'a', 1),
    open: () => openPage('AlphabetsProductsPage', { categoryModel: CategoryRowModel.staticDataSub(34, 'Mother Tinctures', []) }),
    succeeded: found('Avena Sativa Mother Tincture Q'),
  },
  login: {
    page: 'LoginPage, e-mail and password typed, "Login"',
    shows: 'Error dialog',
    open: async () => {
      await openPage('LoginPage');
      await screen.findByText('Forgot Password ?');
    },
    typed: { 'Enter your Username / Email': ASHA.email, 'Enter your Password': ASHA.password },
    send: () => tap('Login'),
    succeeded: pageIs('HomePage'),
  },
  register: {
    page: 'RegisterPage, the form filled and the terms accepted, "Register"',
    shows: 'Error dialog',
    open: async () => {
      await openPage('RegisterPage');
      // The terms box is ticked while opening because typed maps field labels to texts and has no
      // place for a checkbox.
      await fireEvent.press(await screen.findByRole('checkbox', { name: 'I accept the Terms of Service.' }));
    },
    typed: {
      'Enter your Email': 'meera.iyer@example.com', 'Enter your Name': 'Meera', 'Enter your Surname': 'Iyer',
      'Enter your Mobile No': '9822012345', 'Enter your Password': 'Meera@2025', 'Repeat Password': 'Meera@2025',
    },
    send: () => tap('Register'),
    succeeded: found('Success'),
  },
  resetPassword: {
    page: 'ForgotPassPage, an e-mail typed, "Submit"',
    shows: 'Error dialog',
    open: () => openPage('ForgotPassPage'),
    typed: { 'Enter your Email': demoCustomers.regular.email },
    send: () => tap('Submit'),
    succeeded: pageIs('SentEmailPage'),
  },
  customer: {
    page: 'AccountDetailsPage, signed in, as it opens',
    shows: 'error view',
    path: routePath(Endpoints.customer, String(ASHA.id)),
    prepare: signedIn,
    // Opening sends the request under test, so nothing is awaited here. Waiting for "Submit", as
    // openAccountDetails does, would fail under a fault because the form does not appear.
    open: () => openPage('AccountDetailsPage'),
    succeeded: async () => void (await screen.findByRole('button', { name: 'Submit' }, { timeout: 3000 })),
  },
  updatePassword: {
    page: `${ACCOUNT_DETAILS} with a new password`,
    shows: 'Error dialog',
    prepare: signedIn,
    open: openAccountDetails,
    typed: {
      'Current password (leave blank to leave unchanged)': ASHA.password,
      'New password (leave blank to leave unchanged)': 'Asha@2025new',
      'Confirm new password (leave blank to leave unchanged)': 'Asha@2025new',
    },
    send: () => tap('Submit'),
    succeeded: found('Account details changed successfully.'),
  },
  updateProfile: {
    page: `${ACCOUNT_DETAILS} with a changed first name`,
    shows: 'Error dialog',
    path: routePath(Endpoints.updateProfile, String(ASHA.id)),
    prepare: signedIn,
    open: openAccountDetails,
    typed: { 'First name': 'Ashwini' },
    send: () => tap('Submit'),
    succeeded: found('Account details changed successfully.'),
  },
  updateCustomer: {
    page: 'BillingAddressPage (the customer record), signed in, a changed town, "Submit"',
    shows: 'Error dialog',
    path: routePath(Endpoints.updateCustomer, String(ASHA.id)),
    prepare: withStoredCountries,
    open: async () => {
      await openPage('BillingAddressPage');
      await screen.findByRole('button', { name: 'Submit' });
    },
    typed: { 'Town / City': 'Howrah' },
    send: () => tap('Submit'),
    succeeded: found('Address changed successfully.'),
  },
  orders: {
    page: 'OrderListPage, signed in, as it opens',
    shows: 'error view',
    path: routePath(Endpoints.orders, String(ASHA.id), 1),
    prepare: signedIn,
    open: () => openPage('OrderListPage', { fromCheckout: false }),
    succeeded: async () => void (await screen.findAllByTestId('order-row', {}, { timeout: 3000 })),
  },
  walletSummary: {
    page: 'WalletHistoryPage, signed in, as it opens',
    shows: 'error view',
    prepare: signedIn,
    open: () => openPage('WalletHistoryPage'),
    succeeded: found('Rs. 420'),
  },
  deleteUser: {
    page: 'MyAccountPage, signed in, "Delete account", "Yes"',
    shows: 'Error dialog',
    prepare: signedIn,
    open: async () => {
      await openPage('MyAccountPage');
      await screen.findByRole('button', { name: 'Delete account' });
    },
    // The first press only brings up the question; the request follows the "Yes". Both belong to
    // send, so that repeating the action goes through the question again.
    send: async () => {
      await tap('Delete account');
      await tap('Yes');
    },
    succeeded: pageIs('LoginPage'),
  },
  addressBook: {
    page: 'BillingAddressListPage over checkout, after deleting "Parents" (the list loads again)',
    shows: 'error view',
    ...billingListOverCheckout,
    send: deleteParents,
    succeeded: found('Clinic'),
  },
  addressDelete: {
    page: 'BillingAddressListPage over checkout, "Delete" on "Parents", "Ok"',
    shows: 'Error dialog',
    ...billingListOverCheckout,
    send: deleteParents,
    // queryByText gives null for a missing element where getByText would throw, which makes it the
    // right query for waiting until something has gone.
    succeeded: async () => waitFor(() => expect(screen.queryByText('Parents')).toBeNull(), { timeout: 3000 }),
  },
  addressDefault: {
    page: 'BillingAddressListPage over checkout, "Select" on "Parents"',
    shows: 'Error dialog',
    ...billingListOverCheckout,
    send: () => fireEvent.press(card('Parents').getByRole('button', { name: 'Select' })),
    // Success closes the page, which brings back the plain page that openPage placed beneath it.
    // The rows that add and update an address use the same sign.
    succeeded: async () => waitFor(() => expect(topPage()).toBe('Root'), { timeout: 3000 }),
  },
  addressAdd: {
    page: 'BillingAddressAddPage, a new address filled, "Submit"',
    shows: 'Error dialog',
    prepare: withStoredCountries,
    open: async () => {
      // The empty argument object opens the form without an address to edit, whereas the update
      // row passes a rowModel. The state is picked by presses here because it is chosen from a
      // list and cannot be listed under typed.
      await openPage('BillingAddressAddPage', {});
      await screen.findByText('Submit');
      await tap('State / Country');
      await tap('West Bengal');
    },
    typed: {
      'Address Name(Ex. Home Office, etc.)': 'Studio', 'First name': 'Asha', 'Last name': 'Verma', 'Street address': '3 Park Street',
      'Town / City': 'Kolkata', 'Postcode / ZIP': '700016', Phone: '9830000000', 'Enter your Email': 'studio@example.com',
    },
    send: () => tap('Submit'),
    succeeded: async () => waitFor(() => expect(topPage()).toBe('Root'), { timeout: 3000 }),
  },
  addressUpdate: {
    page: 'BillingAddressAddPage of the address "Home", a changed town, "Submit"',
    shows: 'Error dialog',
    prepare: async (t, shop) => {
      withStoredCountries(t);
      billingBook = (await addressBookOf(shop, ASHA.id)).billing.rows;
    },
    open: async () => {
      // Index 0 is the address "Home". If prepare had not run, the list would be empty, this would
      // be undefined, and the form would open with nothing to edit.
      await openPage('BillingAddressAddPage', { rowModel: billingBook[0] });
      await screen.findByText('Submit');
    },
    typed: { 'Town / City': 'Howrah' },
    send: () => tap('Submit'),
    succeeded: async () => waitFor(() => expect(topPage()).toBe('Root'), { timeout: 3000 }),
  },
  combination: {
    page: 'ProductDetailPage of the variable product 663 as it opens',
    shows: 'nothing',
    note: 'the price panel shows its own Retry',
    path: routePath(Endpoints.combination, 663),
    // The product is fetched before the page opens, so it is already there when the page asks for
    // its combinations.
    open: async () => openPage('ProductDetailPage', { productModel: await shopProduct(663) }),
    again: () => tap('Retry'),
    succeeded: async () => void (await screen.findByRole('button', { name: '30 ml' }, { timeout: 3000 })),
  },
  reviews: {
    page: 'ProductDetailPage of the variable product 663, its reviews',
    shows: 'nothing',
    note: 'the review list stays empty and is asked again when a page the product page opened returns',
    path: routePath(Endpoints.reviews, 663),
    prepare: signedIn,
    open: async () => openPage('ProductDetailPage', { productModel: await shopProduct(663) }),
    again: async () => {
      await tap('Cart');
      await act(async () => AppNavigator.pop());
    },
    succeeded: found('Review(10)'),
  },
  addReview: {
    page: 'ProductDetailPage of product 680, signed in, "Add review", stars and a text, "Submit"',
    shows: 'Error dialog',
    prepare: signedIn,
    open: async () => {
      await openPage('ProductDetailPage', { productModel: await shopProduct(680) });
      await tap('Add review');
      const stars = await screen.findByRole('adjustable', { name: 'Rating' });
      // The rating control takes accessibility actions, not text. Each of the four increments is
      // awaited so that the next one works on the rating the previous one left.
      for (let i = 0; i < 4; i++) await fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    },
    typed: { Review: 'Helped within a week.' },
    // The text waits in the review dialog, which opens again with it.
    backToForm: () => tap('Add review'),
    send: () => tap('Submit'),
    // Accepted: the dialog closes.
    succeeded: async () => waitFor(() => expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull(), { timeout: 3000 }),
  },
  addToCart: {
    page: 'ProductDetailPage of the simple product 680, signed in, "Add to cart"',
    shows: 'Error dialog',
    storesAnyway: ['cartCount'],
    prepare: signedIn,
    open: async () => {
      await openPage('ProductDetailPage', { productModel: await shopProduct(680) });
      await screen.findByRole('button', { name: 'Add to cart' });
    },
    send: () => tap('Add to cart'),
    succeeded: found('Added to cart successfully.'),
  },
  cart: {
    page: 'CartListPage, signed in with one line, as it opens',
    shows: 'error view',
    prepare: (_t, shop) => cartFor(shop, RAHUL),
    // openCart is not used here because it waits for the cart rows, which do not appear when this
    // very request fails.
    open: () => openPage('CartListPage'),
    succeeded: async () => void (await screen.findByTestId('cart-rows', {}, { timeout: 3000 })),
  },
  setCartQty: {
    page: 'CartListPage with one line, "Increase quantity"',
    ...cartChange,
    send: () => tap('Increase quantity'),
    succeeded: async () => void (await screen.findByLabelText('Quantity 2', {}, { timeout: 3000 })),
  },
  removeCartItem: {
    page: 'CartListPage with one line, "Remove", "Ok"',
    ...cartChange,
    send: async () => {
      await tap('Remove');
      await tap('Ok');
    },
    succeeded: found('No data found.'),
  },
  applyCoupon: {
    page: 'CartListPage with one line, "Apply coupon", a code typed, "Apply"',
    shows: 'Error dialog',
    note: 'a refused code says "Does not exits!" and the entry comes back empty (the page\'s rule), so the code is typed again',
    storesAnyway: ['cartCount'],
    prepare: (_t, shop) => cartFor(shop, RAHUL),
    open: async () => {
      await openCart();
      await tap('Apply coupon');
      // The code is typed while opening and not listed under typed, since typed texts are checked
      // after the fault and this entry comes back empty.
      await typeInto('Enter coupon code', 'save50');
    },
    send: () => tap('Apply'),
    again: async () => {
      // The new code is typed only once the field has been emptied; typed earlier, it could be
      // wiped by that clearing.
      await waitFor(() => expect(screen.getByLabelText('Enter coupon code').props.value).toBe(''));
      await typeInto('Enter coupon code', 'save50');
      await tap('Apply');
    },
    succeeded: async () => void (await screen.findByRole('button', { name: 'Remove coupon SAVE50' }, { timeout: 3000 })),
  },
  removeCoupon: {
    page: 'CartListPage with one line and the coupon SAVE50, "Remove coupon"',
    ...cartChange,
    // Placed after the spread, this prepare replaces the shared one, so the cart starts with the
    // coupon already applied. The code is stored in lower case while the button names it in
    // capitals.
    prepare: (_t, shop) => cartFor(shop, RAHUL, { coupons: ['save50'] }),
    send: () => tap('Remove coupon SAVE50'),
    succeeded: async () => void (await screen.findByRole('button', { name: 'Apply coupon' }, { timeout: 3000 })),
  },
  applyPoints: {
    page: 'CartListPage of the gold member, a tap on the wallet row',
    ...walletRowTap,
    prepare: (_t, shop) => cartFor(shop, ASHA),
    succeeded: found('Rs. 100 wallet money applied'),
  },
  removePoints: {
    page: 'CartListPage of the gold member with 100 points applied, a tap on the wallet row',
    ...walletRowTap,
    prepare: (_t, shop) => cartFor(shop, ASHA, { points: 100 }),
    succeeded: found('You Can Apply Rs. 100 from wallet on this order'),
  },
  placeOrder: {
    page: 'CheckoutTabPage over the cart of the gold member, steps walked with "Next", PayU picked, "Checkout"',
    shows: 'Error dialog',
    note: 'a failed order offers "Retry", which leads back to a new cart page to check out again; after no reply the order may exist, so "Ok" leads to the orders',
    storesAnyway: ['isPlaceOrderApiCallStarted', 'cartCount'],
    prepare: (_t, shop) => cartFor(shop, ASHA, { lines: [[688, 2], [680, 1]] }),
    open: () => openCheckout(PAYU),
    send: () => tap('Checkout'),
    // Two ways lead on from a failed order. If the order list is already on top there is nothing
    // to repeat. Otherwise a new cart page has to appear, and the whole checkout is walked again
    // because a newly opened checkout begins at its first step.
    again: async () => {
      // "Retry" leaves checkout for a new cart page; after no reply "Ok" led to the order list already.
      if (topPage() === 'OrderListPage') return;
      await pageIs('CartListPage')();
      await tap('Checkout');
      await walkCheckout(PAYU);
      await tap('Checkout');
    },
    succeeded: async () => {
      // The order made: its PayU page, or after no reply the order list that holds it.
      await waitFor(() => expect(['WebViewPayU', 'OrderListPage']).toContain(topPage()), { timeout: 3000 });
      // Reaching the order list is not enough, because the page name is there before its content;
      // at least one order row must be shown as well. The PayU page needs no such second wait.
      if (topPage() === 'OrderListPage') await screen.findAllByTestId('order-row', {}, { timeout: 3000 });
    },
  },
  emptyCart: {
    page: 'CheckoutTabPage of the gold member, Paytm picked, "Checkout": the order made, the cart emptied before payment',
    shows: 'nothing',
    note: 'whatever the shop answers, the payment goes on (the cart count stays as it was)',
    ...paytmCheckoutTap,
    // Deliberately does nothing: the payment carries on by itself after this fault. Leaving the
    // callback out would mean the usual repeat, a second press of "Checkout", for an order that is
    // already under way.
    again: async () => undefined,
    succeeded: pageIs('ThankYouPage'),
  },
  checksum: {
    page: 'CheckoutTabPage of the gold member, Paytm picked, "Checkout": the Paytm token asked for the order made',
    shows: 'Error dialog',
    note: 'its "Retry" leads to the home page and the order stays unpaid, the page\'s rule',
    ...paytmCheckoutTap,
    succeeded: pageIs('HomePage'),
  },
  updateStatus: {
    page: 'CheckoutTabPage of the gold member, Paytm picked and paid, "Checkout": the shop asked to confirm the payment',
    shows: 'Error dialog',
    note: '"Ok" keeps the shopper on checkout, and "Checkout" sends the held success again (a refusal, the shop\'s "false", leads to the order list instead)',
    ...paytmCheckoutTap,
    succeeded: pageIs('ThankYouPage'),
  },
};

/** The rows in the test files that run them, a few to a file so that Jest runs them side by side. */
export const faultGroups: Record<string, EndpointName[]> = {
  storefront: ['versionCheck', 'categories', 'homeFeed', 'product', 'productsByCategory', 'productsBySearch', 'minMaxPrice', 'searchProducts', 'productsByLetter'],
  auth: ['login', 'register', 'resetPassword'],
  account: ['customer', 'updatePassword', 'updateProfile', 'updateCustomer', 'orders', 'walletSummary', 'deleteUser'],
  address: ['addressBook', 'addressDelete', 'addressDefault', 'addressAdd', 'addressUpdate'],
  product: ['combination', 'reviews', 'addReview', 'addToCart'],
  cart: ['cart', 'setCartQty', 'removeCartItem', 'applyCoupon', 'removeCoupon', 'applyPoints', 'removePoints'],
  payment: ['placeOrder', 'emptyCart', 'checksum', 'updateStatus'],
};
