/*
 * Drives the password-reset page in the rendered app against a demo shop and a fake platform.
 * openReset builds the stack Root, LoginPage, ForgotPassPage, and submit types an address and
 * presses the button. The tests then compare the text on screen, the page stack and the shop's
 * journal of requests. A forced reply or a lost connection has to be set up before submit, because
 * the press sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { FakePlatform } from '../../../platform/fakes';
import { demoShopForTests } from '../../../testing/demoShop';
import { renderApp } from '../../../testing/renderApp';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { routePath } from '../../../testing/routes';
import { Endpoints } from '../../../network/endpoints';
import { pageTestSetup } from '../../../testing/pageTest';

const RESET = routePath(Endpoints.resetPassword);
const SENT = 'A password reset email has been sent to the email address on file for your account.';

const shop = demoShopForTests();
const page = pageTestSetup();
let fake: FakePlatform;
beforeEach(() => {
  // Read before each test instead of once at load, so the variable follows the object that page
  // holds at that moment.
  fake = page.fake;
});

function Root() {
  return <Text>Root page</Text>;
}

const pageNames = () => AppNavigator.stack().map((p) => p.name);
const resets = () => shop.journal.filter((j) => j.path === RESET);

async function openReset() {
  await renderApp(Root);
  // The void drops the result of push, so act does not wait for it; findByRole below does the
  // waiting for the page.
  await act(async () => void AppNavigator.push('LoginPage'));
  await act(async () => void AppNavigator.push('ForgotPassPage'));
  await screen.findByRole('button', { name: 'Submit' });
}

async function submit(text: string | null) {
  // Null leaves the field untouched, which is how the "nothing typed" case is made.
  if (text !== null) await fireEvent.changeText(screen.getByLabelText('Enter your Email'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
}

it('a known address: the shop\'s message on the sent page, a mail in the outbox, nothing stored', async () => {
  await openReset();
  await submit('Rahul.Mehta@example.com ');
  expect(await screen.findByText(SENT)).toBeTruthy();
  expect(pageNames()).toEqual(['Root', 'LoginPage', 'ForgotPassPage', 'SentEmailPage']);
  // The capitals and the trailing space go out as typed, yet the mail below is addressed in lower
  // case without the space: that tidying happens in the shop, not on the page.
  expect(resets()[0].body).toBe(JSON.stringify({ username: 'Rahul.Mehta@example.com ' }));
  expect(shop.outbox.map((m) => m.to)).toEqual(['rahul.mehta@example.com']);
  // Sizes cannot be negative, so a sum of 0 means both stores are empty.
  expect(fake.prefs.data.size + fake.secureStore.data.size).toBe(0);

  // Back shows the reset page with the address still typed.
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage', 'ForgotPassPage']));
  expect(screen.getByLabelText('Enter your Email').props.value).toBe('Rahul.Mehta@example.com ');
});

it('"Login here" puts a sign-in page in place of the sent page; its back returns to the reset page', async () => {
  await openReset();
  await submit('priya.nair@example.com');
  await fireEvent.press(await screen.findByRole('link', { name: 'Login here' }));
  await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage', 'ForgotPassPage', 'LoginPage']));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage', 'ForgotPassPage']));
});

it('a success with an empty message still opens the sent page, with only "Login here"', async () => {
  // The reply is forced, so the text typed below need not belong to a customer.
  shop.control.force('POST', RESET, { status: 200, body: { code: 200, message: '' } });
  await openReset();
  await submit('anyone');
  await screen.findByRole('link', { name: 'Login here' });
  expect(pageNames().at(-1)).toBe('SentEmailPage');
  // The empty message is still passed on as a prop; the sent page leaves out its line for ''.
  expect(AppNavigator.stack().at(-1)!.props).toEqual({ message: '' });
});

// Each row holds a label, the forced reply (null lets the demo shop answer), the typed text and
// the text expected in the dialog.
it.each([
  ['an unknown address: the shop\'s message as plain text', null, 'nobody@example.com', 'Error: There is no account with that username or email address.'],
  ['nothing typed: nothing sent', null, null, 'Please enter username and password'],
  ['no reply', { noReply: true }, 'asha.verma@example.com', 'Something Went Wrong Try Again?'],
  ['a message that is not text', { status: 200, body: { code: 200, message: ['sent'] } }, 'asha.verma@example.com', 'Something Went Wrong Try Again?'],
] as const)('%s', async (_label, forced, typed, shown) => {
  if (forced !== null) shop.control.force('POST', RESET, forced);
  await openReset();
  await submit(typed);
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
  expect(pageNames().at(-1)).toBe('ForgotPassPage');
  // The journal also records a request that gets no reply, so each row that types something
  // expects exactly one entry.
  expect(resets()).toHaveLength(typed === null ? 0 : 1);
});

it('offline: "No internet connection", nothing sent', async () => {
  fake.connectivity.type = 'none';
  await openReset();
  await submit('asha.verma@example.com');
  expect(await screen.findByText('No internet connection')).toBeTruthy();
  expect(resets()).toHaveLength(0);
});
