// Defaults of the deployment settings: they point at the local demo shop, whose own test
// credentials these are. A real build sets every value from the environment (app.config.ts).
export const settingsDefaults = {
  SHOP_BASE_URL: 'http://127.0.0.1:8787',
  SHOP_CONSUMER_KEY: 'ck_a57886a7f0ab0151f0a6af0267a1a0a438521274',
  SHOP_CONSUMER_SECRET: 'cs_07c0512de2bc92f65b0e6a4c649fcb8bf79ad81e',
  SHOP_SECRET_KEY: 'dm464caa708034fb5df23365b6887eece29ff0c2',
  SHOP_SECRET_TOKEN: 'dm39d191c690de78c4580086891916f957910aea',
  PAYTM_MID: 'DEMOMID00000000000000',
  PAYTM_CALLBACK_URL: 'http://127.0.0.1:8787/theia/paytmCallback',
  STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=com.velmora.shop',
  STORE_URL_IOS: 'https://apps.apple.com/app/id0000000000',
  APP_VERSION: '2.94',
  REQUEST_TIMEOUT_MS: '30000',
} as const;

export type SettingName = keyof typeof settingsDefaults;
export const settingNames = Object.keys(settingsDefaults) as SettingName[];
