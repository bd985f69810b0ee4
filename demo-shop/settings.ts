import { settingsDefaults } from '../src/config/settingsDefaults';

// The demo shop accepts the credentials the app is built with: same names, same defaults.

export interface DemoSettings {
  consumerKey: string;
  consumerSecret: string;
  secretKey: string;
  secretToken: string;
  appVersion: string;
  port: number;
}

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
  };
}
