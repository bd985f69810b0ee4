import { AddressLineFields, readAddressLines, writeAddressLines } from '../data/AddressLines';
import { LinkHref, SelfCollectionLinks } from '../data/LinkRecords';
import { MetaEntry } from '../data/MetaEntry';
import { asMap, JsonMap, objectOf, read } from '../json/JsonReader';

export {
  SelfCollectionLinks as UserDetailsLinks,
  LinkHref as UserDetailsSelf,
  LinkHref as UserDetailsCollection,
  MetaEntry as UserDetailsMetaData,
};

// Both blocks start with empty texts: WooCommerce refuses null where it expects a string, and the
// checkout builds both for the order it sends.

/** The billing block of a customer, also the "billing" of an order request. */
export class UserDetailsBilling extends AddressLineFields {
  email: string | null = '';
  phone: string | null = '';

  constructor() {
    super('');
  }

  static fromJsonMap(map: JsonMap): UserDetailsBilling {
    return Object.assign(new UserDetailsBilling(), readAddressLines(map), {
      email: read.text(map, 'email'),
      phone: read.text(map, 'phone'),
    });
  }

  toJson(): JsonMap {
    return { ...writeAddressLines(this), email: this.email, phone: this.phone };
  }
}

/** The shipping block of a customer, also the "shipping" of an order request; it has no e-mail. */
export class UserDetailsShipping extends AddressLineFields {
  phone: string | null = '';

  constructor() {
    super('');
  }

  static fromJsonMap(map: JsonMap): UserDetailsShipping {
    return Object.assign(new UserDetailsShipping(), readAddressLines(map), { phone: read.text(map, 'phone') });
  }

  toJson(): JsonMap {
    return { ...writeAddressLines(this), phone: this.phone };
  }
}

/** The WooCommerce customer record, with the registration plug-in's six fields. */
export class UserDetailsModel {
  id: number | null = 0;
  date_created: string | null = null;
  date_created_gmt: string | null = null;
  date_modified: string | null = null;
  date_modified_gmt: string | null = null;
  email: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  role: string | null = null;
  username: string | null = null;
  billing: UserDetailsBilling | null = null;
  shipping: UserDetailsShipping | null = null;
  is_paying_customer: boolean | null = false;
  avatar_url: string | null = null;
  meta_data: MetaEntry[] | null = [];
  _links: SelfCollectionLinks | null = null;
  display_name: string | null = null;
  xoo_radio_doctor: string | null = null;
  xoo_extra_user_gender: string | null = null;
  xoo_date_of_birth: string | null = null;
  xoo_customer_mobile_no: string | null = null;
  xoo_aff_checkbox_single_emcxl: string | null = null;
  xoo_aff_checkbox_single_qbfaw: string | null = null;

  static fromJsonMap(map: JsonMap): UserDetailsModel {
    const u = new UserDetailsModel();
    u.id = read.int(map, 'id');
    u.date_created = read.text(map, 'date_created');
    u.date_created_gmt = read.text(map, 'date_created_gmt');
    u.date_modified = read.text(map, 'date_modified');
    u.date_modified_gmt = read.text(map, 'date_modified_gmt');
    u.email = read.text(map, 'email');
    u.first_name = read.text(map, 'first_name');
    u.last_name = read.text(map, 'last_name');
    u.role = read.text(map, 'role');
    u.username = read.text(map, 'username');
    u.billing = read.nested(map, 'billing', UserDetailsBilling.fromJsonMap);
    u.shipping = read.nested(map, 'shipping', UserDetailsShipping.fromJsonMap);
    u.is_paying_customer = read.flag(map, 'is_paying_customer');
    u.avatar_url = read.text(map, 'avatar_url');
    u.meta_data = read.nestedList(map, 'meta_data', MetaEntry.fromJsonMap);
    u._links = read.nested(map, '_links', SelfCollectionLinks.fromJsonMap);
    u.display_name = read.text(map, 'display_name');
    u.xoo_radio_doctor = read.text(map, 'xoo_radio_doctor');
    u.xoo_extra_user_gender = read.text(map, 'xoo_extra_user_gender');
    u.xoo_date_of_birth = read.text(map, 'xoo_date_of_birth');
    u.xoo_customer_mobile_no = read.text(map, 'xoo_customer_mobile_no');
    u.xoo_aff_checkbox_single_emcxl = read.text(map, 'xoo_aff_checkbox_single_emcxl');
    u.xoo_aff_checkbox_single_qbfaw = read.text(map, 'xoo_aff_checkbox_single_qbfaw');
    return u;
  }

  /** The record as it goes back to the shop; the display name is left out. */
  toJson(): JsonMap {
    return {
      id: this.id,
      date_created: this.date_created,
      date_created_gmt: this.date_created_gmt,
      date_modified: this.date_modified,
      date_modified_gmt: this.date_modified_gmt,
      email: this.email,
      first_name: this.first_name,
      last_name: this.last_name,
      role: this.role,
      username: this.username,
      billing: this.billing?.toJson() ?? null,
      shipping: this.shipping?.toJson() ?? null,
      is_paying_customer: this.is_paying_customer,
      avatar_url: this.avatar_url,
      meta_data: this.meta_data?.map((meta) => meta.toJson()) ?? null,
      _links: this._links?.toJson() ?? null,
      xoo_radio_doctor: this.xoo_radio_doctor,
      xoo_extra_user_gender: this.xoo_extra_user_gender,
      xoo_date_of_birth: this.xoo_date_of_birth,
      xoo_customer_mobile_no: this.xoo_customer_mobile_no,
      xoo_aff_checkbox_single_emcxl: this.xoo_aff_checkbox_single_emcxl,
      xoo_aff_checkbox_single_qbfaw: this.xoo_aff_checkbox_single_qbfaw,
    };
  }
}

/**
 * The reply of GET "/customers/" + id. Its reader takes only a customer object with its "billing"
 * and "shipping" blocks: null, a list or an object without them is unreadable, so no page fills a
 * form from an empty record nor saves one back.
 */
export const readCustomerRecord = objectOf(UserDetailsModel.fromJsonMap);

/** What the app keeps of the customer record a save answers with. */
export interface SavedCustomer {
  /** The id as decimal text, when the reply's "id" is a whole number of at least 1. */
  id: string | null;
  /** Each only when it is a non-empty text. */
  email: string | null;
  avatarUrl: string | null;
  username: string | null;
}

function nonEmptyText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The reader of a save of the customer record. Only the values the app stores are taken, each
 * only when usable, so an odd reply leaves a stored value as it was rather than writing "null"
 * over it. The JSON literal null reads as null; a body that is no object is unreadable.
 */
export function readSavedCustomer(decoded: unknown): SavedCustomer | null {
  if (decoded === null) return null;
  const map = asMap(decoded, 'reply');
  const id = map.id;
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? String(id) : null,
    email: nonEmptyText(map, 'email'),
    avatarUrl: nonEmptyText(map, 'avatar_url'),
    username: nonEmptyText(map, 'username'),
  };
}
