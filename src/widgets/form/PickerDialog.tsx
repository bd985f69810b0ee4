import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { DialogHandle, Dialogs } from '../../dialogs/Dialogs';
import { DividerCommonMainAxis } from '../CommonViews';
import { TextCommonTitle } from '../TextCommon';

/** One row of a pick list: its text, and whether it is the current pick (drawn in the theme colour). */
export interface PickerRow {
  name: string;
  selected?: boolean;
}

export interface PickerDialogOptions {
  title: string;
  rows: readonly PickerRow[];
  /** Called with the tapped row's position, after the dialog has closed. */
  onPick: (index: number) => void;
  /** What a tap on a row does, for a screen reader. */
  rowHint?: string;
}

/**
 * A pick list over the page, 0.6 of the screen high: the title, a divider and the rows in a
 * scrolling list. A tap on a row closes it and reports the row; an outside tap or back only closes it.
 */
export function showPickerDialog({ title, rows, onPick, rowHint = 'Picks this one' }: PickerDialogOptions): DialogHandle {
  return Dialogs.show({
    dismissible: true,
    name: title,
    render: (close) => (
      <View style={[styles.box, { height: Dimensions.get('window').height * 0.6 }]} accessibilityLabel={title} accessibilityHint="Pick one of the list">
        <TextCommonTitle style={styles.title}>{title}</TextCommonTitle>
        <DividerCommonMainAxis />
        <ScrollView persistentScrollbar showsVerticalScrollIndicator>
          {rows.map((row, index) => (
            <View key={`${index}:${row.name}`}>
              <Pressable
                accessibilityRole="button"
                accessibilityHint={rowHint}
                accessibilityState={{ selected: row.selected === true }}
                style={styles.row}
                onPress={() => {
                  close();
                  onPick(index);
                }}
              >
                <Text style={[styles.label, row.selected === true && styles.selected]} numberOfLines={1} ellipsizeMode="tail">
                  {row.name}
                </Text>
              </Pressable>
              <DividerCommonMainAxis />
            </View>
          ))}
        </ScrollView>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, width: '100%', maxWidth: 420, paddingVertical: AppStyle.paddingSmall },
  title: { textAlign: 'center', marginVertical: AppStyle.paddingSmall },
  row: { paddingVertical: AppStyle.paddingMedium, paddingHorizontal: AppStyle.paddingMedium, alignItems: 'center' },
  label: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeMedium, textAlign: 'center' },
  selected: { color: AppColor.themeColor },
});
