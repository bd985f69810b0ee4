// Sums the benchmark prints: medians and spreads of runs, and the replies a step waited for in turn.

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

export function median(values: readonly number[]): number {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function spread(values: readonly number[], digits = 0): string {
  const s = sorted(values);
  return `${s[0].toFixed(digits)} to ${s[s.length - 1].toFixed(digits)}`;
}

/**
 * How many replies came one after another among the requests answered by `until`: a request taken
 * up only after an earlier one had been answered starts a new round, those taken up before then
 * share the round. Times are the shop's (`at`, `answeredAt`).
 */
export function roundsInTurn(requests: readonly { at: number; answeredAt: number | null }[], until: number): number {
  const answered = requests.filter((r) => r.answeredAt !== null && r.answeredAt <= until).sort((a, b) => a.at - b.at);
  let rounds = 0;
  let firstAnswer = -Infinity;
  for (const r of answered) {
    if (r.at >= firstAnswer) {
      rounds += 1;
      firstAnswer = r.answeredAt!;
    } else firstAnswer = Math.min(firstAnswer, r.answeredAt!);
  }
  return rounds;
}
