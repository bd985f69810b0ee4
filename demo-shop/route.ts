import type { DemoSettings } from './settings';
import type { DemoStore } from './store';
import type { SeedCustomer } from './types';

// What a route family module works with. A family is a list of routes; the server does the
// matching, the forced replies, the journal and the authentication before a handler runs.

export const WC3 = '/wp-json/wc/v3';
export const WC2 = '/wp-json/wc/v2';
export const WP3 = '/wp-json/wp/v3';
export const CART = '/wp-json/wc/v3/pro-cart';

/** K: consumer key and secret; S: the two shared-secret headers; U: a customer's e-mail and password. */
export type AuthScheme = 'K' | 'S' | 'U' | 'none';

/** Which of WooCommerce's permission refusals a request without credentials gets. */
export type Permission = 'list' | 'view' | 'create' | 'edit' | 'delete';

export interface RouteContext {
  /** The request's path, without its query. */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  store: DemoStore;
  settings: DemoSettings;
  /** The shop's own address, for the absolute URLs in replies. */
  baseUrl: string;
  /** The signed-in customer of a U route; null elsewhere. */
  customer: SeedCustomer | null;
}

export interface RouteReply {
  status?: number;
  /** A Buffer or string goes out as it is; anything else as JSON. */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface DemoRoute {
  method: 'GET' | 'POST';
  /** Full path with prefix; ":name" matches one segment, a last "*" the rest of the path. */
  path: string;
  auth: AuthScheme;
  /** Defaults to "list" for GET and "create" for POST. */
  permission?: Permission;
  handle(ctx: RouteContext): RouteReply | Promise<RouteReply>;
}

export interface RouteFamily {
  name: string;
  routes: DemoRoute[];
}

export interface WooError {
  code: string;
  message: string;
  data: { status: number } & Record<string, unknown>;
}

/** Thrown by a handler to answer with a WooCommerce-style error. */
export class DemoHttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers the refusal goes out with (a WWW-Authenticate, say). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  toBody(): WooError {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

export function noRoute(): DemoHttpError {
  return new DemoHttpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
}

export function json(body: unknown, status = 200, headers?: Record<string, string>): RouteReply {
  return { status, body, headers };
}

/** The request body as JSON: null when empty, a 400 like WordPress's when it does not parse. */
export function readJsonBody(ctx: RouteContext): unknown {
  if (ctx.body.trim() === '') return null;
  try {
    return JSON.parse(ctx.body);
  } catch (error) {
    throw new DemoHttpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
      json_error_code: 4,
      json_error_message: error instanceof Error ? error.message : 'Syntax error',
    });
  }
}

/** A product or category id in a path: digits only, as WooCommerce's route patterns demand. */
export function idParam(ctx: RouteContext, name = 'id'): number {
  const raw = ctx.params[name] ?? '';
  if (!/^\d{1,9}$/.test(raw)) throw noRoute();
  return Number(raw);
}

/** The request body as a JSON object; {} for an empty body or one that is not an object. */
export function bodyFields(ctx: RouteContext): Record<string, unknown> {
  const body = readJsonBody(ctx);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** An id sent in a body: a whole number, or its decimal text as the app sends it; null otherwise. */
export function bodyId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,9}$/.test(text.trim()) ? Number(text) : null;
}

/** WordPress's refusal of a request without its required parameters. */
export function missingParams(names: string[]): DemoHttpError {
  return new DemoHttpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, { params: names });
}

/** WordPress's refusal of parameters that fail their checks, with the reason for each. */
export function invalidParams(reasons: Record<string, string>): DemoHttpError {
  return new DemoHttpError(400, 'rest_invalid_param', `Invalid parameter(s): ${Object.keys(reasons).join(', ')}`, { params: reasons });
}
