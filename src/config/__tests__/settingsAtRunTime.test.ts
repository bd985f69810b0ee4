import Constants from 'expo-constants';
import { fetch as undiciFetch } from 'undici';

import { Endpoints } from '../../network/endpoints';
import { setHttpTransport } from '../../network/http';
import { callApi } from '../../network/request';
import { resetSettingsForTests, settings } from '../settings';

// The app as built: what expo-constants hands it. A value the build should have refused never
// makes the app throw; a bad shop address means nothing is sent and every request is no reply.

const built = Constants.expoConfig as { extra?: Record<string, string> };
const original = built.extra;
afterEach(() => {
  built.extra = original;
  resetSettingsForTests();
});

it.each([
  'http://shop.example.in',
  'https://user:pw@shop.example.in',
  'https://shop.example.in?x=1',
  'not a url',
])('a shop address %j: settings are read, every request is no reply, nothing is sent', async (address) => {
  built.extra = { ...original, SHOP_BASE_URL: address };
  resetSettingsForTests();
  const transport = jest.fn();
  setHttpTransport(transport);
  try {
    expect(() => settings()).not.toThrow();
    expect(settings().shopOrigin).toBeNull();
    for (const result of [await callApi(Endpoints.categories, []), await callApi(Endpoints.login, [], { body: {} })]) {
      expect(result).toMatchObject({ kind: 'noReply', reason: 'badUrl', success: false });
    }
    expect(transport).not.toHaveBeenCalled();
  } finally {
    setHttpTransport(undiciFetch as never);
  }
});

it.each(['0', '99999999999', 'soon'])('a time-out of %j falls back to 30000 ms', (timeout) => {
  built.extra = { ...original, REQUEST_TIMEOUT_MS: timeout };
  resetSettingsForTests();
  expect(settings().requestTimeoutMs).toBe(30000);
});
