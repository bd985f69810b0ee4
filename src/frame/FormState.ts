import type { Outcome } from '../network/outcome';
import { AppLog } from '../core/AppLog';
import { showAlertDialogSingleButton } from '../dialogs/alertDialogs';
import { ERROR_TITLE, NO_INTERNET_MESSAGE, PageState } from './PageState';

type ReadOutcome<T> = Extract<Outcome<T>, { kind: 'read' }>;

export interface FormSteps<T> {
  /** Names the step in the "No data" log line ("_callApiLogin", ...). */
  label: string;
  /** The request: `() => callRecord(Endpoints.x, [], { body })`; it checks the connection first. */
  request: () => Promise<Outcome<T | null>>;
  /** The success reply that decoded to a record. */
  onRead: (value: T, outcome: ReadOutcome<T | null>) => void;
  /** Keep the dialog up through `onRead` (the sign-in hides it after storing the reply). */
  keepDialogWhileReading?: boolean;
}

/**
 * The one step of every form page (sign-in, registration, reset, the address forms): the progress
 * dialog goes up, the connection is checked (offline: "Error" / "No internet connection"), the form
 * is sent, the dialog goes down, and a refusal shows the shop's message (nothing when it has none).
 * A success reply of JSON null is only logged; the form keeps what was typed.
 */
export abstract class FormState<P = object> extends PageState<P> {
  protected sendForm<T>(steps: FormSteps<T>): Promise<Outcome<T | null> | null> {
    return this.action<T | null>({
      request: steps.request,
      keepDialogWhileReading: steps.keepDialogWhileReading,
      onRead: (value, outcome) => {
        if (value === null) {
          AppLog.d(`${steps.label} => No data`);
          return;
        }
        steps.onRead(value, outcome);
      },
      on: {
        noInternet: () => {
          AppLog.d('body => ', 'no internet');
          showAlertDialogSingleButton(ERROR_TITLE, NO_INTERNET_MESSAGE);
        },
      },
    });
  }

  override hideProgressDialog(): void {
    const wasShowing = this.progressDialog?.isShowing === true;
    super.hideProgressDialog();
    if (wasShowing) AppLog.d('hideProgressDialog => ', String(wasShowing));
  }
}
