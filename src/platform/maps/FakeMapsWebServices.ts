/*
 * In-memory geocoder, place search and directions for tests, answering from public fields that a
 * test can change between calls. Each method records its arguments before it answers, so a call
 * that fails is recorded too. Where a held answer is an Error, the async method throws it and the
 * caller sees a rejected promise.
 */
import type { DirectionsService } from './DirectionsService';
import type { GeocodedPlace, Geocoder } from './Geocoder';
import type { MapPosition } from './MapPosition';
import type {
  PlaceDetailsAnswer,
  PlacePrediction,
  PlacesAutocompleteAnswer,
  PlacesService,
} from './PlacesService';

/** A place with every field empty but those given. */
export function geocodedPlace(fields: Partial<GeocodedPlace> = {}): GeocodedPlace {
  // The spread comes last so that the given fields replace the empty ones.
  return {
    name: '',
    street: '',
    isoCountryCode: '',
    country: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...fields,
  };
}

/** Answers the places it holds for every position, or fails with the error it holds. */
export class FakeGeocoder implements Geocoder {
  readonly asked: MapPosition[] = [];

  constructor(public places: GeocodedPlace[] | Error = []) {}

  async placesAt(position: MapPosition): Promise<GeocodedPlace[]> {
    this.asked.push(position);
    if (this.places instanceof Error) throw this.places;
    // This is the held array itself, not a copy, so a caller that changes it changes later
    // answers.
    return this.places;
  }
}

/** Suggests the held predictions whose description holds the typed text; details by id. */
export class FakePlacesService implements PlacesService {
  readonly typed: string[] = [];
  readonly looked: string[] = [];

  constructor(
    public predictions: PlacePrediction[] = [],
    public detailsById: Record<string, PlaceDetailsAnswer | Error> = {},
  ) {}

  async autocomplete(input: string): Promise<PlacesAutocompleteAnswer> {
    this.typed.push(input);
    // Case is ignored on both sides: "del" finds a description such as "New Delhi". No match is an
    // ordinary answer with the status ZERO_RESULTS, not a failure.
    const found = this.predictions.filter((p) =>
      p.description.toLowerCase().includes(input.toLowerCase()),
    );
    return {
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      errorMessage: null,
      predictions: found,
    };
  }

  async details(placeId: string): Promise<PlaceDetailsAnswer> {
    this.looked.push(placeId);
    // An id without an entry gives undefined, which becomes a NOT_FOUND answer below; only a held
    // Error rejects.
    const answer = this.detailsById[placeId];
    if (answer instanceof Error) throw answer;
    return answer ?? { status: 'NOT_FOUND', errorMessage: null, result: null };
  }
}

/** Gives the held answer (or failure) for every route asked. */
export class FakeDirectionsService implements DirectionsService {
  readonly asked: [MapPosition, MapPosition][] = [];

  /**
   * The type comes down to unknown, so the compiler does not tell an answer from a failure; the
   * instanceof check in route does.
   */
  constructor(public answer: unknown | Error = { status: 'ZERO_RESULTS', routes: [] }) {}

  async route(origin: MapPosition, destination: MapPosition): Promise<unknown> {
    this.asked.push([origin, destination]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
