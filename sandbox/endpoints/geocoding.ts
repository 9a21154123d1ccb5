/** `GET /maps/api/geocode/json`: the geocoding service, in its own format (no envelope). */
import { send } from '../answers';
import { sameText } from '../auth';
import type { Endpoint } from '../context';
import { findPostcode, geocodeResult } from '../postcodes';

export const geocoding: Endpoint = {
  method: 'GET',
  path: '/maps/api/geocode/json',
  token: false,
  serve(ctx, { url, res }) {
    const key = url.searchParams.get('key');
    if (!key || !sameText(key, ctx.geocodingKey)) {
      send(
        res,
        200,
        JSON.stringify({
          error_message: 'The provided API key is invalid.',
          results: [],
          status: 'REQUEST_DENIED',
        }),
      );
      return;
    }
    const address = url.searchParams.get('address');
    if (!address || address.trim() === '') {
      send(
        res,
        200,
        JSON.stringify({
          error_message:
            "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
          results: [],
          status: 'INVALID_REQUEST',
        }),
      );
      return;
    }
    const country = (url.searchParams.get('components') ?? '')
      .split('|')
      .map((c) => c.split(':'))
      .find(([k]) => k === 'country')?.[1];
    const match = country
      ? findPostcode(country, address)
      : (findPostcode('AU', address) ?? findPostcode('NZ', address));
    send(
      res,
      200,
      JSON.stringify(
        match
          ? { results: [geocodeResult(match)], status: 'OK' }
          : { results: [], status: 'ZERO_RESULTS' },
      ),
    );
  },
};
