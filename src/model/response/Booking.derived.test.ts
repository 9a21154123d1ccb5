import { Booking } from './Booking';
import { BookingSlot } from './BookingSlot';

const freeSlot = new BookingSlot({ slotNo: 1, slotCapacity: 10, slotStaffTotal: 1 });

describe('Booking.hasPaymentStep', () => {
  test.each<[boolean | undefined, boolean, boolean]>([
    // paid, joins the wait list: pays first
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
    [undefined, false, false],
  ])('paid %s, wait list %s: %s', (paid, waitList, expected) => {
    const booking = new Booking({
      paymentRequired: paid,
      isWaitListOn: true,
      isClosed: false,
      bookingSlots: waitList ? [] : [freeSlot],
    });
    expect(booking.useWaitList).toBe(waitList);
    expect(booking.hasPaymentStep).toBe(expected);
  });
});

describe('Booking.medicareRequired', () => {
  test.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('public %s: %s', (isPublic, expected) => {
    expect(new Booking({ isPublic }).medicareRequired).toBe(expected);
  });
});

describe('Booking.formattedCost', () => {
  test.each<[number | undefined, string]>([
    [25, '$25.00'],
    [12.5, '$12.50'],
    [9.999, '$10.00'],
    [1234.5, '$1234.50'],
    [0, '$0.00'],
    [undefined, '$0.00'],
  ])('a cost of %p reads %j', (bookingCost, text) => {
    expect(new Booking({ bookingCost }).formattedCost).toBe(text);
  });
});

describe('Booking.offeredSlots', () => {
  const slot = (slotNo: number, isAvailable: boolean | undefined) =>
    new BookingSlot({ slotNo, isAvailable });

  test.each<[string, BookingSlot[] | undefined, number[]]>([
    ['only offered slots, in order', [slot(3, true), slot(1, false), slot(2, true)], [3, 2]],
    ['an unknown offer is left out', [slot(1, undefined), slot(2, true)], [2]],
    ['none offered', [slot(1, false)], []],
    ['no slot list', undefined, []],
  ])('%s', (_, bookingSlots, numbers) => {
    expect(new Booking({ bookingSlots }).offeredSlots.map((s) => s.slotNo)).toEqual(numbers);
  });
});
