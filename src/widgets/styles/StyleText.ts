/*
 * Gathers the shared text styles, combining colours and font sizes from the app-wide constants so
 * that changing a constant restyles every text using it.
 */
import type { TextStyle } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';

/**
 * Bold here is the colour; the weight stays normal. The title style is this same object, so an
 * edit changes both.
 */
const textStyleBold: TextStyle = { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeLarge, fontWeight: 'normal' };

export const StyleText = {
  textStyleBold,
  textStyleTitle: textStyleBold,
  textStyleHeading: {
    color: AppColor.txtColorBold,
    fontSize: AppStyle.fontSizeLargeExtra,
    fontWeight: AppStyle.fontWeightHeading,
  } as TextStyle,
  textStyleMedium: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeMedium, fontWeight: 'normal' } as TextStyle,
  textStyleMediumWhite: { color: AppColor.txtColorWhite, fontSize: AppStyle.fontSizeMedium, fontWeight: 'normal' } as TextStyle,
  textStyleLight: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmall, fontWeight: 'normal' } as TextStyle,
};
