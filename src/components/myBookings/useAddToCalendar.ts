import { useCallback, useRef, useState } from 'react';

import { calendarEventFor } from '@/common/bookingCalendar';
import type { SavedBooking } from '@/common/myBookings';
import { messenger } from '@/components/Messenger';
import { calendarOutcomeText, noCalendarTimeText } from '@/components/myBookings/myBookingsText';
import { calendar } from '@/platform/calendar';

/**
 * How long after an add has finished another tap still counts as part of the same one. In a
 * browser the file is made at once, so a double tap would otherwise download it twice.
 */
export const calendarTapSettleMs = 1000;

/**
 * "Add to calendar": hands the booking's appointment to the calendar service (which asks for
 * access only now) and tells the person how it went. One tap, one add: taps while one runs, and
 * for a moment after it, do nothing.
 */
export function useAddToCalendar() {
  const running = useRef(false);
  const finishedAt = useRef(Number.NEGATIVE_INFINITY);
  const [adding, setAdding] = useState(false);

  const addToCalendar = useCallback(async (booking: SavedBooking) => {
    if (running.current || Date.now() - finishedAt.current < calendarTapSettleMs) return;
    const event = calendarEventFor(booking);
    if (!event) {
      messenger.show(noCalendarTimeText);
      return;
    }
    running.current = true;
    setAdding(true);
    try {
      // Called before any wait, so a browser still counts the download as the tap's own.
      messenger.show(calendarOutcomeText(await calendar().add(event)));
    } finally {
      running.current = false;
      finishedAt.current = Date.now();
      setAdding(false);
    }
  }, []);

  return { addToCalendar, adding };
}
