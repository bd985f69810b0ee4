import { cartJsonForReports, type CheckoutCart, readCheckoutCart } from '../checkout/CheckoutCart';
import { isJsonMap, type JsonMap, read, UnreadableReply } from '../json/JsonReader';
import { readAmount } from '../money';
import { CartRowModel } from './CartRowModel';
import { ShippingMethodRowModel } from './ShippingMethodRowModel';

// The server cart as the cart API sends it: the whole body of GET "/cart", the member "cart" of a
// change's reply. Amounts stay the shop's text here; the cart page turns them into money.

/** The code of the coupon entry that stands for wallet points rather than a coupon. */
const WALLET_COUPON = 'wallet points';
/** What the cart reads for a total or fee that is absent or not text. */
export const NO_AMOUNT = '0.0';

export class CartReply {
  /** The cart object as received; checkout reads its own figures from it. */
  private json: JsonMap = {};
  private checkoutFigures: CheckoutCart | null = null;
  items: CartRowModel[] = [];
  itemCount = 0;
  /** "totals"."total": a readable amount, not negative (any other cart is unreadable). */
  total = NO_AMOUNT;
  /** The total in whole paise. */
  totalPaise = BigInt(0);
  /**
   * "totals"."shipping_total", the shipping the total already counts, in whole paise; null when
   * the cart does not say (checkout then cannot put the chosen method's cost in its place).
   */
  countedShipping: bigint | null = null;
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
    reply.json = cart;
    reply.items = read.nestedListOr(cart, 'items', CartRowModel.fromJsonMap, []);
    const count = read.int(cart, 'item_count') ?? 0;
    if (count < 0) throw new UnreadableReply(`cart: "item_count" ${count} is below 0`);
    reply.itemCount = count;
    // Money the cart page or checkout draws must be readable: a total of "abc", none at all or
    // "-50.00" is no cart to show as "₹0.0" or "₹-50.0".
    const totals = cart.totals;
    if (!isJsonMap(totals)) throw new UnreadableReply('cart: "totals" is not an object');
    const totalPaise = readAmount(totals.total);
    if (totalPaise === null) throw new UnreadableReply('cart: "totals"."total" is not a readable amount');
    reply.total = totals.total as string;
    reply.totalPaise = totalPaise;
    if (totals.shipping_total !== undefined && totals.shipping_total !== null) {
      reply.countedShipping = readAmount(totals.shipping_total);
      if (reply.countedShipping === null) throw new UnreadableReply('cart: "totals"."shipping_total" is not a readable amount');
    }
    checkShownPrices(reply.items);
    checkShippingCosts(cart.shipping);
    for (const entry of read.nestedListOr(cart, 'coupons', couponCodeOf, [])) {
      if (entry === null || entry.toLowerCase() === WALLET_COUPON) continue;
      reply.couponCode = entry;
      reply.isCouponCodeApplied = true;
    }
    const fees = isJsonMap(cart.fees) ? cart.fees : {};
    reply.walletFee = textAt(fees, 'wallet-points', 'amount');
    reply.goldMemberFee = textAt(fees, 'goldmember-discount', 'amount');
    const customer = cart.customer;
    if (customer !== undefined && customer !== null && !isJsonMap(customer)) throw new UnreadableReply('cart: "customer" is not an object');
    const wallet = isJsonMap(customer) ? customer.wallet : undefined;
    if (isJsonMap(wallet)) {
      reply.totalPoints = points(wallet, 'total_points');
      reply.applicablePoints = points(wallet, 'applicable_point');
    } else if (wallet !== undefined && wallet !== null) {
      throw new UnreadableReply('cart: "customer"."wallet" is not an object');
    }
    return reply;
  }

  /** The cart object written again as compact JSON (members as received), as reports carry it. */
  get cartJson(): string {
    return JSON.stringify(this.json);
  }

  /** The cart as reports carry it: compact JSON without the customer's addresses and wallet. */
  get jsonForReports(): string {
    return cartJsonForReports(this.json);
  }

  /** The cart as checkout takes it, read once, when checkout first asks. */
  get checkout(): CheckoutCart {
    this.checkoutFigures ??= readCheckoutCart(this.json);
    return this.checkoutFigures;
  }
}

/** A wallet figure: a whole number of points, not negative (the points tap sends it back). */
function points(wallet: JsonMap, key: string): number | null {
  const value = read.int(wallet, key);
  if (value !== null && (value < 0 || !Number.isSafeInteger(value))) throw new UnreadableReply(`cart: wallet "${key}" ${value}`);
  return value;
}

/** The prices the cart page draws for a line in stock (the struck-through regular one too) must be readable. */
function checkShownPrices(items: CartRowModel[]): void {
  for (const line of items) {
    if (!line.is_in_stock) continue;
    const shown = line.is_discounted === true ? [line.price_sale, line.price_regular] : [line.price_regular];
    if (shown.some((price) => readAmount(price) === null)) throw new UnreadableReply('cart: a line\'s price is not a readable amount');
  }
}

/** Each shipping method checkout offers draws its cost: absent counts 0, anything else must be readable. */
function checkShippingCosts(shipping: unknown): void {
  const list = isJsonMap(shipping) ? shipping.custom_shipping : undefined;
  if (!Array.isArray(list)) return;
  for (const entry of list) {
    if (!isJsonMap(entry)) throw new UnreadableReply('cart: a shipping method is not an object');
    const method = ShippingMethodRowModel.fromJsonMap(entry);
    if (method.cost !== null && readAmount(method.cost) === null) throw new UnreadableReply('cart: a shipping cost is not a readable amount');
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
