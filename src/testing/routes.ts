import { PREFIX_COCART, PREFIX_WC, PREFIX_WC2, PREFIX_WP } from '../network/ApiClient';
import type { AuthScheme, Endpoint, Prefix } from '../network/endpoints';

const PREFIXES: Record<Prefix, string> = { WC: PREFIX_WC, WC2: PREFIX_WC2, WP: PREFIX_WP, COCART: PREFIX_COCART };

/** The path a route's request shows in the demo shop's journal: the catalogue's own, without the query. */
export function routePath<A extends unknown[]>(endpoint: Endpoint<A, unknown, AuthScheme>, ...args: A): string {
  return PREFIXES[endpoint.prefix] + endpoint.path(...args).split('?')[0];
}
