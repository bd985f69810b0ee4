import { parseDecimalText } from '../network/cart/decimalText';
import type { CategoryRowModel } from '../network/category/CategoryRowModel';
import { platform } from '../platform';
import { isOnline } from '../platform/online';
import { CartListPage } from '../screens/cartlist/CartListPage';
import { LoginPage } from '../screens/auth/LoginPage';
import {
  homeHomoeopathicCategory, homeMainCategory, homeMainCategoryDropDown, homeShopByConcernCategory,
} from '../screens/home/categoryTables';
import { AppColor } from './AppColor';
import { AppLog } from './AppLog';
import { showAlertDialog } from './dialogs/AlertDialog';
import type { DialogHandle } from './dialogs/Dialogs';
import { AppNavigator } from './navigation/AppNavigator';

/** A caller's button action; it is given the dialog's close, since the button does not close by itself. */
export type DialogAction = (close: () => void) => void;

// HTML's own e-mail syntax (what a browser's e-mail field accepts), with a dot required in the
// domain so that "name@gmail" is caught before it reaches the shop.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

/** The one e-mail syntax check of the app: sign-in, registration and every form use it. */
export function isValidEmail(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length <= 254 && EMAIL.test(value);
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const SHOP_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** The shop's local date and time "yyyy-MM-ddTHH:mm:ss"; a date that does not exist (31 June) is refused. */
function parseShopDate(text: string): Date {
  const m = SHOP_DATE.exec(text);
  if (m === null) throw new Error(`not a date: "${text}"`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  date.setFullYear(y); // years below 100 would otherwise land in the 1900s
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d &&
    date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s;
  if (!same) throw new Error(`not a date: "${text}"`);
  return date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "EEEE, dd MMMM yyyy" with English names: Monday, 05 July 2021. */
function formatLongDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new Error('invalid date');
  return `${WEEKDAYS[date.getDay()]}, ${pad(date.getDate(), 2)} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
}

const ORDER_STATUS: Record<string, { label: string; color: string }> = {
  pending: { label: 'Pending payment', color: '#9C27B0' },
  processing: { label: 'Processing', color: '#2196F3' },
  'on-hold': { label: 'On-hold', color: '#3F51B5' },
  completed: { label: 'Completed', color: '#4CAF50' },
  cancelled: { label: 'Cancelled', color: '#F44336' },
  refunded: { label: 'Refunded', color: '#009688' },
  failed: { label: 'Failed', color: '#F44336' },
  trash: { label: 'Trash', color: '#F44336' },
  'shipped-bluedart': { label: 'Shipped - Bluedart', color: '#009688' },
  'shipped-ecom': { label: 'Shipped - Ecomexpress', color: '#009688' },
  'checkout-draft': { label: 'Draft', color: '#009688' },
  'shipped-speedpost': { label: 'Shipped - Speedpost', color: '#009688' },
};
const OTHER_STATUS_COLOR = '#9C27B0';

function orderStatus(slug: string | null | undefined) {
  // Own keys only: a slug such as "constructor" is an unknown status, not a table entry.
  return typeof slug === 'string' && Object.prototype.hasOwnProperty.call(ORDER_STATUS, slug) ? ORDER_STATUS[slug] : null;
}

/**
 * The operations that many pages share. Static members hold no state; the storefront's category
 * tables are instance members.
 */
export class AppUtils {
  /** Mobile data or Wi-Fi; the browser, which reports no connection type, counts as online when it is. */
  static isOnline(): Promise<boolean> {
    return isOnline();
  }

  /** Title, message and "Ok", which closes it. */
  static showAlertDialogSingleButton(title: string, message: string): DialogHandle {
    return showAlertDialog(title, message, [{ label: 'Ok' }]);
  }

  /** One button with the caller's action; only outside tap and back close the dialog by themselves. */
  static showAlertDialogSingleButtonCallBack(title: string, message: string, buttonText: string, action: DialogAction): DialogHandle {
    const handle: DialogHandle = showAlertDialog(title, message, [{ label: buttonText, onPress: () => action(handle.close) }]);
    return handle;
  }

  /** Two buttons in the order first, second; note that the second action comes before the first. */
  static showAlertDialogTwoButtonAction(
    title: string,
    message: string,
    firstText: string,
    secondText: string,
    secondAction: DialogAction,
    firstAction: DialogAction,
  ): DialogHandle {
    const handle: DialogHandle = showAlertDialog(title, message, [
      { label: firstText, onPress: () => firstAction(handle.close) },
      { label: secondText, onPress: () => secondAction(handle.close) },
    ]);
    return handle;
  }

  /** The sign-in prompt: "Cancel" closes it, "Login/Register" runs the action. */
  static showAlertDialogTwoButton(action: DialogAction): DialogHandle {
    const handle: DialogHandle = showAlertDialog('Login', 'Please login to continue', [
      { label: 'Cancel' },
      { label: 'Login/Register', onPress: () => action(handle.close) },
    ]);
    return handle;
  }

  /** The sign-in prompt leading to the sign-in page. */
  static showAlertDialogLogin(): DialogHandle {
    return AppUtils.showAlertDialogTwoButton(AppUtils.onClickLoginRegister);
  }

  /** The cart page's prompt: go on to the cart as a guest, or sign in. */
  static showAlertDialogLoginCheckout(): DialogHandle {
    return AppUtils.showAlertDialogTwoButtonAction(
      'Login',
      'Returning customer?',
      'Checkout',
      'Login/Register',
      AppUtils.onClickLoginRegister,
      AppUtils.onClickLoginCheckout,
    );
  }

  /** Closes the prompt and opens the sign-in page above the current page. */
  static onClickLoginRegister(close: () => void): void {
    close();
    void AppNavigator.push(LoginPage, {});
  }

  /** Closes the prompt and opens the cart page. */
  static onClickLoginCheckout(close: () => void): void {
    close();
    void AppNavigator.push(CartListPage, {});
  }

  /** Form check: null when valid, else "Please select <name>" or "Please enter <name>". */
  static validatorEmpty(value: string | null | undefined, fieldName: string, select?: boolean | null): string | null {
    if (typeof value === 'string' && value.length > 0) return null;
    return `${select === true ? 'Please select' : 'Please enter'} ${fieldName}`;
  }

  /** Form check: null when the value is an e-mail address, else "Please enter valid email id". */
  static validatorEmail(value: string | null | undefined): string | null {
    return isValidEmail(value) ? null : 'Please enter valid email id';
  }

  /** "rEDEEM" gives "Redeem"; absent, empty and one-character texts give "". */
  static toTitleCase(text: string | null | undefined): string {
    if (typeof text !== 'string') return '';
    const chars = Array.from(text);
    if (chars.length <= 1) return '';
    return chars[0].toUpperCase() + chars.slice(1).join('').toLowerCase();
  }

  /** No decimals for a whole number, else one: 10 gives "10", 16.666 gives "16.7". */
  static fromDoubleToString(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    return value.toFixed(Number.isInteger(value) ? 0 : 1);
  }

  /**
   * The saving of a sale price against the regular price, as "25% off"; "" when either price does
   * not read as a number or the regular price is not above 0, so no "NaN% off" reaches a screen.
   */
  static getDiscountPercentText(regularPrice: string | number | null | undefined, price: string | number | null | undefined): string {
    const regular = readAmount(regularPrice);
    const sale = readAmount(price);
    if (regular === null || sale === null || regular <= 0) return '';
    const percent = ((regular - sale) * 100) / regular;
    // A "sale" dearer than the regular price saves nothing.
    if (!Number.isFinite(percent) || percent < 0) return '';
    return `${AppUtils.fromDoubleToString(percent)}% off`;
  }

  /**
   * An order date "yyyy-MM-ddTHH:mm:ss" written "EEEE, dd MMMM yyyy". An absent or unreadable date
   * gives "" (it is logged), never a date the order does not have.
   */
  static getReFormatted(text: string | null | undefined): string {
    let date: Date;
    try {
      date = parseShopDate(text ?? '');
    } catch (error) {
      AppLog.d('getFormattedDate: ', error);
      return '';
    }
    try {
      return formatLongDate(date);
    } catch (error) {
      AppLog.d('getFormattedDate: ', error);
      return '';
    }
  }

  /** The label of an order status; an unknown slug (compared exactly) is shown as it is. */
  static getOrderStatusLabel(slug: string): string {
    return orderStatus(slug)?.label ?? slug;
  }

  static getOrderStatusColor(slug: string): string {
    return orderStatus(slug)?.color ?? OTHER_STATUS_COLOR;
  }

  /** Red for a redemption (any letter case), green for every other wallet entry. */
  static getWalletStatusColor(type: string | null | undefined): string {
    return typeof type === 'string' && type.toLowerCase() === 'redeem' ? AppColor.txtColorRed : AppColor.txtColorGreen;
  }

  /** Hands the product's link to the share sheet; does not wait for the sheet to close. */
  static async shareProductDialog(product: { permalink?: string | null }): Promise<void> {
    try {
      const link = product.permalink;
      if (typeof link !== 'string' || link === '') {
        AppLog.d('Link not found');
        return;
      }
      platform().share.share(link, 'Share').catch((error: unknown) => AppLog.d('error: ', error));
    } catch (error) {
      AppLog.d('error: ', error);
    }
  }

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

function readAmount(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseDecimalText(value ?? null);
}
