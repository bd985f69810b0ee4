/*
 * Shows the add-review dialog: a star input, a text field, a possible problem message and a submit
 * button under the product's picture. Rating, text and message live in the model passed in, not in
 * the panel, so closing and reopening the dialog loses nothing. Each input calls the model, the
 * model notifies its subscribers, and the panel redraws with the new values. The caller keeps the
 * returned handle, since a submit that passes the checks has to close the dialog from outside.
 */
import React, { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { shopLogoUrl } from '../../../../network/data/ShopImage';
import type { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { AppColor } from '../../../../utils/AppColor';
import { AppStyle } from '../../../../utils/AppStyle';
import { type DialogHandle, Dialogs } from '../../../../dialogs/Dialogs';
import { MaterialButtonCommonText } from '../../../../widgets/CommonViews';
import { NetworkImage } from '../../../../widgets/image/NetworkImage';
import { cardImageUrl } from '../../../../widgets/product/productCardRules';
import { StarRatingInput } from '../../../../widgets/rating/StarRatingInput';

/**
 * Also sets how far the picture overlaps the panel; the styles below take 70% of it above the
 * panel's edge and 30% inside.
 */
const PICTURE_SIZE = 96;

/** What the dialog draws and calls: the reviews controller, seen from here without importing it. */
export interface ReviewDialogModel {
  readonly reviewRating: number;
  readonly reviewText: string;
  /**
   * Null means no message is drawn.
   */
  readonly dialogProblem: string | null;
  /** The dialog sits outside the page's tree, so it redraws on the controller's own changes. */
  subscribe(listener: () => void): () => void;
  /**
   * The new value must come back through reviewRating and a notification to subscribers, otherwise
   * the stars keep showing the old one.
   */
  onRatingChange(rating: number): void;
  onReviewTextChange(text: string): void;
  /**
   * Closing is left to the model: a review that fails the checks keeps the dialog open and sets
   * dialogProblem instead.
   */
  onClickSubmitReview(): void;
}

/** The picture over the dialog: the product's first picture, or the shop logo. */
export const _getImageUrlReview = cardImageUrl;

/** The add-review dialog: outside tap and back close it without sending anything. */
export function showAddReviewDialog(controller: ReviewDialogModel, product: ProductRowModel): DialogHandle {
  return Dialogs.show({
    dismissible: true,
    name: 'Add review',
    // The panel gets the live model rather than a copy of its values, so every redraw reads the
    // current rating, text and message.
    render: () => <ReviewDialogPanel controller={controller} product={product} />,
  });
}

function ReviewDialogPanel({ controller, product }: { controller: ReviewDialogModel; product: ProductRowModel }) {
  // The count itself is never read. The controller is one object changed in place, so React sees
  // no new prop, and raising the count is what forces a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // subscribe returns its own unsubscribe function, which the effect hands to React as cleanup, so
  // a closed dialog leaves no listener behind.
  useEffect(() => controller.subscribe(redraw), [controller]);
  // The picture is laid over the top of the panel and takes no touches, so it cannot block the
  // controls beneath it.
  return (
    <View style={styles.frame} accessibilityRole="none">
      <View style={styles.panel}>
        <StarRatingInput
          value={controller.reviewRating}
          onChange={(stars) => controller.onRatingChange(stars)}
          size={40}
          color={AppColor.themeColor}
          accessibilityLabel="Rating"
          accessibilityHint="Tap or drag across the stars to rate the product"
        />
        <TextInput
          mode="outlined"
          label="Review"
          accessibilityLabel="Review"
          accessibilityHint="Your review of the product"
          multiline
          numberOfLines={3}
          style={styles.field}
          outlineColor={AppColor.txtColorBold}
          activeOutlineColor={AppColor.themeColor}
          value={controller.reviewText}
          onChangeText={(text) => controller.onReviewTextChange(text)}
        />
        {controller.dialogProblem !== null && (
          <Text style={styles.problem} accessibilityRole="alert">
            {controller.dialogProblem}
          </Text>
        )}
        <MaterialButtonCommonText label="Submit" onPress={() => controller.onClickSubmitReview()} />
      </View>
      <View style={styles.pictureRing} pointerEvents="none">
        <NetworkImage url={_getImageUrlReview(product)} placeholderUrl={shopLogoUrl()} style={styles.picture} contentFit="cover" />
      </View>
    </View>
  );
}

/**
 * With a picture of 96 the frame leaves 67.2 above the panel and the panel pads another 28.8 at
 * its top. Together that is the full 96, so the stars start one medium padding below the picture.
 * Change both shares together, or the picture covers the stars or leaves a gap.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingTop: PICTURE_SIZE * 0.7, alignItems: 'center' },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: PICTURE_SIZE * 0.3 + AppStyle.paddingMedium,
    paddingHorizontal: AppStyle.paddingMedium,
    paddingBottom: AppStyle.paddingMedium,
    gap: AppStyle.paddingMedium,
  },
  pictureRing: {
    position: 'absolute',
    top: 0,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  picture: { width: '100%', height: '100%', borderRadius: PICTURE_SIZE / 2 },
  field: { backgroundColor: '#FFFFFF', minHeight: 72 },
  problem: { color: AppColor.txtColorRed, fontSize: AppStyle.fontSizeSmall },
});
