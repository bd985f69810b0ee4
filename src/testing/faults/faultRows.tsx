import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { demoCustomers } from '../../../demo-shop/testkit';
import { CategoryRowModel } from '../../network/category/CategoryRowModel';
import { Endpoints } from '../../network/endpoints';
import { HomePage } from '../../screens/home/HomePage';
import { AppNavigator } from '../../utils/navigation/AppNavigator';
import { addressBookOf, storeCountryList } from '../addressBook';
import { shopProduct } from '../productPieces';
import { renderApp } from '../renderApp';
import { routePath } from '../routes';
import { signInForTest } from '../signIn';
import { found, openPage, tap, topPage, typeInto, type EndpointName, type Row } from './faultCases';

const ASHA = demoCustomers.gold;
const signedIn = () => void signInForTest();
const pageIs = (name: string) => async () => waitFor(() => expect(topPage()).toBe(name), { timeout: 3000 });
const withStoredCountries = (t: Parameters<typeof storeCountryList>[0]) => {
  signInForTest();
  storeCountryList(t);
};
/** The card of an address list by its heading. */
function card(heading: string) {
  let node = screen.getByText(heading);
  while (node.parent && within(node.parent).queryAllByRole('button', { name: 'Edit' }).length <= 1) node = node.parent;
  return within(node);
}
let billingBook: Awaited<ReturnType<typeof addressBookOf>>['billing']['rows'] = [];

const ACCOUNT_DETAILS = 'AccountDetailsPage, signed in as the gold member, "Submit"';
const cartPageMissing = 'the cart page has not landed yet';
const checkoutMissing = 'the checkout page has not landed yet';
const paymentMissing = 'the payment pages have not landed yet';

/**
 * Every endpoint of the catalogue and how its request is put under faults through the page that
 * sends it. A new endpoint needs its row here (the compiler and the table test both say so).
 */
export const faultRows: Record<EndpointName, Row> = {
  versionCheck: {
    page: 'the start screen as the app starts',
    shows: 'error view',
    writesOnOpen: ['countryList', 'isPlaceOrderApiCallStarted'],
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
    again: async () => {
      await tap('Search');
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
    open: () => openPage('CategoryProductsPage', { categoryModel: CategoryRowModel.staticDataSub(42, 'Digestive Problem', []) }),
    path: routePath(Endpoints.productsByCategory, 42, 1, ''),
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
    open: () => openPage('CategoryProductsPage', { categoryModel: CategoryRowModel.staticDataSub(42, 'Digestive Problem', []) }),
    again: async () => {
      await tap('Back');
      await openPage('CategoryProductsPage', { categoryModel: CategoryRowModel.staticDataSub(42, 'Digestive Problem', []) });
    },
    succeeded: async () => void (await screen.findAllByTestId('grid-card', {}, { timeout: 3000 })),
  },
  searchProducts: {
    page: 'SearchProductsPage, typing "Mi"',
    shows: 'nothing',
    note: 'the names shown stay; the next text typed asks again',
    path: routePath(Endpoints.searchProducts, ''),
    open: () => openPage('SearchProductsPage'),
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
    open: () => openPage('AccountDetailsPage'),
    succeeded: async () => void (await screen.findByRole('button', { name: 'Submit' }, { timeout: 3000 })),
  },
  updatePassword: {
    page: `${ACCOUNT_DETAILS} with a new password`,
    shows: 'Error dialog',
    prepare: signedIn,
    open: async () => {
      await openPage('AccountDetailsPage');
      await screen.findByRole('button', { name: 'Submit' });
    },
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
    open: async () => {
      await openPage('AccountDetailsPage');
      await screen.findByRole('button', { name: 'Submit' });
    },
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
    send: async () => {
      await tap('Delete account');
      await tap('Yes');
    },
    succeeded: pageIs('LoginPage'),
  },
  addressBook: {
    page: 'BillingAddressListPage over checkout, after deleting "Parents" (the list loads again)',
    shows: 'error view',
    prepare: async (t, shop) => {
      withStoredCountries(t);
      billingBook = (await addressBookOf(shop, ASHA.id)).billing.rows;
    },
    open: async () => {
      await openPage('BillingAddressListPage', { addressList: billingBook, selectedIndex: 1 });
      await screen.findByText('Select Billing Address');
    },
    send: async () => {
      await fireEvent.press(card('Parents').getByRole('button', { name: 'Delete' }));
      await tap('Ok');
    },
    succeeded: found('Clinic'),
  },
  addressDelete: {
    page: 'BillingAddressListPage over checkout, "Delete" on "Parents", "Ok"',
    shows: 'Error dialog',
    prepare: async (t, shop) => {
      withStoredCountries(t);
      billingBook = (await addressBookOf(shop, ASHA.id)).billing.rows;
    },
    open: async () => {
      await openPage('BillingAddressListPage', { addressList: billingBook, selectedIndex: 1 });
      await screen.findByText('Select Billing Address');
    },
    send: async () => {
      await fireEvent.press(card('Parents').getByRole('button', { name: 'Delete' }));
      await tap('Ok');
    },
    succeeded: async () => waitFor(() => expect(screen.queryByText('Parents')).toBeNull(), { timeout: 3000 }),
  },
  addressDefault: {
    page: 'BillingAddressListPage over checkout, "Select" on "Parents"',
    shows: 'Error dialog',
    prepare: async (t, shop) => {
      withStoredCountries(t);
      billingBook = (await addressBookOf(shop, ASHA.id)).billing.rows;
    },
    open: async () => {
      await openPage('BillingAddressListPage', { addressList: billingBook, selectedIndex: 1 });
      await screen.findByText('Select Billing Address');
    },
    send: () => fireEvent.press(card('Parents').getByRole('button', { name: 'Select' })),
    succeeded: async () => waitFor(() => expect(topPage()).toBe('Root'), { timeout: 3000 }),
  },
  addressAdd: {
    page: 'BillingAddressAddPage, a new address filled, "Submit"',
    shows: 'Error dialog',
    prepare: withStoredCountries,
    open: async () => {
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
    prepare: signedIn,
    open: async () => {
      await openPage('ProductDetailPage', { productModel: await shopProduct(680) });
      await screen.findByRole('button', { name: 'Add to cart' });
    },
    send: () => tap('Add to cart'),
    succeeded: found('Added to cart successfully.'),
  },
  placeOrder: { pending: checkoutMissing },
  updateStatus: { pending: paymentMissing },
  checksum: { pending: paymentMissing },
  cart: { pending: cartPageMissing },
  setCartQty: { pending: cartPageMissing },
  removeCartItem: { pending: cartPageMissing },
  applyCoupon: { pending: cartPageMissing },
  removeCoupon: { pending: cartPageMissing },
  applyPoints: { pending: cartPageMissing },
  removePoints: { pending: cartPageMissing },
  emptyCart: { pending: cartPageMissing },
};

/** The rows in the test files that run them, a few to a file so that Jest runs them side by side. */
export const faultGroups: Record<string, EndpointName[]> = {
  storefront: ['versionCheck', 'categories', 'homeFeed', 'product', 'productsByCategory', 'productsBySearch', 'minMaxPrice', 'searchProducts', 'productsByLetter'],
  auth: ['login', 'register', 'resetPassword'],
  account: ['customer', 'updatePassword', 'updateProfile', 'updateCustomer', 'orders', 'walletSummary', 'deleteUser'],
  address: ['addressBook', 'addressDelete', 'addressDefault', 'addressAdd', 'addressUpdate'],
  product: ['combination', 'reviews', 'addReview', 'addToCart'],
  cartAndOrder: ['cart', 'setCartQty', 'removeCartItem', 'applyCoupon', 'removeCoupon', 'applyPoints', 'removePoints', 'emptyCart', 'placeOrder', 'updateStatus', 'checksum'],
};
