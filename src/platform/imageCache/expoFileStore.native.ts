import { Directory, File, Paths } from 'expo-file-system';
import type { DownloadProgressListener, ImageFileStore } from './ports';
import { downloadProgress } from './progress';

const FOLDER_NAME = 'images';
// A download that hangs would keep its placeholder up for the rest of the page's life.
const DOWNLOAD_TIMEOUT_MS = 60_000;

/** The pictures as files in a folder of the app's cache directory (the system may clear it). */
export class ExpoImageFileStore implements ImageFileStore {
  private dir: Directory | null = null;

  private folder(): Directory {
    if (this.dir === null) {
      const dir = new Directory(Paths.cache, FOLDER_NAME);
      dir.create({ intermediates: true, idempotent: true });
      this.dir = dir;
    }
    return this.dir;
  }

  async download(url: string, file: string, onProgress?: DownloadProgressListener): Promise<number | null> {
    const target = new File(this.folder(), file);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
    try {
      const done = await File.downloadFileAsync(url, target, {
        idempotent: true,
        signal: controller.signal,
        onProgress: onProgress && ((p) => onProgress(downloadProgress(p.bytesWritten, p.totalBytes))),
      });
      return done.size;
    } catch {
      // Android streams into the target, so a download cut short may leave part of a file.
      await this.delete(file).catch(() => undefined);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  async exists(file: string): Promise<boolean> {
    return new File(this.folder(), file).exists;
  }

  async delete(file: string): Promise<void> {
    const target = new File(this.folder(), file);
    if (target.exists) target.delete();
  }

  async list(): Promise<string[]> {
    return this.folder()
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name);
  }

  uriOf(file: string): string {
    return new File(this.folder(), file).uri;
  }
}
