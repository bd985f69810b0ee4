import { addOrder, addedTax, includedTax, newestFirst, orderJson, rupees, type NewOrder } from '../orders';
import { invalidParam, pagedList } from '../paging';
import { bodyFields, bodyId, DemoHttpError, invalidParams, json, WC3, type RouteContext, type RouteFamily } from '../route';
import type { DemoStore } from '../store';
import type { SeedAddress, SeedCoupon } from '../types';
import { amountHtml, minMaxPrice } from '../woo';
import { isEmail } from './account';
import { applyCoupons, escapeHtml, lineName, paiseOf, priced, unitPrice, type Buyable } from './cart';
import { walletOf, redeemPoints } from './wallet';

// WooCommerce's orders: the list, and the order the app creates at checkout, made as WooCommerce's
// REST controller makes one. Lines are priced at the catalogue price unless totals are sent;
// shipping and fee lines keep the totals sent; coupons are applied by their code; the shop sums
// the order. It refuses only what WooCommerce refuses: a sent discount that is wrong is charged,
// so the app's tests, not the shop, must catch it.

function listOrders(ctx: RouteContext) {
  const customer = ctx.query.customer;
  if (customer !== undefined && !/^-?\d+$/.test(customer)) {
    throw invalidParam('customer', 'customer is not of type integer.');
  }
  const orders = customer === undefined ? ctx.store.orders : ctx.store.orders.filter((o) => o.customer_id === Number(customer));
  return pagedList([...orders].sort(newestFirst), ctx, (o) => orderJson(o, ctx.baseUrl));
}

/** The fee name of the wallet's discount, as the app writes it and the shop's orders carry it. */
const WALLET_FEE = 'Wallet Points';

const refusal = (code: string, message: string, extra: Record<string, unknown> = {}) =>
  new DemoHttpError(400, `woocommerce_rest_${code}`, message, extra);

type Fields = Record<string, unknown>;
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/** PHP's empty(): absent, null, false, 0, "" and "0". */
const empty = (value: unknown) => value === undefined || value === null || value === false || value === 0 || value === '' || value === '0';

/** The entries of a list member; absent or null is no entry, anything else not a list is refused. */
function entries(body: Fields, name: string): Fields[] {
  const value = body[name] ?? [];
  if (!Array.isArray(value)) throw invalidParams({ [name]: `${name} is not of type array.` });
  // WooCommerce skips an entry that is not an object.
  return value.filter(isObject);
}

/**
 * WordPress's checks of the order schema, before the controller runs: the address blocks are
 * objects of texts, the billing e-mail has the e-mail format (so "" is refused), the customer id
 * and line quantities are whole numbers, the amounts of the lines are texts.
 */
function checkArguments(body: Fields): void {
  for (const block of ['billing', 'shipping'] as const) {
    const value = body[block];
    if (value === undefined || value === null) continue;
    if (!isObject(value)) throw invalidParams({ [block]: `${block} is not of type object.` });
    const notText = Object.keys(value).find((k) => value[k] !== null && typeof value[k] !== 'string');
    if (notText !== undefined) throw invalidParams({ [block]: `${block}[${notText}] is not of type string.` });
    if (block === 'billing' && typeof value.email === 'string' && !isEmail(value.email)) {
      throw invalidParams({ billing: 'Invalid email address.' });
    }
  }
  if (body.customer_id !== undefined && body.customer_id !== null && bodyId(body.customer_id) === null) {
    throw invalidParams({ customer_id: 'customer_id is not of type integer.' });
  }
  entries(body, 'line_items').forEach((line, i) => {
    if (line.quantity === undefined) return;
    if (!/^\d{1,9}$/.test(String(line.quantity).trim())) throw invalidParams({ line_items: `line_items[${i}][quantity] is not of type integer.` });
    // A quantity of 0 asks WooCommerce to remove a line the new order does not have.
    if (Number(line.quantity) === 0) throw refusal('invalid_item_id', 'Order item ID provided is not associated with order.');
  });
  for (const [list, keys] of [['line_items', ['subtotal', 'total']], ['shipping_lines', ['total']], ['fee_lines', ['total']]] as const) {
    entries(body, list).forEach((line, i) => {
      const key = keys.find((k) => line[k] !== undefined && line[k] !== null && typeof line[k] !== 'string');
      if (key !== undefined) throw invalidParams({ [list]: `${list}[${i}][${key}] is not of type string.` });
    });
  }
  for (const list of ['line_items', 'shipping_lines', 'fee_lines', 'coupon_lines']) entries(body, list);
}

const ADDRESS_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'] as const;

/** An address block as sent; what is missing is empty, as WooCommerce leaves it. */
function address(value: unknown, withContact: boolean): SeedAddress {
  const fields = isObject(value) ? value : {};
  const block = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, text(fields[f])])) as unknown as SeedAddress;
  return withContact ? { ...block, email: text(fields.email), phone: text(fields.phone) } : block;
}

/** An amount sent as text, in paisa; WooCommerce stores what is not a number as 0. */
function amountOf(value: unknown): number {
  const t = text(value).trim();
  return /^-?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Math.round(Number(t) * 100) : 0;
}

/** Any product or variation of the store by id, whatever its status or stock, as wc_get_product finds it. */
function productById(store: DemoStore, id: number): Buyable | null {
  const product = store.product(id);
  if (product) return { product, variation: null };
  const variation = store.variations.find((v) => v.id === id);
  const parent = variation && store.product(variation.parent_id);
  return variation && parent ? { product: parent, variation } : null;
}

/** get_product_id: the variation id when one is sent, else the product id. */
function productIdOf(line: Fields): number {
  const id = !empty(line.variation_id) ? bodyId(line.variation_id) : !empty(line.product_id) ? bodyId(line.product_id) : 0;
  if (id === 0) throw refusal('required_product_reference', 'Product ID or SKU is required.');
  return id ?? -1;
}

/** A unit price of the catalogue in paisa; a variable product costs what its cheapest choice does. */
function cataloguePrice(store: DemoStore, b: Buyable): number {
  if (b.product.type === 'variable' && b.variation === null) return paiseOf(minMaxPrice(store, b.product).price || '0');
  return paiseOf(unitPrice(b) || '0');
}

interface OrderLine {
  buyable: Buyable;
  quantity: number;
  /** Before the coupons: the line's amount before tax and its tax. */
  subtotal: number;
  subtotalTax: number;
  /** After them. */
  total: number;
  totalTax: number;
}

/**
 * prepare_line_items: the catalogue price times the quantity (which includes the tax when taxes
 * are on), unless the line sends its subtotal or total (before tax), which then stand.
 */
function orderLine(store: DemoStore, sent: Fields, percent: number): OrderLine {
  const buyable = productById(store, productIdOf(sent))!;
  const quantity = sent.quantity === undefined ? 1 : Number(sent.quantity);
  const gross = cataloguePrice(store, buyable) * quantity;
  const catalogueTax = includedTax(gross, percent);
  const part = (key: 'subtotal' | 'total') =>
    typeof sent[key] === 'string'
      ? { amount: amountOf(sent[key]), tax: addedTax(amountOf(sent[key]), percent) }
      : { amount: gross - catalogueTax, tax: catalogueTax };
  const subtotal = part('subtotal');
  const total = part('total');
  return { buyable, quantity, subtotal: subtotal.amount, subtotalTax: subtotal.tax, total: total.amount, totalTax: total.tax };
}

/** WC_Discounts' checks of one coupon for an order of this subtotal (tax included), in its words. */
function couponError(store: DemoStore, code: string, subtotal: number, now: Date): string | null {
  const coupon = store.coupons.find((c) => c.code === code);
  if (!coupon) return `Coupon "${escapeHtml(code)}" does not exist!`;
  // Expiry dates are the shop's local time (India).
  if (coupon.date_expires !== null && Date.parse(`${coupon.date_expires}+05:30`) < now.getTime()) return 'This coupon has expired.';
  const minimum = paiseOf(coupon.minimum_amount);
  if (minimum > 0 && subtotal < minimum) return `The minimum spend for this coupon is ${amountHtml(rupees(minimum))}.`;
  return null;
}

/**
 * calculate_coupons: every coupon line is checked, then the coupons are applied in turn. A refusal
 * here comes after the order was saved: WooCommerce keeps it as a draft and names it.
 */
function orderCoupons(store: DemoStore, body: Fields, subtotal: number): { coupons: SeedCoupon[] } | { error: [string, string] } {
  const codes: string[] = [];
  for (const sent of entries(body, 'coupon_lines')) {
    if (!empty(sent.id)) return { error: ['coupon_item_id_readonly', 'Coupon item ID is readonly.'] };
    const code = text(sent.code).trim().toLowerCase();
    if (code === '') return { error: ['invalid_coupon', 'Coupon code is required.'] };
    const refused = couponError(store, code, subtotal, new Date());
    if (refused !== null) return { error: ['invalid_coupon', refused] };
    codes.push(code);
  }
  const applied: SeedCoupon[] = [];
  for (const code of codes) {
    if (applied.some((c) => c.code === code)) return { error: ['invalid_coupon', 'Coupon code already applied!'] };
    applied.push(store.coupons.find((c) => c.code === code)!);
  }
  return { coupons: applied };
}

/**
 * calculate_totals' cap on a negative fee: it takes the order (lines before tax, shipping and the
 * fees before it) to 0 at most.
 */
function cappedFees(fees: { name: string; total: number }[], linesTotal: number, shipping: number) {
  let sum = 0;
  return fees.map((f) => {
    const most = -(linesTotal + sum + shipping);
    const total = f.total < 0 && f.total < most && most < 0 ? most : f.total;
    sum += total;
    return { name: f.name, total };
  });
}

function createOrder(ctx: RouteContext) {
  const { store } = ctx;
  const body = bodyFields(ctx);
  checkArguments(body);
  const percent = store.tax.percent;

  // check_new_line_item_products, then the items: shipping lines, line items, fee lines.
  for (const line of entries(body, 'line_items')) {
    if (!productById(store, productIdOf(line))) throw refusal('invalid_product_id', 'Invalid product ID.');
  }
  const shippingLines = entries(body, 'shipping_lines').map((sent) => {
    if (empty(sent.method_id)) throw refusal('invalid_shipping_item', 'Shipping method ID is required.');
    return { method_id: text(sent.method_id), method_title: text(sent.method_title), instance_id: text(sent.instance_id), total: amountOf(sent.total) };
  });
  const lines = entries(body, 'line_items').map((sent) => orderLine(store, sent, percent));
  const sentFees = entries(body, 'fee_lines').map((sent) => {
    if (empty(sent.name)) throw refusal('invalid_fee_item', 'Fee name is required.');
    return { name: text(sent.name), total: amountOf(sent.total) };
  });

  const customerId = body.customer_id === undefined || body.customer_id === null ? 0 : bodyId(body.customer_id)!;
  if (customerId !== 0 && !store.customers.some((c) => c.id === customerId)) {
    throw refusal('invalid_customer_id', 'Customer ID is invalid.');
  }

  const coupons = orderCoupons(store, body, lines.reduce((sum, l) => sum + l.subtotal + l.subtotalTax, 0));
  if (!('error' in coupons) && coupons.coupons.length > 0) {
    // Coupons are taken off the lines' amounts with their tax, as the cart does.
    const gross = lines.map((l) => l.subtotal + l.subtotalTax);
    const { shares } = applyCoupons(coupons.coupons, gross);
    lines.forEach((l, i) => {
      l.totalTax = includedTax(gross[i] - shares[i], percent);
      l.total = gross[i] - shares[i] - l.totalTax;
    });
  }
  const couponLines =
    'error' in coupons ? [] : priceCoupons(coupons.coupons, lines.map((l) => l.subtotal + l.subtotalTax), percent);

  const shipping = shippingLines.reduce((sum, l) => sum + l.total, 0);
  const fees = cappedFees(sentFees, lines.reduce((sum, l) => sum + l.total, 0), shipping);
  const input: NewOrder = {
    customer_id: customerId,
    billing: address(body.billing, true),
    shipping: address(body.shipping, false),
    payment_method: text(body.payment_method),
    payment_method_title: text(body.payment_method_title),
    customer_note: text(body.customer_note),
    line_items: lines.map((l) => ({
      name: lineName(l.buyable),
      product_id: l.buyable.product.id,
      variation_id: l.buyable.variation?.id ?? 0,
      quantity: l.quantity,
      sku: priced(l.buyable).sku,
      subtotal: rupees(l.subtotal),
      total: rupees(l.total),
      subtotal_tax: rupees(l.subtotalTax),
      total_tax: rupees(l.totalTax),
    })),
    shipping_lines: shippingLines.map((l) => ({ ...l, total: rupees(l.total) })),
    fee_lines: fees.map((f) => ({ name: f.name, total: rupees(f.total) })),
    coupon_lines: couponLines,
    prices_include_tax: percent > 0,
    ...(percent > 0 ? { tax: { rate_id: store.tax.rate_id, rate_code: store.tax.rate_code, label: store.tax.label } } : {}),
    ...('error' in coupons ? { status: 'checkout-draft' } : {}),
  };
  const order = addOrder(store, input);
  if ('error' in coupons) {
    const [code, message] = coupons.error;
    throw refusal(code, message, { new_draft_order_id: order.id });
  }
  // The wallet plug-in redeems the points the order's "Wallet Points" fee spends, one a rupee.
  const walletFee = order.fee_lines.find((f) => f.name.toLowerCase() === WALLET_FEE.toLowerCase());
  if (walletFee && customerId !== 0) {
    const points = Math.min(Math.floor(-paiseOf(walletFee.total) / 100), walletOf(store, customerId).user_points);
    if (points > 0) redeemPoints(store, customerId, order.id, points);
  }
  return json(orderJson(order, ctx.baseUrl), 201);
}

/** Each coupon's discount before tax and the tax it took off, as the order's coupon lines keep them. */
function priceCoupons(coupons: SeedCoupon[], gross: number[], percent: number) {
  const { coupons: priced } = applyCoupons(coupons, gross);
  return priced.map(({ coupon, saving }) => {
    const tax = includedTax(saving, percent);
    return { code: coupon.code, discount: rupees(saving - tax), discount_tax: rupees(tax) };
  });
}

export const orderRoutes: RouteFamily = {
  name: 'orders',
  routes: [
    { method: 'GET', path: `${WC3}/orders`, auth: 'K', handle: listOrders },
    { method: 'POST', path: `${WC3}/orders`, auth: 'K', handle: createOrder },
  ],
};
