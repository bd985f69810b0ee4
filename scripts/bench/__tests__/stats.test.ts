import { median, roundsInTurn } from '../stats';

describe('roundsInTurn', () => {
  const req = (at: number, answeredAt: number | null) => ({ at, answeredAt });
  it.each([
    ['nothing asked', [], 0],
    ['one request', [req(0, 100)], 1],
    ['two together', [req(0, 100), req(2, 101)], 1],
    ['one after the other', [req(0, 100), req(100, 200)], 2],
    // Six at a time, the next taken up as each answer comes: the list, then two rounds of prices.
    ['a list, then prices six at a time', [req(0, 100), ...[1, 2, 3, 4, 5, 6].map((i) => req(100 + i, 200 + i)), ...[1, 2, 3, 4].map((i) => req(201 + i, 301 + i))], 3],
    ['given in any order', [req(100, 200), req(0, 100)], 2],
    ['an answer after the end and one never sent', [req(0, 100), req(100, 900), req(100, null)], 1],
  ])('%s', (_name, requests, rounds) => {
    expect(roundsInTurn(requests, 500)).toBe(rounds);
  });
});

it('median of an even count is the mean of the middle two', () => {
  expect(median([4, 1, 3, 2])).toBe(2.5);
  expect(median([5, 1, 3])).toBe(3);
});
