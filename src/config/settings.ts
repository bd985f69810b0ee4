import Constants from 'expo-constants';
import { registerSecret } from '../utils/AppLog';
import { SettingName, settingNames, settingsDefaults } from './settingsDefaults';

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
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Only https reaches a real shop; plain http is allowed for a shop on this machine (the demo shop). */
export function checkBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`SHOP_BASE_URL is not a URL: ${raw}`);
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('SHOP_BASE_URL must use https (plain http only for a loopback host)');
  }
  return raw.replace(/\/+$/, '');
}

function fromValues(values: Record<SettingName, string>): AppSettings {
  const timeout = Number(values.REQUEST_TIMEOUT_MS);
  // No credential of the build may ever reach a log line.
  for (const secret of [values.SHOP_CONSUMER_KEY, values.SHOP_CONSUMER_SECRET, values.SHOP_SECRET_KEY, values.SHOP_SECRET_TOKEN]) {
    registerSecret(secret);
  }
  registerSecret(`${values.SHOP_CONSUMER_KEY}:${values.SHOP_CONSUMER_SECRET}`);
  return {
    shopBaseUrl: checkBaseUrl(values.SHOP_BASE_URL),
    consumerKey: values.SHOP_CONSUMER_KEY,
    consumerSecret: values.SHOP_CONSUMER_SECRET,
    secretKey: values.SHOP_SECRET_KEY,
    secretToken: values.SHOP_SECRET_TOKEN,
    paytmMid: values.PAYTM_MID,
    paytmCallbackUrl: values.PAYTM_CALLBACK_URL,
    storeUrlAndroid: values.STORE_URL_ANDROID,
    storeUrlIos: values.STORE_URL_IOS,
    appVersion: values.APP_VERSION,
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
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

/** Tests point the app at an in-process demo shop. */
export function overrideSettingsForTests(change: Partial<Record<SettingName, string>>): void {
  current = fromValues({ ...readBuiltValues(), ...change } as Record<SettingName, string>);
}
