import { parseDecimalText } from '../../network/decimalText';
import { shopLogoUrl } from '../../network/data/ShopImage';
import type { ProductRowModel } from '../../network/product/ProductRowModel';
import { AppUtils } from '../../utils/AppUtils';

// What a product card shows, worked out from the product record alone: the home page's strips
// and the product grids have rules of their own for the price line.

export type CardPrice =
  | { outOfStock: true }
  | {
      outOfStock: false;
      /** The price after "₹"; "" when the product carries no price text at all. */
      price: string;
      /** The struck regular price of a product on sale; null when not on sale or unknown. */
      regular: string | null;
      /** "10% off"; "" when there is no meaningful saving to show. */
      discount: string;
    };

export interface CardRating {
  /** 0 to 5, for the stars. */
  stars: number;
  /** The average with two significant digits: 4.67 gives "4.7", 4 gives "4.0". */
  average: string;
  /** The number of ratings, as the shop counts them. */
  count: string;
}

/** The first picture of the product, or the shop logo when there is none. */
export function cardImageUrl(product: ProductRowModel): string {
  const src = product.images[0]?.src;
  return typeof src === 'string' && src !== '' ? src : shopLogoUrl();
}

/** Out of stock: the product's own price is empty or the word false in any letter case. */
export function isOutOfStock(product: ProductRowModel): boolean {
  return product.price === '' || product.price.toLowerCase() === 'false';
}

// The first text that holds something; the record reader turns a missing price into "null".
const firstPresent = (...texts: (string | null)[]) => texts.find((t): t is string => t !== null && t !== '' && t !== 'null') ?? '';

/**
 * The price line: the choice prices of `min_max_variation_custom`, or the product's own prices when
 * that block leaves them out, so a card never shows a bare "₹".
 */
export function cardPrice(product: ProductRowModel): CardPrice {
  if (isOutOfStock(product)) return { outOfStock: true };
  const choices = product.min_max_variation_custom;
  const price = firstPresent(choices.price, product.price);
  if (product.on_sale !== true) return { outOfStock: false, price, regular: null, discount: '' };
  const regular = firstPresent(choices.regular_price, product.regular_price);
  return {
    outOfStock: false,
    price,
    regular: regular === '' ? null : regular,
    discount: AppUtils.getDiscountPercentText(regular, price),
  };
}

/** The rating line; null (no line) when the average is not above 0 or does not read as a number. */
export function cardRating(product: ProductRowModel): CardRating | null {
  const average = parseDecimalText(product.average_rating) ?? 0;
  if (!(average > 0)) return null;
  return {
    stars: Math.min(5, average),
    average: average.toPrecision(2),
    count: String(product.rating_count ?? 0),
  };
}

/** The price line of a product-grid card. */
export type GridCardPrice =
  | { kind: 'outOfStock' }
  /** "From:" and the starting price the min-max-price reply gave. */
  | { kind: 'from'; price: string }
  /** The product's own price; on sale also the struck regular price and the saving ("25% off", or ""). */
  | { kind: 'plain'; price: string; regular: string | null; discount: string };

/**
 * A grid card's price line: out of stock by the product's own price; else the starting price
 * when there is one; else the product's own prices, with the regular price struck on sale.
 */
export function gridCardPrice(product: ProductRowModel): GridCardPrice {
  if (isOutOfStock(product)) return { kind: 'outOfStock' };
  return cardPriceLine(product);
}

/** A card's price line whatever the stock: the starting price, else the product's own prices. */
export function cardPriceLine(product: ProductRowModel): Exclude<GridCardPrice, { kind: 'outOfStock' }> {
  if (product.startingPrice !== '') return { kind: 'from', price: product.startingPrice };
  // A price the shop left out reads as the text "null": no "₹null" on a card.
  const price = firstPresent(product.price);
  if (product.on_sale !== true) return { kind: 'plain', price, regular: null, discount: '' };
  const regular = firstPresent(product.regular_price);
  return {
    kind: 'plain',
    price,
    regular: regular === '' ? null : regular,
    discount: AppUtils.getDiscountPercentText(regular, price),
  };
}

/** A grid card's stars: the average, 0 to 5; null (no stars) when it is not above 0. */
export function gridCardStars(product: ProductRowModel): number | null {
  const average = parseDecimalText(product.average_rating) ?? 0;
  return average > 0 ? Math.min(5, average) : null;
}
