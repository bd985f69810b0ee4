/*
 * Keeps small values as strings in two device stores, one plain and one secure, behind typed
 * getters and setters. Reads try the memory map first and then the store; writes fill the map
 * before the durable write starts, so a setter's promise does not tell that the value has reached
 * the device.
 */
import { platform } from '../platform';
import type { KeyValueStore } from '../platform';
import { AppLog, registerSecret } from '../core/AppLog';

/** Every value the app keeps on the device. */
export const PrefKeys = {
  isLogin: 'isLogin',
  userID: 'userID',
  userEmail: 'user_email',
  displayName: 'display_name',
  userUrl: 'user_url',
  userPass: 'userPass',
  userIsGoldMember: 'userIsGoldMember',
  cartCount: 'cartCount',
  countryList: 'countryList',
  isPlaceOrderApiCallStarted: 'isPlaceOrderApiCallStarted',
  isLastOrderNotUpdated: 'isLastOrderNotUpdated',
  lastOrderId: 'lastOrderId',
  setCookie: 'set-cookie',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/**
 * Keys listed here go to the secure store, and their values are registered with the log as
 * secrets.
 */
const SECURE_KEYS: ReadonlySet<string> = new Set([PrefKeys.userPass, PrefKeys.setCookie]);

// The in-memory copy: a write is visible to the next read at once; the durable write runs behind.
const memory = new Map<string, string | null>();
let memoryOwner: KeyValueStore | null = null;

function storeFor(key: string): KeyValueStore {
  const p = platform();
  // A new set of stores (tests install fresh fakes) starts with an empty copy.
  if (memoryOwner !== p.prefs) {
    memory.clear();
    memoryOwner = p.prefs;
  }
  return SECURE_KEYS.has(key) ? p.secureStore : p.prefs;
}

async function readRaw(key: string): Promise<string | null> {
  const store = storeFor(key);
  if (memory.has(key)) return memory.get(key)!;
  try {
    const value = await store.getItem(key);
    // A write may land while the store is being read; its newer value is kept, not replaced by the
    // older one.
    if (!memory.has(key)) memory.set(key, value);
    const current = memory.get(key)!;
    if (SECURE_KEYS.has(key) && current) registerSecret(current);
    return current;
  } catch (error) {
    // A failed read gives the absent value; it never stops a page.
    AppLog.d('PrefUtils read failed => ', key, ' ', error);
    // The failure is not remembered, so the next read asks the store again.
    return null;
  }
}

function writeRaw(key: string, value: string): void {
  const store = storeFor(key);
  memory.set(key, value);
  if (SECURE_KEYS.has(key) && value) registerSecret(value);
  // Emptying a secure key removes its entry, while a plain key stores the empty string. Both read
  // back as ''.
  const durable = SECURE_KEYS.has(key) && value === '' ? store.removeItem(key) : store.setItem(key, value);
  durable.catch((error: unknown) => AppLog.d('PrefUtils write failed => ', key, ' ', error));
}

export const PrefUtils = {
  async getString(key: PrefKey): Promise<string> {
    return (await readRaw(key)) ?? '';
  },
  async setString(key: PrefKey, value: string): Promise<void> {
    writeRaw(key, value);
  },
  async getBool(key: PrefKey): Promise<boolean> {
    return (await readRaw(key)) === 'true';
  },
  async setBool(key: PrefKey, value: boolean): Promise<void> {
    writeRaw(key, value ? 'true' : 'false');
  },
  async getInt(key: PrefKey): Promise<number> {
    const raw = await readRaw(key);
    const n = raw === null ? NaN : Number(raw);
    // Absent, unreadable or fractional text gives 0: "abc" and "4.5" both do.
    return Number.isInteger(n) ? n : 0;
  },
  async setInt(key: PrefKey, value: number): Promise<void> {
    writeRaw(key, String(Math.trunc(value)));
  },
};
