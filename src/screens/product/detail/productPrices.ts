import { parseDecimalText } from '../../../network/cart/decimalText';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { ProductVariationRowModel } from '../../../network/product/ProductVariationRowModel';
import { type CardRating, cardRating, isOutOfStock } from '../../../utils/widgets/product/productCardRules';

// What the product page works out from a product record and its prices, kept apart from the page
// so that each rule can be tried with a table of cases.

/** In stock: the product's own price text is neither empty nor the word false in any letter case. */
export function isInStock(product: ProductRowModel): boolean {
  return !isOutOfStock(product);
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

/** The rating line as the cards draw it: null (no line) when the average is not above 0. */
export type RatingLine = CardRating;
export const ratingLine = cardRating;
