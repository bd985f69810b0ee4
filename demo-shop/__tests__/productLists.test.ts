/** @jest-environment node */
import { loadDefaultSeed } from '../store';
import { callK, type ShopReply, shopForTests } from '../testkit';

/**
 * Expected values are worked out from this seed and not from the shop's replies. Tests that need
 * other data change shop.store and leave the seed alone.
 */
const seed = loadDefaultSeed();
const WC3 = '/wp-json/wc/v3';
const WC2 = '/wp-json/wc/v2';
const DIGESTIVE = 42;
const MOTHER_TINCTURES = 34;

const shop = shopForTests();

/**
 * Only the fields the tests read. Price and rating are text in the replies, so they need Number
 * before they can be compared by size.
 */
type Listed = { id: number; name: string; date_created: string; total_sales: number; average_rating: string; price: string };
const list = (reply: ShopReply): Listed[] => reply.json();
const ids = (reply: ShopReply) => list(reply).map((p) => p.id);
/**
 * The query is inserted as it is, so callers must percent-encode special characters themselves.
 */
const get = (query: string) => callK(shop, 'GET', `${WC3}/products?${query}`);

/** Every page of a list, in order, asked for as the app does: page after page until an empty one. */
async function allPages(query: string): Promise<Listed[]> {
  const out: Listed[] = [];
  // The bound stops a shop that never returns an empty page. With 7 a page and page 19 the last
  // one asked for, it allows lists of up to 18 × 7 = 126 products; a longer seed list would need a
  // higher bound.
  for (let page = 1; page < 20; page++) {
    const reply = await get(`${query}&page=${page}&per_page=7`);
    expect(reply.status).toBe(200);
    if (list(reply).length === 0) return out;
    out.push(...list(reply));
  }
  throw new Error('the list never ended');
}

// Every category below the Digestive Problem category, found from the seed itself.
function digestiveTree(): Set<number> {
  const tree = new Set([DIGESTIVE]);
  // Repeats until a pass adds nothing, because a category may be listed before its parent and is
  // then picked up only in a later pass. Starting size at 0 makes the first pass run, as the tree
  // already holds one id.
  for (let size = 0; size !== tree.size; ) {
    size = tree.size;
    for (const c of seed.categories) if (tree.has(c.parent)) tree.add(c.id);
  }
  return tree;
}

describe('GET /products', () => {
  it('lists a category with its children, ten a page by default, with the totals and an empty page past the end', async () => {
    const tree = digestiveTree();
    // Using some counts a product once, even when it belongs to several categories of the tree.
    const expected = seed.products.filter((p) => p.categories.some((c) => tree.has(c))).length;
    // Guards the test's own data: with at least 25 products there are three pages or more, so the
    // last page and the one after it are worth checking.
    expect(expected).toBeGreaterThanOrEqual(25);
    // The app's own request, trailing "&" included.
    const first = await get(`category=${DIGESTIVE}&page=1&`);
    expect(first.status).toBe(200);
    expect(list(first)).toHaveLength(10);
    expect(first.headers['x-wp-total']).toBe(String(expected));
    expect(first.headers['x-wp-totalpages']).toBe(String(Math.ceil(expected / 10)));
    const last = Math.ceil(expected / 10);
    // With 25 products, for example, last is 3 and its page holds 25 - 2 × 10 = 5, while page 4 is
    // empty.
    expect(list(await get(`category=${DIGESTIVE}&page=${last}&`)).length).toBe(expected - (last - 1) * 10);
    expect(list(await get(`category=${DIGESTIVE}&page=${last + 1}&`))).toEqual([]);
    // A product only in a child category (Acidity) is among them.
    const all = await allPages(`category=${DIGESTIVE}`);
    expect(all.map((p) => p.id)).toContain(15144);
    // Counts distinct ids, so a product repeated on one page and skipped on another would make the
    // number fall short.
    expect(new Set(all.map((p) => p.id)).size).toBe(expected);
  });

  // The tie rule follows the direction: lists going down put the higher id first, lists going up
  // the lower one. Ratings are compared as numbers.
  it.each([
    ['newest first by default', '', (a: Listed, b: Listed) => b.date_created.localeCompare(a.date_created) || b.id - a.id],
    ['by title, A to Z', 'order=asc&orderby=title', (a: Listed, b: Listed) => a.name.localeCompare(b.name, 'en') || a.id - b.id],
    ['by id going up', 'order=asc&orderby=id', (a: Listed, b: Listed) => a.id - b.id],
    ['most sold first', 'order=desc&orderby=popularity', (a: Listed, b: Listed) => b.total_sales - a.total_sales || b.id - a.id],
    ['best rated first', 'order=desc&orderby=rating', (a: Listed, b: Listed) => Number(b.average_rating) - Number(a.average_rating) || b.id - a.id],
  ])('sorts %s, across pages, ties by id', async (_name, query, compare) => {
    const all = await allPages(`category=${DIGESTIVE}&${query}`);
    // Sorting the joined pages again must change nothing, which also catches a wrong order where
    // one page meets the next.
    expect(all.map((p) => p.id)).toEqual([...all].sort(compare).map((p) => p.id));
  });

  it('falls back on the id for products of the same date and price', async () => {
    // 15171 and 15174 were created in the same second at the same price.
    const newest = ids(await get(`category=${DIGESTIVE}&per_page=100`));
    // The two must be neighbours, with the higher id first in the list going down; in the price
    // list going up below, they stand the other way round.
    expect(newest.indexOf(15174)).toBe(newest.indexOf(15171) - 1);
    const cheapest = ids(await get(`category=${DIGESTIVE}&per_page=100&order=asc&orderby=price`));
    expect(cheapest.indexOf(15174)).toBe(cheapest.indexOf(15171) + 1);
  });

  it('sorts by price, the cheapest choice going up and the dearest going down', async () => {
    const up = ids(await get(`category=${DIGESTIVE}&order=asc&orderby=price&per_page=100`));
    const down = ids(await get(`category=${DIGESTIVE}&order=desc&orderby=price&per_page=100`));
    const price = (id: number, pick: (...n: number[]) => number) => {
      const p = seed.products.find((x) => x.id === id)!;
      // A variable product is priced by its variations, any other by itself. An empty sale_price
      // falls through to the regular price, and pick then chooses the lowest or the highest of the
      // results.
      const choices = p.type === 'variable' ? seed.variations.filter((v) => v.parent_id === id) : [p];
      return pick(...choices.map((c) => Number(c.sale_price || c.regular_price)));
    };
    const prices = (list: number[], pick: (...n: number[]) => number) => list.map((id) => price(id, pick));
    // Compares prices and not ids, so products of equal price may stand in either order here.
    expect(prices(up, Math.min)).toEqual([...prices(up, Math.min)].sort((a, b) => a - b));
    expect(prices(down, Math.max)).toEqual([...prices(down, Math.max)].sort((a, b) => b - a));
    // The variable syrup: 121 at its cheapest, 240 at its dearest (its 255 pack costs 230 on sale).
    expect(price(15150, Math.min)).toBe(121);
    expect(price(15150, Math.max)).toBe(240);
    // An out-of-stock product sorts by its price like any other.
    expect(up).toContain(15135);
  });

  // Words of a search may match in different fields of one product. A bare "&" would end the
  // search parameter, so it is sent as %26.
  it.each([
    ['a word of the name in another case', 'VOMICA', [702, 15129]],
    ['words found in different fields', 'dilution gastritis', [702, 15129]],
    ['a word only in the description', 'fissures', [15168]],
    ['text with "&" and a space, sent percent-encoded', 'gas%20%26%20bloating', [15120]],
    ['nothing that matches', 'zzzz', []],
  ])('searches for %s', async (_name, search, expected) => {
    const found = ids(await get(`search=${search}&page=1&per_page=100`));
    // Without a compare function, sort orders numbers as text, so 15129 comes before 702. That is
    // harmless because both sides are sorted alike and only the set of ids matters.
    expect(found.sort()).toEqual([...expected].sort());
  });

  it('combines a search with a category', async () => {
    // Products matching "dilution" do exist, as the search above shows, so the empty answer comes
    // from applying both conditions together.
    expect(ids(await get(`search=dilution&category=${MOTHER_TINCTURES}`))).toEqual([]);
    expect(ids(await get(`search=tincture&category=${MOTHER_TINCTURES}&per_page=100`)).length).toBe(
      seed.products.filter((p) => p.categories.includes(MOTHER_TINCTURES)).length,
    );
  });

  it('lists published products only', async () => {
    const draft = shop.store.product(15144)!;
    // This changes the object held by the store, so the next request sees the new status.
    draft.status = 'draft';
    shop.store.product(15147)!.status = 'private';
    const found = ids(await get(`category=${DIGESTIVE}&per_page=100`));
    expect(found).not.toContain(15144);
    expect(found).not.toContain(15147);
    // The text search has to keep to the same status rule as the category list, hence this second
    // query.
    expect(ids(await get('search=chewable'))).toEqual([]);
  });

  it('answers an unknown category with an empty list', async () => {
    const reply = await get('category=999999');
    // An unknown category is no error here, unlike in the route by category and letter, which
    // answers 404. The total is the text "0", as header values are strings.
    expect([reply.status, reply.json(), reply.headers['x-wp-total']]).toEqual([200, [], '0']);
  });

  // The values are matched strictly: "ASC" is refused although "asc" is accepted, and "42;1" must
  // not be read as 42. The page size may go up to 100, which other tests use, and 101 is refused.
  it.each([
    'page=0', 'page=x', 'per_page=0', 'per_page=101', 'per_page=', 'order=up', 'order=ASC',
    'orderby=name', 'orderby=', 'category=abc', 'category=42;1',
  ])('refuses %s with 400 rest_invalid_param', async (query) => {
    const reply = await get(query);
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
  });
});

describe('GET /search-product', () => {
  const search = (query: string) => callK(shop, 'GET', `${WC2}/search-product?${query}`);

  it('lists the products whose names contain the text, in any case, as many as per_page asks', async () => {
    const reply = await search('per_page=20&search=MOTHER%20tinc');
    const expected = seed.products.filter((p) => p.name.toLowerCase().includes('mother tinc')).length;
    // More than 10 matches are needed to show that per_page=20 has an effect. They must also
    // number 20 or fewer, or the length expected below could not fit on one page.
    expect(expected).toBeGreaterThan(10);
    expect(list(reply)).toHaveLength(expected);
    expect(list(reply).every((p) => p.name.toLowerCase().includes('mother tinc'))).toBe(true);
    expect(list(await search('per_page=5&search=mother'))).toHaveLength(5);
    // Not in a description: only names count here.
    expect(list(await search('search=fissures'))).toEqual([]);
  });

  it('keeps "&" and "#" inside the text', async () => {
    expect(ids(await search('per_page=20&search=gas%20%26%20bloat'))).toEqual([15120]);
    // A bare "#" would start the URL's fragment and never reach the shop. Sent as %23 it is a real
    // search text that matches no name, so the answer is an empty list and not a refusal.
    expect(ids(await search('per_page=20&search=%23'))).toEqual([]);
  });

  it('refuses a request without the text, and a bad page size', async () => {
    const missing = await search('per_page=20');
    expect(missing.status).toBe(400);
    // A parameter left out has its own code and is named in params, while a value out of range
    // gives rest_invalid_param.
    expect(missing.json()).toMatchObject({ code: 'rest_missing_callback_param', data: { status: 400, params: ['search'] } });
    expect((await search('search=ab&per_page=500')).json().code).toBe('rest_invalid_param');
  });
});

describe('GET /products/category/:id/', () => {
  // The id may be a string, so that a path with "abc" can be tried as well.
  const letters = (id: number | string, query: string) => callK(shop, 'GET', `${WC2}/products/category/${id}/?${query}`);
  const tinctures = seed.products.filter((p) => p.categories.includes(MOTHER_TINCTURES)).map((p) => p.name);

  it('pages a category’s products ten at a time in name order for "all"', async () => {
    expect(tinctures.length).toBeGreaterThan(10);
    // Sorts a copy, because sort works in place and tinctures is shared with the tests below.
    const sorted = [...tinctures].sort((a, b) => a.localeCompare(b, 'en'));
    const page1 = list(await letters(MOTHER_TINCTURES, 'key=all&page=1')).map((p) => p.name);
    const page2 = list(await letters(MOTHER_TINCTURES, 'key=all&page=2')).map((p) => p.name);
    expect(page1).toEqual(sorted.slice(0, 10));
    expect(page2).toEqual(sorted.slice(10, 20));
    // With 12 names, for example, there are two pages and this asks for page 3, which must be
    // empty and not an error.
    expect(list(await letters(MOTHER_TINCTURES, `key=all&page=${Math.ceil(sorted.length / 10) + 1}`))).toEqual([]);
  });

  // The keys are sent in lower case while the names start with capitals, so the match ignores
  // case. A letter without products is a valid key with an empty list.
  it.each([
    ['a', (n: string) => n.startsWith('A')],
    ['c', (n: string) => n.startsWith('C')],
    ['z', () => false],
  ])('lists for "%s" the names starting with it', async (key, test) => {
    const names = list(await letters(MOTHER_TINCTURES, `key=${key}&page=1`)).map((p) => p.name);
    expect(names).toEqual(tinctures.filter(test).sort((a, b) => a.localeCompare(b, 'en')).slice(0, 10));
  });

  it('includes products out of stock, which the page shows in red', async () => {
    const avena = list(await letters(MOTHER_TINCTURES, 'key=a&page=1')).find((p) => p.id === 684);
    // An out-of-stock product is listed with an empty price. If it were missing from the list, the
    // value would be undefined and the check would fail.
    expect(avena?.price).toBe('');
  });

  // The two 404 rows differ: 999999 fits the route but names no category, while "abc" does not fit
  // the route at all.
  it.each([
    ['a key of two letters', MOTHER_TINCTURES, 'key=ab', 400, 'rest_invalid_param'],
    ['a digit as key', MOTHER_TINCTURES, 'key=1', 400, 'rest_invalid_param'],
    ['no key', MOTHER_TINCTURES, 'page=1', 400, 'rest_missing_callback_param'],
    ['page 0', MOTHER_TINCTURES, 'key=a&page=0', 400, 'rest_invalid_param'],
    ['an unknown category', 999999, 'key=a', 404, 'woocommerce_rest_term_invalid'],
    ['a category id that is not a number', 'abc', 'key=a', 404, 'rest_no_route'],
  ])('refuses %s', async (_name, id, query, status, code) => {
    const reply = await letters(id, query);
    expect([reply.status, reply.json().code]).toEqual([status, code]);
  });
});
