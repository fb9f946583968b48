/*
 * Runs the cache against scripted lookup answers and checks how often it asks. Each test builds
 * its own cache through the helper, requests details, then compares the results with the recorded
 * ids and counters.
 */
import { describe, expect, it } from 'vitest';
import type { PredictionAddress } from '../../data/repositories/MapRepository';
import { LatLng } from '../../data/wire/LatLng';
import type { PlacePrediction } from '../../platform/maps/PlacesService';
import { PlaceDetailsCache } from './PlaceDetailsCache';

const prediction = (placeId: string | null): PlacePrediction => ({
  description: String(placeId),
  placeId,
  mainText: '',
  secondaryText: null,
  types: [],
});

/**
 * Answers are queued per place id, and each lookup shifts one off the array passed in. An unlisted
 * id or a used-up queue answers {}, which the cache treats as a failed lookup because it has no
 * lat_lng.
 */
function cache(answers: Record<string, PredictionAddress[]>) {
  const asked: (string | null)[] = [];
  let repositories = 0;
  let failures = 0;
  const places = new PlaceDetailsCache(
    () => {
      repositories++;
      return {
        fetchPredictionAddress: async (p) => {
          asked.push(p.placeId);
          return answers[p.placeId ?? '']?.shift() ?? {};
        },
      };
    },
    () => failures++,
  );
  // The counters are read through a function because plain numbers would be copied here, while
  // both are still 0; the asked array is shared by reference and stays current.
  return { places, asked, counts: () => ({ repositories, failures }) };
}

const station = { lat_lng: new LatLng(28.61, 77.2), formatted_address: '1 Station Road' };

describe('PlaceDetailsCache', () => {
  it('asks once per place id, also for two wants at the same time, each on a new repository', async () => {
    const c = cache({ station: [station] });
    // Both calls run before the first lookup settles, so the second joins the pending promise.
    // Only one answer is queued: a second lookup would get {} and turn a result into null.
    const [a, b] = await Promise.all([
      c.places.details(prediction('station')),
      c.places.details(prediction('station')),
    ]);
    const again = await c.places.details(prediction('station'));
    expect([a, b, again]).toEqual(
      Array(3).fill({ latLng: station.lat_lng, formattedAddress: '1 Station Road' }),
    );
    expect(c.asked).toEqual(['station']);
    expect(c.counts().repositories).toBe(1);
  });

  it('reports a failed lookup once and asks again the next time', async () => {
    const c = cache({
      clock: [{}, { lat_lng: new LatLng(28.62, 77.19), formatted_address: null }],
    });
    expect(
      await Promise.all([
        c.places.details(prediction('clock')),
        c.places.details(prediction('clock')),
      ]),
    ).toEqual([null, null]);
    expect(c.counts().failures).toBe(1);
    // The failure left nothing stored, so this call takes the second queued answer; its null
    // address becomes an empty text.
    expect(await c.places.details(prediction('clock'))).toEqual({
      latLng: new LatLng(28.62, 77.19),
      formattedAddress: '',
    });
    expect(c.asked).toEqual(['clock', 'clock']);
  });

  it('asks nothing for a prediction without a place id', async () => {
    const c = cache({});
    expect(await c.places.details(prediction(null))).toBeNull();
    expect(c.asked).toEqual([]);
  });
});
