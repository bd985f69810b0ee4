/*
 * Draws the fixed surroundings of whatever content is passed as children and keeps no state of its
 * own: the caller owns the progress value and renders again as it changes. Back pops the app's
 * page stack directly, so it closes this page rather than stepping through pages visited inside
 * the content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor } from '../AppColor';
import { AppStyle } from '../AppStyle';
import { AppNavigator } from '../navigation/AppNavigator';
import { ThemeDatas } from '../widgets/styles/ThemeDatas';
import { TextCommonTitle } from '../widgets/TextCommon';

/** An in-app web page's frame: app bar with back and title, and the load progress over the page's top edge. */
export function WebPageFrame({ title, progress, children }: { title: string; progress: number; children: React.ReactNode }) {
  // The top inset pads the whole page so the bar clears the status area; the bottom and side
  // insets pad only the body, leaving the bar's background edge to edge.
  const insets = useSafeAreaInsets();
  // The progress strip comes after the children so it paints over them, and it lets touches
  // through to them. At 0.4 it is 40% filled; at 1 the condition is false and it is removed.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => AppNavigator.pop()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={AppStyle.iconSizeMedium} color={ThemeDatas.iconThemeDataTitle().color} />
        </Pressable>
        <View style={styles.title}>
          <TextCommonTitle>{title}</TextCommonTitle>
        </View>
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        {children}
        {progress < 1 && (
          <View style={styles.progress} pointerEvents="none">
            <ProgressBar progress={progress} color={AppColor.themeColor} accessibilityLabel="Loading page" />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The strip is positioned absolutely, so the content does not shift when it disappears, and the
 * body's side padding does not narrow it. The bar has a minimum height, not a fixed one, so a
 * taller title can stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bgColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: AppStyle.paddingSmall,
    backgroundColor: AppColor.bgColor,
  },
  back: { padding: AppStyle.paddingSmall },
  title: { flex: 1, marginLeft: AppStyle.paddingSmall },
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});
