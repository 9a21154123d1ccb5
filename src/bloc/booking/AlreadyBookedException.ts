import type { Booking } from '@/model/response/Booking';
import { LumaroException } from '@/networking/LumaroException';

/**
 * The service already holds a booking of this e-mail address for this session (a request sent
 * again after its answer was lost, for one). Not a failure: the booking screens show it as the
 * booking it is, with what the attempt knows.
 */
export class AlreadyBookedException extends LumaroException {
  constructor(
    readonly booking: Booking,
    readonly email: string,
    /** The attempt asked for the wait list. */
    readonly waitList: boolean,
    refusal: LumaroException,
  ) {
    super({ errorMessage: refusal.errorMessage, message: refusal.message, code: refusal.code });
  }
}
