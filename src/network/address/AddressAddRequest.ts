import { JsonMap } from '../json/JsonReader';
import { BillingAddressRowModel, formText, ShippingAddressRowModel } from './AddressRowModels';

export type AddressType = 'billing' | 'shipping';

/** The country of a new address, and of an edited one that has none. */
export const defaultAddressCountry = 'IN';

/** Body with which the address forms add an entry to the address book or update one. */
export class AddressAddRequest {
  first_name: string | null = null;
  last_name: string | null = null;
  company: string | null = null;
  address_1: string | null = null;
  address_2: string | null = null;
  city: string | null = null;
  postcode: string | null = null;
  country: string | null = null;
  state: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  heading: string | null = null;
  customer_id: string | null = null;
  type: string | null = null;
  address_id: string | null = null;

  /** The form for a new entry of the given kind. */
  setUpForNew(type: AddressType, customerId: string): void {
    this._clear();
    this.country = defaultAddressCountry;
    this.customer_id = customerId;
    this.type = type;
  }

  /** The form for a saved entry: its values, with nothing where the entry has none. */
  setUpForEdit(entry: BillingAddressRowModel | ShippingAddressRowModel, customerId: string): void {
    this._clear();
    const billing = entry instanceof BillingAddressRowModel;
    const v = billing
      ? {
          first_name: entry.billing_first_name,
          last_name: entry.billing_last_name,
          company: entry.billing_company,
          address_1: entry.billing_address_1,
          address_2: entry.billing_address_2,
          city: entry.billing_city,
          postcode: entry.billing_postcode,
          country: entry.billing_country,
          state: entry.billing_state,
          phone: entry.billing_phone,
          email: entry.billing_email,
          heading: entry.billing_heading,
        }
      : {
          first_name: entry.shipping_first_name,
          last_name: entry.shipping_last_name,
          company: entry.shipping_company,
          address_1: entry.shipping_address_1,
          address_2: entry.shipping_address_2,
          city: entry.shipping_city,
          postcode: entry.shipping_postcode,
          country: entry.shipping_country,
          state: entry.shipping_state,
          phone: entry.shipping_phone,
          email: '',
          heading: entry.shipping_heading,
        };
    this.first_name = formText(v.first_name);
    this.last_name = formText(v.last_name);
    this.company = formText(v.company);
    this.address_1 = formText(v.address_1);
    this.address_2 = formText(v.address_2);
    this.city = formText(v.city);
    this.postcode = formText(v.postcode);
    this.country = formText(v.country) || defaultAddressCountry;
    this.state = formText(v.state);
    this.phone = formText(v.phone);
    this.email = formText(v.email);
    this.heading = formText(v.heading);
    this.address_id = entry.id;
    this.customer_id = customerId;
    this.type = billing ? 'billing' : 'shipping';
  }

  private _clear(): void {
    this.first_name = '';
    this.last_name = '';
    this.company = '';
    this.address_1 = '';
    this.address_2 = '';
    this.city = '';
    this.postcode = '';
    this.country = '';
    this.state = '';
    this.phone = '';
    this.email = '';
    this.heading = '';
    this.customer_id = '';
    this.type = '';
    this.address_id = '';
  }

  /** "address_id" comes last, and only when there is one: without it the shop adds a new entry. */
  toJson(): JsonMap {
    const body: JsonMap = {
      first_name: this.first_name,
      last_name: this.last_name,
      company: this.company,
      address_1: this.address_1,
      address_2: this.address_2,
      city: this.city,
      postcode: this.postcode,
      country: this.country,
      state: this.state,
      phone: this.phone,
      email: this.email,
      heading: this.heading,
      customer_id: this.customer_id,
      type: this.type,
    };
    if (this.address_id !== null && this.address_id !== '') body.address_id = this.address_id;
    return body;
  }
}
