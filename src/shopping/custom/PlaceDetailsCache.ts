import type { MapRepository, PredictionAddress } from '../../data/repositories/MapRepository';
import type { LatLng } from '../../data/wire/LatLng';
import type { PlacePrediction } from '../../platform/maps/PlacesService';
import { logError } from '../../platform/log/log';

export type PredictionLookup = Pick<MapRepository, 'fetchPredictionAddress'>;

/** The position and address text of a chosen place. */
export interface PlaceFound {
  readonly latLng: LatLng;
  readonly formattedAddress: string;
}

/**
 * The details of the places chosen on a page, asked once per place id: a place known, or being
 * asked, is not asked again; a failed lookup is forgotten (and reported once), so that the
 * next time the place is wanted it is asked again.
 */
export class PlaceDetailsCache {
  private readonly found = new Map<string, PlaceFound>();
  private readonly asking = new Map<string, Promise<PlaceFound | null>>();

  constructor(
    private readonly repository: () => PredictionLookup,
    private readonly onFailure: () => void,
  ) {}

  /** The place's details, or null when the prediction has no id or the lookup failed. */
  details(prediction: PlacePrediction): Promise<PlaceFound | null> {
    const id = prediction.placeId;
    if (id === null) return Promise.resolve(null);
    const known = this.found.get(id);
    if (known) return Promise.resolve(known);
    let pending = this.asking.get(id);
    if (!pending) {
      pending = this.repository()
        .fetchPredictionAddress(prediction)
        .catch((error: unknown): PredictionAddress => {
          logError('fetchPredictionAddress', error);
          return {};
        })
        .then((answer: PredictionAddress) => {
          this.asking.delete(id);
          if (answer.lat_lng === undefined) {
            this.onFailure();
            return null;
          }
          const place = {
            latLng: answer.lat_lng,
            formattedAddress: answer.formatted_address ?? '',
          };
          this.found.set(id, place);
          return place;
        });
      this.asking.set(id, pending);
    }
    return pending;
  }
}
