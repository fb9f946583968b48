/*
 * Checks that routes compare by value, point by point, and how a route prints as text.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../wire/LatLng';
import { RouteInfo } from './RouteInfo';

describe('RouteInfo', () => {
  const line = [new LatLng(1, 2), new LatLng(3, 4)];
  const route = new RouteInfo(line, 200.5, 50);

  // The shorter line's single point equals the first point of `route`, so only the length check
  // can reject that row.
  it.each([
    ['an equal copy', new RouteInfo([new LatLng(1, 2), new LatLng(3, 4)], 200.5, 50), true],
    ['another point', new RouteInfo([new LatLng(1, 2), new LatLng(3, 5)], 200.5, 50), false],
    ['a shorter line', new RouteInfo([new LatLng(1, 2)], 200.5, 50), false],
    ['another distance', new RouteInfo(line, 200, 50), false],
    ['another duration', new RouteInfo(line, 200.5, 51), false],
  ])('compares with %s', (_name, other, equal) => {
    expect(route.equals(other)).toBe(equal);
  });

  it('prints the number of points, the distance and the duration', () => {
    // A whole distance still prints with a decimal, 200 as "200.0", while the duration prints as
    // it is.
    expect(new RouteInfo(line, 200, 50).toString()).toBe(
      'RouteInfo(polylineCoordinates: 2, totalDistance: 200.0, totalDuration: 50)',
    );
  });
});
