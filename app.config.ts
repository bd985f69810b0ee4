import type { ExpoConfig } from 'expo/config';
import settingsDefaults from './src/config/settingsDefaults.json';

// Every deployment setting comes from the environment at build time; the defaults reach the
// local demo shop so that a fresh checkout runs as it is.
const extra: Record<string, string> = {};
for (const [name, fallback] of Object.entries(settingsDefaults)) {
  extra[name] = process.env[name] ?? fallback;
}

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora-shop',
  version: extra.APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'velmora',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'com.velmora.shop' },
  ios: { bundleIdentifier: 'com.velmora.shop', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-sqlite'],
  extra,
};

export default config;
