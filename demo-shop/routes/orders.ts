import { addOrder, exactPaisa, newestFirst, orderJson, type NewOrder } from '../orders';
import { invalidParam, pagedList } from '../paging';
import { bodyFields, bodyId, DemoHttpError, invalidParams, json, WC3, type RouteContext, type RouteFamily } from '../route';
import type { CartLine, SeedAddress } from '../types';
import {
  couponRefusal,
  findBuyable,
  isOutOfStock,
  lineName,
  priced,
  priceLines,
  readQuantity,
  rupees,
  SHIPPING_METHODS,
  type Buyable,
  type ShippingMethod,
} from './cart';
import { PAYMENT_METHODS } from './payment';
import { redeemPoints } from './wallet';

// WooCommerce's orders: the list, and the order the app creates at checkout. The money of a new
// order is the shop's own: lines at catalogue prices, coupons applied by code, the gold member's
// discount and the wallet points the customer's cart uses, and shipping from the shop's table, all
// priced as the cart is (priceLines). Amounts the app sends only have to agree with those.

function listOrders(ctx: RouteContext) {
  const customer = ctx.query.customer;
  if (customer !== undefined && !/^-?\d+$/.test(customer)) {
    throw invalidParam('customer', 'customer is not of type integer.');
  }
  const orders = customer === undefined ? ctx.store.orders : ctx.store.orders.filter((o) => o.customer_id === Number(customer));
  return pagedList([...orders].sort(newestFirst), ctx.query, (o) => orderJson(o, ctx.baseUrl));
}

/** The fee names of the discounts, as the app writes them and the shop's orders carry them. */
export const GOLD_FEE = 'Goldmember Discount';
export const WALLET_FEE = 'Wallet Points';

const refusal = (code: string, message: string) => new DemoHttpError(400, `woocommerce_rest_${code}`, message);
const cartChanged = (code: string) => refusal(code, 'Your cart has changed. Please check your cart and try again.');

/** The entries of a list member; absent or null is no entry, anything else not a list is refused. */
function entries(body: Record<string, unknown>, name: string): Record<string, unknown>[] {
  const value = body[name] ?? [];
  if (!Array.isArray(value)) throw invalidParams({ [name]: `${name} is not of type array.` });
  return value.map((entry) => (typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Record<string, unknown>) : {}));
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const ADDRESS_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'] as const;

/** An address block as sent; what is missing or not text is empty, as WooCommerce leaves it. */
function address(value: unknown, withContact: boolean): SeedAddress {
  const fields = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const block = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, text(fields[f])])) as unknown as SeedAddress;
  return withContact ? { ...block, email: text(fields.email), phone: text(fields.phone) } : block;
}

/**
 * One line of the order: what WooCommerce takes as its product (the variation id when one is
 * sent, else the product id, which may itself name a variation) and the quantity.
 */
function orderLine(store: RouteContext['store'], item: Record<string, unknown>): { buyable: Buyable; line: CartLine } {
  const variationId = bodyId(item.variation_id) ?? 0;
  const id = variationId !== 0 ? variationId : bodyId(item.product_id) ?? 0;
  if (id === 0) throw refusal('required_product_reference', 'Product ID or SKU is required.');
  const buyable = findBuyable(store, id);
  if (!buyable || (variationId !== 0 && buyable.variation === null)) throw refusal('invalid_product_id', 'Invalid product ID.');
  const name = buyable.product.name;
  if ((buyable.product.type === 'variable' && buyable.variation === null) || priced(buyable).regular_price === '') {
    throw refusal('product_not_purchasable', `Sorry, "${name}" cannot be purchased.`);
  }
  if (isOutOfStock(buyable)) {
    throw refusal('product_out_of_stock', `Sorry, "${name}" is not in stock. Please edit your cart and try again.`);
  }
  const quantity = readQuantity(item.quantity);
  if (quantity === null) throw refusal('invalid_quantity', 'Quantity must be a whole number of at least 1.');
  const line = { item_key: '', product_id: buyable.product.id, variation_id: buyable.variation?.id ?? 0, quantity };
  return { buyable, line };
}

/** The one shipping line: a method of the shop's table, by id and title, at the table's cost. */
function shippingOf(body: Record<string, unknown>): ShippingMethod {
  const lines = entries(body, 'shipping_lines');
  if (lines.length !== 1) throw refusal('invalid_shipping_lines', 'An order needs exactly one shipping method.');
  const [sent] = lines;
  const method = SHIPPING_METHODS.find((m) => m.method_id === sent.method_id && m.label === sent.method_title);
  if (!method) throw refusal('invalid_shipping_lines', 'This shipping method is not available.');
  if (exactPaisa(sent.total) !== (exactPaisa(method.cost ?? '0') ?? 0)) throw cartChanged('invalid_shipping_lines');
  return method;
}

/** Paise spread over lines in proportion to their amounts, the odd paise to the first lines. */
function spread(amount: number, over: number[]): number[] {
  const whole = over.reduce((a, b) => a + b, 0);
  const shares = over.map((x) => (whole === 0 ? 0 : Math.floor((amount * x) / whole)));
  let left = amount - shares.reduce((a, b) => a + b, 0);
  for (let i = 0; i < shares.length && left > 0; i++) {
    if (shares[i] < over[i]) {
      shares[i] += 1;
      left -= 1;
    }
  }
  return shares;
}

function createOrder(ctx: RouteContext) {
  const { store } = ctx;
  const body = bodyFields(ctx);
  const customerId = bodyId(body.customer_id);
  const customer = customerId === null ? undefined : store.customers.find((c) => c.id === customerId);
  if (!customer) throw refusal('invalid_customer_id', 'Customer ID is invalid.');
  const paymentId = text(body.payment_method);
  const payment = PAYMENT_METHODS.get(paymentId);
  if (!payment) throw refusal('invalid_payment_method', 'Invalid payment method.');

  const items = entries(body, 'line_items').map((item) => orderLine(store, item));
  if (items.length === 0) throw refusal('required_line_items', 'An order needs at least one product.');

  const codes: string[] = [];
  for (const sent of entries(body, 'coupon_lines')) {
    // WooCommerce applies a coupon by its code; the amount sent beside it is not read.
    const code = text(sent.code).trim().toLowerCase();
    if (code === '') throw refusal('invalid_coupon', 'Coupon code is required.');
    if (codes.includes(code)) throw refusal('invalid_coupon', 'Coupon code already applied!');
    codes.push(code);
  }
  const lines = items.map((i) => i.line);
  const now = new Date();
  const subtotal = priceLines(store, customer.id, { lines, coupons: [], points: 0 }, SHIPPING_METHODS[0], now).subtotal;
  for (const code of codes) {
    const refused = couponRefusal(store, code, subtotal, now);
    if (refused) throw refusal('invalid_coupon', refused.message);
  }

  const method = shippingOf(body);
  const points = store.cartOf(customer.id).points;
  const price = priceLines(store, customer.id, { lines, coupons: codes, points }, method, now);

  const fees = [
    ...(price.gold > 0 ? [{ name: GOLD_FEE, total: -price.gold }] : []),
    ...(price.pointsUsed > 0 ? [{ name: WALLET_FEE, total: -price.pointsUsed * 100 }] : []),
  ];
  const feeSet = (list: { name: unknown; total: unknown }[]) => JSON.stringify(list.map((f) => [f.name, f.total]).sort());
  const sentFees = entries(body, 'fee_lines').map((f) => ({ name: text(f.name), total: exactPaisa(f.total) }));
  if (feeSet(sentFees) !== feeSet(fees)) throw cartChanged('invalid_fee_lines');

  const shares = spread(price.discount, price.lines.map((l) => l.total));
  const input: NewOrder = {
    customer_id: customer.id,
    billing: address(body.billing, true),
    shipping: address(body.shipping, false),
    payment_method: paymentId,
    payment_method_title: payment.title,
    line_items: price.lines.map((l, i) => ({
      name: lineName(l.buyable),
      product_id: l.line.product_id,
      variation_id: l.line.variation_id,
      quantity: l.line.quantity,
      sku: priced(l.buyable).sku,
      subtotal: rupees(l.total),
      total: rupees(l.total - shares[i]),
    })),
    shipping_lines: [
      { method_id: method.method_id, method_title: method.label, instance_id: method.key.split(':')[1] ?? '', total: rupees(price.shipping) },
    ],
    fee_lines: fees.map((f) => ({ name: f.name, total: rupees(f.total) })),
    coupon_lines: price.coupons.map((c) => ({ code: c.coupon.code, discount: rupees(c.saving) })),
  };
  const order = addOrder(store, input);
  if (price.pointsUsed > 0) redeemPoints(store, customer.id, order.id, price.pointsUsed);
  return json(orderJson(order, ctx.baseUrl), 201);
}

export const orderRoutes: RouteFamily = {
  name: 'orders',
  routes: [
    { method: 'GET', path: `${WC3}/orders`, auth: 'K', handle: listOrders },
    { method: 'POST', path: `${WC3}/orders`, auth: 'K', handle: createOrder },
  ],
};
