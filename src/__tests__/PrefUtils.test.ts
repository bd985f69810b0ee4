/*
 * Pins how typed preference reads and writes behave over a fake platform with two stores, a plain
 * one and a secure one. Each case installs its own fake first, then either seeds the store maps
 * directly, as an earlier run would have left them, or goes through the setters and looks at the
 * maps afterwards. A missing, unreadable or malformed value has to come back as an empty one, not
 * as an error.
 */
import { useFakePlatform } from '../testing/fakePlatform';
import { PrefKeys, PrefUtils } from '../state/PrefUtils';

describe('PrefUtils', () => {
  it('a fresh installation reads the absent values', async () => {
    useFakePlatform();
    expect(await PrefUtils.getString(PrefKeys.userID)).toBe('');
    expect(await PrefUtils.getBool(PrefKeys.isLogin)).toBe(false);
    expect(await PrefUtils.getInt(PrefKeys.cartCount)).toBe(0);
  });

  it('a write is read back at once, before the durable write has finished', async () => {
    const fake = useFakePlatform();
    let release!: () => void;
    // The write stays pending until release() runs, so the reads below would hang or miss the
    // values if they waited for the store. release is assigned only when setItem is called, so a
    // write must have reached the store by the last line.
    fake.prefs.setItem = () => new Promise<void>((r) => (release = r));
    void PrefUtils.setInt(PrefKeys.cartCount, 3);
    void PrefUtils.setBool(PrefKeys.isLogin, true);
    expect(await PrefUtils.getInt(PrefKeys.cartCount)).toBe(3);
    expect(await PrefUtils.getBool(PrefKeys.isLogin)).toBe(true);
    release();
  });

  it('keeps the password and the cookie in the secure store only', async () => {
    const fake = useFakePlatform();
    await PrefUtils.setString(PrefKeys.userPass, 'hunter2!');
    await PrefUtils.setString(PrefKeys.setCookie, 'wp=abc');
    await PrefUtils.setString(PrefKeys.userEmail, 'asha@example.in');
    expect(await PrefUtils.getString(PrefKeys.userPass)).toBe('hunter2!');
    expect(fake.secureStore.data.get('userPass')).toBe('hunter2!');
    // Compares the complete key list, so a password or cookie copied into the plain store under
    // any key fails here.
    expect([...fake.prefs.data.keys()]).toEqual(['user_email']);
  });

  it('survives a restart: values come back from the durable store', async () => {
    const fake = useFakePlatform();
    fake.prefs.data.set('cartCount', '7');
    fake.prefs.data.set('isLogin', 'true');
    fake.secureStore.data.set('userPass', 'pw');
    expect(await PrefUtils.getInt(PrefKeys.cartCount)).toBe(7);
    expect(await PrefUtils.getBool(PrefKeys.isLogin)).toBe(true);
    expect(await PrefUtils.getString(PrefKeys.userPass)).toBe('pw');
  });

  it('a failed store read gives the absent value instead of failing the page', async () => {
    const fake = useFakePlatform();
    fake.prefs.failReads = true;
    await expect(PrefUtils.getString(PrefKeys.displayName)).resolves.toBe('');
    await expect(PrefUtils.getInt(PrefKeys.cartCount)).resolves.toBe(0);
  });

  // '2.5' must give 0, not 2: a fraction is refused rather than cut down, as parseInt would do.
  it.each([['abc'], ['2.5'], ['']])('a whole number stored as %j reads as 0', async (raw) => {
    const fake = useFakePlatform();
    fake.prefs.data.set('cartCount', raw);
    expect(await PrefUtils.getInt(PrefKeys.cartCount)).toBe(0);
  });
});
