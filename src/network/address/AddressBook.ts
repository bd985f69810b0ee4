import { isJsonMap, JsonMap, read, UnreadableReply } from '../json/JsonReader';
import { BillingAddressRowModel, ShippingAddressRowModel } from './AddressRowModels';

/** The saved addresses of one kind as a reply holds them. */
export interface AddressBookList<R> {
  rows: R[];
  /**
   * Why no list was found ("user", "additional_address" or the list itself missing or of another
   * type); the rows are then empty. Null when the list was there.
   */
  missing: string | null;
}

/**
 * The customer's address book as every address-book route answers it: the saved billing and
 * shipping addresses and the id of the default one of each kind. A list whose place in the reply
 * is missing reads as an empty list (the shop sends nothing for a customer without addresses); an
 * entry that is not an address makes the reply unreadable.
 */
export class AddressBook {
  billing: AddressBookList<BillingAddressRowModel> = { rows: [], missing: null };
  shipping: AddressBookList<ShippingAddressRowModel> = { rows: [], missing: null };
  /** The default address's id as text; null when the reply has none. */
  default_billing: string | null = null;
  default_shipping: string | null = null;
}

function bookLevel(decoded: unknown): { level: JsonMap } | { missing: string } {
  // Every address-book route answers with an object: a bare text, number or list is no book at all.
  if (!isJsonMap(decoded)) throw new UnreadableReply('address book: the reply is not an object');
  const user = decoded.user;
  if (!isJsonMap(user)) return { missing: '"user" is not an object' };
  const book = user.additional_address;
  if (!isJsonMap(book)) return { missing: '"additional_address" is not an object' };
  return { level: book };
}

function listOfKind<R>(book: JsonMap, key: string, reader: (map: JsonMap) => R): AddressBookList<R> {
  const value = book[key];
  if (!Array.isArray(value)) return { rows: [], missing: `"${key}" is not a list` };
  const rows = value.map((entry, i) => {
    if (!isJsonMap(entry)) throw new UnreadableReply(`"${key}[${i}]": expected object`);
    return reader(entry);
  });
  return { rows, missing: null };
}

/** An id of any JSON text or number; anything else counts as no default. */
function defaultId(book: JsonMap, key: string): string | null {
  const value = book[key];
  return typeof value === 'string' || typeof value === 'number' ? read.anyText(book, key) : null;
}

/** The reader of the address-book routes; the JSON literal null (no book at all) reads as null. */
export function readAddressBook(decoded: unknown): AddressBook | null {
  if (decoded === null) return null;
  const result = new AddressBook();
  const found = bookLevel(decoded);
  if ('missing' in found) {
    result.billing.missing = found.missing;
    result.shipping.missing = found.missing;
    return result;
  }
  result.billing = listOfKind(found.level, 'billing', BillingAddressRowModel.fromJsonMap);
  result.shipping = listOfKind(found.level, 'shipping', ShippingAddressRowModel.fromJsonMap);
  result.default_billing = defaultId(found.level, 'default_billing');
  result.default_shipping = defaultId(found.level, 'default_shipping');
  return result;
}
