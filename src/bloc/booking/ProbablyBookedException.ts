import type { BookingConfirmation } from '@/model/BookingConfirmation';
import { LumaroException } from '@/networking/LumaroException';

/** What the person is told when an earlier booking of the attempt was probably made. */
export function probablyBookedMessage(emails: readonly string[]): string {
  const inbox = emails.length > 1 ? 'those inboxes' : 'that inbox';
  return `Your booking for ${emails.join(' or ')} was probably made: check ${inbox} before you book again`;
}

/**
 * The service refused a card token that an unanswered booking request of this attempt had
 * carried: the token is used up only when a place is taken, so that booking was probably made.
 * `bookings` is what those requests sent, as it would have been booked.
 */
export class ProbablyBookedException extends LumaroException {
  constructor(
    readonly bookings: readonly BookingConfirmation[],
    refusal: LumaroException,
  ) {
    super({
      errorMessage: probablyBookedMessage(bookings.map((b) => b.email)),
      message: refusal.message,
      code: refusal.code,
    });
  }
}
