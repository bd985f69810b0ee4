/*
 * Builds the PlatformServices object that `platform()` loads on first use and then keeps.
 * Preferences, connectivity, links and sharing are thin adapters written here over AsyncStorage,
 * NetInfo and React Native; the rest comes from the imported modules. The adapters written here
 * are module constants, so they and the NetInfo flag are shared by every object built.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { Linking, Platform, Share } from 'react-native';
import { createDatePicker } from './datePicker/datePicker';
import { device } from './device';
import { createFirebaseAnalytics, createFirebaseCrashReports } from './firebase';
import { createPaytm } from './payment/paytm';
import { RazorpayHub } from './payment/razorpay';
import { createToast } from './payment/toast';
import type { ConnectionType, Connectivity, KeyValueStore, LinksPort, PlatformServices, SharePort } from './ports';
import { secureKeyValueStore } from './secureStore';

const prefs: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * Set after the first configure call, so later queries go straight to the fetch.
 */
let netInfoConfigured = false;

const connectivity: Connectivity = {
  async current() {
    if (Platform.OS === 'web') {
      // A browser reports no connection type; its online state decides.
      const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
      // Offline gives `none` and false; online gives `unknown` and true, the one pair `isOnline`
      // accepts on the web.
      return { type: online ? 'unknown' : 'none', isConnected: online };
    }
    if (!netInfoConfigured) {
      // Never probe an outside host: the connection type alone is what the app asks for.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      netInfoConfigured = true;
    }
    const state = await NetInfo.fetch();
    // NetInfo may report null while the connection is undetermined; the strict comparison turns
    // that into false.
    return { type: state.type as ConnectionType, isConnected: state.isConnected === true };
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
    await Share.share({ message }, { dialogTitle });
  },
};

/**
 * Each call makes a new RazorpayHub without handlers, so register and clear through the same
 * object.
 */
export function createRealPlatform(): PlatformServices {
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
