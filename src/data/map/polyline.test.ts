/*
 * Checks decoded points as plain latitude and longitude pairs, and that a text cut short throws
 * instead of giving the points read so far.
 */
import { describe, expect, it } from 'vitest';
import { decodeEncodedPolyline, PolylineFormatError } from './polyline';

const coords = (text: string) => decodeEncodedPolyline(text).map((p) => [p.latitude, p.longitude]);

describe('decodeEncodedPolyline', () => {
  // In '??' each character has code 63, so it gives group 0 and ends its value at once.
  it.each([
    [
      'the published three-point example',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['the empty text', '', []],
    ['one point at the origin', '??', [[0, 0]]],
  ])('decodes %s', (_name, text, expected) => {
    expect(coords(text)).toEqual(expected);
  });

  // In '_p~' the last character gives 126 - 63 = 63, which is at least 32, so another group must
  // follow.
  it.each([
    ['inside the first latitude', '_p~'],
    ['after a latitude without its longitude', '_p~iF'],
    ['inside the last longitude', '_p~iF~ps|U_ulLnnqC_mqNvxq'],
  ])('throws on a text that ends %s', (_name, text) => {
    expect(() => decodeEncodedPolyline(text)).toThrow(PolylineFormatError);
  });
});
