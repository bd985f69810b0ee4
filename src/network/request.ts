import { isOnline } from '../platform/online';
import { AppLog } from '../core/AppLog';
import { ApiClient } from './ApiClient';
import type { AuthScheme, Endpoint, Prefix } from './endpoints';
import { HttpResult, send } from './http';
import { decodeJsonText, isJsonMap, readDecoded } from './json/JsonReader';
import type { Outcome } from './outcome';
import { plainText } from './text/plainText';

const urlBuilders: Record<Prefix, (path: string) => string> = {
  WC: ApiClient.getUrlWithEndPointWC,
  WC2: ApiClient.getUrlWithEndPointWC2,
  WP: ApiClient.getUrlWithEndPointWP,
  COCART: ApiClient.getUrlWithEndPointCoCart,
};

export interface CallOptions {
  /** A record's toJson() map or a literal map, sent as JSON text; absent for GET and bodiless POST. */
  body?: unknown;
}

/** The customer's e-mail and password, which every cart API ('U') call must be given. */
export interface Customer {
  user: string;
  password: string;
}

/** The credentials of a shopper who is not signed in, for the calls that send them empty on purpose. */
export const signedOutCustomer: Readonly<Customer> = Object.freeze({ user: '', password: '' });

/** A customer route takes the credentials as a required option; any other route takes options or none. */
export type OptionsFor<S extends AuthScheme, O extends CallOptions = CallOptions> = 'U' extends S
  ? [options: O & Customer]
  : [options?: O];

export type ApiResult = HttpResult & { success: boolean };

function headersFor(auth: AuthScheme, options: Partial<Customer>): Record<string, string> | null {
  switch (auth) {
    case 'K':
      return ApiClient.getCommonHeaderWC();
    case 'S':
      return ApiClient.getCommonHeaderWP();
    case 'U':
      // The type requires them; a caller that slips past it sends nothing rather than blank credentials.
      if (typeof options.user !== 'string' || typeof options.password !== 'string') return null;
      return ApiClient.getCommonHeaderCoCart(options.user, options.password);
  }
}

/**
 * Sends one catalogue route and gives its raw reply: builds URL and headers, sends, logs each step;
 * never throws. Use it only where the raw reply itself is needed (a header such as "set-cookie");
 * everything else goes through callRecord.
 */
export async function callApi<A extends unknown[], T, S extends AuthScheme>(
  endpoint: Endpoint<A, T, S>,
  args: A,
  ...[options = {}]: OptionsFor<S>
): Promise<ApiResult> {
  let url: string;
  try {
    url = urlBuilders[endpoint.prefix](endpoint.path(...args));
  } catch (error) {
    // A value that cannot stand in the path (encoding.ts refuses it): nothing is sent.
    AppLog.d('apiUrl => not built (', endpoint.name, ') ', error);
    return { kind: 'noReply', reason: 'badUrl', detail: error instanceof Error ? error.message : String(error), success: false };
  }
  const headers = headersFor(endpoint.auth, options as Partial<Customer>);
  AppLog.d('apiUrl => ', url);
  if (headers === null) {
    AppLog.d('statusCode => no reply (', 'badRequest', ') ', 'customer credentials missing');
    return { kind: 'noReply', reason: 'badUrl', detail: 'customer credentials missing', success: false };
  }
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  if (body !== undefined) AppLog.d('request body => ', body);
  const result = await send({ method: endpoint.method, url, headers, body });
  if (result.kind === 'reply') {
    AppLog.d('statusCode => ', String(result.status));
    AppLog.d('body => ', result.body);
    return { ...result, success: result.status === endpoint.success };
  }
  AppLog.d('statusCode => no reply (', result.reason, ') ', result.detail);
  return { ...result, success: false };
}

/**
 * The reply's "message" as plain text (WooCommerce's carry link markup), for the pages' "Error"
 * dialogs; "" when a JSON body has none, null when there is no JSON body at all.
 */
export function replyMessage(result: HttpResult): string | null {
  if (result.kind !== 'reply') return null;
  const decoded = decodeJsonText(result.body);
  if (!decoded.ok) return null;
  if (!isJsonMap(decoded.value)) return '';
  const message = decoded.value.message;
  return typeof message === 'string' ? plainText(message) : '';
}

/** The typed outcome of one raw result, read with the endpoint's reader (callRecord's last step). */
export function outcomeOf<T>(endpoint: Pick<Endpoint<never[], T>, 'name' | 'success' | 'read'>, result: HttpResult): Outcome<T> {
  if (result.kind !== 'reply') return { kind: 'noReply' };
  if (result.status !== endpoint.success) return { kind: 'failed', status: result.status, message: replyMessage(result) };
  const decoded = decodeJsonText(result.body);
  if (!decoded.ok) return { kind: 'unreadable', status: result.status };
  const read = readDecoded(decoded.value, endpoint.read, endpoint.name);
  if (!read.ok) {
    AppLog.d(`${endpoint.name} unreadable => `, read.error);
    return { kind: 'unreadable', status: result.status };
  }
  return { kind: 'read', value: read.value, status: result.status, headers: result.headers };
}

export interface RecordOptions extends CallOptions {
  /** Ask the platform for a connection first (default true); false only where a page sends without it. */
  checkOnline?: boolean;
  /**
   * Asked once the reply is in: false means the caller has moved on (a newer search text), so the
   * body is not decoded or read and the outcome is noReply, which that caller drops.
   */
  stillWanted?: () => boolean;
}

/**
 * The call every page makes: the connectivity check (offline: noInternet, nothing sent), the
 * request, then the endpoint's reader. Never throws; branch on `outcome.kind`.
 */
export async function callRecord<A extends unknown[], T, S extends AuthScheme>(
  endpoint: Endpoint<A, T, S>,
  args: A,
  ...[options = {}]: OptionsFor<S, RecordOptions>
): Promise<Outcome<T>> {
  const { checkOnline = true, stillWanted, ...callOptions } = options as RecordOptions;
  if (checkOnline && !(await isOnline())) return { kind: 'noInternet' };
  const result = await callApi(endpoint as Endpoint<A, T, AuthScheme>, args, callOptions as CallOptions & Customer);
  if (stillWanted !== undefined && !stillWanted()) return { kind: 'noReply' };
  return outcomeOf(endpoint, result);
}
