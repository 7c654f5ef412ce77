/**
 * One key per item, unique in the list: the item's own key, and for a key met
 * again (search hits may share an id: a track hit carries its album's) the key
 * with its occurrence number. The first occurrence keeps the plain key, so rows
 * keep their keys when the list grows.
 */
export function distinctKeys<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string | number | null | undefined,
): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const own = keyOf(item, index);
    const key = own === null || own === undefined ? `at-${index}` : String(own);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}~${count + 1}`;
  });
}
