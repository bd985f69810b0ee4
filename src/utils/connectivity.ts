import { Platform } from 'react-native';
import { platform } from '../platform';
import { AppLog } from './AppLog';

/**
 * The connectivity check before every request: mobile data or Wi-Fi. The browser, which reports no
 * connection type, counts as online when it is. It does not test whether the shop can be reached.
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
