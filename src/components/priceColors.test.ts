/*
 * Pins the sign rule: only a negative change takes the fall colour; zero and absent ones rise.
 */
import { changeColor, FALL_COLOR, RISE_COLOR } from './priceColors';

it.each<[number | null | undefined, string]>([
  [1.2, RISE_COLOR],
  [0, RISE_COLOR],
  [null, RISE_COLOR],
  [undefined, RISE_COLOR],
  [-0.0001, FALL_COLOR],
])('a change of %p is drawn in %s', (change, color) => {
  expect(changeColor(change)).toBe(color);
});
