/*
 * Drives the pickup-and-drop page through its text boxes and Continue button, with the place
 * search and the address lookup run by hand. A test queues a place and taps a field, which starts
 * a lookup that stays open until the test answers it. That control over timing lets the cases
 * check caching, late answers, the retry after a failure and the refusal of incomplete points.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PredictionAddress } from '../../data/repositories/MapRepository';
import { LatLng } from '../../data/wire/LatLng';
import { toasts } from '../../platform/device/toast';
import type { PlacePrediction } from '../../platform/maps/PlacesService';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
} from '../stores/renderShopping.testkit';
import { CustomDeliveryLocationInfoPage } from './CustomDeliveryLocationInfoPage';

beforeEach(() => setUpShopping());
afterEach(() => {
  vi.restoreAllMocks();
  resetShopping();
});

const place = (placeId: string): PlacePrediction => ({
  description: placeId,
  placeId,
  mainText: placeId,
  secondaryText: null,
  types: [],
});
/**
 * The latitude tells the places apart; the longitude is fixed at 77.2.
 */
const found = (name: string, lat: number): PredictionAddress => ({
  lat_lng: new LatLng(lat, 77.2),
  formatted_address: name,
});

/** The page over a place search that answers the places queued, and lookups the test answers. */
async function showPage() {
  const picks: PlacePrediction[] = [];
  const asked: string[] = [];
  // Keyed by place id, so a second lookup of the same place replaces the resolver of the first,
  // and answer() settles the latest one.
  const answers = new Map<string, (answer: PredictionAddress) => void>();
  const app = renderShopping({
    authBloc: await authBlocFor(true),
    home: () => (
      <CustomDeliveryLocationInfoPage
        pickPlace={async () => picks.shift() ?? null}
        mapRepository={() => ({
          fetchPredictionAddress: (p) =>
            new Promise((resolve) => {
              // Recorded when the lookup starts, so the list shows the order of requests and
              // leaves out choices served from the cache.
              asked.push(p.placeId!);
              answers.set(p.placeId!, resolve);
            }),
        })}
      />
    ),
  });
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const choose = async (name: string, prediction: PlacePrediction) => {
    // Queued before the tap because the tap handler calls pickPlace at once; with an empty queue
    // the search would answer null, as if no place had been chosen.
    picks.push(prediction);
    await act(async () => fireEvent.click(field(name)));
  };
  const answer = async (placeId: string, result: PredictionAddress) => {
    // The async act flushes the promise chain behind the answer, so a test can read the fields on
    // its next line.
    await act(async () => answers.get(placeId)!(result));
  };
  return { ...app, field, choose, answer, asked };
}

const PICKUP = 'Enter Pickup Location';
const DROP = 'Enter Destination Location';

describe('CustomDeliveryLocationInfoPage', () => {
  it('shows the pickup and drop blocks with their texts', async () => {
    await showPage();
    expect(screen.getByRole('heading', { name: 'Custom Delivery' })).toBeTruthy();
    expect(screen.getByText('Pickup Info')).toBeTruthy();
    expect(screen.getByText('Drop Info')).toBeTruthy();
    for (const name of [
      PICKUP,
      'Enter Source Name',
      'Enter Source Contact Number',
      DROP,
      'Enter Destination Contact Name',
      'Enter Destination Contact Number',
    ]) {
      expect(screen.getByRole('textbox', { name })).toBeTruthy();
    }
  });

  it('fills a point from the lookup of its choice, asking once per place', async () => {
    const page = await showPage();
    await page.choose(PICKUP, place('station'));
    await page.answer('station', found('1 Station Road', 28.61));
    expect(page.field(PICKUP).value).toBe('1 Station Road');
    await page.choose(DROP, place('station'));
    expect(page.field(DROP).value).toBe('1 Station Road');
    // The second choice fills both points, yet both get station from the cache, so the list still
    // has one entry.
    expect(page.asked).toEqual(['station']);
  });

  it('drops the late answer of a place no longer chosen', async () => {
    const page = await showPage();
    await page.choose(PICKUP, place('station'));
    await page.choose(PICKUP, place('clock'));
    // The newer place is answered first. When station follows, the point's prediction is already
    // clock, the ids differ and the text stays.
    await page.answer('clock', found('4 Lantern Road', 28.62));
    await page.answer('station', found('1 Station Road', 28.61));
    expect(page.field(PICKUP).value).toBe('4 Lantern Road');
  });

  it('toasts a failed lookup, keeps refusing, and asks again at the next choice', async () => {
    const toast = vi.spyOn(toasts, 'show');
    const page = await showPage();
    await page.choose(PICKUP, place('station'));
    // An answer with neither coordinates nor address counts as a failed lookup.
    await page.answer('station', {});
    expect(toast).toHaveBeenCalledWith('Check your network!', expect.anything());
    expect(page.field(PICKUP).value).toBe('');
    await page.choose(DROP, place('clock'));
    // Choosing the drop fills the pickup first and then the drop. The failed answer for station
    // was not kept, so station is asked a second time, ahead of clock.
    expect(page.asked).toEqual(['station', 'station', 'clock']);
    await page.answer('station', found('1 Station Road', 28.61));
    expect(page.field(PICKUP).value).toBe('1 Station Road');
  });

  it('refuses Continue with "fields_required" until both points are complete, then opens the package page', async () => {
    const toast = vi.spyOn(toasts, 'show');
    const page = await showPage();
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    fireEvent.click(continueButton);
    expect(toast).toHaveBeenLastCalledWith(
      'Kindly fill up required information',
      expect.anything(),
    );
    await page.choose(PICKUP, place('station'));
    await page.answer('station', found('1 Station Road', 28.61));
    fireEvent.change(page.field('Enter Source Name'), { target: { value: 'Ana' } });
    fireEvent.change(page.field('Enter Source Contact Number'), { target: { value: '+15550100' } });
    await page.choose(DROP, place('clock'));
    await page.answer('clock', found('4 Lantern Road', 28.62));
    // Two spaces count as an empty name, so this one field is enough to refuse the next Continue.
    fireEvent.change(page.field('Enter Destination Contact Name'), { target: { value: '  ' } });
    fireEvent.change(page.field('Enter Destination Contact Number'), {
      target: { value: '5550101' },
    });
    fireEvent.click(continueButton);
    // One toast came from the empty form and one from the blank name.
    expect(toast).toHaveBeenCalledTimes(2);
    fireEvent.change(page.field('Enter Destination Contact Name'), { target: { value: 'Ben' } });
    fireEvent.click(continueButton);
    // The home route and the pushed package page make two.
    await waitFor(() => expect(page.navigator.routes).toHaveLength(2));
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
