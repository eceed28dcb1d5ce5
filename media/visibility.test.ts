import { expect, it } from 'vitest';
import { isShown } from './visibility';

it.each([
  [true, 0.61, true],
  [true, 0.9, true],
  [true, 1, true],
  [true, 0.6, false], // exactly at the threshold is not "more than"
  [true, 0.3, false],
  [false, 0, false],
  [false, 0.7, false], // a ratio left over from a clip that no longer intersects (hidden section)
])('intersecting %s at %s: shown %s', (isIntersecting, intersectionRatio, expected) => {
  expect(isShown({ isIntersecting, intersectionRatio })).toBe(expected);
});
