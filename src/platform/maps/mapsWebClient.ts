import { HttpClient } from '../http/HttpClient';

/** The headers every maps web-service call carries: JSON both ways, nothing else. */
export const MAPS_JSON_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'application/json',
  Accept: 'application/json',
};

/** A plain client for the maps web services: JSON headers, no logger, no bearer token. */
export function mapsWebClient(): HttpClient {
  return new HttpClient({ baseHeaders: { ...MAPS_JSON_HEADERS } });
}

/** The text member of a decoded answer, or null. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
