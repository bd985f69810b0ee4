import { AppConstants } from '../utils/AppConstants';
import { encodeQueryComponent, pathId } from './encoding';
import type { HttpMethod } from './http';

export type Prefix = 'WC' | 'WC2' | 'WP' | 'COCART';
/** K: shop key, S: shared secret, U: the signed-in customer. */
export type AuthScheme = 'K' | 'S' | 'U';

export interface Endpoint<A extends unknown[] = []> {
  name: string;
  method: HttpMethod;
  prefix: Prefix;
  auth: AuthScheme;
  success: number;
  /** Builds the path (query included) from the call's values. */
  path: (...args: A) => string;
}

const G = AppConstants.statusCodeSuccessGet;
const P = AppConstants.statusCodeSuccessPost;

function ep<A extends unknown[]>(
  name: string,
  method: HttpMethod,
  prefix: Prefix,
  auth: AuthScheme,
  success: number,
  path: (...args: A) => string,
): Endpoint<A> {
  return { name, method, prefix, auth, success, path };
}

const fixed = (p: string) => () => p;
type Id = string | number;

/** Every route the app calls, with its authentication and success status. */
export const Endpoints = {
  login: ep('login', 'POST', 'WP', 'S', G, fixed('/user/login')),
  resetPassword: ep('resetPassword', 'POST', 'WP', 'S', G, fixed('/user/reset-password')),
  updatePassword: ep('updatePassword', 'POST', 'WP', 'S', G, fixed('/user/update-password')),
  register: ep('register', 'POST', 'WC2', 'S', G, fixed('/user/register')),
  categories: ep('categories', 'GET', 'WC', 'K', G, fixed('/products/categories')),
  product: ep('product', 'GET', 'WC', 'K', G, (productId: Id) => '/products/' + pathId(productId)),
  productsByCategory: ep(
    'productsByCategory', 'GET', 'WC', 'K', G,
    (categoryId: Id, page: number, orderText: string) =>
      `/products?category=${pathId(categoryId)}&page=${page}&${orderText}`,
  ),
  productsBySearch: ep(
    'productsBySearch', 'GET', 'WC', 'K', G,
    (searchText: string, page: number, orderText: string) =>
      `/products?search=${encodeQueryComponent(searchText)}&page=${page}&${orderText}`,
  ),
  reviews: ep('reviews', 'GET', 'WC', 'K', G, (productId: Id) => '/products/reviews?product=' + pathId(productId)),
  addReview: ep('addReview', 'POST', 'WC', 'K', P, fixed('/products/reviews')),
  orders: ep(
    'orders', 'GET', 'WC', 'K', G,
    (customerId: string, page: number) => `/orders?customer=${pathId(customerId)}&page=${page}`,
  ),
  placeOrder: ep('placeOrder', 'POST', 'WC', 'K', P, fixed('/orders')),
  customer: ep('customer', 'GET', 'WC', 'K', G, (customerId: string) => '/customers/' + pathId(customerId)),
  updateCustomer: ep('updateCustomer', 'POST', 'WC', 'K', G, (customerId: string) => '/customers/' + pathId(customerId)),
  homeFeed: ep('homeFeed', 'GET', 'WC', 'K', G, fixed('/new-home')),
  minMaxPrice: ep('minMaxPrice', 'GET', 'WC', 'K', G, (productId: Id) => '/product/' + pathId(productId) + '/min-max-price'),
  combination: ep('combination', 'GET', 'WC', 'K', G, (productId: Id) => '/product/' + pathId(productId) + '/combination'),
  addressBook: ep('addressBook', 'POST', 'WC', 'K', G, fixed('/customer/address')),
  addressAdd: ep('addressAdd', 'POST', 'WC', 'K', G, fixed('/customer/address/add')),
  addressUpdate: ep('addressUpdate', 'POST', 'WC', 'K', G, fixed('/customer/address/update')),
  addressDelete: ep('addressDelete', 'POST', 'WC', 'K', G, fixed('/customer/address/delete')),
  addressDefault: ep('addressDefault', 'POST', 'WC', 'K', G, fixed('/customer/address/default')),
  updateProfile: ep('updateProfile', 'POST', 'WC', 'K', G, (customerId: string) => '/customer/' + pathId(customerId)),
  walletSummary: ep('walletSummary', 'POST', 'WC', 'K', G, fixed('/ewallet/user/point-summary')),
  versionCheck: ep('versionCheck', 'POST', 'WC2', 'K', G, fixed('/version-code-platform')),
  searchProducts: ep(
    'searchProducts', 'GET', 'WC2', 'K', G,
    (searchText: string) => '/search-product?per_page=20&search=' + encodeQueryComponent(searchText),
  ),
  productsByLetter: ep(
    'productsByLetter', 'GET', 'WC2', 'K', G,
    (categoryId: Id, letter: string, page: number) =>
      `/products/category/${pathId(categoryId)}/?key=${encodeQueryComponent(letter.toLowerCase())}&page=${page}`,
  ),
  updateStatus: ep('updateStatus', 'POST', 'WC2', 'K', G, fixed('/update-status')),
  checksum: ep('checksum', 'POST', 'WC2', 'K', G, fixed('/checksum')),
  deleteUser: ep('deleteUser', 'POST', 'WC2', 'K', G, fixed('/deleteuser')),
  cart: ep('cart', 'GET', 'COCART', 'U', G, fixed('/cart')),
  addToCart: ep('addToCart', 'POST', 'COCART', 'U', G, fixed('/cart/add-to-cart')),
  setCartQty: ep('setCartQty', 'POST', 'COCART', 'U', G, fixed('/cart/set-qty')),
  removeCartItem: ep('removeCartItem', 'POST', 'COCART', 'U', G, fixed('/cart/remove-item')),
  applyCoupon: ep('applyCoupon', 'POST', 'COCART', 'U', G, fixed('/cart/apply-coupon')),
  removeCoupon: ep('removeCoupon', 'POST', 'COCART', 'U', G, fixed('/cart/remove-coupon')),
  applyPoints: ep('applyPoints', 'POST', 'COCART', 'U', G, fixed('/cart/apply-points')),
  removePoints: ep('removePoints', 'POST', 'COCART', 'U', G, fixed('/cart/remove-points')),
  emptyCart: ep('emptyCart', 'POST', 'COCART', 'U', G, fixed('/cart/empty')),
} as const;
