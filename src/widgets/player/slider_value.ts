/** The slider's value in whole milliseconds: the position, at most the total; 0 without a total. */
export function sliderValue(position: number, total: number): number {
  const max = Math.trunc(total);
  if (max <= 0) return 0;
  return Math.min(Math.trunc((position / total) * max), max);
}
