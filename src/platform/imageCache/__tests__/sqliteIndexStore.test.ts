/*
 * Checks the SQLite index store by itself and then underneath ImageCache, whose eviction relies on
 * the order in which the store lists its rows. The store opens its database through the mocked
 * expo-sqlite, which leads to mockOpenDatabase; its queries then pass one by one through a queue
 * to an in-memory database.
 */
import { MemoryImageFileStore } from '../fakes';
import { ImageCache } from '../ImageCache';
import { SqliteImageIndexStore } from '../sqliteIndexStore.native';

// The store's SQL runs on a real SQLite: the WebAssembly build that expo-sqlite ships for the web,
// behind the few calls of expo-sqlite's database that the store uses.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: () => mockOpenDatabase() }));

/**
 * The mock prefix lets Jest's hoisted factory refer to this function from outside. Each call opens
 * a new, empty database.
 */
async function mockOpenDatabase() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const path = require('path') as typeof import('path');
  const fs = require('fs') as typeof import('fs');
  const util = require('util') as typeof import('util');
  const dir = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');
  const factory = require(path.join(dir, 'wa-sqlite.js'));
  const { Factory } = require(path.join(dir, 'sqlite-api.js'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The React Native test set-up swaps in a TextDecoder without UTF-16, which the module needs.
  const decoder = globalThis.TextDecoder;
  // Swapped only while the module is being built, then put back for the rest of the test
  // environment.
  globalThis.TextDecoder = util.TextDecoder as never;
  const sqlite3 = Factory(await factory({ wasmBinary: fs.readFileSync(path.join(dir, 'wa-sqlite.wasm')) }));
  globalThis.TextDecoder = decoder;
  const db = await sqlite3.open_v2(':memory:');
  let queue: Promise<unknown> = Promise.resolve();
  // Starts each task after the one before, so calls made without waiting do not interleave on the
  // single connection. The queue swallows a failure so that later tasks still run, while the
  // caller gets it through run.
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };
  const query = (sql: string, params: unknown[]) =>
    serial(async () => {
      const rows: Record<string, unknown>[] = [];
      for await (const stmt of sqlite3.statements(db, sql)) {
        if (params.length > 0) sqlite3.bind_collection(stmt, params);
        const names: string[] = sqlite3.column_names(stmt);
        // SQLite's step gives 100 while a row is ready; any other result ends the loop.
        while ((await sqlite3.step(stmt)) === 100) {
          const values: unknown[] = sqlite3.row(stmt);
          rows.push(Object.fromEntries(names.map((n, i) => [n, values[i]])));
        }
      }
      return rows;
    });
  return {
    execAsync: (sql: string) => serial(() => sqlite3.exec(db, sql)),
    runAsync: async (sql: string, ...params: unknown[]) => {
      await query(sql, params);
      return { changes: sqlite3.changes(db), lastInsertRowId: 0 };
    },
    // Runs the whole query and takes the first row; null stands for no match.
    getFirstAsync: async (sql: string, ...params: unknown[]) => (await query(sql, params))[0] ?? null,
    getAllAsync: (sql: string, ...params: unknown[]) => query(sql, params),
  };
}

const row = (url: string, lastUsed: number, size = 10) => ({
  url,
  file: `${url.slice(-1)}.jpg`,
  size,
  lastUsed,
  validUntil: lastUsed + 1000,
});

describe('SqliteImageIndexStore', () => {
  it('keeps one row per URL and lists them least recently used first', async () => {
    const store = new SqliteImageIndexStore();
    await store.put(row('https://s.test/a', 30));
    await store.put(row('https://s.test/b', 10));
    await store.put(row('https://s.test/c', 20));
    // A second put for the same URL replaces the whole row, so lastUsed falls from 30 to 5 and
    // validUntil becomes 1005.
    await store.put({ ...row('https://s.test/a', 5), file: 'a2.webp', size: 99 });
    // Only lastUsed changes, from 10 to 40; validUntil stays at 1010. That places b after a in the
    // list.
    await store.touch('https://s.test/b', 40);
    await store.remove('https://s.test/c');

    expect(await store.all()).toEqual([
      { url: 'https://s.test/a', file: 'a2.webp', size: 99, lastUsed: 5, validUntil: 1005 },
      { url: 'https://s.test/b', file: 'b.jpg', size: 10, lastUsed: 40, validUntil: 1010 },
    ]);
    expect(await store.get('https://s.test/b')).toEqual({ ...row('https://s.test/b', 10), lastUsed: 40 });
    expect(await store.get('https://s.test/c')).toBeNull();
  });

  it('serves the cache: LRU eviction across the table', async () => {
    const files = new MemoryImageFileStore();
    const urls = ['https://s.test/1.jpg', 'https://s.test/2.jpg', 'https://s.test/3.jpg'];
    urls.forEach((u) => files.sizes.set(u, 60));
    let t = 1;
    const index = new SqliteImageIndexStore();
    // Each reading of the clock gives a new number, so no two uses tie and the eviction order is
    // certain.
    const cache = new ImageCache({ index, files, maxBytes: 150, now: () => t++ });
    await cache.resolve(urls[0]);
    await cache.resolve(urls[1]);
    await cache.resolve(urls[0]);
    // The third picture makes 180 bytes against a bound of 150. The second is now the least
    // recently used, and dropping it leaves 120.
    await cache.resolve(urls[2]);

    expect((await index.all()).map((r) => r.url)).toEqual([urls[0], urls[2]]);
    expect(files.files.size).toBe(2);
  });
});
