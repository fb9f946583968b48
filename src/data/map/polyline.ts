import { LatLng } from '../wire/LatLng';

/** An encoded polyline that ends inside a value. */
export class PolylineFormatError extends Error {
  override readonly name = 'PolylineFormatError';

  constructor(
    readonly text: string,
    readonly offset: number,
  ) {
    super(`Encoded polyline ends inside a value at offset ${offset}`);
  }
}

/**
 * Decodes an encoded polyline (the Google Maps platform format, precision 5) into positions,
 * each built through the position rule. A value is five-bit groups, low group first, each
 * character carrying its group plus 63, with 32 added while more groups follow; the last bit
 * of the value is its sign. Latitude and longitude are deltas from the previous point.
 *
 * A text that ends inside a value, or after a latitude without its longitude, throws a
 * {@link PolylineFormatError}.
 */
export function decodeEncodedPolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const readValue = (): number => {
    const start = index;
    let result = 0;
    let factor = 1;
    for (;;) {
      if (index >= encoded.length) throw new PolylineFormatError(encoded, start);
      const group = encoded.charCodeAt(index++) - 63;
      // Arithmetic rather than bit operators, which would wrap at 32 bits on long input.
      result += (group & 0x1f) * factor;
      factor *= 32;
      if (group < 0x20) break;
    }
    const half = Math.floor(result / 2);
    return result % 2 === 1 ? -half - 1 : half;
  };

  while (index < encoded.length) {
    lat += readValue();
    lng += readValue();
    points.push(new LatLng(lat / 100000, lng / 100000));
  }
  return points;
}
