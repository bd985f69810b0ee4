import { parseDecimalText } from '../../../../network/cart/decimalText';
import type { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { cardPriceLine, gridCardStars } from '../../../../utils/widgets/product/productCardRules';

/** A related card's price line: never "Out of Stock". */
export type RelatedCardPrice = ReturnType<typeof cardPriceLine>;

/** The grids' price line without the stock check. */
export const relatedCardPrice = cardPriceLine;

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
  const stars = gridCardStars(product);
  if (stars === null) return null;
  return { stars, average: (parseDecimalText(product.average_rating) ?? 0).toPrecision(2), count: String(product.rating_count ?? 0) };
}
