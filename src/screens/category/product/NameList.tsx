import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { AppColor } from '../../../utils/AppColor';
import { AppStyle } from '../../../utils/AppStyle';
import { isScrolledToEnd } from '../../../frame/ListPaging';
import { DividerCommonMainAxis } from '../../../widgets/CommonViews';

/** A plain list of product names, one line each with a divider; a row opens its product. */
export function NameList({
  products,
  onPress,
  isRed,
  onScrolledToEnd,
}: {
  products: readonly ProductRowModel[];
  onPress: (product: ProductRowModel) => void;
  /** Names drawn in red (out of stock, on the letter list). */
  isRed: (product: ProductRowModel) => boolean;
  onScrolledToEnd?: () => void;
}) {
  return (
    <FlashList
      data={products}
      keyExtractor={(product: ProductRowModel, index: number) => `${product.id}-${index}`}
      renderItem={({ item }: { item: ProductRowModel }) => (
        <>
          <Pressable accessibilityRole="button" accessibilityHint="Opens the product" style={styles.row} onPress={() => onPress(item)}>
            <Text style={[styles.name, isRed(item) && styles.red]} numberOfLines={1} ellipsizeMode="tail">
              {item.name}
            </Text>
          </Pressable>
          <DividerCommonMainAxis />
        </>
      )}
      onScroll={(e) => {
        if (onScrolledToEnd !== undefined && isScrolledToEnd(e.nativeEvent)) onScrolledToEnd();
      }}
      scrollEventThrottle={32}
      // A page of names shorter than the screen cannot be scrolled: its end counts as reached.
      onEndReached={onScrolledToEnd}
      onEndReachedThreshold={0.01}
      testID="name-list"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: AppStyle.paddingMedium, paddingHorizontal: AppStyle.paddingMedium },
  name: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeMedium },
  red: { color: AppColor.txtColorRed },
});
