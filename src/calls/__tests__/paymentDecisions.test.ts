/*
 * Pins down how payment results and shop replies are turned into decisions, using plain values
 * with no network or screens. The order total is sorted first, then the Paytm and PayU results,
 * then the shop's answers to a status update or token request. Much of each table is malformed
 * input, because a result that cannot be read must not pass for a payment. The last tests cover
 * the PayU page address and the method names sent per platform.
 */
import { isConfirmed, readPaytmToken, readUpdateStatusReply } from '../../network/payment/PaymentReplies';
import {
  decidePaytmResult, decidePayuResult, getPaymentMismatchMsg, orderTotalGate, paymentMethodValue, paytmAmountText, payuPageUrl,
} from '../paymentDecisions';

const expected = { mid: 'DEMOMID01', orderId: '58123', amount: '523.50' };
/**
 * A result that agrees with `expected` on merchant, order and amount and reports success. The
 * tables spread it and change one or two fields, so each row shows the effect of that change.
 */
const paid = { MID: 'DEMOMID01', ORDERID: '58123', TXNAMOUNT: '523.50', STATUS: 'TXN_SUCCESS', TXNID: 'T1' };

describe('the order total', () => {
  // Totals from 0 up to but not including 1 are free, so 0.99 asks for no payment while 1 does.
  // Text that is not a plain number, such as "12,50", is kept apart from "free": otherwise a
  // damaged total would let an order through unpaid.
  it.each([
    ['0.5', 'free'],
    ['0.00', 'free'],
    ['0.99', 'free'],
    ['1', 'pay'],
    ['1.00', 'pay'],
    ['523.5', 'pay'],
    // The shop's total missing or not a number is no free order.
    [null, 'unreadable'],
    [undefined, 'unreadable'],
    ['', 'unreadable'],
    ['abc', 'unreadable'],
    ['12,50', 'unreadable'],
    // A negative total is no free order either.
    ['-50.00', 'unreadable'],
    ['-0.01', 'unreadable'],
  ])('%p: %s', (total, kind) => {
    expect(orderTotalGate(total).kind).toBe(kind);
  });

  it('Paytm is asked for the total with two decimals', () => {
    const gate = orderTotalGate('523.5');
    // Only a "pay" gate carries paise, so the kind check narrows the type. For any other kind the
    // expression is false and the comparison fails.
    expect(gate.kind === 'pay' && paytmAmountText(gate.paise)).toBe('523.50');
  });
});

describe('the Paytm result', () => {
  // Three outcomes are told apart. Success needs merchant, order, amount and status to agree, with
  // amounts compared as numbers: "523.5" equals "523.50", but "523.49" does not. A mismatch is a
  // successful payment that differs from the order and has the texts its message must show, so
  // "lots" as an amount is still a mismatch while a missing amount is not. The remaining rows
  // count as not completed. Fields are read from the top level first and from "response" where
  // absent, so a top-level MID wins over "OTHER" below it.
  it.each<[string, unknown, string]>([
    ['all four match', paid, 'success'],
    ['letter case of every text ignored', { ...paid, MID: 'demomid01', STATUS: 'txn_success' }, 'success'],
    ['the amount compared to the paisa', { ...paid, TXNAMOUNT: '523.5' }, 'success'],
    ['values only under "response"', { response: paid }, 'success'],
    ['top level first, "response" for what it lacks', { MID: 'DEMOMID01', response: { ...paid, MID: 'OTHER' } }, 'success'],
    ['another amount', { ...paid, TXNAMOUNT: '524.50' }, 'mismatch'],
    ['a paisa less', { ...paid, TXNAMOUNT: '523.49' }, 'mismatch'],
    ['another order', { ...paid, ORDERID: '58124' }, 'mismatch'],
    ['another merchant', { ...paid, MID: 'OTHER' }, 'mismatch'],
    ['failure', { ...paid, STATUS: 'TXN_FAILURE' }, 'notCompleted'],
    ['pending', { ...paid, STATUS: 'PENDING' }, 'notCompleted'],
    ['not a map', 'TXN_SUCCESS', 'notCompleted'],
    ['a list', [paid], 'notCompleted'],
    ['null', null, 'notCompleted'],
    ['no MID', { ...paid, MID: undefined }, 'notCompleted'],
    ['an amount that is a number, not text', { ...paid, TXNAMOUNT: 523.5 }, 'notCompleted'],
    ['no status', { ...paid, STATUS: undefined }, 'notCompleted'],
    ['mismatch without a transaction id', { ...paid, ORDERID: '1', TXNID: undefined }, 'notCompleted'],
    ['mismatch without an amount to show', { ...paid, MID: 'OTHER', TXNAMOUNT: undefined }, 'notCompleted'],
    ['an unreadable amount', { ...paid, TXNAMOUNT: 'lots' }, 'mismatch'],
  ])('%s: %s', (_name, result, kind) => {
    expect(decidePaytmResult(result, expected).kind).toBe(kind);
  });

  it('a success without a transaction id is still sent to the shop, which decides', () => {
    // A missing id becomes null and does not block a success, unlike a mismatch, which needs the
    // id for its message.
    expect(decidePaytmResult({ ...paid, TXNID: undefined }, expected)).toEqual({ kind: 'success', txnId: null });
  });

  it('the mismatch text, word for word', () => {
    // Changes both amount and order id, so each expected and found pair in the text holds two
    // different values and a swap would show.
    const decision = decidePaytmResult({ ...paid, TXNAMOUNT: '1.00', ORDERID: '999' }, expected);
    const message =
      'Dear Customer, We found some mismatch in payment\npayment details are mentioned below\n\n\n' +
      'Expected to pay ₹523.50 but found ₹1.00\n\nExpected to pay for order id 58123 but found 999\n\n' +
      'Here is your transaction idT1\n\n\nIf you are facing any issue then please get back to with these details,\n' +
      'We are always available for our valuable customer support';
    expect(decision).toEqual({ kind: 'mismatch', message });
    // The arguments go expected amount, found amount, expected order, found order, transaction id.
    // All are strings, so the compiler would not notice two of them swapped.
    expect(getPaymentMismatchMsg('523.50', '1.00', '58123', '999', 'T1')).toBe(message);
  });
});

describe('the PayU result text', () => {
  // The input is the text handed back by the payment page, or nothing when the customer leaves it.
  // Only a text status of "success" inside "response", in any letter case, counts; a top-level
  // status or a boolean true does not.
  it.each<[string, unknown, string]>([
    ['success', '{"response":{"status":"success","txnid":"VLM1"}}', 'success'],
    ['SUCCESS in capitals', '{"response":{"status":"SUCCESS","txnid":"VLM1"}}', 'success'],
    ['failure', '{"response":{"status":"failure","txnid":"VLM1"}}', 'notCompleted'],
    ['no "response"', '{"status":"success"}', 'notCompleted'],
    ['status not text', '{"response":{"status":true}}', 'notCompleted'],
    ['an empty object', '{}', 'notCompleted'],
    ['not JSON', '{response: success}', 'notCompleted'],
    ['JSON but not an object', '"success"', 'notCompleted'],
    ['the back arrow', '', 'notCompleted'],
    ['the system back', undefined, 'notCompleted'],
  ])('%s', (_name, text, kind) => {
    expect(decidePayuResult(text).kind).toBe(kind);
  });

  it('the transaction id, "" when it cannot be read', () => {
    expect(decidePayuResult('{"response":{"status":"success","txnid":"VLM1"}}')).toMatchObject({ txnId: 'VLM1' });
    // A numeric id is not converted: 7 reads as an empty string, not "7". Paytm's missing id is
    // null instead, so callers cannot treat the two alike.
    expect(decidePayuResult('{"response":{"status":"success","txnid":7}}')).toMatchObject({ txnId: '' });
  });
});

describe('the shop\'s replies', () => {
  // The status is text, not a boolean, and its letter case is ignored. "false" is a readable
  // refusal, so it yields a reply that is not confirmed instead of an error.
  it.each<[string, unknown, boolean]>([
    ['"true"', { status: 'true' }, true],
    ['"TRUE"', { status: 'TRUE', message: 'Order is paid.' }, true],
    ['"false"', { status: 'false', message: 'No successful payment was found for this order.' }, false],
  ])('order-status update %s: confirmed %p', (_name, decoded, confirmed) => {
    expect(isConfirmed(readUpdateStatusReply(decoded))).toBe(confirmed);
  });

  it('the refusal carries the shop\'s message as plain text', () => {
    // The tags are removed and the words between them kept, so the message can be shown as it is.
    expect(readUpdateStatusReply({ status: 'false', message: 'No <b>payment</b> found.' }).message).toBe('No payment found.');
  });

  // None says whether the shop took the payment: the result is kept to send again.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['the JSON boolean true', { status: true }],
    ['no status', { message: 'ok' }],
    ['the bare text "true"', 'true'],
    ['a list', [{ status: 'true' }]],
  ])('an update reply of %s is unreadable', (_name, decoded) => {
    // Throwing keeps an unclear reply apart from a refusal: a caller that got an unconfirmed reply
    // here would take the payment as turned down. The call is wrapped in a function so that expect
    // can catch the error.
    expect(() => readUpdateStatusReply(decoded)).toThrow();
  });

  it.each<[string, unknown, string | null]>([
    ['a token', { body: { txnToken: 'abc' } }, 'abc'],
    ['an empty token', { body: { txnToken: '' } }, null],
    ['a token that is no text', { body: { txnToken: 12 } }, null],
    ['no body', { txnToken: 'abc' }, null],
    ['nothing', null, null],
  ])('Paytm token reply: %s', (_name, decoded, token) => {
    // Only non-empty text under "body" counts as a token. An empty or numeric one gives null, so
    // callers have a single case to check, and this reader does not throw even when the reply is
    // null.
    expect(readPaytmToken(decoded)).toBe(token);
  });
});

describe('addresses and names', () => {
  it("the PayU page's id and key cannot add to its query", () => {
    // The key holds characters that have a meaning in an address. Left as they are, "&id=1" would
    // add a second id and "#x" would be cut off as a fragment; encoded as %26, %3D and %23 they
    // stay part of the key.
    expect(payuPageUrl('https://shop.example', '58122', 'wc_order_ab&id=1#x')).toBe(
      'https://shop.example/payu-money-api.php?id=58122&key=wc_order_ab%26id%3D1%23x',
    );
  });

  // The value joins gateway and platform with an underscore. Web has no ending of its own and
  // takes the ios one.
  it.each([
    ['payu', 'android', 'payu_android'],
    ['payu', 'ios', 'payu_ios'],
    ['paytm', 'web', 'paytm_ios'],
  ] as const)('%s on %s: %s', (gateway, os, value) => {
    expect(paymentMethodValue(gateway, os)).toBe(value);
  });
});
