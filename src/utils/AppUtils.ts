import type { CategoryRowModel } from '../network/category/CategoryRowModel';
import {
  homeHomoeopathicCategory, homeMainCategory, homeMainCategoryDropDown, homeShopByConcernCategory,
} from './categories/homeCategoryTables';
import { isOnline } from '../platform/online';
import { showAlertDialogSingleButton, showAlertDialogSingleButtonCallBack, showAlertDialogTwoButtonAction } from '../dialogs/alertDialogs';
import {
  onClickLoginCheckout, onClickLoginRegister, showAlertDialogLogin, showAlertDialogLoginCheckout, showAlertDialogTwoButton,
} from '../dialogs/signInPrompts';
import {
  fromDoubleToString, getDiscountPercentText, getOrderStatusColor, getOrderStatusLabel, getReFormatted, getWalletStatusColor,
  toTitleCase,
} from './formatting';
import { shareProductDialog } from './sharing';
import { validatorEmail, validatorEmpty } from './validators';

export type { DialogAction } from '../dialogs/alertDialogs';
export { isValidEmail } from './validators';

/**
 * The operations that many pages share, under the names pages call them by. Each lives in its own
 * module (connectivity, validators, formatting, dialogs, sharing, category tables); this class only
 * gathers them. Static members hold no state; the storefront's category tables are instance members.
 */
export class AppUtils {
  static readonly isOnline = isOnline;

  static readonly showAlertDialogSingleButton = showAlertDialogSingleButton;
  static readonly showAlertDialogSingleButtonCallBack = showAlertDialogSingleButtonCallBack;
  static readonly showAlertDialogTwoButtonAction = showAlertDialogTwoButtonAction;
  static readonly showAlertDialogTwoButton = showAlertDialogTwoButton;
  static readonly showAlertDialogLogin = showAlertDialogLogin;
  static readonly showAlertDialogLoginCheckout = showAlertDialogLoginCheckout;
  static readonly onClickLoginRegister = onClickLoginRegister;
  static readonly onClickLoginCheckout = onClickLoginCheckout;

  static readonly validatorEmpty = validatorEmpty;
  static readonly validatorEmail = validatorEmail;

  static readonly toTitleCase = toTitleCase;
  static readonly fromDoubleToString = fromDoubleToString;
  static readonly getDiscountPercentText = getDiscountPercentText;
  static readonly getReFormatted = getReFormatted;
  static readonly getOrderStatusLabel = getOrderStatusLabel;
  static readonly getOrderStatusColor = getOrderStatusColor;
  static readonly getWalletStatusColor = getWalletStatusColor;

  static readonly shareProductDialog = shareProductDialog;

  /** The home page's eight ailment categories; every call gives new rows. */
  getHomeMainCategory(): CategoryRowModel[] {
    return homeMainCategory();
  }

  /** The six homoeopathic ranges. */
  getHomeHomoeopathicCategory(): CategoryRowModel[] {
    return homeHomoeopathicCategory();
  }

  /** The twelve shop-by-concern categories. */
  getHomeShopByConcernCategory(): CategoryRowModel[] {
    return homeShopByConcernCategory();
  }

  /** The drawer's category tree. */
  getHomeMainCategoryDropDown(): CategoryRowModel[] {
    return homeMainCategoryDropDown();
  }
}
