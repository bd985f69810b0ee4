/*
 * Both factories return stateless ports whose methods hand their arguments to AppLog.d and
 * resolve, so callers await them just as they do on the phone.
 */
import { AppLog } from '../core/AppLog';
import type { AnalyticsPort, CrashReportsPort } from './ports';

// The web build has no Firebase: analytics and crash reports go to the debug log only.

export function createFirebaseAnalytics(): AnalyticsPort {
  return {
    async logScreenView(name) { AppLog.d('analytics screen => ', name); },
    async logEvent(name, params) { AppLog.d('analytics event => ', name, ' ', params ?? {}); },
    async setUserId(id) { AppLog.d('analytics userId => ', id ?? ''); },
    async setUserProperty(name, value) { AppLog.d('analytics property => ', name, '=', value ?? ''); },
  };
}

export function createFirebaseCrashReports(): CrashReportsPort {
  return {
    // Nothing here needs waiting for or switching; turning collection off does not silence the two
    // methods below.
    async initialize() {},
    async setCollectionEnabled() {},
    async recordError(error, context) { AppLog.d('crash report => ', context ?? '', ' ', error); },
    async log(message) { AppLog.d('crash log => ', message); },
  };
}
