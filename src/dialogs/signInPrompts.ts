import { AppNavigator } from '../navigation/AppNavigator';
import { showAlertDialog } from './AlertDialog';
import { type DialogAction, showAlertDialogTwoButtonAction } from './alertDialogs';
import type { DialogHandle } from './Dialogs';

/** The sign-in prompt: "Cancel" closes it, "Login/Register" runs the action. */
export function showAlertDialogTwoButton(action: DialogAction): DialogHandle {
  const handle: DialogHandle = showAlertDialog('Login', 'Please login to continue', [
    { label: 'Cancel' },
    { label: 'Login/Register', onPress: () => action(handle.close) },
  ]);
  return handle;
}

/** Closes the prompt and opens the sign-in page above the current page. */
export function onClickLoginRegister(close: () => void): void {
  close();
  void AppNavigator.push('LoginPage');
}

/** Closes the prompt and opens the cart page. */
export function onClickLoginCheckout(close: () => void): void {
  close();
  void AppNavigator.push('CartListPage');
}

/** The sign-in prompt leading to the sign-in page. */
export function showAlertDialogLogin(): DialogHandle {
  return showAlertDialogTwoButton(onClickLoginRegister);
}

/** The cart page's prompt: go on to the cart as a guest, or sign in. */
export function showAlertDialogLoginCheckout(): DialogHandle {
  return showAlertDialogTwoButtonAction(
    'Login',
    'Returning customer?',
    'Checkout',
    'Login/Register',
    onClickLoginRegister,
    onClickLoginCheckout,
  );
}
