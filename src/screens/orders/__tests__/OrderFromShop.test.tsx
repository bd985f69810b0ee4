import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { callK, demoCustomers } from '../../../../demo-shop/testkit';
import { demoShopForTests } from '../../../testing/demoShop';
import { pageTestSetup } from '../../../testing/pageTest';
import { renderApp } from '../../../testing/renderApp';
import { signInForTest } from '../../../testing/signIn';
import { OrderListPage } from '../OrderListPage';

// Orders as the shop makes them from checkout's post, read by the order list and drawn by the
// details page: with GST on prices that include it, a unit price that is a fraction, and a
// shipping line without an instance id.

const shop = demoShopForTests();
pageTestSetup();
const ASHA = demoCustomers.gold;

const address = { first_name: 'Asha', last_name: 'Verma', address_1: '14 Lake View Road', city: 'Kolkata', state: 'WB', postcode: '700029', country: 'IN' };

/** Checkout's post of an order with these lines and coupons, Standard Delivery (50.00), no fees. */
async function placeOrder(line_items: object[], coupon_lines: object[] = []): Promise<{ id: number; [key: string]: any }> {
  const body = {
    customer_id: String(ASHA.id),
    payment_method: 'payu_android',
    payment_method_title: 'Payu Android',
    billing: { ...address, email: ASHA.email, phone: '9830012345' },
    shipping: address,
    line_items,
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard Delivery', total: '50.00' }],
    fee_lines: [],
    coupon_lines,
  };
  const reply = await callK(shop, 'POST', '/wp-json/wc/v3/orders', JSON.stringify(body));
  expect(reply.status).toBe(201);
  return reply.json();
}

/** Every text of a card of the details page, top to bottom. */
const texts = (testID: string): string[] =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));

async function openDetailsFromList(id: number) {
  signInForTest();
  await renderApp(() => <OrderListPage fromCheckout={false} />);
  await waitFor(() => expect(screen.getByRole('button', { name: new RegExp(`#${id}\\b`) })).toBeTruthy());
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`#${id}\\b`) }));
  await screen.findByText(`Order No.:${id}`);
}

it('an order made with GST on: the "Sub total" bracket holds its tax, the lines and discount before tax as the shop sends them', async () => {
  shop.control.setTaxRate(12);
  // 2 x 185.00 = 370.00 with 12% GST in it; welcome10 takes 37.00, so 333.00 holds 35.68 of tax.
  const order = await placeOrder([{ product_id: 680, quantity: 2 }], [{ code: 'welcome10' }]);
  await openDetailsFromList(order.id);
  const summary = texts('order-summary');
  expect(summary.slice(summary.indexOf('Crataegus Oxyacantha Mother Tincture Q x 2'))).toEqual([
    'Crataegus Oxyacantha Mother Tincture Q x 2', '₹297.32',
    'Sub total', '₹383.0 ( Including Tax ₹35.68)',
    'Coupon discount', '- ₹33.04',
    'Shipping fee', '₹50.00',
    'Total', '₹383.0',
  ]);
});

it('a unit price that is a fraction and a shipping line without an instance id: the row and the details show the order', async () => {
  const order = await placeOrder([{ product_id: 702, quantity: 3, subtotal: '100.00', total: '100.00' }]);
  expect([order.line_items[0].price, order.shipping_lines[0].instance_id]).toEqual([100 / 3, '']);
  await openDetailsFromList(order.id);
  const summary = texts('order-summary');
  expect(summary.slice(summary.indexOf('Nux Vomica 3x Dilution x 3'))).toEqual([
    'Nux Vomica 3x Dilution x 3', '₹100.00',
    'Sub total', '₹150.0 ( Including Tax ₹0.00)',
    'Coupon discount', '- ₹0.00',
    'Shipping fee', '₹50.00',
    'Total', '₹150.0',
  ]);
});
