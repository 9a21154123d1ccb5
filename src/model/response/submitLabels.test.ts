import { Booking } from './Booking';
import { BookingSlot } from './BookingSlot';
import { consentSubmitLabel, detailsSubmitLabel } from './submitLabels';

const freeSlot = new BookingSlot({ slotNo: 1, slotCapacity: 10, slotStaffTotal: 1 });

const booking = (consent: boolean, waitList: boolean, payment: boolean) =>
  new Booking({
    consentRequired: consent,
    paymentRequired: payment,
    // The wait list is on in both cases: only a full session joins it.
    isWaitListOn: true,
    isClosed: false,
    bookingSlots: waitList ? [] : [freeSlot],
  });

describe('submit labels', () => {
  test.each<[boolean, boolean, boolean, string, string]>([
    // consent, joins wait list, paid: details button, consent button
    [false, false, false, 'Submit & Book', 'Submit & Book'],
    [false, false, true, 'Continue to payment', 'Continue to payment'],
    [false, true, false, 'Join Waitlist', 'Join Waitlist'],
    [false, true, true, 'Join Waitlist', 'Join Waitlist'],
    [true, false, false, 'Next', 'Submit & Book'],
    [true, false, true, 'Next', 'Continue to payment'],
    [true, true, false, 'Next', 'Join Waitlist'],
    [true, true, true, 'Next', 'Join Waitlist'],
  ])(
    'consent %s, wait list %s, paid %s: %j, then %j',
    (consent, waitList, payment, details, last) => {
      const b = booking(consent, waitList, payment);
      expect(detailsSubmitLabel(b)).toBe(details);
      expect(consentSubmitLabel(b)).toBe(last);
    },
  );

  test.each<[string, Booking, string]>([
    ['no flags at all', new Booking({ bookingSlots: [freeSlot] }), 'Submit & Book'],
    [
      'a full session with the wait list off',
      new Booking({ isWaitListOn: false, bookingSlots: [] }),
      'Submit & Book',
    ],
    [
      'a full paid session with the wait list off',
      new Booking({ isWaitListOn: false, paymentRequired: true, bookingSlots: [] }),
      'Continue to payment',
    ],
    [
      'a closed session with the wait list on',
      new Booking({ isWaitListOn: true, isClosed: true, bookingSlots: [freeSlot] }),
      'Join Waitlist',
    ],
  ])('%s: %j', (_, b, label) => {
    expect(detailsSubmitLabel(b)).toBe(label);
    expect(consentSubmitLabel(b)).toBe(label);
  });
});
