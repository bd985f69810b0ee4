import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shopLogoUrl } from '../../../network/data/ShopImage';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { AppColor } from '../../../utils/AppColor';
import { AppStyle } from '../../../utils/AppStyle';
import { NetworkImage } from '../../../utils/widgets/image/NetworkImage';
import { cardImageUrl, gridCardPrice, gridCardStars } from '../../../utils/widgets/product/productCardRules';
import { StarRating } from '../../../utils/widgets/rating/StarRating';

/** Five read-only green stars filled to the average, half stars shown; no number, no count. */
function _getAverageRattingView(stars: number) {
  return (
    <StarRating
      rating={stars}
      color={AppColor.txtColorGreen}
      accessibilityLabel={`Rated ${stars} out of 5`}
      accessibilityHint="The product's average rating"
    />
  );
}

function _getPriceLine(product: ProductRowModel) {
  const line = gridCardPrice(product);
  if (line.kind === 'outOfStock') return <Text style={styles.outOfStock}>Out of Stock</Text>;
  if (line.kind === 'from') {
    return (
      <View style={styles.priceLine}>
        <Text style={styles.light}>From:</Text>
        <Text style={styles.price}>₹{line.price}</Text>
      </View>
    );
  }
  if (line.price === '') return null;
  return (
    <View style={styles.priceLine}>
      <Text style={styles.price}>₹{line.price}</Text>
      {line.regular !== null && <Text style={[styles.light, styles.struck]}>₹{line.regular}</Text>}
      {line.discount !== '' && <Text style={styles.discount}>{line.discount}</Text>}
    </View>
  );
}

/** One card of a product grid, `height` high; the whole card opens the product. */
export function GridProductCard({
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
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens the product"
      onPress={() => onPress(product)}
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
      testID="grid-card">
      <View style={{ height: (height * 5) / 8 }}>
        <NetworkImage url={cardImageUrl(product)} placeholderUrl={shopLogoUrl()} style={StyleSheet.absoluteFill} progressIndicator />
        {/* Decoration only: the mark has no action of its own. */}
        <View style={[styles.cartMark, { backgroundColor: markColor }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="cart-mark">
          <MaterialCommunityIcons name="cart-plus" size={AppStyle.iconSizeSmall} color={AppColor.txtColorWhite} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        {stars !== null && _getAverageRattingView(stars)}
        {_getPriceLine(product)}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: AppStyle.paddingSmallExtra,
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
  cartMark: { position: 'absolute', top: AppStyle.paddingSmallExtra, left: AppStyle.paddingSmallExtra, padding: 5, borderRadius: 14 },
  texts: { paddingHorizontal: AppStyle.paddingSmall, paddingTop: AppStyle.paddingSmallExtra, gap: 2 },
  name: { color: AppColor.txtColorBold, fontWeight: AppStyle.fontWeightHeading, fontSize: AppStyle.fontSizeMedium },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  price: { color: AppColor.txtColorBold, fontWeight: AppStyle.fontWeightHeading, fontSize: AppStyle.fontSizeSmall },
  light: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmallExtra },
  struck: { textDecorationLine: 'line-through' },
  discount: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeSmallExtra },
  outOfStock: { color: AppColor.txtColorRed, fontSize: AppStyle.fontSizeLarge },
});
