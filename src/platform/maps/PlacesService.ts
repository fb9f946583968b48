import type { MapPosition } from './MapPosition';

/** One suggestion of the place autocomplete. */
export interface PlacePrediction {
  /** The whole suggestion as one line. */
  readonly description: string;
  /** None when the service sent none; such a suggestion cannot be looked up. */
  readonly placeId: string | null;
  /** The place's name part, and the rest of its address. */
  readonly mainText: string;
  readonly secondaryText: string | null;
  readonly types: readonly string[];
}

export interface PlacesAutocompleteAnswer {
  /** The service's status: "OK", "ZERO_RESULTS", "REQUEST_DENIED", ... */
  readonly status: string;
  readonly errorMessage: string | null;
  readonly predictions: readonly PlacePrediction[];
}

export interface PlaceDetails {
  readonly placeId: string | null;
  readonly name: string | null;
  readonly formattedAddress: string | null;
  /** None when the answer carries no usable geometry. */
  readonly geometry: { readonly location: MapPosition } | null;
}

export interface PlaceDetailsAnswer {
  readonly status: string;
  readonly errorMessage: string | null;
  /** None when the service refused or found nothing. */
  readonly result: PlaceDetails | null;
}

/**
 * The Places web service: autocomplete suggestions for a typed text and the details of one
 * place. A refusal by the service is an answer with its status; a transport failure or an
 * answer that is not a JSON object fails the call.
 */
export interface PlacesService {
  autocomplete(input: string): Promise<PlacesAutocompleteAnswer>;
  details(placeId: string): Promise<PlaceDetailsAnswer>;
}
