import { AddressLineFields, readAddressLines } from '../data/AddressLines';
import { MetaEntry } from '../data/MetaEntry';
import { JsonMap, read } from '../json/JsonReader';
import { paiseOrZero } from '../money';

// Pieces of WooCommerce's order shape that a created order (PlaceOrderResponse) and an order of the
// order list (OrderRowModel) read alike; each family names them after itself.

/** An order's billing address. */
export class OrderBilling extends AddressLineFields {
  email: string | null = null;
  phone: string | null = null;

  constructor() {
    super(null);
  }

  static fromJsonMap(map: JsonMap): OrderBilling {
    return Object.assign(new OrderBilling(), readAddressLines(map), {
      email: read.text(map, 'email'),
      phone: read.text(map, 'phone'),
    });
  }
}

/** An order's shipping address; it has no phone and no e-mail. */
export class OrderShipping extends AddressLineFields {
  constructor() {
    super(null);
  }

  static fromJsonMap(map: JsonMap): OrderShipping {
    return Object.assign(new OrderShipping(), readAddressLines(map));
  }
}

export { MetaEntry as OrderMetaData };

/** The fields of an order that both families read the same way, from "id" to "customer_note". */
export function readOrderHead(map: JsonMap) {
  return {
    id: read.int(map, 'id'),
    parent_id: read.int(map, 'parent_id'),
    number: read.text(map, 'number'),
    order_key: read.text(map, 'order_key'),
    created_via: read.text(map, 'created_via'),
    version: read.text(map, 'version'),
    status: read.text(map, 'status'),
    currency: read.text(map, 'currency'),
    date_created: read.text(map, 'date_created'),
    date_created_gmt: read.text(map, 'date_created_gmt'),
    date_modified: read.text(map, 'date_modified'),
    date_modified_gmt: read.text(map, 'date_modified_gmt'),
    discount_total: read.text(map, 'discount_total'),
    discount_tax: read.text(map, 'discount_tax'),
    shipping_total: read.text(map, 'shipping_total'),
    shipping_tax: read.text(map, 'shipping_tax'),
    cart_tax: read.text(map, 'cart_tax'),
    total: read.text(map, 'total'),
    total_tax: read.text(map, 'total_tax'),
    prices_include_tax: read.flag(map, 'prices_include_tax'),
    customer_id: read.int(map, 'customer_id'),
    customer_ip_address: read.text(map, 'customer_ip_address'),
    customer_user_agent: read.text(map, 'customer_user_agent'),
    customer_note: read.text(map, 'customer_note'),
  };
}
export type OrderHead = ReturnType<typeof readOrderHead>;

/** The fields from "payment_method" to "meta_data", after the two address blocks. */
export function readOrderPayment(map: JsonMap) {
  return {
    payment_method: read.text(map, 'payment_method'),
    payment_method_title: read.text(map, 'payment_method_title'),
    transaction_id: read.text(map, 'transaction_id'),
    date_paid: read.text(map, 'date_paid'),
    date_paid_gmt: read.text(map, 'date_paid_gmt'),
    date_completed: read.decoded(map, 'date_completed'),
    date_completed_gmt: read.decoded(map, 'date_completed_gmt'),
    cart_hash: read.text(map, 'cart_hash'),
    meta_data: read.nestedList(map, 'meta_data', MetaEntry.fromJsonMap),
  };
}
export type OrderPayment = ReturnType<typeof readOrderPayment>;

/** The fields a created order and an order of the order list share, from "id" to "meta_data". */
export abstract class OrderRecordFields implements OrderHead, OrderPayment {
  id: number | null = null;
  parent_id: number | null = null;
  number: string | null = null;
  order_key: string | null = null;
  created_via: string | null = null;
  version: string | null = null;
  status: string | null = null;
  currency: string | null = null;
  date_created: string | null = null;
  date_created_gmt: string | null = null;
  date_modified: string | null = null;
  date_modified_gmt: string | null = null;
  discount_total: string | null = null;
  discount_tax: string | null = null;
  shipping_total: string | null = null;
  shipping_tax: string | null = null;
  cart_tax: string | null = null;
  total: string | null = null;
  total_tax: string | null = null;
  prices_include_tax: boolean | null = null;
  customer_id: number | null = null;
  customer_ip_address: string | null = null;
  customer_user_agent: string | null = null;
  customer_note: string | null = null;
  billing = new OrderBilling();
  shipping = new OrderShipping();
  payment_method: string | null = null;
  payment_method_title: string | null = null;
  transaction_id: string | null = null;
  date_paid: string | null = null;
  date_paid_gmt: string | null = null;
  date_completed: unknown = null;
  date_completed_gmt: unknown = null;
  cart_hash: string | null = null;
  meta_data: MetaEntry[] = [];

  /**
   * Reads the shared fields; each family reads its own line lists after. With `absentBlocksEmpty`
   * a missing or null address block reads as an empty one instead of making the order unreadable.
   */
  protected readShared(map: JsonMap, absentBlocksEmpty = false): void {
    Object.assign(this, readOrderHead(map));
    const block = <T>(key: string, reader: (m: JsonMap) => T, empty: () => T) =>
      absentBlocksEmpty ? read.nestedOr(map, key, reader, empty()) : read.nested(map, key, reader);
    this.billing = block('billing', OrderBilling.fromJsonMap, () => new OrderBilling());
    this.shipping = block('shipping', OrderShipping.fromJsonMap, () => new OrderShipping());
    Object.assign(this, readOrderPayment(map));
  }
}

/** The line-item fields both families read alike: all but "taxes" and "price". */
export function readLineItemCommon(map: JsonMap) {
  return {
    id: read.int(map, 'id'),
    name: read.text(map, 'name'),
    product_id: read.int(map, 'product_id'),
    variation_id: read.int(map, 'variation_id'),
    quantity: read.int(map, 'quantity'),
    tax_class: read.text(map, 'tax_class'),
    subtotal: read.text(map, 'subtotal'),
    subtotal_tax: read.text(map, 'subtotal_tax'),
    total: read.text(map, 'total'),
    total_tax: read.text(map, 'total_tax'),
    meta_data: read.decodedList(map, 'meta_data'),
    sku: read.text(map, 'sku'),
  };
}
export type LineItemCommon = ReturnType<typeof readLineItemCommon>;

/**
 * A line item of either family, its fields in WooCommerce's order; each family gives "taxes" and
 * "price" their own kind (a redeclared field keeps its place).
 */
export abstract class OrderLineItemFields implements LineItemCommon {
  id: number | null = null;
  name: string | null = null;
  product_id: number | null = null;
  variation_id: number | null = null;
  quantity: number | null = null;
  tax_class: string | null = null;
  subtotal: string | null = null;
  subtotal_tax: string | null = null;
  total: string | null = null;
  total_tax: string | null = null;
  taxes: unknown = null;
  meta_data: unknown[] | null = null;
  sku: string | null = null;
  price: unknown = null;
}

/** The shipping-line fields both families read alike; the order list also reads "instance_id". */
export function readShippingLineCommon(map: JsonMap) {
  return {
    id: read.int(map, 'id'),
    method_title: read.text(map, 'method_title'),
    method_id: read.text(map, 'method_id'),
    total: read.text(map, 'total'),
    total_tax: read.text(map, 'total_tax'),
    taxes: read.decodedList(map, 'taxes'),
  };
}

/** A fee line: a discount sent with the order (a negative total), or one read back from a shop order. */
export class PlaceOrderFeesLines {
  name: string | null = '';
  title: string | null = '';
  total: string | null = '';

  /** WooCommerce's own fee lines carry no "title". */
  static fromJsonMap(map: JsonMap): PlaceOrderFeesLines {
    const fee = new PlaceOrderFeesLines();
    fee.name = read.textOr(map, 'name', '');
    fee.title = read.textOr(map, 'title', '');
    fee.total = read.textOr(map, 'total', '0.0');
    return fee;
  }

  toJson(): JsonMap {
    return { name: this.name, title: this.title, total: this.total };
  }
}

/** The discounts an order carries as fee lines, in whole paise, each as a positive amount. */
export interface FeeDiscounts {
  goldMember: bigint;
  walletPoints: bigint;
}

const GOLD_MEMBER_FEES: readonly string[] = ['goldmember discount'];
const WALLET_POINTS_FEES: readonly string[] = ['wallet points discount', 'wallet points'];

/**
 * The gold-member and wallet-points discounts of an order's fee lines, found by name in any letter
 * case. The shop writes a discount as a negative fee, so its size is taken; a total that is not a
 * number counts as 0. A later line of the same kind replaces an earlier one (they are not added),
 * and fee lines of any other name are no discount.
 */
export function feeDiscounts(feeLines: readonly PlaceOrderFeesLines[]): FeeDiscounts {
  const found: FeeDiscounts = { goldMember: BigInt(0), walletPoints: BigInt(0) };
  for (const fee of feeLines) {
    const name = (fee.name ?? '').toLowerCase();
    const size = () => {
      const paise = paiseOrZero(fee.total);
      return paise < BigInt(0) ? -paise : paise;
    };
    if (GOLD_MEMBER_FEES.includes(name)) found.goldMember = size();
    else if (WALLET_POINTS_FEES.includes(name)) found.walletPoints = size();
  }
  return found;
}
