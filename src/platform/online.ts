import { Platform } from 'react-native';
import { AppLog } from '../core/AppLog';
import { platform } from './index';

/**
 * The connectivity check before a request: mobile data or Wi-Fi. The browser reports no connection
 * type, so there it counts as online when it says it is connected. A failing check counts as offline.
 */
export async function isOnline(): Promise<boolean> {
  try {
    const { type, isConnected } = await platform().connectivity.current();
    if (type === 'wifi' || type === 'cellular') return true;
    return Platform.OS === 'web' && type === 'unknown' && isConnected;
  } catch (error) {
    AppLog.d('isOnline: ', error);
    return false;
  }
}
