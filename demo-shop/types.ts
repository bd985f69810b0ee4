// Records of the demo shop's seed and of its test controls.
//
// Seed records hold what a shop owner would enter; everything WooCommerce derives (active price,
// sale flag, links, absolute image URLs, the category names inside a product) is derived when a
// reply is written, so the seed cannot contradict itself.

/** An uploaded picture; `src` is a path under the shop ("/wp-content/uploads/..."). */
export interface SeedImage {
  id: number;
  src: string;
  name: string;
  alt: string;
}

export interface SeedCategory {
  id: number;
  name: string;
  slug: string;
  /** 0 for a top-level category. */
  parent: number;
  description: string;
  display: 'default' | 'products' | 'subcategories' | 'both';
  image: SeedImage | null;
  menu_order: number;
}

export interface SeedAttribute {
  id: number;
  name: string;
  /** Taxonomy name, "pa_size" or "pa_packagename". */
  slug: string;
  position: number;
  visible: boolean;
  variation: boolean;
  options: string[];
}

export interface SeedMeta {
  id: number;
  key: string;
  value: unknown;
}

export interface SeedProduct {
  id: number;
  name: string;
  slug: string;
  type: 'simple' | 'variable';
  status: 'publish' | 'draft' | 'private';
  featured: boolean;
  description: string;
  short_description: string;
  sku: string;
  /** Empty for a variable product: its variations carry the prices. */
  regular_price: string;
  sale_price: string;
  /** Only when the shop sends something other than the derived active price. */
  price?: string;
  stock_status: 'instock' | 'outofstock' | 'onbackorder';
  /** Units left when the shop manages the stock; absent when it does not (no limit). */
  stock_quantity?: number;
  average_rating: string;
  rating_count: number;
  total_sales: number;
  related_ids: number[];
  /** Category ids; the reply carries {id, name, slug} of each. */
  categories: number[];
  tags: { id: number; name: string; slug: string }[];
  images: SeedImage[];
  attributes: SeedAttribute[];
  default_attributes: { id: number; name: string; option: string }[];
  meta_data: SeedMeta[];
  weight: string;
  date_created: string;
}

export interface SeedVariation {
  id: number;
  parent_id: number;
  sku: string;
  regular_price: string;
  sale_price: string;
  stock_status: 'instock' | 'outofstock' | 'onbackorder';
  /** Units left when the shop manages the stock; absent when it does not (no limit). */
  stock_quantity?: number;
  attributes: { id: number; name: string; option: string }[];
  image: SeedImage | null;
}

export interface SeedBanner {
  velmora_banner_target_type: string;
  velmora_banner_target_id: string;
  velmora_banner_image: string;
}

export interface SeedHomeFeed {
  banners: SeedBanner[];
  /** Product ids of each section, in the order shown. */
  latest: number[];
  trending: number[];
  'best-selling': number[];
}

export interface SeedAddress {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email?: string;
  phone?: string;
}

export interface SeedCustomer {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  display_name: string;
  role: string;
  /** scrypt hash made by hashPassword; the plain password is never stored. */
  password_hash: string;
  capabilities: Record<string, boolean>;
  billing: SeedAddress;
  shipping: SeedAddress;
  avatar_url: string;
  date_created: string;
  /** WordPress's profile URL; "" when absent. */
  user_url?: string;
  /** "time:hash" of a pending password-reset key, as WordPress keeps it; "" or absent when none. */
  user_activation_key?: string;
  /** The registration plug-in's fields, as WooCommerce's customer meta entries. */
  meta_data?: SeedMeta[];
  /** The last change of the record; date_created when absent. */
  date_modified?: string;
  /** WooCommerce sets it once the customer has paid for an order; false when absent. */
  is_paying_customer?: boolean;
}

export type AddressKind = 'billing' | 'shipping';

/** One saved address of the address-book plug-in; its reply puts "billing_" or "shipping_" before each key. */
export interface SeedBookAddress {
  /** Unique within the customer's addresses of one kind. */
  id: string;
  heading: string;
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  country: string;
  postcode: string;
  /** Billing addresses only. */
  email?: string;
  phone: string;
}

/** A customer's saved addresses and the default of each kind ("" when the kind has none). */
export interface SeedAddressBook {
  customer_id: number;
  billing: SeedBookAddress[];
  shipping: SeedBookAddress[];
  default_billing: string;
  default_shipping: string;
}

/** A product review: a WordPress comment of type "review"; only approved ones are listed. */
export interface SeedReview {
  id: number;
  product_id: number;
  status: 'approved' | 'hold' | 'spam' | 'trash';
  reviewer: string;
  reviewer_email: string;
  /** As the reviewer wrote it; lists send it as paragraphs of HTML, as WordPress does. */
  review: string;
  rating: number;
  verified: boolean;
  /** The shop's local time. */
  date_created: string;
}

/** One line of a customer's cart: a simple product, or a variation with its parent. */
export interface CartLine {
  item_key: string;
  product_id: number;
  /** 0 for a simple product. */
  variation_id: number;
  quantity: number;
}

export interface DemoCart {
  lines: CartLine[];
  /** Applied coupon codes, lower-cased as WooCommerce keeps them, in the order applied. */
  coupons: string[];
  /** Wallet points the customer chose to use; the cart prices at most what the wallet allows. */
  points: number;
}

/** A WooCommerce coupon, with the fields the demo shop checks. */
export interface SeedCoupon {
  id: number;
  /** Lower case, as WooCommerce stores codes. */
  code: string;
  /** Percent for "percent", rupees for "fixed_cart". */
  amount: string;
  discount_type: 'percent' | 'fixed_cart';
  description: string;
  /** The shop's local time; null for a coupon that never expires. */
  date_expires: string | null;
  /** The least cart subtotal it needs; "0.00" for none. */
  minimum_amount: string;
}

/** One entry of a customer's wallet history, in the wallet route's own shape (all texts). */
export interface SeedWalletEntry {
  wid: string;
  /** "0" for points not tied to an order. */
  order_id: string;
  points: string;
  /** "earn" and the like add to the balance; "Redeem" in any letter case takes from it. */
  points_type: string;
  date_added: string;
  date_updated: string;
}

/** A customer's wallet: the balance the shop keeps and the entries it has recorded. */
export interface SeedWallet {
  customer_id: number;
  user_points: number;
  summary: SeedWalletEntry[];
}

/** A picture the shop serves that no catalogue record names (logo, badges, promotions). */
export interface SeedUpload {
  path: string;
  width: number;
  height: number;
}

/** An order line; WooCommerce's taxes, meta data and unit price are derived when written. */
export interface SeedOrderLine {
  id: number;
  name: string;
  product_id: number;
  /** 0 for a simple product. */
  variation_id: number;
  quantity: number;
  sku: string;
  /** Before the coupon's share. */
  subtotal: string;
  /** After the coupon's share. */
  total: string;
  /** The tax included in the line before and after the coupon's share; "0.00" when absent. */
  subtotal_tax?: string;
  total_tax?: string;
}

export interface SeedShippingLine {
  id: number;
  method_id: string;
  method_title: string;
  instance_id: string;
  total: string;
}

/** The shop's one tax rate (GST): charged only when its percent is above 0, on prices that include it. */
export interface SeedTax {
  rate_id: number;
  rate_code: string;
  label: string;
  /** Percent; 0 turns taxes off. */
  percent: number;
}

/** The tax line of an order taxed at the shop's rate; its amounts are the lines' taxes, summed when written. */
export interface SeedOrderTax {
  /** The tax line's item id. */
  id: number;
  rate_id: number;
  rate_code: string;
  label: string;
}

/** A fee line; discounts (gold member, wallet points) are fees with a negative total. */
export interface SeedFeeLine {
  id: number;
  name: string;
  total: string;
}

export interface SeedCouponLine {
  id: number;
  code: string;
  /** Before tax. */
  discount: string;
  /** The tax the discount took off; "0.00" when absent. */
  discount_tax?: string;
}

/**
 * A WooCommerce order as the shop keeps it. Its totals, GMT dates, number, currency symbol and
 * links are derived when it is written, so they cannot contradict its lines.
 */
export interface SeedOrder {
  id: number;
  order_key: string;
  /** A status slug without WooCommerce's "wc-" prefix. */
  status: string;
  currency: string;
  created_via: string;
  customer_id: number;
  customer_note: string;
  /** The shop's local time, like every date here. */
  date_created: string;
  date_modified: string;
  date_paid: string | null;
  date_completed: string | null;
  billing: SeedAddress;
  shipping: SeedAddress;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  line_items: SeedOrderLine[];
  shipping_lines: SeedShippingLine[];
  fee_lines: SeedFeeLine[];
  coupon_lines: SeedCouponLine[];
  meta_data: SeedMeta[];
  /** Whether the catalogue prices the order was made from included the tax; false when absent. */
  prices_include_tax?: boolean;
  /** The rate the order was taxed at; absent for an order without tax. */
  tax?: SeedOrderTax;
}

/** A payment attempt the shop knows of: a PayU transaction it started, or a Paytm token it issued. */
export interface PaymentRecord {
  gateway: 'payu' | 'paytm';
  order_id: number;
  /** The gateway's transaction id; "" for a Paytm token not paid yet. */
  txn_id: string;
  /** The order total the attempt was started for. */
  amount: string;
  status: 'pending' | 'success' | 'failure';
  /** The Paytm transaction token. */
  token?: string;
}

export interface DemoSeed {
  categories: SeedCategory[];
  products: SeedProduct[];
  variations: SeedVariation[];
  home: SeedHomeFeed;
  customers: SeedCustomer[];
  uploads: SeedUpload[];
  reviews: SeedReview[];
  coupons: SeedCoupon[];
  wallets: SeedWallet[];
  orders: SeedOrder[];
  /** Customers without a book have no saved addresses yet. */
  addresses: SeedAddressBook[];
  /** The shop's tax rate; its percent is 0 (taxes off) in the shipped seed. */
  tax: SeedTax;
}

export interface Maintenance {
  status: string;
  message: string;
}

export interface AppVersionState {
  versionName: string;
  isInReview: boolean;
}

export interface JournalEntry {
  method: string;
  /** Without the query. */
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Raw text; '' when the request had none. */
  body: string;
  /** When the shop took the request up (ms since 1970 on the shop's clock; a serialised one at its turn). */
  at: number;
  /** When its reply had been sent, on the same clock; null until then, and for one closed without a reply. */
  answeredAt: number | null;
}

export interface ForcedReply {
  status?: number;
  /** A string goes out as it is, anything else as JSON. */
  body?: string | object;
  delayMs?: number;
  /** Headers of the forced reply, e.g. a Location for a redirect; a Content-Type named here is the reply's. */
  headers?: Record<string, string>;
  /** Destroy the socket without answering. */
  noReply?: boolean;
  /** How many requests it answers; until cleared when absent. */
  times?: number;
}

/** A mail the shop would have sent; the demo shop only keeps it. */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  /** The one link of the mail (the password-reset page). */
  link: string;
  /** ISO time. */
  sentAt: string;
}

export interface DemoControl {
  /** path is the full path with its prefix; ":name" segments match any one segment. */
  force(method: string, path: string, reply: ForcedReply): void;
  clearForced(): void;
  /** A delay before every reply. */
  setDelay(ms: number): void;
  setMaintenance(status: string, message: string): void;
  setVersion(versionName: string, isInReview: boolean): void;
  setCartCount(n: number): void;
  /** The stock status of a product or variation by its id; throws for an unknown id. */
  setStockStatus(id: number, status: 'instock' | 'outofstock' | 'onbackorder'): void;
  clearJournal(): void;
  /** Answers the requests of one route one at a time, each after the one before has been answered. */
  serialise(method: string, path: string): void;
  /** What Paytm's server would know once the shopper paid: the order's issued token paid as txnId. */
  markPaytmPaid(orderId: number, txnId: string): void;
  /** Wallet points given to a customer (a registration starts with none); throws for an unknown customer. */
  creditPoints(customerId: number, points: number): void;
  /** The shop's tax percent from now on (0 turns taxes off); reset goes back to the seed's. */
  setTaxRate(percent: number): void;
  /**
   * Back to the seed: store, forced replies, delay, shop state, journal and outbox. Requests still
   * waiting out a delay are ended without a reply, so none of them changes the fresh store.
   */
  reset(): void;
}
