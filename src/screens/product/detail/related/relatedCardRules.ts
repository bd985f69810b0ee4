import { parseDecimalText } from '../../../../network/cart/decimalText';
import type { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { AppUtils } from '../../../../utils/AppUtils';

/** A related card's price line: never "Out of Stock". */
export type RelatedCardPrice =
  /** "From:" and the starting price. */
  | { kind: 'from'; price: string }
  /** The product's own price; on sale also the struck regular price and the saving ("25% off", or ""). */
  | { kind: 'plain'; price: string; regular: string | null; discount: string };

// The record reader turns a price the shop left out into the text "null": no "₹null" on a card.
const present = (text: string) => (text === 'null' ? '' : text);

export function relatedCardPrice(product: ProductRowModel): RelatedCardPrice {
  if (product.startingPrice !== '') return { kind: 'from', price: product.startingPrice };
  const price = present(product.price);
  if (product.on_sale !== true) return { kind: 'plain', price, regular: null, discount: '' };
  const regular = present(product.regular_price);
  return {
    kind: 'plain',
    price,
    regular: regular === '' ? null : regular,
    discount: AppUtils.getDiscountPercentText(regular, price),
  };
}

export interface RelatedCardRating {
  /** 0 to 5, half stars shown. */
  stars: number;
  /** Two significant digits: 4.5, 5.0. */
  average: string;
  /** The number of ratings as the shop counts them. */
  count: string;
}

/** The rating row; null (none) when the average is not above 0 or is not a number. */
export function relatedCardRating(product: ProductRowModel): RelatedCardRating | null {
  const average = parseDecimalText(product.average_rating) ?? 0;
  if (!(average > 0)) return null;
  return { stars: Math.min(5, average), average: average.toPrecision(2), count: String(product.rating_count ?? 0) };
}
