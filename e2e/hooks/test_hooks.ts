/** The object journeys reach as `window.__velmora`. */
export function testHooks(): Record<string, unknown> {
  const g = globalThis as unknown as { __velmora?: Record<string, unknown> };
  g.__velmora ??= {};
  return g.__velmora;
}
