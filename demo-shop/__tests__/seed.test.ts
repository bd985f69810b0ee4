/** @jest-environment node */
import { loadDefaultSeed } from '../store';

// The shipped seed must hold together: the app's fixed tables, banners and promotions name ids,
// and a dangling one would only show up as an empty page far from its cause.

const seed = loadDefaultSeed();
const categoryIds = new Set(seed.categories.map((c) => c.id));
/**
 * A repeated id would silently keep only the last product here; the id space test below rules that
 * out.
 */
const products = new Map(seed.products.map((p) => [p.id, p]));
/**
 * An unknown id yields undefined, which is not 'publish', so this one check covers both missing
 * and unpublished products.
 */
const published = (id: number) => products.get(id)?.status === 'publish';

// Category ids of the app's four tables, the initial-letter categories and the cosmetics promotion.
const TABLES: Record<string, number[]> = {
  main: [66, 42, 68, 58, 63, 59, 55, 47],
  homoeopathic: [53, 33, 44, 48, 34, 50],
  concern: [89, 96, 304, 115, 232, 62, 122, 313, 851, 69, 87, 42],
  drawer: [
    221, 89, 101, 135, 136, 105, 304, 240, 258, 102, 86, 318, 232, 62, 214, 122, 149, 64, 313, 104, 132,
    230, 148, 74, 133, 160, 107, 220, 87, 77, 66, 42, 68, 58, 63, 59, 55, 47, 69, 45, 41, 57, 49, 51,
    54, 34, 53, 44, 48, 50, 33, 43, 46, 36, 38,
  ],
  alphabet: [31, 34, 44, 48, 50, 53],
  promotion: [36],
};

describe('categories', () => {
  it.each(Object.entries(TABLES))('every id of the %s table is a category with products', (_table, ids) => {
    const missing = ids.filter((id) => !categoryIds.has(id));
    // Only products that name the category itself count, not those in its subcategories, so a
    // parent category in a table needs published products of its own.
    const empty = ids.filter((id) => !seed.products.some((p) => p.status === 'publish' && p.categories.includes(id)));
    // Comparing both lists at once makes a failure print the offending ids and tell an unknown
    // category from an empty one.
    expect({ missing, empty }).toEqual({ missing: [], empty: [] });
  });

  it('form one tree: unique ids, every parent exists, no cycles', () => {
    // The set drops repeated ids, so the sizes differ as soon as two categories share one.
    expect(categoryIds.size).toBe(seed.categories.length);
    const parent = new Map(seed.categories.map((c) => [c.id, c.parent]));
    for (const c of seed.categories) {
      const seen = new Set<number>();
      // Climbs from the category to the top, where the parent is 0. With 5 under 2 and 2 at the
      // top it visits 5, then 2, and stops.
      for (let id = c.id; id !== 0; id = parent.get(id) ?? 0) {
        // This must come before the id is added. If 5 and 2 were each other's parent, the second
        // visit to 5 fails here instead of looping for ever.
        expect([c.id, seen.has(id)]).toEqual([c.id, false]);
        seen.add(id);
        // Catches a parent id that no category has. The category where the climb began is in the
        // pair, so the failure shows where to look.
        expect([c.id, parent.has(id)]).toEqual([c.id, true]);
      }
    }
  });
});

describe('products', () => {
  it('are a catalogue with every kind of case the pages meet', () => {
    const ps = seed.products;
    const count = (test: (p: (typeof ps)[number]) => boolean) => ps.filter(test).length;
    expect(ps.length).toBeGreaterThanOrEqual(40);
    // Reducing each kind to true or false makes a failure name the kind that the seed has lost,
    // whatever the actual counts are.
    expect({
      simple: count((p) => p.type === 'simple') > 0,
      variable: count((p) => p.type === 'variable') > 0,
      onSale: count((p) => p.sale_price !== '') > 0,
      notOnSale: count((p) => p.type === 'simple' && p.sale_price === '') > 0,
      outOfStock: count((p) => p.stock_status === 'outofstock') > 0,
      withoutImages: count((p) => p.images.length === 0) > 0,
      withSeveralImages: count((p) => p.images.length > 1) > 0,
      unrated: count((p) => p.rating_count === 0 && p.average_rating === '0.00') > 0,
      rated: count((p) => p.rating_count > 0) > 0,
      withInformationTexts: count((p) => p.meta_data.some((m) => m.key === '_wpt_field_faq')) > 0,
    }).toEqual({
      simple: true, variable: true, onSale: true, notOnSale: true, outOfStock: true, withoutImages: true,
      withSeveralImages: true, unrated: true, rated: true, withInformationTexts: true,
    });
  });

  it('share one id space with variations and pictures, as WordPress posts do', () => {
    // Pictures are listed once per use, so one picture id shared by two products, or by a product
    // and a category, also counts as a clash. Categories without a picture add nothing.
    const ids = [
      ...seed.products.map((p) => p.id),
      ...seed.variations.map((v) => v.id),
      ...seed.products.flatMap((p) => p.images.map((i) => i.id)),
      ...seed.categories.flatMap((c) => (c.image ? [c.image.id] : [])),
    ];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(seed.products.map((p) => [p.id, p]))('%d points only at real things', (_id, p) => {
    // A related product must exist, be published and not be the product itself; anything left
    // after the filter is printed as the fault.
    expect(p.related_ids.filter((r) => !published(r) || r === p.id)).toEqual([]);
    expect(new Set(p.related_ids).size).toBe(p.related_ids.length);
    expect(p.categories.filter((c) => !categoryIds.has(c))).toEqual([]);
    // A product without pictures passes, since every holds for an empty list. Paths are kept
    // relative to the shop, without a host.
    expect(p.images.every((i) => i.src.startsWith('/wp-content/uploads/'))).toBe(true);
  });

  it.each(seed.products.filter((p) => p.type === 'variable').map((p) => [p.id, p]))(
    'variable %d has a variation per size and package pair, each at most once',
    (_id, p) => {
      const size = p.attributes.find((a) => a.slug === 'pa_size');
      const pack = p.attributes.find((a) => a.slug === 'pa_packagename');
      // Sizes alone are a product of their own; every other one has both.
      expect(size ?? pack).toBeTruthy();
      const variations = seed.variations.filter((v) => v.parent_id === p.id);
      expect(variations.length).toBeGreaterThan(0);
      // Turns each variation into a text key such as "30 ml|Pack of 2". An attribute the variation
      // does not name becomes '', so a product with sizes only gives "30 ml|".
      const pairs = variations.map((v) => {
        const option = (name: string) => v.attributes.find((a) => a.name === name)?.option ?? '';
        // If the product has no such attribute, only '' is accepted. If it has one, the variation
        // must name one of the listed options, so a variation cannot leave its size open.
        expect(size?.options ?? ['']).toContain(option('Size'));
        expect(pack?.options ?? ['']).toContain(option('Package Name'));
        return `${option('Size')}|${option('Package Name')}`;
      });
      // Refuses two variations for the same pair, between which a choice of size and package could
      // not decide. Pairs without a variation are allowed, and a later test needs one.
      expect(new Set(pairs).size).toBe(pairs.length);
      // The price belongs to the variations, so the variable product itself leaves this field
      // empty.
      expect(p.regular_price).toBe('');
    },
  );

  it('has variations only under variable products', () => {
    // A parent id that no product has gives undefined and is reported here too, along with parents
    // of another type.
    const orphans = seed.variations.filter((v) => products.get(v.parent_id)?.type !== 'variable');
    expect(orphans).toEqual([]);
  });
});

describe('product lists', () => {
  // Collects a category and everything beneath it, at any depth.
  const below = (id: number): Set<number> => {
    const tree = new Set([id]);
    // Repeats until a pass adds nothing, because a child may be listed before its parent. With C
    // under B under A, in the order C, B, the first pass from A adds B, the second adds C and the
    // third ends it. Starting at 0 guarantees a first pass.
    for (let size = 0; size !== tree.size; ) {
      size = tree.size;
      for (const c of seed.categories) if (tree.has(c.parent)) tree.add(c.id);
    }
    return tree;
  };
  // Unlike the table check above, this includes products of subcategories. A product in several of
  // them is still counted once.
  const listed = (id: number) =>
    seed.products.filter((p) => p.status === 'publish' && p.categories.some((c) => below(id).has(c)));

  it('give a grid category of the home page several pages of products', () => {
    // Digestive Problem: a tile of the main table and of the concern table, not a letter list.
    expect(TABLES.main).toContain(42);
    expect(TABLES.concern).toContain(42);
    expect(TABLES.alphabet).not.toContain(42);
    // At ten a page, 25 products fill two pages and begin a third.
    expect(listed(42).length).toBeGreaterThanOrEqual(25);
  });

  it('give the Mother Tinctures more than a page by letter, one out of stock', () => {
    // The category is looked up by name, so renaming it in the seed breaks this test even if its
    // id stays the same.
    const tinctures = seed.categories.find((c) => c.name === 'Mother Tinctures')!;
    expect(TABLES.alphabet).toContain(tinctures.id);
    const products = listed(tinctures.id);
    expect(products.length).toBeGreaterThan(10);
    expect(products.filter((p) => p.name.startsWith('A')).length).toBeGreaterThan(1);
    expect(products.some((p) => p.stock_status === 'outofstock')).toBe(true);
  });

  it('hold a variable product with a pair that has no variation, and one with sizes only', () => {
    const variable = seed.products.filter((p) => p.type === 'variable');
    const options = (p: (typeof variable)[number], slug: string) => p.attributes.find((a) => a.slug === slug)?.options ?? [];
    // Three sizes and two packages make 6 pairs. Without packages the factor is raised from 0 to
    // 1, so three sizes alone still count as 3.
    const pairs = (p: (typeof variable)[number]) => options(p, 'pa_size').length * Math.max(1, options(p, 'pa_packagename').length);
    const count = (p: (typeof variable)[number]) => seed.variations.filter((v) => v.parent_id === p.id).length;
    // Fewer variations than pairs, such as 5 for 6, means at least one pair cannot be bought, as
    // an earlier test already rules out repeated pairs.
    expect(variable.some((p) => options(p, 'pa_packagename').length > 0 && count(p) < pairs(p))).toBe(true);
    expect(variable.some((p) => options(p, 'pa_size').length > 0 && options(p, 'pa_packagename').length === 0)).toBe(true);
  });
});

describe('reviews', () => {
  it('are on several products, one with more than ten approved, and none on others', () => {
    const approved = seed.reviews.filter((r) => r.status === 'approved');
    const per = new Map<number, number>();
    // Products without an approved review never enter the map, which is what the last check of
    // this test relies on.
    for (const r of approved) per.set(r.product_id, (per.get(r.product_id) ?? 0) + 1);
    expect(per.size).toBeGreaterThan(2);
    expect(Math.max(...per.values())).toBeGreaterThan(10);
    expect(seed.products.some((p) => !per.has(p.id))).toBe(true);
  });

  it('belong to published products, with unique ids, whole ratings of 0 to 5 and real dates', () => {
    // Unapproved reviews are held to this as well, as no status is filtered out here.
    expect(seed.reviews.filter((r) => !published(r.product_id))).toEqual([]);
    expect(new Set(seed.reviews.map((r) => r.id)).size).toBe(seed.reviews.length);
    for (const r of seed.reviews) {
      expect([r.id, Number.isInteger(r.rating) && r.rating >= 0 && r.rating <= 5]).toEqual([r.id, true]);
      // An unreadable date does not throw but gives NaN as its time, so that is what has to be
      // looked for.
      expect([r.id, Number.isNaN(new Date(r.date_created).getTime())]).toEqual([r.id, false]);
      expect([r.id, r.review.trim() !== '']).toEqual([r.id, true]);
    }
  });
});

describe('home feed', () => {
  it('lists only published products', () => {
    for (const list of [seed.home.latest, seed.home.trending, seed.home['best-selling']]) {
      // An empty list would pass the next check without proving anything.
      expect(list.length).toBeGreaterThan(0);
      expect(list.filter((id) => !published(id))).toEqual([]);
    }
  });

  it('has banners that open real products or nothing', () => {
    const targets = seed.home.banners.map((b) => b.velmora_banner_target_id);
    // Empty targets are set aside first, because Number('') is 0 and would be looked up as product
    // 0.
    expect(targets.filter((t) => t !== '' && !published(Number(t)))).toEqual([]);
    expect(targets).toContain('');
  });

  it.each([663, 15060, 15075])('has the promoted product %d', (id) => {
    expect(published(id)).toBe(true);
  });
});

describe('customers', () => {
  it('include a gold member and one without a display name, each with a hashed password', () => {
    // Lower-casing first makes two addresses that differ only in case count as the same one.
    const emails = seed.customers.map((c) => c.email.toLowerCase());
    expect(new Set(emails).size).toBe(emails.length);
    expect(seed.customers.some((c) => c.capabilities.goldmember)).toBe(true);
    expect(seed.customers.some((c) => c.display_name === '')).toBe(true);
    // checkPassword returns false for any other prefix, so a customer stored differently could not
    // sign in.
    expect(seed.customers.every((c) => c.password_hash.startsWith('scrypt$'))).toBe(true);
  });
});

describe('wallets', () => {
  const customerIds = new Set(seed.customers.map((c) => c.id));

  it('belong to customers, once each, and keep a balance that their history adds up to', () => {
    const owners = seed.wallets.map((w) => w.customer_id);
    expect(owners.filter((id) => !customerIds.has(id))).toEqual([]);
    expect(new Set(owners).size).toBe(owners.length);
    // Wallets without history are left out, since their sum of 0 would contradict a balance that
    // the next test requires.
    for (const w of seed.wallets.filter((x) => x.summary.length > 0)) {
      // Points are stored as text and redemptions are subtracted in either spelling: earning 100
      // and redeeming 30 must leave 70. Any other type is added.
      const sum = w.summary.reduce((s, e) => s + (e.points_type.toLowerCase() === 'redeem' ? -1 : 1) * Number(e.points), 0);
      expect([w.customer_id, sum]).toEqual([w.customer_id, w.user_points]);
    }
  });

  it('hold the cases the wallet page meets: both spellings of a redemption, an entry without an order, a balance without history, a customer without a wallet', () => {
    const entries = seed.wallets.flatMap((w) => w.summary);
    // Here the exact spelling matters, so that both forms of a redemption stay in the seed.
    // Further types would be accepted.
    expect(entries.map((e) => e.points_type)).toEqual(expect.arrayContaining(['earn', 'Redeem', 'REDEEM']));
    expect(entries.some((e) => e.order_id === '0')).toBe(true);
    expect(seed.wallets.some((w) => w.user_points > 0 && w.summary.length === 0)).toBe(true);
    expect(seed.customers.some((c) => !seed.wallets.some((w) => w.customer_id === c.id))).toBe(true);
    // Entry ids must be unique across all wallets together, not just within one.
    expect(new Set(entries.map((e) => e.wid)).size).toBe(entries.length);
  });
});

describe('coupons', () => {
  it('have unique lower-case codes, one valid, one expired and one with a minimum spend', () => {
    const codes = seed.coupons.map((c) => c.code);
    expect(codes.filter((c) => c !== c.toLowerCase().trim())).toEqual([]);
    expect(new Set(codes).size).toBe(codes.length);
    const now = Date.now();
    // The stored date has no zone, so the offset is appended to read it the same on any machine:
    // midnight becomes 18:30 UTC of the day before. A null date never expires.
    const expired = (c: (typeof seed.coupons)[number]) => c.date_expires !== null && Date.parse(`${c.date_expires}+05:30`) < now;
    // This is measured against the real clock, so the seed needs a coupon with no expiry or a
    // distant one, or the test starts to fail once the date passes.
    expect(seed.coupons.some((c) => !expired(c) && Number(c.minimum_amount) === 0)).toBe(true);
    expect(seed.coupons.some(expired)).toBe(true);
    expect(seed.coupons.some((c) => !expired(c) && Number(c.minimum_amount) > 0)).toBe(true);
  });
});
