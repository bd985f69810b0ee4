import { useSyncExternalStore } from 'react';
import type { SignedInCustomer } from '../network/auth/LoginRecords';
import type { Customer } from '../network/request';
import { platform } from '../platform';
import type { KeyValueStore } from '../platform';
import { AppLog } from '../core/AppLog';
import { PrefKeys, PrefUtils } from './PrefUtils';

/** What the app knows of the signed-in customer, and the server cart's item count. */
export interface SessionValues {
  isLogin: boolean;
  userId: string;
  userEmail: string;
  displayName: string;
  userUrl: string;
  isGoldMember: boolean;
  cartCount: number;
}

/** The customer's own details as the account pages store them again. */
export interface AccountDetails {
  id: string;
  email: string;
  displayName: string;
  url: string;
}

const SIGNED_OUT: Readonly<SessionValues> = Object.freeze({
  isLogin: false, userId: '', userEmail: '', displayName: '', userUrl: '', isGoldMember: false, cartCount: 0,
});

// The values as last loaded or written, for the set of stores they came from: a new set of stores
// (tests install fresh fakes) starts signed out until it is loaded or written.
let values: Readonly<SessionValues> = SIGNED_OUT;
let owner: KeyValueStore | null = null;
/** Bumped by every write, so a load that finishes after one does not put older values back. */
let generation = 0;
const listeners = new Set<() => void>();

function current(): Readonly<SessionValues> {
  return owner === platform().prefs ? values : SIGNED_OUT;
}

function update(change: Partial<SessionValues>): void {
  values = { ...current(), ...change };
  owner = platform().prefs;
  generation += 1;
  for (const listener of [...listeners]) listener();
}

/** A signed-out read gives the signed-out values: the gold flag and cart count stay stored, unseen. */
function read(): Readonly<SessionValues> {
  const v = current();
  return v.isLogin ? v : SIGNED_OUT;
}

/**
 * The signed-in customer and the cart count, read at once anywhere after start-up. Only sign-in,
 * sign-out, the account pages and the cart replies write them; PrefUtils keeps them on the device.
 * The password and the shop's cookie are not held here: they stay in the secure store, and the
 * password is read from there only by the request or check that needs it.
 */
export const Session = {
  get isLogin(): boolean {
    return read().isLogin;
  },
  get userId(): string {
    return read().userId;
  },
  get userEmail(): string {
    return read().userEmail;
  },
  get displayName(): string {
    return read().displayName;
  },
  get userUrl(): string {
    return read().userUrl;
  },
  get isGoldMember(): boolean {
    return read().isGoldMember;
  },
  /** 0 when signed out, whatever count is stored. */
  get cartCount(): number {
    return read().cartCount;
  },

  /**
   * Reads the stored values once at start-up. A sign-in flag without a stored password (the web
   * build keeps it for the open tab only) would send every cart request with blank credentials,
   * so that shopper starts signed out.
   */
  async load(): Promise<void> {
    const prefs = platform().prefs;
    let isLogin = await PrefUtils.getBool(PrefKeys.isLogin);
    if (isLogin && (await PrefUtils.getString(PrefKeys.userPass)) === '') {
      AppLog.d('Session load => signed in without a password: signed out');
      await Session.clearSignIn();
      isLogin = false;
    }
    const started = generation;
    const loaded: SessionValues = {
      isLogin,
      userId: await PrefUtils.getString(PrefKeys.userID),
      userEmail: await PrefUtils.getString(PrefKeys.userEmail),
      displayName: await PrefUtils.getString(PrefKeys.displayName),
      userUrl: await PrefUtils.getString(PrefKeys.userUrl),
      isGoldMember: await PrefUtils.getBool(PrefKeys.userIsGoldMember),
      cartCount: await PrefUtils.getInt(PrefKeys.cartCount),
    };
    if (generation !== started || platform().prefs !== prefs) return;
    update(loaded);
  },

  /** Stores a sign-in: the customer's values, the password and the shop's cookie (secure store). */
  signIn(customer: SignedInCustomer, secrets: { password: string; cookie: string | null }): void {
    void PrefUtils.setBool(PrefKeys.isLogin, true);
    void PrefUtils.setString(PrefKeys.userPass, secrets.password);
    void PrefUtils.setString(PrefKeys.userID, customer.id);
    void PrefUtils.setString(PrefKeys.userEmail, customer.email ?? '');
    if (customer.url !== null) void PrefUtils.setString(PrefKeys.userUrl, customer.url);
    void PrefUtils.setString(PrefKeys.displayName, customer.displayName ?? '');
    void PrefUtils.setBool(PrefKeys.userIsGoldMember, customer.isGoldMember);
    if (secrets.cookie !== null && secrets.cookie !== '') void PrefUtils.setString(PrefKeys.setCookie, secrets.cookie);
    update({
      isLogin: true,
      userId: customer.id,
      userEmail: customer.email ?? '',
      displayName: customer.displayName ?? '',
      ...(customer.url !== null ? { userUrl: customer.url } : {}),
      isGoldMember: customer.isGoldMember,
    });
  },

  /** The account pages' store of the customer's details; an empty url keeps the stored one. */
  storeAccount(account: AccountDetails): void {
    void PrefUtils.setString(PrefKeys.userID, account.id);
    void PrefUtils.setString(PrefKeys.userEmail, account.email);
    void PrefUtils.setString(PrefKeys.displayName, account.displayName);
    if (account.url !== '') void PrefUtils.setString(PrefKeys.userUrl, account.url);
    update({
      userId: account.id,
      userEmail: account.email,
      displayName: account.displayName,
      ...(account.url !== '' ? { userUrl: account.url } : {}),
    });
  },

  /** The count of a cart reply (or of the version check), whichever page read it. */
  setCartCount(count: number): void {
    void PrefUtils.setInt(PrefKeys.cartCount, count);
    update({ cartCount: Math.trunc(count) });
  },

  /** Sign-out: the signed-in values emptied, the password and cookie deleted; gold flag and cart count stay stored. */
  async clearSignIn(): Promise<void> {
    void PrefUtils.setBool(PrefKeys.isLogin, false);
    for (const key of [PrefKeys.userID, PrefKeys.userEmail, PrefKeys.userUrl, PrefKeys.displayName, PrefKeys.userPass, PrefKeys.setCookie]) {
      // An empty secure value deletes it from the secure store.
      void PrefUtils.setString(key, '');
    }
    update({ isLogin: false, userId: '', userEmail: '', userUrl: '', displayName: '' });
  },

  /** The cart API's credentials, the password read from the secure store only now, for this request. */
  async cartCredentials(): Promise<Customer> {
    return { user: Session.userEmail, password: await Session.storedPassword() };
  },

  /** The stored password, read from the secure store only when asked (the account details check). */
  storedPassword(): Promise<string> {
    return PrefUtils.getString(PrefKeys.userPass);
  },

  /** A password the shop has taken: the cart signs in with it from the next request on. */
  storePassword(password: string): void {
    void PrefUtils.setString(PrefKeys.userPass, password);
  },

  /** Calls the listener after every write; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const cartCountNow = (): number => Session.cartCount;

/** The cart count, redrawing the caller whenever it changes (the cart badge). */
export function useSessionCartCount(): number {
  return useSyncExternalStore(Session.subscribe, cartCountNow, cartCountNow);
}
