/*
 * Follows a shimmer from mount through its first layout to unmount, then checks the strip's
 * default cards. The animation loop is replaced by a stub, so starting and stopping can be counted
 * without anything moving. Layout has to be fired by hand, because the test renderer measures
 * nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Shimmer, ShimmerProductStrip } from '../Shimmer';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 180 } } };

interface Host {
  props: { style?: StyleProp<ViewStyle> };
  children: Host[];
}
const tree = () => screen.toJSON() as unknown as Host;

describe('Shimmer', () => {
  it('sweeps once it has a size, on the native driver, and stops when it goes away', async () => {
    // The component only calls start and stop on this stub; timing is spied on but still runs, so
    // its real configuration can be read below.
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    const makeLoop = jest.spyOn(Animated, 'loop').mockReturnValue(loop);
    const timing = jest.spyOn(Animated, 'timing');
    const view = await render(<Shimmer width={160} height={180} borderRadius={8} />);
    // Before the layout event the width is 0 and the effect returns early.
    expect(loop.start).not.toHaveBeenCalled();

    expect(StyleSheet.flatten(tree().props.style)).toMatchObject({ width: 160, height: 180, borderRadius: 8 });
    await fireEvent(screen.root!, 'layout', layout);
    expect(loop.start).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, useNativeDriver: true });

    await view.unmount();
    // Unmounting runs the effect's cleanup, which must stop the loop.
    expect(loop.stop).toHaveBeenCalledTimes(1);
    makeLoop.mockRestore();
    timing.mockRestore();
  });

  it('fills a strip with five card-sized placeholders for a loading section', async () => {
    await render(<ShimmerProductStrip />);
    const strip = screen.getByRole('progressbar', { name: 'Loading' });

    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ height: 180, flexDirection: 'row' });
    // No layout is fired here, so the cards are bare boxes without a band.
    const cards = tree().children;
    expect(cards).toHaveLength(5);
    cards.forEach((card) => expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: 160, height: 180 }));
  });
});
