import { Platform } from 'react-native';
import { settings } from '../config/settings';
import { AppLog } from '../core/AppLog';
import type { PlaceOrderResponse } from '../network/checkout/PlaceOrderResponse';
import { platform, PlatformError, type PaytmTransactionRequest } from '../platform';
import { Session } from '../state/session';
import { type PaytmTokenBody, paytmToken, type UpdateStatusBody } from './checkout';
import {
  decidePaytmResult, decidePayuResult, PAYU_TITLE, paymentMethodValue, paytmAmountText, paytmCallbackUrl, payuPageUrl,
} from './paymentDecisions';

// The two gateways the created order is paid through: PayU in the shop's own page, Paytm through
// its SDK with the shop's token. Neither makes a payment count as made: each answers what the
// shop is to be asked to confirm, or why there is nothing to confirm.

/** This release never talks to Paytm's staging servers. */
export const PAYTM_STAGING = false;

export type GatewayResult =
  /** The gateway reports the order paid: the shop is asked to confirm it with this body. */
  | { kind: 'success'; update: UpdateStatusBody }
  /** The shopper left, the gateway failed, or its result does not say the order was paid. */
  | { kind: 'notCompleted' }
  /** Paid, but not this order or not this amount: nothing is confirmed. */
  | { kind: 'mismatch'; message: string }
  /** The shop gave no Paytm token: the shop's message, or "" when it had none. */
  | { kind: 'tokenFailed'; message: string }
  /** The checkout page went meanwhile: nothing more is done. */
  | { kind: 'gone' };

/** What the gateways need of the page they run over. */
export interface GatewayPort {
  /** The page is still there. */
  readonly mounted: boolean;
  /** Opens the PayU page over checkout with this title and address; answers the text it closed with. */
  openPayuPage(title: string, url: string): Promise<unknown>;
  /** A gateway's own screen takes over: the page's progress dialog comes down. */
  gatewayShows(): void;
}

function updateBody(txnId: string | null, orderId: string, customerId: string, paymentMethod: string): UpdateStatusBody {
  return { txn_id: txnId, order_id: orderId, user_id: customerId, payment_method: paymentMethod };
}

/** The shop's PayU page of the order; a success it reports goes to the shop to confirm. */
export async function openPayu(order: PlaceOrderResponse, port: GatewayPort): Promise<GatewayResult> {
  const orderId = String(order.id ?? '');
  port.gatewayShows();
  const result = await port.openPayuPage(PAYU_TITLE, payuPageUrl(settings().shopBaseUrl, orderId, order.order_key ?? ''));
  if (!port.mounted) return { kind: 'gone' };
  if (typeof result !== 'string' || result === '') AppLog.d('response else => ', result ?? 'null');
  else AppLog.d('response => ', result);
  const decision = decidePayuResult(result);
  AppLog.d('status => ', decision.status);
  if (decision.kind !== 'success') return { kind: 'notCompleted' };
  return { kind: 'success', update: updateBody(decision.txnId, orderId, Session.userId, paymentMethodValue('payu', Platform.OS)) };
}

/** Paytm for the order's total: the shop's token first, then the SDK, its result checked against the order. */
export async function openPaytm(order: PlaceOrderResponse, totalPaise: bigint, port: GatewayPort): Promise<GatewayResult> {
  const orderId = String(order.id ?? '');
  const callbackUrl = paytmCallbackUrl(settings().paytmCallbackUrl, orderId);
  const custId = Session.userId;
  const amount = paytmAmountText(totalPaise);
  const token = await _callApiGetPaytmTxtToken(orderId, custId, amount);
  if (!port.mounted) return { kind: 'gone' };
  if (token.kind !== 'token') return { kind: 'tokenFailed', message: token.message };
  return openPaytmTxn(callbackUrl, PAYTM_STAGING, token.token, orderId, custId, amount, port);
}

type TokenResult = { kind: 'token'; token: string } | { kind: 'none'; message: string };

async function _callApiGetPaytmTxtToken(orderId: string, custId: string, amount: string): Promise<TokenResult> {
  const body: PaytmTokenBody = {
    ORDERID: orderId,
    custId,
    value: amount,
    isStaging: PAYTM_STAGING ? '1' : '0',
    websiteName: PAYTM_STAGING ? 'WEBSTAGING' : 'DEFAULT',
  };
  const outcome = await paytmToken(body);
  if (outcome.kind === 'read' && outcome.value !== null) return { kind: 'token', token: outcome.value };
  return { kind: 'none', message: outcome.kind === 'failed' ? (outcome.message ?? '') : '' };
}

async function openPaytmTxn(
  callbackUrl: string, isStaging: boolean, txnToken: string, orderId: string, custId: string, amount: string, port: GatewayPort,
): Promise<GatewayResult> {
  const request: PaytmTransactionRequest = {
    mid: settings().paytmMid, orderId, amount, txnToken, callbackUrl, isStaging, restrictAppInvoke: true, enableAssist: true,
  };
  const { txnToken: _left, ...logged } = request;
  AppLog.d('Paytm req => ', logged);
  let transaction: Promise<unknown>;
  try {
    transaction = platform().paytm.startTransaction(request);
  } catch (error) {
    AppLog.d('Paytm error catch => ', error);
    return { kind: 'notCompleted' };
  }
  port.gatewayShows();
  let result: unknown;
  try {
    result = await transaction;
  } catch (error) {
    if (error instanceof PlatformError) {
      AppLog.d('Paytm error platformException => ', `${error.message} \n  ${String(JSON.stringify(error.details ?? null))}`);
    } else {
      AppLog.d('Paytm error non platformException => ', error);
    }
    return { kind: 'notCompleted' };
  }
  AppLog.d('Paytm res => ', result);
  const decision = decidePaytmResult(result, { mid: request.mid, orderId, amount });
  switch (decision.kind) {
    case 'success':
      return { kind: 'success', update: updateBody(decision.txnId, orderId, custId, paymentMethodValue('paytm', Platform.OS)) };
    case 'mismatch':
      return decision;
    case 'notCompleted':
      AppLog.d('Paytm error non platformException => ', decision.reason);
      return { kind: 'notCompleted' };
  }
}
