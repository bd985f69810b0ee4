import { newestFirst, orderJson } from '../orders';
import { invalidParam, pagedList } from '../paging';
import { WC3, type RouteContext, type RouteFamily } from '../route';

// WooCommerce's order list: every order, or one customer's, newest first and page by page.

function listOrders(ctx: RouteContext) {
  const customer = ctx.query.customer;
  if (customer !== undefined && !/^-?\d+$/.test(customer)) {
    throw invalidParam('customer', 'customer is not of type integer.');
  }
  const orders = customer === undefined ? ctx.store.orders : ctx.store.orders.filter((o) => o.customer_id === Number(customer));
  return pagedList([...orders].sort(newestFirst), ctx.query, (o) => orderJson(o, ctx.baseUrl));
}

export const orderRoutes: RouteFamily = {
  name: 'orders',
  routes: [{ method: 'GET', path: `${WC3}/orders`, auth: 'K', handle: listOrders }],
};
