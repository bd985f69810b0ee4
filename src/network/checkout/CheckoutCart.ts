import { AppLog } from '../../core/AppLog';
import { CartRowModel } from '../cart/CartRowModel';
import { ShippingMethodRowModel } from '../cart/ShippingMethodRowModel';
import { isJsonMap, type JsonMap, read, UnreadableReply } from '../json/JsonReader';
import { atLeastOneRupee, paiseOrZero, readAmount, shortestText } from '../money';

// The cart as checkout takes it, read from the cart object of a cart reply. A cart that is damaged
// in part still gives a usable wizard: each value is read in its own step, and a value that cannot
// be read keeps its default.

/** The coupon entry that stands for wallet points; those arrive as a fee. */
const WALLET_COUPON = 'wallet points';
const ZERO = BigInt(0);
const FREE_SHIPPING_ABOVE = BigInt(25000);

export interface CheckoutCart {
  /** The order total as the shortest decimal text with a point; above 0 and below 1 it is "1.0". */
  cartTotal: string;
  /** The cart's total in whole paise as the shop sent it; null when it cannot be read. */
  cartTotalPaise: bigint | null;
  /** The shipping that total already counts ("totals"."shipping_total"); null when it cannot be read. */
  countedShipping: bigint | null;
  subTotal: string;
  /** The last coupon other than wallet points; "" when none. */
  couponCode: string;
  /** That coupon's saving, not negative, as the shortest decimal text. */
  couponDiscount: string;
  /** Whole paise, not negative. */
  goldMemberDiscount: bigint;
  walletPointsDiscount: bigint;
  /** The lines; null when the cart gave none that could be read (the lines then stay as they were). */
  cartRowList: CartRowModel[] | null;
  /** The cart's shipping methods; empty when it offered none or they could not be read. */
  shippingMethodList: ShippingMethodRowModel[];
  /**
   * The cart's shipping list as text when it was empty or could not be read (the non-fatal report
   * names it); null when the cart offered methods, or when there was no cart to read.
   */
  noShippingMethods: string | null;
}

function defaults(): CheckoutCart {
  return {
    cartTotal: '0.0',
    cartTotalPaise: null,
    countedShipping: null,
    subTotal: '0.0',
    couponCode: '',
    couponDiscount: '0.0',
    goldMemberDiscount: ZERO,
    walletPointsDiscount: ZERO,
    cartRowList: null,
    shippingMethodList: [],
    noShippingMethods: null,
  };
}

/** A member that must be an object. */
function objectAt(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw new UnreadableReply(`"${key}": expected object`);
  return value;
}

function listAt(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new UnreadableReply(`"${key}": expected array`);
  return value;
}

/** A text member that must be present. */
function textAt(map: JsonMap, key: string): string {
  const value = read.text(map, key);
  if (value === null) throw new UnreadableReply(`"${key}": missing`);
  return value;
}

const abs = (paise: bigint) => (paise < ZERO ? -paise : paise);

/** One guarded step: a value it cannot read keeps its default, and the reading goes on. */
function step(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    AppLog.d(what, ' not read => ', error);
  }
}

/** Each line of the list, or null when an entry is not a cart line. */
function readLines(list: unknown[]): CartRowModel[] | null {
  const lines: CartRowModel[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) return null;
    lines.push(CartRowModel.fromJsonMap(entry));
  }
  return lines;
}

/** Reads the cart object. A value that is not an object gives the defaults. */
export function readCheckoutCart(json: unknown): CheckoutCart {
  const cart = defaults();
  if (!isJsonMap(json)) {
    AppLog.d('cart => not a cart object');
    return cart;
  }

  step('cartTotal', () => {
    let total = paiseOrZero(textAt(objectAt(json, 'totals'), 'total'));
    if (atLeastOneRupee(total) !== total) {
      AppLog.d('cartTotal => ', shortestText(total));
      total = atLeastOneRupee(total);
    }
    cart.cartTotal = shortestText(total);
  });
  step('totals', () => {
    const totals = objectAt(json, 'totals');
    cart.cartTotalPaise = readAmount(totals.total);
    cart.countedShipping = readAmount(totals.shipping_total);
  });
  step('subTotal', () => {
    cart.subTotal = shortestText(paiseOrZero(read.anyText(objectAt(json, 'totals'), 'subtotal')));
  });
  step('coupons', () => {
    for (const entry of listAt(json, 'coupons')) {
      if (!isJsonMap(entry)) continue;
      const code = typeof entry.coupon === 'string' ? entry.coupon : '';
      if (code.toLowerCase() === WALLET_COUPON) continue;
      cart.couponCode = code;
      cart.couponDiscount = typeof entry.saving === 'string' ? shortestText(abs(paiseOrZero(entry.saving))) : '0.0';
    }
  });
  step('wallet fee', () => {
    const amount = textAt(objectAt(objectAt(json, 'fees'), 'wallet-points'), 'amount');
    AppLog.d('wallet fee => ', amount);
    cart.walletPointsDiscount = abs(paiseOrZero(amount));
    AppLog.d('walletPointsDiscount => ', shortestText(cart.walletPointsDiscount));
  });
  step('gold member fee', () => {
    const amount = textAt(objectAt(objectAt(json, 'fees'), 'goldmember-discount'), 'amount');
    AppLog.d('goldMemberDiscounts fee => ', amount);
    cart.goldMemberDiscount = abs(paiseOrZero(amount));
  });
  step('items', () => {
    const list = listAt(json, 'items');
    if (list.length === 0) return;
    // One entry that is not a line leaves the lines as they were; the shop refuses an order
    // without lines, so nothing goes out short of a line unnoticed.
    const lines = readLines(list);
    if (lines === null) throw new UnreadableReply('"items": an entry is not a cart line');
    cart.cartRowList = lines;
  });

  let shippingText = '[]';
  try {
    const shipping = json.shipping;
    const list = isJsonMap(shipping) && Array.isArray(shipping.custom_shipping) ? shipping.custom_shipping : [];
    shippingText = JSON.stringify(list);
    cart.shippingMethodList = list.map((entry) => {
      if (!isJsonMap(entry)) throw new UnreadableReply('"custom_shipping": an entry is not a method');
      const method = ShippingMethodRowModel.fromJsonMap(entry);
      // A cost that cannot be read is never offered or drawn as money.
      if (method.cost !== null && readAmount(method.cost) === null) throw new UnreadableReply('"custom_shipping": a cost is not an amount');
      return method;
    });
  } catch (error) {
    AppLog.d('shipping methods not read => ', error);
    cart.shippingMethodList = [];
  }
  if (cart.shippingMethodList.length === 0) cart.noShippingMethods = shippingText;
  return cart;
}

/** A method's cost in whole paise: none counts 0; null when it cannot be read. */
export function shippingCost(method: ShippingMethodRowModel): bigint | null {
  return method.cost === null ? ZERO : readAmount(method.cost);
}

/**
 * What the order is charged with `method` chosen: the cart's total with that method's cost in
 * place of the shipping the cart counted (the cart prices delivery by the shop's first method).
 * Null when any of the three cannot be read: no figure is then shown as the total.
 */
export function chargedTotal(cart: Pick<CheckoutCart, 'cartTotalPaise' | 'countedShipping'>, method: ShippingMethodRowModel | null): bigint | null {
  const cost = method === null ? null : shippingCost(method);
  if (cart.cartTotalPaise === null || cart.countedShipping === null || cost === null) return null;
  const total = cart.cartTotalPaise - cart.countedShipping + cost;
  return total < ZERO ? null : total;
}

/**
 * The figures an order is made from, as one text: two carts with the same text give the same
 * order at the same price (the lines, coupon, discounts, totals and shipping methods).
 */
export function orderFigures(cart: CheckoutCart): string {
  return JSON.stringify({
    total: String(cart.cartTotalPaise),
    shipping: String(cart.countedShipping),
    subTotal: cart.subTotal,
    coupon: [cart.couponCode, cart.couponDiscount],
    fees: [String(cart.goldMemberDiscount), String(cart.walletPointsDiscount)],
    lines: (cart.cartRowList ?? []).map((l) => [l.id, l.quantity, l.is_in_stock, l.is_discounted, l.price_regular, l.price_sale]),
    methods: cart.shippingMethodList.map((m) => [m.key, m.method_id, m.label, m.cost]),
  });
}

/** The method an order gets when the cart offers none: free above Rs. 250, else a flat Rs. 50. */
export function fallbackShipping(cartTotal: string): { label: string; cost: string } {
  return paiseOrZero(cartTotal) > FREE_SHIPPING_ABOVE ? { label: 'Free shipping', cost: '0.0' } : { label: 'Flat rate', cost: '50.0' };
}

/**
 * The cart object as analytics and crash reports may carry it, as compact JSON: without its
 * "customer" member (the customer's addresses and wallet). A value that is not an object is not sent at all.
 */
export function cartJsonForReports(cart: unknown): string {
  if (!isJsonMap(cart)) return '';
  const { customer: _customer, ...rest } = cart;
  return JSON.stringify(rest);
}
