import type { DownloadProgress, DownloadProgressListener, ImageCacheEntry, ImageFileStore, ImageIndexStore } from './ports';

// In-memory stand-ins for the index table and the cache folder, for tests.

export class MemoryImageIndexStore implements ImageIndexStore {
  readonly rows = new Map<string, ImageCacheEntry>();

  async get(url: string): Promise<ImageCacheEntry | null> {
    const row = this.rows.get(url);
    return row === undefined ? null : { ...row };
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    this.rows.set(entry.url, { ...entry });
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    const row = this.rows.get(url);
    if (row !== undefined) row.lastUsed = lastUsed;
  }

  async remove(url: string): Promise<void> {
    this.rows.delete(url);
  }

  async all(): Promise<ImageCacheEntry[]> {
    return [...this.rows.values()].sort((a, b) => a.lastUsed - b.lastUsed).map((r) => ({ ...r }));
  }
}

/**
 * A cache folder whose downloads answer from `sizes` (a URL missing there fails). A download first
 * reports the steps listed for its URL in `progress`. `hold()` keeps downloads waiting (after those
 * steps) until `release()`, to see what concurrent requests and half-done downloads do.
 */
export class MemoryImageFileStore implements ImageFileStore {
  readonly files = new Map<string, number>();
  readonly downloads: string[] = [];
  readonly sizes = new Map<string, number>();
  readonly progress = new Map<string, DownloadProgress[]>();
  private held: (() => void)[] | null = null;

  async download(url: string, file: string, onProgress?: DownloadProgressListener): Promise<number | null> {
    this.downloads.push(url);
    for (const step of this.progress.get(url) ?? []) onProgress?.(step);
    if (this.held !== null) {
      const held = this.held;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    const size = this.sizes.get(url);
    if (size === undefined) return null;
    this.files.set(file, size);
    return size;
  }

  async exists(file: string): Promise<boolean> {
    return this.files.has(file);
  }

  async delete(file: string): Promise<void> {
    this.files.delete(file);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  uriOf(file: string): string {
    return `file:///cache/images/${file}`;
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((resolve) => resolve());
  }
}
