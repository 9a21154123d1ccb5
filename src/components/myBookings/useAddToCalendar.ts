import { useCallback, useRef, useState } from 'react';

import { calendarEventFor } from '@/common/bookingCalendar';
import type { SavedBooking } from '@/common/myBookings';
import { messenger } from '@/components/Messenger';
import { calendarOutcomeText, noCalendarTimeText } from '@/components/myBookings/myBookingsText';
import { calendar } from '@/platform/calendar';

/**
 * "Add to calendar": hands the booking's appointment to the calendar service (which asks for
 * access only now) and tells the person how it went. A second tap while one runs does nothing.
 */
export function useAddToCalendar() {
  const running = useRef(false);
  const [adding, setAdding] = useState(false);

  const addToCalendar = useCallback(async (booking: SavedBooking) => {
    if (running.current) return;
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
      setAdding(false);
    }
  }, []);

  return { addToCalendar, adding };
}
