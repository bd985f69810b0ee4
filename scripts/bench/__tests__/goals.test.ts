/*
 * Checks the text goalLines returns: a heading, a line per goal and a closing count of misses.
 */
import { goalLines } from '../goals';

describe('goalLines', () => {
  it('puts each figure beside its goal in its unit, judged as printed, and counts the misses', () => {
    // 60.4 prints as 60 and meets its goal of 60; 1.106 prints as 1.11 and misses 1.10.
    expect(
      goalLines([
        { what: 'first request after the tap', measured: 60.4, atMost: 60, unit: 'ms' },
        { what: 'first load ratio', measured: 1.106, atMost: 1.1, unit: 'ratio' },
        { what: 'frames over 50 ms', measured: 0, atMost: 0, unit: 'frames' },
      ]),
    ).toEqual([
      'Against the goals:',
      '  first request after the tap: 60 ms, goal at most 60 ms: met',
      '  first load ratio: 1.11, goal at most 1.10: missed',
      '  frames over 50 ms: 0 frame(s), goal at most 0 frame(s): met',
      '  1 of 3 missed',
    ]);
    // With no goals even the heading is left out.
    expect(goalLines([])).toEqual([]);
  });
});
