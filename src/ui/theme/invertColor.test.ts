/*
 * Checks the inversion matrix on three colours in both directions, since inverting twice must give
 * the first colour back: 122, 200, 30 becomes 133, 55, 225 and returns.
 */
import { describe, expect, it } from 'vitest';
import { applyColorFilter, invertColor, type Rgba } from './invertColor';

describe('invertColor', () => {
  it.each<[Rgba, Rgba]>([
    [
      [0, 0, 0, 255],
      [255, 255, 255, 255],
    ],
    [
      [255, 255, 255, 128],
      [0, 0, 0, 128],
    ],
    [
      [122, 200, 30, 0],
      [133, 55, 225, 0],
    ],
  ])('turns %j into %j, keeping alpha', (color, inverted) => {
    expect(applyColorFilter(invertColor, color)).toEqual(inverted);
    expect(applyColorFilter(invertColor, inverted)).toEqual(color);
  });
});
