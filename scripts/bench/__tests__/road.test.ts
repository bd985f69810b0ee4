/*
 * Feeds hand-made step figures to roadTable and compares the rows and the closing line it returns.
 * Each call also passes the delay per reply and the CPU speeds, whose order sets the order of the
 * columns.
 */
import { RoadFigures, roadTable } from '../road';

const step = (road: string, cpu: number, drawn: number, bound: number, requests = ['GET /x'], repliesInTurn = 1): RoadFigures => ({
  road,
  cpu,
  drawn,
  bound,
  repliesInTurn,
  requests,
});

describe('roadTable', () => {
  it('keeps the road\'s order, leaves out steps not run or not on the road, and puts each CPU speed in its column', () => {
    const lines = roadTable(
      [step('orders list', 4, 300, 350), step('grid sort to first card', 1, 999, 100), step('orders list', 1, 170, 154), step('search to first row', 1, 148, 149, ['GET /a', 'GET /b'])],
      100,
      [1, 4],
    );
    // The second cell counts the requests, so two for the search; it has no figures at 4x, hence
    // the dash. Each last number is drawn over bound: 170 / 154 gives 1.10.
    expect(lines.slice(2)).toEqual([
      '| search to first row | 2 | 1 | 148 / 149 ms / 0.99 | - |',
      '| orders list | 1 | 1 | 170 / 154 ms / 1.10 | 300 / 350 ms / 0.86 |',
      'At 100 ms per reply; over 1.2 times the bound: none',
    ]);
  });

  it('shows the replies in turn counted at each speed: one figure where they agree, else both', () => {
    const lines = roadTable(
      [step('product to price', 1, 130, 133, ['GET /c'], 1), step('product to price', 4, 260, 360, ['GET /c'], 2), step('cart change', 1, 140, 141), step('cart change', 4, 240, 275)],
      100,
      [1, 4],
    );
    expect(lines.slice(2, 4)).toEqual([
      '| product to price | 1 | 1 / 2 | 130 / 133 ms / 0.98 | 260 / 360 ms / 0.72 |',
      '| cart change | 1 | 1 | 140 / 141 ms / 0.99 | 240 / 275 ms / 0.87 |',
    ]);
  });

  it('marks and names every step over 1.2 times its bound', () => {
    // The limit itself still passes: 120 / 100 is exactly 1.20 and stays unmarked, while 121 / 100
    // is over.
    const lines = roadTable([step('add to cart', 1, 121, 100), step('add to cart', 4, 120, 100)], 100, [1, 4]);
    expect(lines[2]).toBe('| add to cart | 1 | 1 | 121 / 100 ms / 1.21 (over) | 120 / 100 ms / 1.20 |');
    expect(lines[3]).toBe('At 100 ms per reply; over 1.2 times the bound: add to cart at 1x');
  });
});
