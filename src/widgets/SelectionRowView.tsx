/*
 * Draws one entry of a menu or pick list from its row model and reports taps through `onPress`. It
 * never changes the model: a new selection appears only when the caller renders it again with
 * updated data.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColor } from '../utils/AppColor';
import { AppStyle } from '../utils/AppStyle';
import type { SelectionRowModel } from '../utils/model/SelectionRowModel';
import { DividerCommonMainAxis } from './CommonViews';
import { TextCommonMedium } from './TextCommon';
import { AppIcon, type AppIconName } from './icons/AppIcon';
import { a11yState } from './a11y';


/**
 * One row of a menu or pick list: the row's icon (when `showIcon`), its name filling the width, the
 * trailing icon, and a divider below. The whole row is one control.
 */
export function SelectionRowView({
  row,
  trailing,
  onPress,
  showIcon = true,
  role = 'button',
}: {
  row: SelectionRowModel;
  /**
   * Drawn whatever `row.isSelected` says, so a pick list has to pass the icon that matches the
   * row's selection itself.
   */
  trailing: AppIconName;
  onPress: () => void;
  showIcon?: boolean;
  /**
   * With 'radio' a screen reader also gets `row.isSelected` as the checked state; with 'button'
   * the selection is not announced.
   */
  role?: 'button' | 'radio';
}) {
  // The divider sits outside the pressable, so it is not part of the touch area. A pressed row
  // takes the divider's colour as its background, and the two then look like one block.
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole={role}
        accessibilityLabel={row.name}
        accessibilityHint={role === 'radio' ? 'Selects this choice' : 'Opens this option'}
        {...(role === 'radio' ? a11yState({ checked: row.isSelected }) : {})}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {showIcon && row.icon !== null && (
          <AppIcon name={row.icon as AppIconName} size={AppStyle.iconSizeMedium} color={AppColor.themeColor} />
        )}
        <View style={styles.name}>
          <TextCommonMedium>{row.name}</TextCommonMedium>
        </View>
        <AppIcon name={trailing} size={AppStyle.iconSizeMedium} color={AppColor.themeColor} />
      </Pressable>
      <DividerCommonMainAxis />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColor.txtColorWhite },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppStyle.paddingMedium,
    paddingHorizontal: AppStyle.paddingMedium,
    paddingVertical: AppStyle.paddingMedium,
  },
  pressed: { backgroundColor: AppColor.dividerColor },
  name: { flex: 1 },
});
