// The whole shopping road in one table: each step's time at the reply delay, the requests it sent
// and its bound (the replies it waited for in turn, as the demo shop's journal shows them, times
// the delay, plus the step at no delay), at each CPU speed. The parts of bench.ts hand in their figures; steps not run are left out.

export interface RoadFigures {
  road: string;
  cpu: number;
  drawn: number;
  bound: number;
  repliesInTurn: number;
  requests: string[];
}

/** The road's order; a step not named here is not one of the road's. */
export const ROAD = [
  'start to first card',
  'search to first row',
  'category to first card',
  'product to price',
  'add to cart',
  'open cart to lines',
  'cart change',
  'checkout to order',
  'order to PayU page',
  'orders list',
];

const LIMIT = 1.2;

export function roadTable(all: readonly RoadFigures[], delay: number, cpus: readonly number[]): string[] {
  const cell = (f: RoadFigures | undefined) => {
    if (f === undefined) return '-';
    const ratio = f.drawn / f.bound;
    return `${f.drawn.toFixed(0)} / ${f.bound.toFixed(0)} ms / ${ratio.toFixed(2)}${ratio > LIMIT ? ' (over)' : ''}`;
  };
  const lines = [
    `| Step | requests | replies in turn | ${cpus.map((c) => `CPU ${c}x: time / bound / ratio`).join(' | ')} |`,
    `| --- | --- | --- | ${cpus.map(() => '---').join(' | ')} |`,
  ];
  for (const road of ROAD) {
    const rows = all.filter((f) => f.road === road);
    if (rows.length === 0) continue;
    const { requests } = rows[0];
    // Counted at each speed; one figure where they agree, else each speed's in the columns' order.
    const turns = [...new Set(cpus.flatMap((c) => rows.filter((f) => f.cpu === c).map((f) => f.repliesInTurn)))];
    lines.push(`| ${road} | ${requests.length} | ${turns.join(' / ')} | ${cpus.map((c) => cell(rows.find((f) => f.cpu === c))).join(' | ')} |`);
  }
  const missed = all.filter((f) => ROAD.includes(f.road) && f.drawn / f.bound > LIMIT).map((f) => `${f.road} at ${f.cpu}x`);
  lines.push(`At ${delay} ms per reply; over ${LIMIT} times the bound: ${missed.length === 0 ? 'none' : missed.join(', ')}`);
  return lines;
}
