/*
 * Runs NetworkImage against an ImageCache built on in-memory stores, or with no cache installed,
 * which is how the web build behaves. The installed cache is shared module state, so setup puts in
 * a fresh one and afterEach takes it out. Tests hold and release downloads, let pending promises
 * finish inside act, then compare the drawn URI with the file the index names. Load and error
 * events are fired by hand, since no real image is decoded here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';
import { installImageCache, ImageCache, progressFraction } from '../../../platform/imageCache';
import { MemoryImageFileStore, MemoryImageIndexStore } from '../../../platform/imageCache/fakes';
import { NetworkImage } from '../NetworkImage';

const PICTURE = 'https://shop.test/wp-content/uploads/p.jpg';
const LOGO = 'https://shop.test/wp-content/uploads/2022/03/logo1.webp';

/**
 * Gives sizes to the picture and the logo only. The tests use a URL without a size, missing.jpg,
 * as the download that fails.
 */
function setup() {
  const index = new MemoryImageIndexStore();
  const files = new MemoryImageFileStore();
  files.sizes.set(PICTURE, 500);
  files.sizes.set(LOGO, 50);
  const cache = new ImageCache({ index, files });
  installImageCache(cache);
  return { index, files, cache };
}

/**
 * Null means that no image view is rendered, which lets a test tell an empty box from a drawn
 * placeholder.
 */
const drawn = () => screen.queryByTestId('network-image')?.props.source?.[0]?.uri ?? null;
/**
 * Needs a row in the index for the URL; asking for a picture that was not cached throws.
 */
const fileOf = (files: MemoryImageFileStore, index: MemoryImageIndexStore, url: string) =>
  files.uriOf(index.rows.get(url)!.file);

afterEach(() => installImageCache(null));

describe('NetworkImage', () => {
  it('draws the placeholder while the picture downloads, then the cached file', async () => {
    const { files, index, cache } = setup();
    // The logo is cached before downloads are held, so the placeholder can be drawn at once and
    // only the picture is left waiting.
    await cache.resolve(LOGO);
    files.hold();
    await render(<NetworkImage url={PICTURE} placeholderUrl={LOGO} accessibilityLabel="Dilute" />);
    expect(drawn()).toBe(fileOf(files, index, LOGO));
    files.release();
    await act(async () => {
      // A zero timeout runs after the promise callbacks already queued, so the chain from download
      // to state update can finish inside act.
      await new Promise((r) => setTimeout(r, 0));
    });
    await screen.findByLabelText('Dilute');

    expect(drawn()).toBe(fileOf(files, index, PICTURE));
    // Once the picture is ready, the logo moves from being the source to being the image view's
    // own placeholder.
    expect(screen.getByTestId('network-image').props.placeholder[0].uri).toBe(fileOf(files, index, LOGO));
    // Sorting both sides ignores the order of the downloads but still requires exactly one of
    // each.
    expect(files.downloads.sort()).toEqual([LOGO, PICTURE].sort());
  });

  it('draws a picture seen before at once, without downloading it again', async () => {
    const { files, index } = setup();
    await render(<NetworkImage url={PICTURE} placeholderUrl={LOGO} />);
    await act(async () => undefined);
    // This mounts a new component, whose first state comes from the cache's peek. No wait follows,
    // so the file must be there on the first render.
    await render(<NetworkImage url={PICTURE} placeholderUrl={LOGO} />);

    expect(drawn()).toBe(fileOf(files, index, PICTURE));
    expect(files.downloads.filter((u) => u === PICTURE)).toHaveLength(1);
  });

  it.each([
    ['no URL', null],
    ['an empty URL', ''],
    ['a URL that is not http(s)', 'file:///data/data/app/secret.db'],
    ['a picture that cannot be downloaded', 'https://shop.test/missing.jpg'],
  ])('shows the placeholder for %s', async (_name, url) => {
    const { files, index } = setup();
    await render(<NetworkImage url={url} placeholderUrl={LOGO} />);
    await act(async () => undefined);

    expect(drawn()).toBe(fileOf(files, index, LOGO));
    // Attempts for the logo and the missing picture are expected and filtered out; what remains
    // would be an empty or non-http(s) URL that reached the downloader.
    expect(files.downloads.filter((u) => u !== LOGO && !u.startsWith('https://shop.test/missing'))).toEqual([]);
  });

  it('falls back to the placeholder when the cached file cannot be drawn, and forgets it', async () => {
    const { files, index } = setup();
    await render(<NetworkImage url={PICTURE} placeholderUrl={LOGO} />);
    await act(async () => undefined);
    await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'not an image' } });
    // The error handler starts forget without awaiting it, so the index is checked only after this
    // pause.
    await act(async () => undefined);

    expect(drawn()).toBe(fileOf(files, index, LOGO));
    expect(index.rows.has(PICTURE)).toBe(false);
  });

  it('on the web build draws the URL itself (the browser caches it)', async () => {
    installImageCache(null);
    await render(<NetworkImage url={PICTURE} placeholderUrl={LOGO} />);
    expect(drawn()).toBe(PICTURE);
    expect(screen.getByTestId('network-image').props.placeholder[0].uri).toBe(LOGO);

    // With no cache the URL check still comes first, so this one counts as failed and is not
    // handed to the image view.
    await render(<NetworkImage url="javascript:alert(1)" placeholderUrl={LOGO} />);
    expect(drawn()).toBe(LOGO);
  });

  it("on the web build a picture's arrival redraws nothing, and the picture keeps its box", async () => {
    installImageCache(null);
    const commits = jest.fn();
    await render(
      <Profiler id="picture" onRender={commits}>
        <NetworkImage url={PICTURE} placeholderUrl={LOGO} progressIndicator style={{ width: 120, height: 90 }} />
      </Profiler>,
    );
    // The number of commits for mounting is measured rather than assumed; only commits after this
    // point matter.
    const drawnOnce = commits.mock.calls.length;
    // Without a loading view the component passes no onLoad, so this event sets no state.
    await fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: { source: { url: PICTURE } } });
    expect(commits).toHaveBeenCalledTimes(drawnOnce);
    expect(drawn()).toBe(PICTURE);
    expect(StyleSheet.flatten(screen.getByTestId('network-image').parent!.props.style)).toMatchObject({ width: 120, height: 90 });
  });

  it('with a progress indicator shows a spinner while loading and an error icon on failure', async () => {
    const { files } = setup();
    files.hold();
    await render(<NetworkImage url="https://shop.test/missing.jpg" placeholderUrl={LOGO} progressIndicator />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    files.release();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Image not available')).toBeTruthy();
    // Asking for a progress indicator rules out the placeholder, even after a failure.
    expect(drawn()).toBeNull();
  });

  it('follows a new URL given to the same view', async () => {
    const { files, index } = setup();
    const other = 'https://shop.test/other.png';
    files.sizes.set(other, 10);
    await render(<NetworkImage url={PICTURE} placeholderUrl={LOGO} />);
    await act(async () => undefined);
    // A rerender keeps the component and its state, so the hook has to notice that the stored URL
    // differs from the new one.
    await screen.rerender(<NetworkImage url={other} placeholderUrl={LOGO} />);
    await act(async () => undefined);

    expect(drawn()).toBe(fileOf(files, index, other));
  });

  describe('with a loading view and an error view', () => {
    const views = {
      // Prints the fraction as text, so "loading null" stands for progress that is not known.
      loadingView: (p: Parameters<typeof progressFraction>[0]) => <Text>{`loading ${progressFraction(p)}`}</Text>,
      errorView: <Text>broken</Text>,
    };
    const settle = () => act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });

    it('shows the download\'s progress, then the picture once the image view has drawn it', async () => {
      const { files, index } = setup();
      // The last report is the one shown: 125 / 500 = 0.25. The first has no total to divide by.
      files.progress.set(PICTURE, [{ received: 0, total: null }, { received: 125, total: 500 }]);
      files.hold();
      await render(<NetworkImage url={PICTURE} placeholderUrl={LOGO} {...views} />);
      await settle();

      expect(screen.getByText('loading 0.25')).toBeTruthy();
      expect(drawn()).toBeNull();
      files.release();
      await settle();
      // The file is there, but the ring stays until the picture is on screen.
      expect(drawn()).toBe(fileOf(files, index, PICTURE));
      // Resolving the file resets progress to null, and the loading view stays because the loaded
      // URI does not match the drawn one yet.
      expect(screen.getByText('loading null')).toBeTruthy();
      await fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
      expect(screen.queryByText(/^loading/)).toBeNull();
      expect(screen.queryByText('broken')).toBeNull();
    });

    it('shows the error view, never the placeholder, when the picture cannot be had or drawn', async () => {
      setup();
      await render(<NetworkImage url="https://shop.test/missing.jpg" placeholderUrl={LOGO} {...views} />);
      await settle();
      expect(screen.getByText('broken')).toBeTruthy();
      expect(screen.queryByText(/^loading/)).toBeNull();
      expect(drawn()).toBeNull();

      // The same component goes from a failed URL to a good one, so the earlier failure must not
      // stick to the new picture.
      await screen.rerender(<NetworkImage url={PICTURE} placeholderUrl={LOGO} {...views} />);
      await settle();
      // This error arrives before any load event, so it also has to end the loading view that was
      // still waiting for the draw.
      await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'not an image' } });
      expect(screen.getByText('broken')).toBeTruthy();
    });

    it('on the web build shows the loading view until the browser has drawn the picture', async () => {
      installImageCache(null);
      await render(<NetworkImage url={PICTURE} placeholderUrl={LOGO} {...views} />);
      expect(drawn()).toBe(PICTURE);
      // The URL is ready from the first render here, so only the missing load event keeps the
      // loading view up.
      expect(screen.getByText('loading null')).toBeTruthy();
      // The drawn URI is the URL itself, so the handler marks it undrawable and has no cached file
      // to forget.
      await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: '404' } });
      expect(screen.queryByText(/^loading/)).toBeNull();
      expect(screen.getByText('broken')).toBeTruthy();
    });
  });
});
