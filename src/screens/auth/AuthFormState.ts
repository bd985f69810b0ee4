import { AppLog } from '../../core/AppLog';
import { FormState } from '../../frame/FormState';

export const ENTER_USERNAME_AND_PASSWORD = 'Please enter username and password';

/** A report to analytics is never waited for, and its failure stops nothing. */
export function report(sent: Promise<void>): void {
  sent.catch((error: unknown) => AppLog.d('analytics failed => ', error));
}

/** The sign-in, registration and reset forms share the frame's one form step. */
export abstract class AuthFormState<P = object> extends FormState<P> {}
