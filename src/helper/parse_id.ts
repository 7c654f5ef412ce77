const wholeNumber = /^\d+$/;

/** The largest id the server accepts: its ids are 32-bit signed integers. */
export const largestServerId = 2 ** 31 - 1;

/**
 * A numeric id from outside (a link, a notification, a tapped record): only
 * whole decimal numbers the server can take count; anything else is null and
 * opens nothing.
 */
export function parseId(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && wholeNumber.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 0 && n <= largestServerId ? n : null;
}
