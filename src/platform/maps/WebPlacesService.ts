/*
 * Queries a places web service for suggestions and for the details of one place, and reads the
 * untyped JSON field by field into typed answers. Both methods follow one path: send the request,
 * insist on a JSON object, then pass on the status and error message beside the parsed content. A
 * status that reports failure is returned and not thrown, so callers must check it.
 */
import type { HttpClient } from '../http/HttpClient';
import { mapsWebClient, objectOf, textOf } from './mapsWebClient';
import type {
  PlaceDetails,
  PlaceDetailsAnswer,
  PlacePrediction,
  PlacesAutocompleteAnswer,
  PlacesService,
} from './PlacesService';

export interface MapsWebOptions {
  /** The web services' base address, ending in "/". */
  base: string;
  apiKey: string;
  /**
   * When left out, the service makes its own client with mapsWebClient(); the tests pass one with
   * a fixed transport.
   */
  client?: HttpClient;
}

/**
 * A body that is not an object has no status to report, so it is thrown as an error naming the
 * service.
 */
function answerObject(data: unknown, service: string): Record<string, unknown> {
  const answer = objectOf(data);
  if (!answer) throw new Error(`The ${service} answer is not a JSON object`);
  return answer;
}

/**
 * Gives null only for a value that is not an object. Without structured formatting the main text
 * falls back to the full description, while the secondary text has no such fallback.
 */
export function readPrediction(json: unknown): PlacePrediction | null {
  const p = objectOf(json);
  if (!p) return null;
  const description = textOf(p.description) ?? '';
  const formatting = objectOf(p.structured_formatting);
  const types = Array.isArray(p.types)
    ? p.types.filter((t): t is string => typeof t === 'string')
    : [];
  return {
    description,
    placeId: textOf(p.place_id),
    mainText: textOf(formatting?.main_text) ?? description,
    secondaryText: textOf(formatting?.secondary_text),
    types,
  };
}

export function readPlaceDetails(json: unknown): PlaceDetails | null {
  const r = objectOf(json);
  if (!r) return null;
  const location = objectOf(objectOf(r.geometry)?.location);
  // Both coordinates must be finite numbers, or the geometry is null while the other details are
  // kept. A coordinate sent as text is not converted, and 0 counts as valid.
  const lat = location?.lat;
  const lng = location?.lng;
  return {
    placeId: textOf(r.place_id),
    name: textOf(r.name),
    formattedAddress: textOf(r.formatted_address),
    geometry:
      typeof lat === 'number' &&
      typeof lng === 'number' &&
      Number.isFinite(lat) &&
      Number.isFinite(lng)
        ? { location: { lat, lng } }
        : null,
  };
}

/** The Places web service in Google's JSON form at a configurable base address. */
export class WebPlacesService implements PlacesService {
  private readonly client: HttpClient;

  constructor(private readonly options: MapsWebOptions) {
    this.client = options.client ?? mapsWebClient();
  }

  async autocomplete(input: string): Promise<PlacesAutocompleteAnswer> {
    const response = await this.client.get('maps/api/place/autocomplete/json', {
      baseUrl: this.options.base,
      query: { input, key: this.options.apiKey },
    });
    const answer = answerObject(response.data, 'Places autocomplete');
    // Unreadable entries are left out and a missing list becomes an empty one, so an empty list
    // alone does not tell a refusal from a search without matches; the status does.
    const predictions = Array.isArray(answer.predictions)
      ? answer.predictions.map(readPrediction).filter((p): p is PlacePrediction => p !== null)
      : [];
    return {
      status: textOf(answer.status) ?? '',
      errorMessage: textOf(answer.error_message),
      predictions,
    };
  }

  async details(placeId: string): Promise<PlaceDetailsAnswer> {
    const response = await this.client.get('maps/api/place/details/json', {
      baseUrl: this.options.base,
      query: { place_id: placeId, key: this.options.apiKey },
    });
    const answer = answerObject(response.data, 'Places details');
    // The result is null when the answer carries no place object, as can happen with a failure
    // status.
    return {
      status: textOf(answer.status) ?? '',
      errorMessage: textOf(answer.error_message),
      result: readPlaceDetails(answer.result),
    };
  }
}
