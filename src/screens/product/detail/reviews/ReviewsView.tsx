/*
 * Draws the reviews card from the controller's state and sends its presses back to the controller.
 * The title, the expanded flag and the choice between rows and placeholders are read afresh at
 * each draw, so nothing is stored here. Rows keep the order of the controller's list.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ReviewRowModel } from '../../../../network/product/ReviewRowModel';
import { AppColor } from '../../../../utils/AppColor';
import { AppStyle } from '../../../../utils/AppStyle';
import { DividerCommonMainAxis } from '../../../../widgets/CommonViews';
import { HtmlView } from '../../../../widgets/html/HtmlView';
import { StarRating } from '../../../../widgets/rating/StarRating';
import { Shimmer } from '../../../../widgets/shimmer/Shimmer';
import { TextCommonMedium } from '../../../../widgets/TextCommon';
import { SectionCard } from '../info/SectionCard';
import type { ReviewsController } from './ReviewsController';
import { AppIcon } from '../../../../widgets/icons/AppIcon';

/** The reviews card: "Review(n)", the add control and the arrow; rows or placeholders when open. */
export function _getReviewsView(controller: ReviewsController) {
  // Shown whether or not the shopper is signed in: the controller decides between the sign-in
  // alert and the dialog, and ignores the press while a review is being sent.
  const addReview = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add review"
      accessibilityHint="Opens a form to rate and review this product"
      onPress={() => controller.onClickAddReview()}
      hitSlop={8}>
      <AppIcon name="add-circle" size={AppStyle.iconSizeMedium} color={AppColor.themeColor} />
    </Pressable>
  );
  // The loading flag is also set while a review is on its way, so rows already loaded give way to
  // placeholders for that time. The list itself is kept, so the count in the title stays. An empty
  // list draws no rows under "Review(0)".
  return (
    <SectionCard
      title={controller.title}
      subject="the reviews"
      expanded={controller.reviewsExpanded}
      onToggle={() => controller.onClickArrow()}
      actions={addReview}>
      <View style={styles.body}>
        {controller.reviewsLoading ? _getReviewListPlaceholder() : controller.reviews.map(_getReviewDataRow)}
      </View>
    </SectionCard>
  );
}

/**
 * Handed directly to map, so its parameters must stay in the order item, index.
 */
function _getReviewDataRow(review: ReviewRowModel, index: number) {
  // A review without a rating is drawn with 0 stars.
  const stars = review.rating ?? 0;
  // A review without an id is keyed by its position, such as "row-2", so that the list still has
  // distinct keys.
  return (
    <View key={review.id ?? `row-${index}`} style={styles.row} testID="review-row">
      <DividerCommonMainAxis />
      <TextCommonMedium>{review.reviewer ?? ''}</TextCommonMedium>
      <StarRating rating={stars} halfStars={false} />
      <HtmlView html={review.review} />
    </View>
  );
}

/** Two skeleton reviews while the list loads. */
function _getReviewListPlaceholder() {
  // Grouped as one accessible element, so a screen reader announces a single loading notice
  // instead of stepping through the grey blocks.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading reviews" accessibilityHint="The reviews are loading">
      {_getReviewPlaceholderRow(0)}
      {_getReviewPlaceholderRow(1)}
    </View>
  );
}

function _getReviewPlaceholderRow(key: number) {
  // The first block is a circle, as its radius of 18 is half its side of 36; it needs changing
  // along with the size.
  return (
    <View key={key} style={styles.placeholder}>
      <View style={styles.placeholderHead}>
        <Shimmer width={36} height={36} borderRadius={18} />
        <Shimmer width={96} height={12} borderRadius={4} />
        <Shimmer width={48} height={12} borderRadius={6} />
      </View>
      <Shimmer width="100%" height={14} borderRadius={4} />
      <Shimmer width="100%" height={4} borderRadius={2} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: AppStyle.paddingSmall },
  row: { gap: AppStyle.paddingSmallExtra, paddingBottom: AppStyle.paddingSmall },
  placeholder: { gap: AppStyle.paddingSmall, paddingVertical: AppStyle.paddingSmall },
  placeholderHead: { flexDirection: 'row', alignItems: 'center', gap: AppStyle.paddingSmall },
});
