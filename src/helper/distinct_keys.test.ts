/*
 * Runs `distinctKeys` over short id lists, each id serving as its own key, and compares the whole
 * ordered result.
 */
import { distinctKeys } from './distinct_keys';

it.each([
  ['unique ids keep their own keys', [1, 2, 3], ['1', '2', '3']],
  ['a repeated id is told apart by its occurrence', [7, 7, 8, 7], ['7', '7~2', '8', '7~3']],
  ['a missing id takes its position', [null, 4, undefined], ['at-0', '4', 'at-2']],
])('%s', (_, ids, keys) => {
  expect(distinctKeys(ids, (id) => id)).toEqual(keys);
});
