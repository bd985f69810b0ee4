/*
 * Runs the confirmation page inside the rendered app, opened over a small stub page, and checks
 * its text and the stack that each way out leaves. The stub gives the back cases something to
 * return to or replace.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { demoShopForTests } from '../../../../testing/demoShop';
import { pageTestSetup } from '../../../../testing/pageTest';
import { renderApp } from '../../../../testing/renderApp';
import { signInForTest } from '../../../../testing/signIn';
import { AppNavigator } from '../../../../navigation/AppNavigator';

demoShopForTests();
pageTestSetup();

function Below() {
  return <Text>Page below</Text>;
}

/**
 * Page names from bottom to top, so a one-element result proves nothing is left underneath.
 */
const names = () => AppNavigator.stack().map((p) => p.name);

/**
 * Waits for the stub page before pushing, so the stack is [Below, ThankYouPage] when a test
 * begins.
 */
async function openThankYou(orderId = 1234) {
  signInForTest();
  await renderApp(Below);
  await screen.findByText('Page below');
  await act(async () => void AppNavigator.push('ThankYouPage', { orderId }));
  await screen.findByText('Thank you for your purchase!');
}

it('shows the order id with one blank on each side of the colon', async () => {
  await openThankYou(1234);
  expect(screen.getByText('Your order id : 1234')).toBeTruthy();
  expect(screen.getByText("You'll receive an email with order and tracking details")).toBeTruthy();
});

it.each([
  ['VIEW ORDER DETAILS >', ['OrderListPage']],
  ['Continue shopping', ['HomePage']],
])('"%s" leaves that page as the only one', async (text, stack) => {
  await openThankYou();
  await fireEvent.press(screen.getByText(text));
  expect(names()).toEqual(stack);
});

it('the back arrow leaves a new home page where the page below was', async () => {
  await openThankYou();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(names()).toEqual(['HomePage']);
});

// Unlike the back arrow, a plain pop bypasses onClickBack, so the stub survives.
it('the system back shows the page below', async () => {
  await openThankYou();
  await act(async () => AppNavigator.pop());
  expect(names()).toEqual(['Below']);
});
