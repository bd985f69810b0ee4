import { customerById, customerJson, forgetCustomer, PROFILE_KEYS, profileValue, setMeta } from '../customers';
import { shopNow } from '../woo';
import {
  bodyFields,
  bodyId,
  DemoHttpError,
  idParam,
  invalidParams,
  json,
  missingParams,
  WC2,
  WC3,
  type RouteContext,
  type RouteFamily,
  type RouteReply,
} from '../route';
import type { DemoStore } from '../store';
import type { SeedAddress, SeedCustomer } from '../types';
import { isEmail } from './account';

// The customer record: WooCommerce's GET and POST /customers/:id, the shop's own profile route
// POST /customer/:id and its account deletion. Every change lands in the store at once, so sign-in
// and the cart take a new e-mail with the next request.

type Fields = Record<string, unknown>;

const ADDRESS_KEYS: Record<'billing' | 'shipping', readonly (keyof SeedAddress)[]> = {
  billing: ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'],
  shipping: ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'phone'],
};

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The names among keys whose values the body holds but not as text. */
const notText = (fields: Fields, keys: readonly string[]) => keys.filter((k) => k in fields && typeof fields[k] !== 'string');

function typeErrors(names: string[], type: string): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, `${name} is not of type ${type}.`]));
}

/** Another customer with this e-mail, in any letter case. */
function emailTaken(store: DemoStore, c: SeedCustomer, email: string): boolean {
  const owner = store.customerByEmail(email);
  return owner !== undefined && owner.id !== c.id;
}

/** The customer of the path, or the refusal given: WooCommerce's own routes and the profile plug-in's differ. */
function customerOf(ctx: RouteContext, unknown: () => DemoHttpError): SeedCustomer {
  const c = customerById(ctx.store, idParam(ctx));
  if (!c) throw unknown();
  return c;
}

/** WooCommerce 10's answer for an id that names no user, on GET and POST alike. */
const invalidUser = () => new DemoHttpError(404, 'wc_user_invalid_id', 'Invalid user ID.');
const invalidResource = () => new DemoHttpError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');

function getCustomer(ctx: RouteContext): RouteReply {
  return json(customerJson(customerOf(ctx, invalidUser), ctx.baseUrl));
}

/** What WordPress's argument checks refuse in an update body; read-only fields are not checked. */
function updateErrors(f: Fields): Record<string, string> {
  const errors = typeErrors(notText(f, ['email', 'first_name', 'last_name', 'username', ...PROFILE_KEYS]), 'string');
  if (typeof f.email === 'string' && !isEmail(f.email)) errors.email = 'Invalid email address.';
  for (const block of ['billing', 'shipping'] as const) {
    if (!(block in f)) continue;
    const value = f[block];
    if (!isObject(value)) errors[block] = `${block} is not of type object.`;
    else for (const key of notText(value, ADDRESS_KEYS[block])) errors[`${block}[${key}]`] = `${block}[${key}] is not of type string.`;
  }
  // The schema gives the billing e-mail the e-mail format, so an empty one is refused too; an
  // absent one leaves the stored e-mail as it is.
  const billing = f.billing;
  if (isObject(billing) && typeof billing.email === 'string' && !isEmail(billing.email)) errors.billing = 'Invalid email address.';
  if ('meta_data' in f) {
    const meta = f.meta_data;
    const entryOk = (m: unknown) =>
      isObject(m) && typeof m.key === 'string' && (m.id === undefined || m.id === null || Number.isSafeInteger(m.id));
    if (!Array.isArray(meta) || !meta.every(entryOk)) errors.meta_data = 'meta_data is not a list of meta entries.';
  }
  return errors;
}

/** WooCommerce's update: id, dates, role, avatar and links are read-only and ignored. */
function updateCustomer(ctx: RouteContext): RouteReply {
  // WordPress checks the arguments before WooCommerce looks the customer up.
  const f = bodyFields(ctx);
  const errors = updateErrors(f);
  if (Object.keys(errors).length > 0) throw invalidParams(errors);
  const c = customerOf(ctx, invalidUser);
  if (typeof f.email === 'string' && emailTaken(ctx.store, c, f.email)) {
    throw new DemoHttpError(400, 'woocommerce_rest_customer_invalid_email', 'Email address is invalid.');
  }
  if (typeof f.username === 'string' && f.username !== '' && f.username !== c.username) {
    throw new DemoHttpError(400, 'woocommerce_rest_customer_invalid_argument', "Username isn't editable.");
  }

  if (typeof f.email === 'string') c.email = f.email;
  if (typeof f.first_name === 'string') c.first_name = f.first_name;
  if (typeof f.last_name === 'string') c.last_name = f.last_name;
  for (const block of ['billing', 'shipping'] as const) {
    const value = f[block];
    if (!isObject(value)) continue;
    for (const key of ADDRESS_KEYS[block]) if (typeof value[key] === 'string') c[block][key] = value[key];
  }
  for (const m of Array.isArray(f.meta_data) ? (f.meta_data as Fields[]) : []) {
    setMeta(ctx.store, c, m.key as string, m.value, typeof m.id === 'number' ? m.id : undefined);
  }
  // The plug-in's own fields are written after WooCommerce's, so they win over a meta entry; one
  // sent back as it was read adds no entry, so a record posted back unchanged stays unchanged.
  for (const key of PROFILE_KEYS) {
    const value = f[key];
    if (typeof value === 'string' && value !== profileValue(c, key)) setMeta(ctx.store, c, key, value);
  }
  c.date_modified = shopNow();
  return json(customerJson(c, ctx.baseUrl));
}

const PROFILE_FIELDS = ['first_name', 'last_name', 'display_name', 'user_email', ...PROFILE_KEYS] as const;

/** The shop's account-details save: names, display name, e-mail and the registration fields. */
function updateProfile(ctx: RouteContext): RouteReply {
  const c = customerOf(ctx, invalidResource);
  const f = bodyFields(ctx);
  const wrong = PROFILE_FIELDS.filter((k) => f[k] !== undefined && f[k] !== null && typeof f[k] !== 'string');
  if (wrong.length > 0) throw invalidParams(typeErrors(wrong, 'string'));
  const text = (key: string) => (typeof f[key] === 'string' ? (f[key] as string) : undefined);

  const email = text('user_email')?.trim();
  if (email !== undefined) {
    if (!isEmail(email)) {
      throw new DemoHttpError(400, 'woocommerce_rest_customer_invalid_email', 'Please provide a valid email address.');
    }
    if (emailTaken(ctx.store, c, email)) {
      throw new DemoHttpError(400, 'woocommerce_rest_customer_invalid_email', 'This email address is already registered.');
    }
    c.email = email;
  }
  c.first_name = text('first_name') ?? c.first_name;
  c.last_name = text('last_name') ?? c.last_name;
  const displayName = text('display_name');
  if (displayName !== undefined) {
    // WordPress's own display name, and the copy the account page reads from the meta entries.
    c.display_name = displayName;
    setMeta(ctx.store, c, 'display_name', displayName);
  }
  for (const key of PROFILE_KEYS) {
    const value = text(key);
    if (value !== undefined) setMeta(ctx.store, c, key, value);
  }
  c.date_modified = shopNow();
  return json(customerJson(c, ctx.baseUrl));
}

function deleteUser(ctx: RouteContext): RouteReply {
  const f = bodyFields(ctx);
  if (f.user_id === undefined || f.user_id === null || f.user_id === '') throw missingParams(['user_id']);
  const id = bodyId(f.user_id);
  if (id === null) throw invalidParams({ user_id: 'user_id is not a user ID.' });
  if (!customerById(ctx.store, id)) throw new DemoHttpError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
  forgetCustomer(ctx.store, id);
  return json({ code: 200, message: 'Your account has been deleted.' });
}

export const customerRoutes: RouteFamily = {
  name: 'customers',
  routes: [
    { method: 'GET', path: `${WC3}/customers/:id`, auth: 'K', handle: getCustomer, permission: 'view' },
    { method: 'POST', path: `${WC3}/customers/:id`, auth: 'K', handle: updateCustomer, permission: 'edit' },
    { method: 'POST', path: `${WC3}/customer/:id`, auth: 'K', handle: updateProfile, permission: 'edit' },
    { method: 'POST', path: `${WC2}/deleteuser`, auth: 'K', handle: deleteUser, permission: 'delete' },
  ],
};
