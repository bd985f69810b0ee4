/*
 * Describes the shop's routes as data and sends nothing itself. A route pairs a function that
 * builds its path with the reader that turns the decoded success body into a record, so a caller's
 * arguments and result are both typed from the one entry. Values flow in through the path
 * function, where ids pass pathId and search texts pass searchQuery: product with id 12 gives
 * "/products/12", while "12a" throws BadPathValue before there is a path. The body travels the
 * other way through the reader, which throws UnreadableReply on a wrong shape. The catalogue is
 * built once, when the module loads, and holds no state between calls.
 */
import { statusCodeSuccessGet, statusCodeSuccessPost } from '../core/statusCodes';
import { readAddressBook } from './address/AddressBook';
import { readLoginReply } from './auth/LoginRecords';
import { readCartChangeReply, readCartReply } from './cart/CartReply';
import { readPlaceOrderReply } from './checkout/PlaceOrderResponse';
import { readForgotPasswordReply, readRegisterReply } from './auth/RegistrationRecords';
import { CategoryRowModel } from './category/CategoryRowModel';
import { encodeQueryComponent, pathId, searchQuery } from './encoding';
import { readHomeFeed } from './home/HomeFeed';
import type { HttpMethod } from './http';
import { anyJson, listOf, objectOf, objectOrNull, someObject } from './json/JsonReader';
import { readCustomerRecord, readSavedCustomer } from './myAccount/UserDetailsModel';
import { readOrderList } from './orders/OrderRowModel';
import { readPaytmToken, readUpdateStatusReply } from './payment/PaymentReplies';
import { readAddToCartReply } from './product/AddToCartReply';
import { readCombinationReply } from './product/Combination';
import { readProductList, safeSortFragment } from './product/productLists';
import { ProductRowModel } from './product/ProductRowModel';
import { ReviewRowModel } from './product/ReviewRowModel';
import { readVersionCheck } from './versionCheck/VersionCheck';
import { readWalletSummary } from './wallet/WalletSummary';

/**
 * Kept apart from the path, which starts with its own slash. It does not settle the
 * authentication: WC2 carries register under 'S' and its other routes under 'K', so a new route
 * has to state both.
 */
export type Prefix = 'WC' | 'WC2' | 'WP' | 'COCART';
/** K: shop key, S: shared secret, U: the signed-in customer. */
export type AuthScheme = 'K' | 'S' | 'U';

/**
 * Reads a decoded reply body into its record. It throws UnreadableReply (through the kit of
 * json/JsonReader) on a wrong shape; any other exception is a bug and reaches crash reporting.
 */
export type ReplyReader<T> = (decoded: unknown) => T;

/**
 * One route of the catalogue: `A` the values its path is built from, `T` what its reply reads as,
 * `S` its authentication (a customer route, 'U', needs the customer's credentials at every call).
 */
export interface Endpoint<A extends unknown[] = [], T = unknown, S extends AuthScheme = AuthScheme> {
  /**
   * In the catalogue this repeats the property's key. It is a plain string that the compiler does
   * not compare with the key, so renaming a route means changing both.
   */
  name: string;
  /**
   * Routes may share a path and differ only here: customer and updateCustomer both build
   * "/customers/" plus the id. POST does not imply a change either, as addressBook fetches its
   * records with one.
   */
  method: HttpMethod;
  prefix: Prefix;
  /**
   * Typed as S and not as AuthScheme, so a route's type still tells whether it is a customer
   * route.
   */
  auth: S;
  /**
   * Stated per route because the method does not determine it: placeOrder and updateCustomer are
   * both POST, yet they take different constants.
   */
  success: number;
  /** Builds the path (query included) from the call's values. */
  path: (...args: A) => string;
  /** The reader of the success reply; `anyJson` where no page reads its shape (yet). */
  read: ReplyReader<T>;
}

/**
 * Shared by the GET routes and by every POST route except addReview and placeOrder, so a change
 * here reaches nearly the whole catalogue.
 */
const G = statusCodeSuccessGet;
const P = statusCodeSuccessPost;

/**
 * Lets the compiler infer a route's types from its values: A from the parameters of path, S from
 * the auth literal and T from the reader. The cart entry thus has no path arguments and the scheme
 * 'U' in its type. An entry without a reader, such as minMaxPrice, gets anyJson and T falls back
 * to unknown, which makes callers narrow the value themselves. The cast on the default hides a
 * mismatch, so naming T explicitly without passing a reader would give a type nothing checks.
 */
function ep<A extends unknown[], S extends AuthScheme, T = unknown>(
  name: string,
  method: HttpMethod,
  prefix: Prefix,
  auth: S,
  success: number,
  path: (...args: A) => string,
  read: ReplyReader<T> = anyJson as ReplyReader<T>,
): Endpoint<A, T, S> {
  // The path function is stored uncalled, so a bad id throws at the call that supplies it and not
  // while the catalogue loads.
  return { name, method, prefix, auth, success, path, read };
}

/**
 * Wraps a constant path as a function without parameters, so these routes are called like those
 * built from values and their A is the empty tuple. The text is returned as written, with no
 * encoding, so it suits literals only; a value from a call belongs in a path function that uses
 * pathId or an encoder.
 */
const fixed = (p: string) => () => p;
export type Id = string | number;

/** Every route the app calls, with its authentication, success status and the reader of its reply. */
export const Endpoints = {
  login: ep('login', 'POST', 'WP', 'S', G, fixed('/user/login'), readLoginReply),
  resetPassword: ep('resetPassword', 'POST', 'WP', 'S', G, fixed('/user/reset-password'), readForgotPasswordReply),
  updatePassword: ep('updatePassword', 'POST', 'WP', 'S', G, fixed('/user/update-password'), someObject),
  register: ep('register', 'POST', 'WC2', 'S', G, fixed('/user/register'), readRegisterReply),
  categories: ep('categories', 'GET', 'WC', 'K', G, fixed('/products/categories'), listOf(CategoryRowModel.fromJsonMap)),
  product: ep('product', 'GET', 'WC', 'K', G, (productId: Id) => '/products/' + pathId(productId), objectOf(ProductRowModel.fromJsonMap)),
  productsByCategory: ep(
    'productsByCategory', 'GET', 'WC', 'K', G,
    (categoryId: Id, page: number, orderText: string) =>
      `/products?category=${pathId(categoryId)}&page=${page}&${safeSortFragment(orderText)}`, readProductList),
  productsBySearch: ep(
    'productsBySearch', 'GET', 'WC', 'K', G,
    (searchText: string, page: number, orderText: string) =>
      `/products?search=${searchQuery(searchText)}&page=${page}&${safeSortFragment(orderText)}`, readProductList),
  reviews: ep('reviews', 'GET', 'WC', 'K', G, (productId: Id) => '/products/reviews?product=' + pathId(productId), listOf(ReviewRowModel.fromJsonMap)),
  addReview: ep('addReview', 'POST', 'WC', 'K', P, fixed('/products/reviews'), objectOf(ReviewRowModel.fromJsonMap)),
  orders: ep(
    'orders', 'GET', 'WC', 'K', G,
    (customerId: string, page: number) => `/orders?customer=${pathId(customerId)}&page=${page}`, readOrderList),
  placeOrder: ep('placeOrder', 'POST', 'WC', 'K', P, fixed('/orders'), readPlaceOrderReply),
  customer: ep('customer', 'GET', 'WC', 'K', G, (customerId: string) => '/customers/' + pathId(customerId), readCustomerRecord),
  updateCustomer: ep(
    'updateCustomer', 'POST', 'WC', 'K', G, (customerId: string) => '/customers/' + pathId(customerId), readSavedCustomer),
  homeFeed: ep('homeFeed', 'GET', 'WC', 'K', G, fixed('/new-home'), objectOf(readHomeFeed)),
  minMaxPrice: ep('minMaxPrice', 'GET', 'WC', 'K', G, (productId: Id) => '/product/' + pathId(productId) + '/min-max-price'),
  combination: ep('combination', 'GET', 'WC', 'K', G, (productId: Id) => '/product/' + pathId(productId) + '/combination', readCombinationReply),
  addressBook: ep('addressBook', 'POST', 'WC', 'K', G, fixed('/customer/address'), readAddressBook),
  addressAdd: ep('addressAdd', 'POST', 'WC', 'K', G, fixed('/customer/address/add'), objectOrNull),
  addressUpdate: ep('addressUpdate', 'POST', 'WC', 'K', G, fixed('/customer/address/update'), objectOrNull),
  addressDelete: ep('addressDelete', 'POST', 'WC', 'K', G, fixed('/customer/address/delete'), objectOrNull),
  addressDefault: ep('addressDefault', 'POST', 'WC', 'K', G, fixed('/customer/address/default'), objectOrNull),
  updateProfile: ep('updateProfile', 'POST', 'WC', 'K', G, (customerId: string) => '/customer/' + pathId(customerId), someObject),
  walletSummary: ep('walletSummary', 'POST', 'WC', 'K', G, fixed('/ewallet/user/point-summary'), readWalletSummary),
  versionCheck: ep('versionCheck', 'POST', 'WC2', 'K', G, fixed('/version-code-platform'), readVersionCheck),
  searchProducts: ep(
    'searchProducts', 'GET', 'WC2', 'K', G,
    (searchText: string) => '/search-product?per_page=20&search=' + searchQuery(searchText), readProductList),
  productsByLetter: ep(
    'productsByLetter', 'GET', 'WC2', 'K', G,
    (categoryId: Id, letter: string, page: number) =>
      `/products/category/${pathId(categoryId)}/?key=${encodeQueryComponent(letter.toLowerCase())}&page=${page}`, readProductList),
  updateStatus: ep('updateStatus', 'POST', 'WC2', 'K', G, fixed('/update-status'), readUpdateStatusReply),
  checksum: ep('checksum', 'POST', 'WC2', 'K', G, fixed('/checksum'), readPaytmToken),
  deleteUser: ep('deleteUser', 'POST', 'WC2', 'K', G, fixed('/deleteuser'), someObject),
  cart: ep('cart', 'GET', 'COCART', 'U', G, fixed('/cart'), readCartReply),
  addToCart: ep('addToCart', 'POST', 'COCART', 'U', G, fixed('/cart/add-to-cart'), readAddToCartReply),
  setCartQty: ep('setCartQty', 'POST', 'COCART', 'U', G, fixed('/cart/set-qty'), readCartChangeReply),
  removeCartItem: ep('removeCartItem', 'POST', 'COCART', 'U', G, fixed('/cart/remove-item'), readCartChangeReply),
  applyCoupon: ep('applyCoupon', 'POST', 'COCART', 'U', G, fixed('/cart/apply-coupon'), readCartChangeReply),
  removeCoupon: ep('removeCoupon', 'POST', 'COCART', 'U', G, fixed('/cart/remove-coupon'), readCartChangeReply),
  applyPoints: ep('applyPoints', 'POST', 'COCART', 'U', G, fixed('/cart/apply-points'), readCartChangeReply),
  removePoints: ep('removePoints', 'POST', 'COCART', 'U', G, fixed('/cart/remove-points'), readCartChangeReply),
  emptyCart: ep('emptyCart', 'POST', 'COCART', 'U', G, fixed('/cart/empty'), readCartChangeReply),
} as const;
