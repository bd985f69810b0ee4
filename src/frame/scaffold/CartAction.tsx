import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { useSessionCartCount } from '../../state/session';
import { ThemeDatas } from '../../widgets/styles/ThemeDatas';
import { AppIcon } from '../../widgets/icons/AppIcon';

/**
 * The app bar's "Cart" action with the session's cart count on a badge (no badge at 0 or signed
 * out); for `PageScaffold`'s actions. It redraws whenever a cart reply stores a new count.
 */
export function CartAction({ onPress }: { onPress: () => void }) {
  const count = useSessionCartCount();
  const badge = count !== 0 && (
    <View style={styles.badge} testID="cart-badge" pointerEvents="none">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cart" accessibilityHint="Opens the cart"
      accessibilityValue={count !== 0 ? { text: `${count} items` } : undefined}
      onPress={onPress}
      style={styles.button}
      hitSlop={8}>
      <AppIcon name="cart-outline" size={AppStyle.iconSizeMedium} color={ThemeDatas.iconThemeDataTitle().color} />
      {Platform.OS !== 'web' && badge}
    </Pressable>
  );
  if (Platform.OS !== 'web') return button;
  // On the web a button's name holds the text it shows; the badge lies over the button rather
  // than in it, so the name stays "Cart".
  return (
    <View>
      {button}
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { padding: 12 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    minWidth: 12,
    minHeight: 12,
    borderRadius: 6,
    paddingHorizontal: 2,
    backgroundColor: AppColor.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColor.txtColorWhite, fontSize: 8, textAlign: 'center' },
});
