import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderApp } from '../../../testing/renderApp';
import { AppNavigator } from '../../../utils/navigation/AppNavigator';
import { pageTestSetup } from '../../../testing/pageTest';

// The start screen's road reaches the web page, whose view is native.
jest.mock('react-native-webview', () => ({ __esModule: true, WebView: () => null, default: () => null }));

function Root() {
  return <Text>Root page</Text>;
}

pageTestSetup();

// The pages the storefront opens stand in with their own names, titled from the record they get.
it.each([
  ['BillingAddressPage', () => AppNavigator.push('BillingAddressPage'), 'Billing address', '{}'],
])('%s shows its title and what it was given', async (name, open, title, record) => {
  await renderApp(Root);
  await act(async () => void open());
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(new RegExp(record.replace(/[{}]/g, '\\$&')))).toBeTruthy();
  expect(AppNavigator.stack().map((p) => p.name)).toEqual(['Root', name]);
});
