import type { CartReply } from '../../network/cart/CartReply';
import { type Endpoint, Endpoints } from '../../network/endpoints';
import type { JsonMap } from '../../network/json/JsonReader';
import type { Outcome } from '../../network/outcome';
import { callRecord, type Customer, signedOutCustomer } from '../../network/request';
import { AppLog } from '../AppLog';
import { PrefKeys, PrefUtils } from '../PrefUtils';

// Every call that brings back the server cart goes through here, so the stored cart count follows
// each cart the app reads, whichever page asked and whether or not that page is still open.

/** Who a cart call is made for: the stored sign-in as a page read it when it opened. */
export interface CartSignIn {
  isLogin: boolean;
  userEmail: string;
}

/** A cart route whose reply is a cart (null for a JSON null body). */
export type CartEndpoint = Endpoint<[], CartReply | null, 'U'>;

/** The credentials of one call; the password comes from the secure store for this call only. */
async function customerFor(signIn: CartSignIn): Promise<Customer> {
  if (!signIn.isLogin) return signedOutCustomer;
  return { user: signIn.userEmail, password: await PrefUtils.getString(PrefKeys.userPass) };
}

/** The storefront's cart badge and the checkout read this count. */
export function storeCartCount(count: number): void {
  AppLog.d('cartCount => ', String(count));
  void PrefUtils.setInt(PrefKeys.cartCount, count);
}

/** One cart call; a cart read from its reply has its item count stored before the caller sees it. */
export async function callCart(endpoint: CartEndpoint, signIn: CartSignIn, body?: JsonMap): Promise<Outcome<CartReply | null>> {
  const customer = await customerFor(signIn);
  const outcome = await callRecord(endpoint, [], { ...customer, ...(body === undefined ? {} : { body }) });
  if (outcome.kind === 'read' && outcome.value !== null) storeCartCount(outcome.value.itemCount);
  return outcome;
}

/**
 * A change that got no reply may still have been made by the shop: the cart is asked for again, so
 * the page shows (and the badge counts) what the shop holds. Null when that brings no cart either.
 */
export async function cartAfterNoReply(signIn: CartSignIn): Promise<CartReply | null> {
  AppLog.d('no reply => asking for the cart again');
  const outcome = await callCart(Endpoints.cart, signIn);
  return outcome.kind === 'read' ? outcome.value : null;
}
