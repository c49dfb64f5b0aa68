// The median of repeated measurements and their spread, for benchmarks on a shared, noisy machine.
export function spreadOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted.at(-1),
    runs: sorted.length,
  };
}
