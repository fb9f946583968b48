/*
 * Runs the picker page as a customer would use it: dragging the plain map, pressing Continue, and
 * filling in the save card. The bloc and `HomeRepository` are real; the geocoder is a fake, and a
 * recording transport answers the save requests. `openPicker` pushes the page onto a navigator and
 * returns once the opening flight is over, so tests can drag straight away. What the page closes
 * with arrives through `result()`, and the requests made are in `sent`. These tests run on the
 * real clock, hence the many `waitFor` calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationSelected } from '../../data/records/media/LocationSelected';
import { GetAddress } from '../../data/records/user/GetAddress';
import { HomeRepository } from '../../data/repositories/HomeRepository';
import { recordingTransport } from '../../data/repositories/recordingTransport';
import type { LatLng } from '../../data/wire/LatLng';
import { toasts } from '../../platform/device/toast';
import { PageRoute } from '../../platform/navigation/PageRoute';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
} from '../stores/renderShopping.testkit';
import { MapBloc, MapBlocContext } from './MapBloc';
import { LocationPage, SetLocation } from './LocationPage';

beforeEach(() => setUpShopping());
// Restoring the mocks takes the spy off the shared `toasts` object, which would otherwise still be
// in place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetShopping();
});

/** The address text the fake geocoder gives a position. */
const textAt = (p: LatLng) => `Near ${p.latitude.toFixed(4)}, ${p.longitude.toFixed(4)}`;

/**
 * Serves twice: as the address being edited, and as the base of the back end's answers.
 */
const editedJson = {
  id: 4,
  title: 'home',
  meta: null,
  formatted_address: '4 Willow Court',
  longitude: 77.25,
  latitude: 28.55,
};

/** The picker over a fake geocoder and a recording back end, opened above a plain home page. */
async function openPicker(
  options: {
    signedIn?: boolean;
    address?: GetAddress | null;
    selection?: boolean;
    /**
     * Latitude, then longitude. Has no effect when `address` is given, since the picker then
     * starts at that address.
     */
    start?: [number, number];
  } = {},
) {
  const { signedIn = true, address = null, selection = false, start = [28.61, 77.2] } = options;
  // Echoes the title and text but keeps the coordinates of `editedJson`, so tests check saved
  // coordinates on the request, not on the result. The id tells the two kinds of save apart: 9 for
  // a POST, 4 otherwise.
  const { transport, sent } = recordingTransport((request) => {
    const body = request.body as { title: string; formatted_address: string };
    return {
      json: {
        ...editedJson,
        id: request.method === 'POST' ? 9 : 4,
        title: body.title,
        formatted_address: body.formatted_address,
      },
    };
  });
  // A 10 ms debounce in place of 300 keeps the waits on the real clock short.
  const bloc = new MapBloc({
    debounceMs: 10,
    homeRepository: new HomeRepository({ transport, baseUrl: 'https://backend.test/' }),
    mapRepository: {
      getSelectedLocation: async () => new LocationSelected('Central', start[0], start[1]),
      getAddress: async (p) => textAt(p),
      getPlaceDetails: async () => null,
      getLatLng: () => {
        throw new Error('no geometry');
      },
    },
  });
  const app = renderShopping({ authBloc: await authBlocFor(signedIn), home: () => <p>home</p> });
  let result: Promise<unknown> | null = null;
  await act(async () => {
    // The promise is kept, not awaited: it settles when the page closes, which a test brings about
    // later.
    result = app.navigator.push(
      new PageRoute({
        builder: () => (
          <MapBlocContext.Provider value={bloc}>
            <SetLocation selection={selection} address={address} />
          </MapBlocContext.Provider>
        ),
      }),
    );
  });
  // A function, so that each check reads the text on screen at that moment.
  const strip = () => screen.getByTestId('address-text');
  // The flight to the start has ended once moves are reported again.
  await waitFor(() => expect(bloc.state.moveCamera).toBe(false), { timeout: 3000 });
  return { ...app, bloc, sent, strip, result: () => result! };
}

/** Drags the plain map by the given pixels. */
function drag(dx: number, dy: number) {
  // All three events carry the same pointer id, so they make one gesture, from (100, 100) to that
  // point plus the offset.
  const map = screen.getByTestId('plain-map');
  fireEvent.pointerDown(map, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(map, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(map, { pointerId: 1 });
}

/**
 * The same button serves both steps: the first press opens the card, the next one saves.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Throws while the card is closed, so `waitFor(() => cardField())` waits for it to open.
 */
const cardField = () =>
  screen.getByRole('textbox', { name: 'Flat No., landmark, apartment, etc.' }) as HTMLInputElement;

describe('SetLocation', () => {
  it('shows the address of the centre, and follows a drag', async () => {
    const picker = await openPicker();
    await waitFor(() => expect(picker.strip().textContent).toBe('Near 28.6100, 77.2000'));
    drag(-80, 0);
    // The old text stays until the debounced lookup has answered, so the test waits for a change
    // before it compares the text with the centre.
    await waitFor(() => expect(picker.strip().textContent).not.toBe('Near 28.6100, 77.2000'));
    expect(picker.strip().textContent).toBe(textAt(picker.bloc.state.latLng));
  });

  it('a new address: the card opens with the text of the centre, again after a drag, and saves the typed text with the type', async () => {
    const picker = await openPicker();
    fireEvent.click(continueButton());
    await waitFor(() => expect(cardField().value).toBe('Near 28.6100, 77.2000'));
    // This text must be gone when the card opens again at another centre.
    fireEvent.change(cardField(), { target: { value: 'typed, then abandoned' } });
    drag(-80, 0);
    // Any reported move closes the card.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: /Flat No/ })).toBeNull());
    // Continue at once: the text of the new centre is looked up before the card opens.
    fireEvent.click(continueButton());
    await waitFor(() => expect(cardField().value).toBe(textAt(picker.bloc.state.latLng)));
    expect(cardField().value).not.toBe('Near 28.6100, 77.2000');
    fireEvent.click(screen.getByRole('button', { name: 'Office' }));
    // Puts typed words before the looked-up text, so the request shows that the field's content is
    // saved and not the bloc's text.
    fireEvent.change(cardField(), { target: { value: 'Flat 2, ' + cardField().value } });
    fireEvent.click(continueButton());
    const saved = (await picker.result()) as GetAddress;
    expect(picker.sent).toHaveLength(1);
    const [request] = picker.sent;
    expect(request!.method).toBe('POST');
    // The coordinates travel as strings, not numbers.
    expect(request!.body).toEqual({
      title: 'office',
      formatted_address: `Flat 2, ${textAt(picker.bloc.state.latLng)}`,
      latitude: String(picker.bloc.state.latLng.latitude),
      longitude: String(picker.bloc.state.latLng.longitude),
    });
    expect(saved).toBeInstanceOf(GetAddress);
    expect(saved.id).toBe(9);
  });

  it('writes a whole coordinate with ".0"', async () => {
    const picker = await openPicker({ start: [28.5, 77] });
    fireEvent.click(continueButton());
    await waitFor(() => cardField());
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    fireEvent.click(continueButton());
    await picker.result();
    // `String(77)` would give `77`, so the whole number shows the added `.0`, while 28.5 is sent
    // unchanged.
    expect(picker.sent[0]!.body).toMatchObject({ latitude: '28.5', longitude: '77.0' });
  });

  it('editing keeps the saved text while the map moves, opens the card with its type and saves the new centre', async () => {
    const address = GetAddress.fromJson(editedJson);
    const picker = await openPicker({ address });
    // The address's own text; a lookup at its position would have given `Near 28.5500, 77.2500`.
    expect(picker.strip().textContent).toBe('4 Willow Court');
    drag(0, 60);
    await waitFor(() => expect(picker.bloc.state.latLng.latitude).not.toBe(28.55));
    // Five times the 10 ms debounce, so a lookup started by the drag would have replaced the text
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(picker.strip().textContent).toBe('4 Willow Court');
    fireEvent.click(continueButton());
    await waitFor(() => expect(cardField().value).toBe('4 Willow Court'));
    // The saved title `home` equals the button's word, so it is chosen before any press.
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    fireEvent.click(continueButton());
    await picker.result();
    const [request] = picker.sent;
    // The address has id 4, not -1, so it is updated in place.
    expect(request!.method).toBe('PUT');
    expect(request!.url).toMatch(/api\/addresses\/4$/);
    // The text is the old one but the latitude is that of the dragged centre: moving the pin does
    // not rewrite a saved text.
    expect(request!.body).toMatchObject({
      title: 'other',
      formatted_address: '4 Willow Court',
      latitude: String(picker.bloc.state.latLng.latitude),
    });
  });

  it('a guest gets the sign-in prompt at every Continue, and the card never opens', async () => {
    await openPicker({ signedIn: false });
    fireEvent.click(continueButton());
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Login to continue')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Declining once is not remembered; the second press asks again.
    fireEvent.click(continueButton());
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: /Flat No/ })).toBeNull();
  });

  it('asks for a type before it saves', async () => {
    // Set before the presses, so that the message is caught when it is shown.
    const toast = vi.spyOn(toasts, 'show');
    const picker = await openPicker();
    fireEvent.click(continueButton());
    await waitFor(() => cardField());
    // No type has been pressed yet, so this press brings the message instead of a save.
    fireEvent.click(continueButton());
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Select address type', expect.anything()),
    );
    expect(picker.sent).toEqual([]);
  });

  it('selection mode closes with the looked-up text of the centre, without signing in or saving', async () => {
    const picker = await openPicker({ signedIn: false, selection: true });
    drag(40, 0);
    // Pressed right after the drag, without waiting for the strip to catch up; the title checked
    // below must still be that of the moved centre.
    fireEvent.click(continueButton());
    const chosen = (await picker.result()) as LocationSelected;
    expect(chosen).toBeInstanceOf(LocationSelected);
    expect(chosen.title).toBe(textAt(picker.bloc.state.latLng));
    expect([chosen.latitude, chosen.longitude]).toEqual([
      picker.bloc.state.latLng.latitude,
      picker.bloc.state.latLng.longitude,
    ]);
    expect(picker.sent).toEqual([]);
  });

  it("edits a copy: a type chosen and then abandoned leaves the caller's address as it was", async () => {
    const address = GetAddress.fromJson(editedJson);
    const app = renderShopping({ authBloc: await authBlocFor(true), home: () => <p>home</p> });
    await act(async () => {
      // Goes through `LocationPage` with no bloc from the test, unlike `openPicker`. The promise
      // is ignored because the page is not closed here.
      void app.navigator.push(new PageRoute({ builder: () => <LocationPage address={address} /> }));
    });
    await waitFor(() =>
      expect(screen.getByTestId('address-text').textContent).toBe('4 Willow Court'),
    );
    fireEvent.click(continueButton());
    await waitFor(() => cardField());
    fireEvent.click(screen.getByRole('button', { name: 'Office' }));
    expect(screen.getByRole('button', { name: 'Office' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The card wrote `office` into the object it was given, so `home` here proves that object was
    // not this one.
    expect(address.title).toBe('home');
  });
});
