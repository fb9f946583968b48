/*
 * Answers place search, place details, reverse geocoding and directions from a constant list of
 * places, keeping nothing between requests. Each handler checks the key first, then its own
 * parameters, and only then looks at the fixture. Search and details are linked by the place id,
 * which a client takes from a prediction and sends back. Geocoding and directions share
 * `parseLatLng` and `nearest`: a position is read, tied to the closest place and refused if that
 * is too far away. Directions then turns the corners from `routePoints` into steps and sums these
 * into one leg.
 */
import type { FastifyInstance } from 'fastify';
import { distanceInMeters, type Point } from '../orders/geo';
import { CITY_CENTRE } from '../seed/catalogueSeed';

/*
 * Stand-ins for the maps web services (Places autocomplete and details, Directions, reverse
 * Geocoding), answering in Google's JSON shapes from a small fixture of Larkhaven, the demo
 * city. They live under "/maps/" followed by Google's own paths, so the app's maps web-service
 * base address is "<back end>/maps/". Like the real services they refuse a request without
 * the "key" parameter (any value is accepted) and tell failures by "status", with HTTP 200.
 */

const CITY = {
  locality: 'Larkhaven',
  district: 'Larkhaven District',
  region: 'Kestrel Province',
  regionShort: 'KP',
  country: 'Larkland',
  countryCode: 'ZZ',
};

/**
 * The house number and postal code are text because they are only ever put into addresses. The id
 * is what predictions hand out and what the details route looks up.
 */
interface FixturePlace {
  id: string;
  name: string;
  number: string;
  street: string;
  area: string;
  postalCode: string;
  lat: number;
  lng: number;
  types: string[];
}

/**
 * Takes offsets from the city centre in degrees. Rounding to six decimals removes floating-point
 * tails, so positions come out as clean numbers in the answers.
 */
const o = (lat: number, lng: number) => ({
  lat: Math.round((CITY_CENTRE.latitude + lat) * 1e6) / 1e6,
  lng: Math.round((CITY_CENTRE.longitude + lng) * 1e6) / 1e6,
});

/** Places of the demo city, positioned around its centre. */
export const MAP_FIXTURE: readonly FixturePlace[] = (
  [
    ['station', 'Larkhaven Central Station', '1', 'Station Road', 'Central', '110101', o(0, 0), ['train_station', 'transit_station']],
    ['clock', 'Old Quarter Clock Tower', '4', 'Lantern Road', 'Old Quarter', '110102', o(0.0085, -0.007), ['tourist_attraction']],
    ['park', 'Riverside Park', '22', 'Canal Walk', 'Riverside', '110103', o(-0.011, 0.011), ['park']],
    ['promenade', 'Lakeview Promenade', '9', 'Orchard Lane', 'Lakeview', '110104', o(0.015, 0.015), ['tourist_attraction']],
    ['library', 'Hill Road Library', '15', 'Kite Avenue', 'Hill Road', '110105', o(-0.018, -0.012), ['library']],
    ['market', 'North Market Square', '2', 'Mill Street', 'North Market', '110106', o(0.022, 0.002), ['shopping_mall']],
    ['theatre', 'Bell Row Theatre', '7', 'Bell Row', 'Central', '110101', o(-0.002, 0.006), ['movie_theater']],
    ['bridge', 'Canal Walk Bridge', '40', 'Canal Walk', 'Riverside', '110103', o(-0.007, 0.019), ['route']],
    ['gardens', 'Orchard Lane Gardens', '18', 'Orchard Lane', 'Lakeview', '110104', o(0.011, 0.024), ['park']],
    ['bakery', 'Mill Street Bakery Row', '11', 'Mill Street', 'North Market', '110106', o(0.019, -0.004), ['bakery']],
    ['ground', 'Kite Avenue Sports Ground', '27', 'Kite Avenue', 'Hill Road', '110105', o(-0.023, -0.001), ['stadium']],
    ['hospital', 'Lantern Road Hospital', '33', 'Lantern Road', 'Old Quarter', '110102', o(0.006, -0.015), ['hospital']],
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
const SERVICE_RADIUS_M = 40_000;
/** Routes are driven at 30 km/h. */
const SPEED_M_PER_S = 30_000 / 3600;

// ---- encoded polylines ----

function encodeValue(value: number): string {
  // Moves the sign into the lowest bit so that small negative numbers stay short: 1 becomes 2 and
  // -1 becomes 1. The value must be a whole number within 32 bits after doubling, which
  // differences of degrees times 1e5 are, at most 36,000,000.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  // Writes five bits at a time, lowest first, with 0x20 set on each group that has another after
  // it. Adding 63 gives a printable character. For 20, v is 40: the first group is 8 with the
  // mark, 40 + 63 = "g", and the rest, 1, gives "@".
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Encodes positions in the encoded polyline format (precision 5). */
export function encodePolyline(points: readonly { lat: number; lng: number }[]): string {
  // Starting from 0,0 makes the first difference the full position of the first point. An empty
  // list gives an empty string.
  let lat = 0;
  let lng = 0;
  let out = '';
  for (const p of points) {
    // Each position is rounded before the difference is taken. Rounding the differences instead
    // would let small errors add up along a long line.
    const la = Math.round(p.lat * 1e5);
    const ln = Math.round(p.lng * 1e5);
    // Latitude goes before longitude; a decoder reads the values back in this order.
    out += encodeValue(la - lat) + encodeValue(ln - lng);
    lat = la;
    lng = ln;
  }
  return out;
}

// ---- helpers ----

type LatLng = { lat: number; lng: number };

const asPoint = (p: LatLng): Point => ({ latitude: p.lat, longitude: p.lng });
const metres = (a: LatLng, b: LatLng) => distanceInMeters(asPoint(a), asPoint(b));

/**
 * Stricter than `Number`, which would turn an empty string into 0 and accept "1e3" or "Infinity".
 * Forms such as "+5", "5." and ".5" pass.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** "28.61,77.2" as a position; anything else is null. */
export function parseLatLng(text: unknown): LatLng | null {
  // A query parameter given twice arrives as an array, which is refused here like a missing one.
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((t) => t.trim());
  // The parts are trimmed, so "28.61, 77.2" is read too. In "28.61," the second part is empty and
  // fails the pattern.
  if (parts.length !== 2 || !parts.every((t) => DECIMAL.test(t))) return null;
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return { lat, lng };
}

/**
 * Starts from an infinite distance, so the first place measured replaces the initial one. On a tie
 * the earlier place in the fixture stays. Callers must compare the distance with
 * `SERVICE_RADIUS_M` themselves, since some place is returned even for a point on the other side
 * of the world.
 */
function nearest(p: LatLng): { place: FixturePlace; distance: number } {
  let best = { place: MAP_FIXTURE[0] as FixturePlace, distance: Infinity };
  for (const place of MAP_FIXTURE) {
    const distance = metres(p, place);
    if (distance < best.distance) best = { place, distance };
  }
  return best;
}

const streetLine = (p: FixturePlace) => `${p.number} ${p.street}`;
const placeAddress = (p: FixturePlace) =>
  `${streetLine(p)}, ${p.area}, ${CITY.locality} ${p.postalCode}, ${CITY.country}`;

/**
 * The short name is the long one unless given, as for the region and the country.
 */
function component(long: string, types: string[], short = long) {
  return { long_name: long, short_name: short, types };
}

/**
 * Null leaves the postal code out, for results that cover an area or the whole city and not one
 * address.
 */
function cityComponents(postalCode: string | null) {
  return [
    component(CITY.locality, ['locality', 'political']),
    component(CITY.district, ['administrative_area_level_2', 'political']),
    component(CITY.region, ['administrative_area_level_1', 'political'], CITY.regionShort),
    component(CITY.country, ['country', 'political'], CITY.countryCode),
    ...(postalCode ? [component(postalCode, ['postal_code'])] : []),
  ];
}

function streetComponents(p: FixturePlace) {
  return [
    component(p.number, ['street_number']),
    component(p.street, ['route']),
    component(p.area, ['sublocality_level_1', 'sublocality', 'political']),
    ...cityComponents(p.postalCode),
  ];
}

/**
 * The box reaches `d` degrees to each side of the point, so callers pass a larger value for an
 * area (0.01) or the city (0.05) than for one address.
 */
function viewport(p: LatLng, d = 0.0014) {
  return {
    northeast: { lat: p.lat + d, lng: p.lng + d },
    southwest: { lat: p.lat - d, lng: p.lng - d },
  };
}

const requestDenied = () => ({
  error_message: 'This stand-in needs the "key" parameter, as the real service does.',
  status: 'REQUEST_DENIED',
});

/**
 * An empty string counts as a key. A key given twice arrives as an array and does not.
 */
const hasKey = (q: Record<string, unknown>) => typeof q.key === 'string';

/**
 * 999 gives "999 m", 1000 gives "1.0 km" and 4180 gives "4.2 km".
 */
function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(1)} km`;
}

/**
 * Never shows less than a minute: 0 and 20 seconds both give "1 min", and 90 seconds gives "2
 * mins".
 */
function durationText(s: number): string {
  const mins = Math.max(1, Math.round(s / 60));
  return mins === 1 ? '1 min' : `${mins} mins`;
}

/**
 * Picks the axis with the larger change in degrees. Equal changes go to north or south, and two
 * equal points give "north".
 */
function heading(a: LatLng, b: LatLng): string {
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  return Math.abs(dLat) >= Math.abs(dLng) ? (dLat >= 0 ? 'north' : 'south') : dLng >= 0 ? 'east' : 'west';
}

/**
 * The way from origin to destination along the city's grid: along the latitude to the middle
 * longitude, across, then on to the destination; corners that coincide are dropped.
 */
export function routePoints(origin: LatLng, destination: LatLng): LatLng[] {
  // Rounded to five decimals, the precision of the encoded polyline, so the corner reads the same
  // in the steps and in the line.
  const midLng = Math.round(((origin.lng + destination.lng) / 2) * 1e5) / 1e5;
  const points = [origin, { lat: origin.lat, lng: midLng }, { lat: destination.lat, lng: midLng }, destination];
  // Two points count as the same when they agree to five decimals, even if the given numbers
  // differ beyond that.
  const key = (p: LatLng) => `${Math.round(p.lat * 1e5)},${Math.round(p.lng * 1e5)}`;
  // The first and last points stay whatever their keys, so at least two points, and thus one step,
  // remain even when origin and destination are equal. With equal latitudes the second corner
  // falls on the first and is dropped, leaving three points.
  return points.filter((p, i) => i === 0 || i === points.length - 1 || key(p) !== key(points[i - 1] as LatLng));
}

// ---- the routes ----

/** The maps web-service stand-ins, registered with `app.register(mapsRoutes)`. */
export async function mapsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/maps/maps/api/place/autocomplete/json', async (request) => {
    const q = request.query as Record<string, unknown>;
    if (!hasKey(q)) return { predictions: [], ...requestDenied() };
    const input = typeof q.input === 'string' ? q.input.trim().toLowerCase() : '';
    if (input === '') return { predictions: [], status: 'INVALID_REQUEST' };
    // Filtering makes a new array, so the sort cannot reorder the shared fixture. Matches by name
    // sort before those by street or area only, and the stable sort keeps fixture order within
    // each group. Cutting to five comes last, so a name match is not lost to earlier street
    // matches.
    const predictions = MAP_FIXTURE.filter((p) =>
      [p.name, p.street, p.area].some((t) => t.toLowerCase().includes(input)),
    )
      .sort((a, b) => Number(!a.name.toLowerCase().includes(input)) - Number(!b.name.toLowerCase().includes(input)))
      .slice(0, 5)
      .map((p) => {
        const secondary = `${streetLine(p)}, ${p.area}, ${CITY.locality}, ${CITY.country}`;
        const description = `${p.name}, ${secondary}`;
        // Offsets count from the start of the whole description. For "canal" and Riverside Park
        // this is 19, inside "22 Canal Walk", while the name itself has no match and its list
        // stays empty.
        const at = description.toLowerCase().indexOf(input);
        let offset = 0;
        const terms = description.split(', ').map((value) => {
          const term = { offset, value };
          // The 2 stands for the ", " taken out by the split. For Riverside Park the terms start
          // at 0, 16 and 31.
          offset += value.length + 2;
          return term;
        });
        const nameAt = p.name.toLowerCase().indexOf(input);
        return {
          description,
          matched_substrings: at >= 0 ? [{ length: input.length, offset: at }] : [],
          place_id: p.id,
          reference: p.id,
          structured_formatting: {
            main_text: p.name,
            main_text_matched_substrings: nameAt >= 0 ? [{ length: input.length, offset: nameAt }] : [],
            secondary_text: secondary,
          },
          terms,
          types: p.types,
        };
      });
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/maps/maps/api/place/details/json', async (request) => {
    const q = request.query as Record<string, unknown>;
    if (!hasKey(q)) return { html_attributions: [], ...requestDenied() };
    // Takes either spelling of the parameter. `place_id` wins when it is text, even if empty, and
    // then `placeid` is not looked at.
    const id = typeof q.place_id === 'string' ? q.place_id : typeof q.placeid === 'string' ? q.placeid : '';
    if (id === '') return { html_attributions: [], status: 'INVALID_REQUEST' };
    const place = MAP_FIXTURE.find((p) => p.id === id);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return {
      html_attributions: [],
      result: {
        address_components: [component(place.name, ['point_of_interest', 'establishment']), ...streetComponents(place)],
        formatted_address: placeAddress(place),
        geometry: { location: { lat: place.lat, lng: place.lng }, viewport: viewport(place) },
        name: place.name,
        place_id: place.id,
        types: place.types,
        vicinity: `${streetLine(place)}, ${CITY.locality}`,
      },
      status: 'OK',
    };
  });

  app.get('/maps/maps/api/geocode/json', async (request) => {
    const q = request.query as Record<string, unknown>;
    if (!hasKey(q)) return { results: [], ...requestDenied() };
    const at = parseLatLng(q.latlng);
    if (!at) return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid "latlng" parameter.' };
    const { place, distance } = nearest(at);
    // The limit is inclusive: a point exactly 40 km from the nearest place is still answered.
    if (distance > SERVICE_RADIUS_M) return { results: [], status: 'ZERO_RESULTS' };
    // Ordered from the narrowest to the widest, so a client that takes the first result gets the
    // street address. That one carries the position asked for, whereas the area and city results
    // carry positions of their own.
    const results = [
      {
        address_components: streetComponents(place),
        formatted_address: placeAddress(place),
        geometry: { location: at, location_type: 'RANGE_INTERPOLATED', viewport: viewport(at) },
        place_id: `${place.id}_street`,
        types: ['street_address'],
      },
      {
        address_components: [component(place.area, ['sublocality_level_1', 'sublocality', 'political']), ...cityComponents(null)],
        formatted_address: `${place.area}, ${CITY.locality}, ${CITY.country}`,
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE', viewport: viewport(place, 0.01) },
        place_id: `${place.id}_area`,
        types: ['political', 'sublocality', 'sublocality_level_1'],
      },
      {
        address_components: cityComponents(null),
        formatted_address: `${CITY.locality}, ${CITY.country}`,
        geometry: {
          location: { lat: CITY_CENTRE.latitude, lng: CITY_CENTRE.longitude },
          location_type: 'APPROXIMATE',
          viewport: viewport({ lat: CITY_CENTRE.latitude, lng: CITY_CENTRE.longitude }, 0.05),
        },
        place_id: 'lark_city',
        types: ['locality', 'political'],
      },
    ];
    return { plus_code: {}, results, status: 'OK' };
  });

  app.get('/maps/maps/api/directions/json', async (request) => {
    const q = request.query as Record<string, unknown>;
    if (!hasKey(q)) return { routes: [], ...requestDenied() };
    const origin = parseLatLng(q.origin);
    const destination = parseLatLng(q.destination);
    // The waypoint list keeps the order origin, destination, so the client can tell which of the
    // two could not be read.
    if (!origin || !destination) {
      return {
        geocoded_waypoints: [origin, destination].map((p) => ({ geocoder_status: p ? 'OK' : 'ZERO_RESULTS' })),
        routes: [],
        status: 'NOT_FOUND',
      };
    }
    // The nearest places serve the distance check, the addresses and the summary. The route itself
    // runs between the positions asked for, not between these places.
    const from = nearest(origin);
    const to = nearest(destination);
    if (from.distance > SERVICE_RADIUS_M || to.distance > SERVICE_RADIUS_M) {
      return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' };
    }
    const points = routePoints(origin, destination);
    // Dropping the first point makes each remaining one the end of a step, and index `i` in the
    // full list is then its start. Four points give three steps.
    const steps = points.slice(1).map((end, i) => {
      const start = points[i] as LatLng;
      const length = Math.round(metres(start, end));
      // 30 km/h is 8.33 metres a second, so 1000 metres take 120 seconds.
      const time = Math.round(length / SPEED_M_PER_S);
      return {
        distance: { text: distanceText(length), value: length },
        duration: { text: durationText(time), value: time },
        end_location: end,
        html_instructions: `Head <b>${heading(start, end)}</b>`,
        polyline: { points: encodePolyline([start, end]) },
        start_location: start,
        travel_mode: 'DRIVING',
      };
    });
    // Summing the rounded values of the steps keeps the leg's totals equal to what a client gets
    // by adding up the steps.
    const length = steps.reduce((sum, s) => sum + s.distance.value, 0);
    const time = steps.reduce((sum, s) => sum + s.duration.value, 0);
    const lats = points.map((p) => p.lat);
    const lngs = points.map((p) => p.lng);
    return {
      geocoded_waypoints: [from, to].map(({ place }) => ({
        geocoder_status: 'OK',
        place_id: `${place.id}_street`,
        types: ['street_address'],
      })),
      routes: [
        {
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
          },
          copyrights: 'Demo map data of Larkhaven',
          legs: [
            {
              distance: { text: distanceText(length), value: length },
              duration: { text: durationText(time), value: time },
              end_address: placeAddress(to.place),
              end_location: destination,
              start_address: placeAddress(from.place),
              start_location: origin,
              steps,
              traffic_speed_entry: [],
              via_waypoint: [],
            },
          ],
          overview_polyline: { points: encodePolyline(points) },
          summary: to.place.street,
          warnings: [],
          waypoint_order: [],
        },
      ],
      status: 'OK',
    };
  });
}
