// The image cache keeps its downloaded pictures in files and its index of them in one table. Both
// sit behind these two small ports, so that the cache's rules run the same on the phone and in tests.

/** One row of the index: a picture downloaded once and kept on disk. */
export interface ImageCacheEntry {
  url: string;
  /** The file's name inside the cache folder (never a path taken from the URL). */
  file: string;
  /** Bytes on disk. */
  size: number;
  /** Milliseconds since the epoch of the last time the picture was asked for. */
  lastUsed: number;
  /** Milliseconds since the epoch after which the picture is downloaded again. */
  validUntil: number;
}

export interface ImageIndexStore {
  get(url: string): Promise<ImageCacheEntry | null>;
  /** Adds the row or replaces the row of the same URL. */
  put(entry: ImageCacheEntry): Promise<void>;
  touch(url: string, lastUsed: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Every row, least recently used first. */
  all(): Promise<ImageCacheEntry[]>;
}

/** How far a download has come: bytes received, out of the total when the server names it. */
export interface DownloadProgress {
  received: number;
  /** null when the reply carries no length. */
  total: number | null;
}

export type DownloadProgressListener = (progress: DownloadProgress) => void;

export interface ImageFileStore {
  /**
   * Downloads the URL into the named file and returns its size in bytes, or null when the download
   * failed (no reply, a status other than 2xx); a failed download leaves no file behind. Reports
   * its progress to `onProgress` as bytes arrive, where the platform tells.
   */
  download(url: string, file: string, onProgress?: DownloadProgressListener): Promise<number | null>;
  exists(file: string): Promise<boolean>;
  delete(file: string): Promise<void>;
  /** The names of every file in the cache folder. */
  list(): Promise<string[]>;
  /** What the image view draws for the named file. */
  uriOf(file: string): string;
}
