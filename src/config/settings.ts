import Constants from 'expo-constants';
import { registerSecret } from '../core/AppLog';
import { SettingName, settingNames, settingsDefaults } from './settingsDefaults';
import { checkRequestTimeout, checkShopAddress } from './settingsRules';

export interface AppSettings {
  shopBaseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  secretKey: string;
  secretToken: string;
  paytmMid: string;
  paytmCallbackUrl: string;
  storeUrlAndroid: string;
  storeUrlIos: string;
  appVersion: string;
  requestTimeoutMs: number;
  /** The origin of shopBaseUrl; null when the address is not one the app may talk to (nothing is sent then). */
  shopOrigin: string | null;
}

/**
 * The shop's base URL, checked: the same rules as the build's (settingsRules.js), for callers
 * that want a bad address to be an error.
 */
export function checkBaseUrl(raw: string): string {
  const address = checkShopAddress(raw);
  if (!address.ok) throw new Error(address.problem);
  return address.baseUrl;
}

// Never throws: the build has checked the values already, and a bad address that gets past it
// makes every request a "no reply" (the road sends nothing without a shop origin).
function fromValues(values: Record<SettingName, string>): AppSettings {
  const address = checkShopAddress(values.SHOP_BASE_URL);
  const timeout = checkRequestTimeout(values.REQUEST_TIMEOUT_MS);
  // No credential of the build may ever reach a log line.
  for (const secret of [values.SHOP_CONSUMER_KEY, values.SHOP_CONSUMER_SECRET, values.SHOP_SECRET_KEY, values.SHOP_SECRET_TOKEN]) {
    registerSecret(secret);
  }
  registerSecret(`${values.SHOP_CONSUMER_KEY}:${values.SHOP_CONSUMER_SECRET}`);
  return {
    shopBaseUrl: address.ok ? address.baseUrl : values.SHOP_BASE_URL,
    shopOrigin: address.ok ? address.origin : null,
    consumerKey: values.SHOP_CONSUMER_KEY,
    consumerSecret: values.SHOP_CONSUMER_SECRET,
    secretKey: values.SHOP_SECRET_KEY,
    secretToken: values.SHOP_SECRET_TOKEN,
    paytmMid: values.PAYTM_MID,
    paytmCallbackUrl: values.PAYTM_CALLBACK_URL,
    storeUrlAndroid: values.STORE_URL_ANDROID,
    storeUrlIos: values.STORE_URL_IOS,
    appVersion: values.APP_VERSION,
    requestTimeoutMs: timeout.ok ? timeout.ms : Number(settingsDefaults.REQUEST_TIMEOUT_MS),
  };
}

function readBuiltValues(): Record<SettingName, string> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<string, unknown>>;
  const values = { ...settingsDefaults } as Record<SettingName, string>;
  for (const name of settingNames) {
    const v = extra[name];
    if (typeof v === 'string' && v !== '') values[name] = v;
  }
  return values;
}

let current: AppSettings | null = null;

/** The settings the app was built with; constant for the life of the app. */
export function settings(): AppSettings {
  if (current === null) current = fromValues(readBuiltValues());
  return current;
}

/** Tests point the app at an in-process demo shop; a bad shop address is a mistake of the test and throws. */
export function overrideSettingsForTests(change: Partial<Record<SettingName, string>>): void {
  const values = { ...readBuiltValues(), ...change } as Record<SettingName, string>;
  checkBaseUrl(values.SHOP_BASE_URL);
  current = fromValues(values);
}

/** Tests of the app as built: the settings are read again from the build on the next call. */
export function resetSettingsForTests(): void {
  current = null;
}
