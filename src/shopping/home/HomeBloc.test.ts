/*
 * Drives the home location bloc with a fake device, geocoder and store, and checks the entries it
 * shows, the selected one, the request to open the map and what gets stored. Each test builds its
 * own set of fakes, adds events through a helper that waits for them to be handled, then reads the
 * final state or the recorded list of states.
 */
import { describe, expect, it } from 'vitest';
import { LocationSelected } from '../../data/records/media/LocationSelected';
import type { LatLng } from '../../data/wire/LatLng';
import { setLogSink } from '../../platform/log/log';
import {
  GetCurrentAddressEvent,
  HomeBloc,
  HomeState,
  NewValueSelectedEvent,
  NoValueSelectedEvent,
  type HomeEvent,
} from './HomeBloc';

// Drops log output while these tests run, since several cases fail on purpose.
setLogSink(() => {});

const ADDRESS = '1, Station Road, Central, Larkhaven';

/** A device, a geocoder and a store that answer as their fields say; the store records writes. */
function homeBloc(
  device: 'off' | 'ok',
  geocoder: 'ok' | 'fails' = 'ok',
  position = { latitude: 28.61, longitude: 77.2 },
) {
  // The fakes read these fields at each call, so a test can switch the device or the store between
  // two runs of the same bloc.
  const fake = { device, geocoder, storeAccepts: true };
  const stored: LocationSelected[] = [];
  const asked: LatLng[] = [];
  const bloc = new HomeBloc({
    mapRepository: {
      getCurrentLocation: async () => {
        if (fake.device === 'off') throw new Error('Location services are disabled.');
        return { ...position, accuracy: null, timestamp: 0 };
      },
      getAddress: async (point) => {
        // Recorded before the possible failure, so a point counts as asked even when the geocoder
        // throws.
        asked.push(point);
        if (fake.geocoder === 'fails') throw new Error('No placemark found');
        return ADDRESS;
      },
    },
    store: {
      setLocationCurrent: async (location) => {
        // A refusal is answered with false, not thrown, and leaves the record as it was.
        if (fake.storeAccepts) stored.push(location);
        return fake.storeAccepts;
      },
    },
  });
  const states: HomeState[] = [];
  // The expected lists hold only states emitted after subscribing, so the initial locating state
  // takes no index.
  bloc.subscribe((state) => states.push(state));
  return { bloc, fake, stored, asked, states };
}

/** Adds the events and waits until the container has handled them all. */
async function run(bloc: HomeBloc, ...events: HomeEvent[]) {
  // The events are added without waiting in between, so a later one can arrive while an earlier
  // one is still being handled.
  for (const event of events) bloc.add(event);
  // Each turn lets pending promise callbacks run. Twenty is a fixed allowance, not a signal from
  // the bloc, so a handler that waits on longer timers could outlast it.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const place = new LocationSelected('Lakeview Market', 28.62, 77.21);

describe('HomeBloc', () => {
  it('starts locating, with the map entry last', () => {
    expect(homeBloc('ok').bloc.state).toEqual(
      new HomeState(['locating_loading', 'open_map'], 'locating_loading', false),
    );
  });

  // With the service off there is no position, so nothing is stored. When only the geocoder fails,
  // the position is known and is stored under the "location_services" entry.
  it.each([
    ['the location service is off', 'off', 'ok', ['location_services', 'open_map'], []],
    [
      'the geocoder fails',
      'ok',
      'fails',
      ['location_services', 'open_map'],
      [new LocationSelected('location_services', 28.61, 77.2)],
    ],
    [
      'the device is found',
      'ok',
      'ok',
      [ADDRESS, 'open_map'],
      [new LocationSelected(ADDRESS, 28.61, 77.2)],
    ],
  ] as const)(
    'locating when %s: entries %j, stored %j',
    async (_, device, geocoder, items, stored) => {
      const home = homeBloc(device, geocoder);
      await run(home.bloc, new GetCurrentAddressEvent());
      expect(home.bloc.state).toEqual(new HomeState(items, items[0], false));
      expect(home.stored).toEqual(stored);
    },
  );

  it('asks the geocoder at a point on the globe', async () => {
    // Latitude is limited and longitude wraps around: 95 becomes 90, and 190 becomes 190 - 360 =
    // -170.
    const home = homeBloc('ok', 'ok', { latitude: 95, longitude: 190 });
    await run(home.bloc, new GetCurrentAddressEvent());
    expect([home.asked[0]?.latitude, home.asked[0]?.longitude]).toEqual([90, -170]);
  });

  it('takes a place picked on the map as its only location entry, and stores it', async () => {
    const home = homeBloc('ok');
    await run(home.bloc, new GetCurrentAddressEvent(), new GetCurrentAddressEvent(place));
    expect(home.bloc.state).toEqual(
      new HomeState(['Lakeview Market', 'open_map'], 'Lakeview Market', false),
    );
    // Compares identity: the picked object itself reaches the store, after the address stored by
    // the first event.
    expect(home.stored.at(-1)).toBe(place);
  });

  it('keeps its entries when the picked place cannot be stored', async () => {
    const home = homeBloc('ok');
    await run(home.bloc, new GetCurrentAddressEvent());
    const before = home.bloc.state;
    home.fake.storeAccepts = false;
    await run(home.bloc, new GetCurrentAddressEvent(place));
    // Identity again: a refused write must leave the very same state object, not an equal new one.
    expect(home.bloc.state).toBe(before);
  });

  it('"open_map" picked while locating opens the map after the location is shown; back clears it', async () => {
    const home = homeBloc('ok');
    // The pick is added while the location is still being looked up, yet its state must come
    // second, with the address already selected.
    await run(home.bloc, new GetCurrentAddressEvent(), new NewValueSelectedEvent('open_map'));
    expect(home.states.map((s) => [s.value, s.openMap])).toEqual([
      [ADDRESS, false],
      [ADDRESS, true],
    ]);
    await run(home.bloc, new NoValueSelectedEvent(), new NewValueSelectedEvent('open_map'));
    // Skips the two states checked above. The flag has to fall to false first, so that picking the
    // same entry again shows as a new change.
    expect(home.states.slice(2).map((s) => s.openMap)).toEqual([false, true]);
  });

  it('"location_services" locates again; the entry already selected changes nothing', async () => {
    const home = homeBloc('off');
    await run(home.bloc, new GetCurrentAddressEvent());
    expect(home.states).toHaveLength(1);
    home.fake.device = 'ok';
    await run(home.bloc, new NewValueSelectedEvent('location_services'));
    expect(home.bloc.state.value).toBe(ADDRESS);
    // The address is already selected, so the count stays at 2: one state from the failed attempt
    // and one from the successful one.
    await run(home.bloc, new NewValueSelectedEvent(ADDRESS));
    expect(home.states).toHaveLength(2);
  });
});
