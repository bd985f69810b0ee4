import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { call, demoCustomers, headerSets } from '../../../../../demo-shop/testkit';
import { Endpoints } from '../../../../network/endpoints';
import { readCartReply } from '../../../../network/cart/CartReply';
import { demoShopForTests } from '../../../../testing/demoShop';
import { pageTestSetup } from '../../../../testing/pageTest';
import { renderApp } from '../../../../testing/renderApp';
import { routePath } from '../../../../testing/routes';
import { signInForTest } from '../../../../testing/signIn';
import { Dialogs } from '../../../../dialogs/Dialogs';
import { AppNavigator } from '../../../../navigation/AppNavigator';

// The order post against what a real shop checks: the billing e-mail's format, and the coupon,
// which it checks again against the lines at its own prices.

const shop = demoShopForTests();
const page = pageTestSetup();
afterEach(() => act(() => Dialogs.closeAll()));

const ORDERS = routePath(Endpoints.placeOrder);
const ASHA = demoCustomers.gold;
const posts = () => shop.journal.filter((j) => j.method === 'POST' && j.path === ORDERS);
const tap = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function Start() {
  return <Text>start</Text>;
}

/** Asha signed in with these cart lines and coupons at the shop, walked to the payment step; gives the cart's reply text. */
async function toPayment(lines: [number, number][], coupons: string[] = []): Promise<string> {
  signInForTest();
  const cart = shop.store.cartOf(ASHA.id);
  cart.lines = lines.map(([id, quantity]) => ({ item_key: `key${id}`, product_id: id, variation_id: 0, quantity }));
  cart.coupons = coupons;
  const reply = await call(shop, 'GET', routePath(Endpoints.cart), { headers: headerSets.U(ASHA.email, ASHA.password) });
  await renderApp(Start);
  await act(async () => {
    void AppNavigator.push('CheckoutTabPage', { cart: readCartReply(reply.json())! });
  });
  await screen.findByText('Billing address');
  for (const step of ['Select shipping method', 'Order notes', 'Select payment method']) {
    await tap('Next');
    await screen.findByText(step);
  }
  return reply.text;
}

it("an address whose e-mail is blank: the order carries the account's e-mail, and the shop makes it", async () => {
  shop.store.addresses.find((b) => b.customer_id === ASHA.id)!.billing.find((a) => a.id === '1')!.email = '  ';
  await toPayment([[680, 1]]);
  await tap('Checkout');
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(JSON.parse(posts()[0].body).billing.email).toBe(ASHA.email);
  await waitFor(() => expect(page.fake.paytm.requests).toHaveLength(1));
  expect(shop.store.orders.at(-1)).toMatchObject({ status: 'pending', billing: { email: ASHA.email } });
});

it("a coupon the shop no longer takes at its prices: its refusal in plain text with the price whole, and \"Retry\" back to the cart", async () => {
  // 6 x 185.00 = 1110.00 reaches flat100's 999.00 in the cart; at the shop's new price of 150.00 the order does not.
  const cart = await toPayment([[680, 6]], ['flat100']);
  shop.store.product(680)!.regular_price = '150';
  // The price changes between checkout's last read of the cart and the order: that read still sees the old one.
  shop.control.force('GET', routePath(Endpoints.cart), { status: 200, body: cart, times: 1 });
  await tap('Checkout');
  expect(await screen.findByText('The minimum spend for this coupon is ₹999.00.')).toBeTruthy();
  expect(posts()).toHaveLength(1);
  // WooCommerce keeps what it had saved as a draft; no order is left to pay.
  expect(shop.store.orders.at(-1)?.status).toBe('checkout-draft');
  await tap('Retry');
  await waitFor(() => expect(AppNavigator.stack().at(-1)?.name).not.toBe('CheckoutTabPage'));
});
