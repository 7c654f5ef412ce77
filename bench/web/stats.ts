// Summaries of repeated browser measurements.

export function median(values: readonly number[]): number {
  // Sorts a copy, leaving the caller's array as it was.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // [4, 1, 3, 2] gives 2.5; an empty list gives NaN.
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The interquartile range as "low–high". */
export function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest element: five values give indexes 1 and 3.
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return `${at(0.25).toFixed(1)}–${at(0.75).toFixed(1)}`;
}
