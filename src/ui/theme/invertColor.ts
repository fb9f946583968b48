/**
 * A colour filter as a 4 × 5 matrix, row by row: each output channel (red, green, blue,
 * alpha, in 0..255) is the sum of the row's first four entries times the input channels plus
 * the row's fifth entry.
 */
export interface ColorFilter {
  readonly matrix: readonly number[];
  /** The same filter as a CSS `filter` value, for pictures drawn by the browser. */
  readonly css: string;
}

/** Inverts red, green and blue (255 minus each) and keeps alpha. */
export const invertColor: ColorFilter = Object.freeze({
  // prettier-ignore
  matrix: Object.freeze([
    -1, 0, 0, 0, 255,
    0, -1, 0, 0, 255,
    0, 0, -1, 0, 255,
    0, 0, 0, 1, 0,
  ]),
  css: 'invert(1)',
});

export type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

/** One colour through a filter's matrix, each channel clamped to 0..255. */
export function applyColorFilter(filter: ColorFilter, color: Rgba): Rgba {
  const m = filter.matrix;
  const channel = (row: number) => {
    let sum = m[row * 5 + 4] ?? 0;
    for (let i = 0; i < 4; i++) sum += (m[row * 5 + i] ?? 0) * color[i]!;
    return Math.min(255, Math.max(0, sum));
  };
  return [channel(0), channel(1), channel(2), channel(3)];
}
