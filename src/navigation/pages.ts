import type { ComponentType } from 'react';
import type { BillingAddressRowModel, ShippingAddressRowModel } from '../network/address/AddressRowModels';
import type { CartReply } from '../network/cart/CartReply';
import type { CategoryRowModel } from '../network/category/CategoryRowModel';
import type { ShopImage } from '../network/data/ShopImage';
import type { OrderRowModel } from '../network/orders/OrderRowModel';
import type { ProductRowModel } from '../network/product/ProductRowModel';
import type { WebViewDynamicProps } from '../webview/WebViewDynamicState';

// Pages open each other by name, so no page module imports another and nothing beneath the pages imports
// src/screens/. The names and their arguments are declared here; the components are filled in
// once at start by src/screens/registry.ts.

/** The arguments of a page that is opened without any. */
export type NoArgs = Record<string, never>;

/**
 * Every page of the app by name, with the arguments it is opened with. A new page adds its line
 * here and its component to the table in src/screens/registry.ts; both are checked by the compiler.
 */
export interface PageArgs {
  SplashPage: NoArgs;
  HomePage: NoArgs;
  LoginPage: NoArgs;
  RegisterPage: NoArgs;
  ForgotPassPage: NoArgs;
  SentEmailPage: { message: string };
  CartListPage: NoArgs;
  /** The cart's JSON text as the cart page last read it. */
  CheckoutTabPage: { cart: CartReply };
  MyAccountPage: NoArgs;
  WalletHistoryPage: NoArgs;
  AccountDetailsPage: NoArgs;
  ChangeLanguagePage: NoArgs;
  OrderListPage: { fromCheckout: boolean };
  OrderDetailsPage: { orderModel: OrderRowModel };
  BillingAddressPage: NoArgs;
  ShippingAddressPage: NoArgs;
  SearchProductsPage: NoArgs;
  CategoryProductsPage: { categoryModel: CategoryRowModel };
  CategoryProductsSearchPage: { searchText: string };
  AlphabetsProductsPage: { categoryModel: CategoryRowModel };
  ProductDetailPage: { productModel: ProductRowModel };
  ProductImageFullScreenPage: { imageList: ShopImage[]; initialIndex: number };
  WebViewDynamic: WebViewDynamicProps;
  BillingAddressListPage: { addressList: BillingAddressRowModel[]; selectedIndex: number };
  ShippingAddressListPage: { addressList: ShippingAddressRowModel[]; selectedIndex: number };
  /** With `rowModel` the form edits that saved address; without it, it adds one. */
  BillingAddressAddPage: { rowModel?: BillingAddressRowModel };
  ShippingAddressAddPage: { rowModel?: ShippingAddressRowModel };
  /** Closes with the PayU result text, "" from its back arrow, nothing by the system back. */
  WebViewPayU: WebViewDynamicProps;
  ThankYouPage: { orderId: number };
}

export type PageName = keyof PageArgs;

/** The props a page's component is drawn with. */
export type PageProps<N extends PageName> = PageArgs[N];

/** What follows a page's name when it is opened: nothing or `{}` for a page without arguments. */
export type PageArgsParam<N extends PageName> = NoArgs extends PageArgs[N] ? [args?: PageArgs[N]] : [args: PageArgs[N]];

/** One component for every page name, drawn with that page's arguments. */
export type PageTable = { readonly [N in PageName]: ComponentType<PageArgs[N]> };

let table: PageTable | null = null;

/** Fills in the components of every page; called once at start. */
export function registerPages(pages: PageTable): void {
  table = pages;
}

/** The name a component is registered under, or null for one that is no page of the table. */
export function pageNameOf(component: unknown): PageName | null {
  if (table === null) return null;
  const names = Object.keys(table) as PageName[];
  return names.find((name) => table?.[name] === component) ?? null;
}

/** The component registered for a page name. */
export function pageComponent<N extends PageName>(name: N): ComponentType<PageArgs[N]> {
  if (table === null) throw new Error(`no pages are registered: cannot open "${name}"`);
  return table[name] as ComponentType<PageArgs[N]>;
}
