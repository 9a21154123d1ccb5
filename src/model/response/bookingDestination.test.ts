import { Booking } from './Booking';
import {
  bookingDestination,
  sessionDestination,
  type BookingDestination,
} from './bookingDestination';
import { BookingSlot } from './BookingSlot';

const fullSlot = new BookingSlot({ slotNo: 1, slotCapacity: 1, slotStaffTotal: 1 });
const freeSlot = new BookingSlot({ slotNo: 2, slotCapacity: 2, slotStaffTotal: 1 });

const booking = (
  closed: boolean | undefined,
  full: boolean,
  waitList: boolean | undefined,
  external: boolean | undefined,
  isPublic: boolean | undefined,
) =>
  new Booking({
    isClosed: closed,
    bookingSlots: [full ? fullSlot : freeSlot],
    isWaitListOn: waitList,
    isExternalBooking: external,
    isPublic,
  });

type Row = [boolean, boolean, boolean, boolean, boolean, BookingDestination];

// Every combination of the five flags a found booking is judged by.
const everyCombination: Row[] = [
  // closed, full, wait list, external, public
  [false, false, false, false, false, 'slotList'],
  [false, false, false, false, true, 'slotList'],
  [false, false, false, true, false, 'slotList'],
  [false, false, false, true, true, 'publicSession'],
  [false, false, true, false, false, 'slotList'],
  [false, false, true, false, true, 'slotList'],
  [false, false, true, true, false, 'slotList'],
  [false, false, true, true, true, 'publicSession'],
  [false, true, false, false, false, 'full'],
  [false, true, false, false, true, 'full'],
  [false, true, false, true, false, 'full'],
  [false, true, false, true, true, 'full'],
  [false, true, true, false, false, 'waitList'],
  [false, true, true, false, true, 'waitList'],
  [false, true, true, true, false, 'waitList'],
  [false, true, true, true, true, 'waitList'],
  [true, false, false, false, false, 'closed'],
  [true, false, false, false, true, 'closed'],
  [true, false, false, true, false, 'closed'],
  [true, false, false, true, true, 'closed'],
  [true, false, true, false, false, 'waitList'],
  [true, false, true, false, true, 'waitList'],
  [true, false, true, true, false, 'waitList'],
  [true, false, true, true, true, 'waitList'],
  [true, true, false, false, false, 'closed'],
  [true, true, false, false, true, 'closed'],
  [true, true, false, true, false, 'closed'],
  [true, true, false, true, true, 'closed'],
  [true, true, true, false, false, 'waitList'],
  [true, true, true, false, true, 'waitList'],
  [true, true, true, true, false, 'waitList'],
  [true, true, true, true, true, 'waitList'],
];

describe('bookingDestination', () => {
  test('the table holds each combination once', () => {
    const keys = new Set(everyCombination.map((row) => row.slice(0, 5).join()));
    expect(keys.size).toBe(2 ** 5);
  });

  test.each(everyCombination)(
    'closed %s, full %s, wait list %s, external %s, public %s: %s',
    (closed, full, waitList, external, isPublic, destination) => {
      expect(bookingDestination(booking(closed, full, waitList, external, isPublic))).toBe(
        destination,
      );
    },
  );

  test.each<[string, Booking, BookingDestination]>([
    ['closed absent counts as open', booking(undefined, false, false, true, true), 'publicSession'],
    ['wait list absent counts as off', booking(false, true, undefined, false, false), 'full'],
    ['external absent is not external', booking(false, false, false, undefined, true), 'slotList'],
    ['public absent is not public', booking(false, false, false, true, undefined), 'slotList'],
    ['no slots at all is full', new Booking({ isClosed: false, isWaitListOn: false }), 'full'],
  ])('%s', (_, b, destination) => {
    expect(bookingDestination(b)).toBe(destination);
  });
});

describe('sessionDestination', () => {
  test.each<[boolean | undefined, boolean | undefined, string]>([
    [true, true, 'publicSession'],
    [true, false, 'slotList'],
    [true, undefined, 'slotList'],
    [false, true, 'slotList'],
    [false, false, 'slotList'],
    [false, undefined, 'slotList'],
    [undefined, true, 'slotList'],
    [undefined, false, 'slotList'],
    [undefined, undefined, 'slotList'],
  ])('external %s, public %s: %s', (external, isPublic, destination) => {
    expect(sessionDestination(new Booking({ isExternalBooking: external, isPublic }))).toBe(
      destination,
    );
  });

  test('a chosen session is not checked for closed, full or wait list', () => {
    expect(sessionDestination(booking(true, true, true, true, true))).toBe('publicSession');
    expect(sessionDestination(booking(true, true, false, false, false))).toBe('slotList');
  });
});
