import { JsonMap } from '../json/JsonReader';
import { UserDetailsBilling, UserDetailsShipping } from '../myAccount/UserDetailsModel';
import { PlaceOrderFeesLines } from '../orders/OrderBlocks';

// The body of POST "/orders". WooCommerce takes it exactly as written here: the keys, their order and
// the JSON type of every value are part of the contract.

export class PlaceOrderLineItems {
  product_id: number | null = 0;
  /** Always 0: the cart line's own id already names the variation. */
  readonly variation_id = 0;
  quantity: number | null = 0;

  toJson(): JsonMap {
    return { product_id: this.product_id, variation_id: this.variation_id, quantity: this.quantity };
  }
}

export class PlaceOrderShippingLines {
  method_id: string | null = '';
  method_title: string | null = '';
  total: string | null = '';

  toJson(): JsonMap {
    return { method_id: this.method_id, method_title: this.method_title, total: this.total };
  }
}

export class PlaceOrderCouponLines {
  id: number | null = 0;
  code: string | null = '';
  amount: string | null = '';

  toJson(): JsonMap {
    return { id: this.id, code: this.code, amount: this.amount };
  }
}

export class PlaceOrderRequest {
  /** The stored customer id, sent as text. */
  customer_id: string | null = '';
  payment_method: string | null = '';
  payment_method_title: string | null = '';
  /** The order is created unpaid; payment is confirmed later through the order-status route. */
  readonly set_paid = false;
  billing: UserDetailsBilling | null = null;
  shipping = new UserDetailsShipping();
  line_items: PlaceOrderLineItems[] | null = null;
  shipping_lines: PlaceOrderShippingLines[] | null = null;
  coupon_lines: PlaceOrderCouponLines[] | null = null;
  fee_lines: PlaceOrderFeesLines[] | null = null;

  /** Fee lines go before coupon lines, unlike the fields. */
  toJson(): JsonMap {
    return {
      customer_id: this.customer_id,
      payment_method: this.payment_method,
      payment_method_title: this.payment_method_title,
      set_paid: this.set_paid,
      billing: this.billing?.toJson() ?? null,
      shipping: this.shipping.toJson(),
      line_items: writeList(this.line_items),
      shipping_lines: writeList(this.shipping_lines),
      fee_lines: writeList(this.fee_lines),
      coupon_lines: writeList(this.coupon_lines),
    };
  }
}

function writeList(list: { toJson(): JsonMap }[] | null): JsonMap[] | null {
  return list === null ? null : list.map((line) => line.toJson());
}
