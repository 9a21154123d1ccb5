/**
 * @jest-environment ./src/model/core/testing/zoneTestEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { appointmentTimeText } from '@/model/response/appointmentClock';
import { deviceClock } from '@/platform/deviceClock';

test('the phone’s zone and its offset on a given day, daylight saving as it is then', () => {
  expect(deviceClock.zone).toBe('Pacific/Auckland');
  expect(deviceClock.offsetMinutes(new Date('2027-01-15T00:00:00Z'))).toBe(780);
  expect(deviceClock.offsetMinutes(new Date('2027-07-15T00:00:00Z'))).toBe(720);
});

test('a Perth appointment seen from this phone', () => {
  const perth = '100 St Georges Terrace, Perth WA 6000';
  expect(appointmentTimeText('2027-01-15', '9:00am', perth, deviceClock)).toBe(
    '9:00am Perth time (2:00pm your time)',
  );
  expect(
    appointmentTimeText('2027-01-15', '9:00am', 'Queen Street, Auckland 1010', deviceClock),
  ).toBe('9:00am');
});
