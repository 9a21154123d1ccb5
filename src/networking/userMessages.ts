import { DeserializationError } from '@/model/core/errors';
import { failureSource, type FailureSource } from '@/networking/failureSource';
import { FormatException } from '@/networking/FormatException';
import { LumaroException } from '@/networking/LumaroException';
import { NetworkException } from '@/networking/NetworkException';
import { outcomeUnknown } from '@/networking/requestOutcome';
import {
  AccessTokenException,
  MissingEnvelopeException,
  ServiceUnavailableException,
  UnexpectedStatusException,
} from '@/networking/ServiceAnswerException';
import { SocketException } from '@/networking/SocketException';
import { TimeoutException } from '@/networking/TimeoutException';

/**
 * What a person is told when something fails: a sentence they can act on, naming the HTTP status
 * at most. The technical text stays in the exception's `message` and in the debug log.
 */
export const failureTexts = {
  notAnswering: (status?: number) =>
    `The booking service is not answering at the moment${httpStatus(status)}. Please try again in a few minutes.`,
  unreadable: (status?: number) =>
    `The booking service sent an answer the app could not read${httpStatus(status)}. Please try again in a few minutes.`,
  timedOut:
    'The booking service took too long to answer. Please check your internet connection and try again.',
  noConnection:
    'Could not connect to the booking service. Please check your internet connection and try again.',
  signIn: (status?: number) =>
    `The app could not sign in to the booking service${httpStatus(status)}. Please try again in a few minutes.`,
  refused:
    'The booking service could not complete this request. Please try again in a few minutes.',
  unexpected: 'Something went wrong. Please try again.',
  /** The device had no network, so the booking request never left it. */
  bookingNotSent: 'You are offline: your booking was not sent. Connect and try again.',
  postcodeSearchNoConnection:
    'Could not connect to the postcode search. Please check your internet connection and try again.',
  postcodeSearchTimedOut:
    'The postcode search took too long to answer. Please check your internet connection and try again.',
  postcodeSearchUnreadable:
    'The postcode search sent an answer the app could not read. Please try again in a few minutes.',
  // A card token is not a charge: the booking that spends it is never sent without one.
  cardPaymentNoConnection:
    'Could not connect to the card payment service. You have not been charged: check your internet connection and try again.',
  cardPaymentTimedOut:
    'The card payment service took too long to answer. You have not been charged: try again.',
} as const;

/** What failed to connect or to answer in time, by the service that failed. */
const bySource: Record<FailureSource, { noConnection: string; timedOut: string }> = {
  bookingService: failureTexts,
  booking: failureTexts,
  postcodeSearch: {
    noConnection: failureTexts.postcodeSearchNoConnection,
    timedOut: failureTexts.postcodeSearchTimedOut,
  },
  cardPayment: {
    noConnection: failureTexts.cardPaymentNoConnection,
    timedOut: failureTexts.cardPaymentTimedOut,
  },
};

function httpStatus(status: number | undefined): string {
  return status === undefined ? '' : ` (HTTP ${status})`;
}

/** The error codes of a failed host-name look-up on the phone platforms. */
const offlineErrorCodes = new Set([7, 8]);

function isOffline(error: SocketException): boolean {
  return !!error.osError && offlineErrorCodes.has(error.osError.errorCode);
}

/** The HTTP status a failure carries, if any. */
function statusOf(error: unknown): number | undefined {
  if (
    error instanceof UnexpectedStatusException ||
    error instanceof NetworkException ||
    error instanceof FormatException
  ) {
    return error.statusCode;
  }
  return undefined;
}

/**
 * The text a person sees for a failure. Messages the service or a check wrote for people are kept;
 * every other failure gets a sentence of ours, naming the service that failed. `offlineMessage`
 * is the screen's own word for having no connection.
 */
export function userMessageFor(error: unknown, offlineMessage: string): string {
  const source = failureSource(error);
  if (error instanceof LumaroException) {
    // Both are the service's (or a check's) words for people; only an empty pair needs ours.
    return error.errorMessage || error.message || failureTexts.refused;
  }
  if (error instanceof AccessTokenException) {
    const cause = error.cause;
    if (cause instanceof LumaroException && cause.errorMessage) return cause.errorMessage;
    return failureTexts.signIn(statusOf(cause));
  }
  if (error instanceof SocketException) {
    if (!isOffline(error)) return bySource[source].noConnection;
    return source === 'booking' && !outcomeUnknown(error)
      ? failureTexts.bookingNotSent
      : offlineMessage;
  }
  if (error instanceof TimeoutException) return bySource[source].timedOut;
  if (source === 'postcodeSearch' && isUnreadable(error)) {
    return failureTexts.postcodeSearchUnreadable;
  }
  if (error instanceof NetworkException) return String(error);
  if (error instanceof UnexpectedStatusException) {
    return error.statusCode >= 500
      ? failureTexts.notAnswering(error.statusCode)
      : failureTexts.unreadable(error.statusCode);
  }
  if (error instanceof FormatException) {
    // A 5xx page in HTML is a gateway's, not the service's: it is not answering.
    const status = error.statusCode;
    return status !== undefined && status >= 500
      ? failureTexts.notAnswering(status)
      : failureTexts.unreadable(status);
  }
  if (error instanceof MissingEnvelopeException || error instanceof DeserializationError) {
    return failureTexts.unreadable();
  }
  return failureTexts.unexpected;
}

function isUnreadable(error: unknown): boolean {
  return (
    error instanceof FormatException ||
    error instanceof MissingEnvelopeException ||
    error instanceof DeserializationError
  );
}

/**
 * Whether asking again may help: the connection, the time limit or the service failed, not the
 * request itself (a check, or the service saying no).
 */
export function isRetryable(error: unknown): boolean {
  if (error instanceof ServiceUnavailableException) return true;
  if (error instanceof LumaroException) return false;
  return (
    error instanceof AccessTokenException ||
    error instanceof SocketException ||
    error instanceof TimeoutException ||
    error instanceof NetworkException ||
    error instanceof UnexpectedStatusException ||
    error instanceof FormatException ||
    error instanceof MissingEnvelopeException
  );
}
