// Sizes in logical pixels.
const paddingLarge = 24;

/**
 * Changing paddingLarge also moves the sign-in image sizes: at 24 the top spacing is 24 and the
 * height 3 * 24 = 72. The `as const` entries keep literal types, which React Native's style types
 * require.
 */
export const AppStyle = {
  paddingSmallExtra: 4,
  paddingSmall: 8,
  paddingMedium: 16,
  paddingLarge,
  paddingLargeExtra: 28,
  fontSizeSmallExtra: 12,
  fontSizeSmall: 14,
  fontSizeMedium: 16,
  fontSizeLarge: 18,
  fontSizeLargeExtra: 20,
  iconSizeSmall: 16,
  iconSizeMedium: 24,
  iconSizeLarge: 32,
  buttonRadiusMin: 6,
  buttonRadiusMax: 18,
  /** The button fills the width it is given. */
  buttonMinWidth: '100%' as const,
  drawerProfilePicSize: 120,
  drawerMenuIconSize: 60,
  drawerMenuDirectionSize: 30,
  authTopImageSpacingTop: paddingLarge,
  authTopImageHeight: 3 * paddingLarge,
  fontWeightHeading: '600' as const,
};
