/*
 * Reads, adds to, changes and deletes from address books held in the demo store, for five POST
 * routes. Each handler starts with readCustomer, which checks the customer and yields the store's
 * own book object, so changing that object is the save. Handlers that change something then read
 * the kind, then an address id or the address fields, and each of these steps throws on bad input
 * before any address or default is touched. The resulting book goes back through bookJson.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { customerById } from '../customers';
import {
  bodyFields,
  bodyId,
  DemoHttpError,
  invalidParams,
  json,
  missingParams,
  WC3,
  type RouteContext,
  type RouteFamily,
  type RouteReply,
} from '../route';
import type { DemoStore } from '../store';
import type { AddressKind, SeedAddressBook, SeedBookAddress, SeedCustomer } from '../types';
import { isEmail } from './account';

// The address-book plug-in: each customer's saved billing and shipping addresses with one default
// of each kind. Every route answers with the customer's whole book; the customer and the kind
// come in the body, as the app sends them.

const BOOK = `${WC3}/customer/address`;
const KINDS: readonly AddressKind[] = ['billing', 'shipping'];

/** The text fields of a saved address, in the order of the plug-in's reply. */
const FIELDS = [
  'heading',
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'country',
  'postcode',
  'email',
  'phone',
] as const;
/**
 * Derived from FIELDS, so a name added there is also type-checked, saved by readAddress and sent
 * by addressJson.
 */
type Field = (typeof FIELDS)[number];

/**
 * State is absent here because it depends on the country; readAddress adds it. Company and
 * address_2 are optional.
 */
const REQUIRED: Record<AddressKind, readonly Field[]> = {
  billing: ['heading', 'first_name', 'last_name', 'address_1', 'city', 'postcode', 'country', 'email', 'phone'],
  shipping: ['heading', 'first_name', 'last_name', 'address_1', 'city', 'postcode', 'country'],
};

interface Country {
  code: string;
  states: { code: string }[];
}

// The shop sells to the countries of the app's own country list, with the same state codes.
let countries: Map<string, Country> | undefined;
/**
 * The file is parsed on the first call and the map kept for later ones, so edits to the file show
 * only after a restart. If reading fails, nothing is kept and the next call tries again.
 */
function countryOf(code: string): Country | undefined {
  countries ??= new Map(
    (JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'data', 'countryData.json'), 'utf8')) as Country[]).map(
      (c) => [c.code, c],
    ),
  );
  return countries.get(code);
}

/**
 * Keys carry the kind as a prefix: a billing city becomes billing_city. Only the id stays bare,
 * and a field the saved address lacks is sent as empty text.
 */
function addressJson(kind: AddressKind, a: SeedBookAddress) {
  const row: Record<string, string> = { id: a.id };
  for (const field of FIELDS) {
    if (field === 'email' && kind === 'shipping') continue;
    row[`${kind}_${field}`] = a[field] ?? '';
  }
  return row;
}

function bookJson(book: SeedAddressBook) {
  return {
    user: {
      additional_address: {
        billing: book.billing.map((a) => addressJson('billing', a)),
        shipping: book.shipping.map((a) => addressJson('shipping', a)),
        default_billing: book.default_billing,
        default_shipping: book.default_shipping,
      },
    },
  };
}

/**
 * A customer without a book gets an empty one that is stored at once, even when only listing.
 * Callers may therefore change the result in place.
 */
function bookOf(store: DemoStore, customer: SeedCustomer): SeedAddressBook {
  let book = store.addresses.find((b) => b.customer_id === customer.id);
  if (!book) {
    book = { customer_id: customer.id, billing: [], shipping: [], default_billing: '', default_shipping: '' };
    store.addresses.push(book);
  }
  return book;
}

/**
 * Zero and false count as present, so they reach the type checks instead of being reported as
 * missing.
 */
const isMissing = (value: unknown) => value === undefined || value === null || value === '';

function required(fields: Record<string, unknown>, names: string[]): void {
  // Collects all absent names first, so one error lists them together.
  const missing = names.filter((name) => isMissing(fields[name]));
  if (missing.length > 0) throw missingParams(missing);
}

interface BookRequest {
  fields: Record<string, unknown>;
  customer: SeedCustomer;
  book: SeedAddressBook;
}

function readCustomer(ctx: RouteContext): BookRequest {
  const fields = bodyFields(ctx);
  required(fields, ['customer_id']);
  const id = bodyId(fields.customer_id);
  if (id === null) throw invalidParams({ customer_id: 'customer_id is not a customer ID.' });
  const customer = customerById(ctx.store, id);
  if (!customer) throw new DemoHttpError(404, 'woocommerce_rest_invalid_id', 'Invalid customer ID.');
  return { fields, customer, book: bookOf(ctx.store, customer) };
}

function readKind(fields: Record<string, unknown>): AddressKind {
  required(fields, ['type']);
  // The match is exact: "Billing" is refused. Returning the entry found in KINDS gives the caller
  // a checked AddressKind.
  const kind = KINDS.find((k) => k === fields.type);
  if (!kind) throw invalidParams({ type: `type is not one of ${KINDS.join(', ')}.` });
  return kind;
}

/** The index of the customer's address of that kind that the body names. */
function readAddressIndex(fields: Record<string, unknown>, book: SeedAddressBook, kind: AddressKind): number {
  required(fields, ['address_id']);
  // Ids are stored as text, so 7 and " 7 " both find "7". A value of another type gets the same
  // 404 as an unknown id.
  const wanted = typeof fields.address_id === 'number' ? String(fields.address_id) : fields.address_id;
  const index = typeof wanted === 'string' ? book[kind].findIndex((a) => a.id === wanted.trim()) : -1;
  if (index < 0) throw new DemoHttpError(404, 'woocommerce_rest_invalid_address_id', 'Invalid address ID.');
  return index;
}

/** The address the form sent, checked as the plug-in checks it before saving anything. */
function readAddress(fields: Record<string, unknown>, kind: AddressKind, id: string): SeedBookAddress {
  // Missing values pass here and are left to the required check below. After this line, text()
  // gives empty text only for a missing field.
  const wrongType = FIELDS.filter((f) => !isMissing(fields[f]) && typeof fields[f] !== 'string');
  if (wrongType.length > 0) throw invalidParams(Object.fromEntries(wrongType.map((f) => [f, `${f} is not of type string.`])));
  const text = (f: Field) => (typeof fields[f] === 'string' ? (fields[f] as string) : '');
  // Looked up before the required check, which needs to know whether the country has states. An
  // unknown country adds no state requirement and is refused just after.
  const country = countryOf(text('country'));
  // A country with states needs one of them; elsewhere the state is free text.
  required(fields, [...REQUIRED[kind], ...(country && country.states.length > 0 ? ['state'] : [])]);
  if (!country) throw invalidParams({ country: 'country is not a country the shop delivers to.' });
  if (country.states.length > 0 && !country.states.some((s) => s.code === text('state'))) {
    throw invalidParams({ state: `state is not a state of ${country.code}.` });
  }
  if (kind === 'billing' && !isEmail(text('email'))) throw invalidParams({ email: 'Invalid email address.' });
  // The cast holds an unfinished object that the loop fills. A shipping address gets no email,
  // even if one was sent.
  const address = { id } as SeedBookAddress;
  for (const f of FIELDS) {
    if (f === 'email' && kind === 'shipping') continue;
    address[f] = text(f);
  }
  return address;
}

const defaultKey = (kind: AddressKind) => (kind === 'billing' ? 'default_billing' : 'default_shipping');

function list(ctx: RouteContext): RouteReply {
  return json(bookJson(readCustomer(ctx).book));
}

function add(ctx: RouteContext): RouteReply {
  const { fields, book } = readCustomer(ctx);
  const kind = readKind(fields);
  // Ids 1 and 3 give 4. The leading 0 makes an empty list start at 1, and the filter drops ids
  // that are not whole numbers, since a single NaN would make the maximum NaN.
  const next = Math.max(0, ...book[kind].map((a) => Number(a.id)).filter(Number.isSafeInteger)) + 1;
  // Runs before the push, so a refused form adds no address.
  const address = readAddress(fields, kind, String(next));
  book[kind].push(address);
  // A customer's first address of a kind is the default one.
  if (book[kind].length === 1) book[defaultKey(kind)] = address.id;
  return json(bookJson(book));
}

function update(ctx: RouteContext): RouteReply {
  const { fields, book } = readCustomer(ctx);
  const kind = readKind(fields);
  const index = readAddressIndex(fields, book, kind);
  // Replaces the whole address: an optional field left out of the body becomes empty. Keeping the
  // id and position means a default that points here still holds.
  book[kind][index] = readAddress(fields, kind, book[kind][index].id);
  return json(bookJson(book));
}

function remove(ctx: RouteContext): RouteReply {
  const { fields, book } = readCustomer(ctx);
  const kind = readKind(fields);
  const index = readAddressIndex(fields, book, kind);
  // Removed first, so index 0 below is the first address left. With 1, 2 and 3 saved and 1 the
  // default, deleting 1 makes 2 the default; deleting 3 leaves 1. Deleting the last one clears the
  // default to empty text.
  const [gone] = book[kind].splice(index, 1);
  // Checkout always needs a default while addresses are left.
  if (book[defaultKey(kind)] === gone.id) book[defaultKey(kind)] = book[kind][0]?.id ?? '';
  return json(bookJson(book));
}

function makeDefault(ctx: RouteContext): RouteReply {
  const { fields, book } = readCustomer(ctx);
  const kind = readKind(fields);
  // An unknown id throws before the assignment, so the old default stays.
  book[defaultKey(kind)] = book[kind][readAddressIndex(fields, book, kind)].id;
  return json(bookJson(book));
}

export const addressRoutes: RouteFamily = {
  name: 'addresses',
  routes: [
    { method: 'POST', path: BOOK, auth: 'K', handle: list, permission: 'view' },
    { method: 'POST', path: `${BOOK}/add`, auth: 'K', handle: add },
    { method: 'POST', path: `${BOOK}/update`, auth: 'K', handle: update, permission: 'edit' },
    { method: 'POST', path: `${BOOK}/delete`, auth: 'K', handle: remove, permission: 'delete' },
    { method: 'POST', path: `${BOOK}/default`, auth: 'K', handle: makeDefault, permission: 'edit' },
  ],
};
