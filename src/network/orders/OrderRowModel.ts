import { LinkHref } from '../data/LinkRecords';
import { JsonMap, listOf, read, UnreadableReply } from '../json/JsonReader';
import { currencySymbolOf, readAmount } from '../money';
import {
  OrderBilling,
  OrderLineItemFields,
  OrderMetaData,
  OrderRecordFields,
  OrderShipping,
  PlaceOrderFeesLines,
  readLineItemCommon,
  readShippingLineCommon,
} from './OrderBlocks';

export { OrderBilling, OrderShipping, OrderMetaData };
export { LinkHref as OrderSelf, LinkHref as OrderCollection, LinkHref as OrderCustomer };

/** One line of an order of the order list; its price stays as WooCommerce sent it (a JSON number). */
export class OrderLineItems extends OrderLineItemFields {
  override taxes: unknown[] | null = null;

  static fromJsonMap(map: JsonMap): OrderLineItems {
    const line = Object.assign(new OrderLineItems(), readLineItemCommon(map));
    line.taxes = read.decodedList(map, 'taxes');
    line.price = read.decoded(map, 'price');
    return line;
  }
}

/** A shipping line of an order of the order list. */
export class ShippingLines {
  id: number | null = null;
  method_title: string | null = null;
  method_id: string | null = null;
  instance_id: string | null = null;
  total: string | null = null;
  total_tax: string | null = null;
  taxes: unknown[] | null = null;
  meta_data: OrderMetaData[] = [];

  static fromJsonMap(map: JsonMap): ShippingLines {
    return Object.assign(new ShippingLines(), readShippingLineCommon(map), {
      instance_id: read.text(map, 'instance_id'),
      meta_data: read.nestedList(map, 'meta_data', OrderMetaData.fromJsonMap),
    });
  }
}

/** An order's links; an order of a guest has no "customer" link. */
export class OrderLinks {
  self: LinkHref[] = [];
  collection: LinkHref[] = [];
  customer: LinkHref[] = [];

  static fromJsonMap(map: JsonMap): OrderLinks {
    const links = new OrderLinks();
    links.self = read.nestedList(map, 'self', LinkHref.fromJsonMap);
    links.collection = read.nestedList(map, 'collection', LinkHref.fromJsonMap);
    links.customer = read.nestedListOr(map, 'customer', LinkHref.fromJsonMap, []);
    return links;
  }
}

/** One order of the customer's order history. */
export class OrderRowModel extends OrderRecordFields {
  line_items: OrderLineItems[] = [];
  tax_lines: unknown[] | null = null;
  shipping_lines: ShippingLines[] = [];
  fee_lines: PlaceOrderFeesLines[] = [];
  coupon_lines: unknown[] | null = null;
  refunds: unknown[] | null = null;
  /** The order's own symbol, as sent (absent in some shops' replies: see `amountSymbol`). */
  currency_symbol: string | null = null;
  _links = new OrderLinks();

  /** Put before every amount of the order: its own symbol, else that of its currency ("₹" for INR). */
  get amountSymbol(): string {
    return currencySymbolOf(this.currency_symbol, this.currency) ?? '';
  }

  static fromJsonMap(map: JsonMap): OrderRowModel {
    const o = new OrderRowModel();
    // An order without lines, fee lines or an address block shows them empty rather than vanishing
    // from the list.
    o.readShared(map, true);
    o.line_items = read.nestedListOr(map, 'line_items', OrderLineItems.fromJsonMap, []);
    o.tax_lines = read.decodedList(map, 'tax_lines');
    o.shipping_lines = read.nestedList(map, 'shipping_lines', ShippingLines.fromJsonMap);
    o.fee_lines = read.nestedListOr(map, 'fee_lines', PlaceOrderFeesLines.fromJsonMap, []);
    o.coupon_lines = read.decodedList(map, 'coupon_lines');
    o.refunds = read.decodedList(map, 'refunds');
    o.currency_symbol = read.text(map, 'currency_symbol');
    o._links = read.nested(map, '_links', OrderLinks.fromJsonMap);
    // The order pages draw the total as money: one that cannot be read, or a negative one, is no
    // order to show as "₹ 0.0" or as a free one; neither is an order with no currency to put before it.
    if (readAmount(o.total) === null) throw new UnreadableReply(`order ${o.id}: "total" is not a readable amount`);
    if (currencySymbolOf(o.currency_symbol, o.currency) === null) throw new UnreadableReply(`order ${o.id}: no currency`);
    return o;
  }
}

const readOrders = listOf(OrderRowModel.fromJsonMap);

/** One page of the order list; a body of JSON null is an empty page, as the shop means it. */
export function readOrderList(decoded: unknown): OrderRowModel[] {
  return decoded === null ? [] : readOrders(decoded);
}
