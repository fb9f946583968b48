/*
 * Checks WebGeocoder from request to parsed places, with a transport that records what is sent and
 * replies with a fixed body. One test covers the address and the reading of components; the table
 * covers answers whose status is not OK.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type Transport } from '../http/HttpClient';
import { MAPS_JSON_HEADERS } from './mapsWebClient';
import { WebGeocoder } from './WebGeocoder';

const BASE = 'http://127.0.0.1:8787/maps/';

/**
 * Even a refusal comes back as HTTP 200 here, so what differs between the cases is the status
 * inside the JSON body.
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

/**
 * Builds one address component. The short name equals the long one unless given, as it is for the
 * province and the country.
 */
const c = (long_name: string, types: string[], short_name = long_name) => ({
  long_name,
  short_name,
  types,
});

describe('WebGeocoder', () => {
  it('asks for the position and reads each result as a place', async () => {
    const { sent, client: http } = client({
      status: 'OK',
      results: [
        {
          address_components: [
            c('7', ['street_number']),
            c('Bell Row', ['route']),
            c('Central', ['sublocality_level_1', 'sublocality', 'political']),
            c('Larkhaven', ['locality', 'political']),
            c('Larkhaven District', ['administrative_area_level_2', 'political']),
            c('Kestrel Province', ['administrative_area_level_1', 'political'], 'KP'),
            c('Larkland', ['country', 'political'], 'ZZ'),
            c('110101', ['postal_code']),
          ],
        },
        { address_components: [c('Theatre', ['point_of_interest']), c('Bell Row', ['route'])] },
      ],
    });
    const places = await new WebGeocoder({ base: BASE, apiKey: 'k', client: http }).placesAt({
      lat: 28.6,
      lng: 77,
    });
    expect(sent[0]?.url).toBe(`${BASE}maps/api/geocode/json?latlng=28.6%2C77.0&key=k`);
    // Without a point of interest the name falls back to the house number. The country code comes
    // from the short name, ZZ, while the province uses its long name, so KP does not appear.
    expect(places[0]).toEqual({
      name: '7',
      street: '7 Bell Row',
      isoCountryCode: 'ZZ',
      country: 'Larkland',
      postalCode: '110101',
      administrativeArea: 'Kestrel Province',
      subAdministrativeArea: 'Larkhaven District',
      locality: 'Larkhaven',
      subLocality: 'Central',
      thoroughfare: 'Bell Row',
      subThoroughfare: '7',
    });
    // A point of interest wins over the street as the name, although both are present.
    expect(places[1]?.name).toBe('Theatre');
  });

  it.each([
    ['no results as an empty list', { status: 'ZERO_RESULTS', results: [] }, []],
    [
      'a refusal as an error',
      { status: 'REQUEST_DENIED', error_message: 'no key', results: [] },
      'REQUEST_DENIED: no key',
    ],
  ])('reports %s', async (_name, body, expected) => {
    const geocoder = new WebGeocoder({ base: BASE, apiKey: '', client: client(body).client });
    // A rejection is turned into its message, so one comparison serves both rows: the empty list
    // passes through and the refusal becomes text.
    const result = await geocoder.placesAt({ lat: 1, lng: 2 }).catch((e: Error) => e.message);
    expect(result).toEqual(expected);
  });
});
