import { PrefKeys, PrefUtils } from '../../utils/PrefUtils';

// The account pages' own uses of the stored sign-in: the customer id they may send, and the
// password, which lives in the secure store rather than in the session.

/**
 * The stored customer id when it is one the shop can have given: decimal digits, not 0. Anything
 * else (nobody signed in, a damaged value) is sent nowhere.
 */
export function sendableCustomerId(stored: string): string | null {
  return /^\d{1,18}$/.test(stored) && !/^0+$/.test(stored) ? stored : null;
}

/** The stored password, which the account details page checks the typed current password against. */
export function readStoredPassword(): Promise<string> {
  return PrefUtils.getString(PrefKeys.userPass);
}

/** A password the shop has taken: the cart signs in with it from the next request on. */
export function storeNewPassword(password: string): void {
  void PrefUtils.setString(PrefKeys.userPass, password);
}
