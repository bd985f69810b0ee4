/*
 * Stores key-value pairs through expo-secure-store, handing each call straight on, so a failure
 * rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './ports';

// The phone's keychain / keystore.
export const secureKeyValueStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
