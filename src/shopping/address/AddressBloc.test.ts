/*
 * Drives the address bloc with fake repositories and in-memory preferences, and checks both the
 * sequence of states it emits and the delivery address left in storage. A small harness records
 * the states, adds the events and waits for the handlers to finish. Because the selection is read
 * back through `Helper`, the cases also cover the writes that the bloc starts without waiting for
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Helper } from '../../data/Helper';
import { addressJson } from '../../data/records/common/recordFixtures';
import { GetAddress } from '../../data/records/user/GetAddress';
import { HttpError } from '../../platform/http/HttpError';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import type { FailureAddressState, SuccessAddressState } from './AddressBloc';
import {
  AddressBloc,
  DeleteAddressEvent,
  DeleteAddressFailureState,
  DeleteAddressSuccessState,
  DeletingAddressState,
  FetchAddressesEvent,
  GetSelectedAddressEvent,
  GetSelectedAddressSuccessState,
  LoadingAddressState,
  ShowAddressesEvent,
  type AddressEvent,
  type AddressRepository,
  type AddressState,
} from './AddressBloc';

const address = (id: number, title = 'home') => GetAddress.fromJson(addressJson({ id, title }));
const selected = async () => (await Helper.instance().getAddressSelected())?.toJson() ?? null;
/**
 * Waits on a timer, so promise callbacks already queued run first; this also gives the bloc's
 * unawaited selection writes time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  setDeviceStoresForTest({ preferences: new MemoryPreferences() });
  Helper.resetForTest();
});

// Passing null drops both cached stores, so the next use would build the device's own again.
afterEach(() => setDeviceStoresForTest(null));

/**
 * A test supplies just the repository methods its events reach. `seen` holds the states emitted
 * after subscribing, without the bloc's initial one: a lone delete records two states, not three.
 */
function bloc(repository: Partial<AddressRepository>) {
  const b = new AddressBloc(repository as AddressRepository);
  const seen: AddressState[] = [];
  b.subscribe((state) => seen.push(state));
  // Events are added back to back with no wait between them, so a later event is already queued
  // while an earlier one is still being handled.
  const add = async (...events: AddressEvent[]) => {
    for (const event of events) b.add(event);
    await settle();
  };
  return { bloc: b, seen, add };
}

const kinds = (states: AddressState[]) => states.map((s) => s.kind);

describe('AddressBloc', () => {
  it.each([
    [
      'a refused token',
      HttpError.badResponse(
        { method: 'GET', url: 'api/addresses' },
        { status: 401, statusText: '', headers: {}, data: null },
      ),
      401,
    ],
    [
      'no network',
      new HttpError('connectionError', 'offline', { method: 'GET', url: 'api/addresses' }),
      -1,
    ],
    ['any other failure', new Error('broken'), -1],
  ])('a load that fails with %s carries status %i', async (_, error, status) => {
    // Only an `HttpError` that has a status passes it on, here 401; the connection error has none
    // and the plain `Error` is not an `HttpError`, so both give -1.
    const { seen, add } = bloc({ getAddress: () => Promise.reject(error) });
    await add(new FetchAddressesEvent());
    expect(kinds(seen)).toEqual(['LoadingAddressState', 'FailureAddressState']);
    expect((seen[1] as FailureAddressState).statusCode).toBe(status);
  });

  it('show is dropped outside a loaded list', async () => {
    const { seen, add } = bloc({ getAddress: () => Promise.reject(new Error('x')) });
    // The failed load leaves a failure state with no list to change, so the show event returns
    // before it emits even a loading state.
    await add(new FetchAddressesEvent(), new ShowAddressesEvent(address(5), []));
    expect(kinds(seen)).toEqual(['LoadingAddressState', 'FailureAddressState']);
  });

  it('an edited address keeps its place, a new one goes first; the list is a copy of the one shown', async () => {
    const loaded = [address(1), address(2), address(3)];
    const { seen, add } = bloc({ getAddress: async () => loaded });
    await add(new FetchAddressesEvent());
    const edited = address(2, 'office');
    // The event carries an older list: the one now shown is the one changed.
    await add(new ShowAddressesEvent(edited, []), new ShowAddressesEvent(address(7), []));
    const last = seen.at(-1) as SuccessAddressState;
    // Traced: [1, 2, 3] keeps its order when 2 is replaced, then 7 is put in front, so the edited
    // address ends up at index 2.
    expect(last.addresses.map((a) => a.id)).toEqual([7, 1, 2, 3]);
    expect(last.addresses[2]).toBe(edited);
    // This array is the very one held by the first success state, so changing it in place would
    // alter a state already emitted.
    expect(loaded.map((a) => a.id)).toEqual([1, 2, 3]);
    // Skips the two states of the initial load; each show event then adds its own loading and
    // success pair.
    expect(kinds(seen.slice(2))).toEqual([
      'LoadingAddressState',
      'SuccessAddressState',
      'LoadingAddressState',
      'SuccessAddressState',
    ]);
  });

  it.each([
    ['refreshed when the edited address is the stored selection', 2, 'office'],
    ['left alone when another address is edited', 1, 'home'],
  ])('the stored selection is %s', async (_, selectedId, titleAfter) => {
    // The edited address has id 2. A stored id 2 is overwritten and reads 'office', while a stored
    // id 1 does not match and keeps 'home'.
    await Helper.instance().setAddressSelected(address(selectedId));
    const { add } = bloc({ getAddress: async () => [address(1), address(2)] });
    await add(new FetchAddressesEvent(), new ShowAddressesEvent(address(2, 'office'), []));
    expect((await selected())?.title).toBe(titleAfter);
  });

  it.each([
    ['succeeds', () => Promise.resolve(), DeleteAddressSuccessState],
    ['is refused', () => Promise.reject(new Error('refused')), DeleteAddressFailureState],
  ])(
    'deleting the stored selection removes it first, whether the back end %s',
    async (_, deleteAddress, result) => {
      await Helper.instance().setAddressSelected(address(4));
      const { seen, add } = bloc({ deleteAddress });
      // No list is loaded first: a delete works from the id alone, in whatever state the bloc is.
      await add(new DeleteAddressEvent(4));
      expect(seen.map((s) => s.constructor)).toEqual([DeletingAddressState, result]);
      expect(await selected()).toBeNull();
    },
  );

  it('deleting another address keeps the stored selection', async () => {
    await Helper.instance().setAddressSelected(address(4));
    const { add } = bloc({ deleteAddress: async () => {} });
    await add(new DeleteAddressEvent(5));
    expect((await selected())?.id).toBe(4);
  });

  it('selecting stores the address and answers it, also twice in a row', async () => {
    const { seen, add } = bloc({});
    // The loading state between the two answers keeps the second from being compared with an equal
    // first one.
    await add(new GetSelectedAddressEvent(address(3)), new GetSelectedAddressEvent(address(3)));
    expect(seen.map((s) => s.constructor)).toEqual([
      LoadingAddressState,
      GetSelectedAddressSuccessState,
      LoadingAddressState,
      GetSelectedAddressSuccessState,
    ]);
    expect((await selected())?.id).toBe(3);
  });
});
