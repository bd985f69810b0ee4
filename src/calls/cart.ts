import { AppLog } from '../core/AppLog';
import type { CartReply } from '../network/cart/CartReply';
import type { RemoveCartItemRequest, UpdateCartQtyItem } from '../network/cart/CartRequests';
import { type Endpoint, Endpoints } from '../network/endpoints';
import type { JsonMap } from '../network/json/JsonReader';
import type { Outcome } from '../network/outcome';
import { type AddToCartReply, addToCartBody } from '../network/product/AddToCartReply';
import { callRecord, type Customer, signedOutCustomer } from '../network/request';
import { Session } from '../state/session';

// The cart's requests. Every call that brings back the server cart goes through `callCart`, so the
// stored cart count follows each cart the app reads, whichever page asked and whether or not that
// page is still open. `isLogin` false asks for a guest's cart with the empty credential.

/** A cart route whose reply is a cart (null for a JSON null body). */
type CartEndpoint = Endpoint<[], CartReply | null, 'U'>;

/** One cart answer: the cart, JSON null, or the failure. */
export type CartOutcome = Outcome<CartReply | null>;

/** Signed out, the cart API is asked with the empty credential on purpose (a guest's cart). */
function customerFor(isLogin: boolean): Promise<Customer> {
  return isLogin ? Session.cartCredentials() : Promise.resolve(signedOutCustomer);
}

/** One cart call; a cart read from its reply has its item count stored before the caller sees it. */
async function callCart(endpoint: CartEndpoint, isLogin: boolean, body?: JsonMap): Promise<CartOutcome> {
  const customer = await customerFor(isLogin);
  const outcome = await callRecord(endpoint, [], { ...customer, ...(body === undefined ? {} : { body }) });
  if (outcome.kind === 'read' && outcome.value !== null) {
    AppLog.d('cartCount => ', String(outcome.value.itemCount));
    Session.setCartCount(outcome.value.itemCount);
  }
  return outcome;
}

/** The customer's server cart as the shop holds it now. */
export function cartOf(isLogin: boolean): Promise<CartOutcome> {
  return callCart(Endpoints.cart, isLogin);
}

export function setCartQuantity(isLogin: boolean, request: UpdateCartQtyItem): Promise<CartOutcome> {
  return callCart(Endpoints.setCartQty, isLogin, request.toJson());
}

export function removeCartItem(isLogin: boolean, request: RemoveCartItemRequest): Promise<CartOutcome> {
  return callCart(Endpoints.removeCartItem, isLogin, request.toJson());
}

/** The code as typed, empty too: the shop answers for it. */
export function applyCoupon(isLogin: boolean, coupon: string): Promise<CartOutcome> {
  return callCart(Endpoints.applyCoupon, isLogin, { coupon });
}

export function removeCoupon(isLogin: boolean, coupon: string): Promise<CartOutcome> {
  return callCart(Endpoints.removeCoupon, isLogin, { coupon });
}

export function applyPoints(isLogin: boolean, points: number): Promise<CartOutcome> {
  return callCart(Endpoints.applyPoints, isLogin, { points });
}

/** The shop takes the customer from the credentials; the id only has to match them. */
export function removePoints(isLogin: boolean, userId: string): Promise<CartOutcome> {
  return callCart(Endpoints.removePoints, isLogin, { user_id: userId });
}

/** Empties the signed-in customer's cart. */
export function emptyCart(): Promise<CartOutcome> {
  return callCart(Endpoints.emptyCart, true);
}

/** Adds a product (or variation, by its own id) to the signed-in customer's cart; the reply names the new count. */
export async function addToCart(id: string, quantity: number): Promise<Outcome<AddToCartReply>> {
  return callRecord(Endpoints.addToCart, [], { ...(await Session.cartCredentials()), body: addToCartBody(id, quantity) });
}

/**
 * A change that got no reply may still have been made by the shop: the cart is asked for again, so
 * the page shows (and the badge counts) what the shop holds. Null when that brings no cart either.
 */
export async function cartAfterNoReply(isLogin: boolean): Promise<CartReply | null> {
  AppLog.d('no reply => asking for the cart again');
  const outcome = await cartOf(isLogin);
  return outcome.kind === 'read' ? outcome.value : null;
}
