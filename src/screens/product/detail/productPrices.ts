import { productTotalText } from '../../../network/money';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { ProductVariationRowModel } from '../../../network/product/ProductVariationRowModel';
import { type CardRating, cardRating, isOutOfStock } from '../../../widgets/product/productCardRules';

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

/** The amount after "Total" (the unit price times the quantity). */
export const totalPriceText = productTotalText;

/** The rating line as the cards draw it: null (no line) when the average is not above 0. */
export type RatingLine = CardRating;
export const ratingLine = cardRating;
