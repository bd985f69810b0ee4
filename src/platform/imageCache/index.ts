import { createDefaultImageCache } from './defaultImageCache';
import type { ImageCache } from './ImageCache';

export { ImageCache, IMAGE_CACHE_MAX_AGE_MS, IMAGE_CACHE_MAX_BYTES, isDownloadableUrl } from './ImageCache';
export type { ImageCacheOptions } from './ImageCache';
export type { DownloadProgress, DownloadProgressListener, ImageCacheEntry, ImageFileStore, ImageIndexStore } from './ports';
export { downloadProgress, progressFraction } from './progress';

let current: ImageCache | null | undefined;

/** The cache the image views use; null where pictures are drawn straight from their URLs (web). */
export function imageCache(): ImageCache | null {
  if (current === undefined) current = createDefaultImageCache();
  return current;
}

/** Tests put a cache over the fakes here, or null to draw every URL directly. */
export function installImageCache(next: ImageCache | null): void {
  current = next;
}
