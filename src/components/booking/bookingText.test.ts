import { BookingSlot } from '@/model/response/BookingSlot';
import { Booking } from '@/model/response/Booking';
import type { DeviceClock } from '@/model/response/appointmentClock';
import type { SessionTimeZone } from '@/model/response/sessionTimeZone';
import { utcOffsetMinutes } from '@/model/response/zoneOffsets';
import { BookingSearchResult } from '@/model/response/BookingSearchResult';
import { DateTime } from '@/model/core';

import {
  aboutToBookText,
  chosenAppointmentText,
  paymentForText,
  publicSessionDateText,
  searchResultDateText,
  selectedSessionText,
  slotClockText,
} from './bookingText';

const phoneIn = (zone: SessionTimeZone): DeviceClock => ({
  zone,
  offsetMinutes: (at) => utcOffsetMinutes(zone, at.getTime()),
});
const inSydney = phoneIn('Australia/Sydney');
const inPerth = phoneIn('Australia/Perth');

// Read as midnight on the device (these tests run in UTC): the day is 03/01/2027 everywhere.
const booking = new Booking({
  bookingRef: 1,
  siteAddress: '88 Sussex Street, Sydney NSW 2000',
  utcBookingDate: DateTime.parse('2027-01-03T00:00:00'),
  bookingTime: '9:00am',
  bookingCost: 25,
  bookingSlots: [
    new BookingSlot({ slotNo: 1, slotDescription: '9:00am' }),
    new BookingSlot({ slotNo: 6, slotDescription: '10:15am' }),
  ],
});

describe('the chosen appointment', () => {
  test.each<[number | undefined, DeviceClock, string]>([
    [6, inSydney, 'Your appointment: 10:15am on 03/01/2027 at 88 Sussex Street, Sydney NSW 2000.'],
    [1, inSydney, 'Your appointment: 9:00am on 03/01/2027 at 88 Sussex Street, Sydney NSW 2000.'],
    [
      6,
      inPerth,
      'Your appointment: 10:15am Sydney time (7:15am your time) on 03/01/2027 at 88 Sussex Street, Sydney NSW 2000.',
    ],
    // The wait list, and a slot the booking does not list, have no appointment to name.
    [undefined, inPerth, ''],
    [9, inPerth, ''],
  ])('slot %p reads %j', (slotNo, phone, text) => {
    expect(chosenAppointmentText(booking, slotNo, phone)).toBe(text);
  });

  test.each([
    [inSydney, 'You pay $25.00 for one flu vaccination at 10:15am on 03/01/2027.'],
    [
      inPerth,
      'You pay $25.00 for one flu vaccination at 10:15am Sydney time (7:15am your time) on 03/01/2027.',
    ],
  ])('the payment screen names what is paid for, and how much', (phone, text) => {
    expect(paymentForText(booking, 6, phone)).toBe(text);
  });
});

describe('the session’s own times name its clock when the phone’s differs', () => {
  test('the session sentences', () => {
    expect(selectedSessionText(booking, '.', inSydney)).toBe(
      'You have selected the vaccination session at 88 Sussex Street, Sydney NSW 2000 on 03/01/2027 commencing at 9:00am.',
    );
    expect(aboutToBookText(booking, inPerth)).toBe(
      'You are about to book a vaccination session at 88 Sussex Street, Sydney NSW 2000 on 03/01/2027 commencing at 9:00am Sydney time (6:00am your time).',
    );
  });

  test('a slot', () => {
    expect(slotClockText(booking, booking.bookingSlots![1], inSydney)).toBeUndefined();
    expect(slotClockText(booking, booking.bookingSlots![1], inPerth)).toEqual({
      zone: 'Sydney time',
      session: '10:15am Sydney time',
      device: '7:15am your time',
    });
  });

  test('a search result and a public session', () => {
    const result = new BookingSearchResult({
      jobDate: DateTime.parse('2027-01-03T00:00:00'),
      jobTime: '9:00am',
      siteAddress: '300 Queen Street, Auckland Central, Auckland 1010',
    });
    expect(searchResultDateText(result, inSydney)).toBe(
      'Jan 3, 9:00am New Zealand time (7:00am your time)',
    );
    expect(publicSessionDateText(booking, inSydney)).toBe('Jan 3, 9:00am');
  });
});
