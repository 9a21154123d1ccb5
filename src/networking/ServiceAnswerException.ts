import { LumaroException } from '@/networking/LumaroException';
import { GeneralException } from '@/networking/GeneralException';

/**
 * The booking service answered with a status that is neither 200 nor 4xx. The text is the full
 * error log text (for the log); views say what happened in a sentence of their own.
 */
export class UnexpectedStatusException extends GeneralException {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

/** A 200 answer without the service's envelope. */
export class MissingEnvelopeException extends GeneralException {}

/** The access token could not be had, so the request was never sent; `cause` says why. */
export class AccessTokenException extends GeneralException {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

/**
 * A service other than the booking service (the postcode search) could not help just now: its
 * text is for people; trying again later may work.
 */
export class ServiceUnavailableException extends LumaroException {}
