import { JsonMap, read } from '../json/JsonReader';

// The nine lines every address of the shop has: a customer's billing and shipping blocks, an order's
// two blocks, the address-book body and (under a "billing_" or "shipping_" prefix) the address-book
// entries. The customer and address-book bodies write them in this order.

export const addressLineKeys = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country',
  'state',
] as const;

export type AddressLineKey = (typeof addressLineKeys)[number];

/** The nine lines, each under its key with the given prefix ("billing_first_name"). */
export type PrefixedAddressLines<P extends string> = { [K in AddressLineKey as `${P}${K}`]: string | null };
export type AddressLines = PrefixedAddressLines<''>;

/**
 * Reads the nine lines under `prefix`. The address book sends its postcode as a number or as text,
 * so its entries read it as text of any value (a missing one is the "null" text).
 */
export function readAddressLines<P extends string = ''>(
  map: JsonMap,
  prefix: P = '' as P,
  postcode: 'text' | 'anyText' = 'text',
): PrefixedAddressLines<P> {
  const lines: JsonMap = {};
  for (const key of addressLineKeys) {
    const name = prefix + key;
    lines[name] = key === 'postcode' && postcode === 'anyText' ? read.anyText(map, name) : read.text(map, name);
  }
  return lines as PrefixedAddressLines<P>;
}

/** The nine lines of a prefixed record without their prefix. */
export function unprefixedAddressLines<P extends string>(record: PrefixedAddressLines<P>, prefix: P): AddressLines {
  const source = record as unknown as Record<string, string | null>;
  const lines = {} as Record<AddressLineKey, string | null>;
  for (const key of addressLineKeys) lines[key] = source[prefix + key];
  return lines;
}

/** The nine lines as a body writes them, in their order. */
export function writeAddressLines(lines: AddressLines): JsonMap {
  const body: JsonMap = {};
  for (const key of addressLineKeys) body[key] = lines[key];
  return body;
}

/** A record that starts with the nine lines, each set to `initial`. */
export class AddressLineFields implements AddressLines {
  first_name!: string | null;
  last_name!: string | null;
  company!: string | null;
  address_1!: string | null;
  address_2!: string | null;
  city!: string | null;
  postcode!: string | null;
  country!: string | null;
  state!: string | null;

  constructor(initial: '' | null) {
    this.setAddressLines(initial);
  }

  /** Every line set to `value`. */
  protected setAddressLines(value: '' | null): void {
    for (const key of addressLineKeys) this[key] = value;
  }
}
