// What a deployment setting may hold. app.config.ts applies these rules when the app is built, so
// a bad value stops the build with a message instead of reaching a phone; the app applies the
// same rules when it reads its settings and never throws over them. Plain CommonJS, because the
// Expo config loader reads this file without compiling it.
const defaults = require('./settingsDefaults.json');

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

const TIMEOUT_MIN_MS = 1000;
const TIMEOUT_MAX_MS = 120000;

// A build for shipping must be given each of these: their defaults reach the demo shop or are placeholders.
const releaseSettingNames = [
  'SHOP_BASE_URL',
  'SHOP_CONSUMER_KEY',
  'SHOP_CONSUMER_SECRET',
  'SHOP_SECRET_KEY',
  'SHOP_SECRET_TOKEN',
  'PAYTM_MID',
  'PAYTM_CALLBACK_URL',
  'STORE_URL_ANDROID',
  'STORE_URL_IOS',
];

// Where the Firebase project's files are; also needed by a build for shipping.
const firebaseFileSettingNames = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];

function checkShopAddress(raw, options = {}) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, problem: `SHOP_BASE_URL is not a URL: "${raw}"` };
  }
  if (/\s/.test(raw)) return { ok: false, problem: 'SHOP_BASE_URL must not contain spaces' };
  if (options.release && url.protocol !== 'https:') {
    return { ok: false, problem: 'SHOP_BASE_URL must use https in a build for shipping' };
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    return { ok: false, problem: 'SHOP_BASE_URL must use https (plain http only for a loopback host)' };
  }
  // Read from the text itself: "https://@host" parses with an empty user name.
  const authority = raw.slice(raw.indexOf('//') + 2).split(/[/?#]/)[0];
  if (authority.includes('@')) return { ok: false, problem: 'SHOP_BASE_URL must not carry a user name or password' };
  if (raw.includes('?')) return { ok: false, problem: 'SHOP_BASE_URL must not carry a query' };
  if (raw.includes('#')) return { ok: false, problem: 'SHOP_BASE_URL must not carry a fragment' };
  return { ok: true, baseUrl: url.origin + url.pathname.replace(/\/+$/, ''), origin: url.origin };
}

function checkRequestTimeout(raw) {
  const ms = Number(raw);
  if (!/^\d+$/.test(raw) || ms < TIMEOUT_MIN_MS || ms > TIMEOUT_MAX_MS) {
    return {
      ok: false,
      problem: `REQUEST_TIMEOUT_MS must be a whole number of milliseconds from ${TIMEOUT_MIN_MS} to ${TIMEOUT_MAX_MS}, not "${raw}"`,
    };
  }
  return { ok: true, ms };
}

function isReleaseBuild(env) {
  return env.APP_ENV === 'production';
}

function buildSettings(env) {
  const release = isReleaseBuild(env);
  const given = (name) => env[name] !== undefined && env[name] !== '';
  const problems = [];
  if (release) {
    const missing = [...releaseSettingNames, ...firebaseFileSettingNames].filter((name) => !given(name));
    if (missing.length > 0) problems.push(`a build for shipping (APP_ENV=production) needs these settings: ${missing.join(', ')}`);
  }
  const values = { ...defaults };
  for (const name of Object.keys(defaults)) {
    if (given(name)) values[name] = env[name];
  }
  if (!release || given('SHOP_BASE_URL')) {
    const address = checkShopAddress(values.SHOP_BASE_URL, { release });
    if (!address.ok) problems.push(address.problem);
  }
  const timeout = checkRequestTimeout(values.REQUEST_TIMEOUT_MS);
  if (!timeout.ok) problems.push(timeout.problem);
  if (problems.length > 0) throw new Error(`The app's settings are not usable:\n  - ${problems.join('\n  - ')}`);
  return values;
}

module.exports = {
  TIMEOUT_MIN_MS,
  TIMEOUT_MAX_MS,
  releaseSettingNames,
  firebaseFileSettingNames,
  checkShopAddress,
  checkRequestTimeout,
  isReleaseBuild,
  buildSettings,
};
