/*
 * Checks the arithmetic on rupee amounts that arrive as text. An amount is read into whole paise
 * held as a bigint, added or multiplied there, and turned back into text only at the end, so no
 * float takes part in a sum. Text that is no number reads as null, and each caller-facing function
 * settles for itself what null becomes: zero, the unchanged text, or "not equal". The last group
 * also listens to the app log, because raising a small total leaves a line there.
 */
import { setLogSink } from '../../core/AppLog';
import {
  atLeastOneRupee, paiseOrZero, payableTotalText, productTotalText, readPaise, samePaisa, shortestText, timesQuantity, twoDecimalsText,
  wholeOrTwoDecimalsText,
} from '../money';

/**
 * Takes text as well as numbers because a literal past 2^53 would already be rounded before BigInt
 * saw it.
 */
const n = (value: number | string) => BigInt(value);

describe('reading an amount into whole paise', () => {
  it.each<[string | null, bigint | null]>([
    ['450', n(45000)],
    ['1234.5', n(123450)],
    ['0.50', n(50)],
    ['0', n(0)],
    ['-50.00', n(-5000)],
    [' 12.5 ', n(1250)],
    ['1e2', n(10000)],
    ['.5', n(50)],
    // Finer than a paisa: rounded half away from zero, from the text itself (33.335 is
    // 33.334999... as a float).
    ['33.335', n(3334)],
    ['-33.335', n(-3334)],
    ['0.004', n(0)],
    // Beyond what a float holds exactly.
    ['98765432109876543.21', n('9876543210987654321')],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1,200', null],
    ['null', null],
    [null, null],
  ])('%p gives %p', (text, paise) => {
    // Bigints are primitives, so toBe compares them by value. Null and 0n stay distinct: '1,200'
    // must not pass for a free item.
    expect(readPaise(text)).toBe(paise);
  });

  it('an amount that is not a number is worth nothing where a sum needs a value', () => {
    expect(paiseOrZero('abc')).toBe(n(0));
    // 10n + 20n is exactly 30n, where the float sum of 0.1 and 0.2 is slightly above 0.3.
    expect(paiseOrZero('0.1') + paiseOrZero('0.2')).toBe(n(30));
    expect(shortestText(paiseOrZero('0.1') + paiseOrZero('0.2'))).toBe('0.3');
  });
});

describe('a price times a quantity, rounded once after multiplying', () => {
  it.each<[string, number, string | null]>([
    ['33.335', 3, '100.01'],
    ['33.333', 3, '100.00'],
    ['19.99', 3, '59.97'],
    ['0.1', 3, '0.30'],
    ['0.005', 3, '0.02'],
    ['-5', 2, '-10.00'],
    ['99999999999999.99', 1000, '99999999999999990.00'],
    ['abc', 2, null],
    ['10', 1.5, null],
  ])('%s x %p', (unit, quantity, total) => {
    // Rounding comes after multiplying: 33.335 x 3 = 100.005 gives 100.01, while rounding the unit
    // to 33.34 first would give 100.02. A fractional quantity gives null, just as an unreadable
    // price does.
    const paise = timesQuantity(unit, quantity);
    expect(paise === null ? null : twoDecimalsText(paise)).toBe(total);
  });
});

describe('the formatters', () => {
  it.each<[bigint, string, string, string]>([
    // paise, two decimals, shortest with a point, whole or two decimals
    [n(45000), '450.00', '450.0', '450'],
    [n(9950), '99.50', '99.5', '99.50'],
    [n(123450), '1234.50', '1234.5', '1234.50'],
    [n(9955), '99.55', '99.55', '99.55'],
    [n(5), '0.05', '0.05', '0.05'],
    [n(0), '0.00', '0.0', '0'],
    [n(-5000), '-50.00', '-50.0', '-50'],
    [n(-5), '-0.05', '-0.05', '-0.05'],
    [n('123456789012345678901'), '1234567890123456789.01', '1234567890123456789.01', '1234567890123456789.01'],
  ])('%p paise', (paise, two, shortest, wholeOrTwo) => {
    // The shortest form keeps at least one digit after the point, and the third drops the decimals
    // only when the paise are zero: 9950 gives 99.5 but 99.50. For -5 the rupee part is 0, which
    // has no sign of its own, so the minus must come from the whole amount.
    expect([twoDecimalsText(paise), shortestText(paise), wholeOrTwoDecimalsText(paise)]).toEqual([two, shortest, wholeOrTwo]);
  });

  it.each<[string, string]>([
    ['0.40', '1.0'],
    ['0.01', '1.0'],
    ['0.00', '0.0'],
    ['1', '1.0'],
    ['523.5', '523.5'],
    ['-0.40', '-0.4'],
  ])('a total of %s is shown as %s', (total, shown) => {
    // Only amounts strictly between zero and one rupee are raised: 0.40 is 40 paise and becomes
    // 100, while zero and -0.40 pass through.
    expect(shortestText(atLeastOneRupee(paiseOrZero(total)))).toBe(shown);
  });
});

describe('two amounts compared to the paisa', () => {
  it.each<[string | null, string | null, boolean]>([
    ['523.5', '523.50', true],
    ['523.50', '523.5000', true],
    ['1e2', '100.00', true],
    ['523.50', '523.51', false],
    ['0.1', '0.10000001', true],
    ['abc', 'abc', false],
    ['', '0', false],
    [null, null, false],
  ])('%p and %p: %p', (a, b, same) => {
    // Both sides are compared as paise, so 0.10000001 rounds to 10 and equals 0.1. An unreadable
    // amount equals nothing, not even the same text.
    expect(samePaisa(a, b)).toBe(same);
  });
});

describe('the product page\'s "Total"', () => {
  it.each<[string, number, string]>([
    ['33.335', 3, '100.01'],
    ['0.1', 3, '0.30'],
    ['450', 2, '900'],
    ['167.00', 1, '167.00'],
    ['abc', 2, 'abc'],
  ])('%s x %i gives "%s"', (unit, quantity, total) => {
    // 450 x 2 comes out as 900 without decimals, yet a quantity of 1 leaves 167.00 as it was sent.
    // An unreadable price is shown unchanged.
    expect(productTotalText(unit, quantity)).toBe(total);
  });
});

describe('a total the shopper pays, as the order pages show it', () => {
  let log: string[] = [];
  beforeEach(() => {
    log = [];
    // The sink reads the variable when a line arrives, so it fills the array made for the current
    // case.
    setLogSink((line) => log.push(line));
  });
  afterEach(() => setLogSink(null));

  it.each<[string | null, string, string[]]>([
    ['450', '450.0', []],
    ['1234.5', '1234.5', []],
    ['99.50', '99.5', []],
    ['0.50', '1.0', ['orderTotal => 0.5']],
    ['0.01', '1.0', ['orderTotal => 0.01']],
    ['0', '0.0', []],
    ['1', '1.0', []],
    ['', '0.0', []],
    ['abc', '0.0', []],
    [null, '0.0', []],
  ])('%p is shown as %s', (total, shown, logged) => {
    expect(payableTotalText(total)).toBe(shown);
    // A line is logged only when the total was raised, and it holds the amount before raising:
    // 0.50 is shown as 1.0 and logged as 0.5.
    expect(log).toEqual(logged);
  });
});
