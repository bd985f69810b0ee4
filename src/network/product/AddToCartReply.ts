import { isJsonMap, UnreadableReply } from '../json/JsonReader';

// The cart API's reply to an add: the whole cart, of which the app reads only the item count.

export interface AddToCartReply {
  /**
   * The number of items now in the cart: "cart"."item_count", 0 when the cart carries none; null
   * when the reply holds no cart or a count that is not a whole number (the stored count then stays).
   */
  cartCount: number | null;
}

/**
 * The reader attached to the add-to-cart route; a reply that is not an object (JSON null, a list,
 * a bare text) is no reply the page can use: the cart API answers every change with an object.
 */
export function readAddToCartReply(decoded: unknown): AddToCartReply {
  if (!isJsonMap(decoded)) throw new UnreadableReply('add to cart: the reply is not an object');
  const cart = decoded.cart;
  if (!isJsonMap(cart)) return { cartCount: null };
  const count = cart.item_count;
  if (count === undefined || count === null) return { cartCount: 0 };
  return { cartCount: typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : null };
}

/** The add's body: both values as decimal text, in this order. */
export function addToCartBody(id: string, quantity: number): { id: string; quantity: string } {
  return { id, quantity: String(quantity) };
}
