import { isJsonMap, type JsonMap, read, UnreadableReply } from '../json/JsonReader';
import { CartRowModel } from './CartRowModel';

// The server cart as the cart API sends it: the whole body of GET "/cart", the member "cart" of a
// change's reply. Amounts stay the shop's text here; the cart page turns them into money.

/** The code of the coupon entry that stands for wallet points rather than a coupon. */
const WALLET_COUPON = 'wallet points';
/** What the cart reads for a total or fee that is absent or not text. */
export const NO_AMOUNT = '0.0';

export class CartReply {
  /** The cart object written again as compact JSON (members as received); checkout works from it. */
  cartJson = '';
  items: CartRowModel[] = [];
  itemCount = 0;
  /** "totals"."total" when it is text, else "0.0". */
  total = NO_AMOUNT;
  /** The last coupon other than wallet points, as the shop spells it; "" when none. */
  couponCode = '';
  isCouponCodeApplied = false;
  /** "fees"."wallet-points"."amount" when it is text, else "0.0". */
  walletFee = NO_AMOUNT;
  /** "fees"."goldmember-discount"."amount" when it is text, else "0.0". */
  goldMemberFee = NO_AMOUNT;
  /** The wallet figures; null when the cart carries none (the page then keeps its own). */
  totalPoints: number | null = null;
  applicablePoints: number | null = null;

  static fromJsonMap(cart: JsonMap): CartReply {
    const reply = new CartReply();
    reply.cartJson = JSON.stringify(cart);
    reply.items = read.nestedListOr(cart, 'items', CartRowModel.fromJsonMap, []);
    const count = read.int(cart, 'item_count') ?? 0;
    if (count < 0) throw new UnreadableReply(`cart: "item_count" ${count} is below 0`);
    reply.itemCount = count;
    reply.total = textAt(cart, 'totals', 'total');
    for (const entry of read.nestedListOr(cart, 'coupons', couponCodeOf, [])) {
      if (entry === null || entry.toLowerCase() === WALLET_COUPON) continue;
      reply.couponCode = entry;
      reply.isCouponCodeApplied = true;
    }
    const fees = isJsonMap(cart.fees) ? cart.fees : {};
    reply.walletFee = textAt(fees, 'wallet-points', 'amount');
    reply.goldMemberFee = textAt(fees, 'goldmember-discount', 'amount');
    const customer = cart.customer;
    const wallet = isJsonMap(customer) ? customer.wallet : undefined;
    if (isJsonMap(wallet)) {
      reply.totalPoints = read.int(wallet, 'total_points');
      reply.applicablePoints = read.int(wallet, 'applicable_point');
    } else if (wallet !== undefined && wallet !== null) {
      throw new UnreadableReply('cart: "customer"."wallet" is not an object');
    }
    return reply;
  }
}

/** An entry's "coupon" in its text form; null for an entry without one. */
function couponCodeOf(entry: JsonMap): string | null {
  return entry.coupon === undefined || entry.coupon === null ? null : read.anyText(entry, 'coupon');
}

/** map[outer][inner] when it is JSON text, else "0.0" (a number included, as the shop's app reads it). */
function textAt(map: JsonMap, outer: string, inner: string): string {
  const block = map[outer];
  const value = isJsonMap(block) ? block[inner] : undefined;
  return typeof value === 'string' ? value : NO_AMOUNT;
}

function cartOf(value: unknown): CartReply {
  if (!isJsonMap(value)) throw new UnreadableReply('cart: not an object');
  return CartReply.fromJsonMap(value);
}

/**
 * The reader of GET "/cart": the body is the cart. JSON null is a cart the shop does not have
 * (the page shows no data), so it reads as null rather than as an unreadable reply.
 */
export function readCartReply(decoded: unknown): CartReply | null {
  return decoded === null ? null : cartOf(decoded);
}

/**
 * The reader of every cart change: the cart is the member "cart". JSON null reads as null (the page
 * says "Something Went Wrong"); a reply without a cart is unreadable, so a stray body never empties
 * the cart on screen or the stored count.
 */
export function readCartChangeReply(decoded: unknown): CartReply | null {
  if (decoded === null) return null;
  if (!isJsonMap(decoded)) throw new UnreadableReply('cart change: not an object');
  return cartOf(decoded.cart);
}
