import React from 'react';
import { StyleSheet } from 'react-native';
import type { ProductRowModel } from '../../network/product/ProductRowModel';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { CardPriceLine, CardRatingLine, ProductCardFrame } from './ProductCardFrame';
import { type CardPrice, cardImageUrl, cardPrice, type CardRating, cardRating } from './productCardRules';

export const PRODUCT_CARD_WIDTH = 172;
export const PRODUCT_CARD_HEIGHT = 252;
const IMAGE_HEIGHT = 160;

/** Five stars filled to the average (half stars shown), the average and the number of ratings. */
function _getAverageRattingView(rating: CardRating) {
  return (
    <CardRatingLine
      stars={{ rating: rating.stars, accessibilityLabel: `Rated ${rating.average} out of 5`, accessibilityHint: "The product's average rating" }}
      figures={{ average: rating.average, count: rating.count, color: AppColor.txtColorGreen }}
    />
  );
}

function priceLine(price: CardPrice) {
  return <CardPriceLine line={price.outOfStock ? { kind: 'outOfStock' } : { kind: 'plain', price: price.price, regular: price.regular, discount: price.discount }} />;
}

/**
 * One product of a home-page strip; the whole card opens the product. It draws again only for
 * another record or handler: what it shows of its record is written before it is first drawn.
 */
export const ProductCard = React.memo(function ProductCard({ product, onPress }: { product: ProductRowModel; onPress: (product: ProductRowModel) => void }) {
  const rating = cardRating(product);
  return (
    <ProductCardFrame
      name={product.name}
      imageUrl={cardImageUrl(product)}
      imageHeight={IMAGE_HEIGHT}
      style={styles.card}
      rating={rating !== null && _getAverageRattingView(rating)}
      price={priceLine(cardPrice(product))}
      onPress={() => onPress(product)}
    />
  );
});

const styles = StyleSheet.create({
  card: { width: PRODUCT_CARD_WIDTH, height: PRODUCT_CARD_HEIGHT, marginHorizontal: AppStyle.paddingSmallExtra },
});
