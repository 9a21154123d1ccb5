/*
 * Checks the round trip of a pending booking through the preference store: a noted request is
 * handed back only while its age lies within the lifetime, and its stored text is gone after the
 * read, whether it was told or turned down. Each test starts on its own in-memory store, and the
 * clock is passed in wherever an age is worked out, so no result depends on the real time.
 */
import {
  notePendingBooking,
  pendingBookingLifetimeMs,
  pendingBookingPreferenceKey,
  takePendingBooking,
} from '@/common/pendingBooking';
import { MemoryPreferences, installPreferences } from '@/platform/preferences';

const sentAt = new Date('2027-01-14T00:10:00Z');
const after = (ms: number) => new Date(sentAt.getTime() + ms);

describe('a booking request on its way, read after a reload', () => {
  let store: MemoryPreferences;
  beforeEach(() => {
    store = new MemoryPreferences();
    installPreferences(store);
  });

  // Both ends of the lifetime count as inside: ages of 0 and 1,800,000 ms are told, while
  // 1,800,001 ms and -60,000 ms are not.
  it.each([
    ['at the moment it went out', after(0), true],
    ['a moment later', after(20_000), true],
    ['just inside its lifetime', after(pendingBookingLifetimeMs), true],
    ['once its lifetime is over', after(pendingBookingLifetimeMs + 1), false],
    ['by a clock that is behind the one that wrote it', after(-60_000), false],
  ])('%s: told %s, and gone once read', async (_, now, told) => {
    await notePendingBooking({
      email: 'ava@example.com',
      bookingRef: 41001,
      sentAt: sentAt.toISOString(),
    });
    const found = await takePendingBooking(now);
    expect(found !== undefined).toBe(told);
    if (told)
      expect(found).toEqual({
        email: 'ava@example.com',
        bookingRef: 41001,
        sentAt: sentAt.toISOString(),
      });
    expect(await store.getItem(pendingBookingPreferenceKey)).toBeNull();
  });

  // The last three rows carry a valid time, so only the check on the e-mail can turn them down.
  it.each([
    ['not JSON'],
    ['{"email":""}'],
    ['{"email":"a@b.co","sentAt":"yesterday"}'],
    ['[]'],
    [`{"email":"","sentAt":"${sentAt.toISOString()}"}`],
    [`{"email":42,"sentAt":"${sentAt.toISOString()}"}`],
    [`{"bookingRef":41001,"sentAt":"${sentAt.toISOString()}"}`],
  ])('a stored %s is no booking, and is cleared', async (text) => {
    await store.setItem(pendingBookingPreferenceKey, text);
    expect(await takePendingBooking(after(1000))).toBeUndefined();
    expect(await store.getItem(pendingBookingPreferenceKey)).toBeNull();
  });

  it('nothing stored is nothing told', async () => {
    expect(await takePendingBooking()).toBeUndefined();
  });
});
