/*
 * Defines the app's text components, each made by one factory from a base style and optional fixed
 * `Text` props.
 */
import React from 'react';
import { StyleSheet, Text, TextStyle } from 'react-native';
import { AppColor } from '../utils/AppColor';
import { AppStyle } from '../utils/AppStyle';
import { StyleText } from './styles/StyleText';

/**
 * Call it at module level only: each call returns a new component type, so calling it during a
 * render would make React remount the text every time.
 */
function textView(style: TextStyle, extra?: Partial<React.ComponentProps<typeof Text>>) {
  function TextCommon({ children, style: own }: { children: React.ReactNode; style?: TextStyle }) {
    // The caller's style follows the base one, so it overrides just the properties it names.
    return (
      <Text style={own ? [style, own] : style} {...extra}>
        {children}
      </Text>
    );
  }
  return TextCommon;
}

/**
 * Has to stand above the exports: `textView(styles.authBottom)` runs while the module loads, and a
 * `const` further down could not be read yet.
 */
const styles = StyleSheet.create({
  authBottom: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeLarge, textAlign: 'center' },
  button: { color: AppColor.txtColorWhite, fontSize: AppStyle.fontSizeLarge, textAlign: 'center' },
});

export const TextCommonTitle = textView(StyleText.textStyleTitle, { accessibilityRole: 'header' });
/** A page's title in the app bar: one line, clipped with an ellipsis, so the bar's controls stay. */
export const TextCommonTitleSingleLine = textView(StyleText.textStyleTitle, { accessibilityRole: 'header', numberOfLines: 1, ellipsizeMode: 'tail' });
export const TextCommonHeading = textView(StyleText.textStyleHeading);
export const TextCommonMedium = textView(StyleText.textStyleMedium);
export const TextCommonMediumWhite = textView(StyleText.textStyleMediumWhite);
export const TextCommonMediumSingleLine = textView(StyleText.textStyleMedium, { numberOfLines: 1, ellipsizeMode: 'tail' });
export const TextCommonLight = textView(StyleText.textStyleLight);
export const TextCommonBold = textView(StyleText.textStyleBold);
export const TextCommonAuthBottom = textView(styles.authBottom);
export const TextCommonButton = textView(styles.button);
