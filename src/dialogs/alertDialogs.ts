import { showAlertDialog } from './AlertDialog';
import type { DialogHandle } from './Dialogs';

/** A caller's button action; it is given the dialog's close, since the button does not close by itself. */
export type DialogAction = (close: () => void) => void;

/** Title, message and "Ok", which closes it. */
export function showAlertDialogSingleButton(title: string, message: string): DialogHandle {
  return showAlertDialog(title, message, [{ label: 'Ok' }]);
}

/** One button with the caller's action; only outside tap and back close the dialog by themselves. */
export function showAlertDialogSingleButtonCallBack(title: string, message: string, buttonText: string, action: DialogAction): DialogHandle {
  const handle: DialogHandle = showAlertDialog(title, message, [{ label: buttonText, onPress: () => action(handle.close) }]);
  return handle;
}

/** Two buttons in the order first, second; note that the second action comes before the first. */
export function showAlertDialogTwoButtonAction(
  title: string,
  message: string,
  firstText: string,
  secondText: string,
  secondAction: DialogAction,
  firstAction: DialogAction,
): DialogHandle {
  const handle: DialogHandle = showAlertDialog(title, message, [
    { label: firstText, onPress: () => firstAction(handle.close) },
    { label: secondText, onPress: () => secondAction(handle.close) },
  ]);
  return handle;
}

export const REMOVE_TITLE = 'Are you sure ?';

/** The removal question of a list: "Cancel" closes it, "Ok" closes it and removes. */
export function showRemoveConfirmation(onConfirm: () => void): DialogHandle {
  return showAlertDialogTwoButtonAction(
    REMOVE_TITLE,
    '',
    'Cancel',
    'Ok',
    (close) => {
      close();
      onConfirm();
    },
    (close) => close(),
  );
}
