/*
 * Keeps the image cache's index in an SQLite table, so its rows outlast the app process. Each
 * public method first awaits one shared connection promise, then runs a single statement with its
 * values bound as parameters. Rows come back with the table's snake_case columns and are mapped to
 * the camelCase entries of the port.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import type { ImageCacheEntry, ImageIndexStore } from './ports';

const DATABASE_NAME = 'image_cache.db';

interface Row {
  url: string;
  file: string;
  size: number;
  last_used: number;
  valid_until: number;
}

/**
 * Shared by both selects and the insert. The insert in put binds its five values in this order, so
 * a change here must be matched there, in Row and in the table definition.
 */
const COLUMNS = 'url, file, size, last_used, valid_until';

function toEntry(row: Row): ImageCacheEntry {
  return { url: row.url, file: row.file, size: row.size, lastUsed: row.last_used, validUntil: row.valid_until };
}

/** The index as one SQLite table; the database opens on the first call. */
export class SqliteImageIndexStore implements ImageIndexStore {
  /**
   * Holds the promise rather than the opened database, so calls that arrive while it is still
   * opening share one connection and one table setup.
   */
  private db: Promise<SQLiteDatabase> | null = null;

  private open(): Promise<SQLiteDatabase> {
    if (this.db === null) {
      this.db = (async () => {
        const db = await openDatabaseAsync(DATABASE_NAME);
        // Runs at the first call of every app start; IF NOT EXISTS leaves an existing table as it
        // is, so a column added to this text would not reach it.
        await db.execAsync(
          'PRAGMA journal_mode = WAL;' +
            'CREATE TABLE IF NOT EXISTS image_cache (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL,' +
            ' size INTEGER NOT NULL, last_used INTEGER NOT NULL, valid_until INTEGER NOT NULL);' +
            'CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used);',
        );
        return db;
      })();
    }
    return this.db;
  }

  async get(url: string): Promise<ImageCacheEntry | null> {
    const db = await this.open();
    const row = await db.getFirstAsync<Row>(`SELECT ${COLUMNS} FROM image_cache WHERE url = ?`, url);
    return row === null ? null : toEntry(row);
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    const db = await this.open();
    await db.runAsync(
      `INSERT OR REPLACE INTO image_cache (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
      entry.url,
      entry.file,
      entry.size,
      entry.lastUsed,
      entry.validUntil,
    );
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    const db = await this.open();
    // A URL without a row matches nothing: the call still resolves and adds no row.
    await db.runAsync('UPDATE image_cache SET last_used = ? WHERE url = ?', lastUsed, url);
  }

  async remove(url: string): Promise<void> {
    const db = await this.open();
    await db.runAsync('DELETE FROM image_cache WHERE url = ?', url);
  }

  async all(): Promise<ImageCacheEntry[]> {
    const db = await this.open();
    const rows = await db.getAllAsync<Row>(`SELECT ${COLUMNS} FROM image_cache ORDER BY last_used ASC`);
    return rows.map(toEntry);
  }
}
