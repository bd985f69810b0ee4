import type { ExpoConfig } from 'expo/config';
import { buildSettings } from './src/config/settingsRules';

// Every deployment setting comes from the environment at build time; the defaults reach the
// local demo shop so that a fresh checkout runs as it is. A build for shipping (APP_ENV=production)
// stops here when a setting is missing, and any build stops on a bad shop address or time-out.
const extra: Record<string, string> = buildSettings(process.env);

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora-shop',
  version: extra.APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'velmora',
  platforms: ['android', 'ios', 'web'],
  // Firebase's project files stay out of the repository: the build is told where they are.
  android: { package: 'com.velmora.shop', googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined },
  ios: {
    bundleIdentifier: 'com.velmora.shop',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST || undefined,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    ['./plugins/withPaytm', { mid: extra.PAYTM_MID }],
  ],
  extra,
};

export default config;
