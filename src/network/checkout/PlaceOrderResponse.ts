import { LinkHref, SelfCollectionLinks } from '../data/LinkRecords';
import { isJsonMap, JsonMap, NULL_TEXT, read } from '../json/JsonReader';
import {
  OrderBilling,
  OrderLineItemFields,
  OrderMetaData,
  OrderRecordFields,
  OrderShipping,
  readLineItemCommon,
  readShippingLineCommon,
} from '../orders/OrderBlocks';

export {
  OrderBilling as PlaceOrderResBilling,
  OrderShipping as PlaceOrderResShipping,
  OrderMetaData as PlaceOrderResMetaData,
  SelfCollectionLinks as PlaceOrderResLinks,
  LinkHref as PlaceOrderResSelf,
  LinkHref as PlaceOrderResCollection,
};

/** A tax entry of a line item of the created order. */
export class PlaceOrderResTaxes {
  id: number | null = null;
  total: string | null = null;
  subtotal: string | null = null;

  static fromJsonMap(map: JsonMap): PlaceOrderResTaxes {
    const tax = new PlaceOrderResTaxes();
    tax.id = read.int(map, 'id');
    tax.total = read.text(map, 'total');
    tax.subtotal = read.text(map, 'subtotal');
    return tax;
  }
}

/** A line of the created order; its price is kept as text. */
export class PlaceOrderResLineItems extends OrderLineItemFields {
  override taxes: PlaceOrderResTaxes[] = [];
  override price = NULL_TEXT;

  static fromJsonMap(map: JsonMap): PlaceOrderResLineItems {
    const line = Object.assign(new PlaceOrderResLineItems(), readLineItemCommon(map));
    line.taxes = read.nestedList(map, 'taxes', PlaceOrderResTaxes.fromJsonMap);
    line.price = read.anyText(map, 'price');
    return line;
  }
}

export class PlaceOrderResTaxLines {
  id: number | null = null;
  rate_code: string | null = null;
  rate_id: number | null = null;
  label: string | null = null;
  compound: boolean | null = null;
  tax_total: string | null = null;
  shipping_tax_total: string | null = null;
  meta_data: unknown[] | null = null;

  static fromJsonMap(map: JsonMap): PlaceOrderResTaxLines {
    const tax = new PlaceOrderResTaxLines();
    tax.id = read.int(map, 'id');
    tax.rate_code = read.text(map, 'rate_code');
    tax.rate_id = read.int(map, 'rate_id');
    tax.label = read.text(map, 'label');
    tax.compound = read.flag(map, 'compound');
    tax.tax_total = read.text(map, 'tax_total');
    tax.shipping_tax_total = read.text(map, 'shipping_tax_total');
    tax.meta_data = read.decodedList(map, 'meta_data');
    return tax;
  }
}

/** A shipping line of the created order; unlike the order list, it does not read "instance_id". */
export class PlaceOrderResShippingLines {
  id: number | null = null;
  method_title: string | null = null;
  method_id: string | null = null;
  total: string | null = null;
  total_tax: string | null = null;
  taxes: unknown[] | null = null;
  meta_data: unknown[] | null = null;

  static fromJsonMap(map: JsonMap): PlaceOrderResShippingLines {
    return Object.assign(new PlaceOrderResShippingLines(), readShippingLineCommon(map), {
      meta_data: read.decodedList(map, 'meta_data'),
    });
  }
}

/** The order the shop has just created; checkout uses its id, order key, total and customer id. */
export class PlaceOrderResponse extends OrderRecordFields {
  line_items: PlaceOrderResLineItems[] = [];
  tax_lines: PlaceOrderResTaxLines[] = [];
  shipping_lines: PlaceOrderResShippingLines[] = [];
  fee_lines: unknown[] | null = null;
  coupon_lines: unknown[] | null = null;
  refunds: unknown[] | null = null;
  _links = new SelfCollectionLinks();

  static fromJsonMap(map: JsonMap): PlaceOrderResponse {
    const o = new PlaceOrderResponse();
    o.readShared(map);
    o.line_items = read.nestedList(map, 'line_items', PlaceOrderResLineItems.fromJsonMap);
    o.tax_lines = read.nestedList(map, 'tax_lines', PlaceOrderResTaxLines.fromJsonMap);
    o.shipping_lines = read.nestedList(map, 'shipping_lines', PlaceOrderResShippingLines.fromJsonMap);
    o.fee_lines = read.decodedList(map, 'fee_lines');
    o.coupon_lines = read.decodedList(map, 'coupon_lines');
    o.refunds = read.decodedList(map, 'refunds');
    o._links = read.nested(map, '_links', SelfCollectionLinks.fromJsonMap);
    return o;
  }
}

/**
 * The reader of the order post's 201 reply: the created order, or null when the reply names no
 * order (JSON null, a value that is no object, or an object without a whole-number "id" above 0).
 * A reply without an order id is never taken as an order: payment would go to order "null".
 */
export function readPlaceOrderReply(decoded: unknown): PlaceOrderResponse | null {
  if (!isJsonMap(decoded)) return null;
  const id = decoded.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  return PlaceOrderResponse.fromJsonMap(decoded);
}
