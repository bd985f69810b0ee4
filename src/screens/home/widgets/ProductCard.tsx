/*
 * Draws one product as a fixed-size card: picture on top, then name, rating and price, with the
 * whole surface acting as one button. ProductCard passes the row through the helpers of
 * productCardRules, which give it an image URL, a rating or null, and a price, and the small view
 * functions turn the last two into text. No state is kept here, so the card follows from the
 * product passed in, and a press hands that same row back to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shopLogoUrl } from '../../../network/data/ShopImage';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { AppColor } from '../../../utils/AppColor';
import { AppStyle } from '../../../utils/AppStyle';
import { NetworkImage } from '../../../utils/widgets/image/NetworkImage';
import { StarRating } from '../../../utils/widgets/rating/StarRating';
import { CardPrice, cardImageUrl, cardPrice, CardRating, cardRating } from './productCardRules';

/**
 * The side margins come on top of this, so in a row one card takes 172 plus twice
 * AppStyle.paddingSmallExtra.
 */
export const PRODUCT_CARD_WIDTH = 172;
/**
 * The picture takes 160 of these 252, which leaves 92 for the texts and their top padding. The
 * card clips whatever goes past that, so an added line needs a greater height.
 */
export const PRODUCT_CARD_HEIGHT = 252;
const IMAGE_HEIGHT = 160;

/** The cart mark on the picture: decoration only, it has no action of its own. */
function _getAddToCartView() {
  // Both accessibility props are needed: the first hides the mark from screen readers on Android,
  // the second on iOS.
  return (
    <View style={styles.cartMark} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <MaterialCommunityIcons name="cart-plus" size={AppStyle.iconSizeSmall} color={AppColor.txtColorWhite} />
    </View>
  );
}

/** Five stars filled to the average (half stars shown), the average and the number of ratings. */
function _getAverageRattingView(rating: CardRating) {
  return (
    <View style={styles.line}>
      <StarRating rating={rating.stars} accessibilityLabel={`Rated ${rating.average} out of 5`} accessibilityHint="The product's average rating" />
      <Text style={styles.average}>{rating.average}</Text>
      <Text style={styles.count}>({rating.count})</Text>
    </View>
  );
}

/**
 * Being out of stock wins over any price, so a product that has both shows only the notice.
 */
function priceLine(price: CardPrice) {
  if (price.outOfStock) return <Text style={styles.outOfStock}>Out of Stock</Text>;
  // Without this exit an empty price would leave a lone ₹ on the card.
  if (price.price === '') return null;
  // A missing regular price is null but a missing discount is an empty string, hence the two
  // different tests. With price 90, regular 100 and no discount, the line reads ₹90 followed by a
  // struck-through ₹100.
  return (
    <View style={styles.priceLine}>
      <Text style={styles.price}>₹{price.price}</Text>
      {price.regular !== null && <Text style={styles.regular}>₹{price.regular}</Text>}
      {price.discount !== '' && <Text style={styles.discount}>{price.discount}</Text>}
    </View>
  );
}

/** One product of a home-page strip; the whole card opens the product. */
export function ProductCard({ product, onPress }: { product: ProductRowModel; onPress: (product: ProductRowModel) => void }) {
  // Null means there is no rating to draw, and the whole line is then left out instead of showing
  // empty stars.
  const rating = cardRating(product);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(product)} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.imageArea}>
        <NetworkImage url={cardImageUrl(product)} placeholderUrl={shopLogoUrl()} style={StyleSheet.absoluteFill} progressIndicator />
        {_getAddToCartView()}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        {rating !== null && _getAverageRattingView(rating)}
        {priceLine(cardPrice(product))}
      </View>
    </Pressable>
  );
}

/**
 * The picture fills its area absolutely and adds no height of its own, so imageArea must keep a
 * fixed height. The card's hidden overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: PRODUCT_CARD_WIDTH,
    height: PRODUCT_CARD_HEIGHT,
    marginHorizontal: AppStyle.paddingSmallExtra,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  imageArea: { height: IMAGE_HEIGHT, alignSelf: 'stretch' },
  cartMark: {
    position: 'absolute',
    top: AppStyle.paddingSmallExtra,
    left: AppStyle.paddingSmallExtra,
    padding: 5,
    borderRadius: 14,
    backgroundColor: AppColor.themeColor,
  },
  texts: { paddingHorizontal: AppStyle.paddingSmall, paddingTop: AppStyle.paddingSmallExtra, gap: 2 },
  name: { color: AppColor.txtColorBold, fontWeight: AppStyle.fontWeightHeading, fontSize: AppStyle.fontSizeMedium },
  line: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  average: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeSmallExtra, marginLeft: 2 },
  count: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmallExtra },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  price: { color: AppColor.txtColorBold, fontWeight: AppStyle.fontWeightHeading, fontSize: AppStyle.fontSizeSmall },
  regular: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmallExtra, textDecorationLine: 'line-through' },
  discount: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeSmallExtra },
  outOfStock: { color: AppColor.txtColorRed, fontSize: AppStyle.fontSizeLarge },
});
