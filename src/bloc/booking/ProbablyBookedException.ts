import type { BookingConfirmation } from '@/model/BookingConfirmation';
import { LumaroException } from '@/networking/LumaroException';

/**
 * What the person is told when an earlier booking of the attempt was probably made (its token
 * was refused as spent) or may have been made (it carried a payment and got no answer).
 */
export function probablyBookedMessage(emails: readonly string[], refused = true): string {
  const inbox = emails.length > 1 ? 'those inboxes' : 'that inbox';
  const made = refused ? 'was probably made' : 'may have been made and paid for';
  return `Your booking for ${emails.join(' or ')} ${made}: check ${inbox} before you book again`;
}

/**
 * The service refused a card token that an unanswered booking request of this attempt had
 * carried: the token is used up only when a place is taken, so that booking was probably made.
 * `bookings` is what those requests sent, as it would have been booked.
 */
export class ProbablyBookedException extends LumaroException {
  constructor(
    readonly bookings: readonly BookingConfirmation[],
    /** The service's refusal of the spent token; absent when the warning comes before any request. */
    refusal?: LumaroException,
  ) {
    super({
      errorMessage: probablyBookedMessage(
        bookings.map((b) => b.email),
        refusal !== undefined,
      ),
      message: refusal?.message ?? 'a new card token would pay again for an unanswered booking',
      code: refusal?.code,
    });
  }
}
