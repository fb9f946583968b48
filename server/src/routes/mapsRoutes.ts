/*
 * Answers four GET routes from a fixed list of places, keeping no state between requests. Each
 * handler checks the key first, then its own input, and only then looks up places, so the first
 * check that fails decides the status. An id from an autocomplete prediction is what the details
 * route looks up. Geocoding and directions instead start from coordinates, take the nearest place
 * for its address, and give ZERO_RESULTS beyond the service radius. The address helpers are
 * shared, which keeps the wording of one place the same across routes.
 */
import type { RouteModule } from '../http/routeSchema';
import {
  CITY,
  MAP_FIXTURE,
  nearest,
  SERVICE_RADIUS_M,
  type FixturePlace,
} from '../maps/mapFixture';
import { encodePolyline } from '../maps/polyline';
import { metres, parseLatLng, routePoints, type LatLng } from '../maps/routeGeometry';
import { CITY_CENTRE } from '../seed/catalogueSeed';

/*
 * Stand-ins for the maps web services (Places autocomplete and details, Directions, reverse
 * Geocoding), answering in Google's JSON shapes from a small fixture of Larkhaven, the demo
 * city. They live under "/maps/" followed by Google's own paths, so the app's maps web-service
 * base address is "<back end>/maps/". Like the real services they refuse a request without
 * the "key" parameter (any value is accepted) and tell failures by "status", with HTTP 200.
 */

/** Routes are driven at 30 km/h. */
const SPEED_M_PER_S = 30_000 / 3600;

// ---- helpers ----

const streetLine = (p: FixturePlace) => `${p.number} ${p.street}`;
/**
 * The full one-line address, for the station "1 Station Road, Central, Larkhaven" followed by
 * postal code and country. Details, geocoding and directions all use it, so a change shows in all
 * three.
 */
const placeAddress = (p: FixturePlace) =>
  `${streetLine(p)}, ${p.area}, ${CITY.locality} ${p.postalCode}, ${CITY.country}`;

/**
 * The short name falls back to the long one; only the region and the country pass a separate short
 * form.
 */
function component(long: string, types: string[], short = long) {
  return { long_name: long, short_name: short, types };
}

/**
 * Pass null for an area or the whole city, which have no single postal code; the component is then
 * left out rather than sent empty.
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
 * A box around the point reaching d degrees to each side, so the default spans 0.0028 degrees,
 * roughly 310 m from south to north.
 */
function viewport(p: LatLng, d = 0.0014) {
  return {
    northeast: { lat: p.lat + d, lng: p.lng + d },
    southwest: { lat: p.lat - d, lng: p.lng - d },
  };
}

/**
 * Handlers spread this after their own empty list, so a refusal still carries the array that
 * clients of that route read.
 */
const requestDenied = () => ({
  error_message: 'This stand-in needs the "key" parameter, as the real service does.',
  status: 'REQUEST_DENIED',
});

/**
 * Tests presence, not content: an empty string passes, while a missing key or one parsed into an
 * array does not.
 */
const hasKey = (q: Record<string, unknown>) => typeof q.key === 'string';

/**
 * Callers pass whole metres, so 999 gives "999 m", 1000 gives "1.0 km" and 4177 gives "4.2 km".
 */
function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(1)} km`;
}

/**
 * Never shows zero minutes: 20 s rounds to 0 and is raised to "1 min", while 90 s gives "2 mins".
 */
function durationText(s: number): string {
  const mins = Math.max(1, Math.round(s / 60));
  return mins === 1 ? '1 min' : `${mins} mins`;
}

/**
 * Picks the axis with the larger change in degrees, without correcting longitude for latitude.
 * Ties go to north or south, and two equal points give "north".
 */
function heading(a: LatLng, b: LatLng): string {
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  return Math.abs(dLat) >= Math.abs(dLng)
    ? dLat >= 0
      ? 'north'
      : 'south'
    : dLng >= 0
      ? 'east'
      : 'west';
}

// ---- the routes ----

/** The maps web-service stand-ins. */
export const mapsRoutes: RouteModule = (_ctx) => async (app) => {
  app.get('/maps/maps/api/place/autocomplete/json', async (request) => {
    const q = request.query as Record<string, unknown>;
    if (!hasKey(q)) return { predictions: [], ...requestDenied() };
    const input = typeof q.input === 'string' ? q.input.trim().toLowerCase() : '';
    // Blank input has to stop here: every string includes the empty string, so the filter below
    // would match the whole fixture.
    if (input === '') return { predictions: [], status: 'INVALID_REQUEST' };
    // The filter makes a new array, so sorting leaves the shared fixture in its order. The sort
    // key is 0 for a name match and 1 for a match by street or area only; the sort is stable, so
    // fixture order holds within each group. Cutting to five comes after sorting, so that a name
    // match late in the fixture is not lost.
    const predictions = MAP_FIXTURE.filter((p) =>
      [p.name, p.street, p.area].some((t) => t.toLowerCase().includes(input)),
    )
      .sort(
        (a, b) =>
          Number(!a.name.toLowerCase().includes(input)) -
          Number(!b.name.toLowerCase().includes(input)),
      )
      .slice(0, 5)
      .map((p) => {
        const secondary = `${streetLine(p)}, ${p.area}, ${CITY.locality}, ${CITY.country}`;
        const description = `${p.name}, ${secondary}`;
        // Offsets refer to the first match in the description, which contains name, street and
        // area in full.
        const at = description.toLowerCase().indexOf(input);
        let offset = 0;
        // Each term records where it starts in the description; the 2 is the length of the
        // separator ", ". "Canal Walk Bridge" has 17 characters, so the term after it starts at
        // 19.
        const terms = description.split(', ').map((value) => {
          const term = { offset, value };
          offset += value.length + 2;
          return term;
        });
        // This is -1 when only the street or area matched, as with "canal" for Riverside Park, and
        // the list of main-text matches is then empty.
        const nameAt = p.name.toLowerCase().indexOf(input);
        return {
          description,
          matched_substrings: at >= 0 ? [{ length: input.length, offset: at }] : [],
          place_id: p.id,
          reference: p.id,
          structured_formatting: {
            main_text: p.name,
            main_text_matched_substrings:
              nameAt >= 0 ? [{ length: input.length, offset: nameAt }] : [],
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
    // Takes either spelling of the parameter. When place_id is a string it wins, even if empty,
    // and placeid is not consulted.
    const id =
      typeof q.place_id === 'string' ? q.place_id : typeof q.placeid === 'string' ? q.placeid : '';
    if (id === '') return { html_attributions: [], status: 'INVALID_REQUEST' };
    const place = MAP_FIXTURE.find((p) => p.id === id);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return {
      html_attributions: [],
      result: {
        address_components: [
          component(place.name, ['point_of_interest', 'establishment']),
          ...streetComponents(place),
        ],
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
    if (!at)
      return {
        results: [],
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Invalid "latlng" parameter.',
      };
    const { place, distance } = nearest(at);
    // Exactly at the radius still counts as inside; directions uses the same comparison.
    if (distance > SERVICE_RADIUS_M) return { results: [], status: 'ZERO_RESULTS' };
    // Ordered from the most specific result to the broadest, with viewports growing from 0.0014 to
    // 0.01 to 0.05 degrees. The street result keeps the requested position and borrows only the
    // address of the nearest place.
    const results = [
      {
        address_components: streetComponents(place),
        formatted_address: placeAddress(place),
        geometry: { location: at, location_type: 'RANGE_INTERPOLATED', viewport: viewport(at) },
        place_id: `${place.id}_street`,
        types: ['street_address'],
      },
      {
        address_components: [
          component(place.area, ['sublocality_level_1', 'sublocality', 'political']),
          ...cityComponents(null),
        ],
        formatted_address: `${place.area}, ${CITY.locality}, ${CITY.country}`,
        geometry: {
          location: { lat: place.lat, lng: place.lng },
          location_type: 'APPROXIMATE',
          viewport: viewport(place, 0.01),
        },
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
    if (!origin || !destination) {
      // One unreadable point is enough to fail; the waypoint list, in origin, destination order,
      // tells which one it was.
      return {
        geocoded_waypoints: [origin, destination].map((p) => ({
          geocoder_status: p ? 'OK' : 'ZERO_RESULTS',
        })),
        routes: [],
        status: 'NOT_FOUND',
      };
    }
    // The nearest places serve the range check, the addresses, the waypoint ids and the summary.
    // The route itself runs between the requested points, not between these places.
    const from = nearest(origin);
    const to = nearest(destination);
    if (from.distance > SERVICE_RADIUS_M || to.distance > SERVICE_RADIUS_M) {
      return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' };
    }
    const points = routePoints(origin, destination);
    // Pairs each point with the one before it: slice(1) shifts the index by one, so points[i] is
    // the start of the step that ends at end. Four points give three steps.
    const steps = points.slice(1).map((end, i) => {
      const start = points[i] as LatLng;
      const length = Math.round(metres(start, end));
      // Computed from the rounded length: 1000 m at 30 km/h gives 120 s.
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
    // Sums the rounded step values instead of measuring again, so the leg's totals match its steps
    // exactly.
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
};
