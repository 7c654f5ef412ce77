/*
 * Checks that taking a new ticket or calling `invalidate` makes the earlier tickets of a
 * `LoadGeneration` stale.
 */
import { LoadGeneration } from './load_generation';

it('keeps only the latest ticket current', () => {
  const g = new LoadGeneration();
  const first = g.next();
  const second = g.next();
  expect([g.isCurrent(first), g.isCurrent(second)]).toEqual([false, true]);
  g.invalidate();
  expect(g.isCurrent(second)).toBe(false);
});
