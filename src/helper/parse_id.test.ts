/*
 * Feeds `parseId` texts, numbers and missing values, expecting the number itself or null.
 */
import { parseId } from './parse_id';

// Texts and numbers reach the shared range check by separate branches, so both are tried around 2
// ** 31 - 1 = 2147483647.
it.each([
  ['a decimal string', '42', 42],
  ['zero', '0', 0],
  ['a number', 7, 7],
  ['letters', 'abc', null],
  ['a sign', '-3', null],
  ['a fraction', '1.5', null],
  ['spaces', ' 4', null],
  ['empty', '', null],
  ['the largest server id', '2147483647', 2147483647],
  ['one past the largest server id', '2147483648', null],
  ['the largest server id as a number', 2147483647, 2147483647],
  ['one past it as a number', 2147483648, null],
  ['the largest with leading zeros', '002147483647', 2147483647],
  ['beyond safe integers', '90071992547409931', null],
  ['a fractional number', 2.5, null],
  ['null', null, null],
  ['undefined', undefined, null],
])('parseId of %s', (_, input, expected) => {
  expect(parseId(input)).toBe(expected);
});
