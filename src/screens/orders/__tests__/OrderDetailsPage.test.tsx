/*
 * Draws the details page from a fixture order and compares the texts of its cards, in order, with
 * literal lists. Each case edits the order's raw JSON before it is parsed, so what is checked is
 * the whole path from JSON through OrderRowModel to the screen. Texts are read card by card
 * through test ids, and the totals are cut from the first card at "Sub total". Because whole lists
 * are compared, a line that is missing, added or moved fails a case just as a wrong amount does.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { shopFixture } from '../../../../fixtures/shop';
import type { JsonMap } from '../../../network/json/JsonReader';
import { OrderRowModel } from '../../../network/orders/OrderRowModel';
import { pageTestSetup } from '../../../testing/pageTest';
import { renderApp } from '../../../testing/renderApp';
import { OrderDetailsPage } from '../OrderDetailsPage';
import { PENDING_PAYMENT_MSG } from '../OrderHeader';

const page = pageTestSetup();

/** The fixture order, changed as the case needs, read as the order list reads it. */
function orderOf(change: (o: JsonMap) => void = () => undefined): OrderRowModel {
  // The edit happens on the JSON and not on the model, so a case can delete a key as well as set
  // it to null, and the parser meets both.
  const o = shopFixture('order') as JsonMap;
  change(o);
  return OrderRowModel.fromJsonMap(o);
}

/**
 * Amounts are strings, as in the order JSON, and a discount is a fee with a negative total.
 */
const fee = (name: string, total: string) => ({ id: 1, name, total, tax_class: '', tax_status: 'none', amount: total, total_tax: '0.00', taxes: [], meta_data: [] });

async function openDetails(order: OrderRowModel) {
  await renderApp(() => <OrderDetailsPage orderModel={order} />);
}

/** Every text of a card, top to bottom. */
const texts = (testID: string): string[] =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));

/** The totals of the first card: from "Sub total" to the end. */
const totals = () => {
  // If "Sub total" were not drawn, indexOf would give -1 and slice(-1) only the last text, so the
  // comparison would still fail.
  const all = texts('order-summary');
  return all.slice(all.indexOf('Sub total'));
};

describe('the order details', () => {
  it('shows the head, the lines as sent, the totals with the fee-line discounts, and both addresses', async () => {
    const order = orderOf((o) => {
      // The surcharge gets no line of its own in the totals below. The other two are recognised
      // although their case and wording differ from the labels shown, and they lose their minus
      // sign: -22.75 becomes "- ₹22.75".
      o.fee_lines = [fee('Shipping surcharge', '-5.00'), fee('GOLDMEMBER DISCOUNT', '-22.75'), fee('Wallet Points', '-40.00')];
    });
    await openDetails(order);
    expect(screen.getByText('58231')).toBeTruthy();
    const summary = texts('order-summary');
    expect(summary.slice(0, 4)).toEqual(['Processing', 'Order No.:58231', 'Order placed on Tuesday, 05 November 2024', 'Payment Gateway - Payu Android']);
    expect(summary).not.toContain(PENDING_PAYMENT_MSG);
    // Two texts per order line: name with quantity, then the amount. Texts 4 to 7 are therefore
    // the two lines of the fixture.
    expect(summary.slice(4, 8)).toEqual(['Arnica Montana Dilution - 30C, 30 ml x 2', '₹220.00', 'Calendula Ointment 25 g x 1', '₹76.00']);
    expect(totals()).toEqual([
      'Sub total', '₹492.8 ( Including Tax ₹14.80)',
      'Coupon discount', '- ₹22.00',
      'Gold member discount', '- ₹22.75',
      'Wallet points discount', '- ₹40.0',
      'Shipping fee', '₹50.00',
      'Total', '₹492.8',
    ]);
    expect(texts('billing-address')).toEqual([
      'Billing address', 'Rohan Deshpande', 'rohan.deshpande@example.in', '9822012345', 'Flat 402, Sai Kripa Apartments',
      'Karve Road, Kothrud', 'Pune', 'MH', 'IN', '411038',
    ]);
    expect(texts('shipping-address')).toEqual([
      'Shipping address', 'Rohan Deshpande', 'B-14, Shanti Niketan Society', 'Baner', 'Pune', 'MH', 'IN', '411045',
    ]);
  });

  // Each row holds the test's name, the edit to the order, and the complete totals expected after
  // it.
  it.each<[string, (o: JsonMap) => void, string[]]>([
    ['without fee lines: no gold-member or wallet line, the coupon line with a zero as sent', (o) => {
      o.fee_lines = [];
      o.discount_total = '0.00';
    }, ['Sub total', '₹492.8 ( Including Tax ₹14.80)', 'Coupon discount', '- ₹0.00', 'Shipping fee', '₹50.00', 'Total', '₹492.8']],
    ['a total below a rupee, no tax sent: 1.0 in both lines, an empty bracket', (o) => {
      // 0.40 is raised to 1.0, and both "Sub total" and "Total" show the raised amount.
      o.total = '0.40';
      delete o.total_tax;
      // Neither of these fee lines leads to a wallet line in the expected totals.
      o.fee_lines = [fee('Wallet Points Discount', '-10'), fee('wallet points discount', 'abc')];
    }, ['Sub total', '₹1.0 ( Including Tax )', 'Coupon discount', '- ₹22.00', 'Shipping fee', '₹50.00', 'Total', '₹1.0']],
    ['no currency symbol: the symbol of its currency before every amount', (o) => {
      delete o.currency_symbol;
      o.fee_lines = [fee('Goldmember Discount', '-50.00')];
    }, ['Sub total', '₹492.8 ( Including Tax ₹14.80)', 'Coupon discount', '- ₹22.00', 'Gold member discount', '- ₹50.0', 'Shipping fee', '₹50.00', 'Total', '₹492.8']],
  ])('%s', async (_label, change, shown) => {
    await openDetails(orderOf(change));
    expect(totals()).toEqual(shown);
  });

  it('logs a total raised to a rupee', async () => {
    await openDetails(orderOf((o) => (o.total = '0.40')));
    // The log has the amount as parsed, 0.4, while the screen shows 1.0.
    expect(page.log).toContain('orderTotal => 0.4');
  });

  it('a pending order without lines, gateway or addresses: the note, no line rows, every address line empty', async () => {
    await openDetails(orderOf((o) => {
      o.status = 'pending';
      delete o.line_items;
      delete o.payment_method_title;
      // Billing is absent and shipping is null, so both ways of having no address are covered.
      delete o.billing;
      o.shipping = null;
    }));
    const summary = texts('order-summary');
    // "Sub total" follows the note directly, which shows that no line rows were drawn in between.
    expect(summary.slice(0, 6)).toEqual(['Pending payment', 'Order No.:58231', 'Order placed on Tuesday, 05 November 2024', 'Payment Gateway - ', PENDING_PAYMENT_MSG, 'Sub total']);
    // The single space stands where the full name is in the first test: the gap between two empty
    // names.
    expect(texts('billing-address')).toEqual(['Billing address', ' ', '', '', '', '', '', '', '', '']);
    expect(texts('shipping-address')).toEqual(['Shipping address', ' ', '', '', '', '', '', '']);
    expect(screen.queryByText(/null/)).toBeNull();
  });
});
