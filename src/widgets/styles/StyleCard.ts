import type { ViewStyle } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';

export const StyleCard = {
  /** A white card with a thin divider-coloured border, as checkout and the address lists draw them. */
  outlined: {
    backgroundColor: '#FFFFFF',
    borderRadius: AppStyle.buttonRadiusMin,
    borderWidth: 1,
    borderColor: AppColor.dividerColor,
    marginBottom: AppStyle.paddingMedium,
    padding: AppStyle.paddingMedium,
  } as ViewStyle,
};
