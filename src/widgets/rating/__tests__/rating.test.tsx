/*
 * Checks the star arithmetic first as plain functions, then the read-only stars and the touch
 * control as rendered. The control tests go through a stateful host, so a reported change returns
 * as the new value and redraws the icons. They measure the row at 160 points before touching it,
 * which makes one star 32 points wide. Drawn results are read back from the icons' test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StarRating, starIconName } from '../StarRating';
import { StarRatingInput, starsAtOffset, wholeStars } from '../StarRatingInput';

/**
 * Every icon name starts with "star", so the pattern also finds the half and border icons, and the
 * joined text shows the row in render order.
 */
const drawnStars = () => screen.getAllByTestId(/^star/).map((n) => n.props.testID).join(' ');

describe('star rules', () => {
  // At width 160, x = 32 is exactly one star, while 32.5 gives 1.02 and rounds up to 2. A width of
  // 0 yields 0 instead of a division by zero.
  it.each<[number, number, number]>([
    [-5, 160, 0],
    [0, 160, 0],
    [1, 160, 1],
    [32, 160, 1],
    [32.5, 160, 2],
    [70, 160, 3],
    [159, 160, 5],
    [400, 160, 5],
    [NaN, 160, 0],
    [50, 0, 0],
  ])('a touch at %d on a row %d wide chooses %d stars', (x, width, stars) => {
    expect(starsAtOffset(x, width)).toBe(stars);
  });

  // Infinity gives 0, not 5, because the finite check comes before the clamp that turns 9 into 5.
  it.each<[number, number]>([
    [5, 5],
    [4.5, 5],
    [2.49, 2],
    [-1, 0],
    [9, 5],
    [NaN, 0],
    [Infinity, 0],
  ])('the value %d is drawn as %d whole stars', (value, stars) => {
    expect(wholeStars(value)).toBe(stars);
  });

  // The half star starts exactly at place minus 0.5: at place 4 a rating of 3.5 reaches it, but
  // 3.4 does not.
  it.each<[number, boolean, string]>([
    [3.5, true, 'star star star star-half star-border'],
    [3.5, false, 'star star star star-border star-border'],
    [3.4, true, 'star star star star-border star-border'],
    [0, true, 'star-border star-border star-border star-border star-border'],
  ])('%d with half stars %s: %s', (rating, half, icons) => {
    expect([1, 2, 3, 4, 5].map((place) => starIconName(rating, place, half)).join(' ')).toBe(icons);
  });
});

describe('StarRating', () => {
  it('reads out as one image, drawing a rating outside 0 to 5 at the nearest end', async () => {
    await render(<StarRating rating={7} />);
    expect(screen.getByRole('image', { name: 'Rated 5 out of 5' })).toBeTruthy();
    expect(drawnStars()).toBe('star star star star star');
  });
});

describe('StarRatingInput', () => {
  // The control draws its value prop, so without this state a touch would be reported but the
  // stars would stay as they were.
  function Host({ start, changes }: { start: number; changes: number[] }) {
    const [value, setValue] = useState(start);
    return (
      <StarRatingInput
        value={value}
        onChange={(stars) => {
          changes.push(stars);
          setValue(stars);
        }}
      />
    );
  }

  async function show(start: number) {
    const changes: number[] = [];
    await render(<Host start={start} changes={changes} />);
    const row = screen.getByRole('adjustable', { name: 'Rating' });
    // Until a layout arrives, the control takes five times the icon size as its width; this event
    // fixes it at 160.
    await fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 32 } } });
    return { row, changes };
  }
  const touch = (locationX: number, pageX: number) => ({ nativeEvent: { locationX, pageX } });

  it('shows the value given, as whole stars, with its value for a screen reader', async () => {
    const { row } = await show(4.5);
    expect(drawnStars()).toBe('star star star star star');
    expect(row.props.accessibilityValue).toMatchObject({ min: 0, max: 5, now: 5 });
  });

  it('a tap sets the stars up to the one tapped', async () => {
    const { row, changes } = await show(5);
    await fireEvent(row, 'responderGrant', touch(70, 100));
    expect(changes).toEqual([3]);
    expect(drawnStars()).toBe('star star star star-border star-border');
    expect(screen.getByRole('adjustable').props.accessibilityValue.now).toBe(3);
  });

  it('a drag follows the finger across the row and past its ends, reporting each change once', async () => {
    const { row, changes } = await show(0);
    await fireEvent(row, 'responderGrant', touch(10, 110)); // the row starts at page x 100
    await fireEvent(row, 'responderMove', touch(0, 150));
    await fireEvent(row, 'responderMove', touch(0, 160));
    // Page x 300 is 200 points from the row's left edge, beyond its width, so the result is capped
    // at 5. The earlier moves to 150 and 160 both give 2 and are reported once.
    await fireEvent(row, 'responderMove', touch(0, 300));
    await fireEvent(row, 'responderMove', touch(0, 90));
    await fireEvent(row, 'responderMove', touch(0, 131));

    expect(changes).toEqual([1, 2, 5, 0, 1]);
    expect(drawnStars()).toBe('star star-border star-border star-border star-border');
  });

  it('a screen reader adds and removes one star at a time, within 0 to 5', async () => {
    const { row, changes } = await show(4);
    for (const actionName of ['increment', 'increment', 'decrement']) {
      await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName } });
    }
    // Three actions give two reports: the second increment is held at 5, which equals the current
    // value, so onChange is not called.
    expect(changes).toEqual([5, 4]);
  });
});
