import { parseDecimalText } from '../network/decimalText';
import { AppColor } from './AppColor';
import { AppLog } from '../core/AppLog';

// The texts and colours pages derive from record values: title case, numbers, the saving of a
// sale, order dates, order statuses and wallet entries.

/** "rEDEEM" gives "Redeem"; absent, empty and one-character texts give "". */
export function toTitleCase(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const chars = Array.from(text);
  if (chars.length <= 1) return '';
  return chars[0].toUpperCase() + chars.slice(1).join('').toLowerCase();
}

/** No decimals for a whole number, else one: 10 gives "10", 16.666 gives "16.7". */
export function fromDoubleToString(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return value.toFixed(Number.isInteger(value) ? 0 : 1);
}

function readAmount(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseDecimalText(value ?? null);
}

/**
 * The saving of a sale price against the regular price, as "25% off"; "" when either price does
 * not read as a number or the regular price is not above 0, so no "NaN% off" reaches a screen.
 */
export function getDiscountPercentText(regularPrice: string | number | null | undefined, price: string | number | null | undefined): string {
  const regular = readAmount(regularPrice);
  const sale = readAmount(price);
  if (regular === null || sale === null || regular <= 0) return '';
  const percent = ((regular - sale) * 100) / regular;
  // A "sale" dearer than the regular price saves nothing.
  if (!Number.isFinite(percent) || percent < 0) return '';
  return `${fromDoubleToString(percent)}% off`;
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

/**
 * An order date "yyyy-MM-ddTHH:mm:ss" written "EEEE, dd MMMM yyyy". An absent or unreadable date
 * gives "" (it is logged), never a date the order does not have.
 */
export function getReFormatted(text: string | null | undefined): string {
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

/** The label of an order status; an unknown slug (compared exactly) is shown as it is. */
export function getOrderStatusLabel(slug: string): string {
  return orderStatus(slug)?.label ?? slug;
}

export function getOrderStatusColor(slug: string): string {
  return orderStatus(slug)?.color ?? OTHER_STATUS_COLOR;
}

/** Red for a redemption (any letter case), green for every other wallet entry. */
export function getWalletStatusColor(type: string | null | undefined): string {
  return typeof type === 'string' && type.toLowerCase() === 'redeem' ? AppColor.txtColorRed : AppColor.txtColorGreen;
}
