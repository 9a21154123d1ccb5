/*
 * Checks that one tap on "Add to calendar" makes one calendar entry, also when taps overlap,
 * follow closely or come after a failure. The installed calendar keeps each add pending until the
 * test releases it, and `Date.now` reads a variable that the tests move by hand. Between them,
 * these let a tap land during an add or an exact number of milliseconds after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SavedBooking } from '@/common/myBookings';
import { messenger } from '@/components/Messenger';
import { calendarOutcomeText } from '@/components/myBookings/myBookingsText';
import { calendarTapSettleMs, useAddToCalendar } from '@/components/myBookings/useAddToCalendar';
import { installCalendar } from '@/platform/calendar';
import type { CalendarEvent, CalendarOutcome } from '@/platform/calendarEvent';

const booking: SavedBooking = {
  kind: 'booked',
  bookingRef: 41001,
  site: 'Harbourview Logistics – Level 3 Boardroom',
  address: '88 Sussex Street, Sydney NSW 2000',
  date: '2099-06-20',
  time: '10:15am',
  slotNo: 6,
  participantName: 'Ava Nguyen',
  email: 'ava@example.com',
  madeAt: '2025-06-03T00:00:00.000Z',
};

/** A calendar whose adds finish only when the test says so. */
class HeldCalendar {
  readonly events: CalendarEvent[] = [];
  /**
   * One resolver for each add still pending.
   */
  private readonly held: (() => void)[] = [];

  add(event: CalendarEvent): Promise<CalendarOutcome> {
    this.events.push(event);
    return new Promise((resolve) => this.held.push(() => resolve({ kind: 'downloaded' })));
  }

  finishAll(): void {
    // `splice(0)` empties the list as it hands the resolvers over, so each runs once. With nothing
    // held, as after an ignored tap, this does nothing.
    this.held.splice(0).forEach((finish) => finish());
  }
}

let now = 1_000_000;
let held: HeldCalendar;

beforeEach(() => {
  now = 1_000_000;
  // Reads `now` at each call, so raising it later moves the hook's clock without waiting.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  held = new HeldCalendar();
  installCalendar(held);
});

afterEach(() => jest.restoreAllMocks());

/** Taps once and lets the add finish. */
async function tapAndFinish(add: (b: SavedBooking) => Promise<void>): Promise<void> {
  await act(async () => {
    // Not awaited yet: the hook reaches the calendar's `add` before its first wait, so the
    // resolver is already held when `finishAll` runs. Awaiting first would hang.
    const done = add(booking);
    held.finishAll();
    await done;
  });
}

test('a second tap while the first add runs does nothing', async () => {
  const { result } = await renderHook(() => useAddToCalendar());
  let first!: Promise<void>;
  await act(async () => {
    first = result.current.addToCalendar(booking);
  });
  expect(result.current.adding).toBe(true);
  // Returns at once although the first add is still held, since the hook turns the tap away before
  // reaching the calendar.
  await act(() => result.current.addToCalendar(booking));
  expect(held.events).toHaveLength(1);
  await act(async () => {
    held.finishAll();
    await first;
  });
  expect(result.current.adding).toBe(false);
  expect(messenger.current).toBe(calendarOutcomeText({ kind: 'downloaded' }));
});

// The limit itself is outside the quiet moment: with 1000 ms, a tap 999 ms later is ignored and
// one at 1000 ms adds a second event.
test.each<[string, number, number]>([
  ['straight after the first has finished (a double tap)', 0, 1],
  ['just inside the moment after it', calendarTapSettleMs - 1, 1],
  ['once that moment has passed', calendarTapSettleMs, 2],
])('a second tap %s', async (_, later, adds) => {
  const { result } = await renderHook(() => useAddToCalendar());
  await tapAndFinish(result.current.addToCalendar);
  now += later;
  await tapAndFinish(result.current.addToCalendar);
  expect(held.events).toHaveLength(adds);
});

test('a failing calendar still lets a later tap try again', async () => {
  installCalendar({ add: () => Promise.reject(new Error('gone')) });
  const { result } = await renderHook(() => useAddToCalendar());
  // The hook passes the rejection on to its caller, yet still clears `adding`.
  await act(() => expect(result.current.addToCalendar(booking)).rejects.toThrow('gone'));
  expect(result.current.adding).toBe(false);
  installCalendar(held);
  // A failed add starts the quiet moment too, so the clock has to move on before the next tap
  // counts.
  now += calendarTapSettleMs;
  await tapAndFinish(result.current.addToCalendar);
  expect(held.events).toHaveLength(1);
});
