/*
 * Ties the name of each page to the component that draws it and hands the finished table to the
 * navigation code. The dependency runs from here to the pages and to navigation, which receives
 * the components through a call. The entries use shorthand, so an imported identifier is also the
 * name the page is opened with: renaming an import here renames its page. A new page needs both an
 * import and an entry in the table.
 */
import { registerPages, type PageTable } from '../navigation/pages';
import { WebViewDynamic } from '../webview/WebViewDynamic';
import { BillingAddressAddPage } from './address/billing/BillingAddressAddPage';
import { BillingAddressListPage } from './address/billing/BillingAddressListPage';
import { ShippingAddressAddPage } from './address/shipping/ShippingAddressAddPage';
import { ShippingAddressListPage } from './address/shipping/ShippingAddressListPage';
import { ForgotPassPage } from './auth/ForgotPassPage';
import { LoginPage } from './auth/LoginPage';
import { RegisterPage } from './auth/RegisterPage';
import { SentEmailPage } from './auth/SentEmailPage';
import { CartListPage } from './cartlist/CartListPage';
import { AlphabetsProductsPage } from './category/product/AlphabetsProductsPage';
import { CategoryProductsPage } from './category/product/CategoryProductsPage';
import { CheckoutTabPage } from './checkout/tab/CheckoutTabPage';
import { ThankYouPage } from './checkout/thankyou/ThankYouPage';
import { WebViewPayU } from './checkout/payment/WebViewPayU';
import { CategoryProductsSearchPage } from './category/product/CategoryProductsSearchPage';
import { SearchProductsPage } from './category/product/SearchProductsPage';
import { HomePage } from './home/HomePage';
import { AccountDetailsPage } from './myAccount/AccountDetailsPage';
import { BillingAddressPage } from './myAccount/billingAddress/BillingAddressPage';
import { ChangeLanguagePage } from './myAccount/ChangeLanguagePage';
import { MyAccountPage } from './myAccount/MyAccountPage';
import { ShippingAddressPage } from './myAccount/shippingAddress/ShippingAddressPage';
import { WalletHistoryPage } from './myAccount/WalletHistoryPage';
import { OrderDetailsPage } from './orders/OrderDetailsPage';
import { OrderListPage } from './orders/OrderListPage';
import { ProductDetailPage } from './product/detail/ProductDetailPage';
import { ProductImageFullScreenPage } from './product/detail/ProductImageFullScreenPage';
import { SplashPage } from './SplashPage/SplashPage';

// The one module that knows every page's component; loading it registers them all. Only the
// app's root imports it.

/** Every page by the name it is opened with (the names and arguments are declared in PageArgs). */
export const appPages: PageTable = {
  SplashPage,
  HomePage,
  LoginPage,
  RegisterPage,
  ForgotPassPage,
  SentEmailPage,
  CartListPage,
  CheckoutTabPage,
  MyAccountPage,
  OrderListPage,
  OrderDetailsPage,
  WalletHistoryPage,
  AccountDetailsPage,
  ChangeLanguagePage,
  BillingAddressPage,
  ShippingAddressPage,
  SearchProductsPage,
  CategoryProductsPage,
  CategoryProductsSearchPage,
  AlphabetsProductsPage,
  ProductDetailPage,
  ProductImageFullScreenPage,
  WebViewDynamic,
  BillingAddressListPage,
  ShippingAddressListPage,
  BillingAddressAddPage,
  ShippingAddressAddPage,
  WebViewPayU,
  ThankYouPage,
};

// Runs as a side effect when this module is first evaluated, and not again on later imports. The
// static imports above are evaluated first, so the components are normally in place by then. An
// import of this module for its types alone is erased when compiled and would register nothing, so
// the root has to import it as a value or for its effect.
registerPages(appPages);
