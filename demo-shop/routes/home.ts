/*
 * Serves the home feed from one GET route. The store keeps banners and lists of product ids, and
 * the handler resolves them on each request, so a section reflects the products as they are then.
 */
import { json, WC3, type RouteFamily } from '../route';
import type { SeedProduct } from '../types';
import { absoluteUrl, productJson } from '../woo';

// The home feed: banners for the carousel and three product sections.
export const homeRoutes: RouteFamily = {
  name: 'home',
  routes: [
    {
      method: 'GET',
      path: `${WC3}/new-home`,
      auth: 'K',
      handle(ctx) {
        const { store, baseUrl } = ctx;
        // Ids without a published product are dropped, so a section can be shorter than its list;
        // the rest keep their order.
        const products = (ids: number[]) =>
          ids
            .map((id) => store.publishedProduct(id))
            .filter((p): p is SeedProduct => p !== undefined)
            .map((p) => productJson(store, p, baseUrl));
        return json({
          banners: store.home.banners.map((b) => ({
            ...b,
            velmora_banner_image: b.velmora_banner_image === '' ? '' : absoluteUrl(baseUrl, b.velmora_banner_image),
          })),
          latest: products(store.home.latest),
          trending: products(store.home.trending),
          'best-selling': products(store.home['best-selling']),
        });
      },
    },
  ],
};
