import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { AppNavigator } from '../../navigation/AppNavigator';
import { ThemeDatas } from '../../widgets/styles/ThemeDatas';
import { TextCommonTitleSingleLine } from '../../widgets/TextCommon';
import { AppIcon, type AppIconName } from '../../widgets/icons/AppIcon';

export interface PageScaffoldProps {
  /** The bar's first control: "Back" (the default), "Open menu", or none. */
  leading?: 'back' | 'menu' | 'none';
  /** What the leading control does; "Back" pops the page unless the page gives its own back action. */
  onLeading?: () => void;
  /** A text (drawn as the page title) or a node such as the logo. */
  title?: ReactNode;
  /** Controls at the bar's end, such as `CartAction`. */
  actions?: ReactNode;
  /** The page body, usually a `ViewStateSwitch`. */
  children: ReactNode;
  /** Drawn last, over bar and body (a drawer). */
  overlay?: ReactNode;
}

const barHints: Record<string, string> = {
  Back: 'Goes back to the previous page',
  'Open menu': 'Opens the side menu',
  Search: 'Opens the product search',
  Share: 'Shares the product',
};

/**
 * A round icon button of the app bar; `label` is what a screen reader says ("Search", "Share", ...),
 * `hint` what pressing it does (the common bar buttons have theirs).
 */
export function BarIconButton({ icon, label, hint, onPress }: { icon: AppIconName; label: string; hint?: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityHint={hint ?? barHints[label] ?? label} onPress={onPress} style={styles.barButton} hitSlop={8}>
      <AppIcon name={icon} size={AppStyle.iconSizeMedium} color={ThemeDatas.iconThemeDataTitle().color} />
    </Pressable>
  );
}

/** Every page's frame: app bar ("Back" or "Open menu", title, actions) above the page body. */
export function PageScaffold({ leading = 'back', onLeading, title, actions, children, overlay }: PageScaffoldProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {leading === 'back' && <BarIconButton icon="arrow-back" label="Back" onPress={onLeading ?? (() => AppNavigator.pop())} />}
        {leading === 'menu' && <BarIconButton icon="menu" label="Open menu" onPress={onLeading ?? (() => undefined)} />}
        <View style={styles.title}>{typeof title === 'string' ? <TextCommonTitleSingleLine>{title}</TextCommonTitleSingleLine> : title}</View>
        {actions}
      </View>
      <View style={styles.body}>{children}</View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bgColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: AppStyle.paddingSmallExtra,
    backgroundColor: AppColor.bgColor,
  },
  barButton: { padding: 12 },
  title: { flex: 1, marginLeft: AppStyle.paddingSmallExtra, alignItems: 'flex-start' },
  body: { flex: 1, backgroundColor: AppColor.bgColor },
});
