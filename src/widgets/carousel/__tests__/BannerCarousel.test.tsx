/*
 * Drives the carousel on fake time and checks what it reports, shows and animates. show() mounts
 * it and sends the layout event it waits for, wait() moves the clock, and swipe() plays a finger
 * on the track. Most tests then read the pages passed to onPageChanged. One interval has to pass
 * per wait() call, because the next timer is set only once React has applied the last move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';
import { BannerCarousel, type BannerCarouselProps } from '../BannerCarousel';

const SLIDES = ['First', 'Second', 'Third'];

/**
 * Later props win: the defaults, then `props`, then those given to rerender, which keeps the first
 * two.
 */
async function show(props: Partial<BannerCarouselProps<string>> = {}) {
  const onPageChanged = jest.fn();
  const element = (more: Partial<BannerCarouselProps<string>>) => (
    <BannerCarousel
      items={SLIDES}
      renderItem={(s) => <Text>{s}</Text>}
      height={180}
      autoPlay
      onPageChanged={onPageChanged}
      {...props}
      {...more}
    />
  );
  const view = await render(element({}));
  // No layout happens in a test, and at width 0 the carousel neither draws slides nor starts its
  // timer, so the width of 400 is reported by hand.
  await fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 180 } },
  });
  return { onPageChanged, rerender: (more: Partial<BannerCarouselProps<string>>) => view.rerender(element(more)), view };
}

/**
 * A one-finger horizontal drag from x 0 through the given points, 100 ms apart (held `holdMs` after
 * the first), then lifted; fed to
 * the track's responder handlers as the touch system would (the slides are 400 wide).
 */
async function swipe(path: number[], holdMs = 0) {
  // Reading the handlers once is enough: the carousel creates its PanResponder a single time and
  // keeps it across renders.
  const track = screen.getByTestId('banner-carousel-track').props;
  let t = 1000;
  let last = 0;
  const event = (x: number, active = 1) => {
    // PanResponder takes the speed from these times: from -20 to -70 in 100 ms is -0.5 a
    // millisecond, past the carousel's flick limit of 0.3.
    t += 100;
    const touch = {
      touchActive: active > 0,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 1000,
      currentPageX: x,
      currentPageY: 0,
      currentTimeStamp: t,
      previousPageX: last,
      previousPageY: 0,
      previousTimeStamp: t - 100,
    };
    last = x;
    return {
      nativeEvent: { touches: active > 0 ? [{ pageX: x, pageY: 0 }] : [], changedTouches: [], timestamp: t },
      touchHistory: { numberActiveTouches: active, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [touch] },
    };
  };
  await act(async () => {
    track.onStartShouldSetResponderCapture(event(0));
    const first = event(path[0]);
    // The capture handler is the one that updates the gesture's distance, so it must run before
    // the next handler, which only reads it. The first point must lie more than 8 from 0 for the
    // track to claim the drag.
    track.onMoveShouldSetResponderCapture(first);
    expect(track.onMoveShouldSetResponder(first)).toBe(true);
    track.onResponderGrant(first);
  });
  // The hold stands between two act() blocks so that the dragging state is applied, and the timer
  // cleared, before time moves. The touch times leave the hold out, so it does not slow the
  // measured speed.
  if (holdMs > 0) await wait(holdMs);
  await act(async () => {
    for (const x of path.slice(1)) track.onResponderMove(event(x));
    // The lift repeats the last position with no active touch; the speed stays that of the last
    // move.
    track.onResponderRelease(event(last, 0));
  });
}

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The indicator is drawn only for two or more slides, so this fails with one or none.
 */
const shown = () => screen.getByRole('adjustable', { name: 'Banners' }).props.accessibilityValue.text;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerCarousel', () => {
  it('moves one slide every 4 s and wraps to the first after the last', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { onPageChanged } = await show();
    expect(shown()).toBe('1 of 3');
    // One millisecond short of the default interval, to pin it exactly.
    await wait(3999);
    expect(onPageChanged).not.toHaveBeenCalled();
    await wait(1);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    await wait(4000);
    await wait(4000);
    await wait(4000);

    // The third move aims at 3 and reports 3 mod 3 = 0. When it ends the track is put back at 0,
    // so the fourth aims at 1 and not 4.
    expect(onPageChanged.mock.calls.map((c) => c[0])).toEqual([1, 2, 0, 1]);
    expect(shown()).toBe('2 of 3');
    // Each move is animated over 800 ms; past the last it runs on to the copy of the first.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 800],
      [2, 800],
      [3, 800],
      [1, 800],
    ]);
    timing.mockRestore();
  });

  it('stops while autoPlay is false and plays again when it turns true', async () => {
    const { onPageChanged, rerender } = await show();
    await wait(4000);
    await rerender({ autoPlay: false });
    await wait(20_000);
    expect(onPageChanged).toHaveBeenCalledTimes(1);

    await rerender({ autoPlay: true });
    // Time spent switched off does not count: the full interval runs again.
    await wait(4000);
    expect(onPageChanged.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it('never starts without autoPlay', async () => {
    const { onPageChanged } = await show({ autoPlay: false });
    await wait(20_000);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('stops for good when it goes away, mid-move included', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onPageChanged, view } = await show();
    await wait(4000);
    // Halfway through the 800 ms move, so the unmount has a running animation to stop.
    await wait(400);
    await view.unmount();
    await wait(20_000);

    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('with one slide still moves every 4 s (onto itself)', async () => {
    const { onPageChanged } = await show({ items: ['Only'] });
    await wait(4000);
    await wait(4000);
    await wait(4000);
    // The target 1 wraps to page 0 (1 mod 1), so the index never changes; the carousel's separate
    // count of moves is what sets the timer again.
    expect(onPageChanged.mock.calls.map((c) => c[0])).toEqual([0, 0, 0]);
  });

  it('with no slides draws an empty area of its height', async () => {
    const { onPageChanged } = await show({ items: [] });
    await wait(8000);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByTestId('banner-carousel').props.style).toEqual(expect.arrayContaining([{ height: 180 }]));
  });

  it('steps back past the first slide to the last, and the timer waits anew', async () => {
    const { onPageChanged } = await show();
    await wait(3000);
    await fireEvent(screen.getByRole('adjustable', { name: 'Banners' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // From 0 the target is -1, which wraps to 2 of 3 slides.
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
    await wait(3000);
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(onPageChanged).toHaveBeenLastCalledWith(0);
  });

  // The limit for turning is a fifth of 400, so 80. The flick stays under it and turns by speed
  // alone; the slow drag ends at 0.1 a millisecond, so it reports no page, yet letting go still
  // restarts the wait.
  it.each([
    ['a swipe to the left turns to the next slide', [-20, -100, -200], [1]],
    ['a swipe to the right turns back, past the first to the last', [20, 100, 200], [2]],
    ['a quick short flick turns the page', [-20, -70], [1]],
    ['a short slow drag springs back', [-20, -40, -50], []],
  ])('%s, and the timer waits anew', async (_name, path, pages) => {
    const { onPageChanged } = await show();
    await wait(3000);
    await swipe(path);
    expect(onPageChanged.mock.calls.map((c) => c[0])).toEqual(pages);
    await wait(3000);
    expect(onPageChanged).toHaveBeenCalledTimes(pages.length);
    await wait(1000);
    expect(onPageChanged).toHaveBeenCalledTimes(pages.length + 1);
  });

  it('holds still while a finger is on it', async () => {
    const { onPageChanged } = await show();
    // Ten seconds would cover two automatic moves if the drag did not clear the timer.
    await swipe([-20, -40, -50], 10_000);
    expect(onPageChanged).not.toHaveBeenCalled();
    await wait(4000);
    expect(onPageChanged).toHaveBeenCalledWith(1);
  });

  it('moves without drawing its slides again or redrawing the page around it', async () => {
    let pageDraws = 0;
    // Created outside Page so that its identity holds: the slides are memoized on `items` and
    // `renderItem`, and a new function would draw them again.
    const renderItem = jest.fn((s: string) => <Text>{s}</Text>);
    function Page({ items = SLIDES }: { items?: string[] }) {
      pageDraws += 1;
      return <BannerCarousel items={items} renderItem={renderItem} height={180} autoPlay />;
    }
    const view = await render(<Page />);
    await fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 180 } },
    });
    // Each slide and the two copies beyond each end.
    expect(renderItem).toHaveBeenCalledTimes(SLIDES.length + 4);
    await wait(4000);
    await wait(4000);
    await wait(4000);
    expect(shown()).toBe('1 of 3');
    expect(renderItem).toHaveBeenCalledTimes(SLIDES.length + 4);
    expect(pageDraws).toBe(1);

    // New banners are drawn.
    await view.rerender(<Page items={['Only']} />);
    // One slide is drawn at places -2 to 2, five views of the same item.
    expect(renderItem).toHaveBeenCalledTimes(SLIDES.length + 4 + 5);
  });

  it('lets a slide take its own taps', async () => {
    const onPress = jest.fn();
    await show({
      renderItem: (s) => (
        <Pressable accessibilityRole="button" onPress={() => onPress(s)}>
          <Text>{s}</Text>
        </Pressable>
      ),
    });
    // The slide and its copies beyond the ends: the first is the one in view.
    await fireEvent.press(screen.getAllByRole('button', { name: 'First' })[0]);
    // Places run from -2 to 4 here, so "First" stands at 0 and again at 3.
    expect(onPress).toHaveBeenCalledWith('First');
  });
});
