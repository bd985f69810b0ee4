/*
 * Pins how a loading fraction becomes the angles of two half rings and the value a screen reader
 * gets.
 */
import { render, screen } from '@testing-library/react-native';
import { ProgressRing, ringHalves } from '../ProgressRing';

describe('ProgressRing', () => {
  // The right half fills first: 0.75 of 360 is 270 degrees, so 180 right and 90 left.
  it.each<[number | null, number, number]>([
    [null, 0, 0],
    [0, 0, 0],
    [0.25, 90, 0],
    [0.5, 180, 0],
    [0.75, 180, 90],
    [1, 180, 180],
    [1.5, 180, 180],
    [-1, 0, 0],
    [NaN, 0, 0],
  ])('a fraction of %s turns the right half %d degrees and the left %d', (fraction, right, left) => {
    expect(ringHalves(fraction)).toEqual({ right, left });
  });

  it('tells a screen reader how far it is, and nothing while that is unknown', async () => {
    await render(<ProgressRing fraction={0.426} />);
    // 0.426 is 42.6 percent, announced as the whole number 43.
    expect(screen.getByRole('progressbar', { name: 'Loading' }).props.accessibilityValue).toEqual({ min: 0, max: 100, now: 43 });
    await screen.rerender(<ProgressRing fraction={null} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).props.accessibilityValue).toBeUndefined();
  });
});
