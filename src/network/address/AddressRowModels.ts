import { JsonMap, read } from '../json/JsonReader';

/**
 * The text an address form shows for a saved value. Phone, postcode and id are read as text of any
 * value, so one the shop left out arrives as the text "null"; a form must show nothing there, or it
 * would save "null" back as if the customer had typed it.
 */
export function formText(value: string | null): string {
  return value === null || value === 'null' ? '' : value;
}

/** One saved billing address of the address book. */
export class BillingAddressRowModel {
  billing_first_name: string | null = null;
  billing_last_name: string | null = null;
  billing_company: string | null = null;
  billing_phone = 'null';
  billing_address_1: string | null = null;
  billing_address_2: string | null = null;
  billing_city: string | null = null;
  billing_state: string | null = null;
  billing_country: string | null = null;
  billing_postcode = 'null';
  /** The name the customer gave the entry ("Home", "Office"). */
  billing_heading: string | null = null;
  billing_email: string | null = null;
  id = 'null';

  static fromJsonMap(map: JsonMap): BillingAddressRowModel {
    const a = new BillingAddressRowModel();
    a.billing_first_name = read.text(map, 'billing_first_name');
    a.billing_last_name = read.text(map, 'billing_last_name');
    a.billing_company = read.text(map, 'billing_company');
    a.billing_phone = read.anyText(map, 'billing_phone');
    a.billing_address_1 = read.text(map, 'billing_address_1');
    a.billing_address_2 = read.text(map, 'billing_address_2');
    a.billing_city = read.text(map, 'billing_city');
    a.billing_state = read.text(map, 'billing_state');
    a.billing_country = read.text(map, 'billing_country');
    a.billing_postcode = read.anyText(map, 'billing_postcode');
    a.billing_heading = read.text(map, 'billing_heading');
    a.billing_email = read.text(map, 'billing_email');
    a.id = read.anyText(map, 'id');
    return a;
  }

  get formPhone(): string {
    return formText(this.billing_phone);
  }

  get formPostcode(): string {
    return formText(this.billing_postcode);
  }
}

/** One saved shipping address of the address book; it has no e-mail. */
export class ShippingAddressRowModel {
  shipping_first_name: string | null = null;
  shipping_last_name: string | null = null;
  shipping_company: string | null = null;
  shipping_phone = 'null';
  shipping_address_1: string | null = null;
  shipping_address_2: string | null = null;
  shipping_city: string | null = null;
  shipping_state: string | null = null;
  shipping_country: string | null = null;
  shipping_postcode = 'null';
  shipping_heading: string | null = null;
  id = 'null';

  static fromJsonMap(map: JsonMap): ShippingAddressRowModel {
    const a = new ShippingAddressRowModel();
    a.shipping_first_name = read.text(map, 'shipping_first_name');
    a.shipping_last_name = read.text(map, 'shipping_last_name');
    a.shipping_company = read.text(map, 'shipping_company');
    a.shipping_phone = read.anyText(map, 'shipping_phone');
    a.shipping_address_1 = read.text(map, 'shipping_address_1');
    a.shipping_address_2 = read.text(map, 'shipping_address_2');
    a.shipping_city = read.text(map, 'shipping_city');
    a.shipping_state = read.text(map, 'shipping_state');
    a.shipping_country = read.text(map, 'shipping_country');
    a.shipping_postcode = read.anyText(map, 'shipping_postcode');
    a.shipping_heading = read.text(map, 'shipping_heading');
    a.id = read.anyText(map, 'id');
    return a;
  }

  get formPhone(): string {
    return formText(this.shipping_phone);
  }

  get formPostcode(): string {
    return formText(this.shipping_postcode);
  }
}
