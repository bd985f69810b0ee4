/*
 * Draws one radio choice as a single pressable row; the caller owns the selection, passes
 * `checked` in and changes it from `onPress`.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColor } from '../utils/AppColor';
import { AppStyle } from '../utils/AppStyle';
import { a11yState } from './a11y';

/** One choice of a list of which exactly one is chosen: a radio circle in the theme colour, then its content. */
export function RadioRow({ checked, label, onPress, children }: { checked: boolean; label: string; onPress: () => void; children: ReactNode }) {
  // Only the inner dot comes and goes with `checked`; the ring keeps its size, so the content does
  // not shift when the choice changes.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityHint="Chooses this option"
      {...a11yState({ checked })}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.outer}>{checked && <View style={styles.inner} />}</View>
      <View style={styles.content}>{children}</View>
    </Pressable>
  );
}

/**
 * Each radius is half its box, which makes circles. The 20 wide ring loses 2 to the border on both
 * sides, leaving 16, so the 10 wide dot has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppStyle.paddingSmall },
  outer: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColor.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: AppStyle.paddingMedium,
  },
  inner: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.themeColor },
  content: { flex: 1 },
});
