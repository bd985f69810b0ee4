/*
 * Answers two requests on one path, listing product reviews and creating one, both working on the
 * store's single array of reviews. A list request has its query values checked first, then the
 * array is filtered, sorted and paged. A create request passes through body checks, the product
 * lookup, the blank-text check and the duplicate check before anything is added, so a refused one
 * leaves the array as it was. Both build their replies with the same function, which differs only
 * in how it gives the review text.
 */
import { createHash } from 'node:crypto';

import { enumParam, invalidParam, pagedList } from '../paging';
import { DemoHttpError, json, readJsonBody, WC3, type RouteFamily } from '../route';
import type { DemoStore } from '../store';
import type { SeedReview } from '../types';
import { gmtOf } from '../woo';

// Product reviews as WooCommerce lists and creates them. Lists hold approved reviews only, the
// newest first; a created review is approved at once, as one the shop's own key writes.

const REVIEWS = `${WC3}/products/reviews`;

/** WordPress's paragraphs: blank lines part paragraphs, single line breaks become <br />. */
function asParagraphs(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  // Text that already opens with a block tag is kept whole. The [\s>] after the name stops "<pre>"
  // from passing as "<p".
  if (/^<(p|ul|ol|div|blockquote|h[1-6])[\s>]/i.test(trimmed)) return `${trimmed}\n`;
  // "a\nb\n\nc" becomes "<p>a<br />\nb</p>\n<p>c</p>\n". A run of several blank lines counts as
  // one break, so no empty paragraph comes out.
  return trimmed
    .split(/\n\s*\n/)
    .map((p) => `<p>${p.trim().replace(/\n/g, '<br />\n')}</p>\n`)
    .join('');
}

function avatarUrls(email: string): Record<'24' | '48' | '96', string> {
  // Trimming and lower-casing come before hashing, so one address typed in different ways leads to
  // the same picture.
  const hash = createHash('md5').update(email.trim().toLowerCase()).digest('hex');
  const url = (size: number) => `https://secure.gravatar.com/avatar/${hash}?s=${size}&d=mm&r=g`;
  return { '24': url(24), '48': url(48), '96': url(96) };
}

/** "view" is how lists show a review; "edit" gives the text as written, as after creating one. */
export function reviewJson(r: SeedReview, baseUrl: string, context: 'view' | 'edit') {
  const href = (p: string) => [{ href: `${baseUrl}${WC3}${p}` }];
  return {
    id: r.id,
    date_created: r.date_created,
    date_created_gmt: gmtOf(r.date_created),
    product_id: r.product_id,
    status: r.status,
    reviewer: r.reviewer,
    reviewer_email: r.reviewer_email,
    review: context === 'view' ? asParagraphs(r.review) : r.review,
    rating: r.rating,
    verified: r.verified,
    reviewer_avatar_urls: avatarUrls(r.reviewer_email),
    _links: {
      self: href(`/products/reviews/${r.id}`),
      collection: href('/products/reviews'),
      up: href(`/products/${r.product_id}`),
    },
  };
}

const REVIEW_ORDER = ['date', 'date_gmt', 'id'] as const;

/**
 * With desc false the order is oldest first. Both date choices compare date_created as text, and
 * the id settles ties in the same direction: for ids 7 and 9 of the same second, desc puts 9
 * first.
 */
function newestFirst(by: (typeof REVIEW_ORDER)[number], desc: boolean) {
  const sign = desc ? -1 : 1;
  return (a: SeedReview, b: SeedReview) =>
    sign * ((by === 'id' ? 0 : a.date_created.localeCompare(b.date_created)) || a.id - b.id);
}

/** The shop's local time now, as WordPress writes it. */
function localNow(): string {
  // The clock is moved on 330 minutes and then printed as UTC, so the server's own time zone plays
  // no part: 20:00:00 UTC gives 01:30:00 of the next day. The slice drops the milliseconds and the
  // "Z".
  return new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 19);
}

// Close to WordPress's is_email(): one "@", a dotted domain, no spaces.
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

const REQUIRED = ['product_id', 'review', 'reviewer', 'reviewer_email'] as const;

interface NewReview {
  product_id: number;
  review: string;
  reviewer: string;
  reviewer_email: string;
  rating: number;
}

/** The body's fields with WordPress's type checks: whole numbers may come as their text. */
function readNewReview(body: unknown): NewReview {
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  // Only absent or null counts as missing. An empty string gets through here, and a blank review
  // is refused later by the create handler.
  const missing = REQUIRED.filter((k) => fields[k] === undefined || fields[k] === null);
  if (missing.length > 0) {
    throw new DemoHttpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${missing.join(', ')}`, {
      params: missing,
    });
  }
  // "4" and " 4 " both give 4, while "4.5" stays a string and is refused. The fallback matters for
  // rating alone, since a null product_id has already been turned down.
  const whole = (k: string, fallback: number) => {
    const v = fields[k] ?? fallback;
    const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw invalidParam(k, `${k} is not of type integer.`);
    return n;
  };
  const text = (k: string) => {
    const v = fields[k];
    if (typeof v !== 'string') throw invalidParam(k, `${k} is not of type string.`);
    return v;
  };
  // Fields are checked in the order written, so the first bad one decides the error.
  const review: NewReview = {
    product_id: whole('product_id', 0),
    review: text('review'),
    reviewer: text('reviewer'),
    reviewer_email: text('reviewer_email').trim(),
    rating: whole('rating', 0),
  };
  if (!EMAIL.test(review.reviewer_email)) throw invalidParam('reviewer_email', 'Invalid email address.');
  if (review.rating < 0 || review.rating > 5) {
    throw invalidParam('rating', 'rating must be between 0 (inclusive) and 5 (inclusive)');
  }
  return review;
}

/**
 * The name must match exactly, the email in any letter case; either is enough once product and
 * trimmed text agree. Reviews of every status count.
 */
function isDuplicate(store: DemoStore, r: NewReview): boolean {
  const sameText = (a: string) => a.trim() === r.review.trim();
  return store.reviews.some(
    (old) =>
      old.product_id === r.product_id &&
      (old.reviewer_email.toLowerCase() === r.reviewer_email.toLowerCase() || old.reviewer === r.reviewer) &&
      sameText(old.review),
  );
}

export const reviewRoutes: RouteFamily = {
  name: 'reviews',
  routes: [
    {
      method: 'GET',
      path: REVIEWS,
      auth: 'K',
      handle(ctx) {
        const { query, store } = ctx;
        const desc = enumParam(query, 'order', ['asc', 'desc'] as const, 'desc') === 'desc';
        const orderby = enumParam(query, 'orderby', REVIEW_ORDER, 'date_gmt');
        const raw = query.product;
        // "12,15" selects two products; an empty value is refused, not read as no filter.
        if (raw !== undefined && !/^\d{1,9}(,\d{1,9})*$/.test(raw)) {
          throw invalidParam('product', 'product[0] is not of type integer.');
        }
        const products = raw === undefined ? null : new Set(raw.split(',').map(Number));
        // filter makes a new array, so the sort leaves the store's own order alone.
        const list = store.reviews
          .filter((r) => r.status === 'approved' && (products === null || products.has(r.product_id)))
          .sort(newestFirst(orderby, desc));
        return pagedList(list, ctx, (r) => reviewJson(r, ctx.baseUrl, 'view'));
      },
    },
    {
      method: 'POST',
      path: REVIEWS,
      auth: 'K',
      handle(ctx) {
        const { store } = ctx;
        const fields = readNewReview(readJsonBody(ctx));
        if (!store.publishedProduct(fields.product_id)) {
          throw new DemoHttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
        }
        if (fields.review.trim() === '') {
          throw new DemoHttpError(400, 'woocommerce_rest_review_content_invalid', 'Invalid review content.');
        }
        if (isDuplicate(store, fields)) {
          // WordPress's own message, its apostrophe written as the character reference it carries.
          throw new DemoHttpError(409, 'woocommerce_rest_comment_duplicate', 'Duplicate comment detected; it looks as though you&#8217;ve already said that!');
        }
        // The new id is one above the highest, and the 0 makes it 1 when there are no reviews. The
        // spread brings in just the five checked fields, so a status or verified sent in the body
        // has no effect.
        const review: SeedReview = {
          id: Math.max(0, ...store.reviews.map((r) => r.id)) + 1,
          ...fields,
          status: 'approved',
          verified: false,
          date_created: localNow(),
        };
        store.reviews.push(review);
        return json(reviewJson(review, ctx.baseUrl, 'edit'), 201, {
          Location: `${ctx.baseUrl}${REVIEWS}/${review.id}`,
        });
      },
    },
  ],
};
