import { listOf } from '../json/JsonReader';
import { ProductRowModel } from './ProductRowModel';

const productArray = listOf(ProductRowModel.fromJsonMap);

/**
 * A reply of the product-list routes: a JSON list of products. JSON null reads as an empty list
 * (the shop's way of saying "nothing"); anything else that is not a list is unreadable.
 */
export function readProductList(decoded: unknown): ProductRowModel[] {
  return decoded === null ? [] : productArray(decoded);
}

/** The sort options of the product grids, in display order. */
export const PRODUCT_SORTS = [
  { id: 1, name: 'Default', direction: 'asc', key: 'title' },
  { id: 2, name: 'Newest First', direction: 'desc', key: 'date' },
  { id: 3, name: 'Price - Low to High', direction: 'asc', key: 'price' },
  { id: 4, name: 'Price - High to Low', direction: 'desc', key: 'price' },
  { id: 5, name: 'Popularity', direction: 'desc', key: 'popularity' },
  { id: 6, name: 'Ratting', direction: 'desc', key: 'rating' },
] as const;

export type ProductSortCode = (typeof PRODUCT_SORTS)[number]['id'];

const SORT_VALUES: Partial<Record<string, readonly string[]>> = {
  order: [...new Set(PRODUCT_SORTS.map((s) => s.direction))],
  orderby: [...new Set(PRODUCT_SORTS.map((s) => s.key))],
};

/**
 * The sort fragment as it may reach a list URL: "" or pairs of the table's own names and values
 * ("order=desc&orderby=date"); anything else gives "", so no other text joins the query.
 */
export function safeSortFragment(orderText: string): string {
  if (orderText === '') return '';
  const pairs = orderText.split('&').map((pair) => pair.split('='));
  const ok = pairs.every((pair) => pair.length === 2 && SORT_VALUES[pair[0]]?.includes(pair[1]) === true);
  return ok ? orderText : '';
}

/** `_getSortTextSelection`: the sort fragment of an option code; "" for an unknown code. */
export function sortFragment(code: number | null): string {
  const sort = PRODUCT_SORTS.find((s) => s.id === code);
  return sort === undefined ? '' : `order=${sort.direction}&orderby=${sort.key}`;
}
