import { targetBeforeRemoval } from './reorder_index';

// With the cubit's move (remove at old, insert at new − 1 when old < new, else new),
// each landing place must give the list the listener saw while dragging.
function move(list: string[], from: number, to: number): string[] {
  const target = targetBeforeRemoval(from, to);
  if (target === null) return list;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(from < target ? target - 1 : target, 0, moved);
  return next;
}

it.each([
  ['first to last', 0, 2, ['B', 'C', 'A']],
  ['last to first', 2, 0, ['C', 'A', 'B']],
  ['first one down', 0, 1, ['B', 'A', 'C']],
  ['middle one up', 1, 0, ['B', 'A', 'C']],
  ['dropped in place', 1, 1, ['A', 'B', 'C']],
])('%s', (_, from, to, expected) => {
  expect(move(['A', 'B', 'C'], from, to)).toEqual(expected);
});
