import { settingsDefaults } from '../src/config/settingsDefaults';

// The demo shop accepts the credentials the app is built with: same names, same defaults.

export interface DemoSettings {
  consumerKey: string;
  consumerSecret: string;
  secretKey: string;
  secretToken: string;
  appVersion: string;
  port: number;
  /** The stand-in PayU account's merchant key and salt: the demo shop's own, never a real one. */
  payuKey: string;
  payuSalt: string;
  /** A second API key of the shop that may only read (GET), as WooCommerce's "Read" keys. */
  readOnlyKey: string;
  readOnlySecret: string;
}

export const DEMO_PAYU = { key: 'vlmDemo', salt: 'demo-payu-salt-for-tests-only' };

/** The demo shop's own read-only key pair, for tests of a key without write permission; never a real one. */
export const DEMO_READ_ONLY = { key: 'ck_demo_read_only_key_for_tests_only', secret: 'cs_demo_read_only_secret_for_tests_only' };

export const DEFAULT_DEMO_SHOP_PORT = 8787;

type Env = Record<string, string | undefined>;

function pick(env: Env, name: keyof typeof settingsDefaults): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : settingsDefaults[name];
}

export function readDemoSettings(env: Env = process.env): DemoSettings {
  const rawPort = env.DEMO_SHOP_PORT;
  let port = DEFAULT_DEMO_SHOP_PORT;
  if (rawPort !== undefined && rawPort !== '') {
    port = Number(rawPort);
    if (!/^\d+$/.test(rawPort) || port > 65535) {
      throw new Error(`DEMO_SHOP_PORT must be a port number, not "${rawPort}"`);
    }
  }
  return {
    consumerKey: pick(env, 'SHOP_CONSUMER_KEY'),
    consumerSecret: pick(env, 'SHOP_CONSUMER_SECRET'),
    secretKey: pick(env, 'SHOP_SECRET_KEY'),
    secretToken: pick(env, 'SHOP_SECRET_TOKEN'),
    appVersion: pick(env, 'APP_VERSION'),
    port,
    payuKey: env.DEMO_PAYU_KEY || DEMO_PAYU.key,
    payuSalt: env.DEMO_PAYU_SALT || DEMO_PAYU.salt,
    readOnlyKey: env.DEMO_READ_ONLY_KEY || DEMO_READ_ONLY.key,
    readOnlySecret: env.DEMO_READ_ONLY_SECRET || DEMO_READ_ONLY.secret,
  };
}
