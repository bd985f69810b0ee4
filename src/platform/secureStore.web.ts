import type { KeyValueStore } from './ports';

// A browser has no secure credential store, and its local storage is readable in the clear:
// the web build keeps secrets for the open tab only.
const memory = new Map<string, string>();

export const secureKeyValueStore: KeyValueStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
};
