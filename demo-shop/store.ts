import { readFileSync } from 'node:fs';
import path from 'node:path';

import type {
  AppVersionState,
  DemoSeed,
  Maintenance,
  OutboxMail,
  SeedAddressBook,
  SeedCategory,
  SeedCoupon,
  DemoCart,
  PaymentRecord,
  SeedCustomer,
  SeedOrder,
  SeedProduct,
  SeedReview,
  SeedTax,
  SeedVariation,
  SeedWallet,
} from './types';

// The shop's data for one server: a private copy of the seed, so what one test changes never
// reaches another, plus the switches the version check answers with.

const SEED_FILES: Record<keyof DemoSeed, string> = {
  categories: 'categories.json',
  products: 'products.json',
  variations: 'variations.json',
  home: 'home.json',
  customers: 'customers.json',
  uploads: 'uploads.json',
  reviews: 'reviews.json',
  coupons: 'coupons.json',
  wallets: 'wallet.json',
  orders: 'orders.json',
  addresses: 'addresses.json',
  tax: 'tax.json',
};

/** A fresh copy of the seed shipped in demo-shop/seed/. */
export function loadDefaultSeed(): DemoSeed {
  const dir = path.join(__dirname, 'seed');
  const seed = {} as Record<keyof DemoSeed, unknown>;
  for (const [key, file] of Object.entries(SEED_FILES) as [keyof DemoSeed, string][]) {
    seed[key] = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
  }
  return seed as DemoSeed;
}

export interface ShopState {
  maintenance: Maintenance;
  version: AppVersionState;
  cartCount: number;
}

export class DemoStore {
  categories: SeedCategory[] = [];
  products: SeedProduct[] = [];
  variations: SeedVariation[] = [];
  home!: DemoSeed['home'];
  customers: SeedCustomer[] = [];
  uploads: DemoSeed['uploads'] = [];
  reviews: SeedReview[] = [];
  coupons: SeedCoupon[] = [];
  wallets: SeedWallet[] = [];
  orders: SeedOrder[] = [];
  /** Payment attempts, oldest first; none in the seed. */
  payments: PaymentRecord[] = [];
  addresses: SeedAddressBook[] = [];
  tax!: SeedTax;
  /** Each customer's cart by customer id; empty until something is added. */
  carts = new Map<number, DemoCart>();
  state!: ShopState;
  /** Mails the shop sent; the array itself stays the same across resets. */
  readonly outbox: OutboxMail[] = [];

  private productIndex = new Map<number, SeedProduct>();
  private categoryIndex = new Map<number, SeedCategory>();

  constructor(
    private readonly seed: DemoSeed,
    private readonly initialState: ShopState,
  ) {
    this.reset();
  }

  /** Back to the seed and the initial switches; the store object itself stays the same. */
  reset(): void {
    const copy = structuredClone(this.seed);
    this.categories = copy.categories;
    this.products = copy.products;
    this.variations = copy.variations;
    this.home = copy.home;
    this.customers = copy.customers;
    this.uploads = copy.uploads;
    this.reviews = copy.reviews;
    this.coupons = copy.coupons;
    this.wallets = copy.wallets;
    this.orders = copy.orders;
    this.payments = [];
    this.addresses = copy.addresses;
    this.tax = copy.tax;
    this.carts = new Map();
    this.state = structuredClone(this.initialState);
    this.outbox.length = 0;
    this.productIndex = new Map(this.products.map((p) => [p.id, p]));
    this.categoryIndex = new Map(this.categories.map((c) => [c.id, c]));
  }

  product(id: number): SeedProduct | undefined {
    return this.productIndex.get(id);
  }

  category(id: number): SeedCategory | undefined {
    return this.categoryIndex.get(id);
  }

  /** Published products only: drafts and private ones are not in the shop's replies. */
  publishedProduct(id: number): SeedProduct | undefined {
    const p = this.productIndex.get(id);
    return p && p.status === 'publish' ? p : undefined;
  }

  variationsOf(productId: number): SeedVariation[] {
    return this.variations.filter((v) => v.parent_id === productId);
  }

  /** Number of published products in a category, as WooCommerce's "count". */
  productCount(categoryId: number): number {
    return this.products.filter((p) => p.status === 'publish' && p.categories.includes(categoryId)).length;
  }

  /** The customer's cart, made empty when the customer has none yet. */
  cartOf(customerId: number): DemoCart {
    let cart = this.carts.get(customerId);
    if (!cart) {
      cart = { lines: [], coupons: [], points: 0 };
      this.carts.set(customerId, cart);
    }
    return cart;
  }

  order(id: number): SeedOrder | undefined {
    return this.orders.find((o) => o.id === id);
  }

  customerByEmail(email: string): SeedCustomer | undefined {
    const wanted = email.trim().toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === wanted);
  }
}
