/*
 * Tests the phone's file store against a mocked expo-file-system whose disk is a Map from URI to
 * size. The store and the tests work on the same Map: a test's downloadFileAsync writes to it as
 * the real download would, and the test then looks at what the store left there. The Map and the
 * download mock are emptied before each test.
 */
import { ExpoImageFileStore } from '../expoFileStore.native';

// A folder of names in memory behind the part of expo-file-system's File and Directory that the store uses.
jest.mock('expo-file-system', () => {
  // Created inside the factory because Jest hoists jest.mock above the imports; it is handed out
  // as mockDisk so the tests can reach it.
  const disk = new Map<string, number>();
  const uriOf = (parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    create() {}
    list() {
      // The slash after the folder's URI keeps out a sibling whose name merely starts the same
      // way. The entries are instances of the exported File, which the store's instanceof filter
      // needs.
      return [...disk.keys()].filter((u) => u.startsWith(`${this.uri}/`)).map((u) => new File(u));
    }
  }
  class File {
    static downloadFileAsync = jest.fn();
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return disk.has(this.uri);
    }
    get size() {
      return disk.get(this.uri) ?? 0;
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') }, mockDisk: disk };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fsMock = require('expo-file-system') as {
  File: { downloadFileAsync: jest.Mock };
  mockDisk: Map<string, number>;
};
const download = fsMock.File.downloadFileAsync;
const disk = fsMock.mockDisk;

beforeEach(() => {
  disk.clear();
  // Drops the implementation as well as the calls, so no test inherits another's download.
  download.mockReset();
});

describe('ExpoImageFileStore', () => {
  it('downloads into the named file of its folder and reports the size', async () => {
    download.mockImplementation(async (_url: string, target: { uri: string }) => {
      disk.set(target.uri, 1234);
      return target;
    });
    const store = new ExpoImageFileStore();

    expect(await store.download('https://s.test/a.jpg', 'x1.jpg')).toBe(1234);
    expect(download.mock.calls[0][0]).toBe('https://s.test/a.jpg');
    expect(store.uriOf('x1.jpg')).toBe('file:///cache/images/x1.jpg');
    expect(await store.exists('x1.jpg')).toBe(true);
    expect(await store.list()).toEqual(['x1.jpg']);
    await store.delete('x1.jpg');
    // A second delete must resolve too: the store checks that the file exists before it deletes.
    await store.delete('x1.jpg');
    expect(await store.list()).toEqual([]);
  });

  it('passes the download\'s progress on, an unknown length as no total', async () => {
    download.mockImplementation(async (_url: string, target: { uri: string }, options: { onProgress: (p: object) => void }) => {
      options.onProgress({ bytesWritten: 100, totalBytes: 400 });
      options.onProgress({ bytesWritten: 300, totalBytes: -1 });
      disk.set(target.uri, 300);
      return target;
    });
    const heard: object[] = [];

    expect(await new ExpoImageFileStore().download('https://s.test/a.jpg', 'x3.jpg', (p) => heard.push(p))).toBe(300);
    expect(heard).toEqual([
      { received: 100, total: 400 },
      { received: 300, total: null },
    ]);
  });

  it('removes the part of a file that a failed download left behind', async () => {
    download.mockImplementation(async (_url: string, target: { uri: string }) => {
      // Writes part of the file before failing, so the empty disk below proves that the store
      // cleaned up.
      disk.set(target.uri, 10);
      throw new Error('UnableToDownload: 404');
    });
    const store = new ExpoImageFileStore();

    expect(await store.download('https://s.test/missing.jpg', 'x2.jpg')).toBeNull();
    expect(disk.size).toBe(0);
  });

  it('gives up on a download that hangs', async () => {
    jest.useFakeTimers();
    try {
      download.mockImplementation(
        (_url: string, _target: unknown, options: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => options.signal.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const result = new ExpoImageFileStore().download('https://s.test/slow.jpg', 'x3.jpg');
      // Reaches the store's own 60-second limit, which aborts the signal and so rejects the
      // hanging promise. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await result).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
