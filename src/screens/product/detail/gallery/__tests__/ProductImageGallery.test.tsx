/*
 * Checks the gallery from its arithmetic up to its drawn screens. The rule functions are run first
 * against tables of inputs and expected results, then the whole gallery is rendered and driven
 * with layout, scroll, error and press events, and last the browser's zoom view is driven with
 * hand-made pointer events. Gallery cases go through a shared render helper and then read the
 * outcome from dots, labels and picture sources. The shop address and the installed image cache
 * are shared between tests, so they are set and cleared by hooks around them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { overrideSettingsForTests } from '../../../../../config/settings';
import { ProductImages } from '../../../../../network/product/ProductRowModel';
import { ImageCache, installImageCache } from '../../../../../platform/imageCache';
import { MemoryImageFileStore, MemoryImageIndexStore } from '../../../../../platform/imageCache/fakes';
import { AppColor } from '../../../../../utils/AppColor';
import {
  clampIndex,
  GALLERY_MAX_SCALE,
  GALLERY_MIN_SCALE,
  galleryImageUrl,
  INITIAL_TRANSFORM,
  limitScale,
  pageAtOffset,
  panBy,
  wheelFactor,
  zoomAbout,
} from '../galleryRules';
import { ProductImageGallery } from '../ProductImageGallery';
import { ZoomableImage as WebZoomableImage } from '../ZoomableImage.web';

// Jest has no UI thread: the animation library's own stand-ins run the phone's zoom view here.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

const SHOP = 'http://127.0.0.1:8787';
const LOGO = `${SHOP}/wp-content/uploads/2022/03/logo1.webp`;
const WIDTH = 400;

// The expected logo address is built on the same constant, so the logo cases hold only while this
// setting and that constant agree.
beforeAll(() => overrideSettingsForTests({ SHOP_BASE_URL: SHOP }));
// Takes away whichever cache a test put in, so the download test's in-memory one does not carry
// over to the next test. The cast gets undefined past the parameter's type.
afterEach(() => installImageCache(undefined as never));

const picture = (n: number) => `${SHOP}/wp-content/uploads/2021/08/arnica-${n}.jpg`;
/**
 * Pictures made here share the id 1. The pager accepts that because it keys its pages by position,
 * not by id.
 */
const image = (src: string | null, alt = '') => ProductImages.fromJsonMap({ id: 1, src, alt, name: '' });
const five = () => [1, 2, 3, 4, 5].map((n) => image(picture(n)));

/**
 * The returned array stays live: onPageChange goes on pushing into it after the render, so a test
 * reads it once its scrolling is done.
 */
async function show(imageList: ProductImages[], initialIndex: number, extra: { onClose?: () => void } = {}) {
  const pages: number[] = [];
  await render(<ProductImageGallery imageList={imageList} initialIndex={initialIndex} onPageChange={(i) => pages.push(i)} {...extra} />);
  return pages;
}

/** Which dot is in the theme colour, and what the row reads out as. */
function dots() {
  // indexOf finds the first themed dot, or -1 when there is none. Counting the white ones as well
  // catches a second highlighted dot: of five, one selected must leave four white.
  const colours = screen.getAllByTestId('gallery-dot').map((d) => StyleSheet.flatten(d.props.style).backgroundColor);
  return { selected: colours.indexOf(AppColor.themeColor), whites: colours.filter((c) => c === AppColor.txtColorWhite).length };
}
const pictureUri = (label: string) => within(screen.getByLabelText(label)).getByTestId('network-image').props.source[0].uri;

describe('gallery rules', () => {
  it.each<[number, number, number]>([
    [2, 5, 2],
    [0, 5, 0],
    [-3, 5, 0],
    [9, 5, 4],
    [1.6, 5, 2],
    [NaN, 5, 0],
    [Infinity, 5, 4],
    [3, 0, 0],
  ])('the index %d of %d pictures opens picture %d', (index, length, opened) => {
    // A fraction goes to the nearest index (1.6 gives 2), NaN to the first and Infinity to the
    // last. An empty list still yields 0, so callers have to check the length before using the
    // index.
    expect(clampIndex(index, length)).toBe(opened);
  });

  it.each<[number, number]>([
    [0, 0],
    [399, 1],
    [1210, 3],
    [-50, 0],
    [99999, 4],
  ])('a scroll to %d on pages 400 wide shows page %d', (offset, page) => {
    // The nearest page wins, not the one the offset has fully passed: 399 / 400 is 0.9975 and
    // gives 1, 1210 / 400 is 3.025 and gives 3. Offsets from bouncing past either end stay within
    // 0 to 4.
    expect(pageAtOffset(offset, WIDTH, 5)).toBe(page);
  });

  it.each<[string, string | null, string]>([
    ['its own address', picture(1), picture(1)],
    ['no address: the logo', null, LOGO],
    ['an empty address: the logo', '', LOGO],
    ['blanks only: the logo', '  ', LOGO],
  ])('a picture with %s', (_label, src, url) => {
    expect(galleryImageUrl(image(src))).toBe(url);
  });

  it.each<[string, number, number, number]>([
    ['a normal step', 2.5, 1, 2.5],
    ['zero keeps the last', 0, 1.5, 1.5],
    ['a negative keeps the last', -2, 1.5, 1.5],
    ['NaN keeps the last', NaN, 1.5, 1.5],
    ['Infinity keeps the last', Infinity, 3, 3],
    ['tiny stays above the floor', 1e-9, 0.5, GALLERY_MIN_SCALE],
    ['huge stays below the ceiling', 1e9, 50, GALLERY_MAX_SCALE],
    ['nothing good before: the opening scale', NaN, NaN, 0.8],
  ])('a scale of %s', (_label, next, previous, kept) => {
    expect(limitScale(next, previous)).toBe(kept);
  });

  it('zooms about the focal point, which stays where it was on screen', () => {
    const start = panBy(INITIAL_TRANSFORM, 30, -10);
    // The opening scale 0.8 times 2.5 gives 2. The spot under the focal point is (100 - 30) / 0.8
    // = 87.5 across, so the new shift has to be 100 - 87.5 * 2 = -75 to hold it there.
    const zoomed = zoomAbout(start, 2.5, 100, 50);
    // The picture's spot under the focal point, before and after.
    const spot = (t: typeof start) => ({ x: (100 - t.x) / t.scale, y: (50 - t.y) / t.scale });
    expect(zoomed.scale).toBe(2);
    expect(spot(zoomed).x).toBeCloseTo(spot(start).x);
    expect(spot(zoomed).y).toBeCloseTo(spot(start).y);
    // Zooming to nothing and back never leaves a scale that is not a positive number.
    let t = zoomed;
    // Each result is the start of the next call, so the bad factors are tried in sequence on a
    // transform that has already been through the earlier ones.
    for (const factor of [0, -1, NaN, 1e-12, Infinity, 1e12]) t = zoomAbout(t, factor, 10, 10);
    expect(Number.isFinite(t.scale) && t.scale > 0 && Number.isFinite(t.x) && Number.isFinite(t.y)).toBe(true);
  });

  it.each<[number, number, string]>([
    [-100, 0, 'in by a fifth'],
    [100, 0, 'out by as much'],
    [-3, 1, 'lines as 16 pixels each'],
  ])('the wheel turned %d (mode %d) zooms %s', (delta, mode) => {
    const pixels = delta * (mode === 1 ? 16 : 1);
    // -100 pixels gives 1.2 and 100 gives 1 / 1.2, so a turn in and the same turn out cancel.
    // Three lines up are -48 pixels, about 1.09.
    expect(wheelFactor(delta, mode)).toBeCloseTo(1.2 ** (-pixels / 100));
  });
});

describe('ProductImageGallery', () => {
  beforeEach(() => installImageCache(null));

  it('opens at the given picture, with its dot in the theme colour', async () => {
    await show(five(), 2);
    expect(screen.getByLabelText('Picture 3 of 5')).toBeTruthy();
    expect(dots()).toEqual({ selected: 2, whites: 4 });
    // The label counts from 1 while the dots and the pager count from 0, so picture 3 is index 2
    // in both.
    expect(screen.getByTestId('gallery-pager').props.initialScrollIndex).toBe(2);
  });

  it.each([
    [7, 4],
    [-1, 0],
  ])('an index of %d outside the list opens picture %d', async (index, opened) => {
    await show(five(), index);
    expect(dots().selected).toBe(opened);
  });

  it('moves the dot with the page and tells the page the new index, once per change', async () => {
    const pages = await show(five(), 2);
    const pager = screen.getByTestId('gallery-pager');
    // The layout handler sits on the view around the pager, hence the parent. Without this event
    // the page width would still be the window's, and the offsets below would be divided by the
    // wrong number.
    await fireEvent(screen.getByTestId('gallery-pager').parent!, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 700 } } });
    // In pages these are 2.3, 2.65, 3 and 3.075, which round to 2, 3, 3 and 3. Only the second
    // differs from the page last shown, so one report is expected.
    for (const x of [2 * WIDTH + 120, 2 * WIDTH + 260, 3 * WIDTH, 3 * WIDTH + 30]) {
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 5 * WIDTH, height: 700 }, layoutMeasurement: { width: WIDTH, height: 700 } } });
    }
    expect(pages).toEqual([3]);
    expect(dots()).toEqual({ selected: 3, whites: 4 });
    expect(screen.getByLabelText('Picture 4 of 5')).toBeTruthy();
  });

  it('shows the shop logo for a picture without an address, and its alternative text', async () => {
    await show([image(null, 'Arnica drops, back label'), image(picture(2)), image('')], 0);
    expect(pictureUri('Arnica drops, back label')).toBe(LOGO);
    expect(pictureUri('Product picture 2')).toBe(picture(2));
    // Blank alternative text falls back to a label numbered from 1, which is how the third picture
    // is found here.
    expect(pictureUri('Product picture 3')).toBe(LOGO);
  });

  it('shows the broken-image mark for a picture that fails, and leaves the others alone', async () => {
    await show(five(), 0);
    await fireEvent(within(screen.getByLabelText('Product picture 1')).getByTestId('network-image'), 'error', { nativeEvent: { error: '404' } });
    expect(within(screen.getByLabelText('Product picture 1')).getByLabelText('Picture not available')).toBeTruthy();
    expect(within(screen.getByLabelText('Product picture 2')).queryByLabelText('Picture not available')).toBeNull();
  });

  it('fills the ring with the bytes downloaded while a picture loads on the phone', async () => {
    const files = new MemoryImageFileStore();
    files.sizes.set(picture(1), 4000);
    files.progress.set(picture(1), [{ received: 1000, total: 4000 }]);
    // The download is held partway so the ring is still on screen when it is examined; 1000 of
    // 4000 bytes must read as 25.
    files.hold();
    installImageCache(new ImageCache({ index: new MemoryImageIndexStore(), files }));
    await show([image(picture(1))], 0);
    await act(async () => {
      // A zero timeout lets the promise callbacks already waiting run inside act, so the reported
      // progress is drawn before the ring is looked up.
      await new Promise((r) => setTimeout(r, 0));
    });

    const ring = screen.getByRole('progressbar', { name: 'Loading picture' });
    expect(ring.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({ width: 20, height: 20 });
    files.release();
  });

  it('has a "Close" control only when the page gives it a way back', async () => {
    const onClose = jest.fn();
    await show(five(), 0, { onClose });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // A second render takes over screen, so the query below sees the gallery without onClose and
    // not the earlier one.
    await show(five(), 0);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('an empty list draws the black page without dots', async () => {
    await show([], 3);
    // The query form returns an empty array, where the getAll form used by the dots helper would
    // throw.
    expect(screen.queryAllByTestId('gallery-dot')).toEqual([]);
  });
});

describe('the web build\'s zoom', () => {
  // The height is the same by default, so the distance between two pointers is simply the
  // difference of their clientX values.
  const pointer = (pointerId: number, clientX: number, clientY = 300) => ({ nativeEvent: { pointerId, clientX, clientY } });
  const scaleOf = () => {
    const inner = screen.getByTestId('zoomable-image').children[0] as unknown as { props: { style: object } };
    const transform = (StyleSheet.flatten(inner.props.style) as { transform: Record<string, number>[] }).transform;
    // The transform is a list of one-key objects; merging them lets a test read scale and
    // translateX by name.
    return Object.assign({}, ...transform) as { scale: number; translateX: number };
  };

  it('pinches with two pointers, keeps the scale positive and finite, and pans only when zoomed in', async () => {
    const zoomed: boolean[] = [];
    await render(
      <WebZoomableImage active onZoomedChange={(z) => zoomed.push(z)}>
        <></>
      </WebZoomableImage>,
    );
    const box = screen.getByTestId('zoomable-image');
    expect(scaleOf().scale).toBe(0.8);

    // One pointer at the opening scale moves nothing: the drag is the pager's.
    await fireEvent(box, 'pointerDown', pointer(1, 100));
    await fireEvent(box, 'pointerMove', pointer(1, 160));
    expect(scaleOf()).toMatchObject({ scale: 0.8, translateX: 0 });

    // A second pointer spreading from 100 to 200 apart doubles the scale.
    await fireEvent(box, 'pointerDown', pointer(2, 260));
    // Pointer 1 counts from 160, since its move was recorded although the picture stayed put. The
    // spread goes from 260 - 160 = 100 to 360 - 160 = 200, and 0.8 * 2 is 1.6.
    await fireEvent(box, 'pointerMove', pointer(2, 360));
    expect(scaleOf().scale).toBeCloseTo(1.6);
    expect(zoomed).toEqual([true]);

    // Both fingers onto one spot: the scale shrinks but stays a positive number.
    await fireEvent(box, 'pointerMove', pointer(2, 160));
    expect(scaleOf().scale).toBeGreaterThan(0);
    expect(Number.isFinite(scaleOf().scale)).toBe(true);
    // The pointers were 0 apart before this move, so a plain ratio would be 1000 / 0. The view
    // uses a factor of 1 in that case.
    await fireEvent(box, 'pointerMove', pointer(2, 1160));
    expect(Number.isFinite(scaleOf().scale) && scaleOf().scale > 0).toBe(true);
    // Lifting pointer 2 leaves one pointer on record; with two, the next move would be taken as a
    // pinch instead of a drag.
    await fireEvent(box, 'pointerUp', pointer(2, 1160));

    // Zoomed in, one pointer moves the picture.
    const before = scaleOf();
    await fireEvent(box, 'pointerMove', pointer(1, 200));
    expect(scaleOf().translateX).toBeCloseTo(before.translateX + 40);
  });

  it('opens again at the start when its page is left', async () => {
    // The same element with another active value updates the mounted view on rerender. A fresh
    // mount would open at 0.8 anyway and prove nothing about the reset.
    const tree = (active: boolean) => (
      <WebZoomableImage active={active} onZoomedChange={() => undefined}>
        <></>
      </WebZoomableImage>
    );
    await render(tree(true));
    const box = screen.getByTestId('zoomable-image');
    await fireEvent(box, 'pointerDown', pointer(1, 100));
    await fireEvent(box, 'pointerDown', pointer(2, 200));
    await fireEvent(box, 'pointerMove', pointer(2, 400));
    // The spread grows from 100 to 300, so 0.8 * 3 gives 2.4. This confirms there is a zoom to
    // undo before the page is left.
    expect(scaleOf().scale).toBeCloseTo(2.4);
    await screen.rerender(tree(false));
    expect(scaleOf()).toMatchObject({ scale: 0.8, translateX: 0 });
  });
});
