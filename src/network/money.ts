import { AppLog } from '../core/AppLog';
import { parseDecimalText } from './decimalText';

// Amounts in rupees. The shop sends them as decimal text; here they are read exactly from that text
// (never through a float), worked with as whole paise (bigint, so no sum or product loses a paisa
// however large), and written back by one formatter per way the pages show them.

const PARTS = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const TEN = BigInt(10);
const HUNDRED = BigInt(100);
const ZERO = BigInt(0);

/** value = sign * digits * 10^exponent, exactly as the text says. */
interface ExactDecimal {
  negative: boolean;
  digits: bigint;
  exponent: number;
}

function exactDecimal(text: string | null): ExactDecimal | null {
  // parseDecimalText decides what is a number; only its digits are taken apart here.
  if (parseDecimalText(text) === null || text === null) return null;
  const m = PARTS.exec(text.trim());
  if (m === null) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  return { negative: sign === '-', digits: BigInt(whole + fraction || '0'), exponent: Number(exponent) - fraction.length };
}

/** An exact decimal times 100, rounded to a whole number half away from zero. */
function toPaise({ negative, digits, exponent }: ExactDecimal): bigint {
  const shift = exponent + 2;
  let paise: bigint;
  if (shift >= 0) {
    paise = digits * TEN ** BigInt(shift);
  } else {
    const divisor = TEN ** BigInt(-shift);
    paise = digits / divisor;
    if ((digits % divisor) * BigInt(2) >= divisor) paise += BigInt(1);
  }
  return negative ? -paise : paise;
}

/** The whole paise of a decimal text ("12.5" gives 1250n); null when the text is not a number. */
export function readPaise(text: string | null): bigint | null {
  const decimal = exactDecimal(text);
  return decimal === null ? null : toPaise(decimal);
}

/** The whole paise of a decimal text, 0 when it is empty or not a number. */
export function paiseOrZero(text: string | null): bigint {
  return readPaise(text) ?? ZERO;
}

/**
 * A unit price times a quantity, rounded to paise once, after multiplying: 33.333 x 3 is 100.00
 * (rounding the unit first would give 99.99). Null when the price is not a number or the quantity
 * not a whole number.
 */
export function timesQuantity(unitPrice: string | null, quantity: number): bigint | null {
  const unit = exactDecimal(unitPrice);
  if (unit === null || !Number.isSafeInteger(quantity)) return null;
  const q = BigInt(quantity);
  return toPaise({ negative: unit.negative !== q < ZERO, digits: unit.digits * (q < ZERO ? -q : q), exponent: unit.exponent });
}

/** Rupees and the two digits of paise, without a sign. */
function split(paise: bigint): { sign: string; rupees: string; paisa: string } {
  const size = paise < ZERO ? -paise : paise;
  return { sign: paise < ZERO ? '-' : '', rupees: String(size / HUNDRED), paisa: String(size % HUNDRED).padStart(2, '0') };
}

/** Always two decimals: 24000n gives "240.00", -500n gives "-5.00". */
export function twoDecimalsText(paise: bigint): string {
  const { sign, rupees, paisa } = split(paise);
  return `${sign}${rupees}.${paisa}`;
}

/** The shortest text that reads back as the amount, always with a point: "450.0", "99.5", "99.55". */
export function shortestText(paise: bigint): string {
  const { sign, rupees, paisa } = split(paise);
  return `${sign}${rupees}.${paisa.endsWith('0') ? paisa[0] : paisa}`;
}

/** No decimals for whole rupees, else two: "501", "59.97". */
export function wholeOrTwoDecimalsText(paise: bigint): string {
  const { sign, rupees, paisa } = split(paise);
  return paisa === '00' ? `${sign}${rupees}` : `${sign}${rupees}.${paisa}`;
}

/** A total above 0 and below 1 rupee counts as 1 rupee; every other amount stays. */
export function atLeastOneRupee(paise: bigint): bigint {
  return paise > ZERO && paise < HUNDRED ? HUNDRED : paise;
}

/**
 * A total the shopper pays, as the order pages show it: the shortest text with a point, a text that
 * is not a number as 0.0, and a total above 0 and below 1 rupee as 1.0 (the shop charges no less).
 */
export function payableTotalText(text: string | null): string {
  const paise = paiseOrZero(text);
  const payable = atLeastOneRupee(paise);
  if (payable !== paise) AppLog.d('orderTotal => ', shortestText(paise));
  return shortestText(payable);
}

/** Two amount texts of the same paise ("523.5" and "523.50"); false when either is not a number. */
export function samePaisa(a: string | null, b: string | null): boolean {
  const left = readPaise(a);
  const right = readPaise(b);
  return left !== null && right !== null && left === right;
}

/**
 * The amount after the product page's "Total": the unit price times the quantity. At quantity 1 the
 * shop's own text; otherwise whole rupees without decimals and any other amount with two. A unit
 * price that does not read as a number is shown as the shop sent it.
 */
export function productTotalText(unitPrice: string, quantity: number): string {
  if (quantity === 1) return unitPrice;
  const total = timesQuantity(unitPrice, quantity);
  return total === null ? unitPrice : wholeOrTwoDecimalsText(total);
}

/** An amount the shop sent as text, the shortest way with a point (the cart's prices); 0.0 when it is not a number. */
export function shortestAmountText(text: string | null): string {
  return shortestText(paiseOrZero(text));
}

/** The size of an amount, without its sign: the shop sends discounts as negative fees. */
export function absolutePaise(paise: bigint): bigint {
  return paise < ZERO ? -paise : paise;
}

/** An amount rounded to whole rupees, halves away from zero: 5050n (50.50) gives 51n, -5050n gives -51n. */
export function roundedRupees(paise: bigint): bigint {
  const size = absolutePaise(paise);
  const rupees = size / HUNDRED + (size % HUNDRED >= BigInt(50) ? BigInt(1) : ZERO);
  return paise < ZERO ? -rupees : rupees;
}

/**
 * An amount the shop must send as a readable figure that is not negative (a cart or order total, a
 * shipping cost): its paise, or null for anything else. A page never draws such a null as money.
 */
export function readAmount(text: unknown): bigint | null {
  if (typeof text !== 'string') return null;
  const paise = readPaise(text);
  return paise === null || paise < ZERO ? null : paise;
}

/** The shop's own currency, in which the cart and checkout draw every amount. */
export const RUPEE = '₹';

/** An amount text as the cart and checkout draw it: the rupee sign, then the text as formatted. */
export function rupeeText(amountText: string): string {
  return RUPEE + amountText;
}

/** The symbols of the currency codes the shop sells in; another code stands for itself. */
const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = { INR: RUPEE };

/**
 * The symbol put before an order's amounts: the order's own symbol, else the one of its currency
 * code. Null when the order names neither, so its amounts are never drawn bare.
 */
export function currencySymbolOf(symbol: string | null, currency: string | null): string | null {
  if (symbol !== null && symbol.trim() !== '') return symbol;
  if (currency === null || currency.trim() === '') return null;
  const code = currency.trim().toUpperCase();
  return CURRENCY_SYMBOLS[code] ?? code;
}
