import { JsonMap, read } from '../json/JsonReader';

// Pieces of WooCommerce's order shape that a created order (PlaceOrderResponse) and an order of the
// order list (OrderRowModel) read alike; each family names them after itself.

export class OrderBilling {
  first_name: string | null = null;
  last_name: string | null = null;
  company: string | null = null;
  address_1: string | null = null;
  address_2: string | null = null;
  city: string | null = null;
  state: string | null = null;
  postcode: string | null = null;
  country: string | null = null;
  email: string | null = null;
  phone: string | null = null;

  static fromJsonMap(map: JsonMap): OrderBilling {
    const b = new OrderBilling();
    readAddressLines(b, map);
    b.email = read.text(map, 'email');
    b.phone = read.text(map, 'phone');
    return b;
  }
}

/** An order's shipping address; it has no phone and no e-mail. */
export class OrderShipping {
  first_name: string | null = null;
  last_name: string | null = null;
  company: string | null = null;
  address_1: string | null = null;
  address_2: string | null = null;
  city: string | null = null;
  state: string | null = null;
  postcode: string | null = null;
  country: string | null = null;

  static fromJsonMap(map: JsonMap): OrderShipping {
    const s = new OrderShipping();
    readAddressLines(s, map);
    return s;
  }
}

function readAddressLines(target: OrderShipping, map: JsonMap): void {
  target.first_name = read.text(map, 'first_name');
  target.last_name = read.text(map, 'last_name');
  target.company = read.text(map, 'company');
  target.address_1 = read.text(map, 'address_1');
  target.address_2 = read.text(map, 'address_2');
  target.city = read.text(map, 'city');
  target.state = read.text(map, 'state');
  target.postcode = read.text(map, 'postcode');
  target.country = read.text(map, 'country');
}

export class OrderMetaData {
  id: number | null = null;
  key: string | null = null;
  value: unknown = null;

  static fromJsonMap(map: JsonMap): OrderMetaData {
    const meta = new OrderMetaData();
    meta.id = read.int(map, 'id');
    meta.key = read.text(map, 'key');
    meta.value = read.decoded(map, 'value');
    return meta;
  }
}

/** The fields of an order that both families read the same way, from "id" to "customer_note". */
export interface OrderHead {
  id: number | null;
  parent_id: number | null;
  number: string | null;
  order_key: string | null;
  created_via: string | null;
  version: string | null;
  status: string | null;
  currency: string | null;
  date_created: string | null;
  date_created_gmt: string | null;
  date_modified: string | null;
  date_modified_gmt: string | null;
  discount_total: string | null;
  discount_tax: string | null;
  shipping_total: string | null;
  shipping_tax: string | null;
  cart_tax: string | null;
  total: string | null;
  total_tax: string | null;
  prices_include_tax: boolean | null;
  customer_id: number | null;
  customer_ip_address: string | null;
  customer_user_agent: string | null;
  customer_note: string | null;
}

export function readOrderHead(target: OrderHead, map: JsonMap): void {
  target.id = read.int(map, 'id');
  target.parent_id = read.int(map, 'parent_id');
  target.number = read.text(map, 'number');
  target.order_key = read.text(map, 'order_key');
  target.created_via = read.text(map, 'created_via');
  target.version = read.text(map, 'version');
  target.status = read.text(map, 'status');
  target.currency = read.text(map, 'currency');
  target.date_created = read.text(map, 'date_created');
  target.date_created_gmt = read.text(map, 'date_created_gmt');
  target.date_modified = read.text(map, 'date_modified');
  target.date_modified_gmt = read.text(map, 'date_modified_gmt');
  target.discount_total = read.text(map, 'discount_total');
  target.discount_tax = read.text(map, 'discount_tax');
  target.shipping_total = read.text(map, 'shipping_total');
  target.shipping_tax = read.text(map, 'shipping_tax');
  target.cart_tax = read.text(map, 'cart_tax');
  target.total = read.text(map, 'total');
  target.total_tax = read.text(map, 'total_tax');
  target.prices_include_tax = read.flag(map, 'prices_include_tax');
  target.customer_id = read.int(map, 'customer_id');
  target.customer_ip_address = read.text(map, 'customer_ip_address');
  target.customer_user_agent = read.text(map, 'customer_user_agent');
  target.customer_note = read.text(map, 'customer_note');
}

/** The fields from "payment_method" to "cart_hash", after the two address blocks. */
export interface OrderPayment {
  payment_method: string | null;
  payment_method_title: string | null;
  transaction_id: string | null;
  date_paid: string | null;
  date_paid_gmt: string | null;
  date_completed: unknown;
  date_completed_gmt: unknown;
  cart_hash: string | null;
  meta_data: OrderMetaData[];
}

export function readOrderPayment(target: OrderPayment, map: JsonMap): void {
  target.payment_method = read.text(map, 'payment_method');
  target.payment_method_title = read.text(map, 'payment_method_title');
  target.transaction_id = read.text(map, 'transaction_id');
  target.date_paid = read.text(map, 'date_paid');
  target.date_paid_gmt = read.text(map, 'date_paid_gmt');
  target.date_completed = read.decoded(map, 'date_completed');
  target.date_completed_gmt = read.decoded(map, 'date_completed_gmt');
  target.cart_hash = read.text(map, 'cart_hash');
  target.meta_data = read.nestedList(map, 'meta_data', OrderMetaData.fromJsonMap);
}

/** The line-item fields both families read alike: all but "taxes" and "price". */
export interface LineItemCommon {
  id: number | null;
  name: string | null;
  product_id: number | null;
  variation_id: number | null;
  quantity: number | null;
  tax_class: string | null;
  subtotal: string | null;
  subtotal_tax: string | null;
  total: string | null;
  total_tax: string | null;
  meta_data: unknown[] | null;
  sku: string | null;
}

/** Reads the line item in key order, with the family's own readers for "taxes" and "price". */
export function readLineItem<T extends LineItemCommon>(
  target: T,
  map: JsonMap,
  readTaxes: (target: T) => void,
  readPrice: (target: T) => void,
): T {
  target.id = read.int(map, 'id');
  target.name = read.text(map, 'name');
  target.product_id = read.int(map, 'product_id');
  target.variation_id = read.int(map, 'variation_id');
  target.quantity = read.int(map, 'quantity');
  target.tax_class = read.text(map, 'tax_class');
  target.subtotal = read.text(map, 'subtotal');
  target.subtotal_tax = read.text(map, 'subtotal_tax');
  target.total = read.text(map, 'total');
  target.total_tax = read.text(map, 'total_tax');
  readTaxes(target);
  target.meta_data = read.decodedList(map, 'meta_data');
  target.sku = read.text(map, 'sku');
  readPrice(target);
  return target;
}
