import { BookingSlot } from '@/model/response/BookingSlot';
import { Booking } from '@/model/response/Booking';
import { DateTime } from '@/model/core';

import { chosenAppointmentText, paymentForText } from './bookingText';

const booking = new Booking({
  bookingRef: 1,
  siteAddress: '88 Sussex Street, Sydney NSW 2000',
  utcBookingDate: DateTime.utc(2027, 1, 3),
  bookingTime: '9:00am',
  bookingCost: 25,
  bookingSlots: [
    new BookingSlot({ slotNo: 1, slotDescription: '9:00am' }),
    new BookingSlot({ slotNo: 6, slotDescription: '10:15am' }),
  ],
});

describe('the chosen appointment', () => {
  test.each([
    [6, 'Your appointment: 10:15am on 03/01/2027 at 88 Sussex Street, Sydney NSW 2000.'],
    [1, 'Your appointment: 9:00am on 03/01/2027 at 88 Sussex Street, Sydney NSW 2000.'],
    // The wait list, and a slot the booking does not list, have no appointment to name.
    [undefined, ''],
    [9, ''],
  ])('slot %p reads %j', (slotNo, text) => {
    expect(chosenAppointmentText(booking, slotNo)).toBe(text);
  });

  test('the payment screen names what is paid for, and how much', () => {
    expect(paymentForText(booking, 6)).toBe(
      'You pay $25.00 for one flu vaccination at 10:15am on 03/01/2027.',
    );
  });
});
