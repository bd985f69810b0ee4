import { Endpoints } from '../network/endpoints';
import type { PlaceOrderRequest } from '../network/checkout/PlaceOrderRequest';
import { callRecord } from '../network/request';

// The order's requests: the order post, Paytm's transaction token and the shop's order-status
// update. The caller has just checked the connection, so none checks it again.

/** Creates the order at the shop. The shop takes no idempotency key: one post is one order. */
export function placeOrder(request: PlaceOrderRequest) {
  return callRecord(Endpoints.placeOrder, [], { body: request.toJson(), checkOnline: false });
}

/** The body of Paytm's token request, in the order the shop is sent it. */
export interface PaytmTokenBody {
  ORDERID: string;
  custId: string;
  value: string;
  isStaging: '1' | '0';
  websiteName: string;
}

/** The transaction token Paytm's SDK opens the payment with. */
export function paytmToken(body: PaytmTokenBody) {
  return callRecord(Endpoints.checksum, [], { body, checkOnline: false });
}

/** The body of the order-status update, in the order the shop is sent it. */
export interface UpdateStatusBody {
  txn_id: string | null;
  order_id: string;
  user_id: string;
  payment_method: string;
}

/** Tells the shop of a gateway's success; only its "true" makes the order paid. */
export function updateOrderStatus(body: UpdateStatusBody) {
  return callRecord(Endpoints.updateStatus, [], { body, checkOnline: false });
}
