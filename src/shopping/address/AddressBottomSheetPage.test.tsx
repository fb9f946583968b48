/*
 * Renders the address sheet in a real navigator and drives it as a user would, through its rows,
 * menus and dialogs. The repository class is mocked and forwards to functions that the tests
 * replace, while the bloc and `Helper` are the real ones on in-memory preferences. The checks look
 * at what the sheet answers, which toasts it shows and which rows are on screen afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthBloc } from '../../app/auth/AuthBloc';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { LanguageCubit } from '../../ui/locale/LanguageCubit';
import { LanguageCubitContext } from '../../ui/locale/LanguageCubitContext';
import { ThemeCubit, ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import { ThemeScope } from '../../ui/theme/ThemeScope';
import { Navigator } from '../../platform/navigation/Navigator';
import type { NavigatorState, RouteTable } from '../../platform/navigation/NavigatorState';
import { Helper } from '../../data/Helper';
import { addressJson } from '../../data/records/common/recordFixtures';
import { GetAddress } from '../../data/records/user/GetAddress';
import { toasts } from '../../platform/device/toast';
import { HttpError } from '../../platform/http/HttpError';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { showAddressSheet } from './AddressBottomSheetPage';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory refers to has to be hoisted
 * as well.
 */
const backend = vi.hoisted(() => ({
  getAddress: (() => Promise.resolve([])) as () => Promise<unknown[]>,
  deleteAddress: (() => Promise.resolve()) as (id: number) => Promise<void>,
}));

vi.mock('../../data/repositories/HomeRepository', () => ({
  HomeRepository: class {
    /**
     * Looks the function up at call time, so a replacement made by a test counts even for a
     * repository that already exists.
     */
    getAddress = () => backend.getAddress();
    deleteAddress = (id: number) => backend.deleteAddress(id);
  },
}));

/**
 * With `address1` null, a row's details are the formatted address alone, which keeps the button
 * names below short and exact.
 */
const address = (id: number, title: string | null, formatted: string) =>
  GetAddress.fromJson(addressJson({ id, title, formatted_address: formatted, address1: null }));

beforeEach(() => {
  setDeviceStoresForTest({ preferences: new MemoryPreferences() });
  Helper.resetForTest();
});

afterEach(() => setDeviceStoresForTest(null));

/**
 * Mounts a navigator with a plain home page, opens the sheet on it and returns the pending answer
 * together with the sign-out spy. `routes` is needed only by a test that leaves the sheet for
 * another page.
 */
function openSheet(routes: RouteTable = {}) {
  const authChange = vi.fn(async () => {});
  const authBloc = { authChange, isClosed: false, close: async () => {} } as unknown as AuthBloc;
  const preferences = new MemoryPreferences();
  const navigator = createRef<NavigatorState>();
  render(
    <AuthBlocContext.Provider value={authBloc}>
      <ThemeCubitContext.Provider value={new ThemeCubit(preferences)}>
        <LanguageCubitContext.Provider value={new LanguageCubit(preferences)}>
          <ThemeScope>
            <Navigator ref={navigator} home={() => <p>cart</p>} routes={routes} />
          </ThemeScope>
        </LanguageCubitContext.Provider>
      </ThemeCubitContext.Provider>
    </AuthBlocContext.Provider>,
  );
  // The `!` holds because `act` runs its callback at once, so the promise is assigned before the
  // function returns.
  let answer!: Promise<GetAddress | undefined>;
  act(() => {
    answer = showAddressSheet(navigator.current!);
  });
  return { answer, authChange };
}

describe('the address sheet', () => {
  it('names each type, "other" for an address without a title, and answers the tapped address', async () => {
    backend.getAddress = async () => [
      address(1, 'home', '4 Willow Court'),
      address(2, null, '9 Far Hill'),
    ];
    const { answer } = openSheet();
    // A button's name is its label followed by its details, so this matches only the address whose
    // title is null.
    fireEvent.click(await screen.findByRole('button', { name: /^Other 9 Far Hill/ }));
    await expect(answer).resolves.toMatchObject({ id: 2 });
    // The tap does two things: it closes the sheet with the address and stores that address as the
    // selection.
    expect((await Helper.instance().getAddressSelected())?.id).toBe(2);
  });

  it('an empty list says so and offers the add bar', async () => {
    backend.getAddress = async () => [];
    openSheet();
    expect(await screen.findByText(/No Saved Addresses!/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '+ Add New' })).toBeTruthy();
  });

  // A 401 signs out in the HTTP layer, for every call alike; the sheet does not sign out again.
  it.each([
    [401, 0],
    [500, 0],
  ])(
    'a list refused with %i closes the sheet with a toast and leaves the sign-out to the HTTP layer',
    async (status, signOuts) => {
      // The status is the only difference between the two cases, and the sheet must react in the
      // same way to both.
      backend.getAddress = () =>
        Promise.reject(
          HttpError.badResponse(
            { method: 'GET', url: 'api/addresses' },
            { status, statusText: '', headers: {}, data: null },
          ),
        );
      const toast = vi.spyOn(toasts, 'show');
      const { answer, authChange } = openSheet();
      // The sheet removes its route instead of popping it with a value, so the caller's promise
      // resolves to undefined and does not stay pending.
      await expect(answer).resolves.toBeUndefined();
      expect(toast).toHaveBeenCalledWith('Something went wrong!', expect.anything());
      expect(authChange).toHaveBeenCalledTimes(signOuts);
      if (signOuts) expect(authChange).toHaveBeenCalledWith({ clearAuth: true });
    },
  );

  it('a refused delete says so and shows the list again', async () => {
    backend.getAddress = async () => [address(1, 'home', '4 Willow Court')];
    backend.deleteAddress = () => Promise.reject(new Error('refused'));
    const toast = vi.spyOn(toasts, 'show');
    openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Address options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // The dialog is titled with the stored word, untranslated.
    expect(await screen.findByText('home')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Address not deleted', expect.anything()),
    );
    // The failure state carries no list, and a show event is ignored in it, so the row can be back
    // only because the addresses were fetched again.
    expect(await screen.findByRole('button', { name: /^Home 4 Willow Court/ })).toBeTruthy();
  });

  it('edits a copy: the picked type reaches the list only with the saved answer, in its place', async () => {
    const listed = [address(1, 'home', '4 Willow Court'), address(2, 'office', '88 Station Road')];
    backend.getAddress = async () => listed;
    // Both variables are filled in when the fake picker renders: one holds the address it was
    // handed, the other lets the test close it later with a saved address.
    let given: GetAddress | undefined;
    let answerPicker!: (saved: GetAddress) => void;
    openSheet({
      set_location_page: ({ arguments: args, route }) => {
        given = (args as { address: GetAddress }).address;
        // What the picker does: its type buttons change the object it was handed.
        given.title = 'other';
        answerPicker = (saved) => route.navigator?.pop(saved);
        return <p>picker</p>;
      },
    });
    const menus = await screen.findAllByRole('button', { name: 'Address options' });
    // The menus follow the order of the rows, so index 1 belongs to the address with id 2.
    fireEvent.click(menus[1]!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    await screen.findByText('picker');
    // The picker has already set its object to 'other' by now. The listed address still reads
    // 'office', which would fail if the sheet had handed over its own object.
    expect(given).not.toBe(listed[1]);
    expect(listed[1]!.title).toBe('office');
    // Closing the picker with an address stands for a successful save; its id 2 matches the second
    // row, so that row is replaced and none is added.
    act(() => answerPicker(address(2, 'other', '88 Station Road')));
    // `textContent` joins label and details without a space, while the accessible name used to
    // find the rows has one; hence 'Home4 Willow Court' here.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button', { name: /^(Home|Office|Other) / })
          .map((row) => row.textContent),
      ).toEqual(['Home4 Willow Court', 'Other88 Station Road']),
    );
  });
});
