import type { DemoStore } from './store';
import type { SeedAddress, SeedCustomer } from './types';
import { absoluteUrl, gmtOf, links } from './woo';

// The customer record as WooCommerce's REST API writes it, the registration plug-in's fields kept
// as customer meta, and the one place that forgets a customer.

/** The registration plug-in's fields, kept as customer meta entries and shown as fields of their own. */
export const PROFILE_KEYS = [
  'xoo_radio_doctor',
  'xoo_extra_user_gender',
  'xoo_date_of_birth',
  'xoo_customer_mobile_no',
  'xoo_aff_checkbox_single_emcxl',
  'xoo_aff_checkbox_single_qbfaw',
] as const;

export function customerById(store: DemoStore, id: number): SeedCustomer | undefined {
  return store.customers.find((c) => c.id === id);
}

/** A meta id no customer uses yet (WordPress's umeta_id is one sequence for all users). */
export function nextMetaId(store: DemoStore): number {
  const ids = store.customers.flatMap((c) => (c.meta_data ?? []).map((m) => m.id));
  return Math.max(30000, ...ids) + 1;
}

export function metaValue(c: SeedCustomer, key: string): unknown {
  return c.meta_data?.find((m) => m.key === key)?.value;
}

/**
 * WooCommerce's update_meta_data: the entry with the given id, else the first with the key, takes
 * the key and value; without either a new entry is added.
 */
export function setMeta(store: DemoStore, c: SeedCustomer, key: string, value: unknown, id?: number): void {
  const meta = (c.meta_data ??= []);
  const entry = id !== undefined ? meta.find((m) => m.id === id) : meta.find((m) => m.key === key);
  if (entry) {
    entry.key = key;
    entry.value = value;
  } else {
    meta.push({ id: nextMetaId(store), key, value });
  }
}

function addressJson(a: SeedAddress, withEmail: boolean) {
  return {
    first_name: a.first_name,
    last_name: a.last_name,
    company: a.company,
    address_1: a.address_1,
    address_2: a.address_2,
    city: a.city,
    state: a.state,
    postcode: a.postcode,
    country: a.country,
    ...(withEmail ? { email: a.email ?? '' } : {}),
    phone: a.phone ?? '',
  };
}

/** A registration field as the plug-in shows it: its meta entry's text, "" when there is none. */
export function profileValue(c: SeedCustomer, key: string): string {
  const value = metaValue(c, key);
  return typeof value === 'string' ? value : '';
}

/** GET /customers/:id: WooCommerce's customer, then the fields the shop's plug-ins add to it. */
export function customerJson(c: SeedCustomer, baseUrl: string) {
  const modified = c.date_modified ?? c.date_created;
  return {
    id: c.id,
    date_created: c.date_created,
    date_created_gmt: gmtOf(c.date_created),
    date_modified: modified,
    date_modified_gmt: gmtOf(modified),
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    role: c.role,
    username: c.username,
    billing: addressJson(c.billing, true),
    shipping: addressJson(c.shipping, false),
    is_paying_customer: c.is_paying_customer ?? false,
    avatar_url: absoluteUrl(baseUrl, c.avatar_url),
    meta_data: structuredClone(c.meta_data ?? []),
    _links: links(baseUrl, '/customers', c.id),
    display_name: c.display_name,
    ...Object.fromEntries(PROFILE_KEYS.map((key) => [key, profileValue(c, key)])),
  };
}

/**
 * Everything the shop holds for one customer goes with it: the account (and with it any pending
 * reset key), the saved addresses, the cart and the wallet. Each further store of per-customer data
 * is cleared here too. Orders stay, as WooCommerce keeps them, passed to customer 0.
 */
export function forgetCustomer(store: DemoStore, id: number): void {
  store.customers = store.customers.filter((c) => c.id !== id);
  store.addresses = store.addresses.filter((b) => b.customer_id !== id);
  store.carts.delete(id);
  store.wallets = store.wallets.filter((w) => w.customer_id !== id);
  for (const order of store.orders) if (order.customer_id === id) order.customer_id = 0;
}
