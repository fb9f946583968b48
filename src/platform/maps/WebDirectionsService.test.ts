/*
 * Runs WebDirectionsService on a real HttpClient whose transport records each request and answers
 * with a fixed body, so the exact address and headers can be checked without a network.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type Transport } from '../http/HttpClient';
import { MAPS_JSON_HEADERS } from './mapsWebClient';
import { WebDirectionsService } from './WebDirectionsService';

const BASE = 'http://127.0.0.1:8787/maps/';

/**
 * Any request gets the same body with status 200; sent fills in call order.
 */
function client(body: unknown) {
  const sent: { url: string; headers: unknown }[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({ url, headers: init.headers });
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { sent, client: new HttpClient({ baseHeaders: { ...MAPS_JSON_HEADERS }, transport }) };
}

describe('WebDirectionsService', () => {
  it('sends key, origin and destination in that order and gives the answer as sent', async () => {
    const { sent, client: http } = client({ status: 'OK', routes: [] });
    const answer = await new WebDirectionsService({ base: BASE, apiKey: 'k', client: http }).route(
      { lat: 28.61, lng: 77.2 },
      { lat: -1.5, lng: 36 },
    );
    expect(answer).toEqual({ status: 'OK', routes: [] });
    // Comparing the whole string fixes the parameter order too. The comma is encoded as %2C, and
    // the whole number 36 is written 36.0.
    expect(sent[0]?.url).toBe(
      `${BASE}maps/api/directions/json?key=k&origin=28.61%2C77.2&destination=-1.5%2C36.0`,
    );
    expect(sent[0]?.headers).toEqual({
      'content-type': 'application/json',
      Accept: 'application/json',
    });
  });
});
