import { Endpoints } from '../network/endpoints';
import { callRecord } from '../network/request';

// The order list's request.

/**
 * One page of a customer's orders, newest first. The shop key reads every customer's orders, so
 * the id alone decides whose: the road sends nothing for an id that is not decimal digits.
 */
export function orderList(customerId: string, page: number) {
  return callRecord(Endpoints.orders, [customerId, page]);
}
