/**
 * The reorderable list reports where a dragged row landed; the state object
 * takes the target as an index before the row's removal, which below its old
 * place is one more. Null when the row stayed where it was.
 */
export function targetBeforeRemoval(from: number, to: number): number | null {
  if (from === to) return null;
  return to > from ? to + 1 : to;
}
