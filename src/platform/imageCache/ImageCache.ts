import type { DownloadProgress, DownloadProgressListener, ImageCacheEntry, ImageFileStore, ImageIndexStore } from './ports';

/** The disk space the cached pictures may take before the least recently used ones go. */
export const IMAGE_CACHE_MAX_BYTES = 100 * 1024 * 1024;
/** How long a downloaded picture is used before it is downloaded again. */
export const IMAGE_CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

const HTTP_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
const IMAGE_EXTENSION = /\.(jpe?g|png|webp|gif|avif|heic|bmp)$/i;

/** Only http(s) pictures are fetched; anything else (file:, data:, javascript:, junk) is not. */
export function isDownloadableUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && HTTP_URL.test(url);
}

/** One download under way, shared by every request for its URL. */
interface Download {
  job: Promise<string | null>;
  listeners: Set<DownloadProgressListener>;
  last: DownloadProgress | null;
}

// A view's listener that throws must not break the download the other views wait for.
function tell(listener: DownloadProgressListener, progress: DownloadProgress): void {
  try {
    listener(progress);
  } catch {
    // The listener's own fault; the download goes on.
  }
}

export interface ImageCacheOptions {
  index: ImageIndexStore;
  files: ImageFileStore;
  maxBytes?: number;
  maxAgeMs?: number;
  now?: () => number;
}

/**
 * Downloads each picture once and hands out the file to draw. The index is opened and swept on
 * first use, not at start-up; outdated rows go then and whenever the size bound is passed, and an
 * outdated picture that is asked for is downloaded again. A broken index degrades to drawing from
 * the network; a failed download resolves to null, so the caller shows its placeholder.
 */
export class ImageCache {
  private readonly index: ImageIndexStore;
  private readonly files: ImageFileStore;
  private readonly maxBytes: number;
  private readonly maxAgeMs: number;
  private readonly now: () => number;
  private readonly inflight = new Map<string, Download>();
  private readonly known = new Map<string, { uri: string; validUntil: number }>();
  private started: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private counter = 0;
  /** Bytes in the index, as of the last sweep and the changes since: the table is read only past the bound. */
  private total = 0;

  constructor(options: ImageCacheOptions) {
    this.index = options.index;
    this.files = options.files;
    this.maxBytes = options.maxBytes ?? IMAGE_CACHE_MAX_BYTES;
    this.maxAgeMs = options.maxAgeMs ?? IMAGE_CACHE_MAX_AGE_MS;
    this.now = options.now ?? Date.now;
  }

  /** The file already resolved in this session, so a view drawn again shows it at once. */
  peek(url: string | null | undefined): string | null {
    if (!isDownloadableUrl(url)) return null;
    const hit = this.known.get(url);
    return hit !== undefined && hit.validUntil > this.now() ? hit.uri : null;
  }

  /**
   * The URI to draw for a picture: its cached file, the URL itself when the index cannot be used,
   * or null when it could not be downloaded (or is not an http(s) URL). Requests for the same URL
   * share one download; each one's `onProgress` hears how far it has come (a late one at once from
   * the last report). Never rejects.
   */
  resolve(url: string | null | undefined, onProgress?: DownloadProgressListener): Promise<string | null> {
    if (!isDownloadableUrl(url)) return Promise.resolve(null);
    let pending = this.inflight.get(url);
    if (pending === undefined) {
      const download: Download = { job: Promise.resolve(null), listeners: new Set(), last: null };
      const report = (progress: DownloadProgress) => {
        download.last = progress;
        download.listeners.forEach((listener) => tell(listener, progress));
      };
      download.job = this.load(url, report).finally(() => this.inflight.delete(url));
      this.inflight.set(url, download);
      pending = download;
    }
    if (onProgress !== undefined) {
      pending.listeners.add(onProgress);
      if (pending.last !== null) tell(onProgress, pending.last);
    }
    return pending.job;
  }

  /** Drops a cached picture that could not be drawn (not an image after all), so it is fetched anew. */
  async forget(url: string): Promise<void> {
    this.known.delete(url);
    try {
      await this.start();
      const entry = await this.index.get(url);
      if (entry !== null) await this.serial(() => this.drop(entry));
    } catch {
      // The index is unusable: there is nothing on disk to drop.
    }
  }

  private async load(url: string, report: DownloadProgressListener): Promise<string | null> {
    let entry: ImageCacheEntry | null;
    try {
      await this.start();
      entry = await this.index.get(url);
    } catch {
      return url;
    }
    const now = this.now();
    const onDisk = entry !== null && (await this.fileExists(entry.file));
    if (entry !== null && onDisk && entry.validUntil > now) {
      await this.index.touch(url, now).catch(() => undefined);
      return this.remember(entry);
    }

    const file = this.newFileName(url);
    const size = await this.files.download(url, file, report).catch(() => null);
    if (size === null) {
      // Offline, an outdated picture beats the placeholder; the next request tries again.
      if (entry !== null && onDisk) return this.files.uriOf(entry.file);
      return null;
    }
    const fresh: ImageCacheEntry = { url, file, size, lastUsed: now, validUntil: now + this.maxAgeMs };
    try {
      await this.index.put(fresh);
    } catch {
      await this.files.delete(file).catch(() => undefined);
      return url;
    }
    this.total += size - (entry?.size ?? 0);
    if (entry !== null && entry.file !== file) await this.files.delete(entry.file).catch(() => undefined);
    if (this.total > this.maxBytes) await this.serial(() => this.evict(url)).catch(() => undefined);
    return this.remember(fresh);
  }

  private start(): Promise<void> {
    if (this.started === null) this.started = this.serial(() => this.sweep());
    return this.started;
  }

  // Files without a row are left from downloads cut short (the app closed mid-way): they go first.
  private async sweep(): Promise<void> {
    const rows = await this.index.all();
    const listed = new Set(rows.map((r) => r.file));
    for (const name of await this.files.list()) {
      if (!listed.has(name)) await this.files.delete(name).catch(() => undefined);
    }
    await this.evict(null);
  }

  /** Drops outdated rows, then the least recently used until the total fits; `keep` stays. */
  private async evict(keep: string | null): Promise<void> {
    const now = this.now();
    const rows = await this.index.all();
    this.total = rows.reduce((sum, row) => sum + row.size, 0);
    const kept: ImageCacheEntry[] = [];
    for (const row of rows) {
      if (row.url !== keep && row.validUntil <= now) await this.drop(row);
      else kept.push(row);
    }
    for (const row of kept) {
      if (this.total <= this.maxBytes) break;
      if (row.url !== keep) await this.drop(row);
    }
  }

  // The row goes before the file: a file left without its row is swept at the next start.
  private async drop(row: ImageCacheEntry): Promise<void> {
    this.known.delete(row.url);
    await this.index.remove(row.url);
    this.total -= row.size;
    await this.files.delete(row.file).catch(() => undefined);
  }

  private remember(entry: ImageCacheEntry): string {
    const uri = this.files.uriOf(entry.file);
    this.known.set(entry.url, { uri, validUntil: entry.validUntil });
    return uri;
  }

  private fileExists(file: string): Promise<boolean> {
    return this.files.exists(file).catch(() => false);
  }

  /** A name of our own making: nothing in the URL can reach the file's path. */
  private newFileName(url: string): string {
    this.counter += 1;
    const ext = IMAGE_EXTENSION.exec(url.split(/[?#]/)[0])?.[0].toLowerCase() ?? '';
    const random = Math.floor(Math.random() * 36 ** 6).toString(36);
    return `${this.now().toString(36)}-${this.counter.toString(36)}-${random}${ext}`;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
