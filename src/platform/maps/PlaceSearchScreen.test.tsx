import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakePlacesService } from './FakeMapsWebServices';
import type { PlacePrediction, PlacesService } from './PlacesService';
import { PlaceSearchScreen } from './PlaceSearchScreen';

/**
 * `Larkhaven` goes into the secondary text too, so a suggestion's button can be found by it.
 */
const prediction = (mainText: string, placeId: string): PlacePrediction => ({
  description: `${mainText}, Larkhaven`,
  placeId,
  mainText,
  secondaryText: 'Larkhaven',
  types: [],
});

const LAKE = prediction('Lakeview Park', 'lake');
const MILL = prediction('Mill Street Market', 'mill');

describe('PlaceSearchScreen', () => {
  it('lists the suggestions for the typed text and answers the one tapped', async () => {
    const onDone = vi.fn();
    const places = new FakePlacesService([LAKE, MILL]);
    render(<PlaceSearchScreen onDone={onDone} places={places} debounceMs={0} />);
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'lake' } });
    fireEvent.click(await screen.findByText('Lakeview Park'));
    expect(screen.queryByText('Mill Street Market')).toBeNull();
    expect(onDone).toHaveBeenCalledWith(LAKE);
    expect(places.typed).toEqual(['lake']);
  });

  it('answers nothing when left by the back button', () => {
    const onDone = vi.fn();
    render(<PlaceSearchScreen onDone={onDone} places={new FakePlacesService()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onDone).toHaveBeenCalledWith(null);
  });

  // The input picks the failure: `x` rejects the call, other text resolves with a refused status.
  // Both must reach `onError`.
  it('reports a failing or refusing service and shows nothing', async () => {
    const errors: unknown[] = [];
    const failing: PlacesService = {
      autocomplete: async (input) =>
        input === 'x'
          ? Promise.reject(new Error('offline'))
          : { status: 'REQUEST_DENIED', errorMessage: 'bad key', predictions: [] },
      details: async () => ({ status: 'OK', errorMessage: null, result: null }),
    };
    render(
      <PlaceSearchScreen
        onDone={() => {}}
        places={failing}
        debounceMs={0}
        onError={(e) => errors.push(e)}
      />,
    );
    const field = screen.getByPlaceholderText('Search');
    fireEvent.change(field, { target: { value: 'x' } });
    // The first error must arrive before the next change, since new text cancels a pending timer
    // and makes an earlier answer stale, leaving one error instead of two.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    fireEvent.change(field, { target: { value: 'y' } });
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    expect(errors.map(String)).toEqual(['Error: offline', 'Error: REQUEST_DENIED: bad key']);
    expect(screen.queryAllByRole('button', { name: /Larkhaven/ })).toEqual([]);
  });
});
