import { DemoHttpError, json, type RouteReply } from './route';

// WooCommerce's list paging: page and per_page in the query, totals in X-WP-Total and
// X-WP-TotalPages, an empty list past the last page.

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

export function pagedList<T>(items: T[], query: Record<string, string>, write: (item: T) => unknown): RouteReply {
  const perPage = intParam(query, 'per_page', 10, 1, 100);
  const page = intParam(query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
  const slice = items.slice((page - 1) * perPage, page * perPage);
  return json(slice.map(write), 200, {
    'X-WP-Total': String(items.length),
    'X-WP-TotalPages': String(Math.ceil(items.length / perPage)),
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
