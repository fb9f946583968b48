/*
 * Builds a fixed table of places once, when the module loads, and answers nearest-place lookups
 * against it. Each row gives its position as an offset in degrees from CITY_CENTRE, so changing
 * the centre shifts the whole table with it. The lookup measures with the same metres function
 * that routeGeometry exports, and leaves the comparison with SERVICE_RADIUS_M to its caller.
 */
import { CITY_CENTRE } from '../seed/catalogueSeed';
import { metres, type LatLng } from './routeGeometry';

// The demo city as the maps stand-ins know it: its names and a dozen places around its centre.

export const CITY = {
  locality: 'Larkhaven',
  district: 'Larkhaven District',
  region: 'Kestrel Province',
  regionShort: 'KP',
  country: 'Larkland',
  countryCode: 'ZZ',
};

export interface FixturePlace {
  /**
   * The table's short key with "lark_" in front, so "park" becomes "lark_park"; changing a key
   * changes the id.
   */
  id: string;
  name: string;
  number: string;
  street: string;
  area: string;
  postalCode: string;
  lat: number;
  lng: number;
  /**
   * The row's own types come first, followed by the two general ones that the mapping appends to
   * each place.
   */
  types: string[];
}

/**
 * Turns an offset in degrees into a position rounded to six decimals, about 0.11 m of latitude,
 * which also removes floating-point noise from the addition. With a centre latitude of 10, an
 * offset of 0.0085 gives 10.0085.
 */
const o = (lat: number, lng: number) => ({
  lat: Math.round((CITY_CENTRE.latitude + lat) * 1e6) / 1e6,
  lng: Math.round((CITY_CENTRE.longitude + lng) * 1e6) / 1e6,
});

/** Places of the demo city, positioned around its centre. */
export const MAP_FIXTURE: readonly FixturePlace[] = (
  [
    [
      'station',
      'Larkhaven Central Station',
      '1',
      'Station Road',
      'Central',
      '110101',
      o(0, 0),
      ['train_station', 'transit_station'],
    ],
    [
      'clock',
      'Old Quarter Clock Tower',
      '4',
      'Lantern Road',
      'Old Quarter',
      '110102',
      o(0.0085, -0.007),
      ['tourist_attraction'],
    ],
    [
      'park',
      'Riverside Park',
      '22',
      'Canal Walk',
      'Riverside',
      '110103',
      o(-0.011, 0.011),
      ['park'],
    ],
    [
      'promenade',
      'Lakeview Promenade',
      '9',
      'Orchard Lane',
      'Lakeview',
      '110104',
      o(0.015, 0.015),
      ['tourist_attraction'],
    ],
    [
      'library',
      'Hill Road Library',
      '15',
      'Kite Avenue',
      'Hill Road',
      '110105',
      o(-0.018, -0.012),
      ['library'],
    ],
    [
      'market',
      'North Market Square',
      '2',
      'Mill Street',
      'North Market',
      '110106',
      o(0.022, 0.002),
      ['shopping_mall'],
    ],
    [
      'theatre',
      'Bell Row Theatre',
      '7',
      'Bell Row',
      'Central',
      '110101',
      o(-0.002, 0.006),
      ['movie_theater'],
    ],
    [
      'bridge',
      'Canal Walk Bridge',
      '40',
      'Canal Walk',
      'Riverside',
      '110103',
      o(-0.007, 0.019),
      ['route'],
    ],
    [
      'gardens',
      'Orchard Lane Gardens',
      '18',
      'Orchard Lane',
      'Lakeview',
      '110104',
      o(0.011, 0.024),
      ['park'],
    ],
    [
      'bakery',
      'Mill Street Bakery Row',
      '11',
      'Mill Street',
      'North Market',
      '110106',
      o(0.019, -0.004),
      ['bakery'],
    ],
    [
      'ground',
      'Kite Avenue Sports Ground',
      '27',
      'Kite Avenue',
      'Hill Road',
      '110105',
      o(-0.023, -0.001),
      ['stadium'],
    ],
    [
      'hospital',
      'Lantern Road Hospital',
      '33',
      'Lantern Road',
      'Old Quarter',
      '110102',
      o(0.006, -0.015),
      ['hospital'],
    ],
  ] as const
).map(([id, name, number, street, area, postalCode, at, types]) => ({
  id: `lark_${id}`,
  name,
  number,
  street,
  area,
  postalCode,
  lat: at.lat,
  lng: at.lng,
  types: [...types, 'point_of_interest', 'establishment'],
}));

/** Farther than this from every fixture place, nothing is found. */
export const SERVICE_RADIUS_M = 40_000;

/** The fixture place nearest to a position, with its distance in metres. */
export function nearest(p: LatLng): { place: FixturePlace; distance: number } {
  // Infinity lets the first finite distance win. If p holds NaN, no comparison succeeds and the
  // first place comes back with distance Infinity.
  let best = { place: MAP_FIXTURE[0] as FixturePlace, distance: Infinity };
  for (const place of MAP_FIXTURE) {
    const distance = metres(p, place);
    // Strictly less, so on a tie the place listed earlier stays. At the exact centre the station's
    // distance of about 0 m replaces Infinity and no later place beats it.
    if (distance < best.distance) best = { place, distance };
  }
  // A place is returned however far away p lies; the distance goes with it so that a caller can
  // apply the radius.
  return best;
}
