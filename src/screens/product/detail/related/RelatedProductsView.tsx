import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shopLogoUrl } from '../../../../network/data/ShopImage';
import type { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { AppColor } from '../../../../utils/AppColor';
import { AppStyle } from '../../../../utils/AppStyle';
import { NetworkImage } from '../../../../utils/widgets/image/NetworkImage';
import { StarRating } from '../../../../utils/widgets/rating/StarRating';
import { ShimmerProductStrip } from '../../../../utils/widgets/shimmer/Shimmer';
import { firstPictureUrl } from '../productPicture';
import { relatedCardPrice, type RelatedCardRating, relatedCardRating } from './relatedCardRules';
import type { RelatedProductsController } from './RelatedProductsController';

const CARD_WIDTH = 172;
const CARD_HEIGHT = 200;
const IMAGE_HEIGHT = 160;

/** "Related product" and its strip, only for a product with related ids. */
export function _getRelatedProductsView(controller: RelatedProductsController) {
  if (!controller.hasRelated) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        Related product
      </Text>
      {controller.relatedLoading ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <ShimmerProductStrip count={controller.relatedIds.length} itemWidth={160} itemHeight={180} />
        </ScrollView>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          accessibilityLabel="Related products"
          accessibilityHint="Products like this one; swipe sideways for more">
          {controller.relatedProducts.map((product, i) => (
            <RelatedProductCard key={`${product.id ?? 'x'}-${i}`} product={product} onPress={() => controller.onClickProductRelated(product)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function _getAverageRattingViewRelated(rating: RelatedCardRating) {
  return (
    <View style={styles.line}>
      <StarRating rating={rating.stars} />
      <Text style={styles.average}>{rating.average}</Text>
      <Text style={styles.count}>({rating.count})</Text>
    </View>
  );
}

function priceRow(product: ProductRowModel) {
  const price = relatedCardPrice(product);
  if (price.kind === 'from') {
    return (
      <View style={styles.priceLine}>
        <Text style={styles.from}>From:</Text>
        <Text style={styles.price}>₹{price.price}</Text>
      </View>
    );
  }
  return (
    <View style={styles.priceLine}>
      <Text style={styles.price}>₹{price.price}</Text>
      {price.regular !== null && <Text style={styles.regular}>₹{price.regular}</Text>}
      {price.discount !== '' && <Text style={styles.discount}>{price.discount}</Text>}
    </View>
  );
}

/** One related product; the whole card opens it. */
function RelatedProductCard({ product, onPress }: { product: ProductRowModel; onPress: () => void }) {
  const rating = relatedCardRating(product);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens this product"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.imageArea}>
        <NetworkImage url={firstPictureUrl(product)} placeholderUrl={shopLogoUrl()} style={StyleSheet.absoluteFill} contentFit="cover" progressIndicator />
        <View style={styles.cartMark} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <MaterialCommunityIcons name="cart-plus" size={AppStyle.iconSizeSmall} color={AppColor.txtColorWhite} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        {rating !== null && _getAverageRattingViewRelated(rating)}
        {priceRow(product)}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: AppStyle.paddingSmall, paddingVertical: AppStyle.paddingSmall, gap: AppStyle.paddingSmall },
  title: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeLarge, paddingHorizontal: AppStyle.paddingMedium },
  strip: { minHeight: 260 },
  stripContent: { paddingHorizontal: AppStyle.paddingSmall, alignItems: 'flex-start' },
  card: {
    width: CARD_WIDTH,
    minHeight: CARD_HEIGHT,
    marginHorizontal: AppStyle.paddingSmallExtra,
    paddingBottom: AppStyle.paddingSmall,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 2,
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
  average: { color: AppColor.themeColor, fontSize: AppStyle.fontSizeSmallExtra, marginLeft: 2 },
  count: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmallExtra },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  from: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmallExtra },
  price: { color: AppColor.txtColorBold, fontWeight: AppStyle.fontWeightHeading, fontSize: AppStyle.fontSizeSmall },
  regular: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmallExtra, textDecorationLine: 'line-through' },
  discount: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeSmallExtra },
});
