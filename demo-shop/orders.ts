import { randomBytes } from 'node:crypto';

import type { DemoStore } from './store';
import type { SeedOrder, SeedOrderLine, SeedOrderTax } from './types';
import { gmtOf, shopNow } from './woo';

// The shop's orders: WooCommerce's order shape written from the stored order, amounts summed in
// paisa so that "0.50" stays 0.50, and the two ways an order changes here: created, and paid.

const CURRENCY_SYMBOLS: Record<string, string> = { INR: '₹' };

/** A decimal amount in paisa; NaN for text that is not one. */
export function paisaOf(amount: string): number {
  return /^-?\d+(\.\d+)?$/.test(amount.trim()) ? Math.round(Number(amount) * 100) : NaN;
}

export const rupees = (paisa: number) => (paisa / 100).toFixed(2);

const ZERO = '0.00';

const sum = (amounts: string[]) => amounts.reduce((total, a) => total + paisaOf(a), 0);

/** The tax a gross amount (in paisa) includes at this percent, to the paisa. */
export const includedTax = (gross: number, percent: number) => Math.round((gross * percent) / (100 + percent));

/** The tax charged on a net amount (in paisa) at this percent, to the paisa. */
export const addedTax = (net: number, percent: number) => Math.round((net * percent) / 100);

/**
 * The amounts WooCommerce keeps beside the lines, as calculate_totals sums them: the discount is
 * what the lines lost (before tax), the order total the lines, their tax, shipping and fees.
 */
export function orderTotals(o: SeedOrder) {
  const shipping = sum(o.shipping_lines.map((l) => l.total));
  const lines = sum(o.line_items.map((l) => l.total));
  const subtotals = sum(o.line_items.map((l) => l.subtotal));
  const fees = sum(o.fee_lines.map((l) => l.total));
  const tax = sum(o.line_items.map((l) => l.total_tax ?? ZERO));
  const subtotalTax = sum(o.line_items.map((l) => l.subtotal_tax ?? ZERO));
  return {
    discount_total: rupees(subtotals - lines),
    discount_tax: rupees(subtotalTax - tax),
    shipping_total: rupees(shipping),
    cart_tax: rupees(tax),
    total_tax: rupees(tax),
    total: rupees(lines + tax + shipping + fees),
  };
}

/** Newest first, as WooCommerce lists orders by default; the higher id first on the same second. */
export const newestFirst = (a: SeedOrder, b: SeedOrder) =>
  b.date_created.localeCompare(a.date_created) || b.id - a.id;

const gmtOrNull = (local: string | null) => (local === null ? null : gmtOf(local));

function lineJson(l: SeedOrderLine, tax: SeedOrderTax | undefined) {
  const subtotalTax = l.subtotal_tax ?? ZERO;
  const totalTax = l.total_tax ?? ZERO;
  return {
    id: l.id,
    name: l.name,
    product_id: l.product_id,
    variation_id: l.variation_id,
    quantity: l.quantity,
    tax_class: '',
    subtotal: l.subtotal,
    subtotal_tax: subtotalTax,
    total: l.total,
    total_tax: totalTax,
    taxes: tax ? [{ id: tax.rate_id, total: totalTax, subtotal: subtotalTax }] : [],
    meta_data: [],
    sku: l.sku,
    // The one amount WooCommerce sends as a number: the line's total (after its discount, before
    // tax) per unit, so often a fraction such as 33.333333333333336.
    price: l.quantity === 0 ? 0 : paisaOf(l.total) / 100 / l.quantity,
  };
}

export function orderJson(o: SeedOrder, baseUrl: string) {
  const totals = orderTotals(o);
  const href = (p: string) => [{ href: `${baseUrl}/wp-json/wc/v3${p}` }];
  return {
    id: o.id,
    parent_id: 0,
    number: String(o.id),
    order_key: o.order_key,
    created_via: o.created_via,
    version: '8.9.3',
    status: o.status,
    currency: o.currency,
    date_created: o.date_created,
    date_created_gmt: gmtOf(o.date_created),
    date_modified: o.date_modified,
    date_modified_gmt: gmtOf(o.date_modified),
    discount_total: totals.discount_total,
    discount_tax: totals.discount_tax,
    shipping_total: totals.shipping_total,
    shipping_tax: ZERO,
    cart_tax: totals.cart_tax,
    total: totals.total,
    total_tax: totals.total_tax,
    prices_include_tax: o.prices_include_tax ?? false,
    customer_id: o.customer_id,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: o.customer_note,
    billing: {
      first_name: o.billing.first_name,
      last_name: o.billing.last_name,
      company: o.billing.company,
      address_1: o.billing.address_1,
      address_2: o.billing.address_2,
      city: o.billing.city,
      state: o.billing.state,
      postcode: o.billing.postcode,
      country: o.billing.country,
      email: o.billing.email ?? '',
      phone: o.billing.phone ?? '',
    },
    shipping: {
      first_name: o.shipping.first_name,
      last_name: o.shipping.last_name,
      company: o.shipping.company,
      address_1: o.shipping.address_1,
      address_2: o.shipping.address_2,
      city: o.shipping.city,
      state: o.shipping.state,
      postcode: o.shipping.postcode,
      country: o.shipping.country,
    },
    payment_method: o.payment_method,
    payment_method_title: o.payment_method_title,
    transaction_id: o.transaction_id,
    date_paid: o.date_paid,
    date_paid_gmt: gmtOrNull(o.date_paid),
    date_completed: o.date_completed,
    date_completed_gmt: gmtOrNull(o.date_completed),
    cart_hash: '',
    meta_data: structuredClone(o.meta_data),
    line_items: o.line_items.map((l) => lineJson(l, o.tax)),
    tax_lines: o.tax
      ? [
          {
            id: o.tax.id,
            rate_code: o.tax.rate_code,
            rate_id: o.tax.rate_id,
            label: o.tax.label,
            compound: false,
            tax_total: totals.cart_tax,
            shipping_tax_total: ZERO,
            meta_data: [],
          },
        ]
      : [],
    shipping_lines: o.shipping_lines.map((l) => ({
      id: l.id,
      method_title: l.method_title,
      method_id: l.method_id,
      instance_id: l.instance_id,
      total: l.total,
      total_tax: ZERO,
      taxes: [],
      meta_data: [],
    })),
    fee_lines: o.fee_lines.map((l) => ({
      id: l.id,
      name: l.name,
      tax_class: '',
      tax_status: 'none',
      amount: String(paisaOf(l.total) / 100),
      total: l.total,
      total_tax: ZERO,
      taxes: [],
      meta_data: [],
    })),
    coupon_lines: o.coupon_lines.map((c) => ({ id: c.id, code: c.code, discount: c.discount, discount_tax: c.discount_tax ?? ZERO, meta_data: [] })),
    refunds: [],
    currency_symbol: CURRENCY_SYMBOLS[o.currency] ?? o.currency,
    _links: {
      self: href(`/orders/${o.id}`),
      collection: href('/orders'),
      ...(o.customer_id !== 0 ? { customer: href(`/customers/${o.customer_id}`) } : {}),
    },
  };
}

type WithoutId<T> = Omit<T, 'id'>;

/** What the order's creator decides; the shop adds ids, key, dates and the payment state. */
export interface NewOrder
  extends Pick<SeedOrder, 'customer_id' | 'billing' | 'shipping' | 'payment_method' | 'payment_method_title'> {
  line_items: WithoutId<SeedOrderLine>[];
  shipping_lines: WithoutId<SeedOrder['shipping_lines'][number]>[];
  fee_lines: WithoutId<SeedOrder['fee_lines'][number]>[];
  coupon_lines: WithoutId<SeedOrder['coupon_lines'][number]>[];
  customer_note?: string;
  meta_data?: SeedOrder['meta_data'];
  prices_include_tax?: boolean;
  /** The rate the order is taxed at; its tax line gets a fresh id. */
  tax?: Omit<SeedOrderTax, 'id'>;
  /** "pending" unless given: a refused coupon leaves a "checkout-draft". */
  status?: string;
}

/** WooCommerce's order key: "wc_order_" and 13 letters or digits. */
function orderKey(): string {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return 'wc_order_' + Array.from(randomBytes(13), (b) => letters[b % letters.length]).join('');
}

/** Adds a new pending order, with fresh order and line ids as WooCommerce gives them, and returns it. */
export function addOrder(store: DemoStore, input: NewOrder): SeedOrder {
  const lines = store.orders.flatMap((o) => [...o.line_items, ...o.shipping_lines, ...o.fee_lines, ...o.coupon_lines, ...(o.tax ? [o.tax] : [])]);
  let itemId = Math.max(0, ...lines.map((l) => l.id));
  const withIds = <T>(items: T[]) => items.map((item) => ({ id: ++itemId, ...item }));
  const now = shopNow();
  const order: SeedOrder = {
    id: Math.max(0, ...store.orders.map((o) => o.id)) + 1,
    order_key: orderKey(),
    status: input.status ?? 'pending',
    currency: 'INR',
    created_via: 'rest-api',
    customer_id: input.customer_id,
    customer_note: input.customer_note ?? '',
    date_created: now,
    date_modified: now,
    date_paid: null,
    date_completed: null,
    billing: structuredClone(input.billing),
    shipping: structuredClone(input.shipping),
    payment_method: input.payment_method,
    payment_method_title: input.payment_method_title,
    transaction_id: '',
    line_items: withIds(input.line_items),
    shipping_lines: withIds(input.shipping_lines),
    fee_lines: withIds(input.fee_lines),
    coupon_lines: withIds(input.coupon_lines),
    meta_data: structuredClone(input.meta_data ?? []),
    prices_include_tax: input.prices_include_tax ?? false,
    ...(input.tax ? { tax: { id: ++itemId, ...input.tax } } : {}),
  };
  store.orders.push(order);
  return order;
}

/** The statuses from which WooCommerce's payment_complete takes an order. */
const PAYABLE = new Set(['pending', 'on-hold', 'failed', 'cancelled']);

export const isPayable = (o: SeedOrder) => PAYABLE.has(o.status) && o.date_paid === null;

/** As WooCommerce's payment_complete: the order is processing, with its transaction id and payment date. */
export function completePayment(o: SeedOrder, txnId: string): void {
  const now = shopNow();
  o.status = 'processing';
  o.transaction_id = txnId;
  o.date_paid = now;
  o.date_modified = now;
}

/** What Paytm's server would know once the shopper paid: the order's open token paid as txnId. */
export function markPaytmPaid(store: DemoStore, orderId: number, txnId: string): void {
  if (txnId === '') throw new Error('txnId must not be empty');
  const open = store.payments.findLast((p) => p.gateway === 'paytm' && p.order_id === orderId && p.status === 'pending');
  if (!open) throw new Error(`no Paytm token is open for order ${orderId}`);
  open.status = 'success';
  open.txn_id = txnId;
}
