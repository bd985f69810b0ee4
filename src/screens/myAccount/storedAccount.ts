import { PrefKeys, PrefUtils } from '../../utils/PrefUtils';

// The account pages' reads and writes of the stored sign-in values, in one place.

/** What the account menu shows and sends: the stored sign-in values. */
export interface StoredAccount {
  displayName: string;
  email: string;
  customerId: string;
  url: string;
  isGoldMember: boolean;
}

/** The stored values, read one after another. */
export async function readStoredAccount(): Promise<StoredAccount> {
  const displayName = await PrefUtils.getString(PrefKeys.displayName);
  const email = await PrefUtils.getString(PrefKeys.userEmail);
  const customerId = await PrefUtils.getString(PrefKeys.userID);
  const url = await PrefUtils.getString(PrefKeys.userUrl);
  const isGoldMember = await PrefUtils.getBool(PrefKeys.userIsGoldMember);
  return { displayName, email, customerId, url, isGoldMember };
}

/** The stored customer id, as the wallet asks for it at each load. */
export function readStoredCustomerId(): Promise<string> {
  return PrefUtils.getString(PrefKeys.userID);
}

/** What the account details page opens with: the id, the display name and the password. */
export async function readStoredCredentials(): Promise<{ customerId: string; displayName: string; password: string }> {
  const customerId = await PrefUtils.getString(PrefKeys.userID);
  const displayName = await PrefUtils.getString(PrefKeys.displayName);
  const password = await PrefUtils.getString(PrefKeys.userPass);
  return { customerId, displayName, password };
}

/**
 * The stored customer id when it is one the shop can have given: decimal digits, not 0. Anything
 * else (nobody signed in, a damaged value) is sent nowhere.
 */
export function sendableCustomerId(stored: string): string | null {
  return /^\d{1,18}$/.test(stored) && !/^0+$/.test(stored) ? stored : null;
}

/** After a profile save: the record's id, its e-mail as edited, and its user name as the display name. */
export function storeSavedProfile(values: { customerId: string; email: string; displayName: string }): void {
  void PrefUtils.setString(PrefKeys.userID, values.customerId);
  void PrefUtils.setString(PrefKeys.userEmail, values.email);
  void PrefUtils.setString(PrefKeys.displayName, values.displayName);
}

/** A password the shop has taken: the cart signs in with it from the next request on. */
export function storeNewPassword(password: string): void {
  void PrefUtils.setString(PrefKeys.userPass, password);
}

/** Sign-out: the one sign-out of the app (the stored password and cookie go with it). */
export function clearSignIn(): Promise<void> {
  return PrefUtils.clearSignIn();
}
