/*
 * Opens the shared dialogs in the whole app, rendered over a one-line home page, then presses
 * their buttons, the area outside them or the system back action. Each outcome is read from the
 * text on screen, the calls a given action received and the names on the page stack. The app's
 * back listeners are caught in a list that is emptied before each test, so a back press can be
 * played without a device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { renderApp, useFakePlatform } from '../../testing/renderApp';
import { AppUtils } from '../AppUtils';
import { AppNavigator } from '../../navigation/AppNavigator';

// The system back action: the most recent listener that takes it wins, as on Android.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Walks a copy of the list, because reverse() works in place and would flip the registration order
 * for the next press. A listener that gives false, null or undefined passes the press on to the
 * one registered before it; false comes back when none takes it.
 */
function pressSystemBack(): boolean {
  for (const listener of [...backListeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

function Home() {
  return <Text>Home page</Text>;
}

const pageNames = () => AppNavigator.stack().map((p) => p.name);

// The spy has to stand before the app renders, or listeners added while rendering would go to the
// real BackHandler and pressSystemBack would never reach them.
beforeEach(async () => {
  useFakePlatform();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  await renderApp(Home);
  await screen.findByText('Home page');
});
afterEach(() => jest.restoreAllMocks());

const show = (open: () => void) => act(open);
/**
 * getByRole throws when no button, or more than one, has this name, so a tap also proves that the
 * button is there exactly once.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const expectClosed = (message: string) => expect(screen.queryByText(message)).toBeNull();

describe('the one-button dialog', () => {
  // The arrow gives back the promise of act, so Jest waits until the dialog is drawn before a test
  // looks for it.
  beforeEach(() => show(() => AppUtils.showAlertDialogSingleButton('Error', 'No internet connection')));

  it('shows title, message and "Ok", which closes it', async () => {
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    await tap('Ok');
    expectClosed('No internet connection');
  });

  it('closes on a tap outside it', async () => {
    await tap('Close dialog');
    expectClosed('No internet connection');
  });

  it('closes on the system back action, which does not reach the page below', async () => {
    await act(async () => {
      // True only says that some listener took the press. The checks after it show that the dialog
      // closed and that the stack kept its page.
      expect(pressSystemBack()).toBe(true);
    });
    expectClosed('No internet connection');
    expect(pageNames()).toEqual(['Home']);
  });
});

describe('the dialog with a caller-given button', () => {
  it('runs the action and stays open', async () => {
    const action = jest.fn();
    await show(() => AppUtils.showAlertDialogSingleButtonCallBack('Error', 'No internet connection', 'Retry', action));
    await tap('Retry');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No internet connection')).toBeTruthy();
  });

  it('closes when the action closes it', async () => {
    await show(() => AppUtils.showAlertDialogSingleButtonCallBack('Order', 'Placed', 'Continue', (close) => close()));
    await tap('Continue');
    expectClosed('Placed');
  });

  // The first entry of a row fills the test's title, the second is the way to dismiss. Both ways
  // give a promise, so the test can await either one before it looks at the screen.
  it.each([
    ['a tap outside', () => tap('Close dialog')],
    ['the system back action', () => act(async () => void pressSystemBack())],
  ])('closes on %s without running the action', async (_how, dismiss) => {
    const action = jest.fn();
    await show(() => AppUtils.showAlertDialogSingleButtonCallBack('Error', 'No internet connection', 'Retry', action));
    await dismiss();
    expectClosed('No internet connection');
    expect(action).not.toHaveBeenCalled();
  });
});

describe('the two-button dialog', () => {
  // The second action comes before the first in the arguments; each button must run its own.
  it('shows the buttons in order and runs each one\'s own action without closing', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await show(() => AppUtils.showAlertDialogTwoButtonAction('Delete account', 'Are you sure?', 'No', 'Yes', second, first));
    // The matches come in tree order, so comparing the whole array checks the order of the buttons
    // too. The anchors in the pattern keep out longer texts that merely contain one of the words.
    expect(screen.getAllByText(/^(No|Yes)$/).map((t) => t.props.children)).toEqual(['No', 'Yes']);

    // Both taps go to the same open dialog: "Yes" can be found only because "No" did not close it.
    // The counts of first and second go from 1 and 0 to 1 and 1.
    await tap('No');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await tap('Yes');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });
});

describe('the sign-in prompt', () => {
  beforeEach(() => show(() => AppUtils.showAlertDialogLogin()));

  it('"Cancel" only closes the prompt', async () => {
    expect(screen.getByText('Please login to continue')).toBeTruthy();
    await tap('Cancel');
    expect(screen.queryByText('Please login to continue')).toBeNull();
    expect(pageNames()).toEqual(['Home']);
  });

  it('"Login/Register" closes it and opens the sign-in page above the page', async () => {
    await tap('Login/Register');
    expect(screen.queryByText('Please login to continue')).toBeNull();
    expect(pageNames()).toEqual(['Home', 'LoginPage']);
  });

  it('takes the system back action before the page does', async () => {
    await act(async () => void pressSystemBack());
    expect(screen.queryByText('Please login to continue')).toBeNull();
    expect(pageNames()).toEqual(['Home']);
  });
});

describe('the sign-in prompt with the caller\'s action', () => {
  it('runs it on "Login/Register", and "Cancel" does not', async () => {
    const action = jest.fn();
    await show(() => AppUtils.showAlertDialogTwoButton(action));
    await tap('Login/Register');
    expect(action).toHaveBeenCalledTimes(1);
    // "Cancel" is still there to tap because this prompt stays open after the caller's action,
    // unlike the prompt of showAlertDialogLogin, which "Login/Register" closes.
    await tap('Cancel');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please login to continue')).toBeNull();
  });
});

describe('the checkout prompt', () => {
  beforeEach(() => show(() => AppUtils.showAlertDialogLoginCheckout()));

  it('asks "Returning customer?" with "Checkout" before "Login/Register"', () => {
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
    expect(screen.getByText('Returning customer?')).toBeTruthy();
    expect(screen.getAllByText(/^(Checkout|Login\/Register)$/).map((t) => t.props.children)).toEqual(['Checkout', 'Login/Register']);
  });

  it.each([
    ['Checkout', 'CartListPage'],
    ['Login/Register', 'LoginPage'],
  ])('"%s" closes it and opens the %s page', async (button, page) => {
    await tap(button);
    expect(screen.queryByText('Returning customer?')).toBeNull();
    expect(pageNames()).toEqual(['Home', page]);
  });
});

// The prompt is already gone when its handle is used, and a newer dialog is showing. A close that
// removed whatever is on top would take away that dialog or the sign-in page, so both are checked
// afterwards.
it('a closed prompt\'s handle closes nothing else', async () => {
  let prompt!: ReturnType<typeof AppUtils.showAlertDialogLogin>;
  await show(() => {
    prompt = AppUtils.showAlertDialogLogin();
  });
  await tap('Login/Register');
  await show(() => AppUtils.showAlertDialogSingleButton('Add to cart', 'Added to cart successfully.'));
  await act(async () => prompt.close());
  expect(screen.getByText('Added to cart successfully.')).toBeTruthy();
  expect(pageNames()).toEqual(['Home', 'LoginPage']);
});
