/*
 * Builds the set of device facilities the app runs on by wrapping native modules in the app's own
 * ports. The adapters written here are single objects made when the module loads, while those from
 * the create functions are made anew for each platform. Device details that are missing become
 * empty strings or null, so callers never meet undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as Device from 'expo-device';
import { Linking, Platform, Share } from 'react-native';
import { createDatePicker } from './datePicker/datePicker';
import { createFirebaseAnalytics, createFirebaseCrashReports } from './firebase';
import { createPaytm } from './payment/paytm';
import { RazorpayHub } from './payment/razorpay';
import { createToast } from './payment/toast';
import type { ConnectionType, Connectivity, DevicePort, KeyValueStore, LinksPort, PlatformServices, SharePort } from './ports';
import { secureKeyValueStore } from './secureStore';

const prefs: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * Module-wide, so NetInfo is configured once, before the first fetch, even if several platforms
 * are created.
 */
let netInfoConfigured = false;

const connectivity: Connectivity = {
  async current() {
    if (Platform.OS === 'web') {
      // A browser reports no connection type; its online state decides.
      const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
      // isOnline accepts "unknown" with isConnected true as online on the web; "none" fails its
      // test.
      return { type: online ? 'unknown' : 'none', isConnected: online };
    }
    if (!netInfoConfigured) {
      // Never probe an outside host: the connection type alone is what the app asks for.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      netInfoConfigured = true;
    }
    const state = await NetInfo.fetch();
    // NetInfo gives null while the state is undetermined; the strict comparison turns that into
    // false.
    return { type: state.type as ConnectionType, isConnected: state.isConnected === true };
  },
};

const device: DevicePort = {
  async info() {
    // React Native also runs on systems such as Windows and macOS, which the port folds into
    // "other".
    const os = Platform.OS === 'android' || Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'other';
    const apiLevel = Device.platformApiLevel;
    return {
      os,
      osName: os === 'android' ? (Device.osVersion ?? '') : (Device.osName ?? ''),
      osVersion: Device.osVersion ?? '',
      apiLevel: typeof apiLevel === 'number' ? apiLevel : null,
      manufacturer: Device.manufacturer ?? '',
      deviceName: Device.deviceName ?? '',
      model: Device.modelName ?? '',
      isPhysicalDevice: Device.isDevice,
    };
  },
};

const links: LinksPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

const share: SharePort = {
  async share(message, dialogTitle) {
    // The share result is dropped, so a sheet the user dismisses resolves just like a completed
    // share.
    await Share.share({ message }, { dialogTitle });
  },
};

export function createRealPlatform(): PlatformServices {
  // Each call makes a new RazorpayHub, so handlers registered on an earlier platform do not carry
  // over.
  return {
    prefs,
    secureStore: secureKeyValueStore,
    connectivity,
    device,
    analytics: createFirebaseAnalytics(),
    crashReports: createFirebaseCrashReports(),
    links,
    share,
    datePicker: createDatePicker(),
    paytm: createPaytm(),
    razorpay: new RazorpayHub(),
    toast: createToast(),
  };
}
