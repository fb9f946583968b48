import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationSelected } from '../../data/records/media/LocationSelected';
import { GetAddress } from '../../data/records/user/GetAddress';
import { LatLng } from '../../data/wire/LatLng';
import { setLogSink } from '../../platform/log/log';
import type { CameraPosition } from '../../platform/maps/MapViewProps';
import type { PlaceDetails, PlacePrediction } from '../../platform/maps/PlacesService';
import { MapBloc, type AddressSaver, type MapPlaces } from './MapBloc';
import {
  AddressSubmittedEvent,
  FetchLocation,
  LocationSelectedEvent,
  LocationSelectionOutEvent,
  MarkerMovedEvent,
  ShowCardEvent,
  UpdateCameraPositionEvent,
  type MapEvent,
} from './MapEvent';
import { MapLoaded, MapLoadedError, MapLoading, MapState, type MapPickerState } from './MapState';

/**
 * What `setLogSink` returned, handed back to it after the test so that the silent sink does not
 * outlast it.
 */
let restoreLog: (line: string) => void;
// The clock is faked before a test builds its bloc, so the debounce runs on time that the test
// moves by hand. The silent sink swallows the errors the bloc logs when a fake fails on purpose.
beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(restoreLog);
});

const camera = (lat: number, lng: number): CameraPosition => ({
  target: { lat, lng },
  zoom: 16,
  bearing: 0,
  tilt: 0,
});
/**
 * The position is written into the text, so an expected text also proves which centre was looked
 * up.
 */
const textOf = (p: LatLng) => `Place at ${p.latitude},${p.longitude}`;
/**
 * Lies at the same point as `CENTRAL`, but its text differs from what the fake geocoder would give
 * there: `Saved` in a state means the address's own text was used.
 */
const saved = (id: number) =>
  GetAddress.fromJson({
    id,
    title: 'home',
    meta: null,
    formatted_address: 'Saved',
    longitude: 77.2,
    latitude: 28.61,
  });

/**
 * How each repository call behaves. An `Error` in `stored` or `details` is thrown by the matching
 * call.
 */
interface Fakes {
  stored: LocationSelected | Error;
  geocoder: 'ok' | 'fails';
  details: PlaceDetails | null | Error;
  save: 'ok' | 'fails';
}

/**
 * The fakes are read at each call, not when the bloc is built, so a test can change `fakes.save`
 * between two submits to the same bloc.
 */
function mapBloc(given: Partial<Fakes> = {}) {
  const fakes: Fakes = {
    stored: new LocationSelected('Central', 28.61, 77.2),
    geocoder: 'ok',
    details: {
      placeId: 'clock',
      name: 'Clock',
      formattedAddress: '4 Lantern Road',
      geometry: { location: { lat: 28.62, lng: 77.19 } },
    },
    save: 'ok',
    ...given,
  };
  const lookedUp: LatLng[] = [];
  const sent: unknown[][] = [];
  const mapRepository: MapPlaces = {
    getSelectedLocation: async () => {
      if (fakes.stored instanceof Error) throw fakes.stored;
      return fakes.stored;
    },
    getAddress: async (position) => {
      // Recorded before the failure, so a failed lookup counts too: the table row with a failing
      // geocoder still expects one entry.
      lookedUp.push(position);
      if (fakes.geocoder === 'fails') throw new Error('No placemark found');
      return textOf(position);
    },
    getPlaceDetails: async () => {
      if (fakes.details instanceof Error) throw fakes.details;
      return fakes.details;
    },
    getLatLng: (details) => {
      // Covers both null details and null geometry. The throw lands in the same `try` as a failed
      // details request, so the bloc treats the two alike.
      const at = details?.geometry?.location;
      if (!at) throw new Error('no geometry');
      return new LatLng(at.lat, at.lng);
    },
  };
  const homeRepository: AddressSaver = {
    addAddress: async (...args) => {
      // Recorded before the failure, so the rows with a failed save can still check the request
      // that was made.
      sent.push(['add', ...args]);
      if (fakes.save === 'fails') throw new Error('422');
      return saved(9);
    },
    updateAddress: async (...args) => {
      sent.push(['update', ...args]);
      if (fakes.save === 'fails') throw new Error('422');
      return saved(args[0]);
    },
  };
  const bloc = new MapBloc({ mapRepository, homeRepository });
  const states: MapPickerState[] = [];
  // The starting state does not reach this list; an event that changes nothing leaves it empty.
  bloc.subscribe((state) => states.push(state));
  return { bloc, fakes, lookedUp, sent, states };
}

/**
 * The events are added back to back, and the bloc's `concatMap` finishes one before it starts the
 * next. Advancing by 0 ms settles the promises but leaves a 300 ms lookup waiting.
 */
async function run(bloc: MapBloc, ...events: MapEvent[]) {
  for (const event of events) bloc.add(event);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The point shared by the default stored location and `saved()`.
 */
const CENTRAL = new LatLng(28.61, 77.2);

describe('MapBloc', () => {
  it('starts at the default centre with an empty text', () => {
    expect(mapBloc().bloc.state).toEqual(
      new MapState({ addressText: '', latLng: new LatLng(20.5937, 78.9629) }),
    );
  });

  // A saved address brings its own text and needs no geocoder. A failed lookup empties the text
  // but still flies the map to the stored point.
  it.each([
    [
      'an address being edited',
      saved(4),
      'ok',
      new MapState({ addressText: 'Saved', latLng: CENTRAL, moveCamera: true }),
    ],
    [
      'the stored location',
      null,
      'ok',
      new MapState({ addressText: textOf(CENTRAL), latLng: CENTRAL, moveCamera: true }),
    ],
    [
      'the stored location, its lookup failing',
      null,
      'fails',
      new MapState({ addressText: '', latLng: CENTRAL, moveCamera: true }),
    ],
  ] as const)('fetches %s', async (_, address, geocoder, expected) => {
    const map = mapBloc({ geocoder });
    await run(map.bloc, new FetchLocation(address));
    expect(map.states).toEqual([expected]);
    expect(map.lookedUp).toHaveLength(address ? 0 : 1);
  });

  it('stays where it starts when no location can be had', async () => {
    const map = mapBloc({ stored: new Error('Location services are disabled.') });
    await run(map.bloc, new FetchLocation(null));
    // The bloc catches the error and returns before it emits, so the list stays empty.
    expect(map.states).toEqual([]);
  });

  it('takes moves at once and looks up one address, 300 ms after the last move', async () => {
    const map = mapBloc();
    // Ten moves 100 ms apart, each restarting the 300 ms wait. The last comes at 900 ms and the
    // loop ends at 1000 ms, so 100 ms have passed; 199 more make 299, still too early, and one
    // more makes 300.
    for (const lng of [77.11, 77.12, 77.13, 77.14, 77.15, 77.16, 77.17, 77.18, 77.19, 77.2]) {
      map.bloc.add(new UpdateCameraPositionEvent(camera(28.61, lng), true));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(map.bloc.state.latLng).toEqual(new LatLng(28.61, 77.2));
    expect(map.lookedUp).toEqual([]);
    await vi.advanceTimersByTimeAsync(199);
    expect(map.lookedUp).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.lookedUp).toEqual([new LatLng(28.61, 77.2)]);
    expect(map.bloc.state).toEqual(new MapState({ addressText: textOf(CENTRAL), latLng: CENTRAL }));
  });

  // `geocode` false queues no lookup, so the text survives. The card closes because a move builds
  // its state from text and centre alone, and `showSaveCard` falls back to false.
  it('moves without `geocode` keep the text; every move hides the card', async () => {
    const map = mapBloc();
    await run(
      map.bloc,
      new FetchLocation(saved(4)),
      new MarkerMovedEvent(),
      new ShowCardEvent(CENTRAL, false),
    );
    expect(map.bloc.state.showSaveCard).toBe(true);
    await run(map.bloc, new UpdateCameraPositionEvent(camera(28.7, 77.3), false));
    // Well past the 300 ms, so a lookup queued by mistake would have run by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.bloc.state).toEqual(
      new MapState({ addressText: 'Saved', latLng: new LatLng(28.7, 77.3) }),
    );
    expect(map.lookedUp).toEqual([]);
  });

  it('opens the card with the text of the centre at Continue, looked up first when older, and a late lookup never closes it', async () => {
    const map = mapBloc();
    await run(map.bloc, new FetchLocation(null), new MarkerMovedEvent());
    const moved = new LatLng(28.62, 77.21);
    // Continue before the debounced lookup of the drag has run.
    await run(
      map.bloc,
      new UpdateCameraPositionEvent(camera(28.62, 77.21), true),
      new ShowCardEvent(moved, true),
    );
    expect(map.bloc.state).toEqual(
      new MapState({ addressText: textOf(moved), latLng: moved, showSaveCard: true }),
    );
    // The drag's own lookup falls due in this time. Its centre is still the map's, but the text
    // already belongs to that centre, so the handler returns without a request or a new state.
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.bloc.state.showSaveCard).toBe(true);
    expect(map.lookedUp).toEqual([CENTRAL, moved]);
    // Continue with a known text looks nothing up.
    await run(
      map.bloc,
      new UpdateCameraPositionEvent(camera(28.62, 77.21), false),
      new ShowCardEvent(moved, true),
    );
    expect(map.lookedUp).toHaveLength(2);
  });

  // The end of a flight copies the current fields and clears `moveCamera` and `selectionDone`, so
  // `showSaveCard` passes through.
  it('keeps a card opened during a flight when the flight ends', async () => {
    const map = mapBloc();
    await run(
      map.bloc,
      new FetchLocation(saved(4)),
      new ShowCardEvent(CENTRAL, false),
      new MarkerMovedEvent(),
    );
    expect(map.bloc.state).toEqual(
      new MapState({ addressText: 'Saved', latLng: CENTRAL, showSaveCard: true }),
    );
  });

  it('drops a lookup for a centre the map has left', async () => {
    const map = mapBloc();
    map.bloc.add(new UpdateCameraPositionEvent(camera(28.62, 77.21), true));
    // 100 of the 300 ms are gone; the lookup for 77.21 is still to come when the place moves the
    // centre to 77.19.
    await vi.advanceTimersByTimeAsync(100);
    // A searched place moves the centre before the lookup is due.
    await run(map.bloc, new LocationSelectedEvent(prediction));
    await vi.advanceTimersByTimeAsync(1000);
    // The lookup that fell due at 300 ms found another centre in the state and returned before
    // asking the geocoder.
    expect(map.lookedUp).toEqual([new LatLng(28.62, 77.19)]);
    expect(map.bloc.state.addressText).toBe(textOf(new LatLng(28.62, 77.19)));
  });

  // The test above can use this because test bodies run after the `describe` callback has
  // finished.
  const prediction: PlacePrediction = {
    description: 'Clock',
    placeId: 'clock',
    mainText: 'Clock',
    secondaryText: null,
    types: [],
  };
  // Must stand before the table below, whose rows are evaluated as soon as `it.each` is reached.
  const CLOCK = new LatLng(28.62, 77.19);

  it.each([
    [
      'its address',
      'ok',
      null,
      [new MapState({ addressText: textOf(CLOCK), latLng: CLOCK, moveCamera: true })],
    ],
    [
      'its formatted address when the lookup fails',
      'fails',
      null,
      [new MapState({ addressText: '4 Lantern Road', latLng: CLOCK, moveCamera: true })],
    ],
    ['nothing when its details cannot be had', 'ok', new Error('offline'), []],
    [
      'nothing when its details carry no geometry',
      'ok',
      { placeId: 'clock', name: null, formattedAddress: null, geometry: null },
      [],
    ],
  ] as const)('a searched place shows %s', async (_, geocoder, details, expected) => {
    // A null in the table means the default details. Passing it on would replace them with null,
    // and the place would then have no geometry.
    const map = mapBloc({ geocoder, ...(details !== null && { details }) });
    await run(map.bloc, new LocationSelectedEvent(prediction));
    expect(map.states).toEqual(expected);
  });

  // A failed lookup still sets `selectionDone`, so selection mode ends with an empty text instead
  // of hanging.
  it.each([
    ['the looked-up text', 'ok', textOf(new LatLng(28.63, 77.22))],
    ['an empty text when the lookup fails', 'fails', ''],
  ] as const)('selection ends with %s at the given centre', async (_, geocoder, text) => {
    const map = mapBloc({ geocoder });
    // The event takes longitude first, `LatLng` latitude first.
    await run(map.bloc, new LocationSelectionOutEvent(77.22, 28.63));
    expect(map.states).toEqual([
      new MapState({
        addressText: text,
        latLng: new LatLng(28.63, 77.22),
        moveCamera: true,
        selectionDone: true,
      }),
    ]);
  });

  // Id -1 adds, any other id updates. The expected requests carry latitude before longitude (28.6,
  // 77.1), the reverse of the event's arguments.
  it.each([
    ['adds a new address', -1, 'ok', ['add', 'office', 'Flat 2', 28.6, 77.1], MapLoaded, null],
    ['updates an address', 4, 'ok', ['update', 4, 'office', 'Flat 2', 28.6, 77.1], MapLoaded, null],
    [
      'reports a failed add',
      -1,
      'fails',
      ['add', 'office', 'Flat 2', 28.6, 77.1],
      MapLoadedError,
      'err_address_add',
    ],
    [
      'reports a failed update',
      4,
      'fails',
      ['update', 4, 'office', 'Flat 2', 28.6, 77.1],
      MapLoadedError,
      'err_address_update',
    ],
  ] as const)('%s', async (_, id, save, request, ending, key) => {
    const map = mapBloc({ save });
    // Opens the card first, so that the check below can tell whether it stays open during the
    // save.
    await run(map.bloc, new FetchLocation(null), new ShowCardEvent(CENTRAL, true));
    const card = map.bloc.state;
    // Emptied in place, because the subscription goes on pushing into this same array.
    map.states.length = 0;
    await run(map.bloc, new AddressSubmittedEvent(id, 'office', 'Flat 2', 77.1, 28.6));
    expect(map.sent).toEqual([request]);
    expect(map.states.map((s) => s.constructor)).toEqual([MapLoading, ending]);
    // Both states carry on the fields from before the save: the text stays the looked-up one and
    // does not become the submitted `Flat 2`.
    expect(map.states.every((s) => s.showSaveCard && s.addressText === card.addressText)).toBe(
      true,
    );
    const last = map.states[1]!;
    // The check of the constructors has already fixed the class, so these conditions narrow the
    // type and pick the check that fits the row.
    if (last.kind === 'MapLoadedError') expect(last.messageKey).toBe(key);
    if (last.kind === 'MapLoaded') expect(last.address.id).toBe(id === -1 ? 9 : 4);
  });

  it('shows the loading state again for a second try after a failure', async () => {
    const map = mapBloc({ save: 'fails' });
    const submit = new AddressSubmittedEvent(-1, 'home', 'Flat 2', 77.1, 28.6);
    await run(map.bloc, submit);
    // The same bloc and the same event now meet a back end that accepts the save.
    map.fakes.save = 'ok';
    await run(map.bloc, submit);
    expect(map.states.map((s) => s.constructor)).toEqual([
      MapLoading,
      MapLoadedError,
      MapLoading,
      MapLoaded,
    ]);
  });

  it('compares states by class and fields', () => {
    const fields = new MapState({ addressText: 'A', latLng: CENTRAL }).fields;
    expect(new MapState(fields).equals(new MapState({ ...fields }))).toBe(true);
    // Same five fields, different class. Were these equal, a change from one to the other could
    // not be told by `equals`.
    expect(new MapState(fields).equals(new MapLoading(fields))).toBe(false);
    // Class and fields agree here; the message key alone makes the two differ.
    expect(
      new MapLoadedError(fields, 'err_address_add').equals(
        new MapLoadedError(fields, 'err_address_update'),
      ),
    ).toBe(false);
    expect(
      new MapState(fields).equals(new MapState({ ...fields, latLng: new LatLng(28.61, 77.3) })),
    ).toBe(false);
  });
});
