const wholeNumber = /^\d+$/;

/**
 * A numeric id from outside (a link, a notification, a tapped record): only
 * whole decimal numbers count; anything else is null and opens nothing.
 */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !wholeNumber.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
