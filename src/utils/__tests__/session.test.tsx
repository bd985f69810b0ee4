/*
 * Checks the signed-in state that Session keeps in memory and writes through to two stores:
 * ordinary preferences, and a secure store for the password and cookie. Reads through Session are
 * synchronous, while the writes land later, so tests flush before looking into the fake stores.
 * Each test begins with useFakePlatform, which gives it empty stores and a signed-out session. The
 * last block mounts CartAction and checks that its badge follows the same session.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { demoCustomers } from '../../../demo-shop/testkit';
import { useFakePlatform } from '../../testing/fakePlatform';
import { signInForTest } from '../../testing/signIn';
import { PrefKeys, PrefUtils } from '../../state/PrefUtils';
import { Session } from '../../state/session';
import { CartAction } from '../../frame/scaffold/CartAction';

/**
 * What the getters return for a signed-out session, whatever the stores still hold.
 */
const SIGNED_OUT = { isLogin: false, userId: '', userEmail: '', displayName: '', userUrl: '', isGoldMember: false, cartCount: 0 };
const readAll = () => ({
  isLogin: Session.isLogin, userId: Session.userId, userEmail: Session.userEmail, displayName: Session.displayName,
  userUrl: Session.userUrl, isGoldMember: Session.isGoldMember, cartCount: Session.cartCount,
});
const ASHA = demoCustomers.gold;
/**
 * The same customer as the preferences hold it: every value is text, so the flag is 'true' and the
 * count is '2', and a load has to turn them back into a boolean and a number.
 */
const STORED_ASHA = {
  isLogin: 'true', userID: '27', user_email: ASHA.email, display_name: 'Asha Verma', user_url: 'https://x/asha', userIsGoldMember: 'true', cartCount: '2',
};
/**
 * setImmediate fires after the promise callbacks already queued, which gives writes that nobody
 * awaited time to reach the fake stores.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('Session', () => {
  it('a sign-in is read back at once, stored under the usual keys, the secrets only in the secure store', async () => {
    const fake = useFakePlatform();
    signInForTest({ url: 'https://x/asha', cookie: 'wp_session=abc', cartCount: 2 });
    // Nothing has been awaited since the sign-in, so these values can only come from memory.
    expect(readAll()).toEqual({
      isLogin: true, userId: '27', userEmail: ASHA.email, displayName: 'Asha Verma', userUrl: 'https://x/asha', isGoldMember: true, cartCount: 2,
    });
    await flush();
    // The whole map is compared, so a password or cookie written to the ordinary preferences as an
    // extra key would fail here.
    expect(Object.fromEntries(fake.prefs.data)).toEqual(STORED_ASHA);
    expect(Object.fromEntries(fake.secureStore.data)).toEqual({ userPass: ASHA.password, 'set-cookie': 'wp_session=abc' });
    expect(await Session.cartCredentials()).toEqual({ user: ASHA.email, password: ASHA.password });
  });

  it('sign-out empties the signed-in values and deletes the secrets; the gold flag and cart count stay stored', async () => {
    const fake = useFakePlatform();
    signInForTest({ cookie: 'c', cartCount: 3 });
    await Session.clearSignIn();
    expect(readAll()).toEqual(SIGNED_OUT);
    expect(await PrefUtils.getBool(PrefKeys.isLogin)).toBe(false);
    expect(await PrefUtils.getString(PrefKeys.userID)).toBe('');
    expect(await PrefUtils.getString(PrefKeys.userPass)).toBe('');
    await flush();
    expect(fake.secureStore.data.size).toBe(0);
    // The getters above already report false and 0, yet the stored flag and the count of 3
    // survive: signing out hides these two and does not erase them.
    expect(await PrefUtils.getBool(PrefKeys.userIsGoldMember)).toBe(true);
    expect(await PrefUtils.getInt(PrefKeys.cartCount)).toBe(3);
    expect(await Session.cartCredentials()).toEqual({ user: '', password: '' });
    // A count stored while signed out stays unseen until the next sign-in.
    Session.setCartCount(5);
    expect(Session.cartCount).toBe(0);
    // No count is passed this time, so the 5 stored while signed out is what becomes visible.
    signInForTest();
    expect(Session.cartCount).toBe(5);
  });

  it.each([
    ['with a stored password', true, {
      isLogin: true, userId: '27', userEmail: ASHA.email, displayName: 'Asha Verma', userUrl: 'https://x/asha', isGoldMember: true, cartCount: 2,
    }],
    ['without a stored password', false, SIGNED_OUT],
  ])('reads nothing before its load; the load %s', async (_label, withPassword, expected) => {
    const fake = useFakePlatform();
    // The stores are filled directly, past Session, so its memory stays signed out until load
    // reads them.
    for (const [k, v] of Object.entries(STORED_ASHA)) fake.prefs.data.set(k, v);
    if (withPassword) fake.secureStore.data.set('userPass', ASHA.password);
    expect(readAll()).toEqual(SIGNED_OUT);
    await Session.load();
    expect(readAll()).toEqual(expected);
    // A stored sign-in without its password is not restored, and the load also writes the
    // signed-out values back, so the stale id '27' becomes empty and the flag 'false'.
    if (!withPassword) {
      await flush();
      expect(fake.prefs.data.get('userID')).toBe('');
      expect(fake.prefs.data.get('isLogin')).toBe('false');
    }
  });

  it('a load still reading when the shopper signs in keeps the sign-in', async () => {
    const fake = useFakePlatform();
    fake.prefs.data.set('isLogin', 'false');
    // Deliberately not awaited: the sign-in on the next line happens while the load is in
    // progress. The stored 'false' it may have read is older than that sign-in and must not
    // overwrite it.
    const loading = Session.load();
    signInForTest({ customer: demoCustomers.regular });
    await loading;
    expect(Session.userId).toBe('41');
  });

  it('a fresh platform starts signed out, and a write there brings no old id back', () => {
    useFakePlatform();
    signInForTest({ cartCount: 4 });
    // The second fake platform has empty stores, and the values remembered from the first must go
    // with it. The count written afterwards must not bring the earlier customer back.
    useFakePlatform();
    expect(readAll()).toEqual(SIGNED_OUT);
    Session.setCartCount(1);
    expect(readAll()).toEqual(SIGNED_OUT);
  });

  it('the account pages store the details again; an empty url keeps the stored one', async () => {
    const fake = useFakePlatform();
    signInForTest({ url: 'https://x/asha' });
    Session.storeAccount({ id: '27', email: 'asha@example.in', displayName: 'Asha V', url: '' });
    expect(readAll()).toMatchObject({ isLogin: true, userEmail: 'asha@example.in', displayName: 'Asha V', userUrl: 'https://x/asha' });
    Session.storeAccount({ id: '27', email: 'asha@example.in', displayName: 'Asha V', url: 'https://x/new' });
    expect(Session.userUrl).toBe('https://x/new');
    await flush();
    expect(fake.prefs.data.get('user_email')).toBe('asha@example.in');
    expect(fake.prefs.data.get('user_url')).toBe('https://x/new');
  });
});

describe('CartAction', () => {
  const badge = () => screen.queryByTestId('cart-badge');

  it('shows the session\'s count and follows every setCartCount; none signed out', async () => {
    useFakePlatform();
    signInForTest({ cartCount: 2 });
    await render(<CartAction onPress={() => {}} />);
    expect(screen.getByText('2')).toBeTruthy();
    // The component is not rendered again by the test; the new number can appear only if it
    // listens to the session. act lets that update finish first.
    await act(async () => Session.setCartCount(7));
    expect(screen.getByText('7')).toBeTruthy();
    await act(async () => Session.setCartCount(0));
    expect(badge()).toBeNull();
    await act(async () => Session.setCartCount(3));
    expect(badge()).not.toBeNull();
    // The count was 3 just before, so the badge disappears because of the sign-out and not because
    // of a zero.
    await act(() => Session.clearSignIn());
    expect(badge()).toBeNull();
  });
});
