/**
 * Formats bench figures as text, counting 1000 bytes to a KB, and reduces repeated runs to their
 * median.
 */
export const KB = 1000;

export const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

export const times = (ratio: number) => `${ratio.toFixed(2)}×`;

export const ms = (value: number) => `${Math.round(value)} ms`;

export const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  // Sorts a copy, numerically: the default order would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle two: 1, 2, 4, 9 gives 3.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
