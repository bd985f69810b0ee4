/*
 * Builds the JSON answers of the demo shop from seed records: images, products, size and package
 * combinations, and categories. Prices move one way: the stock-aware price of a choice feeds the
 * range of a product, and that range feeds its price, HTML and purchasable flag. They travel as
 * decimal strings in which '' means no price, and become numbers just for comparing and
 * formatting. The store is asked for variations, categories and counts whenever an answer is
 * built, so an answer reflects the store at that moment.
 */
import type { DemoStore } from './store';
import type { SeedAttribute, SeedCategory, SeedImage, SeedProduct, SeedVariation } from './types';

// Seed records written out in WooCommerce's REST v3 shapes. Everything WooCommerce derives is
// derived here; image and link URLs are made absolute from the shop's own address.

/** The shop's clock is India's (UTC+05:30); WooCommerce sends both local and GMT times. */
export function gmtOf(local: string): string {
  // The fixed offset makes the result independent of the host's time zone: '2022-03-14T11:20:00'
  // gives '2022-03-14T05:50:00'. Text that can't be parsed comes back unchanged, because
  // toISOString throws on an invalid date.
  const t = new Date(`${local}+05:30`);
  return Number.isNaN(t.getTime()) ? local : t.toISOString().slice(0, 19);
}

/** The shop's local time now, as WooCommerce writes its dates. */
export function shopNow(): string {
  // 330 minutes are the 5 h 30 min offset. The instant is shifted and then printed as UTC, which
  // yields India's wall clock on any host; the slice drops the milliseconds and the "Z", which
  // would be untrue after the shift.
  return new Date(Date.now() + 330 * 60 * 1000).toISOString().slice(0, 19);
}

/**
 * Only a path that starts with "/" gets the base in front, so baseUrl must not end in a slash or
 * the result has two.
 */
export function absoluteUrl(baseUrl: string, src: string): string {
  return src.startsWith('/') ? baseUrl + src : src;
}

export function imageJson(image: SeedImage, baseUrl: string, date: string) {
  return {
    id: image.id,
    date_created: date,
    date_created_gmt: gmtOf(date),
    date_modified: date,
    date_modified_gmt: gmtOf(date),
    src: absoluteUrl(baseUrl, image.src),
    name: image.name,
    alt: image.alt,
  };
}

/**
 * Each relation is an array with one link. Without `up` the key is left out altogether instead of
 * being present as undefined.
 */
export function links(baseUrl: string, collection: string, id: number, up?: string) {
  const href = (p: string) => [{ href: `${baseUrl}/wp-json/wc/v3${p}` }];
  return {
    self: href(`${collection}/${id}`),
    collection: href(collection),
    ...(up !== undefined ? { up: href(up) } : {}),
  };
}

/**
 * The fields a product and a variation have in common, so the price helpers below accept either.
 */
type Priced = Pick<SeedVariation, 'regular_price' | 'sale_price' | 'stock_status'>;

/**
 * The test for '' has to stay: Number('') is 0, which would make a missing sale price look like a
 * bargain. A sale price equal to the regular one is no sale. Stock plays no part here.
 */
const isOnSale = (p: Priced) =>
  p.sale_price !== '' && Number(p.sale_price) < Number(p.regular_price);

/** The price a shopper pays; the shop sends none for what cannot be bought. */
const activePrice = (p: Priced) =>
  p.stock_status === 'outofstock' ? '' : isOnSale(p) ? p.sale_price : p.regular_price;

/**
 * Either filled from the choices that can be bought or '' in all five fields. `price` equals the
 * minimum, and `sale_price` is '' unless the cheapest choice is itself on sale.
 */
export interface MinMaxPrice {
  variation_min_price: string;
  variation_max_price: string;
  price: string;
  sale_price: string;
  regular_price: string;
}

/** The lowest and highest price of what can be bought, and the prices of the cheapest choice. */
export function minMaxPrice(store: DemoStore, product: SeedProduct): MinMaxPrice {
  // A product that isn't variable counts as its own single choice, so its minimum and maximum are
  // equal.
  const choices: Priced[] = product.type === 'variable' ? store.variationsOf(product.id) : [product];
  // Choices without a price must go before the sort, or '' would count as 0 and come out cheapest.
  // Sorting by number puts '95.00' before '110.00', which text order would reverse. filter makes a
  // new array, so sorting doesn't reorder the store's list.
  const buyable = choices
    .filter((c) => activePrice(c) !== '')
    .sort((a, b) => Number(activePrice(a)) - Number(activePrice(b)));
  const cheapest = buyable[0];
  // Reached when everything is out of stock or a variable product has no variations. The empty
  // price then makes productJson answer purchasable: false and an empty price_html.
  if (cheapest === undefined) {
    return { variation_min_price: '', variation_max_price: '', price: '', sale_price: '', regular_price: '' };
  }
  const dearest = buyable[buyable.length - 1];
  return {
    variation_min_price: activePrice(cheapest),
    variation_max_price: activePrice(dearest),
    price: activePrice(cheapest),
    sale_price: isOnSale(cheapest) ? cheapest.sale_price : '',
    regular_price: cheapest.regular_price,
  };
}

const RUPEE = '<span class="woocommerce-Price-currencySymbol">&#8377;</span>';
export const amountHtml = (amount: string) =>
  `<span class="woocommerce-Price-amount amount"><bdi>${RUPEE}${Number(amount).toFixed(2)}</bdi></span>`;

function priceHtml(range: MinMaxPrice, onSale: boolean, variable: boolean): string {
  if (range.price === '') return '';
  // A spread of prices comes before the sale form, so a variable product on sale still shows "min
  // – max". The struck-out form is left for a single price.
  if (variable && range.variation_min_price !== range.variation_max_price) {
    return `${amountHtml(range.variation_min_price)} &ndash; ${amountHtml(range.variation_max_price)}`;
  }
  // For a variable product onSale may come from a dearer or sold-out variation while the cheapest
  // has no sale price. Without the second test the new amount would be formatted from '' and read
  // 0.00.
  if (onSale && range.sale_price !== '') {
    return `<del aria-hidden="true">${amountHtml(range.regular_price)}</del> <ins>${amountHtml(range.sale_price)}</ins>`;
  }
  return amountHtml(range.price);
}

/**
 * A price given in the seed wins, even '', since ?? passes over null and undefined alone. A
 * variable product sends '' as its regular and sale price. Nested seed arrays and objects are
 * copied, so changing the answer doesn't change the seed record.
 */
export function productJson(store: DemoStore, p: SeedProduct, baseUrl: string) {
  const variable = p.type === 'variable';
  const variations = variable ? store.variationsOf(p.id) : [];
  const range = minMaxPrice(store, p);
  const onSale = variable ? variations.some(isOnSale) : isOnSale(p);
  const gmt = gmtOf(p.date_created);
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    permalink: `${baseUrl}/product/${p.slug}/`,
    date_created: p.date_created,
    date_created_gmt: gmt,
    date_modified: p.date_created,
    date_modified_gmt: gmt,
    type: p.type,
    status: p.status,
    featured: p.featured,
    catalog_visibility: 'visible',
    description: p.description,
    short_description: p.short_description,
    sku: p.sku,
    price: p.price ?? (variable ? range.price : activePrice(p)),
    regular_price: variable ? '' : p.regular_price,
    sale_price: variable ? '' : p.sale_price,
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    price_html: priceHtml(range, onSale, variable),
    on_sale: onSale,
    purchasable: range.price !== '',
    total_sales: p.total_sales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: '',
    button_text: '',
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: p.stock_quantity !== undefined,
    stock_quantity: p.stock_quantity ?? null,
    stock_status: p.stock_status,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    weight: p.weight,
    dimensions: { length: '', width: '', height: '' },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: p.average_rating,
    rating_count: p.rating_count,
    related_ids: [...p.related_ids],
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: p.categories.map((id) => {
      // An id the store doesn't know still gives an entry, with empty name and slug.
      const c = store.category(id);
      return { id, name: c?.name ?? '', slug: c?.slug ?? '' };
    }),
    tags: p.tags.map((t) => ({ ...t })),
    images: p.images.map((img) => imageJson(img, baseUrl, p.date_created)),
    attributes: p.attributes.map((a) => ({ ...a, options: [...a.options] })),
    default_attributes: p.default_attributes.map((a) => ({ ...a })),
    variations: variations.map((v) => v.id),
    grouped_products: [],
    menu_order: 0,
    meta_data: structuredClone(p.meta_data),
    min_max_variation_custom: range,
    _links: links(baseUrl, '/products', p.id),
  };
}

/** A term's slug as WordPress makes it from the name: "Pack of 2" becomes "pack-of-2". */
export function termSlug(name: string): string {
  // Lower-casing comes first because the pattern keeps a-z and digits only. Each run of other
  // characters becomes one hyphen, and hyphens at the ends go: "(100 ml)" gives "100-ml".
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The shop's combination route: the sizes and packages of a variable product, and one member per
 * variation named by its package slug followed by its size slug. A simple product has none.
 */
export function combinationJson(store: DemoStore, p: SeedProduct) {
  // Only attributes marked for variation count; undefined becomes an empty list in `choices` and
  // an empty slug in `slugOf`.
  const attribute = (slug: string) =>
    p.type === 'variable' ? p.attributes.find((a) => a.slug === slug && a.variation) : undefined;
  const size = attribute('pa_size');
  const pack = attribute('pa_packagename');
  const choices = (a: SeedAttribute | undefined) => (a?.options ?? []).map((name) => ({ name, key: termSlug(name) }));
  const variation: Record<string, unknown> = { size: choices(size), package: choices(pack) };
  if (p.type !== 'variable') return { variation };
  for (const v of store.variationsOf(p.id)) {
    const slugOf = (a: SeedAttribute | undefined) => {
      // The variation's option is matched by attribute name, not slug. A missing one adds '' to
      // the key, so a product with sizes alone is keyed by size slug.
      const option = a && v.attributes.find((x) => x.name === a.name)?.option;
      return option ? termSlug(option) : '';
    };
    const onSale = isOnSale(v);
    const regular = Number(v.regular_price);
    // Package and size are joined with nothing between: 'pack-of-2' and '100-ml' make
    // 'pack-of-2100-ml'. Variations with equal keys overwrite each other, the last one staying.
    // The discount is rounded to a whole percent: 200 down to 189 is 5.5, sent as '6%'. Stock
    // isn't considered, so a sold-out variation keeps its price here.
    variation[slugOf(pack) + slugOf(size)] = {
      variation_id: v.id,
      display_price: onSale ? v.sale_price : v.regular_price,
      display_regular_price: v.regular_price,
      'discount-in-percent': onSale ? `${Math.round(((regular - Number(v.sale_price)) * 100) / regular)}%` : '',
      on_sale: onSale,
    };
  }
  return { variation };
}

/**
 * Parent 0 marks a top-level category, which gets no `up` link. The picture's dates are one fixed
 * value for all categories.
 */
export function categoryJson(store: DemoStore, c: SeedCategory, baseUrl: string) {
  return {
    id: c.id,
    name: c.name,
    slug: c.slug,
    parent: c.parent,
    description: c.description,
    display: c.display,
    // WooCommerce sends null for a category without a picture.
    image: c.image ? imageJson(c.image, baseUrl, '2022-03-14T11:20:00') : null,
    menu_order: c.menu_order,
    count: store.productCount(c.id),
    _links: links(
      baseUrl,
      '/products/categories',
      c.id,
      c.parent !== 0 ? `/products/categories/${c.parent}` : undefined,
    ),
  };
}
