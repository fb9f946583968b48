/*
 * Exercises `MapRepository` with every service it relies on replaced by an in-memory fake, so no
 * device, network or stored settings decide a result. `setUp` builds the repository for each test
 * and hands back the fakes, whose recorded calls and stored values are checked next to the
 * returned value. Printed lines are captured in a module-level array that is emptied before each
 * test. The cases follow the repository's data paths: device position to geocoder to store,
 * Directions answer to summed route, prediction to position, and live database to subscriber.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import {
  FakeDeviceLocation,
  type FakeDeviceLocationOptions,
} from '../../platform/location/FakeDeviceLocation';
import { setLogSink } from '../../platform/log/log';
import {
  FakeDirectionsService,
  FakeGeocoder,
  FakePlacesService,
  geocodedPlace,
} from '../../platform/maps/FakeMapsWebServices';
import type { GeocodedPlace } from '../../platform/maps/Geocoder';
import { LocationSelected } from '../records/media/LocationSelected';
import { LatLng } from '../wire/LatLng';
import { MapRepository, RouteFormatError } from './MapRepository';

/**
 * Holds one location in a public field, so a test can seed it through the constructor and read
 * what was written without going through the repository. It returns the very instance it was
 * given, which the identity check on a stored location depends on.
 */
class MemoryLocationStore {
  constructor(public stored: LocationSelected | null = null) {}
  async getLocationCurrent() {
    return this.stored;
  }
  async setLocationCurrent(location: LocationSelected) {
    this.stored = location;
    return true;
  }
}

let lines: string[] = [];
let restoreSink: ((line: string) => void) | null = null;
beforeEach(() => {
  lines = [];
  // `setLogSink` hands back the sink it replaces, kept here for `afterEach` to put back; without
  // that, later output would still land in this file's array. The callback reads the variable
  // `lines` at call time, so it writes to the fresh array.
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  if (restoreSink) setLogSink(restoreSink);
});

/**
 * Each option shapes one fake, and a test names only what matters to it. Places, geocoder and
 * directions are always passed together, because the repository builds the real web services as
 * soon as one of the three is absent.
 */
function setUp(
  options: {
    device?: FakeDeviceLocationOptions;
    places?: GeocodedPlace[];
    stored?: LocationSelected;
    route?: unknown;
    assets?: Record<string, string>;
  } = {},
) {
  const location = new FakeDeviceLocation(options.device);
  // The fallback applies only when `places` is left out. An empty list is kept as it is, which is
  // how a test makes the geocoder find nothing.
  const geocoder = new FakeGeocoder(
    options.places ?? [geocodedPlace({ subLocality: 'Old Quarter' })],
  );
  const store = new MemoryLocationStore(options.stored ?? null);
  const directions = new FakeDirectionsService(options.route);
  // "lake" lies outside the valid range on both axes, to show that coordinates are normalised on
  // the way out. "bare" answers OK but has no geometry, so the failure has to come from reading
  // the position and not from the status.
  const places = new FakePlacesService([], {
    lake: {
      status: 'OK',
      errorMessage: null,
      result: {
        placeId: 'lake',
        name: 'Lake',
        formattedAddress: '1 Lake Walk',
        geometry: { location: { lat: 95, lng: 190 } },
      },
    },
    bare: {
      status: 'OK',
      errorMessage: null,
      result: { placeId: 'bare', name: null, formattedAddress: null, geometry: null },
    },
  });
  const db = new MemoryLiveDatabase();
  const read: string[] = [];
  const repo = new MapRepository({
    location,
    geocoder,
    places,
    directions,
    store,
    database: () => db,
    loadAsset: async (path) => {
      read.push(path);
      // An asset no test supplied reads as an empty list, so a wrong path shows up as wrong text
      // instead of an exception.
      return options.assets?.[path] ?? '[]';
    },
  });
  return { repo, location, geocoder, store, directions, db, read };
}

describe('getCurrentLocation', () => {
  it.each<[string, FakeDeviceLocationOptions, string]>([
    ['the service is off', { serviceEnabled: false }, 'Location services are disabled.'],
    [
      'the permission stays denied when asked',
      { permission: 'denied', answer: 'denied' },
      'Location permissions are denied',
    ],
    [
      'the answer to the question is "never"',
      { permission: 'denied', answer: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'the permission is denied for good',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('fails when %s', async (_name, device, text) => {
    const { repo, location } = setUp({ device });
    // The rejection is turned into a value so that its text can be compared exactly.
    // `LocationFailure` prints its message alone, without the class name in front. Had the call
    // succeeded, the position's text would fail the comparison.
    const failure = await repo.getCurrentLocation().catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
    expect(location.calls).not.toContain('getCurrentPosition');
    // The limit covers all rows: no request when the service is off or the permission is already
    // denied for good, one when it starts as "denied". A second prompt would fail.
    expect(location.calls.filter((c) => c === 'requestPermission').length).toBeLessThanOrEqual(1);
  });

  it('asks once and gives the position once the permission is granted', async () => {
    const { repo, location } = setUp({
      device: { permission: 'denied', answer: 'granted', position: { latitude: 1, longitude: 2 } },
    });
    await expect(repo.getCurrentLocation()).resolves.toMatchObject({ latitude: 1, longitude: 2 });
    // The order matters: the service is checked before the permission, and the position is read
    // last, after the grant.
    expect(location.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
  });
});

describe('getSelectedLocation', () => {
  it('gives a stored location without any device or geocoding request', async () => {
    const stored = new LocationSelected('Home', 28.6, 77.2);
    const { repo, location, geocoder } = setUp({ stored });
    await expect(repo.getSelectedLocation()).resolves.toBe(stored);
    expect(location.calls).toEqual([]);
    expect(geocoder.asked).toEqual([]);
  });

  // Latitude is cut off at 90 and -90, while longitude wraps by whole turns into -180 up to but
  // not including 180: 190 - 360 = -170, -190 + 360 = 170, and 180 itself becomes -180.
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
  ])(
    'stores the device position (%d, %d) clamped as (%d, %d)',
    async (lat, lng, storedLat, storedLng) => {
      const { repo, store, geocoder } = setUp({
        device: { position: { latitude: lat, longitude: lng } },
      });
      await repo.getSelectedLocation();
      expect([store.stored?.latitude, store.stored?.longitude]).toEqual([storedLat, storedLng]);
      // The geocoder must be asked about the normalised position, the same one that is stored, not
      // the raw device reading.
      expect(geocoder.asked).toEqual([{ lat: storedLat, lng: storedLng }]);
    },
  );

  // The district wins when it is not empty; otherwise postal code and town are joined with ", ".
  // The last row pins that the separator stays even when both are empty.
  it.each([
    [
      'the district',
      { subLocality: 'Riverside', postalCode: '110101', locality: 'Larkhaven' },
      'Riverside',
    ],
    [
      'postal code and town without a district',
      { postalCode: '110101', locality: 'Larkhaven' },
      '110101, Larkhaven',
    ],
    ['a comma and a blank when all are empty', {}, ', '],
  ])('names the location after %s', async (_name, fields, title) => {
    const { repo, store } = setUp({ places: [geocodedPlace(fields)] });
    await expect(repo.getSelectedLocation()).resolves.toMatchObject({ title });
    expect(store.stored?.title).toBe(title);
  });

  // Geocoding comes before the write, so its failure leaves the store untouched and the next call
  // starts over from the device.
  it('stores nothing when no place is found', async () => {
    const { repo, store } = setUp({ places: [] });
    await expect(repo.getSelectedLocation()).rejects.toThrow();
    expect(store.stored).toBeNull();
  });
});

describe('getAddress', () => {
  // The first row gives the same text as name and thoroughfare and expects it once. The second
  // fills every field and shows that `street` and `isoCountryCode` do not reach the text.
  it.each<[string, Partial<GeocodedPlace>, string]>([
    [
      'a repeated street left out',
      {
        name: 'Mill Street',
        thoroughfare: 'Mill Street',
        subLocality: 'Riverside',
        locality: 'Larkhaven',
      },
      'Mill Street, Riverside, Larkhaven',
    ],
    [
      'every field in order, the street line not among them',
      {
        name: 'Bell House',
        street: '7 Bell Row',
        subThoroughfare: '7',
        thoroughfare: 'Bell Row',
        subLocality: 'Central',
        locality: 'Larkhaven',
        subAdministrativeArea: 'Larkhaven District',
        administrativeArea: 'Kestrel Province',
        postalCode: '110101',
        country: 'Larkland',
        isoCountryCode: 'ZZ',
      },
      'Bell House, 7, Bell Row, Central, Larkhaven, Larkhaven District, Kestrel Province, 110101, Larkland',
    ],
    ['the empty text for a place with nothing', {}, ''],
  ])('joins %s', async (_name, fields, text) => {
    const { repo } = setUp({ places: [geocodedPlace(fields)] });
    await expect(repo.getAddress(new LatLng(1, 2))).resolves.toBe(text);
    expect(lines[0]).toMatch(/^Address For: /);
  });

  it('fails when the geocoder finds nothing', async () => {
    const { repo } = setUp({ places: [] });
    await expect(repo.getAddress(new LatLng(1, 2))).rejects.toThrow();
  });
});

/**
 * Takes unknown values so that rows can build malformed legs as well as good ones.
 */
const leg = (distance: unknown, duration: unknown) => ({
  distance: { value: distance },
  duration: { value: duration },
});
/**
 * Only an omitted `points` gets the default line; an explicit null is kept, and the row "a route
 * without its line" needs that.
 */
const answer = (legs: unknown[], points: unknown = '_p~iF~ps|U_ulLnnqC_mqNvxq`@') => ({
  status: 'OK',
  routes: [{ legs, overview_polyline: { points } }],
});

describe('fetchRouteInfo', () => {
  const from = new LatLng(28.6, 77.2);
  const to = new LatLng(28.62, 77.21);

  // Numbers and numeric texts add up alike: 120 + 80.5 = 200.5 and 30 + 20 = 50. "far" and "soon"
  // count as 0, leaving 80 and 20. Without legs both sums are 0, yet the line is still decoded.
  it.each([
    ['numbers', [leg(120, 30), leg(80.5, 20)], 200.5, 50],
    ['a duration text of digits', [leg(120, '30'), leg('80.5', 20)], 200.5, 50],
    ['texts that are not numbers, counted as 0', [leg('far', 'soon'), leg(80, 20)], 80, 20],
    ['no legs', [], 0, 0],
  ])('sums the legs given as %s', async (_name, legs, distance, duration) => {
    const { repo } = setUp({ route: answer(legs) });
    const route = await repo.fetchRouteInfo(from, to);
    expect([route?.totalDistance, route?.totalDuration]).toEqual([distance, duration]);
    expect(route?.polylineCoordinates.map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('asks for the route between the two positions', async () => {
    const { repo, directions } = setUp({ route: answer([]) });
    await repo.fetchRouteInfo(from, to);
    expect(directions.asked).toEqual([
      [
        { lat: 28.6, lng: 77.2 },
        { lat: 28.62, lng: 77.21 },
      ],
    ]);
  });

  it('gives nothing for an empty route list, after printing the status', async () => {
    const { repo } = setUp({ route: { status: 'ZERO_RESULTS', routes: [] } });
    await expect(repo.fetchRouteInfo(from, to)).resolves.toBeNull();
    // The exact match also proves that the call ends before any leg is read, since each leg would
    // print its distance and duration.
    expect(lines).toEqual(['fetchRouteInfoStatus: ZERO_RESULTS']);
  });

  // Unlike unparsable text, which counts as 0, these shapes reject the whole answer. A missing
  // `value` is undefined, hence neither number nor text, and fails the same way as `true`.
  it.each([
    ['no routes list', { status: 'REQUEST_DENIED' }],
    ['a leg without its distance', answer([{ duration: { value: 3 } }])],
    ['a leg without its duration', answer([{ distance: { value: 3 } }])],
    ['a value that is neither number nor text', answer([leg(true, 3)])],
    ['a missing value', answer([{ distance: {}, duration: { value: 3 } }])],
    ['a route without its line', answer([leg(1, 1)], null)],
  ])('fails on an answer with %s', async (_name, route) => {
    const { repo } = setUp({ route });
    await expect(repo.fetchRouteInfo(from, to)).rejects.toThrow(RouteFormatError);
  });

  // The line is a text, so it passes the format checks and the error arises while decoding; that
  // is why no error class is named here.
  it('fails on a truncated line', async () => {
    const { repo } = setUp({ route: answer([leg(1, 1)], '_p~iF~ps|U_ul') });
    await expect(repo.fetchRouteInfo(from, to)).rejects.toThrow();
  });
});

describe('place details', () => {
  it('gives the clamped position and address of a prediction', async () => {
    const { repo } = setUp();
    const found = await repo.fetchPredictionAddress({
      description: 'Lake',
      placeId: 'lake',
      mainText: 'Lake',
      secondaryText: null,
      types: [],
    });
    // The position 95, 190 comes out as 90, -170, by the same rule as device positions.
    expect(found.lat_lng?.equals(new LatLng(90, -170))).toBe(true);
    expect(found.formatted_address).toBe('1 Lake Walk');
  });

  it.each([
    ['without a place id', null],
    ['whose details have no geometry', 'bare'],
    ['that the service does not know', 'unknown'],
  ])('gives an empty map for a prediction %s', async (_name, placeId) => {
    const { repo } = setUp();
    const prediction = { description: 'x', placeId, mainText: 'x', secondaryText: null, types: [] };
    await expect(repo.fetchPredictionAddress(prediction)).resolves.toEqual({});
    // The last line must be the one printed by the catch block. For "bare", the `getPlaceDetails`
    // lines come after the opening line with the same prefix, so that earlier line cannot satisfy
    // this check.
    expect(lines.at(-1)).toMatch(/^fetchPredictionAddress: /);
  });
});

describe('loadSilverMap', () => {
  it.each([
    [true, 'assets/map_style_dark.json'],
    [false, 'assets/map_style.json'],
  ])('with dark %s reads %s', async (isDark, path) => {
    // Only the expected path holds this style, so reading the other file would give "[]".
    const { repo, read } = setUp({ assets: { [path]: '[{"stylers":[]}]' } });
    await expect(repo.loadSilverMap(isDark)).resolves.toBe('[{"stylers":[]}]');
    expect(read).toEqual([path]);
  });
});

describe('getDeliveryLatLng', () => {
  it('gives the current position and each change until unsubscribed', async () => {
    const { repo, db } = setUp();
    // Written before anyone subscribes, so the first event shows that a subscriber gets the value
    // already there. The write after `unsubscribe` must not appear in `seen`.
    await db.ref('deliveries/7/location').set({ latitude: 1, longitude: 2 });
    const seen: unknown[] = [];
    const subscription = repo.getDeliveryLatLng(7).subscribe((s) => seen.push(s.value));
    await db.ref('deliveries/7/location').set({ latitude: 3, longitude: 4 });
    subscription.unsubscribe();
    await db.ref('deliveries/7/location').set({ latitude: 5, longitude: 6 });
    expect(seen).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
  });
});
