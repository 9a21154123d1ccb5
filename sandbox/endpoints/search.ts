/** `POST /api/external/booking/search`: public sessions near a place, nearest first. */
import { ok } from '../answers';
import type { Endpoint } from '../context';
import { objectBody } from '../incoming';
import { BadRequest, distanceKm, field } from '../validate';

export const search: Endpoint = {
  method: 'POST',
  path: '/api/external/booking/search',
  token: true,
  serve(ctx, { text, res }) {
    const body = objectBody(text);
    const latitude = field<number>(body, 'latitude', 'number', { required: true })!;
    const longitude = field<number>(body, 'longitude', 'number', { required: true })!;
    const radius = field<number>(body, 'radius', 'number') ?? 50;
    if (latitude < -90 || latitude > 90)
      throw new BadRequest('"latitude" must be between -90 and 90.');
    if (longitude < -180 || longitude > 180)
      throw new BadRequest('"longitude" must be between -180 and 180.');
    if (radius <= 0 || radius > 1000)
      throw new BadRequest('"radius" must be more than 0 and at most 1000 (km).');
    const here = { lat: latitude, lng: longitude };
    const found = ctx
      .state()
      .sessions.filter((s) => s.location && s.booking.isPublic && !s.booking.isCanceled)
      .map((s) => ({ s, d: distanceKm(here, s.location!) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d)
      .map(({ s }) => ({
        bookingRef: s.booking.bookingRef,
        jobTime: s.booking.bookingTime,
        jobDate: s.booking.bookingDate,
        customerSite: s.booking.customerSite,
        siteAddress: s.booking.siteAddress,
      }));
    ok(res, found);
  },
};
