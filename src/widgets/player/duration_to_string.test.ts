/*
 * Pins the player's clock text and slider position to worked values, such as whole hours dropping
 * out and a position held at the total.
 */
import { durationToString } from './duration_to_string';
import { sliderValue } from './slider_value';

it.each([
  ['5 s', 5_000, '00:05'],
  ['9 min 7 s', 547_000, '09:07'],
  ['65 min 3 s', 3_903_000, '05:03'],
  ['just under a minute', 59_999, '00:59'],
])('durationToString of %s', (_, ms, text) => {
  expect(durationToString(ms)).toBe(text);
});

// A fraction is cut off: 90000.7 gives 90000.
it.each([
  ['no total', 1_000, 0, 0],
  ['within the item', 90_000.7, 180_000, 90_000],
  ['past the end', 200_000, 180_000, 180_000],
])('the slider value with %s', (_, position, total, value) => {
  expect(sliderValue(position, total)).toBe(value);
});
