import type { CartReply } from '../../network/cart/CartReply';
import { type Endpoint, Endpoints } from '../../network/endpoints';
import type { JsonMap } from '../../network/json/JsonReader';
import type { Outcome } from '../../network/outcome';
import { callRecord, type Customer, signedOutCustomer } from '../../network/request';
import { AppLog } from '../../core/AppLog';
import { Session } from '../session';

// Every call that brings back the server cart goes through here, so the stored cart count follows
// each cart the app reads, whichever page asked and whether or not that page is still open.

/** A cart route whose reply is a cart (null for a JSON null body). */
export type CartEndpoint = Endpoint<[], CartReply | null, 'U'>;

/** Signed out, the cart API is asked with the empty credential on purpose (a guest's cart). */
function customerFor(isLogin: boolean): Promise<Customer> {
  return isLogin ? Session.cartCredentials() : Promise.resolve(signedOutCustomer);
}

/** One cart call; a cart read from its reply has its item count stored before the caller sees it. */
export async function callCart(endpoint: CartEndpoint, isLogin: boolean, body?: JsonMap): Promise<Outcome<CartReply | null>> {
  const customer = await customerFor(isLogin);
  const outcome = await callRecord(endpoint, [], { ...customer, ...(body === undefined ? {} : { body }) });
  if (outcome.kind === 'read' && outcome.value !== null) {
    AppLog.d('cartCount => ', String(outcome.value.itemCount));
    Session.setCartCount(outcome.value.itemCount);
  }
  return outcome;
}

/**
 * A change that got no reply may still have been made by the shop: the cart is asked for again, so
 * the page shows (and the badge counts) what the shop holds. Null when that brings no cart either.
 */
export async function cartAfterNoReply(isLogin: boolean): Promise<CartReply | null> {
  AppLog.d('no reply => asking for the cart again');
  const outcome = await callCart(Endpoints.cart, isLogin);
  return outcome.kind === 'read' ? outcome.value : null;
}
