import { BookingSlotList } from '@/components/booking/BookingSlotList';
import { selectedSessionText } from '@/components/booking/bookingText';
import { startBookingAttempt } from '@/components/booking/startBookingAttempt';
import { Scaffold } from '@/components/Scaffold';
import type { PageParams } from '@/routeParams';

/** The time slots of a session; choosing an open one starts a booking attempt. */
export function ChooseBookingSlotPage({ booking }: PageParams<'ChooseBookingSlotPage'>) {
  return (
    <Scaffold title="Choose Appointment Time">
      <BookingSlotList
        booking={booking}
        slots={booking.offeredSlots}
        heading={selectedSessionText(booking)}
        instruction="Please choose an appointment time from below:"
        onSelected={(slot) => void startBookingAttempt(booking, slot)}
      />
    </Scaffold>
  );
}
