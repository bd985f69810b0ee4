/*
 * Exercises the shared helpers of AppUtils: form checks, text, price and date formatting, status
 * colours, the connectivity check and sharing. Most cases are tables of input and expected result
 * for functions that need no setup. The connectivity and share tests steer the fake platform and
 * read back what it received. Log output is collected in an array, which lets a test assert that a
 * problem was reported or that nothing was. Both the fake and the array are made anew before each
 * test.
 */
import { Platform } from 'react-native';
import type { ConnectionType } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { useFakePlatform } from '../../testing/fakePlatform';
import { setLogSink } from '../../core/AppLog';
import { AppUtils, isValidEmail } from '../AppUtils';

let log: string[];
let fake: FakePlatform;
beforeEach(() => {
  fake = useFakePlatform();
  log = [];
  setLogSink((line) => log.push(line));
});
// Detaches the collector, so later log output no longer goes into this array.
afterEach(() => setLogSink(null));

describe('validatorEmpty', () => {
  // The flag changes just the verb of the message: true gives "select", while false and undefined
  // give "enter". It plays no part in deciding whether the value is empty.
  it.each<[string | null | undefined, boolean | undefined, string | null]>([
    ['Kolkata', false, null],
    [' ', false, null], // nothing is trimmed
    ['x', true, null],
    ['', false, 'Please enter City'],
    ['', undefined, 'Please enter City'],
    ['', true, 'Please select City'],
    [null, true, 'Please select City'],
    [undefined, false, 'Please enter City'],
  ])('%j (select %s) gives %j', (value, select, expected) => {
    expect(AppUtils.validatorEmpty(value, 'City', select)).toBe(expected);
  });
});

describe('e-mail check', () => {
  it.each([
    'asha@example.com',
    'first.last+shop@mail.example.co.in',
    "o'brien@example.org",
    'a_b-c@sub-domain.example.in',
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
    expect(AppUtils.validatorEmail(address)).toBeNull();
  });

  // Spaces at either end are refused, not trimmed, so a caller has to trim what the user typed
  // first. "asha@gmail" fails because its domain has no dot. The last address has 250 + 12 = 262
  // characters and is otherwise well formed, so its length is what rules it out.
  it.each([
    '', 'asha', 'asha@', '@example.com', 'asha@gmail', 'asha@@example.com', 'asha @example.com',
    'asha@example..com', 'asha@-example.com', 'asha@example-.com', 'asha@example.com ', ' asha@example.com',
    `${'a'.repeat(250)}@example.com`,
  ])('refuses %j', (address) => {
    expect(isValidEmail(address)).toBe(false);
    expect(AppUtils.validatorEmail(address)).toBe('Please enter valid email id');
  });

  it('refuses an absent value', () => {
    expect(AppUtils.validatorEmail(null)).toBe('Please enter valid email id');
    expect(AppUtils.validatorEmail(undefined)).toBe('Please enter valid email id');
  });
});

describe('toTitleCase', () => {
  // The first letter is raised and all the others are lowered, across the whole text and not word
  // by word: "order placed" becomes "Order placed". A single character gives the empty text, as an
  // absent value does.
  it.each<[string | null | undefined, string]>([
    ['rEDEEM', 'Redeem'],
    ['EARN', 'Earn'],
    ['ab', 'Ab'],
    ['order placed', 'Order placed'],
    ['e', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(AppUtils.toTitleCase(text)).toBe(expected);
  });
});

describe('fromDoubleToString', () => {
  // Whole numbers are written without a decimal, others with exactly one. The tie -5.25 goes away
  // from zero to "-5.3"; rounding with Math.round(value * 10) / 10 would give -5.2 instead.
  it.each<[number, string]>([
    [10, '10'],
    [0, '0'],
    [25, '25'],
    [16.666, '16.7'],
    [33.333333, '33.3'],
    [12.5, '12.5'],
    [-5.25, '-5.3'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p gives %j', (value, expected) => {
    expect(AppUtils.fromDoubleToString(value)).toBe(expected);
  });
});

describe('discount percentage text', () => {
  // The text is the saving as a share of the regular price: (300 - 200) / 300 is 33.33…%, shown as
  // "33.3% off". Whether the decimal appears is decided before rounding: 50 / 199.99 is about
  // 25.001%, which is not whole, hence "25.0% off". A regular price of 0 would mean dividing by
  // zero, and "1e400" reads as Infinity, so both give no text. A price above the regular one gives
  // none either, rather than a negative discount.
  it.each<[string, string | number | null | undefined, string | number | null | undefined, string]>([
    ['whole percentage', '200', '150', '25% off'],
    ['one decimal', '300', '200', '33.3% off'],
    ['product card example', '500', '450', '10% off'],
    ['16.7', '300', '250', '16.7% off'],
    ['numbers', 200, 150, '25% off'],
    ['decimal texts', '120.50', '90.375', '25% off'],
    ['almost whole keeps its decimal', '199.99', '149.99', '25.0% off'],
    ['no saving', '200', '200', '0% off'],
    ['free item', '200', '0', '100% off'],
    ['regular price 0', '0', '0', ''],
    ['regular price 0, price above', '0', '10', ''],
    ['regular price empty', '', '150', ''],
    ['regular price "null"', 'null', '150', ''],
    ['regular price unreadable', '1,200', '150', ''],
    ['regular price absent', null, '150', ''],
    ['regular price negative', '-100', '50', ''],
    ['price empty', '200', '', ''],
    ['price unreadable', '200', 'false', ''],
    ['price absent', '200', undefined, ''],
    ['price above the regular price', '100', '150', ''],
    ['regular price too large for a number', '1e400', '1', ''],
    ['regular price NaN', NaN, 1, ''],
    ['regular price infinite', Infinity, 1, ''],
  ])('%s: %j and %j give %j', (_label, regular, price, expected) => {
    const text = AppUtils.getDiscountPercentText(regular, price);
    expect(text).toBe(expected);
    expect(text).not.toMatch(/NaN|Infinity/);
  });
});

describe('getReFormatted', () => {
  // Day and year are padded to two and four digits. The year 0099 is there because the Date
  // constructor takes numeric years 0 to 99 as 1900 to 1999, which would turn it into 1999.
  it.each([
    ['2021-07-05T10:20:30', 'Monday, 05 July 2021'],
    ['2020-02-29T23:59:59', 'Saturday, 29 February 2020'],
    ['2024-12-31T00:00:00', 'Tuesday, 31 December 2024'],
    ['0099-01-01T00:00:00', 'Thursday, 01 January 0099'],
  ])('%s gives %s', (text, expected) => {
    expect(AppUtils.getReFormatted(text)).toBe(expected);
    expect(log).toEqual([]);
  });

  // An unreadable order date shows no date at all rather than today's, which the order does not have.
  it.each<[string | null | undefined]>([
    [''], [null], [undefined], ['2021-07-05'], ['2021-07-05 10:20:30'], ['2021-07-05T10:20:30Z'],
    ['2021-07-05T10:20:30.000'], ['2021-02-30T10:00:00'], ['2021-13-01T10:00:00'], ['2021-07-05T24:00:00'],
    ['05-07-2021T10:20:30'], ['not a date'],
  ])('%j gives "" and is logged', (text) => {
    // The one accepted form is date, "T" and time to the second; a zone letter, milliseconds or a
    // space in place of the "T" is refused. 30 February and 24:00:00 have the right shape, but
    // Date would roll them over to another day, so the parts need a range check too.
    expect(AppUtils.getReFormatted(text)).toBe('');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^getFormattedDate: /);
  });
});

describe('order status', () => {
  // "constructor" and "toString" are names that plain objects inherit. A bare lookup in an object
  // literal would find a function for them instead of falling back to the slug itself.
  it.each([
    ['pending', 'Pending payment', '#9C27B0'],
    ['processing', 'Processing', '#2196F3'],
    ['on-hold', 'On-hold', '#3F51B5'],
    ['completed', 'Completed', '#4CAF50'],
    ['cancelled', 'Cancelled', '#F44336'],
    ['refunded', 'Refunded', '#009688'],
    ['failed', 'Failed', '#F44336'],
    ['trash', 'Trash', '#F44336'],
    ['shipped-bluedart', 'Shipped - Bluedart', '#009688'],
    ['shipped-ecom', 'Shipped - Ecomexpress', '#009688'],
    ['checkout-draft', 'Draft', '#009688'],
    ['shipped-speedpost', 'Shipped - Speedpost', '#009688'],
    // Compared exactly: anything else is shown as it came, in purple.
    ['Completed', 'Completed', '#9C27B0'],
    ['PENDING', 'PENDING', '#9C27B0'],
    ['delivered', 'delivered', '#9C27B0'],
    ['', '', '#9C27B0'],
    ['constructor', 'constructor', '#9C27B0'],
    ['toString', 'toString', '#9C27B0'],
  ])('%j: %j in %s', (slug, label, color) => {
    expect(AppUtils.getOrderStatusLabel(slug)).toBe(label);
    expect(AppUtils.getOrderStatusColor(slug)).toBe(color);
  });
});

describe('wallet entry colour', () => {
  // Unlike the order status, the type is compared without regard to case, but still as a whole
  // word: "redeemed" does not count as "redeem". Anything else, null included, gets the green of
  // an earning.
  it.each<[string | null, string]>([
    ['redeem', '#F44336'],
    ['REDEEM', '#F44336'],
    ['Redeem', '#F44336'],
    ['earn', '#4CAF50'],
    ['redeemed', '#4CAF50'],
    ['', '#4CAF50'],
    [null, '#4CAF50'],
  ])('%j gives %s', (type, color) => {
    expect(AppUtils.getWalletStatusColor(type)).toBe(color);
  });
});

describe('isOnline', () => {
  // On the phone the connection type alone decides, and just wifi and cellular count as online.
  // Ethernet and VPN are therefore offline here.
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
    ['ethernet', false],
    ['bluetooth', false],
    ['vpn', false],
    ['other', false],
    ['unknown', false],
  ])('on the phone, %s gives %s', async (type, online) => {
    fake.connectivity.type = type;
    expect(await AppUtils.isOnline()).toBe(online);
  });

  it('counts a failing connectivity check as offline', async () => {
    fake.connectivity.current = async () => {
      throw new Error('no service');
    };
    expect(await AppUtils.isOnline()).toBe(false);
  });

  describe('in the browser', () => {
    // The browser cases need a different Platform.OS; restoreAllMocks puts the old value back for
    // the tests that follow.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    // In the browser the isConnected flag decides. The two "unknown" rows differ in nothing else,
    // and the connected one is online although the same type is offline on the phone.
    it.each<[ConnectionType, boolean, boolean]>([
      ['unknown', true, true],
      ['unknown', false, false],
      ['none', false, false],
      ['wifi', true, true],
    ])('%s, connected %s, gives %s', async (type, isConnected, online) => {
      fake.connectivity.current = async () => ({ type, isConnected });
      expect(await AppUtils.isOnline()).toBe(online);
    });
  });
});

describe('shareProductDialog', () => {
  it('hands the permalink to the share sheet', async () => {
    await AppUtils.shareProductDialog({ permalink: 'https://shop.example/product/arnica-30/' });
    expect(fake.share.shared).toEqual([{ message: 'https://shop.example/product/arnica-30/', dialogTitle: 'Share' }]);
  });

  it.each<[string | null | undefined]>([[''], [null], [undefined]])('with permalink %j shares nothing', async (permalink) => {
    await AppUtils.shareProductDialog({ permalink });
    expect(fake.share.shared).toEqual([]);
    expect(log).toEqual(['Link not found']);
  });

  it('does not wait for the sheet to close', async () => {
    // This promise never settles, so the test would time out if the method awaited the sheet.
    fake.share.share = () => new Promise<void>(() => {});
    await expect(AppUtils.shareProductDialog({ permalink: 'https://shop.example/p/' })).resolves.toBeUndefined();
  });

  it('logs a failure of the platform and completes', async () => {
    fake.share.share = async () => {
      throw new Error('no share sheet');
    };
    await expect(AppUtils.shareProductDialog({ permalink: 'https://shop.example/p/' })).resolves.toBeUndefined();
    // The method has already completed when the share fails. Waiting for setImmediate lets the
    // pending promise callbacks run, so the log line is there to be read.
    await new Promise((r) => setImmediate(r));
    expect(log).toEqual(['error: Error: no share sheet']);
  });
});
