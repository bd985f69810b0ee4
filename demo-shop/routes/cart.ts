import { createHash } from 'node:crypto';

import { authenticate, readBasic } from '../auth';
import { CART, DemoHttpError, json, readJsonBody, type RouteContext, type RouteFamily, type RouteReply } from '../route';
import type { DemoStore } from '../store';
import type { CartLine, DemoCart, SeedCoupon, SeedCustomer, SeedProduct, SeedVariation } from '../types';
import { includedTax } from '../orders';
import { absoluteUrl } from '../woo';
import { walletOf } from './wallet';

// The customer's cart behind the cart API: one cart per customer in the store, lines of simple
// products or variations, applied coupons and wallet points. Every figure is the shop's own, worked
// out in whole paise by priceCart; the reply of every cart route is the whole cart in the cart
// API's shape.

/** What a cart line can hold: a simple product, or one variation with its variable parent. */
export interface Buyable {
  product: SeedProduct;
  variation: SeedVariation | null;
}

/** A published simple or variable product, or a variation of a published one, by its id. */
export function findBuyable(store: DemoStore, id: number): Buyable | null {
  const product = store.publishedProduct(id);
  if (product) return { product, variation: null };
  const variation = store.variations.find((v) => v.id === id);
  const parent = variation && store.publishedProduct(variation.parent_id);
  return variation && parent ? { product: parent, variation } : null;
}

function cartError(status: number, code: string, message: string): DemoHttpError {
  return new DemoHttpError(status, code, message);
}

export const priced = (b: Buyable) => b.variation ?? b.product;
const onSale = (b: Buyable) => {
  const p = priced(b);
  return p.sale_price !== '' && Number(p.sale_price) < Number(p.regular_price);
};
export const unitPrice = (b: Buyable) => (onSale(b) ? priced(b).sale_price : priced(b).regular_price);
export const isOutOfStock = (b: Buyable) => priced(b).stock_status === 'outofstock';

function outOfStock(b: Buyable): DemoHttpError {
  return cartError(400, 'cocart_product_out_of_stock', `You cannot add "${b.product.name}" to the cart because the product is out of stock.`);
}

/** Refuses what cannot go into a cart: a variable parent, something out of stock or without a price. */
export function checkBuyable(b: Buyable): void {
  const name = b.product.name;
  if (b.product.type === 'variable' && b.variation === null) {
    throw cartError(400, 'cocart_choose_product_options', `Please choose product options for "${name}".`);
  }
  if (isOutOfStock(b)) throw outOfStock(b);
  if (priced(b).regular_price === '') {
    throw cartError(400, 'cocart_cannot_be_purchased', 'Sorry, this product cannot be purchased.');
  }
}

/** Refuses a line quantity above the units left, where the shop counts them. */
function checkStock(b: Buyable, quantity: number): void {
  const left = priced(b).stock_quantity;
  if (left !== undefined && quantity > left) {
    throw cartError(
      400,
      'cocart_not_enough_in_stock',
      `You cannot add that amount of "${b.product.name}" to the cart because there is not enough stock (${left} remaining).`,
    );
  }
}

/** A whole number from 1, sent as a JSON number or as its text; null for anything else. */
export function readQuantity(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : null;
}

const badQuantity = () => cartError(400, 'cocart_quantity_invalid', 'Quantity must be a whole number of at least 1.');

const lineKey = (productId: number, variationId: number) =>
  createHash('md5').update(`${productId}_${variationId}`).digest('hex');

/** Adds the quantity to the item's line, or opens a line for it. */
export function addToCart(cart: DemoCart, b: Buyable, quantity: number): void {
  const variationId = b.variation?.id ?? 0;
  const line = cart.lines.find((l) => l.product_id === b.product.id && l.variation_id === variationId);
  const total = (line?.quantity ?? 0) + quantity;
  if (!Number.isSafeInteger(total)) throw cartError(400, 'cocart_quantity_invalid', 'Quantity is too large.');
  checkStock(b, total);
  if (line) line.quantity = total;
  else cart.lines.push({ item_key: lineKey(b.product.id, variationId), product_id: b.product.id, variation_id: variationId, quantity });
}

// --- pricing

/** Whole paise of a decimal rupee text of the seed ("185", "99.50"). */
export const paiseOf = (text: string) => Math.round(Number(text) * 100);

/** Two-decimal rupee text of whole paise, without going through a float. */
export function rupees(paise: number): string {
  const abs = Math.abs(paise);
  return `${paise < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface ShippingMethod {
  key: string;
  method_id: string;
  label: string;
  /** Rupees; absent for a method the shop sends without a cost. */
  cost?: string;
}

/** The shop's delivery methods; the cart's totals use the first one. */
export const SHIPPING_METHODS: ShippingMethod[] = [
  { key: 'flat_rate:3', method_id: 'flat_rate', label: 'Standard Delivery', cost: '50.00' },
  { key: 'flat_rate:4', method_id: 'flat_rate', label: 'Express Delivery', cost: '120.00' },
  { key: 'local_pickup:5', method_id: 'local_pickup', label: 'Pick up from store' },
];

/** A gold member's discount on the subtotal, in percent. */
export const GOLD_PERCENT = 15;
/** The most wallet points one order can use; a point is worth one rupee. */
export const WALLET_CAP = 100;
/** The code under which the cart lists applied wallet points among its coupons. */
export const WALLET_COUPON = 'wallet points';

export interface PricedLine {
  line: CartLine;
  buyable: Buyable;
  /** The unit price as the catalogue gives it (the sale price when on sale). */
  price: string;
  inStock: boolean;
  /** 0 for a line out of stock: it stays listed but is in no total. */
  total: number;
  /** The coupons' share of the line. */
  discount: number;
  /** The tax the line includes, before and after the coupons' share. */
  subtotalTax: number;
  tax: number;
}

export interface PricedCoupon {
  coupon: SeedCoupon;
  saving: number;
}

/** A cart's figures; amounts in whole paise, wallet figures in points. */
export interface CartPrice {
  lines: PricedLine[];
  itemCount: number;
  subtotal: number;
  coupons: PricedCoupon[];
  discount: number;
  /** The tax the lines include, before and after the coupons. */
  subtotalTax: number;
  totalTax: number;
  gold: number;
  walletBalance: number;
  applicablePoints: number;
  pointsUsed: number;
  needsShipping: boolean;
  shipping: number;
  total: number;
}

/** Why a coupon cannot be used on a cart with this subtotal now; null when it can. */
export function couponRefusal(store: DemoStore, code: string, subtotal: number, now: Date): DemoHttpError | null {
  const coupon = store.coupons.find((c) => c.code === code);
  if (!coupon) return cartError(400, 'cocart_coupon_not_exist', `Coupon "${escapeHtml(code)}" does not exist!`);
  // Expiry dates are the shop's local time (India).
  if (coupon.date_expires !== null && Date.parse(`${coupon.date_expires}+05:30`) < now.getTime()) {
    return cartError(400, 'cocart_coupon_expired', 'This coupon has expired.');
  }
  const minimum = paiseOf(coupon.minimum_amount);
  if (minimum > 0 && subtotal < minimum) {
    return cartError(400, 'cocart_coupon_minimum_spend', `The minimum spend for this coupon is ₹${rupees(minimum)}.`);
  }
  return null;
}

/** Paise spread over amounts in proportion to them, the odd paise to the first ones. */
export function spread(amount: number, over: number[]): number[] {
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

/**
 * Coupons taken off lines of these amounts (tax included), as WC_Discounts does: a percent of
 * the subtotal, or a fixed amount, never more than is left; each line bears its share.
 */
export function applyCoupons(coupons: SeedCoupon[], amounts: number[]): { coupons: PricedCoupon[]; shares: number[]; discount: number } {
  const subtotal = amounts.reduce((a, b) => a + b, 0);
  let left = subtotal;
  const priced: PricedCoupon[] = [];
  for (const coupon of coupons) {
    const wanted = coupon.discount_type === 'percent' ? Math.round((subtotal * Number(coupon.amount)) / 100) : paiseOf(coupon.amount);
    const saving = Math.min(wanted, left);
    left -= saving;
    priced.push({ coupon, saving });
  }
  const discount = subtotal - left;
  return { coupons: priced, shares: spread(discount, amounts), discount };
}

/** What the shop puts in a message it builds from typed text, as WordPress's esc_html. */
export function escapeHtml(text: string): string {
  const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

function pricedLine(store: DemoStore, line: CartLine): PricedLine {
  const product = store.product(line.product_id)!;
  const variation = line.variation_id === 0 ? null : store.variations.find((v) => v.id === line.variation_id) ?? null;
  const buyable: Buyable = { product, variation };
  const price = unitPrice(buyable);
  const inStock = !isOutOfStock(buyable);
  return { line, buyable, price, inStock, total: inStock ? paiseOf(price) * line.quantity : 0, discount: 0, subtotalTax: 0, tax: 0 };
}

/**
 * The shop's figures for a customer's cart (null: a guest, whose cart is empty): lines at catalogue
 * prices, coupons that still hold, the gold member's discount, wallet points up to what the wallet
 * and the cart allow, and shipping by the first method.
 */
export function priceCart(store: DemoStore, customerId: number | null, now = new Date()): CartPrice {
  const cart: DemoCart = customerId === null ? { lines: [], coupons: [], points: 0 } : store.cartOf(customerId);
  return priceLines(store, customerId, cart, SHIPPING_METHODS[0], now);
}

/**
 * The same figures for the given lines, coupons and points of a customer, with shipping by the
 * given method: the order post prices what it was sent with this, so order and cart agree.
 */
export function priceLines(
  store: DemoStore,
  customerId: number | null,
  cart: DemoCart,
  shippingMethod: ShippingMethod,
  now: Date,
): CartPrice {
  const customer = customerId === null ? undefined : store.customers.find((c) => c.id === customerId);
  const lines = cart.lines.map((l) => pricedLine(store, l));
  const subtotal = lines.reduce((sum, l) => sum + l.total, 0);

  const holding = cart.coupons
    .filter((code) => couponRefusal(store, code, subtotal, now) === null)
    .map((code) => store.coupons.find((c) => c.code === code)!);
  const { coupons, shares, discount } = applyCoupons(holding, lines.map((l) => l.total));
  // Prices include the tax: each line's tax is the part of what it costs after its coupons' share.
  const percent = store.tax.percent;
  lines.forEach((l, i) => {
    l.discount = shares[i];
    l.subtotalTax = includedTax(l.total, percent);
    l.tax = includedTax(l.total - shares[i], percent);
  });
  let left = subtotal - discount;
  const gold = customer?.capabilities.goldmember === true ? Math.min(Math.round((subtotal * GOLD_PERCENT) / 100), left) : 0;
  left -= gold;

  const walletBalance = customerId === null ? 0 : walletOf(store, customerId).user_points;
  const applicablePoints = Math.max(0, Math.min(walletBalance, WALLET_CAP, Math.floor(left / 100)));
  const pointsUsed = Math.min(cart.points, applicablePoints);
  left -= pointsUsed * 100;

  const needsShipping = lines.some((l) => l.inStock);
  const shipping = needsShipping ? paiseOf(shippingMethod.cost ?? '0') : 0;
  return {
    lines,
    itemCount: cart.lines.reduce((sum, l) => sum + l.quantity, 0),
    subtotal,
    coupons,
    discount,
    subtotalTax: lines.reduce((sum, l) => sum + l.subtotalTax, 0),
    totalTax: lines.reduce((sum, l) => sum + l.tax, 0),
    gold,
    walletBalance,
    applicablePoints,
    pointsUsed,
    needsShipping,
    shipping,
    total: left + shipping,
  };
}

// --- the cart object

/** A line's name: the product's, and for a variation its options after it. */
export function lineName({ product, variation }: Buyable): string {
  return variation ? `${product.name} - ${variation.attributes.map((a) => a.option).join(', ')}` : product.name;
}

function lineJson(p: PricedLine, baseUrl: string) {
  const { product, variation } = p.buyable;
  const name = lineName(p.buyable);
  const image = variation?.image?.src ?? product.images[0]?.src ?? '';
  const stock = priced(p.buyable);
  return {
    item_key: p.line.item_key,
    id: variation?.id ?? product.id,
    name,
    title: name,
    price: p.price,
    price_regular: stock.regular_price,
    price_sale: onSale(p.buyable) ? stock.sale_price : '',
    quantity: { value: p.line.quantity, min_purchase: 1, max_purchase: stock.stock_quantity ?? -1 },
    totals: { subtotal: rupees(p.total), subtotal_tax: p.subtotalTax / 100, total: p.total / 100, tax: p.tax / 100 },
    slug: product.slug,
    featured_image: image === '' ? '' : absoluteUrl(baseUrl, image),
    is_discounted: onSale(p.buyable),
    stock_status: { status: stock.stock_status, stock_quantity: stock.stock_quantity ?? null, hex_color: '#a8a8a8' },
  };
}

const couponJson = (code: string, saving: number) => ({
  coupon: code,
  label: `Coupon: ${code}`,
  saving: rupees(saving),
  saving_html: `-₹${rupees(saving)}`,
});

/** The cart as the cart API sends it; null for a guest, who has an empty one. */
export function cartJson(store: DemoStore, customer: SeedCustomer | null, baseUrl: string) {
  const price = priceCart(store, customer?.id ?? null);
  const lines = customer === null ? [] : store.cartOf(customer.id).lines;
  const weight = lines.reduce((sum, l) => sum + Number(store.product(l.product_id)?.weight || 0) * l.quantity, 0);
  const fees: Record<string, { name: string; amount: string }> = {};
  if (price.pointsUsed > 0) fees['wallet-points'] = { name: 'Wallet Points', amount: rupees(-price.pointsUsed * 100) };
  if (price.gold > 0) fees['goldmember-discount'] = { name: 'Gold Member Discount', amount: rupees(-price.gold) };
  const feeTotal = -(price.pointsUsed * 100 + price.gold);
  return {
    cart_hash: createHash('md5').update(JSON.stringify(lines)).digest('hex'),
    cart_key: customer === null ? '' : String(customer.id),
    currency: { currency_code: 'INR', currency_symbol: '₹' },
    customer: {
      billing_address: {
        billing_country: customer?.billing.country ?? '',
        billing_state: customer?.billing.state ?? '',
        billing_city: customer?.billing.city ?? '',
        billing_postcode: customer?.billing.postcode ?? '',
      },
      shipping_address: { shipping_country: customer?.shipping.country ?? '', shipping_state: customer?.shipping.state ?? '' },
      wallet: { total_points: price.walletBalance, applicable_point: price.applicablePoints },
    },
    items: price.lines.map((l) => lineJson(l, baseUrl)),
    item_count: price.itemCount,
    items_weight: weight.toFixed(2),
    coupons: [
      ...price.coupons.map((c) => couponJson(c.coupon.code, c.saving)),
      // The wallet's discount is the fee above; this entry only marks the points as applied.
      ...(price.pointsUsed > 0 ? [couponJson(WALLET_COUPON, 0)] : []),
    ],
    needs_payment: price.total > 0,
    needs_shipping: price.needsShipping,
    shipping: { custom_shipping: SHIPPING_METHODS },
    fees,
    // By rate code, as WooCommerce keys a cart's taxes; an empty list when nothing is taxed.
    taxes: price.totalTax > 0 ? { [store.tax.rate_code]: { name: store.tax.label, price: rupees(price.totalTax) } } : [],
    totals: {
      // Prices include the tax: the subtotal and total are what the shopper pays, the tax within them.
      subtotal: rupees(price.subtotal),
      subtotal_tax: rupees(price.subtotalTax),
      fee_total: rupees(feeTotal),
      fee_tax: '0.00',
      discount_total: rupees(price.discount),
      discount_tax: rupees(price.subtotalTax - price.totalTax),
      shipping_total: rupees(price.shipping),
      shipping_tax: '0.00',
      total_tax: rupees(price.totalTax),
      total: rupees(price.total),
    },
    removed_items: [],
    cross_sells: [],
    notices: [],
  };
}

// --- routes

/** The change's reply: the whole cart, after dropping coupons the changed cart no longer meets. */
function changed(ctx: RouteContext, customer: SeedCustomer): RouteReply {
  const cart = ctx.store.cartOf(customer.id);
  const kept = new Set(priceCart(ctx.store, customer.id).coupons.map((c) => c.coupon.code));
  cart.coupons = cart.coupons.filter((code) => kept.has(code));
  return json({ cart: cartJson(ctx.store, customer, ctx.baseUrl) });
}

function bodyObject(ctx: RouteContext): Record<string, unknown> {
  const body = readJsonBody(ctx);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function lineOf(cart: DemoCart, itemKey: unknown): CartLine {
  if (typeof itemKey !== 'string' || itemKey === '') {
    throw cartError(400, 'cocart_cart_item_key_required', 'Cart item key is required!');
  }
  const line = cart.lines.find((l) => l.item_key === itemKey);
  if (!line) throw cartError(404, 'cocart_item_not_in_cart', 'Item specified does not exist in cart.');
  return line;
}

/** A coupon code as WooCommerce keeps it: trimmed and lower-cased. */
function couponCode(value: unknown): string {
  const code = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (code === '') throw cartError(400, 'cocart_coupon_required', 'Please enter a coupon code.');
  return code;
}

/** A change of the signed-in customer's cart: the handler changes it, the reply is the new cart. */
function change(path: string, apply: (cart: DemoCart, body: Record<string, unknown>, ctx: RouteContext) => void) {
  return {
    method: 'POST' as const,
    path: `${CART}${path}`,
    auth: 'U' as const,
    handle(ctx: RouteContext) {
      const customer = ctx.customer!;
      apply(ctx.store.cartOf(customer.id), bodyObject(ctx), ctx);
      return changed(ctx, customer);
    },
  };
}

export const cartRoutes: RouteFamily = {
  name: 'cart',
  routes: [
    {
      method: 'GET',
      path: `${CART}/cart`,
      // The app asks for the cart of a shopper who is not signed in with an empty e-mail and
      // password: the shop answers with a guest's empty cart. Any other credentials are checked.
      auth: 'none',
      handle(ctx) {
        const basic = readBasic(ctx.headers.authorization);
        const guest = basic !== null && basic.user === '' && basic.password === '';
        const customer = guest ? null : authenticate('U', 'view', ctx.headers, ctx.settings, ctx.store);
        return json(cartJson(ctx.store, customer, ctx.baseUrl));
      },
    },
    {
      method: 'POST',
      path: `${CART}/cart/add-to-cart`,
      auth: 'U',
      handle(ctx) {
        const customer = ctx.customer!;
        const body = readJsonBody(ctx);
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw cartError(400, 'cocart_product_id_required', 'Product ID number is required.');
        }
        const { id, quantity } = body as Record<string, unknown>;
        if (id === undefined || id === null || id === '') {
          throw cartError(400, 'cocart_product_id_required', 'Product ID number is required.');
        }
        const idText = typeof id === 'number' ? String(id) : id;
        if (typeof idText !== 'string' || !/^\d{1,9}$/.test(idText.trim())) {
          throw cartError(400, 'cocart_product_id_not_numeric', 'Product ID must be numeric.');
        }
        const count = readQuantity(quantity);
        if (count === null) throw badQuantity();
        const buyable = findBuyable(ctx.store, Number(idText));
        if (!buyable) throw cartError(404, 'cocart_product_does_not_exist', 'This product does not exist.');
        checkBuyable(buyable);
        addToCart(ctx.store.cartOf(customer.id), buyable, count);
        return changed(ctx, customer);
      },
    },
    change('/cart/set-qty', (cart, body, ctx) => {
      const line = lineOf(cart, body.item_key);
      const qty = readQuantity(body.qty);
      if (qty === null) throw badQuantity();
      const { buyable } = pricedLine(ctx.store, line);
      if (isOutOfStock(buyable)) throw outOfStock(buyable);
      checkStock(buyable, qty);
      line.quantity = qty;
    }),
    change('/cart/remove-item', (cart, body) => {
      const line = lineOf(cart, body.item_key);
      cart.lines = cart.lines.filter((l) => l !== line);
    }),
    change('/cart/apply-coupon', (cart, body, ctx) => {
      const code = couponCode(body.coupon);
      if (cart.coupons.includes(code)) throw cartError(400, 'cocart_coupon_already_applied', 'Coupon code already applied!');
      const refusal = couponRefusal(ctx.store, code, priceCart(ctx.store, ctx.customer!.id).subtotal, new Date());
      if (refusal) throw refusal;
      cart.coupons.push(code);
    }),
    change('/cart/remove-coupon', (cart, body) => {
      const code = couponCode(body.coupon);
      if (!cart.coupons.includes(code)) {
        throw cartError(400, 'cocart_coupon_not_applied', `Coupon "${escapeHtml(code)}" is not applied to the cart.`);
      }
      cart.coupons = cart.coupons.filter((c) => c !== code);
    }),
    change('/cart/apply-points', (cart, body, ctx) => {
      const points = readQuantity(body.points);
      const usable = priceCart(ctx.store, ctx.customer!.id).applicablePoints;
      if (usable === 0) throw cartError(400, 'cocart_wallet_points_invalid', 'There are no wallet points to use on this cart.');
      if (points === null || points > usable) {
        throw cartError(400, 'cocart_wallet_points_invalid', `You can use from 1 to ${usable} wallet points on this cart.`);
      }
      cart.points = points;
    }),
    change('/cart/remove-points', (cart, body, ctx) => {
      const userId = body.user_id;
      if (userId === undefined || userId === null || userId === '') {
        throw cartError(400, 'rest_missing_callback_param', 'Missing parameter(s): user_id');
      }
      // The customer is the one the credentials name; the id in the body only has to agree.
      const own = String(ctx.customer!.id);
      if ((typeof userId !== 'string' && typeof userId !== 'number') || String(userId).trim() !== own) {
        throw cartError(403, 'cocart_wallet_forbidden', "Sorry, you cannot change another customer's wallet.");
      }
      cart.points = 0;
    }),
    change('/cart/empty', (cart) => {
      cart.lines = [];
      cart.coupons = [];
      cart.points = 0;
    }),
  ],
};
