import React from 'react';
import { StyleSheet } from 'react-native';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { AppColor } from '../../../utils/AppColor';
import { AppStyle } from '../../../utils/AppStyle';
import { CardPriceLine, CardRatingLine, ProductCardFrame } from '../../../widgets/product/ProductCardFrame';
import { cardImageUrl, gridCardPrice, gridCardStars } from '../../../widgets/product/productCardRules';

/** Five read-only green stars filled to the average, half stars shown; no number, no count. */
function _getAverageRattingView(stars: number) {
  return (
    <CardRatingLine
      stars={{ rating: stars, color: AppColor.txtColorGreen, accessibilityLabel: `Rated ${stars} out of 5`, accessibilityHint: "The product's average rating" }}
    />
  );
}

/**
 * One card of a product grid, `height` high; the whole card opens the product. A grid's records
 * have their starting prices before they show and none is written later, so the card draws again
 * only for another record, size, mark colour or handler (the grid's scrolling redraws none).
 */
export const GridProductCard = React.memo(function GridProductCard({
  product,
  height,
  markColor,
  onPress,
}: {
  product: ProductRowModel;
  height: number;
  markColor: string;
  onPress: (product: ProductRowModel) => void;
}) {
  const stars = gridCardStars(product);
  return (
    <ProductCardFrame
      name={product.name}
      imageUrl={cardImageUrl(product)}
      imageHeight={(height * 5) / 8}
      style={[styles.card, { height }]}
      markColor={markColor}
      markTestID="cart-mark"
      rating={stars !== null && _getAverageRattingView(stars)}
      price={<CardPriceLine line={gridCardPrice(product)} />}
      onPress={() => onPress(product)}
      accessibilityHint="Opens the product"
      testID="grid-card"
    />
  );
});

const styles = StyleSheet.create({
  card: { margin: AppStyle.paddingSmallExtra },
});
