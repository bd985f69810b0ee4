import { buildSettings, checkRequestTimeout, checkShopAddress } from '../settingsRules';
import { settingsDefaults } from '../settingsDefaults';

describe('the shop address of a build', () => {
  it.each([
    ['https://shop.example.in', 'https://shop.example.in'],
    ['https://shop.example.in/', 'https://shop.example.in'],
    ['https://shop.example.in/store//', 'https://shop.example.in/store'],
    ['HTTPS://Shop.Example.IN', 'https://shop.example.in'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%s is accepted as %s', (raw, baseUrl) => {
    expect(checkShopAddress(raw)).toEqual({ ok: true, baseUrl, origin: new URL(raw).origin });
  });

  it.each([
    ['http://shop.example.in', 'https'],
    ['http://127.0.0.1.nip.io', 'https'],
    ['ftp://127.0.0.1', 'https'],
    ['javascript:alert(1)', 'https'],
    ['shop.example.in', 'not a URL'],
    ['', 'not a URL'],
    ['https://', 'not a URL'],
    ['https://shop.example.in?lang=en', 'query'],
    ['https://shop.example.in/?', 'query'],
    ['https://shop.example.in#top', 'fragment'],
    ['https://user:pass@shop.example.in', 'user name or password'],
    ['https://@shop.example.in', 'user name or password'],
    ['https://shop.example.in@attacker.example', 'user name or password'],
    [' https://shop.example.in', 'spaces'],
  ])('%j is refused (%s), naming the setting', (raw, why) => {
    const result = checkShopAddress(raw);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.problem).toContain('SHOP_BASE_URL');
    expect(result.problem).toContain(why);
  });

  it('a build for shipping accepts only https, loopback included', () => {
    expect(checkShopAddress('http://127.0.0.1:8787', { release: true }).ok).toBe(false);
    expect(checkShopAddress('https://shop.example.in', { release: true }).ok).toBe(true);
  });
});

describe('the request time-out of a build', () => {
  it.each(['1000', '30000', '120000'])('%s ms is accepted', (raw) => {
    expect(checkRequestTimeout(raw)).toEqual({ ok: true, ms: Number(raw) });
  });

  it.each(['999', '120001', '2147483648', '1e9', '30000.5', '-30000', ' 30000', '', 'thirty'])('%j is refused, saying why', (raw) => {
    const result = checkRequestTimeout(raw);
    expect(result).toEqual({ ok: false, problem: expect.stringContaining('REQUEST_TIMEOUT_MS must be a whole number') });
  });
});

describe('the settings of a build', () => {
  const release = {
    APP_ENV: 'production',
    SHOP_BASE_URL: 'https://shop.example.in',
    SHOP_CONSUMER_KEY: 'ck_live',
    SHOP_CONSUMER_SECRET: 'cs_live',
    SHOP_SECRET_KEY: 'sk_live',
    SHOP_SECRET_TOKEN: 'st_live',
    PAYTM_MID: 'MID',
    PAYTM_CALLBACK_URL: 'https://securegw.example',
    STORE_URL_ANDROID: 'https://play.example/app',
    STORE_URL_IOS: 'https://apps.example/app',
    GOOGLE_SERVICES_JSON: './secrets/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
  };

  it('development, tests and the benchmark fall back to the demo shop', () => {
    expect(buildSettings({})).toEqual(settingsDefaults);
    expect(buildSettings({ SHOP_BASE_URL: 'http://127.0.0.1:18804', REQUEST_TIMEOUT_MS: '' })).toEqual({
      ...settingsDefaults,
      SHOP_BASE_URL: 'http://127.0.0.1:18804',
    });
  });

  it('a build for shipping with every setting takes them as given', () => {
    const values = buildSettings(release);
    expect(values.SHOP_CONSUMER_SECRET).toBe('cs_live');
    expect(values.APP_VERSION).toBe(settingsDefaults.APP_VERSION);
  });

  it('a build for shipping lists every setting it lacks, in one message', () => {
    const { SHOP_BASE_URL: _u, SHOP_SECRET_TOKEN: _t, GOOGLE_SERVICES_JSON: _g, ...partial } = release;
    expect(() => buildSettings({ ...partial, STORE_URL_IOS: '' })).toThrow(
      'a build for shipping (APP_ENV=production) needs these settings: SHOP_BASE_URL, SHOP_SECRET_TOKEN, STORE_URL_IOS, GOOGLE_SERVICES_JSON',
    );
    expect(() => buildSettings({ APP_ENV: 'production' })).toThrow(/SHOP_BASE_URL, SHOP_CONSUMER_KEY, SHOP_CONSUMER_SECRET, SHOP_SECRET_KEY, SHOP_SECRET_TOKEN, PAYTM_MID, PAYTM_CALLBACK_URL, STORE_URL_ANDROID, STORE_URL_IOS, GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST/);
  });

  it('any build stops on a bad address or time-out, naming each', () => {
    const attempt = () => buildSettings({ SHOP_BASE_URL: 'http://shop.example.in', REQUEST_TIMEOUT_MS: '9999999999' });
    expect(attempt).toThrow(/SHOP_BASE_URL must use https[\s\S]*REQUEST_TIMEOUT_MS must be a whole number/);
    expect(() => buildSettings({ ...release, SHOP_BASE_URL: 'http://localhost:8787' })).toThrow('in a build for shipping');
  });
});
