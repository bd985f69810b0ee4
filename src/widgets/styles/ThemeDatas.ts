import { AppColor } from '../../utils/AppColor';

export const ThemeDatas = {
  iconThemeData: () => ({ color: AppColor.themeColor }),
  /** The icon theme of the app bars. */
  iconThemeDataTitle: () => ({ color: AppColor.themeColor }),
};
