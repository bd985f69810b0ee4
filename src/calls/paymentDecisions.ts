import { encodeQueryComponent } from '../network/encoding';
import { decodeJsonText, isJsonMap, type JsonMap } from '../network/json/JsonReader';
import { readAmount, rupeeText, samePaisa, twoDecimalsText } from '../network/money';

// The decisions of a payment, apart from the page so that each is read and tested on its own: what
// the order's total asks for, the addresses and amounts sent to the gateways, and what a gateway's
// result means. None of them lets a payment count as made: only the shop's "true" does.

export const TRANSACTION_NOT_COMPLETED = 'Transaction not completed';
export const PAYU_TITLE = 'PayuMoney';
export const PAYU_PAGE_PATH = '/payu-money-api.php';
const HUNDRED = BigInt(100);

/**
 * What the created order's total asks for: a payment, none (a total from 0 to below 1 rupee), or
 * nothing can be decided because the shop's total is missing, not a number or negative (never
 * taken as a free order).
 */
export type TotalGate = { kind: 'pay'; paise: bigint } | { kind: 'free'; paise: bigint } | { kind: 'unreadable' };

export function orderTotalGate(total: string | null | undefined): TotalGate {
  const paise = readAmount(total ?? null);
  if (paise === null) return { kind: 'unreadable' };
  return paise < HUNDRED ? { kind: 'free', paise } : { kind: 'pay', paise };
}

/** The amount Paytm is asked for and compared with: the shop's total with two decimals. */
export function paytmAmountText(paise: bigint): string {
  return twoDecimalsText(paise);
}

export function paytmCallbackUrl(callbackBase: string, orderId: string): string {
  return `${callbackBase}/theia/paytmCallback?ORDER_ID=${encodeQueryComponent(orderId)}`;
}

/** The shop's PayU page of the order; the id and key are encoded, so neither can add to the query. */
export function payuPageUrl(shopBaseUrl: string, orderId: string, orderKey: string): string {
  return `${shopBaseUrl}${PAYU_PAGE_PATH}?id=${encodeQueryComponent(orderId)}&key=${encodeQueryComponent(orderKey)}`;
}

/** The payment method the order-status update names, by gateway and running platform. */
export function paymentMethodValue(gateway: 'payu' | 'paytm', os: string): string {
  return `${gateway}_${os === 'android' ? 'android' : 'ios'}`;
}

export function getPaymentMismatchMsg(
  expectedAmount: string, foundAmount: string, expectedOrderId: string, foundOrderId: string, txnId: string,
): string {
  return (
    'Dear Customer, We found some mismatch in payment\npayment details are mentioned below\n\n\n' +
    `Expected to pay ${rupeeText(expectedAmount)} but found ${rupeeText(foundAmount)}\n\n` +
    `Expected to pay for order id ${expectedOrderId} but found ${foundOrderId}\n\n` +
    `Here is your transaction id${txnId}\n\n\n` +
    'If you are facing any issue then please get back to with these details,\n' +
    'We are always available for our valuable customer support'
  );
}

/** What a Paytm transaction is to be compared with. */
export interface PaytmExpected {
  mid: string;
  orderId: string;
  /** Two decimals, as sent to Paytm. */
  amount: string;
}

export type PaytmDecision =
  /** Paytm reports this order paid in full: the shop is asked to confirm it. */
  | { kind: 'success'; txnId: string | null }
  /** Paid, but not this order or not this amount: the shopper is told, nothing is confirmed. */
  | { kind: 'mismatch'; message: string }
  | { kind: 'notCompleted'; reason: string };

type PaytmKey = 'MID' | 'ORDERID' | 'TXNAMOUNT' | 'STATUS' | 'TXNID';

/** A text of the result: at its top level, or under "response" when the top level lacks it. */
function paytmValue(result: JsonMap, key: PaytmKey): string | null {
  const top = result[key];
  const value = top === undefined || top === null ? (isJsonMap(result.response) ? result.response[key] : undefined) : top;
  return typeof value === 'string' ? value : null;
}

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The result of Paytm's SDK against the order. The four values are compared in turn (merchant,
 * order, amount to the paisa, status); one that is absent where it is compared, or where the
 * mismatch text needs it, leaves the transaction not completed.
 */
export function decidePaytmResult(result: unknown, expected: PaytmExpected): PaytmDecision {
  if (!isJsonMap(result)) return { kind: 'notCompleted', reason: 'the result is not a map' };
  const value = (key: PaytmKey) => paytmValue(result, key);
  const checks: [PaytmKey, (found: string) => boolean][] = [
    ['MID', (found) => sameText(found, expected.mid)],
    ['ORDERID', (found) => sameText(found, expected.orderId)],
    ['TXNAMOUNT', (found) => samePaisa(found, expected.amount)],
    ['STATUS', (found) => sameText(found, 'TXN_SUCCESS')],
  ];
  let allMatch = true;
  for (const [key, matches] of checks) {
    const found = value(key);
    if (found === null) return { kind: 'notCompleted', reason: `${key} is missing` };
    if (!matches(found)) {
      allMatch = false;
      break;
    }
  }
  if (allMatch) return { kind: 'success', txnId: value('TXNID') };

  const status = value('STATUS');
  if (status === null) return { kind: 'notCompleted', reason: 'STATUS is missing' };
  if (!sameText(status, 'TXN_SUCCESS')) return { kind: 'notCompleted', reason: `status ${status}` };
  const foundAmount = value('TXNAMOUNT');
  const foundOrderId = value('ORDERID');
  const txnId = value('TXNID');
  if (foundAmount === null || foundOrderId === null || txnId === null) {
    return { kind: 'notCompleted', reason: 'TXNAMOUNT, ORDERID or TXNID is missing' };
  }
  return { kind: 'mismatch', message: getPaymentMismatchMsg(expected.amount, foundAmount, expected.orderId, foundOrderId, txnId) };
}

export type PayuDecision = { kind: 'success'; status: string; txnId: string } | { kind: 'notCompleted'; status: string };

/**
 * The PayU page's result text: "response"."status" equal to "success" in any letter case is a
 * success to be confirmed by the shop; no text, a text that is not JSON, or any other status is not.
 */
export function decidePayuResult(text: unknown): PayuDecision {
  if (typeof text !== 'string' || text === '') return { kind: 'notCompleted', status: '' };
  const decoded = decodeJsonText(text);
  if (!decoded.ok) return { kind: 'notCompleted', status: '' };
  const value = decoded.value;
  const response = isJsonMap(value) && isJsonMap(value.response) ? value.response : {};
  const status = typeof response.status === 'string' ? response.status : '';
  if (status.toLowerCase() !== 'success') return { kind: 'notCompleted', status };
  return { kind: 'success', status, txnId: typeof response.txnid === 'string' ? response.txnid : '' };
}
