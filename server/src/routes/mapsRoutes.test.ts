import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAP_FIXTURE } from '../maps/mapFixture';
import { encodePolyline } from '../maps/polyline';
import { buildServer } from '../app';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());

/**
 * Asserts HTTP 200 for every call, failures included, because these routes report errors only in
 * the body's status member. The doubled "maps" in the address is intended: the back end's prefix
 * followed by the service's own path.
 */
async function get(path: string, query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `/maps/maps/api/${path}/json`, query });
  expect(res.statusCode).toBe(200);
  return res.json<Record<string, unknown> & { status: string }>();
}

const station = MAP_FIXTURE[0]!;

describe('encodePolyline', () => {
  it('encodes the published three-point example', () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    // A change of rounding, sign handling or delta order in the encoder would alter this string.
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});

describe('the maps stand-ins', () => {
  it.each(['place/autocomplete', 'place/details', 'geocode', 'directions'])(
    '%s refuses a request without a key',
    async (path) => {
      // Here the key is absent altogether; the other tests send an empty key, which counts as
      // given.
      expect((await get(path, {})).status).toBe('REQUEST_DENIED');
    },
  );

  it('suggests places by part of a name or street, and their details give the position', async () => {
    const answer = await get('place/autocomplete', { input: 'canal', key: '' });
    const predictions = answer.predictions as {
      place_id: string;
      description: string;
      structured_formatting: { main_text: string };
    }[];
    // Riverside Park matches only through its street, 22 Canal Walk, so the order also proves that
    // name matches come before street matches.
    expect(predictions.map((p) => p.structured_formatting.main_text)).toEqual([
      'Canal Walk Bridge',
      'Riverside Park',
    ]);
    const details = await get('place/details', { place_id: predictions[1]!.place_id, key: '' });
    expect(details).toMatchObject({
      status: 'OK',
      result: {
        name: 'Riverside Park',
        formatted_address: expect.stringContaining('22 Canal Walk'),
      },
    });
    expect((details.result as { geometry: { location: unknown } }).geometry.location).toEqual({
      lat: 28.599,
      lng: 77.211,
    });
    expect((await get('place/autocomplete', { input: 'zebra', key: '' })).status).toBe(
      'ZERO_RESULTS',
    );
    expect((await get('place/details', { place_id: 'nowhere', key: '' })).status).toBe('NOT_FOUND');
  });

  it('reverse-geocodes a position to the nearest street address of the city, and nothing far away', async () => {
    // An offset of 0.0002 degrees of latitude is about 22 m, so the point lies beside the station
    // without being equal to it.
    const answer = await get('geocode', {
      latlng: `${station.lat + 0.0002},${station.lng}`,
      key: '',
    });
    const first = (
      answer.results as {
        types: string[];
        address_components: { long_name: string; types: string[] }[];
      }[]
    )[0]!;
    expect(first.types).toEqual(['street_address']);
    const part = (type: string) =>
      first.address_components.find((c) => c.types.includes(type))?.long_name;
    expect([part('street_number'), part('route'), part('sublocality'), part('locality')]).toEqual([
      '1',
      'Station Road',
      'Central',
      'Larkhaven',
    ]);
    expect((await get('geocode', { latlng: '0,0', key: '' })).status).toBe('ZERO_RESULTS');
  });

  it('routes along the grid with legs that add up and an overview line of the steps', async () => {
    const answer = await get('directions', {
      origin: '28.6,77.19',
      destination: '28.62,77.21',
      key: '',
    });
    expect(answer.status).toBe('OK');
    const route = (
      answer.routes as {
        legs: {
          distance: { value: number };
          duration: { value: number };
          steps: { start_location: object; end_location: object; distance: { value: number } }[];
        }[];
        overview_polyline: { points: string };
      }[]
    )[0]!;
    const leg = route.legs[0]!;
    // The route goes east to longitude 77.2, north to 28.62, then east again: three steps, each
    // starting where the last one ended.
    expect(leg.steps.map((s) => s.start_location)).toEqual([
      { lat: 28.6, lng: 77.19 },
      { lat: 28.6, lng: 77.2 },
      { lat: 28.62, lng: 77.2 },
    ]);
    expect(leg.distance.value).toBe(leg.steps.reduce((sum, s) => sum + s.distance.value, 0));
    // The straight line is about 2.96 km and the way along the grid about 4.2 km, so this bound
    // fails if the route cuts the corner.
    expect(leg.distance.value).toBeGreaterThan(3000);
    expect(leg.duration.value).toBeGreaterThan(0);
    // Three steps give four points: each step's start plus the end of the last one.
    expect(route.overview_polyline.points).toBe(
      encodePolyline([
        ...leg.steps.map((s) => s.start_location),
        leg.steps.at(-1)!.end_location,
      ] as { lat: number; lng: number }[]),
    );
  });

  // The first case fails while parsing and the second only at the distance check, hence the
  // different statuses.
  it.each([
    ['an unreadable point', { origin: 'the station', destination: '28.62,77.21' }, 'NOT_FOUND'],
    ['a point far outside the city', { origin: '0,0', destination: '28.62,77.21' }, 'ZERO_RESULTS'],
  ])('finds no route from %s', async (_name, query, status) => {
    const answer = await get('directions', { ...query, key: '' });
    expect(answer).toMatchObject({ status, routes: [] });
  });
});
