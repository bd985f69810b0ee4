import type { ImageCache } from './ImageCache';

/** The web build keeps no cache of its own: the browser's HTTP cache serves the pictures. */
export function createDefaultImageCache(): ImageCache | null {
  return null;
}
