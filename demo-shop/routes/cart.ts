import { createHash } from 'node:crypto';

import { CART, DemoHttpError, json, readJsonBody, type RouteFamily } from '../route';
import type { DemoStore } from '../store';
import type { CartLine, DemoCart, SeedCustomer, SeedProduct, SeedVariation } from '../types';
import { absoluteUrl } from '../woo';

// The customer's cart behind the cart API: one cart per customer in the store, lines of simple
// products or variations. The reply of every cart route is the whole cart in the cart API's shape.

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

const priced = (b: Buyable) => b.variation ?? b.product;
const onSale = (b: Buyable) => {
  const p = priced(b);
  return p.sale_price !== '' && Number(p.sale_price) < Number(p.regular_price);
};
const unitPrice = (b: Buyable) => (onSale(b) ? priced(b).sale_price : priced(b).regular_price);

/** Refuses what cannot go into a cart: a variable parent, something out of stock or without a price. */
export function checkBuyable(b: Buyable): void {
  const name = b.product.name;
  if (b.product.type === 'variable' && b.variation === null) {
    throw cartError(400, 'cocart_choose_product_options', `Please choose product options for "${name}".`);
  }
  if (priced(b).stock_status === 'outofstock') {
    throw cartError(400, 'cocart_product_out_of_stock', `You cannot add "${name}" to the cart because the product is out of stock.`);
  }
  if (priced(b).regular_price === '') {
    throw cartError(400, 'cocart_cannot_be_purchased', 'Sorry, this product cannot be purchased.');
  }
}

/** A whole number from 1, sent as a JSON number or as its text; null for anything else. */
export function readQuantity(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : null;
}

const lineKey = (productId: number, variationId: number) =>
  createHash('md5').update(`${productId}_${variationId}`).digest('hex');

/** Adds the quantity to the item's line, or opens a line for it. */
export function addToCart(cart: DemoCart, b: Buyable, quantity: number): void {
  const variationId = b.variation?.id ?? 0;
  const line = cart.lines.find((l) => l.product_id === b.product.id && l.variation_id === variationId);
  if (line) {
    if (!Number.isSafeInteger(line.quantity + quantity)) throw cartError(400, 'cocart_quantity_invalid', 'Quantity is too large.');
    line.quantity += quantity;
  } else {
    cart.lines.push({ item_key: lineKey(b.product.id, variationId), product_id: b.product.id, variation_id: variationId, quantity });
  }
}

const money = (n: number) => n.toFixed(2);

function lineJson(store: DemoStore, line: CartLine, baseUrl: string) {
  const product = store.product(line.product_id)!;
  const variation = line.variation_id === 0 ? null : store.variations.find((v) => v.id === line.variation_id) ?? null;
  const b: Buyable = { product, variation };
  const name = variation ? `${product.name} - ${variation.attributes.map((a) => a.option).join(', ')}` : product.name;
  const image = variation?.image?.src ?? product.images[0]?.src ?? '';
  const price = unitPrice(b);
  const stock = priced(b).stock_status;
  return {
    item_key: line.item_key,
    id: variation?.id ?? product.id,
    name,
    title: name,
    price,
    price_regular: priced(b).regular_price,
    price_sale: onSale(b) ? priced(b).sale_price : '',
    quantity: { value: line.quantity, min_purchase: 1, max_purchase: -1 },
    totals: { subtotal: money(Number(price) * line.quantity), subtotal_tax: 0, total: Number(price) * line.quantity, tax: 0 },
    slug: product.slug,
    featured_image: image === '' ? '' : absoluteUrl(baseUrl, image),
    is_discounted: onSale(b),
    stock_status: { status: stock, stock_quantity: null, hex_color: '#a8a8a8' },
  };
}

const FLAT_RATE = 50;

/** The customer's whole cart as the cart API sends it. */
export function cartJson(store: DemoStore, customer: SeedCustomer, baseUrl: string) {
  const cart = store.cartOf(customer.id);
  const items = cart.lines.map((l) => lineJson(store, l, baseUrl));
  const subtotal = items.reduce((sum, i) => sum + i.totals.total, 0);
  const weight = cart.lines.reduce((sum, l) => sum + Number(store.product(l.product_id)?.weight || 0) * l.quantity, 0);
  const shipping = items.length > 0 ? FLAT_RATE : 0;
  return {
    cart_hash: createHash('md5').update(JSON.stringify(cart.lines)).digest('hex'),
    cart_key: String(customer.id),
    currency: { currency_code: 'INR', currency_symbol: '₹' },
    customer: {
      billing_address: {
        billing_country: customer.billing.country,
        billing_state: customer.billing.state,
        billing_city: customer.billing.city,
        billing_postcode: customer.billing.postcode,
      },
      shipping_address: { shipping_country: customer.shipping.country, shipping_state: customer.shipping.state },
      wallet: { total_points: 0, applicable_point: 0 },
    },
    items,
    item_count: cart.lines.reduce((sum, l) => sum + l.quantity, 0),
    items_weight: money(weight),
    coupons: [],
    needs_payment: items.length > 0,
    needs_shipping: items.length > 0,
    shipping: {
      custom_shipping: [
        { key: 'flat_rate:3', method_id: 'flat_rate', label: 'Standard Delivery', cost: money(FLAT_RATE) },
        { key: 'local_pickup:5', method_id: 'local_pickup', label: 'Pick up from store' },
      ],
    },
    fees: {},
    taxes: [],
    totals: {
      subtotal: money(subtotal),
      subtotal_tax: '0.00',
      fee_total: '0.00',
      fee_tax: '0.00',
      discount_total: '0.00',
      discount_tax: '0.00',
      shipping_total: money(shipping),
      shipping_tax: '0.00',
      total_tax: '0.00',
      total: money(subtotal + shipping),
    },
    removed_items: [],
    cross_sells: [],
    notices: [],
  };
}

export const cartRoutes: RouteFamily = {
  name: 'cart',
  routes: [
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
        if (count === null) {
          throw cartError(400, 'cocart_quantity_invalid', 'Quantity must be a whole number of at least 1.');
        }
        const buyable = findBuyable(ctx.store, Number(idText));
        if (!buyable) throw cartError(404, 'cocart_product_does_not_exist', 'This product does not exist.');
        checkBuyable(buyable);
        addToCart(ctx.store.cartOf(customer.id), buyable, count);
        return json({ cart: cartJson(ctx.store, customer, ctx.baseUrl) });
      },
    },
  ],
};
