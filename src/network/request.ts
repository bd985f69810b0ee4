import { AppLog } from '../utils/AppLog';
import { ApiClient } from './ApiClient';
import type { Endpoint, Prefix } from './endpoints';
import { HttpResult, send } from './http';

const urlBuilders: Record<Prefix, (path: string) => string> = {
  WC: ApiClient.getUrlWithEndPointWC,
  WC2: ApiClient.getUrlWithEndPointWC2,
  WP: ApiClient.getUrlWithEndPointWP,
  COCART: ApiClient.getUrlWithEndPointCoCart,
};

export interface CallOptions {
  /** A record's toJson() map or a literal map, sent as JSON text; absent for GET and bodiless POST. */
  body?: unknown;
  /** The customer's e-mail and password, for the cart API. */
  user?: string;
  password?: string;
}

export type ApiResult = HttpResult & { success: boolean };

function headersFor(endpoint: Endpoint<never[]> | Endpoint<unknown[]>, options: CallOptions): Record<string, string> {
  switch (endpoint.auth) {
    case 'K':
      return ApiClient.getCommonHeaderWC();
    case 'S':
      return ApiClient.getCommonHeaderWP();
    case 'U':
      return ApiClient.getCommonHeaderCoCart(options.user ?? '', options.password ?? '');
  }
}

/** Sends one catalogue route: builds URL and headers, sends, logs each step; never throws. */
export async function callApi<A extends unknown[]>(
  endpoint: Endpoint<A>,
  args: A,
  options: CallOptions = {},
): Promise<ApiResult> {
  let url: string;
  try {
    url = urlBuilders[endpoint.prefix](endpoint.path(...args));
  } catch (error) {
    // A value that cannot stand in the path (encoding.ts refuses it): nothing is sent.
    AppLog.d('apiUrl => not built (', endpoint.name, ') ', error);
    return { kind: 'noReply', reason: 'badUrl', detail: error instanceof Error ? error.message : String(error), success: false };
  }
  const headers = headersFor(endpoint as Endpoint<unknown[]>, options);
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  AppLog.d('apiUrl => ', url);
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

/** The reply's "message" when it is non-empty text, for the pages' "Error" dialogs. */
export function replyMessage(result: HttpResult): string {
  if (result.kind !== 'reply') return '';
  try {
    const decoded: unknown = JSON.parse(result.body);
    if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) {
      const message = (decoded as Record<string, unknown>).message;
      if (typeof message === 'string') return message;
    }
  } catch {
    // not JSON: no message
  }
  return '';
}
