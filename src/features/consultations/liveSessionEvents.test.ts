/*
 * Pins the rounding of paisa to whole rupees and the shape of client ids, with the time and random
 * fraction passed in so results repeat.
 */
import { wholeRupees } from './consultationsListFormat';
import { makeClientId } from './liveSessionEvents';

// Halves round up: 250 paisa is 2.5 and gives 3, while 249 gives 2.
it.each([
  [0, '0'],
  [249, '2'],
  [250, '3'],
  [950, '10'],
  [1249, '12'],
])('the session summary shows %p paisa as %p whole rupees', (paisa, rupees) => {
  expect(String(wholeRupees(paisa))).toBe(rupees);
});

// 0.5 is "0.i" in base 36, so one digit follows; 0 is just "0", which leaves nothing after the
// slice.
it.each([
  [1_700_000_000_000, 0.123456789, /^c_loyw3v28_[0-9a-z]{6}$/],
  [36, 0.5, /^c_10_i$/],
  [1, 0, /^c_1_$/],
])('makeClientId(%p, %p) matches %p', (now, random, pattern) => {
  expect(makeClientId(now, random)).toMatch(pattern);
});
