/*
 * Draws the related strip straight from the controller's state and keeps none of its own, so a
 * change shows only when the page draws again. Without related ids nothing is drawn; while the
 * load runs a shimmer strip stands in; afterwards there is one card per fetched product. A press
 * on a card goes back to the controller, which opens the product's page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { AppColor } from '../../../../utils/AppColor';
import { AppStyle } from '../../../../utils/AppStyle';
import { CardPriceLine, CardRatingLine, ProductCardFrame } from '../../../../widgets/product/ProductCardFrame';
import { ShimmerProductStrip } from '../../../../widgets/shimmer/Shimmer';
import { cardImageUrl } from '../../../../widgets/product/productCardRules';
import { relatedCardPrice, type RelatedCardRating, relatedCardRating } from './relatedCardRules';
import type { RelatedProductsController } from './RelatedProductsController';

const CARD_WIDTH = 172;
const CARD_HEIGHT = 200;
/**
 * Width and image height are fixed, while the card height is only a minimum, so a longer name or
 * an extra line can make a card taller.
 */
const IMAGE_HEIGHT = 160;

/** "Related product" and its strip, only for a product with related ids. */
export function _getRelatedProductsView(controller: RelatedProductsController) {
  // This check comes before the loading flag: the load counts as loading from the start and is not
  // run for a product without ids, so its shimmer would never end.
  if (!controller.hasRelated) return null;
  // The shimmer is sized by the ids, the cards by what was fetched, so the strip can end with
  // fewer cards than ids. The position is part of each card's key because an id listed twice gives
  // two cards: ids 5 and 5 become "5-0" and "5-1".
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

/** The stars, the average and the number of ratings. */
function _getAverageRattingViewRelated(rating: RelatedCardRating) {
  return <CardRatingLine stars={{ rating: rating.stars }} figures={{ average: rating.average, count: rating.count, color: AppColor.themeColor }} />;
}

/** One related product; the whole card opens it. Never "Out of Stock". */
function RelatedProductCard({ product, onPress }: { product: ProductRowModel; onPress: () => void }) {
  // Null when the average is not above 0; the frame then gets false in place of a rating row.
  const rating = relatedCardRating(product);
  return (
    <ProductCardFrame
      name={product.name}
      imageUrl={cardImageUrl(product)}
      imageHeight={IMAGE_HEIGHT}
      style={styles.card}
      shadow={false}
      rating={rating !== null && _getAverageRattingViewRelated(rating)}
      price={<CardPriceLine line={relatedCardPrice(product)} />}
      onPress={onPress}
      accessibilityHint="Opens this product"
    />
  );
}

/**
 * The flex-start alignment leaves each card at its own height instead of stretching it to the
 * tallest one.
 */
const styles = StyleSheet.create({
  section: { marginTop: AppStyle.paddingSmall, paddingVertical: AppStyle.paddingSmall, gap: AppStyle.paddingSmall },
  title: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeLarge, paddingHorizontal: AppStyle.paddingMedium },
  strip: { minHeight: 260 },
  stripContent: { paddingHorizontal: AppStyle.paddingSmall, alignItems: 'flex-start' },
  card: { width: CARD_WIDTH, minHeight: CARD_HEIGHT, marginHorizontal: AppStyle.paddingSmallExtra, paddingBottom: AppStyle.paddingSmall },
});
