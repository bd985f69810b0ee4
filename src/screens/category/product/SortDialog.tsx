import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../../../utils/AppColor';
import { AppStyle } from '../../../utils/AppStyle';
import { Dialogs } from '../../../utils/dialogs/Dialogs';
import type { SelectionRowModel } from '../../../utils/model/SelectionRowModel';
import { DividerCommonMainAxis } from '../../../utils/widgets/CommonViews';
import { TextCommonTitle } from '../../../utils/widgets/TextCommon';

function _getSelectionRowSort(option: SelectionRowModel, onSelect: (option: SelectionRowModel) => void, close: () => void) {
  return (
    <View key={option.id}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Sorts the products this way"
        style={styles.sortRow}
        onPress={() => {
          close();
          onSelect(option);
        }}>
        <Text style={styles.sortLabel} numberOfLines={1} ellipsizeMode="tail">
          {option.name}
        </Text>
      </Pressable>
      <DividerCommonMainAxis />
    </View>
  );
}

/** "SORT BY" over the page; an outside tap or back closes it and changes nothing. */
export function _showSelectionDialog(options: readonly SelectionRowModel[], onSelect: (option: SelectionRowModel) => void): void {
  Dialogs.show({
    dismissible: true,
    render: (close) => (
      <View style={[styles.sortBox, { height: Dimensions.get('window').height * 0.6 }]} accessibilityLabel="SORT BY" accessibilityHint="Pick how the products are sorted">
        <TextCommonTitle style={styles.sortTitle}>SORT BY</TextCommonTitle>
        <DividerCommonMainAxis />
        <ScrollView persistentScrollbar showsVerticalScrollIndicator>
          {options.map((option) => _getSelectionRowSort(option, onSelect, close))}
        </ScrollView>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  sortBox: { backgroundColor: '#FFFFFF', borderRadius: 12, width: '100%', maxWidth: 420, paddingVertical: AppStyle.paddingSmall },
  sortTitle: { textAlign: 'center', marginVertical: AppStyle.paddingSmall },
  sortRow: { paddingVertical: AppStyle.paddingMedium, paddingHorizontal: AppStyle.paddingMedium, alignItems: 'center' },
  sortLabel: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeMedium, textAlign: 'center' },
});
