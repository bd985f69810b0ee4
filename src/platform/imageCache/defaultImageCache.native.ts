import { ImageCache } from './ImageCache';
import { ExpoImageFileStore } from './expoFileStore.native';
import { SqliteImageIndexStore } from './sqliteIndexStore.native';

/** On the phone: files in the cache folder, their index in SQLite; nothing opens before first use. */
export function createDefaultImageCache(): ImageCache | null {
  return new ImageCache({ index: new SqliteImageIndexStore(), files: new ExpoImageFileStore() });
}
