/*
 * Shared building blocks for pages: a filled button, a thin divider and a white card, all drawn
 * from one style sheet. None of them keeps state, so what they show follows from their props
 * alone.
 */
import React from 'react';
import { Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import { AppColor } from '../utils/AppColor';
import { AppStyle } from '../utils/AppStyle';
import { StyleButton } from './styles/StyleButton';
import { TextCommonButton } from './TextCommon';
import { a11yState } from './a11y';

/** The app's filled button: spans the width it is given. */
export function MaterialButtonCommonText({
  onPress, label, style, disabled,
}: { onPress: () => void; label: string; style?: ViewStyle; disabled?: boolean }) {
  // The caller's `style` comes last in the array, so it wins over the base, pressed and disabled
  // looks, opacity included.
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled: !!disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <TextCommonButton>{label}</TextCommonButton>
    </Pressable>
  );
}

/**
 * Meant for a column parent, where stretching gives the line its width. In a row the stretch would
 * act on the height, which is fixed at 1, and nothing would set a width.
 */
export function DividerCommonMainAxis() {
  return <View style={styles.divider} />;
}

/**
 * The app's white card (elevation 4) with its content padded. With `onPress` the whole card is one
 * button, named by `label` for a screen reader.
 */
export function CardCommon({
  children, onPress, label, hint, testID,
}: { children: React.ReactNode; onPress?: () => void; label?: string; hint?: string; testID?: string }) {
  // Without a handler the card stays a plain view, so buttons inside it remain separate controls;
  // `label` and `hint` have no effect here.
  if (onPress === undefined) {
    return (
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * `elevation` gives the card its Android shadow and the `shadow*` values the iOS one, so change
 * them together.
 */
const styles = StyleSheet.create({
  button: {
    ...StyleButton.shapeBorderRoundedFillMax,
    backgroundColor: AppColor.themeColor,
    width: AppStyle.buttonMinWidth,
    minHeight: 44,
    paddingHorizontal: AppStyle.paddingMedium,
    paddingVertical: AppStyle.paddingSmall + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: AppColor.dividerColor },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: AppStyle.paddingSmall,
    marginVertical: AppStyle.paddingSmallExtra,
    padding: AppStyle.paddingMedium,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
