/*
 * Pins down the numbers of the puzzle without drawing it: the tolerance, the range of the hole and
 * the curve of the shake.
 */
import { shakeOffset } from './shop_certification_pages';
import { isSolved, newHole } from './slider_captcha';

describe('the slider puzzle', () => {
  it.each([
    [100, 100, true],
    [109, 100, true],
    [91, 100, true],
    [110, 100, false],
    [90, 100, false],
    [0, 100, false],
  ])('a knob let go at %i over a hole at %i solves it: %s', (knob, hole, solved) => {
    expect(isSolved(knob, hole)).toBe(solved);
  });

  it('puts the hole from 40 to width − 61 across and above height − 40 down', () => {
    // The ranges hold 200 and 110 values here, so the highest are 40 + 199 = 239 and 109.
    expect(newHole(300, 150, () => 0)).toEqual({ x: 40, y: 0 });
    expect(newHole(300, 150, () => 0.9999)).toEqual({ x: 239, y: 109 });
  });

  it.each([
    [0, 0],
    [1 / 16, 10],
    [3 / 16, -10],
    [1 / 2, 0],
    [1, 0],
  ])('shakes the picture at t = %f by %f', (t, offset) => {
    // Compared with a tolerance, since `Math.sin` at multiples of π is not exactly 0.
    expect(shakeOffset(t)).toBeCloseTo(offset, 6);
  });
});
