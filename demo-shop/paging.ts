import { DemoHttpError, json, type RouteContext, type RouteReply } from './route';

// WooCommerce's list paging: page and per_page in the query, totals in X-WP-Total and
// X-WP-TotalPages and links to the pages beside it in Link, an empty list past the last page.

export function invalidParam(name: string, reason: string): DemoHttpError {
  return new DemoHttpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: reason },
  });
}

/** A whole number from the query within [min, max], or the default when absent. */
export function intParam(query: Record<string, string>, name: string, fallback: number, min: number, max: number): number {
  const raw = query[name];
  if (raw === undefined) return fallback;
  const value = /^-?\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= min && value <= max)) {
    throw invalidParam(name, `${name} must be between ${min} (inclusive) and ${max} (inclusive)`);
  }
  return value;
}

/**
 * One page of a list, with WordPress's paging headers: the totals, and a Link to the pages before
 * and after it (the request's own query with another page), when there are any.
 */
export function pagedList<T>(items: T[], ctx: Pick<RouteContext, 'query' | 'baseUrl' | 'path'>, write: (item: T) => unknown): RouteReply {
  const { query } = ctx;
  const perPage = intParam(query, 'per_page', 10, 1, 100);
  const page = intParam(query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
  const slice = items.slice((page - 1) * perPage, page * perPage);
  const pages = Math.ceil(items.length / perPage);
  const pageUrl = (n: number) => `${ctx.baseUrl}${ctx.path}?${new URLSearchParams({ ...query, page: String(n) }).toString()}`;
  const links = [
    ...(page > 1 ? [`<${pageUrl(Math.min(page - 1, pages))}>; rel="prev"`] : []),
    ...(pages > page ? [`<${pageUrl(page + 1)}>; rel="next"`] : []),
  ];
  return json(slice.map(write), 200, {
    'X-WP-Total': String(items.length),
    'X-WP-TotalPages': String(pages),
    ...(links.length > 0 ? { Link: links.join(', ') } : {}),
  });
}

/** A choice among fixed words, or the default when absent. */
export function enumParam<T extends string>(query: Record<string, string>, name: string, allowed: readonly T[], fallback: T): T {
  const raw = query[name];
  if (raw === undefined) return fallback;
  if (!(allowed as readonly string[]).includes(raw)) {
    throw invalidParam(name, `${name} is not one of ${allowed.join(', ')}.`);
  }
  return raw as T;
}
