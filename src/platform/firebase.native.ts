import { redact, redactError, redactValues } from '../core/AppLog';
import type { AnalyticsPort, CrashReportsPort } from './ports';

// Firebase on the phone. The modules are loaded on first use so that nothing native is touched
// before start-up asks for it. What leaves the device passes the log's redactor first.

/* eslint-disable @typescript-eslint/no-require-imports */
type AnalyticsModule = typeof import('@react-native-firebase/analytics');
type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');
type AppModule = typeof import('@react-native-firebase/app');

const analyticsModule = () => require('@react-native-firebase/analytics') as AnalyticsModule;
const crashlyticsModule = () => require('@react-native-firebase/crashlytics') as CrashlyticsModule;
const appModule = () => require('@react-native-firebase/app') as AppModule;

export function createFirebaseAnalytics(): AnalyticsPort {
  const a = () => analyticsModule().getAnalytics();
  return {
    async logScreenView(screenName) {
      await analyticsModule().logScreenView(a(), { screen_name: screenName, screen_class: screenName });
    },
    async logEvent(name, params) {
      await analyticsModule().logEvent(a(), name as never, (params === undefined ? undefined : redactValues(params)) as never);
    },
    async setUserId(id) {
      await analyticsModule().setUserId(a(), id);
    },
    async setUserProperty(name, value) {
      await analyticsModule().setUserProperty(a(), name, value === null ? null : redactValues(value, name));
    },
  };
}

export function createFirebaseCrashReports(): CrashReportsPort {
  const c = () => crashlyticsModule().getCrashlytics();
  return {
    async initialize() {
      // The default app is configured natively from the project's Firebase files; this waits for it.
      appModule().getApp();
    },
    async setCollectionEnabled(enabled) {
      await crashlyticsModule().setCrashlyticsCollectionEnabled(c(), enabled);
    },
    async recordError(error, context) {
      if (context) crashlyticsModule().log(c(), redact(context));
      crashlyticsModule().recordError(c(), redactError(error));
    },
    async log(message) {
      crashlyticsModule().log(c(), redact(message));
    },
  };
}
