import { parseDecimalText } from '../../../network/cart/decimalText';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { ProductVariationRowModel } from '../../../network/product/ProductVariationRowModel';

// What the product page works out from a product record and its prices, kept apart from the page
// so that each rule can be tried with a table of cases.

/** In stock: the product's own price text is neither empty nor the word false in any letter case. */
export function isInStock(product: ProductRowModel): boolean {
  return product.price !== '' && product.price.toLowerCase() !== 'false';
}

// The record reader gives the text "null" for a price the shop left out.
const given = (text: string | null): text is string => text !== null && text !== '' && text !== 'null';

/** The one price choice of a product without variations: its sale price, else its price. */
export function simplePriceChoice(product: ProductRowModel): ProductVariationRowModel {
  const choice = new ProductVariationRowModel();
  choice.isSelected = true;
  choice.display_price = given(product.sale_price) ? product.sale_price : product.price;
  choice.display_regular_price = product.regular_price;
  choice.variation_id = '';
  choice.attributes.min_max_variation_price.on_sale = product.on_sale;
  return choice;
}

/**
 * The amount after "Total": the unit price times the quantity. At quantity 1 the shop's own text;
 * otherwise a whole amount without decimals and any other with two. A unit price that does not read
 * as a decimal number is shown as the shop sent it.
 */
export function totalPriceText(unitPrice: string, quantity: number): string {
  if (quantity === 1) return unitPrice;
  const unit = parseDecimalText(unitPrice);
  if (unit === null) return unitPrice;
  // Rounded to paise once, after multiplying: 19.99 x 3 is 59.97 (not 59.970000000000006), and a
  // unit of 33.333 x 3 is 100 (rounding the unit first would give 99.99).
  const paise = Math.round(unit * quantity * 100);
  return paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2);
}

export interface RatingLine {
  /** 0 to 5, for the stars. */
  stars: number;
  /** The average with two significant digits: 4.50 gives "4.5", 5 gives "5.0". */
  average: string;
  /** The number of ratings, as the shop counts them. */
  count: string;
}

/** The rating line; null (no line) when the average is not above 0 or is not a decimal number. */
export function ratingLine(product: ProductRowModel): RatingLine | null {
  const average = parseDecimalText(product.average_rating) ?? 0;
  if (!(average > 0)) return null;
  return { stars: Math.min(5, average), average: average.toPrecision(2), count: String(product.rating_count ?? 0) };
}
