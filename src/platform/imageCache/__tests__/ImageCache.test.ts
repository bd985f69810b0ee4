/*
 * Runs ImageCache against in-memory index and file stores, with a clock moved by hand so that
 * expiry and eviction come out exact. setup builds a fresh set on each call, and the sizes map
 * decides what can be downloaded: a URL taken out of it fails. The tests resolve pictures, then
 * compare the returned URI with the rows, the files and the list of downloads, which have to
 * agree. The last group follows progress reports from the store to the listeners and checks the
 * two helpers that interpret them.
 */
import { MemoryImageFileStore, MemoryImageIndexStore } from '../fakes';
import { ImageCache, type ImageCacheOptions } from '../ImageCache';
import type { DownloadProgress } from '../ports';
import { downloadProgress, progressFraction } from '../progress';

const A = 'https://shop.test/wp-content/uploads/a.jpg';
/**
 * newFileName cuts the query off before it looks for an extension, so this picture's file ends in
 * .png, while C's gets no extension.
 */
const B = 'https://shop.test/wp-content/uploads/b.png?ver=2';
const C = 'https://shop.test/c';
const DAY = 24 * 60 * 60 * 1000;

function setup(options: Partial<ImageCacheOptions> = {}) {
  const index = new MemoryImageIndexStore();
  const files = new MemoryImageFileStore();
  // An object, so that the cache's now() sees each change a test makes to t.
  const clock = { t: 1_000_000 };
  files.sizes.set(A, 100);
  files.sizes.set(B, 100);
  files.sizes.set(C, 100);
  // With 100 bytes each, two pictures fit in 250 and a third passes the bound. The options come
  // last so a test can override these values.
  const cache = new ImageCache({ index, files, now: () => clock.t, maxAgeMs: DAY, maxBytes: 250, ...options });
  return { index, files, clock, cache };
}

describe('ImageCache', () => {
  it('downloads a picture once and serves its file afterwards', async () => {
    const { cache, files, index, clock } = setup();
    const first = await cache.resolve(A);
    clock.t += 1000;
    const second = await cache.resolve(A);

    expect(files.downloads).toEqual([A]);
    expect(first).toMatch(/^file:\/\/\/cache\/images\/[a-z0-9-]+\.jpg$/);
    expect(second).toBe(first);
    expect(cache.peek(A)).toBe(first);
    const row = index.rows.get(A)!;
    // The second resolve only touches the row: lastUsed moves to 1,001,000, while validUntil still
    // counts from the download at 1,000,000. Use does not prolong a picture's life.
    expect(row).toMatchObject({ url: A, size: 100, lastUsed: clock.t, validUntil: clock.t - 1000 + DAY });
    expect(files.files.has(row.file)).toBe(true);
  });

  it('shares one download between concurrent requests for the same URL', async () => {
    const { cache, files } = setup();
    files.hold();
    const both = Promise.all([cache.resolve(A), cache.resolve(A)]);
    // A timer turn lets the pending promise steps, such as the first sweep and the index lookup,
    // run before the download is released.
    await new Promise((r) => setTimeout(r, 0));
    files.release();
    const [one, two] = await both;

    expect(files.downloads).toEqual([A]);
    expect(one).not.toBeNull();
    expect(two).toBe(one);
  });

  it('downloads an outdated picture again and drops the old file', async () => {
    const { cache, files, index, clock } = setup();
    const old = await cache.resolve(A);
    const oldFile = index.rows.get(A)!.file;
    // One millisecond past validUntil. The check is strict (validUntil > now), so the picture
    // would already be outdated at exactly DAY.
    clock.t += DAY + 1;
    expect(cache.peek(A)).toBeNull();
    const fresh = await cache.resolve(A);

    expect(files.downloads).toEqual([A, A]);
    expect(fresh).not.toBe(old);
    expect(files.files.has(oldFile)).toBe(false);
    expect(index.rows.get(A)!.validUntil).toBe(clock.t + DAY);
  });

  it('keeps showing an outdated picture when it cannot be downloaded again', async () => {
    const { cache, files, clock } = setup();
    const old = await cache.resolve(A);
    // From here on the download fails. The sweep ran at the first resolve and is not repeated, so
    // the outdated row and its file are still there to fall back on.
    files.sizes.delete(A);
    clock.t += DAY + 1;

    expect(await cache.resolve(A)).toBe(old);
  });

  it('downloads again when the system cleared the file but the row remains', async () => {
    const { cache, files } = setup();
    await cache.resolve(A);
    // The row is still in date, so only the check that its file exists makes load download again.
    // The new row replaces the old one under the same URL.
    files.files.clear();
    const again = await cache.resolve(A);

    expect(files.downloads).toEqual([A, A]);
    expect(files.files.size).toBe(1);
    expect(again).not.toBeNull();
  });

  it('past the size bound removes the least recently used files and their rows', async () => {
    const { cache, files, index, clock } = setup();
    await cache.resolve(A);
    clock.t += 10;
    await cache.resolve(B);
    const bFile = index.rows.get(B)!.file;
    clock.t += 10;
    await cache.resolve(A); // A is now more recent than B
    clock.t += 10;
    // Rows come least recently used first: B (+10), A (+20), C (+30). Dropping B brings the total
    // to 200, which fits, so the loop stops before A.
    await cache.resolve(C); // 300 bytes > 250: B goes

    expect([...index.rows.keys()].sort()).toEqual([A, C].sort());
    expect(files.files.has(bFile)).toBe(false);
    expect(files.files.size).toBe(2);
    // Dropping a row also clears the session's memory of it; otherwise peek would hand out the URI
    // of a deleted file.
    expect(cache.peek(B)).toBeNull();
  });

  it('past the size bound drops outdated pictures before the least recently used', async () => {
    const { cache, files, index, clock } = setup();
    files.files.set('x.jpg', 100);
    // The file above and this row belong together: without the row, the first sweep would delete
    // the file. Still in date by 100 ms, the row survives that sweep.
    await index.put({ url: C, file: 'x.jpg', size: 100, lastUsed: clock.t + 50, validUntil: clock.t + 100 });
    await cache.resolve(A);
    clock.t += 200; // C is now outdated, though used more lately than A
    // The total reaches 300, so evict runs. C expired at +100 and goes first, leaving 200; A stays
    // although its lastUsed is older than C's.
    await cache.resolve(B);

    expect([...index.rows.keys()].sort()).toEqual([A, B].sort());
    expect(files.files.has('x.jpg')).toBe(false);
  });

  it('keeps a picture larger than the bound until something newer replaces it', async () => {
    const { cache, files, index } = setup({ maxBytes: 50 });
    // 100 bytes exceed the bound of 50, but evict spares the URL just downloaded, or the caller
    // would get a file that is already gone.
    expect(await cache.resolve(A)).not.toBeNull();
    expect(index.rows.has(A)).toBe(true);
    // Now B is the one spared and A is dropped. The total stays at 100, still over the bound, with
    // nothing else to remove.
    await cache.resolve(B);
    expect([...index.rows.keys()]).toEqual([B]);
    expect(files.files.size).toBe(1);
  });

  it('a failed download leaves no row and no file, and is tried again next time', async () => {
    const { cache, files, index } = setup();
    files.sizes.delete(A);

    expect(await cache.resolve(A)).toBeNull();
    expect(index.rows.size).toBe(0);
    expect(files.files.size).toBe(0);
    files.sizes.set(A, 100);
    // The failed download left the in-flight map when it settled, so this request starts a new one
    // instead of sharing the old null.
    expect(await cache.resolve(A)).not.toBeNull();
    expect(files.downloads).toEqual([A, A]);
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['a file path', 'file:///data/user/0/app/databases/image_cache.db'],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script', 'javascript:alert(1)'],
    ['ftp', 'ftp://shop.test/a.jpg'],
    ['a bare scheme', 'https://'],
    ['a relative path', '/wp-content/uploads/a.jpg'],
  ])('does not fetch %s', async (_name, url) => {
    const { cache, files } = setup();
    expect(await cache.resolve(url)).toBeNull();
    expect(files.downloads).toEqual([]);
  });

  it('at first use sweeps files left without a row and rows past their time', async () => {
    const { cache, files, index, clock } = setup();
    files.files.set('left-over.jpg', 40);
    files.files.set('old.jpg', 10);
    // The two files go by different steps: left-over.jpg has no row and is deleted from the folder
    // listing, while old.jpg is listed and goes with its row, which expired 1 ms ago.
    await index.put({ url: B, file: 'old.jpg', size: 10, lastUsed: 0, validUntil: clock.t - 1 });
    await cache.resolve(A);

    expect([...index.rows.keys()]).toEqual([A]);
    expect([...files.files.keys()]).toEqual([index.rows.get(A)!.file]);
  });

  it('draws from the network when the index cannot be used', async () => {
    const { cache, index, files } = setup();
    // The sweep reads all rows first, so this rejection fails the start-up step that load waits
    // for, and load returns the URL before it downloads anything.
    index.all = () => Promise.reject(new Error('database is locked'));

    expect(await cache.resolve(A)).toBe(A);
    expect(files.downloads).toEqual([]);
  });

  it('removes the downloaded file when its row cannot be written', async () => {
    const { cache, index, files } = setup();
    // Fails after the file has been stored. Without its row the file could not be found again, so
    // load deletes it and falls back to the URL.
    index.put = () => Promise.reject(new Error('disk full'));

    expect(await cache.resolve(A)).toBe(A);
    expect(files.files.size).toBe(0);
  });

  it('forgets a picture that could not be drawn', async () => {
    const { cache, index, files } = setup();
    await cache.resolve(A);
    await cache.forget(A);

    expect(index.rows.size).toBe(0);
    expect(files.files.size).toBe(0);
    expect(cache.peek(A)).toBeNull();
    await cache.resolve(A);
    expect(files.downloads).toEqual([A, A]);
  });

  describe('download progress', () => {
    const steps: DownloadProgress[] = [
      { received: 0, total: 100 },
      { received: 40, total: 100 },
      { received: 100, total: 100 },
    ];

    it('tells each request for the URL how far the one shared download has come', async () => {
      const { cache, files } = setup();
      files.progress.set(A, steps.slice(0, 2));
      files.hold();
      const first: DownloadProgress[] = [];
      const late: DownloadProgress[] = [];
      const one = cache.resolve(A, (p) => first.push(p));
      await new Promise((r) => setTimeout(r, 0));
      // A view drawn later hears the last report at once, then the rest.
      const two = cache.resolve(A, (p) => late.push(p));
      files.release();

      expect(await one).not.toBeNull();
      expect(await two).toBe(await one);
      expect(first).toEqual(steps.slice(0, 2));
      expect(late).toEqual([steps[1]]);
      expect(files.downloads).toEqual([A]);
    });

    it('goes on with the download when a listener throws', async () => {
      const { cache, files } = setup();
      files.progress.set(A, steps);
      const heard: number[] = [];
      const one = cache.resolve(A, () => {
        throw new Error('view gone');
      });
      // Both requests are made in the same turn, so this listener joins before the first report
      // and needs no replay. Each listener is called in its own try, so the throwing one does not
      // cut it off.
      const two = cache.resolve(A, (p) => heard.push(p.received));

      expect(await one).not.toBeNull();
      expect(await two).toBe(await one);
      expect(heard).toEqual([0, 40, 100]);
    });

    it('reports nothing for a picture already on disk', async () => {
      const { cache, files } = setup();
      files.progress.set(A, steps);
      await cache.resolve(A);
      const heard: DownloadProgress[] = [];
      // The file is found on disk, so the store's download, the only source of reports, is not
      // called.
      await cache.resolve(A, (p) => heard.push(p));

      expect(heard).toEqual([]);
    });

    it.each<[string, number, number | null | undefined, DownloadProgress]>([
      ['a known total', 512, 2048, { received: 512, total: 2048 }],
      ['no length (-1)', 512, -1, { received: 512, total: null }],
      ['a total of 0', 0, 0, { received: 0, total: null }],
      ['no total at all', 10, undefined, { received: 10, total: null }],
      ['nonsense bytes', NaN, Infinity, { received: 0, total: null }],
      ['negative bytes', -5, 100, { received: 0, total: 100 }],
    ])('reads a platform report with %s', (_label, received, total, read) => {
      // A length that is missing, infinite or not above zero becomes null, and a byte count that
      // is negative or not a number becomes 0.
      expect(downloadProgress(received, total)).toEqual(read);
    });

    it.each<[string, DownloadProgress | null, number | null]>([
      ['nothing yet', null, null],
      ['no total', { received: 300, total: null }, null],
      ['none received', { received: 0, total: 400 }, 0],
      ['a quarter', { received: 100, total: 400 }, 0.25],
      ['all', { received: 400, total: 400 }, 1],
      ['more than the total said', { received: 500, total: 400 }, 1],
      ['a total of 0', { received: 10, total: 0 }, null],
    ])('the fraction done with %s', (_label, progress, fraction) => {
      // The result stays between 0 and 1: 100 of 400 gives 0.25, and 500 of 400 is capped at 1.
      // Without a usable total there is no fraction, so it is null.
      expect(progressFraction(progress)).toBe(fraction);
    });
  });
});
