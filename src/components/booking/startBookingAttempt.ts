import { BookingBloc } from '@/bloc/booking/BookingBloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { bookingServices, sl } from '@/injection_container';
import type { Booking } from '@/model/response/Booking';
import type { BookingSlot } from '@/model/response/BookingSlot';
import { debugLog } from '@/platform/debugLog';

let running = false;

/**
 * One booking attempt: a new controller for the booking, the participant screen with the
 * chosen slot (none for the wait list), and the controller closed once that screen has gone,
 * whatever the outcome. A second tap while an attempt is opening or open is ignored.
 */
export async function startBookingAttempt(booking: Booking, slot?: BookingSlot): Promise<void> {
  if (running) return;
  running = true;
  const bloc = new BookingBloc(booking, bookingServices());
  try {
    await sl.get(NavigationBloc).pushPage('NewBookingPage', { bloc, slot });
  } finally {
    running = false;
    await bloc.close();
    debugLog('booking completed');
  }
}
