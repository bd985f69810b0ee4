/**
 * Runs `task` for every item with at most `limit` under way at once, started in the items' order.
 * A task that rejects stops none of the others; the results stand in the items' order. Items not
 * started yet when `stillWanted` turns false are skipped (null).
 */
export async function runAtMost<I, R>(
  items: readonly I[],
  limit: number,
  task: (item: I) => Promise<R>,
  stillWanted: () => boolean = () => true,
): Promise<(PromiseSettledResult<R> | null)[]> {
  const results: (PromiseSettledResult<R> | null)[] = items.map(() => null);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length && stillWanted()) {
      const index = next++;
      try {
        results[index] = { status: 'fulfilled', value: await task(items[index]) };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  const workers = Math.max(1, Math.min(Math.floor(limit), items.length));
  await Promise.all(Array.from({ length: workers }, worker));
  return results;
}
