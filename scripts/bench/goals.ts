// The figures the app's speed is held to, each beside its goal, printed at the end of the bench.

export interface Goal {
  what: string;
  measured: number;
  /** The largest figure that meets the goal. */
  atMost: number;
  unit: 'ms' | 'ratio' | 'frames';
}

const shown = (value: number, unit: Goal['unit']) =>
  unit === 'ratio' ? value.toFixed(2) : unit === 'ms' ? `${value.toFixed(0)} ms` : `${value.toFixed(0)} frame(s)`;

/** Judged on the figure as printed, so that the line never reads "1.10, goal at most 1.10: missed". */
const met = (g: Goal) => Number(g.measured.toFixed(g.unit === 'ratio' ? 2 : 0)) <= g.atMost;

export function goalLines(goals: readonly Goal[]): string[] {
  if (goals.length === 0) return [];
  const lines = goals.map((g) => `  ${g.what}: ${shown(g.measured, g.unit)}, goal at most ${shown(g.atMost, g.unit)}: ${met(g) ? 'met' : 'missed'}`);
  const missed = goals.filter((g) => !met(g)).length;
  return ['Against the goals:', ...lines, `  ${missed === 0 ? 'every goal met' : `${missed} of ${goals.length} missed`}`];
}
