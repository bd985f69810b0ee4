import { type CardRating, cardPriceLine, cardRating } from '../../../../widgets/product/productCardRules';

/** A related card's price line: never "Out of Stock". */
export type RelatedCardPrice = ReturnType<typeof cardPriceLine>;

/** The grids' price line without the stock check. */
export const relatedCardPrice = cardPriceLine;

/** The rating row: stars, average and count; null (none) when the average is not above 0. */
export type RelatedCardRating = CardRating;
export const relatedCardRating = cardRating;
