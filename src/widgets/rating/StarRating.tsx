import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { AppIcon } from '../icons/AppIcon';

export const STAR_COUNT = 5;
const PLACES = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

export type StarIconName = 'star' | 'star-half' | 'star-border';

/** The icon of the star at `place` (1 to 5) for a rating; half stars only when asked for. */
export function starIconName(rating: number, place: number, halfStars: boolean): StarIconName {
  if (rating >= place) return 'star';
  return halfStars && rating >= place - 0.5 ? 'star-half' : 'star-border';
}

/** The five star icons, in a row; each carries its icon name as test id. */
export function StarIcons({ rating, size, color, halfStars }: { rating: number; size: number; color: string; halfStars: boolean }) {
  return (
    <>
      {PLACES.map((place) => {
        const name = starIconName(rating, place, halfStars);
        return <AppIcon key={place} name={name} testID={name} size={size} color={color} />;
      })}
    </>
  );
}

export interface StarRatingProps {
  /** 0 to 5; anything outside is drawn at the nearest end, a value that is no number as 0. */
  rating: number;
  /** A half star for a fraction of a half or more; otherwise whole stars only (the fraction dropped). */
  halfStars?: boolean;
  size?: number;
  color?: string;
  /** What a screen reader says; "Rated 4 out of 5" by default. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** Five read-only stars filled to a rating, read out as one image. */
export function StarRating({
  rating,
  halfStars = true,
  size = AppStyle.iconSizeSmall,
  color = AppColor.themeColor,
  accessibilityLabel,
  accessibilityHint = 'The average of the reviews',
}: StarRatingProps) {
  const shown = Number.isFinite(rating) ? Math.min(STAR_COUNT, Math.max(0, rating)) : 0;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? `Rated ${shown} out of ${STAR_COUNT}`}
      accessibilityHint={accessibilityHint}>
      <StarIcons rating={shown} size={size} color={color} halfStars={halfStars} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
