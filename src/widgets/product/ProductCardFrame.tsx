import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { shopLogoUrl } from '../../network/data/ShopImage';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { NetworkImage } from '../image/NetworkImage';
import { StarRating, type StarRatingProps } from '../rating/StarRating';
import type { GridCardPrice } from './productCardRules';
import { AppIcon } from '../icons/AppIcon';

export interface ProductCardFrameProps {
  name: string;
  /** The picture; the shop logo shows while it loads and when it fails. */
  imageUrl: string;
  imageHeight: number;
  /** The card's size and margins. */
  style: StyleProp<ViewStyle>;
  /** A drop shadow under the card besides Android's elevation. */
  shadow?: boolean;
  /** The background of the cart mark on the picture. */
  markColor?: string;
  markTestID?: string;
  /** The line under the name; nothing when the product has no rating. */
  rating: ReactNode;
  price: ReactNode;
  onPress: () => void;
  accessibilityHint?: string;
  testID?: string;
}

/**
 * A product card's skeleton: the picture with the cart mark on it, the name in two lines, then the
 * rating and price lines the card works out; the whole card is one button.
 */
export function ProductCardFrame({
  name,
  imageUrl,
  imageHeight,
  style,
  shadow = true,
  markColor = AppColor.themeColor,
  markTestID,
  rating,
  price,
  onPress,
  accessibilityHint,
  testID,
}: ProductCardFrameProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      style={({ pressed }) => [styles.card, shadow && styles.shadow, style, pressed && styles.pressed]}
      testID={testID}>
      <View style={[styles.imageArea, { height: imageHeight }]}>
        <NetworkImage url={imageUrl} placeholderUrl={shopLogoUrl()} style={StyleSheet.absoluteFill} progressIndicator alt={name} />
        {/* Decoration only: the mark has no action of its own. */}
        <View
          style={[styles.cartMark, { backgroundColor: markColor }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID={markTestID}>
          <AppIcon name="cart-plus" size={AppStyle.iconSizeSmall} color={AppColor.txtColorWhite} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        {rating}
        {price}
      </View>
    </Pressable>
  );
}

/** Five stars filled to the average; with `figures`, the average and the number of ratings after them. */
export function CardRatingLine({ stars, figures }: { stars: StarRatingProps; figures?: { average: string; count: string; color: string } }) {
  const starView = <StarRating {...stars} />;
  if (figures === undefined) return starView;
  return (
    <View style={styles.line}>
      {starView}
      <Text style={[styles.average, { color: figures.color }]}>{figures.average}</Text>
      <Text style={styles.count}>({figures.count})</Text>
    </View>
  );
}

/**
 * "Out of Stock"; "From:" and the starting price; or the price, the struck regular price and the
 * saving. A price with no text draws nothing (never a bare "₹").
 */
export function CardPriceLine({ line }: { line: GridCardPrice }) {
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

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF', elevation: 2 },
  shadow: { shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  pressed: { opacity: 0.85 },
  imageArea: { alignSelf: 'stretch' },
  cartMark: { position: 'absolute', top: AppStyle.paddingSmallExtra, left: AppStyle.paddingSmallExtra, padding: 5, borderRadius: 14 },
  texts: { paddingHorizontal: AppStyle.paddingSmall, paddingTop: AppStyle.paddingSmallExtra, gap: 2 },
  name: { color: AppColor.txtColorBold, fontWeight: AppStyle.fontWeightHeading, fontSize: AppStyle.fontSizeMedium },
  line: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  average: { fontSize: AppStyle.fontSizeSmallExtra, marginLeft: 2 },
  count: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmallExtra },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  price: { color: AppColor.txtColorBold, fontWeight: AppStyle.fontWeightHeading, fontSize: AppStyle.fontSizeSmall },
  light: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmallExtra },
  struck: { textDecorationLine: 'line-through' },
  discount: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeSmallExtra },
  outOfStock: { color: AppColor.txtColorRed, fontSize: AppStyle.fontSizeLarge },
});
