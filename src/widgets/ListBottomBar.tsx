/*
 * Draws the strip below a paged list from a single `kind` value, testing the kinds in turn and
 * treating whatever is left as an error. It holds no state: the caller picks the kind and supplies
 * the one `onPress` that serves both Sort and Retry, so that handler has to act according to the
 * kind on show.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../utils/AppColor';
import { AppStyle } from '../utils/AppStyle';
import type { BottomBarKind } from '../frame/ListPaging';
import { NO_INTERNET_MESSAGE, SOMETHING_WENT_WRONG } from '../frame/PageState';
import { AppIcon } from './icons/AppIcon';

/**
 * The visible kinds all take this height from `styles.bar`, so changing from spinner to error
 * leaves the layout still; only null gives the space back.
 */
export const BOTTOM_BAR_HEIGHT = 48;

/**
 * The bar under a paged list: a spinner while a page loads, an error with Retry, "Sort", or nothing
 * (null) on a list without a bar control of its own.
 */
export function ListBottomBar({ kind, onPress }: { kind: BottomBarKind | null; onPress: () => void }) {
  // Has to be ruled out first: null would otherwise fall through to the error bar at the end.
  if (kind === null) return null;
  if (kind === 'progress') {
    // A plain view, so `onPress` cannot be fired from the bar while a page is loading.
    return (
      <View style={styles.bar}>
        <ActivityIndicator accessibilityRole="progressbar" accessibilityLabel="Loading more" accessibilityHint="More of the list is on the way" color={AppColor.themeColor} style={styles.spinner} />
      </View>
    );
  }
  if (kind === 'sort') {
    return (
      <Pressable style={[styles.bar, styles.row]} accessibilityRole="button" accessibilityLabel="Sort" accessibilityHint="Opens the sort options" onPress={onPress}>
        <AppIcon name="sort" size={AppStyle.iconSizeMedium} color={AppColor.txtColorBold} />
        <Text style={styles.sort}>Sort</Text>
      </Pressable>
    );
  }
  // A kind added without its own branch above ends up here, shown with the general message and
  // Retry.
  return (
    <Pressable style={styles.bar} accessibilityRole="button" accessibilityHint="Loads the page again" onPress={onPress}>
      <Text style={styles.message}>{kind === 'noInternet' ? NO_INTERNET_MESSAGE : SOMETHING_WENT_WRONG}</Text>
      <Text style={styles.retry}>Retry</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: -1 },
  },
  row: { flexDirection: 'row', gap: AppStyle.paddingSmall },
  spinner: { width: 28, height: 28 },
  sort: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeMedium },
  message: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmall },
  retry: { color: AppColor.txtColorTheme, fontSize: AppStyle.fontSizeMedium, fontWeight: AppStyle.fontWeightHeading },
});
