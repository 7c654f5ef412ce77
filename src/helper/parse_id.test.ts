/*
 * Feeds parseId a table of strings, numbers and absent values, pinning that a non-negative safe
 * whole number gives an id and other input null.
 */
import { parseId } from './parse_id';

it.each([
  ['a decimal string', '42', 42],
  ['zero', '0', 0],
  ['a number', 7, 7],
  ['letters', 'abc', null],
  ['a sign', '-3', null],
  ['a fraction', '1.5', null],
  ['spaces', ' 4', null],
  ['empty', '', null],
  ['beyond safe integers', '90071992547409931', null],
  ['a fractional number', 2.5, null],
  ['null', null, null],
  ['undefined', undefined, null],
])('parseId of %s', (_, input, expected) => {
  expect(parseId(input)).toBe(expected);
});
