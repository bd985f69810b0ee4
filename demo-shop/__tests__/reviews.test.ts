/** @jest-environment node */
import { listOf, objectOf, readReply } from '../../src/network/json/JsonReader';
import { ReviewRowModel } from '../../src/network/product/ReviewRowModel';
import { loadDefaultSeed } from '../store';
import { callK, shopForTests } from '../testkit';
import { wooFixture } from '../../fixtures/woocommerce';

const seed = loadDefaultSeed();
const REVIEWS = '/wp-json/wc/v3/products/reviews';
/**
 * The paging test needs this product to have 11 to 20 approved reviews (more than one page of ten,
 * and nothing left for page 3) and at least one review that is not approved.
 */
const MANY = 663;

/**
 * The tests count on the shop being back at its seed each time: several post to product 680, yet
 * others expect its list to be empty.
 */
const shop = shopForTests();

const list = (query: string) => callK(shop, 'GET', `${REVIEWS}?${query}`);
/**
 * Text goes out untouched so that a case can send broken JSON; anything else is stringified, which
 * drops keys whose value is undefined but keeps null.
 */
const post = (body: unknown) => callK(shop, 'POST', REVIEWS, typeof body === 'string' ? body : JSON.stringify(body));
const approvedOf = (id: number) => seed.reviews.filter((r) => r.product_id === id && r.status === 'approved');

describe('GET /products/reviews', () => {
  it('lists a product’s approved reviews, newest first, ten a page', async () => {
    const approved = approvedOf(MANY);
    expect(approved.length).toBeGreaterThan(10);
    // Without an unapproved review in the seed, the counts below would pass even if the route
    // listed every status.
    expect(seed.reviews.some((r) => r.product_id === MANY && r.status !== 'approved')).toBe(true);
    // Dates are compared as text, which gives time order as long as they share one fixed-width
    // format. Equal dates fall back to the higher id, so the expected order has no ties.
    const newest = [...approved].sort((a, b) => b.date_created.localeCompare(a.date_created) || b.id - a.id).map((r) => r.id);

    const page1 = await list(`product=${MANY}`);
    expect(page1.status).toBe(200);
    // The header counts the matches on all pages, not the ten on this one.
    expect(page1.headers['x-wp-total']).toBe(String(approved.length));
    const page2 = await list(`product=${MANY}&page=2`);
    // Joining both pages before comparing catches a review that is repeated or lost at the page
    // boundary.
    expect([...page1.json(), ...page2.json()].map((r: { id: number }) => r.id)).toEqual(newest);
    expect(page1.json()).toHaveLength(10);
    expect((await list(`product=${MANY}&page=3`)).json()).toEqual([]);
    expect((await list(`product=${MANY}&per_page=100`)).json()).toHaveLength(approved.length);
  });

  it('lists nothing for a product without reviews, or an unknown one', async () => {
    // Reading an unknown product gives an empty list, whereas posting a review to 999999 is
    // refused with 404.
    for (const id of [680, 999999]) expect((await list(`product=${id}`)).json()).toEqual([]);
  });

  it('sends each review in WooCommerce’s shape, which the app reads', async () => {
    const example = wooFixture('product-reviews-2.json')[0];
    const reply = await list('per_page=100');
    const all = reply.json();
    // Everything must fit on one page of 100, the largest size accepted, so this holds only while
    // the seed has at most 100 approved reviews.
    expect(all).toHaveLength(seed.reviews.filter((r) => r.status === 'approved').length);
    for (const r of all) {
      expect(Object.keys(r).sort()).toEqual(Object.keys(example).sort());
      expect(Object.keys(r._links).sort()).toEqual(['collection', 'self', 'up']);
      expect(r._links.up[0].href).toBe(`${shop.url}/wp-json/wc/v3/products/${r.product_id}`);
      expect(r.review).toMatch(/^<p>[\s\S]*<\/p>\n$/);
    }
    // The raw reply text goes through the app's own reader, so a field the model cannot read fails
    // here.
    const read = readReply(reply.text, listOf(ReviewRowModel.fromJsonMap));
    expect(read.ok).toBe(true);
    if (read.ok) expect(read.value.map((r) => [r.id, r.rating])).toEqual(all.map((r: { id: number; rating: number }) => [r.id, r.rating]));
  });

  it('keeps the seeded products’ ratings in line with their approved reviews', () => {
    for (const id of new Set(seed.reviews.map((r) => r.product_id))) {
      const ratings = approvedOf(id).map((r) => r.rating);
      const product = seed.products.find((p) => p.id === id)!;
      // The id is included so that a failure names the product. The average is text with two
      // decimals: ratings 5, 4 and 4 give 13 / 3, so "4.33". A product with no approved review
      // would make the expected value "NaN".
      expect([id, product.rating_count, product.average_rating]).toEqual([
        id,
        ratings.length,
        (ratings.reduce((a, b) => a + b, 0) / ratings.length).toFixed(2),
      ]);
    }
    // Keeps the loop above from passing on an empty or nearly empty seed.
    expect(new Set(seed.reviews.map((r) => r.product_id)).size).toBeGreaterThan(2);
  });

  it.each(['product=abc', 'page=0', 'per_page=101', 'order=newest'])('refuses %s with 400', async (query) => {
    expect((await list(query)).json().code).toBe('rest_invalid_param');
  });
});

describe('POST /products/reviews', () => {
  const valid = {
    product_id: 680,
    review: 'Helped my father’s palpitations 🙏 <b>within a week</b>.',
    reviewer: 'Asha Verma',
    reviewer_email: 'asha.verma@example.com',
    rating: 4,
  };

  it('creates an approved review, answers 201 with it, and lists it at once', async () => {
    const reply = await post(valid);
    expect(reply.status).toBe(201);
    const created = reply.json();
    // The reply to a POST carries the review as typed; the paragraph tags appear only in the list.
    expect(created).toMatchObject({ ...valid, status: 'approved' });
    expect(readReply(reply.text, objectOf(ReviewRowModel.fromJsonMap)).ok).toBe(true);
    const listed = (await list('product=680')).json();
    expect(listed.map((r: { id: number }) => r.id)).toEqual([created.id]);
    // Listed as HTML paragraphs, the markup and emoji as typed.
    expect(listed[0].review).toBe(`<p>${valid.review}</p>\n`);
  });

  it('lists a new review first, before the older ones', async () => {
    const created = (await post({ ...valid, product_id: MANY })).json();
    expect((await list(`product=${MANY}`)).json()[0].id).toBe(created.id);
  });

  it('takes the product id and rating as text, as WordPress does', async () => {
    expect((await post({ ...valid, product_id: '680', rating: '5' })).json()).toMatchObject({ product_id: 680, rating: 5 });
  });

  // Undefined and null both count as missing, while an empty or blank review gets past that check
  // and meets the content error instead. The rating is not among the required fields.
  it.each([
    ['no field', {}, 400, 'rest_missing_callback_param', 'Missing parameter(s): product_id, review, reviewer, reviewer_email'],
    ['no e-mail', { ...valid, reviewer_email: undefined }, 400, 'rest_missing_callback_param', 'Missing parameter(s): reviewer_email'],
    ['a null review', { ...valid, review: null }, 400, 'rest_missing_callback_param', 'Missing parameter(s): review'],
    ['an e-mail without a domain', { ...valid, reviewer_email: 'asha@' }, 400, 'rest_invalid_param', 'Invalid parameter(s): reviewer_email'],
    ['an e-mail with a space', { ...valid, reviewer_email: 'asha verma@example.com' }, 400, 'rest_invalid_param', 'Invalid parameter(s): reviewer_email'],
    ['a product id that is not a number', { ...valid, product_id: 'x' }, 400, 'rest_invalid_param', 'Invalid parameter(s): product_id'],
    ['a rating above 5', { ...valid, rating: 6 }, 400, 'rest_invalid_param', 'Invalid parameter(s): rating'],
    ['an unknown product', { ...valid, product_id: 999999 }, 404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.'],
    ['a variation id', { ...valid, product_id: 50001 }, 404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.'],
    ['an empty review', { ...valid, review: '' }, 400, 'woocommerce_rest_review_content_invalid', 'Invalid review content.'],
    ['a review of blanks', { ...valid, review: '  \n ' }, 400, 'woocommerce_rest_review_content_invalid', 'Invalid review content.'],
    ['a body that is not JSON', '{"product_id":', 400, 'rest_invalid_json', undefined],
  ])('refuses %s', async (_name, body, status, code, message) => {
    const reply = await post(body);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ code, data: { status } });
    if (message !== undefined) expect(reply.json().message).toBe(message);
    // A refused review must leave nothing behind.
    expect((await list('product=680')).json()).toEqual([]);
  });

  it('refuses the same review twice with 409, and takes a different one', async () => {
    expect((await post(valid)).status).toBe(201);
    // Blanks around the text do not make a review different.
    const again = await post({ ...valid, review: `  ${valid.review} ` });
    expect([again.status, again.json().code, again.json().message]).toEqual([
      409,
      'woocommerce_rest_comment_duplicate',
      'Duplicate comment detected; it looks as though you&#8217;ve already said that!',
    ]);
    expect((await post({ ...valid, review: 'Ordered a second bottle.' })).status).toBe(201);
    // The first review and the different one; the refused duplicate was not stored.
    expect((await list('product=680')).json()).toHaveLength(2);
  });
});
