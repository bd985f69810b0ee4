/* eslint-disable @typescript-eslint/no-require-imports, import/first */
// The phone adapters, driven through their modules' Jest mocks.

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => data.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void data.delete(k)),
  };
});
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logScreenView: jest.fn(async () => undefined),
  logEvent: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  recordError: jest.fn(),
  log: jest.fn(),
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));

import NetInfo from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';
import { createFirebaseAnalytics, createFirebaseCrashReports } from '../firebase.native';
import { createRealPlatform } from '../real';

describe('real adapters', () => {
  const p = createRealPlatform();

  it('preferences go to AsyncStorage and the password to the secure store', async () => {
    await p.prefs.setItem('cartCount', '2');
    expect(await p.prefs.getItem('cartCount')).toBe('2');
    await p.secureStore.setItem('userPass', 'pw');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('userPass', 'pw');
    expect(await p.secureStore.getItem('userPass')).toBe('pw');
    await p.secureStore.removeItem('userPass');
    expect(await p.secureStore.getItem('userPass')).toBeNull();
  });

  it('connectivity never runs the reachability probe', async () => {
    const state = await p.connectivity.current();
    expect(state).toEqual(expect.objectContaining({ isConnected: expect.any(Boolean) }));
    const configure = NetInfo.configure as jest.Mock;
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
  });

  it('Firebase analytics and crash reports are called with the modular API', async () => {
    const analytics = require('@react-native-firebase/analytics');
    const crashlytics = require('@react-native-firebase/crashlytics');
    const a = createFirebaseAnalytics();
    await a.logScreenView('HomePage');
    await a.logEvent('view_item', { item_id: '12' });
    expect(analytics.logScreenView).toHaveBeenCalledWith('analytics', { screen_name: 'HomePage', screen_class: 'HomePage' });
    expect(analytics.logEvent).toHaveBeenCalledWith('analytics', 'view_item', { item_id: '12' });
    const c = createFirebaseCrashReports();
    await c.initialize();
    await c.setCollectionEnabled(true);
    const err = new Error('Exception');
    await c.recordError(err, 'called nullable value');
    expect(crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith('crashlytics', true);
    expect(crashlytics.log).toHaveBeenCalledWith('crashlytics', 'called nullable value');
    expect(crashlytics.recordError).toHaveBeenCalledWith('crashlytics', err);
  });

  it('nothing reaches Firebase before the log redactor has seen it', async () => {
    const analytics = require('@react-native-firebase/analytics');
    const crashlytics = require('@react-native-firebase/crashlytics');
    const a = createFirebaseAnalytics();
    await a.logEvent('login', { method: 'email', password: 'Asha@2024', items: [{ item_id: '12', token: 'tk_1' }] });
    await a.setUserProperty('push_token', 'tk_2');
    expect(analytics.logEvent).toHaveBeenLastCalledWith('analytics', 'login', {
      method: 'email',
      password: '[redacted]',
      items: [{ item_id: '12', token: '[redacted]' }],
    });
    expect(analytics.setUserProperty).toHaveBeenLastCalledWith('analytics', 'push_token', '[redacted]');
    const c = createFirebaseCrashReports();
    await c.recordError(new Error('reply {"secret":"sk_1"}'), 'request body => {"password":"Asha@2024"}');
    await c.log('Authorization: Basic YXNoYTpBc2hhQDIwMjQ=');
    const sent = JSON.stringify([crashlytics.log.mock.calls, crashlytics.recordError.mock.calls.map((call: [string, Error]) => [call[1].message, call[1].stack])]);
    for (const secret of ['Asha@2024', 'sk_1', 'YXNoYTpBc2hhQDIwMjQ=']) expect(sent).not.toContain(secret);
    expect(crashlytics.log).toHaveBeenCalledWith('crashlytics', 'request body => {"password":"[redacted]"}');
  });
});
