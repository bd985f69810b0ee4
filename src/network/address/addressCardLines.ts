import type { AddressLines } from '../data/AddressLines';
import { textShown } from '../json/JsonReader';
import { BillingAddressRowModel, ShippingAddressRowModel } from './AddressRowModels';

/** What an address card shows of one address. */
export interface CardAddress {
  lines: AddressLines;
  phone: string | null;
  /** The e-mail line's text; `undefined` for a card without that line. */
  email?: string | null;
}

/**
 * The lines of an address card, top to bottom: the name, the e-mail (when the card has that line),
 * phone, both street lines, city, state, country, postcode. A value the shop left out shows as an
 * empty line, the "null" text of a phone or postcode too; the blank between the names stays.
 */
export function addressCardLines({ lines, phone, email }: CardAddress): string[] {
  const name = `${textShown(lines.first_name)} ${textShown(lines.last_name)}`;
  const rest = [phone, lines.address_1, lines.address_2, lines.city, lines.state, lines.country, lines.postcode].map(textShown);
  return email === undefined ? [name, ...rest] : [name, textShown(email), ...rest];
}

/**
 * The card of a saved address of the address book. A shipping address has no e-mail; its card
 * keeps an empty line in that place, so both kinds of card line up.
 */
export function savedAddressCardLines(row: BillingAddressRowModel | ShippingAddressRowModel): string[] {
  if (row instanceof BillingAddressRowModel) {
    return addressCardLines({ lines: row.addressLines, phone: row.billing_phone, email: row.billing_email });
  }
  return addressCardLines({ lines: row.addressLines, phone: row.shipping_phone, email: '' });
}
