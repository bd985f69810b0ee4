import {
  AddressLines,
  PrefixedAddressLines,
  readAddressLines,
  unprefixedAddressLines,
} from '../data/AddressLines';
import { JsonMap, NULL_TEXT, read, textShown } from '../json/JsonReader';

/**
 * The text an address form shows for a saved value. Phone, postcode and id are read as text of any
 * value, so one the shop left out arrives as the text "null"; a form must show nothing there, or it
 * would save "null" back as if the customer had typed it.
 */
export const formText = textShown;

/** One saved billing address of the address book. */
export class BillingAddressRowModel implements PrefixedAddressLines<'billing_'> {
  billing_first_name: string | null = null;
  billing_last_name: string | null = null;
  billing_company: string | null = null;
  billing_phone = NULL_TEXT;
  billing_address_1: string | null = null;
  billing_address_2: string | null = null;
  billing_city: string | null = null;
  billing_state: string | null = null;
  billing_country: string | null = null;
  billing_postcode = NULL_TEXT;
  /** The name the customer gave the entry ("Home", "Office"). */
  billing_heading: string | null = null;
  billing_email: string | null = null;
  id = NULL_TEXT;

  static fromJsonMap(map: JsonMap): BillingAddressRowModel {
    return Object.assign(new BillingAddressRowModel(), readAddressLines(map, 'billing_', 'anyText'), {
      billing_phone: read.anyText(map, 'billing_phone'),
      billing_heading: read.text(map, 'billing_heading'),
      billing_email: read.text(map, 'billing_email'),
      id: read.anyText(map, 'id'),
    });
  }

  /** The nine lines under their plain names, as the address form takes them. */
  get addressLines(): AddressLines {
    return unprefixedAddressLines(this, 'billing_');
  }

  get formPhone(): string {
    return formText(this.billing_phone);
  }

  get formPostcode(): string {
    return formText(this.billing_postcode);
  }
}

/** One saved shipping address of the address book; it has no e-mail. */
export class ShippingAddressRowModel implements PrefixedAddressLines<'shipping_'> {
  shipping_first_name: string | null = null;
  shipping_last_name: string | null = null;
  shipping_company: string | null = null;
  shipping_phone = NULL_TEXT;
  shipping_address_1: string | null = null;
  shipping_address_2: string | null = null;
  shipping_city: string | null = null;
  shipping_state: string | null = null;
  shipping_country: string | null = null;
  shipping_postcode = NULL_TEXT;
  shipping_heading: string | null = null;
  id = NULL_TEXT;

  static fromJsonMap(map: JsonMap): ShippingAddressRowModel {
    return Object.assign(new ShippingAddressRowModel(), readAddressLines(map, 'shipping_', 'anyText'), {
      shipping_phone: read.anyText(map, 'shipping_phone'),
      shipping_heading: read.text(map, 'shipping_heading'),
      id: read.anyText(map, 'id'),
    });
  }

  get addressLines(): AddressLines {
    return unprefixedAddressLines(this, 'shipping_');
  }

  get formPhone(): string {
    return formText(this.shipping_phone);
  }

  get formPostcode(): string {
    return formText(this.shipping_postcode);
  }
}
