/*
 * Runs the saved-addresses page in the app test wrapper, with a real AddressBloc fed by two mocked
 * calls and a stub standing in for the map picker. The mocks and the picker record are shared
 * module variables, so the setup before each test clears them, and a case must set its answers
 * before it calls openPage. Cases read the page through rowTexts and addBar. They tell a reload
 * from a change made in the shown list by counting getAddress calls, the first of which is the
 * load on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { Helper } from '../../data/Helper';
import { addressJson } from '../../data/records/common/recordFixtures';
import { GetAddress } from '../../data/records/user/GetAddress';
import { toasts } from '../../platform/device/toast';
import { setLogSink } from '../../platform/log/log';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { AddressBloc } from './AddressBloc';
import { SavedAddressesPage } from './SavedAddressesPage';

const home = () =>
  GetAddress.fromJson(
    addressJson({ id: 1, title: 'home', formatted_address: '4, Lantern Road', address1: 'Flat 2' }),
  );
const office = () =>
  GetAddress.fromJson(
    addressJson({ id: 2, title: 'office', formatted_address: '9, Mill Street', address1: null }),
  );

/**
 * Both mocks are emptied before each test and then return undefined, so a case gives getAddress
 * its answer before the page opens and loads.
 */
const getAddress = vi.fn<() => Promise<GetAddress[]>>();
const deleteAddress = vi.fn<(id: number) => Promise<void>>();
/** What the map picker in the test closes with, and the address it was given. */
const picker = { result: undefined as unknown, given: [] as unknown[] };
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  // Logging is silenced because several cases fail on purpose; the value returned here is handed
  // back to setLogSink afterwards.
  restoreSink = setLogSink(() => {});
  setDeviceStoresForTest({ preferences: new MemoryPreferences(), secure: new MemorySecureStore() });
  Helper.resetForTest();
  getAddress.mockReset();
  deleteAddress.mockReset();
  picker.result = undefined;
  picker.given = [];
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
});

/**
 * Notes the address argument on each render, so `given` may grow by more than one per opening;
 * entry 0 still belongs to the first opening. The result is read at the click, so a case may set
 * picker.result any time before closing.
 */
function PickerStub() {
  const navigator = useNavigator();
  const args = useRoute().arguments as { address?: GetAddress } | undefined;
  picker.given.push(args?.address);
  return <button onClick={() => navigator.pop(picker.result)}>close picker</button>;
}

async function openPage() {
  const app = renderWithApp({
    // Both picker routes lead to the same stub, so the add and edit cases close it in the same
    // way.
    home: () => <p>account</p>,
    routes: { location_page: () => <PickerStub />, set_location_page: () => <PickerStub /> },
  });
  // Pushes the page over the home route instead of making it the home. The push promise is dropped
  // with `void`, as waiting for it here would mean waiting for the page to close.
  act(
    () =>
      void app.navigator.push(
        new PageRoute({
          builder: () => (
            <SavedAddressesPage bloc={() => new AddressBloc({ getAddress, deleteAddress })} />
          ),
        }),
      ),
  );
  // An empty async act lets the load begun on mount settle, with its state updates applied, before
  // the case looks at the page.
  await act(async () => {});
  return app;
}

/**
 * Reads each row as its span texts in document order: type label, then address. The tabs are kept,
 * and an extra span in a row would break the comparisons. Without rows it gives an empty array.
 */
const rowTexts = () =>
  screen
    .queryAllByRole('listitem')
    .map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent));
/**
 * Uses query, not get, so that a missing bar is null and its absence can be asserted.
 */
const addBar = () => screen.queryByRole('button', { name: '+ Add New' });
const toastTexts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([text]) => text);

/**
 * `index` counts rows from 0. The menu item is looked up on the whole screen because MUI renders
 * an open menu in a portal outside its row. The async act also lets the work started by the choice
 * settle.
 */
async function rowMenu(index: number, item: 'Edit' | 'Delete') {
  fireEvent.click(
    within(screen.getAllByRole('listitem')[index]!).getByRole('button', {
      name: 'Address options',
    }),
  );
  await act(async () => fireEvent.click(await screen.findByRole('menuitem', { name: item })));
}

describe('SavedAddressesPage: what it shows', () => {
  it('while loading: ten placeholder rows and no add bar', async () => {
    // A promise that never settles holds the page in its loading state.
    getAddress.mockReturnValue(new Promise(() => {}));
    await openPage();
    expect(screen.getByLabelText('Loading..').children).toHaveLength(10);
    expect(addBar()).toBeNull();
  });

  it('the list: type label, address text and the second line, with the add bar', async () => {
    // The four titles cover each kind of label: two type words, null shown as "Other", and an
    // unknown word shown as stored. A null address1 still leaves the two tabs at the end of the
    // text.
    getAddress.mockResolvedValue([
      home(),
      office(),
      GetAddress.fromJson(
        addressJson({ id: 3, title: null, formatted_address: 'A', address1: null }),
      ),
      GetAddress.fromJson(
        addressJson({ id: 4, title: 'garage', formatted_address: 'B', address1: null }),
      ),
    ]);
    await openPage();
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    expect(rowTexts()).toEqual([
      ['Home', '4, Lantern Road\t\tFlat 2'],
      ['Office', '9, Mill Street\t\t'],
      ['Other', 'A\t\t'],
      ['garage', 'B\t\t'],
    ]);
    expect(addBar()).not.toBeNull();
  });

  it('no addresses: the empty text and the add bar', async () => {
    getAddress.mockResolvedValue([]);
    await openPage();
    expect(await screen.findByText(/No Saved Addresses!/)).toBeTruthy();
    expect(addBar()).not.toBeNull();
  });

  it('a failed load offers a retry, which loads again', async () => {
    // Only the second call succeeds, so a row can appear only if Retry really loads again.
    getAddress.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([home()]);
    await openPage();
    await screen.findByText('Something went wrong!');
    expect(addBar()).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(rowTexts()).toHaveLength(1));
  });
});

describe('SavedAddressesPage: add, edit, delete', () => {
  it.each([
    ['a saved address', () => GetAddress.fromJson(addressJson({ id: 5 }))],
    ['nothing', () => undefined],
  ])('adding reloads the list once when the picker closes with %s', async (_case, result) => {
    getAddress.mockResolvedValue([home()]);
    await openPage();
    await waitFor(() => expect(addBar()).not.toBeNull());
    picker.result = result();
    fireEvent.click(addBar()!);
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'close picker' })),
    );
    // One call for opening and one after the picker closes, whether it returned an address or
    // undefined.
    await waitFor(() => expect(getAddress).toHaveBeenCalledTimes(2));
  });

  it('editing hands the picker a copy; a cancelled edit leaves the row, a saved one replaces it in place', async () => {
    // Kept in a variable so that the object handed to the picker can be compared with it by
    // identity.
    const shown = home();
    getAddress.mockResolvedValue([shown, office()]);
    await openPage();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    // A tap on the row edits, as the menu's "Edit" does.
    fireEvent.click(screen.getByText('4, Lantern Road\t\tFlat 2', { normalizer: (text) => text }));
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'close picker' })),
    );
    // A different object with the same id shows that the picker got a copy, so its changes cannot
    // reach the listed address.
    expect(picker.given[0]).not.toBe(shown);
    expect((picker.given[0] as GetAddress).id).toBe(1);
    expect(rowTexts()[0]).toEqual(['Home', '4, Lantern Road\t\tFlat 2']);

    // Has id 1 like the first row but a new title and text; the row must change in first place
    // while the office row stays second.
    picker.result = GetAddress.fromJson(
      addressJson({ id: 1, title: 'other', formatted_address: '5, Lantern Road', address1: null }),
    );
    await rowMenu(0, 'Edit');
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'close picker' })),
    );
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        ['Other', '5, Lantern Road\t\t'],
        ['Office', '9, Mill Street\t\t'],
      ]),
    );
    // Still only the opening load: an edit is put into the shown list without fetching again.
    expect(getAddress).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that the rejected promise is created when the delete is called,
  // not while the tests are being collected, where nothing would handle it.
  it.each([
    ['accepted', () => Promise.resolve(), 'Address deleted successfully'],
    ['refused', () => Promise.reject(new Error('500')), 'Address not deleted'],
  ])(
    'a delete the back end %s: asked by the stored type word, then a toast and one reload',
    async (_case, answer, toast) => {
      const shown = vi.spyOn(toasts, 'show');
      deleteAddress.mockImplementation(answer);
      getAddress.mockResolvedValue([home(), office()]);
      await openPage();
      await waitFor(() => expect(rowTexts()).toHaveLength(2));
      await rowMenu(1, 'Delete');
      const dialog = screen.getByRole('dialog');
      // The dialog is titled with the raw word 'office', not the label 'Office' that the row
      // shows.
      expect(within(dialog).getByRole('heading').textContent).toBe('office');
      expect(dialog.textContent).toContain('Do you want to delete the address?');
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' })));
      await waitFor(() => expect(toastTexts(shown)).toEqual([toast]));
      // Row index 1 holds the address with id 2; the nested array means one call with that single
      // argument.
      expect(deleteAddress.mock.calls).toEqual([[2]]);
      await waitFor(() => expect(getAddress).toHaveBeenCalledTimes(2));
      // The mock goes on returning both addresses, so two rows come back even after an accepted
      // delete. What counts is that the list replaces the placeholders.
      expect(rowTexts()).toHaveLength(2);
    },
  );

  it('"No" and a tap outside keep the address', async () => {
    getAddress.mockResolvedValue([home()]);
    await openPage();
    await waitFor(() => expect(rowTexts()).toHaveLength(1));
    await rowMenu(0, 'Delete');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    // The question is opened a second time because "No" has closed the first; this one is
    // dismissed through the barrier.
    await rowMenu(0, 'Delete');
    await act(async () =>
      fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier]')!),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deleteAddress).not.toHaveBeenCalled();
  });
});
