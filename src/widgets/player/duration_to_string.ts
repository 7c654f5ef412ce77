const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" of a duration in milliseconds; whole minutes modulo 60, so hours are not shown. */
export function durationToString(duration: number): string {
  const minutes = Math.floor(duration / 60_000) % 60;
  const seconds = Math.floor(duration / 1000) % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
