/*
 * Holds four border shapes for buttons, pairing the smaller or larger shared radius with either no
 * outline or a one-point outline in the theme colour. The filled shapes set no background, so the
 * button supplies its own.
 */
import type { ViewStyle } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';

export const StyleButton = {
  shapeBorderRoundedFillMin: { borderRadius: AppStyle.buttonRadiusMin } as ViewStyle,
  shapeBorderRoundedFillMax: { borderRadius: AppStyle.buttonRadiusMax } as ViewStyle,
  shapeBorderRoundedEmptyMin: {
    borderRadius: AppStyle.buttonRadiusMin, borderWidth: 1, borderStyle: 'solid', borderColor: AppColor.themeColor,
  } as ViewStyle,
  shapeBorderRoundedEmpty: {
    borderRadius: AppStyle.buttonRadiusMax, borderWidth: 1, borderStyle: 'solid', borderColor: AppColor.themeColor,
  } as ViewStyle,
};
