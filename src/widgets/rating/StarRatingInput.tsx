import React, { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { STAR_COUNT, StarIcons } from './StarRating';
import { a11yRange } from '../a11y';

/** A rating as whole stars, 0 to 5; a value that is no number counts as 0. */
export function wholeStars(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, Math.round(value)));
}

/**
 * The whole stars chosen by a touch `x` points from the row's left edge: the star under the finger
 * and every star before it; left of the row none, right of it all five.
 */
export function starsAtOffset(x: number, rowWidth: number): number {
  if (!Number.isFinite(x) || !(rowWidth > 0) || x <= 0) return 0;
  return Math.min(STAR_COUNT, Math.ceil((x / rowWidth) * STAR_COUNT));
}

export interface StarRatingInputProps {
  /** The rating shown, drawn as whole stars. */
  value: number;
  /** Called with the whole stars (0 to 5) chosen by a tap, a drag or a screen reader's swipe, when they change. */
  onChange: (stars: number) => void;
  size?: number;
  color?: string;
  /** What a screen reader calls the control. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** Five stars set by tapping one or dragging across the row; a screen reader adjusts it one star at a time. */
export function StarRatingInput({
  value,
  onChange,
  size = AppStyle.iconSizeLarge,
  color = AppColor.themeColor,
  accessibilityLabel = 'Rating',
  accessibilityHint = 'Tap or drag across the stars to rate',
}: StarRatingInputProps) {
  const stars = wholeStars(value);
  const [measured, setMeasured] = useState(0);
  // Where the row starts on the page, taken when the touch begins, so moves over the stars or past
  // the row's ends are measured from the same edge.
  const rowLeft = useRef(0);
  // The stars last reported during this touch, so a drag reports each change once.
  const last = useRef(stars);

  const rowWidth = measured > 0 ? measured : size * STAR_COUNT;
  const choose = (next: number) => {
    if (next === last.current) return;
    last.current = next;
    onChange(next);
  };
  const onGrant = (e: GestureResponderEvent) => {
    rowLeft.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
    last.current = stars;
    choose(starsAtOffset(e.nativeEvent.locationX, rowWidth));
  };
  const onMove = (e: GestureResponderEvent) => choose(starsAtOffset(e.nativeEvent.pageX - rowLeft.current, rowWidth));
  const onAction = (e: AccessibilityActionEvent) => {
    last.current = stars;
    if (e.nativeEvent.actionName === 'increment') choose(Math.min(STAR_COUNT, stars + 1));
    if (e.nativeEvent.actionName === 'decrement') choose(Math.max(0, stars - 1));
  };

  return (
    <View
      style={styles.row}
      onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...a11yRange({ min: 0, max: STAR_COUNT, now: stars })}
      accessibilityActions={[{ name: 'increment', label: 'More stars' }, { name: 'decrement', label: 'Fewer stars' }]}
      onAccessibilityAction={onAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag across the stars belongs to the row, not to a scroll view or dialog around it.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}>
      {/* The touches land on the row itself, so their position is the row's. */}
      <View style={styles.stars} pointerEvents="none">
        <StarIcons rating={stars} size={size} color={color} halfStars={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center' },
  stars: { flexDirection: 'row' },
});
