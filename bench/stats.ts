/** Small figures over the runs of a benchmark. */

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median 812 ms (min 790, max 901)". */
export function spread(values: number[]): string {
  return (
    `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, ` +
    `max ${Math.max(...values).toFixed(0)})`
  );
}
