/*
 * Answers read-only GET requests from the store, and nothing here writes to it. The list handlers
 * share one path: check the query, filter the store's list into a new array, sort that array and
 * hand it to pagedList with a function that renders one entry. The single-product handlers go
 * through productOr404 instead. Category filters for products expand an id into its whole subtree
 * first, so a product filed only under a child category still matches its parent.
 */
import { enumParam, intParam, invalidParam, pagedList } from '../paging';
import { DemoHttpError, idParam, json, WC2, WC3, type RouteContext, type RouteFamily } from '../route';
import type { DemoStore } from '../store';
import type { SeedCategory, SeedProduct } from '../types';
import { categoryJson, combinationJson, minMaxPrice, productJson } from '../woo';

// Categories, products one by one and in lists, the shop's own price-range and combination
// routes, and its two product lists for the search page and the initial-letter page.

function productOr404(ctx: RouteContext) {
  // The throw below narrows the type, so handlers pass the result straight on without a null check
  // of their own.
  const product = ctx.store.publishedProduct(idParam(ctx));
  if (!product) throw new DemoHttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  return product;
}

/**
 * Serves both as the list enumParam accepts and as the type of compareCategories' argument. A
 * value added here without a branch there falls through to the text comparison, so it must name a
 * text field.
 */
const CATEGORY_ORDER = ['name', 'id', 'slug', 'count'] as const;

function compareCategories(ctx: RouteContext, by: (typeof CATEGORY_ORDER)[number]) {
  return (a: SeedCategory, b: SeedCategory) => {
    if (by === 'id') return a.id - b.id;
    if (by === 'count') return ctx.store.productCount(a.id) - ctx.store.productCount(b.id);
    return a[by].localeCompare(b[by], 'en');
  };
}

function missingParam(...names: string[]): DemoHttpError {
  return new DemoHttpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, {
    params: names,
  });
}

/** The category and every category below it, as WooCommerce's category filter includes children. */
function categoryTree(store: DemoStore, id: number): Set<number> {
  // Starts with the id itself, so a category without children still matches its own products.
  const ids = new Set([id]);
  // Passes repeat until one adds nothing, because a child may stand before its parent in the list.
  // With 66 (parent 50) listed before 50 (parent 42), a start at 42 adds 50 in the first pass, 66
  // in the second, and stops after the third.
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of store.categories) {
      // The second test also ends the loop if parents form a cycle, since an id already held never
      // counts as growth.
      if (ids.has(c.parent) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * filter returns a new array, so callers may sort the result in place without reordering the
 * store.
 */
const published = (store: DemoStore) => store.products.filter((p) => p.status === 'publish');
/**
 * Takes the finished set first, so the tree is built once per request and not once per product.
 */
const inTree = (tree: Set<number>) => (p: SeedProduct) => p.categories.some((id) => tree.has(id));
const byName = (a: SeedProduct, b: SeedProduct) =>
  a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.id - b.id;

/**
 * A tag becomes a space, not nothing, so "red</p><p>shoe" stays two words.
 */
const plainText = (html: string) => html.replace(/<[^>]*>/g, ' ');

/** WordPress's search: every word of the text in the name, the description or the short description. */
function matchesSearch(p: SeedProduct, search: string): boolean {
  // Search words hold no whitespace, so the newline keeps a match from running across two fields.
  const haystack = [p.name, plainText(p.description), plainText(p.short_description)].join('\n').toLowerCase();
  // Text of spaces alone leaves no words, and every() on an empty list is true, so it matches each
  // product.
  return search
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '')
    .every((word) => haystack.includes(word));
}

/** What a choice costs regardless of stock: the sale price when on sale, else the regular price. */
function listedPrices(store: DemoStore, p: SeedProduct): number[] {
  const choices = p.type === 'variable' ? store.variationsOf(p.id) : [p];
  // Empty prices must go before Number, which would turn '' into 0 and make it the lowest price.
  return choices
    .map((c) => (c.sale_price !== '' ? c.sale_price : c.regular_price))
    .filter((text) => text !== '')
    .map(Number);
}

const PRODUCT_ORDER = ['date', 'title', 'price', 'popularity', 'rating', 'id'] as const;
type ProductOrder = (typeof PRODUCT_ORDER)[number];

/**
 * WooCommerce's orderings; equal keys fall back on the id in the same direction. Prices sort as
 * WooCommerce's lookup table does: by the lowest price going up, by the highest going down.
 */
function productOrder(store: DemoStore, by: ProductOrder, desc: boolean): (a: SeedProduct, b: SeedProduct) => number {
  // A product with choices at 300 and 500 sorts as 300 going up and as 500 going down. One without
  // a price counts as 0.
  const price = (p: SeedProduct) => {
    const prices = listedPrices(store, p);
    if (prices.length === 0) return 0;
    return desc ? Math.max(...prices) : Math.min(...prices);
  };
  const key: Record<ProductOrder, (a: SeedProduct, b: SeedProduct) => number> = {
    date: (a, b) => a.date_created.localeCompare(b.date_created),
    title: (a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }),
    price: (a, b) => price(a) - price(b),
    popularity: (a, b) => a.total_sales - b.total_sales,
    rating: (a, b) => Number(a.average_rating) - Number(b.average_rating),
    // Always equal, which leaves the decision to the id fallback below.
    id: () => 0,
  };
  const sign = desc ? -1 : 1;
  // The sign covers the fallback too: for ids 7 and 9 with equal keys, descending gives -1 * (7 -
  // 9) = 2, so 9 comes first.
  return (a, b) => sign * (key[by](a, b) || a.id - b.id);
}

/** A list of category ids in the query ("42" or "42,66"), or null when absent. */
function idListParam(query: Record<string, string>, name: string): number[] | null {
  const raw = query[name];
  if (raw === undefined) return null;
  // Refuses an empty value, spaces and stray commas; nine digits at most keep each id an exact
  // number.
  if (!/^\d{1,9}(,\d{1,9})*$/.test(raw)) throw invalidParam(name, `${name} is not a list of ids.`);
  return raw.split(',').map(Number);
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
        // Null means no filter, which differs from parent=0: that keeps just the categories whose
        // parent is 0.
        const parent = query.parent === undefined ? null : intParam(query, 'parent', 0, 0, Number.MAX_SAFE_INTEGER);
        const hideEmpty = query.hide_empty === 'true' || query.hide_empty === '1';
        const list = ctx.store.categories
          .filter((c) => parent === null || c.parent === parent)
          .filter((c) => !hideEmpty || ctx.store.productCount(c.id) > 0)
          .sort(compareCategories(ctx, orderby));
        // Reversing also flips categories that compare equal, which the stable sort had left in
        // store order.
        if (order === 'desc') list.reverse();
        return pagedList(list, ctx, (c) => categoryJson(ctx.store, c, ctx.baseUrl));
      },
    },
    {
      method: 'GET',
      path: `${WC3}/products`,
      auth: 'K',
      handle(ctx) {
        const { query, store } = ctx;
        const desc = enumParam(query, 'order', ['asc', 'desc'] as const, 'desc') === 'desc';
        const orderby = enumParam(query, 'orderby', PRODUCT_ORDER, 'date');
        const categories = idListParam(query, 'category');
        const search = query.search ?? '';
        let list = published(store);
        if (categories !== null) {
          // The trees are merged, so a product in any of the asked categories matches, and one in
          // several is still listed once.
          const tree = new Set(categories.flatMap((id) => [...categoryTree(store, id)]));
          list = list.filter(inTree(tree));
        }
        if (search !== '') list = list.filter((p) => matchesSearch(p, search));
        list.sort(productOrder(store, orderby, desc));
        return pagedList(list, ctx, (p) => productJson(store, p, ctx.baseUrl));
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
    {
      method: 'GET',
      path: `${WC3}/product/:id/combination`,
      auth: 'K',
      permission: 'view',
      handle: (ctx) => json(combinationJson(ctx.store, productOr404(ctx))),
    },
    {
      // The search page's matches: names containing the text, in name order.
      method: 'GET',
      path: `${WC2}/search-product`,
      auth: 'K',
      handle(ctx) {
        const { query, store } = ctx;
        if (query.search === undefined) throw missingParam('search');
        // An empty text is accepted and matches every name, since each string includes ''.
        const wanted = query.search.toLowerCase();
        const list = published(store)
          .filter((p) => p.name.toLowerCase().includes(wanted))
          .sort(byName);
        return pagedList(list, ctx, (p) => productJson(store, p, ctx.baseUrl));
      },
    },
    {
      // A category's products by initial letter ("all" for every one), in name order.
      method: 'GET',
      path: `${WC2}/products/category/:id`,
      auth: 'K',
      handle(ctx) {
        const { query, store } = ctx;
        const id = idParam(ctx);
        if (query.key === undefined) throw missingParam('key');
        const key = query.key.toLowerCase();
        if (key !== 'all' && !/^[a-z]$/.test(key)) throw invalidParam('key', 'key is "all" or one letter.');
        // Without this check an unknown category would answer with an empty list. It follows the
        // key checks, so a bad key is reported first.
        if (!store.category(id)) throw new DemoHttpError(404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
        const list = published(store)
          .filter(inTree(categoryTree(store, id)))
          .filter((p) => key === 'all' || p.name.toLowerCase().startsWith(key))
          .sort(byName);
        return pagedList(list, ctx, (p) => productJson(store, p, ctx.baseUrl));
      },
    },
  ],
};
