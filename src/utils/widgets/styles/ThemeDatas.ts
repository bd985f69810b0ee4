import { AppColor } from '../../AppColor';

export const ThemeDatas = {
  iconThemeData: () => ({ color: AppColor.themeColor }),
  /** The icon theme of the app bars. */
  iconThemeDataTitle: () => ({ color: AppColor.themeColor }),
};
