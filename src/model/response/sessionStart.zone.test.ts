/**
 * @jest-environment ./src/model/core/testing/zoneTestEnvironment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { sessionDay, slotStart } from './sessionStart';

// The service's day "2025-06-20T00:00:00" is read as local midnight and travels on as UTC.
describe('on a device in Sydney', () => {
  test.each([
    ['2025-06-20T00:00:00', '2025-06-20'],
    ['2025-06-19T14:00:00.000Z', '2025-06-20'],
    ['2025-12-19T13:00:00.000Z', '2025-12-20'],
  ])('the session day of %s is %s, as the booking screens show it', (iso, day) => {
    expect(sessionDay(iso)).toBe(day);
  });

  test('a session in Perth starts at its own 10:15am, not Sydney’s', () => {
    expect(slotStart('2025-06-20', '10:15am', 'Perth WA 6000')?.toISOString()).toBe(
      '2025-06-20T02:15:00.000Z',
    );
  });
});
