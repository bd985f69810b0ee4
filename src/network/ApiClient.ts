/*
 * Joins a path to the configured base URL and one of four API prefixes, and makes the headers that
 * go with it: Basic authorization from the shop's key pair or from a customer's name and password,
 * or the two secret headers. Settings are read inside each call, so an override takes effect on
 * the next address or header built. The log gets the address and the header names, not the header
 * values.
 */
import { settings } from '../config/settings';
import { AppLog } from '../core/AppLog';
import { encodeBase64Utf8 } from '../core/base64';

/**
 * Each prefix starts with a slash and ends without one, and withPrefix adds none, so a path passed
 * in must bring its own leading slash.
 */
export const PREFIX_WC = '/wp-json/wc/v3';
export const PREFIX_WC2 = '/wp-json/wc/v2';
export const PREFIX_WP = '/wp-json/wp/v3';
export const PREFIX_COCART = '/wp-json/wc/v3/pro-cart';

function withPrefix(prefix: string, path: string): string {
  const url = settings().shopBaseUrl + prefix + path;
  AppLog.d('getUrlWithEndPoint => ', url);
  return url;
}

function logHeaderNames(headers: Record<string, string>): void {
  AppLog.d('getCommonHeader => ', Object.keys(headers).join(', '));
}

/** Builds the address and the header set of every request to the shop; holds no state. */
export const ApiClient = {
  getUrlWithEndPointWC: (path: string) => withPrefix(PREFIX_WC, path),
  getUrlWithEndPointWC2: (path: string) => withPrefix(PREFIX_WC2, path),
  getUrlWithEndPointWP: (path: string) => withPrefix(PREFIX_WP, path),
  getUrlWithEndPointCoCart: (path: string) => withPrefix(PREFIX_COCART, path),

  getBasicAuthHeaderWC(): string {
    const s = settings();
    AppLog.d('getBasicAuthHeader => (shop key)');
    // The pair is encoded as one text; settings registers the same joined text, so the redactor
    // knows this Base64 form too.
    return 'Basic ' + encodeBase64Utf8(`${s.consumerKey}:${s.consumerSecret}`);
  },

  getBasicAuthHeaderCoCart(user: string, password: string): string {
    AppLog.d('getBasicAuthHeader => (customer)');
    return 'Basic ' + encodeBase64Utf8(`${user}:${password}`);
  },

  getCommonHeaderWC(): Record<string, string> {
    const headers = { authorization: ApiClient.getBasicAuthHeaderWC(), 'Content-Type': 'application/json' };
    logHeaderNames(headers);
    return headers;
  },

  getCommonHeaderWP(): Record<string, string> {
    const s = settings();
    const headers = { 'Secret-key': s.secretKey, 'Secret-token': s.secretToken, 'Content-Type': 'application/json' };
    logHeaderNames(headers);
    return headers;
  },

  getCommonHeaderCoCart(user: string, password: string): Record<string, string> {
    const headers = {
      authorization: ApiClient.getBasicAuthHeaderCoCart(user, password),
      'Content-Type': 'application/json',
    };
    logHeaderNames(headers);
    return headers;
  },
};
