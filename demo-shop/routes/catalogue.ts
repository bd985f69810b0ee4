import { enumParam, intParam, pagedList } from '../paging';
import { DemoHttpError, idParam, json, WC3, type RouteContext, type RouteFamily } from '../route';
import type { SeedCategory } from '../types';
import { categoryJson, minMaxPrice, productJson } from '../woo';

// Categories, one product, and the shop's own price-range route.

function productOr404(ctx: RouteContext) {
  const product = ctx.store.publishedProduct(idParam(ctx));
  if (!product) throw new DemoHttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  return product;
}

const CATEGORY_ORDER = ['name', 'id', 'slug', 'count'] as const;

function compareCategories(ctx: RouteContext, by: (typeof CATEGORY_ORDER)[number]) {
  return (a: SeedCategory, b: SeedCategory) => {
    if (by === 'id') return a.id - b.id;
    if (by === 'count') return ctx.store.productCount(a.id) - ctx.store.productCount(b.id);
    return a[by].localeCompare(b[by], 'en');
  };
}

export const catalogueRoutes: RouteFamily = {
  name: 'catalogue',
  routes: [
    {
      method: 'GET',
      path: `${WC3}/products/categories`,
      auth: 'K',
      handle(ctx) {
        const { query } = ctx;
        const orderby = enumParam(query, 'orderby', CATEGORY_ORDER, 'name');
        const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'asc');
        const parent = query.parent === undefined ? null : intParam(query, 'parent', 0, 0, Number.MAX_SAFE_INTEGER);
        const hideEmpty = query.hide_empty === 'true' || query.hide_empty === '1';
        const list = ctx.store.categories
          .filter((c) => parent === null || c.parent === parent)
          .filter((c) => !hideEmpty || ctx.store.productCount(c.id) > 0)
          .sort(compareCategories(ctx, orderby));
        if (order === 'desc') list.reverse();
        return pagedList(list, query, (c) => categoryJson(ctx.store, c, ctx.baseUrl));
      },
    },
    {
      method: 'GET',
      path: `${WC3}/products/:id`,
      auth: 'K',
      permission: 'view',
      handle: (ctx) => json(productJson(ctx.store, productOr404(ctx), ctx.baseUrl)),
    },
    {
      method: 'GET',
      path: `${WC3}/product/:id/min-max-price`,
      auth: 'K',
      permission: 'view',
      handle: (ctx) => json(minMaxPrice(ctx.store, productOr404(ctx))),
    },
  ],
};
